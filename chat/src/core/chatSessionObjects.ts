/*
 * Puts the chat's database, storage, HTTP client, settings and socket behind one object of small
 * functions. Importing it also links the chat to the app state. A part that the caller leaves out
 * falls back to the shared instance. Building the object clears and closes nothing; work starts
 * when a function is called, and the order of the calls is the caller's to choose.
 */
import type { ChatSessionObjects } from '../../../src/stores/chat/chatSession';
// Loaded with the chat's objects, so the shared state follows the app's state from the start.
import './chatCoreLinks';
import { userApiPaths } from './http/chatApiPaths';
import { type ChatHttpClientInstance, ChatHttpClient } from './http/ChatHttpClient';
import { type SocketCenter, socketCenter } from './socket/SocketCenter';
import { type ChatStorage, chatStorage } from './storage/chatStorage';
import type { ChatSystemStore } from './stores/ChatSystemStore';
import { chatSystemStore } from './stores/chatSystemStoreInstance';
import { type DataCenter, dataCenter } from './stores/dataCenter';

export interface ChatSessionParts {
  dataCenter: DataCenter;
  storage: ChatStorage;
  http: ChatHttpClientInstance;
  settings: Pick<ChatSystemStore, 'reset'>;
  socketCenter: Pick<SocketCenter, 'logout' | 'close'>;
}

/** What the school app's sign-out needs of the chat, built from the chat's live objects. */
export function chatSessionObjects(parts: Partial<ChatSessionParts> = {}): ChatSessionObjects {
  const state = parts.dataCenter ?? dataCenter;
  const storage = parts.storage ?? chatStorage;
  const http = parts.http ?? ChatHttpClient;
  const settings = parts.settings ?? chatSystemStore;
  const socket = parts.socketCenter ?? socketCenter;
  return {
    // The manager is looked up at call time, so the one open at that moment is cleared, and with
    // none open both steps are skipped.
    clearDatabase: () => {
      state.databaseManager?.clear();
      state.databaseManager?.clearCache();
    },
    getIdsForKey: (key) => storage.getIdsForKey(key),
    load: <T>(key: string, id?: string) => storage.load<T>({ key, id }),
    clearMap: () => storage.clearMap(),
    // Resolves to the response's data, not the whole response; a failed request rejects to the
    // caller.
    deleteDevice: async (language, query) => (await http.delete<{ count?: unknown }>(userApiPaths.DEVICE_TOKEN(language), { params: query })).data,
    resetSharedState: () => state.reset(),
    resetSettings: () => settings.reset(),
    logoutSocket: () => socket.logout(),
    closeSocket: () => socket.close(),
  };
}
