/*
 * Checks how the account, device and sign-in records are kept: what a get gives before and after a
 * write, what a failing store does to the caller, and what logout changes. Values go in through
 * Storage and are read back through a get or straight from AsyncStorage under the literal key,
 * which fixes key names and JSON text as well. Each test starts on the default backend with
 * AsyncStorage emptied; the write-failure test puts an in-memory one in its place. Console spies
 * shared by the tests keep the output quiet and let them check what was logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {CoreLibrary} from '../index';
import {boundDeviceCode, rowsOf, type StoredUser} from '../Storage';
import {tmpOutlet, tmpUser} from '../sampleData';
import {useKeyValueBackend} from '../../platform/keyValueStore';
import {MemoryKeyValueBackend} from '../../platform/keyValueStore.fake';

const signedIn: StoredUser = {
  user_id: 17,
  mobile_phone: '081234567890',
  display_name: 'Outlet Bekasi',
  email: 'outlet@example.com',
  uuid: 'uuid-17',
  payload_id: 'player-17',
  role_id: 4,
  outlet_code: 'KVR-BKS1-JIH1-001',
  outlet_typeId: 1,
  get_data: 1,
  is_login: 1,
};

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  useKeyValueBackend(null);
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Takes out the in-memory backend even when a test stops halfway, so it cannot leak into the
  // next one.
  useKeyValueBackend(null);
  jest.restoreAllMocks();
});

describe('account records', () => {
  test('every get gives null on a fresh install', async () => {
    const s = CoreLibrary.Storage();
    const reads = await Promise.all([
      s.getUserData(),
      s.getUserPin(),
      s.getLastOrder(),
      s.getIdWd103347404(),
      s.getVendingId103347404(),
      s.getKiosk(),
      s.getOutlet(),
      s.getDevices(),
      s.getDistrict(),
      s.getPriceList(),
    ]);
    // Null in each place, not undefined or an empty object, is how a caller tells that nothing was
    // ever stored.
    expect(reads).toEqual(Array(10).fill(null));
  });

  test('the start-up defaults read back as written, under their keys', async () => {
    const s = CoreLibrary.Storage();
    await s.initUserData();
    await s.initUserPin();
    await s.initLastOrder();
    await s.initIdWd103347404();
    await s.initVendingId103347404();
    await s.initKiosk();
    await s.initOutlet();
    await s.initDevices();

    expect(await s.getUserData()).toEqual(tmpUser);
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys((await s.getUserData()) ?? {})).toEqual([
      'user_id',
      'mobile_phone',
      'display_name',
      'email',
      'uuid',
      'payload_id',
      'role_id',
      'outlet_code',
      'outlet_typeId',
      'get_data',
      'is_login',
    ]);
    // Compares the raw text, so a changed key, field name or field order fails here even if set
    // and get still agree with each other.
    expect(await AsyncStorage.getItem('__USER_PIN')).toBe('{"user_pin":""}');
    expect(await AsyncStorage.getItem('__ORDER')).toBe(
      '{"payment_type":"qris","transaction_details":{"outlet_id":"","device_id":"","order_id":"","gross_amount":""}}',
    );
    expect(await AsyncStorage.getItem('___Wd103347404')).toBe('[{"PayloadId":""}]');
    expect(await AsyncStorage.getItem('___VENDING103347404')).toBe('{"DeviceCode":""}');
    expect(await s.getKiosk()).toEqual({isKiosk: false});
    expect(await AsyncStorage.getItem('__DEVICES')).toBe('{}');
    // The default for the machines is an object, not a list. `rowsOf` turns it into an empty list,
    // so callers can loop over the result.
    expect(rowsOf(await s.getDevices())).toEqual([]);

    const outlets = await s.getOutlet();
    expect(outlets).toEqual(tmpOutlet);
    expect(outlets).toHaveLength(1);
    expect(Object.keys(outlets?.[0] ?? {})).toEqual([
      'OutletId',
      'OutletCode',
      'OutletName',
      'OwnerId',
      'OwnerName',
      'Address',
      'DistrictId',
      'LabelingId',
      'Province',
      'District',
      'SubDistrict',
      'Saldo',
      'RegisterDate',
      'EffectiveDate',
    ]);
  });

  test('a set without a value stores {} and the machines read as none', async () => {
    const s = CoreLibrary.Storage();
    // Called with no argument on purpose: the record must become `{}`, since undefined has no JSON
    // text.
    await s.setDevices();
    expect(await AsyncStorage.getItem('__DEVICES')).toBe('{}');
    expect(rowsOf(await s.getDevices())).toEqual([]);
    await s.setDevices([{DeviceCode: 'D1', AliasName: 'MESIN 1'}]);
    expect(rowsOf(await s.getDevices())).toEqual([{DeviceCode: 'D1', AliasName: 'MESIN 1'}]);
  });

  test('two Storage objects see the same records', async () => {
    await CoreLibrary.Storage().setUserData(signedIn);
    expect(await CoreLibrary.Storage().getUserData()).toEqual(signedIn);
    // The objects differ, so the record seen by the second one must come from shared storage and
    // not from a field of the first.
    expect(CoreLibrary.Storage()).not.toBe(CoreLibrary.Storage());
  });

  test('writes issued without waiting take effect in the order they were issued', async () => {
    const s = CoreLibrary.Storage();
    const first = {...signedIn, payload_id: ''};
    // Not awaited on purpose. The read issued next must still see this write, and the later write
    // must not overtake either of them.
    s.setUserData(first);
    const read = s.getUserData();
    await s.setUserData(signedIn);
    // The read was issued between the two writes, so it gives the record with the empty
    // `payload_id`, although the second write has finished by now.
    expect(await read).toEqual(first);
    expect(await s.getUserData()).toEqual(signedIn);
  });

  test('setLastOrder logs the order and keeps it', async () => {
    const order = {
      payment_type: 'qris',
      transaction_details: {
        outlet_id: 'KVR-BKS1-JIH1-001',
        device_id: 'BKS1-JIH1-00001',
        order_id: 'BKS1-JIH1-00001-20250305140000',
        gross_amount: 10000,
      },
    };
    await CoreLibrary.Storage().setLastOrder(order);
    expect(log).toHaveBeenCalledWith('setLastOrder: ' + JSON.stringify(order));
    expect(await CoreLibrary.Storage().getLastOrder()).toEqual(order);
  });

  test.each([
    [{DeviceCode: ''}, ''],
    [{DeviceCode: 'BKS1-JIH1-00003'}, 'BKS1-JIH1-00003'],
    [[{DeviceCode: 'BKS1-JIH1-00001', AliasName: 'MESIN 1'}, {DeviceCode: 'X'}], 'BKS1-JIH1-00001'],
    [[], ''],
    [null, ''],
  ])('the binding %j names the machine %p', async (binding, code) => {
    const s = CoreLibrary.Storage();
    // The null row stores nothing, so the get gives null. That is a different case from the empty
    // list, which is stored, yet both name no machine.
    if (binding !== null) {
      await s.setVendingId103347404(binding);
    }
    // A binding may be one object or a list. From a list the first machine counts, so the row with
    // two gives the code ending in 00001 and not 'X'.
    expect(boundDeviceCode(await s.getVendingId103347404())).toBe(code);
  });
});

describe('failures', () => {
  test('set and init swallow a failed write; get passes a failed read on', async () => {
    const fake = new MemoryKeyValueBackend();
    useKeyValueBackend(fake);
    const s = CoreLibrary.Storage();
    fake.fail('setItem', new Error('disk full'));
    // The caller gets no sign that the write failed: the promise resolves as after a good one. The
    // next line shows that nothing was stored.
    await expect(s.setUserData(signedIn)).resolves.toBeUndefined();
    expect(fake.data.has('__USER')).toBe(false);

    fake.fail('getItem', new Error('cannot read'));
    // Reads differ from writes here. The error reaches the caller, so an unreadable store is not
    // mistaken for a fresh install, which gives null.
    await expect(s.getUserData()).rejects.toThrow('cannot read');
  });

  test('an unparsable account record fails the get', async () => {
    await AsyncStorage.setItem('__USER_PIN', '{"user_pin":');
    await expect(CoreLibrary.Storage().getUserPin()).rejects.toThrow(SyntaxError);
  });
});

describe('logout', () => {
  test('without a stored user it logs and writes nothing', async () => {
    await CoreLibrary.Storage().logout();
    expect(log).toHaveBeenCalledWith('Data __USER tidak ditemukan');
    // No key at all: logout must not create a user record just to mark it signed out.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('it clears is_login only, in place, and leaves the other keys', async () => {
    const s = CoreLibrary.Storage();
    await s.setUserData(signedIn);
    await s.setUserPin({user_pin: 'c2VhbGVk'});
    await s.setOutlet([{OutletCode: 'KVR-BKS1-JIH1-001'}]);
    await s.setDevices([{DeviceCode: 'D1'}]);

    await s.logout();

    const user = await s.getUserData();
    // Spreading `signedIn` and replacing one field shows that everything else in the record is as
    // it was.
    expect(user).toEqual({...signedIn, is_login: 0});
    // Same keys in the same order: the field is changed in place, not removed and added at the
    // end.
    expect(Object.keys(user ?? {})).toEqual(Object.keys(signedIn));
    expect(log).toHaveBeenCalledWith('is_login berhasil diubah menjadi 0');
    expect(await s.getUserPin()).toEqual({user_pin: 'c2VhbGVk'});
    expect(await s.getOutlet()).toEqual([{OutletCode: 'KVR-BKS1-JIH1-001'}]);
    expect(await s.getDevices()).toEqual([{DeviceCode: 'D1'}]);
  });

  test('a damaged user record is logged and left as it is', async () => {
    await AsyncStorage.setItem('__USER', '{"user_id":');
    // Logout resolves even when the record cannot be parsed, so the caller learns of it only
    // through the error log.
    await expect(CoreLibrary.Storage().logout()).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith('Gagal mengubah is_login:', expect.any(SyntaxError));
    expect(await AsyncStorage.getItem('__USER')).toBe('{"user_id":');
  });

  test('a sign-in write issued just before logout is the one logout changes', async () => {
    const s = CoreLibrary.Storage();
    await s.setUserData({...signedIn, display_name: 'lama'});
    // Not awaited, and logout comes from another object. Had logout read the record before this
    // write, it would have changed the 'lama' one, and this write would then have put `is_login`
    // back to 1.
    s.setUserData(signedIn);
    await CoreLibrary.Storage().logout();
    expect(await s.getUserData()).toEqual({...signedIn, is_login: 0});
  });
});
