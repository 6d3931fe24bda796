import { useRecyclingState } from '@shopify/flash-list';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import type { BubbleProps } from './BaseMessage';
import { useRoomServices } from '../roomServices';
import { systemMessageText } from './systemMessageText';

/** A SYSTEM message: a centred grey pill, its text worked out once when the pill is made. */
export function SystemMessage({ item }: Omit<BubbleProps, 'repeat'>) {
  const services = useRoomServices();
  // Worked out once per message; a pill the list recycles for another message starts again.
  const [text, setText] = useRecyclingState('', [item.id]);

  useEffect(() => {
    let live = true;
    const renderMessage = (userId: string, content: unknown) => systemMessageText(services.conversationFinder, services.i18n, userId, content);
    const renderTextContent = () => renderMessage(item.userId, item.getContent);
    renderTextContent().then(
      (worked) => {
        if (live) setText(worked);
      },
      (error: unknown) => logger.log('system message error', error),
    );
    return () => {
      live = false;
    };
    // Worked out once per message: later stored users or another language do not change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.id]);

  return (
    <View testID={`message.system.${item.id}`} style={styles.row} pointerEvents="none">
      <View style={styles.pill}>
        <Text numberOfLines={10} style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 4, paddingHorizontal: 20 },
  pill: { backgroundColor: '#D3D3D3', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  text: { color: '#ffffff', textAlign: 'center', fontSize: 12 },
});
