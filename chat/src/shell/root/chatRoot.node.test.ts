/*
 * Drives ChatRoot without drawing anything, over a test chat server and in-memory platform parts.
 * Most collaborators append a line to one shared events list, so a single comparison checks which
 * effects happened, with what arguments and in what order. State the root writes is read back from
 * the kit's data center, and badge requests are read from what the server recorded. A test that
 * depends on the earlier app state sets it before building the root, because the constructor
 * copies it.
 */
import type { OsName } from '../../../../platform/appInfo/AppInfo';
import { MemoryAppState } from '../../../../platform/appState/MemoryAppState';
import { MemoryCrashReports } from '../../../../platform/crashReports/MemoryCrashReports';
import { DatabaseManager } from '../../core/database/DatabaseManager';
import { createMemorySharedDefaults, createUserDefaults } from '../../core/storage/userDefaults';
import { createChatSystemStore } from '../../core/stores/ChatSystemStore';
import { ExtraStore } from '../../core/stores/ExtraStore';
import { type ChatClientKit, withChatServer } from '../../../../test/chat/chatTestKit';
import { ChatRoot, type ChatRootDeps } from './chatRoot';
import { ChatStartHandover } from './ChatStartHandover';

const chat = withChatServer();

/**
 * Builds a root whose visible effects land in events, with more overriding single parts. Push
 * handling, contacts and the release check are left out by default, so those steps are skipped
 * unless a test supplies them.
 */
function rootOf(kit: ChatClientKit, os: OsName, more: Partial<ChatRootDeps> = {}) {
  const extra = new ExtraStore();
  const system = createChatSystemStore({ storage: kit.storage, extra });
  const events: string[] = [];
  const shared = createMemorySharedDefaults();
  const crashReports = new MemoryCrashReports();
  crashReports.start('dsn');
  const handover = new ChatStartHandover();
  // afterShown waits for the host's part of the handover, so it is marked done here; a test
  // awaiting afterShown would otherwise hang.
  handover.hostDone();
  const root = new ChatRoot({
    storage: kit.storage,
    socketCenter: kit.center,
    dataCenter: kit.dataCenter,
    extra,
    system,
    theme: { setColors: () => {} },
    navigation: { navigate: (name, params) => events.push(`navigate ${name}${params ? ` ${JSON.stringify(params)}` : ''}`) },
    createDatabaseManager: (userId) => new DatabaseManager({ userId: () => userId }),
    launchUrl: async () => null,
    findConversation: async () => undefined,
    appState: () => new MemoryAppState(),
    os: () => os,
    crashReports: () => crashReports,
    push: () => ({
      cancelAllNotifications: async () => void events.push('clear notifications'),
      setBadgeCount: async (count) => void events.push(`badge ${count}`),
    }),
    http: () => kit.http,
    messages: {
      fetchDeletedMessages: async () => void events.push('fetch deleted'),
      // Returns no records, yet setUndeliveredMessages is still called afterwards, with the empty
      // list.
      fetchRemoteMessagesByIds: async (ids) => {
        events.push(`fetch by ids ${(ids ?? []).join(',')}`);
        return [];
      },
      setUndeliveredMessages: async () => void events.push('set undelivered'),
    },
    userDefaults: createUserDefaults(() => shared),
    // Used when extra names no suite, so a test that seeds shared defaults must write under this
    // same name.
    ownSuiteName: () => 'group.own',
    handover,
    ...more,
  });
  return { root, events, system, extra, shared, crashReports };
}

/** Lets the unawaited work of a change (badge request, shared reads) finish. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('handleAppStateChange', () => {
  // Only a change from inactive or background to active counts as a return; other changes go to
  // the lock check, which acts when the next state contains "background". So active to inactive
  // opens nothing even with a PIN set, and background to active with a PIN fetches deleted
  // messages but opens no lock screen.
  it.each<[string, OsName, string, string, string | null, string[]]>([
    ['active → inactive shows no lock screen', 'ios', 'active', 'inactive', 'PIN_CODE', []],
    ['inactive → background with a PIN opens it', 'ios', 'inactive', 'background', 'PIN_CODE', ['navigate PinCode {"mode":"enter"}']],
    ['inactive → background with a pattern opens it', 'ios', 'inactive', 'background', 'GESTURE_PASSWORD', ['navigate GesturePassword {"mode":"enter","fingerprint":false}']],
    ['inactive → background without a lock opens nothing', 'ios', 'inactive', 'background', null, []],
    ['on Android every change clears notifications and badge', 'android', 'active', 'background', null, ['clear notifications', 'badge 0']],
    ['back to the foreground on Android: deleted messages only', 'android', 'background', 'active', 'PIN_CODE', ['clear notifications', 'badge 0', 'fetch deleted']],
    ['back to the foreground on iOS without pushed messages: badge and deleted messages', 'ios', 'background', 'active', null, ['badge 0', 'fetch deleted']],
  ])('%s', async (_case, os, previous, next, authType, expected) => {
    const kit = chat.client();
    // Must come before rootOf: the root takes its previous state from here at construction, and
    // later changes to this field alone would not reach it.
    kit.dataCenter.appState = previous;
    const { root, events, system, crashReports } = rootOf(kit, os);
    system.auth.authType = authType as never;
    root.handleAppStateChange(next);
    await drain();
    expect(events).toEqual(expected);
    expect(kit.dataCenter.appState).toBe(next);
    const foreground = next === 'active' && previous !== 'active';
    // A return leaves one message, such as "app state: background, next app state: active"; any
    // other change leaves none.
    expect(crashReports.messages).toEqual(foreground ? [`app state: ${previous}, next app state: ${next}`] : []);
  });

  it('on iOS, messages the extension saw while away are fetched by id and stored', async () => {
    const kit = chat.client();
    kit.dataCenter.appState = 'background';
    const { root, events, shared } = rootOf(kit, 'ios');
    // Stored as JSON text, which the root parses before taking the id of each entry.
    await shared.set('pushNotification', JSON.stringify([{ id: 'm-1' }, { id: 'm-2' }]), 'group.own');
    root.handleAppStateChange('active');
    await drain();
    // The badge and deleted-message calls run synchronously within the change, while the ids wait
    // for the shared read, so they come later. The badge request to the chat server goes over http
    // and leaves no entry here.
    expect(events).toEqual(['badge 0', 'fetch deleted', 'fetch by ids m-1,m-2', 'set undelivered']);
  });
});

describe('resetBadge', () => {
  it("tells the chat server every stored registration's badge is 0", async () => {
    const kit = await chat.signedIn('kito-12');
    await kit.storage.save({ key: 'token', id: 'fcm', data: { platform: 'android', type: 'FCM', token: 'device-1' } });
    await kit.storage.save({ key: 'token', id: 'voip', data: { platform: 'ios', type: 'VOIP', token: 'device-2' } });
    const { root } = rootOf(kit, 'ios');
    await root.resetBadge();
    const sent = chat.recorded('/devices/badge');
    // Two registrations still make one request, with one device entry per stored id.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      devices: [
        { badgeCount: 0, token: 'device-1' },
        { badgeCount: 0, token: 'device-2' },
      ],
    });
  });

  it('sends nothing without a stored registration', async () => {
    const kit = await chat.signedIn('kito-12');
    await rootOf(kit, 'ios').root.resetBadge();
    expect(chat.recorded('/devices/badge')).toEqual([]);
  });
});

describe('once the tree is shown', () => {
  // The pending route and the release check exclude each other: a route name takes the first
  // branch, and the check is considered only without one. In the first row the route is also
  // cleared, so it cannot open a second time.
  it.each([
    ['a pending route opens, and no release check runs', { routeName: 'ChatRoom', params: { conversationId: 'c1', type: 'USER' } }, false, ['navigate ChatRoom {"conversationId":"c1","type":"USER"}']],
    ['without one, the release check runs', {}, false, ['release check']],
    ['a host that turns the check off gets none', {}, true, []],
  ])('%s', async (_case, nextPage, disableCheckVersion, expected) => {
    const kit = chat.client();
    const { root, events, extra } = rootOf(kit, 'android', { releaseCheck: async () => void events.push('release check') });
    extra.disableCheckVersion = disableCheckVersion;
    kit.dataCenter.nextPage = nextPage;
    // Navigation to a pending route waits for this signal. Giving it first is enough, since the
    // promise stays resolved; without it the first row would never finish.
    root.onNavigatorReady();
    await root.afterShown();
    expect(events).toEqual(expected);
    expect(kit.dataCenter.nextPage).toEqual({});
  });

  it('a push service that fails to start leaves the pending route for later', async () => {
    const kit = chat.client();
    const { root, events } = rootOf(kit, 'android', {
      // The rejection jumps straight to the catch in afterShown, past both the route and the
      // release check, which is why events stays empty and the route is kept.
      createNotify: () => ({ init: async () => Promise.reject(new Error('no push')) }),
      releaseCheck: async () => void events.push('release check'),
    });
    kit.dataCenter.nextPage = { routeName: 'ChatRoom', params: {} };
    root.onNavigatorReady();
    await root.afterShown();
    expect(events).toEqual([]);
    expect(kit.dataCenter.nextPage.routeName).toBe('ChatRoom');
  });
});

describe('the navigation-state callback', () => {
  // The stored index starts at 1, so 2 replaces it, while 0 and a missing value both leave 1 in
  // place.
  it.each([
    ['a tab index is kept', { activeIndex: 2 }, 2],
    ['an index of 0 counts as none', { activeIndex: 0 }, 1],
    ['a route without one leaves it', undefined, 1],
  ])('%s', (_case, params, activeIndex) => {
    const kit = chat.client();
    const { root } = rootOf(kit, 'android');
    kit.dataCenter.activeIndex = 1;
    // Two levels deep, to show that the recorded page is the inner Search route and not the Main
    // route around it.
    const state = { index: 0, routes: [{ name: 'Main', key: 'm', state: { index: 0, routes: [{ name: 'Search', key: 's', params }] } }] };
    root.onNavigationStateChange(state);
    expect(kit.dataCenter.currentPage).toEqual({ routeName: 'Search', key: 's', params });
    // Identity, not equality: the navigator's own state object is kept, without a copy.
    expect(kit.dataCenter.routeState).toBe(state);
    expect(kit.dataCenter.activeIndex).toBe(activeIndex);
  });
});

describe('the restore of the stored session', () => {
  // The user decides whether anything is restored, and the token decides only the socket. A token
  // alone therefore opens nothing, because the restore returns as soon as it finds no user id.
  it.each([
    ['no user: neither socket nor database, no theme', { token: true, user: false }, { socket: false, database: false, theme: false }],
    ['a user without a token: the database and its theme, no socket', { token: false, user: true }, { socket: false, database: true, theme: true }],
    ['a user and a token: socket, database and theme', { token: true, user: true }, { socket: true, database: true, theme: true }],
  ])('%s', async (_case, stored, expected) => {
    const kit = chat.client();
    // A theme chosen in an earlier run, in the user's own database.
    const earlier = new DatabaseManager({ userId: () => 'kito-12' });
    earlier.instance.setTheme({ primary: '#01579b', secondary: null, third: null });
    // Closed before the restore, which opens a manager of its own for the same user and reads the
    // theme back from there.
    earlier.close();
    if (stored.token) await kit.storage.save({ key: 'apiToken', data: chat.server.chat.issueToken('kito-12') });
    if (stored.user) await kit.storage.save({ key: 'user', data: { id: 'kito-12', name: 'Mr Wong Ka Ho' } });
    const colours: unknown[] = [];
    const { root } = rootOf(kit, 'android', { theme: { setColors: (choice) => colours.push(choice) } });

    await root.restoreSession();

    expect(kit.center.socket !== null).toBe(expected.socket);
    // The path contains the user id, which shows that the database opened belongs to the restored
    // user.
    expect(kit.dataCenter.databaseManager?.path ?? null).toEqual(expected.database ? expect.stringContaining('kito-12') : null);
    // The theme is applied once, with the stored choice unchanged, including its null colours.
    expect(colours).toEqual(expected.theme ? [{ primary: '#01579b', secondary: null, third: null }] : []);
    if (stored.user) expect(kit.dataCenter.currentUser).toMatchObject({ id: 'kito-12', name: 'Mr Wong Ka Ho' });
  });
});
