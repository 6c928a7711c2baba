// What the order form offers: the customers, the full services and the perfumes.
import {useContext, useEffect, useRef} from 'react';
import {NavigationContext} from '@react-navigation/native';
import {createFilter} from '../../../platform/searchFilter';
import {Storage} from '../../../services/Storage';
import type {Customer, ServiceItem, StockItem} from '../../../services/storage/types';

export type Lookups = {customers: Customer[]; services: ServiceItem[]; perfumes: StockItem[]};

/** Reads the customers, the full services and the perfumes of the stock, in that order. */
export async function loadOrderLookups(storage = new Storage()): Promise<Lookups> {
  const customers = await storage.GetCustomerContact();
  const services = await storage.getServiceList();
  const stock = await storage.getStock();
  return {
    customers,
    services: services.filter(s => Number(s?.service_category) === 1),
    perfumes: stock.filter(s => String(s?.category_name ?? '').toUpperCase() === 'PARFUM'),
  };
}

/** The customers whose name holds the text, any letter case; every character counts as typed. */
export function filterCustomers(customers: readonly Customer[], text: string): Customer[] {
  return customers.filter(createFilter(text, 'customer_name'));
}

/**
 * Reads the choices again each time the form's screen comes back into view once
 * they were read, so a customer, service or perfume made meanwhile (from the
 * note of an empty sheet, say) can be picked. Outside a navigator it does nothing.
 */
export function useLookupsOnReturn(loaded: boolean, set: (lookups: Lookups) => void): void {
  const navigation = useContext(NavigationContext);
  const state = useRef({loaded, set});
  state.current = {loaded, set};
  useEffect(() => {
    if (!navigation) {
      return undefined;
    }
    let open = true;
    const unsubscribe = navigation.addListener('focus', () => {
      if (state.current.loaded) {
        loadOrderLookups().then(
          found => open && state.current.set(found),
          error => console.log('Error', String(error)),
        );
      }
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, [navigation]);
}
