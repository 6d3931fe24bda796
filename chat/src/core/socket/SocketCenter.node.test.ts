/*
 * Runs the chat's socket center against a test server, once for each of two Socket.IO protocols,
 * and checks both ends: what the client holds and stores, and what the server recorded. A table
 * gives each request a payload that is acknowledged and, where there is one, a payload that is
 * refused with its code. The remaining tests cover connecting, lost connections, refused
 * handshakes, events pushed by the server and signing out. Most sign in one or two clients, cause
 * something on the server or the other client, and wait for the effect, because events arrive on
 * their own time.
 */
import { dirname } from 'node:path';

import { runInAction } from 'mobx';

import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import type { SqliteDriver } from '../../../../platform/sqlite/SqliteDriver';
import { DatabaseClosedError, DatabaseManager } from '../database/DatabaseManager';
import { MessageModel } from '../models/MessageModel';
import { CHAT_TEST_PASSWORD, type ChatClientKit, withChatServer, waitFor } from '../../../../test/chat/chatTestKit';
import type { ChatSocketProtocol } from './chatSocketProtocol';
import { type SocketPayload, type SocketRequest, socketRequests } from './socketRequests';

/**
 * One request of the table. The fields must be present in the acknowledgement, refused is null
 * when the table has no refusal for the request, and setup runs after sign-in and before the
 * request is sent.
 */
type Row = {
  request: SocketRequest;
  payload: object;
  fields: string[];
  refused: { payload: object; code: number } | null;
  setup?: (kit: ChatClientKit) => Promise<unknown>;
};

/**
 * Shared by the row that requests this session and by the setup of the row that asks for its
 * users, so both speak of the same session id.
 */
const session = { sessionId: 's-2', userIds: ['kito-21'], conversationId: 'g-class-1a', hasVideo: false as const };
/**
 * The id is chosen by the sender, which lets a test look the message up afterwards under a name it
 * knows. Reusing one is refused: the table sends 'm-1' again and expects 5002. Tests for another
 * conversation spread this object and override conversationId.
 */
const message = (id: string) => ({
  conversationId: 'g-class-1a',
  id,
  type: 'TEXT',
  content: 'hello',
  noRemoteNotification: false,
  noDataNotification: false,
  encrypted: false,
});

// Each as the teacher (kito-11), admin of the group g-class-1a; c-amy-ben is a conversation he is not in.
const rows: Row[] = [
  { request: 'FETCH_USER', payload: { userId: 'amy' }, fields: ['user'], refused: { payload: { userId: 'nobody' }, code: 1002 } },
  { request: 'FETCH_USERS', payload: { phones: [{ phone: '85260000001' }] }, fields: ['phoneUsers'], refused: { payload: { phones: 'x' }, code: 901 } },
  { request: 'FETCH_USER_CONVERSATION', payload: { targetId: 'amy' }, fields: ['conversation'], refused: { payload: { targetId: 'nobody' }, code: 1002 } },
  { request: 'FETCH_SHORT_CONVERSATIONS', payload: { limit: 20, offset: 0 }, fields: ['conversations'], refused: null },
  { request: 'FETCH_CONVERSATION', payload: { conversationId: 'g-class-1a' }, fields: ['conversation'], refused: { payload: { conversationId: 'c-amy-ben' }, code: 4001 } },
  {
    request: 'FETCH_CONVERSATION_USERS',
    payload: { conversationId: 'g-class-1a', offset: 0, limit: 500 },
    fields: ['users'],
    refused: { payload: { conversationId: 'c-amy-ben', offset: 0, limit: 500 }, code: 4001 },
  },
  {
    request: 'FETCH_CONVERSATION_MESSAGES',
    payload: { conversationId: 'g-class-1a', limit: 50 },
    fields: ['messages'],
    refused: { payload: { conversationId: 'c-amy-ben', limit: 50 }, code: 4001 },
  },
  { request: 'SUBSCRIBE_CONVERSATION_USER_EVENT', payload: { conversationId: 'g-class-1a' }, fields: [], refused: { payload: { conversationId: 'c-amy-ben' }, code: 4001 } },
  { request: 'UNSUBSCRIBE_CONVERSATION_USER_EVENT', payload: { conversationId: 'g-class-1a' }, fields: [], refused: { payload: { conversationId: 'c-amy-ben' }, code: 4001 } },
  { request: 'UPDATE_USER_MUTE', payload: { mute: true }, fields: [], refused: { payload: { mute: 'yes' }, code: 901 } },
  {
    request: 'UPDATE_USER_EVENT',
    payload: { conversationId: 'g-class-1a', event: 'USER_EVENT_START_TYPING' },
    fields: [],
    refused: { payload: { conversationId: 'g-class-1a', event: 'DANCING' }, code: 901 },
  },
  {
    request: 'UPDATE_USER_PASSWORD',
    payload: { oldPassword: CHAT_TEST_PASSWORD, password: 'another-1' },
    fields: [],
    refused: { payload: { oldPassword: 'wrong-1', password: 'another-1' }, code: 1001 },
  },
  {
    request: 'UPDATE_CONVERSATION_INFO',
    payload: { conversationId: 'g-class-1a', name: 'Class 1A' },
    fields: ['conversation'],
    refused: { payload: { conversationId: 'c-teacher-parent', name: 'x' }, code: 901 },
  },
  {
    request: 'ADD_CONVERSATION_MESSAGE_STATUS',
    payload: { conversationMessageId: 'm-2', type: 'READ' },
    fields: [],
    refused: { payload: { conversationMessageId: 'm-5', type: 'READ' }, code: 5001 },
  },
  {
    request: 'ADD_CONVERSATION_MESSAGE_LIMITED_STATUS',
    payload: { conversationMessageId: 'm-6', type: 'TIME', unit: 10 },
    fields: [],
    refused: { payload: { conversationMessageId: 'm-2', type: 'TIME', unit: 1 }, code: 901 },
  },
  { request: 'FETCH_CONTACTS', payload: {}, fields: ['users'], refused: null },
  { request: 'ADD_CONTACT', payload: { userId: 'ben' }, fields: [], refused: { payload: { userId: 'kito-12' }, code: 1101 } },
  { request: 'REMOVE_CONTACT', payload: { userId: 'amy' }, fields: [], refused: { payload: { userId: 'ben' }, code: 1102 } },
  { request: 'SEND_CONVERSATION_MESSAGE', payload: message('new-1'), fields: ['conversationMessage'], refused: { payload: message('m-1'), code: 5002 } },
  {
    request: 'MANAGE_CONVERSATION_USER',
    payload: { conversationId: 'g-class-1a', action: 'ADD', targetId: 'ben' },
    fields: [],
    refused: { payload: { conversationId: 'g-class-1a', action: 'ADD', targetId: 'amy' }, code: 4002 },
  },
  {
    request: 'CREATE_GROUP_CONVERSATION',
    payload: { name: 'Trip', targetIds: ['amy'] },
    fields: ['conversation'],
    refused: { payload: { name: 'Trip', targetIds: ['nobody'] }, code: 1002 },
  },
  { request: 'LEAVE_CONVERSATION', payload: { conversationId: 'c-teacher-parent' }, fields: [], refused: { payload: { conversationId: 'g-class-1a' }, code: 5301 } },
  { request: 'DISCONNECT', payload: {}, fields: [], refused: null },
  { request: 'CONNECT', payload: {}, fields: [], refused: null },
  {
    request: 'REQUEST_VIDEO_CONVERSATION',
    payload: { conversationId: 'c-teacher-parent', answer: false, video: false, direction: 'SEND', sessionId: 's-1' },
    fields: [],
    refused: { payload: { conversationId: 'c-amy-ben', answer: false, video: false, direction: 'SEND', sessionId: 's-1' }, code: 4001 },
  },
  {
    request: 'CANCEL_REQUEST_VIDEO_CONVERSATION',
    payload: { conversationId: 'c-teacher-parent', sessionId: 's-1' },
    fields: [],
    refused: { payload: { conversationId: 'c-amy-ben', sessionId: 's-1' }, code: 4001 },
  },
  {
    request: 'REMOVE_CONVERSATION_MESSAGES',
    payload: { conversationMessageIds: ['m-1'] },
    fields: [],
    refused: { payload: { conversationMessageIds: ['m-2'] }, code: 902 },
  },
  {
    request: 'FORWARD_CONVERSATION_MESSAGE',
    payload: { conversationMessageId: 'm-1', conversationIds: ['g-class-1a'] },
    fields: [],
    refused: { payload: { conversationMessageId: 'm-1', conversationIds: ['c-amy-ben'] }, code: 4001 },
  },
  {
    request: 'FETCH_DELETED_CONVERSATION_MESSAGE_IDS',
    payload: { deletedFrom: '2019-01-01T00:00:00.000Z' },
    fields: ['messageIds'],
    refused: { payload: { deletedFrom: 'not a date' }, code: 901 },
  },
  {
    request: 'MUTE_CONVERSATION',
    payload: { conversationId: 'g-class-1a', muteUntil: '2030-01-01T00:00:00.000Z' },
    fields: [],
    refused: { payload: { conversationId: 'g-class-1a', muteUntil: 'never' }, code: 901 },
  },
  {
    request: 'UNMUTE_CONVERSATION',
    payload: { conversationId: 'g-class-1a', muteUntil: false },
    fields: [],
    refused: { payload: { conversationId: 'c-amy-ben', muteUntil: false }, code: 4001 },
  },
  { request: 'REQUEST_SESSION_CONVERSATION', payload: session, fields: [], refused: { payload: { ...session, conversationId: 'c-amy-ben' }, code: 4001 } },
  {
    request: 'REQUEST_SESSION_USERS',
    payload: { sessionId: 's-2' },
    fields: ['users'],
    refused: { payload: { sessionId: 'no-such-session' }, code: 901 },
    // The session must exist before its users can be asked for; an unknown one is refused with
    // 901. Creating it here keeps the row independent of whether the row that requests a session
    // has run.
    setup: (kit) => kit.center.emit('REQUEST_SESSION_CONVERSATION', session),
  },
];

/** A driver whose engine loads first, as the web build's does: nothing opens before `ready()` settles. */
function loadingDriver(): { driver: SqliteDriver; load: () => void } {
  // The real driver does the work; the wrapper merely holds back opening until load is called.
  const inner = createBetterSqliteDriver();
  let loaded = false;
  // A placeholder that is replaced before the function returns: a Promise runs its executor
  // synchronously, so the load handed out below is the one that resolves ready.
  let load = () => {};
  const ready = new Promise<void>((resolve) => {
    // The flag is set before the promise resolves, so whoever waited for ready finds open allowed.
    load = () => {
      loaded = true;
      resolve();
    };
  });
  const driver: SqliteDriver = {
    fileExtension: inner.fileExtension,
    ready: () => ready,
    open: (name) => {
      // An open that comes too early fails loudly here instead of succeeding with an engine that
      // happens to be loaded already.
      if (!loaded) throw new Error('sqlite is not ready');
      return inner.open(name);
    },
    moveAside: (name, asideName) => inner.moveAside(name, asideName),
  };
  return { driver, load };
}

// Everything below runs twice, each time with a server and clients of that protocol. Ids that must
// not collide between the two runs therefore carry the protocol number.
describe.each<ChatSocketProtocol>([4, 3])('over Socket.IO protocol %s', (protocol) => {
  const chat = withChatServer({ protocol });
  // Refuses the next handshakes for a reason that is not the token, as a busy server would.
  let busy = 0;
  beforeAll(() => {
    // Socket.IO calls this for each new connection before accepting it. With busy at 0 the
    // handshake goes on; with busy at 2 the next two are refused and the third passes. The counter
    // runs down by itself, so a test that sets it leaves nothing behind once its refusals are used
    // up.
    chat.server.chat.io!.use((_socket, next) => {
      if (busy === 0) return next();
      busy -= 1;
      next(new Error('server busy'));
    });
  });

  describe('connection', () => {
    it('connects with a chat token the school issued', async () => {
      // Puts the token straight into the server's state under the number 21, which belongs to the
      // chat user 'kito-21' the client then connects as.
      chat.server.state.chatTokens.set('chat-school-token', 21);
      const kit = chat.client();
      kit.center.init('chat-school-token', 'kito-21');
      const ack = await kit.center.emit(socketRequests.FETCH_CONVERSATION, { conversationId: 'c-teacher-parent' });
      expect(ack.conversation).toMatchObject({ id: 'c-teacher-parent', userId: 'kito-11' });
      expect(kit.center.connected).toBe(true);
      expect(kit.center.socket?.protocol).toBe(protocol);
    });

    it('opens a socket with the current token and id when a request finds none', async () => {
      const kit = chat.client();
      // Token and id are set as plain fields, without init, so no socket exists yet. The request
      // below has to open one itself and still get its answer.
      kit.center.token = chat.server.chat.issueToken('kito-11');
      kit.center.id = 'kito-11';
      expect(kit.center.socket).toBeNull();
      const ack = await kit.center.emit(socketRequests.FETCH_USER, { userId: 'amy' });
      expect(ack.user).toMatchObject({ id: 'amy', name: 'Amy Ho' });
      expect(kit.center.socket).not.toBeNull();
      expect(kit.dataCenter.databaseManager?.connection).not.toBeNull();
    });

    it('reconnects after the server drops the connection and syncs again', async () => {
      const kit = await chat.signedIn('kito-11');
      // The first sync must have been recorded before the connection is dropped; otherwise the
      // count of 2 expected later could not be tied to the reconnect.
      await waitFor(() => chat.recorded('/conversation-message/undelivered-messages').length === 1, undefined, 'first sync');
      // The result is the number of connections dropped, so 1 confirms that the client had exactly
      // one open.
      expect(chat.server.chat.dropConnections('kito-11')).toBe(1);
      await waitFor(() => !kit.center.connected, undefined, 'drop');
      // A longer limit than the other waits, because the client lets some time pass before it
      // connects again.
      await waitFor(() => kit.center.connected, 8000, 'reconnect');
      await waitFor(() => chat.recorded('/conversation-message/undelivered-messages').length === 2, undefined, 'second sync');
      expect((await kit.center.emit(socketRequests.FETCH_USER, { userId: 'ben' })).user).toMatchObject({ id: 'ben' });
    });

    it('rejects with the client-made code 5000 when no acknowledgement comes in time', async () => {
      const kit = await chat.signedIn('kito-11', { ackTimeoutMs: 200 });
      // The server leaves requests of this name without an acknowledgement for as long as the name
      // is in the set, so the client's own time-out of 200 ms has to end the wait.
      chat.server.chat.unanswered.add('FETCH_USER');
      await expect(kit.center.emit(socketRequests.FETCH_USER, { userId: 'amy' })).rejects.toEqual({ success: false, errorCode: 5000 });
      // Answers resume here, and the second request shows that a time-out leaves the socket
      // usable.
      chat.server.chat.unanswered.clear();
      await expect(kit.center.emit(socketRequests.FETCH_USER, { userId: 'amy' })).resolves.toMatchObject({ success: true });
    });

    it('rejects a request at once when its connection drops before the answer, and answers the next once back', async () => {
      const kit = await chat.signedIn('kito-11');
      chat.server.chat.unanswered.add('FETCH_USER');
      // Kept as a pending promise: awaiting it here would block the test before it could drop the
      // connection.
      const lost = kit.center.emit(socketRequests.FETCH_USER, { userId: 'amy' });
      // The server must have received the request before the drop. Otherwise the request might
      // still be held by the client, which is a different case: held requests are sent once
      // connected again.
      await waitFor(() => chat.server.recorder.list().some((entry) => entry.path === 'FETCH_USER'), undefined, 'request sent');
      const dropped = Date.now();
      chat.server.chat.dropConnections('kito-11');
      // The answer cannot come over a new connection: it fails now, not after the time-out.
      await expect(lost).rejects.toEqual({ success: false, errorCode: 5000 });
      // Half the time-out is the dividing line: a rejection that came from the timer could not
      // arrive this early.
      expect(Date.now() - dropped).toBeLessThan(kit.center.ackTimeoutMs / 2);
      chat.server.chat.unanswered.clear();
      await expect(kit.center.emit(socketRequests.FETCH_USER, { userId: 'amy' })).resolves.toMatchObject({ success: true });
    });

    it.each([
      ['sent and unanswered', true],
      ['held while the connection is down', false],
    ])('rejects a request %s at once when its socket is closed, not at its time-out', async (_case, online) => {
      // With a time-out of a minute, a rejection seen in this test cannot have come from the
      // timer.
      const kit = await chat.signedIn('kito-11', { ackTimeoutMs: 60_000 });
      chat.server.chat.unanswered.add('FETCH_USER');
      if (!online) {
        // Dropping alone would let the client reconnect and send the request. The hold keeps it
        // offline, so the request is still waiting on the client when the socket is closed.
        await chat.devserver.control('/chat/drop', { userId: 'kito-11', holdMs: 60_000 });
        await waitFor(() => !kit.center.connected, undefined, 'connection dropped');
      }
      let settled: unknown = null;
      // The catch handler stores the reason in a variable, so the test can look at the outcome at
      // a chosen moment instead of waiting for it.
      const request = kit.center.emit(socketRequests.FETCH_USER, { userId: 'amy' }).catch((reason: unknown) => (settled = reason));
      if (online) await waitFor(() => chat.server.recorder.list().some((entry) => entry.path === 'FETCH_USER'), undefined, 'request sent');
      kit.center.close();
      // Two microtask turns are all the rejection gets. No timer or network event can run in
      // between, so it must follow from the close itself.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled).toEqual({ success: false, errorCode: 5000 });
      await request;
      chat.server.chat.unanswered.clear();
      // Lifts the hold of the offline case, which would otherwise keep this user from connecting
      // in the tests that follow.
      await chat.devserver.control('/chat/restore', { userId: 'kito-11' });
    });

    it('holds a request made while its WebSocket is closing, writes nothing into it, and sends it once connected again', async () => {
      // The WebSocket class of this protocol's client, watched for writes into a socket that is not open.
      const clientDir = dirname(require.resolve(protocol === 4 ? 'engine.io-client/package.json' : 'socket.io-client-v2/package.json'));
      // The patch below works only on the very copy of ws that the client loads, so the search
      // follows the client's own dependencies: straight from engine.io-client for protocol 4, and
      // from the 2.x client to its engine.io-client for protocol 3.
      const engineDir = protocol === 4 ? clientDir : dirname(require.resolve('engine.io-client/package.json', { paths: [clientDir] }));
      type ClientSocket = { readyState: number; close(): void; send(...args: unknown[]): void };
      const wsModule = require(require.resolve('ws', { paths: [engineDir] })) as { WebSocket?: unknown };
      // ws 8 names its class; ws 7 (the 2.x client's) is the class.
      const ClientWebSocket = (wsModule.WebSocket ?? wsModule) as { OPEN: number; prototype: ClientSocket };
      const send = ClientWebSocket.prototype.send;
      const sockets = new Set<ClientSocket>();
      const lateWrites: number[] = [];
      // A plain function, because it needs the socket as its this. It notes the socket, records
      // the state if it is not open, and then passes the call on, so traffic flows as usual.
      ClientWebSocket.prototype.send = function (this: ClientSocket, ...args: unknown[]) {
        sockets.add(this);
        if (this.readyState !== ClientWebSocket.OPEN) lateWrites.push(this.readyState);
        return send.apply(this, args);
      };
      try {
        const kit = await chat.signedIn('kito-11');
        await kit.center.emit(socketRequests.FETCH_USER, { userId: 'amy' });
        // The set holds each socket that has sent anything, including ones that have closed since;
        // the filter leaves the one in use.
        const open = [...sockets].filter((socket) => socket.readyState === ClientWebSocket.OPEN);
        expect(open).toHaveLength(1);
        // Closing, and the client has not heard of it yet.
        open[0].close();
        // Proves that the test hit the gap it is about: the WebSocket left the open state as soon
        // as close was called, yet the Socket.IO client still reports itself connected. A client
        // that trusted that flag alone would write into the closing socket.
        expect(kit.center.socket!.connected).toBe(true);
        const answer = kit.center.emit(socketRequests.FETCH_USER, { userId: 'ben' });
        // The answer can arrive only over a new connection, so success means the request was held
        // and then sent again after the reconnect.
        await expect(answer).resolves.toMatchObject({ success: true, user: { id: 'ben' } });
        expect(lateWrites).toEqual([]);
      } finally {
        // The prototype is shared by all sockets of this ws copy, so the original must come back
        // even when a check above fails.
        ClientWebSocket.prototype.send = send;
      }
    });

    it('opens the database once its engine is ready, and syncs into it only then', async () => {
      const { driver, load } = loadingDriver();
      // The manager gets the slow driver, so sign-in finishes while the database is still closed.
      // The two checks below pin that state down: no connection, and no request for undelivered
      // messages.
      const kit = await chat.signedIn('kito-11', { createDatabaseManager: (userId) => new DatabaseManager({ userId, driver: () => driver }) });
      expect(kit.dataCenter.databaseManager?.connection).toBeNull();
      expect(chat.recorded('/conversation-message/undelivered-messages')).toEqual([]);
      load();
      await waitFor(() => chat.recorded('/conversation-message/delivered').length === 1, undefined, 'sync stored and confirmed');
      expect(kit.dataCenter.databaseManager?.connection).not.toBeNull();
      // Takes the first message id the client confirmed to the server. It must be readable from
      // the database, since a message confirmed but not stored would not be offered again as
      // undelivered.
      const [confirmed] = (chat.recorded('/conversation-message/delivered')[0].body as { conversationMessageIds: string[] }).conversationMessageIds;
      expect(kit.center.services.getMessage(confirmed)).not.toBeNull();
    });
  });

  describe('a refused handshake', () => {
    /** A signed-in client whose stored user, secrets and database a sign-out would remove. */
    async function signedInWithSecrets(userId: string): Promise<{ kit: ChatClientKit; token: string; manager: DatabaseManager }> {
      const kit = await chat.signedIn(userId);
      await kit.storage.save({ key: 'user', data: { id: userId } });
      await kit.storage.save({ key: 'auth.pinCode', id: userId, data: { pinCode: '1234' } });
      // The token and the manager are picked up now, because a sign-out removes the token from
      // storage and the checks afterwards still need the old manager to see that its connection is
      // closed.
      return { kit, token: (await kit.storage.load<string>({ key: 'apiToken' }))!, manager: kit.dataCenter.databaseManager! };
    }

    async function expectSignedOut(kit: ChatClientKit, manager: DatabaseManager, userId: string): Promise<void> {
      // The cleared socket marks the end of the sign-out; the checks after it read storage,
      // database and navigation without further waiting.
      await waitFor(() => kit.center.socket === null, undefined, 'sign-out');
      expect(await kit.storage.load({ key: 'user' })).toBeNull();
      expect(await kit.storage.load({ key: 'auth.pinCode', id: userId })).toBeNull();
      expect(await kit.storage.load({ key: 'apiToken' })).toBeNull();
      expect(manager.connection).toBeNull();
      expect(kit.center.token).toBeNull();
      // A REST request that meets the revoked token on its way opens the sign-in screen as well.
      const calls = kit.navigation.calls.filter((call) => call !== 'navigate Login');
      expect(calls).toEqual(['popToTop', 'replace Login']);
    }

    it('signs out when the token was revoked mid-session and the reconnect is refused for it', async () => {
      const { kit, token, manager } = await signedInWithSecrets('kito-11');
      expect(await chat.devserver.control('/chat/revoke', { token })).toEqual({ revoked: true });
      // The open socket goes on until the connection drops; the next handshake meets the revoked token.
      expect(kit.center.connected).toBe(true);
      chat.server.chat.dropConnections('kito-11');
      await expectSignedOut(kit, manager, 'kito-11');
      // The user is taken to the sign-in screen without an error message on top.
      expect(kit.toasts).toEqual([]);
    });

    it('signs out on a first connect with a token nobody issued', async () => {
      const kit = chat.client();
      // This client has stored nothing and was never connected, so the refusal must lead to the
      // sign-in screen even without an earlier session.
      kit.center.init('made-up', 'kito-21');
      await waitFor(() => kit.center.socket === null, undefined, 'sign-out');
      expect(kit.center.connected).toBe(false);
      expect(kit.navigation.calls).toEqual(['popToTop', 'replace Login']);
    });

    it('tries again with growing delays when refused for another reason, and stays signed in', async () => {
      // Two refusals mean two waits before the third handshake passes: 1 s and 2 s, together 3 s.
      // The check below asks for 2900 ms, which leaves a little room for timer inaccuracy.
      busy = 2;
      const kit = chat.client();
      const token = chat.server.chat.issueToken('kito-11');
      await kit.storage.save({ key: 'apiToken', data: token });
      const started = Date.now();
      kit.center.saveToken('kito-11', token);
      await waitFor(() => kit.center.connected, 8000, 'connect after two refusals');
      // Zero shows that both refusals were really met, so the connection did not simply succeed at
      // the first attempt.
      expect(busy).toBe(0);
      // 1 s, then 2 s.
      expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
      // A refusal for a reason other than the token must leave the token stored and the navigation
      // untouched.
      expect(await kit.storage.load({ key: 'apiToken' })).toBe(token);
      expect(kit.navigation.calls).toEqual([]);
      expect((await kit.center.emit(socketRequests.FETCH_USER, { userId: 'amy' })).success).toBe(true);
    });
  });

  describe('requests', () => {
    it('covers every request name', () => {
      // The comparison includes the order: a new request needs its row at the same position as its
      // key in socketRequests.
      expect(rows.map((row) => row.request)).toEqual(Object.keys(socketRequests));
      // Each name equals its key, which is why the tests can pass either the constant or the bare
      // string to emit.
      for (const [key, value] of Object.entries(socketRequests)) expect(value).toBe(key);
    });

    it.each(rows)('$request is acknowledged', async ({ request, payload, fields, setup }) => {
      const kit = await chat.signedIn('kito-11');
      await setup?.(kit);
      // The cast is needed because request is a union of all names here, and TypeScript cannot tie
      // a row's payload to its own request.
      const ack = await kit.center.emit(request, payload as SocketPayload<typeof request>);
      expect(ack.success).toBe(true);
      // Just the presence of a field is checked; what it contains is left to the tests written for
      // a single request.
      for (const field of fields) expect(ack).toHaveProperty(field);
    });

    // The filter leaves out the rows with null, so the non-null assertions in the body hold.
    it.each(rows.filter((row) => row.refused))('$request is refused with its code', async ({ request, refused }) => {
      const kit = await chat.signedIn('kito-11');
      await expect(kit.center.emit(request, refused!.payload as SocketPayload<typeof request>)).rejects.toMatchObject({
        success: false,
        errorCode: refused!.code,
      });
    });

    it('refuses a member who is not admin to manage the group (902)', async () => {
      // This user belongs to the group without being its admin. The same two requests succeed for
      // the teacher in the table, so the code 902 comes from the role and not from the payload.
      const kit = await chat.signedIn('kito-21');
      await expect(kit.center.emit('MANAGE_CONVERSATION_USER', { conversationId: 'g-class-1a', action: 'REMOVE', targetId: 'amy' })).rejects.toEqual({
        success: false,
        errorCode: 902,
      });
      await expect(kit.center.emit('UPDATE_CONVERSATION_INFO', { conversationId: 'g-class-1a', name: 'Mine' })).rejects.toEqual({
        success: false,
        errorCode: 902,
      });
    });
  });


  describe('server events', () => {
    it('marks the own echo sent when the new message comes back, without a second copy', async () => {
      const kit = await chat.signedIn('kito-11');
      // The sync on connect holds the group (it has a message undelivered to the teacher) and confirms it.
      await waitFor(() => chat.recorded('/conversation-message/delivered').length === 1, undefined, 'sync');
      const conversation = kit.dataCenter.conversations.get('g-class-1a')!;
      // The echo is the copy a sender shows before the server has answered. It carries the id that
      // the message below is sent with, and that shared id is how the returning message finds it.
      const echo = new MessageModel({ id: 'echo-1', conversationId: 'g-class-1a', userId: 'kito-11', type: 'TEXT', content: 'hello', sendStatus: 'SENDING' }, kit.services.links);
      conversation.messages.set(echo.id, echo);
      await kit.center.emit('SEND_CONVERSATION_MESSAGE', message('echo-1'));
      // Watches the object created above, not a fresh lookup, so the existing echo itself has to
      // change from SENDING to SENT.
      await waitFor(() => echo.sendStatus === 'SENT', undefined, 'echo sent');
      expect([...conversation.messages.keys()].filter((id) => id === 'echo-1')).toHaveLength(1);
      expect(kit.center.services.getMessage('echo-1')).toMatchObject({ content: 'hello' });
    });

    it('stores a new message of another member and its read status', async () => {
      const teacher = await chat.signedIn('kito-11');
      const parent = await chat.signedIn('kito-21');
      // Loads the conversation into the teacher's data center first, so that an incoming message
      // has a held model to be added to as well as a database to be stored in.
      await teacher.center.services.findConversation('c-teacher-parent');
      await parent.center.emit('SEND_CONVERSATION_MESSAGE', { ...message('from-parent'), conversationId: 'c-teacher-parent' });
      await waitFor(() => teacher.center.services.getMessage('from-parent') !== null, undefined, 'stored');
      const held = teacher.dataCenter.conversations.get('c-teacher-parent')!;
      await waitFor(() => held.messages.has('from-parent'), undefined, 'held');
      await parent.center.services.findConversation('c-teacher-parent');
      await teacher.center.emit('SEND_CONVERSATION_MESSAGE', { ...message('from-teacher'), conversationId: 'c-teacher-parent' });
      await waitFor(() => parent.dataCenter.conversations.get('c-teacher-parent')!.messages.has('from-teacher'), undefined, 'parent holds');
      await parent.center.emit('ADD_CONVERSATION_MESSAGE_STATUS', { conversationMessageId: 'from-teacher', type: 'READ' });
      // A status is keyed by user, type and message id joined with hyphens, so the parent's read
      // of this message appears as 'kito-21-READ-from-teacher'.
      await waitFor(() => held.messages.get('from-teacher')?.statuses.has('kito-21-READ-from-teacher') === true, undefined, 'read status');
    });

    it('writes the member events of the followed conversation onto its members', async () => {
      const teacher = await chat.signedIn('kito-11');
      await teacher.services.conversationEventService.subscribeConversationEvent('g-class-1a');
      // A function rather than a value: the members arrive some time after the subscription, so
      // each check has to look again.
      const parentMember = () => teacher.dataCenter.conversations.get('g-class-1a')?.users.get('kito-21');
      await waitFor(() => parentMember() !== undefined, undefined, 'members held');
      // The parent has not signed in yet, so the online flag seen next must come from an event.
      expect(parentMember()!.isOnline).toBe(false);
      const parent = await chat.signedIn('kito-21');
      await waitFor(() => parentMember()!.isOnline, undefined, 'online');
      await parent.center.emit('UPDATE_USER_EVENT', { conversationId: 'g-class-1a', event: 'USER_EVENT_START_TYPING' });
      await waitFor(() => parentMember()!.isTyping, undefined, 'typing');
      parent.center.close();
      await waitFor(() => !parentMember()!.isOnline, undefined, 'offline');
      // No event for the end of typing was sent. Going offline has to clear the typing flag too,
      // or the member would seem to type on after leaving.
      expect(parentMember()!.isTyping).toBe(false);
    });

    it.each([
      ['open as the focused screen of a nested stack', { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }, { name: 'ChatRoom' }] } }] }, 1],
      ['open at the top level', { routes: [{ name: 'Home' }, { name: 'ChatRoom' }] }, 1],
      ['not open', { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] }, 0],
    ])('reads a new message at once when its room is %s', async (_, routeState, reads) => {
      const teacher = await chat.signedIn('kito-11');
      const parent = await chat.signedIn('kito-21');
      await teacher.center.services.findConversation('c-teacher-parent');
      teacher.dataCenter.routeState = routeState;
      // The current page is the same in all three cases and names the room each time, so the
      // difference in the outcome comes from the route state alone.
      teacher.dataCenter.currentPage = { routeName: 'ChatRoom', params: { conversationId: 'c-teacher-parent' } };
      teacher.dataCenter.appState = 'active';
      await parent.center.emit('SEND_CONVERSATION_MESSAGE', { ...message('seen-at-once'), conversationId: 'c-teacher-parent' });
      await waitFor(() => teacher.center.services.getMessage('seen-at-once') !== null, undefined, 'stored');
      // Counts on the server, so a message marked as read on the client without the server being
      // told would not pass.
      const readBy = () => chat.server.chat.state.messages.get('seen-at-once')!.statuses.filter((status) => status.userId === 'kito-11' && status.type === 'READ').length;
      // A read that should not happen cannot be waited for. In that case a further round trip
      // gives a READ already sent time to reach the server before the count is taken.
      if (reads) await waitFor(() => readBy() === 1, undefined, 'read');
      else await teacher.center.emit('FETCH_CONTACTS', {});
      expect(readBy()).toBe(reads);
    });

    it('stores the statuses of a message the held conversation does not hold: reopening shows the ticks', async () => {
      const id = `closed-${protocol}`;
      const teacher = await chat.signedIn('kito-11');
      const parent = await chat.signedIn('kito-21');
      const held = (await teacher.center.services.findConversation('c-teacher-parent'))!;
      await teacher.center.emit('SEND_CONVERSATION_MESSAGE', { ...message(id), conversationId: 'c-teacher-parent' });
      await waitFor(() => held.messages.has(id), undefined, 'held');
      // The room closed and its model let the message go; the stored copy is all that is left.
      runInAction(() => held.messages.delete(id));
      await parent.center.emit('ADD_CONVERSATION_MESSAGE_STATUS', { conversationMessageId: id, type: 'READ' });
      // Reads the stored message anew at each call and sorts the keys, since the order in which
      // the two statuses arrive should not matter.
      const ticks = () => [...(teacher.center.services.getMessage(id)?.statuses.keys() ?? [])].sort();
      // Two are expected although the test sends just READ: the other is DELIVERED, which the
      // parent's client reports when the message reaches it.
      await waitFor(() => ticks().length === 2, undefined, 'statuses stored');
      expect(ticks()).toEqual([`kito-21-DELIVERED-${id}`, `kito-21-READ-${id}`]);
      // Loads the list as stored, without the model that let the message go, so the statuses have
      // to come from the database.
      const reopened = teacher.services.messageService.getConversationMessages('c-teacher-parent')!.find((model) => model.id === id);
      expect([...reopened!.statuses.keys()].sort()).toEqual([`kito-21-DELIVERED-${id}`, `kito-21-READ-${id}`]);
    });

    it('turns every quote of a message deleted for everyone into a quote of a deleted message, stored and held', async () => {
      // Ids of their own: the clients' databases outlive the test.
      const [quoted, answer] = [`quoted-${protocol}`, `answer-${protocol}`];
      const teacher = await chat.signedIn('kito-11');
      const parent = await chat.signedIn('kito-21');
      const held = (await parent.center.services.findConversation('c-teacher-parent'))!;
      await teacher.center.emit('SEND_CONVERSATION_MESSAGE', { ...message(quoted), content: 'a secret', conversationId: 'c-teacher-parent' });
      await teacher.center.emit('SEND_CONVERSATION_MESSAGE', { ...message(answer), conversationId: 'c-teacher-parent', replyConversationMessageId: quoted });
      await waitFor(() => held.messages.has(answer), undefined, 'answer held');
      // The answer carries its own copy of the quoted text. Deleting the quoted message alone
      // would therefore leave that text readable, which is what the checks after the deletion rule
      // out.
      expect(held.messages.get(answer)!.replyConversationMessage).toContain('a secret');
      await teacher.center.emit('REMOVE_CONVERSATION_MESSAGES', { conversationMessageIds: [quoted] });
      await waitFor(() => parent.center.services.getMessage(answer)?.getReplyConversationMessage?.type === 'DELETED', undefined, 'quote removed');
      // Checks two copies: the model held in memory and the row in the database. Updating one
      // would not change the other.
      for (const quote of [held.messages.get(answer)!.replyConversationMessage, parent.center.services.getMessage(answer)!.replyConversationMessage]) {
        expect(quote).not.toContain('a secret');
        // The quote is kept as JSON text. Its id and sender survive, while type and content both
        // become 'DELETED', so the answer still shows that it replied to something.
        expect(JSON.parse(quote!)).toMatchObject({ id: quoted, userId: 'kito-11', type: 'DELETED', content: 'DELETED' });
      }
    });

    it('marks a message deleted for everyone', async () => {
      const teacher = await chat.signedIn('kito-11');
      const parent = await chat.signedIn('kito-21');
      await parent.center.services.findConversation('c-teacher-parent');
      await teacher.center.emit('SEND_CONVERSATION_MESSAGE', { ...message('to-delete'), conversationId: 'c-teacher-parent' });
      await waitFor(() => parent.center.services.getMessage('to-delete') !== null, undefined, 'stored');
      await teacher.center.emit('REMOVE_CONVERSATION_MESSAGES', { conversationMessageIds: ['to-delete'] });
      // The row stays and is overwritten: a deleted message can still be found by its id, with its
      // type and content replaced.
      await waitFor(() => parent.center.services.getMessage('to-delete')?.type === 'DELETED', undefined, 'deleted');
      expect(parent.center.services.getMessage('to-delete')?.content).toBe('DELETED');
    });
  });


  describe('sign-out', () => {
    it('signs out at once on error 1006 when the user signs in elsewhere', async () => {
      const kit = await chat.signedIn('kito-11');
      await kit.storage.save({ key: 'user', data: { id: 'kito-11' } });
      await kit.storage.save({ key: 'auth.pinCode', id: 'kito-11', data: { pinCode: '1234' } });
      // Kept from before the sign-out, so that afterwards the test can ask this very manager
      // whether its database was closed.
      const manager = kit.dataCenter.databaseManager!;
      // A plain REST login with the teacher's own account plays the other device. Nothing is done
      // to the first client's connection, so what signs it out has to come from the server.
      const elsewhere = await fetch(`${chat.server.chatUrl}/api/user/login?lang=en`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phonePrefix: '852', phoneNumber: '61110011', password: CHAT_TEST_PASSWORD }),
      });
      // If the login itself failed, the wait below would run out and hide the cause; checking the
      // status first shows it.
      expect(elsewhere.status).toBe(200);
      await waitFor(() => kit.center.socket === null, undefined, 'sign-out');
      expect(await kit.storage.load({ key: 'user' })).toBeNull();
      expect(await kit.storage.load({ key: 'auth.pinCode', id: 'kito-11' })).toBeNull();
      expect(await kit.storage.load({ key: 'apiToken' })).toBeNull();
      expect(manager.connection).toBeNull();
      expect(kit.center.token).toBeNull();
      expect(kit.navigation.calls).toEqual(['popToTop', 'replace Login']);
      expect(kit.toasts).toEqual([]);
    });

    it.each([
      ['a sign-in elsewhere', 'elsewhere'],
      ['a revoked token met at the next handshake', 'revoked'],
    ])('after %s sends no withdrawal with the refused token: the server ended that device itself', async (_case, how) => {
      const kit = await chat.signedIn('kito-11');
      const token = (await kit.storage.load<string>({ key: 'apiToken' }))!;
      // Registers the device on the server, and the next line stores the matching record on the
      // client. Both are needed: the server's entry must disappear, and the client's record is
      // what a withdrawal would be built from.
      await kit.http.post('/user/device?lang=en', { type: 'ANDROID', token: 'fcm-1', tokenType: 'FCM' });
      await kit.storage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token: 'fcm-1' } });
      // Without a stored language the client would send no withdrawal anyway, and the checks for
      // its absence would prove nothing.
      await kit.storage.save({ key: 'language', data: 'en' });
      const withdrawals = jest.spyOn(kit.http, 'delete');
      if (how === 'elsewhere') {
        const elsewhere = await fetch(`${chat.server.chatUrl}/api/user/login?lang=en`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phonePrefix: '852', phoneNumber: '61110011', password: CHAT_TEST_PASSWORD }),
        });
        expect(elsewhere.status).toBe(200);
      } else {
        // Revoking does not disturb the open socket, so the connection is dropped to force a new
        // handshake with the revoked token.
        await chat.devserver.control('/chat/revoke', { token });
        chat.server.chat.dropConnections('kito-11');
      }
      await waitFor(() => kit.center.socket === null, undefined, 'sign-out');
      expect(await kit.storage.getIdsForKey('token')).toEqual([]);
      // The list is empty although the client sent no deletion, so the server removed the entry on
      // its own.
      expect(chat.server.chat.state.devices).toEqual([]);
      // The spy catches a withdrawal that was attempted but did not reach the server; the server's
      // record checked next catches one sent by some other way.
      expect(withdrawals).not.toHaveBeenCalled();
      expect(chat.recorded('/user/device').filter((entry) => entry.method === 'DELETE')).toEqual([]);
    });

    it('takes the token away first and then asks the server to forget the device', async () => {
      const kit = await chat.signedIn('kito-11');
      // Read before the sign-out, since storage no longer has it afterwards and the deletion's
      // header is compared with it.
      const token = (await kit.storage.load<string>({ key: 'apiToken' }))!;
      await kit.http.post('/user/device?lang=en', { type: 'ANDROID', token: 'fcm-1', tokenType: 'FCM' });
      await kit.storage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token: 'fcm-1' } });
      await kit.storage.save({ key: 'language', data: 'zh_hk' });
      await kit.center.logout();
      expect(await kit.storage.load({ key: 'apiToken' })).toBeNull();
      expect(await kit.storage.getIdsForKey('token')).toEqual([]);
      // The sign-out may finish before the server has handled the deletion, so the server's list
      // is waited for rather than checked at once.
      await waitFor(() => chat.server.chat.state.devices.length === 0, undefined, 'device deleted');
      const deletion = chat.recorded('/user/device').find((entry) => entry.method === 'DELETE')!;
      // The stored language 'zh_hk' goes out as 'zh-Hant'; the other values come unchanged from
      // the stored device record.
      expect(deletion.query).toEqual({ lang: 'zh-Hant', type: 'ANDROID', tokenType: 'FCM', token: 'fcm-1' });
      // The request still carries the old token, so the client must have kept it in hand while
      // removing it from storage.
      expect(deletion.headers['x-access-token']).toBe(token);
    });

    it('removes the API token even when no language is stored, and sends nothing', async () => {
      const kit = await chat.signedIn('kito-11');
      await kit.storage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token: 'fcm-1' } });
      // Calls this one step of the sign-out directly. No language has been stored, so no deletion
      // can be sent, and the API token must be gone all the same.
      await kit.center.unregisterTokens();
      expect(await kit.storage.load({ key: 'apiToken' })).toBeNull();
      expect(chat.recorded('/user/device')).toEqual([]);
    });

    it('removes the API token and the device records when reading the device-token ids fails', async () => {
      const kit = await chat.signedIn('kito-11');
      await kit.storage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token: 'fcm-1' } });
      // Just the first call fails, which is enough to break the normal way of finding the device
      // records. Signing out must still remove them instead of stopping halfway.
      jest.spyOn(kit.storage, 'getIdsForKey').mockRejectedValueOnce(new Error('storage unreadable'));
      await kit.center.logout();
      expect(await kit.storage.load({ key: 'apiToken' })).toBeNull();
      // Loads the record by its known id, because listing the ids is the very operation that was
      // made to fail.
      expect(await kit.storage.load({ key: 'token', id: 'FCM' })).toBeNull();
      expect(kit.center.socket).toBeNull();
    });

    it('leaves the previous user\'s database closed: a late write is refused, not written to a reopened file', async () => {
      const kit = await chat.signedIn('kito-11');
      // A reference held from before the sign-out stands for code that is still working with the
      // previous user's database.
      const manager = kit.dataCenter.databaseManager!;
      await kit.center.logout();
      let ran = false;
      expect(() =>
        manager.transactionHandler(() => {
          ran = true;
        }),
      ).toThrow(DatabaseClosedError);
      // The error alone would not tell whether the callback had started; the flag shows that the
      // write was refused before any of it ran.
      expect(ran).toBe(false);
      expect(manager.connection).toBeNull();
      expect(manager.database).toBeNull();
    });
  });
});
