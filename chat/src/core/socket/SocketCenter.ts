import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { DatabaseManager } from '../database/DatabaseManager';
import { userApiPaths } from '../http/chatApiPaths';
import { ACCESS_TOKEN_HEADER, type ChatHttpClientInstance, ChatHttpClient } from '../http/ChatHttpClient';
import { StatusModel } from '../models/StatusModel';
import { type ChatNavigationServiceImpl, ChatNavigationService } from '../navigation/ChatNavigationService';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { chatSystemStore } from '../stores/chatSystemStoreInstance';
import { CHAT_SOCKET_PATH } from '../stores/chatServerSettings';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { INVALID_CREDENTIALS_ERROR_CODE, NO_ANSWER_ERROR_CODE, signsOut } from './chatErrorCodes';
import { createInterimSocketServices } from './interimSocketServices';
import type { SocketServices } from './SocketServices';
import type { MessageRecord, SocketAck, SocketPayload, SocketReply, SocketRequest, SocketServerEventPayloads } from './socketRequests';

/**
 * A request the server never answers is given up after this long and rejected with the client-made
 * code 5000, like a request that gets no answer over REST. A request sent while the connection is
 * down waits in the socket client until it is up, within the same time.
 */
export const ACK_TIMEOUT_MS = 30_000;

/** The keys the chat sign-out removes; every user's app-lock records go with them. */
export const SIGN_OUT_KEYS = ['user', 'auth.gesturePassword', 'auth.fingerprint', 'auth.pinCode', 'auth.authType', 'auth.biometryType'] as const;

interface DeviceTokenRecord {
  platform?: string;
  type?: string;
  token?: string;
}

export interface SocketCenterDeps {
  /** The settings store: `url.socket` at the time of `init`. */
  settings?: () => { url: { socket: string } };
  socketPath?: string;
  buildNumber?: () => string;
  storage?: ChatStorage;
  dataCenter?: DataCenter;
  http?: () => ChatHttpClientInstance;
  navigation?: Pick<ChatNavigationServiceImpl, 'popToTop' | 'replace'>;
  /** The services the connection calls; by default the least of them, over the chat database. */
  services?: SocketServices;
  createDatabaseManager?: (userId: () => string) => DatabaseManager;
  ackTimeoutMs?: number;
  os?: () => string;
}

const ignore = (what: string) => (error: unknown) => logger.log(what, error);

/** The chat's one live connection to the chat server's event socket. */
export class SocketCenter {
  token: string | null = null;
  id: string | null = null;
  socket: Socket | null = null;
  connected = false;

  readonly ackTimeoutMs: number;
  services: SocketServices;

  private readonly deps: Required<Omit<SocketCenterDeps, 'services' | 'ackTimeoutMs'>>;

  constructor(deps: SocketCenterDeps = {}) {
    this.deps = {
      settings: deps.settings ?? (() => chatSystemStore),
      socketPath: deps.socketPath ?? CHAT_SOCKET_PATH,
      buildNumber: deps.buildNumber ?? (() => platform.appInfo.buildNumber),
      storage: deps.storage ?? chatStorage,
      dataCenter: deps.dataCenter ?? dataCenter,
      http: deps.http ?? (() => ChatHttpClient),
      navigation: deps.navigation ?? ChatNavigationService,
      createDatabaseManager: deps.createDatabaseManager ?? ((userId) => new DatabaseManager({ userId })),
      os: deps.os ?? (() => platform.appInfo.os),
    };
    this.ackTimeoutMs = deps.ackTimeoutMs ?? ACK_TIMEOUT_MS;
    this.services =
      deps.services ??
      createInterimSocketServices({
        dataCenter: this.deps.dataCenter,
        emit: (request, payload) => this.emit(request, payload as never),
        http: this.deps.http,
        os: this.deps.os,
        myId: () => this.myId(),
      });
    makeObservable(this, { token: observable, id: observable, socket: observableRef, connected: observable });
  }

  /** The open socket; when there is none, a new one with the token and id as they stand. */
  get instance(): Socket {
    return this.socket ?? this.init(this.token, this.id);
  }

  saveToken(userId: string, token: string): Socket {
    this.setFields({ id: userId, token });
    return this.init(token, userId);
  }

  /** Opens the user's database and the socket; callers call it only while no socket is open. */
  init(token: string | null, userId: string | null): Socket {
    this.setFields({ token, id: userId });
    this.openDatabase();
    const options: Partial<ManagerOptions & SocketOptions> = {
      path: this.deps.socketPath,
      transports: ['websocket'],
      upgrade: false,
      query: { token: token ?? '', buildNumber: this.deps.buildNumber() },
      timeout: 10_000,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 4000,
      autoConnect: true,
      // A new token or address needs a connection of its own, not the cached one of the address.
      forceNew: true,
    };
    const socket = io(this.deps.settings().url.socket, options);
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
    let socket = this.instance;
    if (!this.connected && !socket.connected) socket = socket.connect();
    return new Promise((resolve, reject) => {
      socket.timeout(this.ackTimeoutMs).emit(request, payload, (error: Error | null, ack?: SocketAck) => {
        if (error) {
          logger.log('socket center reject event', request, error.message);
          reject({ success: false, errorCode: NO_ANSWER_ERROR_CODE } satisfies SocketAck);
          return;
        }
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
    try {
      this.socket?.close();
    } catch (error) {
      logger.log('fail to close socket', error);
    }
  }

  /**
   * The chat sign-out. The stored token and the secrets go first, whatever the server answers; the
   * server is then asked, without waiting, to forget this device's push tokens.
   */
  async logout(): Promise<void> {
    const devices = await this.takeDeviceTokens().catch((error: unknown) => {
      logger.log('logout: stored tokens unreadable', error);
      return null;
    });
    await Promise.all(SIGN_OUT_KEYS.map((key) => this.deps.storage.remove({ key }))).catch(ignore('logout: storage error'));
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
    try {
      this.deps.navigation.popToTop();
      this.deps.navigation.replace('Login');
    } catch (error) {
      logger.log('fail to pop to top', error);
    }
    this.deps.dataCenter.reset();
    if (devices) void this.deleteDeviceTokens(devices);
  }

  /** Deletes the stored push-device tokens at the chat server; the token records and the API token are removed first. */
  async unregisterTokens(): Promise<void> {
    const devices = await this.takeDeviceTokens();
    await this.deleteDeviceTokens(devices);
  }

  private async takeDeviceTokens(): Promise<{ records: DeviceTokenRecord[]; language: string | null; apiToken: string | null }> {
    const storage = this.deps.storage;
    const ids = await storage.getIdsForKey('token');
    const [language, apiToken, ...records] = await storage.getBatchData([{ key: 'language' }, { key: 'apiToken' }, ...ids.map((id) => ({ key: 'token', id }))]);
    await storage.remove({ key: 'token' });
    await storage.remove({ key: 'apiToken' });
    return {
      records: records.filter((record) => record !== null && typeof record === 'object' && !Array.isArray(record)) as DeviceTokenRecord[],
      language: typeof language === 'string' && language !== '' ? language : null,
      apiToken: typeof apiToken === 'string' && apiToken !== '' ? apiToken : null,
    };
  }

  private async deleteDeviceTokens(devices: { records: DeviceTokenRecord[]; language: string | null; apiToken: string | null }): Promise<void> {
    if (!devices.language || !devices.apiToken) return;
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

  private myId(): string {
    return this.deps.dataCenter.currentUser.id || this.id || '';
  }

  private openDatabase(): void {
    const state = this.deps.dataCenter;
    try {
      const previous = state.databaseManager;
      // The current user's file; before the shared state knows the user, the socket's own user.
      const manager = this.deps.createDatabaseManager(() => this.myId()).instance;
      runInAction(() => {
        state.databaseManager = manager;
      });
      if (previous && previous !== manager) previous.close();
    } catch (error) {
      logger.warn('socket init: the chat database could not be opened', error);
    }
  }

  private setFields(fields: { token?: string | null; id?: string | null }): void {
    runInAction(() => Object.assign(this, fields));
  }

  private setConnected(connected: boolean): void {
    runInAction(() => {
      this.connected = connected;
    });
  }

  private listen(socket: Socket): void {
    const disconnected = (what: string) => (reason?: unknown) => {
      this.setConnected(false);
      logger.log(`socket ${what}`, reason instanceof Error ? reason.message : reason);
    };
    // A failure inside one handler ends that handler only.
    const guarded =
      <T>(what: string, handler: (payload: T) => Promise<void> | void) =>
      (payload: T) => {
        Promise.resolve()
          .then(() => handler(payload))
          .catch(ignore(`socket ${what} handler error`));
      };

    socket.on('connect', () => {
      this.setConnected(true);
      logger.log('socket connect');
      this.syncOnConnect();
    });
    for (const name of ['ERROR', 'error'] as const) {
      socket.on(name, (payload: SocketServerEventPayloads['ERROR'] | undefined) => {
        logger.log('socket error event', payload?.errorCode);
        this.setConnected(false);
        if (socket === this.socket && signsOut(payload?.errorCode)) void this.logout().catch(ignore('logout error'));
      });
    }
    socket.on('connect_error', disconnected('connect_error'));
    socket.on('disconnect', disconnected('disconnect'));
    socket.io.on('reconnect', () => {
      this.setConnected(true);
      logger.log('socket reconnect');
    });
    socket.io.on('reconnect_attempt', (attempt) => logger.log('socket reconnecting', attempt));
    socket.io.on('reconnect_error', disconnected('reconnect_error'));
    socket.io.on('reconnect_failed', disconnected('reconnect_failed'));

    socket.on(
      'USER_EVENT',
      guarded<SocketServerEventPayloads['USER_EVENT']>('USER_EVENT', (payload) => {
        this.setConnected(true);
        this.services.onUserEvent(payload?.userId, payload?.event);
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
    Promise.resolve().then(() => services.fetchUndeliveredMessages()).catch(ignore('fetchUndeliveredMessages error'));
    Promise.resolve().then(() => services.fetchDeletedMessages()).catch(ignore('fetchDeletedMessages error'));
    Promise.resolve().then(() => services.fetchUndeliveredMessageByIds()).catch(ignore('fetchUndeliveredMessageByIds error'));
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
    const routes = (state.routeState.routes ?? []) as { name?: string; routeName?: string }[];
    const roomOpen = routes.some((route) => (route.name ?? route.routeName) === 'ChatRoom');
    if (roomOpen && state.currentPage.params?.conversationId === message.conversationId && state.appState === 'active') {
      await services.readMessage(message.conversationId, message.id);
    }
  }

  private async onNewMessageStatus(payload: SocketServerEventPayloads['NEW_MESSAGE_STATUS']): Promise<void> {
    const services = this.services;
    const source = payload?.conversationMessageStatus;
    if (!source) return;
    const stored = services.getMessage(source.conversationMessageId);
    if (!stored) return;
    const conversation = await services.findConversation(stored.conversationId);
    const model = conversation?.messages.get(stored.id);
    if (!model) return;
    const status = new StatusModel({ userId: source.userId, type: source.type, createdAt: source.createdAt, messageId: stored.id });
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
    if (stored) {
      runInAction(() => {
        stored.type = 'DELETED';
        stored.content = 'DELETED';
        this.deps.dataCenter.conversations.get(stored.conversationId)?.messages.set(stored.id, stored);
      });
      services.updateMessages([stored]);
    }
    await services.removeMessageNotification(messageId);
  }
}

export function createSocketCenter(deps: SocketCenterDeps = {}): SocketCenter {
  return new SocketCenter(deps);
}

/** The chat's one socket connection (chat key `socketCenter`). */
export const socketCenter = createSocketCenter();
