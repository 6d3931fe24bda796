/*
 * Draws the two buttons that a swipe uncovers and passes the conversation's id to the store when
 * one is pressed. It keeps no state of its own: the row is closed through a callback from the
 * page, and the store does the marking or the deleting.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChatStyles } from '../shell/theme/ChatStyles';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import type { ConversationsStore } from './ConversationsStore';
import { useHomeServices } from './homeServices';

/** The width a swiped row opens by. */
export const HIDDEN_ITEM_WIDTH = 135;

export interface ConversationHiddenItemProps {
  conversationId: string;
  /**
   * The page's own store, shared by its rows, so actions from different rows work on the same
   * state.
   */
  store: ConversationsStore;
  /** Closes the row; every action closes it first. */
  closeRow: () => void;
}

/** Under a row swiped to the left: mark as read, and delete. */
export function ConversationHiddenItem({ conversationId, store, closeRow }: ConversationHiddenItemProps) {
  const theme = useElementTheme();
  const { i18n } = useHomeServices();
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`conversation.read.${conversationId}`}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('MARK_READ')}
        onPress={() => {
          closeRow();
          // Nothing is awaited here: the unread count changes later, when the store has recounted,
          // and the row is redrawn from the model.
          store.onRead(conversationId);
        }}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.colors.secondary }, pressed && { opacity: ChatStyles.btnOpacity }]}
      >
        <MaterialCommunityIcons name="check" size={24} color="#ffffff" aria-hidden />
      </Pressable>
      <Pressable
        testID={`conversation.delete.${conversationId}`}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('DELETE')}
        onPress={() => {
          closeRow();
          // The store asks for confirmation first, so the row is already shut while the question
          // is open. closeRow goes along as well because the store calls it once more when the
          // user confirms; on Cancel it is not called.
          store.onDelete(conversationId, closeRow);
        }}
        style={({ pressed }) => [styles.button, styles.delete, pressed && { opacity: ChatStyles.btnOpacity }]}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={24} color="#ffffff" aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { width: HIDDEN_ITEM_WIDTH, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 0 },
  button: { width: 65, height: 56, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 5 },
  delete: { backgroundColor: '#f5222d' },
});
