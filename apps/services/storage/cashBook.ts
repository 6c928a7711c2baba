// Numbering, checking and building of cash-book entries.
import {pad2, readRecordLenient, readRecordStrict} from './dates';
import {CASH_BOOK_FIELDS, type CashBookDraft, type CashBookEntry} from './types';

/**
 * The cash-book number of a new entry: "T", the outlet code, the day as
 * "DDMMYY" and a sequence of at least three digits, with the first "-"
 * removed. The sequence starts at one more than the entries of that outlet
 * and minute; a number some stored entry already carries (another minute of
 * the day, a deleted entry, another outlet whose code reads the same) moves
 * it on, so that no two entries share a number.
 */
export function cashNumber(
  list: ReadonlyArray<CashBookDraft>,
  outletCode: string,
  transactionDate: string,
): string {
  const date = readRecordLenient(transactionDate);
  const digits = date
    ? `${pad2(date.getDate())}${pad2(date.getMonth() + 1)}${String(date.getFullYear()).slice(-2)}`
    : 'Invalid date';
  // Every number of the outlet and day starts so; only those can be taken.
  const prefix = `T${outletCode}${digits}`.replace('-', '');
  const taken = new Set<string>();
  let sameMinute = 0;
  for (const entry of list) {
    if (!entry) {
      continue;
    }
    if (typeof entry.trx_no === 'string' && entry.trx_no.startsWith(prefix)) {
      taken.add(entry.trx_no);
    }
    if (entry.outlet_code === outletCode && entry.transaction_date === transactionDate) {
      sameMinute += 1;
    }
  }
  const numberOf = (seq: number) => `${prefix}${String(seq).padStart(3, '0')}`;
  let seq = sameMinute + 1;
  while (taken.has(numberOf(seq))) {
    seq += 1;
  }
  return numberOf(seq);
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Why the entry cannot be saved, in the order the forms expect; null when it can. */
export function refusalOf(entry: CashBookDraft): string | null {
  if (Number(entry.service) === 2 && missing(entry.device_code)) {
    return 'silahkan pilih mesin terlebih dahulu';
  }
  if (missing(entry.outlet_name) || missing(entry.outlet_code)) {
    return 'Isi nama Kas terlebih dahulu';
  }
  if (!readRecordStrict(entry.transaction_date)) {
    // The number and every summary read this date; an entry without one would vanish from them.
    return 'Tanggal transaksi tidak valid';
  }
  return null;
}

/** The stored record: the entry's fields in their stored order, numbered, with status 0. */
export function buildEntry(entry: CashBookDraft, trxNo: string): CashBookEntry {
  const record: Record<string, unknown> = {};
  for (const field of CASH_BOOK_FIELDS) {
    if (field === 'trx_no') {
      record.trx_no = trxNo;
    } else if (field === 'status') {
      record.status = 0;
    } else if (field in entry) {
      record[field] = entry[field];
    }
  }
  return record as unknown as CashBookEntry;
}

/** Merges `source` into `target` by a property: equal ones are replaced in place, new ones appended. */
export function mergeByProperty<T extends object>(
  target: readonly T[],
  source: readonly T[],
  prop: keyof T,
): T[] {
  const merged = [...target];
  for (const item of source) {
    const at = merged.findIndex(existing => existing[prop] === item[prop]);
    if (at >= 0) {
      merged[at] = {...merged[at], ...item};
    } else {
      merged.push(item);
    }
  }
  return merged;
}
