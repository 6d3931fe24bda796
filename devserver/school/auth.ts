import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError, validationError } from '../errors';
import type { User } from '../state';
import { fields, languageOf, record, text as readText, textList, userRecord, type SchoolContext } from './context';

const digits = (v: unknown, field?: string) => (readText(v, field) ?? '').replace(/\D/g, '');
const text = (v: unknown, field?: string) => (readText(v, field) ?? '').trim();

const sameMobile = (user: User, prefix: unknown, mobile: unknown) =>
  digits(mobile, 'mobile') !== '' &&
  digits(user.mobile) === digits(mobile, 'mobile') &&
  digits(user.country_prefix) === digits(prefix, 'country_prefix');

function checkNewPassword(body: Record<string, unknown>): string {
  const password = text(body.password, 'password');
  if (password.length < 6) throw validationError('password', 'The password must be at least 6 characters.');
  if (password !== text(body.password_confirmation, 'password_confirmation')) {
    throw validationError('password', 'The password confirmation does not match.');
  }
  return password;
}

/** Sign-in, registration and password reset: all public. */
export function authRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;

  app.post('/user/auth', async (request) => {
    const body = fields(request);
    const username = text(body.username, 'username').toLowerCase();
    const password = readText(body.password, 'password');
    const user = state.users.find((u) =>
      username ? u.username.toLowerCase() === username : sameMobile(u, body.country_prefix, body.mobile),
    );
    if (!user || password !== (user.password ?? ctx.demoPassword)) {
      throw new HttpError(422, { message: 'Invalid credentials', error_messages: 'Invalid credentials' });
    }
    return { data: { token: ctx.issueToken(user.id), user: userRecord(ctx, user, languageOf(request)) } };
  });

  const registrationTokens = (raw: unknown) => {
    const given = textList(raw, 'tokens');
    const found = given.map((t) => state.registration.tokens.find((r) => r.token.toUpperCase() === t.trim().toUpperCase()));
    if (!given.length || found.some((r) => !r)) throw validationError('tokens', 'The registration token is invalid.');
    return found as NonNullable<(typeof found)[number]>[];
  };

  app.post('/user/verify_register_tokens', async (request) => {
    const found = registrationTokens(fields(request).tokens);
    const types = new Set(found.map((r) => r.type));
    if (types.size > 1) throw validationError('tokens', 'Parent and pupil tokens cannot be used together.');
    return { type: found[0].type };
  });

  app.post('/verification_token/request', async (request) => {
    const body = fields(request);
    if (digits(body.mobile, 'mobile').length < 8) throw validationError('mobile', 'The mobile number is invalid.');
    return { message: 'A verification code has been sent by SMS.', expires_in: 300 };
  });

  app.post('/verification_token/verify', async (request) => {
    const body = fields(request);
    if (text(body.token, 'token') !== state.registration.sms_code) throw validationError('token', 'The verification code is incorrect.');
    const verificationToken = randomBytes(16).toString('hex');
    state.verifications.set(verificationToken, { country_prefix: digits(body.country_prefix, 'country_prefix'), mobile: digits(body.mobile, 'mobile') });
    return { verification_token: verificationToken };
  });

  const takeVerification = (raw: unknown) => {
    const token = text(raw, 'verification_token');
    const verified = state.verifications.get(token);
    if (!verified) throw validationError('verification_token', 'The mobile number has not been verified.');
    state.verifications.delete(token);
    return verified;
  };

  app.post('/user/parent/register', async (request) => {
    const body = fields(request);
    const password = checkNewPassword(body);
    const found = registrationTokens(body.tokens);
    if (found.some((r) => r.type !== 'parent')) throw validationError('tokens', 'A parent registration token is required.');
    const verified = takeVerification(body.verification_token);
    if (state.users.some((u) => sameMobile(u, verified.country_prefix, verified.mobile))) {
      throw validationError('mobile', 'The mobile number has already been registered.');
    }
    const nameOf = (key: string) => text(record(body[key], key)?.name, `${key}[name]`);
    const english = nameOf('en');
    const chinese = nameOf('zh-Hant') || english;
    const id = state.nextId();
    state.users.push({
      id,
      username: `parent${id}`,
      role: 'parent',
      name: { en: english || chinese, zh_hk: chinese },
      school_id: state.school.id,
      profile_image: null,
      country_prefix: verified.country_prefix,
      mobile: verified.mobile,
      password,
      students: [...new Set(found.flatMap((r) => r.student_ids))],
    });
    return { message: 'Registered.' };
  });

  app.post('/user/student/register', async (request) => {
    const body = fields(request);
    const password = checkNewPassword(body);
    const [found] = registrationTokens([body.token]);
    if (found.type !== 'student') throw validationError('token', 'A pupil registration token is required.');
    const verified = takeVerification(body.verification_token);
    const pupil = state.findUser(found.student_ids[0]);
    if (!pupil) throw validationError('token', 'The registration token is invalid.');
    Object.assign(pupil, { country_prefix: verified.country_prefix, mobile: verified.mobile, password });
    return { message: 'Registered.' };
  });

  app.post('/user/register', async (request) => {
    const body = fields(request);
    const password = checkNewPassword(body);
    const email = text(body.email, 'email').toLowerCase();
    if (!/^\S+@\S+\.\S+$/.test(email)) throw validationError('email', 'The email must be a valid email address.');
    if (state.users.some((u) => u.username.toLowerCase() === email || u.email?.toLowerCase() === email)) {
      throw validationError('email', 'The email has already been taken.');
    }
    const verified = body.verification_token ? takeVerification(body.verification_token) : undefined;
    const id = state.nextId();
    state.users.push({
      id,
      username: email,
      role: 'parent',
      name: { en: text(body.nameEng, 'nameEng') || text(body.nameChi, 'nameChi'), zh_hk: text(body.nameChi, 'nameChi') || text(body.nameEng, 'nameEng') },
      school_id: state.school.id,
      profile_image: null,
      email,
      ...(verified ?? {}),
      password,
      students: [],
    });
    return { message: 'Registered.' };
  });

  app.post('/user/forget_password', async (request) => {
    const body = fields(request);
    const email = text(body.email, 'email').toLowerCase();
    const user = state.users.find((u) =>
      email ? u.email?.toLowerCase() === email : sameMobile(u, body.country_prefix, body.mobile),
    );
    if (!user) throw validationError(email ? 'email' : 'mobile', 'We cannot find a user with these details.');
    return { message: email ? 'A reset link has been sent by email.' : 'A new password has been sent by SMS.' };
  });
}
