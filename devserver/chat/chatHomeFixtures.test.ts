/*
 * Checks which conversations the seeded users see in their list and what leaving one does to it.
 * Each test signs a user in over a socket, asks through the function signedIn returns, and
 * compares the acknowledged conversations by id or by the time of their message. One server serves
 * the suite and is reset before each test; signedIn resolves only once connected, so requests can
 * follow directly.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';
import { startDevServer, type DevServer } from '../server';

type Ack = { success: boolean; errorCode?: number; [field: string]: any };

let server: DevServer;
const open: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

afterEach(() => {
  for (const socket of open.splice(0)) socket.close();
});

/** A connected socket of the user and its way to ask. */
async function signedIn(userId: string) {
  const socket = connectSocket(server.chatUrl, { path: '/chat-socket/', transports: ['websocket'], query: { token: server.chat.issueToken(userId), buildNumber: '7' }, forceNew: true });
  open.push(socket);
  // Settles on whichever comes first, so a refused handshake fails the test at once instead of
  // leaving it to time out.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return (request: string, payload: unknown = {}): Promise<Ack> => socket.timeout(5000).emitWithAck(request, payload);
}

const ids = (ack: Ack) => (ack.conversations as { id: string }[]).map((conversation) => conversation.id);
/**
 * A conversation without a message gives an empty string, which sorts before any timestamp and so
 * lands last in newest-first order.
 */
const newest = (ack: Ack) => (ack.conversations as { conversationMessage: { createdAt: string } | null }[]).map((conversation) => conversation.conversationMessage?.createdAt ?? '');

describe('the conversation list fixtures', () => {
  it('gives the administrator 25 conversations: a full first page of 20, newest first, then 5', async () => {
    const ask = await signedIn('kito-12');
    const first = await ask('FETCH_SHORT_CONVERSATIONS', { limit: 20, offset: 0 });
    const second = await ask('FETCH_SHORT_CONVERSATIONS', { limit: 20, offset: 20 });
    expect(ids(first)).toHaveLength(20);
    expect(ids(second)).toHaveLength(5);
    const times = [...newest(first), ...newest(second)];
    expect(times).toEqual([...times].sort().reverse());
    // The lengths alone would accept a conversation repeated across the two pages; 25 distinct ids
    // rule that out.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(25);
    for (const conversation of first.conversations as { conversationMessage: { user?: { id: string } } }[]) expect(conversation.conversationMessage.user?.id).toEqual(expect.any(String));
  });

  it.each(['kito-11', 'kito-21'])('adds none of them to %s', async (userId) => {
    const ask = await signedIn(userId);
    const listed = await ask('FETCH_SHORT_CONVERSATIONS', { limit: 100, offset: 0 });
    expect(ids(listed).filter((id) => id.startsWith('g-admin-note-'))).toEqual([]);
  });

  it('refuses the class group to its only administrator (5301); a one-to-one room is hidden until its next message', async () => {
    const ask = await signedIn('kito-11');
    await expect(ask('LEAVE_CONVERSATION', { conversationId: 'g-class-1a' })).resolves.toMatchObject({ success: false, errorCode: 5301 });
    await expect(ask('LEAVE_CONVERSATION', { conversationId: 'c-teacher-parent' })).resolves.toMatchObject({ success: true });
    // The exact list shows both outcomes: the refused leave kept the group, and the accepted one
    // took the room out.
    expect(ids(await ask('FETCH_SHORT_CONVERSATIONS', { limit: 20, offset: 0 }))).toEqual(['g-class-1a']);
  });
});
