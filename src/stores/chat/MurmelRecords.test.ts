/*
 * Checks how school user records become chat user and contact records, and how the chat store uses
 * both conversions. The tables state only the fields a school record should change; each row is
 * spread over a blank record and compared whole, so a field that changes by mistake fails the row
 * too. Two further tests go through `ChatStore`, to show that it converts on construction and in
 * its setters, and that later edits of the source do not leak in.
 */
import { observable } from 'mobx';

import { configurePlatform } from '../../../platform';
import { createMemoryAppInfo } from '../../../platform/appInfo/memoryAppInfo';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import type { ApiService } from '../../api/ApiService';
import { ChatStore } from '../ChatStore';
import { MurmelContact, type MurmelContactRecord, MurmelUser, type MurmelUserRecord } from './MurmelRecords';

const BASE = 'https://school.example.test';

// The base address has to be configured before `create` runs, because the expected pictures are
// full addresses built on it. Stored paths with and without a leading slash are both covered:
// "storage/u11.png" and "/storage/p31.png" each end up with exactly one slash after the host.
beforeEach(() => {
  const facilities = createMemoryFacilities();
  facilities.appInfo = createMemoryAppInfo({ buildKeys: { BASE_URL: BASE } });
  configurePlatform(facilities);
});

/**
 * The result for a school record that supplies nothing. A row expecting `{}` therefore asserts
 * that its input was treated as absent, as with empty texts or a picture address of another
 * scheme.
 */
const emptyUser: MurmelUserRecord = {
  id: null,
  username: null,
  name: null,
  image: null,
  thumbnailImage: null,
  lastSeenAt: null,
  phonePrefix: '',
  phoneNumber: '',
  publicKey: '',
  mute: false,
  isBlocked: false,
  isContact: false,
  isOnline: false,
};

/**
 * Unlike the blank user, a blank contact has empty strings for `username` and `name`, not null,
 * and `isContact` is true.
 */
const emptyContact: MurmelContactRecord = {
  id: null,
  username: '',
  name: '',
  image: null,
  lastSeenAt: null,
  phonePrefix: '',
  phoneNumber: '',
  publicKey: '',
  isOnline: false,
  isTyping: false,
  isRecording: false,
  isSelected: false,
  isContact: true,
  role: 'USER',
};

/**
 * Derived from the parameter of `create`, since the module under test does not export its input
 * type.
 */
type SchoolRecord = Parameters<typeof MurmelUser.create>[0];

describe('MurmelUser', () => {
  it.each<[string, SchoolRecord, Partial<MurmelUserRecord>]>([
    [
      'a full record',
      { id: 11, murmel_id: 'kito-11', name: 'Ms Chan', profile_image: 'storage/u11.png', role: 'teacher' },
      { id: 'kito-11', username: 'Ms Chan', name: 'Ms Chan', image: `${BASE}/storage/u11.png`, thumbnailImage: `${BASE}/storage/u11.png` },
    ],
    ['a picture at a web address, kept as it is', { murmel_id: 7, profile_image: 'https://cdn.example.test/a.png' }, { id: 7, image: 'https://cdn.example.test/a.png', thumbnailImage: 'https://cdn.example.test/a.png' }],
    ['a chat id of 0, kept', { murmel_id: 0 }, { id: 0 }],
    ['a name in several languages, its English one', { name: { en: 'Lee Siu Man', zh_hk: '李小文' } }, { username: 'Lee Siu Man', name: 'Lee Siu Man' }],
    ['no record', null, {}],
    ['an empty record', {}, {}],
    ['empty texts', { murmel_id: null, name: '', profile_image: '' }, {}],
    ['a name of languages without English', { name: { zh_hk: '李小文' } }, {}],
    ['a picture address of another scheme, dropped', { profile_image: 'javascript:alert(1)' }, {}],
  ])('from %s', (_case, record, expected) => {
    expect(MurmelUser.create(record)).toEqual({ ...emptyUser, ...expected });
  });

  it('is made from a plain copy of a record a store holds, at construction and on each change', () => {
    // An observable is used so that the change of `name` below would show in `chatUser` if the
    // store kept a live link to the record.
    const held = observable({ id: 21, murmel_id: 'kito-21', name: 'Lee Siu Man' });
    const store = new ChatStore({} as ApiService, held);
    expect(store.chatUser).toEqual({ ...emptyUser, id: 'kito-21', username: 'Lee Siu Man', name: 'Lee Siu Man' });
    held.name = 'changed later';
    expect(store.chatUser.name).toBe('Lee Siu Man');
    store.setChatUser(null);
    expect(store.chatUser).toEqual(emptyUser);
    expect(new ChatStore({} as ApiService).chatUser).toEqual(emptyUser);
  });
});

describe('MurmelContact', () => {
  // A contact's `username` is its class label, not its name: class "P3A" with number 5 gives "P3A
  // - 5". With either half absent or empty it stays empty, while the number 0 counts as present.
  it.each<[string, SchoolRecord, Partial<MurmelContactRecord>]>([
    [
      'a pupil with a class',
      { id: 31, murmel_id: 'kito-31', name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 }, profile_image: '/storage/p31.png' },
      { id: 'kito-31', username: 'P3A - 5', name: 'Lee Tsz Yan', image: `${BASE}/storage/p31.png` },
    ],
    ['a class number 0, which is a number', { class: { name: 'P3A', class_no: 0 } }, { username: 'P3A - 0' }],
    ['a class number as text', { class: { name: '6C', class_no: '12' } }, { username: '6C - 12' }],
    ['a class without a number', { class: { name: 'P3A', class_no: '' } }, {}],
    ['a class without a name', { class: { name: '', class_no: 5 } }, {}],
    ['a class of none', { class: null }, {}],
    ['a name in several languages, its English one', { name: { en: 'Ms Chan', zh_hk: '陳老師' } }, { name: 'Ms Chan' }],
    ['a name of languages without English', { name: { zh_hk: '陳老師' } }, {}],
    ['no record', undefined, {}],
    ['an empty record', {}, {}],
  ])('from %s', (_case, record, expected) => {
    expect(MurmelContact.create(record)).toEqual({ ...emptyContact, ...expected });
  });

  it('makes the chat store’s contacts, one per school record, in order', () => {
    const store = new ChatStore({} as ApiService);
    store.setContacts([{ murmel_id: 'kito-11', name: 'Ms Chan' }, { murmel_id: 'kito-31', name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 } }]);
    expect(store.contacts.map((contact) => [contact.id, contact.name, contact.username])).toEqual([
      ['kito-11', 'Ms Chan', ''],
      ['kito-31', 'Lee Tsz Yan', 'P3A - 5'],
    ]);
    // The cast gets a value past the compiler that is no list; the store must then replace the two
    // earlier contacts with none, not keep them or throw.
    store.setContacts('not a list' as never);
    expect(store.contacts).toEqual([]);
  });
});
