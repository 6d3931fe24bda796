/*
 * Builds the services the contact screens run on from the room kit's chat, so a test can drive
 * those screens and read back what they asked for. Outward calls such as sends, uploads and HTTP
 * reads are noted in arrays, then answered from variables the test sets through `uploadWith`,
 * `pickNext` and `replyCountries`. Alerts and sheets wait in arrays until `answer` or `choose`
 * takes one out and runs its handler. The navigator stands apart: a test creates it itself, reads
 * its calls and fires its listeners.
 */
import { observable } from 'mobx';

import { MemoryAddressBook } from '../../platform/addressBook/AddressBook';
import type { DialogButton, DialogOptions } from '../../platform/dialog/Dialog';
import { MemoryFiles } from '../../platform/files/MemoryFiles';
import { ScriptedSound } from '../../platform/sound/Sound';
import { createContactService } from '../../chat/src/core/contacts/contactService';
import { ExtraStore } from '../../chat/src/core/stores/ExtraStore';
import { createChatToast } from '../../chat/src/core/utils/chatToast';
import { PageCenter } from '../../chat/src/room/pageCenter/PageCenter';
import { type LocalAnswer, localRoom } from './roomTestKit';
import { createChatI18n } from '../../chat/src/core/strings/chatI18n';
import type { ChatActionSheetItem } from '../../chat/src/shell/widgets/kit/chatActionSheet';
import type { ContactsServices, PictureValue } from '../../chat/src/contacts/contactsServices';

export interface OpenAlert {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: DialogOptions;
}

/** A navigator that records what is asked of it. */
export class RecordingNavigation {
  readonly calls: { action: string; route?: string; params?: Record<string, unknown>; count?: number }[] = [];
  /**
   * Listeners by event name. Being a Set, it keeps a function added twice only once, and one
   * unsubscribe removes it.
   */
  private readonly listeners = new Map<string, Set<() => void>>();

  navigate(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ action: 'navigate', route, params });
  }
  push(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ action: 'push', route, params });
  }
  replace(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ action: 'replace', route, params });
  }
  popTo(route: string): void {
    this.calls.push({ action: 'popTo', route });
  }
  goBack(): void {
    this.calls.push({ action: 'goBack' });
  }
  pop(count?: number): void {
    this.calls.push({ action: 'pop', count });
  }
  addListener(event: string, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }
  emit(event: string): void {
    // Goes over a copy, so a listener that unsubscribes or adds another while running does not
    // change this round. An event nobody listens to does nothing.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
  /** "action route" per call, for short assertions. */
  lines(): string[] {
    // `pop(2)` reads "pop 2" and a bare `pop()` reads "pop", its trailing space trimmed. Params
    // are left out: check those on `calls`.
    return this.calls.map((call) => [call.action, call.route ?? (call.count !== undefined ? String(call.count) : '')].join(' ').trim());
  }
}

/**
 * The contact screens' services over a chat of user "me" on a real in-memory database (the room
 * kit's c-group of me, u1, u2 and c-pair with u1) and its recording fake server; notices, alerts,
 * sheets, uploads and picker choices are recorded and scripted here.
 */
export function localContacts(options: { answer?: LocalAnswer } = {}) {
  const local = localRoom(options);
  const toast = createChatToast();
  const toasts: string[] = [];
  toast.subscribe((text) => toasts.push(text));
  const i18n = createChatI18n();
  i18n.setLanguage('en');
  const alerts: OpenAlert[] = [];
  const sheets: ChatActionSheetItem[][] = [];
  const sends: { conversationId: string; type: string; userId: string; data: unknown }[] = [];
  const uploads: { uri: string; type: string }[] = [];
  const addressBook = new MemoryAddressBook();
  const files = new MemoryFiles();
  const sound = new ScriptedSound();
  const vibrations: number[] = [];
  const busy = { shown: 0, hidden: 0 };
  let uploadResult: (uri: string) => Promise<string | null> = async (uri) => `up-${uri}`;
  let nextPicture: PictureValue | null = null;
  const contacts = createContactService({
    emit: local.emit,
    dataCenter: local.dataCenter,
    extra: new ExtraStore(),
    addressBook: () => addressBook,
    os: () => 'ios',
  });
  // Observable, so code that tracks it reacts when a test changes the language; the cast lets a
  // test set null as well.
  const system = observable({ language: 'en' as string | null });
  const services: ContactsServices = {
    dataCenter: local.dataCenter,
    pageCenter: new PageCenter(),
    extra: new ExtraStore(),
    contacts,
    conversationService: local.services.conversationService,
    conversationFinder: local.services.conversationFinder,
    userService: local.services.userService,
    sender: {
      send: async (conversationId, type, userId, data) => {
        sends.push({ conversationId, type, userId, data });
      },
      uploadFile: async (file, type) => {
        uploads.push({ uri: file?.uri ?? '', type });
        return uploadResult(file?.uri ?? '');
      },
    },
    picturePicker: {
      pick: (currentName, onPicked) => {
        pickerCalls.push(currentName ?? null);
        // Calls back before `pick` returns. With no picture set, `onPicked` never runs and only
        // the call is recorded.
        if (nextPicture) onPicked(nextPicture);
      },
    },
    storage: local.storage,
    httpGet: async (path) => {
      httpCalls.push(path);
      return { data: httpReply };
    },
    system,
    toast,
    i18n,
    dialog: { alert: (title, message, buttons = [], dialogOptions) => alerts.push({ title, message, buttons, options: dialogOptions }) },
    // Keeps a copy, so a caller that changes its array later does not alter the record.
    actionSheet: (items) => sheets.push([...items]),
    busy: { show: () => (busy.shown += 1), hide: () => (busy.hidden += 1) },
    files,
    sound,
    vibrate: (ms) => vibrations.push(ms),
    // Runs the work in a microtask, not at once: a test has to await something before it sees the
    // effect.
    afterInteractions: (work) => void Promise.resolve().then(work),
    now: () => 1_700_000_000_000,
    dismissKeyboard: () => {},
  };
  // These are declared after the services that use them. That works because the callbacks read
  // them only when called; calling one while the services are still being built would throw.
  const pickerCalls: (string | null)[] = [];
  const httpCalls: string[] = [];
  let httpReply: unknown = { success: true, countries: [] };
  // The spread comes first so that `services` here replaces the room kit's own property of that
  // name.
  return {
    ...local,
    services,
    contacts,
    addressBook,
    files,
    sound,
    system,
    toasts,
    alerts,
    sheets,
    sends,
    uploads,
    vibrations,
    busy,
    pickerCalls,
    httpCalls,
    // Holds for every later upload until replaced. Before that, "a.jpg" comes back as "up-a.jpg".
    uploadWith(next: (uri: string) => Promise<string | null>) {
      uploadResult = next;
    },
    pickNext(picture: PictureValue | null) {
      nextPicture = picture;
    },
    // One reply serves every path and is read at request time, so set it before the screen asks.
    replyCountries(reply: unknown) {
      httpReply = reply;
    },
    /** Presses the open alert's button of that text. */
    answer(text: string) {
      // Takes the oldest alert, so several are answered in the order they were shown. The alert is
      // gone even when no button has that text, and then nothing is pressed and nothing throws.
      const alert = alerts.shift();
      if (!alert) throw new Error('no alert is open');
      alert.buttons.find((button) => button.text === text)?.onPress?.();
    },
    /** Chooses the item of that title on the last action sheet. */
    choose(title: string) {
      // Takes the newest sheet, where `answer` takes the oldest alert. It is removed before the
      // title is looked up, so a wrong title throws and uses up the sheet too.
      const sheet = sheets.pop();
      if (!sheet) throw new Error('no sheet is open');
      const item = sheet.find((entry) => entry.title === title);
      if (!item) throw new Error(`no item ${title} among ${sheet.map((entry) => entry.title).join(', ')}`);
      item.onPress();
    },
  };
}

export type LocalContacts = ReturnType<typeof localContacts>;
