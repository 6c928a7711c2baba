import {Platform} from 'react-native';
import {nativeLibrary} from './nativeLibrary';
import type {DeviceInfoFacility} from './deviceInfoTypes';

export type {DeviceInfoFacility} from './deviceInfoTypes';

// react-native-device-info: the common library for it (15.x, 2026), works through the new
// architecture's interop layer, no permission. Its JavaScript throws at load where its
// native half is missing, so it is loaded only once that half is found.
type DeviceInfo = typeof import('react-native-device-info').default;

const library = nativeLibrary<DeviceInfo>(
  'RNDeviceInfo',
  () => (require('react-native-device-info') as {default: DeviceInfo}).default,
  'DeviceInfo',
);
const platformConstants = Platform.constants as {Model?: string; model?: string};

const SYSTEM_NAMES: Record<string, string> = {android: 'Android', ios: 'iOS'};

export const deviceInfo: DeviceInfoFacility = {
  getSystemName: () => SYSTEM_NAMES[Platform.OS] ?? Platform.OS,
  getModel: () =>
    library()?.getModel() ?? platformConstants.Model ?? platformConstants.model ?? 'unknown',
  getDeviceType: () => library()?.getDeviceType() ?? 'unknown',
  getVersion: () => library()?.getVersion() ?? 'unknown',
  async getUniqueId() {
    const info = library();
    if (!info) {
      return '';
    }
    try {
      return await info.getUniqueId();
    } catch {
      return '';
    }
  },
};
