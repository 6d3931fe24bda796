import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors';

/** The chat's latest-release resource, as the release server answers it. */
export const RELEASE_PATH = '/api/projects/Murmel/releases/latest';

export interface ReleaseMember {
  note: string;
  downloadLink: string;
}

/** What the release resource answers; a test sets it through the control route. */
export interface ReleaseState {
  reply: Record<string, unknown>;
  /** When set, the resource fails with this status instead. */
  failWith: number | null;
}

/** Build 1 for both platforms: no installed build is older, so nothing is offered unless a test says so. */
export function defaultRelease(): ReleaseState {
  return {
    reply: {
      'android-aws': { note: '1', downloadLink: 'https://releases.devserver.test/murmel/android/1/murmel.apk' },
      'ios-aws': { note: '1', downloadLink: 'https://releases.devserver.test/murmel/ios/1' },
    },
    failWith: null,
  };
}

export async function releaseApi(app: FastifyInstance, opts: { release: ReleaseState }): Promise<void> {
  app.get(RELEASE_PATH, async () => {
    if (opts.release.failWith !== null) throw new HttpError(opts.release.failWith, { message: 'release server failure' });
    return opts.release.reply;
  });
}

/** Test mode: `POST /__control/chat/release` with `reply` (the whole answer) or `failWith` (a status); `reset: true` restores build 1. */
export async function releaseControlApi(app: FastifyInstance, opts: { release: ReleaseState }): Promise<void> {
  app.post('/chat/release', async (request) => {
    const body = (request.body ?? {}) as { reply?: unknown; failWith?: unknown; reset?: unknown };
    if (body.reset === true) Object.assign(opts.release, defaultRelease());
    if (body.reply !== undefined) {
      if (!body.reply || typeof body.reply !== 'object' || Array.isArray(body.reply)) throw new HttpError(400, { message: 'reply must be an object' });
      opts.release.reply = body.reply as Record<string, unknown>;
    }
    if (body.failWith !== undefined) {
      const status = body.failWith === null ? null : Number(body.failWith);
      if (status !== null && !(Number.isInteger(status) && status >= 400 && status < 600)) throw new HttpError(400, { message: 'failWith must be an HTTP error status or null' });
      opts.release.failWith = status;
    }
    return { reply: opts.release.reply, failWith: opts.release.failWith };
  });
}
