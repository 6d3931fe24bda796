/*
 * Tests the matching of phone numbers and the contact service built on it, with a memory address
 * book and a real SQLite driver. The set-up records each request before the test's own answer is
 * returned, so a test can check both what was sent and what was stored. The expected values also
 * fix the difference between a failure that is tolerated and one that is reported.
 */
import { runInAction } from 'mobx';

import { MemoryAddressBook } from '../../../../platform/addressBook/AddressBook';
import { MemoryPermissions } from '../../../../platform/permissions/MemoryPermissions';
import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { DatabaseManager } from '../database/DatabaseManager';
import { DataCenter } from '../stores/dataCenter';
import { memoryChatStorage } from '../../../../test/chat/chatTestKit';
import { createContactService } from './contactService';
import { deviceContactUtils, localNameOf } from './deviceContactUtils';

function setUp(emit: (request: string, payload: unknown) => Promise<unknown>, disableDeviceContact = false) {
  const dataCenter = new DataCenter({ storage: memoryChatStorage() });
  const driver = createBetterSqliteDriver();
  // The service stores contacts through this manager; without it cacheContacts throws and the
  // fetches give undefined.
  runInAction(() => {
    dataCenter.databaseManager = new DatabaseManager({ driver: () => driver, userId: () => 'me' }).instance;
  });
  const addressBook = new MemoryAddressBook();
  const sent: [string, unknown][] = [];
  const service = createContactService({
    emit: ((request: string, payload: unknown) => (sent.push([request, payload]), emit(request, payload))) as never,
    dataCenter,
    extra: { disableDeviceContact },
    addressBook: () => addressBook,
    permissions: () => new MemoryPermissions(),
    // On this system the permission question goes to the address book, not to the runtime
    // permissions.
    os: () => 'ios',
  });
  return { service, addressBook, sent };
}

describe('device contacts', () => {
  // The first number becomes 85291234567. The second, 91234567, is contained in it and is skipped,
  // and so is Bob's, which leaves Bob with no record at all.
  it('collapse one number written twice, under the first name', () => {
    const entries = [
      { givenName: 'Ann', familyName: 'Lee', phoneNumbers: ['+852 9123 4567', '9123-4567'] },
      { givenName: 'Bob', familyName: '', phoneNumbers: ['91234567'] },
    ];
    expect(deviceContactUtils.getContacts(entries)).toEqual([{ name: 'Ann Lee', phoneNumber: '85291234567' }]);
  });

  // The user's number may lack the country prefix: 91234567 is found inside 85291234567. The empty
  // string would be found inside any number, so it has to be ruled out first.
  it.each([
    ['91234567', 'Ann Lee'],
    ['', ''],
    [null, ''],
    ['55555555', ''],
  ])('match the number %j to %j', (number, name) => {
    expect(localNameOf(number, [{ name: 'Ann Lee', phoneNumber: '85291234567' }])).toBe(name);
  });

  // Only plain Latin letters are raised to upper case, so the accented letter stays as it is.
  it.each([
    ['élan', 'é'],
    ['bob', 'B'],
    ['7', '7'],
    ['', ''],
  ])('give %j the avatar letter %j', (name, letter) => {
    expect(deviceContactUtils.avatarName(name)).toBe(letter);
  });
});

describe('the contact service', () => {
  it('stores the server contacts with no local names when the address book cannot be read', async () => {
    const { service, addressBook } = setUp(async () => ({ users: [{ id: 'u1', name: 'Uma', phoneNumber: '91234567' }] }));
    // The read failure becomes an empty address book on this path, so the user is still stored,
    // with an empty local name.
    addressBook.failure = new Error('unreadable');
    const users = await service.fetchRemoteContacts();
    expect(users?.map((user) => [user.id, user.localName])).toEqual([['u1', '']]);
    expect(service.getContact('u1')?.name).toBe('Uma');
  });

  it('finds chat users by the address book, with local names', async () => {
    const { service, addressBook, sent } = setUp(async () => ({ phoneUsers: [{ id: 'u1', name: 'Uma', phoneNumber: '91234567' }] }));
    addressBook.entries = [{ givenName: 'Ann', familyName: '', phoneNumbers: ['+852 9123 4567'] }];
    const users = await service.fetchContacts(await service.getDeviceContacts());
    // The name is the given name, a space and the family name, so an empty family name leaves a
    // trailing space.
    expect(users?.map((user) => user.localName)).toEqual(['Ann ']);
    expect(sent).toEqual([['FETCH_USERS', { phones: [{ phone: '85291234567' }] }]]);
    // An empty list is answered without asking the server, so the count of requests stays at one.
    expect(await service.fetchContacts([])).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  // Code 1102 means the server holds no such contact, so the local row goes as well; with another
  // code the row must stay.
  it.each([
    ['accepted', async () => ({}), true],
    ['answered 1102', async () => Promise.reject({ errorCode: 1102 }), true],
    ['refused otherwise', async () => Promise.reject({ errorCode: 5000 }), false],
  ])('removes a contact the server %s', async (_what, answer, removed) => {
    const { service } = setUp(answer);
    service.cacheContacts([{ id: 'u1', name: 'Uma' }]);
    expect(await service.removeContact('u1')).toBe(removed);
    expect(Boolean(service.getContact('u1'))).toBe(!removed);
  });

  it('asks no permission when the host disabled device contacts', async () => {
    const { service, addressBook } = setUp(async () => ({}), true);
    expect([await service.getPermission(), addressBook.permissionRequests]).toEqual([false, 0]);
  });
});
