// The daily income recap: the report of every stored outlet over a range of
// local calendar days, and its total. Rows and total read each amount with one
// strict reader: an amount that is missing or unreadable shows "-" on its row,
// counts 0 in the total and is logged, so a text from the server can never be
// joined onto the sum, and the rows never show a figure the total left out.
import {dayText} from '../platform/datePickerTypes';
import type {DailyReportServices} from './DailyReportServices';
import {textOf} from './kiosk/chargeRecords';
import type {DailyReportQuery, DailyReportRow, OutletRecord} from './records';
import {rupiahLogged} from './rupiahShown';
import {rowsOf, type Storage} from './Storage';
import {answerOf} from './tokenRoad';

/** "DD-MM-YYYY" of a calendar date "YYYY-MM-DD..."; other texts as they came. */
export function shownDay(value: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(value));
  return match ? `${match[3]}-${match[2]}-${match[1]}` : textOf(value);
}

export type RecapPorts = {
  storage: Pick<Storage, 'getOutlet'>;
  reports: Pick<DailyReportServices, 'showDailyReport'>;
};

/** The outlet code as the report asks for it: no line breaks or tabs anywhere, no blanks around it. */
export function reportCode(code: unknown): string {
  return textOf(code)
    .replace(/[\n\r\t]/g, '')
    .trim();
}

/** One query per stored outlet with a code, in stored order, over the two "YYYY-MM-DD" days. */
export function recapQueries(
  outlets: readonly Partial<OutletRecord>[],
  start: string,
  end: string,
): DailyReportQuery[] {
  return outlets
    .map(o => ({outlet_code: reportCode(o.OutletCode), start_date: start, end_date: end}))
    .filter(q => q.outlet_code !== '');
}

/** The first day of the month of `now` and `now` itself, as local "YYYY-MM-DD" days. */
export function monthToDate(now: Date): {start: string; end: string} {
  return {start: dayText(new Date(now.getFullYear(), now.getMonth(), 1)), end: dayText(now)};
}

/** Where a row's amount is named in the log: the field and the row's invoice. */
export function amountPlace(field: string, row: Partial<DailyReportRow>): string {
  return `${field} ${textOf(row.InvoiceNo)}`;
}

/** The sum of `TotalAmount` over the rows, and how many rows it could not count. */
export function recapTotal(rows: readonly DailyReportRow[]): {total: number; unread: number} {
  let total = 0;
  let unread = 0;
  for (const row of rows) {
    // A row with no amount at all counts 0, as the report means; one it cannot read is told.
    if (row.TotalAmount === undefined || row.TotalAmount === null) {
      continue;
    }
    const amount = rupiahLogged(row.TotalAmount, amountPlace('TotalAmount', row));
    if (amount === null) {
      unread += 1;
    } else {
      total += amount;
    }
  }
  return {total, unread};
}

export type Recap = {kind: 'ok'; rows: DailyReportRow[]; total: number; unread: number};

/** What a load came to: the report, nothing to ask for (no stored outlet), or a failed load. */
export type RecapLoad = Recap | {kind: 'none'} | {kind: 'failed'};

/** Report rows as the screen can draw them: records, never null or a text. */
function reportRows(data: unknown): DailyReportRow[] {
  if (!Array.isArray(data)) {
    return [];
  }
  const rows = data.filter(
    (row): row is DailyReportRow => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
  if (rows.length < data.length) {
    console.warn(`⚠️ ${data.length - rows.length} baris laporan rusak dilewati`);
  }
  return rows;
}

/** The report over the range; a refused, failed or unreadable answer is a failed load. */
export async function loadDailyRecap(
  ports: RecapPorts,
  start: string,
  end: string,
): Promise<RecapLoad> {
  const outlets = rowsOf(await ports.storage.getOutlet<OutletRecord>());
  const body = recapQueries(outlets, start, end);
  if (body.length === 0) {
    return {kind: 'none'};
  }
  const answer = await ports.reports.showDailyReport(body);
  const data = (answer as {data?: unknown}).data;
  // The count, not the rows: they carry the outlets' money.
  console.log('__dailyReport', Array.isArray(data) ? `${data.length} baris` : 'tanpa data');
  if (answerOf(answer).kind !== 'ok') {
    return {kind: 'failed'};
  }
  const rows = reportRows(data);
  return {kind: 'ok', rows, ...recapTotal(rows)};
}
