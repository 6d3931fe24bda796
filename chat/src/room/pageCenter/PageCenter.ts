import { action, makeObservable, observable, type ObservableMap } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import type { ConversationModel } from '../../core/models/ConversationModel';

/** The interface flags of one screen that shows a running request on its main button. */
export interface BusyPage {
  loading: boolean;
}

/** A list that pulls to refresh. */
export interface RefreshingPage {
  refreshing: boolean;
}

export interface RefreshingBusyPage extends RefreshingPage, BusyPage {}

/** A paged list: `isReachend` once a page came back short. */
export interface PagedPage extends RefreshingPage, BusyPage {
  isReachend: boolean;
}

/** The message list's pair (one for all rooms) and the room's send mark. */
export interface ChatRoomPage extends RefreshingPage {
  isReachend: boolean;
  sending: boolean;
}

export interface ShareContactPage extends RefreshingPage {
  multiple: boolean;
  sharing: boolean;
}

export interface ForwardPage {
  /** The picked target conversations, by id. */
  selectedConversations: ObservableMap<string, ConversationModel>;
}

/** The tab header's keyword; the tab header adds `result`, which a reset takes away again. */
export interface TitleHeaderPage {
  text: string;
  loading: boolean;
  result?: unknown;
  [field: string]: unknown;
}

export interface SendingPage {
  sending: boolean;
}

const busy = (): BusyPage => ({ loading: false });
const refreshing = (): RefreshingPage => ({ refreshing: false });
const refreshingBusy = (): RefreshingBusyPage => ({ refreshing: false, loading: false });
const sending = (): SendingPage => ({ sending: false });

/** Every group with its first values: when the chat starts and after `reset()`. */
function initialGroups() {
  return {
    Login: busy(),
    Register: busy(),
    Home: {} as Record<string, never>,
    Conversations: { refreshing: false, isReachend: false, loading: false } as PagedPage,
    Contacts: refreshing(),
    ChatRoom: { refreshing: false, isReachend: false, sending: false } as ChatRoomPage,
    AddContactGroupMembers: refreshingBusy(),
    ShowContactGroup: refreshingBusy(),
    CameraRoll: busy(),
    ShareContact: { refreshing: false, multiple: false, sharing: false } as ShareContactPage,
    Forward: { selectedConversations: observable.map<string, ConversationModel>([], { deep: false }) } as ForwardPage,
    UpdateConversation: busy(),
    PhoneNumberInputScreen: busy(),
    ForgotPassword: busy(),
    ValidateScreen: busy(),
    ResetPassword: busy(),
    PersonalInfo: busy(),
    TitleHeader: { text: '', loading: false } as TitleHeaderPage,
    PreviewImage: busy(),
    Map: sending(),
  };
}

type Groups = ReturnType<typeof initialGroups>;

/** The names of the twenty groups, in the order the chat lists them. */
export const PAGE_GROUPS = Object.keys(initialGroups()) as (keyof Groups)[];

/**
 * The chat's per-screen interface flags, handed to every chat screen by the chat root under the key
 * `pageCenter`. A flag set on one screen stays set for the next that reads the same group, until
 * `reset()`. Read a group through the store each time: a reset puts new records in place.
 */
export class PageCenter implements Groups {
  Login!: BusyPage;
  Register!: BusyPage;
  Home!: Record<string, never>;
  Conversations!: PagedPage;
  Contacts!: RefreshingPage;
  ChatRoom!: ChatRoomPage;
  AddContactGroupMembers!: RefreshingBusyPage;
  ShowContactGroup!: RefreshingBusyPage;
  CameraRoll!: BusyPage;
  ShareContact!: ShareContactPage;
  Forward!: ForwardPage;
  UpdateConversation!: BusyPage;
  PhoneNumberInputScreen!: BusyPage;
  ForgotPassword!: BusyPage;
  ValidateScreen!: BusyPage;
  ResetPassword!: BusyPage;
  PersonalInfo!: BusyPage;
  TitleHeader!: TitleHeaderPage;
  PreviewImage!: BusyPage;
  Map!: SendingPage;

  constructor() {
    Object.assign(this, initialGroups());
    makeObservable(this, {
      ...(Object.fromEntries(PAGE_GROUPS.map((group) => [group, observable])) as Record<keyof Groups, typeof observable>),
      reset: action,
    });
  }

  /** Every group back to its first values in one action; fields a screen added to a group are gone. */
  reset(): void {
    logger.log('page center reset');
    Object.assign(this, initialGroups());
  }
}

/** The chat's one page-flag store (chat key `pageCenter`). */
export const pageCenter = new PageCenter();
