// Customers from the phone book with their receivables, on the device store with
// a phone book and a permission answer of the test's choosing.
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {captureConsole, freshDevice, storedValue} from '../../../../sandbox/testing/apiSession';
import type {MemoryKeyValueBackend} from '../../../platform/keyValueStore.fake';
import type {FakeContacts} from '../../../platform/contacts.fake';
import type {FakePermissions} from '../../../platform/permissions.fake';
import {PERMISSION} from '../../../platform/permissionsTypes';
import type {CashBookDraft, Customer} from '../../../services/storage/types';
import {ContactCustomer} from '..';

// Babel's jest plugin lifts jest.mock calls above the imports, so the screen imported higher up
// already receives the fake phone book and no device module is loaded.
jest.mock('../../../platform/contacts', () => require('../../../platform/contacts.fake'));
// The factory keeps the other exports of the types module, requestContactsPermission among them,
// and swaps only the permissions object for one fake. Its requires stand inside the factory
// because it runs before this file's own constants exist.
jest.mock('../../../platform/permissions', () => {
  const actual = jest.requireActual('../../../platform/permissionsTypes');
  const {FakePermissions: Fake} = require('../../../platform/permissions.fake');
  return {...actual, permissions: new Fake('android', 33)};
});
/**
 * Requiring the mocked path gives the same module instance the screen holds, so setting
 * contacts.list here changes what the screen reads.
 */
const {contacts} = require('../../../platform/contacts') as {contacts: FakeContacts};
const {permissions} = require('../../../platform/permissions') as {permissions: FakePermissions};

let device: MemoryKeyValueBackend;
let lines: string[];

const ANI = {displayName: 'Ani Lestari', phoneNumbers: ['+62 812-0000-1001', '+62 21-1']};
const ANI_AGAIN = {displayName: 'Ani Lestari', phoneNumbers: ['+62 812-0000-9999']};
const CITRA = {displayName: 'Citra Dewi', phoneNumbers: []};

/**
 * The plain entry is one that counts as owed: not a debit and not paid. An undefined amount leaves
 * the summary key out altogether, rather than storing an empty one.
 */
function entry(name: string, amount: number | undefined, more: Partial<CashBookDraft> = {}) {
  return {
    customer_name: name,
    is_debit: 0,
    payment_status: 0,
    ...(amount === undefined ? {} : {summary: {total_round: amount}}),
    ...more,
  };
}

/**
 * Advancing 1000 ms fires the screen's start timer. The load then runs through several awaits, one
 * after another, which fake timers don't move; the twenty microtask turns let them finish inside
 * act.
 */
async function show(): Promise<void> {
  render(<ContactCustomer />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
    }
  });
}

/**
 * The anchored pattern takes the rows alone: customer-0-owed, customer-0-phone and customer-list
 * don't match it.
 */
const rows = () =>
  screen.queryAllByTestId(/^customer-\d+$/).map(row => ({
    owed: screen.getByTestId(`${row.props.testID}-owed`).props.children as string,
    phone: screen.getByTestId(`${row.props.testID}-phone`).props.children as string,
  }));
const stored = () => storedValue(device, '_CUSTOMER') as Customer[] | undefined;

// Fake timers come first, so that the screen's setTimeout is the one show() advances. The fakes
// belong to modules shared by the tests here, so their lists, failures and counters are put back
// each time.
beforeEach(() => {
  jest.useFakeTimers();
  device = freshDevice();
  lines = captureConsole();
  contacts.list = [ANI, CITRA, ANI_AGAIN];
  contacts.failRead = null;
  contacts.reads = 0;
  permissions.answers.clear();
  permissions.grant(PERMISSION.READ_CONTACTS);
  permissions.failRequest = false;
  permissions.rationales.length = 0;
  permissions.requested.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Ani's sum is 15000 + 10000 = 25000. The paid 7000, the debit 5000 and the 3000 under a
// lower-case name stay out, and Nobody's 9000 has no contact to go to.
test('receivables by exact name go to the first contact of that name; the store keeps 0 throughout', async () => {
  device.data.set(
    '_PETTYCASH',
    JSON.stringify([
      entry('Ani Lestari', 15000),
      entry('Ani Lestari', 10000),
      entry('Ani Lestari', 7000, {payment_status: 1}),
      entry('Ani Lestari', 5000, {is_debit: 1}),
      entry('ani lestari', 3000),
      entry('Citra Dewi', undefined),
      entry('Nobody', 9000),
    ]),
  );
  await show();
  expect(rows()).toEqual([
    {owed: 'Rp  25.000', phone: ' +62 812-0000-1001'},
    {owed: 'Rp  0', phone: ' '},
    {owed: 'Rp  0', phone: ' +62 812-0000-9999'},
  ]);
  // The sums appear in the rows but not here, because the list is stored before they are added.
  // Citra has no number, so her record lacks the phoneNumbers key.
  expect(stored()).toEqual([
    {
      seqNo: 1,
      customer_name: 'Ani Lestari',
      phoneNumbers: '+62 812-0000-1001',
      address: '',
      marker: {},
      parfum: '',
      receivables: 0,
    },
    {seqNo: 2, customer_name: 'Citra Dewi', address: '', marker: {}, parfum: '', receivables: 0},
    expect.objectContaining({seqNo: 3, phoneNumbers: '+62 812-0000-9999', receivables: 0}),
  ]);
  // toEqual ignores the order of keys, so the order in which the record is written needs this
  // check of its own.
  expect(Object.keys(stored()![0])).toEqual([
    'seqNo',
    'customer_name',
    'phoneNumbers',
    'address',
    'marker',
    'parfum',
    'receivables',
  ]);
  expect(permissions.rationales).toEqual([
    {
      title: 'Izin Akses Kontak',
      message: 'Aplikasi ini memerlukan akses untuk menyimpan kontak.',
      buttonPositive: 'OK',
    },
  ]);
  // Names and numbers stay out of the log.
  expect(lines.join('\n')).not.toMatch(/Ani|Citra|812-0000/);
  expect(lines.some(l => l.startsWith('_transaction_list'))).toBe(true);
});

test('no cash book and no contacts: an empty customer list is stored and no rows shown', async () => {
  contacts.list = [];
  await show();
  expect(rows()).toEqual([]);
  expect(stored()).toEqual([]);
});

test('an empty cash book shows 0 owed on every row', async () => {
  device.data.set('_PETTYCASH', '[]');
  await show();
  expect(rows().map(r => r.owed)).toEqual(['Rp  0', 'Rp  0', 'Rp  0']);
});

// Each arrangement is a function because the table is built while the file loads, before
// beforeEach has assigned device.
test.each([
  ['refused', () => permissions.answers.clear(), 'Izin ditolak'],
  ['a failed request', () => (permissions.failRequest = true), 'Izin ditolak'],
  [
    'a failed read of the phone book',
    () => (contacts.failRead = new Error('gone')),
    'Gagal mengambil kontak:',
  ],
  [
    'an unreadable cash book',
    () => device.data.set('_PETTYCASH', '{not json'),
    'Gagal mengambil kontak:',
  ],
])(
  '%s: logged, nothing shown, the stored customers left as they were',
  async (_case, arrange, line) => {
    const before = [
      {seqNo: 1, customer_name: 'X', address: 'Jl. 1', marker: {}, parfum: 'a', receivables: 0},
    ];
    device.data.set('_CUSTOMER', JSON.stringify(before));
    arrange();
    await show();
    expect(rows()).toEqual([]);
    expect(stored()).toEqual(before);
    // Matched by its beginning, since a failed read has the error's own message after the colon.
    expect(lines.some(l => l.startsWith(line))).toBe(true);
  },
);

// Two seconds pass the one-second timer, so a timer left running after the unmount would show up
// as a read or a permission request.
test('leaving within the first second reads nothing', async () => {
  render(<ContactCustomer />);
  screen.unmount();
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(contacts.reads).toBe(0);
  expect(permissions.requested).toEqual([]);
});
