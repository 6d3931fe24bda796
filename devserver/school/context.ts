import type { FastifyRequest } from 'fastify';
import { forbidden, unauthenticated } from '../errors';
import { isStaff, type DevState, type User } from '../state';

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

export function publicUser(user: User): User {
  const { password: _password, ...rest } = user as User & { password?: unknown };
  return structuredClone(rest);
}
