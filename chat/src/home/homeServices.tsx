/*
 * Gathers the chat's shared services into one object that components obtain through
 * useHomeServices. An object given to HomeServicesProvider wins; without a provider the hook
 * builds the default bundle at first use and keeps it in the module, so later callers share it.
 * Many members are narrowed to the methods and fields named here, so a replacement has to supply
 * just those.
 */
import { createContext, type ReactNode, useContext } from 'react';

import { platform } from '../../../platform';
import type { Dialog } from '../../../platform/dialog/Dialog';
import { contactService } from '../core/contacts/contactService';
import { type NotificationRecordService, notificationRecordService } from '../core/notifications/notificationRecordService';
import { type ConversationFinder, conversationFinder } from '../core/services/conversationFinder';
import { type ConversationService, conversationService } from '../core/services/conversationService';
import { type UserService, userService } from '../core/services/userService';
import { socketCenter } from '../core/socket/SocketCenter';
import { type DataCenter, dataCenter } from '../core/stores/dataCenter';
import { type ExtraStore, extraStore } from '../core/stores/ExtraStore';
import { type ChatDateLocale, chatDateLocale } from '../core/utils/chatDateLocale';
import { type ChatToast, chatToast } from '../core/utils/chatToast';
import { renderReminderText } from '../core/utils/chatUtils';
import { pageCenter, type PageCenter } from '../room/pageCenter/PageCenter';
import { type ChatI18n, chatI18n } from '../core/strings/chatI18n';
import { BackPressHandler } from '../shell/page/BackPressHandler';
import { afterInteractions } from './afterInteractions';
import { type AppEvents, appEvents } from './appEvents';
import type { ContactSources } from './contactSources';

/** What the home tabs and the search use of the chat; the chat's own objects by default, a test's own otherwise. */
export interface HomeServices {
  dataCenter: DataCenter;
  pageCenter: PageCenter;
  /**
   * By default this is the live store itself and not a copy of its values, so a switch changed
   * later is seen by whoever reads the field again.
   */
  extra: Pick<ExtraStore, 'disableCreateGroup' | 'disableEditUserInfo' | 'disableAccessButton' | 'disableLanguageButton' | 'disableAboutButton' | 'disableLogoutButton' | 'disableQRCode'>;
  conversationService: Pick<ConversationService, 'getConversations' | 'fetchConversations' | 'readConversationMessages' | 'leaveConversation' | 'deleteConversation'>;
  conversationFinder: Pick<ConversationFinder, 'findConversationByUserId'>;
  userService: Pick<UserService, 'getUser' | 'getCurrentUser'>;
  contacts: ContactSources;
  /** The socket's connected field (observable) and the sign-out. */
  socket: { readonly connected: boolean; logout(): Promise<void> | void };
  /** The tray notification ids of a conversation's stored notification records. */
  notificationIdsOf(conversationId: string): string[];
  /** Removes one delivered notification from the tray. */
  removeDeliveredNotification(notificationId: string): Promise<void> | void;
  dialog: Pick<Dialog, 'alert'>;
  toast: Pick<ChatToast, 'show'>;
  i18n: Pick<ChatI18n, 't'>;
  dates: ChatDateLocale;
  events: AppEvents;
  backPress: { onHardwareBackPress(): boolean };
  /** Work after the running transition and touches. */
  afterInteractions(work: () => void): void;
  renderReminderText(text: string): string;
}

/** The tray ids of a conversation's stored notification records; a failed read gives none. */
export function notificationIdsOf(records: Pick<NotificationRecordService, 'getNotificationsByConversationId'>, conversationId: string): string[] {
  // Empty ids are dropped because they name no tray entry to remove: records with "n-1", "" and
  // "n-2" give "n-1" and "n-2". Order and duplicates are kept.
  return (records.getNotificationsByConversationId(conversationId) ?? []).map((record) => record.notificationId).filter((id) => id !== '');
}

/**
 * Each call makes a new object around the same shared instances; keeping a single one is left to
 * useHomeServices.
 */
export function defaultHomeServices(): HomeServices {
  return {
    dataCenter,
    pageCenter,
    extra: extraStore,
    conversationService,
    conversationFinder,
    userService,
    contacts: contactService,
    socket: socketCenter,
    // Calls the module function of the same name, not itself, and fills in the chat's own record
    // service.
    notificationIdsOf: (conversationId) => notificationIdsOf(notificationRecordService, conversationId),
    // platform.push is looked up at each removal, whereas platform.dialog below is read when the
    // bundle is built.
    removeDeliveredNotification: (notificationId) => platform.push.cancelNotification(notificationId),
    dialog: platform.dialog,
    toast: chatToast,
    i18n: chatI18n,
    dates: chatDateLocale,
    events: appEvents,
    backPress: BackPressHandler,
    afterInteractions,
    renderReminderText,
  };
}

/**
 * Null marks the absence of a provider, which lets the hook put off building the defaults until
 * they are needed.
 */
const HomeServicesContext = createContext<HomeServices | null>(null);
let defaults: HomeServices | null = null;

/**
 * Passes the object on by reference. Callers should keep it stable, since a new object on each
 * render makes React render the consumers of this context again.
 */
export function HomeServicesProvider({ services, children }: { services: HomeServices; children: ReactNode }) {
  return <HomeServicesContext.Provider value={services}>{children}</HomeServicesContext.Provider>;
}

export function useHomeServices(): HomeServices {
  const given = useContext(HomeServicesContext);
  if (given) return given;
  // Assigned once and then reused, so components without a provider see the same reference on each
  // render and can list it as a hook dependency.
  defaults ??= defaultHomeServices();
  return defaults;
}
