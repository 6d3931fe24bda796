/*
 * Handles sign-in, registration and password reset requests, and keeps the SMS codes that prove a
 * mobile number. A registration takes three calls: request a code, verify it for a verification
 * token, then register with that token, which supplies the number for the account. Codes live in
 * an outbox tied to the server state, while verification tokens and users live in the state
 * itself. The registration handlers run their checks first, then spend the token, then write the
 * user, so a refusal changes nothing.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError, validationError } from '../errors';
import type { DevState, User } from '../state';
import { fields, languageOf, record, text as readText, textList, userRecord, type SchoolContext } from './context';

/**
 * Reduces a number to bare digits so that spelling does not matter: '+852 6123-4567' becomes
 * '85261234567', and a missing value becomes ''.
 */
const digits = (v: unknown, field?: string) => (readText(v, field) ?? '').replace(/\D/g, '');
const text = (v: unknown, field?: string) => (readText(v, field) ?? '').trim();

/**
 * An empty number matches nobody; without that test a request with no number would match users who
 * have none. The prefix must agree too, with '+852' equal to '852'.
 */
const sameMobile = (user: User, prefix: unknown, mobile: unknown) =>
  digits(mobile, 'mobile') !== '' &&
  digits(user.mobile) === digits(mobile, 'mobile') &&
  digits(user.country_prefix) === digits(prefix, 'country_prefix');

/**
 * Both entries are trimmed before they are measured and compared, so ' abc12 ' counts as 5
 * characters and is refused. The trimmed password is what the caller stores.
 */
function checkNewPassword(body: Record<string, unknown>): string {
  const password = text(body.password, 'password');
  if (password.length < 6) throw validationError('password', 'The password must be at least 6 characters.');
  if (password !== text(body.password_confirmation, 'password_confirmation')) {
    throw validationError('password', 'The password confirmation does not match.');
  }
  return password;
}

/**
 * The SMS codes devserver "sent": the last one per number, spent by a correct check. Test mode reads
 * them through the control API; the demo prints each one, as the phone would show it.
 */
export class SmsOutbox {
  private readonly last = new Map<string, string>();
  /** Called for every code sent; the demo prints it. */
  onSend: ((countryPrefix: string, mobile: string, code: string) => void) | null = null;

  private static key(countryPrefix: string, mobile: string): string {
    // The colon keeps prefix and number apart: '85' with '261' and '852' with '61' would otherwise
    // share one key.
    return `${countryPrefix}:${mobile}`;
  }

  /** Sends a new code (tests may name it) to the number, replacing the one sent before. */
  send(countryPrefix: string, mobile: string, code = String(randomInt(0, 1_000_000)).padStart(6, '0')): string {
    // Stored before the callback runs, so a listener that calls lastCode already gets the new
    // code.
    this.last.set(SmsOutbox.key(countryPrefix, mobile), code);
    this.onSend?.(countryPrefix, mobile, code);
    return code;
  }

  lastCode(countryPrefix: string, mobile: string): string | undefined {
    return this.last.get(SmsOutbox.key(countryPrefix, mobile));
  }

  /** Whether the code is the one last sent to the number; a correct one is spent. */
  take(countryPrefix: string, mobile: string, code: string): boolean {
    const key = SmsOutbox.key(countryPrefix, mobile);
    // A wrong code returns before the delete, so the one sent stays usable for another try. An
    // empty code is refused outright.
    if (code === '' || this.last.get(key) !== code) return false;
    this.last.delete(key);
    return true;
  }

  clear(): void {
    this.last.clear();
  }
}

/**
 * Keyed by the state object, so the routes and the control API reach the same outbox, and the
 * entry does not keep a discarded state in memory.
 */
const outboxes = new WeakMap<DevState, SmsOutbox>();

/** The SMS outbox of a server's state, emptied with every reset. */
export function smsOutboxOf(state: DevState): SmsOutbox {
  let outbox = outboxes.get(state);
  if (!outbox) {
    const made = new SmsOutbox();
    // Registered once per state, when the outbox is made. It empties the outbox instead of
    // replacing it, because the routes hold on to the instance they got at start-up.
    state.onReset.push(() => made.clear());
    outboxes.set(state, made);
    outbox = made;
  }
  return outbox;
}

/** Test-only: the last code sent to a number, `GET /sms/last?country_prefix=852&mobile=61234567`. */
export async function smsControlApi(app: FastifyInstance, opts: { state: DevState }): Promise<void> {
  app.get<{ Querystring: { country_prefix?: string; mobile?: string } }>('/sms/last', async (request) => {
    // Reduced to digits just as when the code was sent; otherwise the key would differ and the
    // lookup would miss.
    const code = smsOutboxOf(opts.state).lastCode(digits(request.query.country_prefix), digits(request.query.mobile));
    if (code === undefined) throw new HttpError(404, { message: 'No code was sent to this number.' });
    return { code };
  });
}

/**
 * Checks the shape alone, not the calendar: '2024-13-45' passes.
 */
const DATE_OF_BIRTH = /^\d{4}-\d{2}-\d{2}$/;

/** Sign-in, registration and password reset: all public. */
export function authRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;
  const outbox = smsOutboxOf(state);

  app.post('/user/auth', async (request) => {
    const body = fields(request);
    const username = text(body.username, 'username').toLowerCase();
    const password = readText(body.password, 'password');
    // A given user name decides the lookup by itself; the mobile number is compared when the name
    // is empty.
    const user = state.users.find((u) =>
      username ? u.username.toLowerCase() === username : sameMobile(u, body.country_prefix, body.mobile),
    );
    // A user without a password of their own signs in with the demo password. An unknown user and
    // a wrong password get the same answer.
    if (!user || password !== (user.password ?? ctx.demoPassword)) {
      throw new HttpError(422, { message: 'Invalid credentials', error_messages: 'Invalid credentials' });
    }
    return { data: { token: ctx.issueToken(user.id), user: userRecord(ctx, user, languageOf(request)) } };
  });

  const registrationTokens = (raw: unknown) => {
    const given = textList(raw, 'tokens');
    // Ignores case and surrounding spaces, so ' ab12 ' finds 'AB12'. Tokens are looked up without
    // being used up, which lets a client verify them first and send them again to register.
    const found = given.map((t) => state.registration.tokens.find((r) => r.token.toUpperCase() === t.trim().toUpperCase()));
    if (!given.length || found.some((r) => !r)) throw validationError('tokens', 'The registration token is invalid.');
    // The cast holds because the line above throws if a single token was not found. The list is
    // also not empty, so callers may read its first element.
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
    const mobile = digits(body.mobile, 'mobile');
    if (mobile.length < 8) throw validationError('mobile', 'The mobile number is invalid.');
    outbox.send(digits(body.country_prefix, 'country_prefix'), mobile);
    return { message: 'A verification code has been sent by SMS.', expires_in: 300 };
  });

  // The code must be the last one sent to this very number; a correct one is spent.
  app.post('/verification_token/verify', async (request) => {
    const body = fields(request);
    const countryPrefix = digits(body.country_prefix, 'country_prefix');
    const mobile = digits(body.mobile, 'mobile');
    if (!outbox.take(countryPrefix, mobile, text(body.token, 'token'))) throw validationError('token', 'The verification code is incorrect.');
    const verificationToken = randomBytes(16).toString('hex');
    // The number is stored under the token, and registration reads it from here, not from its own
    // form, so the account gets the number that was verified.
    state.verifications.set(verificationToken, { country_prefix: countryPrefix, mobile });
    return { verification_token: verificationToken };
  });

  // Looked up while the rest of a registration is checked, and spent only when it goes through, so a
  // refused registration can be corrected and sent again; a spent or unknown one is refused.
  const verifiedNumber = (raw: unknown) => {
    const token = text(raw, 'verification_token');
    // The token stays in the map at this point; it is handed back with the number so that spend
    // can delete it later.
    const verified = token === '' ? undefined : state.verifications.get(token);
    if (!verified) throw validationError('verification_token', 'The mobile number has not been verified.');
    return { token, ...verified };
  };
  const spend = (verified: { token: string }) => state.verifications.delete(verified.token);
  const numberTaken = (verified: { country_prefix: string; mobile: string }) => {
    if (state.users.some((u) => sameMobile(u, verified.country_prefix, verified.mobile))) {
      throw validationError('mobile', 'The mobile number has already been registered.');
    }
  };

  app.post('/user/parent/register', async (request) => {
    const body = fields(request);
    const password = checkNewPassword(body);
    const found = registrationTokens(body.tokens);
    if (found.some((r) => r.type !== 'parent')) throw validationError('tokens', 'A parent registration token is required.');
    const verified = verifiedNumber(body.verification_token);
    numberTaken(verified);
    const nameOf = (key: string) => text(record(body[key], key)?.name, `${key}[name]`);
    const english = nameOf('en');
    // Each name stands in for the other: with 'Ann' alone both become 'Ann', and with only a
    // Chinese name the English one takes it below.
    const chinese = nameOf('zh-Hant') || english;
    // Comes after the last check that can refuse, so a name or number error does not cost the user
    // the verification.
    spend(verified);
    const id = state.nextId();
    // Pupils of several tokens are merged without repeats: [3, 4] and [4, 5] give [3, 4, 5].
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
    // Wrapped in a list to share the lookup, which throws when nothing is found, so found is set
    // here.
    const [found] = registrationTokens([body.token]);
    if (found.type !== 'student') throw validationError('token', 'A pupil registration token is required.');
    const verified = verifiedNumber(body.verification_token);
    // The pupil's account exists already; registering fills in its number and password instead of
    // adding a user.
    const pupil = state.findUser(found.student_ids[0]);
    if (!pupil) throw validationError('token', 'The registration token is invalid.');
    // Looks at every user, this pupil included, so registering again with the number already on
    // the account is refused.
    numberTaken(verified);
    spend(verified);
    Object.assign(pupil, { country_prefix: verified.country_prefix, mobile: verified.mobile, password });
    return { message: 'Registered.' };
  });

  // Registration by SMS code: a pupil for "student", a parent otherwise; the account signs in by the
  // verified number (or its e-mail as user name).
  app.post('/user/register', async (request) => {
    const body = fields(request);
    const password = checkNewPassword(body);
    const email = text(body.email, 'email').toLowerCase();
    if (!/^\S+@\S+\.\S+$/.test(email)) throw validationError('email', 'The email must be a valid email address.');
    // Checked against user names as well as e-mails, since the address becomes the user name and
    // sign-in takes the first match.
    if (state.users.some((u) => u.username.toLowerCase() === email || u.email?.toLowerCase() === email)) {
      throw validationError('email', 'The email has already been taken.');
    }
    const pupil = text(body.registerType, 'registerType') === 'student';
    const nameChi = text(body.nameChi, 'nameChi');
    const nameEng = text(body.nameEng, 'nameEng');
    if (!nameChi && !nameEng) throw validationError('nameEng', 'The name is required.');
    const dob = text(body.dob, 'dob');
    if (!DATE_OF_BIRTH.test(dob)) throw validationError('dob', 'The date of birth must be a date.');
    if (!pupil && !text(body.nameChi_stud, 'nameChi_stud') && !text(body.nameEng_stud, 'nameEng_stud')) {
      throw validationError('nameEng_stud', "The student's name is required.");
    }
    // Left until the form fields have passed, so a mistyped date or e-mail is reported first and
    // the token stays unspent.
    const verified = verifiedNumber(body.verification_token);
    numberTaken(verified);
    spend(verified);
    const id = state.nextId();
    state.users.push({
      id,
      username: email,
      role: pupil ? 'student' : 'parent',
      name: { en: nameEng || nameChi, zh_hk: nameChi || nameEng },
      school_id: state.school.id,
      profile_image: null,
      email,
      country_prefix: verified.country_prefix,
      mobile: verified.mobile,
      password,
      ...(pupil ? {} : { students: [] }),
    });
    return { message: 'Registered.' };
  });

  app.post('/user/forget_password', async (request) => {
    const body = fields(request);
    const email = text(body.email, 'email').toLowerCase();
    const user = state.users.find((u) =>
      email ? u.email?.toLowerCase() === email : sameMobile(u, body.country_prefix, body.mobile),
    );
    // The error names the field that was searched: the number is tried only when no e-mail was
    // given.
    if (!user) throw validationError(email ? 'email' : 'mobile', 'We cannot find a user with these details.');
    return { message: email ? 'A reset link has been sent by email.' : 'A new password has been sent by SMS.' };
  });
}
