// The phone book through react-native-contacts, loaded only once its native
// module is there. Nothing here logs a name or a number.
import {TurboModuleRegistry} from 'react-native';
import type {ContactsFacility, PhoneContact} from './contactsTypes';

export * from './contactsTypes';

type ContactsLibrary = typeof import('react-native-contacts');
type LibraryContact = {
  displayName?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  phoneNumbers?: {number?: string | null}[] | null;
};

let loaded: ContactsLibrary | null | undefined;

function library(): ContactsLibrary | null {
  if (loaded === undefined) {
    loaded = null;
    try {
      if (TurboModuleRegistry.get('RCTContacts')) {
        // The library's source has a default export, its declarations named ones.
        const m = require('react-native-contacts') as ContactsLibrary & {default?: ContactsLibrary};
        loaded = m.default ?? m;
      }
    } catch (error) {
      console.warn('📇 Contacts module not usable:', error);
    }
  }
  return loaded;
}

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
