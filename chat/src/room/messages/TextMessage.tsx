import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import { platform } from '../../../../platform';
import { MENTION_PREFIX } from '../../core/utils/chatUtils';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { ElementTheme } from '../../shell/theme/ElementTheme';
import { pushRoute, useRoomNavigation } from '../roomNavigation';
import { type BubbleProps, useBaseMessage } from './BaseMessage';
import { webLinkPieces } from './webLinks';

/** The widest a text bubble's body grows. */
export const TEXT_BODY_WIDTH = 240;

const openAddress = (url: string) => {
  platform.urlOpener.open(url).catch((error: unknown) => logger.log('open link error', error));
};

/** A run of text with its web addresses as links opened outside the chat. */
export function renderWebLinks(text: string, key: string): ReactNode[] {
  return webLinkPieces(text).map((piece, index) =>
    piece.url ? (
      <Text key={`${key}.${index}`} testID="message.link" accessibilityRole="link" style={styles.link} onPress={() => openAddress(piece.url!)}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

/** TEXT messages, with web and mention links, and DELETED ones. */
export const TextMessage = observer(function TextMessage(props: BubbleProps) {
  const navigation = useRoomNavigation();
  const onReminderPress = (userId: string) => pushRoute(navigation, 'ShowContact', { userId, actionButton: true, fromScanQRCode: false });
  const base = useBaseMessage(props, onReminderPress);
  const { item } = props;
  const { i18n } = base.services;

  const renderTextMessage = (): ReactNode => {
    const content = item.getContent;
    // A text that reads as JSON (a record, a list, true, null) is shown as it was stored.
    // Every word followed by one blank; a text without mentions is that in one run (far fewer pieces to draw).
    let words: ReactNode;
    if (typeof content !== 'string') words = renderWebLinks(item.content, 'content');
    else if (!content.includes(MENTION_PREFIX)) words = renderWebLinks(`${content} `, 'content');
    else
      words = base
        .splitContent(content)
        .map((word, index) => (word.includes(MENTION_PREFIX) ? base.renderReminderText(word, index) : <Text key={index}>{renderWebLinks(`${word} `, String(index))}</Text>));
    return (
      <Text testID={`message.text.${item.id}`} style={styles.text}>
        {words}
      </Text>
    );
  };

  const renderDeletedMessage = (): ReactNode => (
    <Text testID={`message.deleted.${item.id}`} style={[styles.text, styles.deleted]}>
      {i18n.t('SYSTEM_MESSAGE.DELETED_MESSAGE')}
    </Text>
  );

  return base.renderBubble({ content: item.type === 'TEXT' ? renderTextMessage() : renderDeletedMessage(), maxWidth: TEXT_BODY_WIDTH });
});

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 24, color: ChatStyles.baseFontColor },
  deleted: { color: ChatStyles.baseGrayDeepColor },
  link: { color: ElementTheme.colors.linkColor, textDecorationLine: 'underline' },
});
