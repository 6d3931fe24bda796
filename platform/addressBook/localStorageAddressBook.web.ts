import type { AddressBook, AddressBookEntry } from './AddressBook';

/** Where a browser build reads its address book: a JSON list of {name, phoneNumber}, empty when absent. */
export const DEV_ADDRESS_BOOK_KEY = 'dev.addressBook';

/** The browser has no address book: a development list in local storage stands in for it. */
export function createLocalStorageAddressBook(storage: () => Storage | undefined = () => globalThis.localStorage): AddressBook {
  return {
    requestPermission: async () => true,
    async getAll(): Promise<AddressBookEntry[]> {
      const text = storage()?.getItem(DEV_ADDRESS_BOOK_KEY);
      if (!text) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error(`${DEV_ADDRESS_BOOK_KEY} is not a list`);
      return list
        .filter((item): item is { name?: unknown; phoneNumber?: unknown } => Boolean(item) && typeof item === 'object')
        .map((item) => ({ givenName: typeof item.name === 'string' ? item.name : '', familyName: '', phoneNumbers: typeof item.phoneNumber === 'string' ? [item.phoneNumber] : [] }));
    },
  };
}
