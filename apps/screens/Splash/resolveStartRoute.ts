import type {AutoLaunchFacility} from '../../platform/autoLaunch';
import type {BuildConfigFacility} from '../../platform/buildConfig';
import {isTransportFailure} from '../../services/RestServiceBase';
import {signOut as signOutOfSession} from '../../services/signOut';
import {answerOf} from '../../services/tokenRoad';
import {failureText} from '../../services/storage/store';
import type {HomeStackRouteName} from '../../routes';

/** The fields of the stored user that decide where a start goes. */
export type StartUser = {
  is_login?: unknown;
  uuid?: string;
  role_id?: unknown;
  outlet_typeId?: unknown;
};

export type StartPin = {user_pin?: unknown};

/** The vending binding: {DeviceCode} or the bound tablet's list of machine rows. */
export type StartBinding = {DeviceCode?: unknown} | {DeviceCode?: unknown}[];

export type StartRecords = {
  user: StartUser | null;
  pin: StartPin | null;
  binding: StartBinding | null;
};

export type StartDecision = {
  /** Where the routine goes; null opens nothing. */
  route: HomeStackRouteName | null;
  /** Whether the app starts by itself at device boot from now on. */
  autoLaunch: boolean;
};

/** The machine code of the binding; undefined when nothing is bound. */
export function boundDeviceCode(binding: StartBinding | null): string | undefined {
  if (binding && !Array.isArray(binding) && typeof binding.DeviceCode === 'string') {
    return binding.DeviceCode;
  }
  if (Array.isArray(binding) && binding.length > 0 && typeof binding[0]?.DeviceCode === 'string') {
    return binding[0].DeviceCode;
  }
  return undefined;
}

function hasNoPin(pin: StartPin | null): boolean {
  return !pin || typeof pin.user_pin !== 'string' || pin.user_pin === '';
}

/**
 * The home route of a signed-in user, by role: 3 and 8 owner, 4 outlet kiosk,
 * 7 vending tablet, 5 field service, every other role administrator. Every
 * role but 7 sets a PIN first when none is stored.
 */
export function homeRouteFor({user, pin, binding}: StartRecords): StartDecision {
  const role = Number(user?.role_id);
  const pinFirst = (home: HomeStackRouteName): StartDecision => ({
    route: hasNoPin(pin) ? 'SetUserPin' : home,
    autoLaunch: false,
  });
  if (role === 3 || role === 8) {
    return pinFirst('Wallet');
  }
  if (role === 4) {
    return pinFirst('Home');
  }
  if (role === 7) {
    const code = boundDeviceCode(binding);
    if (!code) {
      return {route: 'VendingMechineInitial', autoLaunch: true};
    }
    const outletType = Number(user?.outlet_typeId);
    if (outletType === 1) {
      return {route: 'LaundryVendingMechine', autoLaunch: true};
    }
    if (outletType === 2) {
      return {route: 'ChairVendingMechine', autoLaunch: true};
    }
    // A bound machine of an outlet type that has no kiosk: the binding screen
    // lets staff bind the tablet again instead of leaving it on the splash.
    return {route: 'VendingMechineInitial', autoLaunch: true};
  }
  if (role === 5) {
    return pinFirst('FieldServiceScreen');
  }
  return pinFirst('Dashboard');
}

export function isSignedIn(user: StartUser | null): boolean {
  return Boolean(user && user.is_login);
}

/** The local records the routine reads and seeds. */
export type StartUpStore = {
  getUserData(): Promise<unknown>;
  initUserData(): Promise<void>;
  getUserPin(): Promise<unknown>;
  initUserPin(): Promise<void>;
  getLastOrder(): Promise<unknown>;
  initLastOrder(): Promise<void>;
  getIdWd103347404(): Promise<unknown>;
  initIdWd103347404(): Promise<void>;
  getVendingId103347404(): Promise<unknown>;
  initVendingId103347404(): Promise<void>;
  getKiosk(): Promise<unknown>;
  initKiosk(): Promise<void>;
};

export type StartUpAccounts = {
  getToken(uuid?: string): Promise<unknown>;
  LogOut(): Promise<unknown>;
};

export type StartUpPorts = {
  store: StartUpStore;
  accounts: StartUpAccounts;
  autoLaunch: AutoLaunchFacility;
  buildConfig: BuildConfigFacility;
  /** `replace` of the navigation service. */
  replace(routeName: string, params?: object): void;
  /** The splash screen's own navigation object. */
  navigation: {navigate(routeName: string): void};
  /**
   * Runs the routine again later; called when the tablet could not reach the
   * server to check its token or to sign out.
   */
  retryLater(): void;
};

export type StartUpOutcome =
  | {kind: 'signIn'}
  | {kind: 'home'; decision: StartDecision}
  /** The token was refused; `signOut` settles once the sign-out has been handled. */
  | {kind: 'tokenRefused'; signOut: Promise<'signedOut' | 'retry' | 'signIn'>};

// The API clients answer failures as records; a rejection is taken as one too.
function asTransportFailure(error: unknown): {success: false; message: string} {
  return {success: false, message: error instanceof Error ? error.message : String(error)};
}

/**
 * Reads one record and writes its default when it is missing. A record that
 * cannot be read (damaged text) counts as missing for the decisions but is
 * left as it is: the next normal save of it replaces it.
 */
async function seed(
  key: string,
  read: () => Promise<unknown>,
  write: () => Promise<void>,
): Promise<unknown> {
  let value: unknown;
  try {
    value = await read();
  } catch (error) {
    console.warn(`⚠️ Data ${key} rusak, dianggap kosong:`, failureText(error));
    return null;
  }
  if (value === null || value === undefined) {
    await write();
  }
  return value;
}

function seedLater(key: string, read: () => Promise<unknown>, write: () => Promise<void>): void {
  seed(key, read, write).catch(error => console.warn('⚠️ Gagal menulis data awal:', error));
}

/**
 * The start-up routine: test boot when asked for, defaults for missing local
 * records, the token check of the signed-in user, and the move to the home
 * route of the user's role.
 */
export async function resolveStartRoute(ports: StartUpPorts): Promise<StartUpOutcome> {
  const {store, accounts, autoLaunch} = ports;

  if (ports.buildConfig.get('AUTOBOOT_DEBUG') === 'true') {
    try {
      await autoLaunch.triggerTestBoot();
      console.log('📤 Test Boot broadcast terkirim (AUTOBOOT_DEBUG mode)');
    } catch (error) {
      console.error('❌ Gagal menjalankan BootReceiver:', error);
    }
  }

  // Decisions use the records as they were before any default was written.
  const user = (await seed(
    '__USER',
    () => store.getUserData(),
    () => store.initUserData(),
  )) as StartUser | null;
  const pin = (await seed(
    '__USER_PIN',
    () => store.getUserPin(),
    () => store.initUserPin(),
  )) as StartPin | null;
  await seed(
    '__ORDER',
    () => store.getLastOrder(),
    () => store.initLastOrder(),
  );
  seedLater(
    '___Wd103347404',
    () => store.getIdWd103347404(),
    () => store.initIdWd103347404(),
  );
  const bindingRead = store.getVendingId103347404();
  seedLater(
    '___VENDING103347404',
    () => bindingRead,
    () => store.initVendingId103347404(),
  );
  seedLater(
    '__KIOSK',
    () => store.getKiosk(),
    () => store.initKiosk(),
  );

  if (!isSignedIn(user)) {
    ports.navigation.navigate('SignIn');
    return {kind: 'signIn'};
  }

  const token = await accounts.getToken(user?.uuid).catch(asTransportFailure);
  console.log('__checkToken');
  if (answerOf(token).kind !== 'ok') {
    try {
      await autoLaunch.setAutoLaunchEnabled(false);
    } catch (error) {
      console.warn('⚠️ Gagal menonaktifkan auto-launch:', error);
    }
    const signOut = signOutOfSession(
      {auth: accounts, storage: store, replace: route => ports.replace(route)},
      {forget: ['pin']},
    ).then(outcome => {
      if (outcome === 'signedOut') {
        return 'signedOut' as const;
      }
      if (outcome === 'failed' || isTransportFailure(token)) {
        ports.retryLater();
        return 'retry' as const;
      }
      // The server answered, refused the token and would not sign the user out:
      // only a new sign-in can help.
      ports.replace('SignIn');
      return 'signIn' as const;
    });
    return {kind: 'tokenRefused', signOut};
  }

  const binding = (await bindingRead.catch(() => null)) as StartBinding | null;
  const decision = homeRouteFor({user, pin, binding});
  if (decision.autoLaunch) {
    console.log('🔄 Mengaktifkan auto-launch untuk vending machine');
    try {
      await autoLaunch.setAutoLaunchEnabled(true);
    } catch (error) {
      console.warn('⚠️ Gagal mengaktifkan auto-launch:', error);
    }
  } else {
    await autoLaunch.setAutoLaunchEnabled(false).catch(() => undefined);
  }
  if (decision.route) {
    ports.replace(decision.route);
  }
  return {kind: 'home', decision};
}
