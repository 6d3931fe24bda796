/** One address-book entry: only the names and phone numbers are read. */
export interface AddressBookEntry {
  givenName: string;
  familyName: string;
  phoneNumbers: string[];
}

/** The device's address book. */
export interface AddressBook {
  /** Asks (or finds) the permission to read the address book. */
  requestPermission(): Promise<boolean>;
  /** Every entry, in the address book's order; rejects when it cannot be read. */
  getAll(): Promise<AddressBookEntry[]>;
}

/** An address book in memory; tests fill `entries` and set `permission` or `failure`. */
export class MemoryAddressBook implements AddressBook {
  entries: AddressBookEntry[] = [];
  permission = true;
  permissionRequests = 0;
  failure: Error | null = null;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getAll(): Promise<AddressBookEntry[]> {
    if (this.failure) throw this.failure;
    return this.entries.map((entry) => ({ ...entry, phoneNumbers: [...entry.phoneNumbers] }));
  }
}
