/*
 * Keeps one row per push token in the shared device list: registering replaces a row with the same
 * token, and unregistering removes it if the signed-in user holds it.
 */
import type { FastifyInstance } from 'fastify';
import { validationError } from '../errors';
import { authenticate, fields, text, type SchoolContext } from './context';

const PLATFORMS = ['iOS', 'Android'];

/** Push tokens of the signed-in user's devices. */
export function deviceRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  // Both routes read the form here, so unregistering needs a valid platform too.
  const read = (body: Record<string, unknown>) => {
    const platform = text(body.platform, 'platform') ?? '';
    const token = text(body.token, 'token') ?? '';
    if (!PLATFORMS.includes(platform)) throw validationError('platform', 'The platform must be iOS or Android.');
    if (token === '' || token === 'null') throw validationError('token', 'The token field is required.');
    return { platform, token };
  };

  app.post('/device/register', async (request) => {
    const user = authenticate(ctx, request);
    const { platform, token } = read(fields(request));
    // Matching on the token alone moves a device between users: if 21 and then 31 register one
    // token, a single row is left, for 31.
    ctx.state.devices = ctx.state.devices.filter((d) => d.token !== token);
    ctx.state.devices.push({ user_id: user.id, platform, token });
    return { message: 'Device registered.' };
  });

  app.post('/device/unregister', async (request) => {
    const user = authenticate(ctx, request);
    const { token } = read(fields(request));
    ctx.state.devices = ctx.state.devices.filter((d) => !(d.token === token && d.user_id === user.id));
    return { message: 'Device unregistered.' };
  });
}
