/*
 * Reads and clears a user's unread counts, kept as one row per type under the user's id. Both
 * routes pass the requested user through `resolveTarget` first.
 */
import type { FastifyInstance } from 'fastify';
import { validationError } from '../errors';
import { authenticate, fields, resolveTarget, text, type SchoolContext } from './context';

export function unreadRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  app.get<{ Params: { userId: string }; Querystring: { platform?: string } }>('/unread/:userId', async (request) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), request.params.userId);
    // A user without counts gets an empty list, and nothing is stored for them.
    return { data: structuredClone(ctx.state.unread[target.id] ?? []) };
  });

  app.put('/unread', async (request) => {
    const actor = authenticate(ctx, request);
    const body = fields(request);
    const target = resolveTarget(ctx, actor, body.user_id);
    const type = text(body.type, 'type');
    if (!type) throw validationError('type', 'The type field is required.');
    const counts = (ctx.state.unread[target.id] ??= []);
    const row = counts.find((c) => c.type === type);
    // Clearing sets the row to 0 and keeps it. A type without a row changes nothing and still
    // succeeds.
    if (row) row.count = 0;
    return { data: null };
  });
}
