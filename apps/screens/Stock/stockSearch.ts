import {createFilter} from '../../platform/searchFilter';
import type {HomeStackParamList} from '../../routes';

/** The entries whose name holds the text (any letter case, every character literal), in list order. */
export function byName<T extends {name?: unknown}>(
  list: readonly T[] | null,
  text: string,
): T[] | null {
  return list ? list.filter(createFilter(text, 'name')) : null;
}

/** The category record the stock screen stores for a typed name. */
export function newCategory(name: string): {name: string; is_active: number} {
  return {name: name.toUpperCase(), is_active: 1};
}

/** The page a route's params ask for (the item form's offer of the category page), if any. */
export function askedPage(params: HomeStackParamList['Stock']): number | null {
  // A page from a deep link or a restored state may be anything.
  const page: unknown = params?.page;
  return page === 0 || page === 1 ? page : null;
}
