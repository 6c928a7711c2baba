/*
 * Tests the finance home against an in-memory store, from the figures it shows down to the sliced
 * walk and the two molecules that print them. Page tests fill `store`, render with a fake
 * navigation, emit `focus` and push fake time forward until the parts are drawn; the helpers then
 * read the screen as plain text. `store` is replaced before each test. The walk tests that measure
 * real yielding switch back to real timers first.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import dayjs from 'dayjs';
import {freshDevice} from '../../../../../sandbox/testing/apiSession';
import {LogBox} from '../../../../containers/molecules/logBox';
import {Notes, notesAmount, notesTotal} from '../../../../containers/molecules/notes';
import {LogBox as IndexLogBox, Notes as IndexNotes} from '../../../../containers/molecules';
import type {MemoryKeyValueBackend} from '../../../../platform/keyValueStore.fake';
import {NavigationService} from '../../../../services/NavigationService';
import {Storage} from '../../../../services/Storage';
import {formatNamedMonth} from '../../../../services/storage/dates';
import {walkInSlices} from '../../../../services/slicedWalk';
import {BackOfficeHome} from '..';
import {transactionTabAnimation} from '../../../../assets/animations';
import {withdrawalAnimation} from '../../../../assets/animations/staffAnimations';
import {LottiePlayer} from '../../../../platform/ui/LottiePlayer';
import {HOME_OUTLETS, loadBackOfficeSummaries} from '../summaries';
import {TimeLine} from '../../../../containers/molecules/TimeLine';

// The real outlet timeline, counted: each call is one outlet box drawn.
jest.mock('../../../../containers/molecules/TimeLine', () => {
  // Drawing stays real, so rows can still be found on screen while the wrapper records the props
  // of each call.
  const real = jest.requireActual('../../../../containers/molecules/TimeLine');
  return {...real, TimeLine: jest.fn(real.TimeLine)};
});

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins nested text with no separator, which is why a label and its figure read as one string,
 * such as 'Total0'.
 */
const texts = (el: Node | string): string =>
  typeof el === 'string' ? el : el.children.map(c => texts(c as Node | string)).join('');

const today = dayjs().format('DD-MM-YYYY HH:mm');
const OUT1 = 'KVR-BKS1-JIH1-001';
const OUT2 = 'KVR-BKS1-JIH1-002';
/**
 * A paid, incoming entry of today unless `over`, spread last, replaces a field. The number comes
 * from the amount, so 15000 gives 'T15000' and equal amounts share one.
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
 * Stands in for the tab navigator: `emit` plays an event and `count` shows whether the page has
 * unsubscribed.
 */
function tabbed() {
  const listeners: Record<string, Array<() => void>> = {};
  return {
    navigation: {
      addListener: (e: string, l: () => void) => {
        (listeners[e] ??= []).push(l);
        // The page returns this function from its effect, so unmounting takes out that one
        // listener and leaves others in place.
        return () => listeners[e].splice(listeners[e].indexOf(l), 1);
      },
    },
    emit: (e: string) => (listeners[e] ?? []).forEach(l => l()),
    count: (e: string) => (listeners[e] ?? []).length,
  };
}

let store: MemoryKeyValueBackend;
beforeEach(() => {
  jest.useFakeTimers();
  store = freshDevice();
});
afterEach(() => jest.useRealTimers());

/** A second after it shows, and the few tasks after it that draw its parts one by one. */
async function afterTheFirstSecond() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // Each part waits until the one before it is on screen.
  for (let part = 0; part <= HOME_OUTLETS.length; part++) {
    // One pass for the finance card and one per outlet, hence `<=`. Each has its own `act`,
    // because the page starts the next part only after the effect of the previous render has run,
    // and `act` flushes that on its way out.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
}

/**
 * Focus must follow the render: the page subscribes in an effect and loads on that event, not on
 * mounting.
 */
async function showHome(tab = tabbed()) {
  render(<BackOfficeHome navigation={tab.navigation} />);
  await act(async () => tab.emit('focus'));
  await afterTheFirstSecond();
  return tab;
}

const rows = () =>
  screen.getAllByTestId('label-amount-border').map(r => texts(r).replace(/\s+/g, ' ').trim());
/**
 * The boxes stand in the order of `HOME_OUTLETS`, so 0 is `OUT1` and 1 is `OUT2`.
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
    // A copy, taken after `arrange`, because `store.data` itself would reflect a later write and
    // the comparison at the end would prove nothing.
    const before = new Map(store.data);
    await showHome();
    // The digital cash is a fixed figure, not a sum of entries, so it shows even for an empty
    // book.
    expect(rows()).toEqual(['Kas Kasir Rp. 0', 'Kas Digital Rp. 1.800.000']);
    expect(boxLines(0)).toEqual([
      'Transaksi Masuk0',
      'Produksi Harus Selesai0',
      'Produksi Telat0',
      'Total0',
    ]);
    expect(screen.getAllByTestId('notes-total').map(texts)).toEqual(['Rp. 0 ', 'Rp. 0 ', 'Rp. 0 ']);
    // Looks at the operations as well as the contents, since writing back an identical value would
    // leave the data equal.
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
    const totals = screen.getAllByTestId('notes-total').map(texts);
    // All outlets today: 15000 - 4000 + 7000 + 2000; outlet 1: 11000; outlet 2: 7000.
    expect(totals).toEqual(['Rp. 20.000 ', 'Rp. 11.000 ', 'Rp. 7.000 ']);
    expect(boxLines(0)[0]).toBe('Transaksi Masuk2');
    expect(boxLines(1)[0]).toBe('Transaksi Masuk1');
    // Outlet 1 has three entries on two days: the 15000 and the outgoing 4000 share today's row,
    // and the 9000 has its own.
    const days = within(screen.getAllByTestId('log-box')[0]).getAllByTestId('time-line-row');
    expect(days).toHaveLength(2);
  });

  test('one read per showing; the outlets wait 1000 ms, nothing lands after unmount, and it runs again on coming back', async () => {
    // Spied on the prototype because the page creates a new `Storage` for each load.
    const reads = jest.spyOn(Storage.prototype, 'readPettyCash');
    const copies = jest.spyOn(Storage.prototype, 'GetPettyCash');
    store.data.set('_PETTYCASH', JSON.stringify([entry(OUT1, 3000)]));
    const tab = tabbed();
    render(<BackOfficeHome navigation={tab.navigation} />);
    await act(async () => tab.emit('focus'));
    // Read in a task after the focus's own.
    expect(reads).not.toHaveBeenCalled();
    await act(async () => {
      // Advancing by 0 runs the tasks already due without using up any of the 1000 ms wait.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(reads).toHaveBeenCalledTimes(1);
    // The all-outlet recap is there; the outlets' figures wait for the first second.
    expect(screen.getAllByTestId('notes')).toHaveLength(1);
    expect(screen.queryAllByTestId('label-amount-border')).toHaveLength(0);
    // Unmounted while the outlets' wait is still running, so the second that passes below finds no
    // page.
    screen.unmount();
    expect(tab.count('focus')).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });

    const again = await showHome();
    expect(rows()[0]).toBe('Kas Kasir Rp. 3.000');
    await act(async () => {
      await new Storage().SaveCashBook(entry(OUT1, 5000));
    });
    await act(async () => again.emit('focus'));
    await afterTheFirstSecond();
    // 3000 from before plus the 5000 just saved.
    expect(rows()[0]).toBe('Kas Kasir Rp. 8.000');
    // One read for the unmounted page, one for the second page and one for its return; the time
    // that passed after unmounting added none.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(copies).not.toHaveBeenCalled();
  });

  test('a return draws again only the outlet whose figures changed', async () => {
    store.data.set('_PETTYCASH', JSON.stringify([entry(OUT1, 3000), entry(OUT2, 4000)]));
    const tab = await showHome();
    const drawn = jest.mocked(TimeLine);
    // Turns each drawing into its number of day rows, so the list tells both how many boxes were
    // drawn and which.
    const boxes = () => drawn.mock.calls.map(([props]) => props.data?.length ?? 0);
    // Forgets the drawings of the first showing but keeps the real component behind the mock.
    drawn.mockClear();
    await act(async () => tab.emit('focus'));
    await afterTheFirstSecond();
    // Equal figures keep the objects already shown, so the memoised sections skip their render.
    expect(boxes()).toEqual([]);
    await act(async () => {
      await new Storage().SaveCashBook(
        entry(OUT2, 500, {transaction_date: dayjs().subtract(2, 'day').format('DD-MM-YYYY HH:mm')}),
      );
    });
    await act(async () => tab.emit('focus'));
    await afterTheFirstSecond();
    // Outlet 2 has a second day now; outlet 1 is left as it was.
    expect(boxes()).toEqual([2]);
    expect(
      within(screen.getAllByTestId('log-box')[1]).getAllByTestId('time-line-row'),
    ).toHaveLength(2);
  });

  test.each([
    ['home-shortcut-Services', 'Services'],
    ['home-shortcut-Stock', 'Stock'],
    ['home-shortcut-ContactCustomer', 'ContactCustomer'],
    ['home-shortcut-PettyCash', 'PettyCash'],
    ['home-shortcut-Transaction', 'Transaction'],
  ])('%s opens %s', async (id, route) => {
    // Stubbed because no navigator is mounted here; the route handed over is what counts.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await showHome();
    fireEvent.press(screen.getByTestId(id));
    expect(navigate).toHaveBeenCalledWith(route);
  });
});

test('the finance card carries the withdrawal animation beside its title', async () => {
  await showHome();
  const card = screen.getByTestId('home-finance-card');
  const sources = card.findAll(node => node.type === LottiePlayer).map(n => n.props.source);
  expect(sources).toContain(withdrawalAnimation);
  // The transaction animation stays the "Transaksi" shortcut's alone.
  expect(sources.filter(source => source === transactionTabAnimation)).toHaveLength(1);
});

describe('the one walk', () => {
  test("gives each figure as the store's own summaries give it", async () => {
    const storage = new Storage();
    const day = (d: number) => dayjs().subtract(d, 'day').format('DD-MM-YYYY HH:mm');
    // Mixes the cases on which two ways of counting could part: outgoing and unpaid entries, a
    // null, an outlet the page does not list, a day beyond the week, an order with a duration and
    // a date that cannot be parsed.
    const book = [
      entry(OUT1, 15000),
      entry(OUT1, 4000, {is_debit: 1, desc: 'token'}),
      entry(OUT2, 7000, {payment_status: 0}),
      null,
      entry('KVR-LAIN-0001-009', 2000),
      entry(OUT1, 9000, {transaction_date: day(3)}),
      entry(OUT2, 1000, {transaction_date: day(9)}),
      entry(OUT1, 6000, {
        transaction_date: day(2),
        transaction_list: [{price: 6000, qty_order: 1, duration_time: '2', duration_name: 'hari'}],
      }),
      entry(OUT2, 3000, {transaction_date: 'bukan tanggal'}),
    ];
    await storage.SetPettyCash(book as never);
    const loadDay = formatNamedMonth(new Date());
    const found = await loadBackOfficeSummaries(loadDay, storage);
    // Drops the null, on which reading `outlet_code` below would throw.
    const entries = ((await storage.GetPettyCash()) ?? []).filter(Boolean);
    // The expected values come from the store's separate methods, so a rule changed on one side
    // alone fails here.
    expect(found.allRecap).toEqual(await storage.getCurrentTotalAmountByService());
    expect(found.summaries.finance).toEqual([
      {...(await storage.getCashSummary()), kas_digital: 1800000},
    ]);
    // Covers all outlets at once and is filtered by code for each one below.
    const week = await storage.getByCashSevenDaysAgo(loadDay);
    for (const [i, code] of [OUT1, OUT2].entries()) {
      expect(found.summaries.outlets[i]).toEqual({
        recap: await storage.getSummaryByCode(code),
        days: week.filter(r => r.outlet_code === code),
        progress: storage.getTransactionSummary(entries.filter(e => e.outlet_code === code)),
      });
    }
  });

  test('gives the thread back while it walks a long list', async () => {
    // The interval and the walk must take turns in the real event loop, which the fake timers from
    // `beforeEach` would hold still.
    jest.useRealTimers();
    // A clock that moves a millisecond at each look: the walk's slices run out quickly.
    let clock = 0;
    // Time moves with the looks, not with the machine's speed, so a fast run still has to yield.
    jest.spyOn(Date, 'now').mockImplementation(() => ++clock);
    const between: number[] = [];
    let visited = 0;
    // Notes the progress each time the event loop gets a turn; a walk that never yielded would
    // leave no value strictly between 0 and 5000.
    const timer = setInterval(() => between.push(visited), 0);
    await walkInSlices(Array.from({length: 5000}), () => {
      visited += 1;
    });
    clearInterval(timer);
    jest.restoreAllMocks();
    expect(visited).toBe(5000);
    // Other work ran while the walk was half done.
    expect(between.some(n => n > 0 && n < 5000)).toBe(true);
  });
  test.each([
    ['a walk with its slice ahead visits at once', 0, 3],
    ['one whose caller used the slice up starts in a task of its own', 30, 0],
  ])('%s', async (_what, usedMs, atOnce) => {
    jest.useRealTimers();
    let visited = 0;
    // The last two arguments are the slice length and the moment the slice began. Begun 30 ms ago,
    // a 30 ms slice has nothing left and 0 items are visited before the first wait; begun now, all
    // 3 are.
    const walked = walkInSlices(
      [1, 2, 3],
      () => {
        visited += 1;
      },
      30,
      Date.now() - usedMs,
    );
    // Checked before awaiting, so it counts just what ran synchronously within the call.
    expect(visited).toBe(atOnce);
    await walked;
    expect(visited).toBe(3);
  });
});

describe('Notes and LogBox', () => {
  test('the index carries them', () => {
    expect(IndexNotes).toBe(Notes);
    expect(IndexLogBox).toBe(LogBox);
  });

  // An empty formatter acts like K in either case: the amount is divided by 1000 and keeps its
  // sign, so -1000 gives -1.
  test.each([
    ['', 15000, '15  K'],
    ['k', 15000, '15  K'],
    ['K', -1000, '-1  K'],
    ['idr', 15000, 'Rp. 15.000 '],
  ])('formatter %p shows %p as %p', (formatter, amount, shown) =>
    expect(notesAmount(amount, formatter)).toBe(shown),
  );

  test('outgoing rows subtract; a 1500 and an outgoing 2500 total -1000 in the loss colour', () => {
    // 1500 - 2500 = -1000; the NaN row counts as 0, as adding it would turn the whole total into
    // NaN.
    expect(notesTotal([{amount: 1500}, {amount: 2500, is_debit: 1}, {amount: Number.NaN}])).toBe(
      -1000,
    );
    render(<Notes formatter="idr" data={[{amount: 1500}, {amount: 2500, is_debit: 1}]} />);
    const total = screen.getByTestId('notes-total');
    expect(texts(total)).toBe('Rp. -1.000 ');
    // The style is an array with other entries, so the test asks just that the colour is among
    // them.
    expect(total.props.style).toEqual(expect.arrayContaining([{color: '#e74c3c'}]));
  });

  test('LogBox: no data reads zeros; 2, 1, 0 sum to 3', () => {
    render(<LogBox />);
    expect(boxLines(0).at(-1)).toBe('Total0');
    screen.unmount();
    // The total is not passed in; the box adds it up as 2 + 1 + 0.
    render(<LogBox data={{today_transaction: 2, complate_transaction: 1, late_transaction: 0}} />);
    expect(boxLines(0)).toEqual([
      'Transaksi Masuk2',
      'Produksi Harus Selesai1',
      'Produksi Telat0',
      'Total3',
    ]);
  });
});
