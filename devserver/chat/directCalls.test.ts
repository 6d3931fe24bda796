/*
 * Exercises one-to-one call signalling end to end against a dev server started once for the whole
 * suite. Each test plays users either as live sockets or as registered push devices, makes
 * requests through a socket, then waits for what the other side hears or is pushed. Server state
 * is reset before each test, and the sockets and streams a test opened are closed after it.
 */
import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';
import { isLoopbackCandidate, UID_TAKEN_CODE } from './directCalls';

// kito-11 (teacher) and kito-21 (parent) share the one-to-one "c-teacher-parent"; kito-12 does not.
const PAIR = 'c-teacher-parent';
const VOICE = `${PAIR}_VOICE`;

/**
 * Shared by all tests; the helpers below add each socket and stream to these lists so that cleanup
 * finds them even when a test fails halfway.
 */
let server: DevServer;
const sockets: Socket[] = [];
const streams: AbortController[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every address below is read from the
  // server object.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});
afterAll(() => server.close());
// The promise is returned so that a test starts only after the reset has been answered.
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next cleanup does not meet
  // them again.
  for (const socket of sockets.splice(0)) socket.close();
  for (const stream of streams.splice(0)) stream.abort();
});

const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json().catch(() => ({}))) as any };
};

/** A web device of the user without a live chat socket: what it is pushed, as chat pushes. */
async function device(userId: string) {
  // The order matters: the push channel issues the device token, the chat token proves whose
  // device it is, and the registration joins the two before the stream is opened.
  const { token } = (await post(`${server.url}/dev-push/token`, {})).body as { token: string };
  const chatToken = (await post(`${server.url}/__control/chat/tokens`, { userId })).body.token as string;
  await post(`${server.chatUrl}/api/user/device?lang=en`, { type: 'IOS', token, tokenType: 'FCM' }, { 'x-access-token': chatToken });
  const pushes: any[] = [];
  const controller = new AbortController();
  streams.push(controller);
  const response = await fetch(`${server.url}/dev-push/stream?token=${token}`, { signal: controller.signal });
  // Not awaited: the reader runs beside the test and fills the returned array, until the abort
  // makes the loop throw.
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        buffer += decoder.decode(chunk);
        let end: number;
        // A chunk need not end where an event does. With "data: 1\n\nda" in the buffer, one frame
        // is taken out and "da" stays for the next chunk to complete.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          // Parsed twice because the chat push travels as a JSON string in the payload field of
          // the outer message. The stream's own "ready" event is no push and is left out.
          if (event && data && event !== 'ready') pushes.push(JSON.parse(JSON.parse(data).data.payload));
        }
      }
    } catch {
      // aborted after the test
    }
  })();
  return { pushes };
}

/**
 * Polls every 10 ms and fails after 5 seconds, naming what never came. The check runs before the
 * first pause, so a condition already met costs no delay.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > until) throw new Error(`no ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function client(userId: string) {
  // The token is part of the connection's query, so each client needs a connection of its own;
  // forceNew keeps the library from sharing one between users.
  const socket = io(server.chatUrl, { path: '/chat-socket/', transports: ['websocket'], query: { token: server.chat.issueToken(userId), buildNumber: '7' }, forceNew: true });
  sockets.push(socket);
  const heard: { event: string; payload: any }[] = [];
  // Listening starts before the connection is up, so events sent right after connecting are
  // recorded too.
  socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
  await waitFor(() => socket.connected, 'connect');
  const ask = (request: string, payload: unknown): Promise<any> => socket.timeout(5000).emitWithAck(request, payload);
  return { heard, ask, close: () => socket.close() };
}

describe('one-to-one call channels', () => {
  it('let the members in with the ids they choose, refuse a taken id and outsiders, and relay among the joined', async () => {
    const teacher = await client('kito-11');
    const parent = await client('kito-21');
    const outsider = await client('kito-12');
    expect(await teacher.ask('RTC_JOIN', { sessionId: VOICE, uid: 42 })).toEqual({ success: true, uid: 42, peers: [] });
    expect(await parent.ask('RTC_JOIN', { sessionId: VOICE, uid: 42 })).toEqual({ success: false, errorCode: UID_TAKEN_CODE });
    // Zero is a valid id, not a missing one. The refused attempt with 42 left nothing behind: the
    // peers list holds only the teacher.
    expect(await parent.ask('RTC_JOIN', { sessionId: VOICE, uid: 0 })).toEqual({ success: true, uid: 0, peers: [42] });
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'RTC_PEER_JOINED'), 'the join told');
    expect((await outsider.ask('RTC_JOIN', { sessionId: VOICE, uid: 7 })).success).toBe(false);
    expect((await outsider.ask('RTC_SIGNAL', { sessionId: VOICE, to: 42, description: { type: 'offer', sdp: 'x' } })).success).toBe(false);
    expect((await parent.ask('RTC_JOIN', { sessionId: `${PAIR}_VIDEO`, uid: 100 })).success).toBe(false);

    expect((await parent.ask('RTC_SIGNAL', { sessionId: VOICE, to: 42, description: { type: 'offer', sdp: 'v=0' } })).success).toBe(true);
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'RTC_SIGNAL'), 'the signal');
    // The receiver sees the sender's channel id as "from", here 0, and the part that was not sent
    // arrives as null.
    expect(teacher.heard.find((entry) => entry.event === 'RTC_SIGNAL')?.payload).toEqual({ sessionId: VOICE, from: 0, description: { type: 'offer', sdp: 'v=0' }, candidate: null });

    // The socket is closed without leaving the channel first, so the server itself has to tell the
    // remaining peer.
    parent.close();
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'RTC_PEER_LEFT'), 'the drop told');
    expect(teacher.heard.find((entry) => entry.event === 'RTC_PEER_LEFT')?.payload).toEqual({ sessionId: VOICE, uid: 0, reason: 1 });
    expect(outsider.heard.filter((entry) => entry.event.startsWith('RTC_'))).toEqual([]);
  });

  it('ring the callee with the call link, tell the cancel, and ring each user invited to a session', async () => {
    const parent = await device('kito-21');
    const other = await device('kito-12');
    const teacher = await client('kito-11');
    expect((await teacher.ask('REQUEST_VIDEO_CONVERSATION', { conversationId: PAIR, answer: false, video: false, direction: 'SEND', sessionId: 's-1' })).success).toBe(true);
    await waitFor(() => parent.pushes.length > 0, 'the ring');
    expect(parent.pushes[0]).toMatchObject({ type: 'NOTIFICATION_NEW_VIDEO_CONVERSATION', id: 's-1', payload: { sessionId: 's-1', conversation: { id: PAIR } } });
    // The base address only lets a link without a host be parsed; the checks read just its path
    // and query. The request had video false, hence the call type VOICE.
    const link = new URL(parent.pushes[0].payload.link, 'http://app.test');
    expect([link.pathname, ...['id', 'callType', 'sessionId'].map((name) => link.searchParams.get(name))]).toEqual(['/callUI', PAIR, 'VOICE', 's-1']);
    expect(link.searchParams.get('name')).not.toBe('');

    expect((await teacher.ask('CANCEL_REQUEST_VIDEO_CONVERSATION', { conversationId: PAIR, sessionId: 's-1' })).success).toBe(true);
    await waitFor(() => parent.pushes.length > 1, 'the cancel');
    expect(parent.pushes[1]).toEqual({ type: 'NOTIFICATION_CANCEL_VIDEO_CONVERSATION', payload: { sessionId: 's-1', conversationId: PAIR } });

    await teacher.ask('REQUEST_SESSION_CONVERSATION', { sessionId: 's-2', userIds: ['kito-11', 'kito-21', 'kito-12'], conversationId: 'g-class-1a', hasVideo: false });
    await waitFor(() => parent.pushes.length > 2 && other.pushes.length > 0, 'the session rings');
    // The parent's session ring is at index 2, after the ring and the cancel of the first call;
    // for the other device it is the first push.
    expect([parent.pushes[2], other.pushes[0]].map((push) => [push.type, push.payload.sessionId])).toEqual([
      ['NOTIFICATION_NEW_VIDEO_CONVERSATION', 's-2'],
      ['NOTIFICATION_NEW_VIDEO_CONVERSATION', 's-2'],
    ]);
    // Asked again with the same people, nobody is rung twice.
    await teacher.ask('REQUEST_SESSION_CONVERSATION', { sessionId: 's-2', userIds: ['kito-21'], conversationId: 'g-class-1a', hasVideo: false });
    await teacher.ask('RTC_JOIN', { sessionId: VOICE, uid: 1 });
    // Still three: ring, cancel and session ring. Neither the repeated invitation nor joining the
    // voice channel pushed anything more.
    expect(parent.pushes).toHaveLength(3);
  });

  it('ring a callee whose chat is open on his devices as well, and leave message pushes to the socket', async () => {
    const parentDevice = await device('kito-21');
    // Unlike in the test before, this user has a registered device and a live socket at once.
    const parent = await client('kito-21');
    const teacher = await client('kito-11');
    expect((await teacher.ask('REQUEST_VIDEO_CONVERSATION', { conversationId: PAIR, answer: false, video: true, direction: 'SEND', sessionId: 's-3' })).success).toBe(true);
    await waitFor(() => parentDevice.pushes.length > 0, 'the ring');
    expect(parentDevice.pushes[0]).toMatchObject({ type: 'NOTIFICATION_NEW_VIDEO_CONVERSATION', id: 's-3', payload: { sessionId: 's-3', hasVideo: true } });
    await teacher.ask('REQUEST_SESSION_CONVERSATION', { sessionId: 's-4', userIds: ['kito-21'], conversationId: 'g-class-1a', hasVideo: false });
    await waitFor(() => parentDevice.pushes.length > 1, 'the session ring');
    expect(parentDevice.pushes[1]).toMatchObject({ type: 'NOTIFICATION_NEW_VIDEO_CONVERSATION', id: 's-4' });

    expect((await teacher.ask('SEND_CONVERSATION_MESSAGE', { id: 'm-online-1', conversationId: PAIR, type: 'TEXT', content: 'hi' })).success).toBe(true);
    await waitFor(() => parent.heard.some((entry) => entry.event === 'NEW_MESSAGE'), 'the message');
    // The cancel reaches the open chat by its socket; pushed as well, it would close the screen twice.
    expect((await teacher.ask('CANCEL_REQUEST_VIDEO_CONVERSATION', { conversationId: PAIR, sessionId: 's-3' })).success).toBe(true);
    await waitFor(() => parent.heard.some((entry) => entry.event === 'CANCEL_VIDEO_CONVERSATION'), 'the cancel');
    // Counted after the socket has heard both the message and the cancel. The device got just the
    // two rings, for s-3 and s-4.
    expect(parentDevice.pushes.map((push) => push.type)).toEqual(['NOTIFICATION_NEW_VIDEO_CONVERSATION', 'NOTIFICATION_NEW_VIDEO_CONVERSATION']);
  });

  // An empty candidate is how WebRTC marks the end of the candidates; it carries no address and
  // counts as loopback, while a local network address does not.
  it.each([
    ['candidate:1 1 udp 2122260223 127.0.0.1 54321 typ host', true],
    ['candidate:1 1 udp 2122260223 192.168.1.20 54321 typ host', false],
    ['', true],
  ])('candidate %j is loopback: %s', (candidate, loopback) => {
    expect(isLoopbackCandidate({ candidate })).toBe(loopback);
  });
});
