import type { ComponentType } from 'react';

// What a host hands the chat root. A host imports these with `import type` only: a value import
// would put this module (and with it the chat) into the host's start bundle.

/** What the chat tells its host when it cannot go on. */
export type ChatAccessResult = 'SOCKET_DESTROY' | 'SOCKET_CONNECT_FAIL' | 'SELECT_LANGUAGE_FAIL';

/**
 * A failure report: "SOCKET_DESTROY" (no usable sign-in) carries a diagnostic text,
 * "SOCKET_CONNECT_FAIL" a record with `errorCode`, "SELECT_LANGUAGE_FAIL" nothing.
 */
export interface ChatAccessFailure {
  result: ChatAccessResult | string;
  error?: unknown;
}

/** A user record as a host hands it over; the chat takes it as the signed-in user when it has an `id`. */
export interface EmbeddedChatUser {
  id?: string | number | null;
  name?: string | null;
  [field: string]: unknown;
}

/** A contact record as a host hands it over; kept, read by no chat screen. */
export interface EmbeddedChatContact {
  id?: string | number | null;
  [field: string]: unknown;
}

export type EmbeddedChatLanguage = 'zh_hk' | 'zh_cn' | 'en';

/** Declared and not applied. */
export interface EmbeddedChatColors {
  primaryColor?: string | null;
  secondaryColor?: string | null;
  thirdColor?: string | null;
}

/** The switches a host may set; an absent one reads as off. */
export interface ChatDisableSwitches {
  disableEditUserInfo?: boolean;
  disableUserDeleteButton?: boolean;
  disableMembersEditButton?: boolean;
  disableNewFriendButton?: boolean;
  disableAccessButton?: boolean;
  disableLanguageButton?: boolean;
  disableAboutButton?: boolean;
  disableLogoutButton?: boolean;
  disableVoiceCallButton?: boolean;
  disableQRCode?: boolean;
  disableShowContactButton?: boolean;
  disableDocumentButton?: boolean;
  disableToolbarButton?: boolean;
  disableMenu?: boolean;
  disableCheckVersion?: boolean;
  disableCreateGroup?: boolean;
  disableSystemMessage?: boolean;
  disableDeviceContact?: boolean;
}

/** The properties of `MurmelApp`: every one optional; the chat running alone gets none. */
export interface ChatEmbeddingProps extends ChatDisableSwitches {
  /** The chat token; given, the start gate stores it and opens the tabs. */
  extraToken?: string | null;
  extraUser?: EmbeddedChatUser | null;
  extraContacts?: readonly EmbeddedChatContact[] | null;
  /** Kept; the chat never calls it. */
  onExtraContactsRefresh?: (done?: () => void) => void;
  /** The primary colour of the chat and the plain background of its screens. */
  extraPrimaryColor?: string | null;
  /**
   * The host's failure handler. Passing it is what makes the chat embedded: a navigation tree of its
   * own that leaves the browser's address alone, no links of its own, the host's frame and dialogs.
   */
  onAccessFailed?: (failure: ChatAccessFailure) => void;
  /**
   * Embedded, with a host that keeps an address for the chat: told the place the chat shows (its address
   * under the chat's own page: "" the conversation list, "room/<id>", "contacts") whenever the user moves.
   */
  onChatShown?: (place: string) => void;
  /** The place the host's address names ("" or absent: the list); a room opens once its conversation is known. */
  chatAddress?: string | null;
  /** Any other text lets the chat use its stored language. */
  language?: EmbeddedChatLanguage | string | null;
  /** The chat server's REST address (ending in "/api/"); used only together with `socketURL`. */
  apiURL?: string | null;
  /** The chat server's socket address (ending in "/"); used only together with `apiURL`. */
  socketURL?: string | null;
  /** The iOS app-group suite of the shared entries. */
  suitName?: string | null;
  keyboardPadding?: boolean;
  /** Kept only when true. */
  tabBar?: boolean;
  colors?: EmbeddedChatColors;
  /** Passed by the school host; the chat reads none of these three. */
  disableReplyMessage?: boolean;
  lightened?: boolean;
  onMenuBtnPress?: () => void;
}

/** How the chat is started: by a dynamic `import()` of `chat/src/shell/MurmelApp`, whose default export this is. */
export type MurmelAppComponent = ComponentType<ChatEmbeddingProps>;
