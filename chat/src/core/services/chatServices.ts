import type { OsName } from '../../../../platform/appInfo/AppInfo';
import type { ChatHttpClientInstance } from '../http/ChatHttpClient';
import { type ConversationServices, type ConversationServicesDeps, createConversationServices } from './conversationServices';
import { createMessageService, type MessageService, type MessageServiceDeps } from './messageService';

export interface ChatServicesDeps extends ConversationServicesDeps, Omit<MessageServiceDeps, 'dataCenter' | 'emit' | 'finder' | 'statuses' | 'users' | 'links' | 'now'> {
  http: () => ChatHttpClientInstance;
  os?: () => OsName;
}

/** Every data service of one chat: users, conversations, lookups, member events, statuses and messages. */
export interface ChatServices extends ConversationServices {
  messageService: MessageService;
}

/** The services of one chat over its shared state, storage, socket and REST client (tests and benchmarks build their own). */
export function createChatServices(deps: ChatServicesDeps): ChatServices {
  const conversations = createConversationServices(deps);
  const messageService = createMessageService({
    ...deps,
    finder: () => conversations.conversationFinder,
    statuses: conversations.messageStatusService,
    users: conversations.userService,
    links: () => conversations.links,
  });
  return { ...conversations, messageService };
}
