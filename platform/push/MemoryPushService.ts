import { Listeners } from './Listeners';
import { OpenedNotifications } from './OpenedNotifications';
import type { LocalNotification, PushChannel, PushMessage, PushNotification, PushService, Unsubscribe } from './PushService';

type FailingStep = 'hasPermission' | 'requestPermission' | 'registerForRemoteNotifications' | 'getToken' | 'deleteToken' | 'displayNotification' | 'createChannels' | 'getBadgeCount' | 'setBadgeCount';

/**
 * A push service held in memory: tests (and the web build, through devserver) deliver messages and
 * opened notifications to it and read what it showed.
 */
export class MemoryPushService implements PushService {
  permission = true;
  permissionRequests = 0;
  remoteRegistrations = 0;
  apnsToken: string | null = null;
  /** The device's current token; null until one is asked for or after a deletion. */
  token: string | null = null;
  readonly deletedTokens: string[] = [];
  readonly shown: LocalNotification[] = [];
  /** What is on the screen now: shown and not taken away (one per id, the latest). */
  readonly onScreen: LocalNotification[] = [];
  /** The ids taken away one by one. */
  readonly cancelledIds: string[] = [];
  readonly channels: PushChannel[] = [];
  badge = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /** Steps that fail from now on, with this error. */
  readonly failing = new Map<FailingStep, Error>();

  private tokenCount = 0;
  private readonly messages = new Listeners<PushMessage>();
  private readonly notifications = new Listeners<PushNotification>();
  private readonly tokenRefresh = new Listeners<string>();
  protected readonly opened = new OpenedNotifications();

  protected check(step: FailingStep): void {
    const error = this.failing.get(step);
    if (error) throw error;
  }

  async hasPermission(): Promise<boolean> {
    this.check('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.check('requestPermission');
    this.permissionRequests += 1;
    this.permission = true;
    return true;
  }

  async registerForRemoteNotifications(): Promise<void> {
    this.check('registerForRemoteNotifications');
    this.remoteRegistrations += 1;
    this.apnsToken ??= 'apns-memory-token';
  }

  async getAPNSToken(): Promise<string | null> {
    return this.apnsToken;
  }

  async getToken(): Promise<string> {
    this.check('getToken');
    if (this.token === null) {
      this.tokenCount += 1;
      this.token = `memory-push-token-${this.tokenCount}`;
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.check('deleteToken');
    if (this.token !== null) this.deletedTokens.push(this.token);
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => unknown): Unsubscribe {
    return this.tokenRefresh.add(listener);
  }

  onMessage(listener: (message: PushMessage) => unknown): Unsubscribe {
    return this.messages.add(listener);
  }

  onNotification(listener: (notification: PushNotification) => unknown): Unsubscribe {
    return this.notifications.add(listener);
  }

  onNotificationOpened(listener: (notification: PushNotification) => unknown): Unsubscribe {
    return this.opened.subscribe(listener);
  }

  async getInitialNotification(): Promise<PushNotification | null> {
    return this.opened.takeInitial();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async displayNotification(notification: LocalNotification): Promise<void> {
    this.check('displayNotification');
    this.shown.push(notification);
    this.removeFromScreen(notification.id);
    this.onScreen.push(notification);
  }

  async cancelNotification(id: string): Promise<void> {
    this.cancelledIds.push(id);
    this.removeFromScreen(id);
  }

  private removeFromScreen(id: string | undefined): void {
    if (id === undefined) return;
    const at = this.onScreen.findIndex((shown) => shown.id === id);
    if (at >= 0) this.onScreen.splice(at, 1);
  }

  /** How many times every notification was taken away; `shown` keeps the record of what was shown. */
  cancelledAll = 0;

  async cancelAllNotifications(): Promise<void> {
    this.cancelledAll += 1;
    this.onScreen.splice(0);
  }

  async createChannels(channels: PushChannel[]): Promise<void> {
    this.check('createChannels');
    for (const channel of channels) {
      const at = this.channels.findIndex((known) => known.id === channel.id);
      if (at >= 0) this.channels[at] = channel;
      else this.channels.push(channel);
    }
  }

  async getBadgeCount(): Promise<number> {
    this.check('getBadgeCount');
    return this.badge;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.check('setBadgeCount');
    this.badge = count;
  }

  // What the outside world does

  /** A data message arrives while the app runs; resolves when the listeners are done with it. */
  deliverMessage(message: PushMessage): Promise<void> {
    return this.messages.emit(message);
  }

  /** A notification for display arrives while the app runs. */
  deliverNotification(notification: PushNotification): Promise<void> {
    return this.notifications.emit(notification);
  }

  /** The user opens a notification. */
  openNotification(notification: PushNotification): Promise<void> {
    return this.opened.deliver(notification);
  }

  /** The app is launched by opening this notification. */
  setInitialNotification(notification: PushNotification): void {
    this.opened.offerInitial(notification);
  }

  /** The service replaces the device's token. */
  refreshToken(token: string): Promise<void> {
    this.token = token;
    return this.tokenRefresh.emit(token);
  }

  /** A data message arrives while the app is not running. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  get listenerCounts(): { messages: number; notifications: number; opened: number; tokenRefresh: number } {
    return { messages: this.messages.size, notifications: this.notifications.size, opened: this.opened.listenerCount, tokenRefresh: this.tokenRefresh.size };
  }
}
