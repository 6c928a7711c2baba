import {NativeModules, Platform} from 'react-native';
import type {DeviceInfoFacility} from './deviceInfoTypes';

export type {DeviceInfoFacility} from './deviceInfoTypes';

type DeviceInfoNative = {
  getConstants?(): {deviceType?: string; appVersion?: string};
  getUniqueId(): Promise<string>;
};

const native = NativeModules.DeviceInfoModule as DeviceInfoNative | undefined;
const constants = native?.getConstants?.() ?? {};
const platformConstants = Platform.constants as {Model?: string; model?: string};

const SYSTEM_NAMES: Record<string, string> = {android: 'Android', ios: 'iOS'};

export const deviceInfo: DeviceInfoFacility = {
  getSystemName: () => SYSTEM_NAMES[Platform.OS] ?? Platform.OS,
  getModel: () => platformConstants.Model ?? platformConstants.model ?? 'unknown',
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
