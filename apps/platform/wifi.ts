import {nativeLibrary} from './nativeLibrary';
import type {WifiFacility, WifiNetwork} from './wifiTypes';

export type {WifiFacility, WifiNetwork} from './wifiTypes';

// react-native-wifi-reborn (4.13, 2025; through the new architecture's interop layer): scans
// and joins a network, on Android 10 and later through a network request that binds the
// app to the joined access point. Its JavaScript is a few lines over its native module.
type WifiManager = typeof import('react-native-wifi-reborn').default;

const library = nativeLibrary<WifiManager>(
  'WifiManager',
  () => (require('react-native-wifi-reborn') as {default: WifiManager}).default,
  'WifiManager',
);

function missing(): Promise<never> {
  return Promise.reject(new Error('WifiModule is not available'));
}

const listOf = (entries: WifiNetwork[]): WifiNetwork[] =>
  entries.map(({SSID, BSSID, level}) => ({SSID, BSSID, level}));

export const wifi: WifiFacility = {
  rescan() {
    const manager = library();
    return manager ? manager.reScanAndLoadWifiList().then(listOf) : missing();
  },
  lastScan() {
    const manager = library();
    return manager ? manager.loadWifiList().then(listOf) : missing();
  },
  join(ssid, password, isWep) {
    const manager = library();
    return manager ? manager.connectToProtectedSSID(ssid, password, isWep, false) : missing();
  },
};
