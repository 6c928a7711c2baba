// A browser has no phone book: the twin offers a few sample contacts, one of
// them without a number. A browser test may set others with
// `window.__brivaneContacts = [...]` before the read.
import type {ContactsFacility, PhoneContact} from './contactsTypes';

export * from './contactsTypes';

export const SAMPLE_CONTACTS: PhoneContact[] = [
  {displayName: 'Ani Lestari', phoneNumbers: ['+62 812-0000-1001']},
  {displayName: 'Budi Santoso', phoneNumbers: ['+62 813-0000-2002', '+62 21-555-0100']},
  {displayName: 'Citra Dewi', phoneNumbers: []},
];

const holder = globalThis as {__brivaneContacts?: PhoneContact[]};

export const contacts: ContactsFacility = {
  async getAll() {
    return (holder.__brivaneContacts ?? SAMPLE_CONTACTS).map(c => ({
      displayName: c.displayName,
      phoneNumbers: [...c.phoneNumbers],
    }));
  },
};
