// What the order form offers: the customers, the full services and the perfumes.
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
