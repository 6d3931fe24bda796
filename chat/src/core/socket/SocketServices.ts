import type { ConversationModel } from '../models/ConversationModel';
import type { MessageModel } from '../models/MessageModel';
import type { MessageRecord, SocketServerEventPayloads, UserEventName } from './socketRequests';

/**
 * The services the socket connection calls: the message sync on connect and the handlers of server
 * events. The connection cannot import the services (they send through it); they are linked to it
 * when the chat's services load.
 */
export interface SocketServices {
  /** messageService: undelivered messages, deletions since the last check, missing read receipts. */
  fetchUndeliveredMessages(): Promise<void>;
  fetchDeletedMessages(): Promise<void>;
  fetchUndeliveredMessageByIds(): Promise<void>;
  /** conversationService: fetches and stores the conversation; rejects with a refusal. */
  fetchConversation(conversationId: string): Promise<unknown>;
  /** conversationFinder: memory, database, then server; nothing when none has it. */
  findConversation(conversationId: string): Promise<ConversationModel | null | undefined>;
  /** A message model of a server record. */
  createMessageModel(record: MessageRecord): MessageModel;
  /** messageService */
  getMessage(messageId: string): MessageModel | null;
  cacheMessages(conversationId: string, messages: readonly MessageModel[], dirty: boolean): MessageModel[] | undefined;
  updateMessages(messages: readonly MessageModel[]): MessageModel[] | undefined;
  /** Every quote of these messages, removed for everyone, previews them as removed. */
  removeQuotesOf(messageIds: readonly string[]): void;
  readMessage(conversationId: string, messageId: string): Promise<unknown>;
  /** conversationService: every stored message of the conversation read by the user, then the server told; never rejects. */
  readConversationMessages(conversationId: string): Promise<void>;
  /** conversationEventService.onEvent */
  onUserEvent(userId: string, event: UserEventName | string): Promise<void> | void;
  /** The shown notification of a message: removed from the tray, its record deleted. */
  removeMessageNotification(messageId: string): Promise<void>;
  /** The other side ended or cancelled a one-to-one call. */
  onCallEnded(payload: SocketServerEventPayloads['CANCEL_VIDEO_CONVERSATION']): Promise<void>;
}
