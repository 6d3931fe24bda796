import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { MemoryKeyValueStorage } from '../../platform/storage/MemoryKeyValueStorage';
import { SocketCenter } from '../../chat/src/core/socket/SocketCenter';
import { type ChatStorage, createChatStorage } from '../../chat/src/core/storage/chatStorage';
import { createChatSystemStore } from '../../chat/src/core/stores/ChatSystemStore';
import { DataCenter } from '../../chat/src/core/stores/dataCenter';
import { ExtraStore } from '../../chat/src/core/stores/ExtraStore';
import { PageCenter } from '../../chat/src/room/pageCenter/PageCenter';
import { ChatStoreProvider, type ChatStores } from '../../chat/src/shell/ChatStoreProvider';
import { ChatTheme } from '../../chat/src/core/theme/ChatTheme';
import { ElementThemeProvider } from '../../chat/src/shell/widgets/element/ElementThemeProvider';

export interface ShellStores extends ChatStores {
  storage: ChatStorage;
}

/** Call in `beforeAll`: with the glyph font loaded, icons draw at once instead of after a late update. */
export function prepareChatFonts(): Promise<void> {
  return MaterialCommunityIcons.loadFont();
}

/** Fresh chat stores of their own over in-memory storage; the socket center opens nothing by itself. */
export function createShellStores(): ShellStores {
  const storage = createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
  const extra = new ExtraStore();
  const dataCenter = new DataCenter({ storage });
  return {
    storage,
    extra,
    dataCenter,
    system: createChatSystemStore({ storage, extra }),
    socketCenter: new SocketCenter({ storage, dataCenter }),
    pageCenter: new PageCenter(),
  };
}

export function ShellProviders({ stores, children }: { stores: ChatStores; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ChatStoreProvider stores={stores}>
        <ElementThemeProvider theme={() => ChatTheme.theme}>{children}</ElementThemeProvider>
      </ChatStoreProvider>
    </SafeAreaProvider>
  );
}

export function renderInShell(ui: ReactElement, stores: ChatStores, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: ({ children }) => <ShellProviders stores={stores}>{children}</ShellProviders> });
}

/** The flattened style of a drawn node. */
export const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// Taken before any test installs fake timers, so settling never waits on a faked clock.
const nextTurn = globalThis.setImmediate;
const nextTimer = globalThis.setTimeout;

/**
 * Lets pending promise callbacks, the frame callbacks the navigation kit schedules (timers of 0 ms
 * in tests) and the redraws they cause land.
 */
export async function settle(): Promise<void> {
  // A screen's opening runs over a few frames, each scheduling the next.
  for (let frame = 0; frame < 3; frame++) await act(() => new Promise<void>((resolve) => void nextTimer(() => nextTurn(resolve), 0)));
}
