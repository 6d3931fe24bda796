/*
 * Drives the Android push handler against in-memory platform facilities, which record the channels
 * made and the notifications shown. A message goes in either directly through `handleOnMessage` or
 * through the push service once `init` has subscribed. The tests then compare what was shown with
 * the types the callback collected in `calls`. Chat pushes carry a second JSON text inside their
 * data, which the two builders below put together. The chat's code is unavailable unless a test
 * supplies a loader.
 */
import { configurePlatform } from '../../platform';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import type { ChatProduct } from '../stores/chat/chatProduct';
import { setChatProductLoader } from '../stores/chat/chatProductLoader';
import { ANDROID_DEFAULT_TEXTS, NotificationHandlerAndroid } from './NotificationHandlerAndroid';

let facilities: MemoryFacilities;
let calls: (string | undefined)[];
let handler: NotificationHandlerAndroid;
/**
 * Read through a closure at the time a push arrives, so a test can change it after the handler has
 * been built.
 */
let language: string;

// Everything is made anew for each test. The facilities have to be configured as the platform too,
// so that the handler and the test look at the same push service.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  facilities = createMemoryFacilities();
  configurePlatform(facilities);
  calls = [];
  language = 'en';
  handler = new NotificationHandlerAndroid('active', (type) => void calls.push(type), { previewLanguage: () => language });
  // The chat's code cannot be had, unless a test says otherwise.
  setChatProductLoader(() => Promise.reject(new Error('offline')));
});
// The loader is held outside the handler, so it would otherwise outlive the test that set it.
afterEach(() => setChatProductLoader(null));

const schoolTexts = JSON.stringify({ title: 'Sports day', body: 'Friday, 9 am' });

/**
 * Push data holds only strings, so the chat push is packed as JSON under `payload`. Entries in
 * `extra` come last and can replace `type` or `payload`.
 */
function chatPush(push: Record<string, unknown>, extra: Record<string, string> = {}) {
  return { messageId: 'fcm-1', data: { type: 'chat', payload: JSON.stringify(push), ...extra } };
}

/**
 * `inner` describes the chat message and sits one level deeper than the push's own title and body.
 * Fields in `push` override the defaults, and one given as undefined disappears altogether, since
 * JSON leaves it out.
 */
const newMessage = (inner: Record<string, unknown>, push: Record<string, unknown> = {}) =>
  chatPush({ type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE', id: 77, title: 'Ann', body: 'hello there', payload: inner, ...push });

describe('NotificationHandlerAndroid', () => {
  it('creates the two channels at the highest importance when started', async () => {
    await handler.init();
    expect(facilities.push.channels).toEqual([
      { id: 'kito', name: 'kito', importance: 'max' },
      { id: 'message', name: 'Message', importance: 'max' },
    ]);
  });

  it('shows a school push in the foreground on channel "kito" at the highest priority, then runs the callback with its type', async () => {
    await handler.init();
    const order: string[] = [];
    // Bound to its service because it is called on its own below, from within the replacement that
    // notes the order.
    const display = facilities.push.displayNotification.bind(facilities.push);
    facilities.push.displayNotification = async (notification) => {
      order.push('shown');
      await display(notification);
    };
    // Replaced after the handler was started, so the callback has to be looked up when a message
    // arrives.
    handler.onMessageCallback = (type) => void order.push(`callback ${type}`);
    const data = { type: 'news', news_id: '5', notification: schoolTexts };
    await facilities.push.deliverMessage({ messageId: 'fcm-1', data });
    expect(facilities.push.shown).toEqual([
      {
        id: 'fcm-1',
        title: 'Sports day',
        body: 'Friday, 9 am',
        data,
        channelId: 'kito',
        smallIcon: 'ic_stat_notifications_none',
        largeIcon: 'ic_launcher',
        priority: 'max',
      },
    ]);
    // The callback may refresh data or fail, so the notification has to come first.
    expect(order).toEqual(['shown', 'callback news']);
  });

  // Three ways for the texts to be unusable: not parseable, absent, and parseable but empty. In
  // each of them the push is still shown and its type still reported.
  it.each<[string, Record<string, string>]>([
    ['a notification text that is not JSON', { type: 'event', notification: 'Sports day' }],
    ['no notification text', { type: 'event' }],
    ['a notification text without title and body', { type: 'event', notification: '{}' }],
  ])('shows a push with %s with the default title and body', async (_case, data) => {
    await handler.handleOnMessage({ data });
    // These messages have no `messageId`, so the fixed id "NEW_MESSAGE" takes its place.
    expect(facilities.push.shown[0]).toMatchObject({ id: 'NEW_MESSAGE', title: 'New notification 新通知', body: 'You have a new notification 你有一則新通知' });
    expect(calls).toEqual(['event']);
  });

  it('runs the callback with nothing for a push without a type', async () => {
    await handler.handleOnMessage({ messageId: 'fcm-2', data: { notification: schoolTexts } });
    expect(facilities.push.shown).toHaveLength(1);
    // One call with undefined differs from no call at all: the callback still learns that
    // something arrived.
    expect(calls).toEqual([undefined]);
  });

  // A chat push is shown only for a new message written by someone; the others end early, before
  // both the notification and the callback.
  it.each<[string, ReturnType<typeof chatPush>]>([
    ['a chat push of another type', chatPush({ type: 'NOTIFICATION_CONVERSATION_UPDATED', payload: { type: 'TEXT' } })],
    ['a chat system message', newMessage({ type: 'SYSTEM' })],
    ['a chat payload that is not JSON', { messageId: 'fcm-1', data: { type: 'chat', payload: 'not json' } }],
  ])('shows nothing and runs no callback for %s', async (_case, message) => {
    await handler.handleOnMessage(message);
    expect(facilities.push.shown).toEqual([]);
    expect(calls).toEqual([]);
  });

  // The sender's name is put in front only in a group, and only for a text or a view-limited
  // message: "Ann" and "hello there" give "[Ann]: hello there ", while a picture in the same group
  // stays "[Image] ". The view limit outweighs the type TEXT, so the real text is not revealed. A
  // type without a preview gets the default body, even though the push has a body of its own. Each
  // built preview ends in a space.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a text in a group, prefixed by the sender named in the push', { type: 'TEXT', conversationType: 'GROUP', user: { id: 5, name: 'Ann' } }, 'en', '[Ann]: hello there '],
    ['a text between two people', { type: 'TEXT', conversationType: 'USER', user: { id: 5, name: 'Ann' } }, 'en', 'hello there '],
    ['a picture', { type: 'IMAGE', conversationType: 'GROUP', user: { name: 'Ann' } }, 'en', '[Image] '],
    ['a voice message in Chinese', { type: 'VOICE' }, 'zh_hk', '[語音] '],
    ['a view-limited message in a group', { type: 'TEXT', limitType: 'VIEW', limitUnit: 1, conversationType: 'GROUP', user: { name: 'Ann' } }, 'en', '[Ann]: [This information is encrypted information. Click to see details] '],
    ['a message type without a preview', { type: 'STICKER' }, 'en', ANDROID_DEFAULT_TEXTS.chatBody],
  ])('shows a chat new-message push: %s', async (_case, inner, previewLanguage, body) => {
    language = previewLanguage;
    await handler.handleOnMessage(newMessage(inner));
    // The push's own id 77, turned into a string, is preferred to the message id "fcm-1".
    expect(facilities.push.shown).toEqual([expect.objectContaining({ id: '77', title: 'Ann', body, channelId: 'kito' })]);
    expect(calls).toEqual(['chat']);
  });

  it('drops mentions of users it cannot name and keeps the chat push data with the notification', async () => {
    const message = newMessage({ type: 'TEXT' }, { body: 'hi Murmel://user/9 see you', id: undefined, title: undefined });
    await handler.handleOnMessage(message);
    expect(facilities.push.shown[0]).toEqual(
      expect.objectContaining({ id: 'fcm-1', title: 'New message 新信息', body: 'hi see you ', data: message.data }),
    );
  });

  it('hands the mentions to the chat’s code, loaded for it, which names the users it has stored', async () => {
    const known: Record<string, string> = { '9': 'Benny' };
    const renderReminderText = (text: string) =>
      text
        .split(' ')
        .map((piece) => (piece.startsWith('Murmel://user/') ? `@${known[piece.slice('Murmel://user/'.length)] ?? '?'} ` : `${piece} `))
        .join('');
    const loader = jest.fn(async () => ({ renderReminderText }) as unknown as ChatProduct);
    setChatProductLoader(loader);
    await handler.handleOnMessage(newMessage({ type: 'TEXT' }, { body: 'hi Murmel://user/9 see you' }));
    expect(facilities.push.shown[0]).toMatchObject({ body: 'hi @Benny see you ' });
    // One push with a mention asks for the chat's code exactly once.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('titles a chat push without texts of its own with the chat defaults', async () => {
    // An empty title and a missing body are treated alike: both give way to the chat defaults, not
    // to the general ones used for school pushes.
    await handler.handleOnMessage(newMessage({ type: 'TEXT' }, { title: '', body: undefined }));
    expect(facilities.push.shown[0]).toMatchObject({ title: 'New message 新信息', body: 'You have a new message 你有一則新信息' });
  });

  it('ends before the callback when the notification cannot be shown', async () => {
    facilities.push.failing.set('displayNotification', new Error('no notifications'));
    // The error reaches the caller instead of being swallowed, and the callback, which comes after
    // the display, is never reached.
    await expect(handler.handleOnMessage({ data: { type: 'news' } })).rejects.toThrow('no notifications');
    expect(calls).toEqual([]);
  });

  it('neither shows nor reports notifications delivered for display while the app runs', async () => {
    await handler.init();
    // This arrives as a ready-made notification rather than as a data message, and takes the other
    // of the two listeners.
    await facilities.push.deliverNotification({ title: 'Sports day', data: { type: 'news' } });
    expect(facilities.push.shown).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('shows a message that arrives before it was ever started, creating the channels first', async () => {
    // Called without `init`, as for a push that wakes the app in the background. Android 8 and
    // later show nothing on a channel that does not exist, so the handler has to create the
    // channels itself.
    await handler.handleOnMessage({ messageId: 'bg-1', data: { type: 'news', notification: schoolTexts } });
    expect(facilities.push.channels.map((channel) => channel.id)).toEqual(['kito', 'message']);
    expect(facilities.push.shown).toHaveLength(1);
  });

  it('shows pushes whatever the app state', async () => {
    // The state is recorded on the handler but does not decide whether a push is shown.
    handler.handleAppStateChange('background');
    await handler.handleOnMessage({ data: { type: 'news' } });
    expect(handler.appState).toBe('background');
    expect(facilities.push.shown).toHaveLength(1);
  });

  it('stops listening when stopped, and can be started again', async () => {
    await handler.init();
    handler.destroy();
    expect(facilities.push.listenerCounts).toMatchObject({ messages: 0, notifications: 0 });
    // Delivered while nobody listens: the message is lost and is not shown later, after the
    // restart.
    await facilities.push.deliverMessage({ data: { type: 'news' } });
    expect(facilities.push.shown).toEqual([]);
    await handler.init();
    // The second start must not add a second listener, or the single message below would be shown
    // twice.
    await handler.init();
    await facilities.push.deliverMessage({ data: { type: 'news' } });
    expect(facilities.push.shown).toHaveLength(1);
  });

  it('does not start when the channels cannot be created', async () => {
    facilities.push.failing.set('createChannels', new Error('no channels'));
    await expect(handler.init()).rejects.toThrow('no channels');
    // The listeners are added only after the channels exist, so a failed start leaves none behind.
    expect(facilities.push.listenerCounts.messages).toBe(0);
  });
});
