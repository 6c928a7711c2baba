import type {StockLookups} from '../../containers/molecules/stockListBook';
import type {Storage} from '../../services/Storage';
import {useStoredLookups} from '../../services/useStoredLookups';

async function readStockLookups(storage: Storage): Promise<StockLookups> {
  const categories = await storage.getStockCategory();
  const units = await storage.getUom();
  return {categories, units};
}

// A store that cannot be read still opens the form: no category to pick, no unit.
const UNREAD: StockLookups = {categories: null, units: []};

/** The stock form's categories and units, read as the form opens. */
export function useStockLookups(): StockLookups | null {
  return useStoredLookups(readStockLookups, {
    delay: null,
    fallback: UNREAD,
    errorLog: 'Error fetching data:',
  });
}
