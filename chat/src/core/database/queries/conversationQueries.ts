import type { SqliteConnection, SqliteStatement } from '../../../../../platform/sqlite/SqliteDriver';
import type { DatabaseManager } from '../DatabaseManager';
import { rowWriter } from '../rowWriter';
import { Conversation } from '../schema/Conversation';
import { Status } from '../schema/Status';
import { type MessageWrite, putMessages } from './messageQueries';
import { MESSAGE_COLUMNS, type StoredMessageRow, type StoredStatusRow } from './modelRows';

/** A conversation as stored by SQLite: dates in milliseconds. */
export interface StoredConversationRow {
  id: string;
  name: string | null;
  localName: string | null;
  image: string | null;
  type: string;
  inputText: string;
  topIndex: number;
  muteUntil: number | null;
  userId: string | null;
  updatedAt: number | null;
  deletedAt: number | null;
}

/** A stored member, without the private key, which no reader needs. */
export interface StoredUserRow {
  id: string;
  username: string | null;
  name: string | null;
  localName: string | null;
  image: string | null;
  thumbnailImage: string | null;
  phonePrefix: string | null;
  phoneNumber: string | null;
  lastSeenAt: number | null;
  publicKey: string | null;
}

/** A stored conversation with its messages (newest first), their statuses and its members. */
export interface StoredConversation {
  row: StoredConversationRow;
  messages: StoredMessageRow[];
  statuses: StoredStatusRow[];
  users: StoredUserRow[];
}

export type ConversationRow = typeof Conversation.$inferInsert;

export interface ConversationWrite {
  conversation: ConversationRow;
  messages: readonly MessageWrite[];
}

/** The newest messages a list model holds. */
export const LISTED_MESSAGES = 50;

const conversationWriter = rowWriter(Conversation);
const statusWriter = rowWriter(Status);

const CONVERSATION_COLUMNS = '"id", "name", "localName", "image", "type", "inputText", "topIndex", "muteUntil", "userId", "updatedAt", "deletedAt"';
const USER_COLUMNS = '"User"."id", "User"."username", "User"."name", "User"."localName", "User"."image", "User"."thumbnailImage", "User"."phonePrefix", "User"."phoneNumber", "User"."lastSeenAt", "User"."publicKey"';
const STATUS_COLUMNS = '"Message_statuses"."messageId" AS "owner", "Status"."id", "Status"."userId", "Status"."type", "Status"."messageId", "Status"."createdAt"';

// A conversation's messages are those naming it, read through the (conversationId, createdAt) index.
/** The conversation's messages, by their conversation id or its message list, without the status user || "-TYPE-" || id. */
const NOT_READ =
  '(SELECT "id" FROM "Message" WHERE "conversationId" = ? UNION SELECT "messageId" AS "id" FROM "Conversation_messages" WHERE "conversationId" = ?) AS "listed"' +
  ' WHERE NOT EXISTS (SELECT 1 FROM "Status" WHERE "Status"."id" = ? || ? || "listed"."id")';

/** The given ids (a JSON list) that are still the conversation's messages. */
const STILL_LISTED =
  'json_each(?) AS "given" WHERE EXISTS (SELECT 1 FROM "Message" WHERE "Message"."id" = "given"."value" AND "Message"."conversationId" = ?)' +
  ' OR EXISTS (SELECT 1 FROM "Conversation_messages" WHERE "Conversation_messages"."conversationId" = ? AND "Conversation_messages"."messageId" = "given"."value")';

const KEPT_MESSAGES = `SELECT ${MESSAGE_COLUMNS} FROM "Message" WHERE "conversationId" = ? AND "deletedAt" IS NULL ORDER BY "createdAt" DESC LIMIT ?`;

export const CONVERSATION_SQL = {
  listed: `SELECT ${CONVERSATION_COLUMNS} FROM "Conversation" WHERE "deletedAt" IS NULL`,
  byId: `SELECT ${CONVERSATION_COLUMNS} FROM "Conversation" WHERE "id" = ?`,
  byUserId: `SELECT ${CONVERSATION_COLUMNS} FROM "Conversation" WHERE "userId" = ? LIMIT 1`,
  keptMessages: KEPT_MESSAGES,
  keptStatuses:
    `SELECT ${STATUS_COLUMNS} FROM "Message_statuses" JOIN "Status" ON "Status"."id" = "Message_statuses"."statusId"` +
    ` WHERE "Message_statuses"."messageId" IN (SELECT "id" FROM "Message" WHERE "conversationId" = ? AND "deletedAt" IS NULL ORDER BY "createdAt" DESC LIMIT ?)` +
    ' ORDER BY "Message_statuses"."rowid"',
  // A message removed for the user (its deletedAt set) is never read back into a room.
  allMessages: `SELECT ${MESSAGE_COLUMNS} FROM "Message" WHERE "conversationId" = ? AND "deletedAt" IS NULL ORDER BY "createdAt" DESC`,
  allStatuses:
    `SELECT ${STATUS_COLUMNS} FROM "Message_statuses" JOIN "Status" ON "Status"."id" = "Message_statuses"."statusId"` +
    ' WHERE "Message_statuses"."messageId" IN (SELECT "id" FROM "Message" WHERE "conversationId" = ? AND "deletedAt" IS NULL) ORDER BY "Message_statuses"."rowid"',
  members:
    `SELECT ${USER_COLUMNS} FROM "Conversation_users" JOIN "User" ON "User"."id" = "Conversation_users"."userId"` +
    ' WHERE "Conversation_users"."conversationId" = ? ORDER BY "Conversation_users"."rowid"',
  /** Messages of others, not SYSTEM ones, without the user's READ status (its id is user-READ-message). */
  unread:
    'SELECT COUNT(*) AS "count" FROM "Message" WHERE "conversationId" = ? AND "type" <> ? AND ("userId" IS NULL OR "userId" <> ?)' +
    ' AND NOT EXISTS (SELECT 1 FROM "Status" WHERE "Status"."id" = ? || ? || "Message"."id")',
  /** The conversation's messages, by their conversation id or its message list, that the user has not read. */
  unreadIds: `SELECT "listed"."id" AS "id" FROM ${NOT_READ}`,
  // The read marks of a slice of those ids in two statements, whatever its length.
  readLinks: `INSERT OR IGNORE INTO "Message_statuses" ("messageId", "statusId") SELECT "given"."value", ? || ? || "given"."value" FROM ${STILL_LISTED}`,
  readStatuses: `INSERT OR IGNORE INTO "Status" ("id", "userId", "type", "messageId", "createdAt") SELECT ? || ? || "given"."value", ?, ?, "given"."value", ? FROM ${STILL_LISTED}`,
  messageType: 'SELECT "type" FROM "Message" WHERE "id" = ?',
  // The stored content, view count and reply stay; the statuses are merged beside this.
  updateMessage:
    'UPDATE "Message" SET "conversationId" = ?, "userId" = ?, "type" = ?, "content" = ?, "isDirty" = ?, "sendStatus" = ?, "limitType" = ?, "limitUnit" = ?,' +
    ' "createdAt" = ?, "deletedAt" = ?, "forwarded" = ?, "encrypted" = ? WHERE "id" = ?',
  conversationLink: 'INSERT OR IGNORE INTO "Conversation_messages" ("conversationId", "messageId") VALUES (?, ?)',
  keepStatus: `INSERT OR IGNORE INTO "Status" (${statusWriter.columns.map((column) => `"${column}"`).join(', ')}) VALUES (${statusWriter.columns.map(() => '?').join(', ')})`,
  statusLink: 'INSERT OR IGNORE INTO "Message_statuses" ("messageId", "statusId") VALUES (?, ?)',
  putConversation: conversationWriter.upsertSql,
  deleteStatuses:
    'DELETE FROM "Status" WHERE "messageId" IN (SELECT "id" FROM "Message" WHERE "conversationId" = ?)' +
    ' OR "id" IN (SELECT "statusId" FROM "Message_statuses" JOIN "Message" ON "Message"."id" = "Message_statuses"."messageId" WHERE "Message"."conversationId" = ?)',
  deleteMessages: 'DELETE FROM "Message" WHERE "conversationId" = ?',
  deleteConversation: 'DELETE FROM "Conversation" WHERE "id" = ?',
} as const;

type StatementName = keyof typeof CONVERSATION_SQL;

const compiled = new WeakMap<SqliteConnection, Map<StatementName, SqliteStatement>>();

/** The statement compiled once per open database. */
function statement(connection: SqliteConnection, name: StatementName): SqliteStatement {
  let statements = compiled.get(connection);
  if (!statements) {
    statements = new Map();
    compiled.set(connection, statements);
  }
  let prepared = statements.get(name);
  if (!prepared) {
    prepared = connection.prepare(CONVERSATION_SQL[name]);
    statements.set(name, prepared);
  }
  return prepared;
}

const connectionOf = (manager: DatabaseManager) => manager.instance.connection!;

const flag = (value: boolean | null | undefined) => (value ? 1 : 0);
const millis = (value: Date | null | undefined) => (value instanceof Date ? value.getTime() : null);

/** Every stored conversation without `deletedAt`, each with its 50 newest kept messages and its members. */
export function readListedConversations(manager: DatabaseManager, limit = LISTED_MESSAGES): StoredConversation[] {
  const connection = connectionOf(manager);
  const rows = statement(connection, 'listed').all<StoredConversationRow>();
  return rows.map((row) => ({
    row,
    messages: statement(connection, 'keptMessages').all<StoredMessageRow>([row.id, limit]),
    statuses: statement(connection, 'keptStatuses').all<StoredStatusRow>([row.id, limit]),
    users: statement(connection, 'members').all<StoredUserRow>([row.id]),
  }));
}

/** One stored conversation, by its id or its peer, with every message of it and its members. */
export function readConversation(manager: DatabaseManager, by: { id: string } | { userId: string }): StoredConversation | undefined {
  const connection = connectionOf(manager);
  const row =
    'id' in by
      ? statement(connection, 'byId').get<StoredConversationRow>([by.id])
      : statement(connection, 'byUserId').get<StoredConversationRow>([by.userId]);
  if (!row) return undefined;
  return {
    row,
    messages: statement(connection, 'allMessages').all<StoredMessageRow>([row.id]),
    statuses: statement(connection, 'allStatuses').all<StoredStatusRow>([row.id]),
    users: statement(connection, 'members').all<StoredUserRow>([row.id]),
  };
}

/** The stored messages of others in the conversation that the user has not read, SYSTEM ones aside. */
export function countUnreadMessages(manager: DatabaseManager, conversationId: string, userId: string): number {
  const row = statement(connectionOf(manager), 'unread').get<{ count: number }>([conversationId, 'SYSTEM', userId, userId, '-READ-']);
  return Number(row?.count ?? 0);
}

/** The ids of the conversation's messages that have no READ status of the user yet. */
export function unreadMessageIds(manager: DatabaseManager, conversationId: string, userId: string): string[] {
  return statement(connectionOf(manager), 'unreadIds')
    .all<{ id: string }>([conversationId, conversationId, userId, '-READ-'])
    .map((row) => row.id);
}

/**
 * Gives the user's READ status (at the time) to each of these messages that lacks it and is still the
 * conversation's, and links it to its message; gives how many were added. The links go first, while
 * the statuses they name are still missing.
 */
export function markMessagesRead(manager: DatabaseManager, conversationId: string, userId: string, at: Date, messageIds: readonly string[]): number {
  if (messageIds.length === 0) return 0;
  const connection = connectionOf(manager);
  const given = [JSON.stringify(messageIds), conversationId, conversationId];
  statement(connection, 'readLinks').run([userId, '-READ-', ...given]);
  const added = statement(connection, 'readStatuses').run([userId, '-READ-', userId, 'READ', at.getTime(), ...given]).changes;
  if (added > 0) manager.noteChange('Status', 'Message_statuses');
  return added;
}

/** Adds a status to a message's list unless one of its id is stored; gives whether it was added. */
export function keepStatus(manager: DatabaseManager, messageId: string, status: typeof Status.$inferInsert): boolean {
  const connection = connectionOf(manager);
  const added = statement(connection, 'keepStatus').run(statusWriter.params(status)).changes > 0;
  statement(connection, 'statusLink').run([messageId, status.id]);
  manager.noteChange('Status', 'Message_statuses');
  return added;
}

/**
 * Stores conversations with their messages in one write transaction (or the open one). A stored
 * message keeps its view count, reply and statuses (new ones are appended after them) and is marked
 * dirty and sent; a stored "DELETED" message is left as it is; a new one is stored whole.
 */
export function putConversations(manager: DatabaseManager, writes: readonly ConversationWrite[]): void {
  const connection = connectionOf(manager);
  manager.transactionHandler(() => {
    for (const { conversation, messages } of writes) {
      statement(connection, 'putConversation').run(conversationWriter.params(conversation));
      for (const message of messages) {
        const stored = statement(connection, 'messageType').get<{ type: string }>([message.id]);
        if (!stored) {
          putMessages(manager, [message]);
          continue;
        }
        if (stored.type === 'DELETED') continue;
        statement(connection, 'updateMessage').run([
          message.conversationId ?? null,
          message.userId ?? null,
          message.type ?? 'TEXT',
          message.content ?? '',
          1,
          'SENT',
          message.limitType ?? null,
          message.limitUnit ?? null,
          millis(message.createdAt),
          millis(message.deletedAt),
          flag(message.forwarded),
          flag(message.encrypted),
          message.id,
        ]);
        if (message.conversationId) statement(connection, 'conversationLink').run([message.conversationId, message.id]);
        for (const status of message.statuses ?? []) {
          statement(connection, 'keepStatus').run(statusWriter.params(status));
          statement(connection, 'statusLink').run([message.id, status.id]);
        }
      }
    }
    manager.noteChange('Conversation', 'Message', 'Status', 'Message_statuses', 'Conversation_messages');
  });
}

/** Deletes the conversation, its messages and their statuses, in one write transaction. */
export function deleteStoredConversation(manager: DatabaseManager, conversationId: string): void {
  const connection = connectionOf(manager);
  manager.transactionHandler(() => {
    statement(connection, 'deleteStatuses').run([conversationId, conversationId]);
    statement(connection, 'deleteMessages').run([conversationId]);
    statement(connection, 'deleteConversation').run([conversationId]);
    manager.noteChange('Status', 'Message', 'Conversation', 'Message_statuses', 'Conversation_messages', 'Conversation_users');
  });
}
