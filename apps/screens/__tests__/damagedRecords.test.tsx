// Every back-office list over a device store that holds damaged records beside
// sound ones: a null in the list, a text or number where a record belongs, a
// name that is an object, a list field that is a text. Each page shows its sound
// records, the damaged ones are left out and logged once, and the store keeps
// them all. (The staff list and the machine pages show the app's own samples,
// which no device record reaches.)
import React from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {captureConsole, freshDevice} from '../../../sandbox/testing/apiSession';
import {customerRecord, fullServiceRecord, perfumeRecord} from '../../../testing/backOfficeRecords';
import type {MemoryKeyValueBackend} from '../../platform/keyValueStore.fake';
import type {FakeContacts} from '../../platform/contacts.fake';
import type {FakePermissions} from '../../platform/permissions.fake';
import {PERMISSION} from '../../platform/permissionsTypes';
import {homeStackScreens} from '../../routeTable';
import type {HomeStackRouteName} from '../../routes';
import {NavigationService} from '../../services/NavigationService';
import {Storage} from '../../services/Storage';
import {forgetToldDamage} from '../../services/storage/soundRecords';
import type {CashBookDraft} from '../../services/storage/types';

// babel-jest lifts these mock calls above the imports, so the pages load the fakes from the start.
// A factory cannot use the imported names at that point, which is why each one calls require
// itself.
jest.mock('../../platform/contacts', () => require('../../platform/contacts.fake'));
jest.mock('../../platform/permissions', () => {
  const actual = jest.requireActual('../../platform/permissionsTypes');
  const {FakePermissions: Fake} = require('../../platform/permissions.fake');
  return {...actual, permissions: new Fake('android', 33)};
});
/**
 * These requires return the very objects the pages get, so what beforeEach sets on them is what a
 * page reads.
 */
const {contacts} = require('../../platform/contacts') as {contacts: FakeContacts};
const {permissions} = require('../../platform/permissions') as {permissions: FakePermissions};

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Months count from 0, so 11 is December: 15 December 2026, 10:30 local time. ORDER, dated
 * 10-12-2026, lies inside the 01 to 15 December range that the cash-book details case asks for.
 */
const NOW = new Date(2026, 11, 15, 10, 30);
/**
 * Spread both into ORDER and into the details page's params, so the stored order belongs to the
 * outlet the page is opened for.
 */
const OUTLET = {
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
};

/**
 * The one sound cash-book record. It is unpaid with a summary of 25000, which the customers, card
 * and detail cases expect to see as 25.000.
 */
const ORDER: CashBookDraft = {
  trx_no: 'TKVR-SOUND-001',
  ...OUTLET,
  customer_name: 'Ani Lestari',
  transaction_date: '10-12-2026 09:00',
  desc: 'cuci gosok',
  transaction_list: [{price: 25000, qty_order: 1, uom: 'kg'}],
  summary: {sub_total: 25000, total_discount: 0, total_round: 25000, summary: 25000},
  is_debit: 0,
  payment_status: 0,
  service: 1,
  status: 0,
  notes: '',
};
/**
 * The overrides come last and replace the sound value, so each record differs from ORDER only in
 * its number and one field. Typing them as object lets values through that CashBookDraft would
 * refuse.
 */
const broken = (trx: string, over: object) => ({...ORDER, trx_no: trx, ...over});

/** One of each fault a list may hold; a record's damaged field is named in its number. */
const DAMAGED_CASH_BOOK = [
  null,
  'TKVR-TEXT',
  7,
  [ORDER],
  broken('TKVR-NAME-OBJECT', {customer_name: {nama: 'Budi'}}),
  broken('TKVR-LINES-TEXT', {transaction_list: 'cuci'}),
  broken('TKVR-LINES-NULL', {transaction_list: [null]}),
  broken('TKVR-SUMMARY-TEXT', {summary: 'abc'}),
  broken('TKVR-DESC-LIST', {desc: ['cuci']}),
];

/**
 * One page over one stored list. The records are unknown so that any JSON value can stand among
 * them, and each text in shows has to occur inside a single drawn string.
 */
type Case = {
  list: string;
  route: HomeStackRouteName;
  params?: object;
  key: string;
  stored: unknown[];
  /** What the page shows of its sound records. */
  shows: string[];
};

const SERVICE = fullServiceRecord();
const PERFUME = perfumeRecord();

/**
 * Damaged records keep a readable name or number where they can, so that one drawn in part would
 * be noticed. Amounts guard the sums too: three of the damaged orders still carry Ani's name and a
 * summary of 25000, so counting them would make her debt 100.000 instead of 25.000.
 */
const CASES: Case[] = [
  {
    list: 'services',
    route: 'Services',
    key: '_SERVICE_LIST',
    stored: [
      SERVICE,
      null,
      fullServiceRecord({
        service_no: 'FS2',
        service_name: 'Teks',
        process_laundry: 'cuci' as never,
      }),
      fullServiceRecord({service_no: 'FS3', service_name: 'Obyek', process_laundry: {} as never}),
      fullServiceRecord({service_no: 'FS4', service_name: 'Angka', process_laundry: 5 as never}),
      fullServiceRecord({service_no: 'FS5', service_name: {nama: 'x'} as never}),
    ],
    shows: ['Cuci Setrika'],
  },
  {
    list: 'the transactions, every status',
    route: 'Transaction',
    key: '_PETTYCASH',
    stored: [ORDER, ...DAMAGED_CASH_BOOK],
    shows: ['TKVR-SOUND-001'],
  },
  {
    list: 'stock items',
    route: 'Stock',
    key: '_STOCK',
    stored: [
      PERFUME,
      null,
      {...PERFUME, stock_no: 'A2', name: {nama: 'x'}},
      {...PERFUME, stock_no: 'A3', name: 'Melati', qty: ['5']},
    ],
    shows: ['Rosella'],
  },
  {
    list: 'stock categories',
    route: 'Stock',
    key: '_STOCK_CATEGORY',
    stored: [
      {name: 'PARFUM', is_active: 1},
      {name: 5, is_active: 1},
      {name: {}, is_active: 1},
      null,
    ],
    shows: ['PARFUM'],
  },
  {
    list: 'customers and what they owe',
    route: 'ContactCustomer',
    key: '_PETTYCASH',
    stored: [ORDER, ...DAMAGED_CASH_BOOK],
    shows: [' Ani Lestari', 'Rp  25.000'],
  },
  {
    list: 'cash-book cards',
    route: 'PettyCash',
    key: '_PETTYCASH',
    stored: [ORDER, ...DAMAGED_CASH_BOOK],
    shows: ['Zavevi 1', 'Rp.25.000'],
  },
  {
    list: 'cash-book details',
    route: 'DetailPettyCash',
    params: {...OUTLET, start_date: '01-Desember-2026', end_date: '15-Desember-2026'},
    key: '_PETTYCASH',
    stored: [ORDER, ...DAMAGED_CASH_BOOK],
    shows: ['Cuci Gosok', 'Rp. 25.000 '],
  },
];

let device: MemoryKeyValueBackend;
let lines: string[];

/**
 * Fires the timers due within ms, then lets pending promises run on. A timer that is started
 * during those promise turns waits for the next call.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Each turn lets one more link of a promise chain finish. Storage reads take several links,
    // and a chain longer than the 20 turns would still be pending when the test goes on.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
    }
  });
}

function Home(): React.JSX.Element {
  return <Text testID="home">Home</Text>;
}

/**
 * Mounts the real page behind a plain Home screen and reaches it through NavigationService, so the
 * params arrive as they do in the app.
 */
async function open(route: HomeStackRouteName, params?: object): Promise<void> {
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{headerShown: false}}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name={route} component={homeStackScreens[route] as React.ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // onReady has to hand the navigator to NavigationService before navigate is called below.
  await settle();
  await act(async () => NavigationService.navigate(route, params));
  // The back-office lists read a second after they are shown, the machine pages after two.
  await settle(1000);
  // Two steps of 1000 ms instead of one of 2000 let the promises settle in between, so a timer
  // started after the first read can still fire in the second step.
  await settle(1000);
}

/**
 * toJSON gives null, one node or an array of nodes, and shownTexts handles each of these.
 */
type Rendered = ReturnType<typeof screen.toJSON>;

/** Every text the page draws, hidden pages of a pager too. */
function shownTexts(node: Rendered | string = screen.toJSON()): string[] {
  if (node === null) {
    return [];
  }
  // A text built from several JSX children comes back as several strings, so an expected text must
  // fit within one of them.
  if (typeof node === 'string') {
    return [node];
  }
  if (Array.isArray(node)) {
    return node.flatMap(child => shownTexts(child));
  }
  // An element without children has null here, not an empty list.
  return (node.children ?? []).flatMap(child => shownTexts(child));
}

beforeEach(() => {
  jest.useFakeTimers({now: NOW});
  // Four cases read _PETTYCASH and each expects its own log line. Without this reset, damage told
  // in an earlier test would stay silent in the next.
  forgetToldDamage();
  device = freshDevice();
  lines = captureConsole();
  contacts.list = [{displayName: 'Ani Lestari', phoneNumbers: ['+62 812-0000-1001']}];
  // The fake is one object for the whole file, so answers from an earlier test are dropped before
  // the contacts permission is granted again.
  permissions.answers.clear();
  permissions.grant(PERMISSION.READ_CONTACTS);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(CASES)('$list', ({route, params, key, stored, shows}) => {
  test('shows the sound records and leaves the damaged ones out, logged once', async () => {
    // Written straight into the backend as JSON, not through Storage, and before the page opens,
    // because the page reads the list on its own soon after it is shown.
    device.data.set(key, JSON.stringify(stored));
    await open(route, params);
    const texts = shownTexts();
    for (const text of shows) {
      expect(texts).toContainEqual(expect.stringContaining(text));
    }
    // No damaged record is drawn in part either.
    expect(texts.join('\n')).not.toMatch(
      /TKVR-(TEXT|NAME|LINES|SUMMARY|DESC)|Teks|Obyek|Angka|Melati/,
    );
    // A second read of the same list says nothing new.
    await new Storage().GetPettyCash();
    // All four readers run in every case, whichever key it uses. The filter below counts only the
    // lines that name this case's key.
    await new Storage().getServiceList();
    await new Storage().getStock();
    await new Storage().getStockCategory();
    const told = lines.filter(l => l.includes(`catatan rusak di ${key} dilewati`));
    // One line per list, not per record: the transactions case holds nine damaged records and
    // still expects a single line, over the page's reads and the ones above together.
    expect(told).toHaveLength(1);
    // The store keeps every record, damaged ones too.
    expect(JSON.parse(device.data.get(key)!)).toHaveLength(stored.length);
  });
});

// Asks Storage directly, without a page. The exact comparison also shows that sound records come
// back unchanged.
test('the order form offers the sound customers, services and perfumes only', async () => {
  const ani = customerRecord('Ani Lestari');
  device.data.set('_CUSTOMER', JSON.stringify([ani, null, {...ani, customer_name: {x: 1}}]));
  device.data.set('_SERVICE_LIST', JSON.stringify([SERVICE, {...SERVICE, process_laundry: 'x'}]));
  device.data.set('_STOCK', JSON.stringify([PERFUME, {...PERFUME, name: []}]));
  const storage = new Storage();
  expect(await storage.GetCustomerContact()).toEqual([ani]);
  expect(await storage.getServiceList()).toEqual([SERVICE]);
  expect(await storage.getStock()).toEqual([PERFUME]);
});

// Of the four outlet entries (null, a sound one, an object as code, a bare text) only the sound
// one comes back.
test('stored outlets and machines: a null row or an object for a code is left out', async () => {
  const outlet = {OutletCode: 'LDR001', OutletName: 'Kemang'};
  device.data.set('__OUTLET', JSON.stringify([null, outlet, {OutletCode: {x: 1}}, 'LDR002']));
  device.data.set('__DEVICES', JSON.stringify([{DeviceCode: 'LDR001W01'}, null]));
  expect(await new Storage().getOutlet()).toEqual([outlet]);
  expect(await new Storage().getDevices()).toEqual([{DeviceCode: 'LDR001W01'}]);
  // "No machines" stays what it was.
  device.data.set('__DEVICES', '{}');
  // An object in place of a list is handed back as it is, neither turned into an empty array nor
  // treated as damage.
  expect(await new Storage().getDevices()).toEqual({});
});
