/*
 * Assembles the services of one chat around a shared data center and storage, with server requests
 * going through one emit function. The conversation service needs the finder and the model links,
 * which in turn need the conversation service. The factory breaks that circle by passing it
 * getters and filling in their targets before it returns.
 */
import type { ModelLinks } from '../models/modelLinks';
import type { ChatStorage } from '../storage/chatStorage';
import type { DataCenter } from '../stores/dataCenter';
import { type ConversationEventService, createConversationEventService } from './conversationEventService';
import { type ConversationFinder, createConversationFinder, createModelLinks } from './conversationFinder';
import { type ChatEmit, type ConversationService, createConversationService } from './conversationService';
import { createMessageStatusService, type MessageStatusService } from './messageStatusService';
import { createUserService, type DeviceContact, type UserService } from './userService';

export interface ConversationServicesDeps {
  dataCenter: DataCenter;
  storage: ChatStorage;
  emit: ChatEmit;
  getDeviceContacts?: () => Promise<DeviceContact[]>;
  now?: () => Date;
  pageTurn?: () => Promise<void>;
}

/** The user, conversation, lookup, member-event and status services of one chat, and their models' links. */
export interface ConversationServices {
  userService: UserService;
  conversationService: ConversationService;
  conversationFinder: ConversationFinder;
  conversationEventService: ConversationEventService;
  messageStatusService: MessageStatusService;
  links: ModelLinks;
}

/**
 * Builds the services over one shared state, storage and socket, wired to each other (the chat's
 * own are built at load over its shared objects; tests and benchmarks build their own).
 */
export function createConversationServices(deps: ConversationServicesDeps): ConversationServices {
  const { dataCenter, storage, emit, now, pageTurn } = deps;
  const userService = createUserService({
    dataCenter,
    storage,
    // Narrows the general emit to the three requests the user service makes and lets it name the
    // result type. The casts switch off the check that a payload fits its request, so the compiler
    // will not catch a mismatch here.
    emit: <T>(request: 'FETCH_USER' | 'FETCH_CONVERSATION_USERS' | 'UPDATE_USER_PASSWORD', payload: object) => emit(request, payload as never) as Promise<T>,
    getDeviceContacts: deps.getDeviceContacts,
  });
  // Both stay null until assigned below. The getters hide that with non-null assertions, so the
  // conversation service must not call them while it is being created.
  let links: ModelLinks | null = null;
  let finder: ConversationFinder | null = null;
  const conversationService = createConversationService({
    dataCenter,
    storage,
    emit,
    now,
    pageTurn,
    links: () => links!,
    finder: () => finder!,
  });
  // The order matters: the finder takes the finished conversation service, and the links take the
  // finder.
  finder = createConversationFinder({ dataCenter, conversationService, userService });
  links = createModelLinks({ dataCenter, storage, userService, conversationService, conversationFinder: finder });
  // A constant keeps its non-null type inside the getter passed to the event service, which the
  // reassigned variable would not.
  const conversationFinder = finder;
  return {
    userService,
    conversationService,
    conversationFinder,
    conversationEventService: createConversationEventService({ emit, finder: () => conversationFinder, now }),
    messageStatusService: createMessageStatusService({ dataCenter }),
    links,
  };
}
