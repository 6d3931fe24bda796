import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { runInAction } from 'mobx';
import { useRecyclingState } from '@shopify/flash-list';
import { type ReactNode, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import type { ConversationModel } from '../../core/models/ConversationModel';
import type { MessageModel } from '../../core/models/MessageModel';
import type { UserModel } from '../../core/models/UserModel';
import { getFilenameFromPath, MENTION_PREFIX } from '../../core/utils/chatUtils';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { ElementAvatar } from '../../shell/widgets/ElementAvatar';
import type { MessageListHandle } from '../list/MurmelListStore';
import { type RoomServices, useRoomServices } from '../roomServices';
import { uploadShares } from '../services/uploadShares';
import { bubbleFrameStyle } from './BubbleFrame';
import { MessagePopover } from './MessagePopover';
import { Tooltip } from './Tooltip';
import { renderMessageStatuses } from './MessageStatuses';
import { messageTime } from './messageTime';
import { renderReply, replyModel } from './replyPreview';
import { readableColour } from './stringToColour';

/** The inputs every bubble gets from the renderer. */
export interface BubbleProps {
  item: MessageModel;
  conversation: ConversationModel;
  /** Whether a long press offers the message's actions; true when not given. */
  repeat?: boolean;
}

/** The author as a bubble shows them. */
export interface MessageUser {
  username: string;
  image: string;
}

export interface AuthorLabel extends MessageUser {
  usernameColor: string;
}


/** Saturation of the author colour of a message with a view limit. */
export const LIMITED_SATURATION = 0.75;
/** A tap on a quoted block shorter than this jumps to the quoted message. */
export const QUOTE_TAP_MS = 300;
/** How long the status notice of a tapped bubble stays. */
export const STATUS_TOAST_MS = 10000;

/** How long a looked-up author serves the bubbles drawn after it: a list draws many of one author at once. */
export const AUTHOR_LOOKUP_MS = 2000;

const lookedUp = new WeakMap<object, Map<string, { user: UserModel | null; at: number }>>();

/** The stored user of a bubble's author, each id looked up in the database at most once a moment. */
export function storedUser(userService: Pick<RoomServices['userService'], 'getUser'>, userId: string, now = Date.now()): UserModel | null {
  let users = lookedUp.get(userService);
  if (!users) lookedUp.set(userService, (users = new Map()));
  const known = users.get(userId);
  if (known && now - known.at < AUTHOR_LOOKUP_MS) return known.user;
  const user = userService.getUser(userId);
  users.set(userId, { user, at: now });
  return user;
}

/** The bubble is someone else's message. */
export const isFriendOf = (services: Pick<RoomServices, 'dataCenter'>, message: Pick<MessageModel, 'userId'>) =>
  message.userId !== services.dataCenter.currentUser.id;

/** The content is a record (a parsed object or list), as every structured bubble needs. */
export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** The text split at every single blank: two blanks in a row keep an empty word between them. */
export const splitContent = (text: string): string[] => String(text ?? '').split(' ');

/** What the send service is handed again for a failed message, by type; null when there is nothing to send. */
export function resendData(message: Pick<MessageModel, 'type' | 'content' | 'getContent'>): { data: unknown } | null {
  const content = message.getContent;
  switch (message.type) {
    case 'TEXT':
      // The stored text itself: a text that reads as JSON is still the text that was typed.
      return { data: message.content };
    case 'VOICE':
    case 'LOCATION':
    case 'FILE':
    case 'VIDEO':
      return { data: content };
    case 'IMAGE': {
      const image = isRecord(content) && typeof content.image === 'string' ? content.image : '';
      if (!image) return null;
      return { data: { file: { uri: image, type: 'image/jpeg', name: getFilenameFromPath(image) } } };
    }
    case 'CONTACT':
      return { data: isRecord(content) ? content.user : undefined };
    default:
      return { data: content };
  }
}

/** The statuses as the tap notice lists them: "user: <name> do: <type> \n \n" each. */
export function statusNotice(services: Pick<RoomServices, 'userService'>, message: Pick<MessageModel, 'sortedStatuses'>): string {
  return message.sortedStatuses.map((status) => `user: ${services.userService.getUser(status.userId)?.name ?? ''} do: ${status.type} \n \n`).join('');
}

/**
 * What every bubble but the system pill shares: side, author, send indicator and resend, tap and long
 * press, the quoted block and mention words. The bubbles assemble the standard layout from these.
 */
export function useBaseMessage(props: BubbleProps, onReminderPress?: (userId: string) => void) {
  const services = useRoomServices();
  const { item, conversation } = props;
  // The list recycles a bubble for another message: its popover handle goes with the message, not the cell.
  const [tooltip] = useRecyclingState(() => new Tooltip(), [item.id]);
  const pressedAt = useRef(0);
  const repeat = props.repeat ?? true;
  const { dataCenter, userService, i18n } = services;

  const isFriend = isFriendOf(services, item);
  const isValid = isRecord(item.getContent);

  // A member not yet stored when the bubble first draws comes with the room's member list: reading the
  // conversation's observable members draws the bubble again once they arrive.
  const author = (): UserModel | null => storedUser(userService, item.userId) ?? conversation?.users.get(item.userId) ?? null;

  const messageUser = (): MessageUser => {
    const user = author();
    if (!user) return { username: '', image: '' };
    return { username: isFriend ? user.displayName : user.name, image: user.image };
  };

  const authorLabel = (): AuthorLabel => {
    const user = author();
    const usernameColor = item.limitType ? readableColour(item.userId, { saturation: LIMITED_SATURATION }) : readableColour(item.userId);
    return { username: user?.displayName ?? '', image: user?.image ?? '', usernameColor };
  };

  const resendIn = (live: ConversationModel | null | undefined): void => {
    const message = (live?.messages.get(item.id) as MessageModel | undefined) ?? item;
    const resend = resendData(message);
    if (!resend) {
      // Nothing to send again (a picture whose file is not known): it stays failed, with its resend.
      logger.log('resend: nothing to send', message.id);
      runInAction(() => {
        message.sendStatus = 'UNSEND';
      });
      services.messageService.updateMessages([message]);
      return;
    }
    runInAction(() => {
      message.sendStatus = 'SENDING';
    });
    services.messageService.updateMessages([message]);
    services.sendService
      .sendLocalMessage(message.conversationId || conversation.id, resend.data, message.type, message.id)
      .catch((error: unknown) => logger.log('resend error', error));
  };

  /** The held conversation is taken at once, so the spinner shows with the tap; another is looked up first. */
  const onReSendMessage = async (): Promise<void> => {
    const conversationId = item.conversationId || conversation.id;
    try {
      const held = services.conversationFinder.findLocalConversation(conversationId);
      resendIn(held ?? (await services.conversationFinder.findConversation(conversationId)));
    } catch (error) {
      logger.log('onReSendMessage error', error);
    }
  };

  const onMessagePressed = (ownAction?: unknown) => {
    services.toast.show(statusNotice(services, item));
    void services.messageService.fetchRemoteMessagesByIds([item.id]);
    if (typeof ownAction === 'function') (ownAction as () => void)();
  };

  const onMessageLongPress = () => {
    requestAnimationFrame(() => tooltip.toggle());
  };

  const renderAvatar = (): ReactNode => {
    const user = messageUser();
    return <ElementAvatar testID={`message.avatar.${item.id}`} image={user.image} title={user.username} size={42} containerStyle={styles.avatar} />;
  };

  const renderUsername = (): ReactNode => {
    const { username } = messageUser();
    if (!username) return null;
    return (
      <Text testID={`message.username.${item.id}`} numberOfLines={1} style={isFriend ? styles.friendUsername : styles.ownUsername}>
        {username}
      </Text>
    );
  };

  const renderResendButton = (): ReactNode => {
    if (isFriend || item.type === 'DELETED') return null;
    const primary = ChatTheme.theme.colors.primary;
    if (item.sendStatus === 'SENDING') {
      const share = uploadShares.get(item.id);
      if (share === undefined) return <ActivityIndicator testID={`message.sending.${item.id}`} size="small" color={primary} />;
      return (
        <View style={styles.sending}>
          <ActivityIndicator testID={`message.sending.${item.id}`} size="small" color={primary} />
          <Text testID={`message.progress.${item.id}`} style={[styles.progress, { color: primary }]}>{`${Math.round(share * 100)}%`}</Text>
        </View>
      );
    }
    if (item.sendStatus === 'UNSEND') {
      return (
        <Pressable testID={`message.resend.${item.id}`} accessibilityRole="button" hitSlop={8} onPress={() => void onReSendMessage()}>
          <MaterialCommunityIcons name="refresh" size={22} color={primary} />
        </Pressable>
      );
    }
    return null;
  };

  const renderReplyMessageView = (): ReactNode => {
    if (item.getContent === 'DELETED') return null;
    const quoted = item.getReplyConversationMessage;
    if (!quoted) return null;
    const quotedMessage = replyModel(quoted, services);
    const authorId = quotedMessage.userId;
    const quotedAuthor = authorId === dataCenter.currentUser.id ? i18n.t('ME') : (userService.getUser(authorId)?.displayName ?? ' ');
    const colour = readableColour(authorId);
    return (
      <Pressable
        testID={`message.quote.${item.id}`}
        style={styles.quote}
        onPressIn={() => {
          pressedAt.current = Date.now();
        }}
        onPressOut={() => {
          const now = Date.now();
          if (now - pressedAt.current < QUOTE_TAP_MS) {
            const rows = conversation.displayMessages;
            const at = rows.findIndex((message) => message.id === quotedMessage.id);
            const list = dataCenter.messageList as Partial<MessageListHandle> | null;
            // Not held: one the window let go pages back in; one not stored leaves the newest in view.
            if (at >= 0) list?.scrollToIndex?.({ index: rows.length - 1 - at, viewPosition: 0.5 });
            else if (!list?.showOlderMessage?.(quotedMessage.id, 0.5)) list?.scrollToIndex?.({ index: 0, viewPosition: 0.5 });
          }
          pressedAt.current = now;
        }}
      >
        <Text numberOfLines={1} style={[styles.quoteAuthor, { color: colour }]}>
          {quotedAuthor || ' '}
        </Text>
        {renderReply(quotedMessage, services)}
      </Pressable>
    );
  };

  const renderReminderText = (word: string, index: number): ReactNode => {
    if (!word.includes(MENTION_PREFIX)) return <Text key={index}>{`${word} `}</Text>;
    const userId = word.replace(MENTION_PREFIX, '');
    const member = conversation.users.get(userId);
    if (!member) return <Text key={index}> </Text>;
    return (
      <Text key={index} testID={`message.mention.${userId}`} style={styles.mention} onPress={() => onReminderPress?.(userId)}>
        {`@${member.displayName}`}
      </Text>
    );
  };

  /** The status line under the body: forwarded mark, time and, on own messages, the ticks. */
  const renderStatusLine = (): ReactNode =>
    renderMessageStatuses(
      {
        messageId: item.id,
        isFriend,
        userId: item.userId,
        conversationId: conversation.id,
        sendStatus: item.sendStatus,
        statuses: item.sortedStatuses,
        forwarded: Boolean(item.forwarded),
        timestamp: messageTime(services.dates, item.createdAt),
      },
      services,
    );

  /** The popover with the message's actions, mounted only while open. */
  const renderPopover = (): ReactNode => (repeat && tooltip.visible ? <MessagePopover tooltip={tooltip} message={item} /> : null);

  /**
   * The standard layout: send indicator, centre column (name, body with its frame, status line),
   * avatar, mirrored for someone else's message.
   */
  const renderBubble = ({
    content,
    ownAction,
    quote = true,
    groupName = false,
    maxWidth,
    image = false,
  }: {
    content: ReactNode;
    ownAction?: unknown;
    quote?: boolean;
    groupName?: boolean;
    maxWidth?: number;
    /** Media bubbles: the picture goes to the frame's edge. */
    image?: boolean;
    showAvatar?: boolean;
  }) => {
    const label = groupName && conversation.type === 'GROUP' ? authorLabel() : null;
    const indicator = isFriend ? null : renderResendButton();
    const frame = bubbleFrameStyle(isFriend, image);
    const width = bodyWidth(maxWidth);
    return (
      <View testID={`message.row.${item.id}`} style={[styles.row, isFriend ? styles.friendRow : styles.ownRow]}>
        {isFriend ? renderAvatar() : null}
        {/* Without a send indicator to show (someone else's message, or an own one sent), its place is kept by a margin: one view fewer a row. */}
        {indicator ? <View style={styles.indicator}>{indicator}</View> : null}
        <View style={isFriend ? styles.friendCentre : indicator ? styles.ownCentre : styles.ownCentreKept}>
          {renderUsername()}
          {/* The pressed bubble is its frame too: one view fewer a row. */}
          <Pressable
            testID={`message.bubble.${item.id}`}
            style={({ pressed }) => (pressed ? [...frame, width, styles.pressed] : [...frame, width])}
            onPress={() => onMessagePressed(ownAction)}
            onLongPress={repeat ? onMessageLongPress : undefined}
          >
            {label?.username ? <Text style={[styles.groupName, { color: label.usernameColor }]}>{label.username}</Text> : null}
            {quote ? renderReplyMessageView() : null}
            {content}
          </Pressable>
          {renderPopover()}
          {renderStatusLine()}
        </View>
        {isFriend ? null : renderAvatar()}
      </View>
    );
  };

  return {
    services,
    isFriend,
    isValid,
    repeat,
    tooltip,
    messageUser,
    authorLabel,
    renderAvatar,
    renderUsername,
    renderResendButton,
    onReSendMessage,
    onMessagePressed,
    onMessageLongPress,
    renderReplyMessageView,
    splitContent,
    renderReminderText,
    renderStatusLine,
    renderPopover,
    renderBubble,
  };
}

export type BaseMessage = ReturnType<typeof useBaseMessage>;

export /** The width kept beside the bubble for the send indicator. */
const INDICATOR_WIDTH = 28;

const widths = new Map<number | undefined, ViewStyle>();

/** The widest a bubble's body grows (all of its column when not given): one style object for each width. */
function bodyWidth(maxWidth: number | undefined): ViewStyle {
  let style = widths.get(maxWidth);
  if (!style) widths.set(maxWidth, (style = StyleSheet.create({ width: { maxWidth: maxWidth ?? '100%' } }).width));
  return style;
}

const styles = StyleSheet.create({
  pressed: { opacity: ChatStyles.btnOpacity },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8, paddingVertical: 6 },
  ownRow: { justifyContent: 'flex-end' },
  friendRow: { justifyContent: 'flex-start' },
  indicator: { width: INDICATOR_WIDTH, alignSelf: 'center', alignItems: 'center' },
  friendCentre: { flexShrink: 1, maxWidth: '75%', alignItems: 'flex-start', marginLeft: INDICATOR_WIDTH },
  ownCentre: { flexShrink: 1, maxWidth: '75%', alignItems: 'flex-end' },
  ownCentreKept: { flexShrink: 1, maxWidth: '75%', alignItems: 'flex-end', marginLeft: INDICATOR_WIDTH },
  avatar: { marginHorizontal: 4 },
  sending: { alignItems: 'center' },
  progress: { fontSize: 10, marginTop: 2 },
  friendUsername: { fontSize: 12, color: ChatStyles.baseGrayDeepColor, marginBottom: 2, textAlign: 'left' },
  ownUsername: { fontSize: 12, color: ChatStyles.baseGrayDeepColor, marginBottom: 2, textAlign: 'right' },
  groupName: { fontSize: 12, fontWeight: '600', marginBottom: 2 },
  mention: { color: ChatStyles.baseBlueColor },
  quote: {
    ...ChatStyles.replyView,
    flexDirection: 'column',
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    borderLeftColor: ChatStyles.baseGrayColor,
    padding: 4,
    marginBottom: 4,
  },
  quoteAuthor: { fontSize: 12, fontWeight: '600' },
});
