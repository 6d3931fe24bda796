/*
 * Draws a room's messages oldest first, starting at the bottom, and joins the list component to a
 * store that decides about paging, read rows, the date toast and following new messages. List
 * events go down into the store, with distances turned into "from the bottom"; scroll orders come
 * back through a handle kept in the shared room state. Store, handle and callbacks are created
 * once per mounted list and read the current props through a ref. Small observers draw the rows,
 * the top and the toast, so a change one of them reads does not redraw the whole list.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  LayoutAnimation,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import type { ConversationModel } from '../../core/models/ConversationModel';
import type { MessageModel } from '../../core/models/MessageModel';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { isFriendOf } from '../messages/BaseMessage';
import { MessageRenderer } from '../messages/MessageRenderer';
import { listContainment } from './listContainment';
import { MessageCell } from './MessageCell';
import { type RoomServices, useRoomServices } from '../roomServices';
import { END_THRESHOLD, MESSAGE_VIEWABILITY, type MessageListHandle, MurmelListStore } from './MurmelListStore';

export interface MurmelListProps {
  conversation: ConversationModel;
  /** The conversation's messages as drawn, oldest first (the conversation's display order, no copy). */
  rows: readonly MessageModel[];
  /** Receives the list's handle when the list mounts. */
  chatRef?: (handle: MessageListHandle | null) => void;
  /**
   * Comes last in the frame's style array, so it wins over the list's own styles.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The animation has to be set up before the dismissal, as it applies to the next layout change
 * only.
 */
const closeKeyboard = () => {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  Keyboard.dismiss();
};

/**
 * The handle the room and the bubbles scroll through, in the room's terms (offset 0 and index 0 are
 * the newest message), over a list that draws oldest first and starts at the bottom.
 */
export function messageListHandle(list: () => FlashListRef<MessageModel> | null, count: () => number): MessageListHandle {
  // Both arguments are functions, so a handle made once still sees the list and row count of the
  // moment it is used. While no list is mounted, both scrolls do nothing.
  return {
    scrollToOffset({ offset, animated = true }) {
      const flash = list();
      if (!flash) return;
      // Zero is the newest message. Going to the end needs no measured heights, so this case is
      // taken before any arithmetic.
      if (offset <= 0) {
        flash.scrollToEnd({ animated });
        return;
      }
      // Turns a distance from the bottom into one from the top: with content 3000 and window 800,
      // offset 500 becomes 1700. An offset of 2500 would give -300 and is held at 0, the oldest
      // message.
      const content = flash.getChildContainerDimensions().height;
      const window = flash.getWindowSize().height;
      flash.scrollToOffset({ offset: Math.max(0, content - window - offset), animated });
    },
    scrollToIndex({ index, viewPosition = 0, animated = true }) {
      const flash = list();
      const total = count();
      // An index outside the rows is ignored, -1 from a failed search included; so is every index
      // while there are no rows.
      if (!flash || !Number.isInteger(index) || index < 0 || index >= total) return;
      // Mirrors both numbers: of 50 rows, index 0 becomes row 49, and viewPosition 0.25 becomes
      // 0.75. A failed scroll is swallowed, so it does not surface as an unhandled rejection.
      flash.scrollToIndex({ index: total - 1 - index, viewPosition: 1 - viewPosition, animated }).catch(() => {});
    },
  };
}

/**
 * The renderer is called as a plain function, so the observables it reads while running are
 * tracked for this one row.
 */
const MessageRow = observer(function MessageRow({ message, conversation, services }: { message: MessageModel; conversation: ConversationModel; services: RoomServices }) {
  return <>{MessageRenderer.render(message, conversation, true, services)}</>;
});

const ListTop = observer(function ListTop({ services }: { services: RoomServices }) {
  return (
    <View testID="messageList.top" style={styles.top}>
      {services.pageCenter.ChatRoom.isReachend ? (
        <Text testID="messageList.loadFinished" style={styles.detail}>
          {services.i18n.t('LOAD_FINISHED')}
        </Text>
      ) : (
        <ActivityIndicator testID="messageList.loading" accessibilityLabel={services.i18n.t('LOADING')} color={ChatTheme.theme.colors.primary} />
      )}
    </View>
  );
});

/**
 * Fades the date in and out over the rows. The text stays in the store's toast while it is hidden,
 * so there is still something to draw during the fade out.
 */
const DateToast = observer(function DateToast({ store }: { store: MurmelListStore }) {
  const [fade] = useState(() => new Animated.Value(0));
  const { visible, text } = store.dateToast;
  useEffect(() => {
    if (!text) return undefined;
    const fading = Animated.timing(fade, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: false });
    fading.start();
    // Stopping the old fade lets the next one start from the opacity reached so far, without a
    // jump.
    return () => fading.stop();
  }, [fade, visible, text]);
  // This return stands after the hooks, which must run in the same order on every render.
  if (!text) return null;
  return (
    <Animated.View testID="messageList.date" pointerEvents="none" style={[styles.dateToast, { opacity: fade, backgroundColor: ChatTheme.theme.colors.secondary }]}>
      <Text style={[styles.dateText, { color: ChatTheme.theme.blackColor }]}>{text}</Text>
    </Animated.View>
  );
});

/** The room's messages, newest at the bottom, paging older ones in at the top. */
export const MurmelList = observer(function MurmelList({ conversation, rows, chatRef, style }: MurmelListProps) {
  const services = useRoomServices();
  const listRef = useRef<FlashListRef<MessageModel> | null>(null);
  // Refreshed on every render, so the store and callbacks made on the first one never work with
  // old props.
  const latest = useRef({ conversation, rows });
  latest.current = { conversation, rows };
  const [store] = useState(
    () =>
      new MurmelListStore({
        services,
        conversation: () => latest.current.conversation,
        rows: () => latest.current.rows,
        closeKeyboard,
      }),
  );
  // Adds the store's way to a message that is no longer held to the two plain scrolls. The
  // object's identity is stable, which the check on unmount relies on.
  const [handle] = useState(() => ({
    ...messageListHandle(() => listRef.current, () => latest.current.rows.length),
    showOlderMessage: (messageId: string, viewPosition: number) => store.showOlderMessage(messageId, viewPosition),
  }));

  // Tells the store after each commit with new rows, when a scroll to one of them can find it.
  useEffect(() => {
    store.rowsDrawn();
  }, [store, rows]);

  useEffect(() => {
    chatRef?.(handle);
    runInAction(() => {
      services.dataCenter.messageList = handle;
    });
    // Started only after the handle is in the shared state, since the store's first scroll goes
    // through it.
    store.start();
    return () => {
      store.stop();
      runInAction(() => {
        // Another list may have put its own handle here meanwhile; that one must stay.
        if (services.dataCenter.messageList === handle) services.dataCenter.messageList = null;
      });
    };
    // The handle and the store live as long as the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [callbacks] = useState(() => ({
    // Drops tokens that are out of view or without an item, and passes on just the messages.
    onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<MessageModel>[] }) =>
      store.onViewableItemsChanged(viewableItems.filter((token) => token.isViewable && token.item).map((token) => ({ item: token.item as MessageModel }))),
    // The list's start is the oldest row, which is the store's end. The promise is not awaited by
    // the list.
    onStartReached: () => {
      void store.onEndReached();
    },
    onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With content 3000, window 800 and a scroll position of 2200 this is 0, the bottom. A
      // bounce past it would be negative and is held at 0 below.
      const fromBottom = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height - nativeEvent.contentOffset.y;
      store.onScroll(Math.max(0, fromBottom));
    },
    renderItem: ({ item }: ListRenderItemInfo<MessageModel>) => <MessageRow message={item} conversation={latest.current.conversation} services={services} />,
    keyExtractor: (item: MessageModel) => item.id,
    // Own and other people's bubbles are laid out mirrored: a cell is reused for one of the same side.
    getItemType: (item: MessageModel) => `${item.type}.${isFriendOf(services, item) ? 'other' : 'own'}`,
  }));

  return (
    <View testID="messageList" style={[styles.frame, listContainment, style]}>
      <FlashList
        ref={listRef}
        testID="messageList.scroll"
        data={rows}
        extraData={services.dataCenter.conversations.size}
        renderItem={callbacks.renderItem}
        keyExtractor={callbacks.keyExtractor}
        getItemType={callbacks.getItemType}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        onStartReached={callbacks.onStartReached}
        onStartReachedThreshold={END_THRESHOLD}
        viewabilityConfig={MESSAGE_VIEWABILITY}
        onViewableItemsChanged={callbacks.onViewableItemsChanged}
        onScroll={callbacks.onScroll}
        scrollEventThrottle={16}
        ListHeaderComponent={<ListTop services={services} />}
        keyboardShouldPersistTaps="handled"
        CellRendererComponent={MessageCell}
      />
      <DateToast store={store} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 },
  detail: { fontSize: 13, color: '#666569' },
  dateToast: { position: 'absolute', top: 10, alignSelf: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  dateText: { fontSize: 12 },
});
