// Date texts of the records: the wall clock of the server's zone, read into
// and written from a Date's local fields ("now" is `serverWallClock` of
// services/serverTime), so they mean the same on a device in any zone.
//
// "Strict" readings take a text only when it has its form exactly (two-digit
// day and month, four-digit year, and for a time a blank and HH:mm). "Lenient"
// readings take the fields in order, accept one- or two-digit day and month,
// and ignore anything after the last field. Both refuse dates that do not
// exist (31-02-2025). These run over every entry of the cash book, so they
// use a regular expression and the platform's Date, not a general parser.

export const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

const MONTHS_ID_SHORT = [
  'jan',
  'feb',
  'mar',
  'apr',
  'mei',
  'jun',
  'jul',
  'agt',
  'sep',
  'okt',
  'nov',
  'des',
] as const;

export const WEEKDAYS_ID = [
  'Minggu',
  'Senin',
  'Selasa',
  'Rabu',
  'Kamis',
  'Jumat',
  'Sabtu',
] as const;

const STRICT_RECORD = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/;
const STRICT_DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
const LENIENT_DAY = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})/;
const LENIENT_RECORD = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})(?:\s+(\d{1,2}):(\d{1,2}))?/;
const LENIENT_NAMED_MONTH = /^\s*(\d{1,2})-([A-Za-z]+)-(\d{4})/;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0): Date | null {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59) {
    return null;
  }
  const date = new Date(y, mo - 1, d, h, mi, 0, 0);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : null;
}

function fromMatch(m: RegExpExecArray | null, withTime: boolean): Date | null {
  if (!m) {
    return null;
  }
  const time = withTime && m[4] !== undefined ? [Number(m[4]), Number(m[5])] : [0, 0];
  return localDate(Number(m[3]), Number(m[2]), Number(m[1]), time[0], time[1]);
}

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** "DD-MM-YYYY HH:mm" exactly. */
export function readRecordStrict(value: unknown): Date | null {
  const text = asText(value);
  return text === null ? null : fromMatch(STRICT_RECORD.exec(text), true);
}

/** "DD-MM-YYYY" exactly. */
export function readDayStrict(value: unknown): Date | null {
  const text = asText(value);
  return text === null ? null : fromMatch(STRICT_DAY.exec(text), false);
}

/** "D-M-YYYY", anything after it ignored. */
export function readDayLenient(value: unknown): Date | null {
  const text = asText(value);
  return text === null ? null : fromMatch(LENIENT_DAY.exec(text), false);
}

/** "D-M-YYYY H:m"; a missing time reads as midnight, anything after it is ignored. */
export function readRecordLenient(value: unknown): Date | null {
  const text = asText(value);
  return text === null ? null : fromMatch(LENIENT_RECORD.exec(text), true);
}

/** "D-MMMM-YYYY" with the Indonesian month name (or its short form), any letter case. */
export function readNamedMonthLenient(value: unknown): Date | null {
  const text = asText(value);
  const m = text === null ? null : LENIENT_NAMED_MONTH.exec(text);
  if (!m) {
    return null;
  }
  const name = m[2].toLowerCase();
  let month = MONTHS_ID.findIndex(full => full.toLowerCase() === name);
  if (month < 0) {
    month = MONTHS_ID_SHORT.indexOf(name as (typeof MONTHS_ID_SHORT)[number]);
  }
  return month < 0 ? null : localDate(Number(m[3]), month + 1, Number(m[1]));
}

/** A number that orders days: 20250305 for 5 March 2025. */
export function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDay(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export function formatRecord(date: Date): string {
  return `${formatDay(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "DD-MMMM-YYYY" with the Indonesian month name. */
export function formatNamedMonth(date: Date): string {
  return `${pad2(date.getDate())}-${MONTHS_ID[date.getMonth()]}-${date.getFullYear()}`;
}

const MINUTE = 60 * 1000;
const UNIT_MS: Readonly<Record<string, number>> = {
  menit: MINUTE,
  jam: 60 * MINUTE,
  hari: 24 * 60 * MINUTE,
};

/**
 * The length of a working time given as an amount and a duration unit
 * ("menit", "jam", "hari", any letter case), in milliseconds. The distance
 * units of delivery services ("meter", "km") and unknown units carry no
 * working time: null.
 */
export function durationMs(unit: unknown, amount: unknown): number | null {
  const per = typeof unit === 'string' ? UNIT_MS[unit.trim().toLowerCase()] : undefined;
  if (per === undefined) {
    return null;
  }
  const count = wholeNumber(amount);
  return count === null ? null : count * per;
}

/** The whole-number part of a number or digit text; null when it is neither. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  return null;
}
