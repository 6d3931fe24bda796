/*
 * Turns the contacts library's permission status and records into the app's own address book
 * shape.
 */
import * as Contacts from 'expo-contacts/legacy';

import type { AddressBook, AddressBookEntry } from './AddressBook';

/** The phone's address book through expo-contacts. */
export const expoAddressBook: AddressBook = {
  async requestPermission() {
    const { status } = await Contacts.requestPermissionsAsync();
    return status === 'granted';
  },
  async getAll(): Promise<AddressBookEntry[]> {
    const { data } = await Contacts.getContactsAsync({ fields: [Contacts.Fields.FirstName, Contacts.Fields.LastName, Contacts.Fields.PhoneNumbers] });
    // Missing names become empty strings. A phone entry gives its number, or its digits when the
    // number is absent, and is dropped if the result is empty.
    return data.map((contact) => ({
      givenName: contact.firstName ?? '',
      familyName: contact.lastName ?? '',
      phoneNumbers: (contact.phoneNumbers ?? []).map((entry) => entry.number ?? entry.digits ?? '').filter((number) => number !== ''),
    }));
  },
};
