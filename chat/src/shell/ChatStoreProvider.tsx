/*
 * Passes one set of chat stores down the React tree by context, so a screen takes a store by its
 * key and a test can mount the same screens over other stores.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { AudioManager } from '../core/audio/audioManager';
import type { CallManager } from '../core/call/callManager';
import type { SocketCenter } from '../core/socket/SocketCenter';
import type { AppStore } from '../core/stores/appStore';
import type { ChatSystemStore } from '../core/stores/ChatSystemStore';
import type { DataCenter } from '../core/stores/dataCenter';
import type { ExtraStore } from '../core/stores/ExtraStore';
import type { PageCenter } from '../room/pageCenter/PageCenter';

/** The chat's shared stores, by the key chat screens take them by. */
export interface ChatStores {
  system: ChatSystemStore;
  extra: ExtraStore;
  socketCenter: SocketCenter;
  dataCenter: DataCenter;
  pageCenter: PageCenter;
  audioManager?: AudioManager;
  callManager?: CallManager;
  appStore?: AppStore;
}

const ChatStoreContext = createContext<ChatStores | null>(null);

export function ChatStoreProvider({ stores, children }: { stores: ChatStores; children: ReactNode }) {
  // The object goes down as it is, not spread, so getters on it, such as `callManager` in
  // `chatStores`, run only when that key is read.
  return <ChatStoreContext.Provider value={stores}>{children}</ChatStoreContext.Provider>;
}

export function useChatStore<K extends keyof ChatStores>(key: K): ChatStores[K] {
  const stores = useContext(ChatStoreContext);
  // Without a provider the context holds its null default; failing here names the key asked for.
  if (!stores) throw new Error(`useChatStore('${key}') outside ChatStoreProvider`);
  return stores[key];
}
