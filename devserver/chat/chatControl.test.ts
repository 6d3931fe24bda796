/*
 * Runs one development server in this process and drives its chat through socket clients, REST
 * calls carrying a user's token, and the /__control routes that drop users, send, delete, refuse
 * and seed. A test usually acts through one of these ways and checks the effect through another:
 * an acknowledgement, an event heard by a second socket, the request log, or the server's state
 * read directly as server.chat. The server lives for the whole suite, so the reset before each
 * test and the closing of sockets after it keep the tests independent. Events arrive
 * asynchronously, so tests poll with waitFor before asserting.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';
import type { RecordedRequest } from '../recorder';
import { startDevServer, type DevServer } from '../server';
import { CHAT_REST_PREFIX } from './rest';

type Ack = { success: boolean; errorCode?: number; [field: string]: any };
type Heard = { event: string; payload: any };

let server: DevServer;
/**
 * Sockets the running test has opened. Membership also acts as permission to reconnect: a socket
 * taken out of this list is not connected again by the retry in socketOf.
 */
const open: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be taken from server.url and
  // server.chatUrl after this resolves.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

afterEach(() => {
  // splice(0) empties the list before the first close, so a retry timer still pending finds its
  // socket gone from it and does nothing.
  for (const socket of open.splice(0)) socket.close();
});

/**
 * Polls every 10 ms. The check runs before the clock is looked at, so a condition that already
 * holds returns without a delay; one that stays false throws with `what` in the message once
 * timeoutMs has passed.
 */
async function waitFor(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function control(path: string, body: unknown): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.url}/__control${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, body: await response.json() };
}

async function recorded(): Promise<RecordedRequest[]> {
  const response = await fetch(`${server.url}/__control/requests`);
  return ((await response.json()) as { requests: RecordedRequest[] }).requests;
}

/**
 * Leaving json out sends neither a body nor a content type, which is how the GET calls and the
 * single-message confirmations use it.
 */
const rest = async (method: string, path: string, token: string, json?: unknown) => {
  const response = await fetch(`${server.chatUrl}${CHAT_REST_PREFIX}${path}`, {
    method,
    headers: { 'x-access-token': token, ...(json === undefined ? {} : { 'content-type': 'application/json' }) },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
};

/** A socket of the user that reconnects by itself, as the app's does, and keeps what it hears. */
function socketOf(userId: string, token = server.chat.issueToken(userId)) {
  // forceNew gives each client a connection of its own, with its own token in the query, so
  // dropping one user leaves the others connected. The fixed 50 ms delay keeps reconnects well
  // inside waitFor's 5 seconds.
  const socket = connectSocket(server.chatUrl, {
    path: '/chat-socket/',
    transports: ['websocket'],
    query: { token, buildNumber: '7' },
    forceNew: true,
    reconnectionDelay: 50,
    reconnectionDelayMax: 50,
  });
  open.push(socket);
  const heard: Heard[] = [];
  const refusals: string[] = [];
  socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
  // A refused handshake leaves the socket inactive: try again, as the app does.
  socket.on('connect_error', (error) => {
    refusals.push(error.message);
    // The client library retries by itself only while the socket is active; a refusal by the
    // server ends that, so connect has to be called by hand. The list is checked when the timer
    // fires, not when it is set, because the test may have ended in between.
    if (!socket.active) setTimeout(() => open.includes(socket) && socket.connect(), 50);
  });
  // Rejects after 5 seconds without an acknowledgement. A refusal is not a rejection: it resolves
  // with success false and an errorCode.
  const ask = (request: string, payload: unknown = {}): Promise<Ack> => socket.timeout(5000).emitWithAck(request, payload);
  return { socket, heard, refusals, token, ask };
}

const connected = async (client: ReturnType<typeof socketOf>) => {
  await waitFor(() => client.socket.connected, 'connect');
  return client;
};

describe('the request log', () => {
  it('records connections, requests with their acknowledgements and the events sent, secrets masked', async () => {
    const teacher = await connected(socketOf('kito-11'));
    const parent = await connected(socketOf('kito-21'));
    await teacher.ask('UPDATE_USER_PASSWORD', { oldPassword: 'test-pass', password: 'new-secret-1' });
    await teacher.ask('SEND_CONVERSATION_MESSAGE', {
      conversationId: 'c-teacher-parent',
      id: 'logged-1',
      type: 'TEXT',
      content: 'hello',
      noRemoteNotification: false,
      noDataNotification: false,
      encrypted: false,
    });
    // The log is read once below, so the event to the parent must have gone out before that.
    await waitFor(() => parent.heard.some((entry) => entry.event === 'NEW_MESSAGE'), 'delivery');
    await rest('GET', '/user/me', teacher.token);

    const log = await recorded();
    // The secrets are looked for in socket entries alone, because the REST entry keeps its token
    // header, as the last assertion of this test expects.
    const text = JSON.stringify(log.filter((entry) => entry.method === 'SOCKET'));
    expect(text).not.toContain(teacher.token);
    expect(text).not.toContain(parent.token);
    expect(text).not.toContain('new-secret-1');
    expect(text).not.toContain('test-pass');

    const sockets = log.filter((entry) => entry.method === 'SOCKET');
    expect(sockets.find((entry) => entry.socket?.kind === 'connection' && entry.socket.userId === 'kito-11')?.body).toMatchObject({
      query: { token: '***', buildNumber: '7' },
      protocol: 4,
    });
    expect(sockets.find((entry) => entry.path === 'UPDATE_USER_PASSWORD')).toMatchObject({
      body: { oldPassword: '***', password: '***' },
      socket: { kind: 'request', userId: 'kito-11', ack: { success: true } },
    });
    const send = sockets.find((entry) => entry.path === 'SEND_CONVERSATION_MESSAGE')!;
    expect(send.socket).toMatchObject({ kind: 'request', userId: 'kito-11', ack: { success: true, conversationMessage: { id: 'logged-1' } } });
    // The events a request causes follow it, one entry for each user who heard it.
    const told = sockets.filter((entry) => entry.path === 'NEW_MESSAGE' && entry.seq > send.seq).map((entry) => entry.socket?.userId);
    // The sender hears his own message too. Sorting removes the dependence on which user was told
    // first, while the exact comparison still fails if someone was told twice.
    expect(told.sort()).toEqual(['kito-11', 'kito-21']);
    // Beside the REST requests, in the order they came.
    const me = log.find((entry) => entry.path === '/api/user/me')!;
    expect(me.seq).toBeGreaterThan(send.seq);
    expect(me.headers['x-access-token']).toBe(teacher.token);
  });

  it('records a refused handshake without its token', async () => {
    const refused = socketOf('kito-11', 'made-up-token');
    await waitFor(() => refused.refusals.length > 0, 'refusal');
    // Must come before close: the refused client may have a retry timer running, and this removal
    // is what stops it from connecting again. Several refusals may already be logged by now; the
    // first is enough.
    open.splice(open.indexOf(refused.socket), 1);
    refused.socket.close();
    const entry = (await recorded()).find((each) => each.socket?.kind === 'refused')!;
    expect(entry.body).toMatchObject({ query: { token: '***' }, errorCode: 1001 });
    expect(JSON.stringify(entry)).not.toContain('made-up-token');
  });
});

describe('keeping a user away', () => {
  it('closes his connections and refuses his reconnects until restored', async () => {
    const teacher = await connected(socketOf('kito-11'));
    const parent = await connected(socketOf('kito-21'));
    // A hold of 60 seconds outlasts the waits of this test, 5 seconds each at most, so only the
    // restore below can let him back in time. The count of 1 is his single open socket.
    expect((await control('/chat/drop', { userId: 'kito-11', holdMs: 60_000 })).body).toEqual({ dropped: 1, held: true });
    await waitFor(() => !teacher.socket.connected, 'drop');
    await waitFor(() => teacher.refusals.filter((message) => message === 'held').length >= 2, 'refused reconnects');
    expect(teacher.socket.connected).toBe(false);
    // The others stay.
    expect(parent.socket.connected).toBe(true);
    expect((await control('/chat/restore', { userId: 'kito-11' })).body).toEqual({ restored: true });
    await waitFor(() => teacher.socket.connected, 'reconnect after restore');
  });

  it('lets him back once the time is up', async () => {
    const teacher = await connected(socketOf('kito-11'));
    // Taken before the request, so the hold begins later than this moment and the measured time
    // cannot fall short of 300 ms if the hold was kept in full.
    const started = Date.now();
    await control('/chat/drop', { userId: 'kito-11', holdMs: 300 });
    await waitFor(() => !teacher.socket.connected, 'drop');
    await waitFor(() => teacher.socket.connected, 'reconnect when the hold ends');
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect((await control('/chat/restore', { userId: 'kito-11' })).body).toEqual({ restored: false });
  });

  it.each([
    [{ holdMs: 100 }, 400],
    [{ userId: 'nobody', holdMs: 100 }, 400],
    [{ userId: 'kito-11', holdMs: 'long' }, 400],
    [{ userId: 'kito-11', holdMs: -1 }, 400],
  ])('refuses a hold of %j', async (body, status) => {
    expect((await control('/chat/drop', body)).status).toBe(status);
    expect(server.chat.held.size).toBe(0);
  });
});

describe('messages sent and deleted by the test', () => {
  it('sends as the user: stored, told to the connected members, undelivered to the others', async () => {
    const teacher = await connected(socketOf('kito-11'));
    // The sender kito-21 has no socket in this test; the control route sends in that user's name
    // without one. Amy has none either, so the message has to wait for her as undelivered.
    const sent = await control('/chat/send', { userId: 'kito-21', conversationId: 'g-class-1a', type: 'TEXT', content: 'from the control' });
    expect(sent.status).toBe(200);
    const id = sent.body.conversationMessage.id as string;
    expect(server.chat.state.messages.get(id)).toMatchObject({ userId: 'kito-21', content: 'from the control' });
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'NEW_MESSAGE' && entry.payload.id === id), 'NEW_MESSAGE');
    const amy = server.chat.issueToken('amy');
    const undelivered = (await rest('GET', '/conversation-message/undelivered-messages', amy)).body.conversationMessages as { id: string }[];
    expect(undelivered.map((message) => message.id)).toContain(id);
    expect((await rest('POST', '/conversation-message/delivered', amy, { conversationMessageIds: [id] })).body).toEqual({ success: true, count: 1 });
    expect(((await rest('GET', '/conversation-message/undelivered-messages', amy)).body.conversationMessages as { id: string }[]).map((m) => m.id)).not.toContain(id);
  });

  it.each([
    [{ userId: 'ben', conversationId: 'g-class-1a', content: 'not a member' }, 4001],
    [{ userId: 'kito-21', conversationId: 'g-class-1a', type: 'SYSTEM', content: '{}' }, 902],
  ])('refuses to send %j as the server would (%i)', async (body, code) => {
    const sent = await control('/chat/send', body);
    expect(sent.status).toBe(400);
    expect(sent.body).toMatchObject({ success: false, errorCode: code });
  });

  it('deletes for everyone: the members are told and the deletion check lists it', async () => {
    const parent = await connected(socketOf('kito-21'));
    // The unknown id is left out and the repeated one is listed once, so the answer holds what was
    // really deleted, not what was asked for.
    expect((await control('/chat/delete', { messageIds: ['m-1', 'no-such', 'm-1'] })).body).toEqual({ deleted: ['m-1'] });
    await waitFor(() => parent.heard.some((entry) => entry.event === 'REMOVE_CONVERSATION_MESSAGE' && entry.payload.conversationMessageId === 'm-1'), 'removal');
    const ack = await parent.ask('FETCH_DELETED_CONVERSATION_MESSAGE_IDS', { deletedFrom: new Date(Date.now() - 60_000).toISOString() });
    expect(ack).toEqual({ success: true, messageIds: ['m-1'] });
  });
});

describe('delivery confirmations', () => {
  // For kito-11: m-4 and m-6 are undelivered; m-1 and m-3 are his own; m-2 he confirmed; m-5 is of a conversation he is not in.
  it('count only for ids undelivered to that user', async () => {
    const token = server.chat.issueToken('kito-11');
    // Pairs each message id with the number of statuses kito-11 has on it, so a second status on
    // an already confirmed message would show up as a changed count.
    const statuses = () => [...server.chat.state.messages.values()].map((message) => [message.id, message.statuses.filter((status) => status.userId === 'kito-11').length]);
    const before = statuses();
    // His own messages, a confirmed one, one from a foreign conversation and an unknown id are
    // passed over silently: the call still succeeds, with a count of 0.
    const reply = await rest('POST', '/conversation-message/delivered', token, { conversationMessageIds: ['m-1', 'm-2', 'm-3', 'm-5', 'nope'] });
    expect(reply).toEqual({ status: 200, body: { success: true, count: 0 } });
    expect(statuses()).toEqual(before);
    // Of three ids one counts: m-5 is not his to confirm, and m-4 counts once although it is given
    // twice.
    expect((await rest('POST', '/conversation-message/delivered', token, { conversationMessageIds: ['m-5', 'm-4', 'm-4'] })).body).toEqual({ success: true, count: 1 });
    expect((await rest('POST', '/conversation-message/delivered', token, { conversationMessageIds: ['m-4'] })).body).toEqual({ success: true, count: 0 });
    expect(server.chat.state.messages.get('m-5')!.statuses).toEqual([]);
  });

  it('of one message, only of a conversation the user is in', async () => {
    const token = server.chat.issueToken('kito-11');
    expect((await rest('POST', '/conversation-message/m-5/delivered', token)).status).toBe(404);
    expect(server.chat.state.messages.get('m-5')!.statuses).toEqual([]);
    expect((await rest('POST', '/conversation-message/m-6/delivered', token)).body).toEqual({ success: true, count: 1 });
    expect((await rest('POST', '/conversation-message/m-6/delivered', token)).body).toEqual({ success: true, count: 0 });
  });
});

describe('refusing requests', () => {
  const send = (client: ReturnType<typeof socketOf>, id: string) =>
    client.ask('SEND_CONVERSATION_MESSAGE', { conversationId: 'c-teacher-parent', id, type: 'TEXT', content: id, noRemoteNotification: false, noDataNotification: false, encrypted: false });

  it('refuses the next requests of that name with the code, then answers again; others go through', async () => {
    const teacher = await connected(socketOf('kito-11'));
    expect((await control('/chat/refuse', { event: 'SEND_CONVERSATION_MESSAGE', errorCode: 901, times: 2 })).body).toEqual({ event: 'SEND_CONVERSATION_MESSAGE', errorCode: 901, times: 2 });
    // A request of another name in between is neither refused nor uses up one of the two refusals.
    expect(await teacher.ask('FETCH_CONTACTS')).toMatchObject({ success: true });
    expect(await send(teacher, 'r-1')).toEqual({ success: false, errorCode: 901 });
    expect(await send(teacher, 'r-2')).toEqual({ success: false, errorCode: 901 });
    expect(await send(teacher, 'r-3')).toMatchObject({ success: true, conversationMessage: { id: 'r-3' } });
    // Refused before it was handled: nothing was stored.
    expect(server.chat.state.messages.has('r-1')).toBe(false);
    const acks = (await recorded()).filter((entry) => entry.path === 'SEND_CONVERSATION_MESSAGE').map((entry) => (entry.socket?.ack as Ack).success);
    expect(acks).toEqual([false, false, true]);
  });

  it('lifts a refusal with times 0, and forgets every refusal on reset', async () => {
    const teacher = await connected(socketOf('kito-11'));
    await control('/chat/refuse', { event: 'SEND_CONVERSATION_MESSAGE', errorCode: 5002 });
    await control('/chat/refuse', { event: 'SEND_CONVERSATION_MESSAGE', errorCode: 5002, times: 0 });
    expect(await send(teacher, 'r-4')).toMatchObject({ success: true });
    await control('/chat/refuse', { event: 'FETCH_CONTACTS', errorCode: 902, times: 5 });
    // If the reset did not forget it, the refusal set for five requests would answer the new
    // client's FETCH_CONTACTS with 902.
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    const again = await connected(socketOf('kito-11'));
    expect(await again.ask('FETCH_CONTACTS')).toMatchObject({ success: true });
  });

  it.each([{ errorCode: 901 }, { event: '', errorCode: 901 }, { event: 'FETCH_CONTACTS', errorCode: 'bad' }, { event: 'FETCH_CONTACTS', errorCode: 901, times: -1 }])('refuses a refusal of %j', async (body) => {
    expect((await control('/chat/refuse', body)).status).toBe(400);
    expect(server.chat.refusals.size).toBe(0);
  });
});

describe('seeded histories', () => {
  // Pages run from newest to oldest, so the next page is asked for with prevId set to the last id
  // of the one before.
  const page = (client: ReturnType<typeof socketOf>, conversationId: string, extra: Record<string, unknown> = {}) =>
    client.ask('FETCH_CONVERSATION_MESSAGES', { conversationId, limit: 50, ...extra }) as Promise<Ack & { messages: { id: string; createdAt: string; userId: string }[] }>;

  it("gives the admin's office group 120 old messages, read by the other member, in pages of 50, 50 and 20", async () => {
    const admin = await connected(socketOf('kito-12'));
    const first = await page(admin, 'g-office');
    const second = await page(admin, 'g-office', { prevId: first.messages.at(-1)!.id });
    const third = await page(admin, 'g-office', { prevId: second.messages.at(-1)!.id });
    // The third page ends with the oldest message. Asking beyond it gives an empty page, not an
    // error, which lets a client see that it has reached the end.
    const fourth = await page(admin, 'g-office', { prevId: third.messages.at(-1)!.id });
    expect([first, second, third, fourth].map((each) => each.messages.length)).toEqual([50, 50, 20, 0]);
    expect(first.messages[0].id).toBe('g-office-120');
    expect(third.messages.at(-1)!.id).toBe('g-office-1');
    expect(new Set(first.messages.map((message) => message.userId))).toEqual(new Set(['kito-12', 'amy']));
    // History, not news: nobody has any of it undelivered.
    for (const userId of ['kito-12', 'amy']) {
      const undelivered = (await rest('GET', '/conversation-message/undelivered-messages', server.chat.issueToken(userId))).body.conversationMessages as { conversationId: string }[];
      expect(undelivered.filter((message) => message.conversationId === 'g-office')).toEqual([]);
    }
  });

  it('adds text messages after the newest, in order and untold, and pages through them', async () => {
    const teacher = await connected(socketOf('kito-11'));
    // 75 is more than one page of 50, so the check crosses a page border: 50 new messages first,
    // then 25 new ones and the 3 older ones.
    const seeded = await control('/chat/seed-messages', { conversationId: 'c-teacher-parent', count: 75 });
    expect(seeded.status).toBe(200);
    expect(seeded.body.added).toBe(75);
    const newest = await page(teacher, 'c-teacher-parent');
    expect(newest.messages[0].id).toBe(seeded.body.lastId);
    const times = newest.messages.map((message) => new Date(message.createdAt).getTime());
    expect(times).toEqual([...times].sort((left, right) => right - left));
    // Equal times would leave the order among them open, so each message on the page needs a time
    // of its own.
    expect(new Set(times).size).toBe(times.length);
    const older = await page(teacher, 'c-teacher-parent', { prevId: newest.messages.at(-1)!.id });
    // 75 new ones and the 3 seeded before them.
    expect(older.messages.map((message) => message.id).slice(-3)).toEqual(['m-6', 'm-2', 'm-1']);
    expect(newest.messages.length + older.messages.length).toBe(78);
    // The two page requests went over the same socket after the seeding, so an event sent during
    // it would have been heard by now.
    expect(teacher.heard.filter((entry) => entry.event === 'NEW_MESSAGE')).toEqual([]);
  });

  it.each([
    [{ conversationId: 'nope', count: 3 }],
    [{ conversationId: 'c-teacher-parent', count: 0 }],
    [{ conversationId: 'c-teacher-parent', count: 2.5 }],
    [{ conversationId: 'c-teacher-parent', count: 50_001 }],
  ])('refuses a seeding of %j', async (body) => {
    const before = server.chat.state.messages.size;
    expect((await control('/chat/seed-messages', body)).status).toBe(400);
    expect(server.chat.state.messages.size).toBe(before);
  });
});
