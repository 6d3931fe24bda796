import { createContext, type ReactNode, useContext } from 'react';

import { audioManager } from '../core/audio/audioManager';
import { cacheManager } from '../core/cache/cacheManager';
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
import { type ChatI18n, chatI18n } from '../core/strings/chatI18n';
import type { MessageModel } from '../core/models/MessageModel';
import { type ForwardPage, pageCenter } from './pageCenter/PageCenter';
import { OtherMemberCounts } from './services/memberCounts';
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
  /** Plays the voice message (again from where it stood), stopping another that plays. */
  play?(message: MessageModel): unknown;
  pauseAudio?(): unknown;
  stopAudio?(): unknown;
  /** The voice message playing or paused now, if any. */
  activeMessage?: Pick<MessageModel, 'id'> | null;
}

/** What the bubbles use of the chat's file cache. */
export interface RoomFileCache {
  getCachedFileSource(uri: string, kind?: 'IMAGE' | 'FILE'): Promise<{ uri: string }>;
  /** The cache record of a downloaded video, if any. */
  isCached?(uri: string): { uri: string; localPath: string } | undefined | null;
  /** Downloads a video into the cache: its record, or its local path, or the address itself. */
  cacheVideo?(uri: string): Promise<{ uri: string; localPath: string } | string>;
  /** Downloads a picture and puts it into the gallery; nothing when a step failed. */
  saveImage?(uri: string, onProgress?: (fraction: number) => void): Promise<unknown>;
}

/**
 * Everything the room's screens use of the chat: its shared state, services and stores. The chat's
 * own objects by default; tests hand in those of a chat client of their own.
 */
export interface RoomServices {
  dataCenter: DataCenter;
  messageService: Pick<
    MessageService,
    | 'getConversationMessages'
    | 'getPreviousMessages'
    | 'detectMessage'
    | 'fetchRemoteMessages'
    | 'readMessage'
    | 'updateMessages'
    | 'fetchRemoteMessagesByIds'
    | 'deleteMessages'
    | 'hideMessages'
    | 'removeQuotesOf'
    | 'getMessage'
    | 'getMessageStatusesUser'
    | 'getConversationImageMessages'
  >;
  conversationService: Pick<ConversationService, 'readConversationMessages' | 'forwardConversationMessage' | 'muteConversation'>;
  conversationFinder: Pick<ConversationFinder, 'findConversation' | 'findLocalConversation' | 'findUser'>;
  userService: Pick<UserService, 'getUser' | 'getCurrentUser' | 'fetchConversationUsers' | 'getConversationUsers'>;
  sendService: RoomSender;
  pageCenter: { ChatRoom: ChatRoomFlags; Forward: ForwardPage };
  system: { controls: InputControls };
  extra: Pick<ExtraStore, 'disableVoiceCallButton' | 'disableSystemMessage' | 'keyboardPadding'>;
  storage: Pick<ChatStorage, 'load' | 'save'>;
  toast: ChatToast;
  i18n: Pick<ChatI18n, 't'>;
  dates: ChatDateLocale;
  audioManager: RoomAudio;
  /** The chat's file cache: a remote file's local copy, fetched on first use. */
  cacheManager: RoomFileCache;
  /** The number of other members per conversation, for the ticks. */
  memberCounts: OtherMemberCounts;
  /** chatUtils.renderReminderText: mention tokens written out with the stored users' names. */
  renderReminderText(text: string): string;
}

/** Until the voice player lands there is nothing to stop, and nothing is ever recorded. */
export const idleAudio: RoomAudio = { record: { recording: false, cancelRecording: false }, reset: () => {} };

/** Until the file cache lands a file is opened from its own address. */
export const uncachedFiles: RoomFileCache = { getCachedFileSource: async (uri) => ({ uri }) };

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
    audioManager,
    cacheManager,
    memberCounts: new OtherMemberCounts({ dataCenter, userService }),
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
