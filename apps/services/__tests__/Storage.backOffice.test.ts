/*
 * Exercises the stock, stock category and service lists of Storage on top of AsyncStorage, with
 * some cash book saves beside them. The tests call a Storage method, then compare its answer with
 * what a later read or the raw key holds. Numbers are built from a prefix, the day and a running
 * count, so the clock is frozen at NOW and expected values are written with DAY. The later groups
 * cover trouble: text that does not parse, writes that fail, and many saves started together from
 * separate Storage objects. The backend is reset around each test because some tests swap in a
 * memory one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {CoreLibrary} from '../index';
import type {CashBookDraft, ServiceItem, Storage, StockItem} from '../Storage';
import {tmpDuration, tmpLaundryProcessCategory, tmpServiceType, tmpUom} from '../sampleData';
import {useKeyValueBackend} from '../../platform/keyValueStore';
import {MemoryKeyValueBackend} from '../../platform/keyValueStore.fake';

// 5 March 2025, 14:00 in Jakarta.
const NOW = new Date(2025, 2, 5, 14, 0);
/**
 * The day of NOW as ddmmyyyy, the form it takes inside stock and service numbers.
 */
const DAY = '05032025';

/**
 * A stock item without stock_no counts as new and gets a number when saved. Passing stock_no in
 * extra turns the same call into an edit.
 */
const item = (category: string, name: string, extra: Partial<StockItem> = {}): StockItem => ({
  category_name: category,
  name,
  barcode: '',
  uom: 'pcs',
  qty: '1',
  notes: '',
  insert_date: '05-03-2025 14:00',
  insert_by: 1,
  is_active: 1,
  ...extra,
});

/**
 * Like item, it leaves out service_no, so saving the result adds a service. The category may be a
 * number or a text, since both forms reach the store.
 */
const service = (
  category: number | string,
  name: string,
  extra: Partial<ServiceItem> = {},
): ServiceItem => ({
  service_name: name,
  process_laundry: [],
  price: 7000,
  duration_time: '2',
  duration_name: 'hari',
  uom: 'kg',
  qty: '3',
  notes: '',
  service_category: category,
  is_discount: 0,
  discount_type: 0,
  discount_amount: 0,
  discount_start_date: '',
  discount_end_date: '',
  is_active: 1,
  ...extra,
});

const order = (extra: CashBookDraft = {}): CashBookDraft => ({
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
  transaction_date: '05-03-2025 14:00',
  transaction_list: [{price: 7000, qty_order: 3, duration_time: 2, duration_name: 'hari'}],
  summary: {sub_total: 21000, total_round: 21000, summary: 21000},
  is_debit: 0,
  payment_status: 1,
  service: 1,
  desc: 'full service',
  notes: '',
  ...extra,
});

beforeEach(async () => {
  // The date stands still at NOW, while the listed schedulers stay real. Faked ones would leave
  // awaited storage work hanging until a test advanced the timers by hand.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'],
  });
  // Null drops a backend set by an earlier test, so that Storage and the direct AsyncStorage calls
  // in these tests see the same data again.
  useKeyValueBackend(null);
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  useKeyValueBackend(null);
  jest.restoreAllMocks();
});

describe('lists on a fresh install', () => {
  test.each([
    ['getUom', '_UOM', tmpUom],
    ['getServiceDuration', '_SEVICE_DURATION', tmpDuration],
    ['GetLaundryProcessCategory', '_LAUNDRY_PROCESS_CATEGORY', tmpLaundryProcessCategory],
    ['getServiceType', '_SERVICE_TYPE', tmpServiceType],
  ] as const)('%s seeds %s with its default at the first read', async (method, key, seed) => {
    const s = CoreLibrary.Storage();
    expect(await s[method]()).toEqual(seed);
    // The fallback 'null' turns a missing key into a null value, so an unseeded list shows up as a
    // failed comparison and not as a parse error.
    expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toEqual(seed);
    // Cutting the stored list to one element proves that the second read takes what is stored. If
    // the default were seeded at each read, all its elements would come back.
    await AsyncStorage.setItem(key, JSON.stringify(seed.slice(0, 1)));
    expect(await s[method]()).toEqual(seed.slice(0, 1));
  });

  test('twelve units, laundry ones marked, labels equal to values', async () => {
    const units = await CoreLibrary.Storage().getUom();
    expect(units.map(u => u.value)).toEqual([
      'pcs',
      'kg',
      'liter',
      'cm',
      'meter',
      'km',
      'kwh',
      'orang',
      'jam',
      'hari',
      'bulan',
      'tahun',
    ]);
    expect(units.filter(u => u.isLaundryCategory === 1).map(u => u.value)).toEqual(['pcs', 'kg']);
    expect(units.every(u => u.label === u.value)).toBe(true);
  });

  test('stock, stock categories, services and customers read empty and write nothing', async () => {
    const s = CoreLibrary.Storage();
    expect(await s.getStock()).toEqual([]);
    expect(await s.getStockCategory()).toEqual([]);
    expect(await s.getServiceList()).toEqual([]);
    expect(await s.GetCustomerContact()).toEqual([]);
    // These four reads differ from the seeded lists above: an empty answer must leave no key
    // behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('an unreadable list reads as empty for showing', async () => {
    await AsyncStorage.setItem('_STOCK', '[{"name":');
    expect(await CoreLibrary.Storage().getStock()).toEqual([]);
  });

  test('the whole-list writes store what they are given', async () => {
    const s = CoreLibrary.Storage();
    const customers = [
      {
        seqNo: 1,
        customer_name: 'Ani',
        phoneNumbers: '0812',
        address: '',
        marker: {},
        parfum: '',
        receivables: 0,
      },
    ];
    await s.SetCustomerContact(customers);
    expect(await s.GetCustomerContact()).toEqual(customers);
    // Called without a list, setStock stores an empty object. The read below must still answer a
    // list, because callers go through the result as an array.
    await s.setStock();
    expect(await AsyncStorage.getItem('_STOCK')).toBe('{}');
    expect(await s.getStock()).toEqual([]);
  });
});

describe('stock', () => {
  test('numbers: second letter, day, count of the category', async () => {
    const s = CoreLibrary.Storage();
    const first = await s.saveStock(item('PARFUM', 'Lavender'));
    expect(first.code).toBe('OK');
    expect(first.message).toBe('');
    // Worked through: the second letter of PARFUM is A, the day is 05032025 and this is the first
    // item of its category, which gives A0503202501.
    expect(first.data?.[0].stock_no).toBe(`A${DAY}01`);
    // The number is added as the last field, after those of the given item. The check keeps that
    // stored field order.
    expect(Object.keys(first.data?.[0] ?? {}).at(-1)).toBe('stock_no');
    expect((await s.saveStock(item('PARFUM', 'Melati'))).data?.[1].stock_no).toBe(`A${DAY}02`);
    // A one-letter category has no second letter, so its number starts straight with the day. Its
    // count starts at 01 although two PARFUM items are already stored.
    expect((await s.saveStock(item('X', 'Lain'))).data?.[2].stock_no).toBe(`${DAY}01`);
    expect(await s.genStockNo('PARFUM')).toBe(`A${DAY}03`);
  });

  test('two categories whose names share the second letter never share a number', async () => {
    const s = CoreLibrary.Storage();
    await s.saveStock(item('PARFUM', 'Lavender'));
    const gas = await s.saveStock(item('GAS 3KG', 'Tabung'));
    // Both names have A as second letter. Counting the category alone would give the gas item 01
    // as well, so the number has to move on to the next free one, 02.
    expect(gas.data?.map(i => i.stock_no)).toEqual([`A${DAY}01`, `A${DAY}02`]);
  });

  test('the hundredth item of a category ends in 100', async () => {
    const s = CoreLibrary.Storage();
    // The old numbers do not have the shape of new ones, so the next number can come from nothing
    // but the count: 99 stored items make the new one the hundredth. Padding to two digits must
    // not cut 100 short.
    await s.setStock(
      Array.from({length: 99}, (_, i) => item('PARFUM', `P${i}`, {stock_no: `old-${i}`})),
    );
    const answer = await s.saveStock(item('PARFUM', 'P99'));
    expect(answer.data?.[99].stock_no).toBe(`A${DAY}100`);
  });

  test('an item carrying a number replaces the stored one in any letter case and goes last', async () => {
    const s = CoreLibrary.Storage();
    await s.saveStock(item('PARFUM', 'Lavender'));
    await s.saveStock(item('PARFUM', 'Melati'));
    const log = console.log as jest.Mock;
    // The awaited save in the argument finishes before the matcher runs, so the last logged call
    // is the one that save made. The mock is cleared afterwards to watch the edit alone.
    expect(log).toHaveBeenLastCalledWith(JSON.stringify(await s.saveStock(item('X', 'Sabun'))));
    log.mockClear();
    // The stored number starts with a capital A and the edit carries a small one. They must match,
    // or the edit would be added as a fourth item.
    const edited = item('PARFUM', 'Lavender Besar', {stock_no: `a${DAY}01`, qty: '5'});
    const answer = await s.saveStock(edited);
    // Only a new item's answer is logged.
    expect(log).not.toHaveBeenCalled();
    expect(answer.code).toBe('OK');
    expect(answer.data?.map(i => i.name)).toEqual(['Melati', 'Sabun', 'Lavender Besar']);
    expect(await s.getStock()).toEqual(answer.data);
  });

  test('an edit touches one record even where older data holds the number twice', async () => {
    const s = CoreLibrary.Storage();
    await s.setStock([
      item('PARFUM', 'Lavender', {stock_no: 'A0101202501'}),
      item('GAS 3KG', 'Tabung', {stock_no: 'A0101202501'}),
    ]);
    // Both records carry the same number but differ in category. The one of the saved item's
    // category gives way and the gas item stays, so an edit cannot wipe out an unrelated record.
    const answer = await s.saveStock(item('PARFUM', 'Lavender 2', {stock_no: 'A0101202501'}));
    expect(answer.data?.map(i => i.name)).toEqual(['Tabung', 'Lavender 2']);
  });

  test('a category saved in other letter case replaces the stored one', async () => {
    const s = CoreLibrary.Storage();
    await s.saveStockCategory({name: 'PARFUM', is_active: 1});
    await s.saveStockCategory({name: 'GAS 3KG', is_active: 1});
    const answer = await s.saveStockCategory({name: 'parfum', is_active: 1});
    expect(answer.code).toBe('OK');
    // Categories are matched by name without regard to case. The new spelling is what gets stored,
    // and the replaced category moves to the end.
    expect(await s.getStockCategory()).toEqual([
      {name: 'GAS 3KG', is_active: 1},
      {name: 'parfum', is_active: 1},
    ]);
  });
});

describe('services', () => {
  // The text '2' must act like the number 2. Category 7 has no prefix of its own and falls back to
  // FS, the prefix of category 1.
  test.each<[number | string, string]>([
    [1, 'FS'],
    [2, 'SS'],
    ['2', 'SS'],
    [3, 'SD'],
    [7, 'FS'],
  ])('category %p numbers with %s', async (category, prefix) => {
    expect(await CoreLibrary.Storage().generateServicehNo(category)).toBe(`${prefix}${DAY}01`);
  });

  test('a new service gets the next number of its category; one carrying a number replaces it', async () => {
    const s = CoreLibrary.Storage();
    await s.saveServiceList(service(1, 'Cuci Kering'));
    await s.saveServiceList(service(2, 'Cuci Mandiri'));
    // The category is given as the text '1' here. It still counts together with the number 1, so
    // this service becomes the second FS and not another first.
    await s.saveServiceList(service('1', 'Cuci Setrika'));
    let stored = await s.getServiceList();
    expect(stored.map(x => x.service_no)).toEqual([`FS${DAY}01`, `SS${DAY}01`, `FS${DAY}02`]);

    // The spread keeps service_no, which makes this an edit. The service leaves its place and goes
    // last with the new price, as an edited stock item does.
    await s.saveServiceList({...stored[0], price: 8000});
    stored = await s.getServiceList();
    expect(stored.map(x => [x.service_no, x.price])).toEqual([
      [`SS${DAY}01`, 7000],
      [`FS${DAY}02`, 7000],
      [`FS${DAY}01`, 8000],
    ]);
  });

  test('a number freed by a delete is not given again while a later one stands', async () => {
    const s = CoreLibrary.Storage();
    await s.saveServiceList(service(1, 'A'));
    await s.saveServiceList(service(1, 'B'));
    await s.deleteServiceByCode(`FS${DAY}01`);
    // After the delete one service is left, so a plain count would give 02 once more, which B
    // still holds. The number goes on to 03.
    await s.saveServiceList(service(1, 'C'));
    const numbers = (await s.getServiceList()).map(x => x.service_no);
    expect(numbers).toEqual([`FS${DAY}02`, `FS${DAY}03`]);
  });

  test('the number of a deleted service is never given out again, also when it was the last', async () => {
    const s = CoreLibrary.Storage();
    await s.saveServiceList(service(1, 'A'));
    await s.deleteServiceByCode(`FS${DAY}01`);
    // The list is empty at this point, so the number 01 can be known as spent just from the
    // retired numbers kept under their own key. That is why the count goes on at 02.
    expect(await s.generateServicehNo(1)).toBe(`FS${DAY}02`);
    await s.saveServiceList(service(1, 'B'));
    await s.deleteServiceByCode(`FS${DAY}02`);
    await s.saveServiceList(service(1, 'C'));
    expect((await s.getServiceList()).map(x => x.service_no)).toEqual([`FS${DAY}03`]);
    // A delete of a number no service carries spends nothing.
    await s.deleteServiceByCode('FS-none');
    expect(JSON.parse((await AsyncStorage.getItem('_SERVICE_NO_RETIRED')) ?? '[]')).toEqual([
      `FS${DAY}01`,
      `FS${DAY}02`,
    ]);
  });

  test('a delete removes every service of that number, and only those', async () => {
    // Two records sharing a number stand for a list that already holds duplicates. They are
    // written straight to the key, since saving them through Storage would replace one with the
    // other.
    const twin = (name: string) => ({...service(1, name), service_no: 'FS0101202601'});
    await AsyncStorage.setItem(
      '_SERVICE_LIST',
      JSON.stringify([twin('A'), {...service(1, 'B'), service_no: 'FS0101202602'}, twin('C')]),
    );
    const answer = await CoreLibrary.Storage().deleteServiceByCode('FS0101202601');
    expect(answer.code).toBe('OK');
    expect(answer.data.map(x => x.service_name)).toEqual(['B']);
    expect((await CoreLibrary.Storage().getServiceList()).map(x => x.service_name)).toEqual(['B']);
    // Two records went, yet the number is noted once.
    expect(JSON.parse((await AsyncStorage.getItem('_SERVICE_NO_RETIRED')) ?? '[]')).toEqual([
      'FS0101202601',
    ]);
  });

  test('deleteServiceList removes the key and answers an empty list', async () => {
    const s = CoreLibrary.Storage();
    await s.saveServiceList(service(1, 'A'));
    expect(await s.deleteServiceList()).toEqual([]);
    // The key itself must be gone. An empty list stored in its place would read the same through
    // getServiceList.
    expect(await AsyncStorage.getItem('_SERVICE_LIST')).toBeNull();
  });
});

describe('a save never overwrites a list it cannot read', () => {
  const damaged = '[{"name":"Lavender",';
  // Stock saves answer 'ERROR' where the others answer 'Error', so the expected code is a column
  // of its own. A caller that compares codes has to know which spelling it gets.
  test.each([
    ['_STOCK', 'ERROR', (s: Storage) => s.saveStock(item('PARFUM', 'Baru'))],
    ['_STOCK_CATEGORY', 'Error', (s: Storage) => s.saveStockCategory({name: 'X', is_active: 1})],
    ['_SERVICE_LIST', 'Error', (s: Storage) => s.saveServiceList(service(1, 'Baru'))],
    ['_SERVICE_LIST', 'Error', (s: Storage) => s.deleteServiceByCode('FS01')],
    ['_PETTYCASH', 'Error', (s: Storage) => s.SaveCashBook(order())],
  ])('%s', async (key, code, save) => {
    await AsyncStorage.setItem(key, damaged);
    const answer = await save(CoreLibrary.Storage());
    expect(answer.code).toBe(code);
    expect(answer.code).not.toMatch(/^ok$/i);
    expect(answer.message).not.toBe('');
    // The damaged text must stay exactly as it was. Reading it as an empty list is fine for
    // showing, but saving on top of that would replace everything stored with the one new record.
    expect(await AsyncStorage.getItem(key)).toBe(damaged);
  });
});

describe('a failed write is told, not reported as done', () => {
  test.each([
    ['_PETTYCASH', 'Error', (s: Storage) => s.SaveCashBook(order())],
    ['_STOCK', 'ERROR', (s: Storage) => s.saveStock(item('PARFUM', 'Baru'))],
    ['_SERVICE_LIST', 'Error', (s: Storage) => s.saveServiceList(service(1, 'Baru'))],
  ])('%s', async (key, code, save) => {
    const fake = new MemoryKeyValueBackend();
    // The list is there and readable, so the read before the save succeeds and the error can come
    // from nothing but the write.
    fake.data.set(key, '[]');
    useKeyValueBackend(fake);
    // The failure is tied to this key, so a write to another key, such as one for bookkeeping,
    // would not set it off.
    fake.fail('setItem', new Error('disk penuh'), {key});
    const answer = await save(CoreLibrary.Storage());
    expect(answer.code).toBe(code);
    expect(answer.message).toContain('disk penuh');
    expect(fake.data.get(key)).toBe('[]');
  });
});

describe('saves at once from many Storage objects', () => {
  // Every i starts four saves, 160 in total, in one Promise.all. Each has its own Storage object,
  // so the order among them cannot rest on state held by a single object. Two saves that read the
  // same list and then both wrote it would lose a record or give a number twice.
  test('none loses another one, and no number is given twice', async () => {
    const n = 40;
    const answers = await Promise.all(
      Array.from({length: n}, (_, i) => [
        CoreLibrary.Storage().saveStock(item(i % 2 ? 'PARFUM' : 'GAS 3KG', `Barang ${i}`)),
        CoreLibrary.Storage().saveServiceList(service((i % 3) + 1, `Layanan ${i}`)),
        CoreLibrary.Storage().SaveCashBook(order({notes: `catatan ${i}`})),
        CoreLibrary.Storage().saveStockCategory({name: `KATEGORI ${i}`, is_active: 1}),
      ]).flat(),
    );
    expect(answers.every(a => a.code === 'OK')).toBe(true);

    const s = CoreLibrary.Storage();
    const stock = await s.getStock();
    const services = await s.getServiceList();
    const cash = (await s.GetPettyCash()) ?? [];
    expect(stock).toHaveLength(n);
    expect(services).toHaveLength(n);
    expect(cash).toHaveLength(n);
    expect(await s.getStockCategory()).toHaveLength(n);
    expect(new Set(stock.map(x => x.stock_no)).size).toBe(n);
    expect(new Set(services.map(x => x.service_no)).size).toBe(n);
    expect(new Set(cash.map(x => x.trx_no)).size).toBe(n);
    // The right length could still hide one entry stored twice and another lost. Comparing the
    // notes shows that each of the 40 entries arrived.
    expect(new Set(cash.map(x => x.notes))).toEqual(
      new Set(Array.from({length: n}, (_, i) => `catatan ${i}`)),
    );
  });
});
