import { action, makeObservable, observable, observableRef } from 'mobx';

import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import type { AppStateName } from '../../platform/appState/AppStateSource';
import type { PushNotification, Unsubscribe } from '../../platform/push/PushService';
import { toPushData } from '../../platform/push/pushData';
import { type ApiService, devicePlatformName, type UserIdForApi } from '../api/ApiService';
import type { NotificationHandler } from '../push/NotificationHandler';
import { NotificationHandlerAndroid } from '../push/NotificationHandlerAndroid';
import { NotificationHandlerIOS } from '../push/NotificationHandlerIOS';
import { pupilForPush, pushNavigation, pushRouteFor } from '../push/pushRoute';
import { pushRootNavigation } from '../push/pushRootNavigation';
import { isJsonObject, type SchoolPushData } from '../push/SchoolPushData';
import type { UserStore } from './UserStore';

export const FCM_TOKEN_KEY = 'fcmToken';

/** What the push store uses of `SystemStore`. */
export interface NotificationStoreOwner {
  readonly userToken: string | null;
  readonly inGuestMode: boolean;
  readonly languageId: string;
  readonly onRestarted: (() => unknown) | null;
  getUnreadItems(userId: UserIdForApi, platformName: string): Promise<void>;
  clearUnreadItems(userId: UserIdForApi, type: string, platformName: string): Promise<void>;
  setOnRestarted(action: () => unknown): void;
  removeOnRestarted(): void;
  restart(navigation: { navigate(routeName: string): void }): Promise<void>;
}

type OpenedNotification = Pick<PushNotification, 'data'> | { data?: unknown } | null | undefined;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function parseUserIds(text: string | undefined): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function isChatPush(data: SchoolPushData): boolean {
  if (data.type === 'chat') return true;
  // The chat's own ring of a call carries no payload: its session and conversation mark it.
  if (data.sessionId && data.conversationId) return true;
  if (data.payload === undefined) return false;
  try {
    return isJsonObject(JSON.parse(data.payload));
  } catch {
    return false;
  }
}

/**
 * The school app's push service: permission, the device's registration at the signed-in user's school,
 * unread counts that follow arriving pushes, and the routing of opened pushes.
 */
export class NotificationStore {
  appState: AppStateName;
  handler: NotificationHandler;
  apiService: ApiService;
  hasInitHandler = false;
  handleAttendanceTaken: () => unknown;
  userStore: UserStore;
  systemStore: NotificationStoreOwner;
  /** A navigation parked for an opened push may run: its restart has gone to `ReStart`. */
  parkedNavigationReady = false;

  private openedSubscription: Unsubscribe | null = null;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private readonly stopAppStateListening: Unsubscribe;
  // Starts and stops run one after the other: a stop during a start must not leave a registration behind.
  private lifecycle: Promise<void> = Promise.resolve();

  constructor(
    apiService: ApiService,
    handleAttendanceTaken: (() => unknown) | undefined,
    userStore: UserStore,
    systemStore: NotificationStoreOwner,
  ) {
    this.apiService = apiService;
    this.handleAttendanceTaken = handleAttendanceTaken ?? (() => {});
    this.userStore = userStore;
    this.systemStore = systemStore;
    this.appState = platform.appState.current();
    const callback = (type?: string) => this.handleOnMessage(type);
    this.handler =
      platform.appInfo.os === 'ios'
        ? new NotificationHandlerIOS(this.appState, callback)
        : new NotificationHandlerAndroid(this.appState, callback, { previewLanguage: () => this.systemStore.languageId });

    makeObservable<NotificationStore, 'openedSubscription' | 'tokenRefreshSubscription' | 'stopAppStateListening' | 'lifecycle'>(this, {
      appState: observable,
      handler: observableRef,
      apiService: observableRef,
      hasInitHandler: observable,
      handleAttendanceTaken: observableRef,
      userStore: observableRef,
      systemStore: observableRef,
      parkedNavigationReady: observable,
      openedSubscription: false,
      tokenRefreshSubscription: false,
      stopAppStateListening: false,
      lifecycle: false,
      updateApiService: action,
      setHasInitHandler: action,
      setParkedNavigationReady: action,
      handleAppStateChange: action,
    });

    this.stopAppStateListening = platform.appState.subscribe((state) => this.handleAppStateChange(state));
  }

  updateApiService(apiService: ApiService): void {
    this.apiService = apiService;
  }

  setHasInitHandler(value: boolean): void {
    this.hasInitHandler = value;
  }

  setParkedNavigationReady(value: boolean): void {
    this.parkedNavigationReady = value;
  }

  // Start and stop

  init(): Promise<void> {
    return this.inTurn(async () => {
      this.subscribeToOpenedNotifications();
      await this.requestPermission();
      await this.registerAPNS();
      await this.registerDevice();
      this.onTokenRefresh();
      await this.initHandler();
    });
  }

  /**
   * Stops the handler and the listeners, withdraws the device at the server and deletes the push token.
   * A sign-out passes the service of the session it ends: the withdrawal needs that session's bearer,
   * and the start screen the sign-out opens may rebuild the services without it in the meantime.
   */
  destroy(withdrawThrough?: ApiService): Promise<void> {
    return this.inTurn(async () => {
      try {
        this.handler.destroy();
      } catch (error) {
        logger.warn('push: stopping the handler failed', errorText(error));
      }
      this.setHasInitHandler(false);
      this.openedSubscription?.();
      this.openedSubscription = null;
      this.tokenRefreshSubscription?.();
      this.tokenRefreshSubscription = null;
      await this.unRegisterDevice(undefined, withdrawThrough);
      await this.deleteToken();
    });
  }

  /** Ends the app-state subscription (tests build many stores). */
  dispose(): void {
    this.stopAppStateListening();
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.lifecycle.then(step);
    this.lifecycle = run.catch(() => {});
    return run;
  }

  private subscribeToOpenedNotifications(): void {
    this.openedSubscription?.();
    this.openedSubscription = platform.push.onNotificationOpened((notification) => this.handleOnNotificationOpened(notification));
  }

  async requestPermission(): Promise<void> {
    try {
      if (!(await platform.push.hasPermission())) await platform.push.requestPermission();
    } catch (error) {
      logger.warn('push: permission failed', errorText(error));
    }
  }

  async registerAPNS(): Promise<void> {
    if (platform.appInfo.os !== 'ios') return;
    try {
      await platform.push.registerForRemoteNotifications();
      logger.log('push: APNs registration', { apnsToken: await platform.push.getAPNSToken() });
    } catch (error) {
      logger.warn('push: APNs registration failed', errorText(error));
    }
  }

  async initHandler(): Promise<void> {
    if (this.hasInitHandler) return;
    try {
      await this.handler.init();
      this.setHasInitHandler(true);
    } catch (error) {
      this.setHasInitHandler(false);
      logger.warn('push: starting the handler failed', errorText(error));
    }
  }

  // Token and device registration

  /**
   * The device's token when it is new to the app (or, with `allowStored`, the stored one first);
   * nothing when it is the one last registered. A replaced token is withdrawn from the server.
   */
  async getToken(allowStored = false): Promise<string | undefined> {
    const stored = await platform.storage.getItem(FCM_TOKEN_KEY);
    if (allowStored && stored) return stored;
    const current = await platform.push.getToken();
    if (current === stored) return undefined;
    if (!allowStored && stored) await this.unRegisterDevice(stored);
    return current;
  }

  async registerDevice(token?: string): Promise<void> {
    try {
      const pushToken = token ?? (await this.getToken(false));
      if (!pushToken) return;
      await this.apiService.registerDevice(pushToken);
      // Kept only once the server has it, so a failed registration is tried again at the next start.
      await platform.storage.setItem(FCM_TOKEN_KEY, pushToken);
    } catch (error) {
      logger.warn('push: device registration failed', errorText(error));
    }
  }

  async unRegisterDevice(token?: string, apiService: ApiService = this.apiService): Promise<void> {
    try {
      const pushToken = token ?? (await this.getToken(true));
      if (!pushToken) return;
      await apiService.unRegisterDevice(pushToken);
    } catch (error) {
      logger.warn('push: device unregistration failed', errorText(error));
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await platform.push.deleteToken();
    } catch (error) {
      logger.warn('push: token deletion failed', errorText(error));
    }
    // Removed also when the service failed: the server no longer has the registration, so the next start must register.
    try {
      await platform.storage.removeItem(FCM_TOKEN_KEY);
    } catch (error) {
      logger.warn('push: removing the stored token failed', errorText(error));
    }
  }

  onTokenRefresh(): void {
    this.tokenRefreshSubscription?.();
    this.tokenRefreshSubscription = platform.push.onTokenRefresh((token) => this.handleTokenRefresh(token));
  }

  private async handleTokenRefresh(token: string): Promise<void> {
    try {
      const stored = await platform.storage.getItem(FCM_TOKEN_KEY);
      if (token === stored) return;
      if (stored) await this.unRegisterDevice(stored);
      await this.registerDevice(token);
    } catch (error) {
      logger.warn('push: token refresh failed', errorText(error));
    }
  }

  // Unread counts

  getUnreadItems(): Promise<void> {
    return this.systemStore.getUnreadItems(this.userStore.userIdForApi, devicePlatformName());
  }

  clearUnreadItems(type: string): Promise<void> {
    return this.systemStore.clearUnreadItems(this.userStore.userIdForApi, type, devicePlatformName());
  }

  onClearUnreadItems(type: string): Promise<void> {
    return this.clearUnreadItems(type);
  }

  // Arriving pushes and the app state

  async handleOnMessage(type?: string): Promise<void> {
    try {
      await this.getUnreadItems();
    } catch (error) {
      logger.warn('push: unread refresh failed', errorText(error));
    }
    // The attendance times do not depend on the unread counts.
    if (type === 'attendance') this.handleAttendanceTaken();
  }

  handleAppStateChange(state: AppStateName): void {
    this.appState = state;
    this.handler.handleAppStateChange(state);
    if (state === 'active') {
      this.getUnreadItems().catch((error: unknown) => logger.warn('push: unread refresh failed', errorText(error)));
    }
  }

  async setBadgeCount(count: number): Promise<void> {
    await platform.push.setBadgeCount(count);
  }

  // Opened pushes

  /** Routes the notification that launched the app, once; for the start screen. */
  async handleInitialNotification(): Promise<void> {
    const notification = await platform.push.getInitialNotification();
    if (notification) await this.handleOnNotificationOpened(notification);
  }

  async handleOnNotificationOpened(notification: OpenedNotification): Promise<void> {
    try {
      await this.setBadgeCount(Math.max(0, (await platform.push.getBadgeCount()) - 1));
    } catch (error) {
      logger.warn('push: badge update failed', errorText(error));
    }

    // Nobody to open it for: the main app must not open without a session.
    const { userToken, inGuestMode } = this.systemStore;
    if (!(typeof userToken === 'string' && userToken !== '') && !inGuestMode) {
      logger.log('push: opened without a session, not routed');
      return;
    }

    const data: SchoolPushData = toPushData(notification?.data);
    const type = data.type;
    const userIds = parseUserIds(data.user_ids);
    if (!userIds) {
      logger.warn('push: user_ids is not a list, not routed');
      return;
    }

    // The counts are a courtesy: their failure must not keep the user from what they opened.
    try {
      if (type) await this.clearUnreadItems(type);
      await this.getUnreadItems();
    } catch (error) {
      logger.warn('push: unread refresh failed', errorText(error));
    }

    if (isChatPush(data)) return;

    const route = pushRouteFor(data, this.userStore.userRole);
    if (this.userStore.userRole === 'parent') {
      const pupil = pupilForPush(this.userStore.studentId, this.userStore.userChildren, userIds);
      if (pupil) await this.userStore.setStudent(pupil, true);
    }

    const { name, params } = pushNavigation(route);
    this.setParkedNavigationReady(false);
    this.systemStore.setOnRestarted(() => {
      try {
        pushRootNavigation.navigate(name, params);
      } finally {
        this.setParkedNavigationReady(false);
        this.systemStore.removeOnRestarted();
      }
    });

    try {
      await this.systemStore.restart({
        navigate: () => {
          // The home screen built from here on is the one that runs the parked navigation.
          this.setParkedNavigationReady(true);
          pushRootNavigation.navigate('ReStart');
        },
      });
    } catch (error) {
      logger.warn('push: restart failed', errorText(error));
      this.setParkedNavigationReady(false);
      this.systemStore.removeOnRestarted();
    }
  }

  /**
   * For the home screen, after its remote settings on every mount: runs the navigation parked for an
   * opened push once the restart has reached it; whether it ran.
   */
  runParkedNavigation(): boolean {
    const parked = this.systemStore.onRestarted;
    if (!parked || !this.parkedNavigationReady) return false;
    parked();
    return true;
  }
}
