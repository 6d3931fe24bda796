/*
 * Exercises the chat's shared state and the grouping of contacts: derived lists, the saved
 * input-height fix, the reaction to app state changes, and reset. Each `DataCenter` case builds
 * its own instance over in-memory storage and app state, so no case sees another's data. The
 * constructor starts its stored read without waiting, and changes are saved in the background, so
 * cases about storage wait with `settle` or `init` before they look. Changes to observables are
 * mostly grouped in `runInAction`, which lets reactions run once the whole block is done.
 */
import { autorun, runInAction } from 'mobx';

import { MemoryAppState } from '../../../../platform/appState/MemoryAppState';
import { MemorySecureStorage } from '../../../../platform/secureStorage/MemorySecureStorage';
import { MemoryKeyValueStorage } from '../../../../platform/storage/MemoryKeyValueStorage';
import { ConversationModel } from '../models/ConversationModel';
import { MessageModel } from '../models/MessageModel';
import { UserModel } from '../models/UserModel';
import { createChatStorage } from '../storage/chatStorage';
import { loadPinyin } from '../utils/pinyinKey';
import { contactsFilter, DataCenter } from './dataCenter';

const storageOf = () => createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
/**
 * A zero timeout fires only after the queued promise callbacks have run, which gives the saves
 * that `DataCenter` starts but does not return time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function conversation(id: string, name: string | null, times: string[]) {
  const model = new ConversationModel({ id, type: 'USER', name });
  // The index makes each message id unique within its conversation. Times may come in any order,
  // so the newest message need not be the last one added.
  times.forEach((time, index) =>
    model.messages.set(`${id}-${index}`, new MessageModel({ id: `${id}-${index}`, conversationId: id, userId: 'u', type: 'TEXT', createdAt: time })),
  );
  return model;
}

describe('dataCenter', () => {
  it('lists conversations with messages and a name, newest first, equal times in map order', () => {
    const state = new DataCenter({ storage: storageOf(), appState: () => new MemoryAppState() });
    runInAction(() => {
      for (const model of [
        conversation('a', 'A', ['2024-01-01T10:00:00Z']),
        conversation('empty', 'E', []),
        conversation('nameless', null, ['2024-01-01T12:00:00Z']),
        conversation('b', 'B', ['2024-01-01T11:00:00Z', '2024-01-01T09:00:00Z']),
        conversation('c', 'C', ['2024-01-01T10:00:00Z']),
      ])
        state.conversations.set(model.id, model);
    });
    // "b" leads with 11:00, its newest message, not its last added one at 09:00. "a" and "c" tie
    // at 10:00 and keep insertion order because the sort is stable. "empty" has no newest message,
    // and "nameless" is dropped although its 12:00 would have put it first.
    expect(state.sortedConversations.map((model) => model.id)).toEqual(['b', 'a', 'c']);
  });

  it('orders contacts by name in code-unit order, without the current user; setContacts replaces by id', () => {
    const state = new DataCenter({ storage: storageOf(), appState: () => new MemoryAppState() });
    state.currentUser = { id: 'me' };
    state.setContacts([new UserModel({ id: 'me', name: 'Aaron' }), new UserModel({ id: '1', name: 'bob' }), new UserModel({ id: '2', name: 'Zed' })]);
    // Only id "1" is replaced; "me" and "2" stay, which is why the size is still 3 below.
    state.setContacts([new UserModel({ id: '1', name: 'Bob' })]);
    // Code-unit order puts capitals before small letters, so the earlier "bob" would have sorted
    // after "Zed"; the replacement "Bob" comes first. "Aaron" is left out because its id equals
    // `currentUser.id`, though it remains in the map.
    expect(state.sortedContacts.map((user) => user.name)).toEqual(['Bob', 'Zed']);
    expect(state.contacts.size).toBe(3);
  });

  it('keeps the selection order and gives the first selected message', () => {
    const state = new DataCenter({ storage: storageOf(), appState: () => new MemoryAppState() });
    expect(state.firstSelectedMessage).toBeNull();
    const first = new MessageModel({ id: 'm2', conversationId: 'c', userId: 'u', type: 'TEXT' });
    // "m2" goes in before "m1", so a list sorted by id would fail the check below; the order comes
    // from the map's insertion order.
    runInAction(() => {
      state.selectedMessages.set('m2', first);
      state.selectedMessages.set('m1', new MessageModel({ id: 'm1', conversationId: 'c', userId: 'u', type: 'TEXT' }));
    });
    expect(state.sortedSelectedMessages.map((message) => message.id)).toEqual(['m2', 'm1']);
    expect(state.firstSelectedMessage).toBe(first);
  });

  it('saves the input-height fix, also after a reset replaced its record', async () => {
    const storage = storageOf();
    const state = new DataCenter({ storage, appState: () => new MemoryAppState() });
    runInAction(() => {
      state.currentRoomControl.input.fixInputHeight = true;
    });
    await settle();
    expect(await storage.load({ key: 'fixInputHeight' })).toEqual({ fixInputHeight: true });
    // Reset swaps in a new record with the flag false, and the reaction saves that too. The true
    // read back at the end therefore comes from the second change, made on the new record.
    state.reset();
    expect(state.currentRoomControl.input).toEqual({ height: 240, inputHeight: 40, fixInputHeight: false });
    runInAction(() => {
      state.currentRoomControl.input.fixInputHeight = true;
    });
    await settle();
    expect(await storage.load({ key: 'fixInputHeight' })).toEqual({ fixInputHeight: true });
  });

  it('reads the stored input-height fix at start', async () => {
    const storage = storageOf();
    await storage.save({ key: 'fixInputHeight', data: { fixInputHeight: true } });
    const state = new DataCenter({ storage, appState: () => new MemoryAppState() });
    // The constructor has already started an `init` of its own but offers no promise for it, so a
    // second call gives the test something to await.
    await state.init();
    expect(state.currentRoomControl.input.fixInputHeight).toBe(true);
  });

  it('clears the notifications when the app leaves the foreground and marks the open room read on return', async () => {
    const appState = new MemoryAppState('active');
    const read: string[] = [];
    let cleared = 0;
    const state = new DataCenter({
      storage: storageOf(),
      appState: () => appState,
      links: { readConversationMessages: (id) => void read.push(id), clearNotifications: () => void (cleared += 1) },
    });
    // Until this subscription exists, a change in the source does not reach `state.appState`, so
    // it must come before the `appState.set` calls.
    const stop = state.followAppState();
    const open = conversation('c1', 'C', ['2024-01-01T10:00:00Z']);
    const recount = jest.spyOn(open, 'getUnreadNumber');
    // Marking as read needs both the "ChatRoom" route and a string `conversationId`; the unread
    // recount also needs that conversation in the map.
    runInAction(() => {
      state.conversations.set('c1', open);
      state.currentPage = { routeName: 'ChatRoom', params: { conversationId: 'c1' } };
      state.androidNotificationGroups = ['c1', 'c2'];
    });
    appState.set('background');
    // Going to the background clears the notifications and groups but marks nothing read, since
    // that happens only when the new state is "active". The observer runs synchronously, so no
    // `settle` is needed.
    expect(cleared).toBe(1);
    expect(state.androidNotificationGroups).toEqual([]);
    expect(read).toEqual([]);
    appState.set('active');
    expect(read).toEqual(['c1']);
    expect(recount).toHaveBeenCalledTimes(1);
    stop();
  });

  it('resets to the signed-out state, keeping the database handle and the cancelled-call id', () => {
    // Reset reads the app state again from its source, so starting in "background" shows that it
    // does not simply assume "active".
    const state = new DataCenter({ storage: storageOf(), appState: () => new MemoryAppState('background') });
    // Only the identity of this object is compared, so an empty one will do.
    const manager = {} as never;
    runInAction(() => {
      state.databaseManager = manager;
      state.voiceConversationSessionId = 's1';
      state.currentUser = { id: 'me' };
      state.currentPage = { routeName: 'Home' };
      state.selectedUsers.set('u', new UserModel({ id: 'u', name: 'U' }));
      state.conversations.set('c', conversation('c', 'C', []));
    });
    state.reset();
    expect(state.databaseManager).toBe(manager);
    expect(state.voiceConversationSessionId).toBe('s1');
    expect(state.currentUser).toEqual({ id: '' });
    expect(state.currentPage).toEqual({});
    expect(state.selectedUsers.size + state.conversations.size).toBe(0);
    expect(state.appState).toBe('background');
  });
});

describe('contactsFilter', () => {
  const user = (id: string, name: string) => new UserModel({ id, name });

  it('gives no sections for an empty or missing list', () => {
    expect(contactsFilter([])).toEqual([]);
    expect(contactsFilter(undefined)).toEqual([]);
  });

  it('makes one section per first digit', () => {
    // The grouping uses each user's `keyword`, not the name itself. "1st" and "1up" share "1" and
    // keep their list order, while the sections are sorted by title, so "1" comes first although
    // "9 Lives" leads the list.
    const sections = contactsFilter([user('1', '9 Lives'), user('2', '1st'), user('3', '1up')]);
    expect(sections.map((section) => [section.title, section.data.map((entry) => entry.id)])).toEqual([
      ['1', ['2', '3']],
      ['9', ['1']],
    ]);
  });

  it('leaves out the signed-in user and groups Chinese names by pinyin initial, once the dictionary has come', async () => {
    const users = [user('me', 'Amy'), user('2', '陳大文'), user('3', 'Carl'), user('4', '張三')];
    const seen: string[][] = [];
    // As a list on screen reads them: the sections are worked out again when the dictionary arrives.
    const stop = autorun(() => seen.push(contactsFilter(users, 'me').map((section) => section.title)));
    await loadPinyin();
    stop();
    // Amy is the signed-in user, so there is no "A" section. Carl gives "C", 陳 gives "CH" and 張
    // gives "ZH".
    expect(seen.at(-1)).toEqual(['C', 'CH', 'ZH']);
    expect(seen[0]).not.toContain('CH');
  });
});
