/** @jest-environment node */
import { io as connectSocket } from 'socket.io-client';
import { caller, send } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

const TTL = 60_000;
/**
 * The server reads this variable through `now`, so a test moves time by adding to it. It is never
 * set back; each test takes new tokens, whose time counts from the current value.
 */
let clock = Date.parse('2026-12-24T09:00:00Z');
let server: DevServer;
const { call } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass', tokenTtlMs: TTL, now: () => clock });
});

afterAll(() => server.close());

beforeEach(() => server.state.reset());

/**
 * Signs in through the real route, in contrast to `issueToken`. The account is the parent with id
 * 21, whom the calls below name.
 */
const signIn = async () => {
  const reply = await call('POST', '/api/user/auth', { json: { username: 'parent', password: 'test-pass' } });
  expect(reply.status).toBe(200);
  return reply.body.data.token as string;
};
const me = (token: string) => call('GET', '/api/user/me?user_id=21', { token });
const chatTokenOf = async (session: string) => {
  const reply = await call('GET', '/api/chat/chatToken?user_id=21', { token: session });
  expect(reply.status).toBe(200);
  return reply.body.data as string;
};
/**
 * The chat server has an address of its own and takes its token in a different header from the
 * school's.
 */
const chatMe = (chatToken: string) => send('GET', `${server.chatUrl}/api/user/me`, { headers: { 'x-access-token': chatToken } });
/**
 * Resolves on refusal as well, with the error's message, so a test can compare either outcome as
 * text. Reconnection is off so that a refused socket makes one attempt, and both paths close it,
 * leaving nothing open after the test.
 */
const socketWith = (token: string) =>
  new Promise<string>((resolve) => {
    const socket = connectSocket(server.chatUrl, { path: '/chat-socket/', transports: ['websocket'], auth: { token }, reconnection: false });
    socket.on('connect', () => (socket.close(), resolve('connected')));
    socket.on('connect_error', (err) => (socket.close(), resolve(err.message)));
  });

describe('session tokens', () => {
  it('lapse once their time is up', async () => {
    const token = await signIn();
    const issued = server.issueToken(11);
    // Checks both sides of the limit: one millisecond before the TTL both tokens still work, and
    // at exactly the TTL both are refused.
    clock += TTL - 1;
    expect((await me(token)).status).toBe(200);
    expect((await call('GET', '/api/info', { token: issued })).status).toBe(200);
    clock += 1;
    expect(await me(token)).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
    expect((await call('GET', '/api/info', { token: issued })).status).toBe(401);
    // A new sign-in works at once.
    expect((await me(await signIn())).status).toBe(200);
  });

  it('last long unless set otherwise', async () => {
    // Started without `tokenTtlMs` or `now`, so the default lifetime applies and is measured
    // against the real clock.
    const plain = await startDevServer({ port: 0, webRoot: null });
    try {
      const token = plain.issueToken(21);
      // Seven days are 604,800,000 ms. Some time may pass between issuing and checking, so the
      // default needs to be a little longer than that to pass reliably.
      expect(plain.state.tokens.expiresAt(token)! - Date.now()).toBeGreaterThanOrEqual(7 * 24 * 3600 * 1000);
    } finally {
      // In `finally`, so that this second server is closed even when the expectation fails.
      await plain.close();
    }
  });
});

describe('chat tokens from the school', () => {
  it('stay the same within a session, and a new sign-in gets a new one', async () => {
    const session = await signIn();
    const first = await chatTokenOf(session);
    const again = await chatTokenOf(session);
    expect(again).toBe(first);
    expect((await chatMe(first)).body).toMatchObject({ success: true, user: { id: 'kito-21' } });

    // The second sign-in replaces the chat token, and the first must then fail over HTTP and over
    // the socket alike.
    const second = await chatTokenOf(await signIn());
    expect(second).not.toBe(first);
    expect(await chatMe(first)).toMatchObject({ status: 401, body: { success: false, errorCode: 1001 } });
    expect((await chatMe(second)).status).toBe(200);
    expect(await socketWith(first)).toBe('unauthorized');
    expect(await socketWith(second)).toBe('connected');
  });

  it('end with the session they came with', async () => {
    const session = await signIn();
    const chatToken = await chatTokenOf(session);
    // The clock did not move between sign-in and fetching the chat token, so this one step brings
    // the session to its end, and the chat token must end with it.
    clock += TTL;
    expect((await chatMe(chatToken)).status).toBe(401);
    expect(await socketWith(chatToken)).toBe('unauthorized');
    expect((await call('GET', '/api/chat/chatToken?user_id=21', { token: session })).status).toBe(401);
  });
});
