import { desc, eq, sql } from 'drizzle-orm';

import type { SqliteConnection, SqliteStatement } from '../../../../../platform/sqlite/SqliteDriver';
import type { DatabaseManager } from '../DatabaseManager';
import { rowWriter } from '../rowWriter';
import { Message } from '../schema/Message';
import { Status } from '../schema/Status';

export type MessageRow = typeof Message.$inferSelect;
export type StatusRow = typeof Status.$inferInsert;
export type MessageWrite = typeof Message.$inferInsert & { statuses?: readonly StatusRow[] };

const messageWriter = rowWriter(Message);
const statusWriter = rowWriter(Status);

interface Statements {
  message: SqliteStatement;
  status: SqliteStatement;
  statusLink: SqliteStatement;
  conversationLink: SqliteStatement;
}

/** The statements of the bulk writes, compiled once per open database. */
export const MESSAGE_WRITE_SQL = {
  message: messageWriter.upsertSql,
  status: statusWriter.upsertSql,
  statusLink: 'INSERT OR IGNORE INTO "Message_statuses" ("messageId", "statusId") VALUES (?, ?)',
  // A message joins the list of its conversation only when that conversation is stored.
  conversationLink:
    'INSERT OR IGNORE INTO "Conversation_messages" ("conversationId", "messageId") SELECT ?, ? WHERE EXISTS (SELECT 1 FROM "Conversation" WHERE "id" = ?)',
} as const;

const statements = new WeakMap<SqliteConnection, Statements>();

function statementsOf(connection: SqliteConnection): Statements {
  let compiled = statements.get(connection);
  if (!compiled) {
    compiled = {
      message: connection.prepare(MESSAGE_WRITE_SQL.message),
      status: connection.prepare(MESSAGE_WRITE_SQL.status),
      statusLink: connection.prepare(MESSAGE_WRITE_SQL.statusLink),
      conversationLink: connection.prepare(MESSAGE_WRITE_SQL.conversationLink),
    };
    statements.set(connection, compiled);
  }
  return compiled;
}

/**
 * Stores whole messages with their statuses in one write transaction (or in the open one): each message
 * and status replaces a stored one with the same id, and joins its conversation's and message's lists.
 */
export function putMessages(manager: DatabaseManager, messages: readonly MessageWrite[]): void {
  const connection = manager.instance.connection!;
  manager.transactionHandler(() => {
    const compiled = statementsOf(connection);
    for (const message of messages) {
      compiled.message.run(messageWriter.params(message));
      if (message.conversationId) compiled.conversationLink.run([message.conversationId, message.id, message.conversationId]);
      for (const status of message.statuses ?? []) {
        compiled.status.run(statusWriter.params(status));
        compiled.statusLink.run([message.id, status.id]);
      }
    }
    manager.noteChange('Message', 'Status', 'Message_statuses', 'Conversation_messages');
  });
}

function newestQuery(manager: DatabaseManager) {
  return manager
    .instance.database!.select()
    .from(Message)
    .where(eq(Message.conversationId, sql.placeholder('conversationId')))
    .orderBy(desc(Message.createdAt))
    .limit(sql.placeholder('limit'))
    .prepare();
}

const newestQueries = new WeakMap<SqliteConnection, ReturnType<typeof newestQuery>>();

/** The newest messages of a conversation, newest first. */
export function getConversationMessages(manager: DatabaseManager, conversationId: string, limit = 50): MessageRow[] {
  const connection = manager.instance.connection!;
  let query = newestQueries.get(connection);
  if (!query) {
    query = newestQuery(manager);
    newestQueries.set(connection, query);
  }
  return query.all({ conversationId, limit });
}
