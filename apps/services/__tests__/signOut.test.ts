// The one sign-out over the device's real store: what each screen's form
// forgets, where it goes and what it tells, for every kind of answer.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {failureSentence} from '../RestServiceBase';
import {SIGN_OUT_FALLBACK, signOut} from '../signOut';
import type {SignOutOptions, SignOutOutcome} from '../signOut';
import {Storage} from '../Storage';
import type {StoredUser} from '../Storage';

/**
 * These three values are stored before each test, so finding one of them afterwards means that its
 * record was left alone. The cast allows a user with only some of its fields.
 */
const USER = {
  user_id: 7,
  mobile_phone: '0812',
  uuid: 'u-1',
  role_id: 4,
  is_login: 1,
} as unknown as StoredUser;
const PIN = {user_pin: 'cipher'};
const BINDING = {DeviceCode: 'LDR-01'};

type Stored = {user: unknown; pin: unknown; binding: unknown};

/**
 * Reads the three records back through a new `Storage`, so what is compared is what later code
 * would read and not what `signOut` returned.
 */
async function stored(): Promise<Stored> {
  const storage = new Storage();
  return {
    user: await storage.getUserData(),
    pin: await storage.getUserPin(),
    binding: await storage.getVendingId103347404(),
  };
}

type Run = {outcome: SignOutOutcome; moves: string[]; told: string[]; after: Stored};

/**
 * Runs one sign-out with a given answer and collects everything it can do: outcome, route changes,
 * messages and the records left behind. The options are spread last, so a case can replace the
 * empty `forget`.
 */
async function run(answer: () => Promise<unknown>, options: Partial<SignOutOptions>): Promise<Run> {
  const moves: string[] = [];
  const told: string[] = [];
  const outcome = await signOut(
    {
      auth: {LogOut: answer},
      storage: new Storage(),
      replace: route => moves.push(route),
    },
    {forget: [], tell: message => told.push(message), ...options},
  );
  // The records are read only after `signOut` has settled, so a reset still under way would go
  // unseen unless `signOut` awaits it.
  return {outcome, moves, told, after: await stored()};
}

const OK = () => Promise.resolve({status: 'OK', message: 'Berhasil'});

// Runs before every test, after any `beforeAll` of the describe blocks, so each test starts from
// the same three records whatever was stored earlier.
beforeEach(async () => {
  await AsyncStorage.clear();
  const storage = new Storage();
  await storage.setUserData(USER);
  await storage.setUserPin(PIN);
  await storage.setVendingId103347404(BINDING);
});

describe('an accepted sign-out forgets what the screen names and opens the sign-in', () => {
  // The records' defaults, as the store writes them.
  let defaults: Stored;
  // The defaults are written and read back, not spelled out, so the expectations follow the store.
  // The outer `beforeEach` clears them away again before the first test.
  beforeAll(async () => {
    await AsyncStorage.clear();
    const storage = new Storage();
    await storage.initUserData();
    await storage.initUserPin();
    await storage.initVendingId103347404();
    defaults = await stored();
  });

  // The last column names the records expected at their defaults; any text there counts as a mark,
  // and a record without one must still hold its stored value.
  test.each<[string, SignOutOptions['forget'], Partial<Stored>]>([
    ['back office: everything stays', [], {}],
    ['outlet kiosk, dashboard, password change: the PIN', ['pin'], {pin: 'pin'}],
    ['laundry kiosk, code binding: the binding', ['binding'], {binding: 'binding'}],
    ['wallet: the PIN and the user', ['pin', 'user'], {pin: 'pin', user: 'user'}],
    [
      'field service, chair kiosk: the whole session',
      ['binding', 'pin', 'user'],
      {binding: 'binding', pin: 'pin', user: 'user'},
    ],
  ])('%s', async (_name, forget, reset) => {
    const r = await run(OK, {forget});
    expect(r.outcome).toBe('signedOut');
    expect(r.moves).toEqual(['SignIn']);
    expect(r.told).toEqual([]);
    const expected: Stored = {
      user: reset.user ? defaults.user : USER,
      pin: reset.pin ? defaults.pin : PIN,
      binding: reset.binding ? defaults.binding : BINDING,
    };
    // Comparing all three at once catches a record reset without being asked for as well as one
    // that was missed.
    expect(r.after).toEqual(expected);
  });

  test('the kiosk leaves kiosk mode after forgetting and before the move', async () => {
    const order: string[] = [];
    const moves: string[] = [];
    const storage = new Storage();
    await signOut(
      {
        auth: {LogOut: OK},
        storage: {
          // Only the reset that `forget` names is supplied, which is enough because the others are
          // not called.
          initVendingId103347404: async () => {
            await storage.initVendingId103347404();
            // Noted once the reset has finished, so the order below holds only if `signOut` waits
            // for it before leaving kiosk mode.
            order.push('forget');
          },
        },
        replace: route => {
          order.push('move');
          moves.push(route);
        },
      },
      {forget: ['binding'], beforeMove: () => order.push('kiosk off')},
    );
    expect(order).toEqual(['forget', 'kiosk off', 'move']);
  });
});

describe('a sign-out that does not go through keeps every record and the screen', () => {
  const failure = {success: false, message: 'timeout of 5000ms exceeded'};
  // The answer's shape decides the outcome: a status other than "OK" is a refusal, `success:
  // false` or a thrown error is a failure, and an empty record means that nothing was sent. A
  // message of blanks counts as no message.
  test.each<[string, () => Promise<unknown>, Partial<SignOutOptions>, SignOutOutcome, string[]]>([
    [
      'refused: the server’s message',
      () => Promise.resolve({status: 'Error', message: 'Gagal keluar'}),
      {fallback: 'Logout gagal'},
      'refused',
      ['Gagal keluar'],
    ],
    [
      'refused without a message: the screen’s own text',
      () => Promise.resolve({status: 'Error', message: ' '}),
      {fallback: 'Logout gagal'},
      'refused',
      ['Logout gagal'],
    ],
    [
      'refused without a message or a text of the screen: a text all the same',
      () => Promise.resolve({status: 'Error'}),
      {},
      'refused',
      [SIGN_OUT_FALLBACK],
    ],
    ['request failed: its text', () => Promise.resolve(failure), {}, 'failed', [failure.message]],
    [
      'request failed, told in a sentence',
      () => Promise.resolve(failure),
      {failureText: failureSentence},
      'failed',
      ['Server tidak menjawab tepat waktu. Periksa koneksi internet, lalu coba lagi.'],
    ],
    [
      'the client threw: a failure with its text',
      () => Promise.reject(new Error('Network Error')),
      {},
      'failed',
      ['Network Error'],
    ],
    [
      'no stored user, nothing sent: the screen’s text',
      () => Promise.resolve({}),
      {fallback: 'Logout gagal'},
      'nothingSent',
      ['Logout gagal'],
    ],
    [
      'no stored user, nothing sent, on a quiet screen: nothing',
      () => Promise.resolve({}),
      {fallback: 'Logout gagal', quietWhenNothingSent: true},
      'nothingSent',
      [],
    ],
  ])('%s', async (_name, answer, options, outcome, told) => {
    // All three records are named to be forgotten, so their survival is due to the outcome and not
    // to an empty list.
    const r = await run(answer, {forget: ['binding', 'pin', 'user'], ...options});
    expect(r).toEqual({
      outcome,
      moves: [],
      told,
      after: {user: USER, pin: PIN, binding: BINDING},
    });
  });

  test('a record that cannot be forgotten is told and the screen stays', async () => {
    const moves: string[] = [];
    const told: string[] = [];
    const outcome = await signOut(
      {
        auth: {LogOut: OK},
        storage: {initVendingId103347404: () => Promise.reject(new Error('penyimpanan penuh'))},
        // The server has accepted here, yet the outcome is "failed": the move waits for the
        // records, and a reset that throws prevents it.
        replace: route => moves.push(route),
      },
      {forget: ['binding', 'pin'], tell: message => told.push(message)},
    );
    expect({outcome, moves, told}).toEqual({
      outcome: 'failed',
      moves: [],
      told: ['penyimpanan penuh'],
    });
    // The PIN comes after the binding in the list and is still there, since the first failure ends
    // the forgetting.
    expect((await stored()).pin).toEqual(PIN);
  });
});
