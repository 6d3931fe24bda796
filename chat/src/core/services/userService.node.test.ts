/*
 * Exercises the user service against a real DatabaseManager, with in-memory storage and a fake
 * `emit` that records each request and answers with a canned reply. Each test calls `setup` for
 * its own service, state and request log. The database reaches the service only when a test
 * assigns `state.databaseManager`, so that assignment has to precede any step that stores or reads
 * users. Tests that skip it cover behaviour without a database.
 */
import { MemoryAppState } from '../../../../platform/appState/MemoryAppState';
import { DatabaseManager } from '../database/DatabaseManager';
import { Contact } from '../database/schema/Contact';
import { Conversation } from '../database/schema/Conversation';
import { DataCenter } from '../stores/dataCenter';
import { memoryChatStorage } from '../../../../test/chat/chatTestKit';
import { createUserService } from './userService';

/**
 * Counts the setups, so each manager is created for a different user id: `user-service-1`, then
 * `user-service-2`.
 */
let file = 0;

/**
 * `ack` holds the reply fields a test needs, such as `users` or `user`. The manager is returned
 * unattached, which lets a test see the service before a database is open.
 */
function setup(ack: object = {}) {
  const storage = memoryChatStorage();
  const state = new DataCenter({ storage, appState: () => new MemoryAppState() });
  const sent: [string, object][] = [];
  const service = createUserService({
    dataCenter: state,
    storage,
    emit: async <T>(request: string, payload: object) => {
      sent.push([request, payload]);
      // Every request gets the same reply whatever its name; `ack` is spread last, so a test could
      // also override `success`.
      return { success: true, ...ack } as T;
    },
    // The only address-book entry; a member's phone number must equal this one to get the name
    // Mum.
    getDeviceContacts: async () => [{ name: 'Mum', phoneNumber: '60000001' }],
  });
  file += 1;
  const manager = new DatabaseManager({ userId: () => `user-service-${file}` }).instance;
  return { storage, state, sent, service, manager };
}

describe('userService', () => {
  it('gives nothing before a database is open', () => {
    const { service } = setup();
    expect(service.getUser('u1')).toBeNull();
    expect(service.getConversationUsers('c1')).toBeNull();
  });

  it('takes the local name from the contact, and "" for a user who is none', () => {
    const { service, state, manager } = setup();
    state.databaseManager = manager;
    service.updateUser({ id: 'u1', name: 'Amy' });
    service.updateUser({ id: 'u2', name: 'Ben' });
    manager.transactionHandler(() => manager.database!.insert(Contact).values({ id: 'u1', localName: 'Aunt Amy' }).run());
    expect(service.getUser('u1')).toMatchObject({ id: 'u1', name: 'Amy', localName: 'Aunt Amy', role: 'USER' });
    // A missing user would give undefined here, not "", so this also proves that u2 was stored.
    expect(service.getUser('u2')?.localName).toBe('');
    expect(service.getUser('nobody')).toBeNull();
  });

  it('gives every stored field of the user, the time last seen as a date', () => {
    const { service, state, manager } = setup();
    state.databaseManager = manager;
    const seen = new Date(Date.UTC(2026, 0, 2, 8, 30));
    service.updateUser({ id: 'u1', username: 'amy', name: 'Amy', image: 'a.png', thumbnailImage: 'a-small.png', phonePrefix: '852', phoneNumber: '91234567', lastSeenAt: seen, publicKey: 'pk' });
    service.updateUser({ id: 'u2', name: 'Ben' });
    expect(service.getUser('u1')).toMatchObject({ id: 'u1', username: 'amy', name: 'Amy', image: 'a.png', thumbnailImage: 'a-small.png', phonePrefix: '852', phoneNumber: '91234567', publicKey: 'pk', localName: '' });
    expect(service.getUser('u1')?.lastSeenAt).toEqual(seen);
    expect(service.getUser('u2')?.lastSeenAt).toBeNull();
  });

  it('merges members into the stored conversation: stored first, new fields win, nobody leaves', () => {
    const { service, state, manager } = setup();
    state.databaseManager = manager;
    manager.transactionHandler(() => manager.database!.insert(Conversation).values({ id: 'c1', type: 'GROUP', name: 'G' }).run());
    service.cacheUsers('c1', [{ id: 'u1', name: 'Amy' }, { id: 'u2', name: 'Ben' }]);
    // u2 comes again under a new name and u1 is left out: u2 must keep its second place, and u1
    // must stay.
    service.cacheUsers('c1', [{ id: 'u2', name: 'Benjamin' }, { id: 'u3', name: 'Cat' }]);
    expect(service.getConversationUsers('c1')?.map((user) => `${user.id}:${user.name}`)).toEqual(['u1:Amy', 'u2:Benjamin', 'u3:Cat']);
  });

  it('changes nothing for a conversation that is not stored', () => {
    const { service, state, manager } = setup();
    state.databaseManager = manager;
    service.cacheUsers('missing', [{ id: 'u1', name: 'Amy' }]);
    expect(service.getUser('u1')).toBeNull();
    // An open database without the conversation gives an empty list; null is the answer when no
    // database is open.
    expect(service.getConversationUsers('missing')).toEqual([]);
  });

  it('gives a member the address-book name of the same phone number, and stores it', async () => {
    const { service, state, manager, sent } = setup({
      users: [
        { id: 'u1', name: 'Amy', phoneNumber: '60000001', role: 'ADMIN' },
        { id: 'u2', name: 'Ben', phoneNumber: '60000002' },
      ],
    });
    state.databaseManager = manager;
    manager.transactionHandler(() => manager.database!.insert(Conversation).values({ id: 'c1', type: 'GROUP', name: 'G' }).run());
    const members = await service.fetchConversationUsers('c1');
    // Comparing the whole log also proves that one request was enough.
    expect(sent).toEqual([['FETCH_CONVERSATION_USERS', { conversationId: 'c1', offset: 0, limit: 500 }]]);
    // u2's number matches no contact, so its local name is ""; its reply has no role, so it
    // becomes USER.
    expect(members.map((user) => [user.id, user.localName, user.role])).toEqual([
      ['u1', 'Mum', 'ADMIN'],
      ['u2', '', 'USER'],
    ]);
    // Read back separately from the fetch result, to show that the matched name was kept.
    expect(service.getConversationUsers('c1')?.[0].localName).toBe('Mum');
  });

  it('sends nothing for an empty id, and reads the stored signed-in user', async () => {
    const { service, sent, storage } = setup({ user: { id: 'u9', name: 'Nine' } });
    expect(await service.fetchUser('')).toBeNull();
    // Checked before the next fetch, because `sent` keeps growing within a test.
    expect(sent).toEqual([]);
    expect((await service.fetchUser('u9'))?.name).toBe('Nine');
    // Fetching u9 must not make it the signed-in user; that comes from the `user` key saved next.
    expect(await service.getCurrentUser()).toBeNull();
    await storage.save({ key: 'user', data: { id: 'me', name: 'Me' } });
    expect((await service.getCurrentUser())?.id).toBe('me');
  });
});
