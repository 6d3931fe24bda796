/*
 * Mounts a chat root and its start gate over one client's storage and socket against a test chat
 * server, and checks which sign-in ends up opening the socket. The root and the gate share the
 * same stores, user defaults and handover, and run overlapped, so the tests cover the order
 * between them. Each test notes the server recorder's last sequence number before mounting and
 * afterwards looks at the socket entries above it. Navigation calls from both sides go into one
 * list, which shows where the start led.
 */
import { MemoryAppState } from '../../../../platform/appState/MemoryAppState';
import { MemoryCrashReports } from '../../../../platform/crashReports/MemoryCrashReports';
import { MemoryPushService } from '../../../../platform/push/MemoryPushService';
import { DatabaseManager } from '../../core/database/DatabaseManager';
import { createMemorySharedDefaults, createUserDefaults } from '../../core/storage/userDefaults';
import { createChatSystemStore } from '../../core/stores/ChatSystemStore';
import { ExtraStore } from '../../core/stores/ExtraStore';
import { type ChatClientKit, waitFor, withChatServer } from '../../../../test/chat/chatTestKit';
import type { ChatEmbeddingProps } from '../embedding';
import { StartGate } from '../gate/startGate';
import { ChatRoot } from './chatRoot';
import { ChatStartHandover } from './ChatStartHandover';

const chat = withChatServer();
// Each mount's root ends with its test: its listeners would otherwise reopen the socket later.
const roots: ChatRoot[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the roots, so a root is stopped once and the
  // next test begins with none.
  for (const root of roots.splice(0)) root.stop();
});

/** One mount of the chat over a client's storage and socket: the root's start and the gate's pass, side by side. */
async function mount(kit: ChatClientKit, props: ChatEmbeddingProps) {
  const extra = new ExtraStore();
  const system = createChatSystemStore({ storage: kit.storage, extra });
  // Waiting here leaves the root and the gate as the two parties whose order is being tested; the
  // system store is ready before either is built.
  await system.ready;
  // The root and the gate must get this same object; with one each they would have nothing to
  // coordinate through.
  const handover = new ChatStartHandover();
  const userDefaults = createUserDefaults(() => createMemorySharedDefaults());
  // Both sides append here, so an exact comparison in a test also shows that no second navigation
  // happened.
  const navigation: string[] = [];
  const root = new ChatRoot({
    storage: kit.storage,
    socketCenter: kit.center,
    dataCenter: kit.dataCenter,
    extra,
    system,
    theme: { setColors: () => {} },
    navigation: { navigate: (name) => navigation.push(`navigate ${name}`) },
    // The manager is tied to the user id the root passes in, which is why a test can look for that
    // id in the database path.
    createDatabaseManager: (userId) => new DatabaseManager({ userId: () => userId }),
    launchUrl: async () => null,
    findConversation: (id) => kit.services.conversationFinder.findConversation(id),
    appState: () => new MemoryAppState(),
    os: () => 'android',
    crashReports: () => new MemoryCrashReports(),
    push: () => new MemoryPushService(),
    http: () => kit.http,
    messages: kit.services.messageService,
    userDefaults,
    ownSuiteName: () => 'group.test',
    handover,
  });
  // The gate gets the same storage, extra store, system store and socket centre as the root.
  // Separate copies would hide a conflict between the two starts.
  const gate = new StartGate(
    {
      storage: kit.storage,
      extra,
      system,
      socketCenter: kit.center,
      dataCenter: kit.dataCenter,
      theme: { setColors: () => {} },
      themes: { setPrimaryColor: () => {} },
      splash: () => ({ hide: () => {} }),
      resetSendStatuses: () => kit.services.messageService.resetSendStatuses(),
      os: () => 'android',
      userDefaults,
      ownSuiteName: () => 'group.test',
      handover,
    },
    {
      // The prefix keeps a replaced screen apart from one pushed on top, which the expected lists
      // depend on.
      replace: (name) => navigation.push(`replace ${name}`),
      navigate: (name) => navigation.push(`navigate ${name}`),
      popToTop: () => {},
    },
    { onAccessFailed: () => navigation.push('access failed'), ...props },
  );
  // Registered before anything is awaited, so the root is still stopped after the test if its
  // start or the gate fails.
  roots.push(root);
  // The root's start begins first, as it does when the root mounts before its first screen.
  const started = root.start();
  // The promise of `start` is kept and not awaited first; awaiting it before this line would run
  // the two one after the other and remove the overlap under test.
  await gate.settled();
  // A failure in the root's start surfaces here, and the caller's checks run once both sides have
  // finished.
  await started;
  return { navigation, root };
}

/**
 * Socket attempts recorded after `seq`, as text such as "connection kito-12". Refused attempts are
 * included, so a try with a wrong token shows up too; one without a user id becomes plain
 * "refused" because of the trim.
 */
const connectionsAfter = (seq: number) =>
  chat.server.recorder
    .list()
    .filter((entry) => entry.method === 'SOCKET' && entry.seq > seq && (entry.socket?.kind === 'connection' || entry.socket?.kind === 'refused'))
    .map((entry) => `${entry.socket?.kind} ${entry.socket?.userId ?? ''}`.trim());

/**
 * The highest sequence number so far, whatever the order of the list, or 0 when nothing is
 * recorded.
 */
const lastSeq = () => chat.server.recorder.list().reduce((last, entry) => Math.max(last, entry.seq), 0);

describe('a host hands over its sign-in while another one is stored', () => {
  it.each([
    ['with no socket open', false],
    ['with the previous sign-in still connected from an earlier mount', true],
  ])('%s: only the host token ever opens the socket', async (_case, previousStillOpen) => {
    const kit = chat.client();
    // Two users on purpose: amy's sign-in is the stored one and kito-12's comes from the host, so
    // each recorded connection tells which token opened it.
    const previousToken = chat.server.chat.issueToken('amy');
    const hostToken = chat.server.chat.issueToken('kito-12');
    await kit.storage.save({ key: 'apiToken', data: previousToken });
    await kit.storage.save({ key: 'user', data: { id: 'amy', name: 'Amy Ho' } });
    if (previousStillOpen) {
      kit.center.saveToken('amy', previousToken);
      // The earlier connection must be recorded before `before` is read, or it would count as one
      // made by the mount.
      await waitFor(() => kit.center.connected, undefined, 'the earlier connection');
    }
    const before = lastSeq();

    const { navigation } = await mount(kit, { extraToken: hostToken, extraUser: { id: 'kito-12', name: 'Mr Wong Ka Ho' }, language: 'en' });
    // Being connected is not enough: in the second case amy's socket may still be the open one. A
    // new entry on the server shows that the mount made a connection.
    await waitFor(() => kit.center.connected && connectionsAfter(before).length > 0, undefined, 'the host connection');

    // The whole list is compared, so a brief connection as amy, or a refused one, fails the test
    // even when the final socket is right.
    expect(connectionsAfter(before)).toEqual(['connection kito-12']);
    expect([kit.center.token, kit.center.id]).toEqual([hostToken, 'kito-12']);
    // The switch has to reach the current user, the database and the stored token as well as the
    // socket.
    expect(kit.dataCenter.currentUser.id).toBe('kito-12');
    expect(kit.dataCenter.databaseManager?.path).toContain('kito-12');
    expect(await kit.storage.load({ key: 'apiToken' })).toBe(hostToken);
    expect(navigation).toEqual(['replace Home']);
  });

  it('with the same sign-in as the open socket, the socket stays as it is', async () => {
    const token = chat.server.chat.issueToken('kito-12');
    const kit = await chat.signedIn('kito-12');
    const socket = kit.center.socket;
    // Storage, host props and open socket now all hold the same user and token, so nothing calls
    // for a reconnect.
    await kit.storage.save({ key: 'user', data: { id: 'kito-12' } });
    await kit.storage.save({ key: 'apiToken', data: kit.center.token });
    const before = lastSeq();

    await mount(kit, { extraToken: kit.center.token, extraUser: { id: 'kito-12' }, language: 'en' });

    // Compares the socket object itself; a new socket for the same user would fail here.
    expect(kit.center.socket).toBe(socket);
    expect(connectionsAfter(before)).toEqual([]);
    expect(token).not.toBe('');
  });

  it('alone, the stored sign-in opens the socket', async () => {
    const kit = chat.client();
    const stored = chat.server.chat.issueToken('kito-11');
    await kit.storage.save({ key: 'apiToken', data: stored });
    await kit.storage.save({ key: 'user', data: { id: 'kito-11' } });
    // The language comes from storage here, while the other tests pass it as a prop.
    await kit.storage.save({ key: 'language', data: 'en' });
    const before = lastSeq();

    // `mount` spreads the props last, so this explicit undefined replaces its recording callback
    // and the gate runs without one.
    const { navigation } = await mount(kit, { onAccessFailed: undefined });
    await waitFor(() => kit.center.connected, undefined, 'connect');

    // A client of an earlier test whose token a later sign-in revoked may still knock once, unnamed.
    expect(connectionsAfter(before).filter((entry) => entry !== 'refused')).toEqual(['connection kito-11']);
    expect(navigation).toEqual(['replace Home']);
  });

  it('without a stored user, the root opens neither socket nor database', async () => {
    const kit = chat.client();
    // Half a sign-in: a valid token with no user beside it.
    await kit.storage.save({ key: 'apiToken', data: chat.server.chat.issueToken('kito-11') });
    const before = lastSeq();

    const { navigation } = await mount(kit, { language: 'en' });

    // The single entry also shows that Home was not opened.
    expect(navigation).toEqual(['access failed']);
    expect(kit.center.socket).toBeNull();
    expect(kit.dataCenter.databaseManager).toBeNull();
    expect(connectionsAfter(before)).toEqual([]);
  });
});
