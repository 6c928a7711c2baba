import {NativeModules} from 'react-native';
import type {WifiFacility, WifiNetwork} from './wifiTypes';

export type {WifiFacility, WifiNetwork} from './wifiTypes';

type WifiNative = {
  rescan(): Promise<WifiNetwork[]>;
  loadList(): Promise<WifiNetwork[]>;
  connect(ssid: string, password: string, isWep: boolean): Promise<void>;
};

const native = NativeModules.WifiModule as WifiNative | undefined;

function missing(): Promise<never> {
  return Promise.reject(new Error('WifiModule is not available'));
}

export const wifi: WifiFacility = {
  rescan: () => (native ? native.rescan() : missing()),
  lastScan: () => (native ? native.loadList() : missing()),
  join: (ssid, password, isWep) => (native ? native.connect(ssid, password, isWep) : missing()),
};
