import { index, integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const Message = sqliteTable(
  'Message',
  {
    id: text().primaryKey(),
    conversationId: text(),
    userId: text(),
    type: text().notNull().default('TEXT'),
    content: text().default(''),
    isDirty: integer({ mode: 'boolean' }).notNull().default(true),
    sendStatus: text().notNull().default('UNSEND'),
    limitType: text(),
    limitUnit: integer(),
    viewCount: integer().notNull().default(0),
    createdAt: integer({ mode: 'timestamp_ms' }),
    deletedAt: integer({ mode: 'timestamp_ms' }),
    forwarded: integer({ mode: 'boolean' }).notNull().default(false),
    encrypted: integer({ mode: 'boolean' }).notNull().default(false),
    replyConversationMessageId: text(),
    replyConversationMessage: text(),
  },
  // A conversation's pages are read newest first.
  (table) => [index('Message_conversationId_createdAt').on(table.conversationId, table.createdAt)],
);

/** The list `statuses` of a message, in list order (rowid); its reverse is `Status.message`. */
export const Message_statuses = sqliteTable(
  'Message_statuses',
  {
    messageId: text().notNull(),
    statusId: text().notNull(),
  },
  (table) => [primaryKey({ columns: [table.messageId, table.statusId] }), index('Message_statuses_statusId').on(table.statusId)],
);
