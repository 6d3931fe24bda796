import type { StatusModel } from './StatusModel';
import type { UserModel } from './UserModel';

/** What the shared state and the socket read of a live message model. */
export interface LiveMessage {
  id: string;
  conversationId: string;
  userId: string;
  type: string;
  content: string;
  sendStatus: string;
  createdAt: Date | null;
  statuses: Map<string, StatusModel>;
}

/** What the shared state and the socket read of a live conversation model. */
export interface LiveConversation {
  id: string;
  name: string | null;
  type: string;
  userId: string | null;
  messages: Map<string, LiveMessage>;
  /** The members by user id. */
  users: Map<string, UserModel>;
  /** Newest first. */
  readonly sortedMessages: readonly LiveMessage[];
  /** The newest held message, or null. */
  readonly newestMessage: LiveMessage | null;
  /** Recounts the unread messages on a later turn. */
  getUnreadNumber(): void;
}

/** What the shared state reads of a call record. */
export interface LiveCallRecord {
  id: number;
  dateTime: Date | null;
}

export const timeOf = (value: Date | string | number | null | undefined): number =>
  value === null || value === undefined ? 0 : new Date(value).getTime() || 0;
