// Every test sees the sandbox settings of .env.example unless it (or the
// global setup, for the brokers) points a setting elsewhere.
import fs from 'node:fs';
import path from 'node:path';

process.env.TZ = 'Asia/Jakarta';
const example = fs.readFileSync(path.join(__dirname, '.env.example'), 'utf8');
for (const line of example.split('\n')) {
  const m = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line.trim());
  if (m && process.env[m[1]] === undefined) {
    process.env[m[1]] = m[2];
  }
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// The web view's native module does not exist under jest; screens that load the UI kit
// get a recording stand-in.
jest.mock('react-native-webview', () => require('./apps/platform/webView.fake'));

// The chart library is an asset file on a device and a chunk of its own in the browser;
// tests read the package's file.
jest.mock('./apps/platform/ui/chartLibrary', () => require('./apps/platform/ui/chartLibrary.fake'));
