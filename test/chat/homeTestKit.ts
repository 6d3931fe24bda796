import { observable, runInAction } from 'mobx';

import type { DialogButton } from '../../platform/dialog/Dialog';
import type { UserModel } from '../../chat/src/core/models/UserModel';
import type { DeviceContact } from '../../chat/src/core/services/userService';
import { ExtraStore } from '../../chat/src/core/stores/ExtraStore';
import { createChatDateLocale } from '../../chat/src/core/utils/chatDateLocale';
import { createChatToast } from '../../chat/src/core/utils/chatToast';
import { PageCenter } from '../../chat/src/room/pageCenter/PageCenter';
import { localRoom } from './roomTestKit';
import { createChatI18n } from '../../chat/src/core/strings/chatI18n';
import { BackPressHandlerImpl } from '../../chat/src/shell/page/BackPressHandler';
import { createAppEvents } from '../../chat/src/home/appEvents';
import type { ContactSources } from '../../chat/src/home/contactSources';
import { type HomeServices, notificationIdsOf } from '../../chat/src/home/homeServices';
import { createNotificationRecordService } from '../../chat/src/core/notifications/notificationRecordService';

export interface OpenAlert {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface HomeTestServices extends HomeServices {
  toasts: string[];
  alerts: OpenAlert[];
  /** The notification ids taken off the tray, in order. */
  removedNotifications: string[];
  logouts: number;
  socket: { connected: boolean; logout(): void };
  extra: ExtraStore;
  /** Presses the alert's button of that text. */
  answer(text: string): void;
  /** How often the app was asked to end. */
  exits: number;
}

/** Contact sources that give what the test sets and count their calls. */
export function scriptedContacts(given: Partial<{ stored: UserModel[] | undefined; book: DeviceContact[] | Error; phoneMatched: UserModel[] | Error; remote: UserModel[] | Error }> = {}) {
  const calls: string[] = [];
  // `given` is the caller's own object, not a copy: setting `given.remote` later changes what the
  // next fetch gives.
  const sources: ContactSources & { calls: string[]; given: typeof given } = {
    calls,
    given,
    getContacts: () => {
      calls.push('getContacts');
      // Unlike the fetches below, which fall back to an empty list, this passes undefined on when
      // nothing is set, so a test can tell "nothing stored" from "stored but empty".
      return given.stored;
    },
    getDeviceContacts: async () => {
      calls.push('getDeviceContacts');
      // An Error in the script is thrown inside an async function, so the caller gets a rejected
      // promise, after the call has been recorded.
      if (given.book instanceof Error) throw given.book;
      return given.book ?? [];
    },
    fetchContacts: async (entries) => {
      // Entries with the numbers "1" and "2" are recorded as "fetchContacts 1,2", so both the
      // order and the choice of entries can be checked.
      calls.push(`fetchContacts ${entries.map((entry) => entry.phoneNumber).join(',')}`);
      if (given.phoneMatched instanceof Error) throw given.phoneMatched;
      return given.phoneMatched ?? [];
    },
    fetchRemoteContacts: async () => {
      calls.push('fetchRemoteContacts');
      if (given.remote instanceof Error) throw given.remote;
      return given.remote ?? [];
    },
  };
  return sources;
}

/**
 * The home screens' services over a chat of user "me" on a real in-memory database (the room kit's
 * c-group and c-pair), with a recording fake server, notices, alerts and a clock of the test's own.
 */
export function localHome(options: Parameters<typeof localRoom>[0] & { now?: () => number } = {}) {
  const local = localRoom(options);
  const toast = createChatToast();
  const toasts: string[] = [];
  toast.subscribe((text) => toasts.push(text));
  const i18n = createChatI18n();
  i18n.setLanguage('en');
  const alerts: OpenAlert[] = [];
  const removedNotifications: string[] = [];
  const socket = observable({ connected: false, logouts: 0 });
  let exits = 0;
  const records = createNotificationRecordService({ dataCenter: local.dataCenter });
  const services: HomeTestServices = {
    dataCenter: local.dataCenter,
    pageCenter: new PageCenter(),
    extra: new ExtraStore(),
    conversationService: local.services.conversationService,
    conversationFinder: local.services.conversationFinder,
    userService: local.services.userService,
    contacts: scriptedContacts(),
    socket: {
      // Accessors rather than a plain value: reading goes through the observable, so MobX
      // observers notice the change. A copied boolean would stay false.
      get connected() {
        return socket.connected;
      },
      set connected(value: boolean) {
        // The action lets a test assign `connected` directly without MobX warning about a change
        // outside an action.
        runInAction(() => {
          socket.connected = value;
        });
      },
      logout() {
        // Only counts; `connected` stays as it was, so a test that needs the socket down sets that
        // itself.
        socket.logouts += 1;
      },
    },
    // Inside the arrow the name means the imported function, so this is no recursion; it just
    // binds the record service.
    notificationIdsOf: (conversationId) => notificationIdsOf(records, conversationId),
    removeDeliveredNotification: (id) => {
      removedNotifications.push(id);
    },
    dialog: { alert: (title, message, buttons = []) => alerts.push({ title, message, buttons }) },
    toast,
    i18n,
    dates: createChatDateLocale('en'),
    events: createAppEvents(),
    backPress: new BackPressHandlerImpl({ now: options.now, toast, text: (key) => i18n.t(key), exitApp: () => (exits += 1) }),
    afterInteractions: (work) => void Promise.resolve().then(work),
    renderReminderText: local.room.renderReminderText,
    toasts,
    alerts,
    removedNotifications,
    // A getter, since a plain property would keep the 0 from the time the object was built.
    // Spreading this object into another freezes the count in the same way; `exits` below works
    // alike.
    get logouts() {
      return socket.logouts;
    },
    get exits() {
      return exits;
    },
    answer(text) {
      // Answers alerts oldest first. A text no button has still uses up the alert, without an
      // error.
      const alert = alerts.shift();
      if (!alert) throw new Error('no alert is open');
      alert.buttons.find((button) => button.text === text)?.onPress?.();
    },
  };
  // Put under `home`, so the room kit's `services` stays reachable beside it.
  return { ...local, home: services };
}
