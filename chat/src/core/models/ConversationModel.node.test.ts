/*
 * Pins down how a conversation model takes over its source, orders its messages, keeps drafts,
 * counts unread messages and holds group members. Each test builds a model on a `localChat`, whose
 * seeded rows, stored values and server answers stand behind it, then checks the model's fields
 * and, where it matters, the database rows or requests. Models built on the same `localChat` share
 * its storage, which is how the draft tests see a value survive from one model to the next.
 * Observable fields are changed inside MobX actions, so one step reaches observers as one change.
 */
import { reaction, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { type LocalChat, localChat, seededMessage } from '../services/localChat.testing';
import { ConversationModel, type ConversationSource } from './ConversationModel';
import { MessageModel } from './MessageModel';
import { StatusModel } from './StatusModel';

/**
 * Months count from zero in `Date.UTC`, so 8 is September: `at(10, 5)` is 10:05 UTC on 1 September
 * 2024.
 */
const at = (hour: number, minute = 0) => new Date(Date.UTC(2024, 8, 1, hour, minute));

function model(chat: LocalChat, source: ConversationSource) {
  return new ConversationModel(source, chat.links);
}

describe('ConversationModel', () => {
  // Each row gives a title, the source fields added to id `c1`, and the model fields expected from
  // them; fields not named in the row are not checked.
  it.each<[string, Partial<ConversationSource>, Partial<ConversationModel>]>([
    ['an unread count in the source is not taken over', { unreadCount: 5 } as Partial<ConversationSource>, { unreadCount: 0 }],
    ['a top index of 0 is -1', { topIndex: 0 }, { topIndex: -1 }],
    ['a top index of 3 stays', { topIndex: 3 }, { topIndex: 3 }],
    ['an empty peer is none', { userId: '' }, { userId: null }],
    ['a one-to-one conversation shows the local name', { type: 'USER', name: 'Amy Ho', localName: 'Aunt Amy' }, { displayName: 'Aunt Amy' }],
    ['without a local name, the name', { type: 'USER', name: 'Amy Ho', localName: '' }, { displayName: 'Amy Ho' }],
    ['a group shows its name whatever the local name', { type: 'GROUP', name: 'Class 1A', localName: 'Kept' }, { displayName: 'Class 1A' }],
  ])('%s', (_, fields, expected) => {
    expect(model(localChat(), { id: 'c1', ...fields })).toMatchObject(expected);
  });

  it('takes the time of construction when the source has no update time', () => {
    const before = Date.now();
    const built = model(localChat(), { id: 'c1' });
    // Only a lower bound is checked, since the clock may move on between the two lines.
    expect(built.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(model(localChat(), { id: 'c1', updatedAt: '2024-09-01T10:00:00.000Z' }).updatedAt).toEqual(at(10));
  });

  it('keeps a held message model, with its statuses and send state, when the same id comes again', () => {
    // The held copy is still being sent and gets a READ status below. Replacing it with the
    // server's copy would lose both, and would leave anything that already points at the old model
    // behind.
    const conversation = model(localChat(), { id: 'c1', messages: [{ id: 'm1', conversationId: 'c1', sendStatus: 'SENDING', content: 'mine' }] });
    const held = conversation.messages.get('m1')!;
    held.statuses.set('u2-READ-m1', new StatusModel({ userId: 'u2', type: 'READ', messageId: 'm1' }));
    conversation.setMessages([{ id: 'm1', conversationId: 'c1', content: 'server copy' }, { id: 'm2', conversationId: 'c1' }]);
    // `toBe` compares identity: an equal new model would fail here. The new id `m2` is still added
    // after it.
    expect(conversation.messages.get('m1')).toBe(held);
    expect(held).toMatchObject({ sendStatus: 'SENDING', content: 'mine' });
    expect(held.statuses.size).toBe(1);
    expect([...conversation.messages.keys()]).toEqual(['m1', 'm2']);
  });

  it('skips an entry without an id with a warning naming the caller', () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const conversation = model(localChat(), { id: 'c1' });
    conversation.setMessages([{ id: '' }], 'undelivered sync');
    expect(conversation.messages.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'undelivered sync');
  });

  it('lists messages newest first; equal times keep the order they came in', () => {
    const conversation = model(localChat(), {
      id: 'c1',
      messages: [
        { id: 'a', createdAt: at(10) },
        { id: 'b', createdAt: at(10, 5) },
        { id: 'c', createdAt: at(9, 59) },
        { id: 'd', createdAt: at(10) },
      ],
    });
    // By time this is 10:05, 10:00, 10:00, 9:59. `a` and `d` tie at 10:00, and `a` stays ahead
    // because it came first.
    expect(conversation.sortedMessages.map((message) => message.id)).toEqual(['b', 'a', 'd', 'c']);
  });

  describe('the held order as messages come and go', () => {
    // Steps are plain functions on the conversation, so a table row can list any sequence of
    // changes and the loop can check the order after each one.
    type Step = (conversation: ConversationModel) => void;
    const add =
      (...entries: [string, Date | null][]): Step =>
      (conversation) =>
        conversation.setMessages(entries.map(([id, createdAt]) => ({ id, createdAt })));
    const remove =
      (id: string): Step =>
      (conversation) =>
        runInAction(() => conversation.messages.delete(id));
    // Changes the time on the held model itself. The map's keys and values stay the same, so the
    // order has to follow each message's `createdAt` as well as the map.
    const retime =
      (id: string, createdAt: Date): Step =>
      (conversation) =>
        runInAction(() => {
          conversation.messages.get(id)!.createdAt = createdAt;
        });
    // Setting an existing key keeps its position in the map but swaps the model, so a list that
    // held on to the old model would fail the identity check in the loop.
    const replace =
      (id: string, createdAt: Date): Step =>
      (conversation) =>
        runInAction(() => conversation.messages.set(id, new MessageModel({ id, createdAt })));
    const keep =
      (count: number): Step =>
      (conversation) =>
        runInAction(() => conversation.keepNewest(count));
    /** Newest first, equal times in the order the map holds them: what a full stable sort gives. */
    const fullOrder = (conversation: ConversationModel) =>
      [...conversation.messages.values()].sort((left, right) => (right.createdAt?.getTime() ?? 0) - (left.createdAt?.getTime() ?? 0)).map((message) => message.id);

    // Example for the window row: `keep(2)` leaves `c` (10:00) and `d` (11:00); adding `a` (8:00)
    // and `b` (9:00) again must give `d`, `c`, `b`, `a`.
    it.each<[string, Step[]]>([
      ['a newer message goes first', [add(['a', at(9)], ['b', at(10)]), add(['c', at(11)])]],
      ['an older page goes last, in its time order', [add(['a', at(10)], ['b', at(11)]), add(['p2', at(8)], ['p1', at(9)], ['p3', at(7)])]],
      ['one in the middle', [add(['a', at(8)], ['c', at(12)]), add(['b', at(10)])]],
      ['equal times keep the order they came in', [add(['a', at(10)], ['b', at(10)]), add(['c', at(10)]), add(['d', at(10)], ['e', at(11)])]],
      ['no time counts as the oldest', [add(['a', at(10)]), add(['n', null]), add(['b', at(9)])]],
      ['a removed message goes', [add(['a', at(9)], ['b', at(10)], ['c', at(11)]), remove('b'), add(['d', at(10)])]],
      ['a message given a new time moves', [add(['a', at(9)], ['b', at(10)], ['c', at(11)]), retime('a', at(12)), add(['d', at(10, 30)])]],
      ['a model replaced under its id takes its place by its time', [add(['a', at(9)], ['b', at(10)]), replace('a', at(11)), add(['c', at(8)])]],
      ['the window lets the oldest go, and an older page comes back before the rest', [add(['a', at(8)], ['b', at(9)], ['c', at(10)], ['d', at(11)]), keep(2), add(['a', at(8)], ['b', at(9)])]],
      ['the window keeps equal times in their order', [add(['a', at(10)], ['b', at(10)], ['c', at(10)]), keep(2), add(['d', at(10)])]],
    ])('%s', (_, steps) => {
      const conversation = model(localChat(), { id: 'c1' });
      // Observed, so the order is kept between changes as the room keeps it.
      const seen: MessageModel[][] = [];
      // A MobX computed value is cached only while something observes it. Without this reaction
      // each read could sort from scratch, and the steps would not test how a kept order is
      // updated. The effect does not run on creation, only on later changes.
      const stop = reaction(
        () => conversation.sortedMessages,
        (list) => seen.push(list),
      );
      try {
        for (const step of steps) {
          const before = conversation.sortedMessages;
          step(conversation);
          const after = conversation.sortedMessages;
          expect(after.map((message) => message.id)).toEqual(fullOrder(conversation));
          // The room draws the same order oldest first, without a copy of its own.
          expect(conversation.displayMessages.map((message) => message.id)).toEqual(fullOrder(conversation).reverse());
          expect(conversation.newestMessage?.id).toBe(fullOrder(conversation)[0]);
          // Each held message is the model the map holds, and a change gives a new list.
          for (const message of after) expect(message).toBe(conversation.messages.get(message.id));
          // A new array each time, because observers compare by reference; a list changed in place
          // would look unchanged to them.
          expect(after).not.toBe(before);
        }
        // Exactly one run for each step: a step that adds several messages must reach observers
        // once, not once per message.
        expect(seen).toHaveLength(steps.length);
      } finally {
        stop();
      }
    });

    it('a long room paged back 50 at a time holds every message once, newest first', () => {
      const conversation = model(localChat(), { id: 'c1' });
      const stop = reaction(
        () => conversation.sortedMessages.length,
        () => {},
      );
      try {
        // One minute per index, so a higher number is always newer, and `new` at index 2000 is
        // later than `m999`.
        const time = (index: number) => new Date(Date.UTC(2024, 0, 1) + index * 60_000);
        conversation.setMessages(Array.from({ length: 50 }, (_, index) => ({ id: `m${950 + index}`, createdAt: time(950 + index) })));
        // Page 18 is `m949` down to `m900`, page 0 is `m49` down to `m0`. Entries arrive newest
        // first within a page, and each page is older than everything held so far.
        for (let page = 18; page >= 0; page--) {
          conversation.setMessages(Array.from({ length: 50 }, (_, index) => ({ id: `m${page * 50 + 49 - index}`, createdAt: time(page * 50 + 49 - index) })));
        }
        conversation.setMessages([{ id: 'new', createdAt: time(2000) }]);
        expect(conversation.sortedMessages.map((message) => message.id)).toEqual(['new', ...Array.from({ length: 1000 }, (_, index) => `m${999 - index}`)]);
        // Back at the bottom the window keeps the newest 100; the rest pages back in, each once.
        expect(runInAction(() => conversation.keepNewest(100))).toBe(901);
        expect(conversation.displayMessages.map((message) => message.id)).toEqual([...Array.from({ length: 99 }, (_, index) => `m${901 + index}`), 'new']);
        for (let page = 17; page >= 0; page--) {
          conversation.setMessages(Array.from({ length: 50 }, (_, index) => ({ id: `m${page * 50 + 49 - index}`, createdAt: time(page * 50 + 49 - index) })));
        }
        // This page overlaps the window: `m901` to `m949` are still held and must not appear
        // twice, while `m900` is missing and has to land between `m899` and `m901`.
        conversation.setMessages(Array.from({ length: 50 }, (_, index) => ({ id: `m${900 + 49 - index}`, createdAt: time(900 + 49 - index) })));
        expect(conversation.displayMessages.map((message) => message.id)).toEqual([...Array.from({ length: 1000 }, (_, index) => `m${index}`), 'new']);
      } finally {
        stop();
      }
    });
  });

  describe('draft', () => {
    it('stores every edit of a stored conversation, and a new model takes it back', () => {
      const chat = localChat();
      // The row must exist first: a draft is written to a stored conversation, and the next test
      // shows what happens without one.
      chat.seed.conversation({ id: 'c1' });
      const conversation = model(chat, { id: 'c1' });
      runInAction(() => {
        conversation.inputText = 'see you at';
      });
      runInAction(() => {
        conversation.inputText = 'see you at 9';
      });
      expect(chat.rows('SELECT "inputText" FROM "Conversation"')).toEqual([{ inputText: 'see you at 9' }]);
      // A second model on the same `localChat` gets the text from the database, as nothing is
      // handed over between the models. A text given in the source wins over the stored one.
      expect(model(chat, { id: 'c1' }).inputText).toBe('see you at 9');
      expect(model(chat, { id: 'c1', inputText: 'given' }).inputText).toBe('given');
    });

    it('keeps the draft of a conversation not stored in memory only', () => {
      const chat = localChat();
      const conversation = model(chat, { id: 'c9' });
      runInAction(() => {
        conversation.inputText = 'draft';
      });
      expect(conversation.inputText).toBe('draft');
      expect(conversation.setDraft('draft')).toBe('');
      // Editing the draft must not create a conversation row as a side effect.
      expect(chat.rows('SELECT "id" FROM "Conversation"')).toEqual([]);
    });
  });

  describe('unread count', () => {
    // Only `p2` and `p3` count, giving 2. `p1` carries the user's own READ status, `p2` only the
    // peer's, `p3` none; `s1` is a SYSTEM message, `o1` and `o2` are the user's own, and `x1`
    // belongs to another conversation.
    function counted() {
      const chat = localChat();
      chat.seed.conversation({ id: 'c1', type: 'USER', userId: 'peer' });
      chat.seed.contact({ id: 'peer', localName: 'Aunt Amy' });
      const read = new StatusModel({ userId: 'me', type: 'READ', messageId: 'p1' });
      chat.seed.messages([
        seededMessage('p1', 'c1', { statuses: [{ ...read }] }),
        seededMessage('p2', 'c1', { statuses: [{ id: 'peer-READ-p2', userId: 'peer', type: 'READ', messageId: 'p2', createdAt: new Date() }] }),
        seededMessage('p3', 'c1'),
        seededMessage('s1', 'c1', { type: 'SYSTEM' }),
        seededMessage('o1', 'c1', { userId: 'me' }),
        seededMessage('o2', 'c1', { userId: 'me' }),
        seededMessage('x1', 'c2'),
      ]);
      return chat;
    }

    it("counts the stored messages of others without the user's READ status, SYSTEM ones aside, and refreshes the local name", async () => {
      const chat = counted();
      const conversation = model(chat, { id: 'c1', type: 'USER', userId: 'peer', name: 'Amy Ho' });
      // The model holds no messages, so the count below can only come from the stored rows.
      expect(conversation.messages.size).toBe(0);
      // `getUnreadNumber` only schedules the count and returns nothing, so the old value still
      // stands right after it. `updateUnreadNumber` can be awaited.
      expect(conversation.getUnreadNumber()).toBeUndefined();
      expect(conversation.unreadCount).toBe(0);
      await conversation.updateUnreadNumber();
      expect(conversation).toMatchObject({ unreadCount: 2, localName: 'Aunt Amy', displayName: 'Aunt Amy' });
    });

    it('counts on the next turn when only scheduled', async () => {
      const conversation = model(counted(), { id: 'c1', userId: 'peer' });
      conversation.getUnreadNumber();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(conversation.unreadCount).toBe(2);
    });

    it('counts once for every ask made before the count starts, and again for an ask after it', () => {
      // Fake timers hold the scheduled count back until the test runs it, so the three asks below
      // surely come before it starts.
      jest.useFakeTimers();
      try {
        const conversation = model(localChat(), { id: 'c1', userId: 'peer' });
        // Stubbed, since only the number of counts matters here and not their result.
        const recount = jest.spyOn(conversation, 'updateUnreadNumber').mockResolvedValue();
        conversation.getUnreadNumber();
        conversation.getUnreadNumber();
        conversation.getUnreadNumber();
        expect(recount).not.toHaveBeenCalled();
        jest.runOnlyPendingTimers();
        expect(recount).toHaveBeenCalledTimes(1);
        conversation.getUnreadNumber();
        jest.runOnlyPendingTimers();
        // The total is cumulative: one count for the first three asks and one for the ask made
        // after it ran.
        expect(recount).toHaveBeenCalledTimes(2);
      } finally {
        jest.useRealTimers();
      }
    });

    it('loads the stored user when the shared state knows none', async () => {
      const chat = counted();
      // An empty id means no user is known, so the count has to load the one saved under `user`
      // and put it into the shared state; without it the user's own messages could not be told
      // from the peer's.
      chat.dataCenter.currentUser = { id: '' };
      await chat.storage.save({ key: 'user', data: { id: 'me', name: 'Me' } });
      const conversation = model(chat, { id: 'c1', userId: 'peer' });
      await conversation.updateUnreadNumber();
      expect(conversation.unreadCount).toBe(2);
      expect(chat.dataCenter.currentUser.id).toBe('me');
    });

    it('logs a count without an open database and keeps the old values', async () => {
      const chat = localChat({ open: false });
      const conversation = model(chat, { id: 'c1', userId: 'peer', localName: 'Kept' });
      runInAction(() => {
        // A value other than the initial 0, so a failed count that reset the field would be
        // noticed.
        conversation.unreadCount = 4;
      });
      const log = jest.spyOn(logger, 'log');
      const unhandled = jest.fn();
      // The caller gets no promise from `getUnreadNumber`, so a rejection that was not caught
      // inside would surface only at the process. The listener is removed in `finally` to keep it
      // out of other tests.
      process.on('unhandledRejection', unhandled);
      try {
        conversation.getUnreadNumber();
        await new Promise((resolve) => setTimeout(resolve, 5));
      } finally {
        process.off('unhandledRejection', unhandled);
      }
      expect(conversation).toMatchObject({ unreadCount: 4, localName: 'Kept' });
      expect(log).toHaveBeenCalledWith('getUnreadNumber error', 'no chat database is open');
      expect(unhandled).not.toHaveBeenCalled();
    });
  });

  describe('members', () => {
    it('puts members under their ids, stores them, and empties first unless told not to', () => {
      const chat = localChat();
      chat.seed.conversation({ id: 'g1', type: 'GROUP' });
      const group = model(chat, { id: 'g1', type: 'GROUP' });
      group.setUsers([{ id: 'u1', name: 'Amy', role: 'ADMIN' }, { id: 'u2', name: 'Ben' }]);
      // With `false` the new member joins those already held; a member without a role becomes
      // `USER`.
      group.setUsers([{ id: 'u3', name: 'Cat' }], false);
      expect(group.sortedUsers.map((user) => `${user.id}:${user.role}`)).toEqual(['u1:ADMIN', 'u2:USER', 'u3:USER']);
      group.setUsers([{ id: 'u2', name: 'Benjamin' }]);
      expect(group.sortedUsers.map((user) => user.name)).toEqual(['Benjamin']);
      // The call before emptied the model down to `u2`, yet `getUsers` still gives all three:
      // emptying touches the members in memory, not the stored ones, and `u2` is stored under its
      // new name.
      expect(group.getUsers()?.map((user) => `${user.id}:${user.name}`)).toEqual(['u1:Amy', 'u2:Benjamin', 'u3:Cat']);
      group.setUsers();
      expect(group.users.size).toBe(0);
    });

    it('keeps the stored local name of a member whose new record carries none, and stores no private key', () => {
      const chat = localChat();
      chat.seed.conversation({ id: 'g1', type: 'GROUP' });
      chat.seed.user({ id: 'u1', name: 'Amy', localName: 'Mum' });
      // Links the seeded user to the group, so `u1` is already a stored member with a local name
      // when the new record arrives.
      chat.userService.cacheUsers('g1', [{ id: 'u1' }]);
      const group = model(chat, { id: 'g1', type: 'GROUP' });
      group.setUsers([{ id: 'u1', name: 'Amy Ho', privateKey: 'secret' }]);
      // The name follows the new record, the local name stays because the record has none, and the
      // key is left out of the row.
      expect(chat.rows('SELECT "name", "localName", "privateKey" FROM "User"')).toEqual([{ name: 'Amy Ho', localName: 'Mum', privateKey: null }]);
    });

    it('takes the server members by id, and changes nothing when the request fails', async () => {
      const chat = localChat({
        answer: (request) => (request === 'FETCH_CONVERSATION_USERS' ? { success: true, users: [{ id: 'u1', name: 'Amy' }] } : { success: true }),
      });
      chat.seed.conversation({ id: 'g1', type: 'GROUP' });
      const group = model(chat, { id: 'g1', type: 'GROUP' });
      await group.fetchUsers();
      expect(chat.requests('FETCH_CONVERSATION_USERS')).toEqual([{ conversationId: 'g1', offset: 0, limit: 500 }]);
      expect([...group.users.keys()]).toEqual(['u1']);
      // From here on requests fail. `u1` must remain, so the members may be emptied only once a
      // good reply is there.
      chat.answerWith(() => ({ success: false, errorCode: 4001 }));
      await group.fetchUsers();
      expect([...group.users.keys()]).toEqual(['u1']);
    });
  });
});
