import { runInAction } from 'mobx';

import { platform } from '../../../../platform';
import type { OsName } from '../../../../platform/appInfo/AppInfo';
import type { AppStateName, AppStateSource } from '../../../../platform/appState/AppStateSource';
import type { CrashReports } from '../../../../platform/crashReports/CrashReports';
import { logger } from '../../../../platform/logger/logger';
import type { PushService } from '../../../../platform/push/PushService';
import { DatabaseManager } from '../../core/database/DatabaseManager';
import { userApiPaths } from '../../core/http/chatApiPaths';
import { type ChatHttpClientInstance, ChatHttpClient } from '../../core/http/ChatHttpClient';
import { UserModel, type UserSource } from '../../core/models/UserModel';
import { type ChatNavigationServiceImpl, ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { conversationFinder } from '../../core/services/conversationFinder';
import { type MessageService, messageService } from '../../core/services/messageService';
import { type SocketCenter, socketCenter } from '../../core/socket/SocketCenter';
import type { MessageRecord } from '../../core/socket/socketRequests';
import { type ChatStorage, chatStorage } from '../../core/storage/chatStorage';
import { contactService } from '../../core/contacts/contactService';
import { ChatNotificationServices } from '../../core/notifications/ChatNotificationServices';
import { UserDefaults, type UserDefaultsAccess } from '../../core/storage/userDefaults';
import type { ChatSystemStore } from '../../core/stores/ChatSystemStore';
import { chatSystemStore } from '../../core/stores/chatSystemStoreInstance';
import { type DataCenter, dataCenter } from '../../core/stores/dataCenter';
import { type ExtraStore, extraStore } from '../../core/stores/ExtraStore';
import { versionChecker } from '../../settings/versionChecker';
import { parseCallLink } from '../navigator/callLink';
import { type ChatColorChoice, ChatTheme } from '../../core/theme/ChatTheme';
import { ChatStartHandover } from './ChatStartHandover';
import { getCurrentRouteName, type NavigationStateLike } from './routeState';

/** The push handling as the root starts and stops it (built with the chat's push handling). */
export interface ChatNotifyService {
  init(): Promise<void>;
  destroy?(): void;
  updateNotificationToken?(): Promise<void> | void;
}

/** A contact as the device's address book gave it to the chat. */
export interface StoredContact {
  id?: string | null;
  userId?: string | null;
  localName?: string | null;
}

export interface ChatRootDeps {
  storage: ChatStorage;
  socketCenter: SocketCenter;
  dataCenter: DataCenter;
  extra: ExtraStore;
  system: Pick<ChatSystemStore, 'auth'>;
  theme: { setColors(choice: ChatColorChoice): void };
  navigation: Pick<ChatNavigationServiceImpl, 'navigate'>;
  createDatabaseManager: (userId: string) => DatabaseManager;
  /** The link the program was launched by, or null. */
  launchUrl: () => Promise<string | null>;
  /** Links that reach the running program; none where the platform hands over none. */
  laterUrls?: (listener: (url: string) => void) => () => void;
  /** A conversation of the signed-in user with this id, or nothing. */
  findConversation: (conversationId: string) => Promise<unknown>;
  appState: () => AppStateSource;
  os: () => OsName;
  crashReports: () => Pick<CrashReports, 'captureMessage'>;
  push: () => Pick<PushService, 'cancelAllNotifications' | 'setBadgeCount'>;
  http: () => Pick<ChatHttpClientInstance, 'post'>;
  messages: Pick<MessageService, 'fetchDeletedMessages' | 'fetchRemoteMessagesByIds' | 'setUndeliveredMessages'>;
  userDefaults: Pick<UserDefaultsAccess, 'get' | 'set'>;
  /** The chat's own app-group suite, for a host that names none. */
  ownSuiteName: () => string;
  handover: ChatStartHandover;
  /** Address-book access; built with the contacts. */
  contacts?: { getPermission(): Promise<unknown>; getContacts(): Promise<readonly StoredContact[] | null | undefined> };
  /** The push handling; built with it. */
  createNotify?: () => ChatNotifyService;
  /** The automatic release check; built with the About page. */
  releaseCheck?: () => Promise<unknown>;
  /** Ends a biometric prompt that is still open; built with the app lock. */
  cancelBiometricPrompt?: () => void;
}

const failure = (error: unknown) => (error instanceof Error ? error.message : ((error as { errorCode?: unknown } | null)?.errorCode ?? error));

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function idOf(user: unknown): string | null {
  const id = user !== null && typeof user === 'object' ? (user as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id || null : typeof id === 'number' ? String(id) : null;
}

/**
 * What the chat root does apart from drawing: restoring the stored session, the launch link, the app's
 * foreground and background changes, the badge and the record of the current route. One per mount.
 */
export class ChatRoot {
  readonly handover: ChatStartHandover;
  private readonly deps: ChatRootDeps;
  private unsubscribeAppState: (() => void) | null = null;
  private unsubscribeLinks: (() => void) | null = null;
  private previousAppState: AppStateName;
  private stopped = false;
  private markReady: () => void = () => {};
  private readonly navigatorReady: Promise<void>;
  /** The socket open when this mount began, and the sign-in it was opened with. */
  private readonly openAtMount: { socket: SocketCenter['socket']; token: string | null; id: string | null };

  constructor(deps: ChatRootDeps) {
    this.deps = deps;
    this.handover = deps.handover;
    this.previousAppState = deps.dataCenter.appState;
    this.navigatorReady = new Promise((resolve) => {
      this.markReady = resolve;
    });
    const center = deps.socketCenter;
    this.openAtMount = { socket: center.socket, token: center.token, id: center.id };
  }

  /** The container is mounted: navigation by the root can go ahead. */
  onNavigatorReady = (): void => this.markReady();

  /** The steps before the first drawing; the drawing does not wait for them. */
  async start(): Promise<void> {
    const { deps } = this;
    this.stopped = false;
    // The host's options and sign-in first: they decide what is restored.
    await this.handover.hostApplied;
    if (!deps.extra.disableDeviceContact && deps.contacts) {
      deps.contacts.getPermission().catch((error: unknown) => logger.log('contact permission error', failure(error)));
    }
    await this.restoreSession();
    await this.openLaunchLink();
    if (this.stopped) return;
    this.unsubscribeLinks = deps.laterUrls?.((url) => this.openCallLink(url)) ?? null;
    this.previousAppState = deps.dataCenter.appState;
    this.unsubscribeAppState = deps.appState().subscribe((next) => this.handleAppStateChange(next));
    const suite = this.suiteName();
    if (deps.os() === 'ios') {
      void this.takeSharedPushes(suite);
      try {
        const token = await deps.storage.load<string>({ key: 'apiToken' });
        if (token) await deps.userDefaults.set('apiToken', token, suite);
      } catch (error) {
        logger.log('shared apiToken not written', failure(error));
      }
    }
  }

  /** The steps once the tree is shown: the push handling, then the pending route or the release check. */
  async afterShown(): Promise<void> {
    const { deps } = this;
    await this.handover.hostApplied;
    try {
      if (deps.createNotify) {
        const notify = deps.createNotify();
        runInAction(() => {
          deps.dataCenter.notify = notify;
        });
        await notify.init();
      }
      const next = deps.dataCenter.nextPage;
      if (next.routeName) {
        await this.navigatorReady;
        deps.navigation.navigate(next.routeName, next.params);
        runInAction(() => {
          deps.dataCenter.nextPage = {};
        });
      } else if (!deps.extra.disableCheckVersion && deps.releaseCheck) {
        await deps.releaseCheck();
      }
    } catch (error) {
      logger.log('chat start after drawing failed', failure(error));
    }
  }

  /** Unmount: no more app-state handling, the push handling stops. */
  stop(): void {
    this.stopped = true;
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = null;
    this.unsubscribeLinks?.();
    this.unsubscribeLinks = null;
    const notify = this.deps.dataCenter.notify as ChatNotifyService | null;
    try {
      notify?.destroy?.();
    } catch (error) {
      logger.log('push handling destroy failed', failure(error));
    }
  }

  /** The stored token and user, the user's database and chosen theme, and the socket. */
  async restoreSession(): Promise<void> {
    const { storage, socketCenter: center, dataCenter: state } = this.deps;
    try {
      const token = textOf(await storage.load<string>({ key: 'apiToken' }));
      const user = await storage.load<UserSource>({ key: 'user' });
      runInAction(() => {
        center.token = token;
      });
      const id = idOf(user);
      if (!user || !id) return;
      runInAction(() => {
        center.id = id;
        // Before the socket: the database it opens is the file of the user it signs in.
        state.currentUser = new UserModel({ ...(user as UserSource), id }) as unknown as DataCenter['currentUser'];
      });
      const reused = this.startSocket(token, id);
      let manager = state.databaseManager;
      if (!reused || !manager || manager.closed) manager = this.openDatabase(id);
      await manager.ready();
      if (manager.closed || state.databaseManager !== manager) return;
      void manager.instance;
      const theme = manager.getTheme() as ChatColorChoice | undefined;
      if (theme && typeof theme.primary === 'string' && theme.primary) this.deps.theme.setColors(theme);
    } catch (error) {
      logger.log('chat session restore failed', failure(error));
    } finally {
      this.handover.restoreDone();
    }
  }

  /**
   * Starts the socket for this sign-in. True when a socket now open is this user's with its database
   * open (started here, or left open by the previous mount for the same sign-in).
   */
  private startSocket(token: string | null, id: string): boolean {
    const center = this.deps.socketCenter;
    const open = center.socket;
    if (!token) return false;
    if (open && open === this.openAtMount.socket) {
      if (this.openAtMount.token === token && this.openAtMount.id === id) return true;
      // Left open by an earlier mount for another sign-in: it must not speak for this one.
      center.close();
      center.init(token, id);
      return true;
    }
    if (open) return true;
    void center.instance;
    return center.socket !== null;
  }

  private openDatabase(id: string): DatabaseManager {
    const state = this.deps.dataCenter;
    const previous = state.databaseManager;
    const manager = this.deps.createDatabaseManager(id);
    runInAction(() => {
      state.databaseManager = manager;
    });
    if (previous && previous !== manager) previous.close();
    return manager;
  }

  /** A call link opens the call screen, only for a signed-in user and a conversation of theirs. */
  async openLaunchLink(): Promise<void> {
    const { deps } = this;
    let url: string | null;
    try {
      url = await deps.launchUrl();
    } catch (error) {
      logger.log('launch link unreadable', failure(error));
      return;
    }
    if (!url) return;
    this.openCallLink(url);
  }

  /** A link that launched the program or reached it later: the call screen of one of the user's conversations. */
  openCallLink(url: string): void {
    const { deps } = this;
    const params = parseCallLink(url);
    if (!params) {
      logger.log('launch link: not a call link, dropped');
      return;
    }
    const conversationId = params.id;
    if (!deps.socketCenter.token || !deps.dataCenter.currentUser.id || !conversationId) {
      logger.log('call link dropped: no signed-in chat user or no conversation');
      return;
    }
    void (async () => {
      const conversation = await deps.findConversation(conversationId).catch(() => undefined);
      if (!conversation) {
        logger.log('call link dropped: not a conversation of this user');
        return;
      }
      await this.navigatorReady;
      if (this.stopped) return;
      try {
        deps.navigation.navigate('CallUI', { ...params });
      } catch (error) {
        logger.log('call link: navigate failed', failure(error));
      }
    })();
  }

  /** The listener of app-state changes. */
  handleAppStateChange = (next: AppStateName): void => {
    const { deps } = this;
    const previous = this.previousAppState;
    const os = deps.os();
    if (os === 'android') {
      const push = deps.push();
      push.cancelAllNotifications().catch((error: unknown) => logger.log('notifications not cleared', failure(error)));
      push.setBadgeCount(0).catch((error: unknown) => logger.log('badge not cleared', failure(error)));
      runInAction(() => {
        deps.dataCenter.androidNotificationGroups = [];
      });
    }
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      try {
        deps.crashReports().captureMessage(`app state: ${previous}, next app state: ${next}`);
      } catch (error) {
        logger.log('crash report message failed', failure(error));
      }
      const suite = this.suiteName();
      if (os === 'ios') {
        void this.shareContacts(suite);
        void this.takeSharedPushes(suite);
        deps
          .push()
          .setBadgeCount(0)
          .catch((error: unknown) => logger.log('badge not cleared', failure(error)));
        void this.resetBadge();
      }
      void deps.messages.fetchDeletedMessages();
    } else {
      this.handleRedirectAuthPage(next);
    }
    this.previousAppState = next;
    if (deps.dataCenter.appState !== next) {
      runInAction(() => {
        deps.dataCenter.appState = next;
      });
    }
  };

  /** Going to the background with an app lock set puts the lock screen above whatever is open. */
  handleRedirectAuthPage = (next: AppStateName): void => {
    if (!next.includes('background')) return;
    const { deps } = this;
    try {
      deps.cancelBiometricPrompt?.();
    } catch (error) {
      logger.log('biometric prompt not cancelled', failure(error));
    }
    const auth = deps.system.auth;
    try {
      if (auth.authType === 'GESTURE_PASSWORD') deps.navigation.navigate('GesturePassword', { mode: 'enter', fingerprint: auth.fingerprint });
      else if (auth.authType === 'PIN_CODE') deps.navigation.navigate('PinCode', { mode: 'enter' });
    } catch (error) {
      logger.log('lock screen not opened', failure(error));
    }
  };

  /** Tells the chat server that this device's badge count is 0 for each of its push registrations. */
  resetBadge = async (): Promise<void> => {
    const { storage, http } = this.deps;
    try {
      const ids = await storage.getIdsForKey('token');
      if (ids.length === 0) return;
      const devices: { badgeCount: number; token: unknown }[] = [];
      for (const id of ids) {
        const record = await storage.load<{ token?: unknown }>({ key: 'token', id });
        devices.push({ badgeCount: 0, token: record?.token });
      }
      await http().post(userApiPaths.SET_BADGE(), { devices });
    } catch (error) {
      logger.log('SET_BADGE error', failure(error));
    }
  };

  /** The navigator's state callback: the current route, the whole state and the tab index it carries. */
  onNavigationStateChange = (state: NavigationStateLike | undefined): void => {
    const state_ = this.deps.dataCenter;
    const current = getCurrentRouteName(state);
    const activeIndex = (current?.params as { activeIndex?: unknown } | undefined)?.activeIndex;
    runInAction(() => {
      state_.currentPage = current ?? {};
      state_.routeState = (state ?? {}) as DataCenter['routeState'];
      if (typeof activeIndex === 'number' && activeIndex !== 0) state_.activeIndex = activeIndex;
    });
  };

  private suiteName(): string {
    return this.deps.extra.suitName || this.deps.ownSuiteName();
  }

  /** iOS: messages the notification extension saw while the app was away, fetched and stored. */
  private async takeSharedPushes(suite: string): Promise<void> {
    const { userDefaults, messages } = this.deps;
    let entries: unknown;
    try {
      const raw = await userDefaults.get('pushNotification', suite);
      entries = typeof raw === 'string' ? JSON.parse(raw) : raw;
    } catch {
      return;
    }
    if (!Array.isArray(entries) || entries.length === 0) return;
    const ids = entries.map((entry) => idOf(entry)).filter((id): id is string => id !== null);
    if (ids.length === 0) return;
    const records = await messages.fetchRemoteMessagesByIds(ids);
    await messages.setUndeliveredMessages(records as MessageRecord[]);
  }

  /** iOS: the stored contacts' names by user id, for the notification extension. */
  private async shareContacts(suite: string): Promise<void> {
    const { contacts, userDefaults } = this.deps;
    if (!contacts) return;
    try {
      const list = (await contacts.getContacts()) ?? [];
      if (list.length === 0) return;
      const names: Record<string, string | null | undefined> = {};
      for (const contact of list) {
        const id = contact.userId ?? contact.id;
        if (id && !(id in names)) names[id] = contact.localName;
      }
      await userDefaults.set('contacts', JSON.stringify(names), suite);
    } catch (error) {
      logger.log('contacts not shared', failure(error));
    }
  }
}

/** The root's work for one mount, over the chat's own objects unless told otherwise. */
export function createChatRoot(overrides: Partial<ChatRootDeps> = {}): ChatRoot {
  return new ChatRoot({
    storage: chatStorage,
    socketCenter,
    dataCenter,
    extra: extraStore,
    system: chatSystemStore,
    theme: ChatTheme,
    navigation: ChatNavigationService,
    createDatabaseManager: (userId) => new DatabaseManager({ userId: () => userId }),
    launchUrl: () => platform.urlOpener.getInitialURL(),
    laterUrls: (listener) => platform.urlOpener.onUrl?.(listener) ?? (() => undefined),
    findConversation: (conversationId) => conversationFinder.findConversation(conversationId),
    appState: () => platform.appState,
    os: () => platform.appInfo.os,
    crashReports: () => platform.crashReports,
    push: () => platform.push,
    http: () => ChatHttpClient,
    messages: messageService,
    userDefaults: UserDefaults,
    ownSuiteName: () => platform.appInfo.buildKeys.CHAT_APP_GROUP,
    handover: new ChatStartHandover(),
    contacts: { getPermission: () => contactService.getPermission(), getContacts: async () => contactService.getContacts() },
    createNotify: () => new ChatNotificationServices(),
    releaseCheck: () => versionChecker.getAppVersion(true),
    cancelBiometricPrompt: () => platform.biometric.cancel(),
    ...overrides,
  });
}
