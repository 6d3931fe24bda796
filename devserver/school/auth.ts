import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors';
import { publicUser, type SchoolContext } from './context';

const digits = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\D/g, '') : '');
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function authRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  app.post('/user/auth', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const username = text(body.username).toLowerCase();
    const mobile = digits(body.mobile);
    const user = ctx.state.users.find((u) =>
      username
        ? u.username.toLowerCase() === username
        : mobile !== '' && digits(u.mobile) === mobile && digits(u.country_prefix) === digits(body.country_prefix),
    );
    if (!user || body.password !== ctx.demoPassword) {
      throw new HttpError(422, { message: 'Invalid credentials', error_messages: 'Invalid credentials' });
    }
    return { data: { token: ctx.issueToken(user.id), user: publicUser(user) } };
  });
}
