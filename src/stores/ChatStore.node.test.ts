/*
 * Exercises ChatStore.init over HTTP against one devserver shared by the whole suite. Each test
 * signs in through a fresh SystemStore, whose chatStore and user it then works with, and may queue
 * a prepared reply for the token path before calling init. The server is reset before each test
 * and the stores are disposed after it, so queued replies and sessions do not leak between cases.
 * Together the cases fix what happens to the token and the chat user on success, failure, sign-out
 * and overlapping calls.
 */
import { type DevServer, startDevServer } from '../../devserver/server';
import { configurePlatform } from '../../platform';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { createMemoryFacilities } from '../../platform/memoryFacilities';
import { DevServerClient } from '../../test/devserverClient';
import { SystemStore } from './SystemStore';

const PASSWORD = 'test-password';
const TOKEN_PATH = '/api/schools/1/chat/chatToken';
let server: DevServer;
let devserver: DevServerClient;
const stores: SystemStore[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from server.url and
  // not written down.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: PASSWORD });
  devserver = new DevServerClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => devserver.reset());
// splice(0) empties the list while handing over its entries, so a store is not disposed a second
// time after the next test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/**
 * The platform is configured with the server's address before the SystemStore is built. The
 * request log is cleared after the login, so a test that reads it sees just what its own init call
 * sent.
 */
async function signedIn(username = 'parent') {
  const facilities = createMemoryFacilities();
  facilities.appInfo = createMemoryAppInfo({ buildKeys: { BASE_URL: server.url } });
  configurePlatform(facilities);
  const store = new SystemStore(facilities);
  stores.push(store);
  await store.login('username', username, PASSWORD);
  await devserver.clearRequests();
  return { systemStore: store, chatStore: store.chatStore, user: store.userStore.user! };
}

/** The chat token devserver keeps for the user. */
const serverToken = (userId: number) => [...server.state.chatTokens].find(([, owner]) => owner === userId)?.[0];

describe('ChatStore.init', () => {
  it('makes the chat user from the school user and fetches that user’s chat token with the session', async () => {
    const { systemStore, chatStore, user } = await signedIn();
    await chatStore.init(user);
    expect(chatStore.chatUser).toMatchObject({ id: 'kito-21', name: 'Lee Siu Man', username: 'Lee Siu Man', isContact: false });
    expect(chatStore.token).toBe(serverToken(21));
    const requests = await devserver.requests();
    expect(requests.map((request) => [request.method, request.path, request.query, request.headers.authorization])).toEqual([
      ['GET', TOKEN_PATH, { user_id: '21' }, `Bearer ${systemStore.userToken}`],
    ]);
  });

  // init returns before setChatUser here, so the chat user stays as the sign-in left it and the
  // earlier token survives.
  it.each([null, undefined])('with no user (%s) logs, sends nothing and changes nothing', async (nobody) => {
    const { chatStore } = await signedIn();
    chatStore.setMurmelApiToken('earlier-token');
    const before = chatStore.chatUser;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await chatStore.init(nobody);
    expect(log).toHaveBeenCalledWith('cannot init chatStore as no user');
    log.mockRestore();
    expect([chatStore.token, chatStore.chatUser]).toEqual(['earlier-token', before]);
    expect(await devserver.requests()).toEqual([]);
  });

  // init sets the chat user before it awaits the token, and the token is written after a reply. A
  // rejected request therefore leaves the new user beside the old token, and the error reaches the
  // caller.
  it.each<[string, () => Promise<void>, number]>([
    ['the server fails', () => devserver.nextReply('GET', TOKEN_PATH, 500, { message: 'Server Error' }), 500],
    ['the session has ended', () => devserver.nextReply('GET', TOKEN_PATH, 401, { message: 'Unauthenticated.' }), 401],
  ])('when %s, rejects and keeps the token it had; the chat user is already the new one', async (_case, arrange, status) => {
    const { chatStore, user } = await signedIn();
    chatStore.setMurmelApiToken('earlier-token');
    await arrange();
    await expect(chatStore.init(user)).rejects.toMatchObject({ response: { status } });
    expect(chatStore.token).toBe('earlier-token');
    expect(chatStore.chatUser.id).toBe('kito-21');
  });

  it('a first failure leaves no token', async () => {
    const { chatStore, user } = await signedIn();
    await devserver.nextReply('GET', TOKEN_PATH, 500, { message: 'Server Error' });
    await expect(chatStore.init(user)).rejects.toBeDefined();
    expect(chatStore.token).toBeNull();
  });

  // The session belongs to the teacher while the record passed in carries id 21, so the request
  // asks for a token the session does not own.
  it('refuses the token of another user: the server answers 403', async () => {
    const { chatStore, user } = await signedIn('teacher');
    await expect(chatStore.init({ ...user, id: 21 })).rejects.toMatchObject({ response: { status: 403 } });
    expect(chatStore.token).toBeNull();
  });

  // The reply is held back 100 ms so that the sign-out comes first. The request remembered the
  // session count it started with; once that differs, the reply is dropped quietly and init still
  // resolves.
  it('a reply that arrives after a sign-out does not bring the previous user’s token back', async () => {
    const { systemStore, chatStore, user } = await signedIn();
    await devserver.nextReply('GET', TOKEN_PATH, 200, { data: 'chat-token-of-the-user-who-left' }, 100);
    const fetching = chatStore.init(user);
    await systemStore.confirmedLogout();
    await fetching;
    expect(chatStore.token).toBeNull();
    expect(chatStore.chatUser.id).toBeNull();
  });

  // Both calls run in the same session, so neither reply is dropped. The first answer takes 300 ms
  // and overwrites the quick one: the order of arrival decides, not the order of asking.
  it('the later of two replies wins', async () => {
    const { chatStore, user } = await signedIn();
    await devserver.nextReply('GET', TOKEN_PATH, 200, { data: 'slow' }, 300);
    await devserver.nextReply('GET', TOKEN_PATH, 200, { data: 'fast' });
    await Promise.all([chatStore.init(user), chatStore.init(user)]);
    expect(chatStore.token).toBe('slow');
  });
});
