/*
 * Draws the bar at the top of a room and carries out its presses: going back, previewing the
 * picture, opening the contact or group page, and starting a call. The presses live in
 * chatRoomHeaderActions, a plain function that works without rendering. Both call paths check the
 * network first; a one-to-one call then asks for confirmation, while a group call goes to a user
 * picker and from there to the call screen. The conversation is looked up locally for drawing, and
 * through the asynchronous finder when a one-to-one call is pressed or confirmed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import type { ConversationModel } from '../../core/models/ConversationModel';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { UUID } from '../../core/utils/chatUtils';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { ElementAvatar } from '../../shell/widgets/ElementAvatar';
import { pushRoute, type RoomNavigation } from '../roomNavigation';
import { type RoomServices, useRoomServices } from '../roomServices';

export interface ChatRoomHeaderProps {
  conversationId: string;
  /** The room's route parameter: "USER" calls one person, anything else calls a group. */
  type: string;
  /**
   * Left to the owner of the header, which is why the actions take the props without it.
   */
  previewAvatar: () => void;
  navigation: RoomNavigation;
}

/** A call participant as the picker hands it over. */
export type CallUser = Record<string, unknown>;

/** The header's calls and routes, apart from its drawing. */
export function chatRoomHeaderActions(services: Pick<RoomServices, 'conversationFinder' | 'toast' | 'i18n'>, props: Omit<ChatRoomHeaderProps, 'previewAvatar'>, redraw: () => void) {
  // The navigation and conversation id are taken once, when the actions are built. The redraw
  // callback lets another screen ask the header to draw itself again.
  const { navigation, conversationId } = props;
  const { t } = services.i18n;

  const connected = async (): Promise<boolean> => {
    try {
      const state = await platform.network.current();
      // Just an explicit false counts as offline; an unknown state such as null lets the call go
      // ahead.
      return state.isConnected !== false;
    } catch (error) {
      logger.log('network state error', error);
      // A failed network query must not block calling, so it is treated as connected.
      return true;
    }
  };

  // The methods reach each other through this constant and not through "this", so
  // onCallUsersSelected can be handed to the picker as a bare function.
  const actions = {
    onNamePressed(conversation: ConversationModel) {
      if (conversation.type === 'GROUP') {
        // The redraw travels with the route as popCallback, so the group page can have the header
        // drawn afresh.
        pushRoute(navigation, 'ShowContactGroup', { conversationId: conversation.id, showMuteOption: true, popCallback: redraw });
      } else {
        pushRoute(navigation, 'ShowContact', { userId: conversation.userId, actionButton: true, fromScanQRCode: false, isFromUserChat: true });
      }
    },

    /** A one-to-one voice call, asked for first; a group goes to the group call. */
    async onPhoneCall(): Promise<void> {
      if (!(await connected())) {
        services.toast.show(t('ERROR_MESSAGE.NO_NETWORK'));
        return;
      }
      const conversation = await services.conversationFinder.findConversation(conversationId);
      // The route may say "USER" while the conversation found is a group; the conversation
      // decides. The group path then does its own network check. A conversation that is not found
      // still gets the confirmation dialog, and startPhoneCall ends quietly if it is still not
      // found.
      if (conversation?.type === 'GROUP') {
        await actions.onNewPhoneCall();
        return;
      }
      platform.dialog.alert(t('VOICE_CALL'), t('CONFIRM_VOICE_CALL'), [
        { text: t('CANCEL'), style: 'cancel' },
        { text: t('CONFIRM'), onPress: () => void actions.startPhoneCall() },
      ]);
    },

    async startPhoneCall(): Promise<void> {
      // Looked up again because time passes while the dialog is open, and the call should carry
      // the name and picture held at confirmation.
      const conversation = await services.conversationFinder.findConversation(conversationId);
      if (!conversation) return;
      navigation.navigate('CallUI', { id: conversation.id, name: conversation.displayName, image: conversation.image, callType: 'VOICE', isIncomingCall: false });
    },

    /** The people to call are picked first. */
    async onNewPhoneCall(): Promise<void> {
      if (!(await connected())) {
        services.toast.show(t('ERROR_MESSAGE.NO_NETWORK'));
        return;
      }
      // The picker starts with nobody chosen and reports back through the callback, which opens
      // the call.
      navigation.navigate('SelectUsers', { onSelected: actions.onCallUsersSelected, existUsers: [], conversationId, conversationType: 'GROUP' });
    },

    // A missing list becomes empty through the default and a null one through the fallback below,
    // so the call route gets an array in both cases. A fresh session id is made for each
    // selection.
    onCallUsersSelected(users: CallUser[] = []): void {
      // The call takes the picker's place: leaving the call returns to the room, not to the picker.
      ChatNavigationService.replace('Call', { conversationId, conversationType: 'GROUP', sessionId: UUID(), users: users ?? [], hasVideo: false, incomingCall: false });
    },
  };
  return actions;
}

/** The room's header bar: back, the conversation's picture and name, and the call button. */
export const ChatRoomHeader = observer(function ChatRoomHeader(props: ChatRoomHeaderProps) {
  const services = useRoomServices();
  // The top inset is added to the bar's own padding of 6, so an inset of 44 gives 50 and the
  // colour reaches up behind the status bar.
  const insets = useSafeAreaInsets();
  // The count is never read; changing it is what forces a redraw.
  const [, setDrawn] = useState(0);
  // Built on the first render and kept, so the actions stay with the conversation and navigation
  // the header was mounted with. The updater form lets this first closure go on counting
  // correctly.
  const [actions] = useState(() => chatRoomHeaderActions(services, props, () => setDrawn((count) => count + 1)));
  // A synchronous lookup, since it runs during rendering. When nothing is held, an empty view
  // fills the left side and keeps the call button at the right edge.
  const conversation = services.conversationFinder.findLocalConversation(props.conversationId);
  const primary = ChatTheme.theme.colors.primary;
  return (
    <View testID="chatRoom.header" style={[styles.bar, { backgroundColor: primary, paddingTop: insets.top + 6 }]}>
      {conversation ? (
        <View style={styles.left}>
          <Pressable testID="chatRoom.header.back" accessibilityRole="button" accessibilityLabel={services.i18n.t('BACK')} hitSlop={8} onPress={() => props.navigation.goBack()}>
            <MaterialCommunityIcons name="arrow-left" size={26} color="#ffffff" aria-hidden />
          </Pressable>
          <ElementAvatar
            testID="chatRoom.header.avatar"
            size={38}
            image={conversation.image}
            title={conversation.displayName}
            containerStyle={styles.avatar}
            onPress={() => props.previewAvatar()}
          />
          <Pressable testID="chatRoom.header.name" style={styles.name} onPress={() => actions.onNamePressed(conversation)}>
            <Text numberOfLines={1} style={styles.title}>
              {conversation.displayName}
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.left} />
      )}
      {services.extra.disableVoiceCallButton ? null : (
        <Pressable
          testID="chatRoom.header.call"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => void (props.type === 'USER' ? actions.onPhoneCall() : actions.onNewPhoneCall())}
        >
          <MaterialCommunityIcons name="phone" size={24} color="#ffffff" />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The avatar's radius of 19 is half its size of 38, which makes it a circle.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { marginLeft: 8, marginRight: 8, backgroundColor: '#bdbdbd', borderRadius: 19 },
  name: { flex: 1 },
  title: { color: '#ffffff', fontSize: 18 },
});
