import { action, computedStruct, makeObservable, observable, observableRef, observe, runInAction } from 'mobx';

import { platform } from '../../../../platform';
import type { AppInfo } from '../../../../platform/appInfo/AppInfo';
import { logger } from '../../../../platform/logger/logger';
import { type ChatI18n, type ChatLanguage, chatI18n } from '../strings/chatI18n';
import { type ChatStorage, type ChatStorageValue, chatStorage } from '../storage/chatStorage';
import { type ChatServerAddresses, type ChatServerSettings, defaultChatServerSettings } from './chatServerSettings';
import { type ChatUserRecord, type ExtraStore, extraStore } from './ExtraStore';

export type AutoDownloadMedia = 'wifi' | 'cellular' | 'never';
export type AuthType = 'PIN_CODE' | 'GESTURE_PASSWORD';

/** The app-lock settings of the signed-in user. */
export interface ChatAuth {
  biometryType: string;
  fingerprint: boolean;
  pinCode: string;
  authType: AuthType | null;
  gesturePassword: string;
}

/** In the order the start gate restores them. */
export const CHAT_AUTH_FIELDS = ['biometryType', 'fingerprint', 'pinCode', 'authType', 'gesturePassword'] as const;

export interface InputControls {
  currentShow: 'none' | 'widget' | 'record' | 'input';
  isTouching: boolean;
}

/** The chat modules this store drives; each defaults to doing nothing until the chat wires it. */
export interface ChatSystemLinks {
  /** The chat's date formatter. */
  setDateLocale(language: ChatLanguage): void;
  /** Sends the device tokens' locale to the chat server when a chat token is stored. */
  setDeviceLocale(language: ChatLanguage): Promise<void> | void;
  /** The chat REST client's base address. */
  setRestBaseUrl(api: string): void;
  /** The socket address the next opened socket takes; the open one keeps its own. */
  setSocketUrl(socket: string): void;
  /** The iOS app-group storage's `apiUrl`, naming no suite. */
  setSharedApiUrl(api: string): void;
  /** The device's biometric sensor kind ("Touch ID", "Face ID", "Fingerprint"), or nothing. */
  getBiometrySensor(): Promise<string | null | undefined>;
  /** The open chat database. */
  getDatabaseManager(): { getSize(): number } | null;
}

const noLinks: ChatSystemLinks = {
  setDateLocale: () => {},
  setDeviceLocale: () => {},
  setRestBaseUrl: () => {},
  setSocketUrl: () => {},
  setSharedApiUrl: () => {},
  getBiometrySensor: async () => null,
  getDatabaseManager: () => null,
};

export interface ChatSystemStoreOptions {
  storage?: ChatStorage;
  extra?: ExtraStore;
  i18n?: Pick<ChatI18n, 'setLanguage'>;
  appInfo?: () => AppInfo;
  servers?: ChatServerSettings;
  links?: Partial<ChatSystemLinks>;
}

const initialAuth = (): ChatAuth => ({ biometryType: '', fingerprint: false, pinCode: '', authType: null, gesturePassword: '' });

function fieldOf(record: ChatStorageValue | null, field: string): unknown {
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>)[field] : undefined;
}

/**
 * The chat's settings and device state. Each persisted field is written to the chat storage by a
 * watcher as soon as it changes, so no screen saves a setting itself.
 */
export class ChatSystemStore {
  language: ChatLanguage | null = null;
  phonePrefix = '852';
  mute = false;
  autoDownloadMedia: AutoDownloadMedia = 'never';
  myself: ChatUserRecord = { id: '' };
  /** Selects the staging servers; never stored, so every start begins without it. */
  developmentMode = false;
  /** Observed field by field; reset in place, so its watchers stay. */
  readonly auth: ChatAuth = initialAuth();
  theme = 'default';
  controls: InputControls = { currentShow: 'none', isTouching: false };
  validationInterval: ReturnType<typeof setInterval> | null = null;
  validationIntervalCounter: string | number = '60';

  readonly languageList: readonly { text: string; value: ChatLanguage }[] = [
    { text: '繁體中文', value: 'zh_hk' },
    { text: 'English', value: 'en' },
    { text: '简体中文', value: 'zh_cn' },
  ];

  /** Settles when the first `init()` is done. */
  readonly ready: Promise<void>;

  private readonly storage: ChatStorage;
  private readonly extra: ExtraStore;
  private readonly i18n: Pick<ChatI18n, 'setLanguage'>;
  private readonly appInfo: () => AppInfo;
  private readonly servers: ChatServerSettings;
  private readonly links: ChatSystemLinks;
  private resetting = false;

  constructor(options: ChatSystemStoreOptions = {}) {
    this.storage = options.storage ?? chatStorage;
    this.extra = options.extra ?? extraStore;
    this.i18n = options.i18n ?? chatI18n;
    this.appInfo = options.appInfo ?? (() => platform.appInfo);
    this.servers = options.servers ?? defaultChatServerSettings;
    this.links = { ...noLinks, ...options.links };
    makeObservable(this, {
      language: observable,
      phonePrefix: observable,
      mute: observable,
      autoDownloadMedia: observable,
      myself: observableRef,
      developmentMode: observable,
      auth: observable,
      theme: observable,
      controls: observable,
      validationInterval: observableRef,
      validationIntervalCounter: observable,
      url: computedStruct,
      reset: action,
      setTheme: action,
    });
    this.watch();
    this.ready = this.init().catch((error: unknown) => logger.warn('chat settings: init failed', error));
  }

  /** The chat server's addresses: the host's pair when it gives both, else the built-in pair of the mode. */
  get url(): ChatServerAddresses {
    const { apiURL, socketURL } = this.extra;
    if (apiURL && socketURL) return { api: apiURL, socket: socketURL };
    return this.developmentMode ? { ...this.servers.staging } : { ...this.servers.production };
  }

  async init(): Promise<void> {
    this.setTheme();
    try {
      const [user, mute, autoDownloadMedia, phonePrefix] = await this.storage.getBatchData([
        { key: 'user' },
        { key: 'mute' },
        { key: 'autoDownloadMedia' },
        { key: 'phonePrefix' },
      ]);
      runInAction(() => {
        if (user !== null && typeof user === 'object' && !Array.isArray(user)) this.myself = user as ChatUserRecord;
        if (mute !== null) this.mute = fieldOf(mute, 'mute') as boolean;
        if (autoDownloadMedia !== null) this.autoDownloadMedia = fieldOf(autoDownloadMedia, 'autoDownloadMedia') as AutoDownloadMedia;
        if (phonePrefix !== null) this.phonePrefix = fieldOf(phonePrefix, 'phonePrefix') as string;
      });
    } catch (error) {
      logger.log('getBatchData error', error);
    }
    if (this.language) this.links.setDateLocale(this.language);
    this.onUrlChanged(this.url);
    if (this.appInfo().os === 'ios') this.links.setSharedApiUrl(this.url.api);
    await this.getBiometryType();
  }

  /** The sensor kind as an app-lock text key ("TOUCH_ID", "FACE_ID", "FINGERPRINT"), or "" without one. */
  async getBiometryType(): Promise<string> {
    let type = '';
    try {
      const sensor = await this.links.getBiometrySensor();
      type = sensor ? sensor.toUpperCase().replace(' ', '_') : '';
    } catch {
      // No sensor to speak of.
    }
    runInAction(() => {
      this.auth.biometryType = type;
    });
    return type;
  }

  /** Bytes of the open chat database file; rejects when none is open or it cannot be read. */
  async getDatabaseSize(): Promise<number> {
    const manager = this.links.getDatabaseManager();
    if (!manager) throw new Error('no chat database is open');
    return manager.getSize();
  }

  onUrlChanged(url: ChatServerAddresses): void {
    this.links.setRestBaseUrl(url.api);
    this.links.setSocketUrl(url.socket);
  }

  /**
   * Puts the app-lock settings in memory back to their initial values; their watchers stay. The stored
   * records are the user's and stay: writing the blanks under the id at hand would erase that user's lock.
   */
  reset(): void {
    this.resetting = true;
    try {
      Object.assign(this.auth, initialAuth());
    } finally {
      this.resetting = false;
    }
  }

  /** The given style set, or by the build: "blue" for a bundle identifier with "brimble" in it, else "default". */
  setTheme(name?: string): void {
    this.theme = name ? name : this.appInfo().bundleId.includes('brimble') ? 'blue' : 'default';
  }

  // Watchers run inside the assignment that changed their field, so writes are saved in change order.
  private watch(): void {
    observe(this, 'language', ({ newValue }) => {
      const language = newValue as ChatLanguage | null;
      if (language) {
        this.i18n.setLanguage(language);
        this.links.setDateLocale(language);
      }
      this.save('language', language);
      if (language) {
        Promise.resolve()
          .then(() => this.links.setDeviceLocale(language))
          .catch((error: unknown) => logger.log('setDeviceLocale error', error));
      }
    });
    for (const field of ['mute', 'autoDownloadMedia', 'phonePrefix'] as const) {
      observe(this, field, ({ newValue }) => this.save(field, { [field]: newValue }));
    }
    observe(this, 'url', ({ newValue }) => this.onUrlChanged(newValue as ChatServerAddresses));
    for (const field of CHAT_AUTH_FIELDS) {
      observe(this.auth, field, ({ newValue }) => {
        if (field === 'authType' && newValue === null) {
          runInAction(() => {
            this.auth.fingerprint = false;
          });
        }
        // Only a signed-in user's own lock is written, and only under that user's id.
        if (this.resetting || !this.myself.id) return;
        this.save(`auth.${field}`, { [field]: newValue as ChatStorageValue }, this.myself.id);
      });
    }
  }

  // Nobody waits for a settings write, and a failed one is not reported.
  private save(key: string, data: ChatStorageValue, id?: string): void {
    this.storage.save({ key, id, data }).catch(() => {});
  }
}

export function createChatSystemStore(options: ChatSystemStoreOptions = {}): ChatSystemStore {
  return new ChatSystemStore(options);
}
