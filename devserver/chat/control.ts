import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors';
import type { ChatServer } from './ChatServer';

/** The most messages one seeding adds. */
export const MAX_SEEDED_MESSAGES = 50_000;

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
    return { revoked: chat.endToken(token) };
  });

  // Closes the user's connections (or everyone's); with `holdMs` his reconnects are refused until then or a restore.
  app.post('/chat/drop', async (request) => {
    const body = (request.body ?? {}) as { userId?: unknown; holdMs?: unknown };
    const userId = typeof body.userId === 'string' ? body.userId : undefined;
    if (body.holdMs === undefined) return { dropped: chat.dropConnections(userId) };
    if (!userId || !chat.state.users.has(userId)) throw new HttpError(400, { message: 'holdMs needs the userId of a chat user' });
    const holdMs = Number(body.holdMs);
    if (!Number.isFinite(holdMs) || holdMs < 0) throw new HttpError(400, { message: 'holdMs must be a number of milliseconds' });
    return { dropped: chat.hold(userId, holdMs), held: true };
  });

  // A chat push to the user's registered devices, or with `opened` (a notification id) the opening of one they show.
  app.post('/chat/push', async (request) => {
    const body = (request.body ?? {}) as { userId?: unknown; push?: unknown; opened?: unknown };
    const userId = typeof body.userId === 'string' ? body.userId : '';
    if (!chat.state.users.has(userId)) throw new HttpError(400, { message: 'userId must name a chat user' });
    if (!chat.devicePush) throw new HttpError(409, { message: 'no push channel' });
    const tokens = chat.deviceTokens(userId);
    if (typeof body.opened === 'string' && body.opened !== '') return { delivered: chat.devicePush.open(tokens, body.opened).length };
    const push = body.push;
    if (!push || typeof push !== 'object' || Array.isArray(push) || typeof (push as { type?: unknown }).type !== 'string') {
      throw new HttpError(400, { message: 'push must be a chat push with a type' });
    }
    return { delivered: chat.devicePush.push(tokens, { payload: JSON.stringify(push) }).length };
  });

  // Switches the server's own pushes to devices without a live socket off or on (on again at reset).
  app.post('/chat/device-push', async (request) => {
    const enabled = (request.body as { enabled?: unknown } | undefined)?.enabled;
    if (typeof enabled !== 'boolean') throw new HttpError(400, { message: 'enabled must be true or false' });
    chat.devicePushEnabled = enabled;
    return { enabled };
  });

  app.post('/chat/restore', async (request) => {
    const userId = (request.body as { userId?: unknown } | undefined)?.userId;
    return { restored: typeof userId === 'string' && chat.restore(userId) };
  });

  // A message sent as the user's own client sends it: stored, told to the connected members, undelivered to the rest.
  app.post('/chat/send', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const actor = typeof body.userId === 'string' ? chat.state.users.get(body.userId) : undefined;
    if (!actor) throw new HttpError(400, { message: 'userId must name a chat user' });
    const { userId: _userId, ...fields } = body;
    const ack = chat.handle(actor, 'SEND_CONVERSATION_MESSAGE', {
      id: randomUUID(),
      type: 'TEXT',
      noRemoteNotification: false,
      noDataNotification: false,
      encrypted: false,
      ...fields,
    });
    if (!ack.success) throw new HttpError(400, { message: `chat error ${ack.errorCode}`, ...ack });
    return ack;
  });

  // A member added to or taken out of a group, as its first admin's own client would do it.
  app.post('/chat/manage', async (request) => {
    const body = (request.body ?? {}) as { conversationId?: unknown; action?: unknown; targetId?: unknown };
    const conversation = typeof body.conversationId === 'string' ? chat.state.conversations.get(body.conversationId) : undefined;
    const admin = conversation?.members.find((member) => member.role === 'ADMIN');
    if (!conversation || !admin) throw new HttpError(400, { message: 'conversationId must name a group with an admin' });
    const ack = chat.handle(chat.state.users.get(admin.userId)!, 'MANAGE_CONVERSATION_USER', { conversationId: conversation.id, action: body.action, targetId: body.targetId });
    if (!ack.success) throw new HttpError(400, { message: `chat error ${ack.errorCode}`, ...ack });
    return ack;
  });

  // Messages deleted for everyone, as their senders would delete them; then listed by the deletion check.
  app.post('/chat/delete', async (request) => {
    const ids = (request.body as { messageIds?: unknown } | undefined)?.messageIds;
    if (!Array.isArray(ids)) throw new HttpError(400, { message: 'messageIds must be a list' });
    const messages = ids.flatMap((id) => {
      const message = typeof id === 'string' ? chat.state.messages.get(id) : undefined;
      return message ? [message] : [];
    });
    return { deleted: chat.deleteForEveryone(messages) };
  });

  // The next `times` socket requests of that name (from any client) are refused with the code.
  app.post('/chat/refuse', async (request) => {
    const body = (request.body ?? {}) as { event?: unknown; errorCode?: unknown; times?: unknown };
    if (typeof body.event !== 'string' || body.event === '') throw new HttpError(400, { message: 'event must name a socket request' });
    const errorCode = Number(body.errorCode);
    if (!Number.isInteger(errorCode)) throw new HttpError(400, { message: 'errorCode must be a whole number' });
    const times = body.times === undefined ? 1 : Number(body.times);
    if (!Number.isInteger(times) || times < 0) throw new HttpError(400, { message: 'times must be a whole number, 0 or more' });
    chat.refuse(body.event, errorCode, times);
    return { event: body.event, errorCode, times };
  });

  // Text messages added to a conversation as old, read history (for paging and the benchmarks).
  app.post('/chat/seed-messages', async (request) => {
    const body = (request.body ?? {}) as { conversationId?: unknown; count?: unknown };
    const conversation = typeof body.conversationId === 'string' ? chat.state.conversations.get(body.conversationId) : undefined;
    if (!conversation) throw new HttpError(400, { message: 'conversationId must name a chat conversation' });
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_MESSAGES) throw new HttpError(400, { message: `count must be a whole number from 1 to ${MAX_SEEDED_MESSAGES}` });
    const ids = chat.seedMessages(conversation, count);
    return { added: ids.length, firstId: ids[0], lastId: ids.at(-1) };
  });

  app.post('/chat/unanswered', async (request) => {
    const requests = (request.body as { requests?: unknown } | undefined)?.requests;
    chat.unanswered.clear();
    if (Array.isArray(requests)) for (const name of requests) chat.unanswered.add(String(name));
    return { ok: true };
  });
}
