// Stock and service numbers: prefix, today as "DDMMYYYY", and a count of at
// least two digits. The count starts at one more than the records of that
// category; a number that a stored record already carries (two categories
// whose names share the second letter, or a deleted record that lowered the
// count) moves it on, so that an edit or delete by number finds one record.
import {pad2} from './dates';
import type {ServiceItem, StockItem} from './types';

function today(now: Date): string {
  return `${pad2(now.getDate())}${pad2(now.getMonth() + 1)}${now.getFullYear()}`;
}

function firstFree(
  make: (count: number) => string,
  start: number,
  isTaken: (no: string) => boolean,
): string {
  let count = start;
  while (isTaken(make(count))) {
    count += 1;
  }
  return make(count);
}

/** Stock numbers compare without regard to case, as the stock save does. */
export function stockNumber(
  list: ReadonlyArray<Partial<StockItem>>,
  category: string,
  now = new Date(),
): string {
  const name = String(category ?? '');
  const prefix = name.charAt(1).trim();
  const taken = new Set<string>();
  let count = 0;
  for (const item of list) {
    if (item?.category_name === name) {
      count += 1;
    }
    if (typeof item?.stock_no === 'string') {
      taken.add(item.stock_no.toLowerCase());
    }
  }
  const day = today(now);
  return firstFree(
    n => `${prefix}${day}${pad2(n)}`,
    count + 1,
    no => taken.has(no.toLowerCase()),
  );
}

export function servicePrefix(category: unknown): string {
  const n = parseInt(String(category), 10);
  return n === 2 ? 'SS' : n === 3 ? 'SD' : 'FS';
}

export function serviceNumber(
  list: ReadonlyArray<Partial<ServiceItem>>,
  category: unknown,
  now = new Date(),
  retired: Iterable<string> = [],
): string {
  const wanted = parseInt(String(category), 10);
  // A deleted service's number stays spent: records that named it must not come to name another.
  const taken = new Set<string>(retired);
  let count = 0;
  for (const item of list) {
    if (item && parseInt(String(item.service_category), 10) === wanted) {
      count += 1;
    }
    if (item?.service_no !== undefined && item.service_no !== null) {
      taken.add(String(item.service_no));
    }
  }
  const prefix = servicePrefix(category);
  const day = today(now);
  return firstFree(
    n => `${prefix}${day}${pad2(n)}`,
    count + 1,
    no => taken.has(no),
  );
}

/** The list without its first record that `matches`; the rest stays in order. */
export function withoutFirst<T>(list: readonly T[], matches: (item: T) => boolean): T[] {
  const at = list.findIndex(matches);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
