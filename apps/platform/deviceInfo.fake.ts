/*
 * Answers device questions from mutable fields, read at call time, so a test can change one
 * between calls.
 */
import type {DeviceInfoFacility} from './deviceInfoTypes';

export class FakeDeviceInfo implements DeviceInfoFacility {
  systemName = 'Android';
  model = 'SM-T295';
  deviceType = 'Tablet';
  version = '1.0.3';
  uniqueId = 'fake-device-0001';

  /**
   * Arrow properties keep `this` when a getter is passed around detached.
   */
  getSystemName = (): string => this.systemName;
  getModel = (): string => this.model;
  getDeviceType = (): string => this.deviceType;
  getVersion = (): string => this.version;
  getUniqueId = async (): Promise<string> => this.uniqueId;
}
