import { index, integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const Conversation = sqliteTable('Conversation', {
  id: text().primaryKey(),
  name: text().default(''),
  localName: text().default(''),
  image: text().default(''),
  type: text().notNull().default('USER'),
  inputText: text().notNull().default(''),
  topIndex: integer().notNull().default(-1),
  muteUntil: integer({ mode: 'timestamp_ms' }),
  userId: text(),
  updatedAt: integer({ mode: 'timestamp_ms' }),
  deletedAt: integer({ mode: 'timestamp_ms' }),
});

/** The list `users` of a conversation, in list order (rowid); its reverse is `User.conversations`. */
export const Conversation_users = sqliteTable(
  'Conversation_users',
  {
    conversationId: text().notNull(),
    userId: text().notNull(),
  },
  (table) => [primaryKey({ columns: [table.conversationId, table.userId] }), index('Conversation_users_userId').on(table.userId)],
);

/** The list `messages` of a conversation, in list order (rowid). */
export const Conversation_messages = sqliteTable(
  'Conversation_messages',
  {
    conversationId: text().notNull(),
    messageId: text().notNull(),
  },
  (table) => [primaryKey({ columns: [table.conversationId, table.messageId] }), index('Conversation_messages_messageId').on(table.messageId)],
);
