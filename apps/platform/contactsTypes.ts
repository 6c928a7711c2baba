/**
 * One contact of the phone book as the app reads it. Names and numbers are the
 * user's private data: they are never logged.
 */
export type PhoneContact = {
  displayName: string;
  /** The contact's numbers in the phone book's order; empty when it has none. */
  phoneNumbers: string[];
};

export interface ContactsFacility {
  /**
   * Every contact, in the order the phone book gives them. The caller asks for the
   * contacts permission first (`requestContactsPermission` of the permissions).
   */
  getAll(): Promise<PhoneContact[]>;
}
