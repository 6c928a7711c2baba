/*
 * Checks how one withdrawal request is shown in two places: the approver's row, DisbursementList,
 * and the owner's TimeLineTrx. Records come from request(), and copied text is read back from a
 * fake clipboard that is emptied before each test. The cases cover local dates, grouped numbers
 * against their plain copies, what each Status shows, and amounts that cannot be shown. Console
 * output is captured as well, because account numbers and amounts must stay out of it.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {clipboard, FakeClipboard} from '../../../platform/clipboard.fake';
import type {WithdrawalRequest} from '../../../services/records';
import {DisbursementList, requestDateParts} from '../disbursementList';
import {TimeLineTrx} from '../timeLineTrx';
import {ODD_AMOUNTS} from '../../../../testing/oddAmounts';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of using an imported name. Mock and test resolve to the same module, so both see one
// clipboard object.
jest.mock('../../../platform/clipboard', () => require('../../../platform/clipboard.fake'));

const fake = clipboard as FakeClipboard;

/**
 * Builds a complete record for a test to vary. The overrides are spread last and so win:
 * request({Status: 2}) changes the status and keeps all other defaults.
 */
function request(over: Partial<WithdrawalRequest> = {}): WithdrawalRequest {
  return {
    WithdrawalCode: 'WD-0042',
    OwnerId: 11,
    MobilePhone: '081200000003',
    PayloadId: 'payload-owner',
    AmountRequested: 1500000,
    RequestedAt: '2026-12-20T10:15:00+07:00',
    BankName: 'BCA',
    BankAccountNo: '0012345678',
    BankAccountName: 'Budi Santoso',
    Status: 1,
    ...over,
  };
}

beforeEach(() => {
  // Emptied in place, so whoever already holds this array sees the reset too.
  fake.copies.length = 0;
  fake.text = '';
});

describe('the date column', () => {
  // The tests run in Asia/Jakarta (UTC+7).
  test.each([
    ['late on 31 December, local time', '2025-12-31T23:50:00+07:00', '2025', '31', 'Des'],
    ['late on 31 December, written in UTC', '2025-12-31T16:30:00Z', '2025', '31', 'Des'],
    ['just after new year in local time', '2025-12-31T17:10:00Z', '2026', '01', 'Jan'],
    ['a day in May', '2026-05-04T08:00:00', '2026', '04', 'Mei'],
    ['no date-time at all', 'kemarin', '----', '--', '---'],
  ])('%s', (_what, text, year, day, month) => {
    // The year follows the local day, not the text: 16:30Z is 23:30 on 31 December in Jakarta,
    // while 17:10Z is already 00:10 on 1 January 2026. Text without an offset is read as local
    // time, and unreadable text gives dashes.
    expect(requestDateParts(text)).toEqual({year, day, month});
  });
});

describe('DisbursementList', () => {
  test('shows the bank card grouped and copies the account and the amount as plain text', () => {
    const row = request();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<DisbursementList data={row} />);
    expect(screen.getByText('Bank BCA')).toBeTruthy();
    expect(screen.getByText('0   012   345   678')).toBeTruthy();
    expect(screen.getByText('1.500.000')).toBeTruthy();
    expect(screen.getByText('20 Des')).toBeTruthy();
    fireEvent.press(screen.getByTestId('disbursement-account-WD-0042'));
    fireEvent.press(screen.getByTestId('disbursement-amount-WD-0042'));
    // The copies arrive in press order and carry no grouping; the account keeps its leading zeros
    // because it is handled as text, not as a number.
    expect(fake.copies).toEqual(['0012345678', '1500000']);
    // The log names the request, never the account or the amount.
    const logged = log.mock.calls.map(c => c.join(' ')).join('\n');
    expect(logged).toContain('WD-0042');
    expect(logged).not.toContain('0012345678');
    expect(logged).not.toContain('1500000');
    log.mockRestore();
  });

  test('an amount that is no whole rupiah is not copied', () => {
    render(<DisbursementList data={request({AmountRequested: 'abc' as unknown as number})} />);
    fireEvent.press(screen.getByTestId('disbursement-amount-WD-0042'));
    expect(fake.copies).toEqual([]);
  });

  test.each([
    [1, 'disbursement-process-icon', true],
    [0, 'disbursement-process-icon', true],
    [2, 'disbursement-done-icon', false],
  ])('Status %s shows %s; ACCEPT shown: %s', (status, icon, accept) => {
    const onPress = jest.fn();
    const onCheck = jest.fn();
    const row = request({Status: status});
    render(<DisbursementList data={row} onPress={onPress} onCheck={onCheck} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, so one line
    // covers both the shown and the hidden button.
    expect(screen.queryByTestId('disbursement-accept-WD-0042') !== null).toBe(accept);
    fireEvent.press(screen.getByTestId('disbursement-check-WD-0042'));
    expect(onCheck).toHaveBeenCalledWith(row);
    if (accept) {
      fireEvent.press(screen.getByTestId('disbursement-accept-WD-0042'));
      expect(onPress).toHaveBeenCalledWith(row);
    }
  });
});

describe('TimeLineTrx', () => {
  // Wording and card style change at different points: 2 and 3 both read Sukses, but only 1 and 2
  // are highlighted.
  test.each([
    [1, 'Proses', 'timeline-trx-highlighted'],
    [2, 'Sukses', 'timeline-trx-highlighted'],
    [3, 'Sukses', 'timeline-trx-plain'],
  ])('Status %s reads %s on the %s card', (status, state, card) => {
    render(<TimeLineTrx data={request({Status: status})} />);
    expect(screen.getByText(state)).toBeTruthy();
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.getByText('Rp. 1.500.000')).toBeTruthy();
  });
});

describe.each(ODD_AMOUNTS)('an AmountRequested that is %s', (what, amount) => {
  // A code of each case's own: a refused amount is logged once for each request.
  const code = `WD-${ODD_AMOUNTS.findIndex(([w]) => w === what)}`;
  // The cast lets values through that the record type forbids, since the odd amounts need not be
  // numbers.
  const odd = () => request({AmountRequested: amount as number, WithdrawalCode: code});
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('shows "-" on the approver\'s row, copies nothing and is logged without the amount', () => {
    render(<DisbursementList data={odd()} />);
    expect(screen.getByTestId(`disbursement-amount-${code}`)).toHaveTextContent('Rp. -');
    fireEvent.press(screen.getByTestId(`disbursement-amount-${code}`));
    expect(fake.copies).toEqual([]);
    const logged = warn.mock.calls.map(c => c.join(' ')).join('\n');
    expect(logged).toContain(`AmountRequested ${code}`);
    // For null there is no amount text to search for; String(null) is just the word "null".
    if (amount !== null) {
      expect(logged).not.toContain(String(amount));
    }
  });

  test('shows "-" on the owner\'s timeline', () => {
    render(<TimeLineTrx data={odd()} />);
    expect(screen.getByText('Rp. -')).toBeTruthy();
  });
});
