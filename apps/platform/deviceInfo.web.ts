/*
 * Answers with fixed browser labels, except for an id generated on first request and kept in
 * localStorage.
 */
import type {DeviceInfoFacility} from './deviceInfoTypes';

export type {DeviceInfoFacility} from './deviceInfoTypes';

const UNIQUE_ID_KEY = 'brivane.deviceId';

export const deviceInfo: DeviceInfoFacility = {
  getSystemName: () => 'Web',
  getModel: () => 'Browser',
  getDeviceType: () => 'Desktop',
  getVersion: () => 'web',
  async getUniqueId() {
    try {
      let id = localStorage.getItem(UNIQUE_ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(UNIQUE_ID_KEY, id);
      }
      return id;
    } catch {
      // Also reached when saving fails: an unsaved id would differ on the next call.
      return '';
    }
  },
};
