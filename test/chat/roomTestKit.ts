/*
 * Builds what a chat room needs in a test, without a device, a chat server or a real navigator.
 * `localRoom` puts the real chat services over in-memory storage and a seeded database, then hands
 * them to `roomServicesOf`, which adds sending, notices and screen state. Requests leave through
 * one `emit`, which records them and asks a replaceable function for the answer, so a test sets
 * the answer, acts, then reads what was sent. `RecordingRoomNavigation` stands apart and logs
 * navigation calls.
 */
import { eq } from 'drizzle-orm';
import { observable, runInAction } from 'mobx';

import { MemoryAppState } from '../../platform/appState/MemoryAppState';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { createBetterSqliteDriver } from '../../platform/sqlite/betterSqliteDriver';
import { MemoryKeyValueStorage } from '../../platform/storage/MemoryKeyValueStorage';
import { DatabaseManager } from '../../chat/src/core/database/DatabaseManager';
import { putMessages, type MessageWrite } from '../../chat/src/core/database/queries/messageQueries';
import { Conversation, Conversation_users } from '../../chat/src/core/database/schema/Conversation';
import { createChatHttpClient } from '../../chat/src/core/http/ChatHttpClient';
import { createChatServices } from '../../chat/src/core/services/chatServices';
import type { SocketAck, SocketRequest } from '../../chat/src/core/socket/socketRequests';
import { createChatStorage } from '../../chat/src/core/storage/chatStorage';
import { DataCenter } from '../../chat/src/core/stores/dataCenter';
import { User } from '../../chat/src/core/database/schema/User';
import type { ChatEmit } from '../../chat/src/core/services/conversationService';
import type { ChatServices } from '../../chat/src/core/services/chatServices';
import type { ChatStorage } from '../../chat/src/core/storage/chatStorage';
import type { InputControls } from '../../chat/src/core/stores/ChatSystemStore';
import { ExtraStore } from '../../chat/src/core/stores/ExtraStore';
import { createChatDateLocale } from '../../chat/src/core/utils/chatDateLocale';
import { createChatToast } from '../../chat/src/core/utils/chatToast';
import { MENTION_PREFIX } from '../../chat/src/core/utils/chatUtils';
import { createChatI18n } from '../../chat/src/core/strings/chatI18n';
import { PageCenter } from '../../chat/src/room/pageCenter/PageCenter';
import { OtherMemberCounts } from '../../chat/src/room/services/memberCounts';
import type { RoomAudio, RoomServices } from '../../chat/src/room/roomServices';
import { createSendService } from '../../chat/src/room/services/sendService';

/** A chat of one's own: its shared state, storage, services and the way its requests leave. */
export interface RoomChat {
  dataCenter: DataCenter;
  storage: ChatStorage;
  services: Pick<ChatServices, 'messageService' | 'conversationService' | 'conversationFinder' | 'userService' | 'links'>;
  emit: ChatEmit;
}

export interface RoomTestServices extends RoomServices {
  /** Every notice shown, in order. */
  toasts: string[];
  /**
   * `resets` counts the calls of `reset`, so a test can tell that the room stopped its audio.
   */
  audioManager: RoomAudio & { resets: number };
}

/** The room's services over a chat of the test's own, with fresh flags, controls, notices and texts in English. */
export function roomServicesOf(chat: RoomChat, overrides: Partial<Omit<RoomServices, 'audioManager'>> = {}): RoomTestServices {
  const toast = createChatToast();
  const toasts: string[] = [];
  // The send service below gets this same `toast`, so its notices land in `toasts` too.
  toast.subscribe((text) => toasts.push(text));
  const i18n = createChatI18n();
  const { dataCenter } = chat;
  // Null means no such user, or no open database. A filled local name wins over the name, an empty
  // one falls back to it, and a user with neither gives an empty string.
  const storedName = (userId: string): string | null => {
    const row = dataCenter.databaseManager?.database?.select({ name: User.name, localName: User.localName }).from(User).where(eq(User.id, userId)).get();
    if (!row) return null;
    return row.localName ? row.localName : (row.name ?? '');
  };
  const audio = observable({ record: { recording: false, cancelRecording: false }, resets: 0 });
  // `Object.assign` returns `audio` itself, so the count raised inside `reset` is the one read
  // from `audioManager.resets`.
  const audioManager = Object.assign(audio, {
    reset() {
      audio.resets += 1;
    },
  });
  const sendService = createSendService({
    dataCenter,
    messageService: chat.services.messageService,
    conversationFinder: chat.services.conversationFinder,
    emit: chat.emit,
    toast,
    i18n,
    links: chat.services.links,
  });
  // Overrides replace members of the result only: `sendService` and `memberCounts` are already
  // built on the chat's own services, and an overriding `toast` does not feed `toasts`.
  return {
    dataCenter,
    messageService: chat.services.messageService,
    conversationService: chat.services.conversationService,
    conversationFinder: chat.services.conversationFinder,
    userService: chat.services.userService,
    sendService,
    pageCenter: new PageCenter(),
    system: observable({ controls: { currentShow: 'none', isTouching: false } as InputControls }),
    extra: new ExtraStore(),
    storage: chat.storage,
    toast,
    i18n,
    dates: createChatDateLocale('en'),
    audioManager,
    cacheManager: { getCachedFileSource: async (uri) => ({ uri }) },
    memberCounts: new OtherMemberCounts({ dataCenter, userService: chat.services.userService }),
    renderReminderText: (text) =>
      String(text ?? '')
        .split(' ')
        .map((piece) => {
          if (!piece.includes(MENTION_PREFIX)) return `${piece} `;
          const name = storedName(piece.replace(MENTION_PREFIX, ''));
          return name === null ? '' : `@${name} `;
        })
        .join(''),
    ...overrides,
    toasts,
  };
}

/** Records what the room asks of its navigator. */
export class RecordingRoomNavigation {
  readonly calls: { action: string; route?: string; params?: Record<string, unknown> }[] = [];
  /**
   * Sets by event name: a listener added twice for one event runs once, and one removal ends it.
   */
  private readonly listeners = new Map<string, Set<() => void>>();
  focused = true;

  navigate(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ action: 'navigate', route, params });
  }
  push(route: string, params?: Record<string, unknown>): void {
    this.calls.push({ action: 'push', route, params });
  }
  goBack(): void {
    this.calls.push({ action: 'goBack' });
  }
  pop(): void {
    this.calls.push({ action: 'pop' });
  }
  isFocused(): boolean {
    return this.focused;
  }
  addListener(event: 'focus' | 'blur', listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }
  /** Tells the room it gained or lost focus, as the navigator does. */
  emit(event: 'focus' | 'blur'): void {
    // Set before the listeners run, so one that calls `isFocused` sees the new state.
    this.focused = event === 'focus';
    // Loops over a copy, so a listener may unsubscribe or add others meanwhile; those added wait
    // for the next event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
  /** The routes opened, in order. */
  routes(): string[] {
    // Calls without a route are left out: navigate to A, go back, push B gives A, B.
    return this.calls.filter((call) => call.route).map((call) => call.route!);
  }
}

/** What the fake server answers a request: an acknowledgement (refused unless `success` is true), or a failure thrown. */
export type LocalAnswer = (request: SocketRequest, payload: Record<string, unknown>) => Partial<SocketAck> | Promise<Partial<SocketAck>>;

/**
 * A chat of user "me" on an in-memory SQLite database with the real services, whose requests go to a
 * recording fake server: c-group (a group of me, u1 "Uma Lee", u2 "Bo") and c-pair (me and u1).
 */
export function localRoom(options: { answer?: LocalAnswer } = {}) {
  const storage = createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
  const dataCenter = new DataCenter({ storage, appState: () => new MemoryAppState() });
  // Created once outside the factory, so each call of the factory gets the same in-memory
  // database.
  const driver = createBetterSqliteDriver();
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'me' });
  // One action sets both, so no reaction runs with the database in place but no user. The id
  // matches the manager's `userId`.
  runInAction(() => {
    dataCenter.databaseManager = manager.instance;
    dataCenter.currentUser = { id: 'me' };
  });
  const sent: [SocketRequest, Record<string, unknown>][] = [];
  let answer: LocalAnswer = options.answer ?? (() => ({ success: true }));
  const emit: ChatEmit = async (request, payload) => {
    // Recorded before the answer is known, so refused and failed requests appear in `sent` as
    // well.
    sent.push([request, payload as Record<string, unknown>]);
    const ack = { ...(await answer(request, payload as Record<string, unknown>)) };
    // A refusal throws the acknowledgement object itself, not an `Error`, so the caller can read
    // its fields. An answer of `{}` counts as refused.
    if (ack.success !== true) throw ack;
    return ack as never;
  };
  // HTTP calls use this separate client, so they neither reach `answer` nor appear in `sent`.
  const services = createChatServices({ dataCenter, storage, emit, http: () => createChatHttpClient({ baseURL: 'http://127.0.0.1:9/api/', storage }), getDeviceContacts: async () => [] });
  manager.transactionHandler(() => {
    const orm = manager.instance.database!;
    // Only the pair conversation carries a `userId`, that of the other person; the members of both
    // are rows of `Conversation_users`.
    orm.insert(Conversation).values([{ id: 'c-group', name: 'Class 1A', type: 'GROUP' }, { id: 'c-pair', name: 'Uma Lee', type: 'USER', userId: 'u1' }]).run();
    orm.insert(User).values([{ id: 'me', name: 'Me Myself' }, { id: 'u1', name: 'Uma Lee' }, { id: 'u2', name: 'Bo' }]).run();
    orm
      .insert(Conversation_users)
      .values([
        { conversationId: 'c-group', userId: 'me' },
        { conversationId: 'c-group', userId: 'u1' },
        { conversationId: 'c-group', userId: 'u2' },
        { conversationId: 'c-pair', userId: 'me' },
        { conversationId: 'c-pair', userId: 'u1' },
      ])
      .run();
    // The inserts go straight through the ORM, so the tables written are named to the manager
    // here; seeding another table means adding it.
    manager.noteChange('Conversation', 'User', 'Conversation_users');
  });
  const chat: RoomChat = { dataCenter, storage, services, emit };
  return {
    ...chat,
    manager,
    sent,
    room: roomServicesOf(chat),
    // `emit` reads `answer` at each request, so the change applies from the next one on.
    answerWith(next: LocalAnswer) {
      answer = next;
    },
    /** The payloads of the requests of that name, in order. */
    requests: (name: SocketRequest) => sent.filter(([request]) => request === name).map(([, payload]) => payload),
    // Puts messages straight into the database, with no request recorded.
    store: (rows: MessageWrite[]) => putMessages(manager.instance, rows),
  };
}
