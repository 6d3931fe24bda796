import { runInAction } from 'mobx';

import { platform } from '../../../../platform';
import type { OsName } from '../../../../platform/appInfo/AppInfo';
import { logger } from '../../../../platform/logger/logger';
import type { SplashScreen } from '../../../../platform/splash/SplashScreen';
import { UserModel, type UserSource } from '../../core/models/UserModel';
import { messageService } from '../../core/services/messageService';
import { socketCenter } from '../../core/socket/SocketCenter';
import { type ChatStorage, type ChatStorageValue, chatStorage } from '../../core/storage/chatStorage';
import { ChatNotificationServices } from '../../core/notifications/ChatNotificationServices';
import { UserDefaults, type UserDefaultsAccess } from '../../core/storage/userDefaults';
import { CHAT_AUTH_FIELDS, type ChatSystemStore } from '../../core/stores/ChatSystemStore';
import { chatSystemStore } from '../../core/stores/chatSystemStoreInstance';
import { type DataCenter, dataCenter } from '../../core/stores/dataCenter';
import { type ChatUserRecord, type ExtraStore, extraStore } from '../../core/stores/ExtraStore';
import { isChatLanguage } from '../../core/strings/chatI18n';
import type { ChatEmbeddingProps } from '../embedding';
import type { ChatNotifyService } from '../root/chatRoot';
import type { ChatStartHandover } from '../root/ChatStartHandover';
import { type ChatColorChoice, ChatTheme } from '../../core/theme/ChatTheme';
import { ThemeManager } from '../theme/ThemeManager';

/** What the gate does with its own route in the main stack. */
export interface StartGateNavigation {
  replace(routeName: string, params?: object): void;
  navigate(routeName: string, params?: object): void;
  popToTop(): void;
}

export interface StartGateDeps {
  storage: ChatStorage;
  extra: ExtraStore;
  system: Pick<ChatSystemStore, 'language' | 'auth' | 'myself'>;
  socketCenter: { token: string | null };
  dataCenter: Pick<DataCenter, 'currentUser' | 'notify'>;
  theme: { setColors(choice: ChatColorChoice): void };
  /** The kits' look: labels turn dark over a light host colour. */
  themes: { setPrimaryColor(colour: string): void };
  splash: () => Pick<SplashScreen, 'hide'>;
  resetSendStatuses: () => void;
  os: () => OsName;
  userDefaults: Pick<UserDefaultsAccess, 'remove'>;
  ownSuiteName: () => string;
  /** The push handling; built with it. */
  createNotify?: () => ChatNotifyService;
  /** This mount's meeting point with the root; absent, the gate waits for nobody. */
  handover?: ChatStartHandover | null;
}

/** The host options copied as they are: one left out clears the member (off). */
const COPIED_OPTIONS = [
  'onExtraContactsRefresh',
  'disableEditUserInfo',
  'disableNewFriendButton',
  'disableDocumentButton',
  'disableToolbarButton',
  'disableShowContactButton',
  'disableMembersEditButton',
  'disableUserDeleteButton',
  'disableAccessButton',
  'disableLanguageButton',
  'disableAboutButton',
  'disableLogoutButton',
  'disableVoiceCallButton',
  'disableQRCode',
  'disableCreateGroup',
  'disableMenu',
  'disableCheckVersion',
  'disableSystemMessage',
  'apiURL',
  'socketURL',
  'keyboardPadding',
  'suitName',
  'disableDeviceContact',
] as const satisfies readonly (keyof ChatEmbeddingProps & keyof ExtraStore)[];

/** What the host is told with "SOCKET_DESTROY"; never a token. */
export function socketDestroyDiagnostic(reason: string): string {
  return `chat start gate: no usable chat sign-in (${reason})`;
}

const failure = (error: unknown) => (error instanceof Error ? error.message : error);

function idOf(user: unknown): string | null {
  const id = user !== null && typeof user === 'object' ? (user as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id || null : typeof id === 'number' ? String(id) : null;
}

/**
 * The gate every chat start passes: the host's options and sign-in, the language, the stored user and
 * token, the app lock, then the tabs; without a sign-in, the sign-in screen alone or the host's report.
 */
export class StartGate {
  private running: Promise<void> | null = null;
  private lockStep: Promise<void> = Promise.resolve();
  /** Once the gate has replaced its own route, it has no route to replace again. */
  private left = false;

  constructor(
    private readonly deps: StartGateDeps,
    private readonly navigation: StartGateNavigation,
    private readonly props: ChatEmbeddingProps,
  ) {}

  /** The whole pass, once per gate; it does not wait for the app-lock step it starts. */
  run(): Promise<void> {
    this.running ??= this.pass();
    return this.running;
  }

  /** Settles once the pass and the app-lock step it started are over. */
  async settled(): Promise<void> {
    await this.run();
    await this.lockStep;
  }

  private async pass(): Promise<void> {
    try {
      this.initExtraData();
      try {
        this.deps.splash().hide();
      } catch (error) {
        logger.log('splash not hidden', failure(error));
      }
      await this.storeHostSignIn();
    } catch (error) {
      logger.log('start gate: the host options were not all applied', failure(error));
    } finally {
      this.deps.handover?.hostDone();
    }
    await this.getLanguage();
    await this.getStorageUser();
  }

  /** Copies the host's options into the host-options store. */
  initExtraData(): void {
    const { extra, theme } = this.deps;
    const props = this.props;
    runInAction(() => {
      if (props.extraContacts) extra.extraContacts = props.extraContacts as unknown as ExtraStore['extraContacts'];
      if (props.extraPrimaryColor) {
        extra.extraPrimaryColor = props.extraPrimaryColor;
        theme.setColors({ primary: props.extraPrimaryColor });
        this.deps.themes.setPrimaryColor(props.extraPrimaryColor);
      }
      if (typeof props.onAccessFailed === 'function') extra.onAccessFailed = props.onAccessFailed;
      if (props.tabBar === true) extra.tabBar = true;
      for (const key of COPIED_OPTIONS) (extra as unknown as Record<string, unknown>)[key] = props[key];
    });
  }

  /** A host's token, and its user when the record has an id, become the chat's sign-in. */
  private async storeHostSignIn(): Promise<void> {
    const { storage, socketCenter, dataCenter: state, system } = this.deps;
    const token = this.props.extraToken;
    if (!token) return;
    await storage.save({ key: 'apiToken', data: token });
    runInAction(() => {
      socketCenter.token = token;
    });
    const user = this.props.extraUser;
    const id = idOf(user);
    if (!user || !id) return;
    runInAction(() => {
      state.currentUser = new UserModel({ ...(user as UserSource), id }) as unknown as DataCenter['currentUser'];
      // Its own model: the app-lock fields are read and kept under this user's id.
      system.myself = new UserModel({ ...(user as UserSource), id }) as unknown as ChatUserRecord;
    });
    await storage.save({ key: 'user', data: user as ChatStorageValue });
  }

  /** Settles the chat language: the host's, else the stored one, else the language screen. */
  async getLanguage(): Promise<void> {
    const { storage, system } = this.deps;
    const given = this.props.language;
    if (isChatLanguage(given)) {
      runInAction(() => {
        system.language = given;
      });
      return;
    }
    try {
      const stored = await storage.load({ key: 'language' });
      if (stored === null) {
        this.replaceSelf('SelectLanguage');
        return;
      }
      runInAction(() => {
        // A value no language names (written by someone else) reads as English.
        system.language = isChatLanguage(stored) ? stored : 'en';
      });
    } catch (error) {
      logger.log('stored language unreadable', failure(error));
      runInAction(() => {
        system.language = 'en';
      });
    }
  }

  /** The stored user and token: with both, on to the app lock; without, the sign-in is given up. */
  async getStorageUser(): Promise<void> {
    const { storage, dataCenter: state } = this.deps;
    let user: unknown;
    let token: unknown;
    try {
      user = await storage.load({ key: 'user' });
      const id = idOf(user);
      runInAction(() => {
        state.currentUser = new UserModel({ ...((user ?? {}) as UserSource), id: id ?? '' }) as unknown as DataCenter['currentUser'];
      });
      token = await storage.load({ key: 'apiToken' });
    } catch (error) {
      logger.log('stored chat user unreadable', failure(error));
      this.returnLogin('the stored chat user or token could not be read');
      return;
    }
    if (idOf(user) && typeof token === 'string' && token !== '') {
      this.lockStep = this.getAuthAndFingerprint().catch((error: unknown) => logger.log('app-lock step failed', failure(error)));
      return;
    }
    this.returnLogin(idOf(user) ? 'no chat token is stored' : 'no chat user is stored');
  }

  /** The user's app-lock fields, then the lock screen, or the push token, the send states and the tabs. */
  async getAuthAndFingerprint(): Promise<void> {
    const { storage, system, dataCenter: state } = this.deps;
    const id = system.myself?.id || state.currentUser.id;
    for (const field of CHAT_AUTH_FIELDS) {
      try {
        const record = await storage.load<Record<string, unknown>>({ key: `auth.${field}`, id });
        if (record !== null && typeof record === 'object' && field in record) {
          runInAction(() => {
            (system.auth as unknown as Record<string, unknown>)[field] = record[field];
          });
        }
      } catch (error) {
        logger.log('app-lock field unreadable', field, failure(error));
      }
    }
    // A lock whose secret could not be read stays on: its screen matches no entry and keeps the user
    // out, where switching it off would open the chat to whoever holds the device.
    const authType = system.auth.authType;
    // The lock takes the gate's place: a back step from it (the browser's, Android's) finds no gate to show.
    if (authType === 'PIN_CODE') {
      this.replaceSelf('PinCode', { mode: 'enter', firstEnter: true });
      return;
    }
    if (authType === 'GESTURE_PASSWORD') {
      this.replaceSelf('GesturePassword', { mode: 'enter', firstEnter: true });
      return;
    }
    await this.updatePushToken();
    // The sending states live in the user's database, which the root opens.
    await this.deps.handover?.sessionRestored;
    try {
      this.deps.resetSendStatuses();
    } catch (error) {
      logger.log('resetSendStatuses failed', failure(error));
    }
    if (this.props.extraToken) {
      try {
        this.replaceSelf('Home', { activeIndex: 1 }, true);
      } catch (error) {
        logger.log('replace by Home failed, again without parameters', failure(error));
        this.replaceSelf('Home');
      }
    } else {
      this.replaceSelf('Home');
    }
  }

  /** Gives the session up: the token goes, and the host is told, or the chat alone shows its sign-in. */
  returnLogin(reason = 'no usable chat sign-in'): void {
    const { storage, system, extra, os, userDefaults } = this.deps;
    storage.remove({ key: 'apiToken' }).catch((error: unknown) => logger.log('apiToken not removed', failure(error)));
    if (os() === 'ios') {
      userDefaults.remove('apiToken', extra.suitName || this.deps.ownSuiteName()).catch((error: unknown) => logger.log('shared apiToken not removed', failure(error)));
    }
    runInAction(() => {
      system.myself = {} as ChatUserRecord;
    });
    const onAccessFailed = extra.onAccessFailed;
    if (typeof onAccessFailed === 'function') {
      onAccessFailed({ result: 'SOCKET_DESTROY', error: socketDestroyDiagnostic(reason) });
      return;
    }
    if (this.left) return;
    try {
      this.navigation.popToTop();
      this.replaceSelf('Login');
    } catch (error) {
      logger.log('sign-in screen not opened', failure(error));
    }
  }

  private async updatePushToken(): Promise<void> {
    const { dataCenter: state, createNotify } = this.deps;
    const current = state.notify as ChatNotifyService | null;
    try {
      if (current && typeof current.updateNotificationToken === 'function') {
        Promise.resolve(current.updateNotificationToken()).catch((error: unknown) => logger.log('push token not updated', failure(error)));
        return;
      }
      if (!createNotify) return;
      const notify = createNotify();
      runInAction(() => {
        state.notify = notify;
      });
      await notify.init();
      await notify.updateNotificationToken?.();
    } catch (error) {
      logger.log('push token not updated', failure(error));
    }
  }

  /** Replaces the gate's route; after it has left the stack, there is nothing to replace. */
  private replaceSelf(routeName: string, params?: object, rethrow = false): void {
    if (this.left) return;
    try {
      this.navigation.replace(routeName, params);
      this.left = true;
    } catch (error) {
      if (rethrow) throw error;
      logger.log(`replace by ${routeName} failed`, failure(error));
    }
  }
}

/** A gate over the chat's own objects unless told otherwise. */
export function createStartGate(navigation: StartGateNavigation, props: ChatEmbeddingProps, overrides: Partial<StartGateDeps> = {}): StartGate {
  return new StartGate(
    {
      storage: chatStorage,
      extra: extraStore,
      system: chatSystemStore,
      socketCenter,
      dataCenter,
      theme: ChatTheme,
      themes: ThemeManager,
      splash: () => platform.splash,
      resetSendStatuses: () => messageService.resetSendStatuses(),
      os: () => platform.appInfo.os,
      userDefaults: UserDefaults,
      ownSuiteName: () => platform.appInfo.buildKeys.CHAT_APP_GROUP,
      createNotify: () => new ChatNotificationServices(),
      ...overrides,
    },
    navigation,
    props,
  );
}
