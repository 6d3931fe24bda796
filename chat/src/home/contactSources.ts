import type { UserModel } from '../core/models/UserModel';
import type { DeviceContact } from '../core/services/userService';

/** The four sources the contact list is rebuilt from. */
export interface ContactSources {
  /** The stored contacts; nothing when the database cannot be read. */
  getContacts(): UserModel[] | undefined | Promise<UserModel[] | undefined>;
  /** The address book's entries; empty without permission. */
  getDeviceContacts(): Promise<DeviceContact[]>;
  /** The chat users of those numbers, stored as contacts. */
  fetchContacts(entries: DeviceContact[]): Promise<UserModel[] | undefined>;
  /** The server's contact list, stored as contacts. */
  fetchRemoteContacts(): Promise<UserModel[] | undefined>;
}
