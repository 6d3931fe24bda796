/*
 * Runs ChatRoomStore without any drawing against a chat server and checks the requests that reach
 * it, along with the state left in the client. A test typically fills the server, signs a client
 * in through open, stores local rows and only then creates the store. That order matters because
 * initialization reads the local rows to choose the id its first fetch starts from. Initialization
 * does not wait for the catch-up, so tests of the paging await the catchUp promise as well.
 */
import { type ChatRoomParams, ChatRoomStore } from './ChatRoomStore';
import { waitFor, withChatServer } from '../../../test/chat/chatTestKit';
import { localRows, roomClient, run, serverConversation, serverMessages, socketBodies } from '../../../test/chat/roomServerKit';
import { RecordingRoomNavigation } from '../../../test/chat/roomTestKit';

const ROOM = 'c-room-test';

describe('the chat room with the chat server', () => {
  const chat = withChatServer();

  // Hands back a factory rather than a store, so a test can prepare rows, flags or refusals first,
  // and can open several stores on the same client.
  const open = async (params: ChatRoomParams = { conversationId: ROOM, type: 'GROUP' }) => {
    const client = await roomClient(chat, 'kito-21', params.conversationId);
    const navigation = new RecordingRoomNavigation();
    return { client, navigation, room: () => new ChatRoomStore(client.room, params, navigation) };
  };

  // Keeps the fetches that go towards newer messages; those carrying a prevId are another kind of
  // request and would blur the expected order.
  const catchUpIds = () => socketBodies(chat.server, 'FETCH_CONVERSATION_MESSAGES').filter((body) => body.conversationId === ROOM && !('prevId' in body));

  describe('the catch-up loop, by the shapes of the pages', () => {
    type Shape = {
      name: string;
      /**
       * Pairs of message id and time; the time decides which message counts as newer.
       */
      server: [string, number][];
      /** Stored before the room opens: clean ones as if fetched before, dirty ones as pushes and sends leave them. */
      clean?: [string, number][];
      dirty?: [string, number][];
      /**
       * The nextId of each catch-up request in order, with null for a request that carries none.
       */
      asked: (string | null)[];
      /**
       * Messages in the conversation model at the end, which may be fewer than those on the server
       * or in the local rows.
       */
      held: number;
      /**
       * The expected isReachend flag, which only an empty page sets; a short page ends the loop
       * but leaves the flag alone.
       */
      end: boolean;
    };
    // A full page has 50 messages. With 120 newer ones, s1 to s50 and s51 to s100 come back full,
    // then s101 to s120 with d1 make a short page of 21. The model ends with c0, the 120 and d1,
    // so 122. In the case of stored messages, the newest local page holds s2 to s50 and d1, and
    // the fetched page adds s1, so 51.
    const shapes: Shape[] = [
      // Nothing stored: one fetch of the newest page without an id; a short page ends the loop.
      { name: 'nothing stored, 30 on the server', server: run('s', 30, 1), asked: [null], held: 30, end: false },
      // The newest page is full and a pushed message newer than its newest clean one exists: the next page follows.
      { name: 'only a pushed message stored, 100 before it', server: [...run('s', 100, 1), ['d1', 200]], dirty: [['d1', 200]], asked: [null, 's100'], held: 50, end: false },
      // From the newest clean message up, page after page while each is full and a dirty one is newer.
      {
        name: '120 newer than the newest clean one, a pushed one at the end',
        server: [['c0', 0], ...run('s', 120, 1), ['d1', 200]],
        clean: [['c0', 0]],
        dirty: [['d1', 200]],
        asked: ['c0', 's50', 's100'],
        held: 122,
        end: false,
      },
      // The page brings only messages stored before (which stay dirty): the newest clean one is the same, no request follows.
      {
        name: 'a page of messages stored already',
        server: [['c0', 0], ...run('s', 50, 1), ['d1', 200]],
        clean: [['c0', 0]],
        dirty: [...run('s', 50, 1), ['d1', 200]],
        asked: ['c0'],
        held: 51,
        end: false,
      },
      // Up to date: the first page is empty, which is the end of the history.
      { name: 'up to date', server: [['c0', 0]], clean: [['c0', 0]], asked: ['c0'], held: 1, end: true },
    ];

    it.each(shapes)('$name', async ({ server, clean = [], dirty = [], asked, held, end }) => {
      serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
      serverMessages(chat.server, ROOM, server);
      const { client, room } = await open();
      // Stored before the store is created: the newest clean row gives the first id, and a newer
      // dirty row is what keeps the loop going after a full page.
      client.store([...localRows(ROOM, clean), ...localRows(ROOM, dirty, { isDirty: true })]);
      const store = room();
      await store.initialization();
      // The catchUp promise runs through the nested fetches to the last page, so the requests are
      // complete when they are counted.
      await store.catchUp;
      // An absent nextId becomes null, while an empty string would stay one, so the first case
      // also proves that the empty id is not sent.
      expect(catchUpIds().map((body) => body.nextId ?? null)).toEqual(asked);
      const conversation = client.services.conversationFinder.findLocalConversation(ROOM)!;
      expect(conversation.messages.size).toBe(held);
      expect(client.room.pageCenter.ChatRoom.isReachend).toBe(end);
    });

    // The store remembers an id only after its page arrived. Remembering it before a failure would
    // make the repeated call return at once, and s1 would never be loaded.
    it('takes a page it could not get for no end: no "All Loaded", nothing in flight, and the same id is asked again', async () => {
      serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
      serverMessages(chat.server, ROOM, [['c0', 0], ['s1', 1]]);
      const { client, room } = await open();
      client.store(localRows(ROOM, [['c0', 0]]));
      // Set by hand as if a load were running, to see that the failed fetch clears it.
      client.room.pageCenter.ChatRoom.refreshing = true;
      client.refused.add('FETCH_CONVERSATION_MESSAGES');
      const store = room();
      await store.fetchRemoteMessages(ROOM, 'c0');
      expect(client.room.pageCenter.ChatRoom).toMatchObject({ isReachend: false, refreshing: false });
      expect(store.nextId).toBeUndefined();
      client.refused.clear();
      await store.fetchRemoteMessages(ROOM, 'c0');
      // One entry for two calls: the refused request did not reach the server, so this is the
      // repeated one.
      expect(catchUpIds().map((body) => body.nextId)).toEqual(['c0']);
      expect(client.services.conversationFinder.findLocalConversation(ROOM)!.messages.has('s1')).toBe(true);
    });

    // The last fetched id is a field of the store. Kept on the shared services instead, it would
    // make the second room skip its fetch and miss what arrived in between.
    it('fetches again when the same room opens again: the id belongs to the screen', async () => {
      serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
      serverMessages(chat.server, ROOM, [['c0', 0]]);
      const { client, room } = await open();
      client.store(localRows(ROOM, [['c0', 0]]));
      // Both stores share one client and its rows, so each finds c0 as the newest clean message.
      for (const store of [room(), room()]) {
        await store.initialization();
        await store.catchUp;
      }
      expect(catchUpIds().map((body) => body.nextId)).toEqual(['c0', 'c0']);
    });
  });

  // The paging flags sit in the shared page center and outlive a room, so a leftover isReachend
  // would tell the next room that its history is complete.
  it('starts each room with cleared paging flags, so the end of one room does not stop the next', async () => {
    serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
    const { client, room } = await open();
    client.room.pageCenter.ChatRoom.isReachend = true;
    client.room.pageCenter.ChatRoom.refreshing = true;
    // The flags are cleared synchronously, before the loads that open starts can answer, so they
    // are checked without waiting.
    room().open();
    expect(client.room.pageCenter.ChatRoom).toMatchObject({ isReachend: false, refreshing: false });
  });

  describe('members', () => {
    it('replaces the member map with the server members', async () => {
      serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
      const { client, room } = await open();
      await room().fetchConversationUsers();
      const conversation = client.services.conversationFinder.findLocalConversation(ROOM)!;
      expect([...conversation.users.keys()].sort()).toEqual(['kito-11', 'kito-21']);
      // Members are asked for in one request of up to 500 from the start of the list.
      expect(socketBodies(chat.server, 'FETCH_CONVERSATION_USERS').at(-1)).toEqual({ conversationId: ROOM, offset: 0, limit: 500 });
    });

    // The first fetch fills the map and the second is refused. The store returns early when no
    // users come back, so a lost connection does not empty the member list.
    it('keeps the members it holds when the fetch fails', async () => {
      serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
      const { client, room } = await open();
      const store = room();
      await store.fetchConversationUsers();
      client.refused.add('FETCH_CONVERSATION_USERS');
      await store.fetchConversationUsers();
      expect([...client.services.conversationFinder.findLocalConversation(ROOM)!.users.keys()].sort()).toEqual(['kito-11', 'kito-21']);
    });
  });

  it('goes back once for a conversation it cannot find, however often it draws', async () => {
    const { navigation, room } = await open({ conversationId: 'c-gone', type: 'USER' });
    const store = room();
    // Each lookup gives null, but only the first calls goBack, because the store then notes that
    // it has left.
    expect([store.conversationForDraw(), store.conversationForDraw(), store.conversationForDraw()]).toEqual([null, null, null]);
    expect(navigation.calls).toEqual([{ action: 'goBack' }]);
  });

  it('marks the conversation read when it opens and each time it shows again', async () => {
    serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
    serverMessages(chat.server, ROOM, [['s1', 1]]);
    const { room } = await open();
    const store = room();
    await store.initialization();
    const reads = () => socketBodies(chat.server, 'ADD_CONVERSATION_MESSAGE_STATUS').filter((body) => body.conversationId === ROOM);
    // The opening mark must be out before the focus; an ask made while it still waits would be
    // answered by it, and the second mark would never come.
    await waitFor(() => reads().length >= 1, undefined, 'the opening read mark');
    store.onFocus();
    await waitFor(() => reads().length >= 2, undefined, 'two read marks');
    expect(reads()).toEqual([
      { conversationId: ROOM, type: 'READ' },
      { conversationId: ROOM, type: 'READ' },
    ]);
  });

  // Asks made while a mark is pending are dropped, since the pending one runs later and covers
  // them.
  it('marks once when it shows while the read mark of its opening still waits, after that ask', async () => {
    serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
    serverMessages(chat.server, ROOM, [['s1', 1]]);
    const { client, room } = await open();
    const store = room();
    const marks: string[] = [];
    const conversations = client.room.conversationService;
    const readConversationMessages = conversations.readConversationMessages.bind(conversations);
    // Wraps the service method to note each call as it is made, before any request reaches the
    // server. The original is bound first so that it keeps its own service as this.
    conversations.readConversationMessages = (conversationId: string) => {
      marks.push(conversationId);
      return readConversationMessages(conversationId);
    };
    await store.initialization();
    store.onFocus();
    store.onFocus();
    // Nothing is marked yet: the opening and both focus calls left a single pending entry that
    // waits for an idle moment.
    expect(marks).toEqual([]);
    const reads = () => socketBodies(chat.server, 'ADD_CONVERSATION_MESSAGE_STATUS').filter((body) => body.conversationId === ROOM);
    await waitFor(() => reads().length >= 1, undefined, 'the read mark');
    // The room closing while nothing waits writes no mark of its own either.
    store.close();
    // The entry left the pending set when it ran, so close finds nothing to write and the count
    // stays at one.
    expect(marks).toEqual([ROOM]);
    expect(reads()).toEqual([{ conversationId: ROOM, type: 'READ' }]);
  });
});
