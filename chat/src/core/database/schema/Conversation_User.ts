import { sqliteTable, text } from 'drizzle-orm/sqlite-core';

// Declared with the schemas; the chat neither writes nor reads it.
export const Conversation_User = sqliteTable('Conversation_User', {
  id: text().primaryKey(),
  conversationId: text().notNull(),
  userId: text().notNull(),
});
