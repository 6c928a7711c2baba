/*
 * Checks where a start leads, first through the pure homeRouteFor and then through
 * resolveStartRoute with its ports replaced by recording fakes. setUp wires a memory store,
 * scripted account answers, auto-launch and build-config fakes into one set of ports, and returns
 * the logs that tests assert on. The refused-token cases also wait for the sign-out promise that
 * the routine hands back. The last group swaps the memory store for the real Storage, to see how
 * unreadable text on the device affects the decision.
 */
import {FakeAutoLaunch} from '../../../platform/autoLaunch.fake';
import {FakeBuildConfig} from '../../../platform/buildConfig.fake';
import type {MemoryKeyValueBackend} from '../../../platform/keyValueStore.fake';
import {Storage} from '../../../services/Storage';
import {freshDevice} from '../../../../sandbox/testing/apiSession';
import {
  homeRouteFor,
  resolveStartRoute,
  StartBinding,
  StartPin,
  StartUpAccounts,
  StartUpPorts,
  StartUpStore,
  StartUser,
} from '../resolveStartRoute';

/**
 * Values are unknown so that a test can store whatever shape it needs; a key left out stands for a
 * record that was never written.
 */
type Records = Partial<Record<'user' | 'pin' | 'order' | 'wd' | 'binding' | 'kiosk', unknown>>;

/** The routine's view of the local store, recording the defaults it writes. */
function memoryStore(initial: Records = {}): StartUpStore & {records: Records; inits: string[]} {
  // Copied so that defaults written during a run do not change the object a test passed in.
  const records: Records = {...initial};
  const inits: string[] = [];
  // A missing record reads as null, which is what makes the routine write its default.
  const getter = (key: keyof Records) => async () => records[key] ?? null;
  const init = (key: keyof Records, value: unknown, name: string) => async () => {
    inits.push(name);
    records[key] = value;
  };
  return {
    records,
    inits,
    getUserData: getter('user'),
    initUserData: init('user', {is_login: 0, role_id: 0, uuid: ''}, 'initUserData'),
    getUserPin: getter('pin'),
    initUserPin: init('pin', {user_pin: ''}, 'initUserPin'),
    getLastOrder: getter('order'),
    initLastOrder: init('order', {payment_type: 'qris'}, 'initLastOrder'),
    getIdWd103347404: getter('wd'),
    initIdWd103347404: init('wd', [{PayloadId: ''}], 'initIdWd103347404'),
    getVendingId103347404: getter('binding'),
    initVendingId103347404: init('binding', {DeviceCode: ''}, 'initVendingId103347404'),
    getKiosk: getter('kiosk'),
    initKiosk: init('kiosk', {isKiosk: false}, 'initKiosk'),
  };
}

const OK_TOKEN = {status: 'OK', message: 'token-abc'};
const UNREACHABLE = {success: false, message: 'Network request failed'};

/**
 * Both answers can be scripted per test and default to success. The two methods share one call
 * list, so the order of token request and sign-out can be checked.
 */
function accounts(token: unknown = OK_TOKEN, logOut: unknown = {status: 'OK'}) {
  const calls: string[] = [];
  const api: StartUpAccounts & {calls: string[]} = {
    calls,
    getToken: async uuid => {
      calls.push(`getToken(${uuid})`);
      return token;
    },
    LogOut: async () => {
      calls.push('LogOut');
      return logOut;
    },
  };
  return api;
}

/**
 * Builds fresh fakes for each call, so no state passes between tests that call it.
 */
function setUp(records: Records, api = accounts(), buildValues: Record<string, string> = {}) {
  const store = memoryStore(records);
  const autoLaunch = new FakeAutoLaunch();
  const moves: string[] = [];
  const retries = {count: 0};
  const ports: StartUpPorts = {
    store,
    accounts: api,
    autoLaunch,
    buildConfig: new FakeBuildConfig(buildValues),
    // The verb is recorded with the route because the two differ: navigate is the splash's own
    // object, used when nobody is signed in, while replace belongs to the navigation service.
    replace: name => moves.push(`replace ${name}`),
    navigation: {navigate: name => moves.push(`navigate ${name}`)},
    // Only counts; running the routine again here would loop for as long as the scripted answers
    // stay the same.
    retryLater: () => retries.count++,
  };
  return {ports, store, autoLaunch, moves, retries, api};
}

const signedIn = (role: number, extra: Partial<StartUser> = {}): StartUser => ({
  is_login: 1,
  uuid: 'uuid-1',
  role_id: role,
  outlet_typeId: 1,
  ...extra,
});
const PIN: StartPin = {user_pin: 'cipher-of-1234'};
const NO_PIN: StartPin = {user_pin: ''};

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// Silences the console and lets tests assert on the messages. The spies are set anew before each
// test, so calls from an earlier one are not counted.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the home route of each role', () => {
  // Roles 0, 1, 2, 6 and 9 have no branch of their own and fall through to Dashboard. A null PIN
  // and an empty one count the same: [4, null] and [4, NO_PIN] both give SetUserPin.
  test.each<[number, StartPin | null, string]>([
    [3, PIN, 'Wallet'],
    [8, PIN, 'Wallet'],
    [3, NO_PIN, 'SetUserPin'],
    [4, PIN, 'Home'],
    [4, NO_PIN, 'SetUserPin'],
    [4, null, 'SetUserPin'],
    [5, PIN, 'FieldServiceScreen'],
    [5, NO_PIN, 'SetUserPin'],
    [2, PIN, 'Dashboard'],
    [0, PIN, 'Dashboard'],
    [1, PIN, 'Dashboard'],
    [6, PIN, 'Dashboard'],
    [9, PIN, 'Dashboard'],
    [9, NO_PIN, 'SetUserPin'],
  ])('role %s with PIN %j goes to %s, with auto-launch off', (role, pin, route) => {
    expect(homeRouteFor({user: signedIn(role), pin, binding: null})).toEqual({
      route,
      autoLaunch: false,
    });
  });

  // Only the first row of a list counts: for DV-02 followed by X, the code is DV-02, and outlet
  // type 1 then gives LaundryVendingMechine. An empty code counts as unbound. Type 3 has a code
  // but no matching kiosk, so it ends at the binding screen as well.
  test.each<[string, StartBinding | null, number, string]>([
    ['no binding at all', null, 1, 'VendingMechineInitial'],
    ['the default binding', {DeviceCode: ''}, 1, 'VendingMechineInitial'],
    ['a bound code, laundry outlet', {DeviceCode: 'DV-01'}, 1, 'LaundryVendingMechine'],
    ['a bound code, chair outlet', {DeviceCode: 'DV-01'}, 2, 'ChairVendingMechine'],
    [
      'a list whose first row has a code',
      [{DeviceCode: 'DV-02'}, {DeviceCode: 'X'}],
      1,
      'LaundryVendingMechine',
    ],
    ['a list, chair outlet', [{DeviceCode: 'DV-02'}], 2, 'ChairVendingMechine'],
    ['a list whose first row has an empty code', [{DeviceCode: ''}], 1, 'VendingMechineInitial'],
    ['an empty list', [], 2, 'VendingMechineInitial'],
    [
      'a bound code, outlet type without a kiosk',
      {DeviceCode: 'DV-01'},
      3,
      'VendingMechineInitial',
    ],
  ])(
    'role 7 with %s goes to the vending route, with auto-launch on',
    (_what, binding, type, route) => {
      // The result must be the same for a stored, an empty and a missing PIN, since role 7 never
      // goes through the PIN step.
      for (const pin of [PIN, NO_PIN, null]) {
        expect(homeRouteFor({user: signedIn(7, {outlet_typeId: type}), pin, binding})).toEqual({
          route,
          autoLaunch: true,
        });
      }
    },
  );
});

describe('the start-up routine', () => {
  test('a first start seeds all six defaults in order and opens the sign-in screen', async () => {
    const {ports, store, moves, api} = setUp({});
    await expect(resolveStartRoute(ports)).resolves.toEqual({kind: 'signIn'});
    // The last three records are seeded without being awaited, so the routine can return before
    // their defaults are written. One turn of the event loop lets those writes finish before the
    // order is checked.
    await new Promise(r => setImmediate(r));
    expect(store.inits).toEqual([
      'initUserData',
      'initUserPin',
      'initLastOrder',
      'initIdWd103347404',
      'initVendingId103347404',
      'initKiosk',
    ]);
    // Nobody signed in: the splash's own navigation object, no token request.
    expect(moves).toEqual(['navigate SignIn']);
    expect(api.calls).toEqual([]);
  });

  // The empty wd list matters here: only null and undefined count as missing, so an empty array
  // must not be overwritten.
  test('records that are there are left alone', async () => {
    const {ports, store} = setUp({
      user: signedIn(4),
      pin: PIN,
      order: {payment_type: 'qris'},
      wd: [],
      binding: {DeviceCode: ''},
      kiosk: {isKiosk: true},
    });
    await resolveStartRoute(ports);
    await new Promise(r => setImmediate(r));
    expect(store.inits).toEqual([]);
  });

  // The user record and PIN are both present, so is_login alone decides the outcome.
  test('a stored user with is_login 0 is nobody signed in', async () => {
    const {ports, moves} = setUp({user: signedIn(4, {is_login: 0}), pin: PIN});
    await resolveStartRoute(ports);
    expect(moves).toEqual(['navigate SignIn']);
  });

  test('decisions use the PIN as it was before the default was written', async () => {
    const {ports, store, moves} = setUp({user: signedIn(4)});
    await resolveStartRoute(ports);
    // Seeding writes the default but still returns the value it read, null here, and homeRouteFor
    // treats that as no PIN.
    expect(store.inits).toContain('initUserPin');
    expect(moves).toEqual(['replace SetUserPin']);
  });

  test('a signed-in user gets a token for its uuid and is replaced onto the home route', async () => {
    const {ports, moves, api, autoLaunch} = setUp({user: signedIn(3), pin: PIN});
    await expect(resolveStartRoute(ports)).resolves.toMatchObject({kind: 'home'});
    expect(api.calls).toEqual(['getToken(uuid-1)']);
    expect(moves).toEqual(['replace Wallet']);
    // Roles other than 7 switch auto-launch off on each successful start, which also clears a
    // setting left by an earlier vending user.
    expect(autoLaunch.calls).toEqual(['setAutoLaunchEnabled(false)']);
    expect(log).toHaveBeenCalledWith('__checkToken');
  });

  // Traced: the first row gives code DV-7, outlet type 2 selects ChairVendingMechine, and the
  // empty PIN is not consulted.
  test('role 7 switches auto-launch on before it moves, and skips the PIN', async () => {
    const {ports, moves, autoLaunch} = setUp({
      user: signedIn(7, {outlet_typeId: 2}),
      pin: NO_PIN,
      binding: [{DeviceCode: 'DV-7'}],
    });
    await resolveStartRoute(ports);
    expect(log).toHaveBeenCalledWith('🔄 Mengaktifkan auto-launch untuk vending machine');
    expect(autoLaunch.enabled).toBe(true);
    expect(moves).toEqual(['replace ChairVendingMechine']);
  });

  // A failed switch must not block the move. For role 7 the failure is logged, because the tablet
  // relies on auto-launch; for role 4 a failed switch-off is swallowed, so no warning may appear.
  test.each([
    [7, 'VendingMechineInitial', '⚠️ Gagal mengaktifkan auto-launch:'],
    [4, 'Home', undefined],
  ])('without the native module, role %s still goes to %s', async (role, route, warning) => {
    const {ports, moves, autoLaunch} = setUp({user: signedIn(role), pin: PIN});
    autoLaunch.missing = true;
    await resolveStartRoute(ports);
    expect(moves).toEqual([`replace ${route}`]);
    if (warning) {
      expect(warn).toHaveBeenCalledWith(warning, expect.any(Error));
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });

  // The flag is compared with the exact string "true", so other spellings and an empty value send
  // nothing.
  test.each([
    ['true', 1],
    ['TRUE', 0],
    ['True', 0],
    ['1', 0],
    ['yes', 0],
    ['', 0],
  ])('AUTOBOOT_DEBUG %j sends %d test boot broadcasts', async (value, boots) => {
    const {ports, autoLaunch} = setUp({}, accounts(), {AUTOBOOT_DEBUG: value});
    await resolveStartRoute(ports);
    expect(autoLaunch.testBoots).toBe(boots);
    if (boots) {
      expect(log).toHaveBeenCalledWith('📤 Test Boot broadcast terkirim (AUTOBOOT_DEBUG mode)');
    }
  });

  // The test boot comes before the records are read, so an uncaught failure there would stop the
  // whole start. Here it is logged, and with no stored user the routine still reaches SignIn.
  test('a failed test boot is logged and the routine goes on', async () => {
    const {ports, autoLaunch, moves} = setUp({}, accounts(), {AUTOBOOT_DEBUG: 'true'});
    autoLaunch.missing = true;
    await resolveStartRoute(ports);
    expect(error).toHaveBeenCalledWith('❌ Gagal menjalankan BootReceiver:', expect.any(Error));
    expect(moves).toEqual(['navigate SignIn']);
  });
});

describe('a refused token', () => {
  // Runs the routine for a bound role 7 tablet whose token check fails, then waits for the
  // sign-out. Both waits are needed: resolveStartRoute returns as soon as the sign-out has begun,
  // and the moves and retries happen later, inside outcome.signOut.
  async function refused(token: unknown, logOut: unknown, missingModule = false) {
    const api = accounts(token, logOut);
    const ctx = setUp({user: signedIn(7), pin: PIN, binding: {DeviceCode: 'DV'}}, api);
    ctx.autoLaunch.missing = missingModule;
    const outcome = await resolveStartRoute(ctx.ports);
    // Besides failing the test with a clear message, the throw narrows the outcome type, so
    // signOut can be read below.
    if (outcome.kind !== 'tokenRefused') {
      throw new Error(`expected a refused token, got ${outcome.kind}`);
    }
    const after = await outcome.signOut;
    return {...ctx, after};
  }

  test('switches auto-launch off, signs out and, on "OK", resets the PIN and opens SignIn', async () => {
    const {after, api, autoLaunch, moves, store} = await refused(
      {status: 'Error', message: 'Token refused'},
      {status: 'OK'},
    );
    expect(after).toBe('signedOut');
    expect(api.calls).toEqual(['getToken(uuid-1)', 'LogOut']);
    expect(autoLaunch.calls).toEqual(['setAutoLaunchEnabled(false)']);
    // The stored PIN is replaced by the empty default, so whoever signs in next does not inherit
    // it.
    expect(store.records.pin).toEqual({user_pin: ''});
    expect(moves).toEqual(['replace SignIn']);
  });

  test('a tablet that could not reach the server tries the routine again later', async () => {
    const {after, moves, retries, store} = await refused(UNREACHABLE, UNREACHABLE);
    expect(after).toBe('retry');
    expect(retries.count).toBe(1);
    expect(moves).toEqual([]);
    // The PIN survives an unreachable server, so the later run starts from the same records and
    // can still reach the home route.
    expect(store.records.pin).toEqual(PIN);
  });

  // Both answers came from the server, so waiting would not help: no retry is counted and the user
  // goes to SignIn. The PIN stays, because the sign-out did not succeed.
  test('a server that refuses the token and the sign-out sends the user to sign in again', async () => {
    const {after, moves, retries, store} = await refused(
      {status: 'Error', message: 'Token refused'},
      {status: 'ERROR', message: 'Sesi tidak ditemukan'},
    );
    expect(after).toBe('signIn');
    expect(retries.count).toBe(0);
    expect(moves).toEqual(['replace SignIn']);
    expect(store.records.pin).toEqual(PIN);
  });

  // The switch-off error is caught before the sign-out starts; otherwise a device lacking the
  // module would keep its refused session.
  test('a failed switch-off is logged and the sign-out still happens', async () => {
    const {api} = await refused({status: 'Error'}, {status: 'OK'}, true);
    expect(warn).toHaveBeenCalledWith('⚠️ Gagal menonaktifkan auto-launch:', expect.any(Error));
    expect(api.calls).toContain('LogOut');
  });
});

describe('a damaged session record on the device', () => {
  // The real store over the in-memory device store: the damage is a text that
  // is not JSON, as a cut-off write leaves it.
  const DAMAGED = '{"is_login":1,"role_';
  // Reads the raw text, bypassing Storage, so a test can tell whether the damaged record was
  // touched.
  const stored = (device: MemoryKeyValueBackend, key: string) => device.data.get(key);
  const good = (value: unknown) => JSON.stringify(value);

  // Puts the texts straight into the device data, since a normal save would write valid JSON. The
  // other ports stay the fakes from setUp, so moves still records the route.
  function onDevice(records: Record<string, string>) {
    const device = freshDevice();
    for (const [key, text] of Object.entries(records)) {
      device.data.set(key, text);
    }
    const ctx = setUp({});
    const ports: StartUpPorts = {...ctx.ports, store: new Storage()};
    return {...ctx, ports, device};
  }

  // Each damaged record reads as null without its default being written. For the user this means
  // nobody is signed in, even though the cut text begins with is_login 1. The last order plays no
  // part in the route, so damage there still ends at Home.
  test.each<[string, Record<string, string>, string, string]>([
    [
      '__USER',
      {__USER: DAMAGED, __USER_PIN: good(PIN)},
      'navigate SignIn',
      'a damaged user counts as nobody signed in',
    ],
    [
      '__USER_PIN',
      {__USER: good(signedIn(4)), __USER_PIN: DAMAGED},
      'replace SetUserPin',
      'a damaged PIN asks for the PIN again',
    ],
    [
      '__ORDER',
      {__USER: good(signedIn(4)), __USER_PIN: good(PIN), __ORDER: DAMAGED},
      'replace Home',
      'a damaged last order goes home as if none were stored',
    ],
  ])('%s: %s; %s, the text is left as it is', async (key, records, move) => {
    const {ports, device, moves} = onDevice(records);
    const outcome = await resolveStartRoute(ports);
    expect(outcome.kind).not.toBe('tokenRefused');
    expect(moves).toEqual([move]);
    expect(stored(device, key)).toBe(DAMAGED);
    // Keeps only the damaged-record warnings. Exactly one is expected, so the records that are
    // merely absent must not be reported as damaged.
    const lines = warn.mock.calls.filter(c => String(c[0]).includes('rusak'));
    expect(lines).toEqual([[`⚠️ Data ${key} rusak, dianggap kosong:`, expect.any(String)]]);
  });

  test('a normal save replaces the damaged text', async () => {
    const {ports, device} = onDevice({__USER: DAMAGED});
    await resolveStartRoute(ports);
    await new Storage().setUserData(signedIn(4) as never);
    // The parse is itself part of the check: it throws if the cut-off text is still there, or if
    // the record is gone and the fallback is the empty string.
    expect(JSON.parse(stored(device, '__USER') ?? '')).toMatchObject({role_id: 4});
  });
});
