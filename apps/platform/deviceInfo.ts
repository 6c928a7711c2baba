import {Platform} from 'react-native';
import NativeDeviceInfoModule from './native/NativeDeviceInfoModule';
import type {DeviceInfoFacility} from './deviceInfoTypes';

export type {DeviceInfoFacility} from './deviceInfoTypes';

// The app's own small module (android/.../deviceinfo). react-native-device-info serves too,
// but its JavaScript (about 34 KB minified, some 55 KB of Hermes bytecode) answers a hundred
// questions where the app asks four, on a bundle that is being cut down.
const native = NativeDeviceInfoModule;
const constants: {deviceType?: string; appVersion?: string; model?: string} =
  native?.getConstants?.() ?? {};
const platformConstants = Platform.constants as {Model?: string; model?: string};

const SYSTEM_NAMES: Record<string, string> = {android: 'Android', ios: 'iOS'};

export const deviceInfo: DeviceInfoFacility = {
  getSystemName: () => SYSTEM_NAMES[Platform.OS] ?? Platform.OS,
  getModel: () =>
    constants.model ?? platformConstants.Model ?? platformConstants.model ?? 'unknown',
  getDeviceType: () => constants.deviceType ?? 'unknown',
  getVersion: () => constants.appVersion ?? 'unknown',
  async getUniqueId() {
    if (!native) {
      return '';
    }
    try {
      return await native.getUniqueId();
    } catch {
      return '';
    }
  },
};
