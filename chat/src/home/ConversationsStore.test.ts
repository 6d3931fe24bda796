/*
 * Runs the conversation store against a local home whose server answers are scripted and whose
 * requests, toasts, alerts and exits are recorded. A test usually prepares held models or stored
 * messages, calls one store method, then compares the requests sent with the state left in the
 * data center. The paging flags live in the page center, not in the store, so they are checked
 * there. Where the store gives no promise to wait for, a short timer lets its work finish.
 */
import { runInAction } from 'mobx';

import { ConversationModel } from '../core/models/ConversationModel';
import { ConversationsStore, nextPageOffset } from './ConversationsStore';
import { localHome } from '../../../test/chat/homeTestKit';

/**
 * Taken from the kit's return value, so the helpers below follow it when the kit changes.
 */
type Home = ReturnType<typeof localHome>;

/** A server conversation record with its newest message, as FETCH_SHORT_CONVERSATIONS lists it. */
function listed(index: number, fields: Record<string, unknown> = {}) {
  // The index fixes the ids and the time: record 26 is dated 00:26, one minute after record 25. A
  // higher index is therefore newer and sorts further up.
  const id = `c-${index}`;
  return {
    id,
    type: 'GROUP',
    name: `Group ${index}`,
    image: '',
    updatedAt: new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString(),
    conversationMessage: {
      id: `m-${index}`,
      conversationId: id,
      userId: 'u1',
      type: 'TEXT',
      content: `text ${index}`,
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString(),
      statuses: [],
      user: { id: 'u1', name: 'Uma Lee' },
    },
    ...fields,
  };
}

/**
 * Consecutive records: page(20, 7) gives c-20 to c-26.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => listed(from + index));

/** A server whose conversation pages come from the function (offset to records), recorded. */
function serving(pages: (offset: number) => unknown[] | Promise<unknown[]>) {
  // Only the conversation request takes its answer from the function; the others simply succeed. A
  // test can swap the whole script later with answerWith.
  const home = localHome({
    answer: async (request, payload) => {
      if (request === 'FETCH_SHORT_CONVERSATIONS') return { success: true, conversations: (await pages(Number(payload.offset))) as never };
      return { success: true };
    },
  });
  return { ...home, conversations: new ConversationsStore(home.home) };
}

const holdModels = (home: Home, count: number) =>
  runInAction(() => {
    // Puts bare models straight into the map without a request. The "held-" ids cannot collide
    // with the "c-" ids of the listed records.
    for (let index = 0; index < count; index++) home.dataCenter.conversations.set(`held-${index}`, new ConversationModel({ id: `held-${index}`, name: `Held ${index}` }, home.services.links));
  });

const pageRequests = (home: Home) => home.requests('FETCH_SHORT_CONVERSATIONS');

describe('paging the conversation list', () => {
  // The count is rounded down to whole pages of 20. With 25 held the offset is 20, so a page held
  // only in part is asked for again, and 7 held starts over at 0.
  it.each([
    [0, 0],
    [7, 0],
    [20, 20],
    [25, 20],
    [40, 40],
  ])('with %i conversations held the next page is asked at offset %i', async (held, offset) => {
    expect(nextPageOffset(held)).toBe(offset);
    const chat = serving(() => []);
    holdModels(chat, held);
    await chat.conversations.onEndReached();
    expect(pageRequests(chat)).toEqual([{ limit: 20, offset }]);
  });

  it('pages on while pages are full, stops at a short one, and asks nothing more', async () => {
    // Offset 0 gives a full page of 20 and the next offset gives 7, which is the short page that
    // ends the paging.
    const chat = serving((offset) => (offset === 0 ? page(0, 20) : page(20, 7)));
    await chat.conversations.fetchConversations();
    expect(chat.home.pageCenter.Conversations).toMatchObject({ isReachend: false, refreshing: false });
    // By now 20 conversations are held, so this asks at offset 20. The two calls after it must
    // send nothing, which is why only two requests are expected.
    await chat.conversations.onEndReached();
    expect(chat.home.pageCenter.Conversations.isReachend).toBe(true);
    await chat.conversations.onEndReached();
    await chat.conversations.onEndReached();
    expect(pageRequests(chat)).toEqual([
      { limit: 20, offset: 0 },
      { limit: 20, offset: 20 },
    ]);
    expect(chat.dataCenter.sortedConversations.map((conversation) => conversation.id).slice(0, 3)).toEqual(['c-26', 'c-25', 'c-24']);
    // 20 and 7 records with different ids make 27.
    expect(chat.dataCenter.conversations.size).toBe(27);
  });

  it('an empty page merges nothing and marks the end; a failed one marks the end and keeps the list', async () => {
    const chat = serving(() => []);
    holdModels(chat, 3);
    await chat.conversations.fetchConversations();
    expect(chat.dataCenter.conversations.size).toBe(3);
    expect(chat.home.pageCenter.Conversations.isReachend).toBe(true);

    chat.answerWith(() => ({ success: false, errorCode: 5000 }));
    // The flag is still true from the empty page. Setting it back means the true seen below comes
    // from the failed reply.
    runInAction(() => {
      chat.home.pageCenter.Conversations.isReachend = false;
    });
    await chat.conversations.fetchConversations();
    expect(chat.home.pageCenter.Conversations).toMatchObject({ isReachend: true, refreshing: false });
    expect(chat.dataCenter.conversations.size).toBe(3);
  });

  it('drops a focus refresh while a marked request runs; only marked requests show the spinner', async () => {
    // Replaced by the resolver of the pending page as soon as the server function is called, so
    // the test decides when the reply arrives.
    let release: (records: unknown[]) => void = () => {};
    const chat = serving(() => new Promise((resolve) => (release = resolve)));
    const marked = chat.conversations.fetchConversations();
    // Two microtask turns let the request get under way before the flag is read; awaiting the call
    // itself would hang, as its reply is still held back.
    await Promise.resolve();
    await Promise.resolve();
    expect(chat.home.pageCenter.Conversations.refreshing).toBe(true);
    await chat.conversations.didFocus();
    // Still one request: the focus refresh was dropped, not queued.
    expect(pageRequests(chat)).toHaveLength(1);
    release(page(0, 20));
    await marked;
    expect(chat.home.pageCenter.Conversations.refreshing).toBe(false);

    chat.answerWith(async () => {
      // Checked while the focus request is being answered, because afterwards the flag would be
      // false in either case.
      expect(chat.home.pageCenter.Conversations.refreshing).toBe(false);
      return { success: true, conversations: [] };
    });
    await chat.conversations.didFocus();
    // The focus refresh asks at offset 0 although 20 conversations are held: it renews the first
    // page and does not page on.
    expect(pageRequests(chat)).toEqual([
      { limit: 20, offset: 0 },
      { limit: 20, offset: 0 },
    ]);
  });

  it('refreshes the first page when the socket connects again, not on a write that leaves it connected', async () => {
    const chat = serving(() => []);
    const unmount = chat.conversations.mount();
    // A timer fires after the pending microtasks, so a request started by the change has been
    // recorded by then.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    chat.home.socket.connected = true;
    await settled();
    // Writing the value it already has is no change, so the count below stays at one.
    chat.home.socket.connected = true;
    await settled();
    expect(pageRequests(chat)).toHaveLength(1);
    // Going down and up again without a pause still counts as a new connection and brings one more
    // request.
    chat.home.socket.connected = false;
    chat.home.socket.connected = true;
    await settled();
    expect(pageRequests(chat)).toHaveLength(2);
    // After this the same down and up must leave the count at two, which shows that the store
    // stopped listening.
    unmount();
    chat.home.socket.connected = false;
    chat.home.socket.connected = true;
    await settled();
    expect(pageRequests(chat)).toHaveLength(2);
  });
});

describe('unread counts', () => {
  it('a conversation whose newest message changes recounts while the tab is mounted', async () => {
    const chat = serving(() => []);
    const pair = chat.services.conversationFinder.findLocalConversation('c-pair')!;
    const unmount = chat.conversations.mount();
    const arrive = async (id: string) => {
      // The message is stored first, because the recount works on stored messages; setMessages
      // then changes the model's newest message, which sets the recount off. In the opposite order
      // the recount could run before the row is there.
      chat.store([{ id, conversationId: 'c-pair', userId: 'u1', type: 'TEXT', content: id, createdAt: new Date() }]);
      runInAction(() => pair.setMessages([{ id, conversationId: 'c-pair', userId: 'u1', type: 'TEXT', content: id, createdAt: new Date().toISOString() }]));
      await new Promise((resolve) => setTimeout(resolve, 10));
    };
    await arrive('n1');
    expect(pair.unreadCount).toBe(1);
    await arrive('n2');
    expect(pair.unreadCount).toBe(2);
    // The third message is stored and set like the others, yet the count stays at 2, since the
    // recount belongs to the mounted tab.
    unmount();
    await arrive('n3');
    expect(pair.unreadCount).toBe(2);
  });
});

describe('merging a page into the held conversations', () => {
  it('takes the listed fields and new messages, keeps the rest, and never lists a conversation without messages', async () => {
    const chat = serving(() => [
      listed(1, { name: 'Renamed', image: 'https://pictures/new.png', muteUntil: '2030-01-01T00:00:00.000Z' }),
      listed(2, { conversationMessage: null }),
    ]);
    // This conversation is not in the page. It must still be the same object at the end, because a
    // page adds and updates but does not remove what it leaves out.
    const held = chat.services.conversationFinder.findLocalConversation('c-group')!;
    // localName and inputText do not occur in the server record, so they show whether the merge
    // overwrites fields it was not given.
    runInAction(() => chat.dataCenter.conversations.set('c-1', new ConversationModel({ id: 'c-1', name: 'Old', type: 'GROUP', localName: 'kept', inputText: 'my draft' }, chat.services.links)));
    const first = chat.dataCenter.conversations.get('c-1') as ConversationModel;
    runInAction(() => {
      // The listed record carries no users, and that must not empty the ones held.
      first.users.set('u2', { id: 'u2' } as never);
      first.setMessages([{ id: 'm-old', conversationId: 'c-1', userId: 'u2', type: 'TEXT', content: 'old', createdAt: '2025-01-01T00:00:00.000Z' }]);
    });
    await chat.conversations.fetchConversations();
    // Compares identity, not content: the merge has to update the held model in place, or whoever
    // holds the old object would miss later changes.
    expect(chat.dataCenter.conversations.get('c-1')).toBe(first);
    expect(first).toMatchObject({ name: 'Renamed', image: 'https://pictures/new.png', localName: 'kept', inputText: 'my draft', type: 'GROUP' });
    expect(first.muteUntil?.toISOString()).toBe('2030-01-01T00:00:00.000Z');
    // The newest message from the page joins the older one instead of replacing it.
    expect([...first.messages.keys()].sort()).toEqual(['m-1', 'm-old']);
    expect([...first.users.keys()]).toEqual(['u2']);
    // A conversation without messages is kept in the map but left out of the sorted list.
    expect(chat.dataCenter.conversations.has('c-2')).toBe(true);
    expect(chat.dataCenter.sortedConversations.map((conversation) => conversation.id)).not.toContain('c-2');
    expect(chat.dataCenter.conversations.get('c-group')).toBe(held);
  });

  it('keeps the stored content of a newest message that is already stored', async () => {
    // The server sends the same message id with a different content, so the test can tell which of
    // the two ends up in the model.
    const chat = serving(() => [
      listed(3, {
        id: 'c-pair',
        type: 'USER',
        userId: 'u1',
        conversationMessage: { ...listed(3).conversationMessage, id: 'm-file', conversationId: 'c-pair', type: 'IMAGE', content: '{"image":"https://server/picture.jpg"}' },
      }),
    ]);
    // Same id as the listed message, but with a local file as the picture; this stored content has
    // to win over the server's address.
    chat.store([{ id: 'm-file', conversationId: 'c-pair', userId: 'me', type: 'IMAGE', content: '{"image":"file:///local/picture.jpg"}', createdAt: new Date('2026-01-01T00:03:00.000Z') }]);
    await chat.conversations.fetchConversations();
    const pair = chat.dataCenter.conversations.get('c-pair') as ConversationModel;
    expect(pair.sortedMessages[0].content).toBe('{"image":"file:///local/picture.jpg"}');
  });
});

describe('the swipe actions', () => {
  // Each row gives the server's reply, whether the conversation goes, and the toast. 4001 counts
  // as success because there is nothing left to leave at the server; the other refusals keep the
  // conversation here.
  it.each([
    ['accepted', { success: true }, true, 'Delete success'],
    ['unknown to the server (4001)', { success: false, errorCode: 4001 }, true, 'Delete success'],
    ['refused to the only administrator (5301)', { success: false, errorCode: 5301 }, false, 'Leave group fail, Groups need at least one administrator'],
    ['refused without a code', { success: false }, false, 'Unknown server error'],
  ])('leaving a conversation %s', async (_case, ack, deleted, toast) => {
    const chat = serving(() => []);
    chat.answerWith((request) => (request === 'LEAVE_CONVERSATION' ? ack : { success: true }));
    // Loads the conversation into the data center first, as otherwise the check that it is gone
    // from there would hold without any deletion.
    chat.services.conversationFinder.findLocalConversation('c-group');
    const outcome = await chat.conversations.onConversationDelete('c-group');
    expect(outcome.deleted).toBe(deleted);
    expect(chat.requests('LEAVE_CONVERSATION')).toEqual([{ conversationId: 'c-group' }]);
    expect(chat.home.toasts).toEqual([toast]);
    expect(chat.dataCenter.conversations.has('c-group')).toBe(!deleted);
    // The conversation must be gone from the database as well as from the map, or stay in both.
    expect(chat.services.conversationService.getConversation('c-group') === undefined).toBe(deleted);
  });

  it('asks before deleting: Cancel keeps the conversation, Confirm closes the row and leaves', async () => {
    const chat = serving(() => []);
    // Counts the calls over both dialogs. The final 1 comes from Confirm, so Cancel made no call.
    let closed = 0;
    chat.conversations.onDelete('c-pair', () => (closed += 1));
    expect(chat.home.alerts[0]).toMatchObject({ title: 'Warning', message: 'Confirm to delete this conversation?' });
    expect(chat.home.alerts[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    chat.home.answer('Cancel');
    expect(chat.requests('LEAVE_CONVERSATION')).toEqual([]);
    chat.conversations.onDelete('c-pair', () => (closed += 1));
    chat.home.answer('Confirm');
    // The alert's button gives nothing to await, so a timer lets the leave request go out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(1);
    expect(chat.requests('LEAVE_CONVERSATION')).toEqual([{ conversationId: 'c-pair' }]);
  });

  it('marks a conversation read: READ statuses stored, the badge cleared after the recount, the server told', async () => {
    const chat = serving(() => []);
    chat.store([{ id: 'm-unread', conversationId: 'c-pair', userId: 'u1', type: 'TEXT', content: 'hi', createdAt: new Date('2026-01-01T00:00:00.000Z') }]);
    const pair = chat.services.conversationFinder.findLocalConversation('c-pair')!;
    // Counts once by hand, so that the 0 further down is a real change from 1.
    await pair.updateUnreadNumber();
    expect(pair.unreadCount).toBe(1);
    chat.conversations.onRead('c-pair');
    // onRead is not awaited; the wait covers the storing of the status, the recount and the
    // request.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pair.unreadCount).toBe(0);
    expect(chat.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([{ conversationId: 'c-pair', type: 'READ' }]);
  });
});

describe('the back key', () => {
  it('on the Chats tab asks twice to leave within 2000 ms; elsewhere it is not taken', () => {
    // The test moves this clock by hand: presses fall at 10000, 12500 and 14000. The second comes
    // 2500 after the first and only asks again; the third comes 1500 after the second, within the
    // limit, and exits.
    let now = 10_000;
    const home = localHome({ now: () => now });
    const store = new ConversationsStore(home.home);
    runInAction(() => {
      home.dataCenter.currentPage = { routeName: 'Chats' };
    });
    expect(store.hardwareBackPress()).toBe(true);
    expect(home.home.toasts).toEqual(['Press Again to Exit App']);
    now += 2500;
    expect(store.hardwareBackPress()).toBe(true);
    expect(home.home.toasts).toHaveLength(2);
    now += 1500;
    // The exit itself returns false, the same value as on another tab, so the exit count is what
    // tells the two apart.
    expect(store.hardwareBackPress()).toBe(false);
    expect(home.home.exits).toBe(1);
    // The last press on Chats was at this same clock time, so a second exit here would mean that
    // the page name had been ignored.
    runInAction(() => {
      home.dataCenter.currentPage = { routeName: 'Contacts' };
    });
    expect(store.hardwareBackPress()).toBe(false);
    expect(home.home.exits).toBe(1);
  });
});
