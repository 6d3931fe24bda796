/*
 * Shows pushes as title-only alerts while the iOS app is active and reports the type of each
 * handled push to a callback. Data messages are first built into a notification from their JSON
 * texts, while notifications for display keep their own fields; both then pass through `present`
 * and `tell`. Each of those two catches its own errors, so a failed display does not hold back the
 * report. The stored app state decides in `dispatch` whether anything is displayed.
 */
import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import type { AppStateName } from '../../platform/appState/AppStateSource';
import type { PushMessage, PushNotification, Unsubscribe } from '../../platform/push/PushService';
import { toPushData } from '../../platform/push/pushData';
import type { NotificationHandler, PushMessageCallback } from './NotificationHandler';
import { parseJsonObject, textOr } from './SchoolPushData';

/**
 * `title` and `body` fill in for data messages without texts. Since those then have a title,
 * `untitled` is left for display notifications that come without one.
 */
export const IOS_DEFAULT_TEXTS = {
  title: 'Chat 聊天',
  body: '',
  untitled: 'Untitled Notification',
} as const;

/** Presents arriving pushes while the app is in the foreground on iOS and tells the push store. */
export class NotificationHandlerIOS implements NotificationHandler {
  /**
   * Must follow the real app state through `handleAppStateChange`, because `dispatch` reads it at
   * the moment of each push.
   */
  appState: AppStateName;
  onMessageCallback: PushMessageCallback;
  private messageSubscription: Unsubscribe | null = null;
  private notificationSubscription: Unsubscribe | null = null;

  constructor(appState: AppStateName, callback?: PushMessageCallback) {
    this.appState = appState;
    this.onMessageCallback = callback ?? (() => {});
  }

  async init(): Promise<void> {
    // Ends earlier subscriptions, so calling `init` again does not handle each push twice.
    this.destroy();
    this.messageSubscription = platform.push.onMessage((message) => this.handleOnMessage(message));
    this.notificationSubscription = platform.push.onNotification((notification) => this.handleOnNotification(notification));
  }

  destroy(): void {
    this.messageSubscription?.();
    this.notificationSubscription?.();
    // Cleared so that a second `destroy` does not call the same unsubscribe functions again.
    this.messageSubscription = null;
    this.notificationSubscription = null;
  }

  handleAppStateChange(state: AppStateName): void {
    this.appState = state;
  }

  /**
   * An absent or empty message id becomes undefined, and each text falls back on its own: a push
   * with only a title keeps it and takes the default body.
   */
  constructNotification(message: PushMessage, defaultTitle: string, defaultBody: string): PushNotification {
    const data = toPushData(message?.data);
    const texts = parseJsonObject(data.notification);
    return {
      id: typeof message?.messageId === 'string' && message.messageId !== '' ? message.messageId : undefined,
      title: textOr(texts.title, defaultTitle),
      body: textOr(texts.body, defaultBody),
      data,
    };
  }

  async handleOnMessage(message: PushMessage): Promise<void> {
    const data = toPushData(message?.data);
    // A missing or empty type means no alert, even when texts are present; the callback below
    // still runs.
    if (data.type) await this.present(this.constructNotification(message, IOS_DEFAULT_TEXTS.title, IOS_DEFAULT_TEXTS.body));
    await this.tell(data.type);
  }

  async handleOnNotification(notification: PushNotification): Promise<void> {
    const data = toPushData(notification?.data);
    // The spread keeps the id and title as delivered and replaces only `data` with the converted
    // map.
    if (data.type) await this.present({ ...notification, data });
    await this.tell(data.type);
  }

  /** Only in the foreground: in any other state the system shows pushes itself. The alert is the title alone. */
  async dispatch(notification: PushNotification): Promise<void> {
    // Returns normally rather than throwing, so a push in the background logs no warning and goes
    // on to the callback.
    if (this.appState !== 'active') return;
    await platform.push.displayNotification({
      id: notification.id,
      title: textOr(notification.title, IOS_DEFAULT_TEXTS.untitled),
      data: notification.data,
    });
  }

  // The store hears of every push, also one that could not be presented.
  private async present(notification: PushNotification): Promise<void> {
    try {
      await this.dispatch(notification);
    } catch (error) {
      logger.warn('push: presenting a notification failed', error);
    }
  }

  private async tell(type: string | undefined): Promise<void> {
    try {
      // The await also catches a rejected promise from an asynchronous callback.
      await this.onMessageCallback(type);
    } catch (error) {
      logger.warn('push: message callback failed', error);
    }
  }
}
