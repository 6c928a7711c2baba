// The names of the app's build-time settings and where their values come from:
// the process environment first, then `.env` beside the project. Shared by the
// Babel (Metro) and Vite builds so both inline the same values.
const fs = require('node:fs');
const path = require('node:path');
const dotenv = require('dotenv');

const settingNames = [
  'BASE_URL',
  'ENCKEY',
  'CLIENT_ID',
  'WDREQT',
  'AUTOBOOT_DEBUG',
  'CIPHER_KEY',
  'PUSH_APP_ID',
  'PUSH_REST_KEY',
  'PUSH_API_URL',
  'MQTT_HOSTED_URL',
  'MQTT_HOSTED_USERNAME',
  'MQTT_HOSTED_PASSWORD',
  'MQTT_PUBLIC_URL',
  'BRIDGE_BOX_CONFIG_URL',
  'SERVER_TIME_ZONE',
  'MAPS_API_KEY',
  'MAP_DEFAULT_CENTER',
  'OUTLET_POSITION',
  'RECEIPT_QR_URL',
];

function loadSettingsEnv() {
  const file = process.env.BRIVANE_ENV_FILE || path.join(__dirname, '..', '.env');
  const fromFile = fs.existsSync(file) ? dotenv.parse(fs.readFileSync(file)) : {};
  const out = {};
  for (const name of settingNames) {
    const value = process.env[name] !== undefined ? process.env[name] : fromFile[name];
    if (value !== undefined) {
      out[name] = value;
    }
  }
  return out;
}

module.exports = {settingNames, loadSettingsEnv};
