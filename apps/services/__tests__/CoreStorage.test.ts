/*
 * Checks how values written through the enciphering store and the plain `Storage` come back, and
 * how the search filter picks rows. `setEntity` and `getEntity` are one pair that enciphers at
 * rest, while `single` reads clear JSON and filters it by the term last given to `searchUpdated`.
 * A key must therefore be read by the side that matches its writer. `Storage` uses both sides:
 * `getToken` reads through `single`, `setBookmark` writes enciphered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {CoreLibrary} from '../index';
import {Crypto} from '../Crypto';
import {createFilter} from '../../platform/searchFilter';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('CoreStorage', () => {
  test('keeps the registration key as its cipher key and starts with an empty search', () => {
    const store = CoreLibrary.CoreStorage();
    expect(store.ENCKEY).toBe(process.env.ENCKEY);
    expect(store.state).toEqual({resultFilter: ''});
  });

  test.each<[string, unknown]>([
    ['a plain text', 'catatan'],
    ['a text that is JSON of a list', '[1,2]'],
    ['a record', {token: 'abc', n: 1}],
    ['a list', [{a: 1}, {b: 'dua'}]],
  ])('%s comes back from getEntity, enciphered at rest', async (_, value) => {
    const store = CoreLibrary.CoreStorage();
    await store.setEntity('__BOOKMARK', value);
    const raw = (await AsyncStorage.getItem('__BOOKMARK')) ?? '';
    // A string is enciphered as it stands, without JSON quotes; other values go through
    // `JSON.stringify` first.
    const clear = typeof value === 'string' ? value : JSON.stringify(value);
    expect(raw).not.toContain(clear);
    expect(new Crypto().DecryptAES(raw, store.ENCKEY)).toBe(clear);
    // A second store does the reading, so the value cannot come from the memory of the first.
    const back = await CoreLibrary.CoreStorage().getEntity('__BOOKMARK');
    // Text that is JSON of a list returns parsed: the string '[1,2]' comes back as the list [1,
    // 2], while 'catatan' stays a string.
    expect(back).toEqual(
      typeof value === 'string' && value.startsWith('[') ? JSON.parse(value) : value,
    );
  });

  test('dropEntity removes the key; getEntity of an absent key gives null', async () => {
    const store = CoreLibrary.CoreStorage();
    await store.setEntity('__BOOKMARK', 'x');
    await store.dropEntity('__BOOKMARK');
    expect(await store.getEntity('__BOOKMARK')).toBeNull();
  });

  test('single gives an empty object for an absent key and the whole clear list for the empty term', async () => {
    const store = CoreLibrary.CoreStorage();
    expect(await store.single('_STOCK')).toEqual({});
    const stock = [{name: 'Lavender'}, {name: 'Melati'}, {name: 'Gas'}];
    await CoreLibrary.Storage().setStock(stock as never);
    expect(await store.single('_STOCK')).toEqual(stock);
    // The match ignores case and position: 'la' is found in 'Lavender' and 'Melati' but not in
    // 'Gas'.
    store.searchUpdated('la');
    expect(await store.single('_STOCK', 'name')).toEqual([{name: 'Lavender'}, {name: 'Melati'}]);
  });

  test('single fails on a key written enciphered', async () => {
    const store = CoreLibrary.CoreStorage();
    await store.setEntity('__BOOKMARK', {a: 1});
    await expect(store.single('__BOOKMARK')).rejects.toThrow();
  });

  test("Storage's getItem and getToken read through single and fail when nothing is there", async () => {
    const s = CoreLibrary.Storage();
    await expect(s.getToken()).rejects.toThrow('Data __TOKEN tidak ditemukan');
    await AsyncStorage.setItem('__TOKEN', '[{"token":"t"}]');
    expect(await s.getToken()).toEqual([{token: 't'}]);
  });

  test("Storage's setBookmark stores the value enciphered", async () => {
    CoreLibrary.Storage().setBookmark({page: 'PettyCash'});
    // `setBookmark` is not awaited, so a zero timeout lets its pending write finish before the
    // read.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(await CoreLibrary.CoreStorage().getEntity('__BOOKMARK')).toEqual({page: 'PettyCash'});
  });
});

describe('createFilter', () => {
  const rows = [
    {name: 'Lavender', code: 'P-01', delivery: {destination: '-6.2, 106.9'}},
    {name: 'Melati', code: 'P-02', delivery: {destination: ''}},
  ];

  // The term is literal text, so '.' matches no name. A dotted field walks into nested records,
  // and an empty field or field list searches the whole row, which is how '02' finds only 'P-02'.
  test.each<[string, string | string[], number[]]>([
    ['', 'name', [0, 1]],
    ['LAV', 'name', [0]],
    ['p-0', ['name', 'code'], [0, 1]],
    ['.', 'name', []],
    ['106', 'delivery.destination', [0]],
    ['melati', '', [1]],
    ['02', [], [1]],
  ])('term %p over %p keeps rows %p', (term, fields, kept) => {
    expect(rows.filter(createFilter(term, fields))).toEqual(kept.map(i => rows[i]));
  });
});
