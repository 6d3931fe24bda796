/*
 * Adapts the chat's message, conversation and user-event services to the interface the socket
 * connection calls, and on import assigns the result to `socketCenter.services`. Importing this
 * module is therefore what connects the two, and a module that imports just `SocketCenter` doesn't
 * trigger it. Most entries forward their arguments unchanged; removing a message's notification
 * and handling an ended call do work of their own, through the database and the push handling.
 * Because the services come in as a parameter, the same adapter can be built over other instances.
 */
import { eq } from 'drizzle-orm';

import { logger } from '../../../../platform/logger/logger';
import { Notification } from '../database/schema/Notification';
import '../call/callManager';
import { MessageModel } from '../models/MessageModel';
import { ChatNotificationServices, processChatPush } from '../notifications/ChatNotificationServices';
import type { ModelLinks } from '../models/modelLinks';
import type { ChatServices } from '../services/chatServices';
import { conversationEventService } from '../services/conversationEventService';
import { conversationFinder } from '../services/conversationFinder';
import { conversationService } from '../services/conversationService';
import { messageService } from '../services/messageService';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { socketCenter } from './SocketCenter';
import type { SocketServices } from './SocketServices';

/**
 * Takes four of the chat's services by name, so a caller building its own set doesn't have to
 * supply the rest of `ChatServices`.
 */
export type SocketServiceParts = Pick<ChatServices, 'messageService' | 'conversationService' | 'conversationFinder' | 'conversationEventService'> & {
  dataCenter: DataCenter;
  /** The links of the models built here; the chat's own by default. */
  links?: ModelLinks;
};

/** What the socket connection calls, made of the chat's services. */
export function socketServicesOf(parts: SocketServiceParts): SocketServices {
  const { messageService: messages, conversationService: conversations, conversationFinder: finder, conversationEventService: events, links } = parts;
  return {
    // Each entry is an arrow function calling through its service, which keeps `this` bound to
    // that service; passing the bare method would lose it.
    fetchUndeliveredMessages: () => messages.fetchUndeliveredMessages(),
    fetchDeletedMessages: () => messages.fetchDeletedMessages(),
    fetchUndeliveredMessageByIds: () => messages.fetchUndeliveredMessageByIds(),
    fetchConversation: (conversationId) => conversations.fetchConversation(conversationId),
    findConversation: (conversationId) => finder.findConversation(conversationId),
    createMessageModel: (record) => new MessageModel(record, links),
    getMessage: (messageId) => messages.getMessage(messageId),
    cacheMessages: (conversationId, models, dirty) => messages.cacheMessages(conversationId, models, dirty),
    updateMessages: (models) => messages.updateMessages(models),
    removeQuotesOf: (messageIds) => messages.removeQuotesOf(messageIds),
    readMessage: (conversationId, messageId) => messages.readMessage(conversationId, messageId),
    readConversationMessages: (conversationId) => conversations.readConversationMessages(conversationId),
    onUserEvent: (userId, event) => events.onEvent(userId, event),
    // The shown notification's record goes, and the notification with it.
    async removeMessageNotification(messageId) {
      // Read from the data center on each call and not when the adapter is built, so a database
      // opened or replaced later is the one used.
      const manager = parts.dataCenter.databaseManager;
      // With no open database there is no record to take a notification id from, so nothing is
      // cancelled either.
      if (!manager?.database) return;
      // The rows have to be read before the delete, since the ids needed for cancelling go with
      // them.
      const known = manager.database.select().from(Notification).where(eq(Notification.messageId, messageId)).all();
      manager.transactionHandler(() => {
        // The check above doesn't carry its narrowing into this callback, hence the `!`.
        manager.database!.delete(Notification).where(eq(Notification.messageId, messageId)).run();
        manager.noteChange('Notification');
      });
      // Runs after the transaction, so the database isn't held while notifications are cancelled.
      // Rows without a `notificationId` are skipped: with two rows holding `'n1'` and null, one
      // cancel is made.
      for (const record of known) if (record.notificationId) await ChatNotificationServices.cancelOngoingNotification(record.notificationId);
    },
    // Ended by the other side: recorded and closed by the same rule as the cancelled-call push.
    async onCallEnded(payload) {
      logger.log('call ended by the other side', payload?.conversationId);
      // The payload is copied into a new object, and a missing one becomes `{}`, so the push
      // handling receives an object either way.
      await processChatPush({ type: 'NOTIFICATION_CANCEL_VIDEO_CONVERSATION', payload: { ...(payload ?? {}) } });
    },
  };
}

/** The chat's own connection calls the chat's own services. */
socketCenter.services = socketServicesOf({
  messageService,
  conversationService,
  conversationFinder,
  conversationEventService,
  dataCenter,
});
