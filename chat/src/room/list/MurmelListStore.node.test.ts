/*
 * Checks the list store without drawing anything: the tests call what the component would call and
 * look at the conversation, the flags, the scrolls and the requests that result. The first group
 * runs against the chat server with a client database, for paging, the window of held messages and
 * read receipts. The second keeps a conversation in memory with a few plain services and mostly
 * fake timers, for following, closing the keyboard and the date toast. Distances given to onScroll
 * count from the bottom, so 0 is the newest message.
 */
import ViewabilityHelper from '@shopify/flash-list/dist/recyclerview/viewability/ViewabilityHelper';
import { reaction, runInAction } from 'mobx';

import { ConversationModel } from '../../core/models/ConversationModel';
import type { MessageModel } from '../../core/models/MessageModel';
import { withChatServer } from '../../../../test/chat/chatTestKit';
import { localRows, type RoomClient, roomClient, run, serverConversation, serverMessages, socketBodies } from '../../../../test/chat/roomServerKit';
import { AT_NEWEST, HELD_WINDOW, type MessageListHandle, MESSAGE_VIEWABILITY, MurmelListStore } from './MurmelListStore';

const ROOM = 'c-list-test';

/**
 * Stores made by listOf are collected here and stopped after each test, even a failed one. Taking
 * them out with splice leaves the array empty for the next test. The in-memory tests stop their
 * own.
 */
const made: MurmelListStore[] = [];
afterEach(() => {
  for (const store of made.splice(0)) store.stop();
});

/** A list store over the client's conversation, with a scroll handle that records where it was sent. */
function listOf(client: RoomClient) {
  // Looked up on each call, so the store and the checks see the conversation the client holds at
  // that moment.
  const conversation = () => client.services.conversationFinder.findLocalConversation(ROOM)!;
  const scrolled: unknown[] = [];
  const closed: number[] = [];
  // Both kinds of scroll go into one array. The handle has no effect until a test puts it into the
  // shared state.
  const handle: MessageListHandle = { scrollToOffset: (params) => scrolled.push(params), scrollToIndex: (params) => scrolled.push(params) };
  const store = new MurmelListStore({
    services: client.room,
    conversation,
    rows: () => conversation().displayMessages,
    closeKeyboard: () => closed.push(Date.now()),
  });
  made.push(store);
  return { store, conversation, scrolled, closed, handle };
}

describe('the message list with the chat server', () => {
  const chat = withChatServer();
  // Counts only this room's requests that carry a prevId, which is what marks a request for older
  // messages.
  const olderAsked = () => socketBodies(chat.server, 'FETCH_CONVERSATION_MESSAGES').filter((body) => body.conversationId === ROOM && 'prevId' in body);

  describe('older pages', () => {
    // 10 older ones only on the server, then 120 stored clean, then the newest 50 the room shows.
    async function roomWith120Older() {
      // The server holds 180 messages, s1 to s10, o1 to o120 and n1 to n50; the client stores all
      // but the s ones. The last number of run is the first message's time, so o1 is at 100 and
      // o100 at 199.
      serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
      serverMessages(chat.server, ROOM, [...run('s', 10, 1), ...run('o', 120, 100), ...run('n', 50, 300)]);
      const client = await roomClient(chat, 'kito-21', ROOM);
      client.store(localRows(ROOM, [...run('o', 120, 100), ...run('n', 50, 300)]));
      const list = listOf(client);
      list.conversation().setMessages(client.services.messageService.getConversationMessages(ROOM) ?? []);
      return { client, ...list };
    }

    it('takes two full local pages without a request, then the short one with the server page before it, then ends', async () => {
      const { client, store, conversation } = await roomWith120Older();
      const held = () => conversation().messages.size;
      expect(held()).toBe(50);

      await store.onEndReached();
      await store.onEndReached();
      // The 50 shown first are n1 to n50; two stored pages add o71 to o120 and then o21 to o70.
      // That makes 150, with o21 the oldest held, hence the prevId of the next request.
      expect([held(), olderAsked()]).toEqual([150, []]);

      await store.onEndReached();
      // 20 stored ones and the server's 30 before o21 (o1 to o20 again, and s1 to s10), added together.
      expect(olderAsked()).toEqual([{ conversationId: ROOM, limit: 50, prevId: 'o21' }]);
      expect(held()).toBe(180);
      // Sorted messages run newest first, so the last one is the oldest.
      expect(conversation().sortedMessages.at(-1)?.id).toBe('s1');
      expect(client.room.pageCenter.ChatRoom).toMatchObject({ refreshing: false, isReachend: false });

      // Nothing before s1: the end, shown as "All Loaded", and nothing is asked any more.
      await store.onEndReached();
      // Reaching the end leaves refreshing on, unlike the pages before it, which turned it off
      // again.
      expect(client.room.pageCenter.ChatRoom).toMatchObject({ refreshing: true, isReachend: true });
      await store.onEndReached();
      // Of five calls two reached the server: the short page and the one that found nothing before
      // s1.
      expect(olderAsked().map((body) => body.prevId)).toEqual(['o21', 's1']);
    });

    it('leaves out what was removed for the user, and still takes the full page without a request', async () => {
      const { client, store, conversation } = await roomWith120Older();
      // Stored again under the same id and time, so o100 keeps its place in the page but is now a
      // removed message.
      client.store(localRows(ROOM, [['o100', 199]], { type: 'DELETED', content: 'DELETED', deletedAt: new Date() }));
      await store.onEndReached();
      expect(conversation().messages.has('o100')).toBe(false);
      // The page o71 to o120 brings 49 messages to the 50 held. It still counts as full, so
      // leaving one out does not send the store to the server.
      expect(conversation().messages.size).toBe(99);
      expect(olderAsked()).toEqual([]);
    });

    it('takes a page it could not get for no end: the next scroll up asks again', async () => {
      const { client, store, conversation } = await roomWith120Older();
      await store.onEndReached();
      await store.onEndReached();
      client.refused.add('FETCH_CONVERSATION_MESSAGES');
      await store.onEndReached();
      // Both flags off is what lets the next call try again; isReachend on would show the history
      // as complete.
      expect(client.room.pageCenter.ChatRoom).toMatchObject({ refreshing: false, isReachend: false });
      client.refused.clear();
      await store.onEndReached();
      // The refused attempt is not among the recorded requests, so o21 appears once, for the
      // retry. All 180 messages then arrive.
      expect(olderAsked().map((body) => body.prevId)).toEqual(['o21']);
      expect(conversation().messages.size).toBe(180);
    });

    it('asks nothing while an older page is on its way, or for a conversation without messages', async () => {
      const { client, store, conversation } = await roomWith120Older();
      runInAction(() => {
        // This is the state while a page is being fetched, set by hand so that no timing is
        // involved.
        client.room.pageCenter.ChatRoom.refreshing = true;
      });
      await store.onEndReached();
      expect(conversation().messages.size).toBe(50);
      runInAction(() => {
        // The flag has to go off together with the clearing; otherwise the second call could stop
        // at the flag and say nothing about an empty conversation.
        client.room.pageCenter.ChatRoom.refreshing = false;
        conversation().messages.clear();
      });
      await store.onEndReached();
      expect([conversation().messages.size, olderAsked()]).toEqual([0, []]);
    });
  });

  describe('the window of a long room', () => {
    // 10 older ones only on the server, 220 stored clean, the newest 50 shown first: 280 in all.
    async function longRoom() {
      // Here the server has 230 messages, s1 to s10 and o1 to o220, and the client stores the o
      // ones.
      serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
      serverMessages(chat.server, ROOM, [...run('s', 10, 1), ...run('o', 220, 100)]);
      const client = await roomClient(chat, 'kito-21', ROOM);
      client.store(localRows(ROOM, run('o', 220, 100)));
      const list = listOf(client);
      list.conversation().setMessages(client.services.messageService.getConversationMessages(ROOM) ?? []);
      return { client, ...list };
    }
    const ids = (rows: readonly MessageModel[]) => rows.map((message) => message.id);
    // Oldest first, the order in which the messages are displayed, so slices of it can be compared
    // with the rows directly.
    const allIds = [...run('s', 10, 1), ...run('o', 220, 100)].map(([id]) => id);
    async function pageToTheStart(store: MurmelListStore, client: RoomClient) {
      // The whole way takes five calls: three full stored pages, the short one completed by the
      // server, and one that finds the end. The limit of ten keeps a store that never reports the
      // end from looping forever.
      for (let pages = 0; pages < 10 && !client.room.pageCenter.ChatRoom.isReachend; pages++) await store.onEndReached();
    }

    it('paged back to the start and back at the bottom keeps the newest window; paged back again, every message once and in order, to the end', async () => {
      const { client, store, conversation } = await longRoom();
      await pageToTheStart(store, client);
      expect(ids(conversation().displayMessages)).toEqual(allIds);
      expect(olderAsked().map((body) => body.prevId)).toEqual(['o21', 's1']);

      // Still away from the bottom: nothing is let go.
      store.onScroll(AT_NEWEST + 1);
      // One step beyond the limit for being at the newest, so all 230 stay held.
      expect(conversation().messages.size).toBe(230);
      store.onScroll(0);
      expect(ids(conversation().displayMessages)).toEqual(allIds.slice(-HELD_WINDOW));
      // The sorted order is the displayed one reversed; both must lose the same messages.
      expect(ids(conversation().sortedMessages)).toEqual(allIds.slice(-HELD_WINDOW).reverse());
      // The top is no longer the history's start: it shows the spinner and pages in again.
      expect(client.room.pageCenter.ChatRoom).toMatchObject({ refreshing: false, isReachend: false });

      await pageToTheStart(store, client);
      expect(ids(conversation().displayMessages)).toEqual(allIds);
      expect(client.room.pageCenter.ChatRoom.isReachend).toBe(true);
      // The database offers its clean pages; the rest comes from the server as on the first way up.
      expect(olderAsked().map((body) => body.prevId)).toEqual(['o21', 's1', 'o21', 's1']);
    });

    it('a new message while paged back comes at the end, and the window back at the bottom holds it', async () => {
      const { store, conversation } = await longRoom();
      await store.onEndReached();
      await store.onEndReached();
      store.onScroll(5000);
      runInAction(() => {
        conversation().setMessages(localRows(ROOM, [['fresh', 999]]) as never, 'test');
      });
      // 50 shown first, two pages of 50, and the new one.
      expect(conversation().messages.size).toBe(151);
      expect(conversation().displayMessages.at(-1)?.id).toBe('fresh');
      expect(conversation().newestMessage?.id).toBe('fresh');

      store.onScroll(0);
      // The window's size does not grow for the new message: it takes one place, and one fewer
      // older message is kept.
      expect(ids(conversation().displayMessages)).toEqual([...allIds.slice(-(HELD_WINDOW - 1)), 'fresh']);
    });

    it('a quoted message the window let go pages back in down to it, stays while the list scrolls there, and is scrolled to once drawn', async () => {
      const { client, store, conversation, handle, scrolled } = await longRoom();
      // The store scrolls through the shared state, so the recording handle has to be there first.
      runInAction(() => {
        client.dataCenter.messageList = handle;
      });
      await pageToTheStart(store, client);
      store.onScroll(5000);
      store.onScroll(0);
      expect(conversation().messages.size).toBe(HELD_WINDOW);
      // Forgets earlier scrolls, so the checks below see only those made for the quoted message.
      scrolled.length = 0;

      // The message o30 is in the stored page o21 to o70. That page is taken whole, so the rows
      // then begin at o21.
      expect(store.showOlderMessage('o30', 0.5)).toBe(true);
      // Every stored message from the quoted one up, once and in order (the page it is on included).
      expect(ids(conversation().displayMessages)).toEqual(allIds.slice(allIds.indexOf('o21')));
      // The list moves from the bottom towards it: the window waits.
      store.onScroll(0);
      store.onScroll(10);
      expect(conversation().messages.has('o30')).toBe(true);
      store.rowsDrawn();
      const rows = conversation().displayMessages;
      // The handle counts from the newest message: among the 200 rows o21 to o220, o30 is at
      // position 9, so the index is 200 - 1 - 9 = 190.
      expect(scrolled).toEqual([{ index: rows.length - 1 - rows.findIndex((message) => message.id === 'o30'), viewPosition: 0.5 }]);
      // Drawn and scrolled to: the next return to the bottom keeps the window again.
      store.rowsDrawn();
      store.onScroll(5000);
      store.onScroll(0);
      expect(conversation().messages.size).toBe(HELD_WINDOW);
      expect(scrolled).toHaveLength(1);
    });

    it('a quoted message the database does not hold pages nothing in', async () => {
      const { store, conversation } = await longRoom();
      // The false tells the caller that there is nothing to scroll to.
      expect(store.showOlderMessage('gone', 0.5)).toBe(false);
      expect(conversation().messages.size).toBe(50);
    });

    it('a busy room followed at the bottom keeps its window as new messages come', async () => {
      const { client, store, conversation, handle } = await longRoom();
      await store.onEndReached();
      await store.onEndReached();
      runInAction(() => {
        client.dataCenter.messageList = handle;
      });
      // The handle is in place before the start, because starting already scrolls.
      store.start();
      runInAction(() => {
        conversation().setMessages(localRows(ROOM, [['fresh', 999]]) as never, 'test');
      });
      // No scroll is reported in this test: the arrival alone trims the 150 held messages, as the
      // list is still at the bottom.
      expect(ids(conversation().displayMessages)).toEqual([...allIds.slice(-(HELD_WINDOW - 1)), 'fresh']);
    });

    it('a selection keeps every message while it lasts; cleared, the next return to the bottom keeps the window', async () => {
      const { client, store, conversation } = await longRoom();
      await store.onEndReached();
      await store.onEndReached();
      // This is o71, the first message a trim would let go, so it shows best whether the selection
      // protects it.
      const oldest = conversation().displayMessages[0];
      runInAction(() => {
        client.dataCenter.selectedMessages.set(oldest.id, oldest);
      });
      store.onScroll(5000);
      store.onScroll(0);
      // Compared by identity: the selection holds this very object, and the conversation must not
      // replace it by another.
      expect(conversation().messages.get(oldest.id)).toBe(oldest);
      // A selection holds back the whole trim, not just the loss of the selected message.
      expect(conversation().messages.size).toBe(150);
      runInAction(() => {
        client.dataCenter.selectedMessages.clear();
      });
      // The list goes away from the bottom and back once more, and with nothing selected the
      // window is trimmed.
      store.onScroll(5000);
      store.onScroll(0);
      expect(conversation().messages.size).toBe(HELD_WINDOW);
    });

    it('a short room keeps everything at the bottom', async () => {
      const { store, conversation } = await longRoom();
      store.onScroll(0);
      expect(conversation().messages.size).toBe(50);
    });
  });

  describe('read receipts', () => {
    // Rows 100 high, oldest first as the list draws them: r0 (own), r1, r2 (someone else's).
    type Case = { name: string; viewport: number; appState: 'active' | 'background'; read: string[] };
    // With rows 100 high, a viewport of 250 shows 50 of r2 and one of 240 shows 40, so the two
    // cases lie on either side of the limit. In the background case all three rows are in full
    // view, so only the app's state can hold the receipts back.
    const cases: Case[] = [
      { name: 'a row half in view is read', viewport: 250, appState: 'active', read: ['r1', 'r2'] },
      { name: 'a row 40 % in view is not', viewport: 240, appState: 'active', read: ['r1'] },
      { name: 'nothing is read while the app is in the background', viewport: 300, appState: 'background', read: [] },
    ];

    it.each(cases)('$name; the own one never', async ({ viewport, appState, read }) => {
      serverConversation(chat.server, ROOM, ['kito-11', 'kito-21']);
      serverMessages(chat.server, ROOM, [['r1', 2], ['r2', 3]]);
      // The row r0 belongs to the signed-in user. It is in full view in each case and must never
      // be reported as read.
      serverMessages(chat.server, ROOM, [['r0', 1]], { userId: 'kito-21' });
      const client = await roomClient(chat, 'kito-21', ROOM);
      client.store([...localRows(ROOM, [['r0', 1]], { userId: 'kito-21' }), ...localRows(ROOM, [['r1', 2], ['r2', 3]])]);
      const { store, conversation } = listOf(client);
      conversation().setMessages(client.services.messageService.getConversationMessages(ROOM) ?? []);
      runInAction(() => {
        client.dataCenter.appState = appState;
      });
      // Copied first, since reverse changes an array in place. Oldest first, the index times 100
      // is the row's top edge.
      const rows = [...conversation().sortedMessages].reverse();
      // The list library's own helper with the store's setting decides what is in view, so the
      // test covers the real limit and not a copy of it.
      const helper = new ViewabilityHelper(MESSAGE_VIEWABILITY, (indices: number[]) => store.onViewableItemsChanged(indices.map((index) => ({ item: rows[index] }))));
      helper.updateViewableItems(false, 0, { width: 400, height: viewport }, (index: number) => ({ x: 0, y: index * 100, width: 400, height: 100 }), [0, 1, 2]);

      const receipts = () => socketBodies(chat.server, 'ADD_CONVERSATION_MESSAGE_STATUS').filter((body) => 'conversationMessageId' in body);
      // Real time has to pass here: the rows must stay in view for a moment, and the receipts then
      // travel to the server.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Sorted because the order in which receipts arrive does not matter.
      expect(receipts().map((body) => body.conversationMessageId).sort()).toEqual(read);
      expect(receipts().every((body) => body.type === 'READ')).toBe(true);
      // A receipt the server took is kept: the same rows seen again ask for nothing more.
      helper.clearLastReportedViewableIndices();
      helper.updateViewableItems(false, 0, { width: 400, height: viewport }, (index: number) => ({ x: 0, y: index * 100, width: 400, height: 100 }), [0, 1, 2]);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(receipts()).toHaveLength(read.length);
      helper.dispose();
    });
  });
});

describe('the message list on its own', () => {
  /** A store over a conversation held in memory only, with its messages minutes apart. */
  function memoryList(ids: string[]) {
    // Messages are one minute apart from 10:00 UTC on 9 March 2024, so they all share one date.
    const conversation = new ConversationModel({ id: ROOM, type: 'GROUP', name: 'Room' });
    conversation.setMessages(ids.map((id, index) => ({ id, conversationId: ROOM, userId: 'u1', type: 'TEXT', content: id, createdAt: new Date(Date.UTC(2024, 2, 9, 10, index)) })));
    const scrolled: unknown[] = [];
    const closed: string[] = [];
    // Kept apart from the services so that tests can change it later: the spread below copies
    // references, and the store sees the same objects.
    const state = {
      dataCenter: { messageList: null as MessageListHandle | null, currentUser: { id: 'me' }, appState: 'active', selectedMessages: new Map() },
      system: { controls: { currentShow: 'widget', isTouching: false } },
    };
    // Holds only what these tests reach, hence the cast. The date is formatted from the UTC
    // string, so the result does not depend on the machine's time zone; other patterns give an
    // empty text.
    const services = {
      ...state,
      pageCenter: { ChatRoom: { refreshing: false, isReachend: false } },
      messageService: { readMessage: async () => undefined },
      dates: { format: (date: Date, pattern: string) => (pattern === 'YYYY/MM/DD' ? date.toISOString().slice(0, 10).replace(/-/g, '/') : '') },
    } as unknown as ConstructorParameters<typeof MurmelListStore>[0]['services'];
    const store = new MurmelListStore({ services, conversation: () => conversation, rows: () => conversation.displayMessages, closeKeyboard: () => closed.push('closed') });
    // Only offset scrolls are recorded, as following a new message uses that kind.
    const handle: MessageListHandle = { scrollToOffset: (params) => scrolled.push(params), scrollToIndex: () => {} };
    return { store, conversation, scrolled, closed, state, handle };
  }

  // Counts on across tests, so each arrival is later than the one before it and than the starting
  // messages of the previous day.
  let arrivals = 0;
  const arrive = (conversation: ConversationModel, id: string) =>
    conversation.setMessages([{ id, conversationId: ROOM, userId: 'u1', type: 'TEXT', content: id, createdAt: new Date(Date.UTC(2024, 2, 10, 0, (arrivals += 1))) }]);

  it.each([
    ['follows a new message 400 from the bottom', 400, 1],
    ['stays put 600 from the bottom', 600, 0],
  ])('%s', (_name, distance, jumps) => {
    const { store, conversation, scrolled, state, handle } = memoryList(['a', 'b']);
    state.dataCenter.messageList = handle;
    store.start();
    // Starting scrolls once by itself, so the counts below begin at 1.
    expect(scrolled).toHaveLength(1);
    store.onScroll(distance);
    arrive(conversation, 'c');
    expect(scrolled).toHaveLength(1 + jumps);
    arrive(conversation, 'd');
    // The distance is not reported again between the two arrivals: the last known one decides both
    // times. At 400 the count goes 1, 2, 3; at 600 it stays 1.
    expect(scrolled).toHaveLength(1 + 2 * jumps);
    store.stop();
  });

  it('closes the keyboard and the panel on a clear move up, not while the input bar is pressed', () => {
    // Faked before the store is made, so every timer it sets can be moved on by hand.
    jest.useFakeTimers();
    try {
      const { store, closed, state } = memoryList(['a']);
      // Gives the store a starting point, so that the next report is a move up by 300.
      store.onScroll(0);
      store.onScroll(300);
      jest.advanceTimersByTime(1000);
      expect([closed, state.system.controls.currentShow]).toEqual([['closed'], 'none']);

      state.system.controls.currentShow = 'widget';
      state.system.controls.isTouching = true;
      // Again a move up by 300, like the one that closed the keyboard before; only the pressed
      // input bar differs. The list of closings must keep its single entry.
      store.onScroll(600);
      jest.advanceTimersByTime(1000);
      expect([closed, state.system.controls.currentShow]).toEqual([['closed'], 'widget']);
      store.stop();
    } finally {
      // Restored even after a failure, because other tests wait in real time.
      jest.useRealTimers();
    }
  });

  it('shows the date of the topmost row seen for a moment, and clears the selection when it goes', () => {
    jest.useFakeTimers();
    try {
      const { store, conversation, state } = memoryList(['a', 'b', 'c']);
      state.dataCenter.selectedMessages.set('a', {});
      const rows = conversation.sortedMessages.map((item: MessageModel) => ({ item }));
      store.onViewableItemsChanged(rows);
      expect(store.dateToast).toEqual({ text: '2024/03/09', visible: true });
      // 1500 ms is the time the toast stays after the last report, and here there was only one.
      jest.advanceTimersByTime(1500);
      expect(store.dateToast.visible).toBe(false);
      store.stop();
      // Stopping the store drops the selection, so it does not outlast the list.
      expect(state.dataCenter.selectedMessages.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps showing the same date while rows of that day pass, for a moment after the last of them', () => {
    jest.useFakeTimers();
    try {
      const { store, conversation } = memoryList(['a', 'b', 'c']);
      const rows = conversation.sortedMessages.map((item: MessageModel) => ({ item }));
      const shown: unknown[] = [];
      // Records each replacement of the toast, not its first value. An equal but new object would
      // add an entry too.
      const stop = reaction(() => store.dateToast, (toast) => shown.push(toast));
      store.onViewableItemsChanged(rows);
      jest.advanceTimersByTime(1000);
      // Reported at 1000 ms, this moves the hiding from 1500 to 2500 ms. At 2000 ms the toast is
      // therefore still there, and 500 ms later it is gone.
      store.onViewableItemsChanged(rows.slice(1));
      jest.advanceTimersByTime(1000);
      expect(store.dateToast.visible).toBe(true);
      jest.advanceTimersByTime(500);
      expect(store.dateToast.visible).toBe(false);
      store.onViewableItemsChanged(rows);
      // Three entries for three reports and one hiding: the report at 1000 ms prolonged the toast
      // without replacing it, so the drawn text had no reason to render again.
      expect(shown).toEqual([
        { text: '2024/03/09', visible: true },
        { text: '2024/03/09', visible: false },
        { text: '2024/03/09', visible: true },
      ]);
      stop();
      store.stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
