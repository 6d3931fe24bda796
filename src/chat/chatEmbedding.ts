import type { ChatAccessFailure, ChatEmbeddingProps, EmbeddedChatLanguage } from '../../chat/src/shell/embedding';
import type { MurmelContactRecord, MurmelUserRecord } from '../stores/chat/MurmelRecords';

/** The chat's primary colour when the school theme names none. */
export const CHAT_DEFAULT_PRIMARY_COLOR = '#fcba03';

/** What the school app knows that the chat is started with. */
export interface ChatHostState {
  token: string | null;
  chatUser: MurmelUserRecord;
  contacts: readonly MurmelContactRecord[];
  /** The school theme's `primary_color`. */
  primaryColor: string | null | undefined;
  languageId: EmbeddedChatLanguage;
  isParentOrStudent: boolean;
  /** The school app's app-group suite (a build setting). */
  appGroup: string;
  /** The chat server: its REST address (ending in "/api/") and its socket address (ending in "/"). */
  chatServer: { api: string; socket: string };
}

export interface ChatHostCallbacks {
  onAccessFailed: (failure: ChatAccessFailure) => void;
  /** Opens the school's screen that creates a chat group. */
  onMenuBtnPress: () => void;
}

/** Every parameter the school app mounts the chat with. */
export function chatEmbeddingProps(host: ChatHostState, callbacks: ChatHostCallbacks): ChatEmbeddingProps {
  const primary = typeof host.primaryColor === 'string' && host.primaryColor !== '' ? host.primaryColor : CHAT_DEFAULT_PRIMARY_COLOR;
  return {
    extraToken: host.token,
    extraUser: { ...host.chatUser },
    extraContacts: host.contacts.map((contact) => ({ ...contact })),
    // The chat never calls it; a host that is asked to refresh has nothing newer and says so at once.
    onExtraContactsRefresh: (done) => done?.(),
    extraPrimaryColor: primary,
    onAccessFailed: callbacks.onAccessFailed,
    language: host.languageId,
    apiURL: host.chatServer.api,
    socketURL: host.chatServer.socket,
    suitName: host.appGroup,
    keyboardPadding: true,
    disableEditUserInfo: true,
    disableUserDeleteButton: true,
    disableMembersEditButton: true,
    disableNewFriendButton: true,
    disableAccessButton: true,
    disableLanguageButton: true,
    disableAboutButton: true,
    disableLogoutButton: true,
    disableVoiceCallButton: true,
    disableQRCode: true,
    disableShowContactButton: true,
    disableToolbarButton: host.isParentOrStudent,
    disableMenu: true,
    disableCheckVersion: true,
    disableCreateGroup: true,
    disableSystemMessage: true,
    disableDeviceContact: true,
    disableReplyMessage: true,
    lightened: true,
    onMenuBtnPress: callbacks.onMenuBtnPress,
  };
}
