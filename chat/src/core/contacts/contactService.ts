/*
 * Fetches contacts from the server, gives them local names from the device's address book and
 * keeps them in the chat database, from which the read methods answer. The fetch methods share one
 * path: request, match by phone number, store, return the models. Many failures are logged and
 * turned into undefined or false, so callers must check the result rather than wait for a
 * rejection. Storing needs an open database manager.
 */
import { platform } from '../../../../platform';
import type { AddressBook } from '../../../../platform/addressBook/AddressBook';
import { logger } from '../../../../platform/logger/logger';
import type { RuntimePermissions } from '../../../../platform/permissions/RuntimePermissions';
import { UserModel, type UserSource } from '../models/UserModel';
import type { ChatEmit } from '../services/conversationService';
import type { DeviceContact } from '../services/userService';
import { socketCenter } from '../socket/SocketCenter';
import type { UserRecord } from '../socket/socketRequests';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { type ExtraStore, extraStore } from '../stores/ExtraStore';
import { deviceContactUtils, localNameOf } from './deviceContactUtils';

/** The server's answer when the contact is not (or no longer) the user's: it is removed here too. */
export const NOT_A_CONTACT_ERROR = 1102;

/**
 * The platform parts are functions, so the defaults look up the platform at each use and not when
 * the service is created.
 */
export interface ContactServiceDeps {
  emit: ChatEmit;
  dataCenter: DataCenter;
  extra: Pick<ExtraStore, 'disableDeviceContact'>;
  addressBook: () => AddressBook;
  permissions: () => RuntimePermissions;
  os: () => string;
}

/**
 * A row as SQLite returns it: mute and isContact are numbers, and lastSeenAt is in milliseconds.
 */
interface ContactRow {
  id: string;
  username: string | null;
  name: string | null;
  localName: string | null;
  image: string | null;
  thumbnailImage: string | null;
  lastSeenAt: number | null;
  phonePrefix: string | null;
  phoneNumber: string | null;
  publicKey: string | null;
  mute: number | null;
  isContact: number | null;
}

/**
 * Prefers the error code, then the message, then the thrown value itself. An error of { errorCode:
 * 1102 } gives 1102, which removeContact compares, so the order matters beyond logging.
 */
const reasonOf = (error: unknown): unknown => (error as { errorCode?: unknown } | null)?.errorCode ?? (error as { message?: unknown } | null)?.message ?? error;

const modelOf = (row: ContactRow): UserModel =>
  new UserModel({ ...row, lastSeenAt: row.lastSeenAt, mute: Boolean(row.mute), isContact: Boolean(row.isContact) } as UserSource);

/** The signed-in user's chat contacts, matched to the device's address book. */
export function createContactService(given: Partial<ContactServiceDeps> = {}) {
  // The given parts are spread last and replace the defaults, even where a key is present with the
  // value undefined.
  const deps: ContactServiceDeps = {
    emit: (request, payload) => socketCenter.emit(request, payload),
    dataCenter,
    extra: extraStore,
    addressBook: () => platform.addressBook,
    permissions: () => platform.permissions,
    os: () => platform.appInfo.os,
    ...given,
  };
  // Gives the manager only while its database is open, which is what lets callers use its
  // connection without a check.
  const open = () => (deps.dataCenter.databaseManager?.database ? deps.dataCenter.databaseManager : null);
  // The local name comes after the spread, so it replaces any localName in the server's record.
  const withLocalName = (user: UserRecord, book: readonly DeviceContact[]): UserModel =>
    new UserModel({ ...(user as UserSource), localName: localNameOf((user as UserSource).phoneNumber, book) });

  const service = {
    // The host's setting is checked first, so no prompt appears when device contacts are disabled.
    // Android needs both reading and writing, and writing is requested only once reading is
    // granted.
    async getPermission(): Promise<boolean> {
      if (deps.extra.disableDeviceContact) return false;
      if (deps.os() === 'android') {
        const permissions = deps.permissions();
        if (!(await permissions.request('android.permission.READ_CONTACTS'))) return false;
        return permissions.request('android.permission.WRITE_CONTACTS');
      }
      return deps.addressBook().requestPermission();
    },

    /** The address book as device contacts; empty without permission; rejects with an empty list when it cannot be read. */
    async getDeviceContacts(): Promise<DeviceContact[]> {
      // This stands outside the try, so a permission request that rejects reaches the caller with
      // its own error and not as an empty list.
      if (!(await service.getPermission())) return [];
      try {
        return deviceContactUtils.getContacts(await deps.addressBook().getAll());
      } catch (error) {
        logger.log('getDeviceContacts error', reasonOf(error));
        throw [] as DeviceContact[];
      }
    },

    /** The address book, or no local names when it cannot be read: the server's contacts still count. */
    async readableDeviceContacts(): Promise<DeviceContact[]> {
      try {
        return await service.getDeviceContacts();
      } catch {
        return [];
      }
    },

    // An empty list means no open database or no rows, while undefined means the query failed.
    // Unlike getContact, this does not filter on isContact.
    getContacts(): UserModel[] | undefined {
      try {
        const manager = open();
        if (!manager) return [];
        return manager.connection!.all<ContactRow>('SELECT * FROM "Contact" ORDER BY rowid').map(modelOf);
      } catch (error) {
        logger.log('getContacts error', reasonOf(error));
        return undefined;
      }
    },

    getContact(userId: string): UserModel | undefined {
      try {
        const row = open()?.connection!.get<ContactRow>('SELECT * FROM "Contact" WHERE "id" = ? AND "isContact" = 1', [userId]);
        return row ? modelOf(row) : undefined;
      } catch (error) {
        logger.log('getContact error', reasonOf(error));
        return undefined;
      }
    },

    // Sends the phone numbers of the given contacts and matches the users found against the same
    // list. With no contacts it returns an empty list and sends nothing. An error while storing is
    // caught here too, so the result can be undefined although the server answered.
    async fetchContacts(contacts: readonly DeviceContact[] = []): Promise<UserModel[] | undefined> {
      try {
        const phones = contacts.map((contact) => ({ phone: contact.phoneNumber }));
        if (phones.length === 0) return [];
        const ack = await deps.emit('FETCH_USERS', { phones });
        const users = (ack.phoneUsers ?? []).map((user) => withLocalName(user, contacts));
        service.cacheContacts(users);
        return users;
      } catch (error) {
        logger.log('fetchContacts error', reasonOf(error));
        return undefined;
      }
    },

    async fetchRemoteContacts(): Promise<UserModel[] | undefined> {
      try {
        const ack = await deps.emit('FETCH_CONTACTS', {});
        // Uses the tolerant reader: a rejection from getDeviceContacts would otherwise end in the
        // catch below and lose the server's contacts.
        const book = await service.readableDeviceContacts();
        const users = (ack.users ?? []).map((user) => withLocalName(user, book));
        service.cacheContacts(users);
        return users;
      } catch (error) {
        logger.log('fetchRemoteContacts error', reasonOf(error));
        return undefined;
      }
    },

    // Writes the users in one transaction and throws if there is no manager. Stored contacts
    // missing from the list are left in place. The last column is the constant 1, which getContact
    // requires to find the row.
    cacheContacts(users: readonly (UserModel | UserSource)[]): void {
      const manager = deps.dataCenter.databaseManager;
      if (!manager) throw new Error('no chat database is open');
      manager.transactionHandler(() => {
        const statement = manager.connection!.prepare(
          'INSERT OR REPLACE INTO "Contact" ("id", "username", "name", "localName", "image", "thumbnailImage", "lastSeenAt", "phonePrefix", "phoneNumber", "publicKey", "mute", "isContact") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)',
        );
        try {
          for (const user of users) {
            // Dates, date strings and numbers all become milliseconds: '1970-01-01T00:00:01Z' is
            // stored as 1000. A missing or zero value, or one that is not a valid date, is stored
            // as null.
            const seen = user.lastSeenAt ? new Date(user.lastSeenAt as string | number | Date).getTime() : null;
            statement.run([
              String(user.id),
              user.username ?? '',
              user.name ?? '',
              user.localName ?? '',
              user.image ?? '',
              user.thumbnailImage ?? '',
              seen !== null && Number.isNaN(seen) ? null : seen,
              user.phonePrefix ?? '',
              user.phoneNumber ?? '',
              user.publicKey ?? '',
              user.mute ? 1 : 0,
            ]);
          }
        } finally {
          // The statement is released even when a row fails, before the error leaves the callback.
          statement.finalize();
        }
        manager.noteChange('Contact');
      });
    },

    // A value of by other than 'userId' sends the value as a username, and an empty hash is left
    // out. The contact is not stored here; the caller gets the server's answer, or undefined on
    // failure.
    async addContact(value: string, by: 'userId' | 'username' | string = 'userId', qrCodeHash?: string): Promise<object | undefined> {
      try {
        const payload = { ...(by === 'userId' ? { userId: value } : { username: value }), ...(qrCodeHash ? { qrCodeHash } : {}) };
        return await deps.emit('ADD_CONTACT', payload as never);
      } catch (error) {
        logger.log('add contact error', reasonOf(error));
        return undefined;
      }
    },

    // The server is asked first, and the local row is deleted only if it accepts or answers that
    // this is not a contact. After another error the row stays and the result is false.
    async removeContact(userId: string): Promise<boolean> {
      try {
        await deps.emit('REMOVE_CONTACT', { userId });
      } catch (error) {
        if (reasonOf(error) !== NOT_A_CONTACT_ERROR) {
          logger.log('removeContact error', reasonOf(error));
          return false;
        }
      }
      const manager = open();
      if (!manager) return false;
      const removed = manager.transactionHandler(() => {
        const result = manager.connection!.run('DELETE FROM "Contact" WHERE "id" = ?', [userId]);
        manager.noteChange('Contact');
        // True only if a row was deleted here: an id with no local row gives false even when the
        // server accepted the removal.
        return result.changes > 0;
      });
      return Boolean(removed);
    },
  };
  return service;
}

/**
 * Derived from the factory, so the type follows its methods without a second declaration.
 */
export type ContactService = ReturnType<typeof createContactService>;

/**
 * The shared instance with the default parts, created at import; that alone sends no request and
 * opens no address book.
 */
export const contactService: ContactService = createContactService();
