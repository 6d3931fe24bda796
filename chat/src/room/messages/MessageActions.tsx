import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import type { ConversationModel } from '../../core/models/ConversationModel';
import type { MessageModel } from '../../core/models/MessageModel';
import type { UserModel } from '../../core/models/UserModel';
import { MENTION_PREFIX } from '../../core/utils/chatUtils';
import { ChatStyles } from '../../shell/theme/ChatStyles';
import { type RoomNavigation, useRoomNavigation } from '../roomNavigation';
import { type RoomServices, useRoomServices } from '../roomServices';

/** The server does not know the message: for everyone it counts as removed. */
export const UNKNOWN_MESSAGE_ERROR_CODE = 5001;

export type MessageAction = 'REPLY' | 'FORWARD' | 'COPY' | 'DELETE';

/** The rows of the list in order; Copy only for text. */
export function actionRows(message: Pick<MessageModel, 'type'>): MessageAction[] {
  return message.type === 'TEXT' ? ['REPLY', 'FORWARD', 'COPY', 'DELETE'] : ['REPLY', 'FORWARD', 'DELETE'];
}

/** The delete choices, before the cancel item: for everyone only on one's own message. */
export function deleteChoices(message: Pick<MessageModel, 'userId'>, me: string): ('REMOVE_FOR_EVERYONE' | 'REMOVE_FOR_ME')[] {
  return message.userId === me ? ['REMOVE_FOR_EVERYONE', 'REMOVE_FOR_ME'] : ['REMOVE_FOR_ME'];
}

/**
 * The text with every mention written out as "@", the user's display name and a blank, the user
 * stored or fetched; a user found nowhere is written as nothing and the rest still copied.
 */
export async function writeOutMentions(text: string, findUser: (userId: string) => Promise<Pick<UserModel, 'displayName'> | null | undefined>): Promise<string> {
  let written = '';
  for (const word of String(text ?? '').split(' ')) {
    if (!word.includes(MENTION_PREFIX)) {
      written += `${word} `;
      continue;
    }
    let user: Pick<UserModel, 'displayName'> | null | undefined = null;
    try {
      user = await findUser(word.replace(MENTION_PREFIX, ''));
    } catch (error) {
      logger.log('copy: mentioned user not found', error);
    }
    if (user) written += `@${user.displayName} `;
  }
  return written;
}

export type ActionServices = Pick<RoomServices, 'dataCenter' | 'conversationFinder' | 'messageService' | 'toast' | 'i18n'>;

export interface TooltipHandle {
  close(): void;
}

/** The four actions of a message, and the two ways to delete it. */
export function createMessageActions(message: MessageModel, services: ActionServices, navigation: RoomNavigation, tooltip?: TooltipHandle | null) {
  const { dataCenter, i18n, toast } = services;
  const clearSelection = () => runInAction(() => dataCenter.selectedMessages.clear());
  const closeTooltip = () => tooltip?.close();

  /** The live conversation and, in its loaded messages, the live message. */
  const live = async (): Promise<{ conversation: ConversationModel | null | undefined; held: MessageModel | undefined }> => {
    const conversation = await services.conversationFinder.findConversation(message.conversationId);
    return { conversation, held: conversation?.messages.get(message.id) as MessageModel | undefined };
  };

  /** Marks the held message deleted, takes it out of the room's list and stores it so. */
  const removeHeld = (conversation: ConversationModel | null | undefined, held: MessageModel | undefined) => {
    if (!conversation || !held) return;
    runInAction(() => {
      held.type = 'DELETED';
      held.content = 'DELETED';
      held.deletedAt = new Date();
      conversation.messages.delete(held.id);
    });
    // Not an overwrite: the server's removal event may have stored it DELETED already, which overwrites skip.
    services.messageService.hideMessages([held.id]);
  };

  const actions = {
    onReply(): void {
      closeTooltip();
      runInAction(() => {
        dataCenter.currentRoomControl.replyMessage = message;
      });
    },

    onForward(): void {
      closeTooltip();
      const params = { selectedMessages: [message], conversationId: message.conversationId };
      if (navigation.push) navigation.push('Forward', params);
      else navigation.navigate('Forward', params);
    },

    async onCopy(findUser: (userId: string) => Promise<Pick<UserModel, 'displayName'> | null | undefined>): Promise<void> {
      closeTooltip();
      try {
        const content = message.content;
        if (!content) {
          toast.show(i18n.t('ERROR_MESSAGE.COPY_MESSAGE_ERROR'));
          return;
        }
        const text = await writeOutMentions(content, findUser);
        try {
          await platform.clipboard.setText(text);
        } catch (error) {
          // Nothing reached the clipboard: say so rather than report a copy.
          logger.log('copy error', error);
          toast.show(i18n.t('ERROR_MESSAGE.COPY_MESSAGE_ERROR'));
          return;
        }
        toast.show(i18n.t('SUCCESS_MESSAGE.COPY_MESSAGE_SUCCESS'));
      } finally {
        clearSelection();
      }
    },

    /** Remove for me: the server is not told. */
    async removeLocalMessage(): Promise<void> {
      try {
        const { conversation, held } = await live();
        removeHeld(conversation, held);
      } catch (error) {
        logger.log('removeLocalMessage error', error);
      } finally {
        clearSelection();
      }
    },

    /** Remove for everyone: changed here only once the server removed it (or never knew it). */
    async removeRemoteMessage(): Promise<void> {
      try {
        const { conversation, held } = await live();
        try {
          await services.messageService.deleteMessages([message]);
        } catch (refusal) {
          if ((refusal as { errorCode?: unknown } | null)?.errorCode !== UNKNOWN_MESSAGE_ERROR_CODE) {
            logger.log('removeRemoteMessage refused', refusal);
            return;
          }
        }
        removeHeld(conversation, held);
        services.messageService.removeQuotesOf([message.id]);
      } catch (error) {
        logger.log('removeRemoteMessage error', error);
      } finally {
        clearSelection();
      }
    },

    onDelete(): void {
      closeTooltip();
      const choices = deleteChoices(message, dataCenter.currentUser.id);
      platform.dialog.actionSheet(
        { options: [...choices.map((choice) => i18n.t(choice)), i18n.t('CANCEL')], cancelButtonIndex: choices.length, destructiveButtonIndex: 0 },
        (index) => {
          const choice = choices[index];
          if (choice === 'REMOVE_FOR_EVERYONE') void actions.removeRemoteMessage();
          else if (choice === 'REMOVE_FOR_ME') void actions.removeLocalMessage();
        },
      );
    },
  };
  return actions;
}

export interface MessageActionsProps {
  message: MessageModel;
  tooltip?: TooltipHandle | null;
}

/** The list in the long-press popover: one 40-high row per action. */
export const MessageActions = observer(function MessageActions({ message, tooltip }: MessageActionsProps) {
  const services = useRoomServices();
  const navigation = useRoomNavigation();
  const actions = createMessageActions(message, services, navigation, tooltip);
  const findUser = (userId: string) => services.conversationFinder.findUser(userId);
  const run: Record<MessageAction, () => void> = {
    REPLY: actions.onReply,
    FORWARD: actions.onForward,
    COPY: () => void actions.onCopy(findUser),
    DELETE: actions.onDelete,
  };
  const rows = actionRows(message);
  return (
    <View testID={`messageActions.${message.id}`} style={styles.list}>
      {rows.map((row, index) => (
        <Fragment key={row}>
          <Pressable testID={`messageActions.${row}`} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={run[row]}>
            <Text style={styles.label}>{services.i18n.t(`ACTIONS.${row}`)}</Text>
          </Pressable>
          {index < rows.length - 1 ? <View style={styles.divider} /> : null}
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { minWidth: 160, backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  row: { height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: ChatStyles.baseBackgroundColor },
  label: { fontSize: 16, color: ChatStyles.baseFontColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ChatStyles.baseGrayColor },
});
