/*
 * Turns arriving push data into local notifications on Android and passes the push type to a
 * callback. Starting the handler first creates the channels and then subscribes; from there a
 * message runs through `handleOnMessage`, which settles id, title and body, then through
 * `dispatch`, and last to the callback. School pushes take their texts from the JSON in
 * `notification`, chat pushes from the JSON in `payload` with the body made by `chatBody`.
 * `dispatch` waits on the shared channel promise, so nothing is displayed before the channels
 * exist.
 */
import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import type { AppStateName } from '../../platform/appState/AppStateSource';
import type { LocalNotification, PushChannel, PushMessage, Unsubscribe } from '../../platform/push/PushService';
import { toPushData } from '../../platform/push/pushData';
import { loadChatProduct, loadedChatProduct } from '../stores/chat/chatProductLoader';
import { Constants } from '../constants/Constants';
import { getNotificationBody, renderReminderText } from './localChatPreview';
import type { NotificationHandler, NotificationHandlerOptions, PushMessageCallback } from './NotificationHandler';
import { isJsonObject, parseJsonObject, type SchoolPushData, textOr } from './SchoolPushData';

/**
 * Android knows a channel by its id and keeps the user's settings under it, so a changed id makes
 * a new channel.
 */
export const SCHOOL_CHANNEL_ID = 'kito';
export const CHAT_CHANNEL_ID = 'message';

export const NOTIFICATION_CHANNELS: PushChannel[] = [
  { id: SCHOOL_CHANNEL_ID, name: 'kito', importance: 'max' },
  { id: CHAT_CHANNEL_ID, name: 'Message', importance: 'max' },
];

export const ANDROID_DEFAULT_TEXTS = {
  title: 'New notification 新通知',
  body: 'You have a new notification 你有一則新通知',
  chatTitle: 'New message 新信息',
  chatBody: 'You have a new message 你有一則新信息',
} as const;

/**
 * Messages that carry no usable id of their own all share this one.
 */
const DEFAULT_NOTIFICATION_ID = 'NEW_MESSAGE';

/** Shows arriving school and chat pushes as notifications on Android and tells the push store. */
export class NotificationHandlerAndroid implements NotificationHandler {
  appState: AppStateName;
  onMessageCallback: PushMessageCallback;
  private messageSubscription: Unsubscribe | null = null;
  private notificationSubscription: Unsubscribe | null = null;
  /**
   * Null means that channel creation has not begun or has failed; `dispatch` then starts it
   * itself.
   */
  private channelsCreated: Promise<void> | null = null;

  constructor(
    appState: AppStateName,
    callback?: PushMessageCallback,
    private readonly options: NotificationHandlerOptions = {},
  ) {
    this.appState = appState;
    this.onMessageCallback = callback ?? (() => {});
  }

  async init(): Promise<void> {
    await this.setNotificationChannel();
    // Drops earlier subscriptions, so that a repeated `init` does not leave two listeners showing
    // each message twice. It runs after the channels are made: when that fails, the existing
    // listeners stay in place.
    this.destroy();
    this.messageSubscription = platform.push.onMessage((message) =>
      this.handleOnMessage(message).catch((error: unknown) => logger.warn('push: showing a message failed', error)),
    );
    // Notifications for display that arrive while the app runs are neither shown nor reported.
    this.notificationSubscription = platform.push.onNotification(() => {});
  }

  destroy(): void {
    this.messageSubscription?.();
    this.notificationSubscription?.();
    this.messageSubscription = null;
    this.notificationSubscription = null;
  }

  handleAppStateChange(state: AppStateName): void {
    this.appState = state;
  }

  setNotificationChannel(): Promise<void> {
    const created = platform.push.createChannels(NOTIFICATION_CHANNELS);
    // The stored promise still rejects for those who wait on it, but clears the field first, so
    // the next `dispatch` tries again instead of meeting the old failure forever.
    this.channelsCreated = created.catch((error: unknown) => {
      this.channelsCreated = null;
      throw error;
    });
    return this.channelsCreated;
  }

  async handleOnMessage(message: PushMessage): Promise<void> {
    const data = toPushData(message?.data);
    const push: SchoolPushData = data;
    let id = textOr(message?.messageId, DEFAULT_NOTIFICATION_ID);
    const chatPayloadText = push.payload;
    // Missing or malformed JSON gives an empty object here, which leads to the default texts
    // below.
    const texts = parseJsonObject(push.notification);
    const isChat = chatPayloadText !== undefined && chatPayloadText !== '';
    let title = textOr(texts.title, isChat ? ANDROID_DEFAULT_TEXTS.chatTitle : ANDROID_DEFAULT_TEXTS.title);
    let body = textOr(texts.body, isChat ? ANDROID_DEFAULT_TEXTS.chatBody : ANDROID_DEFAULT_TEXTS.body);

    if (isChat) {
      const chatPush = parseJsonObject(chatPayloadText);
      const inner = parseJsonObject(chatPush.payload);
      // The chat payload is JSON inside JSON, hence the two parses. Leaving here skips both the
      // notification and the callback.
      if (chatPush.type !== Constants.MurmelNotificationType.NewMessage || inner.type === 'SYSTEM') return;
      title = textOr(chatPush.title, ANDROID_DEFAULT_TEXTS.chatTitle);
      body = await this.chatBody(inner, chatPush.body);
      const chatId = chatPush.id;
      // The id is chosen in rising order of preference: the push's message id, the chat push's
      // `id`, then the inner `messageId`. With 12 and "m-7" given, the result is "m-7"; without
      // the inner one it is "12".
      if ((typeof chatId === 'string' && chatId !== '') || typeof chatId === 'number') id = String(chatId);
      // Under the message's id, as the chat shows it: one notification per message, however often it is pushed.
      if (typeof inner.messageId === 'string' && inner.messageId !== '') id = inner.messageId;
    }

    await this.dispatch({
      id,
      title,
      body,
      data,
      channelId: SCHOOL_CHANNEL_ID,
      smallIcon: 'ic_stat_notifications_none',
      largeIcon: 'ic_launcher',
      priority: 'max',
    });
    try {
      // Awaited inside the `try`, so a callback that throws and one that rejects both end as a
      // warning.
      await this.onMessageCallback(push.type);
    } catch (error) {
      logger.warn('push: message callback failed', error);
    }
  }

  /** Shown whatever the app state. */
  async dispatch(notification: LocalNotification): Promise<void> {
    // A message may arrive in the background before the app ever started the handler.
    await (this.channelsCreated ?? this.setNotificationChannel());
    // Reached only when channel creation succeeded; otherwise the await above rejects and the
    // caller gets the error.
    await platform.push.displayNotification(notification);
  }

  /**
   * Every step sits inside the `try`, so a failing preview costs only the wording: the default
   * chat text is returned and the notification still goes out.
   */
  private async chatBody(inner: Record<string, unknown>, text: unknown): Promise<string> {
    try {
      // The chat's own text when its code can be loaded; else the stand-in, naming the sender by the push.
      const chat = loadedChatProduct() ?? (await loadChatProduct().catch(() => null));
      const user = isJsonObject(inner.user) ? { ...inner.user, id: null } : { id: null };
      const preview = chat?.getNotificationBody
        ? await chat.getNotificationBody({ payload: inner, body: text })
        : await getNotificationBody({ payload: { ...inner, user }, body: text }, { language: this.options.previewLanguage?.() });
      if (typeof preview !== 'string') throw new TypeError('no preview text');
      // The chat's code names the mentioned users it has stored; without it the mentions are dropped.
      return chat ? chat.renderReminderText(preview) : renderReminderText(preview);
    } catch (error) {
      logger.warn('push: chat preview failed', error);
      return ANDROID_DEFAULT_TEXTS.chatBody;
    }
  }
}
