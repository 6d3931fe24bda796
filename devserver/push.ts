import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';
import type { DevState } from './state';

/** Browser devices' push channel; outside the control API so the demo can use it too. */
export const DEV_PUSH_PREFIX = '/dev-push';

const TOKEN = /^web-[0-9a-f]{32}$/;
const KEEP_ALIVE_MS = 15_000;

export type PushEvent = 'push' | 'opened';

/** A notification a browser device reports it shows. */
export interface ShownNotification {
  token: string;
  id?: string;
  title?: string;
  body?: string;
  group?: string;
  groupSummary?: boolean;
  data: Record<string, string>;
}

const MAX_SHOWN = 500;

/** Device tokens handed to browsers and their open event streams. */
export class PushHub {
  private readonly issued = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private messageCount = 0;
  /** Every notification reported shown, oldest first; and what each device shows now. */
  readonly shown: ShownNotification[] = [];
  private readonly onScreen = new Map<string, ShownNotification[]>();

  /** A device shows a notification (one of an id replaces the one before). */
  reportShown(notification: ShownNotification): void {
    this.shown.push(notification);
    if (this.shown.length > MAX_SHOWN) this.shown.shift();
    const screen = (this.onScreen.get(notification.token) ?? []).filter((known) => notification.id === undefined || known.id !== notification.id);
    screen.push(notification);
    this.onScreen.set(notification.token, screen);
  }

  /** A device took one notification (or, without an id, all) off its screen. */
  reportCancelled(token: string, id?: string): void {
    const screen = this.onScreen.get(token) ?? [];
    this.onScreen.set(token, id === undefined ? [] : screen.filter((known) => known.id !== id));
  }

  showing(token?: string): ShownNotification[] {
    return token ? [...(this.onScreen.get(token) ?? [])] : [...this.onScreen.values()].flat();
  }

  /** Opens the notification of that id on each device that shows it; the tokens reached. */
  open(tokens: readonly string[], id: string): string[] {
    const reached: string[] = [];
    for (const token of new Set(tokens)) {
      const shown = this.showing(token).find((notification) => notification.id === id);
      if (shown) reached.push(...this.deliver([token], 'opened', { id, data: shown.data }));
    }
    return reached;
  }

  issue(): string {
    const token = `web-${randomBytes(16).toString('hex')}`;
    this.issued.add(token);
    return token;
  }

  isIssued(token: unknown): token is string {
    return typeof token === 'string' && TOKEN.test(token) && this.issued.has(token);
  }

  forget(token: string): void {
    this.issued.delete(token);
    for (const stream of this.streams.get(token) ?? []) stream.end();
    this.streams.delete(token);
  }

  attach(token: string, stream: ServerResponse): () => void {
    const open = this.streams.get(token) ?? new Set<ServerResponse>();
    open.add(stream);
    this.streams.set(token, open);
    return () => {
      open.delete(stream);
      if (open.size === 0 && this.streams.get(token) === open) this.streams.delete(token);
    };
  }

  isConnected(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) > 0;
  }

  nextMessageId(): string {
    this.messageCount += 1;
    return `dev-push-${this.messageCount}`;
  }

  /** Sends the event to every open stream of the tokens; the tokens reached. */
  deliver(tokens: readonly string[], event: PushEvent, payload: object): string[] {
    const reached: string[] = [];
    const frame = `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const token of new Set(tokens)) {
      const open = this.streams.get(token);
      if (!open || open.size === 0) continue;
      for (const stream of open) stream.write(frame);
      reached.push(token);
    }
    return reached;
  }

  clearShown(): void {
    this.shown.splice(0);
    this.onScreen.clear();
  }

  closeAll(): void {
    for (const open of this.streams.values()) for (const stream of open) stream.end();
    this.streams.clear();
  }
}

const badInput = (message: string) => new HttpError(400, { message });

/** POST /token hands out a device token; GET /stream?token= is the device's event stream; DELETE /token?token= forgets it. */
export async function pushApi(app: FastifyInstance, opts: { hub: PushHub }): Promise<void> {
  const { hub } = opts;

  app.post('/token', async () => ({ token: hub.issue() }));

  app.delete<{ Querystring: { token?: string } }>('/token', async (request) => {
    if (hub.isIssued(request.query.token)) hub.forget(request.query.token);
    return { ok: true };
  });

  // What a browser device shows and takes away, for the tests to read.
  app.post('/shown', async (request) => {
    const body = (request.body ?? {}) as { token?: unknown; notification?: unknown };
    if (!hub.isIssued(body.token)) throw new HttpError(404, { message: 'Unknown device token.' });
    const notification = (body.notification ?? {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    hub.reportShown({
      token: body.token,
      id: text(notification.id),
      title: text(notification.title),
      body: text(notification.body),
      group: text(notification.group),
      groupSummary: notification.groupSummary === true,
      data: readData(notification.data ?? {}),
    });
    return { ok: true };
  });

  app.post('/cancelled', async (request) => {
    const body = (request.body ?? {}) as { token?: unknown; id?: unknown };
    if (!hub.isIssued(body.token)) throw new HttpError(404, { message: 'Unknown device token.' });
    hub.reportCancelled(body.token, typeof body.id === 'string' ? body.id : undefined);
    return { ok: true };
  });

  app.get<{ Querystring: { token?: string } }>('/stream', async (request, reply) => {
    const token = request.query.token;
    if (!hub.isIssued(token)) throw new HttpError(404, { message: 'Unknown device token.' });
    reply.hijack();
    const stream = reply.raw;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = String(value);
    stream.writeHead(200, { ...headers, 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
    stream.write('event: ready\ndata: {}\n\n');
    const detach = hub.attach(token, stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    request.raw.once('close', () => {
      clearInterval(keepAlive);
      detach();
    });
    return reply;
  });
}

function readData(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badInput('data must be an object of texts');
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.some(([, item]) => typeof item !== 'string')) throw badInput('data values must be texts, as a push carries them');
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * Test mode: POST /push { token? | userId?, data, opened?, messageId? } delivers a data message, or
 * with `opened` the opening of a notification, to the device with that token or to every device the
 * user registered through POST /device/register.
 */
export async function pushControlApi(app: FastifyInstance, opts: { hub: PushHub; state: DevState }): Promise<void> {
  const { hub, state } = opts;

  // Every notification the browser devices reported shown, oldest first, and what they show now.
  app.get('/push/shown', async () => ({ shown: hub.shown, onScreen: hub.showing() }));

  app.post('/push', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const data = readData(body.data);
    let tokens: string[];
    if (typeof body.token === 'string' && body.token !== '') tokens = [body.token];
    else if (typeof body.userId === 'number' && Number.isInteger(body.userId)) {
      tokens = state.devices.filter((device) => device.user_id === body.userId).map((device) => device.token);
    } else throw badInput('token or userId is required');
    const messageId = typeof body.messageId === 'string' && body.messageId !== '' ? body.messageId : hub.nextMessageId();
    const reached = body.opened === true ? hub.deliver(tokens, 'opened', { id: messageId, data }) : hub.deliver(tokens, 'push', { messageId, data });
    return { delivered: reached.length, tokens: reached, messageId };
  });
}
