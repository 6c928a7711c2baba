/**
 * Every Android permission the app holds, and the facility that needs it. npm test
 * (scripts/check-android.ts) fails unless the manifest, with what the libraries' own
 * manifests add, holds exactly these: a facility added without its permission here, or a
 * permission without a facility, fails it. A permission needed by several facilities is
 * listed under each.
 */
export type AndroidPermission = {
  /** The facility (its module in apps/platform) or the app's network use that needs it. */
  facility: string;
  /**
   * The full name as Android writes it. The template type makes the compiler refuse a name without
   * the prefix, such as a bare CAMERA, but it cannot tell whether the rest exists, so a misspelt
   * ending still compiles. The name is no key: ACCESS_WIFI_STATE, for example, stands once under
   * networkState and once under wifi.
   */
  permission: `android.permission.${string}`;
  /** Held only up to this Android API level. */
  maxSdkVersion?: number;
  /**
   * What the facility does with the permission, in words for the reader. A permission that matters
   * only from some Android version on says so here, because the type has a field for the last API
   * level but none for the first.
   */
  why: string;
};

/**
 * Removing an entry takes away one facility's reason, not always the permission:
 * POST_NOTIFICATIONS stays needed until localNotifications, pushNotifications and backgroundTimer
 * have all dropped it. The upper limits are inclusive. BLUETOOTH ends at level 30, Android 11, and
 * BLUETOOTH_CONNECT and BLUETOOTH_SCAN serve from Android 12 on, which is level 31.
 * WRITE_EXTERNAL_STORAGE ends at 28, Android 9, which fits the export that asks for it at 28 and
 * no longer at 29; the two must move together. The readonly type stops other modules from adding
 * entries at compile time, but nothing freezes the array at run time.
 */
export const ANDROID_PERMISSIONS: readonly AndroidPermission[] = [
  {
    facility: 'network (REST, MQTT, push, maps)',
    permission: 'android.permission.INTERNET',
    why: 'the REST server, the brokers, the push service, the maps',
  },
  {
    facility: 'platform/networkState',
    permission: 'android.permission.ACCESS_NETWORK_STATE',
    why: 'connected and internet reachable',
  },
  {
    facility: 'platform/networkState',
    permission: 'android.permission.ACCESS_WIFI_STATE',
    why: 'the network library reads the WiFi state',
  },
  {
    facility: 'platform/wifi',
    permission: 'android.permission.ACCESS_WIFI_STATE',
    why: 'the scan results',
  },
  {
    facility: 'platform/wifi',
    permission: 'android.permission.CHANGE_WIFI_STATE',
    why: 'a scan, joining a network',
  },
  {
    facility: 'platform/wifi',
    permission: 'android.permission.CHANGE_NETWORK_STATE',
    why: "joining the bridge box's access point from Android 10 on (a network request)",
  },
  {
    facility: 'platform/wifi',
    permission: 'android.permission.ACCESS_FINE_LOCATION',
    why: 'Android shows WiFi scan results only with it',
  },
  {
    facility: 'platform/location',
    permission: 'android.permission.ACCESS_FINE_LOCATION',
    why: 'attendance within 100 m of the outlet, the location picker',
  },
  {
    facility: 'platform/location',
    permission: 'android.permission.ACCESS_COARSE_LOCATION',
    why: 'Android 12 asks for it together with the fine one',
  },
  {
    facility: 'platform/camera',
    permission: 'android.permission.CAMERA',
    why: 'barcodes and the photo of a manual activation',
  },
  {
    facility: 'platform/contacts',
    permission: 'android.permission.READ_CONTACTS',
    why: 'picking a customer from the phone book',
  },
  {
    facility: 'platform/bluetoothPrinter',
    permission: 'android.permission.BLUETOOTH',
    maxSdkVersion: 30,
    why: 'the paired printers and their connection up to Android 11',
  },
  {
    facility: 'platform/bluetoothPrinter',
    permission: 'android.permission.BLUETOOTH_CONNECT',
    why: 'the paired printers and their connection from Android 12 on',
  },
  {
    facility: 'platform/bluetoothPrinter',
    permission: 'android.permission.BLUETOOTH_SCAN',
    why: 'the printer service asks for it with connect before it lists printers (Android 12 on)',
  },
  {
    facility: 'platform/localNotifications',
    permission: 'android.permission.POST_NOTIFICATIONS',
    why: 'notices from Android 13 on',
  },
  {
    facility: 'platform/localNotifications',
    permission: 'android.permission.VIBRATE',
    why: 'the channels that vibrate',
  },
  {
    facility: 'platform/pushNotifications',
    permission: 'android.permission.POST_NOTIFICATIONS',
    why: 'pushed notifications from Android 13 on',
  },
  {
    facility: 'platform/autoLaunch',
    permission: 'android.permission.RECEIVE_BOOT_COMPLETED',
    why: 'the boot receiver',
  },
  {
    facility: 'platform/autoLaunch',
    permission: 'android.permission.SYSTEM_ALERT_WINDOW',
    why: 'from Android 10 on a receiver may open the app only where the user allowed it to draw over other apps',
  },
  {
    facility: 'platform/backgroundTimer',
    permission: 'android.permission.FOREGROUND_SERVICE',
    why: 'the service that keeps the timers running',
  },
  {
    facility: 'platform/backgroundTimer',
    permission: 'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
    why: 'its type, from Android 14 on',
  },
  {
    facility: 'platform/backgroundTimer',
    permission: 'android.permission.WAKE_LOCK',
    why: "the headless task's wake lock",
  },
  {
    facility: 'platform/backgroundTimer',
    permission: 'android.permission.POST_NOTIFICATIONS',
    why: "the service's notice from Android 13 on",
  },
  {facility: 'platform/vibration', permission: 'android.permission.VIBRATE', why: 'the PIN pad'},
  {
    facility: 'platform/files',
    permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 28,
    why: 'exports into the downloads folder up to Android 9',
  },
];
