/*
 * Shows the conversation list and joins three parties: the store, which loads pages and handles
 * the back key; OpenRows, which tracks the swiped rows; and the list itself. Rows come from the
 * data center, so a page the store merges there appears without being passed through this
 * component. Mounting starts the store and listens for focus, and each focus refreshes it. Touch
 * handling is split: sideways moves go to the row, and a drag blocks presses until shortly after
 * its release.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, FlatList, PanResponder, StyleSheet, View, type ViewToken } from 'react-native';

import { SwipeRow, type SwipeRowHandle } from '../../../platform/gestures/SwipeRow';
import type { ConversationModel } from '../core/models/ConversationModel';
import { RoomNavigationProvider, type RoomNavigation } from '../room/roomNavigation';
import { ChatEmptyView } from '../shell/widgets/ChatEmptyView';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { ChatsFloatingAction } from './ChatsFloatingAction';
import { ConversationHiddenItem } from './ConversationHiddenItem';
import { ConversationsStore } from './ConversationsStore';
import { type FocusSource, onEveryFocus } from './focusEvents';
import { useHomeServices } from './homeServices';
import { MurmelConversationItem } from './MurmelConversationItem';
import { TabPage } from './TabPage';

/**
 * One object serves both needs of a tab: the room navigation handed to the provider, and the focus
 * events that trigger a refresh.
 */
export interface TabNavigation extends RoomNavigation, FocusSource {}

/**
 * A sideways move over a row belongs to the row: it takes the touch before the tab frame around the
 * list can take it for a change of tab, and keeps it, which also ends the row's press.
 */
const rowTouch = PanResponder.create({
  // A move of 12 across and 5 down is taken; 12 across and 20 down is left to the list for
  // scrolling, and so is exactly 10 across.
  onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
  onPanResponderTerminationRequest: () => false,
});

/** A release this soon after a swipe is the swipe's end, not a press. */
const RELEASE_MS = 300;

/** One open row at a time: opening one closes the others. */
class OpenRows {
  /**
   * Handles of the mounted rows by conversation id, filled and emptied by the row refs.
   */
  private readonly rows = new Map<string, SwipeRowHandle>();
  private dragging = false;
  private releasedAt = 0;
  dragStarted(): void {
    this.dragging = true;
  }
  /**
   * Called when a row is about to settle open or closed. With a release at 1000, presses count
   * again from 1301, since the difference must exceed 300.
   */
  released(): void {
    this.dragging = false;
    this.releasedAt = Date.now();
  }
  /** No press while a row is dragged or just after its release. */
  pressable = (): boolean => !this.dragging && Date.now() - this.releasedAt > RELEASE_MS;
  /**
   * React calls a ref with null when the row unmounts, and also before a changed ref function gets
   * the row again, so null has to remove the entry.
   */
  set(id: string, row: SwipeRowHandle | null): void {
    if (row) this.rows.set(id, row);
    else this.rows.delete(id);
  }
  opening(id: string): void {
    for (const [other, row] of this.rows) if (other !== id) row.close();
  }
  /**
   * Does nothing when the row has already left the list, as it can after a delete.
   */
  close(id: string): void {
    this.rows.get(id)?.close();
  }
}

/**
 * Takes the object and not the boolean, so that refreshing is read inside this observer and the
 * spinner follows it by itself.
 */
const Footer = observer(function Footer({ store }: { store: { refreshing: boolean } }) {
  const theme = useElementTheme();
  const services = useHomeServices();
  return store.refreshing ? (
    <ActivityIndicator testID="conversations.footer" accessibilityLabel={services.i18n.t('LOADING')} style={styles.footer} size="small" color={theme.colors.primary} />
  ) : null;
});

/** The Chats tab: the conversations newest first, paged from the server, with swipe actions and the floating button. */
export const ConversationsPage = observer(function ConversationsPage({ navigation }: { navigation: TabNavigation }) {
  const services = useHomeServices();
  // The initializer function makes the store once per mounted page. Creating it directly in the
  // render would build a new one each time and lose its state.
  const [store] = useState(() => new ConversationsStore(services));
  const [rows] = useState(() => new OpenRows());

  useEffect(() => {
    const backHandler = BackHandler.addEventListener('hardwareBackPress', store.hardwareBackPress);
    const unmount = store.mount();
    const offFocus = onEveryFocus(navigation, () => {
      // willFocus runs before didFocus starts its refresh; the refresh is not awaited, so the
      // focus handler returns at once.
      store.willFocus();
      void store.didFocus();
    });
    // Undoes all three registrations. Without this a page that has gone would still answer the
    // back key and go on refreshing.
    return () => {
      backHandler.remove();
      unmount();
      offFocus();
    };
  }, [navigation, store]);

  // FlatList does not allow this callback to change while it is mounted, so the first one is kept
  // in a ref. It may hold on to the store, which stays the same for the life of the page.
  const onViewable = useRef(({ changed }: { changed: ViewToken<ConversationModel>[] }) => {
    // The list also reports rows that have just left the view; these are filtered out, and the
    // store gets only those that came in.
    store.rowsInView(changed.filter((token) => token.isViewable && token.item).map((token) => token.item));
  }).current;

  // Kept stable through its dependencies, so a render of the page does not by itself hand the list
  // a new row renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: ConversationModel; index: number }) => (
      <SwipeRow
        ref={(row) => rows.set(item.id, row)}
        friction={1}
        rightThreshold={40}
        overshootRight={false}
        onSwipeableOpenStartDrag={() => rows.dragStarted()}
        onSwipeableCloseStartDrag={() => rows.dragStarted()}
        onSwipeableWillOpen={() => {
          rows.released();
          rows.opening(item.id);
        }}
        onSwipeableWillClose={() => rows.released()}
        renderRightActions={() => <ConversationHiddenItem conversationId={item.id} store={store} closeRow={() => rows.close(item.id)} />}
      >
        <View {...rowTouch.panHandlers}>
          <MurmelConversationItem conversation={item} index={index} pressable={rows.pressable} />
        </View>
      </SwipeRow>
    ),
    [rows, store],
  );

  // Read here in the observer's body, so a new order or a new conversation renders the page again.
  const conversations = services.dataCenter.sortedConversations as ConversationModel[];
  return (
    <RoomNavigationProvider navigation={navigation}>
      <TabPage
        testID="chat.route.Chats"
        renderPage={() => (
          <View style={[styles.body, { backgroundColor: '#f0f2f3' }]}>
            <FlatList
              testID="conversations.list"
              data={conversations}
              keyExtractor={(item, index) => item.id || String(index)}
              renderItem={renderItem}
              onEndReached={() => void store.onEndReached()}
              onEndReachedThreshold={0.5}
              ListFooterComponent={<Footer store={services.pageCenter.Conversations} />}
              // While the first page is on its way the footer's spinner shows instead.
              ListEmptyComponent={
                services.pageCenter.Conversations.refreshing ? null : <ChatEmptyView icon="chat" text={services.i18n.t('NO_CONVERSATIONS')} testID="conversations.empty" />
              }
              onViewableItemsChanged={onViewable}
              initialNumToRender={10}
              maxToRenderPerBatch={10}
              windowSize={51}
              removeClippedSubviews={false}
              contentContainerStyle={styles.content}
            />
            <ChatsFloatingAction />
          </View>
        )}
      />
    </RoomNavigationProvider>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingVertical: 8 },
  footer: { marginVertical: 20 },
});
