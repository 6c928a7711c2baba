// How the cash-book summaries read the amounts that entries hold: the forms'
// "21.000" is twenty-one thousand, and what is no whole rupiah counts nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {useKeyValueBackend} from '../../platform/keyValueStore';
import {CoreLibrary} from '../index';
import type {CashBookDraft} from '../Storage';

/**
 * `extra` is spread last, so a key in it replaces the default whole. `summary` is not merged: an
 * entry made by `money` has no `total_discount`.
 */
const entry = (extra: CashBookDraft = {}): CashBookDraft => ({
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
  transaction_date: '05-03-2025 14:00',
  transaction_list: [{price: 7000, qty_order: 3}],
  summary: {sub_total: 21000, total_discount: 0, total_round: 21000, summary: 21000},
  is_debit: 0,
  payment_status: 1,
  service: 1,
  desc: 'full service',
  ...extra,
});
const money = (amount: number) =>
  entry({summary: {sub_total: amount, total_round: amount, summary: amount}});

beforeEach(async () => {
  // Pins the clock to 5 March 2025, 14:00 (months count from 0), the moment in the default
  // `transaction_date`. Promise and timer functions stay real, so awaited storage calls can still
  // finish.
  jest.useFakeTimers({
    now: new Date(2025, 2, 5, 14, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'],
  });
  useKeyValueBackend(null);
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('stored amounts', () => {
  // Only `total_round` carries the amount. The other two fields are 0, so a summary that read one
  // of them would miss it. The cast lets texts and objects through the type.
  const stored = (totalRound: unknown, trx: string) =>
    entry({
      trx_no: trx,
      summary: {sub_total: 0, total_round: totalRound as number, summary: 0},
    });

  test('a text with "." between thousands is whole rupiah in every summary', async () => {
    const s = CoreLibrary.Storage();
    // 21000 + 21000 - 1500 = 40500, so the minus sign must survive the reading of the text too.
    await s.SetPettyCash([money(21000), stored('21.000', 'T2'), stored('-1.500', 'T3')]);
    expect(await s.getCashSummary()).toEqual({kas_kasir: 40500});
    expect((await s.getRangeData('05-03-2025', '05-03-2025'))![0].total_revenue).toBe(40500);
    expect((await s.getCurrentTotalAmountByService())[0].amount).toBe(40500);
    // This method takes the month by its Indonesian name, unlike the numeric dates of
    // `getRangeData`.
    expect((await s.getByCashSevenDaysAgo('05-Maret-2025'))[0].amount).toBe(40500);
  });

  // [label, total_round]: none of these is an amount anybody entered.
  test.each<[string, unknown]>([
    ['a fraction', 12.5],
    ['a decimal comma', '12,5'],
    ['a word', 'abc'],
    ['dots not between thousands', '2.10.000'],
    ['a number past whole rupiah', 1e21],
    ['an object', {amount: 1000}],
  ])('%s counts 0 and is logged once, naming the entry only', async (_label, totalRound) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Strips spaces from the label, so 'a word' gives ODD-aword and each row has its own number to
    // look for.
    const trx = `ODD-${String(_label).replace(/\W/g, '')}`;
    const s = CoreLibrary.Storage();
    await s.SetPettyCash([money(1000), stored(totalRound, trx)]);
    // The sound entry still counts its 1000: one odd amount must neither spoil the sum nor make it
    // NaN.
    expect(await s.getCashSummary()).toEqual({kas_kasir: 1000});
    expect((await s.getRangeData('05-03-2025', '05-03-2025'))![0].total_revenue).toBe(1000);
    const told = warn.mock.calls.map(c => c.join(' ')).filter(l => l.includes(trx));
    // Two summaries have read the entry by now, yet only one warning may name it.
    expect(told).toHaveLength(1);
  });

  test('absent or empty counts 0 without a word', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const s = CoreLibrary.Storage();
    // The key with `undefined` overrides the default summary, and JSON drops it, so the stored
    // entry has no summary at all.
    await s.SetPettyCash([money(1000), stored('', 'E1'), entry({summary: undefined})]);
    expect(await s.getCashSummary()).toEqual({kas_kasir: 1000});
    expect(warn).not.toHaveBeenCalled();
  });
});
