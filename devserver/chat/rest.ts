/*
 * Serves the chat's REST API on top of a ChatServer, which holds the state and decides membership
 * and access. A route reads its fields through small helpers that throw numbered chat errors, and
 * one error handler turns those into HTTP replies. Signing up or resetting a password takes three
 * calls in order: request a verification, verify the code for a token, then spend that token.
 * Uploaded files are kept in memory and read back with an access token or a ticket for the one
 * file.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Server } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import { ChatError, type ChatServer } from './ChatServer';
import type { ChatCountry, ChatUser } from './chatState';
import { placesApi } from './places';

// The chat server's REST path, under its own address (devserver runs it on a port of its own).
export const CHAT_REST_PREFIX = '/api';

/**
 * Both patterns take digits only, so a prefix sent as "+852" is refused while "852" passes.
 */
const PHONE = /^\d{4,15}$/;
const PREFIX = /^\d{1,4}$/;
const VERIFICATION_TYPES = new Set(['USER_REGISTER', 'USER_PASSWORD_RESET']);

/**
 * Codes without an entry are answered with 400, for example 901, 903 and 1003.
 */
const STATUS_OF: Record<number, number> = { 1001: 401, 902: 403, 1002: 404, 3001: 404, 4001: 404, 5001: 404 };

/** The chat API's failure shape: `success` false and the chat error code. */
function chatFailure(code: number): HttpError {
  return new HttpError(STATUS_OF[code] ?? 400, { message: `chat error ${code}`, success: false, errorCode: code });
}

/**
 * The never type lets this stand to the right of ?? without widening the result. Where later lines
 * rely on a value being present, callers write "return fail(...)", since the compiler does not
 * narrow after a bare call to a function constant like this one.
 */
const fail = (code: number): never => {
  throw chatFailure(code);
};

type Fields = Record<string, unknown>;
/**
 * A missing or non-object body reads as no fields, so a route fails with its own field error and
 * not with a TypeError.
 */
const body = (request: FastifyRequest): Fields => (request.body && typeof request.body === 'object' ? (request.body as Fields) : {});
const query = (request: FastifyRequest): Fields => (request.query ?? {}) as Fields;
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Nothing is trimmed: a string of spaces passes, while '' and non-strings fail with 901.
 */
const required = (value: unknown) => {
  const found = text(value);
  return found === undefined || found === '' ? fail(901) : found;
};
/**
 * Only the array itself is checked. Its elements can still be anything, null included, so callers
 * must guard each one.
 */
const ids = (value: unknown) => (Array.isArray(value) ? value : fail(901));

/** The address a server listens on, as a client on this machine reaches it. */
function listeningUrl(server: Server): string | undefined {
  // The address is null until the server listens and a string for a pipe or socket path; neither
  // gives a URL.
  const address = server.address();
  if (!address || typeof address === 'string') return undefined;
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '[::1]' : address.address.includes(':') ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** The upload `type`s the chat takes. */
export const UPLOAD_TYPES: ReadonlySet<string> = new Set(['IMAGE', 'VIDEO', 'VOICE', 'FILE']);
/** The largest upload, in bytes: CHAT_UPLOAD_LIMIT_BYTES, else 25 MB. */
export const uploadLimit = (): number => {
  // Read on each call, so a change to the variable takes effect at once. Unset gives NaN and ''
  // gives 0, and both fall back to the default.
  const given = Number(process.env.CHAT_UPLOAD_LIMIT_BYTES);
  return Number.isFinite(given) && given > 0 ? given : 25 * 1024 * 1024;
};

/** One "bytes=" range of a Range header, within a file of `size` bytes; null for none or several, "unsatisfiable" outside it. */
export function byteRange(header: unknown, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  if (typeof header !== 'string') return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // "bytes=-" names no range at all, and "bytes=0-1,5-6" does not match the pattern; both yield
  // null, and the caller then sends the whole file.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // The last n bytes.
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    // For 100 bytes, "bytes=-30" gives 70 to 99. A suffix longer than the file is cut to start at
    // 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    // The end is inclusive and capped at the last byte: for 100 bytes, "bytes=90-500" gives 90 to
    // 99 and "bytes=90-" the same.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // An empty file always ends here, because even start 0 is not below its size.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Chat REST routes; every call but sign-in, verification, registration, reset and the country list carries `x-access-token`. */
export async function chatApi(app: FastifyInstance, opts: { chat: ChatServer }): Promise<void> {
  const { chat } = opts;

  // Routes call this first, so an unknown token fails with 1001, sent as 401, before any field is
  // looked at.
  const actorOf = (request: FastifyRequest): ChatUser => chat.userOfToken(request.headers['x-access-token']) ?? fail(1001);

  // File links are built from the configured address, whatever Host a request names.
  chat.serveFilesAt(`${app.prefix}/file/`, () => listeningUrl(app.server));

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ChatError) return reply.code(STATUS_OF[error.errorCode] ?? 400).send({ success: false, errorCode: error.errorCode });
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.payload);
    const status = typeof (error as { statusCode?: number }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    // Unexpected errors are logged in full here, and the client gets only a generic message.
    // Errors with a status below 500, such as a body that cannot be parsed, keep their own
    // message.
    if (status >= 500) {
      console.error('[devserver chat]', error);
      return reply.code(status).send({ success: false, errorCode: 901, message: 'Internal error' });
    }
    return reply.code(status).send({ success: false, errorCode: 901, message: (error as Error).message });
  });

  // Shared ending of login, registration and password reset. The token has to be issued first,
  // because signedInElsewhere is given the new one.
  const signedIn = (user: ChatUser) => {
    const apiToken = chat.issueToken(user.id);
    chat.signedInElsewhere(user.id, apiToken);
    return { success: true, apiToken, user: chat.userView(user) };
  };

  // Stores the picture sent in the given form field as an upload of this user and returns its
  // address. Without such a file it returns undefined, which lets callers keep or clear the
  // present picture. Each picture gets a new id, so its address changes too.
  const pictureOf = (request: FastifyRequest, user: ChatUser, field: string) => {
    const file = request.uploads?.find((upload) => upload.fieldname === field);
    if (!file) return undefined;
    const id = randomUUID();
    chat.state.uploads.set(id, { id, userId: user.id, type: 'IMAGE', filename: file.filename, mimetype: file.mimetype, data: file.data });
    return chat.fileUrl(id);
  };

  app.get('/health', async () => ({ ok: true }));

  // The places service's stand-in, for the place search of the demo.
  await app.register(placesApi);

  app.post('/user/login', async (request) => {
    const { phonePrefix, phoneNumber, password } = body(request);
    const user = chat.findByPhone(phonePrefix, phoneNumber);
    // An unknown number and a wrong password give the same code, so this reply does not tell which
    // it was.
    if (!user || !chat.passwordMatches(user, password)) return fail(1001);
    return signedIn(user);
  });

  // One pending entry exists per type and number, for example "USER_REGISTER:852:51234". A
  // repeated request replaces it, and a token already issued for it is lost.
  const verificationKey = (fields: Fields) => `${fields.type}:${String(fields.phonePrefix)}:${String(fields.phoneNumber)}`;
  // Checks in order: fields that are not strings give 901, badly formed numbers 903, an unknown
  // type 901. It must run before verificationKey is used, which turns any value into a string.
  const checkPhone = (fields: Fields) => {
    if (typeof fields.phonePrefix !== 'string' || typeof fields.phoneNumber !== 'string') fail(901);
    if (!PREFIX.test(String(fields.phonePrefix)) || !PHONE.test(String(fields.phoneNumber))) fail(903);
    if (!VERIFICATION_TYPES.has(String(fields.type))) fail(901);
  };

  app.post('/verification/request', async (request) => {
    const fields = body(request);
    checkPhone(fields);
    const existing = chat.findByPhone(fields.phonePrefix, fields.phoneNumber);
    if (fields.type === 'USER_REGISTER' && existing) fail(1003);
    if (fields.type === 'USER_PASSWORD_RESET' && !existing) fail(1002);
    chat.state.verifications.set(verificationKey(fields), {
      phonePrefix: String(fields.phonePrefix),
      phoneNumber: String(fields.phoneNumber),
      type: String(fields.type),
    });
    return { success: true };
  });

  app.post('/verification/verify', async (request) => {
    const fields = body(request);
    checkPhone(fields);
    const pending = chat.state.verifications.get(verificationKey(fields));
    // Verifying without an earlier request fails just like a wrong code. The entry stays in place,
    // and verifying again replaces its token.
    if (!pending || fields.token !== chat.state.verificationCode) return fail(3001);
    pending.token = randomBytes(16).toString('hex');
    return { success: true, token: pending.token };
  });

  const takeVerification = (token: unknown, type: string) => {
    // The check for undefined matters: entries not yet verified have no token, and a request
    // without one would otherwise match them. Comparing the type keeps a reset token from being
    // used to register.
    const entry = [...chat.state.verifications].find(([, value]) => value.token !== undefined && value.token === token && value.type === type);
    if (!entry) return fail(3001);
    // A token works once. It is spent here even when a later check of the caller fails.
    chat.state.verifications.delete(entry[0]);
    return entry[1];
  };

  app.post('/user/register', async (request) => {
    const fields = body(request);
    // Name and password are checked before the token is taken, so a forgotten field does not cost
    // the user the verification.
    const name = required(fields.name);
    const password = required(fields.password);
    const verified = takeVerification(fields.token, 'USER_REGISTER');
    if (verified.phonePrefix !== String(fields.phonePrefix) || verified.phoneNumber !== String(fields.phoneNumber)) fail(3001);
    // Checked again, because the number may have been registered since the verification was
    // requested.
    if (chat.findByPhone(fields.phonePrefix, fields.phoneNumber)) fail(1003);
    const id = randomUUID();
    const user: ChatUser = {
      id,
      // Not the number: the user name is shown to anyone, the number only to those who know the user.
      username: id,
      name,
      phonePrefix: verified.phonePrefix,
      phoneNumber: verified.phoneNumber,
      image: '',
      thumbnailImage: '',
      lastSeenAt: null,
      publicKey: null,
      mute: false,
      password,
    };
    chat.state.users.set(user.id, user);
    user.image = pictureOf(request, user, 'avatar') ?? '';
    user.thumbnailImage = user.image;
    return signedIn(user);
  });

  app.patch('/user/reset-password', async (request) => {
    const fields = body(request);
    const password = required(fields.password);
    const verified = takeVerification(fields.token, 'USER_PASSWORD_RESET');
    // The account comes from the verified entry alone; phone fields in this request are not read.
    const user = chat.findByPhone(verified.phonePrefix, verified.phoneNumber) ?? fail(1002);
    user.password = password;
    return signedIn(user);
  });

  app.get('/user/me', async (request) => ({ success: true, user: chat.userView(actorOf(request)) }));

  app.patch('/user/me', async (request) => {
    const user = actorOf(request);
    const fields = body(request);
    if (fields.name !== undefined) user.name = required(fields.name);
    // The text "0" in avatar clears the picture, but a file uploaded in the same request is
    // applied afterwards and wins. With neither, the picture stays as it was.
    if (fields.avatar === '0') user.image = '';
    const picture = pictureOf(request, user, 'avatar');
    if (picture) user.image = picture;
    user.thumbnailImage = user.image;
    return { success: true, user: chat.userView(user) };
  });

  app.post('/user/device', async (request) => {
    const user = actorOf(request);
    const fields = body(request);
    const session = request.headers['x-access-token'];
    const device = {
      userId: user.id,
      type: required(fields.type),
      tokenType: required(fields.tokenType),
      token: required(fields.token),
      ...(typeof session === 'string' ? { session } : {}),
    };
    // A device token belongs to one entry at a time. If another user registers the same device,
    // the entry moves to that user and its locale and badge count start afresh.
    chat.state.devices = chat.state.devices.filter((entry) => entry.token !== device.token);
    chat.state.devices.push(device);
    return { success: true };
  });

  app.delete('/user/device', async (request) => {
    const user = actorOf(request);
    const q = query(request);
    const before = chat.state.devices.length;
    // User, token, type and token type must all match, so one user cannot remove another's device.
    // The reply's count is a boolean that tells whether an entry went away.
    chat.state.devices = chat.state.devices.filter(
      (entry) => !(entry.userId === user.id && entry.token === q.token && entry.type === q.type && entry.tokenType === q.tokenType),
    );
    return { success: true, count: chat.state.devices.length < before };
  });

  app.post('/devices/language', async (request) => {
    const user = actorOf(request);
    for (const entry of ids(body(request).devices) as Fields[]) {
      // Tokens that are unknown or belong to another user are skipped, and the call still
      // succeeds. The optional chaining covers null entries.
      const device = chat.state.devices.find((candidate) => candidate.userId === user.id && candidate.token === entry?.token);
      if (device) device.locale = text(entry.locale);
    }
    return { success: true };
  });

  app.post('/devices/badge', async (request) => {
    const user = actorOf(request);
    for (const entry of ids(body(request).devices) as Fields[]) {
      const device = chat.state.devices.find((candidate) => candidate.userId === user.id && candidate.token === entry?.token);
      // A badge count that is missing or not a number is stored as 0.
      if (device) device.badgeCount = Number(entry.badgeCount) || 0;
    }
    return { success: true };
  });

  app.get('/conversation-message/undelivered-messages', async (request) => {
    const user = actorOf(request);
    const q = query(request);
    // Kept between 1 and 100: 500 becomes 100 and -5 becomes 1. Both 0 and text that is no number
    // fall back to 50, since || treats them alike.
    const limit = Math.min(Math.max(Number(q.limit ?? 50) || 50, 1), 100);
    const offset = Math.max(Number(q.offset ?? 0) || 0, 0);
    return { success: true, conversationMessages: chat.undeliveredFor(user).slice(offset, offset + limit).map((message) => chat.messageView(message)) };
  });

  // Only ids undelivered to the user count; the reply says how many did.
  app.post('/conversation-message/delivered', async (request) => {
    const counted = chat.markDelivered(actorOf(request), ids(body(request).conversationMessageIds));
    return { success: true, count: counted.length };
  });

  app.post<{ Params: { id: string } }>('/conversation-message/:id/delivered', async (request) => {
    const user = actorOf(request);
    // Membership first: a message of someone else's conversation does not exist for him.
    chat.memberMessage(user, request.params.id);
    return { success: true, count: chat.markDelivered(user, [request.params.id]).length };
  });

  app.post<{ Params: { id: string } }>('/conversation-message/:id/read', async (request) => {
    const user = actorOf(request);
    const message = chat.memberMessage(user, request.params.id);
    // A message can be read without having been reported as delivered, so both statuses are added,
    // delivery first.
    chat.addStatus(message, user.id, 'DELIVERED');
    chat.addStatus(message, user.id, 'READ');
    return { success: true };
  });

  app.post('/conversation-messages', async (request) => {
    const user = actorOf(request);
    const wanted = ids(body(request).conversationMessageIds);
    // An id that cannot be looked up for this user is left out instead of failing the whole call,
    // so the reply may be shorter than the list asked for. The order of the ids is kept.
    const found = wanted.flatMap((id) => {
      try {
        return [chat.messageView(chat.memberMessage(user, id))];
      } catch {
        return [];
      }
    });
    return { success: true, conversationMessages: found };
  });

  // Each entry as the calling-code picker stores it: the code and its names by language tag.
  app.get('/phone/allowed-phone-countries', async () => ({ success: true, countries: chat.state.countries.map(countryView) }));

  app.post('/file/upload', async (request) => {
    const user = actorOf(request);
    // The file must come in the form field "file". A missing type counts as FILE, and a file of
    // exactly the limit is still accepted.
    const file = request.uploads?.find((upload) => upload.fieldname === 'file') ?? fail(901);
    const type = text(body(request).type) ?? 'FILE';
    // Only the kinds a message carries, and no file beyond the limit.
    if (!UPLOAD_TYPES.has(type) || file.data.length > uploadLimit()) return fail(901);
    const uploadId = randomUUID();
    chat.state.uploads.set(uploadId, { id: uploadId, userId: user.id, type, filename: file.filename, mimetype: file.mimetype, data: file.data });
    return { success: true, uploadId };
  });

  // A picture or player that loads by address gets a ticket for the one file; the token never goes into an address.
  app.post<{ Params: { id: string } }>('/file/:id/ticket', async (request) => {
    const user = actorOf(request);
    const upload = chat.state.uploads.get(request.params.id);
    // An unknown file and one the user may not read give the same error, so the reply does not
    // reveal which ids exist.
    if (!upload || !chat.mayReadFile(user, upload)) return fail(5001);
    return { success: true, ...chat.issueFileTicket(user, upload.id) };
  });

  // The token in its header (downloads into the media cache), or a ticket of this file in the query (pictures and players).
  app.get<{ Params: { id: string } }>('/file/:id', async (request, reply: FastifyReply) => {
    const token = request.headers['x-access-token'];
    // A token header, when sent, decides alone: if it is invalid, a good ticket in the query does
    // not help.
    const user = (token !== undefined ? chat.userOfToken(token) : chat.userOfFileTicket(query(request).ticket, request.params.id)) ?? fail(1001);
    const upload = chat.state.uploads.get(request.params.id);
    // A file the user may not read does not exist for him.
    if (!upload || !chat.mayReadFile(user, upload)) return fail(5001);
    // Byte ranges, so a browser's player can seek (and start at all, for some formats).
    const range = byteRange(request.headers.range, upload.data.length);
    // The 416 reply carries the real size, from which a client can work out a valid range.
    if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${upload.data.length}`).send();
    // Range ends are inclusive but subarray stops before its end, hence the + 1 below: "bytes=0-0"
    // sends one byte.
    if (range) {
      return reply
        .code(206)
        .type(upload.mimetype || 'application/octet-stream')
        .header('accept-ranges', 'bytes')
        .header('content-range', `bytes ${range.start}-${range.end}/${upload.data.length}`)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox')
        .header('cache-control', 'private')
        .send(upload.data.subarray(range.start, range.end + 1));
    }
    // Without a usable range the whole file goes out with 200; accept-ranges tells players that
    // they may ask for parts.
    return reply
      .type(upload.mimetype || 'application/octet-stream')
      .header('accept-ranges', 'bytes')
      .header('x-content-type-options', 'nosniff')
      // An uploaded page opened from this origin must not run as the app.
      .header('content-security-policy', 'sandbox')
      .header('cache-control', 'private')
      .send(upload.data);
  });
}

/**
 * Maps the language keys of the seeded names to the tags sent to clients. A name under any other
 * key is dropped from the reply.
 */
const COUNTRY_LOCALES: Record<string, string> = { en: 'en', zh_hk: 'zh-Hant', zh_cn: 'zh-Hans' };

/** A seeded country as the allowed-countries reply gives it: `phonePrefix`, `code` and `locales` [{locale, name}]. */
export function countryView(country: ChatCountry): { phonePrefix: string; code: string; locales: { locale: string; name: string }[] } {
  // A country without names still appears, with an empty locales list.
  return {
    phonePrefix: country.phonePrefix,
    code: country.code,
    locales: Object.entries(country.name ?? {}).flatMap(([language, name]) => (COUNTRY_LOCALES[language] ? [{ locale: COUNTRY_LOCALES[language], name }] : [])),
  };
}
