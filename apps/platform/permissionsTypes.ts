export const PERMISSION = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  BLUETOOTH_ADVERTISE: 'android.permission.BLUETOOTH_ADVERTISE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
} as const;

export type AppPermission = (typeof PERMISSION)[keyof typeof PERMISSION];

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** What the platform may show before it asks, where it calls for an explanation. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export interface PermissionsFacility {
  /** "android", "ios", "web", ... */
  readonly os: string;
  /** The Android API level; 0 on every other platform. */
  readonly apiLevel: number;
  /** Whether this platform has the permission at all (Bluetooth scan exists from level 31). */
  isKnown(permission: AppPermission): boolean;
  request(permission: AppPermission, rationale?: PermissionRationale): Promise<PermissionResult>;
  /** Asks for all in one go; the answer has an entry for each. */
  requestMultiple(permissions: AppPermission[]): Promise<Record<string, PermissionResult>>;
}

/**
 * From Android 10 on, the app writes its exports to its own folder or through the
 * media store, neither of which takes the storage permission; from Android 13 on
 * the permission can no longer be granted at all, and asking would only be refused.
 */
export const STORAGE_PERMISSION_LAST_LEVEL = 28;

/** Whether writing an export needs the storage permission on this platform. */
export function storageNeedsPermission(os: string, apiLevel: number): boolean {
  return os === 'android' && apiLevel > 0 && apiLevel <= STORAGE_PERMISSION_LAST_LEVEL;
}

/**
 * Asks for the storage permission only where it still exists and is needed; elsewhere
 * writing is allowed without it. A failed request counts as refused.
 */
export async function requestStoragePermission(facility: PermissionsFacility): Promise<boolean> {
  if (!storageNeedsPermission(facility.os, facility.apiLevel)) {
    return true;
  }
  try {
    return (await facility.request(PERMISSION.WRITE_EXTERNAL_STORAGE)) === 'granted';
  } catch (error) {
    console.warn('Storage permission request failed:', error);
    return false;
  }
}

/** The explanation shown before the contacts are read. */
export const CONTACTS_RATIONALE: PermissionRationale = {
  title: 'Izin Akses Kontak',
  message: 'Aplikasi ini memerlukan akses untuk menyimpan kontak.',
  buttonPositive: 'OK',
};

/**
 * Asks for the contacts; off Android there is no such question (the browser build
 * offers sample contacts). A failed request is logged and counts as refused.
 */
export async function requestContactsPermission(facility: PermissionsFacility): Promise<boolean> {
  if (facility.os !== 'android') {
    return true;
  }
  try {
    return (await facility.request(PERMISSION.READ_CONTACTS, CONTACTS_RATIONALE)) === 'granted';
  } catch (error) {
    console.warn('Contacts permission request failed:', error);
    return false;
  }
}
