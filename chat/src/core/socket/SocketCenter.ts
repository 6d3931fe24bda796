import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { DatabaseManager } from '../database/DatabaseManager';
import { userApiPaths } from '../http/chatApiPaths';
import { ACCESS_TOKEN_HEADER, type ChatHttpClientInstance, ChatHttpClient } from '../http/ChatHttpClient';
import { refusedTokens } from '../http/refusedTokens';
import { StatusModel } from '../models/StatusModel';
import { type ChatNavigationServiceImpl, ChatNavigationService } from '../navigation/ChatNavigationService';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { chatTokenSuite, UserDefaults } from '../storage/userDefaults';
import { CHAT_SOCKET_PATH, chatSocketProtocolSetting } from '../stores/chatServerSettings';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { INVALID_CREDENTIALS_ERROR_CODE, NO_ANSWER_ERROR_CODE, refusesToken, signsOut } from './chatErrorCodes';
import { type ChatSocket, type ChatSocketProtocol, type ConnectFailure, openChatSocket } from './chatSocket';
import { chatSocketAddress } from './chatSocketAddress';
import type { SocketServices } from './SocketServices';
import type { MessageRecord, SocketAck, SocketPayload, SocketReply, SocketRequest, SocketServerEventPayloads } from './socketRequests';

/**
 * A request the server never answers is given up after this long and rejected with the client-made
 * code 5000, like a request that gets no answer over REST. A request sent while the connection is
 * down waits in the socket client until it is up, within the same time.
 */
export const ACK_TIMEOUT_MS = 30_000;

/** A refused handshake is tried again after this long, doubling up to the longest delay. */
export const REFUSED_RETRY_DELAY_MS = 1000;
export const REFUSED_RETRY_DELAY_MAX_MS = 4000;

/** The keys the chat sign-out removes; every user's app-lock records go with them. */
export const SIGN_OUT_KEYS = ['user', 'auth.gesturePassword', 'auth.fingerprint', 'auth.pinCode', 'auth.authType', 'auth.biometryType'] as const;

interface DeviceTokenRecord {
  platform?: string;
  type?: string;
  token?: string;
}

interface DeviceTokens {
  records: DeviceTokenRecord[];
  language: string | null;
  apiToken: string | null;
}

export interface SocketCenterDeps {
  /** The socket address at the time of `init`; by default the one the settings store last set. */
  settings?: () => { url: { socket: string } };
  socketPath?: string;
  /** The protocol of the chat server (a build setting). */
  protocol?: () => ChatSocketProtocol;
  buildNumber?: () => string;
  storage?: ChatStorage;
  dataCenter?: DataCenter;
  http?: () => ChatHttpClientInstance;
  navigation?: Pick<ChatNavigationServiceImpl, 'popToTop' | 'replace'>;
  /** The services the connection calls, or how to build them for it; the chat's own are linked when they load. */
  services?: SocketServices | ((center: SocketCenter) => SocketServices);
  createDatabaseManager?: (userId: () => string) => DatabaseManager;
  ackTimeoutMs?: number;
}

const ignore = (what: string) => (error: unknown) => logger.log(what, error);

interface RouteNode {
  name?: string;
  routeName?: string;
  state?: { routes?: readonly RouteNode[] };
  routes?: readonly RouteNode[];
}

/** Whether a route of that name is anywhere in the navigation state, nested navigators included. */
function holdsRoute(routes: readonly RouteNode[] | undefined, name: string): boolean {
  return (routes ?? []).some((route) => (route.name ?? route.routeName) === name || holdsRoute(route.state?.routes ?? route.routes, name));
}

/** Until the chat's services are linked: nothing is synced or stored, and it says so. */
function unlinkedServices(): SocketServices {
  const unlinked = (what: string) => {
    logger.warn('socket: the chat services are not linked', what);
  };
  return {
    fetchUndeliveredMessages: async () => unlinked('fetchUndeliveredMessages'),
    fetchDeletedMessages: async () => unlinked('fetchDeletedMessages'),
    fetchUndeliveredMessageByIds: async () => unlinked('fetchUndeliveredMessageByIds'),
    fetchConversation: async () => unlinked('fetchConversation'),
    findConversation: async () => {
      unlinked('findConversation');
      return undefined;
    },
    createMessageModel: () => {
      throw new Error('the chat services are not linked');
    },
    getMessage: () => null,
    cacheMessages: () => undefined,
    updateMessages: () => undefined,
    removeQuotesOf: () => unlinked('removeQuotesOf'),
    readMessage: async () => unlinked('readMessage'),
    readConversationMessages: async () => unlinked('readConversationMessages'),
    onUserEvent: () => unlinked('onUserEvent'),
    removeMessageNotification: async () => unlinked('removeMessageNotification'),
    onCallEnded: async () => unlinked('onCallEnded'),
  };
}

/** The chat's one live connection to the chat server's event socket. */
export class SocketCenter {
  token: string | null = null;
  id: string | null = null;
  socket: ChatSocket | null = null;
  connected = false;

  readonly ackTimeoutMs: number;
  services: SocketServices;

  private readonly deps: Required<Omit<SocketCenterDeps, 'services' | 'ackTimeoutMs'>>;
  /** Settles once the database of the current socket is open (at once where the engine is ready). */
  private databaseOpen: Promise<void> = Promise.resolve();
  private refusedRetry: ReturnType<typeof setTimeout> | null = null;
  /** Requests sent over a connection and not answered yet: a dropped connection never answers them. */
  private readonly inFlight = new Map<ChatSocket, Set<() => void>>();
  // Every request still waiting for its answer, written or held: closing their socket ends them at once.
  private readonly awaiting = new Map<ChatSocket, Set<(why: string) => void>>();
  private refusals = 0;

  constructor(deps: SocketCenterDeps = {}) {
    this.deps = {
      settings: deps.settings ?? (() => ({ url: { socket: chatSocketAddress.get() } })),
      socketPath: deps.socketPath ?? CHAT_SOCKET_PATH,
      protocol: deps.protocol ?? (() => chatSocketProtocolSetting()),
      buildNumber: deps.buildNumber ?? (() => platform.appInfo.buildNumber),
      storage: deps.storage ?? chatStorage,
      dataCenter: deps.dataCenter ?? dataCenter,
      http: deps.http ?? (() => ChatHttpClient),
      navigation: deps.navigation ?? ChatNavigationService,
      createDatabaseManager: deps.createDatabaseManager ?? ((userId) => new DatabaseManager({ userId })),
    };
    this.ackTimeoutMs = deps.ackTimeoutMs ?? ACK_TIMEOUT_MS;
    this.services = typeof deps.services === 'function' ? deps.services(this) : (deps.services ?? unlinkedServices());
    makeObservable(this, { token: observable, id: observable, socket: observableRef, connected: observable });
  }

  /** The open socket; when there is none, a new one with the token and id as they stand. */
  get instance(): ChatSocket {
    return this.socket ?? this.init(this.token, this.id);
  }

  saveToken(userId: string, token: string): ChatSocket {
    this.setFields({ id: userId, token });
    return this.init(token, userId);
  }

  /** Opens the user's database and the socket; callers call it only while no socket is open. */
  init(token: string | null, userId: string | null): ChatSocket {
    this.setFields({ token, id: userId });
    this.openDatabase();
    this.stopRefusedRetry();
    this.refusals = 0;
    // The heartbeat (3 s, counted lost after 10 s) is the server's to set, in both protocols.
    const socket = openChatSocket(this.deps.protocol(), this.deps.settings().url.socket, {
      path: this.deps.socketPath,
      query: { token: token ?? '', buildNumber: this.deps.buildNumber() },
      connectTimeoutMs: 10_000,
      reconnectionDelayMs: 1000,
      reconnectionDelayMaxMs: 4000,
    });
    this.listen(socket);
    runInAction(() => {
      this.socket = socket;
    });
    return socket;
  }

  /** Sends one request; resolves with a positive acknowledgement, rejects with any other (code 5000 when none comes). */
  emit<R extends SocketRequest>(request: R, payload: SocketPayload<R> | Record<string, never> = {}): Promise<SocketReply<R>> {
    logger.log('socket emit', request);
    // Signed out: a socket without a token would only be refused, and would stay open trying.
    if (!this.socket && !this.token) {
      logger.log('socket center reject event', request, 'signed out');
      return Promise.reject({ success: false, errorCode: INVALID_CREDENTIALS_ERROR_CODE } satisfies SocketAck);
    }
    const socket = this.instance;
    if (!this.connected && !socket.connected) socket.connect();
    return new Promise((resolve, reject) => {
      let answered = false;
      const unanswered = (why: string) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        this.inFlight.get(socket)?.delete(lost);
        this.awaiting.get(socket)?.delete(unanswered);
        logger.log('socket center reject event', request, why);
        reject({ success: false, errorCode: NO_ANSWER_ERROR_CODE } satisfies SocketAck);
      };
      const lost = () => unanswered('connection lost');
      const timer = setTimeout(() => unanswered('no acknowledgement'), this.ackTimeoutMs);
      (timer as { unref?: () => void }).unref?.();
      let waiting = this.awaiting.get(socket);
      if (!waiting) this.awaiting.set(socket, (waiting = new Set()));
      waiting.add(unanswered);
      // Sent at once when it can be written (else it waits in the client): its answer is lost with this connection.
      if (socket.writable) {
        let pending = this.inFlight.get(socket);
        if (!pending) this.inFlight.set(socket, (pending = new Set()));
        pending.add(lost);
      }
      socket.emit(request, payload, (reply: unknown) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        this.inFlight.get(socket)?.delete(lost);
        this.awaiting.get(socket)?.delete(unanswered);
        const ack = reply as SocketAck | undefined;
        if (ack && ack.success === true) {
          if (!this.connected) this.setConnected(true);
          resolve(ack as SocketReply<R>);
          return;
        }
        logger.log('socket center reject event', request, ack?.errorCode);
        reject(ack && typeof ack === 'object' ? ack : ({ success: false } satisfies SocketAck));
      });
    });
  }

  close(): void {
    this.stopRefusedRetry();
    const socket = this.socket;
    try {
      socket?.close();
    } catch (error) {
      logger.log('fail to close socket', error);
    }
    // What waited on this socket gets no answer now; its callers hear so at once, not at their time-out.
    const waiting = socket ? this.awaiting.get(socket) : undefined;
    if (socket) this.awaiting.delete(socket);
    for (const unanswered of waiting ?? []) unanswered('socket closed');
  }

  /**
   * The chat sign-out. The stored token and the secrets go first, whatever the server answers; the
   * server is then asked, without waiting, to forget this device's push tokens.
   */
  async logout(): Promise<void> {
    this.stopRefusedRetry();
    const devices = await this.takeDeviceTokens().catch((error: unknown) => {
      logger.log('logout: stored tokens unreadable', error);
      return null;
    });
    await Promise.all(SIGN_OUT_KEYS.map((key) => this.deps.storage.remove({ key }))).catch(ignore('logout: storage error'));
    // The token's copy in the app-group storage goes with it, from the one suite it was written to.
    if (platform.appInfo.os === 'ios') UserDefaults.remove('apiToken', chatTokenSuite()).catch(ignore('logout: shared token not removed'));
    this.endConnection();
    try {
      this.deps.navigation.popToTop();
      this.deps.navigation.replace('Login');
    } catch (error) {
      logger.log('fail to pop to top', error);
    }
    this.deps.dataCenter.reset();
    if (devices) void this.deleteDeviceTokens(devices);
  }

  /**
   * Ends the live session of whoever was signed in, as the sign-out does, before a sign-in stores the
   * next user: the database, the socket, the shared state and the push devices (withdrawn while the
   * server still takes their token). The previous user's stored records stay for that user.
   */
  async endSession(): Promise<void> {
    this.endConnection();
    this.deps.dataCenter.reset();
    await this.unregisterTokens().catch(ignore('sign-in: the previous push devices were not withdrawn'));
  }

  /** Deletes the stored push-device tokens at the chat server; the token records and the API token are removed first. */
  async unregisterTokens(): Promise<void> {
    const devices = await this.takeDeviceTokens();
    await this.deleteDeviceTokens(devices);
  }

  /** Reads the device-token records and removes them with the API token, whatever the read gives. */
  private async takeDeviceTokens(): Promise<DeviceTokens> {
    const storage = this.deps.storage;
    try {
      const ids = await storage.getIdsForKey('token');
      const [language, apiToken, ...records] = await storage.getBatchData([{ key: 'language' }, { key: 'apiToken' }, ...ids.map((id) => ({ key: 'token', id }))]);
      return {
        records: records.filter((record) => record !== null && typeof record === 'object' && !Array.isArray(record)) as DeviceTokenRecord[],
        language: typeof language === 'string' && language !== '' ? language : null,
        apiToken: typeof apiToken === 'string' && apiToken !== '' ? apiToken : null,
      };
    } finally {
      const removed = await Promise.allSettled([storage.remove({ key: 'token' }), storage.remove({ key: 'apiToken' })]);
      for (const result of removed) if (result.status === 'rejected') logger.log('sign-out: a stored token could not be removed', result.reason);
    }
  }

  private async deleteDeviceTokens(devices: DeviceTokens): Promise<void> {
    if (!devices.language || !devices.apiToken) return;
    // The server ended the devices of a token it refused; asking again would only be refused.
    if (refusedTokens.has(devices.apiToken)) return;
    for (const record of devices.records) {
      try {
        // The token is no longer stored, so the request carries the one it had.
        await this.deps.http().delete(userApiPaths.DEVICE_TOKEN(devices.language), {
          params: { type: record.platform, tokenType: record.type, token: record.token },
          headers: { [ACCESS_TOKEN_HEADER]: devices.apiToken },
        });
      } catch (error) {
        logger.log('DEVICE_TOKEN error', (error as { status?: number })?.status);
      }
    }
  }

  /** Closes the database (its listeners first) and the socket, and forgets the token and id. */
  private endConnection(): void {
    this.stopRefusedRetry();
    const manager = this.deps.dataCenter.databaseManager;
    try {
      manager?.removeAllChangeListeners();
      manager?.close();
    } catch (error) {
      logger.log('logout: database close failed', error);
    }
    this.close();
    this.setFields({ token: null, id: null });
    runInAction(() => {
      this.socket = null;
      this.connected = false;
    });
  }

  private myId(): string {
    return this.deps.dataCenter.currentUser.id || this.id || '';
  }

  private openDatabase(): void {
    const state = this.deps.dataCenter;
    const previous = state.databaseManager;
    // The current user's file; before the shared state knows the user, the socket's own user.
    const manager = this.deps.createDatabaseManager(() => this.myId());
    runInAction(() => {
      state.databaseManager = manager;
    });
    if (previous && previous !== manager) previous.close();
    try {
      void manager.instance;
      this.databaseOpen = Promise.resolve();
    } catch (error) {
      // The web build loads its engine and stored files first: the file opens once they are there,
      // and the sync and the server's events wait for it.
      logger.log('socket init: the chat database opens when its engine is ready', (error as Error)?.message);
      this.databaseOpen = manager
        .ready()
        .then(() => {
          if (state.databaseManager === manager && !manager.closed) void manager.instance;
        })
        .catch((failure: unknown) => logger.warn('socket init: the chat database could not be opened', failure));
    }
  }

  private stopRefusedRetry(): void {
    if (this.refusedRetry) clearTimeout(this.refusedRetry);
    this.refusedRetry = null;
  }

  /**
   * A refused handshake: for the token, the session is over and the chat signs out; for anything
   * else, it is tried again with growing delays (the client does not retry a refusal by itself).
   */
  private onConnectError(socket: ChatSocket, failure: ConnectFailure): void {
    this.setConnected(false);
    logger.log('socket connect_error', failure.message, failure.errorCode);
    if (!failure.refused || socket !== this.socket) return;
    if (refusesToken(failure.errorCode)) {
      refusedTokens.add(this.token);
      void this.logout().catch(ignore('logout error'));
      return;
    }
    this.stopRefusedRetry();
    const delay = Math.min(REFUSED_RETRY_DELAY_MS * 2 ** this.refusals, REFUSED_RETRY_DELAY_MAX_MS);
    this.refusals += 1;
    this.refusedRetry = setTimeout(() => {
      this.refusedRetry = null;
      if (socket === this.socket) socket.retry();
    }, delay);
    (this.refusedRetry as { unref?: () => void }).unref?.();
  }

  private setFields(fields: { token?: string | null; id?: string | null }): void {
    runInAction(() => Object.assign(this, fields));
  }

  private setConnected(connected: boolean): void {
    runInAction(() => {
      this.connected = connected;
    });
  }

  private listen(socket: ChatSocket): void {
    const disconnected = (what: string) => (reason?: unknown) => {
      this.setConnected(false);
      logger.log(`socket ${what}`, reason instanceof Error ? reason.message : reason);
    };
    // A failure inside one handler ends that handler only.
    const guarded =
      <T>(what: string, handler: (payload: T) => Promise<void> | void) =>
      (payload: T) => {
        // A socket already replaced or closed speaks for a user who may no longer be signed in here.
        if (socket !== this.socket) return;
        this.databaseOpen.then(() => handler(payload)).catch(ignore(`socket ${what} handler error`));
      };

    socket.onLifecycle({
      connect: () => {
        this.refusals = 0;
        this.stopRefusedRetry();
        this.setConnected(true);
        logger.log('socket connect');
        if (socket === this.socket) this.syncOnConnect();
      },
      disconnect: (reason) => {
        disconnected('disconnect')(reason);
        const pending = this.inFlight.get(socket);
        this.inFlight.delete(socket);
        for (const lost of pending ?? []) lost();
      },
      connectError: (failure) => this.onConnectError(socket, failure),
      connectTimeout: disconnected('connect_timeout'),
      reconnect: () => {
        this.setConnected(true);
        logger.log('socket reconnect');
      },
      reconnecting: (attempt) => logger.log('socket reconnecting', attempt),
      reconnectError: disconnected('reconnect_error'),
      reconnectFailed: disconnected('reconnect_failed'),
    });
    for (const name of ['ERROR', 'error'] as const) {
      socket.on(name, (payload: SocketServerEventPayloads['ERROR'] | undefined) => {
        logger.log('socket error event', payload?.errorCode);
        this.setConnected(false);
        if (socket !== this.socket || !signsOut(payload?.errorCode)) return;
        refusedTokens.add(this.token);
        void this.logout().catch(ignore('logout error'));
      });
    }

    socket.on(
      'USER_EVENT',
      guarded<SocketServerEventPayloads['USER_EVENT']>('USER_EVENT', (payload) => {
        this.setConnected(true);
        return this.services.onUserEvent(payload?.userId, payload?.event);
      }),
    );
    socket.on('NEW_MESSAGE', guarded<MessageRecord>('NEW_MESSAGE', (message) => this.onNewMessage(message)));
    socket.on(
      'NEW_MESSAGE_STATUS',
      guarded<SocketServerEventPayloads['NEW_MESSAGE_STATUS']>('NEW_MESSAGE_STATUS', (payload) => this.onNewMessageStatus(payload)),
    );
    socket.on(
      'REMOVE_CONVERSATION_MESSAGE',
      guarded<SocketServerEventPayloads['REMOVE_CONVERSATION_MESSAGE']>('REMOVE_CONVERSATION_MESSAGE', (payload) => this.onRemovedMessage(payload)),
    );
    socket.on(
      'CANCEL_VIDEO_CONVERSATION',
      guarded<SocketServerEventPayloads['CANCEL_VIDEO_CONVERSATION']>('CANCEL_VIDEO_CONVERSATION', (payload) => {
        logger.log('socket call ended', payload?.conversationId);
        return this.services.onCallEnded(payload);
      }),
    );
  }

  /** The three sync steps, side by side, on every connect. */
  private syncOnConnect(): void {
    const services = this.services;
    const opened = this.databaseOpen;
    opened.then(() => services.fetchUndeliveredMessages()).catch(ignore('fetchUndeliveredMessages error'));
    opened.then(() => services.fetchDeletedMessages()).catch(ignore('fetchDeletedMessages error'));
    opened.then(() => services.fetchUndeliveredMessageByIds()).catch(ignore('fetchUndeliveredMessageByIds error'));
  }

  private async onNewMessage(message: MessageRecord): Promise<void> {
    const services = this.services;
    const state = this.deps.dataCenter;
    if (!message || typeof message.id !== 'string' || typeof message.conversationId !== 'string') return;
    if (message.type === 'SYSTEM') Promise.resolve(services.fetchConversation(message.conversationId)).catch(ignore('fetchConversation error'));
    const conversation = await services.findConversation(message.conversationId);
    if (!conversation) return;
    const stored = services.cacheMessages(message.conversationId, [services.createMessageModel(message)], false) ?? [];
    runInAction(() => {
      for (const model of stored) {
        const held = conversation.messages.get(model.id);
        if (held) held.sendStatus = 'SENT';
        else conversation.messages.set(model.id, model);
      }
    });
    const roomOpen = holdsRoute(state.routeState.routes as RouteNode[] | undefined, 'ChatRoom');
    if (roomOpen && state.currentPage.params?.conversationId === message.conversationId && state.appState === 'active') {
      await services.readMessage(message.conversationId, message.id);
    }
  }

  private async onNewMessageStatus(payload: SocketServerEventPayloads['NEW_MESSAGE_STATUS']): Promise<void> {
    const services = this.services;
    const source = payload?.conversationMessageStatus;
    if (!source) return;
    const found = services.getMessage(source.conversationMessageId);
    if (!found) return;
    const conversation = await services.findConversation(found.conversationId);
    // A message no open room holds still keeps its tick: the stored copy, read again after the wait, takes it.
    const model = conversation?.messages.get(found.id) ?? services.getMessage(found.id);
    if (!model) return;
    const status = new StatusModel({ userId: source.userId, type: source.type, createdAt: source.createdAt, messageId: found.id });
    if (model.statuses.has(status.id)) {
      logger.log('status already held', status.type);
      return;
    }
    runInAction(() => model.statuses.set(status.id, status));
    if (services.updateMessages([model]) === undefined) logger.log('new status: updateMessages failed');
  }

  private async onRemovedMessage(payload: SocketServerEventPayloads['REMOVE_CONVERSATION_MESSAGE']): Promise<void> {
    const services = this.services;
    const messageId = payload?.conversationMessageId;
    if (!messageId) return;
    const stored = services.getMessage(messageId);
    // One the user removed here stays out of the room, however the server's word comes after it.
    if (stored && !stored.deletedAt) {
      runInAction(() => {
        stored.type = 'DELETED';
        stored.content = 'DELETED';
        this.deps.dataCenter.conversations.get(stored.conversationId)?.messages.set(stored.id, stored);
      });
      services.updateMessages([stored]);
    }
    services.removeQuotesOf([messageId]);
    await services.removeMessageNotification(messageId);
  }
}

export function createSocketCenter(deps: SocketCenterDeps = {}): SocketCenter {
  return new SocketCenter(deps);
}

/** The chat's one socket connection (chat key `socketCenter`). */
export const socketCenter = createSocketCenter();
