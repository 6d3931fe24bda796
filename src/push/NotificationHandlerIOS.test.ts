/*
 * Exercises the iOS handler against in-memory platform facilities instead of a device. Messages
 * and notifications are delivered through the fake push service; the tests then compare what it
 * was asked to show with the types the callback received. The two are checked separately because
 * the callback must run even when nothing is presented.
 */
import { configurePlatform } from '../../platform';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import { NotificationHandlerIOS } from './NotificationHandlerIOS';

let facilities: MemoryFacilities;
let calls: (string | undefined)[];
let handler: NotificationHandlerIOS;

// The facilities must be configured before `init`, which subscribes through `platform.push`. Each
// test gets a new set and a handler that starts as active, so presenting is on unless a test
// changes the state.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  facilities = createMemoryFacilities();
  configurePlatform(facilities);
  calls = [];
  // Undefined is recorded as well, so a push without a type shows up as `[undefined]`, unlike a
  // callback that never ran.
  handler = new NotificationHandlerIOS('active', (type) => void calls.push(type));
  await handler.init();
});

/**
 * A JSON string, not an object, as the push data carries its texts.
 */
const texts = JSON.stringify({ title: 'Sports day', body: 'Friday, 9 am' });

describe('NotificationHandlerIOS', () => {
  it('presents a data message in the foreground with its title alone and the push data', async () => {
    const data = { type: 'news', news_id: '5', notification: texts };
    await facilities.push.deliverMessage({ messageId: 'fcm-1', data });
    expect(facilities.push.shown).toEqual([{ id: 'fcm-1', title: 'Sports day', data }]);
    expect(calls).toEqual(['news']);
  });

  it('shows nothing for a data message without a type, and still runs the callback with nothing', async () => {
    // The texts are readable here; the missing type alone prevents the presentation.
    await facilities.push.deliverMessage({ data: { notification: texts } });
    expect(facilities.push.shown).toEqual([]);
    expect(calls).toEqual([undefined]);
  });

  it.each(['background', 'inactive'])('presents nothing while the app is %s, and runs the callback', async (state) => {
    handler.handleAppStateChange(state);
    await facilities.push.deliverMessage({ data: { type: 'news', notification: texts } });
    // Both ways in are tried, since messages and display notifications have separate handlers that
    // share the foreground check.
    await facilities.push.deliverNotification({ title: 'Sports day', data: { type: 'event' } });
    expect(facilities.push.shown).toEqual([]);
    expect(calls).toEqual(['news', 'event']);
  });

  it('builds a data message without readable texts as a chat notification', () => {
    // Called directly because `dispatch` leaves the body out, so the default body could not be
    // seen in `shown`. "not json" parses to an empty object, which selects both defaults.
    const notification = handler.constructNotification({ data: { type: 'chat', notification: 'not json' } }, 'Chat 聊天', '');
    expect(notification).toEqual({ id: undefined, title: 'Chat 聊天', body: '', data: { type: 'chat', notification: 'not json' } });
  });

  it('presents a notification delivered for display, "Untitled Notification" when it has no title', async () => {
    await facilities.push.deliverNotification({ id: 'n-1', body: 'Friday', data: { type: 'event' } });
    expect(facilities.push.shown).toEqual([{ id: 'n-1', title: 'Untitled Notification', data: { type: 'event' } }]);
    expect(calls).toEqual(['event']);
  });

  it('does not present a notification for display without a type, and runs the callback with nothing', async () => {
    await facilities.push.deliverNotification({ title: 'Hello', data: {} });
    expect(facilities.push.shown).toEqual([]);
    expect(calls).toEqual([undefined]);
  });

  it('runs the callback also when presenting fails', async () => {
    // The failure is caught in `present`, before the callback's turn.
    facilities.push.failing.set('displayNotification', new Error('denied'));
    await facilities.push.deliverMessage({ data: { type: 'news' } });
    expect(calls).toEqual(['news']);
  });

  it('stops listening when stopped', async () => {
    handler.destroy();
    expect(facilities.push.listenerCounts).toMatchObject({ messages: 0, notifications: 0 });
    // Delivered after the listeners are gone, so the callback list must stay empty.
    await facilities.push.deliverMessage({ data: { type: 'news' } });
    expect(calls).toEqual([]);
  });
});
