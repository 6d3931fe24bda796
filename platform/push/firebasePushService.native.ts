/*
 * Puts Firebase messaging and notifee behind the `PushService` interface: tokens and incoming
 * messages come from Firebase, while permission, display, channels and the badge go through
 * notifee. Openings reported by either library meet in one `OpenedNotifications` store, which
 * drops a repeated id and either calls the listeners or keeps the notification for
 * `getInitialNotification`. Creating the service already registers the opening handlers, so it has
 * effects before any method is called.
 */
import notifee, { AndroidCategory, AndroidGroupAlertBehavior, AndroidImportance, AuthorizationStatus, type Event, EventType, type Notification } from '@notifee/react-native';
import {
  deleteToken,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { logger } from '../logger/logger';
import { OpenedNotifications } from './OpenedNotifications';
import { toPushData } from './pushData';
import type { LocalNotification, PushMessage, PushNotification, PushService } from './PushService';

function fromRemote(message: RemoteMessage): PushNotification {
  return { id: message.messageId, title: message.notification?.title, body: message.notification?.body, data: toPushData(message.data) };
}

// A remote notification opened on iOS reaches both Firebase and notifee: the message id makes it one.
function fromLocal(notification: Notification): PushNotification {
  // The remote message id goes first so that this id equals the one `fromRemote` gives; with
  // notifee's own id the store would count one opening as two. A purely local notification has no
  // remote part and keeps its own id.
  const id = notification.remote?.messageId ?? notification.id;
  return { id, title: notification.title, body: notification.body, data: toPushData(notification.data) };
}

function toMessage(message: RemoteMessage): PushMessage {
  return { messageId: message.messageId, data: message.data ?? {} };
}

function allowed(status: AuthorizationStatus): boolean {
  // Provisional is the iOS state in which notifications are delivered quietly without the user
  // having been asked, so it counts as allowed. Any other status, including not yet determined,
  // gives false.
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/**
 * `HIGH` is the top level notifee offers, so 'max' maps to it. Channels and single notifications
 * share this mapping.
 */
const importance = (level: 'max' | 'default') => (level === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT);

// A missing Firebase configuration must not stop the app from loading.
function attempt(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logger.warn(`push: ${step} failed`, String(error));
  }
}

/** The phone's push service: Firebase Cloud Messaging, with notifee for local notifications, channels and the badge. */
export function createFirebasePushService(): PushService {
  const opened = new OpenedNotifications();
  // Looked up at each use and not once here, so a missing configuration throws inside `attempt` or
  // the method called, not while the service is being created.
  const messaging = () => getMessaging();
  const onPress = async ({ type, detail }: Event) => {
    // notifee sends other events through the same handlers, such as delivery and dismissal; only a
    // press counts as an opening.
    if (type === EventType.PRESS && detail.notification) await opened.deliver(fromLocal(detail.notification));
  };

  // Registered at load, as notifee and Firebase need, so no opening is missed before the stores exist.
  attempt('local notification events', () => {
    // The background handler returns its promise, which settles once the opened-listeners are
    // done, so notifee can wait for their work. In the foreground nothing waits for it.
    notifee.onBackgroundEvent(onPress);
    notifee.onForegroundEvent((event) => void onPress(event));
  });
  attempt('opened notifications', () => {
    onNotificationOpenedApp(messaging(), (message) => void opened.deliver(fromRemote(message)));
  });

  // The libraries are asked for the launching notification once per service; later calls only take
  // what the store holds.
  let initialAsked = false;

  return {
    async hasPermission() {
      return allowed((await notifee.getNotificationSettings()).authorizationStatus);
    },

    async requestPermission() {
      return allowed((await notifee.requestPermission()).authorizationStatus);
    },

    async registerForRemoteNotifications() {
      if (Platform.OS === 'ios') await registerDeviceForRemoteMessages(messaging());
    },

    async getAPNSToken() {
      return Platform.OS === 'ios' ? getAPNSToken(messaging()) : null;
    },

    getToken: () => getToken(messaging()),
    deleteToken: () => deleteToken(messaging()),
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),

    // A message that carries a notification is one for display; the others are data messages.
    onMessage: (listener) =>
      onMessage(messaging(), (message) => {
        // Both subscriptions hear every foreground message and test it in opposite ways, so one
        // message reaches only one kind of listener. A message with both a notification and data
        // goes to `onNotification`, its data included.
        if (!message.notification) return listener(toMessage(message));
      }),
    onNotification: (listener) =>
      onMessage(messaging(), (message) => {
        if (message.notification) return listener(fromRemote(message));
      }),

    onNotificationOpened: (listener) => opened.subscribe(listener),

    async getInitialNotification() {
      if (!initialAsked) {
        initialAsked = true;
        // A rejection from one library becomes null, so the other's answer is still used.
        const [remote, local] = await Promise.all([
          getInitialNotification(messaging()).catch(() => null),
          notifee.getInitialNotification().catch(() => null),
        ]);
        if (remote) opened.offerInitial(fromRemote(remote));
        // When both report the same message id, the store refuses this second offer and the
        // Firebase one stays. An id already delivered to an opened-listener is refused as well, so
        // the call then gives null.
        if (local) opened.offerInitial(fromLocal(local.notification));
      }
      return opened.takeInitial();
    },

    setBackgroundMessageHandler(handler) {
      // The handler's promise is handed back because Firebase treats the background work as
      // finished when it settles.
      setBackgroundMessageHandler(messaging(), (message) => handler(toMessage(message)));
    },

    async displayNotification(notification: LocalNotification) {
      // Without a `channelId` the whole `android` block is left out, so the icons, priority,
      // group, category and colour given here have no effect.
      const { id, title, body, data, channelId, smallIcon, largeIcon, priority = 'default', ongoing, group, groupSummary, category, color } = notification;
      await notifee.displayNotification({
        id,
        title,
        body,
        data,
        android: channelId
          ? {
              channelId,
              smallIcon,
              largeIcon,
              importance: importance(priority),
              pressAction: { id: 'default' },
              ongoing,
              groupId: group,
              groupSummary,
              groupAlertBehavior: group ? AndroidGroupAlertBehavior.ALL : undefined,
              category: category === 'call' ? AndroidCategory.CALL : category === 'message' ? AndroidCategory.MESSAGE : undefined,
              color,
            }
          : undefined,
        ios: { foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true } },
      });
    },

    cancelAllNotifications: () => notifee.cancelAllNotifications(),
    cancelNotification: (id) => notifee.cancelNotification(id),

    async createChannels(channels) {
      // The channel's `importance` is renamed to `level` because it would otherwise hide the
      // mapping function of the same name inside this callback.
      await notifee.createChannels(channels.map(({ id, name, importance: level, description, badge }) => ({ id, name, description, badge, importance: importance(level) })));
    },

    getBadgeCount: () => notifee.getBadgeCount(),
    setBadgeCount: (count) => notifee.setBadgeCount(count),
  };
}
