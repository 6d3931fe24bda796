/*
 * Starts the dev server in-process and checks over real connections that chat events reach a
 * member without a live socket as pushes, and that call signalling passes between the users of a
 * session and not to others. One server serves all the tests, and its state is reset over HTTP
 * before each of them. The push tests use `device`, which registers a push token and collects
 * stream events in the background; the call tests use `client`, which opens a socket and records
 * what it hears. Events arrive in their own time, so the tests poll those records with `waitFor`
 * before they assert.
 */
import { io } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server';

// kito-11 (teacher) and kito-21 (parent) share the group "g-class-1a".
const GROUP = 'g-class-1a';

let server: DevServer;
/**
 * Handles of the push streams opened by `device`, aborted after each test so that no reader runs
 * on into the next one.
 */
const streams: AbortController[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from `server` after the
  // start.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));
afterEach(() => {
  for (const stream of streams.splice(0)) stream.abort();
});

const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as any };
};

/** A browser device of the chat user: its dev push token, registered at the chat server, and the events it hears. */
async function device(userId: string) {
  const { token } = (await post(`${server.url}/dev-push/token`, {})).body as { token: string };
  const chatToken = (await post(`${server.url}/__control/chat/tokens`, { userId })).body.token as string;
  await post(`${server.chatUrl}/api/user/device?lang=en`, { type: 'IOS', token, tokenType: 'FCM' }, { 'x-access-token': chatToken });
  const heard: { event: string; data: any }[] = [];
  const controller = new AbortController();
  streams.push(controller);
  // fetch settles once the response headers are in, so the server has answered the stream request
  // before `device` returns; the body is read later.
  const response = await fetch(`${server.url}/dev-push/stream?token=${token}`, { signal: controller.signal });
  // Deliberately not awaited: the loop lasts as long as the stream, and awaiting it would keep
  // `device` from returning.
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        // A chunk may end inside a frame or hold several, so text collects here until a blank line
        // closes a frame. "event: push\nda" yields nothing until "ta: {}\n\n" follows.
        buffer += decoder.decode(chunk);
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          // The `ready` frame is dropped, so `heard` counts just pushes and openings; the length
          // checks in the tests rely on that.
          if (event && data && event !== 'ready') heard.push({ event, data: JSON.parse(data) });
        }
      }
    } catch {
      // aborted after the test
    }
  })();
  return { token, heard };
}

/**
 * Checks at once, then every 10 ms, and throws after 5 seconds with `what` in the message to show
 * which wait failed.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('chat pushes', () => {
  it('go to a member without a live socket as a new-message push', async () => {
    const parent = await device('kito-21');
    await post(`${server.url}/__control/chat/send`, { userId: 'kito-11', conversationId: GROUP, type: 'TEXT', content: 'hi' });
    await waitFor(() => parent.heard.length > 0, 'the push');
    // Parsed a second time because `pushData` puts the whole push as JSON text under `payload` in
    // the data map.
    const push = JSON.parse(parent.heard[0].data.data.payload);
    expect(push).toMatchObject({ type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE', body: 'hi', payload: { conversationId: GROUP, conversationType: 'GROUP', type: 'TEXT', user: { id: 'kito-11' } } });
  });

  it('are delivered and opened through the control, and what the device shows is listed', async () => {
    const parent = await device('kito-21');
    const push = { type: 'NOTIFICATION_CONVERSATION_MESSAGE_STATUS', payload: { conversationMessageId: 'm-1', userId: 'kito-11', type: 'READ' } };
    expect((await post(`${server.url}/__control/chat/push`, { userId: 'kito-21', push })).body).toEqual({ delivered: 1 });
    // Plays the device reporting a notification on its screen; the opening below refers to it by
    // the same id, m-9.
    await post(`${server.url}/dev-push/shown`, { token: parent.token, notification: { id: 'm-9', title: 'Class', body: '[Teacher]: hi', data: { conversationId: GROUP } } });
    const listed = (await (await fetch(`${server.url}/__control/push/shown`)).json()) as { onScreen: { id: string; body: string }[] };
    expect(listed.onScreen.map((shown) => [shown.id, shown.body])).toEqual([['m-9', '[Teacher]: hi']]);
    expect((await post(`${server.url}/__control/chat/push`, { userId: 'kito-21', opened: 'm-9' })).body).toEqual({ delivered: 1 });
    await waitFor(() => parent.heard.length === 2, 'the opening');
    expect(parent.heard.map((entry) => entry.event)).toEqual(['push', 'opened']);
    expect(parent.heard[1].data).toEqual({ id: 'm-9', data: { conversationId: GROUP } });
  });

  it('refuse a push without a type', async () => {
    expect((await post(`${server.url}/__control/chat/push`, { userId: 'kito-21', push: { payload: {} } })).status).toBe(400);
  });
});

describe('call signalling', () => {
  const sockets: ReturnType<typeof io>[] = [];
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.close();
  });

  async function client(userId: string) {
    // `forceNew` gives each client a connection of its own, so several users can be online at
    // once, each under their own token.
    const socket = io(server.chatUrl, { path: '/chat-socket/', transports: ['websocket'], query: { token: server.chat.issueToken(userId), buildNumber: '7' }, forceNew: true });
    sockets.push(socket);
    const heard: { event: string; payload: any }[] = [];
    // Registered before the wait for the connection, so events sent right on connecting are
    // recorded too.
    socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
    await waitFor(() => socket.connected, 'connect');
    const ask = (request: string, payload: unknown): Promise<any> => socket.timeout(5000).emitWithAck(request, payload);
    return { heard, ask, close: () => socket.close() };
  }

  it('relays between the session users only', async () => {
    const teacher = await client('kito-11');
    const parent = await client('kito-21');
    const other = await client('kito-12');
    expect((await teacher.ask('REQUEST_SESSION_CONVERSATION', { sessionId: 's-1', userIds: ['kito-21'], conversationId: GROUP, hasVideo: false })).success).toBe(true);
    // The uid is the place in the session's user list plus 1: the caller stands first and gets 1,
    // the invited parent gets 2. `peers` names those who were in the channel before.
    expect(await teacher.ask('RTC_JOIN', { sessionId: 's-1' })).toEqual({ success: true, uid: 1, peers: [] });
    expect(await parent.ask('RTC_JOIN', { sessionId: 's-1' })).toEqual({ success: true, uid: 2, peers: [1] });
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'RTC_PEER_JOINED'), 'the join told');
    // A user outside the session has participant id 0, and both joining and signalling are refused
    // with 902.
    expect(await other.ask('RTC_JOIN', { sessionId: 's-1' })).toEqual({ success: false, errorCode: 902 });
    expect(await other.ask('RTC_SIGNAL', { sessionId: 's-1', to: 1, description: { type: 'offer', sdp: 'x' } })).toEqual({ success: false, errorCode: 902 });

    expect((await parent.ask('RTC_SIGNAL', { sessionId: 's-1', to: 1, description: { type: 'offer', sdp: 'v=0' } })).success).toBe(true);
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'RTC_SIGNAL'), 'the signal');
    // The receiver sees the sender's uid as `from` in place of `to`, and the part that was not
    // sent arrives as null.
    expect(teacher.heard.find((entry) => entry.event === 'RTC_SIGNAL')?.payload).toEqual({ sessionId: 's-1', from: 2, description: { type: 'offer', sdp: 'v=0' }, candidate: null });

    await parent.ask('RTC_LEAVE', { sessionId: 's-1' });
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'RTC_PEER_LEFT'), 'the leave told');
    expect(teacher.heard.find((entry) => entry.event === 'RTC_PEER_LEFT')?.payload).toEqual({ sessionId: 's-1', uid: 2, reason: 0 });
    // Silence cannot be waited for, so it is checked last, when the teacher has already heard the
    // join, the signal and the leave.
    expect(other.heard.filter((entry) => entry.event.startsWith('RTC_'))).toEqual([]);
  });

  it('tells the others of a participant whose connection went that he dropped', async () => {
    const teacher = await client('kito-11');
    const parent = await client('kito-21');
    await teacher.ask('REQUEST_SESSION_CONVERSATION', { sessionId: 's-2', userIds: ['kito-21'], conversationId: GROUP, hasVideo: false });
    await teacher.ask('RTC_JOIN', { sessionId: 's-2' });
    await parent.ask('RTC_JOIN', { sessionId: 's-2' });
    // No RTC_LEAVE is sent, so the server has to notice the closed socket itself; it reports
    // reason 1, where a proper leave gives 0.
    parent.close();
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'RTC_PEER_LEFT'), 'the drop told');
    expect(teacher.heard.find((entry) => entry.event === 'RTC_PEER_LEFT')?.payload).toEqual({ sessionId: 's-2', uid: 2, reason: 1 });
  });
});
