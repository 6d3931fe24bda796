import type { FastifyInstance } from 'fastify';
import type { ChatServer } from './ChatServer';

/** Test-only controls of the chat server, under the control prefix. */
export async function chatControlApi(app: FastifyInstance, opts: { chat: ChatServer }): Promise<void> {
  const { chat } = opts;

  app.post('/chat/tokens', async (request) => {
    const userId = String((request.body as { userId?: unknown } | undefined)?.userId ?? '');
    if (!chat.state.users.has(userId)) return { ok: false };
    return { token: chat.issueToken(userId) };
  });

  // Revokes a chat token, as a server does when a session is ended: sockets already open stay until they reconnect.
  app.post('/chat/revoke', async (request) => {
    const token = (request.body as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token === '') return { revoked: false };
    const own = chat.state.tokens.delete(token);
    const school = chat.school.chatTokens.delete(token);
    return { revoked: own || school };
  });

  app.post('/chat/drop', async (request) => {
    const userId = (request.body as { userId?: unknown } | undefined)?.userId;
    return { dropped: chat.dropConnections(typeof userId === 'string' ? userId : undefined) };
  });

  app.post('/chat/unanswered', async (request) => {
    const requests = (request.body as { requests?: unknown } | undefined)?.requests;
    chat.unanswered.clear();
    if (Array.isArray(requests)) for (const name of requests) chat.unanswered.add(String(name));
    return { ok: true };
  });
}
