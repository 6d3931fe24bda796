import type { MessageModel } from '../../models/MessageModel';
import type { StatusModel } from '../../models/StatusModel';
import type { MessageWrite, StatusRow } from './messageQueries';

/** A message as stored by SQLite: dates in milliseconds, flags as 0 and 1. */
export interface StoredMessageRow {
  id: string;
  conversationId: string | null;
  userId: string | null;
  type: string;
  content: string | null;
  isDirty: number;
  sendStatus: string;
  limitType: string | null;
  limitUnit: number | null;
  viewCount: number;
  createdAt: number | null;
  deletedAt: number | null;
  forwarded: number;
  encrypted: number;
  replyConversationMessageId: string | null;
  replyConversationMessage: string | null;
}

/** A status of a message's list, with the message whose list holds it. */
export interface StoredStatusRow {
  owner: string;
  id: string;
  userId: string;
  type: string | null;
  messageId: string;
  createdAt: number;
}

export const MESSAGE_COLUMNS =
  '"id", "conversationId", "userId", "type", "content", "isDirty", "sendStatus", "limitType", "limitUnit", "viewCount", "createdAt", "deletedAt", "forwarded", "encrypted", "replyConversationMessageId", "replyConversationMessage"';

export function statusRowOf(status: StatusModel): StatusRow {
  return { id: status.id, userId: status.userId, type: status.type, messageId: status.messageId, createdAt: status.createdAt };
}

/** Every stored field of a message model, its statuses in list order. */
export function messageWriteOf(message: MessageModel, fields: Partial<MessageWrite> = {}): MessageWrite {
  return {
    id: message.id,
    conversationId: message.conversationId || null,
    userId: message.userId || null,
    type: message.type,
    content: message.content,
    isDirty: message.isDirty,
    sendStatus: message.sendStatus,
    limitType: message.limitType,
    limitUnit: message.limitUnit,
    viewCount: message.viewCount,
    createdAt: message.createdAt,
    deletedAt: message.deletedAt,
    forwarded: message.forwarded,
    encrypted: message.encrypted,
    replyConversationMessageId: message.replyConversationMessageId,
    replyConversationMessage: message.replyConversationMessage,
    statuses: message.sortedStatuses.map(statusRowOf),
    ...fields,
  };
}

/** Groups statuses under the message whose list holds them, in list order. */
export function statusesByMessage(rows: readonly StoredStatusRow[]): Map<string, StoredStatusRow[]> {
  const byMessage = new Map<string, StoredStatusRow[]>();
  for (const row of rows) {
    const list = byMessage.get(row.owner);
    if (list) list.push(row);
    else byMessage.set(row.owner, [row]);
  }
  return byMessage;
}

/** A stored message with its statuses, as a message model takes it; the row read for it is reused. */
export function messageSourceOf(row: StoredMessageRow, statuses: readonly StoredStatusRow[] | undefined): StoredMessageRow & { statuses: StoredStatusRow[] } {
  const source = row as StoredMessageRow & { statuses: StoredStatusRow[] };
  source.statuses = statuses ? [...statuses] : [];
  return source;
}
