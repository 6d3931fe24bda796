/*
 * Lets a test steer a running devserver over HTTP: reset it, read or clear the recorded requests,
 * queue canned replies and obtain a token for a user. The routes work on the state, recorder and
 * reply queue passed in through the context, so a change shows in whatever else holds those
 * objects. Bad input is thrown as an HttpError with status 400, an unknown user as 404.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';
import type { Recorder } from './recorder';
import type { ReplyQueue } from './replies';
import type { DevState } from './state';

export const CONTROL_PREFIX = '/__control';

export type ControlContext = {
  state: DevState;
  recorder: Recorder;
  replies: ReplyQueue;
  issueToken(userId: number): string;
};

const badInput = (message: string) => new HttpError(400, { message });

/** Test-only routes; not registered at all outside test mode. */
export async function controlApi(app: FastifyInstance, opts: { ctx: ControlContext }): Promise<void> {
  const { state, recorder, replies, issueToken } = opts.ctx;

  app.post('/reset', async () => {
    // Recorded requests and queued replies go together with the state, so none carries over into
    // the next test.
    state.reset();
    recorder.clear();
    replies.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { since?: string } }>('/requests', async (request) => {
    const since = Number(request.query.since ?? 0);
    // A missing since counts as 0, and so does one that is not a finite number, such as "abc".
    return { requests: recorder.list(Number.isFinite(since) ? since : 0) };
  });

  app.delete('/requests', async () => {
    recorder.clear();
    return { ok: true };
  });

  app.post('/next-reply', async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw badInput('path must start with /');
    if (typeof b.status !== 'number') throw badInput('status must be a number');
    // Without times the reply is queued for one use; 0, 1.5 or "x" is refused below.
    const times = b.times === undefined ? 1 : Number(b.times);
    if (!Number.isInteger(times) || times < 1) throw badInput('times must be a positive integer');
    replies.add({
      method: typeof b.method === 'string' ? b.method : '*',
      path: b.path,
      status: b.status,
      body: b.body,
      headers: b.headers as Record<string, string> | undefined,
      times,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
    });
    return { ok: true };
  });

  app.post('/tokens', async (request) => {
    // A missing userId becomes NaN here.
    const userId = Number((request.body as { userId?: unknown } | undefined)?.userId);
    if (!state.findUser(userId)) throw new HttpError(404, { message: `No seeded user ${userId}` });
    return { token: issueToken(userId) };
  });
}
