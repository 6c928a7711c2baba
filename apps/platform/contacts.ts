// The phone book through react-native-contacts, loaded only once its native
// module is there. Nothing here logs a name or a number.
import type {ContactsFacility, PhoneContact} from './contactsTypes';
import {nativeLibrary} from './nativeLibrary';

export * from './contactsTypes';

type ContactsLibrary = typeof import('react-native-contacts');
type LibraryContact = {
  displayName?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  phoneNumbers?: {number?: string | null}[] | null;
};

const library = nativeLibrary<ContactsLibrary>(
  'RCTContacts',
  () => {
    // The library's source has a default export, its declarations named ones.
    const m = require('react-native-contacts') as ContactsLibrary & {default?: ContactsLibrary};
    return m.default ?? m;
  },
  '📇 Contacts module',
);

/** The library's record as the app keeps it: a display name (or the given and family names) and the numbers. */
export function contactOf(entry: LibraryContact): PhoneContact {
  const name =
    entry.displayName ?? [entry.givenName, entry.familyName].filter(Boolean).join(' ').trim();
  return {
    displayName: name ?? '',
    phoneNumbers: (entry.phoneNumbers ?? [])
      .map(p => (p.number ?? '').trim())
      .filter(number => number !== ''),
  };
}

export const contacts: ContactsFacility = {
  async getAll() {
    const c = library();
    if (!c) {
      throw new Error('RCTContacts is not available');
    }
    const all = (await c.getAllWithoutPhotos()) as unknown as LibraryContact[];
    return all.map(contactOf);
  },
};
