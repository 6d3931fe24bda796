import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { MessageModel } from '../../core/models/MessageModel';
import type { Tooltip } from './Tooltip';
import { MessageActions } from './MessageActions';

/**
 * The long-press popover of a bubble: our own overlay over the screen, dimmed to 75 % black, with the
 * message's actions; a tap beside the list closes it. Nothing is mounted while it is closed.
 */
export const MessagePopover = observer(function MessagePopover({ tooltip, message }: { tooltip: Tooltip; message: MessageModel }) {
  if (!tooltip.visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => tooltip.close()}>
      <Pressable testID={`message.popover.${message.id}`} style={styles.veil} onPress={() => tooltip.close()}>
        <View style={styles.frame} onStartShouldSetResponder={() => true}>
          <MessageActions message={message} tooltip={tooltip} />
        </View>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.75)', alignItems: 'center', justifyContent: 'center' },
  frame: { justifyContent: 'center' },
});
