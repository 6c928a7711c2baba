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

/** The page list of an entry's status 0 to 6, or null for any other status. */
function statusOf(entry: CashBookDraft | null | undefined): number | null {
  const status = Number(entry?.status);
  return Number.isInteger(status) && status >= 0 && status < STATUSES ? status : null;
}

/** The entries of each status 0 to 6, in stored order; an entry of another status is on none. */
export function splitTransactionsByStatus<T extends CashBookDraft>(
  entries: readonly T[],
): readonly T[][] {
  const lists: T[][] = Array.from({length: STATUSES}, () => []);
  for (const entry of entries) {
    const status = statusOf(entry);
    if (status !== null) {
      lists[status].push(entry);
    }
  }
  return lists;
}

// The pages hold the entries as the store holds them: walked, never copied or changed.
export type TransactionPages<T> = {
  /** Page 0's list. */
  all: readonly T[];
  /** The lists of pages 1 to 7. */
  byStatus: ReadonlyArray<readonly T[]>;
};

export type SearchResult<T> = TransactionPages<T> & {
  /** The page to turn to; null keeps the selected page. */
  page: number | null;
};

const SEARCHED = ['trx_no', 'customer_name'];

/**
 * The pages after a search over number and customer name: no match shows every
 * entry on page 0 and keeps the page; otherwise the first match's status page
 * (page 0 for an unknown status) is turned to, holding the matches of that status,
 * and page 0 shows the same. One walk over the entries.
 */
export function searchTransactions<T extends CashBookDraft>(
  full: readonly T[],
  pages: TransactionPages<T>,
  text: string,
): SearchResult<T> {
  const matches = createFilter(text, SEARCHED);
  const found: T[] = [];
  const foundByStatus: T[][] = Array.from({length: STATUSES}, () => []);
  for (const entry of full) {
    if (matches(entry)) {
      found.push(entry);
      const status = statusOf(entry);
      if (status !== null) {
        foundByStatus[status].push(entry);
      }
    }
  }
  if (found.length === 0) {
    return {all: full, byStatus: pages.byStatus, page: null};
  }
  const status = statusOf(found[0]);
  if (status === null) {
    return {all: found, byStatus: pages.byStatus, page: 0};
  }
  const byStatus = pages.byStatus.slice();
  byStatus[status] = foundByStatus[status];
  return {all: foundByStatus[status], byStatus, page: status + 1};
}
