/*
 * Checks what android-settings.js derives from build settings: the hosts open to plain traffic,
 * the values handed to Gradle, and the resource files. Host lists and refusals are tested on plain
 * objects. The last test writes into a temporary directory and reads the files back, using the
 * app's real sounds and fonts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The cast gives types to a plain JavaScript module. Loading it runs no command, since that part
 * is guarded by require.main.
 */
const {cleartextHosts, gradleSettings, writeResources} = require('../android-settings') as {
  cleartextHosts(settings: Record<string, string>, o: {debug: boolean}): string[];
  gradleSettings(settings: Record<string, string>): Record<string, string>;
  writeResources(dir: string, settings: Record<string, string>): void;
};

const production = {
  BASE_URL: 'https://api.example.id/',
  PUSH_API_URL: 'https://push.example.id/',
  MQTT_HOSTED_URL: 'wss://broker.example.id:8884/mqtt',
  MQTT_PUBLIC_URL: 'ws://public.example.id:8080/mqtt',
  BRIDGE_BOX_CONFIG_URL: 'http://192.168.4.1/',
};
const sandbox = {
  ...production,
  BASE_URL: 'http://127.0.0.1:18080/',
  PUSH_API_URL: 'http://192.168.1.20:18080/__push/',
};

test.each<[string, Record<string, string>, boolean, string[]]>([
  [
    'release: only the bridge box and the public broker',
    production,
    false,
    ['192.168.4.1', 'public.example.id'],
  ],
  ['release never opens the sandbox hosts', sandbox, false, ['192.168.4.1', 'public.example.id']],
  [
    "debug adds Metro's and the sandbox's hosts",
    sandbox,
    true,
    ['192.168.4.1', 'public.example.id', 'localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20'],
  ],
  ['an address over TLS needs nothing', {BRIDGE_BOX_CONFIG_URL: 'https://box.local/'}, false, []],
])('%s', (_what, settings, debug, hosts) => {
  expect(cleartextHosts(settings, {debug})).toEqual(hosts);
});

test.each<[Record<string, string>, string]>([
  [{BRIDGE_BOX_CONFIG_URL: 'box page'}, 'BRIDGE_BOX_CONFIG_URL is not an address'],
  [{MAPS_API_KEY: 'AIza"/><evil'}, 'MAPS_API_KEY is not a Google Maps key'],
  [{AUTOBOOT_DEBUG: 'true"; x'}, 'AUTOBOOT_DEBUG is not a yes/no word'],
])('a setting that would break the manifest or BuildConfig is refused: %j', (settings, message) => {
  // Both functions are called because they check different settings: gradleSettings lets the bad
  // address pass, and cleartextHosts then refuses it.
  expect(() => {
    gradleSettings(settings);
    cleartextHosts(settings, {debug: false});
  }).toThrow(message);
});

test('the resources: both network configurations, the sounds and the fonts', () => {
  // writeResources deletes the directory it is given before filling it, so it gets one of its own.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-res-'));
  writeResources(dir, {BRIDGE_BOX_CONFIG_URL: 'https://box.local/'});
  const release = fs.readFileSync(path.join(dir, 'res/xml/network_security_config.xml'), 'utf8');
  // No plain host: no domain-config at all, which Android would refuse empty.
  expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(release).not.toContain('domain-config');
  const debug = fs.readFileSync(
    path.join(dir, 'res/xml/network_security_config_debug.xml'),
    'utf8',
  );
  // The fixed debug hosts are written even when no setting has a plain address.
  expect(debug).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
  // The sounds are an exact list, so adding an mp3 to the assets means extending it; the fonts
  // need only include this one.
  expect(fs.readdirSync(path.join(dir, 'res/raw')).sort()).toEqual(['cashier.mp3', 'decide.mp3']);
  expect(fs.readdirSync(path.join(dir, 'assets/fonts'))).toContain('MaterialDesignIcons.ttf');
  fs.rmSync(dir, {recursive: true, force: true});
});
