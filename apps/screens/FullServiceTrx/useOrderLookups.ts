import {orderLookups, type Lookups} from '../../containers/molecules/fullServiceCreditBook';
import type {Storage} from '../../services/Storage';
import {useStoredLookups} from '../../services/useStoredLookups';

/** Reads the customers, the full services and the perfumes of the stock, in that order. */
export async function readOrderLookups(storage: Storage): Promise<Lookups> {
  const customers = await storage.GetCustomerContact();
  const services = await storage.getServiceList();
  const stock = await storage.getStock();
  return orderLookups(customers, services, stock);
}

/**
 * The order form's choices: read a second after the form opens, and again each
 * time its screen comes back into view, so that a customer, service or perfume
 * made meanwhile can be picked.
 */
export function useOrderLookups(): Lookups | null {
  return useStoredLookups(readOrderLookups, {onReturn: true});
}
