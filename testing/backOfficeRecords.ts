// Back-office records as the device store keeps them, for the tests that put a
// customer, a perfume or a service there before a screen reads them.
import type {Customer, ServiceItem, StockItem} from '../apps/services/storage/types';

/** A customer taken from the phone book. */
export function customerRecord(
  customer_name: string,
  seqNo = 1,
  phoneNumbers = `08${seqNo}`,
): Customer {
  return {seqNo, customer_name, phoneNumbers, address: '', marker: {}, parfum: '', receivables: 0};
}

/** A stock item of the perfume category. */
export function perfumeRecord(name = 'Rosella'): StockItem {
  return {
    category_name: 'PARFUM',
    name,
    barcode: '',
    uom: 'liter',
    qty: '5',
    notes: '',
    insert_date: '26-12-2026 09:00',
    insert_by: 1,
    is_active: 1,
    stock_no: 'A2612202601',
  };
}

/** A full service: washing and ironing, 7.000 a kg, at least 3 kg, two days. */
export function fullServiceRecord(extra: Partial<ServiceItem> = {}): ServiceItem {
  return {
    service_no: 'FS2612202601',
    service_name: 'Cuci Setrika',
    process_laundry: [
      {code: 'WSHR', name: 'cuci', isSelfservice: 1, category: 'WSHR', option: true},
      {code: 'IRON', name: 'gosok', isSelfservice: 0, category: 'WSHR', option: true},
    ],
    price: 7000,
    duration_time: '2',
    duration_name: 'hari',
    uom: 'kg',
    qty: '3',
    notes: '',
    service_category: 1,
    is_discount: 0,
    discount_type: 0,
    discount_amount: 0,
    discount_start_date: '',
    discount_end_date: '',
    is_active: 1,
    ...extra,
  };
}
