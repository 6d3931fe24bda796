/** The data map of a push: texts by name, as the push-messaging service delivers them. */
export type PushData = Record<string, string>;

/** A data message as the push service hands it over; its values come from outside and are checked where read. */
export type PushMessage = { messageId?: unknown; data?: Record<string, unknown>; [key: string]: unknown };

/** A notification that arrived for display, was opened, or launched the app. */
export interface PushNotification {
  id?: string;
  title?: string;
  body?: string;
  data: PushData;
}

/** A notification the app shows itself. */
export interface LocalNotification {
  id?: string;
  title: string;
  /** Left out where only the title is presented. */
  body?: string;
  data: PushData;
  /** Android: the channel it is shown on, its icons and priority. */
  channelId?: string;
  smallIcon?: string;
  largeIcon?: string;
  priority?: 'max' | 'default';
  /** Android: stays until the app removes it (an incoming call); the user cannot swipe it away. */
  ongoing?: boolean;
  /** Android: notifications of one group are bundled under its summary. */
  group?: string;
  /** This notification is the summary of its `group`. */
  groupSummary?: boolean;
  /** Android: the system category ("msg", "call"). */
  category?: 'message' | 'call';
  /** Android: the accent colour, as "#rrggbb". */
  color?: string;
}

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  name: string;
  importance: 'max' | 'default';
  description?: string;
  /** Notifications of the channel count on the app badge. */
  badge?: boolean;
}

export type Unsubscribe = () => void;

/** The push-messaging service of the device, with local notifications, channels and the app badge. */
export interface PushService {
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves whether notifications are allowed now. */
  requestPermission(): Promise<boolean>;
  /** iOS: registers with APNs; elsewhere does nothing. */
  registerForRemoteNotifications(): Promise<void>;
  /** iOS: the APNs token; null elsewhere or before registration. */
  getAPNSToken(): Promise<string | null>;

  /** The device's push token; a new one is made after `deleteToken`. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => unknown): Unsubscribe;

  /** Data messages that arrive while the app runs. */
  onMessage(listener: (message: PushMessage) => unknown): Unsubscribe;
  /** Notifications the service delivers for display while the app runs; nothing is shown by itself. */
  onNotification(listener: (notification: PushNotification) => unknown): Unsubscribe;
  /** Notifications the user opens while the app runs or from the background. */
  onNotificationOpened(listener: (notification: PushNotification) => unknown): Unsubscribe;
  /**
   * The notification whose opening launched the app, handed out once per run: a second call, or a
   * notification already delivered to an opened-listener, gives null.
   */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Data messages that arrive while the app is not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;

  displayNotification(notification: LocalNotification): Promise<void>;
  /** Takes every notification the app shows off the screen and cancels those it scheduled. */
  cancelAllNotifications(): Promise<void>;
  /** Takes the notification with that id off the screen; an unknown id is no failure. */
  cancelNotification(id: string): Promise<void>;
  createChannels(channels: PushChannel[]): Promise<void>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
}
