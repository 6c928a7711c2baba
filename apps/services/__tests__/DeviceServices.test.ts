/*
 * Checks machine lookup, push-id registration, the combined owner, outlet and district list, and
 * the status reports, all against a sandbox REST server. Most tests store a signed-in user first,
 * because the services take the account from the device store and not from an argument. They then
 * compare the requests in order, the answer, and what the store or the server's world holds
 * afterwards. A large part concerns `setPayloadId`, which has to change one field of a stored user
 * that may itself change while the request is out.
 */
import {DeviceServices} from '../DeviceServices';
import {Storage} from '../Storage';
import {restSandboxPerFile} from '../../../sandbox/testing/restServer';
import {
  captureConsole,
  freshDevice,
  seededUser,
  storedValue,
  storeSeededUser,
} from '../../../sandbox/testing/apiSession';
import {SEED_DEVICES} from '../../../sandbox/rest/seed';
import type {MemoryKeyValueBackend} from '../../platform/keyValueStore.fake';

const sandbox = restSandboxPerFile();
const state = () => sandbox.current.state;
const paths = () => state().requests.map(r => r.path);
const stored = (key: string): unknown => storedValue(device, key);

let device: MemoryKeyValueBackend;

beforeEach(() => {
  state().resetWorld();
  state().requests.length = 0;
  device = freshDevice();
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('getVendingByNo', () => {
  test('an accepted code stores exactly the answer rows before it returns', async () => {
    await storeSeededUser(state(), 'vendingChair');
    const answer = await new DeviceServices().getVendingByNo(SEED_DEVICES.chairIdle);
    expect(answer).toMatchObject({status: 'OK'});
    // Nothing is awaited between the answer and this read, so the write must be finished before
    // `getVendingByNo` returns.
    expect(stored('___VENDING103347404')).toEqual((answer as {data: unknown}).data);
    expect(stored('___VENDING103347404')).toEqual([
      expect.objectContaining({DeviceCode: SEED_DEVICES.chairIdle}),
    ]);
  });

  test('a rejected code gives the preset, not the server reason, and keeps the binding', async () => {
    await storeSeededUser(state(), 'vendingChair');
    // Puts `{DeviceCode: ''}` in the store, so that a rejected code which overwrote or removed the
    // binding would be noticed.
    await new Storage().initVendingId103347404();
    expect(await new DeviceServices().getVendingByNo('NOPE')).toEqual({
      status: 'Error',
      message: '',
    });
    expect(stored('___VENDING103347404')).toEqual({DeviceCode: ''});
  });
});

test('the price list of the bound machine carries its code', async () => {
  await storeSeededUser(state(), 'vendingChair');
  // `getDevicePriceListByCode` takes no argument: it sends the code this call has just stored, so
  // the order of the two matters.
  await new DeviceServices().getVendingByNo(SEED_DEVICES.chairIdle);
  const answer = await new DeviceServices().getDevicePriceListByCode();
  expect(state().requestsTo('getdevices_pricelist061120251')[0].rawBody).toBe(
    JSON.stringify({id: 41, code: SEED_DEVICES.chairIdle}),
  );
  expect((answer as {data: Array<{Duration: number}>}).data.map(r => r.Duration)).toEqual([
    10, 15, 20,
  ]);
});

describe('setPayloadId', () => {
  // The constructor takes a function that gives the push id, which lets a test stand in for the
  // native SDK. Called without it, the service finds no id here and keeps the stored one.
  const withPushId = (id: string | null) => new DeviceServices(async () => id);

  // The last id equals the seeded `payload_id`. In all three cases the method answers with the id
  // the user already had.
  test.each([
    ['the SDK has no id', null],
    ['the id is empty', ''],
    ['the id is unchanged', '9b7e5c3a-1f2d-4e6b-8a0c-2d4f6b8a0c11'],
  ])('sends and stores nothing when %s', async (_label, id) => {
    const user = await storeSeededUser(state(), 'owner');
    expect(await withPushId(id).setPayloadId(user)).toBe(user.payload_id);
    expect(state().requests).toHaveLength(0);
  });

  test('without the native push SDK the stored id stays and nothing is sent', async () => {
    const user = await storeSeededUser(state(), 'owner');
    expect(await new DeviceServices().setPayloadId(user)).toBe(user.payload_id);
    expect(state().requests).toHaveLength(0);
  });

  test('an accepted id is registered and changes only payload_id of the stored user', async () => {
    const user = await storeSeededUser(state(), 'owner');
    expect(await withPushId('new-player').setPayloadId(user)).toBe('new-player');
    expect(paths()).toEqual(['getToken', 'setPayloadId']);
    // The request spells the field `payloadId`, while the stored user and the server's account
    // have `payload_id`.
    expect(state().requests[1].rawBody).toBe(
      JSON.stringify({mobile_phone: user.mobile_phone, uuid: user.uuid, payloadId: 'new-player'}),
    );
    expect(stored('__USER')).toEqual({...user, payload_id: 'new-player'});
    expect(state().world.accounts.find(a => a.uuid === user.uuid)?.payload_id).toBe('new-player');
  });

  // A refusal, a failed request and a refused token end alike: the new id is neither stored nor
  // returned, so a later call still sees a difference and can try again.
  test.each([
    ['refuses the id', () => state().answerWith('setPayloadId', {status: 'ERROR', message: 'x'})],
    ['cannot be reached', () => state().script.failWithStatus.set('setPayloadId', 500)],
    ['refuses the token', () => (state().script.refuseTokens = true)],
  ])('when the server %s the old id stays, stored and answered', async (_label, script) => {
    const user = await storeSeededUser(state(), 'owner');
    script();
    expect(await withPushId('new-player').setPayloadId(user)).toBe(user.payload_id);
    expect(stored('__USER')).toEqual(user);
  });

  test('the user is written as its eleven fields in their order, extra fields dropped', async () => {
    const user = seededUser(state(), 'owner');
    // A sign-in whose token was refused leaves the server's record as it came.
    const asSent = {...user, last_login: '2026-01-15T07:00:00Z', is_login: 1};
    await new Storage().setUserData(asSent as typeof user);
    await withPushId('new-player').setPayloadId(user);
    // The raw text is compared because only it shows the key order. The added `last_login` must be
    // gone, although it was in the stored record.
    expect(device.data.get('__USER')).toBe(JSON.stringify({...user, payload_id: 'new-player'}));
  });

  test('a sign-out while the request was out is not undone by the caller copy', async () => {
    const user = await storeSeededUser(state(), 'owner');
    // A copy from before the sign-out, which still has the old `is_login`.
    const stale = {...user};
    // The server holds its answer for 100 ms and the sign-out comes at about 30 ms, so the stored
    // user changes while the request is out. A delay shorter than the wait would remove the
    // overlap this test needs.
    state().script.delayMs.set('setPayloadId', 100);
    const pending = withPushId('new-player').setPayloadId(stale);
    await new Promise(r => setTimeout(r, 30));
    await new Storage().logout();
    expect(await pending).toBe('new-player');
    // Both changes survive only if the stored user is read again after the answer and `payload_id`
    // alone is set on it. Writing `stale` back would sign the user in again.
    expect(stored('__USER')).toEqual({...user, is_login: 0, payload_id: 'new-player'});
  });

  test('another account signed in meanwhile is left alone', async () => {
    const owner = seededUser(state(), 'owner');
    const other = await storeSeededUser(state(), 'ownerRent');
    // The id is registered for `owner` and returned, but the store now belongs to `other`, so the
    // write is skipped.
    expect(await withPushId('new-player').setPayloadId(owner)).toBe('new-player');
    expect(stored('__USER')).toEqual(other);
  });
});

describe('getAllList', () => {
  test('a signed-in user gets owners, outlets and districts', async () => {
    await storeSeededUser(state(), 'admin');
    const answer = await new DeviceServices().getAllList();
    // The login check comes first and gates the token, and the token comes before the three lists.
    expect(paths()).toEqual([
      'checkLogin',
      'getToken',
      'getOwnerlist',
      'districtlist',
      'getoutletlist',
    ]);
    // The login check cannot carry a token, because the token is asked for only after it.
    expect(state().requests[0].headers.authorization).toBeUndefined();
    expect(answer).toMatchObject({
      status: 'OK',
      owners: {
        status: 'OK',
        data: expect.arrayContaining([expect.objectContaining({MobilePhone: expect.any(String)})]),
      },
      outlet: {status: 'OK', data: state().world.outlets},
      district: {status: 'OK', data: state().world.districts},
    });
  });

  test('a failed owner list still gives "OK" with the failure inside', async () => {
    await storeSeededUser(state(), 'admin');
    state().script.failWithStatus.set('getOwnerlist', 500);
    // The owner list is optional to the overall status: its failure record is passed on inside
    // `owners`. A failed outlet list, in the table below, turns the whole answer into the error
    // record.
    expect(await new DeviceServices().getAllList()).toMatchObject({
      status: 'OK',
      owners: {success: false},
    });
  });

  // `sent` is the expected path list; undefined in the second row means that the requests are not
  // compared there.
  test.each([
    [
      'the login check is refused',
      () => state().world.accounts.forEach(a => (a.signedIn = false)),
      ['checkLogin'],
    ],
    [
      'the outlet list fails',
      () => state().script.failWithStatus.set('getoutletlist', 500),
      undefined,
    ],
  ])('%s: the error record', async (_label, script, sent) => {
    await storeSeededUser(state(), 'admin');
    script();
    expect(await new DeviceServices().getAllList()).toEqual({status: 'Error', message: ''});
    if (sent) {
      expect(paths()).toEqual(sent);
    }
  });

  test('with no stored user nothing is sent', async () => {
    expect(await new DeviceServices().getAllList()).toEqual({status: 'Error', message: ''});
    expect(state().requests).toHaveLength(0);
  });

  test('a stored user without uuid still has the login checked, with an empty client id', async () => {
    await new Storage().setUserData({...seededUser(state(), 'admin'), uuid: ''});
    expect(await new DeviceServices().getAllList()).toEqual({status: 'Error', message: ''});
    // An empty uuid differs from no stored user, which sends nothing. Here the check goes out with
    // `clientId` '', is refused, and no token is asked for.
    expect(state().requests.map(r => [r.path, r.rawBody])).toEqual([
      ['checkLogin', '{"clientId":""}'],
    ]);
  });
});

test('a finish report and a connection report change the machine on the server', async () => {
  await storeSeededUser(state(), 'outletKiosk');
  // Finds the machine anew at each call, so the expectation reads the status after the report.
  const running = () =>
    state().world.devices.find(d => d.DeviceCode === SEED_DEVICES.washerRunning)!;
  await new DeviceServices().setDeviceStatus({
    device_code: SEED_DEVICES.washerRunning,
    status_id: 0,
  });
  expect(running().StatusId).toBe(0);
  // This call names its fields `code` and `status`, where `setDeviceStatus` takes `device_code`
  // and `status_id`.
  await new DeviceServices().setDeviceConnectionStatus101125({
    code: SEED_DEVICES.dryerOffline,
    status: 0,
    is_connected: 1,
  });
  expect(
    state().world.devices.find(d => d.DeviceCode === SEED_DEVICES.dryerOffline)?.IsConnected,
  ).toBe(1);
});

test('the approver push ids are stored as the server gave them', async () => {
  await storeSeededUser(state(), 'owner');
  await new DeviceServices().getPayload103347404();
  // The rows keep the server's spelling `PayloadId`, unlike the `payload_id` of a stored user.
  expect(stored('___Wd103347404')).toEqual([{PayloadId: process.env.WDREQT}]);
});

test('machine counts of an owner', async () => {
  await storeSeededUser(state(), 'owner');
  const answer = await new DeviceServices().getGroupDeviceListByOwnerId();
  // The two partial counts add up to the total: 1 + 5 = 6.
  expect(answer).toMatchObject({status: 'OK', data: [{TotalDevice: 6, Digunakan: 1, Tersedia: 5}]});
});
