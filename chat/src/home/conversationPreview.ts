import { logger } from '../../../platform/logger/logger';
import type { ConversationModel } from '../core/models/ConversationModel';
import type { MessageModel } from '../core/models/MessageModel';
import type { UserModel } from '../core/models/UserModel';
import type { ChatDateLocale } from '../core/utils/chatDateLocale';

type Sender = Pick<UserModel, 'displayName'>;

export interface PreviewDeps {
  t(key: string, params?: Record<string, unknown>): string;
  getUser(userId: string): Sender | null | undefined;
  renderReminderText(text: string): string;
}

/** The row's subtitle: a draft (shown after the draft mark), or the newest message's text. */
export type RowSubtitle = { draft: string } | { text: string };

const recordOf = (value: unknown): Record<string, unknown> | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

const TYPE_KEYS: Record<string, string> = {
  IMAGE: 'PREVIEW_MESSAGE.IMAGE',
  VOICE: 'PREVIEW_MESSAGE.VOICE',
  VIDEO: 'PREVIEW_MESSAGE.VIDEO',
  LOCATION: 'PREVIEW_MESSAGE.LOCATION',
  FILE: 'PREVIEW_MESSAGE.FILE',
  CONTACT: 'PREVIEW_MESSAGE.CONTACT',
};

/** In a group, who sent the message: the member map first, the stored users when the map has none. */
export function senderOf(conversation: Pick<ConversationModel, 'type' | 'users'>, message: Pick<MessageModel, 'userId'>, deps: Pick<PreviewDeps, 'getUser'>): Sender | null {
  if (conversation.type !== 'GROUP') return null;
  try {
    const userId = textOf(message.userId);
    const member = conversation.users.size > 0 ? conversation.users.get(userId) : undefined;
    return member ?? deps.getUser(userId) ?? null;
  } catch (error) {
    logger.log('conversation row sender error', error);
    return null;
  }
}

/** The text of a SYSTEM message on a row; the acting user is the sender found in a group. */
export function systemPreviewText(content: unknown, actionUser: Sender | null, t: PreviewDeps['t']): string {
  const record = recordOf(content) ?? {};
  const payload = recordOf(record.payload) ?? {};
  const acting = actionUser?.displayName ?? '';
  const targetUser = textOf(recordOf(payload.targetUser)?.name);
  const type = textOf(record.type);
  switch (type) {
    case 'CONVERSATION_CREATE':
      return acting ? t('SYSTEM_MESSAGE.CONVERSATION_CREATE', { name: acting }) : t('SYSTEM_MESSAGE.CONVERSATION_CREATE_NOBODY');
    case 'USER_CHANGE_ROLE':
      return t(`SYSTEM_MESSAGE.${type}_${textOf(payload.role)}`, { actionUser: acting, targetUser });
    case 'USER_REMOVE':
    case 'USER_ADD':
      return t(`SYSTEM_MESSAGE.${type}`, { actionUser: acting, targetUser });
    case 'USER_LEAVE':
    case 'CONVERSATION_IMAGE':
    case 'CONVERSATION_REMOVE_IMAGE':
      return t(`SYSTEM_MESSAGE.${type}`, { actionUser: acting });
    case 'CONVERSATION_CHANGE_NAME':
      return t('SYSTEM_MESSAGE.CONVERSATION_CHANGE_NAME', { actionUser: acting, name: textOf(payload.name) });
    default:
      return t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE');
  }
}

/** One message as a row previews it: the sender prefix in groups, then the text for its type. */
export function previewOfMessage(
  conversation: Pick<ConversationModel, 'type' | 'users'>,
  message: Pick<MessageModel, 'userId' | 'type' | 'limitType' | 'limitUnit' | 'getContent'>,
  deps: PreviewDeps,
): string {
  const sender = senderOf(conversation, message, deps);
  const prefix = sender && message.type !== 'SYSTEM' ? `${sender.displayName}: ` : '';
  if (message.limitType && message.limitUnit && Number(message.limitUnit) !== 0 && message.type !== 'DELETED') {
    return prefix + deps.t('PREVIEW_MESSAGE.LIMIT_MESSAGE');
  }
  const content = message.getContent;
  switch (message.type) {
    case 'TEXT':
      return prefix + deps.renderReminderText(textOf(content));
    case 'SYSTEM':
      return `${prefix}${deps.t('PREVIEW_MESSAGE.SYSTEM')} ${systemPreviewText(content, sender, deps.t)}`;
    case 'DELETED':
      return prefix + deps.t(`PREVIEW_MESSAGE.${textOf(content)}`);
    default: {
      const key = TYPE_KEYS[message.type];
      return prefix + deps.t(key ?? 'SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE');
    }
  }
}

/** The subtitle: the draft before anything, nothing without messages, else the newest message's preview. */
export function rowSubtitle(conversation: Pick<ConversationModel, 'type' | 'users' | 'inputText' | 'newestMessage'>, deps: PreviewDeps): RowSubtitle {
  if (conversation.inputText) return { draft: conversation.inputText };
  const newest = conversation.newestMessage;
  if (!newest) return { text: '' };
  return { text: previewOfMessage(conversation, newest, deps) };
}

/** The row's time in the calendar form: the hour today, the weekday within the week, the date before. */
export function rowTime(dates: ChatDateLocale, at: Date | null | undefined, now: Date = new Date()): string {
  if (!at) return '';
  const time = dates.date(at);
  const today = dates.date(now).startOf('day');
  if (!time.isBefore(today)) return time.format('HH:mm');
  if (!time.isBefore(today.subtract(6, 'day'))) return time.format('ddd');
  return time.format('YYYY/MM/DD');
}
