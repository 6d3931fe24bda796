import type { FastifyInstance } from 'fastify';

export const CHAT_REST_PREFIX = '/chat-api';

/** Chat REST routes (clients send `x-access-token`). */
export async function chatApi(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => ({ ok: true }));
}
