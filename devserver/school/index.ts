/*
 * Mounts the routes of the school server on one Fastify app. registerSchoolApi registers schoolApi
 * once for each prefix, and each of those runs attaches the whole list of route families behind a
 * check of the school in the address. The storage and page routes are then added without a prefix,
 * outside that check. All the mounts that take a ctx get the same one, so a change made through
 * one base address shows under the others.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { albumRoutes } from './albums';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import type { SchoolContext } from './context';
import { deviceRoutes } from './devices';
import { eventRoutes } from './events';
import { featurePageRoutes } from './featurePages';
import { invoiceRoutes, storageRoutes } from './files';
import { gradingRoutes } from './grading';
import { groupRoutes } from './groups';
import { leaveRoutes } from './leave';
import { libraryRoutes } from './library';
import { newsRoutes } from './news';
import { pageRoutes } from './pages';
import { profileRoutes } from './profile';
import { replySlipRoutes } from './replySlips';
import { rewardRoutes } from './rewards';
import { selectorRoutes } from './selector';
import { setupRoutes } from './setup';
import { unreadRoutes } from './unread';
import { videoPageRoutes } from './videoPages';

export type { SchoolContext } from './context';

/** The four base addresses the app uses; every one serves the same routes. */
export const SCHOOL_PREFIXES = ['/api', '/api/guest', '/api/schools/:schoolId', '/api/group'] as const;

// One entry per route family; add a file and list it here.
const routeFamilies: ((app: FastifyInstance, ctx: SchoolContext) => void)[] = [
  authRoutes,
  setupRoutes,
  deviceRoutes,
  unreadRoutes,
  attendanceRoutes,
  profileRoutes,
  newsRoutes,
  groupRoutes,
  eventRoutes,
  leaveRoutes,
  replySlipRoutes,
  albumRoutes,
  selectorRoutes,
  rewardRoutes,
  libraryRoutes,
  gradingRoutes,
  invoiceRoutes,
  chatRoutes,
];

export async function schoolApi(app: FastifyInstance, opts: { ctx: SchoolContext }): Promise<void> {
  const { ctx } = opts;
  // Only the /api/schools prefix has a schoolId parameter; under the other three it is undefined
  // and the request passes. The hook holds for the routes of this registration alone.
  app.addHook('preHandler', async (request) => {
    const { schoolId } = request.params as { schoolId?: string };
    // The school is named by its id, or by its code when a user record names none.
    const { id, code } = ctx.state.school;
    // Parameters arrive as text, so the id is compared as text: with id 1, "1" passes and "01"
    // does not.
    if (schoolId !== undefined && schoolId !== String(id) && schoolId !== code) throw notFound();
  });
  // Called directly and not registered as plugins, so the families share the scope of the hook
  // above.
  for (const family of routeFamilies) family(app, ctx);
}

export async function registerSchoolApi(app: FastifyInstance, ctx: SchoolContext): Promise<void> {
  for (const prefix of SCHOOL_PREFIXES) await app.register(schoolApi, { prefix, ctx });
  await app.register(storageRoutes, { ctx });
  await app.register(pageRoutes, { ctx });
  await app.register(videoPageRoutes);
  await app.register(featurePageRoutes, { ctx });
}
