// Amounts that the server sent or the device keeps, as the screens count and
// show them: read strictly (see `readRupiah`), never through `Number()`, which
// reads "750.000" as 750, "abc" and null as 0 and 1e21 as a text with an
// exponent. An amount that reads as none shows "-" and counts nothing, and is
// logged once per record field: the log names the field and the record's code,
// never the amount, which is a person's money.
import {money} from './Formatter';
import {readRupiah, type RupiahRules} from './rupiah';

// Enough for every record of a long day; past it the log starts afresh rather
// than grow for as long as a kiosk runs.
const MAX_TOLD = 2000;
const told = new Set<string>();

/** Logs, once for each `where` and reason, that an amount was set aside. */
export function logUnreadableAmount(where: string, reason: string): void {
  const key = `${where}|${reason}`;
  if (told.has(key)) {
    return;
  }
  if (told.size >= MAX_TOLD) {
    told.clear();
  }
  told.add(key);
  console.warn(`⚠️ Jumlah tidak terbaca (${reason}):`, where);
}

/** The amount in whole rupiah, or null (logged once) when it is none. */
export function rupiahLogged(value: unknown, where: string, rules?: RupiahRules): number | null {
  const reading = readRupiah(value, rules);
  if (reading.ok) {
    return reading.amount;
  }
  logUnreadableAmount(where, reading.reason);
  return null;
}

/** The money text of whole rupiah ("." between thousands). */
export function moneyText(amount: number): string {
  return money(amount);
}

/** The amount's money text, or "-" (logged once) when it is no whole rupiah. */
export function shownRupiah(value: unknown, where: string, rules?: RupiahRules): string {
  const amount = rupiahLogged(value, where, rules);
  return amount === null ? '-' : moneyText(amount);
}
