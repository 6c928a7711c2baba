/*
 * Loads rows when the screen mounts and again on refresh, keeping the full list beside the
 * filtered one that the screen draws. A load fetches a token, hands it to the caller's request and
 * replaces both lists. A search filters the full list already held. A failed load is only logged,
 * so the earlier rows stay.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import type {RestResult} from './RestServiceBase';
import {dataRows, fetchBearerToken, ListPorts, listPorts, searchRows, tokenOf} from './outletList';

/**
 * A list loaded with the stored user's token and searched on named fields:
 * the outlet lists and an outlet's machines. Every load shows the whole new
 * list, also while the search bar still holds text.
 */
export type SearchedList<T> = {
  shown: T[];
  searchText: string;
  search(text: string): void;
  refreshing: boolean;
  refresh(): Promise<void>;
};

export function useSearchedList<T extends object>(
  ask: (token: string) => Promise<RestResult>,
  fields: readonly string[],
  overrides?: Partial<ListPorts>,
): SearchedList<T> {
  // Built once by the lazy initialiser, so `load` keeps its identity and a new `overrides` object
  // on a later render does not start another load.
  const [ports] = useState(() => listPorts(overrides));
  const [all, setAll] = useState<T[]>([]);
  const [shown, setShown] = useState<T[]>([]);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const askRef = useRef(ask);
  askRef.current = ask;

  const load = useCallback(async () => {
    try {
      const token = tokenOf(await fetchBearerToken(ports));
      const rows = dataRows<T>(await askRef.current(token));
      if (mounted.current) {
        setAll(rows);
        setShown(rows);
      }
    } catch (error) {
      console.log('Error: ', error);
    }
  }, [ports]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const search = useCallback(
    (text: string) => {
      // Filters `all` rather than `shown`, so deleting letters brings rows back.
      setSearchText(text);
      setShown(searchRows(all, text, fields));
    },
    [all, fields],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) {
      setRefreshing(false);
    }
  }, [load]);

  return {shown, searchText, search, refreshing, refresh};
}
