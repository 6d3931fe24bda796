import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

export const CHAT_SOCKET_PATH = '/chat-socket/';

export function attachChatSocket(httpServer: HttpServer): Server {
  const io = new Server(httpServer, {
    path: CHAT_SOCKET_PATH,
    // The Expo web dev server runs on another origin.
    cors: { origin: true, credentials: true },
  });
  io.use((socket, next) => {
    const { auth, query } = socket.handshake;
    const token = (auth as { token?: unknown } | undefined)?.token ?? query.token;
    if (typeof token !== 'string' || token === '') return next(new Error('unauthorized'));
    next();
  });
  return io;
}

/** Drops the clients but leaves the HTTP server for fastify to close. */
export function closeChatSocket(io: Server): void {
  io.disconnectSockets(true);
  io.engine.close();
}
