import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import type { SchoolContext } from './context';
import { unreadRoutes } from './unread';

export type { SchoolContext } from './context';

/** The four base addresses the app uses; every one serves the same routes. */
export const SCHOOL_PREFIXES = ['/api', '/api/guest', '/api/schools/:schoolId', '/api/group'] as const;

// One entry per route family; add a file and list it here.
const routeFamilies: ((app: FastifyInstance, ctx: SchoolContext) => void)[] = [
  authRoutes,
  unreadRoutes,
  attendanceRoutes,
];

export async function schoolApi(app: FastifyInstance, opts: { ctx: SchoolContext }): Promise<void> {
  const { ctx } = opts;
  app.addHook('preHandler', async (request) => {
    const { schoolId } = request.params as { schoolId?: string };
    if (schoolId !== undefined && String(ctx.state.school.id) !== schoolId) throw notFound();
  });
  for (const family of routeFamilies) family(app, ctx);
}

export async function registerSchoolApi(app: FastifyInstance, ctx: SchoolContext): Promise<void> {
  for (const prefix of SCHOOL_PREFIXES) await app.register(schoolApi, { prefix, ctx });
}
