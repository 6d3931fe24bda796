/*
 * Tests NotificationStore inside a SystemStore on in-memory platform facilities, with the school
 * server calls replaced by spies that log into one ordered list. build sets up role, system,
 * session and pupil; a test then starts or stops the store, delivers or opens pushes, and compares
 * the call log, the stored token, the badge and the dispatched navigation. Opening a push has two
 * stages: it restarts the app and parks the target route, which runs when runParkedNavigation is
 * called afterwards. The cases cover registration, arriving pushes, opened pushes and the pupil
 * switch.
 */
import type { NavigationAction, NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { AxiosResponse } from 'axios';
import { runInAction } from 'mobx';

import { configurePlatform } from '../../platform';
import type { OsName } from '../../platform/appInfo/AppInfo';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import type { PushData } from '../../platform/push/PushService';
import { ApiService } from '../api/ApiService';
import { NavigationService } from '../app/NavigationService';
import { NotificationHandlerAndroid } from '../push/NotificationHandlerAndroid';
import { NotificationHandlerIOS } from '../push/NotificationHandlerIOS';
import { FCM_TOKEN_KEY, type NotificationStore } from './NotificationStore';
import { SystemStore } from './SystemStore';
import type { SchoolUserRecord, StudentRecord } from './UserStore';

// What the school server was asked, in order: "register <token>", "unregister <token>", "unread", "clear <type>".
let sent: string[];
/**
 * Names of the calls that should be rejected, without their detail: "register" makes every
 * registration fail, whatever the token.
 */
let failing: Set<string>;
const stores: SystemStore[] = [];

const reply = (data: unknown = { data: null }) => Promise.resolve({ data } as AxiosResponse);

/**
 * The call is logged before it may fail, so a failed attempt appears in the list too. Tests about
 * retries rely on this: a refused registration followed by a good one shows two entries.
 */
function answer(name: string, detail = ''): Promise<AxiosResponse> {
  sent.push(detail ? `${name} ${detail}` : name);
  if (failing.has(name)) return Promise.reject(new Error(`${name} failed`));
  return name === 'unread' ? reply({ data: [{ type: 'news', count: 2 }] }) : reply();
}

/**
 * Holds the spies of the current test in the order they were pushed. One test below picks the
 * unregister spy by its index 2, so the order in beforeEach matters.
 */
const spies: jest.SpyInstance[] = [];

beforeEach(() => {
  sent = [];
  failing = new Set();
  // The spies sit on the ApiService prototype and not on one instance, so they also catch calls
  // made through services that are rebuilt during a restart.
  spies.push(
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
    jest.spyOn(ApiService.prototype, 'registerDevice').mockImplementation((token) => answer('register', String(token))),
    jest.spyOn(ApiService.prototype, 'unRegisterDevice').mockImplementation((token) => answer('unregister', String(token))),
    jest.spyOn(ApiService.prototype, 'getUnreadItems').mockImplementation(() => answer('unread')),
    jest.spyOn(ApiService.prototype, 'clearUnreadItems').mockImplementation((_userId, type) => answer('clear', type)),
  );
});

// Stores are disposed and the root navigator is removed so that listeners and navigation from one
// test cannot act in the next. Taking the entries out with splice also keeps the spy indexes
// starting at 0 for each test.
afterEach(() => {
  spies.splice(0).forEach((spy) => spy.mockRestore());
  for (const store of stores.splice(0)) {
    store.notificationStore.dispose();
    store.dispose();
  }
  NavigationService.setRootNavigator(null);
});

/**
 * The two pupils of the parent. Push lists in the tests use 31 and 32 for these, and ids such as
 * 41 or 99 for pupils the parent does not have.
 */
const PUPILS: StudentRecord[] = [
  { id: 31, school: { school_code: 1 } },
  { id: 32, school: { school_code: 1 } },
];

/**
 * Null and undefined differ here: leaving a field out takes the default of build, while null for
 * role or session really means nobody or no session.
 */
interface Setup {
  role?: string | null;
  os?: OsName;
  session?: string | null;
  student?: StudentRecord | null;
  guest?: boolean;
}

/**
 * Builds a store in the wanted state without a login. The facilities are configured before the
 * SystemStore is created, because it is built on them, and the API services are refreshed after
 * the session and user have been written. A parent gets both pupils in the user record, but a
 * selected one only when the test passes it.
 */
function build({ role = 'teacher', os = 'android', session = 'session-token', student = null, guest = false }: Setup = {}) {
  const facilities: MemoryFacilities = createMemoryFacilities();
  facilities.appInfo = createMemoryAppInfo({ os, buildKeys: { BASE_URL: 'http://school.test' } });
  configurePlatform(facilities);
  const systemStore = new SystemStore(facilities);
  stores.push(systemStore);
  const user: SchoolUserRecord | null = role ? { id: 21, role, school: { school_code: 1 }, students: role === 'parent' ? PUPILS : undefined } : null;
  runInAction(() => {
    systemStore.userToken = session;
    systemStore.inGuestMode = guest;
    systemStore.userStore.user = user;
    systemStore.userStore.student = student;
  });
  systemStore.updateRuntimeApiService();
  const dispatched: NavigationAction[] = [];
  // Installs a root navigator that merely collects actions. Tests that need a failing restart
  // remove it again.
  NavigationService.setRootNavigator({ dispatch: (action: NavigationAction) => dispatched.push(action) } as unknown as NavigationContainerRef<ParamListBase>);
  return { facilities, systemStore, store: systemStore.notificationStore, dispatched, push: facilities.push };
}

/**
 * Matches the name and params and tolerates further payload fields that the navigation library may
 * add.
 */
const navigate = (name: string, params?: object) => ({ type: 'NAVIGATE', payload: expect.objectContaining({ name, params }) });

/** Opens the push and, as the home screen built by the restart does, runs the parked navigation. */
async function openAndArrive(store: NotificationStore, data: PushData) {
  // The push must be handled to its end first, since the parked route is not released before the
  // restart is through. The returned flag tells whether a route was run.
  await store.handleOnNotificationOpened({ data });
  return store.runParkedNavigation();
}

describe('NotificationStore set-up', () => {
  it('takes the platform handler of the running system with the current app state', () => {
    const android = build({ os: 'android' });
    expect(android.store.handler).toBeInstanceOf(NotificationHandlerAndroid);
    const ios = build({ os: 'ios' });
    expect(ios.store.handler).toBeInstanceOf(NotificationHandlerIOS);
    // Both the store and its handler keep an app state, and they have to agree from the beginning.
    // The handler is chosen at construction but is not initialised before init.
    expect(ios.store.appState).toBe('active');
    expect(ios.store.handler.appState).toBe('active');
    expect(ios.store.hasInitHandler).toBe(false);
  });
});

describe('NotificationStore device registration', () => {
  // Storage starts empty, so there is no earlier token to withdraw and a single call is expected.
  // Each kind of push listener is counted once.
  it('registers exactly once on the first start after a sign-in and stores the token', async () => {
    const { store, facilities, push } = build();
    await store.init();
    expect(sent).toEqual(['register memory-push-token-1']);
    expect(facilities.storage.items.get(FCM_TOKEN_KEY)).toBe('memory-push-token-1');
    expect(store.hasInitHandler).toBe(true);
    expect(push.listenerCounts).toEqual({ messages: 1, notifications: 1, opened: 1, tokenRefresh: 1 });
  });

  // The token is put into storage beforehand, and init finds the same one at the push service.
  // Equal tokens mean the server already knows the device, so no call is made.
  it('sends nothing at a start with the token it registered before', async () => {
    const { store, facilities, push } = build();
    facilities.storage.items.set(FCM_TOKEN_KEY, await push.getToken());
    await store.init();
    expect(sent).toEqual([]);
  });

  // Listener counts of 2 here would mean that each arriving push is handled twice.
  it('does not add listeners when started twice', async () => {
    const { store, push } = build();
    await store.init();
    await store.init();
    expect(push.listenerCounts).toEqual({ messages: 1, notifications: 1, opened: 1, tokenRefresh: 1 });
  });

  // The stored token is the sole record of what the server knows, so it is withdrawn before the
  // new one replaces it.
  it('withdraws a token that changed while the app was closed and registers the new one', async () => {
    const { store, facilities } = build();
    facilities.storage.items.set(FCM_TOKEN_KEY, 'old-token');
    await store.init();
    expect(sent).toEqual(['unregister old-token', 'register memory-push-token-1']);
    expect(facilities.storage.items.get(FCM_TOKEN_KEY)).toBe('memory-push-token-1');
  });

  // The token is stored only once the server has accepted it. After the refusal storage stays
  // empty, so the second init sees an unregistered device and tries again, although the handler
  // was already initialised the first time.
  it('keeps no token the server did not register, so the next start tries again', async () => {
    const { store, facilities } = build();
    failing.add('register');
    await store.init();
    expect(facilities.storage.items.has(FCM_TOKEN_KEY)).toBe(false);
    expect(store.hasInitHandler).toBe(true);
    failing.clear();
    await store.init();
    expect(sent).toEqual(['register memory-push-token-1', 'register memory-push-token-1']);
    expect(facilities.storage.items.get(FCM_TOKEN_KEY)).toBe('memory-push-token-1');
  });

  it('asks for permission only when it is missing, and asks iOS for the APNs token', async () => {
    const android = build();
    await android.store.init();
    expect(android.push.permissionRequests).toBe(0);
    expect(android.push.remoteRegistrations).toBe(0);

    // On iOS the permission is switched off before the start, which gives one request; on Android
    // it is already granted and none is made. The remote registration is counted separately and
    // belongs to iOS alone.
    const ios = build({ os: 'ios' });
    ios.push.permission = false;
    await ios.store.init();
    expect(ios.push.permissionRequests).toBe(1);
    expect(ios.push.remoteRegistrations).toBe(1);
  });

  // Three steps fail independently. Without a token nothing is registered, and without channels
  // the handler does not count as initialised, yet the refresh listener is in place so a token
  // that comes later can still be picked up.
  it('goes on with the next steps when permission, token or handler fail', async () => {
    const { store, push } = build();
    push.failing.set('hasPermission', new Error('no settings'));
    push.failing.set('getToken', new Error('no token'));
    push.failing.set('createChannels', new Error('no channels'));
    await store.init();
    expect(sent).toEqual([]);
    expect(push.listenerCounts.tokenRefresh).toBe(1);
    expect(store.hasInitHandler).toBe(false);
  });

  // The first refresh adds a withdrawal and a registration to the initial call, giving three
  // entries. Reporting the same token again must leave the count at three.
  it('follows a token refresh: the old one withdrawn, the new one registered and stored', async () => {
    const { store, facilities, push } = build();
    await store.init();
    await push.refreshToken('fresh-token');
    expect(sent).toEqual(['register memory-push-token-1', 'unregister memory-push-token-1', 'register fresh-token']);
    expect(facilities.storage.items.get(FCM_TOKEN_KEY)).toBe('fresh-token');
    await push.refreshToken('fresh-token');
    expect(sent).toHaveLength(3);
  });

  // The server is told with the stored token before that token is deleted and forgotten; the other
  // way round there would be nothing left to withdraw with.
  it('stops in order: handler, listeners, unregistration with the stored token, token deletion', async () => {
    const { store, facilities, push } = build();
    await store.init();
    sent = [];
    await store.destroy();
    expect(store.hasInitHandler).toBe(false);
    expect(push.listenerCounts).toEqual({ messages: 0, notifications: 0, opened: 0, tokenRefresh: 0 });
    expect(sent).toEqual(['unregister memory-push-token-1']);
    expect(push.deletedTokens).toEqual(['memory-push-token-1']);
    expect(facilities.storage.items.has(FCM_TOKEN_KEY)).toBe(false);

    // The next start registers the new token afresh, and only that.
    await store.init();
    // The deleted token is replaced by memory-push-token-2. No second withdrawal appears, because
    // storage was empty at this start.
    expect(sent).toEqual(['unregister memory-push-token-1', 'register memory-push-token-2']);
  });

  // Both the server withdrawal and the token deletion fail here. Storage must still be cleared,
  // otherwise the next start would take the device for a registered one and send nothing.
  it('forgets the stored token at a stop even when the service cannot delete it', async () => {
    const { store, facilities, push } = build();
    await store.init();
    push.failing.set('deleteToken', new Error('offline'));
    failing.add('unregister');
    await store.destroy();
    expect(facilities.storage.items.has(FCM_TOKEN_KEY)).toBe(false);
  });

  // destroy is called while init is still running. If it did not wait, it could find no stored
  // token, skip the withdrawal and leave the registration that finishes afterwards in place.
  it('lets a stop that comes during a start wait for it, so nothing stays registered', async () => {
    const { store, facilities } = build();
    const started = store.init();
    const stopped = store.destroy();
    await Promise.all([started, stopped]);
    expect(sent).toEqual(['register memory-push-token-1', 'unregister memory-push-token-1']);
    expect(facilities.storage.items.has(FCM_TOKEN_KEY)).toBe(false);
    expect(store.hasInitHandler).toBe(false);
  });

  // The restart stops the notification service and the later set-up starts it again, so the second
  // registration carries a new token, number 2, and not the withdrawn one.
  it('withdraws the device on a pupil switch and registers it again when the main app is back', async () => {
    const { store, systemStore } = build({ role: 'parent', student: PUPILS[0] });
    await store.init();
    await systemStore.restart({ navigate: () => {} });
    await systemStore.setupNotificationService();
    expect(sent).toEqual(['register memory-push-token-1', 'unregister memory-push-token-1', 'register memory-push-token-2']);
  });
});

describe('NotificationStore arriving pushes and app state', () => {
  // The first push refreshes the counts and leaves attendance alone. For the second one the unread
  // request is made to fail, which shows that the attendance times are still read when the counts
  // cannot be.
  it('reads the unread counts when a push arrives, and the attendance times for an attendance push', async () => {
    const { store, systemStore, push } = build();
    const attendance = jest.spyOn(systemStore, 'onTakenAttendance').mockImplementation(() => {});
    spies.push(attendance);
    await store.init();
    sent = [];
    await push.deliverMessage({ data: { type: 'news' } });
    expect(sent).toEqual(['unread']);
    expect(systemStore.unreadItems).toEqual([{ type: 'news', count: 2 }]);
    expect(attendance).not.toHaveBeenCalled();
    failing.add('unread');
    await push.deliverMessage({ data: { type: 'attendance' } });
    expect(attendance).toHaveBeenCalledTimes(1);
  });

  // init is not called here, so following the app state does not depend on the push service having
  // been started.
  it('reads the unread counts on the return to the foreground, not on going to the background', async () => {
    const { store, facilities } = build({ os: 'ios' });
    facilities.appState.set('background');
    expect(sent).toEqual([]);
    expect(store.handler.appState).toBe('background');
    facilities.appState.set('active');
    // Lets the calls set off by the state change run, as the change itself gives the test nothing
    // to await.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['unread']);
    expect(store.appState).toBe('active');
  });

  // The message id is carried over as the id of the shown notification.
  it('shows the arriving push through the store’s handler on Android', async () => {
    const { store, push } = build();
    await store.init();
    await push.deliverMessage({ messageId: 'm-1', data: { type: 'news' } });
    expect(push.shown).toEqual([expect.objectContaining({ id: 'm-1', channelId: 'kito' })]);
  });
});

describe('NotificationStore opened pushes', () => {
  // Each row gives the role, the push data, and the route with its parameters. The role decides
  // only for reply slips, where staff reach the management screens and parents or pupils the
  // signing ones. A missing or malformed id becomes null, so the section opens without a
  // particular item, and a push with no type leads to home.
  it.each<[string, string | null, PushData, string, object | undefined]>([
    ['a reply slip for a teacher', 'teacher', { type: 'reply_slip', reply_slip_id: '3' }, 'replyslips_management', { screen: 'ReplySlipManagementHome', params: { replySlipId: '3', notificationOpened: true } }],
    ['a reply slip for an administrator', 'admin', { type: 'reply_slip', reply_slip_id: '3' }, 'replyslips_management', { screen: 'ReplySlipManagementHome', params: { replySlipId: '3', notificationOpened: true } }],
    ['a reply slip for a parent', 'parent', { type: 'reply_slip', reply_slip_id: '3' }, 'replyslips_sign', { screen: 'ReplySlipSignHome', params: { replySlipId: '3', notificationOpened: true } }],
    ['a reply slip for a pupil', 'student', { type: 'reply_slip', reply_slip_id: '3' }, 'replyslips_sign', { screen: 'ReplySlipSignHome', params: { replySlipId: '3', notificationOpened: true } }],
    ['news', 'teacher', { type: 'news', news_id: '5' }, 'news', { screen: 'NewsHome', params: { newsId: '5', notificationOpened: true } }],
    ['an event', 'student', { type: 'event', event_id: '9' }, 'calendar', { screen: 'CalendarHome', params: { eventId: '9', notificationOpened: true } }],
    ['an album', 'parent', { type: 'album', album_id: '4' }, 'album', { screen: 'AlbumHome', params: { albumId: '4', notificationOpened: true } }],
    ['a campus TV video', 'teacher', { type: 'campus_tv', campus_tv_id: '8' }, 'campus_tv', { screen: 'CampusTvHome', params: { campusTvId: '8', notificationOpened: true } }],
    ['news without its id', 'teacher', { type: 'news' }, 'news', { screen: 'NewsHome', params: { newsId: null, notificationOpened: true } }],
    ['news whose id is not an id', 'teacher', { type: 'news', news_id: '5/../../admin' }, 'news', { screen: 'NewsHome', params: { newsId: null, notificationOpened: true } }],
    ['a verse', 'parent', { type: 'verse' }, 'verse', undefined],
    ['a reward', 'student', { type: 'reward' }, 'award', undefined],
    ['an attendance push', 'parent', { type: 'attendance' }, 'home', undefined],
    ['a push without a type', 'teacher', {}, 'home', undefined],
  ])('routes %s (%s) after the restart', async (_case, role, data, name, params) => {
    const { store, systemStore, dispatched } = build({ role, student: role === 'parent' ? PUPILS[0] : null });
    await store.handleOnNotificationOpened({ data });
    // After the opened push only the restart has been dispatched; the target route waits in
    // onRestarted until it is run.
    expect(dispatched).toEqual([navigate('ReStart')]);
    expect(systemStore.onRestarted).not.toBeNull();
    expect(store.runParkedNavigation()).toBe(true);
    expect(dispatched).toEqual([navigate('ReStart'), navigate(name, params)]);
    expect(systemStore.onRestarted).toBeNull();
    expect(store.parkedNavigationReady).toBe(false);
    // The parked route runs once. A second call finds nothing and reports false, so a home screen
    // mounted later does not jump there again.
    expect(store.runParkedNavigation()).toBe(false);
  });

  // A badge of 2 becomes 1, while a badge of 0 stays 0 instead of turning into -1.
  it('lowers the badge by one and never below zero', async () => {
    const { store, push } = build();
    push.badge = 2;
    await store.handleOnNotificationOpened({ data: { type: 'news' } });
    expect(push.badge).toBe(1);
    push.badge = 0;
    await store.handleOnNotificationOpened({ data: { type: 'news' } });
    expect(push.badge).toBe(0);
  });

  // The unread items are cleared and then read while the device is still registered; the
  // withdrawal that follows comes from the restart.
  it('clears and re-reads the unread items of its type before the restart', async () => {
    const { store } = build();
    await store.init();
    sent = [];
    await store.handleOnNotificationOpened({ data: { type: 'news', news_id: '5' } });
    expect(sent.slice(0, 2)).toEqual(['clear news', 'unread']);
    expect(sent.slice(2)).toEqual(['unregister memory-push-token-1']);
  });

  // The chat payload decides even though the first push also says it is news, so there is no
  // restart and no parked route. The ring of a call has no type, so there is nothing to clear by
  // type and only the counts are read again.
  it.each<[string, PushData]>([
    ['a chat payload', { type: 'news', payload: JSON.stringify({ type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE' }) }],
    ['the type "chat"', { type: 'chat' }],
    ["the chat's ring of a call", { id: 's-1', sessionId: 's-1', conversationId: 'c-1', conversationType: 'USER', mute: 'false', hasVideo: 'false', incomingCall: 'true' }],
  ])('for a push with %s lowers the badge, clears and re-reads its unread items, and nothing more', async (_case, data) => {
    const { store, systemStore, push, dispatched } = build();
    push.badge = 3;
    await store.handleOnNotificationOpened({ data });
    expect(push.badge).toBe(2);
    expect(sent).toEqual([...(data.type ? [`clear ${data.type}`] : []), 'unread']);
    expect(dispatched).toEqual([]);
    expect(systemStore.onRestarted).toBeNull();
  });

  // Both unread requests fail, but they are secondary to opening the push: the restart is
  // dispatched first and the calendar route second.
  it('still opens the push when the unread counts cannot be cleared or read', async () => {
    const { store, dispatched } = build();
    failing.add('clear');
    failing.add('unread');
    expect(await openAndArrive(store, { type: 'event', event_id: '9' })).toBe(true);
    expect(dispatched[1]).toEqual(navigate('calendar', { screen: 'CalendarHome', params: { eventId: '9', notificationOpened: true } }));
  });

  // The badge on the phone is still lowered from 1 to 0, because that needs no session. Everything
  // that would reach the server or the main app is skipped.
  it('does not open the main app when nobody is signed in', async () => {
    const { store, systemStore, push, dispatched } = build({ role: null, session: null });
    push.badge = 1;
    await store.handleOnNotificationOpened({ data: { type: 'news', news_id: '5' } });
    expect(push.badge).toBe(0);
    expect(sent).toEqual([]);
    expect(dispatched).toEqual([]);
    expect(systemStore.onRestarted).toBeNull();
  });

  it.each([
    ['a signed-in user', 'session-token', ['unread']],
    ['nobody signed in (the start screen, or the chat alone)', null, []],
  ])('refreshes the unread counts on coming back to the foreground only for %s', async (_, session, calls) => {
    const { store } = build({ role: session ? 'teacher' : null, session });
    store.handleAppStateChange('background');
    store.handleAppStateChange('active');
    // One turn of the microtask queue is enough, since the call is logged when it is made and not
    // when its reply arrives.
    await Promise.resolve();
    expect(sent).toEqual(calls);
  });

  // A guest has neither a user nor a session but may still enter the app, so guest mode alone
  // allows the restart. The unread items belong to a user and are left alone.
  it('opens the push for a guest, without unread calls', async () => {
    const { store, dispatched } = build({ role: null, session: null, guest: true });
    expect(await openAndArrive(store, { type: 'news', news_id: '5' })).toBe(true);
    expect(sent.filter((call) => call.startsWith('clear') || call === 'unread')).toEqual([]);
    expect(dispatched[1]).toEqual(navigate('news', { screen: 'NewsHome', params: { newsId: '5', notificationOpened: true } }));
  });

  // The text parses as JSON but gives an object, not a list. Handling ends there without rejecting
  // and pupil 31 stays selected. An empty list is a different case: it still restarts and opens
  // the route.
  it('ends without a restart when user_ids is not a JSON list', async () => {
    const { store, dispatched, systemStore } = build({ role: 'parent', student: PUPILS[0] });
    await store.handleOnNotificationOpened({ data: { type: 'news', user_ids: '{"id":32}' } });
    expect(dispatched).toEqual([]);
    expect(systemStore.userStore.studentId).toBe(31);
  });

  // Without a root navigator the restart cannot be dispatched. The parked route has to go as well,
  // or an unrelated home screen would run it later.
  it('drops the parked navigation when the restart fails', async () => {
    const { store, systemStore } = build();
    NavigationService.setRootNavigator(null);
    await store.handleOnNotificationOpened({ data: { type: 'news' } });
    expect(systemStore.onRestarted).toBeNull();
    expect(store.parkedNavigationReady).toBe(false);
  });

  // Holds the restart halfway: the unregister spy, index 2, answers only when release is called.
  // During that time the route is already parked in onRestarted but not yet ready, which is the
  // difference between the two runParkedNavigation results.
  it('keeps the parked navigation for the home screen that the restart builds, not the one before', async () => {
    const { store, systemStore, dispatched } = build();
    let release!: () => void;
    spies[2].mockImplementation(() => new Promise((resolve) => (release = () => resolve({ data: null } as AxiosResponse))));
    await store.init();
    const opening = store.handleOnNotificationOpened({ data: { type: 'news', news_id: '5' } });
    // Gives the opening time to reach the held unregister call, where release gets its value;
    // calling release earlier would fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(systemStore.onRestarted).not.toBeNull();
    // A home screen finishing its mount while the restart is still tearing down must not run it.
    expect(store.runParkedNavigation()).toBe(false);
    release();
    await opening;
    expect(store.runParkedNavigation()).toBe(true);
    expect(dispatched.map((action) => (action as { payload: { name: string } }).payload.name)).toEqual(['ReStart', 'news']);
  });

  // The launch push is asked for twice but leads to one restart. firstEnter is still true at this
  // point, and the parked album route must run all the same.
  it('routes the push that launched the app once, and on the first home screens too', async () => {
    const { store, systemStore, push, dispatched } = build();
    push.setInitialNotification({ id: 'launch-1', data: { type: 'album', album_id: '4' } });
    await store.handleInitialNotification();
    await store.handleInitialNotification();
    await push.openNotification({ id: 'launch-1', data: { type: 'album', album_id: '4' } });
    expect(dispatched).toEqual([navigate('ReStart')]);
    expect(systemStore.firstEnter).toBe(true);
    expect(store.runParkedNavigation()).toBe(true);
    expect(dispatched[1]).toEqual(navigate('album', { screen: 'AlbumHome', params: { albumId: '4', notificationOpened: true } }));
  });

  it('routes pushes opened while started, and stops routing them when stopped', async () => {
    const { store, push, dispatched } = build();
    await store.init();
    await push.openNotification({ id: 'o-1', data: { type: 'verse' } });
    expect(dispatched).toEqual([navigate('ReStart')]);
    await store.destroy();
    // Empties the array in place, because the navigator installed by build keeps pushing into this
    // same array.
    dispatched.length = 0;
    await push.openNotification({ id: 'o-2', data: { type: 'verse' } });
    expect(dispatched).toEqual([]);
  });
});

describe('NotificationStore pupil switch', () => {
  // Rows give the raw user_ids text and the pupil expected afterwards, starting from 31. For [99,
  // 32] the id 99 is none of the parent's pupils, so 32 is chosen. The list ["32"] holds a string,
  // which does not equal the number 32, so nothing changes.
  it.each<[string, string, number]>([
    ['keeps the selected pupil when the push concerns it', '[31, 32]', 31],
    ['switches to the first of the parent’s pupils the push concerns', '[99, 32]', 32],
    ['keeps the selected pupil for an empty list', '[]', 31],
    ['keeps the selected pupil when no listed pupil is the parent’s', '[41, 42]', 31],
    ['compares ids as parsed, value and type alike', '["32"]', 31],
    ['keeps the selected pupil when the push has no list', '', 31],
  ])('%s (%s), and still restarts and opens the route', async (_case, userIds, expected) => {
    const { store, systemStore, facilities, dispatched } = build({ role: 'parent', student: PUPILS[0] });
    const data: PushData = { type: 'news', news_id: '5' };
    // The empty text in the last row means the field is left out of the push altogether.
    if (userIds) data.user_ids = userIds;
    expect(await openAndArrive(store, data)).toBe(true);
    expect(systemStore.userStore.studentId).toBe(expected);
    // A switch must also be written to storage, so that the new pupil is still the selected one
    // when the stored state is read again.
    if (expected !== 31) expect(JSON.parse(facilities.storage.items.get('student')!).id).toBe(expected);
    expect(dispatched).toHaveLength(2);
  });

  // The list names a pupil, but a teacher has no pupils to choose from, so student stays null
  // while the push is opened as usual.
  it('never switches the pupil for other roles', async () => {
    const { store, systemStore } = build({ role: 'teacher' });
    await openAndArrive(store, { type: 'news', user_ids: '[32]' });
    expect(systemStore.userStore.student).toBeNull();
  });
});
