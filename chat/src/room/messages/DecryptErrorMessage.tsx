import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChatStyles } from '../../shell/theme/ChatStyles';
import { type BubbleProps, useBaseMessage } from './BaseMessage';
import { BubbleFrame } from './BubbleFrame';

/** The frame type of the unreadable bubble, which no message has. */
export const DECRYPT_ERROR_TYPE = 'DECRYPT_ERROR';

/** The unreadable bubble: what the structured bubbles draw when their content is no record. */
export const DecryptErrorMessage = observer(function DecryptErrorMessage(props: BubbleProps) {
  const base = useBaseMessage(props);
  const { item } = props;
  const label = base.authorLabel();

  // The status line sits inside the frame here, while the standard layout puts it below. The
  // author's name shows in every kind of conversation when it is known.
  const renderErrorMessage = () => (
    <BubbleFrame isFriend={base.isFriend} type={DECRYPT_ERROR_TYPE}>
      {label.username ? <Text style={[styles.author, { color: label.usernameColor }]}>{label.username}</Text> : null}
      <Text style={styles.error}>{base.services.i18n.t('ERROR_MESSAGE.DECRYPT_ERROR')}</Text>
      {base.renderStatusLine()}
    </BubbleFrame>
  );

  // The whole row takes the tap, not just the frame, so the frame is a separate view inside it.
  return (
    <Pressable
      testID={`message.bubble.${item.id}`}
      style={({ pressed }) => [styles.row, { alignItems: base.isFriend ? 'flex-start' : 'flex-end', opacity: pressed ? ChatStyles.btnOpacity : 1 }]}
      onPress={() => base.onMessagePressed()}
    >
      {renderErrorMessage()}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 6 },
  author: { fontSize: 12, fontWeight: '600', marginBottom: 2 },
  error: { fontSize: 16, lineHeight: 24, color: ChatStyles.baseGrayDeepColor },
});
