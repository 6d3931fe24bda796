/*
 * Runs the conversation service against a real local database and a scripted server, checking
 * models, table rows and sent requests side by side. The first group covers reading, caching,
 * drafts and deletion without the server; the second covers requests, fetched pages and read
 * marks. Marking a room read gets the closest look: it works in slices of READ_SLICE messages,
 * gives the page a turn between them, and tells the server after the last one. Those tests hold
 * each turn back so they can look at the database, or change it, between two slices.
 */
import { runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { ConversationModel } from '../models/ConversationModel';
import { READ_SLICE } from './conversationService';
import { localChat, seededMessage } from './localChat.testing';

/**
 * Hours and minutes are UTC, so the expected order does not depend on the time zone of the
 * machine; months count from 0, which makes 8 September.
 */
const at = (hour: number, minute = 0) => new Date(Date.UTC(2024, 8, 1, hour, minute));
/**
 * The id has the same user-type-message form the service writes, for example me-READ-m1. A seeded
 * status therefore counts as the one the service would otherwise create.
 */
const status = (userId: string, type: string, messageId: string, createdAt = at(12)) => ({ id: `${userId}-${type}-${messageId}`, userId, type, messageId, createdAt });

describe('conversationService, local operations', () => {
  describe('getConversations', () => {
    it('gives an empty list without an open database', () => {
      expect(localChat({ open: false }).conversationService.getConversations()).toEqual([]);
    });

    // Each conversation tests one rule. 'gone' has the latest message of all, at 14:00, yet is
    // dropped for its own deletedAt; 'eleven' comes first through e1 at 11:00, ahead of 'ten' at
    // 10:00; 'empty' has no message to sort by and goes last.
    it('lists stored conversations without deletedAt, newest kept message first, those without messages last', () => {
      const chat = localChat();
      chat.seed.conversation({ id: 'empty', name: 'Empty' });
      chat.seed.conversation({ id: 'ten', name: 'Ten' }, ['me', 'peer']);
      chat.seed.conversation({ id: 'gone', name: 'Gone', deletedAt: at(8) });
      chat.seed.conversation({ id: 'eleven', name: 'Eleven' });
      chat.seed.messages([
        seededMessage('t1', 'ten', { createdAt: at(10), statuses: [status('peer', 'READ', 't1')] }),
        seededMessage('e1', 'eleven', { createdAt: at(11) }),
        // A deleted message is not kept: the eleven o'clock one counts, not this later one.
        seededMessage('e2', 'eleven', { createdAt: at(13), deletedAt: at(13) }),
        seededMessage('g1', 'gone', { createdAt: at(14) }),
      ]);
      const listed = chat.conversationService.getConversations()!;
      expect(listed.map((conversation) => conversation.id)).toEqual(['eleven', 'ten', 'empty']);
      const ten = listed[1];
      expect(ten).toBeInstanceOf(ConversationModel);
      expect(ten.sortedUsers.map((user) => user.id)).toEqual(['me', 'peer']);
      expect(ten.messages.get('t1')!.sortedStatuses.map((entry) => entry.id)).toEqual(['peer-READ-t1']);
      // The deleted message is left out of the loaded messages too, not just out of the sort.
      expect([...listed[0].messages.keys()]).toEqual(['e1']);
    });

    it('holds the 50 newest kept messages of a long conversation', () => {
      const chat = localChat();
      chat.seed.conversation({ id: 'c1' });
      // Every sixteenth message is deleted: m15, m31, m47, m63 and m79. That leaves 75, and the
      // newest of them is m78.
      chat.seed.messages(
        Array.from({ length: 80 }, (_, index) =>
          seededMessage(`m${index}`, 'c1', { createdAt: new Date(at(9).getTime() + index * 60_000), deletedAt: index % 16 === 15 ? at(20) : null }),
        ),
      );
      const [conversation] = chat.conversationService.getConversations()!;
      const kept = Array.from({ length: 80 }, (_, index) => index).filter((index) => index % 16 !== 15);
      expect(kept).toHaveLength(75);
      // The last 50 of the 75 kept run from m26 to m78, given newest first. Deleted rows inside
      // that span must not use up places: a limit applied before dropping them would load fewer
      // than 50.
      expect(conversation.sortedMessages.map((message) => message.id)).toEqual(kept.slice(-50).reverse().map((index) => `m${index}`));
    });
  });

  it('gives a stored conversation with every message the user kept and its members, by id or by peer', () => {
    const chat = localChat();
    chat.seed.conversation({ id: 'c1', type: 'USER', userId: 'peer', name: 'Peer' }, ['me', 'peer']);
    // m2 was removed for this user; m3 removed for everyone by its sender, which the room shows as removed.
    chat.seed.messages([
      seededMessage('m1', 'c1', { statuses: [status('peer', 'READ', 'm1')] }),
      seededMessage('m2', 'c1', { type: 'DELETED', content: 'DELETED', deletedAt: at(11), statuses: [status('peer', 'READ', 'm2')] }),
      seededMessage('m3', 'c1', { type: 'DELETED', content: 'DELETED' }),
    ]);
    // What decides is deletedAt, not the type: m2 and m3 are both DELETED, but only m2 has a
    // deletedAt and goes missing. The status linked to m2 must not bring it back.
    const byId = chat.conversationService.getConversation('c1')!;
    expect([...byId.messages.keys()].sort()).toEqual(['m1', 'm3']);
    expect(byId.messages.get('m1')!.sortedStatuses.map((entry) => entry.id)).toEqual(['peer-READ-m1']);
    expect([...byId.users.keys()]).toEqual(['me', 'peer']);
    expect(chat.conversationService.getConversationByUserId('peer')?.id).toBe('c1');
    expect(chat.conversationService.getConversation('c9')).toBeUndefined();
    expect(chat.conversationService.getConversationByUserId('nobody')).toBeUndefined();
  });

  it("opens the signed-in user's database when none is open", () => {
    const chat = localChat({ open: false });
    // The result is undefined because the freshly opened database has no c1; the next check shows
    // that it was really opened.
    expect(chat.conversationService.getConversation('c1')).toBeUndefined();
    expect(chat.dataCenter.databaseManager?.database).toBeTruthy();
  });

  it('keeps drafts of stored conversations only', () => {
    const chat = localChat();
    chat.seed.conversation({ id: 'c1' });
    const service = chat.conversationService;
    expect(service.setDraft('c1', 'half a')).toBe('half a');
    expect(service.getDraft('c1')).toBe('half a');
    // Without a stored row there is nowhere to keep the draft. The empty string returned tells the
    // caller so, and the last check shows that no row was made on the way.
    expect(service.setDraft('c9', 'lost')).toBe('');
    expect(service.getDraft('c9')).toBe('');
    expect(chat.rows('SELECT "id" FROM "Conversation"')).toEqual([{ id: 'c1' }]);
  });

  it('names a conversation by its local name, else its name, and gives its picture', () => {
    const chat = localChat();
    chat.seed.conversation({ id: 'c1', name: 'Amy Ho', localName: 'Aunt Amy', image: 'a.jpg' });
    // An empty local name counts as none, so the display falls back to 'Class 1A'.
    chat.seed.conversation({ id: 'c2', name: 'Class 1A', localName: '' });
    chat.seed.contact({ id: 'peer', localName: 'Aunt Amy' });
    const service = chat.conversationService;
    expect([service.getConversationDisplayName('c1'), service.getConversationDisplayName('c2'), service.getConversationDisplayName('c9')]).toEqual([
      { name: 'Aunt Amy', image: 'a.jpg' },
      { name: 'Class 1A', image: '' },
      { name: '', image: '' },
    ]);
    // No local name is reported as undefined, for an empty id as well as an unknown one, while the
    // display name of an unknown conversation is an empty string.
    expect([service.getLocalName('peer'), service.getLocalName(''), service.getLocalName('stranger')]).toEqual(['Aunt Amy', undefined, undefined]);
  });

  describe('cacheConversations', () => {
    // The stored 'last' message carries values the server's copy lacks, such as a view count of 2
    // and a reply id, next to ones caching should overwrite. Each check can then tell a merge from
    // a plain replacement.
    function stored() {
      const chat = localChat();
      chat.seed.conversation({ id: 'c1', topIndex: 2 });
      chat.seed.messages([
        seededMessage('last', 'c1', {
          content: '{"image":"file:///local.jpg"}',
          type: 'IMAGE',
          isDirty: false,
          sendStatus: 'SENDING',
          viewCount: 2,
          replyConversationMessageId: 'm0',
          statuses: [status('me', 'PLAYED', 'last', at(9)), status('me', 'READ', 'last', at(9))],
        }),
        seededMessage('gone', 'c1', { type: 'DELETED', content: 'DELETED' }),
      ]);
      return chat;
    }
    // Stands for one entry of a fetched list: a new name, a top index of 0 against the stored 2,
    // and the messages the test wants merged.
    const listModel = (chat: ReturnType<typeof localChat>, messages: object[]) =>
      new ConversationModel({ id: 'c1', name: 'Renamed', type: 'USER', topIndex: 0, messages: messages as never }, chat.links);

    it('stores the conversation with -1 for a top index of 0, and no members', () => {
      const chat = stored();
      chat.conversationService.cacheConversations([listModel(chat, [])]);
      expect(chat.rows('SELECT "name", "topIndex" FROM "Conversation"')).toEqual([{ name: 'Renamed', topIndex: -1 }]);
      // Caching a list writes no member links, even though the conversation row itself is updated.
      expect(chat.rows('SELECT * FROM "Conversation_users"')).toEqual([]);
    });

    it('merges the statuses of a stored last message, stored ones first, and marks it dirty and sent', () => {
      const chat = stored();
      const server = { id: 'last', conversationId: 'c1', userId: 'peer', type: 'IMAGE', content: '{"image":"https://x/a.jpg"}', createdAt: at(10) };
      chat.conversationService.cacheConversations([
        listModel(chat, [{ ...server, statuses: [{ userId: 'peer', type: 'DELIVERED', createdAt: at(11) }, { userId: 'me', type: 'READ', createdAt: at(11) }] }]),
      ]);
      // Content comes from the server, and SENDING becomes SENT because a message the server lists
      // has arrived. The view count and the reply id, absent from the server's copy, keep their
      // stored values.
      expect(chat.rows('SELECT "isDirty", "sendStatus", "viewCount", "replyConversationMessageId", "content" FROM "Message" WHERE "id" = ?', ['last'])).toEqual([
        { isDirty: 1, sendStatus: 'SENT', viewCount: 2, replyConversationMessageId: 'm0', content: '{"image":"https://x/a.jpg"}' },
      ]);
      // Sorting by rowid shows the order of insertion: the two stored statuses, then the new one.
      // The server's second status yields the id me-READ-last, which is already linked, so three
      // links remain instead of four.
      const statuses = chat.rows<{ statusId: string }>('SELECT "statusId" FROM "Message_statuses" WHERE "messageId" = ? ORDER BY rowid', ['last']);
      expect(statuses.map((row) => row.statusId)).toEqual(['me-PLAYED-last', 'me-READ-last', 'peer-DELIVERED-last']);
      // The stored time of 9:00 wins over the server's 11:00 for the same status.
      expect(chat.rows('SELECT "createdAt" FROM "Status" WHERE "id" = ?', ['me-READ-last'])).toEqual([{ createdAt: at(9).getTime() }]);
    });

    // A removal has to outlast a later list page. The server still offers the old text and a READ
    // status here, and neither may reach the tables.
    it('leaves a stored DELETED message as it is', () => {
      const chat = stored();
      chat.conversationService.cacheConversations([listModel(chat, [{ id: 'gone', conversationId: 'c1', type: 'TEXT', content: 'back again', statuses: [{ userId: 'peer', type: 'READ' }] }])]);
      expect(chat.rows('SELECT "type", "content" FROM "Message" WHERE "id" = ?', ['gone'])).toEqual([{ type: 'DELETED', content: 'DELETED' }]);
      expect(chat.rows('SELECT * FROM "Message_statuses" WHERE "messageId" = ?', ['gone'])).toEqual([]);
    });

    it("appends a new message whole, sent, with the model's dirty mark", () => {
      const chat = stored();
      chat.conversationService.cacheConversations([
        listModel(chat, [{ id: 'new', conversationId: 'c1', userId: 'peer', type: 'TEXT', content: 'hello', viewCount: 1, statuses: [{ userId: 'me', type: 'DELIVERED' }] }]),
      ]);
      expect(chat.rows('SELECT "isDirty", "sendStatus", "viewCount" FROM "Message" WHERE "id" = ?', ['new'])).toEqual([{ isDirty: 1, sendStatus: 'SENT', viewCount: 1 }]);
      expect(chat.rows('SELECT "messageId" FROM "Conversation_messages" WHERE "messageId" = ?', ['new'])).toHaveLength(1);
      // The server's status came without an id; it is built from user, type and message.
      expect(chat.rows('SELECT "statusId" FROM "Message_statuses" WHERE "messageId" = ?', ['new'])).toEqual([{ statusId: 'me-DELIVERED-new' }]);
    });

    it('lets a database failure reach the caller', () => {
      const chat = localChat({ open: false });
      // Thrown synchronously and not swallowed, so a caller of cacheConversations has to deal with
      // a failed write itself.
      expect(() => chat.conversationService.cacheConversations([new ConversationModel({ id: 'c1' }, chat.links)])).toThrow();
    });
  });

  it('deletes a conversation with its messages and statuses, and lets go of the held model', () => {
    const chat = localChat();
    chat.seed.conversation({ id: 'c1' });
    chat.seed.conversation({ id: 'c2' });
    // The second conversation has a message and a status of its own, so a delete that reached too
    // far would show in the rows left over.
    chat.seed.messages([seededMessage('m1', 'c1', { statuses: [status('me', 'READ', 'm1')] }), seededMessage('m2', 'c2', { statuses: [status('me', 'READ', 'm2')] })]);
    runInAction(() => chat.dataCenter.conversations.set('c1', new ConversationModel({ id: 'c1' }, chat.links)));
    expect(chat.conversationService.deleteConversation('c1')).toBe(true);
    expect(chat.rows('SELECT "id" FROM "Conversation"')).toEqual([{ id: 'c2' }]);
    expect(chat.rows('SELECT "id" FROM "Message"')).toEqual([{ id: 'm2' }]);
    expect(chat.rows('SELECT "id" FROM "Status"')).toEqual([{ id: 'me-READ-m2' }]);
    expect(chat.dataCenter.conversations.has('c1')).toBe(false);
    // An unknown id also gives true, so the result does not tell whether a row existed.
    expect(chat.conversationService.deleteConversation('c9')).toBe(true);
  });
});

describe('conversationService, server operations', () => {
  // The case tables below are built before any test runs, and their functions read this variable
  // when called. beforeEach has by then put a fresh chat in it, with an empty request list.
  let chat = localChat();
  beforeEach(() => {
    chat = localChat();
  });

  it('marks every stored message read once, recounts, then tells the server', async () => {
    const chat = localChat();
    chat.seed.conversation({ id: 'c1' });
    // One message from the peer, one of the user's own and one SYSTEM message: each gets a READ
    // status, with no exception by sender or type.
    chat.seed.messages([seededMessage('m1', 'c1'), seededMessage('m2', 'c1', { userId: 'me' }), seededMessage('s1', 'c1', { type: 'SYSTEM' })]);
    const held = new ConversationModel({ id: 'c1' }, chat.links);
    runInAction(() => chat.dataCenter.conversations.set('c1', held));
    // The spy still calls the real method; it just counts. The second reading finds nothing to
    // mark, yet recounts and tells the server again, hence 2 and two requests, while the rows stay
    // at three.
    const recounted = jest.spyOn(held, 'getUnreadNumber');
    await chat.conversationService.readConversationMessages('c1');
    await chat.conversationService.readConversationMessages('c1');
    expect(chat.rows('SELECT "id" FROM "Status" ORDER BY "id"')).toEqual([{ id: 'me-READ-m1' }, { id: 'me-READ-m2' }, { id: 'me-READ-s1' }]);
    expect(chat.rows('SELECT COUNT(*) AS "links" FROM "Message_statuses"')).toEqual([{ links: 3 }]);
    expect(recounted).toHaveBeenCalledTimes(2);
    expect(chat.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([
      { conversationId: 'c1', type: 'READ' },
      { conversationId: 'c1', type: 'READ' },
    ]);
    await held.updateUnreadNumber();
    expect(held.unreadCount).toBe(0);
  });

  it('marks a long room read in one step: each new status names the user, READ, its message and the time, linked once; held statuses stay', async () => {
    const chat = localChat();
    chat.seed.conversation({ id: 'c1' });
    chat.seed.conversation({ id: 'c2' });
    const ids = Array.from({ length: 120 }, (_, index) => `m${index}`);
    // Two messages start with a status. m5 has the user's own READ from 9:00, which must keep its
    // time; m7 has one from the peer, which must not pass for the user's own.
    chat.seed.messages([
      ...ids.map((id, index) =>
        seededMessage(id, 'c1', {
          createdAt: at(10, index % 60),
          statuses: id === 'm5' ? [status('me', 'READ', 'm5', at(9))] : id === 'm7' ? [status('peer', 'READ', 'm7')] : [],
        }),
      ),
      seededMessage('other', 'c2'),
    ]);
    // These two readings bracket the call. The new statuses use the real clock, so their time can
    // be checked as a range and not as a fixed value.
    const before = Date.now();
    await chat.conversationService.readConversationMessages('c1');
    const after = Date.now();
    const mine = chat.rows<{ id: string; userId: string; type: string; messageId: string; createdAt: number }>(
      'SELECT "id", "userId", "type", "messageId", "createdAt" FROM "Status" WHERE "userId" = \'me\' ORDER BY "messageId"',
    );
    // Ids are compared as text on both sides, so m10 comes before m2 in the query and in the
    // sorted array alike.
    expect(mine.map((row) => row.messageId)).toEqual([...ids].sort());
    for (const row of mine) {
      expect(row).toMatchObject({ id: `me-READ-${row.messageId}`, userId: 'me', type: 'READ' });
      if (row.messageId === 'm5') expect(row.createdAt).toBe(at(9).getTime());
      else expect(row.createdAt >= before && row.createdAt <= after).toBe(true);
    }
    expect(chat.rows('SELECT "id" FROM "Status" WHERE "userId" = \'peer\'')).toEqual([{ id: 'peer-READ-m7' }]);
    const links = chat.rows<{ messageId: string; statusId: string }>('SELECT "messageId", "statusId" FROM "Message_statuses" WHERE "statusId" LIKE \'me-READ-%\'');
    // 120 links for 120 messages: m5 keeps the one it had, and no message is linked twice.
    expect(links).toHaveLength(120);
    for (const link of links) expect(link.statusId).toBe(`me-READ-${link.messageId}`);
    // The message in c2 is unread as well; marking c1 must not touch it.
    expect(chat.rows('SELECT "id" FROM "Status" WHERE "messageId" = \'other\'')).toEqual([]);
  });

  describe('a room with more unread messages than one slice', () => {
    /** Turns of the page the marking asks for, each held until released. */
    function heldTurns() {
      const waiting: (() => void)[] = [];
      let asked: (() => void) | null = null;
      return {
        pageTurn: () =>
          new Promise<void>((resolve) => {
            waiting.push(resolve);
            asked?.();
            asked = null;
          }),
        /** Resolves once the marking waits for its next turn. */
        asked: () => new Promise<void>((resolve) => (waiting.length > 0 ? resolve() : (asked = resolve))),
        // Call it only after asked() has resolved; with an empty queue there is nothing to release
        // and the call throws.
        release: () => waiting.shift()!(),
      };
    }
    // Two full slices and a rest of 100 make three slices, with exactly two turns between them.
    const COUNT = 2 * READ_SLICE + 100;
    const ids = Array.from({ length: COUNT }, (_, index) => `m${index}`);
    function longRoom() {
      const turns = heldTurns();
      const chat = localChat({ pageTurn: turns.pageTurn });
      chat.seed.conversation({ id: 'c1' });
      chat.seed.messages(ids.map((id, index) => seededMessage(id, 'c1', { createdAt: new Date(at(9).getTime() + index * 1000) })));
      // Counts rows in the database directly, so progress can be seen while the marking is paused.
      const marked = () => chat.rows<{ count: number }>('SELECT COUNT(*) AS "count" FROM "Status" WHERE "userId" = \'me\'')[0].count;
      return { chat, turns, marked };
    }

    it('is marked a slice at a time, the page taking its turn between them; the server is told once, after the last', async () => {
      const { chat, turns, marked } = longRoom();
      const reading = chat.conversationService.readConversationMessages('c1');
      await turns.asked();
      expect(marked()).toBe(READ_SLICE);
      // Telling the server this early would report the whole room as read while two slices are
      // still unmarked.
      expect(chat.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([]);
      turns.release();
      await turns.asked();
      expect(marked()).toBe(2 * READ_SLICE);
      turns.release();
      // No third release is needed: after the last slice the marking asks for no further turn,
      // otherwise this would hang.
      await reading;
      expect(marked()).toBe(COUNT);
      expect(chat.rows('SELECT COUNT(*) AS "links" FROM "Message_statuses" WHERE "statusId" LIKE \'me-READ-%\'')).toEqual([{ links: COUNT }]);
      expect(chat.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([{ conversationId: 'c1', type: 'READ' }]);
    });

    // The last value is how many of the user's statuses remain. Signing out empties the tables, so
    // 0; a change of user keeps the first slice written before it, so READ_SLICE.
    it.each<[string, (chat: ReturnType<typeof localChat>) => void, number]>([
      [
        'a sign-out empties the database and the shared state',
        (chat) => {
          chat.manager.clear();
          chat.dataCenter.reset();
        },
        0,
      ],
      [
        'another user signs in',
        (chat) => {
          runInAction(() => {
            chat.dataCenter.currentUser = { id: 'other' } as typeof chat.dataCenter.currentUser;
          });
        },
        READ_SLICE,
      ],
    ])('stops between slices when %s, and tells the server nothing', async (_, between, left) => {
      const { chat, turns, marked } = longRoom();
      const reading = chat.conversationService.readConversationMessages('c1');
      await turns.asked();
      // Happens while the marking waits for its turn. On resuming it has to notice the change
      // before it writes again.
      between(chat);
      turns.release();
      await reading;
      expect(marked()).toBe(left);
      // Counts the statuses of any user, so a slice written under the new user's id would show
      // here although marked() looks at 'me' alone.
      expect(chat.rows('SELECT COUNT(*) AS "count" FROM "Status"')).toEqual([{ count: left }]);
      expect(chat.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([]);
    });

    it('marks once for two asks at a time (the press that opens the room, then its focus): the second starts after the first and finds nothing left', async () => {
      const { chat, turns, marked } = longRoom();
      const first = chat.conversationService.readConversationMessages('c1');
      const second = chat.conversationService.readConversationMessages('c1');
      await turns.asked();
      // Everything either ask could do before its next turn is done.
      await new Promise((resolve) => setImmediate(resolve));
      expect(marked()).toBe(READ_SLICE);
      turns.release();
      await turns.asked();
      // Two releases serve both asks. The second finds no unread message and asks for no turn, yet
      // still sends its own request, which is why two are expected below.
      turns.release();
      await Promise.all([first, second]);
      expect(marked()).toBe(COUNT);
      expect(chat.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([
        { conversationId: 'c1', type: 'READ' },
        { conversationId: 'c1', type: 'READ' },
      ]);
    });

    it('gives no read mark to a message removed from the room between slices', async () => {
      const { chat, turns, marked } = longRoom();
      // In seeding order this message lies ten places beyond the first slice, so it is still
      // unmarked when it is deleted.
      const removed = ids[READ_SLICE + 10];
      const reading = chat.conversationService.readConversationMessages('c1');
      await turns.asked();
      // Deletes the row directly while the marking is paused. A list of ids gathered before the
      // pause would still name this message, so the check is that neither a status nor a link is
      // written for it afterwards.
      chat.manager.transactionHandler(() => chat.manager.instance.connection!.run('DELETE FROM "Message" WHERE "id" = ?', [removed]));
      turns.release();
      await turns.asked();
      turns.release();
      await reading;
      expect(marked()).toBe(COUNT - 1);
      expect(chat.rows('SELECT "id" FROM "Status" WHERE "messageId" = ?', [removed])).toEqual([]);
      expect(chat.rows('SELECT "statusId" FROM "Message_statuses" WHERE "messageId" = ?', [removed])).toEqual([]);
    });
  });

  // Read marks are sent in the background of opening a room, so a refusal resolves quietly. c9 is
  // not stored, and the request still goes out.
  it('swallows a refused read mark after logging it', async () => {
    const chat = localChat({ answer: () => ({ success: false, errorCode: 4001 }) });
    const log = jest.spyOn(logger, 'log');
    await expect(chat.conversationService.readConversationMessages('c9')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('readConversationMessages error', 4001);
  });

  // For the picture, null or a missing value means no change, while an empty string means removal
  // and is sent as null. An empty or missing name is left out of the payload. With neither left to
  // send, no request is made and the result is undefined.
  it.each<[string, { name?: string | null; uploadId?: string | null }, object | null]>([
    ['an empty name and no upload send nothing', { name: '', uploadId: null }, null],
    ['nothing given sends nothing', {}, null],
    ['an empty upload id removes the picture', { uploadId: '' }, { conversationId: 'g1', uploadId: null }],
    ['a new upload is sent as it is', { uploadId: 'up-7' }, { conversationId: 'g1', uploadId: 'up-7' }],
    ['a new name alone leaves the picture', { name: 'Class 1B', uploadId: null }, { conversationId: 'g1', name: 'Class 1B' }],
    ['both together', { name: 'Class 1B', uploadId: 'up-7' }, { conversationId: 'g1', uploadId: 'up-7', name: 'Class 1B' }],
  ])('updateConversation: %s', async (_, changes, payload) => {
    const chat = localChat();
    const result = await chat.conversationService.updateConversation('g1', changes);
    expect(chat.requests('UPDATE_CONVERSATION_INFO')).toEqual(payload ? [payload] : []);
    expect(result === undefined).toBe(payload === null);
  });

  // The calls are wrapped in functions so each runs on the chat its own test was given. Without
  // the third argument muteConversation unmutes: the date passed is ignored and muteUntil goes out
  // as false.
  it.each<[string, () => Promise<unknown>, string, object]>([
    ['mute', () => chat.conversationService.muteConversation('c1', '2030-01-01T00:00:00.000Z', true), 'MUTE_CONVERSATION', { conversationId: 'c1', muteUntil: '2030-01-01T00:00:00.000Z' }],
    ['unmute by default', () => chat.conversationService.muteConversation('c1', '2030-01-01T00:00:00.000Z'), 'UNMUTE_CONVERSATION', { conversationId: 'c1', muteUntil: false }],
    ['a member added without a role', () => chat.conversationService.manageConversationUser('g1', 'u2', 'ADD'), 'MANAGE_CONVERSATION_USER', { conversationId: 'g1', action: 'ADD', targetId: 'u2' }],
    ['a role changed', () => chat.conversationService.manageConversationUser('g1', 'u2', 'CHANGE_ROLE', 'ADMIN'), 'MANAGE_CONVERSATION_USER', { conversationId: 'g1', action: 'CHANGE_ROLE', targetId: 'u2', role: 'ADMIN' }],
    ['a forward', () => chat.conversationService.forwardConversationMessage('m1', ['c1', 'g1']), 'FORWARD_CONVERSATION_MESSAGE', { conversationMessageId: 'm1', conversationIds: ['c1', 'g1'] }],
    ['a group created as given', () => chat.conversationService.createConversation({ name: 'Trip', targetIds: ['u2'] }), 'CREATE_GROUP_CONVERSATION', { name: 'Trip', targetIds: ['u2'] }],
    ['leaving', () => chat.conversationService.leaveConversation('g1'), 'LEAVE_CONVERSATION', { conversationId: 'g1' }],
  ])('sends %s', async (_, call, request, payload) => {
    await call();
    // Compares the whole list, so an extra request would fail the case as well as a wrong payload.
    // toEqual treats an undefined key as absent, so a role left undefined passes too.
    expect(chat.sent).toEqual([[request, payload]]);
  });
  // Contrasts with reading messages, where a refusal is logged and swallowed: here the error code
  // has to reach the caller, which can pick its message from it.
  it('rejects with the refusal of a request the screens handle', async () => {
    const refusing = localChat({ answer: () => ({ success: false, errorCode: 5301 }) });
    await expect(refusing.conversationService.manageConversationUser('g1', 'me', 'CHANGE_ROLE', 'USER')).rejects.toMatchObject({ errorCode: 5301 });
  });

  it('fetches a page of the list, keeps the local content of a stored last message, and stores the page', async () => {
    const local = localChat({
      answer: (request) =>
        request === 'FETCH_SHORT_CONVERSATIONS'
          ? {
              success: true,
              conversations: [
                {
                  id: 'c1',
                  type: 'USER',
                  userId: 'peer',
                  name: 'Amy Ho',
                  conversationMessage: { id: 'm1', conversationId: 'c1', userId: 'peer', type: 'IMAGE', content: '{"image":"https://x/a.jpg"}', user: { id: 'peer', name: 'Amy Ho' } },
                },
                { id: 'g1', type: 'GROUP', name: 'Class 1A', image: null, conversationMessage: null },
              ],
            }
          : { success: true },
    });
    local.seed.conversation({ id: 'c1', type: 'USER', userId: 'peer' });
    local.seed.contact({ id: 'peer', localName: 'Aunt Amy' });
    // The stored copy points at a local file and the server's at a web address; the local one has
    // to win in the page returned and in the table.
    local.seed.messages([seededMessage('m1', 'c1', { type: 'IMAGE', content: '{"image":"file:///mine.jpg"}' })]);
    const page = await local.conversationService.fetchConversations();
    // Called without arguments, the fetch asks for the first 20 entries.
    expect(local.requests('FETCH_SHORT_CONVERSATIONS')).toEqual([{ limit: 20, offset: 0 }]);
    // The shown name comes from the contact's local name, while the row stored below keeps the
    // server's 'Amy Ho'. A null picture turns into an empty string.
    expect(page.map((conversation) => [conversation.id, conversation.displayName, conversation.image])).toEqual([
      ['c1', 'Aunt Amy', ''],
      ['g1', 'Class 1A', ''],
    ]);
    expect(page[0].messages.get('m1')!.content).toBe('{"image":"file:///mine.jpg"}');
    expect([...page[0].users.keys()]).toEqual(['peer']);
    expect(local.rows('SELECT "id", "name" FROM "Conversation" ORDER BY "id"')).toEqual([
      { id: 'c1', name: 'Amy Ho' },
      { id: 'g1', name: 'Class 1A' },
    ]);
    // One row: the message of c1 was merged into the stored one, and g1 came without a last
    // message, so it adds none.
    expect(local.rows('SELECT "content", "isDirty" FROM "Message"')).toEqual([{ content: '{"image":"file:///mine.jpg"}', isDirty: 1 }]);
  });

  it('stores a fetched conversation with its members, and gives a held model its new values', async () => {
    const local = localChat({
      answer: (request) =>
        request === 'FETCH_CONVERSATION'
          ? { success: true, conversation: { id: 'g1', type: 'GROUP', name: 'Renamed', image: 'new.jpg', users: [{ id: 'me', name: 'Me', role: 'ADMIN' }, { id: 'u2', name: 'Ben' }] } }
          : { success: true },
    });
    // Starts with an old name and a message the server's answer does not mention, to show that the
    // fetch updates this model in place.
    const held = new ConversationModel({ id: 'g1', type: 'GROUP', name: 'Old name', messages: [{ id: 'm1', conversationId: 'g1' }] }, local.links);
    runInAction(() => local.dataCenter.conversations.set('g1', held));
    const fetched = await local.conversationService.fetchConversation('g1');
    expect(fetched).toBe(held);
    expect(held).toMatchObject({ name: 'Renamed', image: 'new.jpg' });
    // Ben came without a role and gets USER; m1 is still there because an answer without messages
    // must not empty the map.
    expect(held.sortedUsers.map((user) => `${user.id}:${user.role}`)).toEqual(['me:ADMIN', 'u2:USER']);
    expect(held.messages.has('m1')).toBe(true);
    // Looks the group up again through the service to show that its members were stored too, not
    // just set on the held model.
    expect(local.conversationService.getConversation('g1')?.sortedUsers.map((user) => user.id)).toEqual(['me', 'u2']);
  });

  // Both fetches stop before the socket. An empty id is logged and gives undefined, so a caller
  // has to expect no conversation here and not a rejection.
  it('sends nothing for an empty id', async () => {
    const log = jest.spyOn(logger, 'log');
    expect(await chat.conversationService.fetchConversation('')).toBeUndefined();
    expect(await chat.conversationService.fetchConversationByUserId('')).toBeUndefined();
    expect(chat.sent).toEqual([]);
    expect(log).toHaveBeenCalledWith('conversation id is not defined :', '');
  });
});
