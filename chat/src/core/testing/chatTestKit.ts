/*
 * Builds a chat client for tests that talks to a running devserver but keeps its data in memory.
 * Each call of chatClient makes its own storage, shared state, REST client and socket center, so
 * several clients can run side by side in one test. What the client does to its surroundings is
 * collected as plain strings in navigation.calls and toasts, and waitFor bridges the time until a
 * reply has arrived.
 */
import { MemorySecureStorage } from '../../../../platform/secureStorage/MemorySecureStorage';
import { MemoryKeyValueStorage } from '../../../../platform/storage/MemoryKeyValueStorage';
import type { DevServer } from '../../../../devserver/server';
import { type ChatHttpClientInstance, createChatHttpClient } from '../http/ChatHttpClient';
import type { ChatNavigationAction } from '../navigation/ChatNavigationService';
import { SocketCenter, type SocketCenterDeps } from '../socket/SocketCenter';
import { type ChatStorage, createChatStorage } from '../storage/chatStorage';
import { DataCenter } from '../stores/dataCenter';
import { createChatToast } from '../utils/chatToast';

/** Waits until `check` holds, polling; fails after `ms`. */
export async function waitFor(check: () => boolean, ms = 5000, what = 'condition'): Promise<void> {
  const until = Date.now() + ms;
  // The check runs before the deadline is looked at, so a condition that already holds returns at
  // once, and even a wait of 0 ms tests it at least once.
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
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
}

/** A chat client of its own (storage, shared state, REST client, socket) against a running devserver. */
export function chatClient(server: DevServer, deps: Partial<SocketCenterDeps> = {}): ChatClientKit {
  const storage = createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
  const dataCenter = new DataCenter({ storage });
  const navigation = new RecordingNavigation();
  const toast = createChatToast();
  const toasts: string[] = [];
  toast.subscribe((text) => toasts.push(text));
  const http = createChatHttpClient({ baseURL: `${server.url}/chat-api/`, storage, navigation, toast });
  // REST client and socket center share one storage and one navigation. deps is spread last, so it
  // replaces these defaults, but for the socket center alone: the returned kit still holds the
  // objects built above.
  const center = new SocketCenter({
    settings: () => ({ url: { socket: server.url } }),
    storage,
    dataCenter,
    http: () => http,
    navigation,
    ...deps,
  });
  return { storage, dataCenter, http, navigation, toasts, center };
}
