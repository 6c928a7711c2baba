import type {PhoneContact} from '../../platform/contactsTypes';
import type {Customer} from '../../services/storage/types';

/** One customer per contact, in phone-book order, as they are stored: nothing owed yet. */
export function customersOf(contacts: readonly PhoneContact[]): Customer[] {
  return contacts.map((contact, index) => {
    const number = contact.phoneNumbers[0];
    return {
      seqNo: index + 1,
      customer_name: contact.displayName,
      ...(number === undefined ? {} : {phoneNumbers: number}),
      address: '',
      marker: {},
      parfum: '',
      receivables: 0,
    };
  });
}

/**
 * Each name's sum goes to the first customer of exactly that name; a second
 * customer of the same name, and every other, keeps 0.
 */
export function withReceivables(
  customers: readonly Customer[],
  sums: ReadonlyMap<string, number>,
): Customer[] {
  const given = new Set<string>();
  return customers.map(customer => {
    const name = customer.customer_name;
    const sum = sums.get(name);
    if (sum === undefined || given.has(name)) {
      return {...customer, receivables: 0};
    }
    given.add(name);
    return {...customer, receivables: sum};
  });
}
