/*
 * Drives sign-in, sign-out, session refresh, PIN and password changes against a sandbox REST
 * server. The tests look at three sides of a call: the requests the server recorded, what the
 * device store holds afterwards, and the record the caller gets back. `state()` gives the server's
 * world, its request log and the script that makes chosen paths fail. A test prepares the stored
 * user or that script first and acts after, because the services use both while they run. Captured
 * console lines are searched for secrets at the end of several tests.
 */
import {AuthServices} from '../AuthServices';
import {Crypto} from '../Crypto';
import {Storage} from '../Storage';
import {tmpOutlet} from '../sampleData';
import {restSandboxPerFile} from '../../../sandbox/testing/restServer';
import {ONLY_TIMEOUTS, untilReal} from '../../../testing/clock';
import {
  captureConsole,
  freshDevice,
  secretsSeen,
  seededUser,
  storedValue,
  storeSeededUser,
} from '../../../sandbox/testing/apiSession';
import {SEED_ACCOUNTS, type SeedAccountName} from '../../../sandbox/rest/seed';
import type {MemoryKeyValueBackend} from '../../platform/keyValueStore.fake';

/**
 * The server state outlives a single test, which is why `beforeEach` resets the world and empties
 * the request log.
 */
const sandbox = restSandboxPerFile();
/**
 * A function and not a constant: `sandbox.current` is looked up at each call, so nothing reads it
 * while the file is still loading.
 */
const state = () => sandbox.current.state;
/**
 * Paths come in the order the server received them, so a `toEqual` on this list checks the
 * sequence as well as the set of requests.
 */
const paths = () => state().requests.map(r => r.path);
const stored = (key: string): unknown => storedValue(device, key);
/**
 * The stored value alone cannot tell one write from two, so this counts the `setItem` calls that
 * touched `key`. The count starts at zero in each test, since `device` is new.
 */
const writesOf = (key: string) =>
  device.calls.filter(c => c.op === 'setItem' && c.keys.includes(key)).length;

/**
 * Assigned in `beforeEach`. The arrow helpers above close over the variable and not its value, so
 * they read the store of the running test.
 */
let device: MemoryKeyValueBackend;
let lines: string[];

beforeEach(() => {
  state().resetWorld();
  // Tests read `requests[0]` and compare whole path lists, so entries from the preceding test
  // would shift every position.
  state().requests.length = 0;
  device = freshDevice();
  lines = captureConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pass a password only to try a wrong, empty or changed one. A new `AuthServices` is built per
 * call, so what carries over between two sign-ins lives in the device store and on the server, not
 * in the instance.
 */
function logIn(name: SeedAccountName, password: string = SEED_ACCOUNTS[name].password) {
  return new AuthServices().LogIn(SEED_ACCOUNTS[name].mobile_phone, password);
}

/**
 * Call it last in a test: both the secrets and the captured lines are read at this moment, so
 * anything logged later goes unchecked.
 */
function expectNoSecretLogged(): void {
  const all = lines.join('\n');
  for (const secret of secretsSeen(state())) {
    expect(all).not.toContain(secret);
  }
}

describe('LogIn', () => {
  test('an owner with one outlet: user twice, districts, the outlet and its machines', async () => {
    const result = await logIn('owner');
    // `getdevices` has to come last because its `outlet_id` is the outlet that `getoutlet`
    // returned. It is sent here for an owner with one outlet; the next test shows two outlets
    // leaving it out.
    expect(paths()).toEqual(['signin', 'getToken', 'districtlist', 'getoutlet', 'getdevices']);

    const signin = state().requests[0];
    // `Object.keys` pins the order of the body fields as well as their names.
    expect(Object.keys(signin.body)).toEqual(['mobile_phone', 'pin', 'apk_version']);
    // The password travels in `pin` as cipher text under the built-in key, so it is deciphered
    // before the comparison.
    expect(new Crypto().DecyptAES(String(signin.body.pin))).toBe('owner123');
    expect(signin.body.apk_version).toBe('V.1.0.3');
    // There is no token yet at this point; `getToken` is asked only after the sign-in was
    // accepted.
    expect(signin.headers.authorization).toBeUndefined();
    expect(state().requests[3].body).toEqual({owner_id: 11});
    expect(state().requests[4].body).toEqual({outlet_id: 101});

    // The first write holds the server's record, the second the trimmed one made once the token
    // was granted. With a refused token only the first happens, as a later test shows.
    expect(writesOf('__USER')).toBe(2);
    expect(stored('__USER')).toEqual(seededUser(state(), 'owner'));
    // Pins the size of the record on its own, so a field added both to the seed helper and to the
    // stored record still fails here.
    expect(Object.keys(stored('__USER') as object)).toHaveLength(11);
    expect(stored('__DISTRICT')).toEqual(state().world.districts);
    expect(stored('__OUTLET')).toEqual(state().world.outlets.filter(o => o.OwnerId === 11));
    const machines = state().world.devices.filter(d => d.OutletId === 101);
    expect(stored('__DEVICES')).toEqual(machines);

    expect(result).toMatchObject({status: 'OK', outlet: stored('__OUTLET'), devices: machines});
    // The returned user still has the server's `last_login`, a field that the stored eleven leave
    // out.
    expect((result as {user: object}).user).toMatchObject({last_login: expect.any(String)});
    // The logged body is the sent body without `pin`, so not even the cipher text of the password
    // reaches the console.
    expect(lines.find(l => l.startsWith('__body'))).toBe(
      `__body {"mobile_phone":"${SEED_ACCOUNTS.owner.mobile_phone}","apk_version":"V.1.0.3"}`,
    );
    expectNoSecretLogged();
  });

  test('an owner with two outlets stores both and keeps the earlier machine list', async () => {
    // No server answer contains this machine, so finding it afterwards proves that the sign-in
    // neither cleared nor replaced the stored list.
    await new Storage().setDevices([{DeviceCode: 'EARLIER'}]);
    const result = await logIn('ownerTwoOutlets');
    expect(paths()).not.toContain('getdevices');
    expect((stored('__OUTLET') as unknown[]).length).toBe(2);
    expect(stored('__DEVICES')).toEqual([{DeviceCode: 'EARLIER'}]);
    expect(result).toMatchObject({status: 'OK', devices: [{DeviceCode: 'EARLIER'}]});
  });

  // `earlier` is the outlet list stored before the sign-in and `after` the one expected then. With
  // nothing stored, `tmpOutlet` is written but the result has no `outlet` key; with `[{OutletId:
  // 7}]` stored, the list stays and the key is present.
  test.each([
    ['an earlier outlet list is kept', [{OutletId: 7}], [{OutletId: 7}]],
    ['with none stored the default is written', undefined, tmpOutlet],
  ])('field service asks no outlets: %s', async (_label, earlier, after) => {
    if (earlier) {
      await new Storage().setOutlet(earlier);
    }
    const result = await logIn('fieldService');
    expect(paths()).toEqual(['signin', 'getToken', 'districtlist']);
    expect(stored('__OUTLET')).toEqual(after);
    // The default for machines is an empty object, not an empty list, so a reader cannot count on
    // array methods here.
    expect(stored('__DEVICES')).toEqual({});
    // `in` tells an absent key from one that is present with the value undefined.
    expect('outlet' in result).toBe(earlier !== undefined);
    expect('devices' in result).toBe(false);
  });

  test('a refused sign-in stores nothing and gives the server message', async () => {
    expect(await logIn('owner', 'salah')).toEqual({
      status: 'ERROR',
      message: 'Nomor HP atau password salah',
    });
    // A refusal writes not even the defaults, so the answer must be checked before the first
    // write.
    expect(device.data.size).toBe(0);
    expectNoSecretLogged();
  });

  describe('a failed request is told in Indonesian; the client text stays in the log', () => {
    // An `arrange` that gives a time lets it pass on jest's clock while the server holds the sign-in.
    test.each<[string, () => unknown, string, string]>([
      [
        'a server error',
        () => state().script.failWithStatus.set('signin', 500),
        'Server sedang bermasalah (kode 500). Silakan coba lagi beberapa saat lagi.',
        'Request failed with status code 500',
      ],
      [
        'a gateway error',
        () => state().script.failWithStatus.set('signin', 503),
        'Server sedang bermasalah (kode 503). Silakan coba lagi beberapa saat lagi.',
        'Request failed with status code 503',
      ],
      [
        'a refused path',
        () => state().script.failWithStatus.set('signin', 404),
        'Server menolak permintaan (kode 404). Silakan coba lagi beberapa saat lagi.',
        'Request failed with status code 404',
      ],
      [
        'a server that does not answer in time',
        () => {
          // The hold must be longer than the 5000 ms the test lets pass: at 5300 the answer is
          // still 300 ms away when the client gives up.
          state().script.delayMs.set('signin', 5300);
          return 5000;
        },
        'Server tidak menjawab tepat waktu. Periksa koneksi internet, lalu coba lagi.',
        'timeout of 5000ms exceeded',
      ],
      [
        'a server that cannot be reached',
        () => {
          // Nothing listens on port 1.
          process.env.BASE_URL = 'http://127.0.0.1:1/';
        },
        'Server tidak dapat dihubungi. Periksa koneksi internet, lalu coba lagi.',
        'REST http://127.0.0.1:1/signin failed',
      ],
    ])('%s', async (_name, arrange, told, logged) => {
      // One row points `BASE_URL` at a closed port, so the address is saved before `arrange` runs.
      const base = process.env.BASE_URL;
      const given = arrange();
      // The status rows return whatever `set` returns, which is not a number, so they get 0 and
      // stay on the real clock. Only the timeout row gives 5000.
      const passMs = typeof given === 'number' ? given : 0;
      if (passMs) {
        // Must come before `logIn`, because the client's timeout has to be set on the faked clock
        // for the advance to reach it.
        jest.useFakeTimers(ONLY_TIMEOUTS);
      }
      try {
        const answer = logIn('owner');
        if (passMs) {
          // Waits until the server holds the request. Advancing sooner could end the timeout
          // before the sign-in had gone out, and awaiting `answer` first would hang, since the
          // faked clock stands still.
          await untilReal(() => state().requestsTo('signin').length === 1, 'the sign-in');
          await jest.advanceTimersByTimeAsync(passMs);
        }
        expect(await answer).toEqual({status: 'ERROR', message: told});
      } finally {
        // Runs after a failed expectation too; otherwise the changed address or the faked clock
        // would spill into the tests that follow.
        process.env.BASE_URL = base;
        jest.useRealTimers();
      }
      expect(lines.join('\n')).toContain(logged);
      expect(device.data.size).toBe(0);
    });

    test('an answer that is not JSON', async () => {
      state().answerWith('signin', '<html>502 Bad Gateway</html>', 1);
      expect(await logIn('owner')).toEqual({
        status: 'ERROR',
        message: 'Jawaban server tidak dapat dibaca. Silakan coba lagi beberapa saat lagi.',
      });
    });
  });

  test('a refused token keeps the server record as sent and fetches no list', async () => {
    state().script.refuseTokens = true;
    const result = await logIn('outletKiosk');
    expect(result.status).toBe('OK');
    expect(paths()).toEqual(['signin', 'getToken']);
    // One write only: the trimmed record is written after a granted token, so here `last_login`
    // and `is_login` stay as the server sent them.
    expect(writesOf('__USER')).toBe(1);
    expect(stored('__USER')).toMatchObject({is_login: 1, last_login: expect.any(String)});
    expect(stored('__DISTRICT')).toBeUndefined();
    expect(stored('__OUTLET')).toEqual(tmpOutlet);
  });

  test('a failed district request leaves the districts and still stores the outlets', async () => {
    // A recognisable earlier list, so a failure record or an empty list written over it would
    // show.
    await new Storage().setDistrict([{DistrictId: 1}]);
    state().script.failWithStatus.set('districtlist', 500);
    await logIn('outletKiosk');
    expect(stored('__DISTRICT')).toEqual([{DistrictId: 1}]);
    expect(stored('__OUTLET')).toEqual([expect.objectContaining({OutletCode: 'LDR001'})]);
  });

  test('a damaged outlet or machine list on the device does not stop a sign-in and is left as it is', async () => {
    // Set on the backing map directly, past `Storage`, to plant JSON that cannot be parsed.
    device.data.set('__OUTLET', '[{"OutletId"');
    device.data.set('__DEVICES', '[{');
    const result = await logIn('admin');
    expect(result.status).toBe('OK');
    expect(result).not.toHaveProperty('outlet');
    expect(device.data.get('__OUTLET')).toBe('[{"OutletId"');
    expect(device.data.get('__DEVICES')).toBe('[{');
  });

  test('an empty password goes out as an empty pin', async () => {
    await logIn('owner', '');
    // `EncryptAES('')` returns `''`, so an empty password has no cipher text and the server
    // receives the bare empty string.
    expect(state().requests[0].body.pin).toBe('');
  });
});

describe('LogOut', () => {
  // A sign-out needs both the phone and the uuid. The `null` row leaves the store empty; the
  // others blank one of the two in an otherwise complete user.
  test.each([
    ['no stored user', null],
    ['an empty uuid', {mobile_phone: '0812', uuid: ''}],
    ['an empty phone', {mobile_phone: '', uuid: 'u'}],
  ])('with %s sends nothing and gives an empty record', async (_label, user) => {
    if (user) {
      await new Storage().setUserData({...seededUser(state(), 'owner'), ...user});
    }
    expect(await new AuthServices().LogOut()).toEqual({});
    expect(state().requests).toHaveLength(0);
  });

  test('signs out on the server and clears only is_login', async () => {
    const user = await storeSeededUser(state(), 'owner');
    const answer = await new AuthServices().LogOut();
    expect(answer).toMatchObject({status: 'OK'});
    const [request] = state().requests;
    // Comparing the raw text fixes the field order too, which a parsed body would not.
    expect(request.rawBody).toBe(
      JSON.stringify({mobile_phone: user.mobile_phone, uuid: user.uuid}),
    );
    expect(request.headers.authorization).toBeUndefined();
    // The phone and uuid stay in the store after a sign-out, so a reader must look at `is_login`
    // and not at whether a user is stored.
    expect(stored('__USER')).toEqual({...user, is_login: 0});
  });

  test('a refused sign-out changes nothing locally', async () => {
    // No seeded account has this uuid, so the server refuses. `is_login` may therefore change only
    // after an accepted answer.
    const user = {...seededUser(state(), 'owner'), uuid: 'unknown'};
    await new Storage().setUserData(user);
    expect(await new AuthServices().LogOut()).toMatchObject({status: 'ERROR'});
    expect(stored('__USER')).toEqual(user);
  });
});

describe('refreshData', () => {
  test('a session without its lists fetches them, logs both verdicts and rewrites the user', async () => {
    const user = await storeSeededUser(state(), 'owner');
    // Marks the lists as not fetched. The later comparison uses `user` as it was before this
    // override, so the refresh must put `get_data` back.
    await new Storage().setUserData({...user, get_data: 0});
    const navigation = {navigate: jest.fn()};
    const answer = await new AuthServices().refreshData(navigation);
    expect(paths()).toEqual(['checkLogin', 'getToken', 'districtlist', 'getoutlet', 'getdevices']);
    expect(lines).toEqual(expect.arrayContaining(['__outlet.status OK', '__devices.status OK']));
    expect(stored('__USER')).toEqual(user);
    expect(answer).toMatchObject({status: 'OK', user});
    expect(navigation.navigate).not.toHaveBeenCalled();
    expectNoSecretLogged();
  });

  test('a session the server no longer knows goes to SignIn', async () => {
    await new Storage().setUserData({...seededUser(state(), 'owner'), uuid: 'unknown'});
    const navigation = {navigate: jest.fn()};
    // The status reads 'Error' here, while `LogIn` and the server give 'ERROR'; code that compares
    // the text must keep the two apart.
    expect(await new AuthServices().refreshData(navigation)).toEqual({
      status: 'Error',
      user: {},
      outlet: [],
    });
    expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
  });
});

describe('setUserPin and chagePwd', () => {
  test('an accepted PIN is stored, sent, and the stored user comes back', async () => {
    const user = await storeSeededUser(state(), 'ownerRent');
    // The caller enciphers the PIN. `setUserPin` stores and sends this cipher text unchanged, as
    // the two checks below show.
    const pin = new Crypto().EncryptAES('2468');
    expect(await new AuthServices().setUserPin({user_pin: pin})).toEqual(user);
    expect(stored('__USER_PIN')).toEqual({user_pin: pin});
    expect(state().world.accounts.find(a => a.uuid === user.uuid)?.pin).toBe(pin);
  });

  test('a PIN the server refuses is still stored locally; the preset comes back', async () => {
    await storeSeededUser(state(), 'ownerRent');
    // The server takes '2468' but refuses the two digits '12'. The local write does not depend on
    // that verdict.
    const pin = new Crypto().EncryptAES('12');
    expect(await new AuthServices().setUserPin({user_pin: pin})).toEqual({
      status: 'Error',
      message: '',
    });
    expect(stored('__USER_PIN')).toEqual({user_pin: pin});
    expectNoSecretLogged();
  });

  test('a changed password signs in; the old one no longer does', async () => {
    await storeSeededUser(state(), 'owner');
    expect(await new AuthServices().chagePwd('owner123', 'rahasia99')).toMatchObject({
      status: 'OK',
    });
    // Each sign-in is a new request, so the pair proves the change on the server and not in
    // something kept on the device.
    expect((await logIn('owner', 'rahasia99')).status).toBe('OK');
    expect((await logIn('owner', 'owner123')).status).toBe('ERROR');
    expectNoSecretLogged();
  });

  test('a wrong old password gives the server reason', async () => {
    await storeSeededUser(state(), 'owner');
    expect(await new AuthServices().chagePwd('bukan', 'rahasia99')).toMatchObject({
      status: 'ERROR',
      message: 'Password lama salah',
    });
  });
});

test('getToken gives the token answer unchanged', async () => {
  const answer = await new AuthServices().getToken(seededUser(state(), 'owner').uuid);
  // The string is in `message`; `data` is null even on success.
  expect(answer).toEqual({status: 'OK', message: expect.any(String), data: null});
  expect(state().requests[0].headers.regkey).toBe(process.env.ENCKEY);
});
