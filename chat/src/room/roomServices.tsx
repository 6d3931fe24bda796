import { createContext, type ReactNode, useContext } from 'react';

import type { ConversationFinder } from '../core/services/conversationFinder';
import { conversationFinder } from '../core/services/conversationFinder';
import { type ConversationService, conversationService } from '../core/services/conversationService';
import { type MessageService, messageService } from '../core/services/messageService';
import { type UserService, userService } from '../core/services/userService';
import { type ChatStorage, chatStorage } from '../core/storage/chatStorage';
import type { InputControls } from '../core/stores/ChatSystemStore';
import { chatSystemStore } from '../core/stores/chatSystemStoreInstance';
import { type DataCenter, dataCenter } from '../core/stores/dataCenter';
import { type ExtraStore, extraStore } from '../core/stores/ExtraStore';
import { type ChatDateLocale, chatDateLocale } from '../core/utils/chatDateLocale';
import { type ChatToast, chatToast } from '../core/utils/chatToast';
import { renderReminderText } from '../core/utils/chatUtils';
import { type ChatI18n, chatI18n } from '../shell/chatI18n';
import { pageCenter } from './pageCenter/PageCenter';
import { sendService } from './services/sendService';

/** The room's pair of paging flags, one for all rooms. */
export interface ChatRoomFlags {
  refreshing: boolean;
  isReachend: boolean;
}

/** What the room sends through; the send service's own operations. */
export interface RoomSender {
  send(conversationId: string, type: string, userId: string, data: unknown, isForward?: boolean): Promise<void>;
  sendLocalMessage(conversationId: string, data: unknown, type: string, messageId: string, isForward?: boolean): Promise<unknown>;
}

/** What the room reads of the voice player and recorder. */
export interface RoomAudio {
  record: { recording: boolean; cancelRecording: boolean };
  reset(): void;
}

/**
 * Everything the room's screens use of the chat: its shared state, services and stores. The chat's
 * own objects by default; tests hand in those of a chat client of their own.
 */
export interface RoomServices {
  dataCenter: DataCenter;
  messageService: Pick<
    MessageService,
    'getConversationMessages' | 'getPreviousMessages' | 'detectMessage' | 'fetchRemoteMessages' | 'readMessage' | 'updateMessages' | 'fetchRemoteMessagesByIds'
  >;
  conversationService: Pick<ConversationService, 'readConversationMessages'>;
  conversationFinder: Pick<ConversationFinder, 'findConversation' | 'findLocalConversation' | 'findUser'>;
  userService: Pick<UserService, 'getUser' | 'getCurrentUser' | 'fetchConversationUsers'>;
  sendService: RoomSender;
  pageCenter: { ChatRoom: ChatRoomFlags };
  system: { controls: InputControls };
  extra: Pick<ExtraStore, 'disableVoiceCallButton' | 'disableSystemMessage' | 'keyboardPadding'>;
  storage: Pick<ChatStorage, 'load' | 'save'>;
  toast: ChatToast;
  i18n: Pick<ChatI18n, 't'>;
  dates: ChatDateLocale;
  audioManager: RoomAudio;
  /** chatUtils.renderReminderText: mention tokens written out with the stored users' names. */
  renderReminderText(text: string): string;
}

/** Until the voice player lands there is nothing to stop, and nothing is ever recorded. */
export const idleAudio: RoomAudio = { record: { recording: false, cancelRecording: false }, reset: () => {} };

export function defaultRoomServices(): RoomServices {
  return {
    dataCenter,
    messageService,
    conversationService,
    conversationFinder,
    userService,
    sendService,
    pageCenter,
    system: chatSystemStore,
    extra: extraStore,
    storage: chatStorage,
    toast: chatToast,
    i18n: chatI18n,
    dates: chatDateLocale,
    audioManager: idleAudio,
    renderReminderText,
  };
}

const RoomServicesContext = createContext<RoomServices | null>(null);
let defaults: RoomServices | null = null;

/** Hands the room's screens another set of services (tests, a second chat). */
export function RoomServicesProvider({ services, children }: { services: RoomServices; children: ReactNode }) {
  return <RoomServicesContext.Provider value={services}>{children}</RoomServicesContext.Provider>;
}

export function useRoomServices(): RoomServices {
  const given = useContext(RoomServicesContext);
  if (given) return given;
  defaults ??= defaultRoomServices();
  return defaults;
}
