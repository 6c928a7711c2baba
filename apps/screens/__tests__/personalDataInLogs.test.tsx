// The log of a device is read by whoever services it: what the app writes there
// names records by their ids, counts and codes, never a person's name, phone
// number or money. Over the sandbox's REST server, for an order save, a wallet
// load and the customers page.
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {FakeLocalNotifications} from '../../platform/localNotifications.fake';
import type {FakeContacts} from '../../platform/contacts.fake';
import type {FakePermissions} from '../../platform/permissions.fake';
import {PERMISSION} from '../../platform/permissionsTypes';
import {intervalTimers} from '../../platform/backgroundTimerTypes';
import {Storage} from '../../services/Storage';
import type {CashBookDraft} from '../../services/storage/types';
import {restSandboxPerFile} from '../../../sandbox/testing/restServer';
import {captureConsole, freshDevice, storeSeededUser} from '../../../sandbox/testing/apiSession';
import {ContactCustomer} from '../ContactCustomer';
import {storeCashEntry} from '../cashBook/storeCashEntry';
import {OwnerWallet, walletPorts} from '../Wallet/ownerWallet';

jest.mock('../../platform/contacts', () => require('../../platform/contacts.fake'));
jest.mock('../../platform/permissions', () => {
  const actual = jest.requireActual('../../platform/permissionsTypes');
  const {FakePermissions: Fake} = require('../../platform/permissions.fake');
  return {...actual, permissions: new Fake('android', 33)};
});
/**
 * The same instances the customers page uses, so the last test can fill the contacts and grant the
 * permission.
 */
const {contacts} = require('../../platform/contacts') as {contacts: FakeContacts};
const {permissions} = require('../../platform/permissions') as {permissions: FakePermissions};

const sandbox = restSandboxPerFile();
/**
 * A function, so the sandbox is read at each use and not while the file loads.
 */
const state = () => sandbox.current.state;

/** An amount as the log might write it: the digits, or grouped with "." or ",". */
function amountTexts(amount: number): string[] {
  // For 47500 this gives "47500", "47.500" and "47,500".
  return [String(amount), amount.toLocaleString('id-ID'), amount.toLocaleString('en-US')];
}

/** Each personal text that shows up in the log. */
function leaks(lines: readonly string[], personal: readonly string[]): string[] {
  // Returns the texts it found instead of a yes or no, so a failing test names what was logged.
  const log = lines.join('\n');
  return personal.filter(text => log.includes(text));
}

let lines: string[];
beforeEach(() => {
  // The tests share one server, so its world goes back to the seed before each of them. The
  // request list is emptied in place and stays the same array.
  state().resetWorld();
  state().requests.length = 0;
  freshDevice();
  lines = captureConsole();
});
afterEach(() => jest.restoreAllMocks());

const CUSTOMER = 'Ani Lestari';
const CUSTOMER_PHONE = '081298765432';

/**
 * The amount goes into the summary only; the line stays at 5 x 9500 = 47500 whatever is passed. No
 * trx_no is given, so the number checked after a save is one the save itself assigned.
 */
function order(amount: number): CashBookDraft {
  return {
    outlet_name: 'Laundry Selwick',
    outlet_code: 'KVR-BKS1-JIH1-001',
    branch_name: 'Zavevi 1',
    device_name: '',
    device_code: '',
    customer_name: CUSTOMER,
    mobile_customer: CUSTOMER_PHONE,
    transaction_date: '10-12-2026 09:00',
    parfum: 'Rosella',
    transaction_list: [{service_name: 'Cuci Setrika', price: 9500, qty_order: 5, uom: 'kg'}],
    summary: {sub_total: amount, total_discount: 0, total_round: amount, summary: amount},
    is_debit: 0,
    payment_status: 0,
    service: 1,
    status: 0,
    desc: 'Cuci Setrika',
    notes: '',
  };
}

test('an order save logs its number, not the customer, the phone or the money', async () => {
  expect(await storeCashEntry(order(47500))).toBe(true);
  // The second save runs against a book that already holds an entry, a path the first one does not
  // take.
  expect(await storeCashEntry(order(47500))).toBe(true);
  expect(leaks(lines, [CUSTOMER, CUSTOMER_PHONE, ...amountTexts(47500)])).toEqual([]);
  // The log still tells which entry was saved.
  const saved = (await new Storage().GetPettyCash())!.map(e => e.trx_no);
  expect(lines.join('\n')).toContain(saved[1]);
});

test('a wallet load logs no phone number, name or balance of the owner', async () => {
  const user = await storeSeededUser(state(), 'owner');
  const outlet = state().world.outlets.find(o => o.OwnerId === user.user_id)!;
  // The owner's outlet must be in device storage before the model opens.
  await new Storage().setOutlet([outlet]);
  const wallet = state().world.wallets.find(w => w.UserId === user.user_id)!;
  const model = new OwnerWallet(
    walletPorts(() => undefined, {
      notifications: new FakeLocalNotifications(),
      push: {setExternalUserId: () => undefined},
      replace: () => undefined,
      timers: intervalTimers,
    }),
    () => undefined,
  );
  try {
    model.open();
    // Real timers and a real server exchange, so the test polls: at most 200 x 20 ms, about 4
    // seconds, which stays under Jest's default limit of 5. Running out ends the loop quietly, and
    // the next check then fails.
    for (let i = 0; i < 200 && (model.getState().rows === null || !model.getState().wallet); i++) {
      await new Promise(r => setTimeout(r, 20));
    }
    // Without this, a load that never finished would pass the leak check simply because it logged
    // little.
    expect(model.getState().wallet).not.toBeNull();
    expect(
      leaks(lines, [user.mobile_phone, user.display_name, ...amountTexts(wallet.Saldo)]),
    ).toEqual([]);
  } finally {
    // Runs after a failed check too, so the model does not go on working into the next test.
    model.dispose();
  }
});

test('the customers page logs a count, not the names, numbers or what they owe', async () => {
  await new Storage().SetPettyCash([order(47500), order(12500)]);
  jest.useFakeTimers();
  try {
    // Both contacts have the same number, once in international form with dashes and once as local
    // digits. The leak check looks for both spellings.
    contacts.list = [
      {displayName: CUSTOMER, phoneNumbers: ['+62 812-9876-5432']},
      {displayName: 'Citra Dewi', phoneNumbers: [CUSTOMER_PHONE]},
    ];
    permissions.answers.clear();
    permissions.grant(PERMISSION.READ_CONTACTS);
    // Drops what the setup logged, so only the page's own output is judged. It is emptied in place
    // because the console capture keeps adding to this array.
    lines.length = 0;
    const view = render(<ContactCustomer />);
    // The page reads its data about a second after it is shown: the clock moves first, then the
    // promise turns let the reads finish and the state updates land inside act.
    await act(async () => {
      jest.advanceTimersByTime(1000);
      for (let i = 0; i < 20; i++) {
        await Promise.resolve();
      }
    });
    // 47500 + 12500 = 60000, taken from the two summaries. It also proves that the page had loaded
    // the data before the log is searched.
    expect(screen.getByTestId('customer-0-owed')).toHaveTextContent('Rp  60.000');
    expect(
      leaks(lines, [
        CUSTOMER,
        'Citra Dewi',
        CUSTOMER_PHONE,
        '812-9876-5432',
        ...amountTexts(60000),
        ...amountTexts(47500),
      ]),
    ).toEqual([]);
    // Unmounted while the fake clock still runs, so the page is gone before real timers return.
    view.unmount();
  } finally {
    jest.useRealTimers();
  }
});
