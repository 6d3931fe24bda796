/*
 * Runs the chat's push handling against in-memory platform services and checks what it leaves
 * behind: shown notifications, the badge, routes, toasts, call records and posts. `setUp` builds a
 * chat whose navigation, toast, call records and call state write into arrays, and a test
 * overrides the parts it wants to steer. What a push leads to also depends on the open page and
 * the signed-in user, so tests set these on the returned `dataCenter` before they hand in a push,
 * and read the arrays afterwards.
 */
import { runInAction } from 'mobx';

import { MemoryAppState } from '../../../../platform/appState/MemoryAppState';
import { MemoryPushService } from '../../../../platform/push/MemoryPushService';
import { chatI18n } from '../strings/chatI18n';
import { MessageModel } from '../models/MessageModel';
import { DataCenter } from '../stores/dataCenter';
import { memoryChatStorage } from '../../../../test/chat/chatTestKit';
import { createChatToast } from '../utils/chatToast';
import { ChatNotificationServices, type ChatPushDeps, createChatPush } from './ChatNotificationServices';

/**
 * Each call makes its own push service, shared state and arrays, so tests do not see each other's
 * traces. The overrides are spread last and replace the defaults. An overridden `storage` reaches
 * only the push code; the shared state keeps the one made for it here.
 */
function setUp(overrides: Partial<ChatPushDeps> = {}) {
  const push = new MemoryPushService();
  const dataCenter = new DataCenter({ storage: memoryChatStorage() });
  const navigation: string[] = [];
  const toasts: string[] = [];
  const toast = createChatToast();
  toast.subscribe((text) => toasts.push(text));
  const records: unknown[] = [];
  const callStates: string[] = [];
  const chat = createChatPush({
    push: () => push,
    appState: () => new MemoryAppState(),
    dataCenter,
    i18n: chatI18n,
    toast,
    finder: { findUser: async (id: string) => (id === 'u-alice' ? ({ displayName: 'Alice' } as never) : null), findConversation: async () => undefined },
    navigation: {
      // Routes are recorded as text, so the expected strings depend on the order in which the
      // parameters are added. Missing parameters are written as {}, and `replace` records the name
      // alone.
      navigate: (name: string, params?: Record<string, unknown>) => void navigation.push(`navigate ${name} ${JSON.stringify(params ?? {})}`),
      replace: (name: string) => void navigation.push(`replace ${name}`),
      back: () => void navigation.push('back'),
    },
    renderMentions: async (text) => text,
    color: () => '#e1f5fe',
    callRecords: { cacheRecords: (list) => (records.push(...list), []) },
    setCallState: (state) => void callStates.push(state),
    proximity: () => ({ stopRingback: () => {}, stopInCallAudio: () => {} }),
    ...overrides,
  });
  return { chat, push, dataCenter, navigation, toasts, records, callStates };
}

/**
 * The sender is u-alice, the one user the finder of `setUp` knows.
 */
const message = (id: string, conversationId: string) => new MessageModel({ id, conversationId, type: 'TEXT', userId: 'u-alice', content: 'hi' });

describe('the text of a message notification', () => {
  const { chat } = setUp();
  // The limited image shows that a limit outranks the type: instead of [Image] the body is the
  // notice about encrypted information, and in a group it carries the sender's name, which the
  // plain image does not. For SYSTEM no text is expected at all.
  it.each([
    ['TEXT', 'GROUP', {}, '[Alice]: hi'],
    ['TEXT', 'USER', {}, 'hi'],
    ['IMAGE', 'GROUP', {}, '[Image]'],
    ['VOICE', 'USER', {}, '[Voice]'],
    ['CONTACT', 'USER', {}, '[Share a personal card]'],
    ['IMAGE', 'GROUP', { limitType: 'TIME', limitUnit: 10 }, '[Alice]: [This information is encrypted information. Click to see details]'],
    ['SYSTEM', 'GROUP', {}, undefined],
  ])('%s in a %s conversation %j', async (type, conversationType, limits, expected) => {
    // The push calls the sender alice and the finder answers Alice, so the prefix [Alice] proves
    // that the name known to the chat wins over the one in the push.
    expect(await chat.getNotificationBody({ body: 'hi', payload: { type, conversationType, user: { id: 'u-alice', name: 'alice' }, ...limits } })).toBe(expected);
  });

  it('names the sender by the push when the chat does not know the user', async () => {
    // The finder answers null for u-x, which leaves only the name in the push.
    expect(await chat.getNotificationBody({ body: 'hi', payload: { type: 'TEXT', conversationType: 'GROUP', user: { id: 'u-x', name: 'Xena' } } })).toBe('[Xena]: hi');
  });
});

describe('shown message notifications', () => {
  it('groups per conversation with one summary each, and counts the badge', async () => {
    const { chat, push } = setUp();
    for (const [id, conversationId] of [
      ['m1', 'c1'],
      ['m2', 'c1'],
      ['m3', 'c2'],
    ]) {
      await chat.displayLocalNotification({ message: message(id, conversationId), user: {}, notificationId: id, notificationTitle: 'T', notificationBody: 'hi', conversationId });
    }
    // A summary's id is that of the message that opened its group with a 0 appended: m1 gives m10
    // and m3 gives m30. m2 joins c1, which has its summary already, so three messages lead to five
    // shown notifications.
    expect(push.shown.map((shown) => [shown.id, shown.group, Boolean(shown.groupSummary)])).toEqual([
      ['m1', 'c1', false],
      ['m10', 'c1', true],
      ['m2', 'c1', false],
      ['m3', 'c2', false],
      ['m30', 'c2', true],
    ]);
    // The badge counts the three messages, not the two summaries.
    expect(push.badge).toBe(3);
  });

  it('replaces everything by one summary from the 25th notification on', async () => {
    const { chat, push } = setUp();
    // One message more than the limit, so that the summary appears at the 25th and has to be
    // replaced at the 26th rather than joined by a second one.
    for (let index = 1; index <= 26; index++) {
      await chat.displayLocalNotification({ message: message(`m${index}`, 'c1'), user: {}, notificationId: `m${index}`, notificationTitle: 'T', notificationBody: 'hi', conversationId: 'c1' });
    }
    // `onScreen` holds what is still visible, while `shown` also keeps what was replaced, so the
    // text with 25 turns up only in the second check.
    expect(push.onScreen.map((shown) => [shown.title, shown.body])).toEqual([['Voxli', 'You have 26 unread messages']]);
    expect(push.shown.filter((shown) => shown.title === 'Voxli').map((shown) => shown.body)).toEqual(['You have 25 unread messages', 'You have 26 unread messages']);
  });
});

describe('opening a notification', () => {
  // Each row gives an opened notification and the exact routes it must lead to. The rows with a
  // session id open a call screen: Call for a group, CallUI for a one-to-one conversation.
  // `hasVideo` arrives as text, so 'false' has to end up as the boolean false or as VOICE,
  // although a non-empty string is truthy.
  it.each([
    ['the incoming call of a group', { id: 's1', data: { sessionId: 's1', conversationId: 'g1', conversationType: 'GROUP', hasVideo: 'false' } }, ['navigate Call {"conversationId":"g1","conversationType":"GROUP","sessionId":"s1","users":[],"hasVideo":false,"incomingCall":true}']],
    [
      'the incoming voice call of a one-to-one conversation',
      { id: 's2', data: { sessionId: 's2', conversationId: 'c2', conversationType: 'USER', hasVideo: 'false' } },
      ['navigate CallUI {"id":"c2","name":"Alice","image":"alice.png","callType":"VOICE","isIncomingCall":true,"sessionId":"s2"}'],
    ],
    [
      'the incoming video call of a one-to-one conversation the device does not hold',
      { id: 's3', data: { sessionId: 's3', conversationId: 'c9', conversationType: 'USER', hasVideo: 'true' } },
      ['navigate CallUI {"id":"c9","name":"","image":"","callType":"VIDEO","isIncomingCall":true,"sessionId":"s3"}'],
    ],
    ['one of the school handler', { data: { payload: JSON.stringify({ type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE', payload: { conversationId: 'g1', conversationType: 'GROUP' } }) } }, ['navigate ChatRoom {"type":"GROUP","conversationId":"g1"}']],
    ['a message', { data: { conversationId: 'c2', conversationType: 'USER' } }, ['navigate ChatRoom {"type":"USER","conversationId":"c2"}', 'replace ChatRoom']],
    ['a message of the open room', { data: { conversationId: 'c1', conversationType: 'GROUP' } }, []],
    ['anything else', { data: {} }, ['navigate Home {}']],
  ])('%s', async (_what, opened, routes) => {
    // Only c2 is held: its call gets the name Alice and her image, while the call of c9 gets empty
    // texts.
    const { chat, dataCenter, navigation } = setUp({
      conversations: { getConversation: (id: string) => (id === 'c2' ? ({ id, displayName: 'Alice', image: 'alice.png' } as never) : undefined) },
    });
    runInAction(() => {
      // The room of c1 is already open, which is why a message of c1 expects no route while one of
      // c2 expects its room.
      dataCenter.currentPage = { routeName: 'ChatRoom', params: { conversationId: 'c1' } };
    });
    await chat.handleOnNotificationOpened(opened);
    expect(navigation).toEqual(routes);
  });
});

describe('a notification opened while the lock is up', () => {
  const opened = { data: { conversationId: 'c2', conversationType: 'USER' } };
  // Signs the user in and puts the PinCode page up in one action, so that reactions see both
  // changes together.
  const lockedAs = (dataCenter: ReturnType<typeof setUp>['dataCenter'], userId: string) =>
    runInAction(() => {
      dataCenter.currentUser = { id: userId };
      dataCenter.currentPage = { routeName: 'PinCode', params: { mode: 'enter' } };
    });

  it.each([
    ['the tabs, at a chat start', { routeName: 'Home', params: {} }],
    ['the screen the user left', { routeName: 'Contacts', params: {} }],
  ])('opens its room only once the lock is passed, above %s', async (_where, after) => {
    const { chat, dataCenter, navigation } = setUp();
    lockedAs(dataCenter, 'u-amy');
    await chat.handleOnNotificationOpened(opened);
    // Nothing may open while the PinCode page is up, yet the notification must be kept, as the
    // routes checked below show.
    expect(navigation).toEqual([]);
    runInAction(() => {
      dataCenter.currentPage = after;
    });
    // The change of page sets off the opening without giving the test a promise to await, so a
    // turn of the event loop has to pass before the routes are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigation).toEqual(['navigate ChatRoom {"type":"USER","conversationId":"c2"}', 'replace ChatRoom']);
  });

  it('opens the last one opened, once', async () => {
    const { chat, dataCenter, navigation } = setUp();
    lockedAs(dataCenter, 'u-amy');
    // Opened first and displaced by the next one, so c3 must not appear among the routes.
    await chat.handleOnNotificationOpened({ data: { conversationId: 'c3', conversationType: 'GROUP' } });
    await chat.handleOnNotificationOpened(opened);
    runInAction(() => {
      dataCenter.currentPage = { routeName: 'Home', params: {} };
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigation).toEqual(['navigate ChatRoom {"type":"USER","conversationId":"c2"}', 'replace ChatRoom']);
  });

  it('is dropped when someone else is signed in by the time the lock goes', async () => {
    const { chat, dataCenter, navigation } = setUp();
    lockedAs(dataCenter, 'u-amy');
    await chat.handleOnNotificationOpened(opened);
    // User and page change in one action: whatever reacts to the lock going already finds u-ben
    // signed in, not the u-amy for whom the notification was kept.
    runInAction(() => {
      dataCenter.currentUser = { id: 'u-ben' };
      dataCenter.currentPage = { routeName: 'Home', params: {} };
    });
    // Without this wait the empty list would prove nothing, since a late navigation might not have
    // been recorded yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigation).toEqual([]);
  });
});

describe('a cancelled call', () => {
  const conversation = { id: 'c2', userId: 'u-alice', displayName: 'Alice' };
  const cancel = { type: 'NOTIFICATION_CANCEL_VIDEO_CONVERSATION', payload: { sessionId: 's9', conversationId: 'c2' } };

  it('on the call screen of a call that never connected: one missed call, the screen closed', async () => {
    const { chat, dataCenter, records, navigation, callStates, push, toasts } = setUp({
      conversations: { getConversation: () => conversation as never },
      // No start and no elapsed time stand for a call that never connected; the record expected
      // below is therefore MISSED with a duration of 0.
      callState: () => ({ time: 0, startAt: null, incomingCall: true, currentState: 'INCOMING' }),
    });
    runInAction(() => {
      dataCenter.currentPage = { routeName: 'CallUI', params: {} };
    });
    await chat.processChatPush(cancel);
    expect(records).toEqual([expect.objectContaining({ type: 'MISSED', duration: 0, sessionId: 's9', name: 'Alice', conversationId: 'c2' })]);
    // The order of the call states counts: END first, then CONNECTING. The session id s9 appears
    // twice, as the id of the removed notification and as the value left in
    // `voiceConversationSessionId`.
    expect([navigation, callStates, push.cancelledIds, toasts, dataCenter.voiceConversationSessionId]).toEqual([['back'], ['END', 'CONNECTING'], ['s9'], ['End'], 's9']);
  });

  it('on another screen: no record, no navigation, the call notification removed', async () => {
    const { chat, dataCenter, records, navigation, push } = setUp({
      conversations: { getConversation: () => conversation as never },
      callState: () => ({ time: 0, startAt: null, incomingCall: true, currentState: 'CONNECTING' }),
    });
    runInAction(() => {
      // With Chats open there is no call screen to close, so the only trace expected is the
      // removal of the notification whose id is the session id.
      dataCenter.currentPage = { routeName: 'Chats', params: {} };
    });
    await chat.processChatPush(cancel);
    expect([records, navigation, push.cancelledIds]).toEqual([[], [], ['s9']]);
  });
});

describe('the push token', () => {
  it('is stored at once and sent only once the server took the chat token', async () => {
    const posts: [string, unknown][] = [];
    const storage = memoryChatStorage();
    // Lets the test decide when the chat token counts as taken. A promise runs its executor at
    // once, so `signIn` is the real resolver by the time the services are built.
    let signIn: () => void = () => {};
    const signedIn = new Promise<void>((resolve) => (signIn = resolve));
    const { chat, push } = setUp({
      storage,
      os: () => 'android',
      language: () => 'en',
      // Notes the post before answering, so `posts` shows exactly what was sent and when.
      http: () => ({ post: async (path: string, body: unknown) => (posts.push([path, body]), { data: {} }) }) as never,
      signedIn: () => signedIn,
    });
    const services = new ChatNotificationServices(chat);
    // Has to finish while `signedIn` is still pending: if it waited for the sign-in, the test
    // would hang here, as `signIn` is called only further down.
    await services.init();
    // The token must be in storage although nothing has been posted yet. The same token is posted
    // later under other field names: `platform` becomes `type`, and `type` becomes `tokenType`.
    expect(await storage.load({ key: 'token', id: 'FCM' })).toEqual({ platform: 'ANDROID', type: 'FCM', token: push.token });
    expect(posts).toEqual([]);
    expect(push.channels.map((channel) => [channel.id, channel.name])).toEqual([
      ['voice', 'Voice'],
      ['message', 'Message'],
    ]);
    signIn();
    // The post follows from promise callbacks the test cannot await; a timer fires only after
    // those already queued have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posts).toEqual([['/user/device?lang=en', { type: 'ANDROID', token: push.token, tokenType: 'FCM' }]]);
    services.destroy();
    // `destroy` must take back the listeners for messages, opened notifications and token changes;
    // other counts are left unchecked by `toMatchObject`.
    expect(push.listenerCounts).toMatchObject({ messages: 0, opened: 0, tokenRefresh: 0 });
  });
});
