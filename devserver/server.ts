import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { consumeMultipart, DEFAULT_BODY_LIMIT, isUploadRoute, parseNested, registerBodyParsers, UPLOAD_BODY_LIMIT } from './bodies';
import { ChatServer } from './chat/ChatServer';
import { chatControlApi } from './chat/control';
import { defaultRelease, releaseApi, releaseControlApi } from './chat/release';
import { chatApi, CHAT_REST_PREFIX } from './chat/rest';
import { attachChatSocket, closeChatSocket } from './chat/socket';
import { controlApi, CONTROL_PREFIX } from './control';
import { HttpError } from './errors';
import { Recorder, splitUrl } from './recorder';
import { DEV_PUSH_PREFIX, PushHub, pushApi, pushControlApi } from './push';
import { listedOrigins, OriginPolicy } from './origins';
import { normalisePath, ReplyQueue } from './replies';
import { registerSchoolApi } from './school';
import { smsControlApi, smsOutboxOf } from './school/auth';
import { createState, DEFAULT_TOKEN_TTL_MS, type DevState } from './state';
import { defaultWebRoot, registerWeb } from './web';

export type { DevState } from './state';
export type { Recorder, RecordedRequest } from './recorder';

/** Demo-only sign-in password; override with DEMO_PASSWORD. */
export const DEFAULT_DEMO_PASSWORD = 'kito-demo';

export type DevServerOptions = {
  port?: number;
  /** the chat server's own port (its REST API under /api/, its socket at the root); default: any free one */
  chatPort?: number;
  host?: string;
  /** enables the /__control API */
  testMode?: boolean;
  /** folder served at `/`; undefined = `<repo>/dist` if present, null = none */
  webRoot?: string | null;
  demoPassword?: string;
  /** the address clients reach the chat server at, for the file links it hands out; default: where it listens */
  chatPublicUrl?: string;
  /** how long a chat token is accepted; default: as long as a session token */
  chatTokenLifetimeMs?: number;
  /** how long a session token is accepted; default: DEVSERVER_TOKEN_TTL_SECONDS, else 30 days */
  tokenTtlMs?: number;
  /** the clock tokens are timed by (tests move it on) */
  now?: () => number;
  /**
   * Origins of browser pages besides devserver's own that may call it with credentials;
   * default: DEVSERVER_ALLOWED_ORIGINS (comma-separated), else the Expo dev server's.
   */
  allowedOrigins?: string[];
};

export type DevServer = {
  url: string;
  port: number;
  /** the chat server: a server of its own, as the app meets it in production */
  chatUrl: string;
  chatPort: number;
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

  const tokenTtlMs = options.tokenTtlMs ?? (Number(process.env.DEVSERVER_TOKEN_TTL_SECONDS) * 1000 || DEFAULT_TOKEN_TTL_MS);
  const now = options.now ?? Date.now;
  const origins = new OriginPolicy(options.allowedOrigins ?? listedOrigins(process.env.DEVSERVER_ALLOWED_ORIGINS));

  const state = createState({ tokenTtlMs, now });
  const chat = new ChatServer(state, demoPassword, {
    publicUrl: options.chatPublicUrl ?? (process.env.CHAT_PUBLIC_URL || undefined),
    tokenLifetimeMs: options.chatTokenLifetimeMs ?? tokenTtlMs,
    now,
  });
  state.onReset.push(() => chat.reset());
  const recorder = new Recorder(5000);
  const replies = new ReplyQueue();
  const pushHub = new PushHub();
  chat.devicePush = {
    push: (tokens, data) => pushHub.deliver(tokens, 'push', { messageId: pushHub.nextMessageId(), data }),
    open: (tokens, id) => pushHub.open(tokens, id),
  };
  state.onReset.push(() => pushHub.clearShown());
  // Delayed canned replies, released early on close so close() never waits on them.
  const pendingDelays = new Set<() => void>();

  const issueToken = (userId: number): string => {
    if (!state.findUser(userId)) throw new Error(`No seeded user ${userId}`);
    const token = randomBytes(32).toString('hex');
    state.tokens.set(token, userId);
    return token;
  };

  const newApp = () =>
    Fastify({
      logger: false,
      // Small for every route; the upload routes get theirs below.
      bodyLimit: DEFAULT_BODY_LIMIT,
      // Open keep-alive and hanging requests must not stall close().
      forceCloseConnections: true,
      routerOptions: {
        ignoreTrailingSlash: true,
        ignoreDuplicateSlashes: true,
        querystringParser: (str: string) => parseNested(str),
      },
    });
  const app = newApp();
  // The chat server is a server of its own, as in production, so its REST API has the path /api/
  // beside the school's; both share the recorder, the canned replies and the checks below.
  const chatApp = newApp();

  const isControl = (p: string) => testMode && (p === CONTROL_PREFIX || p.startsWith(CONTROL_PREFIX + '/'));
  // Browser devices' push streams stay open; they are not requests of the app to its server.
  const isDevPush = (p: string) => p === DEV_PUSH_PREFIX || p.startsWith(DEV_PUSH_PREFIX + '/');

  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    const allowed = origins.allows(origin, request.headers.host);
    if (origin) reply.header('vary', 'Origin');
    if (origin && allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
    }
    // Browser preflights are not the app's requests, so they are answered here unrecorded.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (origin && !allowed) return reply.code(403).send();
      reply.header('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
    const path = normalisePath(splitUrl(request.raw.url ?? '/').path);
    if (!isControl(path) && !isDevPush(path) && !request.recorded) {
      request.recorded = recorder.start(request.method, request.raw.url ?? '/', request.headers);
    }
  };

  const nextReplyChecked = new WeakSet<object>();
  const preHandler = async (request: FastifyRequest, reply: FastifyReply) => {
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
  };

  const onResponse = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.recorded) request.recorded.status = reply.statusCode;
  };

  const onError = (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.payload);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('[devserver]', request.method, request.url, error);
    return reply.code(status).send({ message: error.message });
  };

  for (const each of [app, chatApp]) {
    each.addHook('onRoute', (route) => {
      if (isUploadRoute(route.method, route.routePath)) route.bodyLimit = UPLOAD_BODY_LIMIT;
    });
    each.addHook('onRequest', onRequest);
    each.addHook('preHandler', preHandler);
    each.addHook('onResponse', onResponse);
    each.setErrorHandler(onError);
    await registerBodyParsers(each);
  }
  await registerSchoolApi(app, {
    state,
    demoPassword,
    issueToken,
    chatToken: (userId, session) => chat.schoolChatToken(userId, session),
    chatGroup: (creatorId, memberIds, name, image) => chat.createSchoolGroup(creatorId, memberIds, name, image).id,
  });
  await chatApp.register(chatApi, { prefix: CHAT_REST_PREFIX, chat });
  // The chat's release server is this one: a resource apart from the chat API, reached without the chat token.
  const release = defaultRelease();
  await app.register(releaseApi, { release });
  if (testMode) await app.register(releaseControlApi, { prefix: CONTROL_PREFIX, release });
  await app.register(pushApi, { prefix: DEV_PUSH_PREFIX, hub: pushHub });
  if (testMode) await app.register(controlApi, { prefix: CONTROL_PREFIX, ctx: { state, recorder, replies, issueToken } });
  if (testMode) await app.register(chatControlApi, { prefix: CONTROL_PREFIX, chat });
  if (testMode) await app.register(pushControlApi, { prefix: CONTROL_PREFIX, hub: pushHub, state });
  if (testMode) await app.register(smsControlApi, { prefix: CONTROL_PREFIX, state });
  // The demo has no phone: its SMS codes appear in devserver's own output.
  else smsOutboxOf(state).onSend = (prefix, mobile, code) => console.log(`[devserver] SMS to +${prefix} ${mobile}: verification code ${code}`);
  await registerWeb(app, webRoot, ['/api', CONTROL_PREFIX, DEV_PUSH_PREFIX]);

  const io = attachChatSocket(chatApp.server, chat, (origin) => origins.allows(origin), recorder);
  chatApp.addHook('preClose', async () => {
    closeChatSocket(io);
  });
  app.addHook('preClose', async () => {
    pushHub.closeAll();
    for (const release of [...pendingDelays]) release();
  });

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  await chatApp.listen({ port: options.chatPort ?? 0, host });
  const chatPort = (chatApp.server.address() as AddressInfo).port;
  // The app's pages come from devserver itself and call the chat server on its own port.
  origins.addOwn(`http://${urlHost(host)}:${port}`);
  origins.addOwn(`http://${urlHost(host)}:${chatPort}`);

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    chatUrl: `http://${urlHost(host)}:${chatPort}`,
    chatPort,
    state,
    chat,
    recorder,
    issueToken,
    close: () => {
      closing ??= Promise.all([app.close(), chatApp.close()]).then(() => undefined);
      return closing;
    },
  };
}
