import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { MessageModel, type MessageSource } from '../../core/models/MessageModel';
import { ChatTheme } from '../../core/theme/ChatTheme';
import type { RoomServices } from '../roomServices';
import { minutesAndSeconds } from './messageTime';

const recordOf = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The quoted record of a message as a model, to preview. */
export function replyModel(record: Record<string, unknown>, _services?: Pick<RoomServices, 'dataCenter'>): MessageModel {
  return new MessageModel({ ...(record as unknown as MessageSource), id: textOf(record.id) });
}

/** The text a TEXT or DELETED message previews: mentions written out when it is text, else the stored text. */
export function replyText(message: Pick<MessageModel, 'content' | 'getContent'>, services: Pick<RoomServices, 'renderReminderText'>): string {
  const content = message.getContent;
  return typeof content === 'string' ? services.renderReminderText(content) : message.content;
}

function iconRow(icon: ComponentProps<typeof MaterialCommunityIcons>['name'], label: string, testID: string): ReactNode {
  return (
    <View testID={testID} style={styles.row}>
      <MaterialCommunityIcons name={icon} size={16} color={ChatTheme.theme.grayFontColor} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The compact preview of a quoted message: inside a bubble that answers it and above the input bar. A
 * message with a view limit always previews as private; the others by type; SYSTEM and unknown types
 * give nothing.
 */
export function renderReply(message: MessageModel, services: Pick<RoomServices, 'i18n' | 'renderReminderText'>): ReactNode {
  const { t } = services.i18n;
  const testID = `reply.preview.${message.id}`;
  if (message.limitType) return iconRow('eye-off', t('REPLY.LIMIT_MESSAGE'), testID);
  const content = recordOf(message.getContent);
  switch (message.type) {
    case 'TEXT':
    case 'DELETED':
      return (
        <Text testID={testID} numberOfLines={5} style={styles.label}>
          {replyText(message, services)}
        </Text>
      );
    case 'VOICE':
      return iconRow('microphone', `${t('REPLY.VOICE_MESSAGE')}  ${minutesAndSeconds(Number(content.duration) || 0)}`, testID);
    case 'IMAGE':
      return <Image testID={testID} source={{ uri: textOf(content.thumbImage) }} style={styles.picture} resizeMode="cover" />;
    case 'LOCATION':
      return iconRow('map-marker', t('REPLY.LOCATION_MESSAGE'), testID);
    case 'FILE':
      return iconRow('file-document', `${t('REPLY.DOCUMENT_MESSAGE')}  ${textOf(content.fileName) || 'UNKNOWN'}`, testID);
    case 'CONTACT':
      return iconRow('account', `${t('REPLY.CONTACT_MESSAGE')}  ${textOf(recordOf(content.user).name)}`, testID);
    case 'VIDEO':
      return iconRow('video', t('REPLY.VIDEO_MESSAGE'), testID);
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: '#666569', marginLeft: 2, flexShrink: 1 },
  picture: { width: 90, height: 90, borderRadius: 6 },
});
