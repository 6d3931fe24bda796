/*
 * Copies conversations, messages and statuses from the server into the chat database and serves
 * them back as observable lists. A fetch goes through the socket, then the records are shaped and
 * written in a transaction, conversation first, then its message, then that message's statuses,
 * because each step skips records whose parent row is absent. Each write notes the changed tables
 * on the database manager, whose listeners reload the live queries and announce the conversation
 * list through a throttled event. The stores share one data center and look up its current manager
 * on each call, so a live query must be requested again after the manager is replaced.
 */
import { isEqual, throttle } from 'es-toolkit';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { CallStore } from '../call/callStore';
import type { DatabaseManager } from '../database/DatabaseManager';
import type { ChatEmit } from '../services/conversationService';
import { type UserJSON, userShaper } from '../services/userShaper';
import { socketCenter } from '../socket/SocketCenter';
import type { ConversationRecord, MessageRecord } from '../socket/socketRequests';
import { type DataCenter, dataCenter } from './dataCenter';

/**
 * Both server records and database rows pass through as this loose type; the shapers below turn
 * either into one comparable form.
 */
type Row = Record<string, unknown>;

const reasonOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message ?? error;
/**
 * Brings date strings and stored millisecond numbers to the same form, so '1970-01-01T00:00:01Z'
 * and 1000 both give 1000 and compare as equal. A stored 0 stays 0; null, undefined and the empty
 * string become null.
 */
const timeOf = (value: unknown): number | null => (value === null || value === undefined || value === '' ? null : new Date(value as string).getTime());

/** App-wide events of the store-driven lists. */
type AppListener = () => void;
/**
 * Listeners sit in a set per event name, so the same function added twice under one name is called
 * once.
 */
const appListeners = new Map<string, Set<AppListener>>();
export const appEvents = {
  on(name: string, listener: AppListener): () => void {
    const set = appListeners.get(name) ?? new Set();
    set.add(listener);
    appListeners.set(name, set);
    return () => set.delete(listener);
  },
  emit(name: string): void {
    // Iterates over a copy, so a listener may unsubscribe itself or add others while the event
    // runs; such changes count from the next emit.
    for (const listener of [...(appListeners.get(name) ?? [])]) listener();
  },
};

export const UPDATE_CONVERSATIONS_UI = 'updateConversationsUI';

/**
 * Shapes a server record and a stored row alike, which lets cacheConversations compare them field
 * by field. Missing values become null, except `localName`, which stays undefined unless the
 * caller passes one.
 */
export const conversationShaper = {
  toJSON(record: Row, localName?: string | null) {
    return {
      id: String(record.id ?? ''),
      name: (record.name as string | null) ?? null,
      localName: localName ?? undefined,
      image: (record.image as string | null) ?? null,
      type: (record.type as string | null) ?? null,
      muteUntil: timeOf(record.muteUntil),
      userId: (record.userId as string | null) ?? null,
      updatedAt: timeOf(record.updatedAt),
    };
  },
};

/**
 * Gives server copies and stored rows the same types before cacheMessages compares them: a stored
 * 1 becomes true, and a nested reply object becomes its JSON text, as the column holds it.
 * `isDirty` is true on both sides, so it never counts as a change.
 */
export const messageShaper = {
  toJSON(record: Row) {
    return {
      id: String(record.id ?? ''),
      conversationId: (record.conversationId as string) ?? '',
      userId: (record.userId as string) ?? '',
      type: (record.type as string) ?? '',
      content: (record.content as string) ?? '',
      isDirty: true,
      sendStatus: (record.sendStatus as string) || 'SENT',
      limitType: (record.limitType as string | null) ?? null,
      limitUnit: (record.limitUnit as number | null) ?? null,
      createdAt: timeOf(record.createdAt),
      deletedAt: timeOf(record.deletedAt),
      forwarded: Boolean(record.forwarded),
      encrypted: Boolean(record.encrypted ?? false),
      replyConversationMessageId: (record.replyConversationMessageId as string | null) ?? null,
      replyConversationMessage:
        record.replyConversationMessage && typeof record.replyConversationMessage === 'object' ? JSON.stringify(record.replyConversationMessage) : ((record.replyConversationMessage as string | null) ?? null),
    };
  },
};

/**
 * Without an id of its own, a status gets one from user, type and message, such as u1-READ-m1.
 * Receiving the same status again then yields the same id, which cacheStatus uses to skip
 * duplicates. A missing time becomes the current time.
 */
export const statusShaper = {
  toJSON(record: Row) {
    const messageId = String(record.messageId ?? record.conversationMessageId ?? '');
    const userId = String(record.userId ?? '');
    const type = String(record.type ?? '');
    return { id: (record.id as string) || `${userId}-${type}-${messageId}`, userId, type, messageId, createdAt: record.createdAt ? new Date(record.createdAt as string) : new Date() };
  },
};

export { userShaper };

interface StoreParts {
  dataCenter: DataCenter;
}

/**
 * Treats a manager without an open database like no manager at all. The read methods use this and
 * return nothing, while the writes go through inTransaction, which logs the absence.
 */
const openManager = (state: DataCenter): DatabaseManager | null => (state.databaseManager?.database ? state.databaseManager : null);

export class MessageStore {
  messages: Row[] = [];
  /**
   * Ends the current live query; there is at most one per store, for the conversation asked for
   * last.
   */
  private stopListening: (() => void) | null = null;

  constructor(private readonly parts: StoreParts) {
    // The list is tracked by reference: observers react when `messages` is replaced, not when a
    // row inside it is edited.
    makeObservable<MessageStore, 'parts' | 'stopListening'>(this, { messages: observableRef, parts: false, stopListening: false });
  }

  /**
   * Runs the work in the manager's transaction and logs a failure instead of throwing, so callers
   * get no sign of it. The cache methods nest these calls; an error in an inner one does not stop
   * the outer loop.
   */
  private inTransaction(name: string, work: (manager: DatabaseManager) => void): void {
    try {
      const manager = this.parts.dataCenter.databaseManager;
      if (!manager) throw new Error('no chat database is open');
      manager.transactionHandler(() => work(manager));
    } catch (error) {
      logger.log(`${name} error`, reasonOf(error));
    }
  }

  /**
   * Inserts unknown conversations and updates just the differing columns of known ones. A field
   * absent from the record is shaped to null, so it counts as a change when the row holds a value.
   */
  cacheConversations(records: readonly ConversationRecord[]): void {
    this.inTransaction('cacheConversations', (manager) => {
      const connection = manager.connection!;
      for (const record of records as unknown as Row[]) {
        const shaped = conversationShaper.toJSON(record);
        const stored = connection.get<Row>('SELECT * FROM "Conversation" WHERE "id" = ?', [shaped.id]);
        // The local name lives in the Contact table, so it must not reach the column list built
        // from these keys.
        const { localName: _localName, ...fields } = shaped;
        if (stored) {
          const before = conversationShaper.toJSON(stored);
          // With 'Class' stored and 'Class 1A' received, and the rest equal, `changed` is just
          // ["name"] and the statement sets one column.
          const changed = (Object.keys(fields) as (keyof typeof fields)[]).filter((key) => !isEqual(fields[key], before[key]));
          // Column names come from the shaper's fixed keys and the values are bound in the same
          // order, with the id last for the WHERE clause. A key added to the shaper therefore
          // needs a matching column.
          if (changed.length > 0) connection.run(`UPDATE "Conversation" SET ${changed.map((key) => `"${key}" = ?`).join(', ')} WHERE "id" = ?`, [...changed.map((key) => fields[key] as never), shaped.id]);
        } else {
          // `inputText` and `topIndex` get their starting values here; the shaper does not carry
          // them, so later updates from the server leave them untouched.
          connection.run('INSERT INTO "Conversation" ("id", "name", "image", "type", "muteUntil", "userId", "updatedAt", "inputText", "topIndex") VALUES (?, ?, ?, ?, ?, ?, ?, \'\', -1)', [
            shaped.id,
            shaped.name,
            shaped.image,
            shaped.type ?? 'USER',
            shaped.muteUntil,
            shaped.userId,
            shaped.updatedAt,
          ]);
        }
        manager.noteChange('Conversation');
        // Must follow the write above: cacheMessages inserts a new message just when its
        // conversation row is present.
        if (record.conversationMessage) this.cacheMessages([record.conversationMessage as MessageRecord]);
      }
    });
  }

  /**
   * Updates a known message, inserts a new one if its conversation is stored, and skips it
   * otherwise. Statuses are handled for the first two cases, even when the message itself has not
   * changed.
   */
  cacheMessages(records: readonly MessageRecord[]): void {
    this.inTransaction('cacheMessages', (manager) => {
      const connection = manager.connection!;
      for (const record of records as unknown as Row[]) {
        const shaped = messageShaper.toJSON(record);
        const stored = connection.get<Row>('SELECT * FROM "Message" WHERE "id" = ?', [shaped.id]);
        if (stored) {
          // A message deleted here stays deleted, whatever the server's copy says.
          if (stored.type === 'DELETED') continue;
          const before = messageShaper.toJSON(stored);
          // Stored content is kept for good here: a row with 'hi' that receives 'changed' and
          // forwarded true gets just the new `forwarded`.
          const changed = (Object.keys(shaped) as (keyof typeof shaped)[]).filter((key) => key !== 'content' && key !== 'id' && !isEqual(shaped[key], before[key]));
          if (changed.length > 0) {
            // The shaper yields booleans, but SQLite has no boolean type and better-sqlite3
            // refuses to bind them, so they go in as 1 or 0.
            const values = changed.map((key) => (typeof shaped[key] === 'boolean' ? (shaped[key] ? 1 : 0) : shaped[key]) as never);
            connection.run(`UPDATE "Message" SET ${changed.map((key) => `"${key}" = ?`).join(', ')} WHERE "id" = ?`, [...values, shaped.id]);
          }
        } else if (connection.get('SELECT 1 FROM "Conversation" WHERE "id" = ?', [shaped.conversationId])) {
          connection.run(
            'INSERT INTO "Message" ("id", "conversationId", "userId", "type", "content", "isDirty", "sendStatus", "limitType", "limitUnit", "createdAt", "deletedAt", "forwarded", "encrypted", "replyConversationMessageId", "replyConversationMessage", "viewCount") VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)',
            [
              shaped.id,
              shaped.conversationId,
              shaped.userId,
              shaped.type || 'TEXT',
              shaped.content,
              shaped.sendStatus,
              shaped.limitType,
              shaped.limitUnit,
              shaped.createdAt,
              shaped.deletedAt,
              shaped.forwarded ? 1 : 0,
              shaped.encrypted ? 1 : 0,
              shaped.replyConversationMessageId,
              shaped.replyConversationMessage,
            ],
          );
          connection.run('INSERT OR IGNORE INTO "Conversation_messages" ("conversationId", "messageId") VALUES (?, ?)', [shaped.conversationId, shaped.id]);
        } else continue;
        // Noting Message also refreshes the conversation list, which listens to that table for its
        // newest message times.
        manager.noteChange('Message', 'Conversation_messages');
        const statuses = Array.isArray(record.statuses) ? (record.statuses as Row[]) : [];
        // Fills in the message id, falling back to the message being cached, so a status that
        // names no message still gets a parent and a complete derived id. The spread leaves the
        // received objects unchanged.
        this.cacheStatus(statuses.map((status) => ({ ...status, messageId: status.conversationMessageId ?? status.messageId ?? shaped.id, createdAt: status.createdAt ?? new Date() })));
      }
    });
  }

  /**
   * Adds statuses and never updates them: a known id is skipped, and so is a status whose message
   * is not stored.
   */
  cacheStatus(statuses: readonly Row[]): void {
    this.inTransaction('cacheStatus', (manager) => {
      const connection = manager.connection!;
      for (const status of statuses) {
        const shaped = statusShaper.toJSON(status);
        if (connection.get('SELECT 1 FROM "Status" WHERE "id" = ?', [shaped.id])) continue;
        if (!connection.get('SELECT 1 FROM "Message" WHERE "id" = ?', [shaped.messageId])) continue;
        connection.run('INSERT INTO "Status" ("id", "userId", "type", "messageId", "createdAt") VALUES (?, ?, ?, ?, ?)', [shaped.id, shaped.userId, shaped.type, shaped.messageId, shaped.createdAt.getTime()]);
        connection.run('INSERT OR IGNORE INTO "Message_statuses" ("messageId", "statusId") VALUES (?, ?)', [shaped.messageId, shaped.id]);
        manager.noteChange('Status', 'Message_statuses');
      }
    });
  }

  /**
   * Loads one conversation's messages, newest first, and reloads them when the Message table
   * changes. Without an open database it returns early, leaving the previous list and listener in
   * place.
   */
  getConversationMessages(conversationId: string): void {
    const manager = openManager(this.parts.dataCenter);
    if (!manager) return;
    const load = () => {
      const rows = manager.connection!.all<Row>('SELECT * FROM "Message" WHERE "conversationId" = ? ORDER BY "createdAt" DESC', [conversationId]);
      runInAction(() => {
        this.messages = rows;
      });
    };
    // Without this, the listener of the previously opened conversation would keep running and
    // overwrite `messages` with its own rows.
    this.stopListening?.();
    this.stopListening = manager.addChangeListener(() => {
      logger.log('messages changed', conversationId);
      load();
    }, ['Message']);
    // The listener reacts to later changes, so the first rows have to be loaded directly.
    load();
  }

  getLocalName(userId: string): string | undefined {
    const row = openManager(this.parts.dataCenter)?.connection!.get<{ localName: string | null }>('SELECT "localName" FROM "Contact" WHERE "id" = ?', [userId]);
    return row?.localName ?? undefined;
  }
}

export class ChatUserStore {
  /**
   * Both maps keep raw rows, filled by the lookups below; the computed getters shape them when
   * read.
   */
  private readonly userRecords = observable.map<string, Row>();
  private readonly contactRecords = observable.map<string, Row>();

  constructor(private readonly parts: StoreParts) {
    makeObservable<ChatUserStore, 'parts'>(this, { users: computed, contacts: computed, parts: false });
  }

  /**
   * Reads the row anew on each call and also stores it, so observers of `users` learn of it.
   */
  getUser(userId: string): UserJSON | undefined {
    const manager = openManager(this.parts.dataCenter);
    if (!manager) return undefined;
    const row = manager.connection!.get<Row>('SELECT * FROM "User" WHERE "id" = ?', [userId]);
    if (!row) return undefined;
    runInAction(() => this.userRecords.set(userId, row));
    return userShaper.toJSON(row as never);
  }

  getContacts(): Map<string, UserJSON> {
    const manager = openManager(this.parts.dataCenter);
    const me = this.parts.dataCenter.currentUser.id;
    // The fallback matters: comparing with NULL in SQL is never true, so a missing own id would
    // otherwise filter out all contacts.
    const rows = manager?.connection!.all<Row>('SELECT * FROM "Contact" WHERE "id" != ?', [me ?? '']) ?? [];
    runInAction(() => {
      // Rows are merged by id into what earlier calls collected; with no open database nothing is
      // added and the earlier contacts are returned.
      for (const row of rows) this.contactRecords.set(String(row.id), row);
    });
    return this.contacts;
  }

  get users(): Map<string, UserJSON> {
    return new Map([...this.userRecords].map(([id, row]) => [id, userShaper.toJSON(row as never)]));
  }

  get contacts(): Map<string, UserJSON> {
    return new Map([...this.contactRecords].map(([id, row]) => [id, userShaper.toJSON(row as never)]));
  }
}

export class ConversationStore {
  /** The shaped records of the conversations looked up one by one. */
  readonly conversations = observable.map<string, ReturnType<typeof conversationShaper.toJSON>>();
  /** The live query of the listed conversations, with each one's newest message time. */
  listed: (Row & { newestAt: number | null })[] = [];
  private stopListening: (() => void) | null = null;
  /**
   * The first change is announced at once and those that follow within a second are gathered into
   * one later event, so a burst of cached records does not flood the listeners.
   */
  readonly notifyChange = throttle(() => appEvents.emit(UPDATE_CONVERSATIONS_UI), 1000, { edges: ['leading', 'trailing'] });

  constructor(private readonly parts: StoreParts) {
    makeObservable<ConversationStore, 'parts' | 'stopListening'>(this, { listed: observableRef, sortedConversations: computed, parts: false, stopListening: false });
  }

  getConversation(conversationId: string): ReturnType<typeof conversationShaper.toJSON> | undefined {
    const manager = openManager(this.parts.dataCenter);
    const row = manager?.connection!.get<Row>('SELECT * FROM "Conversation" WHERE "id" = ?', [conversationId]);
    if (!row) return undefined;
    // The local name is looked up by the conversation's `userId`, not by the conversation's own
    // id.
    const localName = manager!.connection!.get<{ localName: string | null }>('SELECT "localName" FROM "Contact" WHERE "id" = ?', [String(row.userId ?? '')])?.localName;
    const shaped = conversationShaper.toJSON(row, localName);
    runInAction(() => this.conversations.set(conversationId, shaped));
    return shaped;
  }

  /**
   * Starts the live list of named, undeleted conversations, replacing an earlier live query.
   * Calling it is what makes UPDATE_CONVERSATIONS_UI events start; the first load itself sends
   * none.
   */
  getConversations(): void {
    const manager = openManager(this.parts.dataCenter);
    if (!manager) return;
    const load = () => {
      const rows = manager.connection!.all<Row & { newestAt: number | null }>(
        'SELECT "Conversation".*, (SELECT MAX("createdAt") FROM "Message" WHERE "Message"."conversationId" = "Conversation"."id") AS newestAt FROM "Conversation" WHERE "name" IS NOT NULL AND "name" != \'\' AND "deletedAt" IS NULL',
      );
      runInAction(() => {
        this.listed = rows;
      });
    };
    this.stopListening?.();
    this.stopListening = manager.addChangeListener(() => {
      // Reloading comes before the event, so a listener that reads the list at once finds the new
      // rows. Each change reloads; just the event is throttled.
      load();
      this.notifyChange();
    }, ['Conversation', 'Message']);
    load();
  }

  get sortedConversations(): (Row & { newestAt: number | null })[] {
    // Sorts a copy because sort works in place. Newest times 200, null and 500 come out as 500,
    // 200, null, since a conversation without messages counts as 0.
    return [...this.listed].sort((left, right) => (right.newestAt ?? 0) - (left.newestAt ?? 0));
  }
}

/** The root chat store: the call session and the store-driven conversation list. */
export class AppStore {
  messageStore: MessageStore;
  userStore: ChatUserStore;
  conversationStore: ConversationStore;
  callStore: CallStore;

  constructor(
    private readonly parts: StoreParts & { emit: ChatEmit; callStore?: CallStore } = { dataCenter, emit: (request, payload) => socketCenter.emit(request, payload) },
  ) {
    // All three stores get the same parts object, so they read the same data center and see a
    // replaced database manager at the same time.
    this.messageStore = new MessageStore(parts);
    this.userStore = new ChatUserStore(parts);
    this.conversationStore = new ConversationStore(parts);
    this.callStore = parts.callStore ?? new CallStore();
    makeObservable<AppStore, 'parts'>(this, { messageStore: observableRef, userStore: observableRef, conversationStore: observableRef, callStore: observableRef, parts: false });
  }

  /**
   * Requests one page, so offset 20 with limit 20 asks for the second, and writes it to the
   * database; the lists follow through their change listeners. Failures are logged and the promise
   * still resolves.
   */
  async fetchConversations(offset = 0, limit = 20): Promise<void> {
    try {
      const ack = await this.parts.emit('FETCH_SHORT_CONVERSATIONS', { offset, limit });
      // Read after the await, so the answer goes to the manager that is current when it arrives,
      // not the one at the time of the request.
      const manager = this.parts.dataCenter.databaseManager;
      if (!manager) throw new Error('no chat database is open');
      manager.transactionHandler(() => this.messageStore.cacheConversations(ack.conversations ?? []));
    } catch (error) {
      logger.log('fetchConversations error', reasonOf(error));
    }
  }
}

let instance: AppStore | null = null;

/** The chat's one root store (made on first use, after the chat's objects are loaded). */
export const appStore = {
  get instance(): AppStore {
    // Importing the module builds no store; the first read does, and later reads return that same
    // object.
    instance ??= new AppStore();
    return instance;
  },
};
