import { eq } from 'drizzle-orm';

import { logger } from '../../../../platform/logger/logger';
import { Notification } from '../database/schema/Notification';
import { MessageModel } from '../models/MessageModel';
import type { ModelLinks } from '../models/modelLinks';
import type { ChatServices } from '../services/chatServices';
import { conversationEventService } from '../services/conversationEventService';
import { conversationFinder } from '../services/conversationFinder';
import { conversationService } from '../services/conversationService';
import { messageService } from '../services/messageService';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { socketCenter } from './SocketCenter';
import type { SocketServices } from './SocketServices';

export type SocketServiceParts = Pick<ChatServices, 'messageService' | 'conversationService' | 'conversationFinder' | 'conversationEventService'> & {
  dataCenter: DataCenter;
  /** The links of the models built here; the chat's own by default. */
  links?: ModelLinks;
};

/** What the socket connection calls, made of the chat's services. */
export function socketServicesOf(parts: SocketServiceParts): SocketServices {
  const { messageService: messages, conversationService: conversations, conversationFinder: finder, conversationEventService: events, links } = parts;
  return {
    fetchUndeliveredMessages: () => messages.fetchUndeliveredMessages(),
    fetchDeletedMessages: () => messages.fetchDeletedMessages(),
    fetchUndeliveredMessageByIds: () => messages.fetchUndeliveredMessageByIds(),
    fetchConversation: (conversationId) => conversations.fetchConversation(conversationId),
    findConversation: (conversationId) => finder.findConversation(conversationId),
    createMessageModel: (record) => new MessageModel(record, links),
    getMessage: (messageId) => messages.getMessage(messageId),
    cacheMessages: (conversationId, models, dirty) => messages.cacheMessages(conversationId, models, dirty),
    updateMessages: (models) => messages.updateMessages(models),
    readMessage: (conversationId, messageId) => messages.readMessage(conversationId, messageId),
    readConversationMessages: (conversationId) => conversations.readConversationMessages(conversationId),
    onUserEvent: (userId, event) => events.onEvent(userId, event),
    // The shown notification's record goes; the tray itself is the push handling's, which comes with it.
    async removeMessageNotification(messageId) {
      const manager = parts.dataCenter.databaseManager;
      if (!manager?.database) return;
      manager.transactionHandler(() => {
        manager.database!.delete(Notification).where(eq(Notification.messageId, messageId)).run();
        manager.noteChange('Notification');
      });
    },
    // Call records come with the call state; until then an ended call is only told.
    async onCallEnded(payload) {
      logger.log('call ended by the other side', payload?.conversationId);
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
