// The cash-book summaries: read-only walks over a list of entries, each one
// pass over the list (so linear in its length), with rows in the order in
// which their key first occurs. Entries come from the device and any field
// may be missing or of the wrong kind; a missing part never stops a summary.
import {
  dayNumber,
  durationMs,
  formatDay,
  formatRecord,
  readDayLenient,
  readDayStrict,
  readNamedMonthLenient,
  readRecordLenient,
  readRecordStrict,
} from './dates';
import {rupiahLogged} from '../rupiahShown';
import type {
  CashBalance,
  CashBookDraft,
  CashClassWord,
  DailyNetRow,
  OutletCashSummary,
  RecapRow,
  TransactionSummary,
} from './types';

type Entries = ReadonlyArray<CashBookDraft | null | undefined>;

/**
 * The entry's money: `summary.total_round` in whole rupiah, a text with "."
 * between thousands ("21.000") read as the forms write it; absent or empty
 * counts 0. An amount that is no whole rupiah ("12,5", 12.5, "abc") counts 0
 * too, and is logged once for the entry, rather than be cut to a figure that
 * nobody entered.
 */
export function amountOf(entry: CashBookDraft | null | undefined): number {
  const value: unknown = entry?.summary?.total_round;
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    // Every entry the app writes: no reading, no log, over years of entries.
    return value + 0;
  }
  if (value === undefined || value === null || value === '') {
    return 0;
  }
  return (
    rupiahLogged(value, `total_round ${text(entry?.trx_no)}`, {grouped: true, negative: true}) ?? 0
  );
}

/** Money out; every other entry is money in. */
function isDebit(entry: CashBookDraft): boolean {
  return Number(entry.is_debit) === 1;
}

function isPaid(entry: CashBookDraft): boolean {
  return Number(entry.payment_status) === 1;
}

/**
 * The 0 or 1 of a flag field; null when the field is missing or holds
 * anything else, so that a damaged entry is counted on neither side.
 */
function flag(value: unknown): 0 | 1 | null {
  const n =
    typeof value === 'number' || typeof value === 'boolean'
      ? Number(value)
      : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;
  return n === 0 || n === 1 ? n : null;
}

export function classWord(entry: CashBookDraft): CashClassWord {
  if (isDebit(entry)) {
    return 'pengeluaran';
  }
  return isPaid(entry) ? 'pendapatan' : 'piutang';
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
    ? ''
    : String(value);
}

function lineCount(entry: CashBookDraft): number {
  return Array.isArray(entry.transaction_list) ? entry.transaction_list.length : 0;
}

function* present(list: Entries): Generator<CashBookDraft> {
  for (const entry of list) {
    if (entry && typeof entry === 'object') {
      yield entry;
    }
  }
}

/**
 * A summary built one entry at a time, so that one walk over the cash book
 * can feed several (the finance home's figures) and a walk can pause between
 * entries. `add` takes only entries that are records.
 */
export type Fold<R> = {add(entry: CashBookDraft): void; result(): R};

/** The fold over every entry of the list that is a record. */
export function foldOver<R>(list: Entries, fold: Fold<R>): R {
  for (const entry of present(list)) {
    fold.add(entry);
  }
  return fold.result();
}

/** Feeds `fold` one entry: only a record, as `foldOver` does. */
export function feed(fold: Fold<unknown>, entry: CashBookDraft | null | undefined): void {
  if (entry && typeof entry === 'object') {
    fold.add(entry);
  }
}

/** The fold of the entries of one outlet only (its code taken as text). */
export function ofOutlet<R>(outletCode: string, fold: Fold<R>): Fold<R> {
  return {
    add: entry => {
      if (text(entry.outlet_code) === outletCode) {
        fold.add(entry);
      }
    },
    result: () => fold.result(),
  };
}

/** One row per outlet: paid expenses, paid income and receivables. */
export function splitBySite(list: Entries): OutletCashSummary[] {
  const rows = new Map<string, OutletCashSummary>();
  for (const entry of present(list)) {
    const code = text(entry.outlet_code);
    let row = rows.get(code);
    if (!row) {
      row = {
        outlet_code: code,
        outlet_name: text(entry.outlet_name),
        branch_name: text(entry.branch_name),
        total_debit: 0,
        total_revenue: 0,
        total_receivables: 0,
      };
      rows.set(code, row);
    }
    const amount = amountOf(entry);
    const debit = flag(entry.is_debit);
    const paid = flag(entry.payment_status);
    if (debit === 0 && paid === 0) {
      row.total_receivables += amount;
    } else if (debit === 0 && paid === 1) {
      row.total_revenue += amount;
    } else if (debit === 1 && paid === 1) {
      row.total_debit += amount;
    }
  }
  return [...rows.values()];
}

/**
 * What each customer still owes: the money of the unpaid orders and income
 * (`is_debit` 0, `payment_status` 0) summed per `customer_name`, the name taken
 * exactly as written, in order of first appearance.
 */
export function receivablesByName(list: Entries): Map<string, number> {
  const sums = new Map<string, number>();
  for (const entry of present(list)) {
    if (flag(entry.is_debit) === 0 && flag(entry.payment_status) === 0) {
      const name = text(entry.customer_name);
      sums.set(name, (sums.get(name) ?? 0) + amountOf(entry));
    }
  }
  return sums;
}

/** Both bounds as day numbers, or null when either is not a "DD-MM-YYYY" day. */
export function rangeOf(start: unknown, end: unknown): [number, number] | null {
  const from = readDayStrict(start);
  const to = readDayStrict(end);
  return from && to ? [dayNumber(from), dayNumber(to)] : null;
}

/** The entries whose record date reads strictly and falls on a day of the range. */
export function inRange(
  list: Entries,
  [from, to]: [number, number],
  outletCode?: string,
): CashBookDraft[] {
  const kept: CashBookDraft[] = [];
  for (const entry of present(list)) {
    if (outletCode !== undefined && entry.outlet_code !== outletCode) {
      continue;
    }
    const date = readRecordStrict(entry.transaction_date);
    if (date) {
      const day = dayNumber(date);
      if (day >= from && day <= to) {
        kept.push(entry);
      }
    }
  }
  return kept;
}

/** The cashier's cash: all money in less all money out. */
export function cashBalanceFold(): Fold<CashBalance> {
  let kas = 0;
  return {
    add: entry => {
      const debit = flag(entry.is_debit);
      if (debit === 0) {
        kas += amountOf(entry);
      } else if (debit === 1) {
        kas -= amountOf(entry);
      }
    },
    result: () => ({kas_kasir: kas}),
  };
}

export function cashBalance(list: Entries): CashBalance {
  return foldOver(list, cashBalanceFold());
}

/** Today's recap by class and description, of every outlet or of one. */
export function recapOfDayFold(today: Date, outletCode?: string): Fold<RecapRow[]> {
  const day = dayNumber(today);
  const todays: CashBookDraft[] = [];
  const counts: Record<CashClassWord, number> = {piutang: 0, pendapatan: 0, pengeluaran: 0};
  return {
    add: entry => {
      if (outletCode !== undefined && entry.outlet_code !== outletCode) {
        return;
      }
      const date = readRecordStrict(entry.transaction_date);
      if (!date || dayNumber(date) !== day) {
        return;
      }
      todays.push(entry);
      const word = classWord(entry);
      if (word !== 'pengeluaran' || isPaid(entry)) {
        counts[word] += lineCount(entry);
      }
    },
    result: () => {
      const rows = new Map<string, RecapRow>();
      for (const entry of todays) {
        const word = classWord(entry);
        const key = word + text(entry.desc).trim().toLowerCase();
        const row = rows.get(key);
        if (row) {
          row.amount += amountOf(entry);
          continue;
        }
        rows.set(key, {
          service: text(entry.desc),
          amount: amountOf(entry),
          is_debit: isDebit(entry) ? 1 : 0,
          desc: word,
          total: counts[word],
          uom: isDebit(entry) ? 'pcs' : 'x',
          notes: text(entry.notes),
        });
      }
      return [...rows.values()];
    },
  };
}

export function recapOfDay(list: Entries, today: Date, outletCode?: string): RecapRow[] {
  return foldOver(list, recapOfDayFold(today, outletCode));
}

export function datedToday(list: Entries, today: Date): CashBookDraft[] {
  const day = dayNumber(today);
  const kept: CashBookDraft[] = [];
  for (const entry of present(list)) {
    const date = readRecordLenient(entry.transaction_date);
    if (date && dayNumber(date) === day) {
      kept.push(entry);
    }
  }
  return kept;
}

/** The earliest of `start` plus each line's `duration_time` in its unit, as a time; null when no line has one. */
function earliestFinish(start: Date, lines: CashBookDraft['transaction_list']): number | null {
  if (!Array.isArray(lines)) {
    return null;
  }
  let earliest: number | null = null;
  for (const line of lines) {
    if (!line || line.duration_time === undefined || line.duration_time === null) {
      continue;
    }
    if (line.duration_time === '' || !line.duration_name) {
      continue;
    }
    const ms = durationMs(line.duration_name, line.duration_time);
    if (ms !== null) {
      const finish = start.getTime() + ms;
      earliest = earliest === null ? finish : Math.min(earliest, finish);
    }
  }
  return earliest;
}

/**
 * The earliest finish over the entry's lines that carry a working time:
 * the transaction time plus the line's `duration_time` in its unit.
 */
export function estimatedFinish(entry: CashBookDraft | null | undefined): Date | null {
  const start = readRecordLenient(entry?.transaction_date);
  const finish = start && entry ? earliestFinish(start, entry.transaction_list) : null;
  return finish === null ? null : new Date(finish);
}

export function minCompletionDate(entry: CashBookDraft | null | undefined): string | null {
  const finish = estimatedFinish(entry);
  return finish ? formatRecord(finish) : null;
}

/** Entries dated today, and those whose estimated finish falls today or earlier: one date reading each. */
export function transactionSummaryFold(today: Date): Fold<TransactionSummary> {
  const day = dayNumber(today);
  const summary: TransactionSummary = {
    today_transaction: 0,
    complate_transaction: 0,
    late_transaction: 0,
  };
  return {
    add: entry => {
      const start = readRecordLenient(entry.transaction_date);
      if (!start) {
        return;
      }
      if (dayNumber(start) === day) {
        summary.today_transaction += 1;
      }
      const finish = earliestFinish(start, entry.transaction_list);
      if (finish !== null) {
        const finishDay = dayNumber(new Date(finish));
        if (finishDay === day) {
          summary.complate_transaction += 1;
        } else if (finishDay < day) {
          summary.late_transaction += 1;
        }
      }
    },
    result: () => ({...summary}),
  };
}

export function transactionSummary(list: Entries, today: Date): TransactionSummary {
  return foldOver(list, transactionSummaryFold(today));
}

/**
 * Money in less money out per day and outlet, from seven days before the
 * given "DD-MMMM-YYYY" day on (with no upper bound).
 */
export function netByDaySinceFold(dayText: unknown): Fold<DailyNetRow[]> {
  const given = readNamedMonthLenient(dayText);
  const rows = new Map<string, DailyNetRow>();
  if (!given) {
    return {add: () => undefined, result: () => []};
  }
  const lower = dayNumber(new Date(given.getFullYear(), given.getMonth(), given.getDate() - 7));
  return {
    add: entry => {
      const date = readDayLenient(entry.transaction_date);
      if (!date || dayNumber(date) < lower) {
        return;
      }
      const day = formatDay(date);
      const code = text(entry.outlet_code);
      const key = `${day}-${code}`;
      let row = rows.get(key);
      if (!row) {
        row = {
          date: day,
          outlet_code: code,
          outlet_name: text(entry.outlet_name),
          branch_name: text(entry.branch_name),
          amount: 0,
        };
        rows.set(key, row);
      }
      // Money in is credit; every other entry, one without the flag too, is debit.
      row.amount += flag(entry.is_debit) === 0 ? amountOf(entry) : -amountOf(entry);
    },
    result: () => [...rows.values()],
  };
}

export function netByDaySince(list: Entries, dayText: unknown): DailyNetRow[] {
  return foldOver(list, netByDaySinceFold(dayText));
}

/** The demo lines' amounts summed by service text, lower-cased and trimmed. */
export function amountByService(
  lines: ReadonlyArray<{service?: unknown; amount?: unknown}>,
): Array<{service: string; total_amount: number}> {
  const rows = new Map<string, {service: string; total_amount: number}>();
  for (const line of lines) {
    const service = text(line?.service).trim().toLowerCase();
    const row = rows.get(service) ?? {service, total_amount: 0};
    row.total_amount += Number(line?.amount) || 0;
    rows.set(service, row);
  }
  return [...rows.values()];
}
