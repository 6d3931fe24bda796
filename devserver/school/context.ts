import type { FastifyRequest } from 'fastify';
import type { Upload } from '../bodies';
import { forbidden, notFound, unauthenticated } from '../errors';
import { type Audience, type DevState, type Group, isStaff, type LocalisedName, type User } from '../state';

export type SchoolContext = {
  state: DevState;
  demoPassword: string;
  issueToken(userId: number): string;
};

/** The signed-in user named by `Authorization: Bearer <token>`. */
export function authenticate(ctx: SchoolContext, request: FastifyRequest): User {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const userId = match ? ctx.state.tokens.get(match[1]) : undefined;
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

// Request values; handlers get PHP-style nested bodies and queries

export function fields(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export function text(value: unknown): string | undefined {
  if (Array.isArray(value)) return text(value[0]);
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : undefined;
}

export function num(value: unknown): number | undefined {
  const t = text(value);
  if (t === undefined || t.trim() === '' || t === 'null') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export function flag(value: unknown): boolean | undefined {
  const t = text(value);
  if (t === undefined || t === '' || t === 'null') return undefined;
  return t === 'true' || t === '1';
}

/** A list sent as name[]=..., name[0]=... or a single value, as numbers. */
export function idList(value: unknown): number[] {
  const values = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [value];
  return values.map((v) => num(v)).filter((n): n is number => n !== undefined);
}

export function textList(value: unknown): string[] {
  const values = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [value];
  return values.map((v) => text(v)).filter((t): t is string => t !== undefined && t !== '');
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
  const offset = Math.max(0, Math.floor(num(offsetValue) ?? 0));
  return list.slice(offset, offset + step);
}

export function pageByNumber<T>(list: T[], pageValue: unknown, rowsValue: unknown): T[] {
  const rows = Math.max(1, Math.floor(num(rowsValue) ?? PAGE_STEP));
  const page = Math.max(1, Math.floor(num(pageValue) ?? 1));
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

export function matchesSearch(name: unknown, search: unknown): boolean {
  const key = text(search)?.trim().toLowerCase();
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
  return { school_ids: idList(body.school_ids), group_ids: idList(body.group_ids), user_ids: idList(body.user_ids) };
}

// Files and times

export function uploadUrl(ctx: SchoolContext, upload: Upload): string {
  const safe = upload.filename.replace(/[^\w.-]+/g, '_') || 'upload';
  return `/storage/uploads/${ctx.state.nextId()}-${safe}`;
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
export function recipientIds(value: unknown): number[] {
  const values = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [value];
  return values
    .map((v) => (v && typeof v === 'object' ? num((v as { id?: unknown }).id) : num(v)))
    .filter((n): n is number => n !== undefined);
}
