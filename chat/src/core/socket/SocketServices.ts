import type { LiveConversation, LiveMessage } from '../models/liveModels';
import type { MessageRecord, SocketServerEventPayloads, UserEventName } from './socketRequests';

/** The services the socket connection calls: the message sync on connect and the handlers of server events. */
export interface SocketServices {
  /** messageService: undelivered messages, deletions since the last check, missing read receipts. */
  fetchUndeliveredMessages(): Promise<void>;
  fetchDeletedMessages(): Promise<void>;
  fetchUndeliveredMessageByIds(): Promise<void>;
  /** conversationService: fetches and stores the conversation; rejects with a refusal. */
  fetchConversation(conversationId: string): Promise<unknown>;
  /** conversationFinder: memory, database, then server; nothing when none has it. */
  findConversation(conversationId: string): Promise<LiveConversation | null | undefined>;
  /** messageService */
  createMessageModel(record: MessageRecord): LiveMessage;
  getMessage(messageId: string): LiveMessage | null;
  cacheMessages(conversationId: string, messages: readonly LiveMessage[], dirty: boolean): LiveMessage[] | undefined;
  updateMessages(messages: readonly LiveMessage[]): LiveMessage[] | undefined;
  readMessage(conversationId: string, messageId: string): Promise<unknown>;
  /** conversationService: every stored message of the conversation read by the user, then the server told; never rejects. */
  readConversationMessages(conversationId: string): Promise<void>;
  /** conversationEventService.onEvent */
  onUserEvent(userId: string, event: UserEventName | string): void;
  /** The shown notification of a message: removed from the tray, its record deleted. */
  removeMessageNotification(messageId: string): Promise<void>;
  /** The other side ended or cancelled a one-to-one call. */
  onCallEnded(payload: SocketServerEventPayloads['CANCEL_VIDEO_CONVERSATION']): Promise<void>;
}
