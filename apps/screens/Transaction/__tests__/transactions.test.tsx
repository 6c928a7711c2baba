// The transaction list and the order screen on the device store, in a stack of the
// real routes: a new order from the list's menu, saved once, listed under "Antrian".
import React from 'react';
import {Alert, Text} from 'react-native';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {captureConsole, freshDevice, storedValue} from '../../../../sandbox/testing/apiSession';
import {
  customerRecord,
  fullServiceRecord,
  perfumeRecord,
} from '../../../../testing/backOfficeRecords';
import {settle} from '../../../../testing/testKit';
import type {MemoryKeyValueBackend} from '../../../platform/keyValueStore.fake';
import {setting} from '../../../platform/settings';
import {homeStackScreens} from '../../../routeTable';
import {NavigationService} from '../../../services/NavigationService';
import {Storage} from '../../../services/Storage';
import {dataLaundry} from '../../../services/sampleData';
import type {CashBookDraft, CashBookEntry} from '../../../services/storage/types';
import {cardAmount, shownTrxNo} from '../../../containers/molecules/transactionCard/cardFigures';
import {storeCashEntry} from '../../cashBook/storeCashEntry';
import {searchTransactions, splitTransactionsByStatus} from '../transactionList';

// jest lifts these calls above the imports, so each factory requires its fake itself instead of
// using an imported name that would not be set yet.
jest.mock('../../../platform/location', () => require('../../../platform/location.fake'));
jest.mock('../../../platform/mapView', () => require('../../../platform/mapView.fake'));

const Stack = createNativeStackNavigator();
/**
 * One ref serves the whole file: mountStack hands it to NavigationService, and the tests read the
 * stack and the current route's params through it.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Replaced before each test, so cashBook and the direct storedValue checks read only what the
 * running test has stored.
 */
let device: MemoryKeyValueBackend;
let alerts: jest.SpyInstance;

const ROUTES = [
  'Transaction',
  'FullServiceTrx',
  'PettyCash',
  'DetailTransaction',
  'Stock',
] as const;

function DevicesStandIn({route}: {route: {params?: object}}) {
  return <Text testID="devices-stand-in">{JSON.stringify(route.params)}</Text>;
}

/**
 * A stack keeps covered screens mounted, so one testID can match on several of them; the last
 * match is the one latest in the tree. Hidden elements are included because a covered screen or a
 * page beside the current one may count as hidden. getAllByTestId throws when nothing matches, so
 * the result is never undefined.
 */
const byId = (id: string) => screen.getAllByTestId(id, {includeHiddenElements: true}).at(-1)!;
/**
 * Names run from the bottom of the stack to the top, and the list is empty while the container has
 * no state yet.
 */
const stackNames = () => (ref.getRootState()?.routes ?? []).map(r => r.name);
/**
 * Reads the stored key directly, not through Storage, so an assertion sees what was really
 * written. A key never written reads as an empty book here; a test that must tell the two apart
 * calls storedValue itself.
 */
const cashBook = () => (storedValue(device, '_PETTYCASH') ?? []) as CashBookEntry[];

/**
 * Anything the list should show on arrival has to be stored before this call, because the screen
 * reads the cash book as it gains focus.
 */
async function mountStack() {
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator initialRouteName="Transaction" screenOptions={{headerShown: false}}>
        {ROUTES.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={homeStackScreens[name] as React.ComponentType}
          />
        ))}
        <Stack.Screen name="Devices" component={DevicesStandIn as React.ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The list loads through a chain of awaited reads that starts only after the first render, so
  // one round is not relied on to bring the cards up.
  await settle();
  await settle();
}

/** Turns the pager to the page by its chip, as a user does. */
async function showPage(page: number) {
  fireEvent.press(byId(`transactions-chip-${page}`));
  await settle();
}

/**
 * Picks a row from a sheet. The wait after the row is longer than the 250 ms Transaction lets pass
 * before it opens its branch sheet, so after a service type is picked the next press can go to a
 * branch row.
 */
async function pickRow(opener: string, row: string) {
  fireEvent.press(byId(opener));
  await settle(400);
  fireEvent.press(byId(row));
  await settle(400);
}

/**
 * A complete draft with no trx_no and no status: saving through the storage gives it a number,
 * while a test that writes the list itself must add both. The overrides are spread last and
 * replace whole fields, so a given summary or transaction_list is not merged with the default one.
 */
function entry(extra: Partial<CashBookEntry>): CashBookDraft {
  return {
    outlet_name: 'Laundry Selwick',
    outlet_code: 'KVR-BKS1-JIH1-001',
    branch_name: 'Zavevi 1',
    customer_name: 'Budi',
    transaction_date: '20-12-2026 10:00',
    transaction_list: [{price: 5000, qty_order: 2, duration_time: '2', duration_name: 'hari'}],
    summary: {sub_total: 10000, total_round: 10000, summary: 10000},
    is_debit: 0,
    payment_status: 0,
    service: 1,
    ...extra,
  };
}

// Fake timers are in place before anything is rendered, so the sheets' delays run under the tests'
// control. The Alert stub shows nothing but keeps its calls, which lets a test compare the titles
// or prove that no alert came up.
beforeEach(() => {
  jest.useFakeTimers();
  device = freshDevice();
  captureConsole();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Timers still waiting are run while they are fake, and inside act because they may set state.
  // After the switch to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new order from the list', () => {
  test('full service for the second branch: saved once on a double tap, then listed under Antrian', async () => {
    // Customer, service and perfume are stored first so that each of the order form's three sheets
    // has a row or card 0 to pick.
    const storage = new Storage();
    await storage.SetCustomerContact([customerRecord('Ani')]);
    await storage.setServiceList([fullServiceRecord()]);
    await storage.setStock([perfumeRecord()]);
    await mountStack();
    // The page in view and its neighbour are drawn; the others wait for their turn.
    expect(screen.getAllByText('Transaksi kosong', {includeHiddenElements: true})).toHaveLength(2);

    // Type row 1 is the one with code FS and branch row 1 is dataLaundry[1]. openOrder sends every
    // code except SS to FullServiceTrx, hence the stack expected below.
    await pickRow('filter-header-button', 'transactions-type-sheet-row-1');
    await settle(300);
    fireEvent.press(byId('transactions-branch-sheet-row-1'));
    await settle(1000);
    await settle();
    expect(stackNames()).toEqual(['Transaction', 'FullServiceTrx']);
    expect(ref.getCurrentRoute()?.params).toMatchObject({
      service_category_code: 'FS',
      outlet_code: dataLaundry[1].outlet_code,
    });

    await pickRow('order-customer', 'order-customer-sheet-row-0');
    await pickRow('order-add-service', 'order-service-sheet-card-0');
    await pickRow('order-perfume', 'order-perfume-sheet-row-0');
    // Both presses share one act, so no render comes between them and the second meets the button
    // as the first left it. A guard that only took effect with the next render would let two
    // entries through.
    await act(async () => {
      fireEvent.press(byId('order-save'));
      fireEvent.press(byId('order-save'));
    });
    await settle();
    await settle();
    expect(cashBook()).toHaveLength(1);
    expect(cashBook()[0]).toMatchObject({
      outlet_code: dataLaundry[1].outlet_code,
      branch_name: 'Zavevi 2',
      status: 0,
      service: 1,
      is_debit: 0,
      payment_status: 0,
      summary: {sub_total: 21000, total_round: 21000},
    });
    // The number is T, the outlet code without its first hyphen, six digits for the date and a
    // three-digit count that starts at 001. The date is left open in the pattern because this
    // order is not given a fixed day.
    expect(cashBook()[0].trx_no).toMatch(/^TKVRBKS1-JIH1-002\d{6}001$/);
    expect(stackNames()).toEqual(['Transaction', 'FullServiceTrx', 'PettyCash']);

    // Back on the list it reads the cash book again.
    await act(async () => NavigationService.navigate('Transaction'));
    await settle();
    await settle();
    // Status 0 belongs to page 1, so the order appears there and on page 0, which lists
    // everything. Page 2 holds status 1 and stays empty.
    expect(byId('transactions-page-0')).toHaveTextContent(/Ani/);
    expect(byId('transactions-page-1')).toHaveTextContent(/Ani/);
    await showPage(2);
    expect(byId('transactions-page-2')).toHaveTextContent('Transaksi kosong');
    expect(alerts).not.toHaveBeenCalled();
  });

  test('with no perfume in stock the form leads to the stock screen and offers what was added there', async () => {
    const storage = new Storage();
    await storage.SetCustomerContact([customerRecord('Ani')]);
    await storage.setServiceList([fullServiceRecord()]);
    await mountStack();
    // Goes straight to the form with the first branch as its params, since the two sheets of the
    // list play no part in this case.
    await act(async () => NavigationService.navigate('FullServiceTrx', dataLaundry[0]));
    await settle(1000);
    await settle();
    await pickRow('order-customer', 'order-customer-sheet-row-0');
    await pickRow('order-add-service', 'order-service-sheet-card-0');
    // Saving without a perfume brings up the prompt whose button opens Stock.
    fireEvent.press(byId('order-save'));
    await settle(400);
    fireEvent.press(byId('order-empty-Stock-open'));
    await settle();
    expect(stackNames()).toEqual(['Transaction', 'FullServiceTrx', 'Stock']);
    // Writing the stock here takes the place of filling in the stock screen. The form stays
    // mounted underneath, so after goBack it must offer the new perfume and still hold the one
    // order line picked before.
    await storage.setStock([perfumeRecord('Lavender')]);
    await act(async () => ref.goBack());
    await settle();
    await settle();
    await pickRow('order-perfume', 'order-perfume-sheet-row-0');
    expect(byId('order-perfume-value')).toHaveTextContent('Lavender');
    expect(screen.queryAllByTestId('order-line-0', {includeHiddenElements: true})).toHaveLength(1);
  });

  test('self service opens the machine page for the branch', async () => {
    await mountStack();
    // Type row 0 carries code SS, the one code openOrder sends to Devices instead of the order
    // form.
    await pickRow('filter-header-button', 'transactions-type-sheet-row-0');
    await settle(300);
    fireEvent.press(byId('transactions-branch-sheet-row-0'));
    await settle(400);
    expect(stackNames()).toEqual(['Transaction', 'Devices']);
    expect(ref.getCurrentRoute()?.params).toMatchObject({
      service_category_code: 'SS',
      branch_name: 'Zavevi 1',
    });
  });
});

describe('saving an order', () => {
  // The first case leaves both fields undefined, the second has a name but an empty code; each is
  // stopped by its own message.
  test.each([
    ['an outlet without a name or code', {}, 'Isi nama Kas terlebih dahulu'],
    ['an empty outlet code', {outlet_name: 'X', outlet_code: ''}, 'Error: Otulet tidak terdaftar'],
  ])('%s is refused and nothing is stored', async (_case, outlet, message) => {
    // entry fills in both outlet fields, so they are cleared before the case's own values are laid
    // over them.
    const draft: CashBookDraft = {
      ...entry({}),
      outlet_name: undefined,
      outlet_code: undefined,
      ...outlet,
    };
    expect(await storeCashEntry(draft)).toBe(false);
    expect(alerts.mock.calls.map(c => c[0])).toEqual([message]);
    // Undefined means the key was never written; an empty list under it would also fail here.
    expect(storedValue(device, '_PETTYCASH')).toBeUndefined();
  });
});

describe('the list', () => {
  test('an order, an income line and a later status each get their card; the QR carries the receipt address', async () => {
    const storage = new Storage();
    await storage.SaveCashBook(
      entry({
        customer_name: 'Ani',
        transaction_list: [
          {price: 5000, qty_order: 2, duration_time: '3', duration_name: 'hari'},
          {price: 4000, qty_order: 1, duration_time: '2', duration_name: 'HARI'},
        ],
        // 14.000 of items, 1.500 off: the card shows what the customer pays.
        summary: {sub_total: 14000, total_discount: 1500, total_round: 12500, summary: 12500},
      }),
    );
    // An income line: no ordered quantity, no working time.
    await storage.SaveCashBook(
      entry({
        desc: 'Jual sabun',
        transaction_list: [{price: 3000, qty: 4, uom: 'pcs'}],
        summary: {sub_total: 3000, total_round: 3000, summary: 3000},
      }),
    );
    // The third entry is a copy of the first with its own number and status. SetPettyCash writes
    // the whole list, so the two saved entries have to be passed along with it.
    const list = cashBook();
    list.push({...list[0], trx_no: 'TDONE', status: 3});
    await storage.SetPettyCash(list);
    await mountStack();

    expect(byId('transactions-page-0')).toHaveTextContent(/Rp\.12\.500/);
    expect(byId('transactions-page-0')).not.toHaveTextContent(/Rp\.14\.000/);
    // Both numbers begin alike; each card shows the end that tells them apart.
    const numbers = screen
      .getAllByTestId(/^transaction-card-[01]-no$/, {includeHiddenElements: true})
      .slice(0, 2)
      .map(n => String(n.props.children).trim());
    // The pattern also matches the cards of the neighbour page, so only the first two, those of
    // page 0, are kept. Full numbers have 26 characters and differ only in the last, so a card cut
    // at the end would show both alike.
    expect(numbers).toEqual(['…1-JIH1-001201226001', '…1-JIH1-001201226002']);
    expect(byId('transaction-card-0-finish')).toBeTruthy();
    const page0 = byId('transactions-page-0');
    // The same card index exists on each drawn page; the first match is the one on page 0.
    const finish = (i: number) =>
      screen.getAllByTestId(`transaction-card-${i}-finish`, {includeHiddenElements: true})[0];
    // The order starts on 20-12-2026 at 10:00 and its second line takes 2 HARI, which gives
    // 22-12-2026 at the same hour, so the unit is understood in capitals too. The income line has
    // no duration and gets a dash.
    expect(finish(0)).toHaveTextContent('22-12-2026 10:00');
    expect(finish(1)).toHaveTextContent('-');
    expect(page0).toHaveTextContent(/Rp\.3\.000/);
    // A QR code has no text to search for, so it is found by the value prop it is given.
    const qr = screen.UNSAFE_getAllByProps({value: setting('RECEIPT_QR_URL')});
    expect(qr.length).toBeGreaterThan(0);
    // The status-3 card: number and finish only.
    await showPage(4);
    expect(byId('transactions-page-4')).toHaveTextContent(/TDONE/);
    // Searched inside page 4 only, because a payment row on another drawn page would otherwise be
    // found as well.
    expect(
      within(byId('transactions-page-4')).queryByTestId('transaction-card-0-payment', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
  });

  test('a cash book of thousands draws a screenful of cards on the page in view and its neighbour', async () => {
    // Statuses run 0, 1, 2 in turn, so pages 1 to 3 hold 1000 entries each and page 6, status 5,
    // holds none. The list is written in one go, which is why number and status are set by hand.
    const many = Array.from({length: 3000}, (_, i) => ({
      ...entry({customer_name: `Pelanggan ${i}`}),
      trx_no: `T${i}`,
      status: i % 3,
    }));
    await new Storage().SetPettyCash(many);
    await mountStack();
    // The pattern ends after the digits, so the parts of a card, such as its -no and -finish
    // texts, are not counted as cards.
    const cards = () =>
      screen.queryAllByTestId(/^transaction-card-\d+$/, {includeHiddenElements: true}).length;
    expect(byId('transactions-page-0')).toHaveTextContent(/T0 /);
    expect(cards()).toBeGreaterThan(0);
    expect(cards()).toBeLessThan(60);
    await showPage(6);
    expect(byId('transactions-page-6')).toHaveTextContent('Transaksi kosong');
    // Page 0 must be gone from the tree, not just out of sight, or each page visited would keep
    // its cards mounted. queryAll is used because byId throws when nothing matches.
    expect(screen.queryAllByTestId('transactions-page-0', {includeHiddenElements: true})).toEqual(
      [],
    );
    expect(cards()).toBeLessThan(60);
  });

  test('an entry saved while another screen is on top shows when the list is back in view', async () => {
    await mountStack();
    // The list stays mounted under this screen, so only the read on focus, not a new mount, can
    // bring the entry in.
    await act(async () => NavigationService.navigate('DetailTransaction'));
    await settle();
    await new Storage().SaveCashBook(entry({customer_name: 'Wati'}));
    await act(async () => ref.goBack());
    await settle();
    await settle();
    expect(stackNames()).toEqual(['Transaction']);
    expect(byId('transactions-page-1')).toHaveTextContent(/Wati/);
  });

  test('an unreadable cash book is logged, the pages stay empty and the search takes no text', async () => {
    // Set on the backend directly, since the storage methods would write readable JSON.
    device.data.set('_PETTYCASH', '{broken');
    // Captured again because the lines from beforeEach are not kept in a variable.
    const lines = captureConsole();
    await mountStack();
    expect(lines.some(l => l.startsWith('Error fetching data: '))).toBe(true);
    for (const page of [0, 3, 7]) {
      await showPage(page);
      expect(byId(`transactions-page-${page}`)).toHaveTextContent('Transaksi kosong');
    }
    // The failed read returns before the full list is set, and the search field can be edited only
    // once that list is there.
    expect(byId('filter-header-input').props.editable).toBe(false);
  });
});

describe('search', () => {
  // Statuses 0, 2 and 9 give an entry on page 1, one on page 3 and one that belongs to no status
  // page.
  const a = {...entry({customer_name: 'Tono'}), trx_no: 'TA001', status: 0};
  const b = {...entry({customer_name: 'Sari'}), trx_no: 'X002', status: 2};
  const c = {...entry({customer_name: 'Budi'}), trx_no: 'X003', status: 9};
  const full = [a, b, c];
  const pages = {all: full, byStatus: splitTransactionsByStatus(full)};

  test('the pages split by status; an unknown status is on page 0 only', () => {
    expect(pages.byStatus.map(l => l.length)).toEqual([1, 0, 1, 0, 0, 0, 0]);
  });

  // A page of null means the pager stays where it is, while 0 really turns it to page 0. The lone
  // bracket would be an invalid pattern if the text were read as a regular expression.
  test.each([
    ['t finds the first match and turns to its status page', 't', 1, [a]],
    ['SARI in capitals', 'SARI', 3, [b]],
    ['a status outside the pages turns to page 0', 'budi', 0, [c]],
    ['no match lists everything again and keeps the page', 'zz', null, full],
    ['a bracket is an ordinary character', '(', null, full],
  ])('%s', (_case, text, page, shown) => {
    const result = searchTransactions(full, pages, text);
    expect(result.page).toBe(page);
    expect(result.all).toEqual(shown);
    // Page n shows the list at index n - 1. With page 0 or null no status list is narrowed, so
    // there is none to compare.
    if (page !== null && page > 0) {
      expect(result.byStatus[page - 1]).toEqual(shown);
    }
  });

  test('typing on the screen turns the pager to the match', async () => {
    await new Storage().SaveCashBook(entry({customer_name: 'Tono'}));
    await mountStack();
    fireEvent.changeText(byId('filter-header-input'), 'ton');
    await settle(400);
    expect(byId('transactions-chip-1')).toBeTruthy();
    expect(byId('transactions-page-1')).toHaveTextContent(/Tono/);
  });
});

describe('card figures', () => {
  // The amount comes from total_round, so 22500 of items rounded and reduced to 20250 shows 20250.
  // Without a summary it is 0, not NaN.
  test.each([
    ['an order: what the customer pays', {summary: {sub_total: 22500, total_round: 20250}}, 20250],
    ['an income line: its amount', {summary: {total_round: 3000}}, 3000],
    ['no summary', {}, 0],
  ])('%s', (_case, entryFields, amount) => {
    expect(cardAmount(entryFields as CashBookDraft)).toBe(amount);
  });

  // Up to 20 characters are shown whole; a longer number becomes an ellipsis and its last 19. The
  // case of 21 characters loses its first two, and the one of exactly 20 is left alone.
  test.each([
    ['TKVRBKS1-JIH1-001271125001', '…1-JIH1-001271125001'],
    ['T12345678901234567890', '…2345678901234567890'],
    ['TDONE', 'TDONE'],
    ['12345678901234567890', '12345678901234567890'],
    [undefined, ''],
  ])('number %j shows as %j', (trxNo, shown) => {
    expect(shownTrxNo(trxNo)).toBe(shown);
  });
});
