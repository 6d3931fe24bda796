import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError } from 'fastify';
import { consumeMultipart, parseNested, registerBodyParsers } from './bodies';
import { ChatServer } from './chat/ChatServer';
import { chatControlApi } from './chat/control';
import { chatApi, CHAT_REST_PREFIX } from './chat/rest';
import { attachChatSocket, closeChatSocket, CHAT_SOCKET_PATH } from './chat/socket';
import { controlApi, CONTROL_PREFIX } from './control';
import { HttpError } from './errors';
import { Recorder, splitUrl } from './recorder';
import { DEV_PUSH_PREFIX, PushHub, pushApi, pushControlApi } from './push';
import { normalisePath, ReplyQueue } from './replies';
import { registerSchoolApi } from './school';
import { createState, type DevState } from './state';
import { defaultWebRoot, registerWeb } from './web';

export type { DevState } from './state';
export type { Recorder, RecordedRequest } from './recorder';

/** Demo-only sign-in password; override with DEMO_PASSWORD. */
export const DEFAULT_DEMO_PASSWORD = 'kito-demo';

export type DevServerOptions = {
  port?: number;
  host?: string;
  /** enables the /__control API */
  testMode?: boolean;
  /** folder served at `/`; undefined = `<repo>/dist` if present, null = none */
  webRoot?: string | null;
  demoPassword?: string;
};

export type DevServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  state: DevState;
  /** the chat server's state and controls */
  chat: ChatServer;
  recorder: Recorder;
  issueToken(userId: number): string;
};

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const webRoot = options.webRoot === undefined ? defaultWebRoot() : options.webRoot;
  const demoPassword = options.demoPassword ?? process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;

  const state = createState();
  const chat = new ChatServer(state, demoPassword);
  state.onReset.push(() => chat.reset());
  const recorder = new Recorder(5000);
  const replies = new ReplyQueue();
  const pushHub = new PushHub();
  // Delayed canned replies, released early on close so close() never waits on them.
  const pendingDelays = new Set<() => void>();

  const issueToken = (userId: number): string => {
    if (!state.findUser(userId)) throw new Error(`No seeded user ${userId}`);
    const token = randomBytes(32).toString('hex');
    state.tokens.set(token, userId);
    return token;
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 100 * 1024 * 1024,
    // Open keep-alive and hanging requests must not stall close().
    forceCloseConnections: true,
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      querystringParser: (str: string) => parseNested(str),
    },
  });

  const isControl = (p: string) => testMode && (p === CONTROL_PREFIX || p.startsWith(CONTROL_PREFIX + '/'));
  // Browser devices' push streams stay open; they are not requests of the app to its server.
  const isDevPush = (p: string) => p === DEV_PUSH_PREFIX || p.startsWith(DEV_PUSH_PREFIX + '/');

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
    }
    // Browser preflights are not the app's requests, so they are answered here unrecorded.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
    const path = normalisePath(splitUrl(request.raw.url ?? '/').path);
    if (!isControl(path) && !isDevPush(path) && !request.recorded) {
      request.recorded = recorder.start(request.method, request.raw.url ?? '/', request.headers);
    }
  });

  const nextReplyChecked = new WeakSet<object>();
  app.addHook('preHandler', async (request, reply) => {
    if (!request.recorded || nextReplyChecked.has(request)) return;
    nextReplyChecked.add(request);
    await consumeMultipart(request);
    const canned = replies.take(request.method, request.recorded.path);
    if (!canned) return;
    if (canned.delayMs && canned.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          pendingDelays.delete(done);
          resolve();
        };
        const timer = setTimeout(done, canned.delayMs);
        pendingDelays.add(done);
        reply.raw.once('close', done);
      });
      if (reply.raw.destroyed) return reply;
    }
    if (canned.headers) reply.headers(canned.headers);
    reply.code(canned.status);
    if (canned.body === undefined) return reply.send();
    if (typeof canned.body === 'string') return reply.send(canned.body);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(canned.body));
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.payload);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('[devserver]', request.method, request.url, error);
    return reply.code(status).send({ message: error.message });
  });

  await registerBodyParsers(app);
  await registerSchoolApi(app, { state, demoPassword, issueToken });
  await app.register(chatApi, { prefix: CHAT_REST_PREFIX, chat });
  await app.register(pushApi, { prefix: DEV_PUSH_PREFIX, hub: pushHub });
  if (testMode) await app.register(controlApi, { prefix: CONTROL_PREFIX, ctx: { state, recorder, replies, issueToken } });
  if (testMode) await app.register(chatControlApi, { prefix: CONTROL_PREFIX, chat });
  if (testMode) await app.register(pushControlApi, { prefix: CONTROL_PREFIX, hub: pushHub, state });
  await registerWeb(app, webRoot, ['/api', CHAT_REST_PREFIX, CHAT_SOCKET_PATH.replace(/\/$/, ''), CONTROL_PREFIX, DEV_PUSH_PREFIX]);

  const io = attachChatSocket(app.server, chat);
  app.addHook('preClose', async () => {
    closeChatSocket(io);
    pushHub.closeAll();
    for (const release of [...pendingDelays]) release();
  });

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    state,
    chat,
    recorder,
    issueToken,
    close: () => {
      closing ??= app.close();
      return closing;
    },
  };
}
