// What the Android build takes from the app's build-time settings, read by the same reader
// as the JavaScript bundle (settings-env.js: the environment first, then .env or the file
// named by BRIVANE_ENV_FILE). android/app/build.gradle runs it:
//
//   node scripts/android-settings.js settings      JSON of the values the Gradle build sets
//                                                  (the maps key placeholder, BuildConfig)
//   node scripts/android-settings.js resources DIR writes DIR/res (the network security
//                                                  configurations, the sounds) and
//                                                  DIR/assets (the fonts)
const fs = require('node:fs');
const path = require('node:path');
const {loadSettingsEnv} = require('./settings-env');

const ROOT = path.join(__dirname, '..');
const ASSETS = path.join(ROOT, 'apps/assets');

/**
 * Peers that the app reaches without TLS in every build: a bridge box's configuration page
 * on its own access point, and the public broker, which takes plain WebSocket only.
 */
const PLAIN_PEERS = ['BRIDGE_BOX_CONFIG_URL', 'MQTT_PUBLIC_URL'];

/** Debug builds also reach Metro and the sandbox: over adb reverse, or from the emulator. */
const DEBUG_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

const PLAIN_SCHEMES = new Set(['http:', 'ws:']);

class SettingError extends Error {}

/** The host of a setting's address when that address is plain (http, ws); null otherwise. */
function plainHost(name, value) {
  if (!value) {
    return null;
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`Setting ${name} is not an address: "${value}"`);
  }
  if (!PLAIN_SCHEMES.has(url.protocol)) {
    return null;
  }
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) {
    throw new SettingError(`Setting ${name} names no plain host name: "${value}"`);
  }
  return host.toLowerCase();
}

/** The hosts that may be reached over plain HTTP or WebSocket, in order, once each. */
function cleartextHosts(settings, {debug}) {
  const hosts = [];
  const add = host => {
    if (host && !hosts.includes(host)) {
      hosts.push(host);
    }
  };
  for (const name of PLAIN_PEERS) {
    add(plainHost(name, settings[name]));
  }
  if (debug) {
    DEBUG_HOSTS.forEach(add);
    for (const [name, value] of Object.entries(settings)) {
      if (/^(http|ws):\/\//i.test(value ?? '')) {
        add(plainHost(name, value));
      }
    }
  }
  return hosts;
}

function networkSecurityConfig(hosts, what) {
  const domains = hosts.map(host => `    <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- Written by scripts/android-settings.js from the build settings (${what}). -->`,
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    // An empty domain-config is refused by Android, so none is written without a host.
    ...(hosts.length > 0
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The values that app/build.gradle puts into the manifest and BuildConfig. */
function gradleSettings(settings) {
  const mapsKey = settings.MAPS_API_KEY ?? '';
  if (!/^[A-Za-z0-9_-]*$/.test(mapsKey)) {
    throw new SettingError(
      'Setting MAPS_API_KEY is not a Google Maps key (letters, digits, - and _)',
    );
  }
  const autoboot = settings.AUTOBOOT_DEBUG ?? '';
  if (!/^[A-Za-z0-9]*$/.test(autoboot)) {
    throw new SettingError(`Setting AUTOBOOT_DEBUG is not a yes/no word: "${autoboot}"`);
  }
  return {MAPS_API_KEY: mapsKey, AUTOBOOT_DEBUG: autoboot};
}

function copyFiles(from, to, keep) {
  fs.mkdirSync(to, {recursive: true});
  for (const file of fs.readdirSync(from).filter(keep)) {
    fs.copyFileSync(path.join(from, file), path.join(to, file));
  }
}

/**
 * The Android resources made from the settings and the app's assets: the network security
 * configurations of release and debug builds, the sounds as raw resources under their file
 * names (the sound facility and the notification channels name them so), and the fonts
 * where React Native looks for them (assets/fonts/<family>.ttf).
 */
function writeResources(dir, settings) {
  fs.rmSync(dir, {recursive: true, force: true});
  const xml = path.join(dir, 'res/xml');
  fs.mkdirSync(xml, {recursive: true});
  fs.writeFileSync(
    path.join(xml, 'network_security_config.xml'),
    networkSecurityConfig(cleartextHosts(settings, {debug: false}), 'release builds'),
  );
  fs.writeFileSync(
    path.join(xml, 'network_security_config_debug.xml'),
    networkSecurityConfig(cleartextHosts(settings, {debug: true}), 'debug builds'),
  );
  copyFiles(ASSETS, path.join(dir, 'res/raw'), file => file.endsWith('.mp3'));
  copyFiles(path.join(ASSETS, 'fonts'), path.join(dir, 'assets/fonts'), file =>
    file.endsWith('.ttf'),
  );
}

module.exports = {
  cleartextHosts,
  networkSecurityConfig,
  gradleSettings,
  writeResources,
  SettingError,
};

if (require.main === module) {
  const [command, dir] = process.argv.slice(2);
  try {
    const settings = loadSettingsEnv();
    if (command === 'settings') {
      process.stdout.write(JSON.stringify(gradleSettings(settings)));
    } else if (command === 'resources' && dir) {
      writeResources(path.resolve(dir), settings);
    } else {
      console.error('usage: node scripts/android-settings.js settings | resources DIR');
      process.exit(2);
    }
  } catch (error) {
    if (!(error instanceof SettingError)) {
      throw error;
    }
    console.error(error.message);
    process.exit(1);
  }
}
