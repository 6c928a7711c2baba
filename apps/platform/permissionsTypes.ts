export const PERMISSION = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  BLUETOOTH_ADVERTISE: 'android.permission.BLUETOOTH_ADVERTISE',
} as const;

export type AppPermission = (typeof PERMISSION)[keyof typeof PERMISSION];

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsFacility {
  /** "android", "ios", "web", ... */
  readonly os: string;
  /** The Android API level; 0 on every other platform. */
  readonly apiLevel: number;
  /** Whether this platform has the permission at all (Bluetooth scan exists from level 31). */
  isKnown(permission: AppPermission): boolean;
  request(permission: AppPermission): Promise<PermissionResult>;
  /** Asks for all in one go; the answer has an entry for each. */
  requestMultiple(permissions: AppPermission[]): Promise<Record<string, PermissionResult>>;
}
