// The date range of the cash-book screens: shown as "DD-MMMM-YYYY" with the
// Indonesian month name, handed to the store as "DD-MM-YYYY".
import {formatDay, formatNamedMonth, readNamedMonthLenient} from '../../services/storage/dates';
import {serverWallClock} from '../../services/serverTime';

export type ShownRange = {start: string; end: string};

/** From the first day of the month to today, as the screens open. */
export function monthToDate(now = serverWallClock()): ShownRange {
  return {
    start: formatNamedMonth(new Date(now.getFullYear(), now.getMonth(), 1)),
    end: formatNamedMonth(now),
  };
}

/**
 * A shown day as the store reads range bounds; a text that is no day is handed on
 * as it is, so that the store refuses it (and says so in the log).
 */
export function storeDay(shown: string): string {
  const day = readNamedMonthLenient(shown);
  return day ? formatDay(day) : shown;
}
