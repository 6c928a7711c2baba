// The routines of the outlet kiosk (and of the machine grid, which is an
// outlet kiosk on the public broker): loading the outlet's machines, signing
// out, the app-version check, the PIN for the settings sheet, the machine
// report and the kiosk lock. Each takes its ports as one record so that a
// screen passes the real ones and a test its own.
import {KioskModule, KioskModuleFacility} from '../../platform/KioskModule';
import type {BareRouteName} from '../../routes';
import {linking, LinkingFacility} from '../../platform/linking';
import {localNotifications, LocalNotificationsFacility} from '../../platform/localNotifications';
import {pushNotifications} from '../../platform/pushNotifications';
import {AuthServices} from '../AuthServices';
import {Crypto} from '../Crypto';
import {DeviceControlServices} from '../DeviceControlServices';
import {DeviceServices} from '../DeviceServices';
import {NavigationService} from '../NavigationService';
import type {DeviceRecord, OutletRecord} from '../records';
import {rowsOf, Storage} from '../Storage';
import {textOf} from './chargeRecords';
import {signOut as signOutOfSession} from '../signOut';
import {showLocalNotification} from './statusNotices';
import {answerOf} from '../tokenRoad';

export type AlertButton = {text: string; style?: 'cancel' | 'default'; onPress?: () => void};

export type OutletKioskPorts = {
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
  replace(route: BareRouteName): void;
  alert(title: string, message: string, buttons: AlertButton[], cancelable: boolean): void;
};

/** The real ports; `overrides` replaces any of them. */
export function outletKioskPorts(
  alert: OutletKioskPorts['alert'],
  overrides: Partial<OutletKioskPorts> = {},
): OutletKioskPorts {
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

export type LoadResult =
  | {outcome: 'notSignedIn'}
  | {outcome: 'noOutlet'; outlets: OutletRecord[]}
  | {outcome: 'signedOut'}
  /** The server could not be reached (no answer, an HTTP error, a time-out): nothing was changed. */
  | {outcome: 'unreachable'; outlets: OutletRecord[]; devices: DeviceRecord[]; outletCode: string}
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
 * A server's answer other than "OK" (a refused token too) ends the session on
 * the device and opens the sign-in; a load that could not reach the server
 * (no answer, an HTTP error, a time-out) is no word on the session: it changes
 * nothing and gives the stored machines, and the screen tries again. Every load clears the app badge and checks
 * the app version without waiting for it.
 */
export async function loadOutletDevices(
  ports: OutletKioskPorts,
  checkVersion: (() => Promise<void>) | null,
  options: LoadOptions = {},
): Promise<LoadResult> {
  const result = await loadMachines(ports, options);
  ports.notifications.setBadgeCount(0).catch(() => undefined);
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

async function loadMachines(ports: OutletKioskPorts, options: LoadOptions): Promise<LoadResult> {
  const user = await ports.storage.getUserData().catch(() => null);
  if (!user || !Number(user.is_login)) {
    return {outcome: 'notSignedIn'};
  }
  const outlets = rowsOf(await ports.storage.getOutlet<OutletRecord>().catch(() => null));
  try {
    ports.push.setExternalUserId(textOf(user.uuid));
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
  const answer = await ports.devices.getAvailableDeviceListByOutletCode(
    body as Parameters<OutletKioskPorts['devices']['getAvailableDeviceListByOutletCode']>[0],
  );
  // A failed load is no news of the machines: the list the device holds stays.
  const stored = async () => ({
    outlets,
    devices: rowsOf(await ports.storage.getDevices<DeviceRecord>().catch(() => null)),
    outletCode: textOf(outlets[0].OutletCode),
  });
  const result = answerOf(answer);
  if (result.kind === 'failed' && options.onRefused !== 'keepStoredList') {
    console.warn('⚠️ Machine list not loaded, the server could not be reached:', answer);
    return {outcome: 'unreachable', ...(await stored())};
  }
  if (result.kind !== 'ok' && options.onRefused === 'keepStoredList') {
    ports.devices.setPayloadId(user).catch(() => undefined);
    return {outcome: 'loaded', ...(await stored()), stale: true};
  }
  if (result.kind !== 'ok') {
    await ports.storage.initUserData();
    await ports.storage.initUserPin();
    await ports.storage.initOutlet();
    ports.replace('SignIn');
    return {outcome: 'signedOut'};
  }
  ports.devices.setPayloadId(user).catch(() => undefined);
  const data = (answer as {data?: unknown}).data;
  await ports.storage.setDevices(Array.isArray(data) ? (data as DeviceRecord[]) : []);
  const devices = rowsOf(await ports.storage.getDevices<DeviceRecord>().catch(() => null));
  return {outcome: 'loaded', outlets, devices, outletCode: textOf(outlets[0].OutletCode)};
}

/** Passes the `data` of a `finish` on to the server as it arrived. */
export async function reportDeviceStatus(
  ports: Pick<OutletKioskPorts, 'devices'>,
  data: Record<string, unknown>,
): Promise<void> {
  await ports.devices.setDeviceStatus(data);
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
  ports: Pick<OutletKioskPorts, 'auth' | 'storage' | 'notifications' | 'replace'>,
  wholeSession = false,
): Promise<boolean> {
  const outcome = await signOutOfSession(ports, {
    forget: wholeSession ? ['binding', 'pin', 'user'] : ['pin'],
    tell: message => showLocalNotification(ports.notifications, message),
  });
  return outcome === 'signedOut';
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
  ports: OutletKioskPorts,
  signOut: () => Promise<unknown>,
  prompt: VersionPrompt = versionPrompt(),
): Promise<void> {
  if (prompt.running === null) {
    prompt.running = askVersion(ports, signOut, prompt).finally(() => {
      prompt.running = null;
    });
  }
  return prompt.running;
}

async function askVersion(
  ports: OutletKioskPorts,
  signOut: () => Promise<unknown>,
  prompt: VersionPrompt,
): Promise<void> {
  const answer = (await ports.control.checkVersion()) as {
    status?: unknown;
    message?: unknown;
    urldownload?: unknown;
    islogout?: unknown;
  };
  const result = answerOf(answer);
  if (result.kind === 'ok') {
    return;
  }
  if (result.kind === 'failed') {
    // No answer from the server is no news of a version: nothing to offer.
    console.warn('⚠️ Version check failed:', result.message);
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
  ports.alert(
    'Versi baru tersedia!',
    result.message,
    [
      {
        text: 'Update Sekarang',
        onPress: () => {
          if (url !== '') {
            ports.linking
              .openUrl(url)
              .catch(error => console.warn('⚠️ Tidak bisa membuka:', error));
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
export async function readSheetPin(
  ports: Pick<OutletKioskPorts, 'storage' | 'crypto'>,
): Promise<string> {
  const record = await ports.storage.getUserPin().catch(() => null);
  const cipher = textOf(record?.user_pin);
  if (cipher === '') {
    return '';
  }
  try {
    return ports.crypto.DecyptAES(cipher);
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
