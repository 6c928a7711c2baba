export interface DeviceInfoFacility {
  /** The operating system's name, e.g. "Android". */
  getSystemName(): string;
  /** The model identifier, e.g. "SM-T295". */
  getModel(): string;
  /** "Handset", "Tablet", "Desktop" or "unknown". */
  getDeviceType(): string;
  /** The app's version as the installed package states it. */
  getVersion(): string;
  /** A stable id of this device; "" when the platform gives none. */
  getUniqueId(): Promise<string>;
}
