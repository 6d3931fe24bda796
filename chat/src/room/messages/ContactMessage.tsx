/*
 * Draws a shared contact as a card inside the standard bubble and opens that person's profile on a
 * tap. The content is first reduced to three plain strings, or to null when it carries no user,
 * and both the card and the tap handler work from that result. The tap arrives through the shared
 * bubble, which shows its status notice before running the handler given here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { ElementAvatar } from '../../shell/widgets/ElementAvatar';
import { pushRoute, useRoomNavigation } from '../roomNavigation';
import { type BubbleProps, isRecord, useBaseMessage } from './BaseMessage';
import { DecryptErrorMessage } from './DecryptErrorMessage';

/**
 * The fields are filled with text even when the content lacks them, so the card can draw them
 * unchecked.
 */
export interface SharedUser {
  id: string;
  name: string;
  image: string;
}

/** The card's user, when the content carries one. */
export function sharedUser(content: unknown): SharedUser | null {
  // Both levels must be objects: a user given as bare text yields null, and the bubble then shows
  // an empty card.
  if (!isRecord(content) || !isRecord(content.user)) return null;
  const user = content.user;
  // An id of 42 becomes "42" and a missing one "", so the strict comparison with the signed-in
  // user's id works on text.
  const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
  return { id: text(user.id), name: text(user.name), image: text(user.image) };
}

/** A shared user card: avatar and name; a tap opens the person's profile. */
export const ContactMessage = observer(function ContactMessage(props: BubbleProps) {
  const base = useBaseMessage(props);
  const navigation = useRoomNavigation();
  const { item } = props;
  // Content that is no record at all goes to the unreadable bubble; a record without a user still
  // gets this one.
  if (!base.isValid) return <DecryptErrorMessage {...props} />;
  const user = sharedUser(item.getContent);
  const tooltipFlag = base.tooltip.visible;

  const showContact = () => {
    if (tooltipFlag) requestAnimationFrame(() => base.tooltip.close());
    // A tap on one's own card, or on one without a user, opens no profile.
    if (!user || user.id === base.services.dataCenter.currentUser.id) return;
    try {
      pushRoute(navigation, 'ShowContact', { userId: user.id, actionButton: true, fromScanQRCode: false });
    } catch (error) {
      logger.log('showContact error', error);
      base.services.toast.show(base.services.i18n.t('ERROR_MESSAGE.CREATE_CONVERSATION_ERROR'));
    }
  };

  const renderContactMessage = (): ReactNode => {
    if (!user) return <View testID={`message.contact.${item.id}`} style={styles.card} />;
    return (
      <View testID={`message.contact.${item.id}`} style={styles.card}>
        <ElementAvatar image={user.image} title={user.name} size={40} />
        <Text style={styles.name}>{user.name}</Text>
        <MaterialCommunityIcons name="chevron-right" size={22} color={ChatStyles.baseGrayDeepColor} />
      </View>
    );
  };

  // The handler runs on a tap of the whole bubble. The quoted block is left out, and the author's
  // coloured name shows only in a GROUP conversation.
  return base.renderBubble({ content: renderContactMessage(), ownAction: showContact, quote: false, groupName: true });
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', minWidth: 180, paddingVertical: 4 },
  name: { flexShrink: 1, marginHorizontal: 10, fontSize: 16, fontWeight: '600', color: ChatStyles.baseFontColor },
});
