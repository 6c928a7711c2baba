// The transaction list's pages: every entry on page 0, then one page per order
// status, and the search that jumps to the page of its first match.
import {createFilter} from '../../platform/searchFilter';
import type {CashBookDraft} from '../../services/storage/types';

/** The chips of the pages: page 0 every entry, page n + 1 the entries of status n. */
export const TRANSACTION_TABS = [
  'Semua',
  'Antrian',
  'Penjemputan',
  'Proses',
  'Siap Diambil',
  'Siap Diantar',
  'Selesai',
  'Batal',
] as const;

const STATUSES = TRANSACTION_TABS.length - 1;

/** The entries of each status 0 to 6, in stored order; an entry of another status is on none. */
export function splitTransactionsByStatus<T extends CashBookDraft>(entries: readonly T[]): T[][] {
  const lists: T[][] = Array.from({length: STATUSES}, () => []);
  for (const entry of entries) {
    const status = Number(entry?.status);
    if (Number.isInteger(status) && status >= 0 && status < STATUSES) {
      lists[status].push(entry);
    }
  }
  return lists;
}

export type TransactionPages<T> = {
  /** Page 0's list. */
  all: T[];
  /** The lists of pages 1 to 7. */
  byStatus: T[][];
};

export type SearchResult<T> = TransactionPages<T> & {
  /** The page to turn to; null keeps the selected page. */
  page: number | null;
};

/**
 * The pages after a search over number and customer name: no match shows every
 * entry on page 0 and keeps the page; otherwise the first match's status page
 * (page 0 for an unknown status) is turned to, holding the matches of that status,
 * and page 0 shows the same.
 */
export function searchTransactions<T extends CashBookDraft>(
  full: readonly T[],
  pages: TransactionPages<T>,
  text: string,
): SearchResult<T> {
  const matches = full.filter(createFilter(text, ['trx_no', 'customer_name']));
  if (matches.length === 0) {
    return {all: full.slice(), byStatus: pages.byStatus, page: null};
  }
  const status = Number(matches[0]?.status);
  if (Number.isInteger(status) && status >= 0 && status < STATUSES) {
    const result = matches.filter(entry => Number(entry?.status) === status);
    const byStatus = pages.byStatus.slice();
    byStatus[status] = result;
    return {all: result, byStatus, page: status + 1};
  }
  return {all: matches, byStatus: pages.byStatus, page: 0};
}
