/*
 * Runs the machine-control requests against a sandbox REST server and checks the answer, the
 * machine as the server then holds it, and the machine list kept on the device. A field-service
 * user is stored before each test, and the request log is emptied after that. `updateDevicePrice`
 * gets the closest look: it changes the price, fetches the outlet's machines again and merges them
 * into the stored list. The other calls are checked by what reaches the server and by the shape of
 * their failure records.
 */
import {DeviceControlServices} from '../DeviceControlServices';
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
const control = () => new DeviceControlServices();
/**
 * Looked up again at each call, so it shows the machine after the request. The `!` holds only for
 * codes that are in the seed.
 */
const machine = (code: string) => state().world.devices.find(d => d.DeviceCode === code)!;

let device: MemoryKeyValueBackend;

beforeEach(async () => {
  state().resetWorld();
  device = freshDevice();
  captureConsole();
  await storeSeededUser(state(), 'fieldService');
  // Emptied last, so that the log holds nothing but what the test itself sends.
  state().requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('checkVersion', () => {
  test('goes without a token and sends the app version', async () => {
    expect(await control().checkVersion()).toMatchObject({status: 'OK'});
    const [request] = state().requests;
    expect(request.path).toBe('cekVersion31102025');
    // The field is `version_apk` here but `apk_version` in the sign-in body, so the two requests
    // cannot share one body builder as they are.
    expect(request.rawBody).toBe('{"version_apk":"V.1.0.3"}');
    expect(request.headers.authorization).toBeUndefined();
    expect(state().requests).toHaveLength(1);
  });

  test('an older version gets the notice, the address and the sign-out flag', async () => {
    // One step above the app's V.1.0.3, which makes the server answer 'UPDATE'. `resetWorld` takes
    // it back before the next test.
    Object.assign(state().world.version, {current: 'V.1.0.4', islogout: true});
    expect(await control().checkVersion()).toEqual({
      status: 'UPDATE',
      message: expect.any(String),
      urldownload: expect.stringMatching(/^http/),
      islogout: true,
    });
  });

  test('a failed check is a TransportFailure', async () => {
    state().script.failWithStatus.set('cekVersion31102025', 502);
    // This record has `success` and no `status`, so a caller that looks only at `status` finds
    // undefined.
    expect(await control().checkVersion()).toEqual({
      success: false,
      message: 'Request failed with status code 502',
    });
  });
});

describe('updateDevicePrice', () => {
  const owner = () => seededUser(state(), 'owner');

  test('changes the price and stores the refreshed machine list', async () => {
    // The arguments go by position: outlet, machine, price, then the owner's id and uuid. Four of
    // the five are plain values of similar look, so a swapped pair is easy to miss.
    const answer = await control().updateDevicePrice(
      101,
      1001,
      17000,
      owner().user_id,
      owner().uuid,
    );
    const devices = state().world.devices.filter(d => d.OutletId === 101);
    // The machines were fetched after the change, so the list in the answer already carries the
    // price 17000.
    expect(answer).toEqual({status: 'OK', message: 'success', data: {devices}});
    expect(machine(SEED_DEVICES.washerIdle).Price).toBe(17000);
    expect(storedValue(device, '__DEVICES')).toEqual(devices);
    expect(state().requestsTo('getdevices')[0].rawBody).toBe('{"outlet_id":101}');
  });

  test('a failed machine list still answers "OK", without devices, and keeps the stored list', async () => {
    await new Storage().setDevices([{DeviceCode: 'KEPT'}]);
    state().script.failWithStatus.set('getdevices', 500);
    // The price was accepted before the list request failed, so the status stays 'OK'. The absent
    // `devices` is the caller's only sign that the stored list was not refreshed.
    expect(await control().updateDevicePrice(101, 1001, 17000, 11, owner().uuid)).toEqual({
      status: 'OK',
      message: 'success',
      data: {},
    });
    expect(storedValue(device, '__DEVICES')).toEqual([{DeviceCode: 'KEPT'}]);
  });

  test("an owner's stored machines of other outlets stay; the outlet's own are refreshed in place", async () => {
    const world = state().world.devices;
    const other = (id: number) => world.filter(d => d.OutletId === id);
    // The price 1 marks these copies as out of date, so a row that was not replaced shows up in
    // the comparison.
    const stale = other(101).map(d => ({...d, Price: 1}));
    // As the wallet of an owner of several outlets keeps them: one list for all.
    await new Storage().setDevices([...other(103), ...stale, ...other(104)]);
    await control().updateDevicePrice(101, 1001, 17000, owner().user_id, owner().uuid);
    // The fresh rows take the place of the stale ones, between outlets 103 and 104, and are not
    // moved to the end.
    expect(storedValue(device, '__DEVICES')).toEqual([...other(103), ...other(101), ...other(104)]);
    expect(machine(SEED_DEVICES.washerIdle).Price).toBe(17000);
  });

  test.each([
    ['nothing stored', null],
    ['only other outlets', 'others'],
  ])("with %s the outlet's fresh machines are stored", async (_name, stored) => {
    const others = state().world.devices.filter(d => d.OutletId === 103);
    if (stored === 'others') {
      await new Storage().setDevices(others);
    }
    await control().updateDevicePrice(101, 1001, 17000, owner().user_id, owner().uuid);
    const fresh = state().world.devices.filter(d => d.OutletId === 101);
    // With no row of outlet 101 to replace, the fresh rows go behind the others; with nothing
    // stored they are the whole list.
    expect(storedValue(device, '__DEVICES')).toEqual(
      stored === 'others' ? [...others, ...fresh] : fresh,
    );
  });

  test('a refused price comes back as the server sent it; nothing else is asked', async () => {
    const answer = await control().updateDevicePrice(101, 1001, -5, 11, owner().uuid);
    expect(answer).toMatchObject({status: 'ERROR', message: 'Harga tidak valid'});
    // The refusal ends the call after two requests: no `getdevices` follows, so the stored list is
    // not touched.
    expect(state().requests.map(r => r.path)).toEqual(['getToken', 'updateDevicePriceById']);
  });
});

test('power, kiosk flags, controller and chair prices reach the machine', async () => {
  const code = SEED_DEVICES.chairIdle;
  expect(await control().setOnOffDeviceByCode({device_code: code, status_id: 1})).toMatchObject({
    status: 'OK',
  });
  expect(machine(code).StatusId).toBe(1);
  expect(
    await control().updateKioskCon({device_code: code, is_kiosk: 0, is_connected: 1}),
  ).toMatchObject({
    status: 'OK',
  });
  // `toEqual` shows that the flags go out as given, with no user field added to the body.
  expect(state().requestsTo('setKioskCon20260204002')[0].body).toEqual({
    device_code: code,
    is_kiosk: 0,
    is_connected: 1,
  });
  expect(machine(code)).toMatchObject({IsKiosk: 0, IsConnected: 1});
  // `as const` keeps 1 and 0 as literal types; in a plain object TypeScript would widen them to
  // `number`.
  const settings = {
    isUpdate: 1 as const,
    data: {
      power_standby: 9,
      wifi_pin: 3,
      relay_pin: 6,
      button_pin: 7,
      minute_duration: 12,
      pzem_rx: 18,
      pzem_tx: 19,
      off_delay: 0 as const,
      device_code: code,
    },
  };
  expect(await control().updateController(settings)).toMatchObject({status: 'OK'});
  // The server names these fields differently: `power_standby` 9 arrives as `MinPowerStandBy`,
  // `relay_pin` 6 as `RelayPin` and `minute_duration` 12 as `MinutesOfDuration`.
  expect(machine(code)).toMatchObject({MinPowerStandBy: 9, RelayPin: 6, MinutesOfDuration: 12});
  // A machine has one row per duration, so both code and duration are needed to pick it. `row` is
  // the server's own object, which is why its `Price` can be read again after the update.
  const row = state().world.priceList.find(r => r.DeviceCode === code && r.Duration === 15)!;
  const update = {id: row.Id, device_code: code, duration: 15, price: 16000, device_type_id: 3};
  expect(await control().updateDevicePriceList(update)).toMatchObject({status: 'OK'});
  expect(row.Price).toBe(16000);
});

test('a build without its server address gets failure records, not exceptions', async () => {
  const base = process.env.BASE_URL;
  // Deleted and not set to undefined, because Node turns values assigned to `process.env` into
  // strings and the address would become 'undefined'.
  delete process.env.BASE_URL;
  try {
    await expect(control().checkVersion()).resolves.toMatchObject({success: false});
    // The two calls fail in different shapes: `checkVersion` gives `success: false`,
    // `updateKioskCon` its own 'ERROR' record with a fixed message.
    await expect(
      control().updateKioskCon({device_code: 'A', is_kiosk: 1, is_connected: 1}),
    ).resolves.toEqual({
      status: 'ERROR',
      message: 'Update Failed',
    });
  } finally {
    process.env.BASE_URL = base;
  }
});
