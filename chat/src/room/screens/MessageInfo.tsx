/*
 * Shows one stored message as its bubble, with the users who read or received it listed below by
 * status. On mount an effect gathers the conversation, the message and its sections in one
 * synchronous call, which also reports someone else's message as read. The result is kept in state
 * as a snapshot, so the sections are not worked out again when a status arrives later. Rendering
 * only reads that snapshot and turns each status time into text.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import type { ConversationModel } from '../../core/models/ConversationModel';
import type { MessageModel } from '../../core/models/MessageModel';
import { BasePage } from '../../shell/page/BasePage';
import { ElementAvatar } from '../../shell/widgets/ElementAvatar';
import { MurmelScreen } from '../../shell/widgets/MurmelScreen';
import { BackButton } from '../components/BackButton';
import { MessageRenderer } from '../messages/MessageRenderer';
import { type RoomNavigation, RoomNavigationProvider } from '../roomNavigation';
import { type RoomServices, useRoomServices } from '../roomServices';
import { formatMessageStatuses, type InfoSection, type InfoStatus } from './messageInfoSections';

export interface MessageInfoParams {
  messageId: string;
  conversationId: string;
}

export interface MessageInfoProps {
  navigation: RoomNavigation;
  route: { params: MessageInfoParams };
}

type InfoServices = Pick<RoomServices, 'conversationFinder' | 'messageService' | 'dataCenter'>;

/** What the screen opens with: the conversation, the stored message, its sections; someone else's message is marked read. */
export function openMessageInfo(services: InfoServices, { messageId, conversationId }: MessageInfoParams) {
  // Looked up outside the try below, so an error here reaches the caller, while a failing message
  // lookup is logged and leaves the message null.
  const conversation = services.conversationFinder.findLocalConversation(conversationId);
  let message: MessageModel | null = null;
  try {
    message = services.messageService.getMessage(messageId);
  } catch (error) {
    logger.log('MessageInfo getMessage error', error);
  }
  // Without a message the list is empty, and formatMessageStatuses still returns its READ and
  // DELIVERED sections with no entries.
  const withUsers = message ? (services.messageService.getMessageStatusesUser(message.sortedStatuses) ?? []) : [];
  const sections = formatMessageStatuses(withUsers as InfoStatus[]);
  // The user's own message sends no read request. The call is not awaited, so the screen opens
  // without waiting for the server, and a rejection ends in the log.
  if (message && message.userId !== services.dataCenter.currentUser.id) {
    services.messageService.readMessage(conversationId, message.id).catch((error: unknown) => logger.log('MessageInfo read error', error));
  }
  return { conversation, message, sections };
}

/**
 * Pads to two digits: 5 becomes "05" and 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY/MM/DD HH:mm:ss" in local time; empty without a time. */
export function statusTime(value: InfoStatus['createdAt']): string {
  // Null has to be caught before the Date is built, since new Date(null) is the start of 1970 and
  // would be shown as a real time. The number 0 passes and is formatted as that moment.
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  // A string that cannot be parsed gives an invalid Date, whose parts would print as "NaN".
  if (Number.isNaN(date.getTime())) return '';
  // getMonth counts from 0, hence the 1 added: 2 January 2024, 9:05:07 local time, gives
  // "2024/01/02 09:05:07".
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** One message and who read and received it. */
export const MessageInfo = observer(function MessageInfo({ navigation, route }: MessageInfoProps) {
  const services = useRoomServices();
  // Null until the mount effect has run, so the first render draws the empty view.
  const [opened, setOpened] = useState<{ conversation: ConversationModel | null; message: MessageModel | null; sections: InfoSection[] } | null>(null);
  // Gathering the data may send a read request, so it belongs in an effect and not in the render,
  // which can run many times.
  useEffect(() => {
    setOpened(openMessageInfo(services, route.params));
    // The parameters are read once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The provider gives the bubble this screen's navigator; useRoomNavigation would otherwise
  // return the inert default, whose calls do nothing. A section's title serves both as its
  // translation key and as part of the test ids, so a new status type also needs a text under its
  // name.
  const renderPage = () => {
    // Covers three cases alike: the effect has not run yet, the message could not be read, or the
    // conversation is not held locally.
    if (!opened?.message || !opened.conversation) return <View testID="messageInfo.empty" style={styles.fill} />;
    const { message, conversation, sections } = opened;
    return (
      <MurmelScreen style={styles.fill}>
        <RoomNavigationProvider navigation={navigation}>
          <View testID="messageInfo.message" style={styles.strip}>
            {MessageRenderer.render(message, conversation, false, services)}
          </View>
        </RoomNavigationProvider>
        <View style={styles.line} />
        <SectionList
          testID="messageInfo.list"
          style={styles.list}
          sections={sections}
          keyExtractor={(item, index) => `${item.userId}.${index}`}
          renderSectionHeader={({ section }) => (
            <View testID={`messageInfo.section.${section.title}`} style={styles.heading}>
              <Text style={styles.headingText}>{services.i18n.t(section.title)}</Text>
            </View>
          )}
          renderItem={({ item, section }) => (
            <View testID={`messageInfo.${section.title}.${item.userId}`} style={styles.row}>
              <ElementAvatar image={item.user?.image ?? ''} title={item.user?.displayName ?? ''} size={40} />
              <View style={styles.rowText}>
                <Text style={styles.name}>{item.user?.displayName}</Text>
                <Text style={styles.time}>{statusTime(item.createdAt)}</Text>
              </View>
            </View>
          )}
          stickySectionHeadersEnabled={false}
        />
      </MurmelScreen>
    );
  };

  return (
    <BasePage
      testID="chat.route.MessageInfo"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => services.i18n.t('MESSAGE_INFO')}
      renderPage={renderPage}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { width: '100%', alignItems: 'flex-end', paddingVertical: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#d3d3d3' },
  list: { marginHorizontal: '5%' },
  heading: { backgroundColor: '#f9f6f6', paddingVertical: 8, paddingHorizontal: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d3d3d3' },
  headingText: { fontSize: 14, color: '#666666' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', paddingVertical: 8, paddingHorizontal: 10 },
  rowText: { marginLeft: 10, flex: 1 },
  name: { fontSize: 16 },
  time: { fontSize: 12, color: '#666569' },
});
