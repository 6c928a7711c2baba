// The cash book's screens on the device store, in a stack of their real routes:
// the summary by outlet, income and expense entry, and the details.
import React from 'react';
import {Alert, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {captureConsole, freshDevice} from '../../../../sandbox/testing/apiSession';
import type {MemoryKeyValueBackend} from '../../../platform/keyValueStore.fake';
import {homeStackScreens} from '../../../routeTable';
import {NavigationService} from '../../../services/NavigationService';
import {Storage} from '../../../services/Storage';
import {dropHeld} from '../../../services/storage/store';
import type {CashBookDraft, CashBookEntry} from '../../../services/storage/types';

/**
 * `as const` keeps the four names literal, so `mount` accepts only these routes and each one
 * indexes `homeStackScreens` with its exact type.
 */
const ROUTES = ['PettyCash', 'DetailPettyCash', 'Credit', 'Debit'] as const;
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef();
/**
 * Months count from 0, so 11 is December: the clock stands at 15 December 2026, 10:30 local time.
 * The expected range of 01 to 15 December and the stored '15-12-2026 10:30' both follow from it.
 */
const NOW = new Date(2026, 11, 15, 10, 30);
/**
 * The outlet behind `branch-row-0` of the branch sheet. Lines entered through the sheet and lines
 * seeded with `line` therefore fall on the same card.
 */
const OUTLET_1 = {
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
};
let device: MemoryKeyValueBackend;
let alerts: jest.SpyInstance;

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the text leaves of an element depth first, so a label split over nested `Text` elements
 * and expressions compares as one string.
 */
const texts = (el: Node | string): string =>
  typeof el === 'string' ? el : el.children.map(c => texts(c as Node | string)).join('');
/**
 * Screens lower in the stack stay mounted, so an id can match more than once; the last match
 * belongs to the screen pushed last. Hidden elements are included so that a screen counted as
 * hidden is still found. `getAllByTestId` throws when there is no match, so the `!` can't hide an
 * undefined.
 */
const byId = (id: string) => screen.getAllByTestId(id, {includeHiddenElements: true}).at(-1)!;
const textOf = (id: string) => texts(byId(id));
/**
 * Route names from the bottom of the stack to the top, or an empty list while the container has no
 * state yet.
 */
const stackNames = () => (ref.getRootState()?.routes ?? []).map(r => r.name);
/**
 * Reads through a new `Storage` rather than from the screen, so it shows what was really stored. A
 * null answer counts as an empty book.
 */
const book = async () => (await new Storage().GetPettyCash()) ?? [];
/**
 * The title is the first argument of `Alert.alert`; undefined when no alert was shown.
 */
const lastAlert = () => alerts.mock.calls.at(-1)?.[0];

/**
 * Moves the fake clock, then lets ten rounds of promise callbacks run, all inside `act` so that
 * state updates reach the tree. A timer started by one of those callbacks is not due yet, which is
 * why callers often settle twice.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}

function Home(): React.JSX.Element {
  return <Text testID="home">Home</Text>;
}

/**
 * Starts on `Home` and then moves to the wanted route, so the stack is ['Home', initial] and a
 * back step has somewhere to land.
 */
async function mount(initial: (typeof ROUTES)[number] = 'PettyCash', params?: object) {
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{headerShown: false}}>
        <Stack.Screen name="Home" component={Home} />
        {ROUTES.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={homeStackScreens[name] as React.ComponentType}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `onReady` hands the ref to `NavigationService`; the move below needs that to have happened.
  await settle();
  await act(async () => NavigationService.navigate(initial, params));
  // The summary waits 1000 ms after it comes into view before its first read. This fires that
  // timer, and the 400 ms after it covers what the read sets off.
  await settle(1000);
  await settle(400);
}

/** A stored line as the entry screens save it. */
function line(over: CashBookDraft): CashBookDraft {
  // `over` is spread last and replaces whole fields: passing `summary: {total_round: 7000}` drops
  // the other three sums. Left as it is, the line is an unpaid income (`is_debit` 0,
  // `payment_status` 0), which the card counts as Piutang of 25.000.
  return {
    ...OUTLET_1,
    transaction_date: '10-12-2026 09:00',
    desc: 'cuci gosok',
    transaction_list: [{price: '25000', qty: '1', uom: 'kg'}],
    summary: {sub_total: 25000, total_discount: 0, total_round: 25000, summary: 25000},
    is_debit: 0,
    payment_status: 0,
    service: 1,
    notes: '',
    ...over,
  };
}

/**
 * Saves one entry after another, so the book keeps the order of the arguments and tests can
 * address entries by index. A refused save fails here and not in some later expectation.
 */
async function seed(...entries: CashBookDraft[]): Promise<void> {
  for (const entry of entries) {
    expect((await new Storage().SaveCashBook(entry)).code).toBe('OK');
  }
}

/**
 * An undefined value leaves its field untouched, while '' is really typed in. `unit` is a row of
 * the unit sheet: 0 stores 'pcs' and 1 stores 'kg'.
 */
async function fillLine(values: {desc?: string; amount?: string; qty?: string; unit?: number}) {
  if (values.desc !== undefined) {
    fireEvent.changeText(byId('cash-desc'), values.desc);
  }
  if (values.amount !== undefined) {
    fireEvent.changeText(byId('cash-amount'), values.amount);
  }
  if (values.qty !== undefined) {
    fireEvent.changeText(byId('cash-qty'), values.qty);
  }
  if (values.unit !== undefined) {
    // The sheet has to be open before its row can be pressed, and closed again before the test
    // goes on.
    fireEvent.press(byId('cash-unit-row'));
    await settle(400);
    fireEvent.press(byId(`cash-unit-sheet-row-${values.unit}`));
    await settle(400);
  }
}

/**
 * Presses save and waits in steps: first the promise work, then the timers and the move to another
 * screen that follow from it. A refused save goes through the same waits, so a late write would
 * show up too.
 */
async function save(): Promise<void> {
  fireEvent.press(byId('cash-save'));
  await settle();
  await settle(1000);
  await settle(400);
}

// The clock is faked before anything else, so that whatever takes the date during a test sees
// `NOW`. The new device keeps entries of one test out of the next.
beforeEach(() => {
  jest.useFakeTimers({now: NOW});
  device = freshDevice();
  captureConsole();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Timers still pending run while the clock is fake, so none is left over for the next test. The
// real clock and the mocks are restored only after that.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('income and expense from the summary', () => {
  test('"+ Pendapatan" and "+ Pengeluaran" open the branch sheet; each stores its line with its money', async () => {
    await mount();
    fireEvent.press(byId('petty-cash-add-income'));
    await settle(400);
    fireEvent.press(byId('branch-row-0'));
    await settle(1000);
    await settle(400);
    expect(stackNames()).toEqual(['Home', 'PettyCash', 'Credit']);
    expect(screen.getByText('Pendapatan - Laundry Selwick - Zavevi 1')).toBeTruthy();
    await fillLine({desc: 'cuci gosok', amount: '25000', qty: '1', unit: 1});
    expect(textOf('cash-amount-words')).toBe('dua puluh lima ribu rupiah');
    await save();
    // After a save the summary is the only route left: both the form and the `Home` that was
    // beneath are gone.
    expect(stackNames()).toEqual(['PettyCash']);

    fireEvent.press(byId('petty-cash-add-expense'));
    await settle(400);
    fireEvent.press(byId('branch-row-0'));
    await settle(1000);
    await settle(400);
    expect(stackNames()).toEqual(['PettyCash', 'Debit']);
    await fillLine({desc: 'token listrik', amount: '10000', qty: '2', unit: 0});
    await save();

    // The entries come back in the order they were saved, income first.
    const [income, expense] = await book();
    // `toMatchObject` checks only the named fields, so generated ones such as the transaction
    // number are left open. The date is the faked clock written as day-month-year.
    expect(income).toMatchObject({
      ...OUTLET_1,
      desc: 'cuci gosok',
      transaction_date: '15-12-2026 10:30',
      aging_date: '',
      customer_name: '',
      transaction_list: [{price: '25000', qty: '1', uom: 'kg'}],
      summary: {total_round: 25000},
      is_debit: 0,
      payment_status: 1,
      service: 1,
      status: 0,
    });
    // The amount is the money for the whole line: 10000 with a quantity of 2 is stored as a total
    // of 10000, not 20000.
    expect(expense).toMatchObject({
      ...OUTLET_1,
      desc: 'token listrik',
      transaction_list: [{price: '10000', qty: '2', uom: 'pcs'}],
      summary: {total_round: 10000},
      is_debit: 1,
      payment_status: 1,
    });
    // Money taken in is income, not a receivable.
    expect(textOf('petty-cash-card-0-Piutang')).toBe('Rp.0');
    expect(textOf('petty-cash-card-0-Pengeluaran')).toBe('Rp.10.000');
    // Income is shown in full; the expense of 10.000 is not taken off the 25.000.
    expect(textOf('petty-cash-card-0-Total-Pendapatan')).toBe('Rp.25.000');
  });

  type Fill = Parameters<typeof fillLine>[0];
  // A complete line. Each row below spoils a single field of it, so the message can only come from
  // that field.
  const full: Fill = {desc: 'token', amount: '10000', qty: '1', unit: 0};
  // A description of one blank counts as empty, and '00' and '-5' get the same answer as no amount
  // at all.
  test.each<[string, Fill, string]>([
    ['no description', {...full, desc: ' '}, 'deskripsi tidak boleh kosong'],
    ['no amount', {...full, amount: ''}, 'jumlah tidak boleh kosong | 0'],
    ['an amount of 00', {...full, amount: '00'}, 'jumlah tidak boleh kosong | 0'],
    ['an amount below 0', {...full, amount: '-5'}, 'jumlah tidak boleh kosong | 0'],
    ['no quantity', {...full, qty: ''}, 'banyak tidak boleh kosong'],
    ['no unit', {...full, unit: undefined}, 'satuan tidak boleh kosong'],
  ])('an expense with %s is told and stores nothing', async (_, fill, message) => {
    await mount('Debit', {...OUTLET_1, is_debit: 1});
    await fillLine(fill);
    await save();
    expect(lastAlert()).toBe(message);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(await book()).toEqual([]);
    expect(stackNames()).toEqual(['Home', 'Debit']);
  });

  // An outlet code that is present but empty and one that is absent are told with different
  // messages.
  test.each<[string, object, string]>([
    ['an empty outlet code', {...OUTLET_1, outlet_code: ''}, 'Error: Otulet tidak terdaftar'],
    ['no outlet code', {outlet_name: 'X', branch_name: 'Y'}, 'Isi nama Kas terlebih dahulu'],
  ])('an income for %s is refused with the message; the form stays', async (_, params, message) => {
    await mount('Credit', params);
    await fillLine(full);
    await save();
    expect(lastAlert()).toBe(message);
    expect(await book()).toEqual([]);
    expect(stackNames()).toEqual(['Home', 'Credit']);
    // What was typed is still in the field, so the user can try again without starting over.
    expect(byId('cash-desc').props.value).toBe('token');
  });

  test('a double tap stores one income, as income whatever the route says', async () => {
    // The params ask for an expense (`is_debit` 1), yet the `Credit` route has to store 0.
    await mount('Credit', {...OUTLET_1, is_debit: 1});
    await fillLine(full);
    // Nothing is awaited between the two presses, so the second arrives while the first save is
    // still under way.
    fireEvent.press(byId('cash-save'));
    fireEvent.press(byId('cash-save'));
    await settle();
    await settle(1000);
    const stored = await book();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({is_debit: 0, payment_status: 1});
  });
});

describe('the summary by outlet', () => {
  test('the first load counts only the range its header shows, and waits for the screen', async () => {
    // The line of 30 November lies one day before the range; if it were counted, the first card
    // would show 50.000. The third line has another outlet code and gets a card of its own.
    await seed(
      line({}),
      line({transaction_date: '30-11-2026 09:00'}),
      line({...OUTLET_1, outlet_code: 'KVR-BKS1-JIH1-002', branch_name: 'Zavevi 2'}),
    );
    await mount();
    expect(textOf('petty-cash-start')).toContain('01-Desember-2026');
    expect(textOf('petty-cash-end')).toContain('15-Desember-2026');
    expect(textOf('petty-cash-card-0-Piutang')).toBe('Rp.25.000');
    expect(texts(byId('petty-cash-card-1'))).toContain('Zavevi 2');
  });

  test('coming back into view reads the cards again', async () => {
    await mount();
    expect(screen.queryByTestId('petty-cash-card-0')).toBeNull();
    await act(async () => NavigationService.navigate('Credit', {...OUTLET_1, is_debit: 0}));
    await settle(400);
    // Stored while the form covers the summary, without any word to that screen, so only a new
    // read on return can bring the card up.
    await seed(line({}));
    await act(async () => ref.goBack());
    // 400 ms is less than the one-second wait of the first look, so this also shows that a return
    // reads at once.
    await settle(400);
    expect(textOf('petty-cash-card-0-Piutang')).toBe('Rp.25.000');
  });

  // The summary is the first route here, without `mount`, so that the test can leave it in the
  // middle of its one-second wait.
  test('a load timer left by a closed screen reads nothing', async () => {
    render(
      <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
        <Stack.Navigator initialRouteName="PettyCash" screenOptions={{headerShown: false}}>
          <Stack.Screen name="PettyCash" component={homeStackScreens.PettyCash} />
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle(500);
    await act(async () => NavigationService.replace('Home'));
    // Counted halfway through the wait, after the screen was replaced. The next 1000 ms pass the
    // moment at which the timer would have fired, and the count must not move.
    const reads = device.calls.length;
    await settle(1000);
    expect(device.calls.length).toBe(reads);
  });

  test('two taps choose an ordered range that reloads the cards; a card opens its details', async () => {
    await seed(
      line({transaction_date: '03-12-2026 09:00'}),
      line({transaction_date: '12-12-2026 09:00', summary: {total_round: 7000} as never}),
    );
    await mount();
    // Both lines lie in the month to date: 25.000 + 7.000 = 32.000.
    expect(textOf('petty-cash-card-0-Piutang')).toBe('Rp.32.000');
    fireEvent.press(byId('petty-cash-range'));
    await settle(400);
    // The later day first: the range is still from the earlier to the later.
    fireEvent.press(byId('calendar-range-day-14'));
    await settle();
    // After one tap the start already shows the tapped day; the second tap then puts the two days
    // in order.
    expect(textOf('petty-cash-start')).toContain('14-Desember-2026');
    fireEvent.press(byId('calendar-range-day-10'));
    await settle(400);
    expect(textOf('petty-cash-start')).toContain('10-Desember-2026');
    expect(textOf('petty-cash-end')).toContain('14-Desember-2026');
    // Of the entries of 3 and 12 December only the second lies within 10 to 14 December, which
    // leaves 7.000.
    expect(textOf('petty-cash-card-0-Piutang')).toBe('Rp.7.000');

    fireEvent.press(byId('petty-cash-card-0'));
    await settle(400);
    // The card hands on the range just as the header shows it, with the month written out.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'DetailPettyCash',
      params: {...OUTLET_1, start_date: '10-Desember-2026', end_date: '14-Desember-2026'},
    });
    expect(screen.getAllByTestId('note-book-row')).toHaveLength(1);
  });
});

describe('the details', () => {
  const detail = {...OUTLET_1, start_date: '01-Desember-2026', end_date: '15-Desember-2026'};
  // The first and the last line are alike, with an expense between them. Code that picked an entry
  // by its content could hit the wrong twin, so the tests below can tell that from a choice by
  // identity.
  const twins = [
    line({}),
    line({is_debit: 1, payment_status: 1, summary: {total_round: 10000} as never}),
    line({}),
  ];

  // `row` is the position in the list on screen, counted from 0.
  async function openActions(row: number): Promise<void> {
    fireEvent.press(screen.getAllByTestId('note-book-row')[row]);
    await settle(400);
  }

  test('a delete asks first and removes only the tapped entry of two alike', async () => {
    await seed(...twins);
    await mount('DetailPettyCash', detail);
    expect(screen.getAllByTestId('note-book-row')).toHaveLength(3);
    // Expenses are taken off here: 25.000 - 10.000 + 25.000 = 40.000. Once one income is deleted,
    // 15.000 remains.
    expect(textOf('note-book-total')).toBe('Rp.40.000 ');
    const before = await book();
    await openActions(2);
    fireEvent.press(byId('detail-action-delete'));
    await settle(400);
    expect(textOf('custom-alert')).toContain(
      'Yakin ingin menghapus transaksi cuci gosok 25000 pada Laundry Selwick - Zavevi 1?',
    );
    fireEvent.press(byId('custom-alert-continue'));
    await settle(400);
    // The third entry was tapped, so the first two must remain exactly as they were, the twin at
    // index 0 included.
    expect(await book()).toEqual(before.slice(0, 2));
    expect(screen.getAllByTestId('note-book-row')).toHaveLength(2);
    expect(textOf('note-book-total')).toBe('Rp.15.000 ');
  });

  test('an unreadable cash book lists nothing; what it lists are copies', async () => {
    await seed(...twins);
    const storage = new Storage();
    // The storage call takes numeric months, unlike the route params with their month names.
    const listed = await storage.GetPettyCashByCodeAndRangeDate(
      OUTLET_1.outlet_code,
      '01-12-2026',
      '15-12-2026',
    );
    // Changes the listed entry only; the book read afterwards must still hold the old description.
    listed![0].desc = 'diubah';
    expect((await book())[0].desc).toBe('cuci gosok');
    // JSON cut off in the middle, written straight to the device beneath `Storage`. `dropHeld` is
    // needed as well, or a read could be answered from the copy held in memory.
    device.data.set('_PETTYCASH', '[{"trx_no":');
    dropHeld('_PETTYCASH');
    const lines = captureConsole();
    await mount('DetailPettyCash', detail);
    expect(screen.queryAllByTestId('note-book-row')).toHaveLength(0);
    expect(lines.some(l => l.startsWith('Error fetching data:'))).toBe(true);
  });

  test('a cash book that cannot be read keeps the dialog open and writes nothing', async () => {
    await seed(...twins);
    await mount('DetailPettyCash', detail);
    device.data.set('_PETTYCASH', '[{"trx_no":');
    dropHeld('_PETTYCASH');
    // Seeding has written already, so the count up to here is the baseline that the delete must
    // not raise.
    const writes = device.calls.filter(c => c.op.startsWith('set')).length;
    // The rows were loaded before the store was spoiled, so they are still there to tap.
    await openActions(0);
    fireEvent.press(byId('detail-action-delete'));
    await settle(400);
    fireEvent.press(byId('custom-alert-continue'));
    await settle(400);
    expect(device.calls.filter(c => c.op.startsWith('set'))).toHaveLength(writes);
    // The unreadable text itself must survive, since writing a new list over it would lose
    // whatever it still holds.
    expect(device.data.get('_PETTYCASH')).toBe('[{"trx_no":');
    expect(screen.getByTestId('custom-alert')).toBeTruthy();
  });

  test('a move changes only the tapped entry’s outlet, which then leaves the list', async () => {
    await seed(...twins);
    await mount('DetailPettyCash', detail);
    const before = await book();
    await openActions(1);
    fireEvent.press(byId('detail-action-correct'));
    await settle(400);
    // Choosing to correct an entry changes nothing yet; the write comes only once a branch is
    // picked.
    expect(await book()).toEqual(before);
    fireEvent.press(byId('detail-action-move'));
    await settle(400);
    fireEvent.press(byId('branch-row-1'));
    await settle(400);
    const after = await book();
    // Only the code and the branch name differ. `outlet_name` comes from `before[1]`, so the
    // comparison also shows that it stayed the same.
    expect(after[1]).toEqual({
      ...before[1],
      outlet_code: 'KVR-BKS1-JIH1-002',
      branch_name: 'Zavevi 2',
    } as CashBookEntry);
    expect([after[0], after[2]]).toEqual([before[0], before[2]]);
    // The list belongs to outlet 001, so the moved entry drops out of it and two of the three rows
    // stay.
    expect(screen.getAllByTestId('note-book-row')).toHaveLength(2);
  });
});
