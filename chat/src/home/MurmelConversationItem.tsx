/*
 * Draws one conversation as a pressable row and opens its room on a press. The row takes services,
 * navigation and theme from hooks, so only the conversation and an optional press check come in as
 * props. What stands under the name is worked out by rowSubtitle from the conversation and a small
 * set of service calls, while the time and badge are drawn by a nested observer. A press goes
 * through openConversation, which pushes the room first and leaves the read mark and the tray for
 * when the screen has settled.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import type { ConversationModel } from '../core/models/ConversationModel';
import { pushRoute, type RoomNavigation, useRoomNavigation } from '../room/roomNavigation';
import { ChatStyles } from '../shell/theme/ChatStyles';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { type PreviewDeps, rowSubtitle, rowTime } from './conversationPreview';
import { type HomeServices, useHomeServices } from './homeServices';

export interface MurmelConversationItemProps {
  conversation: ConversationModel;
  /** Passed by the conversation list; the row does not read it. */
  index?: number;
  /** Whether a press may open the room now; a swiped row's release is no press. */
  pressable?: () => boolean;
}

/**
 * Colours the draft label only; the draft's own text follows it in the same line and keeps the
 * grey of the preview.
 */
const DRAFT_COLOR = '#800000';

/**
 * Narrows the services to the three calls the preview needs. Each is wrapped in an arrow function,
 * so the method is still called on its own service and keeps its `this`; handing over the bare
 * method would lose it.
 */
export function previewDepsOf(services: Pick<HomeServices, 'i18n' | 'userService' | 'renderReminderText'>): PreviewDeps {
  return {
    t: (key, params) => services.i18n.t(key, params as never),
    getUser: (userId) => services.userService.getUser(userId),
    renderReminderText: (text) => services.renderReminderText(text),
  };
}

/**
 * Opens the room on the next frame; once the screen has settled, marks the conversation read and
 * takes its notifications off the tray (the records stay).
 */
export function openConversation(services: HomeServices, navigation: RoomNavigation, conversation: Pick<ConversationModel, 'id' | 'type'>): void {
  // Taken at the press, so the push, the read mark and the tray clearing, which run later, all
  // work on the same id.
  const conversationId = conversation.id;
  requestAnimationFrame(() => {
    pushRoute(navigation, 'ChatRoom', { type: conversation.type, conversationId });
    // Queued after the push and inside the frame callback, so the settling it waits for includes
    // the room's opening.
    services.afterInteractions(() => {
      void services.conversationService.readConversationMessages(conversationId);
      // The ids are asked for at this point, not at the press, so the list is as fresh as the
      // removal. The read mark above is not awaited.
      for (const notificationId of services.notificationIdsOf(conversationId)) {
        // Promise.resolve lets the catch work whether the call gives a promise or a plain value.
        // Each removal has its own catch, so one rejection is logged and the others go on.
        Promise.resolve(services.removeDeliveredNotification(notificationId)).catch((error: unknown) => logger.log('remove notification error', error));
      }
    });
  });
}

const RightElement = observer(function RightElement({ conversation, services }: { conversation: ConversationModel; services: HomeServices }) {
  const theme = useElementTheme();
  // Without a newest message the time falls back to the conversation's updatedAt, so an empty
  // conversation still shows one.
  const newest = conversation.newestMessage;
  // Decides both the colour of the time and the badge: at 0 the time is grey and no badge is
  // drawn, at 3 the time takes the primary colour and the badge reads "3".
  const unread = conversation.unreadCount > 0;
  return (
    <View style={styles.right}>
      <Text testID={`conversation.time.${conversation.id}`} style={[styles.time, { color: unread ? theme.colors.primary : theme.grayColor }]}>
        {rowTime(services.dates, newest ? newest.createdAt : conversation.updatedAt)}
      </Text>
      {unread ? (
        <View testID={`conversation.badge.${conversation.id}`} style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
          <Text style={styles.badgeText}>{String(conversation.unreadCount)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** One conversation: picture, name, the draft or the newest message, its time and the unread count. */
export const MurmelConversationItem = observer(function MurmelConversationItem({ conversation, pressable }: MurmelConversationItemProps) {
  const services = useHomeServices();
  const navigation = useRoomNavigation();
  const theme = useElementTheme();
  // Gives an object with either a `draft` or a `text` key; the `'draft' in subtitle` test below
  // chooses the layout by the key's presence, so even an empty draft would show the label.
  const subtitle = rowSubtitle(conversation, previewDepsOf(services));
  return (
    <Pressable
      testID={`conversation.row.${conversation.id}`}
      onPress={() => {
        // Asked at the moment of the press, not at render, so the answer fits the row's present
        // state. Without the check, as in the search results, each press opens the room.
        if (!pressable || pressable()) openConversation(services, navigation, conversation);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ElementAvatar title={conversation.displayName} image={conversation.image} size={50} rounded containerStyle={styles.avatar} />
      <View style={styles.body}>
        <Text testID={`conversation.name.${conversation.id}`} numberOfLines={1} style={[styles.title, { color: theme.blackColor }]}>
          {conversation.displayName}
        </Text>
        <Text testID={`conversation.preview.${conversation.id}`} numberOfLines={1} style={[styles.subtitle, { color: theme.grayColor }]}>
          {'draft' in subtitle ? (
            <>
              <Text style={{ color: DRAFT_COLOR }}>{services.i18n.t('PREVIEW_MESSAGE.DRAFT')}</Text>
              {subtitle.draft}
            </>
          ) : (
            subtitle.text
          )}
        </Text>
      </View>
      <RightElement conversation={conversation} services={services} />
    </Pressable>
  );
});

/**
 * The picture hangs half outside the card: the card starts at 45 and the picture 25 to its left,
 * at 20, which matches the right margin of 20. Its size of 50 leaves 25 inside; change these
 * numbers together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginLeft: 45,
    marginRight: 20,
    marginVertical: 5,
    paddingVertical: 10,
    paddingRight: 10,
    minHeight: 66,
  },
  pressed: { transform: [{ scale: 1.05 }], opacity: ChatStyles.btnOpacity },
  avatar: { marginLeft: -25 },
  body: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 4 },
  right: { alignSelf: 'flex-start', alignItems: 'flex-end', marginLeft: 8 },
  time: { fontSize: 12 },
  badge: { marginTop: 6, minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 12 },
});
