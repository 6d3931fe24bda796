import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChatStyles } from '../../shell/theme/ChatStyles';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { type RoomServices, useRoomServices } from '../roomServices';

/** The orange of the forwarded mark. */
export const FORWARDED_COLOUR = '#ff9a00';

export interface TickStatus {
  userId: string;
  type: string;
}

/** What the ticks of a message show: read (blue double), delivered (grey double), sent (single) or nothing. */
export type TickState = 'read' | 'delivered' | 'sent' | null;

const countOf = (statuses: readonly TickStatus[], type: string, me: string) => statuses.filter((status) => status.type === type && status.userId !== me).length;

/** Statuses, not users, are counted: a member counts once per status of that type. */
export const isAllRead = (statuses: readonly TickStatus[], me: string, others: number): boolean => countOf(statuses, 'READ', me) >= others;

export const isDelivered = (statuses: readonly TickStatus[], me: string, others: number): boolean => countOf(statuses, 'DELIVERED', me) >= others;

/**
 * The ticks of an own message. Only a message the server took ("SENT") has any, so a failed one never
 * reads as read; with no other member known there is nobody to have read it, and a sent message keeps
 * its single tick.
 */
export function checkStatuses({ sendStatus, statuses, me, others }: { sendStatus: string; statuses: readonly TickStatus[]; me: string; others: number }): TickState {
  if (sendStatus !== 'SENT') return null;
  if (others > 0 && isAllRead(statuses, me, others)) return 'read';
  if (others > 0 && isDelivered(statuses, me, others)) return 'delivered';
  return 'sent';
}

export interface MessageStatusesProps {
  messageId: string;
  isFriend: boolean;
  userId: string;
  conversationId: string;
  sendStatus: string;
  statuses: readonly TickStatus[];
  forwarded: boolean;
  timestamp: string;
}

function renderDoubleCheck(colour: 'blue' | 'grey', messageId: string): ReactNode {
  const color = colour === 'blue' ? ChatStyles.baseBlueColor : ChatTheme.theme.grayColor;
  const label = colour === 'blue' ? 'read' : 'delivered';
  return (
    <View testID={`message.ticks.${messageId}`} accessibilityLabel={label} style={styles.double}>
      <MaterialCommunityIcons name="check" size={20} color={color} />
      <MaterialCommunityIcons name="check" size={20} color={color} style={styles.second} />
    </View>
  );
}

function renderSingleCheck(messageId: string): ReactNode {
  return (
    <View testID={`message.ticks.${messageId}`} accessibilityLabel="sent" style={styles.single}>
      <MaterialCommunityIcons name="check" size={20} color={ChatTheme.theme.grayColor} />
    </View>
  );
}

/**
 * The line under a bubble: the forwarded mark, the time and, on own messages, the ticks. Bubbles draw
 * it inside their own observed drawing (one component fewer per row of a long list); `MessageStatuses`
 * is the same as a component of its own.
 */
export function renderMessageStatuses(props: MessageStatusesProps, services: Pick<RoomServices, 'dataCenter' | 'memberCounts'>): ReactNode {
  const { isFriend, messageId } = props;

  const ticks = (): ReactNode => {
    if (isFriend) return null;
    const state = checkStatuses({
      sendStatus: props.sendStatus,
      statuses: props.statuses,
      me: services.dataCenter.currentUser.id,
      others: services.memberCounts.count(props.conversationId),
    });
    if (state === 'read') return renderDoubleCheck('blue', messageId);
    if (state === 'delivered') return renderDoubleCheck('grey', messageId);
    if (state === 'sent') return renderSingleCheck(messageId);
    return null;
  };

  return (
    <View style={isFriend ? styles.friendRow : styles.ownRow}>
      {props.forwarded ? (
        <View testID={`message.forwarded.${messageId}`} style={[styles.stretch, { alignItems: isFriend ? 'flex-start' : 'flex-end' }]}>
          <MaterialCommunityIcons name="share" size={14} color={FORWARDED_COLOUR} />
        </View>
      ) : null}
      <Text testID={`message.time.${messageId}`} style={styles.timestamp}>
        {props.timestamp}
      </Text>
      {ticks()}
    </View>
  );
}

export const MessageStatuses = observer(function MessageStatuses(props: MessageStatusesProps) {
  return renderMessageStatuses(props, useRoomServices());
});

const styles = StyleSheet.create({
  friendRow: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 2, minHeight: 16 },
  ownRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2, minHeight: 16 },
  stretch: { flexGrow: 1, paddingHorizontal: 4 },
  timestamp: { ...ChatStyles.timestamp, fontSize: 10, color: '#666569', textAlign: 'right' },
  double: { flexDirection: 'row', width: 26, height: 20, marginLeft: 2 },
  second: { position: 'absolute', left: 3 },
  single: { width: 20, height: 20, marginLeft: 2 },
});
