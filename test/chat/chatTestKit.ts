import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { MemoryKeyValueStorage } from '../../platform/storage/MemoryKeyValueStorage';
import { type DevServer, type RecordedRequest, startDevServer } from '../../devserver/server';
import { DevServerClient } from '../devserverClient';
import { type ChatHttpClientInstance, createChatHttpClient } from '../../chat/src/core/http/ChatHttpClient';
import type { ChatNavigationAction } from '../../chat/src/core/navigation/ChatNavigationService';
import { type ChatServices, type ChatServicesDeps, createChatServices } from '../../chat/src/core/services/chatServices';
import type { ChatSocketProtocol } from '../../chat/src/core/socket/chatSocketProtocol';
import { SocketCenter, type SocketCenterDeps } from '../../chat/src/core/socket/SocketCenter';
import { socketServicesOf } from '../../chat/src/core/socket/socketServiceLinks';
import { type ChatStorage, createChatStorage } from '../../chat/src/core/storage/chatStorage';
import { DataCenter } from '../../chat/src/core/stores/dataCenter';
import { createChatToast } from '../../chat/src/core/utils/chatToast';

/** The seeded chat users' password on a test devserver. */
export const CHAT_TEST_PASSWORD = 'test-pass';

const WAIT_BOUND_MS = 15_000;

/**
 * Waits until `check` holds, polling; fails after `ms`. The bound only names what never came: it stays
 * under the test's own time-out, and a busy machine may take seconds for a socket to connect.
 */
export async function waitFor(check: () => boolean, ms = WAIT_BOUND_MS, what = 'condition'): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A chat storage of its own, over memory. */
export function memoryChatStorage(): ChatStorage {
  return createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
}

/** Records what the chat asks of its navigator. */
export class RecordingNavigation {
  readonly calls: string[] = [];
  popToTop(): void {
    this.calls.push('popToTop');
  }
  replace(routeName: string): void {
    this.calls.push(`replace ${routeName}`);
  }
  navigate(routeName: string): void {
    this.calls.push(`navigate ${routeName}`);
  }
  dispatch(action: ChatNavigationAction): void {
    this.calls.push(`${action.type}${action.payload ? ` ${action.payload.name}` : ''}`);
  }
}

export interface ChatClientKit {
  storage: ChatStorage;
  dataCenter: DataCenter;
  http: ChatHttpClientInstance;
  navigation: RecordingNavigation;
  toasts: string[];
  center: SocketCenter;
  /** The client's own data services, over its shared state, socket and REST client. */
  services: ChatServices;
}

/** What a test changes of a client's services: the platform it runs on, the shared storage, the repair delay. */
export type ChatServiceOptions = Partial<Omit<ChatServicesDeps, 'dataCenter' | 'storage' | 'emit' | 'http'>>;

/** The chat server's REST address on a devserver, as a build names it. */
export const chatApiOf = (server: DevServer) => `${server.chatUrl}/api/`;

/** A chat client of its own (storage, shared state, REST client, socket) against a running devserver. */
export function chatClient(server: DevServer, deps: Partial<SocketCenterDeps> = {}, options: ChatServiceOptions = {}): ChatClientKit {
  const storage = memoryChatStorage();
  const dataCenter = new DataCenter({ storage });
  const navigation = new RecordingNavigation();
  const toast = createChatToast();
  const toasts: string[] = [];
  toast.subscribe((text) => toasts.push(text));
  const http = createChatHttpClient({ baseURL: chatApiOf(server), storage, navigation, toast });
  let services: ChatServices | null = null;
  const center = new SocketCenter({
    settings: () => ({ url: { socket: `${server.chatUrl}/` } }),
    storage,
    dataCenter,
    http: () => http,
    navigation,
    services: (socket) => {
      services = createChatServices({ ...options, dataCenter, storage, http: () => http, emit: (request, payload) => socket.emit(request, payload) });
      return socketServicesOf({ ...services, dataCenter });
    },
    ...deps,
  });
  services ??= createChatServices({ ...options, dataCenter, storage, http: () => http, emit: (request, payload) => center.emit(request, payload) });
  return { storage, dataCenter, http, navigation, toasts, center, services };
}

export interface ChatServerHarness {
  readonly server: DevServer;
  readonly devserver: DevServerClient;
  /** A client of its own, speaking the harness's protocol; its socket is closed after the test. */
  client(deps?: Partial<SocketCenterDeps>, options?: ChatServiceOptions): ChatClientKit;
  /** A client signed in as the chat user with a token of the chat server's own, once connected. */
  signedIn(userId: string, deps?: Partial<SocketCenterDeps>, options?: ChatServiceOptions): Promise<ChatClientKit>;
  /** The requests the chat server received at this REST path (under /api). */
  recorded(path: string): RecordedRequest[];
}

/**
 * One in-process devserver for the file (or the describe block it is called in): started before the
 * first test, reset before each, its clients closed after each, stopped after the last.
 */
export function withChatServer(options: { protocol?: ChatSocketProtocol } = {}): ChatServerHarness {
  let running: { server: DevServer; devserver: DevServerClient } | null = null;
  const open: ChatClientKit[] = [];

  beforeAll(async () => {
    const server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: CHAT_TEST_PASSWORD });
    running = { server, devserver: new DevServerClient(server.url) };
  });
  afterAll(() => running?.server.close());
  beforeEach(() => started().devserver.reset());
  afterEach(() => {
    // The session ends with its test: socket and database, so no step still waiting can reach the server.
    for (const kit of open.splice(0)) {
      kit.center.close();
      // Without its token, a late request is refused instead of opening a socket that outlives the server.
      kit.center.token = null;
      kit.center.id = null;
      kit.dataCenter.databaseManager?.close();
    }
  });

  function started() {
    if (!running) throw new Error('The devserver starts in beforeAll: reach it from a test or a hook.');
    return running;
  }

  const harness: ChatServerHarness = {
    get server() {
      return started().server;
    },
    get devserver() {
      return started().devserver;
    },
    client(deps = {}, serviceOptions = {}) {
      const protocol = options.protocol;
      const kit = chatClient(started().server, { ...(protocol ? { protocol: () => protocol } : {}), ...deps }, serviceOptions);
      open.push(kit);
      return kit;
    },
    async signedIn(userId, deps = {}, serviceOptions = {}) {
      const kit = harness.client(deps, serviceOptions);
      const token = started().server.chat.issueToken(userId);
      await kit.storage.save({ key: 'apiToken', data: token });
      kit.dataCenter.currentUser = { id: userId };
      kit.center.saveToken(userId, token);
      await waitFor(() => kit.center.connected, WAIT_BOUND_MS, 'connect');
      return kit;
    },
    recorded(path) {
      return started().server.recorder.list().filter((entry) => entry.path === `/api${path}`);
    },
  };
  return harness;
}
