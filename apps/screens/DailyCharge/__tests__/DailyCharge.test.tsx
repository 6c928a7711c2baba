// The daily income recap over the sandbox's REST server: the month to date,
// picked ranges, the strict total, stale answers and the body it sends.
import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {DailyCharge} from '..';
import {drawnPickers} from '../../../platform/datePicker.fake';
import type {DailyReportRow, OutletRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import {START_DELAY_MS} from '../../DevicesSetting/useDelayedStart';
import {ONLY_TIMEOUTS, openPast, settleReal} from '../../../../testing/clock';
import {monthToDate, recapTotal} from '../dailyRecap';

jest.mock('../../../platform/datePicker', () => require('../../../platform/datePicker.fake'));

const sandbox = restSandboxPerFile();
const state = () => sandbox.current.state;
const WAIT = {timeout: 4000};
const PATH = 'getDailyReport2025121701';

let lines: string[];
let replace: jest.SpyInstance;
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
const bodies = () =>
  state()
    .requestsTo(PATH)
    .map(r => r.body as unknown);
const paymentsOf = (code: string, from: string, to: string) =>
  state().world.payments.filter(
    p => p.OutletCode === code && p.PaymentDateOnly >= from && p.PaymentDateOnly <= to,
  );
const rupiah = (n: number) => n.toLocaleString('id-ID');

/** The screen, its second's wait passed on jest's clock. */
const show = (ui: React.ReactElement) => openPast(START_DELAY_MS, () => render(ui));

/** Taps a date box and answers its picker with the day (null: dismissed). */
async function pickOn(box: 'start' | 'end', date: Date | null): Promise<void> {
  fireEvent.press(screen.getByTestId(`recap-${box}`));
  const picker = [...drawnPickers].reverse().find(p => p.testID === `recap-${box}-picker`);
  expect(picker?.visible).toBe(true);
  await act(async () => picker!.onPick(date));
}

test('the month to date: every payment of the stored outlet and their sum', async () => {
  const view = show(<DailyCharge />);
  const {start, end} = monthToDate(new Date());
  const expected = paymentsOf('LDR001', start, end);
  await waitFor(() => expect(shownRows()).toHaveLength(expected.length), WAIT);
  expect(bodies()[0]).toEqual([{outlet_code: 'LDR001', start_date: start, end_date: end}]);
  const sum = expected.reduce((s, p) => s + p.TotalAmount, 0);
  expect(screen.getByTestId('recap-total')).toHaveTextContent(`TotalRp. ${rupiah(sum)}`);
  // Both boxes name today while the list covers the month.
  expect(screen.getByTestId('recap-start')).toHaveTextContent(new RegExp(`${end}$`));
  expect(screen.getByTestId('recap-end')).toHaveTextContent(new RegExp(`${end}$`));
  view.unmount();
});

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
  const lastWeek = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7, 12);
  await pickOn('start', lastWeek);
  const from = `${lastWeek.getFullYear()}-${String(lastWeek.getMonth() + 1).padStart(
    2,
    '0',
  )}-${String(lastWeek.getDate()).padStart(2, '0')}`;
  const week = paymentsOf('LDR001', from, end);
  await waitFor(() => expect(shownRows()).toHaveLength(week.length), WAIT);
  expect(bodies().at(-1)).toEqual([{outlet_code: 'LDR001', start_date: from, end_date: end}]);

  await pickOn('end', lastWeek);
  await waitFor(() => {
    expect(bodies().at(-1)).toEqual([{outlet_code: 'LDR001', start_date: from, end_date: from}]);
    expect(shownRows()).toHaveLength(paymentsOf('LDR001', from, from).length);
  }, WAIT);
  // A dismissed picker only hides itself.
  const asked = bodies().length;
  await pickOn('start', null);
  expect(bodies()).toHaveLength(asked);
});

test('a start after the end moves the end with it, so the range never runs backwards', async () => {
  const now = new Date();
  show(<DailyCharge />);
  await waitFor(() => expect(bodies().length).toBeGreaterThan(0), WAIT);
  const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, 12);
  await pickOn('start', later);
  await waitFor(() => {
    const last = bodies().at(-1) as {start_date: string; end_date: string}[];
    expect(last[0].start_date).toBe(last[0].end_date);
  }, WAIT);
});

test('the total reads amounts strictly: a missing or unreadable one counts 0 and is logged', () => {
  const rows = [
    {InvoiceNo: 'A', TotalAmount: 9930},
    {InvoiceNo: 'B'},
    {InvoiceNo: 'C', TotalAmount: '5000'},
    {InvoiceNo: 'D', TotalAmount: '12.5'},
    {InvoiceNo: 'E', TotalAmount: 70},
  ] as DailyReportRow[];
  expect(recapTotal(rows)).toBe(9930 + 5000 + 70);
  expect(lines.filter(l => l.includes('dihitung 0'))).toHaveLength(2);
});

test('rows whose amounts add up to 0 show without a total line', async () => {
  const row = {
    InvoiceNo: 'X',
    AliasName: 'Washer 9',
    OutletName: 'Kemang',
    PaymentDateOnly: '2026-12-03',
  };
  state().answerWith(PATH, {status: 'OK', message: '', data: [row, {...row, TotalAmount: 0}]}, 5);
  show(<DailyCharge />);
  await waitFor(() => expect(shownRows()).toHaveLength(2), WAIT);
  expect(screen.getAllByText('03-12-2026')).toHaveLength(2);
  expect(screen.queryByTestId('recap-total')).toBeNull();
});

test('a start pick clears the rows at once, an end pick keeps them until its answer; an older answer is set aside', async () => {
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
  await pickOn('end', new Date());
  await waitFor(() => expect(answers).toHaveLength(2));
  const newer = [{InvoiceNo: 'N', AliasName: 'Baru', TotalAmount: 2000}] as DailyReportRow[];
  const older = [{InvoiceNo: 'O', AliasName: 'Lama', TotalAmount: 1000}] as DailyReportRow[];
  await act(async () => answers[1](newer));
  await act(async () => answers[0](older));
  expect(screen.getByText('Baru')).toBeTruthy();
  expect(screen.queryByText('Lama')).toBeNull();
  expect(screen.getByTestId('recap-total')).toHaveTextContent('TotalRp. 2.000');
  await pickOn('end', new Date());
  expect(screen.getByText('Baru')).toBeTruthy();
  await pickOn('start', new Date());
  expect(shownRows()).toHaveLength(0);
  expect(screen.queryByTestId('recap-total')).toBeNull();
  await act(async () => answers[3](older));
  expect(screen.getByText('Lama')).toBeTruthy();
  // The end pick's answer comes last, and is older than the start pick's.
  await act(async () => answers[2](newer));
  expect(screen.queryByText('Baru')).toBeNull();
});

test('an outlet code is sent without its line breaks and tabs; no stored outlet, no request', async () => {
  await new Storage().setOutlet([{OutletCode: 'LDR001\n\t', OutletId: 101} as OutletRecord]);
  const view = show(<DailyCharge />);
  await waitFor(() => expect(bodies().length).toBeGreaterThan(0), WAIT);
  expect((bodies()[0] as {outlet_code: string}[])[0].outlet_code).toBe('LDR001');
  view.unmount();
  state().requests.length = 0;
  await new Storage().initOutlet();
  const back = trackBackKey();
  const empty = show(<DailyCharge />);
  await settleReal();
  expect(bodies()).toHaveLength(0);
  expect(back.press()).toBe(true);
  expect(replace).toHaveBeenCalledWith('Splash');
  empty.unmount();
  expect(back.count()).toBe(0);
});
