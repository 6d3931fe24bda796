/*
 * Holds the app's session and builds the API services from it. Token, language, guest mode and
 * school decide what the services carry; after a change updateRuntimeApiService makes three new
 * ones and passes them to the sub-stores, which stay the same objects. Separate start-up methods
 * read token, language and biometric switches from storage, sign-in saves user and token before
 * the rebuild, and sign-out drops the token first and cleans up afterwards. Screens observe the
 * MobX fields, so changes made after an await are wrapped in runInAction. The helpers above the
 * class compare version texts for the update check.
 */
import type { i18n } from 'i18next';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { type Facilities, platform } from '../../platform';
import type { Analytics } from '../../platform/analytics/Analytics';
import { logger } from '../../platform/logger/logger';
import type { NetworkStateSnapshot } from '../../platform/network/NetworkState';
import { ApiService, type UserIdForApi } from '../api/ApiService';
import type { LoginInfo, SchoolUserRecord } from './UserStore';
import { getLoginApiURL, getRuntimeSchoolApiURL, getSchoolGroupApiURL, transformToApiLangId } from '../api/apiUrls';
import { Constants, isLanguageId, type LanguageId } from '../constants/Constants';
import { chatLogoutHelpers } from './chat/chatLogoutHelpers';
import { BuildFlavour } from '../flavours/BuildFlavour';
import { getApiErrorMessage, setErrorTextSource } from '../helpers/apiErrorMessage';
import { getDeviceLanguage } from '../helpers/deviceLanguage';
import { safeRun } from '../helpers/safeRun';
import { createAppI18n } from './appI18n';
import { AttendanceStore } from './AttendanceStore';
import { ChatStore } from './ChatStore';
import { FeedStore } from './FeedStore';
import { NotificationStore } from './NotificationStore';
import { SchoolStore } from './SchoolStore';
import { UserStore } from './UserStore';
import { WebViewStore } from './WebViewStore';

export const USER_TOKEN_KEY = 'userToken';
export const LANGUAGE_ID_KEY = 'languageId';
export const BIO_AUTH_KEY = 'bioAuthActivation';

export interface BioAuthActivation {
  logIn: boolean;
  signReplySlip: boolean;
  payment: boolean;
}

export type BioAuthName = keyof BioAuthActivation;
/**
 * Run-time list of the names setBioAuthActivation accepts. A new switch needs an entry here, and a
 * default in setupBioAuthSetting as well.
 */
const BIO_AUTH_NAMES: BioAuthName[] = ['logIn', 'signReplySlip', 'payment'];

export interface UnreadItem {
  type: string;
  count: number;
}

/** Anything that can navigate by route key: a screen's navigation, or a holder that goes through NavigationService. */
export interface Navigator {
  navigate(routeName: string, params?: object): void;
}

type Translate = (key: string) => string;

/** The installed version as the check compares it: on Android without a build marker such as "_apk". */
export function installedVersionText(version: string, os: string): string {
  // An Android version of 2.10.3_apk becomes 2.10.3, since the text from the first underscore on
  // is cut; on other systems the text passes unchanged.
  return os === 'android' ? version.split('_')[0] : version;
}

/**
 * Reads the digits at the start and ignores what follows: 4-beta gives 4, while beta or an empty
 * part gives null.
 */
function leadingNumber(part: string): number | null {
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : null;
}

/** Whether the server's version is above the installed one, part by part; a part without a number counts as above. */
export function isVersionAbove(server: readonly string[], installed: readonly string[]): boolean {
  // The shorter list is filled up with zeros, so 2.9 equals 2.9.0. Parts are compared as numbers
  // from the left and the first difference decides: a server at 2.10 is above an installed 2.9.1,
  // because 10 beats 9 and the last part is not looked at.
  const count = Math.max(server.length, installed.length);
  for (let index = 0; index < count; index++) {
    const ours = leadingNumber(index < installed.length ? installed[index] : '0');
    const theirs = leadingNumber(index < server.length ? server[index] : '0');
    if (ours === null || theirs === null) return true;
    if (theirs > ours) return true;
    if (theirs < ours) return false;
  }
  return false;
}

/** A version sent without dots as a number above 100 is a code: 21030000 stands for 2.103. */
export function fromVersionCode(parts: readonly string[]): string | null {
  // Needs a single part of digits alone, so 2.103 is left as it is, and so is 100, the highest
  // plain number still taken as a version.
  if (parts.length !== 1 || !/^\d+$/.test(parts[0]) || Number(parts[0]) <= 100) return null;
  // The division drops trailing zeros, and the caller splits the result at the dot: 21030000
  // becomes 2.103 and then the parts 2 and 103.
  return String(Number(parts[0]) / 10_000_000);
}

/** Listeners to the month-calendar widget's locale; the calendar registers itself when it is built. */
export type CalendarLocaleSetter = (languageId: LanguageId) => void;

/** The school app's one app-wide store: session, language, API services, sub-stores and dialog state. */
export class SystemStore {
  readonly facilities: Facilities;
  readonly _i18n: i18n;

  userToken: string | null = null;
  languageId: LanguageId;
  apiService: ApiService;
  apiSchoolGroupService: ApiService;
  apiAuthService: ApiService;

  readonly userStore: UserStore;
  readonly feedStore: FeedStore;
  readonly chatStore: ChatStore;
  readonly attendanceStore: AttendanceStore;
  readonly notificationStore: NotificationStore;
  readonly schoolStore: SchoolStore;

  /**
   * A counter rather than a flag, so tasks may overlap: after two startLoading calls and one
   * stopLoading it is 1, and isLoading still holds.
   */
  loading = 0;
  errorMessage: string | null = null;
  successMessageKey: string | null = null;
  onSuccess: () => void = () => {};
  onReject: () => void = () => {};
  /**
   * Starts as plain true and becomes a snapshot object with the first report. A snapshot is truthy
   * even when offline, so a reader has to look at isConnected.
   */
  networkConnected: boolean | NetworkStateSnapshot = true;
  /**
   * All off until the stored record has been read, so canLoginByBioAuth starts out false, although
   * logIn defaults to true once setupBioAuthSetting has run.
   */
  bioAuthActivation: BioAuthActivation = { logIn: false, signReplySlip: false, payment: false };
  shouldForceUpdate = false;
  shouldSuggestUpdate = false;
  supportVersion: string[] | undefined = undefined;
  latestVersion: string[] | undefined = undefined;
  updateUrl: string | undefined = undefined;
  firstEnter = true;
  didLogOut = false;
  inGuestMode = false;
  unreadItems: UnreadItem[] = [];
  readonly webViewStore: WebViewStore;
  onRestarted: (() => unknown) | null = null;

  // Plain fields
  languageChangedListeners: (() => unknown)[] = [];
  readonly deepLinkScheme: string;
  readonly analytics: Analytics | null;
  readonly initialUrl = '';
  calendarLocaleSetter: CalendarLocaleSetter | null = null;
  private readonly stopNetworkListening: () => void;
  /**
   * Number of the latest language choice. setLanguage compares it after loading a table, to notice
   * that a newer choice has been made meanwhile.
   */
  private languageTurn = 0;

  constructor(facilities: Facilities = platform) {
    this.facilities = facilities;
    this.languageId = getDeviceLanguage('en', facilities.locale);
    this._i18n = createAppI18n(BuildFlavour.languagesAtHand(), this.languageId);
    // Until the stored language is read (the update dialog can come first) the device's is shown: on the
    // web its table may have to be fetched, and the texts are drawn again once it is in.
    const startLanguage = this.languageId;
    if (!this._i18n.hasResourceBundle(startLanguage, 'common')) {
      // The promise is not awaited, as a constructor cannot wait. If i18n has been switched to
      // another language by the time the table arrives, the redraw is skipped; a failed load is
      // logged and the store still comes up.
      this.loadLanguageTable(startLanguage).then(
        () => (this._i18n.language === startLanguage ? this._i18n.changeLanguage(startLanguage) : undefined),
        (error: unknown) => logger.warn('SystemStore: the start language could not be loaded', startLanguage, error),
      );
    }
    setErrorTextSource(() => ({
      network: this._i18n.t('common:network_error'),
      timeout: this._i18n.t('common:request_timeout'),
      unknown: this._i18n.t('common:unknown_error'),
    }));

    // With no token read yet, all three services begin at the login address without one. They have
    // to exist before the sub-stores, which take them as constructor arguments;
    // updateRuntimeApiService replaces them later.
    const language = transformToApiLangId(this.languageId);
    const loginUrl = getLoginApiURL(facilities.appInfo);
    this.apiService = new ApiService(null, language, loginUrl);
    this.apiSchoolGroupService = new ApiService(null, language, loginUrl);
    this.apiAuthService = new ApiService(null, language, loginUrl);

    this.userStore = new UserStore(this.apiService, this.apiSchoolGroupService, this);
    this.feedStore = new FeedStore(this.apiService);
    this.chatStore = new ChatStore(this.apiService);
    this.attendanceStore = new AttendanceStore(this.apiService);
    this.notificationStore = new NotificationStore(this.apiService, () => this.onTakenAttendance(), this.userStore, this);
    this.schoolStore = new SchoolStore(this.apiAuthService, this.apiSchoolGroupService);

    const { PACKAGE_NAME, BUNDLE_IDENTIFIER } = facilities.appInfo.buildKeys;
    this.deepLinkScheme = facilities.appInfo.os === 'ios' ? BUNDLE_IDENTIFIER : PACKAGE_NAME;
    this.analytics = facilities.analytics;
    this.webViewStore = new WebViewStore(this.initialUrl);

    // The type argument admits the private field name to the map. Services, callbacks and
    // unreadItems are tracked by reference, so they must be replaced to be noticed; pushing into
    // unreadItems would notify nobody. The sub-stores are left out because their fields are not
    // reassigned.
    makeObservable<SystemStore, 'stopNetworkListening'>(this, {
      facilities: false,
      _i18n: false,
      userToken: observable,
      languageId: observable,
      apiService: observableRef,
      apiSchoolGroupService: observableRef,
      apiAuthService: observableRef,
      userStore: false,
      feedStore: false,
      chatStore: false,
      attendanceStore: false,
      notificationStore: false,
      schoolStore: false,
      loading: observable,
      errorMessage: observable,
      successMessageKey: observable,
      onSuccess: observableRef,
      onReject: observableRef,
      networkConnected: observableRef,
      bioAuthActivation: observableRef,
      shouldForceUpdate: observable,
      shouldSuggestUpdate: observable,
      supportVersion: observableRef,
      latestVersion: observableRef,
      updateUrl: observable,
      firstEnter: observable,
      didLogOut: observable,
      inGuestMode: observable,
      unreadItems: observableRef,
      webViewStore: false,
      onRestarted: observableRef,
      languageChangedListeners: false,
      deepLinkScheme: false,
      analytics: false,
      initialUrl: false,
      calendarLocaleSetter: false,
      stopNetworkListening: false,
      runtimeApiUrl: computed,
      schoolGroupApiUrl: computed,
      hasError: computed,
      hasSuccessMessage: computed,
      languageNameAbbreviation: computed,
      isLoading: computed,
      canLoginByBioAuth: computed,
      updateRuntimeApiService: action,
      setUserToken: action,
      removeUserToken: action,
      retrieveTokenFromLocalStore: action,
      setLanguage: action,
      setupBioAuthSetting: action,
      setBioAuthActivation: action,
      startLoading: action,
      stopLoading: action,
      setLoadingTasks: action,
      clearLoading: action,
      setLatestErrorMessage: action,
      resetLoadingResult: action,
      setOnReject: action,
      setSuccessMessageKey: action,
      resetSuccessMessageKey: action,
      setOnSuccess: action,
      setFirstEnter: action,
      setDidLogOut: action,
      setInGuestMode: action,
      setNetworkConnectionStatus: action,
      getUnreadItems: action,
      setUnreadItems: action,
      setOnRestarted: action,
      removeOnRestarted: action,
      setSupportVersion: action,
      setLatestVersion: action,
      setUpdateUrl: action,
      setShouldForceUpdate: action,
      setShouldSuggestUpdate: action,
    });

    // Comes last, so that a state reported during the subscription meets a finished store with its
    // actions set up.
    this.stopNetworkListening = facilities.network.subscribe((state) => this.setNetworkConnectionStatus(state));
  }

  // Addresses

  private get hasToken(): boolean {
    // An empty text counts as no token, because setUserToken writes one when it is given null.
    return typeof this.userToken === 'string' && this.userToken !== '';
  }

  get runtimeApiUrl(): string {
    const { GUEST_MODE } = this.facilities.appInfo.buildKeys;
    const loginUrl = getLoginApiURL(this.facilities.appInfo);
    // In a guest build the guest address is used unless there is a token and guest mode is off. No
    // token, or a token with guest mode on, both give the guest path; a token outside guest mode
    // falls through to the school's address.
    if (GUEST_MODE === 'true' && !(this.hasToken && !this.inGuestMode)) return `${loginUrl}/guest`;
    // The school comes from userStore, so the user record has to be in place before the services
    // are rebuilt.
    if (this.hasToken) return getRuntimeSchoolApiURL(this.userStore.schoolId, this.facilities.appInfo);
    return loginUrl;
  }

  /**
   * Without a token this is the login address even in a guest build, where runtimeApiUrl gives the
   * guest path. With one, a school_group build gets the group address whatever the guest flag
   * says, and other builds share the runtime address.
   */
  get schoolGroupApiUrl(): string {
    if (!this.hasToken) return getLoginApiURL(this.facilities.appInfo);
    if (this.facilities.appInfo.buildKeys.SCHOOL_TYPE === 'school_group') return getSchoolGroupApiURL(this.facilities.appInfo);
    return this.runtimeApiUrl;
  }

  /**
   * Must be called after the token, language, guest mode or school changes, as the services get
   * these values when they are built. The sign-in service is built without the token. A sub-store
   * left out of the hand-over would keep calling through the service of the session before.
   */
  updateRuntimeApiService(): void {
    const language = transformToApiLangId(this.languageId);
    this.apiService = new ApiService(this.userToken, language, this.runtimeApiUrl);
    this.apiSchoolGroupService = new ApiService(this.userToken, language, this.schoolGroupApiUrl);
    this.apiAuthService = new ApiService(null, language, getLoginApiURL(this.facilities.appInfo));
    logger.log('apiService', this.runtimeApiUrl);
    this.userStore.updateApiService(this.apiService, this.apiSchoolGroupService);
    this.feedStore.updateApiService(this.apiService);
    this.schoolStore.updateApiService(this.apiService, this.apiSchoolGroupService);
    this.notificationStore.updateApiService(this.apiService);
    this.chatStore.updateApiService(this.apiService);
    this.attendanceStore.updateApiService(this.apiService);
  }

  // Session token: it answers for the user at the server, so it lives in the platform's credential
  // storage only, never in plain key-value storage.

  async setUserToken(token?: string | null): Promise<void> {
    // Memory changes at once, before the write to storage is awaited. No service is touched here,
    // so the caller follows up with updateRuntimeApiService.
    this.userToken = token ?? '';
    await this.facilities.secureStorage.setItem(USER_TOKEN_KEY, this.userToken);
  }

  async removeUserToken(): Promise<void> {
    this.userToken = null;
    await this.facilities.secureStorage.removeItem(USER_TOKEN_KEY);
    // A plain copy left behind would be moved into credential storage by the next start and bring
    // the session back.
    await this.facilities.storage.removeItem(USER_TOKEN_KEY);
  }

  async retrieveTokenFromLocalStore(): Promise<void> {
    const { secureStorage, storage } = this.facilities;
    let token = await secureStorage.getItem(USER_TOKEN_KEY);
    // Earlier versions kept it in plain storage: moved on the first start, the plain copy deleted only once the secure one is written.
    const plain = await storage.getItem(USER_TOKEN_KEY);
    if (plain !== null) {
      // A secure token wins over a plain copy, and during a sign-out the plain copy is not moved
      // either. In both cases it is still deleted below.
      if (token === null && !this.didLogOut) {
        await secureStorage.setItem(USER_TOKEN_KEY, plain);
        token = plain;
      }
      await storage.removeItem(USER_TOKEN_KEY);
    }
    runInAction(() => {
      // The start screen built by a sign-out runs beside it: it must not bring back the token being removed.
      this.userToken = this.didLogOut ? null : token;
    });
  }

  // Language

  async getStoredLanguage(): Promise<string | null> {
    return this.facilities.storage.getItem(LANGUAGE_ID_KEY);
  }

  /**
   * Switches the app in a fixed order: table, languageId, i18n texts, calendar and API services,
   * storage, listeners. The listeners come last and so see everything switched. A table that fails
   * to load rejects before languageId has changed. A null or unknown id falls back to the device
   * language.
   */
  async setLanguage(languageId?: string | null): Promise<void> {
    const chosen: LanguageId = isLanguageId(languageId) ? languageId : getDeviceLanguage('en', this.facilities.locale);
    // On the web a Chinese table is a chunk of its own: its texts are in before anything switches to it.
    if (!this._i18n.hasResourceBundle(chosen, 'common')) {
      // Say zh_hk takes turn 1 and waits for its table, then en is chosen and takes turn 2. When
      // the table arrives, 1 is no longer the latest turn and the zh_hk call ends without
      // switching or storing.
      const turn = ++this.languageTurn;
      await this.loadLanguageTable(chosen);
      // A later choice made while this table was loading wins.
      if (turn !== this.languageTurn) return;
    } else {
      // Counted here too, so a choice that needs no loading also overrules one still waiting.
      this.languageTurn++;
    }
    runInAction(() => {
      this.languageId = chosen;
    });
    await this._i18n.changeLanguage(chosen);
    runInAction(() => {
      this.calendarLocaleSetter?.(chosen);
      this.updateRuntimeApiService();
    });
    await this.facilities.storage.setItem(LANGUAGE_ID_KEY, chosen);
    this.loopLanguageChangedListeners();
  }

  private async loadLanguageTable(language: LanguageId): Promise<void> {
    const table = await BuildFlavour.loadLanguage(language);
    // The two flags make i18next merge deeply and overwrite, so keys already present take the
    // loaded text.
    for (const [namespace, keys] of Object.entries(table)) this._i18n.addResourceBundle(language, namespace, keys, true, true);
  }

  async setupLanguageSetting(): Promise<void> {
    // With nothing stored the device language is taken and then stored by setLanguage, so from the
    // next start on that choice applies even if the device language changes.
    await this.setLanguage(await this.getStoredLanguage());
  }

  addLanguageChangedListener(callback: unknown): void {
    if (typeof callback === 'function') this.languageChangedListeners.push(callback as () => unknown);
  }

  loopLanguageChangedListeners(): void {
    for (const listener of this.languageChangedListeners) safeRun(listener);
  }

  get languageNameAbbreviation(): string {
    const id = this.languageId || 'en';
    return (Constants.LANGUAGES[id] ?? Constants.LANGUAGES.en).abbreviation;
  }

  // Biometric switches

  async setupBioAuthSetting(): Promise<void> {
    // Reads the record leniently. Text that fails to parse, or parses to null, an array or a plain
    // value, counts as damaged; a missing record does not, and nothing is written for it.
    const text = await this.facilities.storage.getItem(BIO_AUTH_KEY);
    let stored: Partial<Record<BioAuthName, unknown>> = {};
    let damaged = false;
    if (text !== null) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as typeof stored;
        else damaged = true;
      } catch {
        damaged = true;
      }
    }
    // Checks one switch at a time. A stored logIn of "no" with payment true gives logIn true by
    // default, signReplySlip false and payment true, and the record is not rewritten.
    const pick = (name: BioAuthName, fallback: boolean) => (typeof stored[name] === 'boolean' ? (stored[name] as boolean) : fallback);
    const record: BioAuthActivation = { logIn: pick('logIn', true), signReplySlip: pick('signReplySlip', false), payment: pick('payment', false) };
    runInAction(() => {
      this.bioAuthActivation = record;
    });
    if (damaged) {
      // A damaged record must not stop the start-up: the defaults replace it.
      logger.warn('setupBioAuthSetting: stored value unreadable, defaults restored');
      await this.facilities.storage.setItem(BIO_AUTH_KEY, JSON.stringify(record));
    }
  }

  async setBioAuthActivation(name: string, value: boolean): Promise<void> {
    if (!BIO_AUTH_NAMES.includes(name as BioAuthName)) return;
    // Makes a new object because the field is tracked by reference. Storage gets the full record,
    // including the switches that did not change.
    this.bioAuthActivation = { ...this.bioAuthActivation, [name]: value };
    await this.facilities.storage.setItem(BIO_AUTH_KEY, JSON.stringify(this.bioAuthActivation));
  }

  get canLoginByBioAuth(): boolean {
    return this.bioAuthActivation.logIn && !!this.userStore.loginInfo;
  }

  async setupLocalSettings(): Promise<void> {
    await Promise.all([this.setupBioAuthSetting(), this.setupLanguageSetting()]);
  }

  // Analytics

  async setupAnalytics(userId: UserIdForApi, schoolId: string | number | null | undefined): Promise<void> {
    const analytics = this.analytics;
    if (!analytics) {
      logger.log('setupAnalytics error');
      return;
    }
    await analytics.setUserId(String(userId ?? null));
    await analytics.setUserProperty('schoolId', schoolId === null || schoolId === undefined ? null : String(schoolId));
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('system_setup');
  }

  logAnalyticsEvent(name: unknown): void {
    if (this.analytics && typeof name === 'string') {
      // Not awaited: the caller is not held up, and a failed report ends in the log.
      this.analytics.logEvent(name).catch((error: unknown) => logger.warn('logAnalyticsEvent', error));
      return;
    }
    logger.log('logAnalyticsEvent error');
    logger.log('logAnalyticsEvent error', name);
  }

  // Loading counter

  get isLoading(): boolean {
    return this.loading > 0;
  }

  startLoading(): void {
    this.loading += 1;
  }

  stopLoading(): void {
    this.loading -= 1;
  }

  setLoadingTasks(count: number): void {
    this.loading = count;
  }

  clearLoading(): void {
    this.loading = 0;
  }

  // Error and success dialogs

  get hasError(): boolean {
    return typeof this.errorMessage === 'string' && this.errorMessage !== '';
  }

  setLatestErrorMessage(text: string | null): void {
    this.errorMessage = text;
  }

  resetLoadingResult(): void {
    this.errorMessage = null;
  }

  setOnReject(callback: () => void): void {
    this.onReject = callback;
  }

  get hasSuccessMessage(): boolean {
    return !!this.successMessageKey;
  }

  setSuccessMessageKey(key: string | null): void {
    this.successMessageKey = key;
  }

  resetSuccessMessageKey(): void {
    this.successMessageKey = null;
  }

  setOnSuccess(callback: () => void): void {
    this.onSuccess = callback;
  }

  // Flags

  setFirstEnter(value: unknown): void {
    this.firstEnter = !!value;
  }

  setDidLogOut(value: unknown): void {
    this.didLogOut = !!value;
  }

  setInGuestMode(value: unknown): void {
    this.inGuestMode = !!value;
  }

  setNetworkConnectionStatus(state: NetworkStateSnapshot): void {
    this.networkConnected = state;
  }

  // Unread counts

  /** Nobody signed in at the school (a guest, the start screen, the chat alone): there is nothing to count. */
  private get countsUnread(): boolean {
    return !this.inGuestMode && Boolean(this.userToken);
  }

  async getUnreadItems(userId: UserIdForApi, platformName: string): Promise<void> {
    if (!this.countsUnread) return;
    const reply = await this.apiService.getUnreadItems(userId, platformName);
    // The list is unpacked from the reply body's data field. Anything but an array empties the
    // counts, while a rejected request leaves the former ones standing.
    const list = (reply.data as { data?: unknown } | null)?.data;
    runInAction(() => {
      this.unreadItems = Array.isArray(list) ? (list as UnreadItem[]) : [];
    });
  }

  async clearUnreadItems(userId: UserIdForApi, type: string, platformName: string): Promise<void> {
    if (!this.countsUnread) return;
    await this.apiService.clearUnreadItems(userId, type, platformName);
  }

  setUnreadItems(list: UnreadItem[]): void {
    this.unreadItems = list;
  }

  // Attendance push

  onTakenAttendance(): void {
    this.attendanceStore.getAttendanceTime(this.userStore.userIdForApi).catch((error: unknown) => {
      this.setLatestErrorMessage(getApiErrorMessage(error));
    });
  }

  // Parked navigation

  setOnRestarted(action: () => unknown): void {
    this.onRestarted = action;
  }

  removeOnRestarted(): void {
    this.onRestarted = null;
  }

  // Remote settings, run by the home screen on each mount

  async setupRemoteSettings(): Promise<void> {
    // Analytics is awaited first, so its failure keeps the two set-ups after it from starting.
    await this.setupAnalytics(this.userStore.userId, this.userStore.schoolId);
    await Promise.all([this.setupNotificationService(), this.setupSchoolFeature()]);
  }

  async setupNotificationService(): Promise<void> {
    if (this.hasToken) await this.notificationStore.init();
  }

  async setupSchoolFeature(): Promise<void> {
    await Promise.all([this.schoolStore.getTheme(true), this.schoolStore.getSchoolFunctions()]);
    // Asked after getSchoolFunctions has resolved, and only with a token; the chat starts with the
    // user held at that moment.
    if (this.hasToken && this.schoolStore.hasFunction('chat')) await this.chatStore.init(this.userStore.user);
  }

  // Sign-in, sign-out and restart

  async auth(type: string, ...credentials: string[]) {
    if (type === Constants.USERNAME) return this.apiAuthService.loginByUserName(credentials[0], credentials[1]);
    if (type === Constants.PHONE) return this.apiAuthService.loginByPhoneNum(credentials[0], credentials[1], credentials[2]);
    return undefined;
  }

  async login(type: string, ...credentials: string[]): Promise<void> {
    const reply = await this.auth(type, ...credentials);
    if (!reply) throw new Error(`unknown sign-in type ${type}`);
    const data = (reply.data as { data?: { token?: unknown; user?: SchoolUserRecord } } | null)?.data;
    // Checked before anything is saved, so an incomplete reply leaves the former session
    // untouched.
    if (typeof data?.token !== 'string' || data.token === '' || !data.user) throw new Error('the sign-in reply holds no session');
    // The user record first: a token stored without its user would open the wrong school at the next start.
    await this.userStore.saveUserDetail(data.user, type, ...credentials);
    await this.setUserToken(data.token);
    // Guest mode is turned off before the rebuild, since a guest build would otherwise keep the
    // guest address in spite of the token.
    this.setInGuestMode(false);
    this.updateRuntimeApiService();
  }

  async loginByFingerprint(): Promise<void> {
    // Awaited so that loginInfo is up to date when it is read. The saved credentials then go
    // through the normal login, which fetches a new token.
    await this.userStore.getLoginInfo();
    const record: LoginInfo | null = this.userStore.loginInfo;
    if (!record) throw new Error('no saved sign-in');
    if (record.type === 'username') await this.login(record.type, record.username, record.password);
    else await this.login(record.type, record.countryPrefix, record.phoneNum, record.password);
  }

  /**
   * Asks first and does nothing until the user confirms. A sign-out step that fails ends up as the
   * error message.
   */
  logout(navigation: Navigator | undefined, translate: Translate): void {
    this.facilities.dialog.alert(translate('confirmation:are_you_sure_to_logout'), undefined, [
      { text: translate('common:cancel'), style: 'cancel' },
      {
        text: translate('common:confirm'),
        onPress: () => {
          this.setDidLogOut(true);
          this.setInGuestMode(false);
          this.confirmedLogout(navigation).catch((error: unknown) => this.setLatestErrorMessage(getApiErrorMessage(error)));
        },
      },
    ]);
  }

  async confirmedLogout(navigation?: Navigator): Promise<void> {
    // The device is withdrawn with the session's own bearer: the start screen opened below rebuilds
    // the services without it while the sign-out goes on, and the school would refuse the withdrawal.
    const session = this.apiService;
    navigation?.navigate('RootScreen');
    // Set here as well because this method can be called without the dialog. The flag stops
    // retrieveTokenFromLocalStore, perhaps running for the start screen, from restoring the token.
    this.setDidLogOut(true);
    this.setInGuestMode(false);
    runInAction(() => {
      // Out of memory at once, so nothing started from here on sends the old session.
      this.userToken = null;
    });
    // Out of storage before the steps that wait on servers: a reload meanwhile must start signed out.
    await this.removeUserToken();
    // From here the steps run one after another, and a rejection ends the sequence. The socket is
    // closed before the database files are removed.
    this.chatStore.clearSession();
    await chatLogoutHelpers.clearData();
    const chatResult = await chatLogoutHelpers.logout(this.facilities);
    logger.log('confirmedLogout: chat clean-up', chatResult);
    chatLogoutHelpers.closeSocket();
    await chatLogoutHelpers.removeDatabaseFiles(this.facilities.sqlite);
    // The saved service still carries the token, which this.apiService may have lost by now.
    await this.notificationStore.destroy(session);
    await this.schoolStore.removeTheme();
    await this.userStore.removeStudent();
    await this.userStore.removeUser();
    // The rebuild comes once token and user are gone, so the sub-stores are left with services
    // that carry no token.
    this.updateRuntimeApiService();
  }

  async destroyAllServices(): Promise<void> {
    logger.log('destroyAllServices');
    await this.notificationStore.destroy();
  }

  async restart(navigation: Navigator): Promise<void> {
    logger.log('restart: tearing down services');
    // Notifications are torn down before the rebuild, and the main app is entered last so that it
    // starts on the new services.
    await this.destroyAllServices();
    // The main app is built afresh, perhaps for another pupil: nothing it showed of the session before stays.
    this.feedStore.clear();
    this.attendanceStore.clear();
    logger.log('restart: rebuilding API services');
    this.updateRuntimeApiService();
    logger.log('restart: re-entering the main app');
    navigation.navigate('ReStart');
  }

  // Version check

  decimalToArray(text: string): string[] {
    return String(text).split('.');
  }

  setSupportVersion(text: string): void {
    this.supportVersion = this.decimalToArray(text);
  }

  setLatestVersion(text: string): void {
    this.latestVersion = this.decimalToArray(text);
  }

  setUpdateUrl(url: string | undefined): void {
    this.updateUrl = url;
  }

  setShouldForceUpdate(value: boolean): void {
    this.shouldForceUpdate = value;
  }

  setShouldSuggestUpdate(value: boolean): void {
    this.shouldSuggestUpdate = value;
  }

  async checkVersion(): Promise<void> {
    const schoolGroup = this.facilities.appInfo.buildKeys.SCHOOL_TYPE === 'school_group';
    const reply = await (schoolGroup ? this.apiSchoolGroupService : this.apiService).checkVersion();
    const version = (reply.data as { version?: Record<string, unknown> | null } | null)?.version;
    const texts = [version?.support_version, version?.latest_version];
    // Both versions must be texts; a reply lacking one throws before any field is changed, and the
    // flags keep their former values.
    if (!version || texts.some((text) => typeof text !== 'string')) throw new Error('the version reply holds no versions');
    this.setSupportVersion(version.support_version as string);
    this.setLatestVersion(version.latest_version as string);
    this.setUpdateUrl(typeof version.update_url === 'string' ? version.update_url : undefined);
    const { version: installed, os } = this.facilities.appInfo;
    const installedParts = this.decimalToArray(installedVersionText(installed, os));
    // A version sent as a code replaces its raw parts before the comparison, which would otherwise
    // set 21030000 against a first part such as 2.
    const supportCode = fromVersionCode(this.supportVersion ?? []);
    if (supportCode !== null) this.setSupportVersion(supportCode);
    const latestCode = fromVersionCode(this.latestVersion ?? []);
    if (latestCode !== null) this.setLatestVersion(latestCode);
    // Installed 2.9.0 with latest 21030000 and support 2.9 suggests an update, as 103 is above 9,
    // but does not force one, as 2.9 equals 2.9.0. An installed 2.8 would set both flags.
    this.setShouldSuggestUpdate(isVersionAbove(this.latestVersion ?? [], installedParts));
    this.setShouldForceUpdate(isVersionAbove(this.supportVersion ?? [], installedParts));
  }

  /** Ends the network subscription (tests build many stores). */
  dispose(): void {
    this.stopNetworkListening();
    this.notificationStore.dispose();
  }
}

/** Builds a system store on the given facilities. */
export function createSystemStore(facilities: Facilities = platform): SystemStore {
  logger.log('app', facilities.appInfo.version, facilities.appInfo.buildNumber, facilities.appInfo.bundleId);
  return new SystemStore(facilities);
}
