/*
 * Renders the finance home over an in-memory device and reads the figures off the screen as text.
 * The cash book is put straight into the store or saved through `Storage`, and the page is then
 * driven by hand: a focus event starts its load and fake timers carry it past the one-second wait.
 * Since the page shows no figures before that wait is over, tests of the figures go through
 * `showHome` first. The last group checks the two display boxes alone, without the page or a
 * store.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import dayjs from 'dayjs';
import {freshDevice} from '../../../../sandbox/testing/apiSession';
import {LogBox} from '../../../containers/molecules/logBox';
import {Notes, notesAmount, notesTotal} from '../../../containers/molecules/notes';
import {LogBox as IndexLogBox, Notes as IndexNotes} from '../../../containers/molecules';
import type {MemoryKeyValueBackend} from '../../../platform/keyValueStore.fake';
import {NavigationService} from '../../../services/NavigationService';
import {Storage} from '../../../services/Storage';
import {BackOfficeHome} from '..';
import {transactionTabAnimation} from '../../../assets/animations';
import {withdrawalAnimation} from '../../../assets/animations/staffAnimations';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the text of a node and everything below it in order, so a figure split over nested
 * elements reads as one string.
 */
const texts = (el: Node | string): string =>
  typeof el === 'string' ? el : el.children.map(c => texts(c as Node | string)).join('');

const today = dayjs().format('DD-MM-YYYY HH:mm');
const OUT1 = 'KVR-BKS1-JIH1-001';
const OUT2 = 'KVR-BKS1-JIH1-002';
/**
 * An incoming, paid entry of today unless `over`, spread last, says otherwise. The number comes
 * from the amount, 15000 giving `T15000`, so two entries of one amount in a test would share it.
 */
function entry(outlet: string, amount: number, over: object = {}) {
  return {
    trx_no: `T${amount}`,
    outlet_name: 'Laundry Selwick',
    outlet_code: outlet,
    transaction_date: today,
    transaction_list: [{price: amount, qty: 1, uom: 'pcs'}],
    summary: {sub_total: amount, total_round: amount, summary: amount},
    is_debit: 0,
    status: 0,
    payment_status: 1,
    service: 1,
    desc: 'cuci',
    ...over,
  };
}

/**
 * A tab navigation whose events the test fires. `count` shows the listeners still held, which is
 * how a test sees that an unmounted page has let go.
 */
function tabbed() {
  const listeners: Record<string, Array<() => void>> = {};
  return {
    navigation: {
      addListener: (e: string, l: () => void) => {
        (listeners[e] ??= []).push(l);
        // Takes out this one listener in place; others on the same event stay.
        return () => listeners[e].splice(listeners[e].indexOf(l), 1);
      },
    },
    emit: (e: string) => (listeners[e] ?? []).forEach(l => l()),
    count: (e: string) => (listeners[e] ?? []).length,
  };
}

let store: MemoryKeyValueBackend;
// Fake timers are on before any page is rendered, so the load's wait is under the test's control
// from its start.
beforeEach(() => {
  jest.useFakeTimers();
  store = freshDevice();
});
afterEach(() => jest.useRealTimers());

/**
 * The order matters: the focus event starts the wait, and only then can 1000 ms of fake time
 * finish it. The async advance also lets promises settle between timers, which the storage read
 * needs.
 */
async function showHome(tab = tabbed()) {
  render(<BackOfficeHome navigation={tab.navigation} />);
  await act(async () => tab.emit('focus'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  return tab;
}

/**
 * Runs of white space become one space, so the expected strings do not depend on how the label and
 * amount are laid out.
 */
const rows = () =>
  screen.getAllByTestId('label-amount-border').map(r => texts(r).replace(/\s+/g, ' ').trim());
/**
 * Takes the outlet's box by its place on the screen: 0 is the first home outlet, 1 the second.
 */
const boxLines = (i: number) =>
  within(screen.getAllByTestId('log-box')[i])
    .getAllByTestId('log-box-line')
    .map(l => texts(l));

describe('BackOfficeHome', () => {
  test.each([
    ['nothing stored', () => undefined],
    ['an unreadable cash book', () => store.data.set('_PETTYCASH', '{not json')],
    [
      'a read that fails',
      () => store.fail('getItem', new Error('disk'), {key: '_PETTYCASH', times: 99}),
    ],
  ])('%s counts as an empty book and nothing is written', async (_what, arrange) => {
    arrange();
    // A copy taken after the arranging; the store's own map would change along with a write and
    // always equal itself.
    const before = new Map(store.data);
    await showHome();
    // The digital cash reads 1.800.000 here with no entries and again in the next test with five,
    // so it does not come from the book.
    expect(rows()).toEqual(['Kas Kasir Rp. 0', 'Kas Digital Rp. 1.800.000']);
    expect(boxLines(0)).toEqual([
      'Transaksi Masuk0',
      'Produksi Harus Selesai0',
      'Produksi Telat0',
      'Total0',
    ]);
    expect(screen.getAllByTestId('notes-total').map(texts)).toEqual(['Rp. 0 ', 'Rp. 0 ', 'Rp. 0 ']);
    // Looks at the calls as well as the data, since writing back an equal value would leave the
    // data unchanged.
    expect(store.calls.filter(c => c.op.startsWith('set') || c.op.startsWith('remove'))).toEqual(
      [],
    );
    expect(store.data).toEqual(before);
  });

  test('the cash, the all-outlet recap and each outlet box from the entries', async () => {
    store.data.set(
      '_PETTYCASH',
      JSON.stringify([
        entry(OUT1, 15000),
        entry(OUT1, 4000, {is_debit: 1, desc: 'token'}),
        entry(OUT2, 7000, {payment_status: 0}),
        entry('KVR-LAIN-0001-009', 2000),
        entry(OUT1, 9000, {
          transaction_date: dayjs().subtract(3, 'day').format('DD-MM-YYYY HH:mm'),
        }),
      ]),
    );
    await showHome();
    // Every entry, every outlet and day, unpaid ones too: 15000 + 7000 + 2000 + 9000 - 4000.
    expect(rows()).toEqual(['Kas Kasir Rp. 29.000', 'Kas Digital Rp. 1.800.000']);
    // The 9000 of three days ago is in the cash above but not here, where only today counts. The
    // outlet outside the home's two adds its 2000 to the first total and has no box of its own.
    const totals = screen.getAllByTestId('notes-total').map(texts);
    // All outlets today: 15000 - 4000 + 7000 + 2000; outlet 1: 11000; outlet 2: 7000.
    expect(totals).toEqual(['Rp. 20.000 ', 'Rp. 11.000 ', 'Rp. 7.000 ']);
    expect(boxLines(0)[0]).toBe('Transaksi Masuk2');
    expect(boxLines(1)[0]).toBe('Transaksi Masuk1');
    // Outlet 1 has three entries on two dates, and the rows are per day: one for today's two, one
    // for the day three days back.
    const days = within(screen.getAllByTestId('log-box')[0]).getAllByTestId('time-line-row');
    expect(days).toHaveLength(2);
  });

  test('the load waits 1000 ms, is cancelled on unmount, and runs again on coming back', async () => {
    const cash = jest.spyOn(Storage.prototype, 'getCashSummary');
    const tab = tabbed();
    render(<BackOfficeHome navigation={tab.navigation} />);
    await act(async () => tab.emit('focus'));
    expect(screen.queryAllByTestId('label-amount-border')).toHaveLength(0);
    // Unmounted while the wait is still running, so the time advanced below would reveal a load
    // that had not been cancelled.
    screen.unmount();
    expect(tab.count('focus')).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(cash).not.toHaveBeenCalled();

    const again = await showHome();
    expect(rows()[0]).toBe('Kas Kasir Rp. 0');
    await act(async () => {
      // Saved behind the open page, which keeps showing 0 until a new focus event and another 1000
      // ms make it read the book again.
      await new Storage().SaveCashBook(entry(OUT1, 5000));
    });
    await act(async () => again.emit('focus'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(rows()[0]).toBe('Kas Kasir Rp. 5.000');
  });

  test.each([
    ['home-shortcut-Services', 'Services'],
    ['home-shortcut-Stock', 'Stock'],
    ['home-shortcut-ContactCustomer', 'ContactCustomer'],
    ['home-shortcut-PettyCash', 'PettyCash'],
    ['home-shortcut-Transaction', 'Transaction'],
  ])('%s opens %s', async (id, route) => {
    // Replaced by an empty function, so the press is recorded without a navigator being there.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await showHome();
    fireEvent.press(screen.getByTestId(id));
    expect(navigate).toHaveBeenCalledWith(route);
  });
});

test('the finance card carries the withdrawal animation beside its title', async () => {
  await showHome();
  const card = screen.getByTestId('home-finance-card');
  // Finds the players by component type and compares their `source`, so the check does not hang on
  // test ids or on what an animation draws.
  const sources = card.findAll(node => node.type === LottiePlayer).map(n => n.props.source);
  expect(sources).toContain(withdrawalAnimation);
  // The transaction animation stays the "Transaksi" shortcut's alone.
  expect(sources.filter(source => source === transactionTabAnimation)).toHaveLength(1);
});

describe('Notes and LogBox', () => {
  test('the index carries them', () => {
    expect(IndexNotes).toBe(Notes);
    expect(IndexLogBox).toBe(LogBox);
  });

  // `k` in either case divides by a thousand and keeps the sign, -1000 giving -1; `idr` shows the
  // full amount with dots between thousands.
  test.each([
    ['', 15000, '15  K'],
    ['k', 15000, '15  K'],
    ['K', -1000, '-1  K'],
    ['idr', 15000, 'Rp. 15.000 '],
  ])('formatter %p shows %p as %p', (formatter, amount, shown) =>
    expect(notesAmount(amount, formatter)).toBe(shown),
  );

  test('outgoing rows subtract; a 1500 and an outgoing 2500 total -1000 in the loss colour', () => {
    // The third row's `NaN` must count as nothing: 1500 - 2500 is -1000, where a plain sum would
    // turn the whole total into `NaN`.
    expect(notesTotal([{amount: 1500}, {amount: 2500, is_debit: 1}, {amount: Number.NaN}])).toBe(
      -1000,
    );
    render(<Notes formatter="idr" data={[{amount: 1500}, {amount: 2500, is_debit: 1}]} />);
    const total = screen.getByTestId('notes-total');
    expect(texts(total)).toBe('Rp. -1.000 ');
    // The style is an array, and the check asks only that the loss colour is among its entries,
    // whatever else the total is styled with.
    expect(total.props.style).toEqual(expect.arrayContaining([{color: '#e74c3c'}]));
  });

  test('LogBox: no data reads zeros; 2, 1, 0 sum to 3', () => {
    render(<LogBox />);
    expect(boxLines(0).at(-1)).toBe('Total0');
    screen.unmount();
    // The total is the sum of the three lines, 2 + 1 + 0, and is not passed in.
    render(<LogBox data={{today_transaction: 2, complate_transaction: 1, late_transaction: 0}} />);
    expect(boxLines(0)).toEqual([
      'Transaksi Masuk2',
      'Produksi Harus Selesai1',
      'Produksi Telat0',
      'Total3',
    ]);
  });
});
