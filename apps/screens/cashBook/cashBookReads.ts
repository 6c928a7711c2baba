// What the cash-book screens read from the store: the cards of the summary and
// the entries of the details, both over the range a header shows.
import {Storage} from '../../services/Storage';
import {failureText} from '../../services/storage/store';
import type {CashBookEntry, OutletCashSummary} from '../../services/storage/types';
import {storeDay} from './cashBookRange';
import type {ShownRange} from './cashBookRange';

/** One card per outlet with entries in the range; none when a bound does not read as a day. */
export async function cashCards(
  range: ShownRange,
  storage = new Storage(),
): Promise<OutletCashSummary[]> {
  return (await storage.getRangeData(storeDay(range.start), storeDay(range.end))) ?? [];
}

/** The outlet's entries of the range, in stored order; an unreadable cash book lists nothing. */
export async function outletEntries(
  outletCode: string,
  range: ShownRange,
  storage = new Storage(),
): Promise<CashBookEntry[]> {
  try {
    return (
      (await storage.GetPettyCashByCodeAndRangeDate(
        outletCode,
        storeDay(range.start),
        storeDay(range.end),
      )) ?? []
    );
  } catch (error) {
    console.log('Error fetching data:', failureText(error));
    return [];
  }
}
