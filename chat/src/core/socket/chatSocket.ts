import { io as ioV4, type Socket as SocketV4 } from 'socket.io-client';
import ioV2 from 'socket.io-client-v2';

import type { ChatSocketProtocol } from './chatSocketProtocol';

export type { ChatSocketProtocol } from './chatSocketProtocol';

export interface ChatSocketOptions {
  /** The Socket.IO path under the socket address. */
  path: string;
  query: Record<string, string>;
  connectTimeoutMs: number;
  reconnectionDelayMs: number;
  reconnectionDelayMaxMs: number;
}

/** A connection attempt that failed. */
export interface ConnectFailure {
  message: string;
  /** The chat error code the server gave with a refusal. */
  errorCode?: number;
  /** The server refused the handshake; the client does not try again by itself. */
  refused: boolean;
}

/** The connection's own events, the same for both protocols. */
export interface ChatSocketLifecycle {
  connect(): void;
  disconnect(reason: string): void;
  connectError(failure: ConnectFailure): void;
  connectTimeout(): void;
  reconnect(attempt: number): void;
  reconnecting(attempt: number): void;
  reconnectError(error: unknown): void;
  reconnectFailed(): void;
}

/** The chat's event socket, whichever client speaks to the server. */
export interface ChatSocket {
  readonly protocol: ChatSocketProtocol;
  readonly connected: boolean;
  /** Connected, and its WebSocket still takes writes (it is closing before the client hears of the close). */
  readonly writable: boolean;
  /** Connects when not connected; requests sent meanwhile wait in the client. */
  connect(): void;
  /** Tries the handshake again after the server refused it. */
  retry(): void;
  close(): void;
  /** A server event. */
  on(event: string, listener: (payload: any) => void): void;
  /** Sends one request; `ack` receives the server's answer. */
  emit(event: string, payload: unknown, ack: (reply: unknown) => void): void;
  onLifecycle(handlers: Partial<ChatSocketLifecycle>): void;
}

const codeOf = (data: unknown): number | undefined => {
  const code = (data as { errorCode?: unknown } | null | undefined)?.errorCode;
  return typeof code === 'number' ? code : undefined;
};

/** Whether the engine's WebSocket is open; true where there is none to ask. */
function transportOpen(engine: unknown): boolean {
  const state = (engine as { transport?: { ws?: { readyState?: unknown } } } | null | undefined)?.transport?.ws?.readyState;
  return typeof state !== 'number' || state === 1;
}

/**
 * Sends at once while the WebSocket is open. One that is closing would swallow the request: it waits
 * until the client has heard of the close, which keeps it for the next connection.
 */
function emitWhenOpen(socket: { connected: boolean; once(event: string, listener: () => void): unknown; emit(...args: unknown[]): unknown }, engine: () => unknown) {
  return (event: string, payload: unknown, ack: (reply: unknown) => void): void => {
    if (socket.connected && !transportOpen(engine())) {
      socket.once('disconnect', () => void socket.emit(event, payload, ack));
      return;
    }
    socket.emit(event, payload, ack);
  };
}

const messageOf = (error: unknown): string =>
  typeof error === 'string' ? error : error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? error);

function openV4(url: string, options: ChatSocketOptions): ChatSocket {
  const socket: SocketV4 = ioV4(url, {
    path: options.path,
    transports: ['websocket'],
    upgrade: false,
    query: options.query,
    timeout: options.connectTimeoutMs,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: options.reconnectionDelayMs,
    reconnectionDelayMax: options.reconnectionDelayMaxMs,
    autoConnect: true,
    // A new token or address needs a connection of its own, not the cached one of the address.
    forceNew: true,
  });
  return {
    protocol: 4,
    get connected() {
      return socket.connected;
    },
    get writable() {
      return socket.connected && transportOpen(socket.io.engine);
    },
    connect: () => void socket.connect(),
    retry: () => void socket.connect(),
    close: () => void socket.close(),
    on: (event, listener) => void socket.on(event, listener),
    emit: emitWhenOpen(socket, () => socket.io.engine),
    onLifecycle(handlers) {
      if (handlers.connect) socket.on('connect', handlers.connect);
      if (handlers.disconnect) socket.on('disconnect', handlers.disconnect);
      const { connectError } = handlers;
      if (connectError) {
        // A middleware refusal leaves the socket inactive; a transport failure is retried by the manager.
        socket.on('connect_error', (error: Error & { data?: unknown }) =>
          connectError({ message: error.message, errorCode: codeOf(error.data), refused: !socket.active }),
        );
      }
      // 4.x keeps the reconnection events on the manager; a connect time-out comes as connect_error.
      if (handlers.reconnect) socket.io.on('reconnect', handlers.reconnect);
      if (handlers.reconnecting) socket.io.on('reconnect_attempt', handlers.reconnecting);
      if (handlers.reconnectError) socket.io.on('reconnect_error', handlers.reconnectError);
      if (handlers.reconnectFailed) socket.io.on('reconnect_failed', handlers.reconnectFailed);
    },
  };
}

function openV2(url: string, options: ChatSocketOptions): ChatSocket {
  const socket = ioV2(url, {
    path: options.path,
    transports: ['websocket'],
    upgrade: false,
    query: options.query,
    timeout: options.connectTimeoutMs,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: options.reconnectionDelayMs,
    reconnectionDelayMax: options.reconnectionDelayMaxMs,
    autoConnect: true,
    forceNew: true,
  });
  // The 2.x client reports a refused handshake and the server's own "error" event under one name.
  const serverErrors: ((payload: unknown) => void)[] = [];
  let refusal: ((failure: ConnectFailure) => void) | null = null;
  socket.on('error', (payload: unknown) => {
    if (!socket.connected && payload !== 'timeout') {
      refusal?.({ message: messageOf(payload), errorCode: codeOf(payload), refused: true });
      return;
    }
    if (socket.connected) for (const listener of serverErrors) listener(payload);
  });
  return {
    protocol: 3,
    get connected() {
      return socket.connected;
    },
    get writable() {
      return socket.connected && transportOpen(socket.io.engine);
    },
    connect: () => void socket.connect(),
    // The default namespace joins with the transport: a new handshake needs a new transport.
    retry: () => {
      socket.disconnect();
      socket.connect();
    },
    close: () => void socket.close(),
    on: (event, listener) => {
      if (event === 'error') serverErrors.push(listener);
      else socket.on(event, listener);
    },
    emit: emitWhenOpen(socket, () => socket.io.engine),
    onLifecycle(handlers) {
      if (handlers.connect) socket.on('connect', handlers.connect);
      if (handlers.disconnect) socket.on('disconnect', handlers.disconnect);
      const { connectError } = handlers;
      if (connectError) {
        refusal = connectError;
        socket.on('connect_error', (error: unknown) => connectError({ message: messageOf(error), refused: false }));
      }
      if (handlers.connectTimeout) socket.on('connect_timeout', handlers.connectTimeout);
      if (handlers.reconnect) socket.on('reconnect', handlers.reconnect);
      if (handlers.reconnecting) socket.on('reconnecting', handlers.reconnecting);
      if (handlers.reconnectError) socket.on('reconnect_error', handlers.reconnectError);
      if (handlers.reconnectFailed) socket.on('reconnect_failed', handlers.reconnectFailed);
    },
  };
}

/** Opens the chat's socket with the client of the given protocol; it starts connecting at once. */
export function openChatSocket(protocol: ChatSocketProtocol, url: string, options: ChatSocketOptions): ChatSocket {
  return protocol === 3 ? openV2(url, options) : openV4(url, options);
}
