// The daily income recap over the sandbox's REST server: the month to date,
// picked ranges, the strict total, stale answers and the body it sends.
import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {drawnPickers} from '../../../platform/datePicker.fake';
import type {DailyReportRow, OutletRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import {START_DELAY_MS} from '../../../services/useDelayedStart';
import {DailyCharge, RECAP_TEXTS} from '..';
import {ONLY_TIMEOUTS, advance, openPast, settleReal} from '../../../../testing/clock';
import {monthToDate, recapTotal} from '../../../services/dailyRecap';

import {dayText} from '../../../platform/datePickerTypes';

jest.mock('../../../platform/datePicker', () => require('../../../platform/datePicker.fake'));

const sandbox = restSandboxPerFile();
/**
 * A function, so that sandbox.current is looked up at each use and not once while the file loads.
 */
const state = () => sandbox.current.state;
const WAIT = {timeout: 4000};
const PATH = 'getDailyReport2025121701';

let lines: string[];
let replace: jest.SpyInstance;
// The user and the outlets must be in the store before a screen is rendered, since the screen
// takes the outlets it asks for from there.
beforeEach(async () => {
  ({lines, replace} = freshScreenTest(state()));
  await storeSeededUser(state(), 'owner');
  await new Storage().setOutlet(state().world.outlets.filter(o => o.OwnerId === 11));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const shownRows = () => screen.queryAllByTestId('recap-row');
/**
 * Bodies of the recap requests so far. The tests take the first as the opening request and at(-1)
 * as the latest.
 */
const bodies = () =>
  state()
    .requestsTo(PATH)
    .map(r => r.body as unknown);
/**
 * Days written as yyyy-mm-dd sort as text in calendar order, so plain comparison works:
 * '2026-12-03' comes before '2026-12-15'. Both ends of the range are included.
 */
const paymentsOf = (code: string, from: string, to: string) =>
  state().world.payments.filter(
    p => p.OutletCode === code && p.PaymentDateOnly >= from && p.PaymentDateOnly <= to,
  );
/**
 * Indonesian grouping puts a dot between thousands: 10000 becomes 10.000.
 */
const rupiah = (n: number) => n.toLocaleString('id-ID');

/** The screen, its second's wait passed on jest's clock. */
const show = (ui: React.ReactElement) => openPast(START_DELAY_MS, () => render(ui));

/** Taps a date box and answers its picker with the day (null: dismissed). */
async function pickOn(box: 'start' | 'end', date: Date | null): Promise<void> {
  fireEvent.press(screen.getByTestId(`recap-${box}`));
  // The search runs from the end to find the picker as last drawn, whose onPick belongs to the
  // latest draw. The list is copied first because reverse works in place and would turn the shared
  // one round.
  const picker = [...drawnPickers].reverse().find(p => p.testID === `recap-${box}-picker`);
  expect(picker?.visible).toBe(true);
  // The pick changes state and starts a request, so it runs inside act, and the assertions that
  // follow see the redrawn screen.
  await act(async () => picker!.onPick(date));
}

test('the month to date: every payment of the stored outlet and their sum', async () => {
  const view = show(<DailyCharge />);
  const {start, end} = monthToDate(new Date());
  const expected = paymentsOf('LDR001', start, end);
  await waitFor(() => expect(shownRows()).toHaveLength(expected.length), WAIT);
  expect(bodies()[0]).toEqual([{outlet_code: 'LDR001', start_date: start, end_date: end}]);
  const sum = expected.reduce((s, p) => s + p.TotalAmount, 0);
  // Text content joins the label and the figure with nothing between them, hence "TotalRp.".
  expect(screen.getByTestId('recap-total')).toHaveTextContent(`TotalRp. ${rupiah(sum)}`);
  // Both boxes name today while the list covers the month.
  expect(screen.getByTestId('recap-start')).toHaveTextContent(new RegExp(`${end}$`));
  expect(screen.getByTestId('recap-end')).toHaveTextContent(new RegExp(`${end}$`));
  view.unmount();
});

// Months count from 0, so 11 is December. At 00:05 on the 15th, a time zone ahead of UTC still has
// the 14th as its UTC day; a range named in UTC would end on 2026-12-14 there. On the first of the
// month, start and end are the same day.
test.each([
  ['the first of a month', new Date(2026, 11, 1, 9, 0), '2026-12-01', '2026-12-01'],
  ['just after local midnight', new Date(2026, 11, 15, 0, 5), '2026-12-01', '2026-12-15'],
])('on %s the range is named in local days', async (_name, now, start, end) => {
  const view = show(<DailyCharge ports={{now: () => now}} />);
  await waitFor(() => expect(bodies().length).toBeGreaterThan(0), WAIT);
  expect(bodies()[0]).toEqual([{outlet_code: 'LDR001', start_date: start, end_date: end}]);
  view.unmount();
});

test('a picked start and a picked end each ask for the new range and show its rows', async () => {
  show(<DailyCharge />);
  const {end} = monthToDate(new Date());
  await waitFor(() => expect(shownRows().length).toBeGreaterThan(0), WAIT);
  const today = new Date();
  // The Date constructor rolls a day of 0 or less back into the month before, so this also holds
  // in the first week of a month. Noon keeps the moment well away from either midnight.
  const lastWeek = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7, 12);
  await pickOn('start', lastWeek);
  // The day is spelled out by hand, so the expected text does not lean on the program's own date
  // formatting.
  const from = `${lastWeek.getFullYear()}-${String(lastWeek.getMonth() + 1).padStart(
    2,
    '0',
  )}-${String(lastWeek.getDate()).padStart(2, '0')}`;
  const week = paymentsOf('LDR001', from, end);
  await waitFor(() => expect(shownRows()).toHaveLength(week.length), WAIT);
  expect(bodies().at(-1)).toEqual([{outlet_code: 'LDR001', start_date: from, end_date: end}]);

  // Picking the start's day as the end gives a range of a single day, which is valid and asks for
  // that day alone.
  await pickOn('end', lastWeek);
  await waitFor(() => {
    expect(bodies().at(-1)).toEqual([{outlet_code: 'LDR001', start_date: from, end_date: from}]);
    expect(shownRows()).toHaveLength(paymentsOf('LDR001', from, from).length);
  }, WAIT);
  // A dismissed picker only hides itself.
  const asked = bodies().length;
  // Null stands for a dismissed picker: the range stays as it was, so the number of requests must
  // not grow.
  await pickOn('start', null);
  expect(bodies()).toHaveLength(asked);
});

test('the second look at the month leaves a picker the user opened in the first second open', async () => {
  // With the clock held, the first request goes out while the start delay is still pending. The
  // test can therefore open the picker before advancing the clock sends the second.
  jest.useFakeTimers(ONLY_TIMEOUTS);
  render(<DailyCharge />);
  await waitFor(() => expect(bodies()).toHaveLength(1), WAIT);
  fireEvent.press(screen.getByTestId('recap-start'));
  expect(screen.getByTestId('recap-start-picker')).toBeTruthy();
  advance(START_DELAY_MS);
  await waitFor(() => expect(bodies()).toHaveLength(2), WAIT);
  // The second request has gone out by now, and the picker must have survived it.
  expect(screen.getByTestId('recap-start-picker')).toBeTruthy();
  // The day picked there is the range asked for, whichever answer comes first.
  const today = new Date();
  const picked = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3, 12);
  const picker = [...drawnPickers].reverse().find(p => p.testID === 'recap-start-picker');
  await act(async () => picker!.onPick(picked));
  expect(screen.queryByTestId('recap-start-picker')).toBeNull();
  await waitFor(() => {
    // The pick is compared with the latest body, so the month's two requests before it don't
    // matter. The end remains today because only the start was picked.
    expect(bodies().at(-1)).toEqual([
      {outlet_code: 'LDR001', start_date: dayText(picked), end_date: dayText(today)},
    ]);
    expect(shownRows()).toHaveLength(paymentsOf('LDR001', dayText(picked), dayText(today)).length);
  }, WAIT);
});

test('a start after the end moves the end with it, so the range never runs backwards', async () => {
  const now = new Date();
  show(<DailyCharge />);
  await waitFor(() => expect(bodies().length).toBeGreaterThan(0), WAIT);
  // The end box starts at today, so a start three days ahead lies after it and forces the end to
  // move.
  const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, 12);
  await pickOn('start', later);
  await waitFor(() => {
    const last = bodies().at(-1) as {start_date: string; end_date: string}[];
    expect(last[0].start_date).toBe(last[0].end_date);
  }, WAIT);
});

test('the total reads amounts strictly: a missing one counts 0, an unreadable one 0 and is logged', () => {
  const rows = [
    {InvoiceNo: 'A', TotalAmount: 9930},
    {InvoiceNo: 'B'},
    {InvoiceNo: 'C', TotalAmount: '5000'},
    {InvoiceNo: 'D', TotalAmount: '12.5'},
    {InvoiceNo: 'E', TotalAmount: 70},
    {InvoiceNo: 'F', TotalAmount: '25.000'},
  ] as DailyReportRow[];
  // A gives 9930, C's digits in text give 5000 and E gives 70, together 15000. D ('12.5') and F
  // ('25.000') can't be read strictly and make the 2 unread. B has no amount at all, which adds 0
  // but is neither counted as unread nor logged.
  expect(recapTotal(rows)).toEqual({total: 9930 + 5000 + 70, unread: 2});
  expect(lines.filter(l => l.includes('Jumlah tidak terbaca'))).toEqual([
    expect.stringContaining('TotalAmount D'),
    expect.stringContaining('TotalAmount F'),
  ]);
});

test('a row and the total read an amount alike: one the total leaves out shows "-", never a smaller figure', async () => {
  const row = {AliasName: 'Washer 9', OutletName: 'Kemang', PaymentDateOnly: '2026-12-03'};
  state().answerWith(
    PATH,
    {
      status: 'OK',
      message: '',
      data: [
        {
          ...row,
          InvoiceNo: 'G',
          TotalGrossAmount: '25.000',
          TotalAdminFee: 70,
          TotalAmount: '25.000',
        },
        {...row, InvoiceNo: 'H', TotalGrossAmount: 10070, TotalAdminFee: 70, TotalAmount: 10000},
        {
          ...row,
          InvoiceNo: 'I',
          TotalGrossAmount: 1e21,
          TotalAdminFee: null,
          TotalAmount: 750000.6,
        },
      ],
    },
    5,
  );
  render(<DailyCharge />);
  await waitFor(() => expect(shownRows()).toHaveLength(3), WAIT);
  const amounts = (gross: string, fee: string, amount: string) =>
    `Washer 9Gross Amount Rp. ${gross}Admin Fee Rp. ${fee}Amount Rp. ${amount}`;
  const [g, h, i] = shownRows();
  // Each amount is judged by itself: G's gross and net show "-" while its fee of 70 still appears.
  expect(g).toHaveTextContent(`03-12-2026Kemang${amounts('-', '70', '-')}`);
  expect(h).toHaveTextContent(`03-12-2026Kemang${amounts('10.070', '70', '10.000')}`);
  expect(i).toHaveTextContent(`03-12-2026Kemang${amounts('-', '-', '-')}`);
  expect(screen.getByTestId('recap-total')).toHaveTextContent('TotalRp. 10.000');
  expect(screen.getByTestId('recap-unread')).toHaveTextContent(RECAP_TEXTS.unread(2));
  // The log names the field and the invoice, never the amount.
  expect(lines.filter(l => l.includes('Jumlah tidak terbaca')).join('\n')).not.toMatch(
    /25\.000|750000/,
  );
});

test('rows whose amounts add up to 0 show without a total line', async () => {
  const row = {
    InvoiceNo: 'X',
    AliasName: 'Washer 9',
    OutletName: 'Kemang',
    PaymentDateOnly: '2026-12-03',
  };
  // One row lacks TotalAmount and the other has 0, so the sum is 0. Both rows must still be drawn;
  // only the total line is absent.
  state().answerWith(PATH, {status: 'OK', message: '', data: [row, {...row, TotalAmount: 0}]}, 5);
  show(<DailyCharge />);
  await waitFor(() => expect(shownRows()).toHaveLength(2), WAIT);
  expect(screen.getAllByText('03-12-2026')).toHaveLength(2);
  expect(screen.queryByTestId('recap-total')).toBeNull();
});

test('a picked range clears the old figures at once; an older answer is set aside', async () => {
  // Every call to the fake report adds its own resolver, so the index is the order of asking, and
  // the test can answer in whatever order it likes.
  const answers: Array<(rows: DailyReportRow[]) => void> = [];
  const reports = {
    showDailyReport: () =>
      new Promise<{status: string; message: string; data: DailyReportRow[]}>(resolve =>
        answers.push(rows => resolve({status: 'OK', message: '', data: rows})),
      ),
  };
  // Within the screen's first second, on jest's clock: the second look at the
  // month never comes between the picks.
  jest.useFakeTimers(ONLY_TIMEOUTS);
  render(<DailyCharge ports={{reports}} />);
  await waitFor(() => expect(answers).toHaveLength(1));
  const newer = [{InvoiceNo: 'N', AliasName: 'Baru', TotalAmount: 2000}] as DailyReportRow[];
  const older = [{InvoiceNo: 'O', AliasName: 'Lama', TotalAmount: 1000}] as DailyReportRow[];
  // Answers the opening request, so that there are figures on screen for the pick to clear.
  await act(async () => answers[0](older));
  expect(screen.getByText('Lama')).toBeTruthy();
  await pickOn('end', new Date());
  // The month's rows are gone before the new range answers.
  expect(shownRows()).toHaveLength(0);
  expect(screen.queryByTestId('recap-total')).toBeNull();
  await waitFor(() => expect(answers).toHaveLength(2));
  // This pick sends the third request while the second is still unanswered, which leaves
  // answers[1] and answers[2] open together.
  await pickOn('start', new Date());
  expect(shownRows()).toHaveLength(0);
  // The latest request is answered first, and its rows are shown without waiting for the older
  // one.
  await act(async () => answers[2](newer));
  expect(screen.getByText('Baru')).toBeTruthy();
  expect(screen.getByTestId('recap-total')).toHaveTextContent('TotalRp. 2.000');
  // The end pick's answer comes last, and is older than the start pick's.
  await act(async () => answers[1](older));
  // Without a check on which request is the latest, the late answer would put the rows of a range
  // no longer chosen under the new dates.
  expect(screen.queryByText('Lama')).toBeNull();
  expect(screen.getByText('Baru')).toBeTruthy();
});

describe('a new range whose load fails', () => {
  const html = '<!DOCTYPE html><html><body>Bad Gateway</body></html>';
  // Each failure is a function because it must be set only after the first load has succeeded, and
  // because state() is looked up when it runs.
  test.each<[string, () => void]>([
    ['a page of HTML', () => state().answerWith(PATH, html, 1)],
    ['HTTP 500', () => state().script.failWithStatus.set(PATH, 500)],
    ['a refused token', () => (state().script.refuseTokens = true)],
    ['a refusal', () => state().answerWith(PATH, {status: 'Error', message: 'ditolak'}, 1)],
  ])(
    "(%s) shows no other range's figures, says so and offers to try again",
    async (_what, fail) => {
      // The opening load has to succeed, or there would be no old figures that a failed range
      // could wrongly leave behind.
      render(<DailyCharge />);
      await waitFor(() => expect(shownRows().length).toBeGreaterThan(0), WAIT);
      expect(screen.getByTestId('recap-total')).toBeTruthy();
      fail();
      const today = new Date();
      const picked = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2, 12);
      await pickOn('start', picked);
      // Checked before the failure notice appears and again after it: the rows go at the pick, and
      // the failure must not bring them back.
      expect(shownRows()).toHaveLength(0);
      await screen.findByText(RECAP_TEXTS.failed, {}, WAIT);
      expect(shownRows()).toHaveLength(0);
      expect(screen.queryByTestId('recap-total')).toBeNull();
      // The server is well again: the retry asks for the same range and shows it.
      state().resetScript();
      // Counted after the failure and before the press, so that asked + 1 means the retry sends
      // exactly one request.
      const asked = bodies().length;
      fireEvent.press(screen.getByTestId('recap-retry'));
      await waitFor(() => expect(screen.queryByTestId('recap-failed')).toBeNull(), WAIT);
      await waitFor(() => expect(bodies().length).toBe(asked + 1), WAIT);
      const sent = bodies().at(-1) as {start_date: string}[];
      // The retry keeps the picked start and doesn't fall back to the month's first day.
      expect(sent[0].start_date).toBe(dayText(picked));
    },
  );
});

test('a null row among the stored outlets is left out; the others are asked for', async () => {
  const outlets = state().world.outlets.filter(o => o.OwnerId === 11);
  // The null comes first, so code that reads a field of each row without checking would fail
  // before it reached a real outlet.
  await new Storage().setOutlet([null, ...outlets] as OutletRecord[]);
  const view = render(<DailyCharge />);
  await waitFor(() => expect(shownRows().length).toBeGreaterThan(0), WAIT);
  // One query for each remaining outlet, in the order they were stored.
  expect((bodies()[0] as {outlet_code: string}[]).map(q => q.outlet_code)).toEqual(
    outlets.map(o => o.OutletCode),
  );
  view.unmount();
});

test('an outlet code is sent without its line breaks and tabs; no stored outlet, no request', async () => {
  await new Storage().setOutlet([{OutletCode: 'LDR001\n\t', OutletId: 101} as OutletRecord]);
  const view = show(<DailyCharge />);
  await waitFor(() => expect(bodies().length).toBeGreaterThan(0), WAIT);
  expect((bodies()[0] as {outlet_code: string}[])[0].outlet_code).toBe('LDR001');
  view.unmount();
  // Forgets the requests of the first render, so that the count of 0 below speaks for the second
  // one alone.
  state().requests.length = 0;
  await new Storage().initOutlet();
  // Tracking starts before the render so that the screen's own back-key listener is counted.
  const back = trackBackKey();
  const empty = show(<DailyCharge />);
  // A request that must not happen can't be waited for: waitFor would pass at its first look. The
  // test lets the screen settle first and counts afterwards.
  await settleReal();
  expect(bodies()).toHaveLength(0);
  // True means the screen handled the key itself, so React Native does not go on to its default of
  // leaving the app.
  expect(back.press()).toBe(true);
  expect(replace).toHaveBeenCalledWith('Splash');
  empty.unmount();
  // After the unmount no listener may remain, or a screen that is gone would still answer the back
  // key.
  expect(back.count()).toBe(0);
});
