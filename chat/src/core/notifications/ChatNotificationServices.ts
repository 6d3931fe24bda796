/*
 * Turns chat data pushes into stored messages, statuses and system notifications, and turns an
 * opened notification into a screen to go to. A push runs from the listener, or from the entry for
 * an unmounted chat, through parsing to a handler picked by its type; what that handler throws is
 * logged, not passed on. The handlers are closures over one set of dependencies, and they share a
 * sender name cache, turns per message id, unread templates and one held notification. The
 * listener class wires the platform's push service to these closures and takes its listeners off
 * again on destroy. Unless another handling is passed in, one lazily made instance serves the
 * class and the module functions, so its caches and turns are common to them.
 */
import { runInAction, when } from 'mobx';

import { platform } from '../../../../platform';
import type { AppStateSource } from '../../../../platform/appState/AppStateSource';
import { logger } from '../../../../platform/logger/logger';
import type { LocalNotification, PushMessage, PushNotification, PushService } from '../../../../platform/push/PushService';
import { type ChatI18n, chatI18n } from '../strings/chatI18n';
import { ChatTheme } from '../theme/ChatTheme';
import { callRecordOf } from '../call/CallRecordModel';
import { type CallRecordService, callRecordService } from '../call/callRecordService';
import { userApiPaths } from '../http/chatApiPaths';
import { DatabaseManager } from '../database/DatabaseManager';
import { type ChatHttpClientInstance, ChatHttpClient } from '../http/ChatHttpClient';
import type { ConversationModel } from '../models/ConversationModel';
import { MessageModel } from '../models/MessageModel';
import { modelLinks, type ModelLinks } from '../models/modelLinks';
import { StatusModel } from '../models/StatusModel';
import { UserModel } from '../models/UserModel';
import { type ChatNavigationServiceImpl, ChatNavigationService } from '../navigation/ChatNavigationService';
import { type ConversationFinder, conversationFinder } from '../services/conversationFinder';
import { type ConversationService, conversationService } from '../services/conversationService';
import { type MessageService, messageService } from '../services/messageService';
import { type MessageStatusService, messageStatusService } from '../services/messageStatusService';
import { socketCenter } from '../socket/SocketCenter';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { chatSystemStore } from '../stores/chatSystemStoreInstance';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { type ChatToast, chatToast } from '../utils/chatToast';
import { renderReminderTextFromServer } from '../utils/chatUtils';
import { turnsByKey } from '../utils/turnsByKey';
import { type NotificationRecordService, notificationRecordService } from './notificationRecordService';

/** One chat push as its data field `payload` carries it. */
export interface ChatPush {
  type: string;
  title?: string;
  body?: string;
  payload: Record<string, unknown>;
  id?: string;
  mute?: boolean;
}

/**
 * Channel ids used both when the channels are created and when a notification is shown. Android
 * does not show a notification whose channel was never created, so both sides must use the same
 * constant.
 */
export const MESSAGE_CHANNEL = 'message';
export const VOICE_CHANNEL = 'voice';
/** From this many message notifications on, one summary notification replaces them all. */
const SUMMARY_FROM = 25;
const SMALL_ICON = '@mipmap/ic_stat_voxli_pushnote';
/**
 * Holds the number's place in a cached translation. The NUL characters around it keep it from
 * matching ordinary translated words.
 */
const COUNT_MARK = '\u0000count\u0000';

/** What the one-to-one call state gives the cancelled-call push. */
export interface CallState {
  time: number;
  startAt: number | null | undefined;
  incomingCall: boolean;
  currentState: string;
}

/** Everything the push handling uses; the chat's own objects by default, a test's own otherwise. */
export interface ChatPushDeps {
  /**
   * A function rather than a value: with the defaults the platform object is read at each use, not
   * once when the dependencies are built.
   */
  push: () => PushService;
  appState: () => AppStateSource;
  os: () => string;
  dataCenter: DataCenter;
  storage: ChatStorage;
  http: () => ChatHttpClientInstance;
  messageService: Pick<
    MessageService,
    'cacheMessages' | 'fetchRemoteMessagesByIds' | 'readMessage' | 'deliveredMessage' | 'getMessage' | 'updateMessages' | 'deleteLocalMessages' | 'fetchUndeliveredMessages' | 'fetchDeletedMessages'
  >;
  statuses: Pick<MessageStatusService, 'cacheMessageStatus'>;
  finder: Pick<ConversationFinder, 'findConversation' | 'findUser'>;
  conversations: Pick<ConversationService, 'getConversation'>;
  records: Pick<NotificationRecordService, 'getNotification' | 'saveNotificationNow' | 'removeNotification'>;
  callRecords: Pick<CallRecordService, 'cacheRecords'>;
  callState: () => CallState | null;
  setCallState: (state: string) => void;
  proximity: () => { stopRingback(): void; stopInCallAudio(): void };
  navigation: Pick<ChatNavigationServiceImpl, 'navigate' | 'replace' | 'back'>;
  toast: ChatToast;
  i18n: Pick<ChatI18n, 't'>;
  language: () => string | null | undefined;
  links: () => ModelLinks;
  renderMentions: (text: string) => Promise<string>;
  color: () => string;
  /** Resolves once the chat's socket is connected, that is once the server took the chat token. */
  signedIn: () => Promise<void>;
}

/**
 * Until a call state is linked, get gives null, so a cancelled call writes no call record, and set
 * does nothing.
 */
let callStateSource: { get: () => CallState | null; set: (state: string) => void } = { get: () => null, set: () => {} };

/** The one-to-one call state registers itself here, so the push handling need not load it. */
export function linkCallState(source: typeof callStateSource): void {
  callStateSource = source;
}

export function defaultChatPushDeps(): ChatPushDeps {
  return {
    push: () => platform.push,
    appState: () => platform.appState,
    os: () => platform.appInfo.os,
    dataCenter,
    storage: chatStorage,
    http: () => ChatHttpClient,
    messageService,
    statuses: messageStatusService,
    finder: conversationFinder,
    conversations: conversationService,
    records: notificationRecordService,
    callRecords: callRecordService,
    // Looks the source up at call time, so a call state linked after this object was built is
    // still found.
    callState: () => callStateSource.get(),
    setCallState: (state) => callStateSource.set(state),
    proximity: () => platform.proximity,
    navigation: ChatNavigationService,
    toast: chatToast,
    i18n: chatI18n,
    language: () => chatSystemStore.language,
    links: modelLinks.current,
    renderMentions: renderReminderTextFromServer,
    color: () => ChatTheme.theme.colors.third,
    // Resolves at once when the socket is already connected. There is no timeout: while the socket
    // stays down the promise stays pending, so nobody should hold up start-up by awaiting it.
    signedIn: () => when(() => socketCenter.connected),
  };
}

/**
 * Arrays are ruled out by hand because typeof gives 'object' for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
/**
 * Missing values become an empty string and others are converted, so 42 gives '42' and false gives
 * 'false'. Callers can therefore test the result for emptiness instead of null.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * An errorCode wins over a message, and a value with neither is logged as it is. The optional
 * chaining lets a thrown null or undefined through without a second error.
 */
const reasonOf = (error: unknown): unknown => (error as { message?: unknown; errorCode?: unknown } | null)?.errorCode ?? (error as { message?: unknown } | null)?.message ?? error;

/** The push of a data message's `payload` text; throws when it is not a chat push. */
export function parseChatPush(payload: unknown): ChatPush {
  // Text is parsed and an object is taken as it stands. Broken JSON throws here, a missing payload
  // at the check below, so both callers wrap this function in a try.
  const value: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
  if (!isRecord(value) || typeof value.type !== 'string') throw new Error('not a chat push');
  // The inner payload may be JSON text within the JSON. Whatever does not end up as a plain object
  // becomes {}, so the handlers can read fields from it without checking it first.
  const inner = typeof value.payload === 'string' ? (JSON.parse(value.payload) as unknown) : value.payload;
  return { ...value, type: value.type, payload: isRecord(inner) ? inner : {} } as ChatPush;
}

/** The chat's push handling: token, channels, every push type, notifications and their opening. */
export function createChatPush(given: Partial<ChatPushDeps> = {}) {
  // Given entries win over the defaults. A key passed explicitly as undefined also replaces its
  // default.
  const deps: ChatPushDeps = { ...defaultChatPushDeps(), ...given };
  const state = deps.dataCenter;
  // Copies of one message's push are handled one after the other, so the second finds the first's record;
  // nearly every push is the only one of its message, and starts at once.
  const serialised = turnsByKey();

  // Sender names of a burst of pushes are looked up once: kept until the stored users or contacts change.
  const senderNames = new Map<string, Promise<string | null>>();
  // Makes sure a database manager gets one change listener however many names are looked up,
  // without keeping a replaced manager in memory.
  const watched = new WeakSet<object>();
  // Hands out the promise itself, so pushes arriving together share one lookup. A user who is not
  // found, or has no display name, is remembered as null until the cache is cleared.
  const senderName = (userId: string): Promise<string | null> => {
    const manager = state.databaseManager;
    // A manager seen for the first time may belong to another user, so names found through the
    // previous one are dropped before its listener is added.
    if (manager && !watched.has(manager)) {
      watched.add(manager);
      senderNames.clear();
      manager.addChangeListener(() => senderNames.clear(), ['User', 'Contact']);
    }
    const known = senderNames.get(userId);
    if (known) return known;
    const lookup = deps.finder.findUser(userId).then((user) => user?.displayName || null);
    // Stored before the lookup settles; otherwise a second push of the same burst would start its
    // own.
    senderNames.set(userId, lookup);
    // A failed lookup is not kept: the next push asks again.
    lookup.catch(() => senderNames.delete(userId));
    // The catch above sits on a side branch: the returned promise still rejects, and senderOf then
    // falls back to the name in the push.
    return lookup;
  };

  const currentRoomIs = (conversationId: string): boolean => state.currentPage.routeName === 'ChatRoom' && state.currentPage.params?.conversationId === conversationId;

  /** The stored user's name, else the one the push carries. */
  const senderOf = async (user: Record<string, unknown>): Promise<string> => {
    try {
      // Without an id there is nothing to look up. An id of 0 does count and is looked up as '0'.
      const found = user.id === undefined || user.id === null ? null : await senderName(text(user.id));
      if (found) return found;
    } catch (error) {
      logger.log('cannot get user', reasonOf(error));
    }
    return text(user.name);
  };

  // The body follows from the payload. A message with both limitType and limitUnit gets a fixed
  // text that hides its content, whatever its type. The listed media types return their translated
  // preview directly, without a sender. A TEXT push shows its body, so 'hi' from Ann becomes
  // '[Ann]: hi' in a GROUP and stays 'hi' elsewhere. Other types give undefined, which leaves the
  // notification without a body.
  async function getNotificationBody(push: { payload: unknown; body?: unknown }): Promise<string | undefined> {
    const payload = isRecord(push.payload) ? push.payload : {};
    let shown: string;
    // Both fields must be truthy, so a limitUnit of 0 counts as no limit here.
    if (payload.limitType && payload.limitUnit) shown = deps.i18n.t('PREVIEW_MESSAGE.LIMIT_MESSAGE');
    else {
      switch (payload.type) {
        case 'VOICE':
        case 'IMAGE':
        case 'LOCATION':
        case 'FILE':
        case 'CONTACT':
        case 'VIDEO':
          return deps.i18n.t(`PREVIEW_MESSAGE.${payload.type}`);
        case 'TEXT':
          shown = text(push.body);
          break;
        default:
          return undefined;
      }
    }
    // Only a group's notification names the sender.
    if (payload.conversationType !== 'GROUP') return shown;
    return `[${await senderOf(isRecord(payload.user) ? payload.user : {})}]: ${shown}`;
  }

  interface LocalNotificationRecord {
    message: MessageModel;
    user: unknown;
    notificationId: string;
    notificationTitle?: string;
    notificationBody?: string;
    conversationId: string;
    conversationType?: string;
  }

  // The unread summary is redrawn for every message of a burst: its text is looked up once per language.
  const unreadTemplates = new Map<string, string>();
  // Translates once with the mark in place of the number and swaps the number in afterwards: a
  // template of mark plus ' unread' gives '25 unread' for 25. A translation that lost the mark
  // cannot be reused this way and is translated again with the real count each time.
  const unreadText = (count: number): string => {
    // The language is the cache key, so switching it leads to a fresh translation instead of the
    // old language's text.
    const language = String((deps.i18n as { language?: unknown }).language ?? '');
    let template = unreadTemplates.get(language);
    if (template === undefined) {
      template = deps.i18n.t('NOTIFICATION_UNREAD', { count: COUNT_MARK });
      unreadTemplates.set(language, template);
    }
    return template.includes(COUNT_MARK) ? template.split(COUNT_MARK).join(String(count)) : deps.i18n.t('NOTIFICATION_UNREAD', { count });
  };

  // The group list gets one entry per message, repeats included, so its length is the message
  // count and also the badge number. Nothing in this function takes entries out. With 24 entries
  // the message is still shown on its own; the 25th clears the notifications and leaves one
  // summary, and so do later ones while the list stays that long.
  async function displayLocalNotification(record: LocalNotificationRecord): Promise<void> {
    const push = deps.push();
    const groups = state.androidNotificationGroups;
    // Must be worked out before the push below, after which the id is in the list in any case.
    const newGroup = !groups.includes(record.conversationId);
    runInAction(() => {
      groups.push(record.conversationId);
    });
    await push.setBadgeCount(groups.length);
    if (groups.length >= SUMMARY_FROM) {
      // Cancelling comes first, as it would otherwise take the new summary away too. The summary
      // carries the newest message's id and empty data, so opening it leads to Home.
      await push.cancelAllNotifications();
      await push.displayNotification({
        id: record.notificationId,
        title: 'Voxli',
        body: unreadText(groups.length),
        data: {},
        channelId: MESSAGE_CHANNEL,
        category: 'message',
        smallIcon: SMALL_ICON,
        priority: 'max',
      });
      return;
    }
    let body = record.notificationBody;
    if (body) {
      try {
        // Assigned only once rendering succeeded, so after a failure the unrendered body is shown.
        body = (await deps.renderMentions(body)).trimEnd();
      } catch (error) {
        logger.log('render mentions error', reasonOf(error));
      }
    }
    const message = record.message;
    // The values have to be strings, hence the ISO date and the user as JSON text. When the
    // notification is opened, conversationId and conversationType are read back from here, and the
    // absence of a sessionId tells it apart from a call.
    const data: Record<string, string> = {
      id: message.id,
      conversationId: record.conversationId,
      userId: message.userId,
      type: message.type,
      content: message.content,
      createdAt: message.createdAt ? message.createdAt.toISOString() : '',
      conversationType: text(record.conversationType),
      user: JSON.stringify(record.user ?? null),
    };
    const shown: LocalNotification = {
      id: record.notificationId,
      title: record.notificationTitle ?? '',
      body,
      data,
      channelId: MESSAGE_CHANNEL,
      category: 'message',
      color: deps.color(),
      smallIcon: SMALL_ICON,
      largeIcon: 'ic_launcher',
      priority: 'max',
      group: record.conversationId,
    };
    await push.displayNotification(shown);
    // The first message of a conversation also posts the group's summary, under which Android
    // bundles the later ones. Its id is the message's with a 0 appended ('abc' gives 'abc0'), so
    // it does not replace the notification just shown, and it carries enough data to open the same
    // room.
    if (newGroup) {
      await push.displayNotification({
        id: `${record.notificationId}0`,
        title: record.notificationTitle ?? '',
        data: { conversationId: record.conversationId, conversationType: text(record.conversationType) },
        channelId: MESSAGE_CHANNEL,
        category: 'message',
        smallIcon: SMALL_ICON,
        group: record.conversationId,
        groupSummary: true,
      });
    }
  }

  // Without an id, or with an empty one, this clears the app's notifications altogether. Failures
  // are logged and not rethrown, so callers carry on with their next step.
  async function cancelOngoingNotification(id?: string): Promise<void> {
    try {
      if (id) await deps.push().cancelNotification(id);
      else await deps.push().cancelAllNotifications();
    } catch (error) {
      logger.log('fail to cancel ongoing notification', reasonOf(error));
    }
  }

  // Searches the conversations held in memory, not the database; null means no loaded conversation
  // has the message.
  const loadedMessage = (messageId: string): MessageModel | null => {
    for (const conversation of state.conversations.values()) {
      const found = (conversation as ConversationModel).messages?.get(messageId);
      if (found) return found;
    }
    return null;
  };

  // Works in a fixed order: look for an earlier record, build the message, find its conversation,
  // write message and record, update the loaded conversation, report read or delivered, show the
  // notification. The record is what makes a repeated push harmless, so nothing that the user sees
  // may move ahead of that check.
  async function newMessage(push: ChatPush): Promise<void> {
    const payload = push.payload;
    const messageId = text(payload.messageId);
    const conversationId = text(payload.conversationId);
    if (!messageId) throw new Error('a message push without a message id');
    // Turns are kept per message id, so pushes of different messages do not wait for each other.
    await serialised(messageId, async () => {
      // The database of the user the push came for: one opened meanwhile is someone else's.
      const manager = state.databaseManager;
      if (await deps.records.getNotification(messageId)) {
        logger.log('NOTIFICATION ALREADY EXISTS');
        return;
      }
      let message: MessageModel | null = null;
      // A truncated push does not hold the whole message, so it is fetched by id. If the answer
      // lacks it, the message is built from the push's own fields below; if the fetch rejects, the
      // handler ends before the write.
      if (payload.truncated === true) {
        const fetched = await deps.messageService.fetchRemoteMessagesByIds([messageId]);
        const record = fetched.find((entry) => entry.id === messageId);
        if (record) message = new MessageModel(record, deps.links());
      }
      if (!message) {
        const user = isRecord(payload.user) ? payload.user : {};
        const reply = isRecord(payload.replyConversationMessage) ? payload.replyConversationMessage : null;
        // The content comes from the push's body, not from its payload. A missing reply, or one
        // without an id, is stored with a null reply id.
        message = new MessageModel(
          {
            id: messageId,
            conversationId,
            type: text(payload.type),
            userId: text(user.id),
            content: text(push.body),
            limitType: (payload.limitType as string | null | undefined) ?? null,
            limitUnit: (payload.limitUnit as number | null | undefined) ?? null,
            createdAt: payload.createdAt as string | number | undefined,
            statuses: Array.isArray(payload.statuses) ? (payload.statuses as { userId: string; type: string; createdAt?: string }[]) : [],
            replyConversationMessageId: reply ? text(reply.id) || null : null,
            replyConversationMessage: reply,
          },
          deps.links(),
        );
      }
      // Found (or fetched and stored) first, so the message has a conversation to be stored in.
      const conversation = await deps.finder.findConversation(conversationId);
      if (!conversation) throw new Error(`no conversation ${conversationId} for the pushed message`);
      // The message and its record in one write: a push is either handled or not at all.
      const record = { messageId, conversationId, notificationId: messageId, createdAt: payload.createdAt as string | undefined };
      const write = () => {
        // The result is checked because the record may be saved only for a message that was really
        // stored. Throwing here leaves no record, so another copy of the push can still be
        // handled.
        const stored = deps.messageService.cacheMessages(conversationId, [message!], true);
        if (!stored?.some((entry) => entry.id === messageId)) throw new Error('the pushed message was not stored');
        deps.records.saveNotificationNow(record);
      };
      // The awaits above give time for a sign-out or a change of user. Nothing is awaited between
      // this check and the write, so the manager cannot change in between.
      if (state.databaseManager !== manager || manager?.closed) {
        logger.log('a message push for a user no longer signed in: dropped');
        return;
      }
      // Without a database manager there is no transaction to open, and the two writes run
      // directly.
      if (manager) manager.transactionHandler(write);
      else write();
      // Comes after the write, so a message that could not be stored does not turn up in the
      // loaded conversation either.
      conversation.setMessages([message], 'push');
      conversation.getUnreadNumber();
      // Having the room on screen is not enough: with the app in the background the message is
      // reported as delivered, not read.
      if (currentRoomIs(conversationId) && deps.appState().current() === 'active') await deps.messageService.readMessage(conversationId, messageId);
      else await deps.messageService.deliveredMessage(messageId);
      // SYSTEM messages are stored and reported like the others but raise no notification.
      if (message.type !== 'SYSTEM') {
        const body = await getNotificationBody(push);
        await displayLocalNotification({
          message,
          user: payload.user,
          notificationId: messageId,
          notificationTitle: push.title,
          notificationBody: body,
          conversationId: conversation.id,
          conversationType: text(payload.conversationType),
        });
      }
      try {
        // Both calls are started without being awaited, so the turn of this message ends without
        // them. The catch on each promise takes a rejection; the surrounding try takes an error
        // thrown before a promise exists.
        void deps.messageService.fetchUndeliveredMessages().catch((error: unknown) => logger.log('fetch unreceived message on server', reasonOf(error)));
        void deps.messageService.fetchDeletedMessages().catch((error: unknown) => logger.log('fetch unreceived message on server', reasonOf(error)));
      } catch (error) {
        logger.log('fetch unreceived message on server', reasonOf(error));
      }
    });
  }

  // The message is kept as a DELETED one instead of being dropped, in memory if its conversation
  // is loaded and in the database. The notification record is handled apart from that, so a
  // notification goes away even when the message itself is not stored.
  async function removeMessage(push: ChatPush): Promise<void> {
    const messageId = text(push.payload.conversationMessageId);
    const message = deps.messageService.getMessage(messageId);
    if (message) {
      const deleted = new MessageModel({ ...messageSourceOf(message), type: 'DELETED', content: 'DELETED' }, deps.links());
      const loaded = state.conversations.get(message.conversationId) as ConversationModel | undefined;
      if (loaded) {
        // Takes the old model out first, so setMessages does not meet it under the same id when it
        // adds the deleted one.
        runInAction(() => loaded.messages.delete(messageId));
        loaded.setMessages([deleted], 'push');
      }
      deps.messageService.updateMessages([deleted]);
    }
    const record = await deps.records.getNotification(messageId);
    if (record) {
      // The record goes before the notification, so a repeated removal push finds no record and
      // cancels nothing.
      await deps.records.removeNotification(record.id);
      await cancelOngoingNotification(record.notificationId || undefined);
    }
  }

  // Ignores statuses of messages that are not stored. The statuses are cached first and then added
  // to loaded copies of the message, so an open room shows them without a reload.
  async function messageStatus(push: ChatPush): Promise<void> {
    const payload = push.payload;
    const messageId = text(payload.conversationMessageId);
    if (!deps.messageService.getMessage(messageId)) return;
    const type = text(payload.type);
    const made = (statusType: string) =>
      new StatusModel({ userId: text(payload.userId), type: statusType, messageId, createdAt: (payload.createdAt as string | undefined) ?? new Date() });
    // A later status implies delivery: 'READ' gives a DELIVERED and a READ status, while
    // 'DELIVERED' gives just the one.
    const statuses = type === 'DELIVERED' ? [made('DELIVERED')] : [made('DELIVERED'), made(type)];
    for (const status of statuses) deps.statuses.cacheMessageStatus(status);
    runInAction(() => {
      for (const conversation of state.conversations.values()) {
        const message = (conversation as ConversationModel).messages?.get(messageId);
        if (!message) continue;
        // A status the message already has is left in place, so a repeated push does not replace
        // it.
        for (const status of statuses) if (!message.statuses.has(status.id)) message.statuses.set(status.id, status);
      }
    });
  }

  async function limitedStatus(push: ChatPush): Promise<void> {
    const messageId = text(push.payload.conversationMessageId);
    const loaded = loadedMessage(messageId);
    const stored = deps.messageService.getMessage(messageId);
    // The stored count rises too, so a loaded model never leaves the database behind.
    const next = Math.max(loaded?.viewCount ?? 0, stored?.viewCount ?? 0) + 1;
    if (loaded) runInAction(() => ((loaded as unknown as { viewCount: number }).viewCount = next));
    if (stored) {
      const manager = state.databaseManager;
      manager?.transactionHandler(() => {
        manager.connection!.run('UPDATE "Message" SET "viewCount" = ? WHERE "id" = ?', [next, messageId]);
        // The table is reported by hand, since the statement above goes straight to the
        // connection.
        manager.noteChange('Message');
      });
    }
  }

  // Deletes the local message outright and leaves no DELETED one behind, unlike removeMessage.
  async function removeLimitedMessage(push: ChatPush): Promise<void> {
    deps.messageService.deleteLocalMessages([text(push.payload.conversationMessageId)]);
  }

  // The session id serves as the notification's id and is repeated in its data. That match is how
  // an opened notification is recognised as a call, and cancelCall takes the notification away by
  // the same id. The flags travel as 'true' or 'false' text because data values are strings. A
  // push without a conversation shows nothing.
  async function newCall(push: ChatPush): Promise<void> {
    const payload = push.payload;
    const conversation = isRecord(payload.conversation) ? payload.conversation : null;
    if (!conversation) return;
    const sessionId = text(payload.sessionId);
    await deps.push().displayNotification({
      id: sessionId,
      title: deps.i18n.t('STATUS.CALLING'),
      body: text(conversation.name),
      data: {
        id: text(push.id),
        sessionId,
        conversationId: text(conversation.id),
        conversationType: text(conversation.type),
        mute: String(Boolean(push.mute)),
        hasVideo: String(Boolean(payload.hasVideo)),
        incomingCall: 'true',
      },
      channelId: VOICE_CHANNEL,
      category: 'call',
      smallIcon: SMALL_ICON,
      priority: 'max',
      ongoing: true,
    });
  }

  // Stops the sounds, records the call where that applies, removes the call notification and
  // leaves the call screen. The toast stands outside the try, so an error from it goes to
  // processChatPush instead of leading to Home.
  async function cancelCall(push: ChatPush): Promise<void> {
    deps.toast.show(deps.i18n.t('STATUS.END'));
    try {
      const sessionId = text(push.payload.sessionId);
      runInAction(() => {
        state.voiceConversationSessionId = sessionId;
      });
      const audio = deps.proximity();
      audio.stopRingback();
      audio.stopInCallAudio();
      // Read once, before back() changes the page; the record and the closing of the screen both
      // depend on it.
      const onCallScreen = state.currentPage.routeName === 'CallUI';
      const conversation = deps.conversations.getConversation(text(push.payload.conversationId));
      const call = deps.callState();
      // A record needs a conversation with a userId, the call screen in front and a linked call
      // state, since the times come from that state.
      if (conversation && conversation.userId && onCallScreen && call) {
        deps.callRecords.cacheRecords([
          callRecordOf({ time: call.time, startAt: call.startAt, incomingCall: call.incomingCall, name: conversation.displayName, conversationId: conversation.id, sessionId }),
        ]);
      }
      await cancelOngoingNotification(sessionId);
      if (onCallScreen) {
        // END is set while the call screen is still there. CONNECTING follows after leaving it, so
        // the next call does not start out from END.
        deps.setCallState('END');
        deps.navigation.back();
        deps.setCallState('CONNECTING');
      }
    } catch (error) {
      logger.log('notification cancel video error', reasonOf(error));
      // Has its own try because navigation may be the very thing that failed.
      try {
        deps.navigation.navigate('Home');
      } catch (failure) {
        logger.log('notification cancel video error', reasonOf(failure));
      }
    }
  }

  // Keyed by the type a push carries; a new push type needs an entry here or it is silently
  // ignored. The map is also returned to callers, and a handler called from there directly rejects
  // on failure, as the catch sits in processChatPush.
  const handlers: Record<string, (push: ChatPush) => Promise<void>> = {
    NOTIFICATION_NEW_CONVERSATION_MESSAGE: newMessage,
    NOTIFICATION_REMOVE_CONVERSATION_MESSAGE: removeMessage,
    NOTIFICATION_CONVERSATION_MESSAGE_STATUS: messageStatus,
    NOTIFICATION_CONVERSATION_MESSAGE_LIMITED_STATUS: limitedStatus,
    NOTIFICATION_REMOVE_CONVERSATION_LIMITED_MESSAGE: removeLimitedMessage,
    NOTIFICATION_NEW_VIDEO_CONVERSATION: newCall,
    NOTIFICATION_CANCEL_VIDEO_CONVERSATION: cancelCall,
    NOTIFICATION_CONNECT_VIDEO_CONVERSATION: async () => logger.log('NOTIFICATION_CONNECT_VIDEO_CONVERSATION'),
  };

  async function processChatPush(push: ChatPush): Promise<void> {
    // The type comes from outside, and a plain lookup would find inherited members for a name such
    // as 'toString'. The own-property check turns those into unknown types.
    const handler = Object.prototype.hasOwnProperty.call(handlers, push.type) ? handlers[push.type] : undefined;
    if (!handler) return;
    try {
      await handler(push);
    } catch (error) {
      logger.log('process message error', reasonOf(error));
    }
  }

  /** The lock screen is up, to be passed before anything of the chat shows. */
  const lockShown = (): boolean => {
    const page = state.currentPage;
    // A page without a mode counts as 'enter'. The same pages in another mode are not a lock, and
    // notifications open over them at once.
    return (page.routeName === 'PinCode' || page.routeName === 'GesturePassword') && (page.params?.mode ?? 'enter') === 'enter';
  };

  // A notification opened while the lock is up: its target waits for the unlock, and only for the user it came to.
  let heldOpened: { opened: PushNotification; userId: string } | null = null;
  // Holds one notification at most: if A and then B are opened while locked, B replaces A and
  // opens after the unlock. Only the first starts a watcher; the later ones just change what it
  // will find.
  const openAfterUnlock = (opened: PushNotification): void => {
    const waiting = heldOpened !== null;
    heldOpened = { opened, userId: state.currentUser.id };
    if (waiting) return;
    void when(() => !lockShown()).then(() => {
      const held = heldOpened;
      // Cleared before opening, so a notification opened under the next lock starts a watcher of
      // its own.
      heldOpened = null;
      if (held && held.userId === state.currentUser.id) void handleOnNotificationOpened(held.opened);
    });
  };

  // Tries the targets from the most specific to the least: a one-to-one call, another call, a raw
  // push, a conversation, then Home. The order matters because call notifications also carry a
  // conversationId and would otherwise open the chat room.
  async function handleOnNotificationOpened(opened: PushNotification): Promise<void> {
    try {
      const data = opened.data ?? {};
      // An incoming call passes the lock, as it has to be answered while it rings; anything else
      // is held until the unlock.
      if (!(data.sessionId && opened.id === data.sessionId) && lockShown()) {
        openAfterUnlock(opened);
        return;
      }
      if (data.sessionId && opened.id === data.sessionId && data.conversationType === 'USER') {
        // Both sides of a one-to-one call meet in the conversation's channel, which the caller's screen joined.
        const conversation = deps.conversations.getConversation(data.conversationId);
        deps.navigation.navigate('CallUI', {
          id: data.conversationId,
          name: conversation?.displayName ?? '',
          image: conversation?.image ?? '',
          callType: data.hasVideo === 'true' ? 'VIDEO' : 'VOICE',
          isIncomingCall: true,
          sessionId: data.sessionId,
        });
        return;
      }
      if (data.sessionId && opened.id === data.sessionId) {
        deps.navigation.navigate('Call', {
          conversationId: data.conversationId,
          conversationType: data.conversationType,
          sessionId: data.sessionId,
          users: [],
          hasVideo: data.hasVideo === 'true',
          incomingCall: true,
        });
        return;
      }
      // Here the data still holds the whole push as text, unlike the notifications built above,
      // which carry the conversation's fields directly.
      if (data.payload) {
        const push = parseChatPush(data.payload);
        const conversationId = text(push.payload.conversationId);
        if (conversationId) deps.navigation.navigate('ChatRoom', { type: push.payload.conversationType, conversationId });
        else deps.navigation.navigate('Home');
        return;
      }
      if (data.conversationId) {
        // The room is already in front, so it is left as it is rather than opened anew.
        if (currentRoomIs(data.conversationId)) return;
        const params = { type: data.conversationType, conversationId: data.conversationId };
        deps.navigation.navigate('ChatRoom', params);
        deps.navigation.replace('ChatRoom', params);
        return;
      }
      deps.navigation.navigate('Home');
    } catch (error) {
      logger.log('onNotificationOpened error', reasonOf(error));
    }
  }

  // Unreadable messages are logged and answered with a resolved promise, so the listener gets no
  // rejection for them.
  const onDataMessage = (message: PushMessage): Promise<void> => {
    let push: ChatPush;
    try {
      push = parseChatPush(message.data?.payload);
    } catch (error) {
      logger.log('on message error', reasonOf(error));
      return Promise.resolve();
    }
    return processChatPush(push);
  };

  // The dependencies are handed out as well, so the listener class and the unmounted entry work
  // with the same ones, a test's included.
  return {
    deps,
    getNotificationBody,
    displayLocalNotification,
    cancelOngoingNotification,
    processChatPush,
    handleOnNotificationOpened,
    onDataMessage,
    handlers,
  };
}

export type ChatPushHandling = ReturnType<typeof createChatPush>;

/**
 * Lists the fields that make a new MessageModel from an existing one, with the statuses as a list
 * as the constructor takes them. A field added to the model must be added here too, or it is lost
 * when a message is marked as deleted.
 */
function messageSourceOf(message: MessageModel) {
  return {
    id: message.id,
    conversationId: message.conversationId,
    userId: message.userId,
    type: message.type,
    content: message.content,
    isDirty: message.isDirty,
    sendStatus: message.sendStatus,
    limitType: message.limitType,
    limitUnit: message.limitUnit,
    viewCount: message.viewCount,
    createdAt: message.createdAt,
    deletedAt: message.deletedAt,
    forwarded: message.forwarded,
    encrypted: message.encrypted,
    replyConversationMessageId: message.replyConversationMessageId,
    replyConversationMessage: message.replyConversationMessage,
    statuses: message.sortedStatuses,
  };
}

let shared: ChatPushHandling | null = null;
/**
 * Made at first use and not on import, so loading the module alone builds no dependencies.
 */
const handling = (): ChatPushHandling => (shared ??= createChatPush());

/** One set of listeners per mounted chat: token, channels, data messages and opened notifications. */
export class ChatNotificationServices {
  /**
   * Filled by the three listener methods and emptied by destroy.
   */
  private readonly unsubscribers: (() => void)[] = [];

  constructor(private readonly chat: ChatPushHandling = handling()) {}

  private get deps(): ChatPushDeps {
    return this.chat.deps;
  }

  async init(): Promise<void> {
    await this.initAndroidNotifications();
  }

  /**
   * Channels are created before the message listener is added, so a notification shown by it has
   * its channel. Permission and token failures are caught in their own methods and do not stop the
   * sequence. A failure in createChannels is passed on, and the listeners after it are then not
   * added.
   */
  async initAndroidNotifications(): Promise<void> {
    await this.initFcm();
    await this.updateNotificationToken();
    this.onTokenRefresh();
    await this.createChannels();
    this.onMessage();
    this.onNotificationOpened();
  }

  async initFcm(): Promise<void> {
    try {
      const push = this.deps.push();
      // The answer to the request is not looked at: token and listeners are set up either way,
      // since data messages are handled apart from what may be displayed.
      if (!(await push.hasPermission())) await push.requestPermission();
    } catch (error) {
      logger.log('push permission error', reasonOf(error));
    }
  }

  /** Stores the device's push token, and sends it once the server has taken the chat token (a refused token registers nothing). */
  async updateNotificationToken(): Promise<void> {
    try {
      const token = await this.deps.push().getToken();
      await this.storeToken(token);
      // Not awaited, so init can finish before the socket connects. The token is already stored by
      // then, even if it is never sent.
      void this.deps
        .signedIn()
        .then(() => this.setDeviceToken(this.deps.os().toUpperCase(), token, 'FCM'))
        .catch((error: unknown) => logger.log('register fcm token error', reasonOf(error)));
    } catch (error) {
      logger.log('register fcm token error', reasonOf(error));
    }
  }

  private storeToken(token: string): Promise<void> {
    return this.deps.storage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token } });
  }

  /**
   * Logs a failed request instead of throwing, so the promise resolves either way and callers
   * cannot tell the outcomes apart.
   */
  async setDeviceToken(type: string, token: string, tokenType: string): Promise<void> {
    try {
      await this.deps.http().post(userApiPaths.DEVICE_TOKEN(this.deps.language()), { type, token, tokenType });
      logger.log('device token registered');
    } catch (error) {
      logger.log('device token not registered', reasonOf(error));
    }
  }

  onTokenRefresh(): void {
    this.unsubscribers.push(
      this.deps.push().onTokenRefresh((token) => {
        // The new token is stored before it is sent; if storing fails, sending is skipped and the
        // failure logged.
        this.storeToken(token)
          .then(() => this.setDeviceToken(this.deps.os().toUpperCase(), token, 'FCM'))
          .catch((error: unknown) => logger.log('token refresh error', reasonOf(error)));
      }),
    );
  }

  async createChannels(): Promise<void> {
    // Android keeps the importance of a channel that already exists, so raising it here later does
    // not reach devices that have the channel.
    await this.deps.push().createChannels([
      { id: VOICE_CHANNEL, name: 'Voice', description: 'Voice Call Channel Description', importance: 'max', badge: true },
      { id: MESSAGE_CHANNEL, name: 'Message', description: 'Message Channel Description', importance: 'max', badge: true },
    ]);
  }

  onMessage(): void {
    // The handling's promise is returned to the push service, which can thus wait for the work to
    // finish.
    this.unsubscribers.push(this.deps.push().onMessage((message) => this.chat.onDataMessage(message)));
  }

  onNotificationOpened(): void {
    this.unsubscribers.push(this.deps.push().onNotificationOpened((opened) => this.handleOnNotificationOpened(opened)));
  }

  handleOnNotificationOpened(opened: PushNotification): Promise<void> {
    return this.chat.handleOnNotificationOpened(opened);
  }

  destroy(): void {
    // splice empties the list before the first call, so a second destroy finds nothing to do. Each
    // removal has its own try, so one failure does not leave the remaining listeners in place.
    for (const unsubscribe of this.unsubscribers.splice(0)) {
      try {
        unsubscribe();
      } catch (error) {
        logger.log('push listener removal error', reasonOf(error));
      }
    }
  }

  /**
   * The static methods go to the shared handling, not to one passed to a constructor.
   */
  static getNotificationBody(push: { payload: unknown; body?: unknown }): Promise<string | undefined> {
    return handling().getNotificationBody(push);
  }

  static displayLocalNotification(record: Parameters<ChatPushHandling['displayLocalNotification']>[0]): Promise<void> {
    return handling().displayLocalNotification(record);
  }

  static cancelOngoingNotification(id?: string): Promise<void> {
    return handling().cancelOngoingNotification(id);
  }
}

/** Handles one chat push (by its type); failures are logged, nothing is returned. */
export function processChatPush(push: ChatPush): Promise<void> {
  return handling().processChatPush(push);
}

/** The entry for a push that arrives while no chat screen is mounted. */
export async function AndroidNotificationServices(message: PushMessage, chat: ChatPushHandling = handling()): Promise<void> {
  const deps = chat.deps;
  try {
    // No mounted chat has set up the user here, so token and user come from storage.
    const [token, user] = await Promise.all([deps.storage.load<string>({ key: 'apiToken' }), deps.storage.load<{ id?: string }>({ key: 'user' })]);
    socketCenter.token = token ?? null;
    socketCenter.id = user?.id ?? null;
    // The getter is read for its effect alone, and token and id must be in place before that.
    // Without both it is not touched.
    if (token && user?.id) void socketCenter.instance;
    runInAction(() => {
      deps.dataCenter.currentUser = new UserModel((user ?? { id: '' }) as never) as never;
      // A manager that is already there is kept, so a push does not replace the database in use.
      deps.dataCenter.databaseManager ??= new DatabaseManager({ userId: () => user?.id ?? null });
    });
  } catch (error) {
    // A failure up to here is logged, and the push is still handed on below.
    logger.log('AndroidNotificationServices mount error', reasonOf(error));
  }
  try {
    // Awaited, so the returned promise lasts until the push is handled. The catch is mainly for
    // unreadable pushes, as handler errors are already logged in processChatPush.
    await chat.processChatPush(parseChatPush(message.data?.payload));
  } catch (error) {
    logger.log('AndroidNotificationServices error', reasonOf(error));
  }
}
