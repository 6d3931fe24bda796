/*
 * Checks how the contact list is joined, rebuilt and filtered. The rebuild tests run against a
 * local home whose contact sources are scripted: each source gives a set result or an error, and
 * the calls are recorded in order. Results are read back through sortedContacts, so the expected
 * lists also depend on the data center's own ordering and filtering, not just on rebuildContacts.
 */
import { runInAction } from 'mobx';

import { UserModel } from '../core/models/UserModel';
import { joinContacts, rebuildContacts, searchedContactList } from './contactList';
import { localHome, scriptedContacts } from '../../../test/chat/homeTestKit';

/**
 * localName is the address book's name; the expectations show it taking the place of the account
 * name in displayName when it is set.
 */
const user = (id: string, name: string, localName = '', phoneNumber = '') => new UserModel({ id, name, localName, phoneNumber });

/**
 * names is a function so that it reads the list after the rebuild, as "id:displayName".
 */
function homeWith(given: Parameters<typeof scriptedContacts>[0]) {
  const local = localHome();
  const contacts = scriptedContacts(given);
  const home = { ...local.home, contacts };
  return { local, home, contacts, names: () => local.dataCenter.sortedContacts.map((contact) => `${contact.id}:${contact.displayName}`) };
}

describe('joining the phone-matched users and the server contacts', () => {
  // The first record of an id wins, so "Mum" stays and "Mum work" is dropped; null and undefined
  // sources both count as empty.
  it.each([
    ['the phone-matched record wins for a user in both', [user('a', 'Amy', 'Amy (book)')], [user('a', 'Amy'), user('b', 'Ben')], ['a:Amy (book)', 'b:Ben']],
    ['two numbers of one user give one contact', [user('a', 'Amy', 'Mum'), user('a', 'Amy', 'Mum work')], [], ['a:Mum']],
    ['a refused source counts as none', null, [user('b', 'Ben')], ['b:Ben']],
    ['both refused give nothing', undefined, null, []],
  ])('%s', (_case, phoneMatched, remote, expected) => {
    expect(joinContacts(phoneMatched, remote).map((contact) => `${contact.id}:${contact.displayName}`)).toEqual(expected);
  });
});

describe('rebuilding the contact map', () => {
  it('starts from the stored contacts, then merges the phone-matched users and the server list', async () => {
    const { local, home, contacts, names } = homeWith({
      stored: [user('a', 'Amy'), user('z', 'Zed stored')],
      book: [{ name: 'Mum', phoneNumber: '60000001' }],
      phoneMatched: [user('a', 'Amy', 'Mum', '60000001')],
      remote: [user('a', 'Amy'), user('b', 'ben')],
    });
    // Planted before the rebuild to show that the map is emptied first; otherwise "gone" would
    // survive, since the later steps only merge.
    runInAction(() => local.dataCenter.contacts.set('gone', user('gone', 'Not a contact any more')));
    const rebuilt = rebuildContacts(home);
    await rebuilt;
    expect(contacts.calls).toEqual(['getContacts', 'getDeviceContacts', 'fetchContacts 60000001', 'fetchRemoteContacts']);
    // Amy is stored without a book name, and the later merge turns her into "Mum". "ben" comes
    // last because small letters sort after capitals.
    expect(names()).toEqual(['a:Mum', 'z:Zed stored', 'b:ben']);
    expect(home.pageCenter.Contacts.refreshing).toBe(false);
  });

  it.each([
    ['an empty address book', { book: [] }],
    ['an unreadable address book', { book: new Error('not allowed') }],
  ])('with %s asks the server nothing and lists the stored contacts', async (_case, given) => {
    const { home, contacts, names } = homeWith({ stored: [user('a', 'Amy')], remote: [user('b', 'Ben')], ...given });
    await rebuildContacts(home);
    // The rebuild returns before either server call, so Ben is missing although the server list
    // would have held him.
    expect(contacts.calls).toEqual(['getContacts', 'getDeviceContacts']);
    expect(names()).toEqual(['a:Amy']);
  });

  it('a failed phone lookup still merges the server list, and clears the busy mark', async () => {
    // The failed lookup falls back to an empty list, so the join still has Ben from the server
    // list.
    const { home, names } = homeWith({ stored: undefined, book: [{ name: 'X', phoneNumber: '1' }], phoneMatched: new Error('down'), remote: [user('b', 'Ben')] });
    await rebuildContacts(home);
    expect(names()).toEqual(['b:Ben']);
    expect(home.pageCenter.Contacts.refreshing).toBe(false);
  });

  // rebuildContacts has no such filter itself; the signed-in user is dropped by the data center.
  it('leaves the signed-in user out of the list', async () => {
    const { home, names } = homeWith({ stored: [user('me', 'Me Myself'), user('a', 'Amy')] });
    await rebuildContacts(home);
    expect(names()).toEqual(['a:Amy']);
  });
});

describe('the keyword filter', () => {
  const contacts = [user('1', 'Zoe'), user('2', 'alan'), user('3', 'Bob', 'ALIce from the book'), user('4', 'Kalista')];
  // "ali" finds contact 3 by its book name and contact 4 inside "Kalista"; an empty keyword keeps
  // everyone in the given order.
  it.each([
    ['', ['1', '2', '3', '4']],
    ['ali', ['3', '4']],
    ['ALA', ['2']],
    ['book', ['3']],
    ['nobody', []],
  ])('%j keeps %j', (keyword, ids) => {
    expect(searchedContactList(contacts, keyword).map((contact) => contact.id)).toEqual(ids);
  });

  it('orders by name with capitals before small letters', () => {
    const local = localHome();
    runInAction(() => local.dataCenter.setContacts([user('s', 'abe'), user('c', 'Zack'), user('d', 'Bea')]));
    expect(local.dataCenter.sortedContacts.map((contact) => contact.name)).toEqual(['Bea', 'Zack', 'abe']);
  });

  it('a missing name counts as empty text', () => {
    expect(searchedContactList([{ displayName: null, name: null }], 'a')).toEqual([]);
  });
});
