// The 2.x client (Engine.IO 3) ships no types; only what the chat uses of it is declared.
declare module 'socket.io-client-v2' {
  // The namespace merges with the function of the same name below, so a single import is both
  // callable and the way to reach types such as `legacyIo.Socket`.
  namespace legacyIo {
    interface ConnectOpts {
      path?: string;
      transports?: string[];
      upgrade?: boolean;
      query?: Record<string, string>;
      timeout?: number;
      reconnection?: boolean;
      reconnectionAttempts?: number;
      reconnectionDelay?: number;
      reconnectionDelayMax?: number;
      autoConnect?: boolean;
      /**
       * Without `forceNew` the 2.x client may hand back a cached manager for the same host, with
       * the options it was first made with.
       */
      forceNew?: boolean;
    }

    interface Emitter {
      on(event: string, listener: (...args: any[]) => void): this;
      once(event: string, listener: (...args: any[]) => void): this;
      /**
       * Both arguments are optional: with an event alone all its listeners go, and with no
       * arguments those of every event.
       */
      off(event?: string, listener?: (...args: any[]) => void): this;
    }

    interface Manager extends Emitter {
      readyState: string;
      reconnecting: boolean;
      /** The Engine.IO connection, with its transport. */
      engine?: unknown;
    }

    interface Socket extends Emitter {
      readonly io: Manager;
      connected: boolean;
      disconnected: boolean;
      connect(): this;
      open(): this;
      disconnect(): this;
      close(): this;
      emit(event: string, ...args: any[]): this;
    }
  }

  function legacyIo(uri: string, opts?: legacyIo.ConnectOpts): legacyIo.Socket;

  export = legacyIo;
}
