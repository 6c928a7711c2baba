// The daily income recap: the report of every stored outlet over a range of
// local calendar days, and its total. The total is a sum of whole rupiah read
// strictly: an amount that is missing or unreadable counts 0 and is logged,
// so a text from the server can never be joined onto the sum.
import {dayText} from '../../platform/datePickerTypes';
import type {DailyReportServices} from '../../services/DailyReportServices';
import {statusOf, textOf} from '../../services/kiosk/chargeRecords';
import type {DailyReportQuery, DailyReportRow, OutletRecord} from '../../services/records';
import {readRupiah} from '../../services/rupiah';
import {rowsOf, type Storage} from '../../services/Storage';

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

/** The sum of `TotalAmount` over the rows. */
export function recapTotal(rows: readonly DailyReportRow[]): number {
  let total = 0;
  for (const row of rows) {
    const reading = readRupiah(row.TotalAmount);
    if (reading.ok) {
      total += reading.amount;
    } else {
      console.warn(
        `⚠️ TotalAmount ${textOf(row.InvoiceNo)} dihitung 0 (${reading.reason}):`,
        JSON.stringify(row.TotalAmount ?? null),
      );
    }
  }
  return total;
}

export type Recap = {rows: DailyReportRow[]; total: number};

/**
 * The report over the range, or null when nothing was asked (no stored outlet)
 * or the answer was not "OK".
 */
export async function loadDailyRecap(
  ports: RecapPorts,
  start: string,
  end: string,
): Promise<Recap | null> {
  const outlets = rowsOf(await ports.storage.getOutlet<OutletRecord>());
  const body = recapQueries(outlets, start, end);
  if (body.length === 0) {
    return null;
  }
  const answer = await ports.reports.showDailyReport(body);
  const data = (answer as {data?: unknown}).data;
  console.log('__dailyReport', JSON.stringify(data ?? null));
  if (statusOf(answer) !== 'OK') {
    return null;
  }
  const rows = Array.isArray(data) ? (data as DailyReportRow[]) : [];
  return {rows, total: recapTotal(rows)};
}
