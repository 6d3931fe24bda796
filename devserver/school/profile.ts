/*
 * Lets a signed-in user change a profile picture or password and read the direct-debit status. The
 * picture and password are written straight onto the user object, after all checks have passed.
 * The status comes from ctx.state.setup.edda, which the authorisation page updates, and each read
 * that points to that page gets a new reference from eddaPageUrl.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { validationError } from '../errors';
import {
  authenticate,
  fields,
  languageOf,
  resolveTarget,
  text,
  uploadsNamed,
  uploadUrl,
  userRecord,
  type SchoolContext,
} from './context';
import { EDDA_PAGE_PATH, eddaPageUrl } from './pages';

/** The signed-in user's picture and password, and the direct-debit status. */
export function profileRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const changeImage = async (request: FastifyRequest) => {
    const actor = authenticate(ctx, request);
    const target = resolveTarget(ctx, actor, fields(request).user_id);
    // Only the first file of that name is used.
    const [upload] = uploadsNamed(request, 'profile_image');
    if (!upload) throw validationError('profile_image', 'The profile image field is required.');
    target.profile_image = uploadUrl(ctx, upload);
    return { user: userRecord(ctx, target, languageOf(request)) };
  };
  // Posted with ?_method=put, as the phone's form stack cannot send PUT multipart.
  app.post('/user/profile_image', changeImage);
  app.put('/user/profile_image', changeImage);

  app.post('/user/change_password', async (request) => {
    const user = authenticate(ctx, request);
    const body = fields(request);
    // A user without a password of their own is checked against the demo password, until a change
    // stores one.
    if (text(body.old_password, 'old_password') !== (user.password ?? ctx.demoPassword)) {
      throw validationError('old_password', 'The current password is incorrect.');
    }
    const password = text(body.password, 'password') ?? '';
    if (password.length < 6) throw validationError('password', 'The password must be at least 6 characters.');
    if (password !== text(body.password_confirmation, 'password_confirmation')) {
      throw validationError('password', 'The password confirmation does not match.');
    }
    user.password = password;
    return { message: 'Password changed.' };
  });

  // The authorisation page is devserver's own; a status seeded with another absolute address keeps it.
  app.get('/edda', async (request) => {
    const user = authenticate(ctx, request);
    // The NEW default is not stored; an entry appears once the page is submitted or a status is
    // seeded.
    const known = ctx.state.setup.edda[user.id] ?? { status: 'NEW', url: EDDA_PAGE_PATH };
    const url = known.url.startsWith('/') ? eddaPageUrl(ctx, request, user.id) : known.url;
    // The address goes into a copy, so the stored entry keeps its path and the next read can build
    // a new one.
    return { ...known, url };
  });
}
