// The small routines that the kiosk screens share: loading the outlet's
// machines, signing out, the app-version check, the staff notice and its
// channel, the PIN for the settings sheet, the machine search, the machine
// report and picture, and the kiosk lock. Each takes its neighbours as one
// record so that a screen passes the real ones and a test its own.
import {isRunningLoad} from './machineRuns';
import type {ImageSourcePropType} from 'react-native';
import dryerPicture from '../../assets/img/drayer-quenby.png';
import chairPicture from '../../assets/img/Massage_Chair.png';
import washerPicture from '../../assets/img/washer-Quenby.png';
import {KioskModule, KioskModuleFacility} from '../../platform/KioskModule';
import {linking, LinkingFacility} from '../../platform/linking';
import {
  LAUNDRY_STATUS_CHANNEL,
  localNotifications,
  LocalNotificationsFacility,
  sendNotice,
} from '../../platform/localNotifications';
import {pushNotifications} from '../../platform/pushNotifications';
import {createFilter} from '../../platform/searchFilter';
import {AuthServices} from '../AuthServices';
import {Crypto} from '../Crypto';
import {DeviceControlServices} from '../DeviceControlServices';
import {DeviceServices} from '../DeviceServices';
import {NavigationService} from '../NavigationService';
import type {DeviceRecord, OutletRecord} from '../records';
import {rowsOf, Storage} from '../Storage';
import {statusOf, textOf} from './chargeRecords';

export type AlertButton = {text: string; style?: 'cancel' | 'default'; onPress?: () => void};

export type KioskDeps = {
  storage: Storage;
  devices: Pick<
    DeviceServices,
    'getAvailableDeviceListByOutletCode' | 'setPayloadId' | 'setDeviceStatus'
  >;
  auth: Pick<AuthServices, 'LogOut'>;
  control: Pick<DeviceControlServices, 'checkVersion'>;
  crypto: Pick<Crypto, 'DecyptAES'>;
  notifications: LocalNotificationsFacility;
  linking: LinkingFacility;
  kiosk: KioskModuleFacility;
  push: {setExternalUserId(id: string): void};
  replace(route: string): void;
  alert(title: string, message: string, buttons: AlertButton[], cancelable: boolean): void;
};

/** The real neighbours; `overrides` replaces any of them. */
export function kioskDeps(
  alert: KioskDeps['alert'],
  overrides: Partial<KioskDeps> = {},
): KioskDeps {
  return {
    storage: new Storage(),
    devices: new DeviceServices(),
    auth: new AuthServices(),
    control: new DeviceControlServices(),
    crypto: new Crypto(),
    notifications: localNotifications,
    linking,
    kiosk: KioskModule,
    push: pushNotifications,
    replace: route => NavigationService.replace(route),
    alert,
    ...overrides,
  };
}

// ---------------------------------------------------------------- machines

/** The picture of a machine tile by its `DeviceTypeId`. */
export function machineImage(deviceTypeId: unknown): ImageSourcePropType {
  switch (Number(deviceTypeId)) {
    case 1:
      return washerPicture;
    case 2:
      return dryerPicture;
    default:
      return chairPicture;
  }
}

export const MACHINE_PICTURE_NAMES: Record<string, string> = {
  1: 'washer-Quenby.png',
  2: 'drayer-quenby.png',
  other: 'Massage_Chair.png',
};

const SEARCH_FIELDS = ['AliasName', 'DeviceTypeName', 'StatusName'] as const;

/** The machines whose name, type or status holds the text (any case, taken literally). */
export function searchDevices<T extends object>(machines: readonly T[], text: string): T[] {
  if (text === '') {
    return [...machines];
  }
  return machines.filter(createFilter(text, SEARCH_FIELDS));
}

/** A tile takes taps when its box is online and the machine is free. */
export function isMachineFree(machine: {IsConnected?: unknown; StatusId?: unknown}): boolean {
  const free = !isRunningLoad(machine);
  return Boolean(Number(machine.IsConnected) || machine.IsConnected === true) && free;
}

export type LoadResult =
  | {outcome: 'notSignedIn'}
  | {outcome: 'noOutlet'; outlets: OutletRecord[]}
  | {outcome: 'signedOut'}
  | {
      outcome: 'loaded';
      outlets: OutletRecord[];
      devices: DeviceRecord[];
      outletCode: string;
      /** The server's list was not had; these are the stored machines. */
      stale?: true;
    };

/**
 * The outlet kiosk's load: the first stored outlet's machines from the server.
 * An answer other than "OK" (a failed request too) ends the session on the
 * device and opens the sign-in. Every load clears the app badge and checks
 * the app version without waiting for it.
 */
export async function loadOutletDevices(
  deps: KioskDeps,
  checkVersion: (() => Promise<void>) | null,
  options: LoadOptions = {},
): Promise<LoadResult> {
  const result = await loadMachines(deps, options);
  deps.notifications.setBadgeCount(0).catch(() => undefined);
  checkVersion?.().catch(error => console.warn('⚠️ Version check failed:', error));
  return result;
}

/** How another screen's load differs from the outlet kiosk's. */
export type LoadOptions = {
  /** Ask with the signed-in user's id beside the outlet's; true by default. */
  withUserId?: boolean;
  /**
   * What an answer other than "OK" does: end the session on the device
   * ("signOut", the default), or leave the stored machine list as it was and
   * go on with it ("keepStoredList"; the push id is synced all the same).
   */
  onRefused?: 'signOut' | 'keepStoredList';
};

async function loadMachines(deps: KioskDeps, options: LoadOptions): Promise<LoadResult> {
  const user = await deps.storage.getUserData().catch(() => null);
  if (!user || !Number(user.is_login)) {
    return {outcome: 'notSignedIn'};
  }
  const outlets = rowsOf(await deps.storage.getOutlet<OutletRecord>().catch(() => null));
  try {
    deps.push.setExternalUserId(textOf(user.uuid));
  } catch (error) {
    console.warn('⚠️ Push user id not set:', error);
  }
  if (outlets.length === 0) {
    return {outcome: 'noOutlet', outlets};
  }
  const body =
    options.withUserId === false
      ? {outlet_id: outlets[0].OutletId}
      : {outlet_id: outlets[0].OutletId, user_id: user.user_id};
  const answer = await deps.devices.getAvailableDeviceListByOutletCode(
    body as Parameters<KioskDeps['devices']['getAvailableDeviceListByOutletCode']>[0],
  );
  if (statusOf(answer) !== 'OK' && options.onRefused === 'keepStoredList') {
    // A failed load is no news of the machines: the list the device holds stays.
    deps.devices.setPayloadId(user).catch(() => undefined);
    const kept = rowsOf(await deps.storage.getDevices<DeviceRecord>().catch(() => null));
    return {
      outcome: 'loaded',
      outlets,
      devices: kept,
      outletCode: textOf(outlets[0].OutletCode),
      stale: true,
    };
  }
  if (statusOf(answer) !== 'OK') {
    await deps.storage.initUserData();
    await deps.storage.initUserPin();
    await deps.storage.initOutlet();
    deps.replace('SignIn');
    return {outcome: 'signedOut'};
  }
  deps.devices.setPayloadId(user).catch(() => undefined);
  const data = (answer as {data?: unknown}).data;
  await deps.storage.setDevices(Array.isArray(data) ? (data as DeviceRecord[]) : []);
  const devices = rowsOf(await deps.storage.getDevices<DeviceRecord>().catch(() => null));
  return {outcome: 'loaded', outlets, devices, outletCode: textOf(outlets[0].OutletCode)};
}

/** Passes the `data` of a `finish` on to the server as it arrived. */
export async function reportDeviceStatus(
  deps: Pick<KioskDeps, 'devices'>,
  data: Record<string, unknown>,
): Promise<void> {
  await deps.devices.setDeviceStatus(data);
}

// ---------------------------------------------------------------- staff notices

export function ensureStatusChannel(notifications: LocalNotificationsFacility): Promise<void> {
  return notifications.createChannel(LAUNDRY_STATUS_CHANNEL).catch(error => {
    console.warn('⚠️ Notification channel not made:', error);
  });
}

/** "Pesan" on the laundry-status channel with the cashier sound. */
export function showLocalNotification(
  notifications: LocalNotificationsFacility,
  message: string,
): Promise<void> {
  return sendNotice(notifications, message, LAUNDRY_STATUS_CHANNEL, 'cashier');
}

// ---------------------------------------------------------------- session

/**
 * The outlet kiosk's sign-out: on "OK" the PIN is reset and the sign-in opens;
 * the stored outlets, machines and last order stay and kiosk mode is left as
 * it is. A refusal is shown as a notice with the server's message.
 * `wholeSession` (field service, whose device is shared) also resets the
 * vending binding and the stored user.
 */
export async function signOutKiosk(
  deps: Pick<KioskDeps, 'auth' | 'storage' | 'notifications' | 'replace'>,
  wholeSession = false,
): Promise<boolean> {
  const answer = await deps.auth.LogOut();
  if (statusOf(answer) === 'OK') {
    if (wholeSession) {
      await deps.storage.initVendingId103347404();
    }
    await deps.storage.initUserPin();
    if (wholeSession) {
      await deps.storage.initUserData();
    }
    deps.replace('SignIn');
    return true;
  }
  await showLocalNotification(
    deps.notifications,
    textOf((answer as {message?: unknown}).message) || 'Sign out gagal, coba lagi.',
  );
  return false;
}

/**
 * The version check of one opening of a screen. Its loads come in bursts (two
 * on opening, one more once the outlet is known, one after each send), and
 * each ends with a check: the checks that overlap share one request, and the
 * "Versi baru tersedia!" prompt is shown once per opening, so that it never
 * stacks and one acceptance opens one download.
 */
export type VersionPrompt = {running: Promise<void> | null; shown: boolean};

export function versionPrompt(): VersionPrompt {
  return {running: null, shown: false};
}

/**
 * Asks whether this version is current. Any other status signs out first
 * when the server says so and then offers the update; without a download
 * address "Update Sekarang" only closes. A request that failed offers nothing.
 */
export function checkAppVersion(
  deps: KioskDeps,
  signOut: () => Promise<unknown>,
  prompt: VersionPrompt = versionPrompt(),
): Promise<void> {
  if (prompt.running === null) {
    prompt.running = askVersion(deps, signOut, prompt).finally(() => {
      prompt.running = null;
    });
  }
  return prompt.running;
}

async function askVersion(
  deps: KioskDeps,
  signOut: () => Promise<unknown>,
  prompt: VersionPrompt,
): Promise<void> {
  const answer = (await deps.control.checkVersion()) as {
    status?: unknown;
    message?: unknown;
    urldownload?: unknown;
    islogout?: unknown;
  };
  const status = statusOf(answer);
  if (status === 'OK') {
    return;
  }
  if (status === '') {
    // No answer from the server is no news of a version: nothing to offer.
    console.warn('⚠️ Version check failed:', textOf(answer.message));
    return;
  }
  const logout = answer.islogout;
  if (logout === true || (logout !== false && Number(logout) > 0)) {
    await signOut();
  }
  if (prompt.shown) {
    return;
  }
  prompt.shown = true;
  const url = textOf(answer.urldownload);
  deps.alert(
    'Versi baru tersedia!',
    textOf(answer.message),
    [
      {
        text: 'Update Sekarang',
        onPress: () => {
          if (url !== '') {
            deps.linking.openUrl(url).catch(error => console.warn('⚠️ Tidak bisa membuka:', error));
          }
        },
      },
      {text: 'Nanti', style: 'cancel'},
    ],
    false,
  );
}

/**
 * The PIN the settings sheet asks for, in clear, or "" when none is stored (the
 * sheet then does not open). It is kept by the screen only, never logged.
 */
export async function readSheetPin(deps: Pick<KioskDeps, 'storage' | 'crypto'>): Promise<string> {
  const record = await deps.storage.getUserPin().catch(() => null);
  const cipher = textOf(record?.user_pin);
  if (cipher === '') {
    return '';
  }
  try {
    return deps.crypto.DecyptAES(cipher);
  } catch {
    return '';
  }
}

/** The outlet kiosk's toggle: the new flag, with the lock switched to match. */
export function setKioskMode(kiosk: KioskModuleFacility, current: boolean): boolean {
  const next = !current;
  if (next) {
    kiosk.enableKiosk();
  } else {
    kiosk.disableKiosk();
  }
  return next;
}

export function kioskModeLabel(on: boolean): string {
  return on ? '🔒 Matikan Kiosk Mode' : '🔒 Aktifkan Kiosk Mode';
}
