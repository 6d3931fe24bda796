import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { Recorder } from '../recorder';
import type { ChatServer } from './ChatServer';

export const CHAT_SOCKET_PATH = '/chat-socket/';

/**
 * The chat's event socket: the token checked on connect, then one acknowledged event per request.
 * Connections, requests with their acknowledgements and the server's events go to the recorder.
 */
export function attachChatSocket(httpServer: HttpServer, chat: ChatServer, allowOrigin: (origin?: string) => boolean = () => false, recorder?: Recorder): Server {
  if (recorder) chat.recorder = recorder;
  const io = new Server(httpServer, {
    path: CHAT_SOCKET_PATH,
    transports: ['websocket'],
    // Real chat servers of the older kind speak Engine.IO 3 (the 2.x clients): the app may be built for either.
    allowEIO3: true,
    // The client's heartbeat: a ping every 3 s, a connection counted lost after 10 s without one.
    pingInterval: 3000,
    pingTimeout: 10000,
    // Pages of other origins (the app's own page, the Expo web dev server) only as devserver allows them; no Origin is no browser.
    cors: { origin: (origin, done) => done(null, allowOrigin(origin)), credentials: true },
    allowRequest: (req, done) => done(null, !req.headers.origin || allowOrigin(req.headers.origin)),
  });
  io.use((socket, next) => {
    const { auth, query } = socket.handshake;
    const token = (auth as { token?: unknown } | undefined)?.token ?? query.token;
    const user = chat.userOfToken(token);
    const handshake = { query: { ...query }, protocol: socket.conn.protocol };
    // Refused the way a real server refuses a token: the handshake fails with the chat's code for it.
    if (!user) {
      chat.record('connection', { kind: 'refused' }, { ...handshake, errorCode: 1001 });
      return next(Object.assign(new Error('unauthorized'), { data: { errorCode: 1001 } }));
    }
    // A user kept away (a test's lost network) is refused for no reason of his own: the client tries again.
    if (chat.isHeld(user.id)) {
      chat.record('connection', { kind: 'refused', userId: user.id }, handshake);
      return next(new Error('held'));
    }
    socket.data.userId = user.id;
    socket.data.token = token;
    chat.record('connection', { kind: 'connection', userId: user.id }, handshake);
    next();
  });
  io.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    void socket.join(`user:${userId}`);
    socket.onAny((request: string, ...args: unknown[]) => {
      const ack = typeof args[args.length - 1] === 'function' ? (args.pop() as (reply: unknown) => void) : undefined;
      // Recorded as it comes, so the events it causes follow it; the acknowledgement joins it.
      const entry = chat.record(request, { kind: 'request', userId }, args[0]);
      const answer = (reply: unknown) => {
        chat.recordAck(entry, reply);
        ack?.(reply);
      };
      // A token revoked by a sign-in elsewhere no longer speaks for its user.
      const actor = chat.userOfToken(socket.data.token);
      if (!actor || actor.id !== userId) {
        answer({ success: false, errorCode: 1001 });
        return;
      }
      if (chat.unanswered.has(request)) return;
      const refused = chat.takeRefusal(request);
      if (refused) {
        answer(refused);
        return;
      }
      answer(chat.handle(actor, request, args[0], socket));
    });
    socket.on('disconnect', (reason) => {
      chat.record('disconnect', { kind: 'disconnect', userId }, { reason });
      const user = chat.state.users.get(userId);
      if (user && chat.socketsOf(userId).length === 0) user.lastSeenAt = new Date().toISOString();
      if (chat.socketsOf(userId).length === 0) chat.dropFromCalls(userId);
    });
  });
  chat.attach(io);
  return io;
}

/** Drops the clients but leaves the HTTP server for fastify to close. */
export function closeChatSocket(io: Server): void {
  io.disconnectSockets(true);
  io.engine.close();
}
