import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { ChatServer } from './ChatServer';

export const CHAT_SOCKET_PATH = '/chat-socket/';

/** The chat's event socket: the token checked on connect, then one acknowledged event per request. */
export function attachChatSocket(httpServer: HttpServer, chat: ChatServer, allowOrigin: (origin?: string) => boolean = () => false): Server {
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
    // Refused the way a real server refuses a token: the handshake fails with the chat's code for it.
    if (!user) return next(Object.assign(new Error('unauthorized'), { data: { errorCode: 1001 } }));
    socket.data.userId = user.id;
    socket.data.token = token;
    next();
  });
  io.on('connection', (socket) => {
    const userId = socket.data.userId as string;
    void socket.join(`user:${userId}`);
    socket.onAny((request: string, ...args: unknown[]) => {
      const ack = typeof args[args.length - 1] === 'function' ? (args.pop() as (reply: unknown) => void) : undefined;
      // A token revoked by a sign-in elsewhere no longer speaks for its user.
      const actor = chat.userOfToken(socket.data.token);
      if (!actor || actor.id !== userId) {
        ack?.({ success: false, errorCode: 1001 });
        return;
      }
      if (chat.unanswered.has(request)) return;
      const reply = chat.handle(actor, request, args[0], socket);
      ack?.(reply);
    });
    socket.on('disconnect', () => {
      const user = chat.state.users.get(userId);
      if (user && chat.socketsOf(userId).length === 0) user.lastSeenAt = new Date().toISOString();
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
