/*
 * Covers the cash book kept under _PETTYCASH: saving and numbering entries, the summaries computed
 * from them, and deleting or moving a single entry. Tests build entries with entry or money, store
 * them through SaveCashBook when numbering matters or through SetPettyCash when exact data
 * matters, then compare the computed rows. The summaries read the same fields but apply different
 * rules for paid and unpaid entries, so the amounts are chosen to show which entries were counted.
 * The clock is frozen at NOW, because today's recap and the late and due counts depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {useKeyValueBackend} from '../../platform/keyValueStore';
import {CoreLibrary} from '../index';
import {CASH_BOOK_FIELDS, type CashBookDraft} from '../Storage';
import {omsetHariini} from '../sampleData';

// 5 March 2025, 14:00 in Jakarta.
const NOW = new Date(2025, 2, 5, 14, 0);
const OUTLET = 'KVR-BKS1-JIH1-001';
const OTHER = 'KVR-BKS1-JIH1-002';

/**
 * A paid, money-in entry of one line and 21000 for OUTLET, dated today. It has no trx_no, which
 * SaveCashBook fills in. A test that writes entries with SetPettyCash and needs a number has to
 * pass one in extra.
 */
const entry = (extra: CashBookDraft = {}): CashBookDraft => ({
  outlet_name: 'Laundry Selwick',
  outlet_code: OUTLET,
  branch_name: 'Zavevi 1',
  device_name: '',
  device_code: '',
  latitude: -6.2383,
  longitude: 106.9756,
  customer_name: 'Ani',
  mobile_customer: '0812',
  transaction_date: '05-03-2025 14:00',
  aging_date: '',
  parfum: '',
  transaction_list: [{price: 7000, qty_order: 3}],
  is_delivery: false,
  delivery: {destination: '', gap: '0', revenue_ton_mile: 0, marker: {}},
  is_discount: false,
  discount: {discount_label: 'Rp.', discount_amount: '0'},
  summary: {sub_total: 21000, total_discount: 0, total_round: 21000, summary: 21000},
  is_debit: 0,
  payment_status: 1,
  service: 1,
  desc: 'full service',
  notes: '',
  ...extra,
});

/**
 * Sets the three sums to one amount, so a test does not depend on which of them a summary reads.
 * Extra is spread last and can still override the summary.
 */
const money = (amount: number, extra: CashBookDraft = {}) =>
  entry({summary: {sub_total: amount, total_round: amount, summary: amount}, ...extra});

let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'],
  });
  // Tests write the device store behind the store's back: start each on a fresh
  // backend generation, so no cash book held from an earlier test stands for it.
  useKeyValueBackend(null);
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SaveCashBook', () => {
  test('the first save stores a list of one, numbered 001, in the stored field order', async () => {
    // The cast lets a status through that the test wants ignored: the entry must be stored with
    // status 0, whatever the caller sent.
    const answer = await CoreLibrary.Storage().SaveCashBook(entry({status: 3} as CashBookDraft));
    expect(answer.code).toBe('OK');
    expect(answer.message).toBe('');
    expect(answer.data).toHaveLength(1);
    const saved = answer.data[0];
    // T, then the outlet code without its first dash, the date as ddmmyy and a count of three
    // digits: KVR-BKS1-JIH1-001 on 05-03-2025 gives KVRBKS1-JIH1-001, 050325 and 001.
    expect(saved.trx_no).toBe('TKVRBKS1-JIH1-001050325001');
    expect(saved.status).toBe(0);
    // Comparing the key arrays checks order as well as presence, so the fields must follow
    // CASH_BOOK_FIELDS.
    expect(Object.keys(saved)).toEqual(CASH_BOOK_FIELDS);
    expect(await CoreLibrary.Storage().GetPettyCash()).toEqual(answer.data);
  });

  test('an absent field stays absent and fields of no entry are dropped', async () => {
    const draft = {...entry(), extra: 'x'} as CashBookDraft;
    delete draft.parfum;
    const [saved] = (await CoreLibrary.Storage().SaveCashBook(draft)).data;
    // The in operator tells a missing field from one stored as undefined, which a plain comparison
    // of the value would not.
    expect('parfum' in saved).toBe(false);
    expect('extra' in saved).toBe(false);
  });

  test('numbers: same minute counts on, other minutes and freed numbers never repeat', async () => {
    const s = CoreLibrary.Storage();
    await s.SaveCashBook(entry());
    await s.SaveCashBook(entry());
    // The minute is not part of the number. Counting within 15:30 alone would give 001 again, so
    // the count has to go past the numbers the day already used and reach 003.
    await s.SaveCashBook(entry({transaction_date: '05-03-2025 15:30'}));
    let numbers = ((await s.GetPettyCash()) ?? []).map(e => e.trx_no.slice(-3));
    expect(numbers).toEqual(['001', '002', '003']);

    // The detail screen deletes the first line; the next save must not take a number still in use.
    const [, ...rest] = (await s.GetPettyCash()) ?? [];
    await s.SetPettyCash(rest);
    await s.SaveCashBook(entry());
    numbers = ((await s.GetPettyCash()) ?? []).map(e => e.trx_no.slice(-3));
    // Two entries are left after the delete, so a plain count would give 003, which is taken. The
    // next free number is 004.
    expect(numbers).toEqual(['002', '003', '004']);
  });

  // The first dash alone is dropped: A-B-C becomes AB-C. A code without a dash goes in unchanged.
  test.each([
    ['KVRBKS1', 'TKVRBKS1050325001'],
    ['A-B-C', 'TAB-C050325001'],
  ])('outlet code %s gives %s', async (code, expected) => {
    expect(await CoreLibrary.Storage().generateCashNo(code, '05-03-2025 14:00')).toBe(expected);
  });

  test('the thousandth entry of one outlet and minute gets 1000', async () => {
    const s = CoreLibrary.Storage();
    // Texts such as old-0 collide with no new number, so the count of 999 entries decides. The
    // three-digit padding is a minimum, and 1000 follows the date in full.
    await s.SetPettyCash(Array.from({length: 999}, (_, i) => entry({trx_no: `old-${i}`})));
    const answer = await s.SaveCashBook(entry());
    expect(answer.data[999].trx_no).toBe('TKVRBKS1-JIH1-0010503251000');
  });

  // The second row breaks two rules at once and expects the machine message, which fixes the order
  // of the checks: machine first, then outlet. The machine rule belongs to service 2, as the full
  // service test below shows.
  test.each<[string, CashBookDraft, string]>([
    [
      'self service without a machine',
      {service: 2, device_code: ''},
      'silahkan pilih mesin terlebih dahulu',
    ],
    [
      'self service without a machine and without an outlet',
      {service: 2, device_code: undefined, outlet_code: '', outlet_name: ''},
      'silahkan pilih mesin terlebih dahulu',
    ],
    ['no outlet code', {outlet_code: ''}, 'Isi nama Kas terlebih dahulu'],
    ['no outlet name', {outlet_name: undefined}, 'Isi nama Kas terlebih dahulu'],
    [
      'a date that does not read',
      {transaction_date: '2025-03-05'},
      'Tanggal transaksi tidak valid',
    ],
  ])('refuses %s and leaves the cash book as it was', async (_, extra, message) => {
    const s = CoreLibrary.Storage();
    await s.SaveCashBook(entry());
    const before = await AsyncStorage.getItem('_PETTYCASH');
    // A refused save answers an empty data list although the cash book holds an entry. A caller
    // must look at the code before it takes data as the current state.
    expect(await s.SaveCashBook(entry(extra))).toEqual({code: 'Error', message, data: []});
    expect(await AsyncStorage.getItem('_PETTYCASH')).toBe(before);
  });

  test('full service without a machine is saved', async () => {
    expect(
      (await CoreLibrary.Storage().SaveCashBook(entry({service: 1, device_code: ''}))).code,
    ).toBe('OK');
  });

  test('a stored value that is no list is replaced by a list with the new entry', async () => {
    // An empty object is what SetPettyCash stores when called without a list. Unlike text that
    // does not parse, it counts as an empty cash book and may be overwritten.
    await AsyncStorage.setItem('_PETTYCASH', '{}');
    const answer = await CoreLibrary.Storage().SaveCashBook(entry());
    expect(answer.code).toBe('OK');
    expect(answer.data).toHaveLength(1);
  });

  test('DeletePettyCash ends the cash book; the next save starts a new one', async () => {
    const s = CoreLibrary.Storage();
    await s.SaveCashBook(entry());
    expect(await s.DeletePettyCash()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Data dengan key _PETTYCASH berhasil dihapus!');
    expect(await s.GetPettyCash()).toBeNull();
    // Deleting the whole cash book also frees its numbers, so the count starts at 001 again.
    // Retired service numbers follow another rule.
    expect((await s.SaveCashBook(entry())).data.map(e => e.trx_no)).toEqual([
      'TKVRBKS1-JIH1-001050325001',
    ]);
  });

  test('GetPettyCash fails on a damaged cash book; the summaries take it as empty', async () => {
    await AsyncStorage.setItem('_PETTYCASH', '[{"trx_no":');
    const s = CoreLibrary.Storage();
    // The parse error passes through to the caller here, while getCashSummary catches it and
    // answers zero for the same stored text.
    await expect(s.GetPettyCash()).rejects.toThrow(SyntaxError);
    expect(await s.getCashSummary()).toEqual({kas_kasir: 0});
  });

  // A replaced element keeps its place: b stays second with the new value. An element whose
  // property matches nothing goes to the end.
  test('mergeByProperty replaces by the property and appends the rest', () => {
    const merged = CoreLibrary.Storage().mergeByProperty(
      [
        {name: 'a', v: 1},
        {name: 'b', v: 2},
      ],
      [
        {name: 'b', v: 3},
        {name: 'c', v: 4},
      ],
      'name',
    );
    expect(merged).toEqual([
      {name: 'a', v: 1},
      {name: 'b', v: 3},
      {name: 'c', v: 4},
    ]);
  });
});

describe('summaries with no cash book', () => {
  test('give zero and empty lists', async () => {
    const s = CoreLibrary.Storage();
    expect(await s.getCashSummary()).toEqual({kas_kasir: 0});
    expect(await s.getRangeData('01-03-2025', '31-03-2025')).toEqual([]);
    expect(await s.getCurrentTotalAmountByService()).toEqual([]);
    expect(await s.getSummaryByCode(OUTLET)).toEqual([]);
    expect(await s.getByCashSevenDaysAgo('05-Maret-2025')).toEqual([]);
  });
});

describe('range summaries', () => {
  test('a one-digit bound is refused', async () => {
    const s = CoreLibrary.Storage();
    // Null marks a bound that cannot be used, while an empty list means that nothing fell into the
    // range. getDataByCodeAndRangeDate answers an empty list in both cases.
    expect(await s.getRangeData('5-3-2025', '31-03-2025')).toBeNull();
    expect(log).toHaveBeenCalledWith('Format tanggal salah:', '5-3-2025', '31-03-2025');
    expect(s.getDataByCodeAndRangeDate([entry()], OUTLET, '5-3-2025', '31-03-2025')).toEqual([]);
  });

  test('both bound days count whole; a start after the end holds nothing; day-only dates are left out', async () => {
    const s = CoreLibrary.Storage();
    // The amounts are powers of two times 1000, so each sum shows exactly which entries went in.
    // 3000 is 1000 plus 2000: midnight of the first day and 23:59 of the last are inside, and one
    // minute later is outside. The 8000 has no time of day and is left out.
    const list = [
      money(1000, {transaction_date: '01-03-2025 00:00'}),
      money(2000, {transaction_date: '10-03-2025 23:59'}),
      money(4000, {transaction_date: '11-03-2025 00:00'}),
      money(8000, {transaction_date: '05-03-2025'}),
      money(16000, {transaction_date: '05-03-2025 10:00', outlet_code: OTHER}),
    ];
    await s.SetPettyCash(list);
    const rows = await s.getRangeData('01-03-2025', '10-03-2025');
    expect(rows?.map(r => [r.outlet_code, r.total_revenue])).toEqual([
      [OUTLET, 3000],
      [OTHER, 16000],
    ]);
    expect(await s.getRangeData('10-03-2025', '01-03-2025')).toEqual([]);
    expect(s.getDataByCodeAndRangeDate(list, OUTLET, '01-03-2025', '10-03-2025')).toEqual([
      list[0],
      list[1],
    ]);
  });

  // The rows are keyed by outlet code, so two outlets with the same name stay apart. Names come
  // from the first entry of an outlet, which is why 'ignored' does not show up. Of the two
  // expenses of 30000 the paid one alone reaches total_debit.
  test('outlet cards: receivables, paid income, paid expenses; an unpaid expense in none', () => {
    const rows = CoreLibrary.Storage().getSummarySplitBySite([
      money(21000, {payment_status: 0}),
      money(50000, {payment_status: 1}),
      money(30000, {is_debit: 1, payment_status: 1, branch_name: 'ignored'}),
      money(30000, {is_debit: 1, payment_status: 0}),
      money(12345, {outlet_code: OTHER, outlet_name: 'Laundry Selwick', branch_name: 'Zavevi 2'}),
    ]);
    expect(rows).toEqual([
      {
        outlet_code: OUTLET,
        outlet_name: 'Laundry Selwick',
        branch_name: 'Zavevi 1',
        total_debit: 30000,
        total_revenue: 50000,
        total_receivables: 21000,
      },
      {
        outlet_code: OTHER,
        outlet_name: 'Laundry Selwick',
        branch_name: 'Zavevi 2',
        total_debit: 0,
        total_revenue: 12345,
        total_receivables: 0,
      },
    ]);
  });
});

describe('entries whose flags are missing or damaged', () => {
  // Deletes the field instead of setting it to undefined, as in stored data that lacks it.
  const without = (field: 'is_debit' | 'payment_status', extra: CashBookDraft = {}) => {
    const e = money(1000, extra);
    delete e[field];
    return e;
  };
  // [label, entry, outlet card totals (debit, revenue, receivables), cashier's cash, day net]
  test.each<[string, CashBookDraft, [number, number, number], number, number]>([
    ['no is_debit, paid', without('is_debit'), [0, 0, 0], 0, -1000],
    ['no is_debit, unpaid', without('is_debit', {payment_status: 0}), [0, 0, 0], 0, -1000],
    ['money in, no payment_status', without('payment_status'), [0, 0, 0], 1000, 1000],
    [
      'money out, no payment_status',
      without('payment_status', {is_debit: 1}),
      [0, 0, 0],
      -1000,
      -1000,
    ],
    ['is_debit 2', money(1000, {is_debit: 2}), [0, 0, 0], 0, -1000],
    [
      'flags as digit texts',
      money(1000, {is_debit: '0', payment_status: '1'} as unknown as CashBookDraft),
      [0, 1000, 0],
      1000,
      1000,
    ],
  ])('%s', async (_label, e, [debit, revenue, receivables], kas, net) => {
    const s = CoreLibrary.Storage();
    // A row comes back even when its three totals are zero, because the outlet itself was seen.
    const [row] = s.getSummarySplitBySite([e]);
    expect([row.total_debit, row.total_revenue, row.total_receivables]).toEqual([
      debit,
      revenue,
      receivables,
    ]);
    await s.SetPettyCash([e]);
    expect(await s.getCashSummary()).toEqual({kas_kasir: kas});
    // Seven days before 5 March is 26 February, so the entry dated today falls inside the range.
    const [day] = await s.getByCashSevenDaysAgo('05-Maret-2025');
    expect(day.amount).toBe(net);
  });
});

describe("the cashier's cash and today's recap", () => {
  test('an unpaid expense lowers the cash and forms an expense row', async () => {
    const s = CoreLibrary.Storage();
    await s.SetPettyCash([
      money(100000, {payment_status: 0, transaction_date: '01-01-2024 08:00', outlet_code: OTHER}),
      money(50000),
      money(30000, {is_debit: 1, payment_status: 0, desc: 'gas 3kg', notes: 'tabung'}),
    ]);
    // The cash spans all days and outlets and does not look at payment_status: 100000 plus 50000
    // minus 30000 is 120000. The recap below takes today's entries alone, so the 100000 from 2024
    // is absent there.
    expect(await s.getCashSummary()).toEqual({kas_kasir: 120000});
    expect(await s.getCurrentTotalAmountByService()).toEqual([
      {
        service: 'full service',
        amount: 50000,
        is_debit: 0,
        desc: 'pendapatan',
        total: 1,
        uom: 'x',
        notes: '',
      },
      {
        service: 'gas 3kg',
        amount: 30000,
        is_debit: 1,
        desc: 'pengeluaran',
        total: 0,
        uom: 'pcs',
        notes: 'tabung',
      },
    ]);
  });

  // Amount is summed per description, but total counts the order lines of the whole class, so rows
  // of one class repeat the same total. The class is income, expense or receivable.
  test('descriptions join without regard to case and blanks; total counts the lines of the class', async () => {
    const s = CoreLibrary.Storage();
    const twoLines = [{price: 1}, {price: 2}];
    await s.SetPettyCash([
      money(20000, {desc: 'Full Service'}),
      money(10000, {desc: ' full service ', transaction_list: twoLines}),
      money(5000, {desc: 'setrika'}),
      money(7000, {desc: 'Full Service', payment_status: 0}),
      money(9000, {desc: 'Full Service', transaction_date: '04-03-2025 23:59'}),
      money(3000, {desc: 'Full Service', outlet_code: OTHER}),
    ]);
    // For OUTLET today, Full Service adds up to 20000 plus 10000. The paid entries have 1, 2 and 1
    // lines, hence 4 on both income rows. The unpaid 7000 forms its own row, and yesterday's 9000
    // is left out. The first spelling met becomes the label.
    const rows = await s.getSummaryByCode(OUTLET);
    expect(rows.map(r => [r.desc, r.service, r.amount, r.total])).toEqual([
      ['pendapatan', 'Full Service', 30000, 4],
      ['pendapatan', 'setrika', 5000, 4],
      ['piutang', 'Full Service', 7000, 1],
    ]);
    // Across outlets the 3000 of OTHER joins in: the amount grows from 30000 to 33000 and the line
    // count from 4 to 5.
    const all = await s.getCurrentTotalAmountByService();
    expect(all[0]).toMatchObject({service: 'Full Service', amount: 33000, total: 5});
  });

  // Older or partial data may lack these fields. The entry must still form a row, since its one
  // line counts in total even when its amount is 0.
  test('an entry without desc or summary counts as the empty description with amount 0', async () => {
    const s = CoreLibrary.Storage();
    const bare = entry();
    delete bare.desc;
    delete bare.summary;
    await s.SetPettyCash([bare]);
    expect(await s.getCurrentTotalAmountByService()).toEqual([
      {service: '', amount: 0, is_debit: 0, desc: 'pendapatan', total: 1, uom: 'x', notes: ''},
    ]);
  });
});

describe('estimated finish and the transaction summary', () => {
  const line = (duration_time: number | string, duration_name: string) => ({
    price: 7000,
    qty_order: 1,
    duration_time,
    duration_name,
  });

  // The earliest line decides, not the longest: 2 days against 5 hours gives 19:00 the same day.
  // Unit names match in any letter case and the duration may be a text. 23:45 plus 30 minutes
  // rolls over to the next day. An unknown unit, no lines or an unreadable date gives null.
  test.each<[string, ReturnType<typeof line>[], string | null]>([
    ['05-03-2025 14:00', [line(2, 'hari'), line(5, 'jam')], '05-03-2025 19:00'],
    ['05-03-2025 14:00', [line('1', 'HARI')], '06-03-2025 14:00'],
    ['05-03-2025 23:45', [line(30, 'menit')], '06-03-2025 00:15'],
    ['05-03-2025 14:00', [line(3, 'km')], null],
    ['05-03-2025 14:00', [], null],
    ['bukan tanggal', [line(1, 'jam')], null],
  ])('an order of %s with lines %j finishes at %p', (date, lines, expected) => {
    expect(
      CoreLibrary.Storage().getMinCompletionDate(
        entry({transaction_date: date, transaction_list: lines}),
      ),
    ).toBe(expected);
  });

  test('due today, late, and dated today', () => {
    const s = CoreLibrary.Storage();
    // The first order is due at 10:00 today and counts as due today, not as late, although it is
    // already 14:00: lateness goes by day. The second was due on 3 March and is late. The last two
    // are dated today, one of them with one-digit day and month, which this reading accepts while
    // the range bounds do not.
    const list = [
      entry({transaction_date: '04-03-2025 10:00', transaction_list: [line(1, 'hari')]}),
      entry({transaction_date: '03-03-2025 10:00', transaction_list: [line(2, 'jam')]}),
      entry({transaction_date: '5-3-2025 9:00', transaction_list: [line(3, 'hari')]}),
      entry({transaction_date: '05-03-2025 08:00', transaction_list: []}),
    ];
    expect(s.getTransactionSummary(list)).toEqual({
      today_transaction: 2,
      complate_transaction: 1,
      late_transaction: 1,
    });
    expect(s.getTotalCurrentTransaction(list)).toEqual([list[2], list[3]]);
  });
});

describe('getByCashSevenDaysAgo', () => {
  test('nets money per day and outlet from seven days before, with no upper bound', async () => {
    const s = CoreLibrary.Storage();
    // Seven days before 12 March is 5 March, so 23:59 on the 4th is just outside. OUTLET nets
    // 150000 minus 300000, which is -150000. The unpaid 40000 counts in full, and its date after
    // the given day shows that no upper bound applies.
    await s.SetPettyCash([
      money(150000, {transaction_date: '04-03-2025 23:59'}),
      money(150000, {transaction_date: '05-03-2025 08:00'}),
      money(300000, {transaction_date: '05-03-2025 18:00', is_debit: 1, payment_status: 1}),
      money(20000, {
        transaction_date: '05-03-2025 09:00',
        outlet_code: OTHER,
        branch_name: 'Zavevi 2',
      }),
      money(40000, {transaction_date: '20-03-2025 09:00', payment_status: 0}),
    ]);
    expect(await s.getByCashSevenDaysAgo('12-Maret-2025')).toEqual([
      {
        date: '05-03-2025',
        outlet_code: OUTLET,
        outlet_name: 'Laundry Selwick',
        branch_name: 'Zavevi 1',
        amount: -150000,
      },
      {
        date: '05-03-2025',
        outlet_code: OTHER,
        outlet_name: 'Laundry Selwick',
        branch_name: 'Zavevi 2',
        amount: 20000,
      },
      {
        date: '20-03-2025',
        outlet_code: OUTLET,
        outlet_name: 'Laundry Selwick',
        branch_name: 'Zavevi 1',
        amount: 40000,
      },
    ]);
    expect(await s.getByCashSevenDaysAgo('bukan tanggal')).toEqual([]);
  });
});

test('getSummaryAmount sums the demo lines by service', () => {
  const rows = CoreLibrary.Storage().getSummaryAmount([
    ...omsetHariini,
    {service: ' PARFUM ', amount: 5000},
  ]);
  expect(rows).toEqual([
    {service: 'self services', total_amount: 300000},
    {service: 'token listrik', total_amount: 150000},
    {service: 'gas 3k', total_amount: 30000},
    {service: 'parfum', total_amount: 20000},
  ]);
});

test('a Storage object carries the day it was made', () => {
  const s = CoreLibrary.Storage();
  // The dates carry the Indonesian month name, the form getByCashSevenDaysAgo takes, and not the
  // dd-mm-yyyy form of the range bounds.
  expect([s.isRange, s.startDate, s.endDate]).toEqual([0, '05-Maret-2025', '05-Maret-2025']);
});

describe('deleting and moving one entry of the detail screen', () => {
  test('exactly the tapped entry goes, also beside one sharing its number, date and amount', async () => {
    const s = CoreLibrary.Storage();
    // The twins differ in notes alone, so number, date and amount are not enough to find the right
    // one. Deleting the second must leave the first, and an answer matched by trx_no would remove
    // the wrong entry or both.
    const twin = {trx_no: 'TKVRBKS1-JIH1-001050325001'};
    await s.SetPettyCash([
      entry({...twin, notes: 'pertama'}),
      entry({...twin, notes: 'kedua'}),
      entry({trx_no: 'x'}),
    ]);
    const tapped = ((await s.GetPettyCash()) ?? [])[1];
    const answer = await s.deletePettyCashEntry(tapped);
    expect(answer.code).toBe('OK');
    expect(((await s.GetPettyCash()) ?? []).map(e => e.notes)).toEqual(['pertama', '']);
  });

  test('a move changes the outlet fields of that entry only, in place', async () => {
    const s = CoreLibrary.Storage();
    await s.SetPettyCash([entry({trx_no: 'a'}), entry({trx_no: 'b'})]);
    const [first] = (await s.GetPettyCash()) ?? [];
    await s.movePettyCashEntry(first, {
      outlet_name: 'Laundry Selwick',
      outlet_code: OTHER,
      branch_name: 'Zavevi 2',
    });
    const stored = (await s.GetPettyCash()) ?? [];
    expect(stored.map(e => [e.trx_no, e.outlet_code, e.branch_name])).toEqual([
      ['a', OTHER, 'Zavevi 2'],
      ['b', OUTLET, 'Zavevi 1'],
    ]);
    // Both entries were built with the same key order, so equal keys show that the move overwrote
    // the three fields where they stood and added none.
    expect(Object.keys(stored[0])).toEqual(Object.keys(stored[1]));
  });

  test('an entry no longer there, or a cash book that is no list, changes nothing', async () => {
    const s = CoreLibrary.Storage();
    await s.SetPettyCash([entry({trx_no: 'a'})]);
    expect((await s.deletePettyCashEntry(entry({trx_no: 'gone'}))).code).toBe('Error');
    expect(log).toHaveBeenCalledWith('Data tidak ditemukan!');
    // Stores an empty object, which is no list. The delete must answer an error and leave that
    // value as it is, not turn it into an empty list.
    await s.SetPettyCash();
    expect((await s.deletePettyCashEntry(entry({trx_no: 'a'}))).code).toBe('Error');
    expect(log).toHaveBeenCalledWith('Data Petty Cash tidak ditemukan atau bukan array.');
    expect(await AsyncStorage.getItem('_PETTYCASH')).toBe('{}');
  });

  test('a save running during a delete is kept', async () => {
    const s = CoreLibrary.Storage();
    await s.SetPettyCash([entry({trx_no: 'a'}), entry({trx_no: 'b'})]);
    const [first] = (await s.GetPettyCash()) ?? [];
    // Three changes to one key start together from separate objects. If any of them wrote back a
    // list read before another one finished, the deleted entry would return, or the new entry or
    // the move would be lost.
    await Promise.all([
      CoreLibrary.Storage().deletePettyCashEntry(first),
      CoreLibrary.Storage().SaveCashBook(entry({notes: 'baru'})),
      CoreLibrary.Storage().movePettyCashEntry(entry({trx_no: 'b'}), {
        outlet_name: 'Laundry Selwick',
        outlet_code: OTHER,
        branch_name: 'Zavevi 2',
      }),
    ]);
    const stored = (await s.GetPettyCash()) ?? [];
    // Numbers longer than one character are shown as 'new', which keeps the generated number out
    // of the comparison. What counts is that a is gone, b has moved and the saved entry follows.
    expect(stored.map(e => [e.trx_no.length > 1 ? 'new' : e.trx_no, e.outlet_code])).toEqual([
      ['b', OTHER],
      ['new', OUTLET],
    ]);
  });
});
