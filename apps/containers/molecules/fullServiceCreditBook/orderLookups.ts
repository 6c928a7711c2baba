// What the order form offers: the customers, the full services and the perfumes.
import {createFilter} from '../../../platform/searchFilter';
import type {Customer, ServiceItem, StockItem} from '../../../services/storage/types';

export type Lookups = {customers: Customer[]; services: ServiceItem[]; perfumes: StockItem[]};

/** The screens where the order form's choices are made. */
export type LookupScreen = 'ContactCustomer' | 'Services' | 'Stock';

/** The choices among the stored customers, services and stock: the full services and the perfumes. */
export function orderLookups(
  customers: Customer[],
  services: readonly ServiceItem[],
  stock: readonly StockItem[],
): Lookups {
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
