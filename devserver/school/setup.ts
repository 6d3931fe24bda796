/*
 * Serves the school's set-up data, the signed-in user's record and timetable, and the link between
 * parents and pupils. Menus, theme and versions need no session; the other routes authenticate
 * first. Linking a pupil extends the parent's `students` list, which the parent's pupil list is
 * then read from.
 */
import type { FastifyInstance } from 'fastify';
import { forbidden, validationError } from '../errors';
import {
  authenticate,
  briefUser,
  fields,
  languageOf,
  query,
  resolveTarget,
  text,
  userRecord,
  type SchoolContext,
} from './context';

/** School set-up, the session's own record and a parent's pupils. */
export function setupRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;

  // Public: the start screen and guests read them before any sign-in.
  app.get('/functions', async () => ({
    menus: structuredClone(state.setup.menus),
    calendarToTeacher: state.setup.calendarToTeacher,
  }));

  app.get('/theme', async () => ({ theme: { ...state.setup.theme } }));

  app.post('/version', async (request) => {
    const platform = text(fields(request).platform, 'platform') ?? '';
    // The name has to match a key of `versions` exactly, including its case.
    const version = state.setup.versions[platform];
    if (!version) throw validationError('platform', 'The platform must be iOS, Android or Android_APK.');
    return { version: { ...version } };
  });

  app.get('/user/me', async (request) => {
    const user = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    return { user: userRecord(ctx, user, languageOf(request)) };
  });

  app.get('/timetable', async (request) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    const timetable = state.setup.timetables[target.id];
    // A user without a timetable gets null, not an error. The target's id is written last, over
    // any `user_id` stored with it.
    return { timetable: timetable ? { ...timetable, user_id: target.id } : null };
  });

  app.get('/info', async (request) => {
    authenticate(ctx, request);
    return { info: { ...state.setup.info } };
  });

  // Hands the user back so that a route can check and keep it in one step; every other role gets a
  // 403.
  const parentOf = (user: ReturnType<typeof authenticate>) => {
    if (user.role !== 'parent') throw forbidden();
    return user;
  };

  app.get('/parent/students', async (request) => {
    const parent = parentOf(authenticate(ctx, request));
    const lang = languageOf(request);
    // Ids that match no user are left out of the reply but stay in the parent's list.
    const pupils = (parent.students ?? []).map((id) => state.findUser(id)).filter((p) => !!p);
    return {
      students: pupils.map((p) => ({ ...briefUser(p, lang), school: { id: state.school.id, school_code: state.school.id } })),
    };
  });

  app.post('/parent/students', async (request) => {
    const parent = parentOf(authenticate(ctx, request));
    const token = (text(fields(request).token, 'token') ?? '').trim().toUpperCase();
    // Both sides are upper-cased, and the input trimmed, so case and surrounding spaces do not
    // matter.
    const found = state.registration.tokens.find((r) => r.token.toUpperCase() === token);
    if (!found) throw validationError('token', 'The pupil token is invalid.');
    // One token can stand for several pupils. If it covers 31 and 32 and the parent has 31, only
    // 32 is added; the request is refused when none is new.
    const added = found.student_ids.filter((id) => !(parent.students ?? []).includes(id));
    if (!added.length) throw validationError('token', 'This pupil has already been added.');
    parent.students = [...(parent.students ?? []), ...added];
    return { message: 'Pupil added.' };
  });
}
