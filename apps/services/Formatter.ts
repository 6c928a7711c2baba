import dayjs from 'dayjs';
import 'dayjs/locale/id';
import {deviceInfo} from '../platform/deviceInfo';
import {
  durationMs,
  formatRecord,
  MONTHS_ID,
  readDayLenient,
  readDayStrict,
  readRecordLenient,
  WEEKDAYS_ID,
} from './storage/dates';

/** What `clientId` needs to know of the device. */
export interface DeviceIdentity {
  model: string;
  uniqueId: string;
  deviceType: string;
  appVersion: string;
}

// The facility gives the unique id only asynchronously; it is asked once, at
// load, so that `clientId` can answer at once. Until it has answered (or when
// the platform has none) the part reads "unknown".
let uniqueId: string | null = null;
deviceInfo.getUniqueId().then(
  id => {
    uniqueId = id || null;
  },
  () => undefined,
);

function platformIdentity(): DeviceIdentity {
  return {
    model: deviceInfo.getModel(),
    uniqueId: uniqueId ?? 'unknown',
    deviceType: deviceInfo.getDeviceType(),
    appVersion: deviceInfo.getVersion(),
  };
}

let identitySource: () => DeviceIdentity = platformIdentity;

/** Tests only: another device identity; null restores the platform's. */
export function setDeviceIdentitySource(source: (() => DeviceIdentity) | null): void {
  identitySource = source ?? platformIdentity;
}

// The texts that screens show for a date they cannot read.
const INVALID_DATE = 'Invalid date';
const INVALID_DAY = 'Invalid Date';

const UNITS = ['satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan'];
const TEENS = [
  'sepuluh',
  'sebelas',
  'dua belas',
  'tiga belas',
  'empat belas',
  'lima belas',
  'enam belas',
  'tujuh belas',
  'delapan belas',
  'sembilan belas',
];
const TENS = [
  'dua puluh',
  'tiga puluh',
  'empat puluh',
  'lima puluh',
  'enam puluh',
  'tujuh puluh',
  'delapan puluh',
  'sembilan puluh',
];
// Up to "kuadriliun" (10^15): every whole number a double holds exactly is below 10^16.
const SCALES = ['', 'ribu', 'juta', 'miliar', 'triliun', 'kuadriliun'];

// English day abbreviations in the order of Date.getDay(), the order of WEEKDAYS_ID.
const DAY_ABBREVIATIONS: Readonly<Record<string, string>> = Object.fromEntries(
  ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map((day, i) => [day, WEEKDAYS_ID[i]]),
);

/** An amount as a number: texts read as plain decimals ("12.000" is twelve); anything else counts 0. */
function amountOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** `value` (not negative) with exactly `places` decimals, a half going up. */
function fixedHalfUp(value: number, places: number): string {
  const plain = String(value);
  if (plain.includes('e') || value >= 1e15) {
    // Past the digits a double holds exactly; the platform's own rounding is as good.
    return value.toFixed(places);
  }
  const digits = String(Math.round(Number(`${plain}e${places}`))).padStart(places + 1, '0');
  return places === 0
    ? digits
    : `${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places)}`;
}

/**
 * The amount to the nearest thousand, a half going up, below 0 too (-1.500 gives
 * -1.000, -1.600 gives -2.000).
 */
export function roundToThousand(amount: number): number {
  // Zero counts as positive zero, so no rounded amount shows as "-0".
  return Math.floor(amount / 1000 + 0.5) * 1000 + 0;
}

function groupThousands(integer: string, separator: string): string {
  const head = integer.length % 3;
  const parts = head > 0 ? [integer.slice(0, head)] : [];
  for (let i = head; i < integer.length; i += 3) {
    parts.push(integer.slice(i, i + 3));
  }
  return parts.join(separator);
}

function groupWords(d: number): string[] {
  const words: string[] = [];
  const h = Math.floor(d / 100);
  const t = Math.floor((d % 100) / 10);
  const u = d % 10;
  if (h === 1) {
    words.push('seratus');
  } else if (h > 1) {
    words.push(UNITS[h - 1], 'ratus');
  }
  if (t === 1) {
    words.push(TEENS[u]);
  } else {
    if (t > 1) {
      words.push(TENS[t - 2]);
    }
    if (u > 0) {
      words.push(UNITS[u - 1]);
    }
  }
  return words;
}

function dateOf(value: unknown, read: (text: unknown) => Date | null): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : value;
  }
  return read(value);
}

/**
 * Turns amounts, numbers, texts and dates into what the screens show. Holds
 * no state; make one wherever it is needed.
 */
export class Formatter {
  /**
   * Money text: `decimals` (default 2), thousands separator (default ","),
   * decimal separator (default "."). Screens pass (amount, 0, ".", ",").
   */
  Money(amount: unknown, decimals?: unknown, thousands?: string, decimal?: string): string {
    let places = decimals === undefined || decimals === null ? 2 : Math.abs(Number(decimals));
    places = Number.isFinite(places) ? Math.trunc(places) : 2;
    const groupSeparator = thousands ?? ',';
    const pointSeparator = decimal ?? '.';
    const n = amountOf(amount);
    const fixed = fixedHalfUp(Math.abs(n), places);
    const [integer, fraction] = fixed.split('.');
    // An amount that rounds to nothing has no sign: never "-0".
    const sign = n < 0 && /[1-9]/.test(fixed) ? '-' : '';
    const text = sign + groupThousands(integer, groupSeparator);
    return places > 0 ? `${text}${pointSeparator}${fraction}` : text;
  }

  /** `Money` of the amount in thousands; screens put "K" after it. */
  MoneyK(amount: unknown, decimals?: unknown, thousands?: string, decimal?: string): string {
    return this.Money(amountOf(amount) / 1000, decimals, thousands, decimal);
  }

  /** The amount to the nearest thousand, a remainder of 500 going up, as money text. */
  roundToNearestThousand(amount: unknown): string {
    return this.Money(roundToThousand(amountOf(amount)), 0, '.', ',');
  }

  /**
   * A whole number in Indonesian words ("satu ribu", never "seribu"). A number
   * past those that a double holds exactly is refused: its words would name
   * another number.
   */
  numberToWords(n: unknown): string {
    const value =
      typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : NaN;
    if (!Number.isFinite(value) || value < 0 || value > Number.MAX_SAFE_INTEGER) {
      return 'Angka tidak valid';
    }
    const digits = Math.trunc(value).toFixed(0);
    if (digits === '0') {
      return 'nol';
    }
    if (!/^\d+$/.test(digits)) {
      return 'Angka tidak valid';
    }
    const groups: number[] = [];
    for (let end = digits.length; end > 0; end -= 3) {
      groups.unshift(Number(digits.slice(Math.max(0, end - 3), end)));
    }
    const words: string[] = [];
    groups.forEach((group, i) => {
      if (group === 0) {
        return;
      }
      words.push(...groupWords(group));
      const scale = SCALES[groups.length - 1 - i];
      if (scale) {
        words.push(scale);
      }
    });
    return words.join(' ');
  }

  /** Every word capitalised; runs of blanks stay as they are. */
  firstWordUpperCase(text?: string | null): string {
    if (!text) {
      return '';
    }
    return String(text)
      .toLowerCase()
      .split(' ')
      .map(word => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  }

  checkSalesValue<T>(value: T): T | null {
    if (value === undefined || value === null || value === '' || value === 0) {
      return null;
    }
    return value === 'select one' ? null : value;
  }

  /** The first run of digits in the text; null when it holds none. */
  regexNumber(text: unknown): string | null {
    const m = /\d+/.exec(String(text ?? ''));
    return m ? m[0] : null;
  }

  /** Digits in groups of three from the right, three blanks between groups. */
  cardNumber(value: number | string): string {
    return groupThousands(String(value ?? ''), '   ');
  }

  /** Day of the month "DD". Reads "DD-MM-YYYY" as day, month, year, else ISO 8601 or RFC 2822. */
  getDayNumber(text: unknown): string {
    dayjs.locale('id');
    let date: Date | null;
    if (text instanceof Date) {
      date = dateOf(text, readDayLenient);
    } else if (typeof text === 'string' && /^\s*\d{1,2}-\d{1,2}-\d{4}/.test(text)) {
      date = readDayLenient(text);
    } else if (typeof text === 'string' && text.trim() !== '') {
      const parsed = dayjs(text.trim());
      date = parsed.isValid() ? parsed.toDate() : null;
    } else {
      date = null;
    }
    return date ? dayjs(date).format('DD') : INVALID_DAY;
  }

  /** Indonesian weekday of a "DD-MM-YYYY" text (a time part makes it unreadable). */
  getDayName(text: unknown): string {
    dayjs.locale('id');
    const date = dateOf(text, readDayStrict);
    return date ? WEEKDAYS_ID[date.getDay()] : INVALID_DATE;
  }

  /** Indonesian month name of a "DD-MM-YYYY" text (anything after it ignored) or of a date. */
  getMonthName(text: unknown): string {
    dayjs.locale('id');
    const date = dateOf(text, readDayLenient);
    return date ? MONTHS_ID[date.getMonth()] : INVALID_DATE;
  }

  /** Four-digit year of a "DD-MM-YYYY" text or of a date. */
  getYear(text: unknown): string {
    dayjs.locale('id');
    const date = dateOf(text, readDayLenient);
    return date ? dayjs(date).format('YYYY') : INVALID_DATE;
  }

  /**
   * A "DD-MM-YYYY HH:mm" text moved on by `amount` of `unit`: "menit", "jam"
   * or "hari" (any letter case). A distance or unknown unit moves nothing.
   */
  getDatediv(unit: unknown, text: unknown, amount: unknown): string {
    const date = readRecordLenient(text);
    if (!date) {
      return INVALID_DATE;
    }
    const ms = durationMs(unit, amount) ?? 0;
    return formatRecord(new Date(date.getTime() + ms));
  }

  /** The local time now as "YYYYMMDDHHmmss": order ids and message stamps. */
  setInvoiceNo(): string {
    dayjs.locale('id');
    return dayjs().format('YYYYMMDDHHmmss');
  }

  /** "mon" gives "Senin"; any other text comes back unchanged. */
  dayId(abbreviation: string): string {
    return DAY_ABBREVIATIONS[String(abbreviation).toLowerCase()] ?? abbreviation;
  }

  /** The name in lower case without blanks, then a number from 1000 to 9999. */
  generateUserId(name?: string | null): string | null {
    if (!name) {
      return null;
    }
    const suffix = 1000 + Math.floor(Math.random() * 9000);
    return `${name.toLowerCase().replace(/\s/g, '')}${suffix}`;
  }

  /** Model, unique id, device type and app version joined by "|". */
  clientId(): string {
    try {
      const id = identitySource();
      return [id.model, id.uniqueId, id.deviceType, id.appVersion].join('|');
    } catch (error) {
      console.log('Error get device info:', error);
      return 'unknown|unknown|unknown|unknown|unknown';
    }
  }
}

const moneyFormatter = new Formatter();

/** Money as the screens show it: whole rupiah with "." between thousands ("Rp." goes in front where shown). */
export function money(amount: unknown): string {
  return moneyFormatter.Money(amount, 0, '.', ',');
}

export default Formatter;
