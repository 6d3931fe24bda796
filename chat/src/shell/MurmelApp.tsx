import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../../platform';
import { DialogHost } from '../../../platform/dialog/DialogHost';
import { GestureRoot } from '../../../platform/gestures/GestureRoot';
import { logger } from '../../../platform/logger/logger';
import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { conversationFinder } from '../core/services/conversationFinder';
import { socketCenter } from '../core/socket/SocketCenter';
import { chatSystemStore } from '../core/stores/chatSystemStoreInstance';
import { dataCenter } from '../core/stores/dataCenter';
import { extraStore } from '../core/stores/ExtraStore';
import { pageCenter } from '../room/pageCenter/PageCenter';
import { audioManager } from '../core/audio/audioManager';
import { callManager } from '../core/call/callManager';
import { appStore } from '../core/stores/appStore';
import { ChatStoreProvider, type ChatStores } from './ChatStoreProvider';
import type { ChatEmbeddingProps } from './embedding';
import type { StartGateDeps } from './gate/startGate';
import { HOME_INITIAL_TAB } from './navigator/chatRoutes';
import { CHAT_PAGE, chatScreenOfAddress, createChatWebAddresses } from './navigator/chatWebAddresses';
import { createEmbeddedChatAddress } from './navigator/embeddedChatAddress';
import { callLinking, MurmelNavigator } from './navigator/MurmelNavigator';
import { type ChatRoot, type ChatRootDeps, createChatRoot } from './root/chatRoot';
import { ChatStartContext } from './root/ChatStartContext';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ChatBusyIndicator } from './widgets/kit/ChatBusyIndicator';
import { ChatToastHost } from './widgets/kit/ChatToastHost';
import { ElementThemeProvider } from './widgets/element/ElementThemeProvider';

/** The chat's own shared stores, by provider key. */
export const chatStores: ChatStores = {
  system: chatSystemStore,
  extra: extraStore,
  socketCenter,
  dataCenter,
  pageCenter,
  audioManager,
  get callManager() {
    return callManager.getInstance;
  },
  get appStore() {
    return appStore.instance;
  },
};

export interface MurmelRootProps {
  /** The embedding parameters, forwarded whole to every screen. */
  embedding: ChatEmbeddingProps;
  stores?: ChatStores;
  /** Parts of the root's work other than the chat's own (tests). */
  rootDeps?: Partial<ChatRootDeps>;
  gateDeps?: Partial<StartGateDeps>;
  /** Off: screens change without a transition (tests). */
  animated?: boolean;
}

const readTheme = () => ChatTheme.theme;

/** Inside a host's frame the chat draws below the host's header: no top inset of its own. */
function HostedInsets({ children }: { children: ReactNode }) {
  const outer = useContext(SafeAreaInsetsContext);
  const insets = useMemo(() => ({ left: 0, right: 0, bottom: 0, ...outer, top: 0 }), [outer]);
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * Opens the screen an address names. A room waits until its conversation is known (a restored session's
 * database may still be loading; the server says whether it is this user's), and opens only for the user
 * who was in when the address was read.
 */
function openFromAddress(name: string, params?: object): void {
  const conversationId = name === 'ChatRoom' ? (params as { conversationId?: unknown } | undefined)?.conversationId : undefined;
  if (typeof conversationId !== 'string') {
    ChatNavigationService.navigate(name, params as Record<string, unknown> | undefined);
    return;
  }
  void openRoomFromAddress(conversationId);
}

/** Resolves once the signed-in user's database is open (or at the latest after this long). */
const DATABASE_WAIT_MS = 15_000;

async function userDatabaseOpen(): Promise<void> {
  await when(() => dataCenter.databaseManager !== null, { timeout: DATABASE_WAIT_MS }).catch(() => undefined);
  const manager = dataCenter.databaseManager;
  if (!manager) return;
  await manager.ready();
  // Opens the file, so the room reads what this device keeps (its removals among it), not only the server's copy.
  if (!manager.closed) void manager.instance;
}

function openRoomFromAddress(conversationId: string): Promise<boolean> {
  const userId = dataCenter.currentUser.id;
  return userDatabaseOpen()
    .then(() => conversationFinder.findConversation(conversationId))
    .then((conversation) => {
      if (!conversation || dataCenter.currentUser.id !== userId) {
        logger.log('address: no such conversation for this user', conversationId);
        return false;
      }
      ChatNavigationService.navigate('ChatRoom', { conversationId });
      return true;
    })
    .catch((error: unknown) => {
      logger.log('address: room not opened', String(error));
      return false;
    });
}

/** Opens the screen of an embedded chat's place: the list, a tab, or a room; false for any other place. */
function openPlaceFromAddress(place: string): Promise<boolean> {
  if (place === '') {
    ChatNavigationService.navigate('Home', { screen: HOME_INITIAL_TAB });
    return Promise.resolve(true);
  }
  const screen = chatScreenOfAddress(`/${CHAT_PAGE}/${place}`);
  if (!screen) return Promise.resolve(false);
  const conversationId = (screen.params as { conversationId?: unknown } | undefined)?.conversationId;
  if (screen.name === 'ChatRoom' && typeof conversationId === 'string') return openRoomFromAddress(conversationId);
  ChatNavigationService.navigate(screen.name, screen.params as Record<string, unknown> | undefined);
  return Promise.resolve(true);
}

/** The chat root over given stores and parts; `MurmelApp` is this over the chat's own. */
export const MurmelRoot = observer(function MurmelRoot({ embedding, stores = chatStores, rootDeps, gateDeps, animated = true }: MurmelRootProps) {
  // A host hands over `onAccessFailed`: without it the chat runs alone, with its own links and frame.
  const embedded = typeof embedding.onAccessFailed === 'function';
  const [root] = useState<ChatRoot>(() =>
    createChatRoot({ ...rootWith(stores), ...rootDeps }),
  );
  const start = useMemo(() => ({ handover: root.handover, gateDeps }), [root, gateDeps]);
  const screenProps = useMemo(() => ({ ...embedding }), [embedding]);
  // Alone in a browser, each screen has its address under the chat's own page.
  const [webAddresses] = useState(() =>
    embedded || platform.appInfo.os !== 'web'
      ? null
      : createChatWebAddresses(openFromAddress, typeof window === 'undefined' ? undefined : window.location),
  );
  // Inside a host that keeps an address for it, the place the chat shows is the host's to name and to hear of.
  const onChatShown = useRef(embedded ? embedding.onChatShown : undefined);
  onChatShown.current = embedded ? embedding.onChatShown : undefined;
  const [chatAddress] = useState(() =>
    onChatShown.current
      ? createEmbeddedChatAddress({
          open: openPlaceFromAddress,
          back: (steps) => {
            for (let step = 0; step < steps; step += 1) ChatNavigationService.back();
          },
          report: (place) => onChatShown.current?.(place),
        })
      : null,
  );
  const wantedPlace = embedding.chatAddress ?? '';
  useEffect(() => chatAddress?.setAddress(wantedPlace), [chatAddress, wantedPlace]);
  const linking = useMemo(() => (embedded ? undefined : (webAddresses?.linking ?? callLinking())), [embedded, webAddresses]);
  const onStateChange = useCallback(
    (state: Parameters<typeof root.onNavigationStateChange>[0]) => {
      root.onNavigationStateChange(state);
      webAddresses?.onStateChange(state as Parameters<typeof webAddresses.onStateChange>[0]);
      chatAddress?.onStateChange(state as Parameters<typeof chatAddress.onStateChange>[0]);
    },
    [root, webAddresses, chatAddress],
  );

  useEffect(() => {
    void root.start();
    return () => root.stop();
  }, [root]);

  useEffect(() => {
    void root.afterShown();
  }, [root]);

  const register = useCallback((navigator: NavigationContainerRef<ParamListBase> | null) => {
    ChatNavigationService.setTopLevelNavigator(navigator);
  }, []);

  const tree = (
    <ChatStoreProvider stores={stores}>
      <ElementThemeProvider theme={readTheme}>
        <ChatStartContext.Provider value={start}>
          <View style={styles.root}>
            <MurmelNavigator
              screenProps={screenProps}
              embedded={embedded}
              linking={linking}
              navigatorRef={register}
              onStateChange={onStateChange}
              onReady={root.onNavigatorReady}
              animated={animated}
            />
            <ChatToastHost />
            <ChatBusyIndicator />
            {embedded ? null : <DialogHost />}
          </View>
        </ChatStartContext.Provider>
      </ElementThemeProvider>
    </ChatStoreProvider>
  );
  if (embedded) return <HostedInsets>{tree}</HostedInsets>;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>{tree}</SafeAreaProvider>
    </GestureRoot>
  );
});

/** The root's stores when they are not the chat's own. */
function rootWith(stores: ChatStores): Partial<ChatRootDeps> {
  if (stores === chatStores) return {};
  return { socketCenter: stores.socketCenter, dataCenter: stores.dataCenter, extra: stores.extra, system: stores.system };
}

/** The chat product's root: a host mounts it with the embedding parameters; alone it is the whole screen. */
export function MurmelApp(props: ChatEmbeddingProps) {
  return <MurmelRoot embedding={props} />;
}

export default MurmelApp;

const styles = StyleSheet.create({ root: { flex: 1 } });
