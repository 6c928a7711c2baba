import type {ContactsFacility, PhoneContact} from './contactsTypes';

export * from './contactsTypes';

/** A phone book for tests: its contacts, or a failure of the read; reads counted. */
export class FakeContacts implements ContactsFacility {
  list: PhoneContact[] = [];
  failRead: Error | null = null;
  reads = 0;

  async getAll(): Promise<PhoneContact[]> {
    this.reads += 1;
    if (this.failRead) {
      throw this.failRead;
    }
    return this.list.map(c => ({...c, phoneNumbers: [...c.phoneNumbers]}));
  }
}

/** `jest.mock('<path>/platform/contacts', () => require('<path>/platform/contacts.fake'))`. */
export const contacts = new FakeContacts();
