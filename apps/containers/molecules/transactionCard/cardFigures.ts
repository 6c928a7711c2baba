// What a transaction card shows of its entry, apart from how it is drawn.
import {amountOf} from '../../../services/storage/summaries';
import type {CashBookDraft} from '../../../services/storage/types';

/**
 * The money of the card: what the customer pays, the entry's `total_round`,
 * the amount that the cash book counts, so one order shows one total
 * everywhere (the discount and the delivery fee included).
 */
export function cardAmount(entry: CashBookDraft): number {
  return amountOf(entry);
}

/** The most of a number the card's one line shows. */
export const SHOWN_NUMBER_LENGTH = 20;

/**
 * The part of the cash-book number that tells entries apart. A number is "T",
 * the outlet code, the day and a sequence: the entries of one outlet share
 * its start, so a long one shows its end, after "…".
 */
export function shownTrxNo(trxNo: unknown): string {
  const text =
    typeof trxNo === 'string' ? trxNo : trxNo === undefined || trxNo === null ? '' : String(trxNo);
  return text.length <= SHOWN_NUMBER_LENGTH ? text : `…${text.slice(-(SHOWN_NUMBER_LENGTH - 1))}`;
}
