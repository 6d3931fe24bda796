import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Upload } from '../bodies';
import { forbidden, HttpError, notFound, unauthenticated } from '../errors';
import { type Audience, type DevState, type Group, isStaff, type LocalisedName, type User } from '../state';

export type SchoolContext = {
  state: DevState;
  demoPassword: string;
  issueToken(userId: number): string;
  /** the chat server's token for a user's school session */
  chatToken(userId: number, session: string): string;
  /** makes the chat server's group conversation of a chat group the school created; gives its id */
  chatGroup(creatorId: number, memberIds: readonly number[], name: string, image: string): string;
};

/** The session token of `Authorization: Bearer <token>`, if the header names one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? '';
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
}

/** The signed-in user of a live session token. */
export function authenticate(ctx: SchoolContext, request: FastifyRequest): User {
  const token = bearerToken(request);
  const userId = token === undefined ? undefined : ctx.state.tokens.get(token);
  const user = userId === undefined ? undefined : ctx.state.findUser(userId);
  if (!user) throw unauthenticated();
  return user;
}

/**
 * The user a request is about. Empty or "null" means the signed-in user;
 * parents reach their own pupils, pupils only themselves, staff their school.
 */
export function resolveTarget(ctx: SchoolContext, actor: User, raw: unknown): User {
  if (raw === undefined || raw === null || raw === '' || raw === 'null') return actor;
  if (typeof raw !== 'string' && typeof raw !== 'number') throw wrongType('user_id', 'an id');
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (id === actor.id) return actor;
  const target = Number.isNaN(id) ? undefined : ctx.state.findUser(id);
  if (!target) throw forbidden();
  const allowed =
    isStaff(actor) ? target.school_id === actor.school_id
    : actor.role === 'parent' ? (actor.students ?? []).includes(target.id)
    : false;
  if (!allowed) throw forbidden();
  return target;
}

export function requireStaff(user: User): User {
  if (!isStaff(user)) throw forbidden();
  return user;
}

export function publicUser(user: User): User {
  const { password: _password, ...rest } = user;
  return structuredClone(rest);
}

// Languages

export type Lang = 'en' | 'zh_hk' | 'zh_cn';

export function languageOf(request: FastifyRequest): Lang {
  const header = String(request.headers['accept-language'] ?? '').toLowerCase();
  if (header.startsWith('zh-cn') || header.startsWith('zh-hans')) return 'zh_cn';
  if (header.startsWith('zh')) return 'zh_hk';
  return 'en';
}

export function localise(name: LocalisedName, lang: Lang): string {
  if (lang === 'zh_cn') return name.zh_cn ?? name.zh_hk;
  return lang === 'zh_hk' ? name.zh_hk : name.en;
}

// User records as the app reads them

/** The short form of a user inside other records (creators, recipients, rankings). */
export function briefUser(user: User, lang: Lang): Record<string, unknown> {
  return {
    id: user.id,
    name: localise(user.name, lang),
    role: user.role,
    profile_image: user.profile_image,
    ...(user.class ? { class: { ...user.class } } : {}),
  };
}

function schoolOf(ctx: SchoolContext, lang: Lang) {
  const { school } = ctx.state;
  return { id: school.id, school_code: school.id, name: localise(school.name, lang) };
}

function studentRecord(ctx: SchoolContext, pupil: User, lang: Lang): Record<string, unknown> {
  return { ...briefUser(pupil, lang), school: schoolOf(ctx, lang) };
}

/** The full user record: the sign-in reply's `user` and the reply of /user/me. */
export function userRecord(ctx: SchoolContext, user: User, lang: Lang): Record<string, unknown> {
  const { students, name, ...rest } = publicUser(user);
  const pupils = (students ?? []).map((id) => ctx.state.findUser(id)).filter((p): p is User => !!p);
  return {
    ...rest,
    name: localise(name, lang),
    murmel_id: `kito-${user.id}`,
    school: schoolOf(ctx, lang),
    ...(user.role === 'parent' ? { students: pupils.map((p) => studentRecord(ctx, p, lang)) } : {}),
  };
}

// Request values; handlers get PHP-style nested bodies and queries. The readers below are the one
// check of a field's shape: a value of the wrong kind is refused with 400, never read as "not given".

function wrongType(field: string | undefined, expected: string): HttpError {
  return new HttpError(400, { message: field ? `The ${field} field must be ${expected}.` : `A field must be ${expected}.` });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body as a record of fields; no body is an empty one, any other kind of body is refused. */
export function fields(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (isRecord(body)) return body;
  throw new HttpError(400, { message: 'The request body must be a form or a JSON object.' });
}

export function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** A nested group of fields (`name[key]=...`), or undefined when not given. */
export function record(value: unknown, field?: string): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (isRecord(value)) return value;
  throw wrongType(field, 'a group of fields');
}

export function text(value: unknown, field?: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw wrongType(field, 'a text');
}

/** A number; empty and "null" (how the forms send nothing) give undefined. */
export function num(value: unknown, field?: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string') throw wrongType(field, 'a number');
  const t = value.trim();
  if (t === '' || t === 'null') return undefined;
  const n = Number(t);
  if (!Number.isFinite(n)) throw wrongType(field, 'a number');
  return n;
}

export function flag(value: unknown, field?: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  const t = typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  if (t === '' || t === 'null') return undefined;
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  throw wrongType(field, 'true or false');
}

function listValues(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value;
  return isRecord(value) ? Object.values(value) : [value];
}

/** A list sent as name[]=..., name[0]=... or a single value, as numbers. */
export function idList(value: unknown, field?: string): number[] {
  return listValues(value)
    .map((v) => num(v, field))
    .filter((n): n is number => n !== undefined);
}

export function textList(value: unknown, field?: string): string[] {
  return listValues(value)
    .map((v) => text(v, field))
    .filter((t): t is string => t !== undefined && t !== '');
}

/** A path id; anything else names no record. */
export function pathId(raw: unknown): number {
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) throw notFound();
  return Number(raw);
}

export function findOr404<T extends { id: number }>(list: T[], id: number): T {
  const row = list.find((r) => r.id === id);
  if (!row) throw notFound();
  return row;
}

// Paging

export const PAGE_STEP = 20;

export function pageByOffset<T>(list: T[], offsetValue: unknown, step = PAGE_STEP): T[] {
  const offset = Math.max(0, Math.floor(num(offsetValue, 'offset') ?? 0));
  return list.slice(offset, offset + step);
}

export function pageByNumber<T>(list: T[], pageValue: unknown, rowsValue: unknown): T[] {
  const rows = Math.max(1, Math.floor(num(rowsValue, 'rows_per_page') ?? PAGE_STEP));
  const page = Math.max(1, Math.floor(num(pageValue, 'page') ?? 1));
  return list.slice((page - 1) * rows, page * rows);
}

/** Sorts by a field given by the client, as text; unknown fields keep the server order. */
export function sortBy<T extends Record<string, unknown>>(list: T[], field: unknown, descending: boolean): T[] {
  const key = text(field);
  if (!key) return descending ? [...list].reverse() : list;
  const known = list.some((row) => key in row);
  if (!known) return list;
  const sorted = [...list].sort((a, b) => String(a[key] ?? '').localeCompare(String(b[key] ?? '')));
  return descending ? sorted.reverse() : sorted;
}

export function matchesSearch(name: unknown, search: unknown, field = 'search'): boolean {
  const key = text(search, field)?.trim().toLowerCase();
  return !key || String(name ?? '').toLowerCase().includes(key);
}

// Groups and audiences

export function groupById(ctx: SchoolContext, id: number): Group | undefined {
  return ctx.state.groups.find((g) => g.id === id);
}

export function pupilsOfGroup(ctx: SchoolContext, group: Group): User[] {
  const pupils = ctx.state.users.filter((u) => u.role === 'student');
  if (group.type === 'class') return pupils.filter((p) => p.class?.name === group.name);
  if (group.type === 'class_category') {
    const classes = (group.children ?? []).map((id) => groupById(ctx, id)).filter((g): g is Group => !!g);
    return classes.flatMap((c) => pupilsOfGroup(ctx, c));
  }
  return pupils.filter((p) => (group.members ?? []).includes(p.id));
}

/** The groups a pupil belongs to: class, its class category and plain groups. */
export function groupIdsOf(ctx: SchoolContext, pupil: User): number[] {
  return ctx.state.groups.filter((g) => pupilsOfGroup(ctx, g).some((p) => p.id === pupil.id)).map((g) => g.id);
}

export function groupRows(ctx: SchoolContext, ids: number[] | undefined): Record<string, unknown>[] {
  return (ids ?? [])
    .map((id) => groupById(ctx, id))
    .filter((g): g is Group => !!g)
    .map((g) => ({ id: g.id, name: g.name, type: g.type }));
}

function isWholeSchool(ctx: SchoolContext, audience: Audience): boolean {
  const { school_ids = [], group_ids = [], user_ids = [] } = audience;
  return school_ids.includes(ctx.state.school.id) || (!school_ids.length && !group_ids.length && !user_ids.length);
}

/** The pupils a record is addressed to. */
export function pupilsAddressed(ctx: SchoolContext, audience: Audience): User[] {
  const pupils = ctx.state.users.filter((u) => u.role === 'student');
  if (isWholeSchool(ctx, audience)) return pupils;
  const inGroups = new Set(
    (audience.group_ids ?? []).flatMap((id) => {
      const group = groupById(ctx, id);
      return group ? pupilsOfGroup(ctx, group).map((p) => p.id) : [];
    }),
  );
  return pupils.filter((p) => inGroups.has(p.id) || (audience.user_ids ?? []).includes(p.id));
}

/** Whether the user (staff: always; parent: through any pupil) is addressed. */
export function isAddressedTo(ctx: SchoolContext, audience: Audience, user: User): boolean {
  if (isStaff(user)) return true;
  if ((audience.user_ids ?? []).includes(user.id)) return true;
  const pupilIds = user.role === 'parent' ? (user.students ?? []) : [user.id];
  const addressed = new Set(pupilsAddressed(ctx, audience).map((p) => p.id));
  return pupilIds.some((id) => addressed.has(id));
}

/** Recipients of a new record as the forms send them. */
export function audienceOf(body: Record<string, unknown>): Required<Audience> {
  return {
    school_ids: idList(body.school_ids, 'school_ids'),
    group_ids: idList(body.group_ids, 'group_ids'),
    user_ids: idList(body.user_ids, 'user_ids'),
  };
}

// Files and times

/** Stores an upload under a name no one can guess, and gives its address. */
export function uploadUrl(ctx: SchoolContext, upload: Upload): string {
  const safe = upload.filename.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '') || 'upload';
  const path = `/storage/uploads/${randomBytes(16).toString('hex')}/${safe}`;
  ctx.state.storedFiles.set(path, { filename: upload.filename, mimetype: upload.mimetype, size: upload.data.length, data: upload.data });
  return path;
}

export function uploadsNamed(request: FastifyRequest, name: string): Upload[] {
  return (request.uploads ?? []).filter((u) => u.fieldname === name || u.fieldname.startsWith(`${name}[`));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss", the server's local time. */
export function nowText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Date-times compare as text once "/" is read as "-". */
export function timeKey(value: unknown): string {
  return String(value ?? '').replace(/\//g, '-');
}

/** A new record raises the unread count of its type for every user it reaches. */
export function bumpUnread(ctx: SchoolContext, audience: Audience, type: string): void {
  for (const user of ctx.state.users) {
    if (isStaff(user) || !isAddressedTo(ctx, audience, user)) continue;
    const counts = (ctx.state.unread[user.id] ??= []);
    const row = counts.find((c) => c.type === type);
    if (row) row.count += 1;
    else counts.push({ type, count: 1 });
  }
}

/** Recipient lists of the feed filters hold ids or records with an id. */
export function recipientIds(value: unknown, field?: string): number[] {
  return listValues(value)
    .map((v) => num(isRecord(v) ? v.id : v, field))
    .filter((n): n is number => n !== undefined);
}
