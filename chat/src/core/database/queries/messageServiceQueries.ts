import type { SqliteConnection, SqliteStatement } from '../../../../../platform/sqlite/SqliteDriver';
import type { DatabaseManager } from '../DatabaseManager';
import { rowWriter } from '../rowWriter';
import { Conversation } from '../schema/Conversation';
import { Message } from '../schema/Message';
import { Status } from '../schema/Status';
import { MESSAGE_WRITE_SQL, type MessageWrite, type StatusRow } from './messageQueries';
import { MESSAGE_COLUMNS, type StoredMessageRow } from './modelRows';

/** A status of a stored message's list, as SQLite gives it. */
export interface StoredStatus {
  id: string;
  userId: string;
  type: string | null;
  messageId: string;
  createdAt: number;
}

/** A stored message with its status list in list order: a source a message model takes as it is. */
export type StoredMessage = StoredMessageRow & { statuses: StoredStatus[] };

const messageWriter = rowWriter(Message);
const statusWriter = rowWriter(Status);
const conversationWriter = rowWriter(Conversation);

const insertOnly = (upsertSql: string) => upsertSql.slice(0, upsertSql.indexOf(' ON CONFLICT'));

// A conversation's list holds the messages naming it; the (conversationId, createdAt) index gives the order.
const IN_LIST = 'EXISTS (SELECT 1 FROM "Conversation_messages" WHERE "Conversation_messages"."conversationId" = ? AND "Conversation_messages"."messageId" = "Message"."id")';

export const MESSAGE_SERVICE_SQL = {
  message: `SELECT ${MESSAGE_COLUMNS} FROM "Message" WHERE "id" = ?`,
  statuses:
    'SELECT "Status"."id", "Status"."userId", "Status"."type", "Status"."messageId", "Status"."createdAt" FROM "Message_statuses"' +
    ' JOIN "Status" ON "Status"."id" = "Message_statuses"."statusId" WHERE "Message_statuses"."messageId" = ? ORDER BY "Message_statuses".rowid',
  /** The status lists of many messages in one read: the ids come as one JSON list. */
  statusesOfMany:
    'SELECT "Message_statuses"."messageId" AS "listedFor", "Status"."id", "Status"."userId", "Status"."type", "Status"."messageId", "Status"."createdAt" FROM "Message_statuses"' +
    ' JOIN "Status" ON "Status"."id" = "Message_statuses"."statusId" WHERE "Message_statuses"."messageId" IN (SELECT "value" FROM json_each(?)) ORDER BY "Message_statuses".rowid',
  kept: 'SELECT "type", "content", "limitUnit" FROM "Message" WHERE "id" = ?',
  exists: 'SELECT 1 AS "found" FROM "Message" WHERE "id" = ?',
  conversationStored: 'SELECT 1 AS "found" FROM "Conversation" WHERE "id" = ?',
  page: `SELECT ${MESSAGE_COLUMNS} FROM "Message" WHERE "conversationId" = ? AND "deletedAt" IS NULL AND ${IN_LIST} ORDER BY "createdAt" DESC LIMIT ? OFFSET ?`,
  previousClean: `SELECT ${MESSAGE_COLUMNS} FROM "Message" WHERE "conversationId" = ? AND "isDirty" = 0 AND "createdAt" < ? ORDER BY "createdAt" DESC LIMIT ?`,
  newestClean: 'SELECT "id", "content", "createdAt" FROM "Message" WHERE "conversationId" = ? AND "isDirty" = 0 ORDER BY "createdAt" DESC LIMIT 1',
  dirtyAfter: 'SELECT 1 AS "found" FROM "Message" WHERE "conversationId" = ? AND "isDirty" = 1 AND "createdAt" > ? LIMIT 1',
  images: 'SELECT "id", "content" FROM "Message" WHERE "conversationId" = ? AND "type" = ? ORDER BY "createdAt" ASC',
  touchConversation: `${insertOnly(conversationWriter.upsertSql)} ON CONFLICT ("id") DO UPDATE SET "updatedAt" = excluded."updatedAt"`,
  listLink: 'INSERT OR IGNORE INTO "Conversation_messages" ("conversationId", "messageId") SELECT ?, ? WHERE EXISTS (SELECT 1 FROM "Conversation" WHERE "id" = ?)',
  dropStatuses: 'DELETE FROM "Status" WHERE "id" IN (SELECT "statusId" FROM "Message_statuses" WHERE "messageId" = ?)',
  dropStatusLinks: 'DELETE FROM "Message_statuses" WHERE "messageId" = ?',
  markDeleted: 'UPDATE "Message" SET "type" = ?, "content" = ? WHERE "id" = ?',
  hide: 'UPDATE "Message" SET "type" = ?, "content" = ?, "deletedAt" = ? WHERE "id" = ?',
  replies: 'SELECT "id", "replyConversationMessageId", "replyConversationMessage" FROM "Message" WHERE "replyConversationMessageId" IS NOT NULL',
  setQuote: 'UPDATE "Message" SET "replyConversationMessage" = ? WHERE "id" = ?',
  conversationOf: 'SELECT "conversationId" FROM "Message" WHERE "id" = ?',
} as const;

type StatementName = keyof typeof MESSAGE_SERVICE_SQL | 'putMessage' | 'putStatus' | 'statusLink';

const compiled = new WeakMap<SqliteConnection, Map<StatementName, SqliteStatement>>();

const SQL_OF: Record<StatementName, string> = {
  ...MESSAGE_SERVICE_SQL,
  putMessage: MESSAGE_WRITE_SQL.message,
  putStatus: MESSAGE_WRITE_SQL.status,
  statusLink: MESSAGE_WRITE_SQL.statusLink,
};

/** The statement on the open file, compiled once per file. */
function statement(manager: DatabaseManager, name: StatementName): SqliteStatement {
  const connection = manager.instance.connection!;
  let statements = compiled.get(connection);
  if (!statements) {
    statements = new Map();
    compiled.set(connection, statements);
  }
  let prepared = statements.get(name);
  if (!prepared) {
    prepared = connection.prepare(SQL_OF[name]);
    statements.set(name, prepared);
  }
  return prepared;
}

function withStatuses(manager: DatabaseManager, row: StoredMessageRow): StoredMessage {
  return { ...row, statuses: statement(manager, 'statuses').all<StoredStatus>([row.id]) };
}

/** A page of rows with their status lists, read together rather than one read a row. */
function allWithStatuses(manager: DatabaseManager, rows: readonly StoredMessageRow[]): StoredMessage[] {
  if (rows.length === 0) return [];
  const lists = new Map<string, StoredStatus[]>();
  const found = statement(manager, 'statusesOfMany').all<StoredStatus & { listedFor: string }>([JSON.stringify(rows.map((row) => row.id))]);
  for (const { listedFor, ...status } of found) {
    const list = lists.get(listedFor);
    if (list) list.push(status);
    else lists.set(listedFor, [status]);
  }
  return rows.map((row) => ({ ...row, statuses: lists.get(row.id) ?? [] }));
}

/** Reads and writes of the message service: every value bound, every statement compiled once per file. */
export const messageServiceQueries = {
  get(manager: DatabaseManager, id: string): StoredMessage | undefined {
    const row = statement(manager, 'message').get<StoredMessageRow>([id]);
    return row ? withStatuses(manager, row) : undefined;
  },

  /** What caching a server copy keeps of a stored message. */
  kept(manager: DatabaseManager, id: string): { type: string; content: string | null; limitUnit: number | null } | undefined {
    return statement(manager, 'kept').get([id]);
  },

  exists(manager: DatabaseManager, id: string): boolean {
    return statement(manager, 'exists').get([id]) !== undefined;
  },

  conversationStored(manager: DatabaseManager, conversationId: string): boolean {
    return statement(manager, 'conversationStored').get([conversationId]) !== undefined;
  },

  conversationOf(manager: DatabaseManager, id: string): string | null | undefined {
    return statement(manager, 'conversationOf').get<{ conversationId: string | null }>([id])?.conversationId;
  },

  statuses(manager: DatabaseManager, messageId: string): StoredStatus[] {
    return statement(manager, 'statuses').all<StoredStatus>([messageId]);
  },

  /** A page of the conversation's list, newest first, without messages deleted for the user; none when it is not stored. */
  page(manager: DatabaseManager, conversationId: string, offset: number, limit: number): StoredMessage[] | undefined {
    if (!messageServiceQueries.conversationStored(manager, conversationId)) return undefined;
    return allWithStatuses(manager, statement(manager, 'page').all<StoredMessageRow>([conversationId, conversationId, limit, offset]));
  },

  /** Clean messages of the conversation created before the time, newest first. */
  previousClean(manager: DatabaseManager, conversationId: string, before: number, limit: number): StoredMessage[] {
    return allWithStatuses(manager, statement(manager, 'previousClean').all<StoredMessageRow>([conversationId, before, limit]));
  },

  newestClean(manager: DatabaseManager, conversationId: string): { id: string; content: string | null; createdAt: number | null } | undefined {
    return statement(manager, 'newestClean').get([conversationId]);
  },

  /** Whether a dirty message of the conversation was created after the time (a message without one sorts first). */
  dirtyAfter(manager: DatabaseManager, conversationId: string, createdAt: number | null): boolean {
    return statement(manager, 'dirtyAfter').get([conversationId, createdAt ?? Number.MIN_SAFE_INTEGER]) !== undefined;
  },

  images(manager: DatabaseManager, conversationId: string): { id: string; content: string | null }[] {
    return statement(manager, 'images').all([conversationId, 'IMAGE']);
  },

  /**
   * Writes a whole message row, which joins the list of `listOf` (its own conversation unless told)
   * when that conversation is stored; its statuses are written and appended to its list where absent.
   */
  put(manager: DatabaseManager, message: MessageWrite, listOf: string | null | undefined = message.conversationId): void {
    statement(manager, 'putMessage').run(messageWriter.params(message));
    if (listOf) statement(manager, 'listLink').run([listOf, message.id, listOf]);
    messageServiceQueries.appendStatuses(manager, message.id, message.statuses ?? []);
  },

  appendStatuses(manager: DatabaseManager, messageId: string, statuses: readonly StatusRow[]): void {
    if (statuses.length === 0) return;
    const status = statement(manager, 'putStatus');
    const link = statement(manager, 'statusLink');
    for (const entry of statuses) {
      status.run(statusWriter.params(entry));
      link.run([messageId, entry.id]);
    }
  },

  /** The message's status list becomes `statuses`; the statuses it no longer holds are deleted. */
  replaceStatuses(manager: DatabaseManager, messageId: string, statuses: readonly StatusRow[]): void {
    statement(manager, 'dropStatuses').run([messageId]);
    statement(manager, 'dropStatusLinks').run([messageId]);
    messageServiceQueries.appendStatuses(manager, messageId, statuses);
  },

  /** Sets the conversation's `updatedAt`; a conversation not stored is created with that id and time. */
  touchConversation(manager: DatabaseManager, conversationId: string, updatedAt: Date | null): void {
    statement(manager, 'touchConversation').run(conversationWriter.params({ id: conversationId, updatedAt }));
  },

  markDeleted(manager: DatabaseManager, id: string): boolean {
    return statement(manager, 'markDeleted').run(['DELETED', 'DELETED', id]).changes > 0;
  },

  /** Removed for the user: DELETED and out of the lists, also when it was marked DELETED before. */
  hide(manager: DatabaseManager, id: string, at: Date): boolean {
    return statement(manager, 'hide').run(['DELETED', 'DELETED', at.getTime(), id]).changes > 0;
  },

  /** Every stored reply: its id, the quoted message's id and the stored quote. */
  replies(manager: DatabaseManager): { id: string; replyConversationMessageId: string; replyConversationMessage: string | null }[] {
    return statement(manager, 'replies').all([]);
  },

  setQuote(manager: DatabaseManager, id: string, quote: string): void {
    statement(manager, 'setQuote').run([quote, id]);
  },
};
