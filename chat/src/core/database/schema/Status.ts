import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// The id is user id, type and message id joined by "-"; `message` is the reverse of `Message.statuses`.
export const Status = sqliteTable('Status', {
  id: text().primaryKey(),
  userId: text().notNull(),
  type: text(),
  messageId: text().notNull(),
  createdAt: integer({ mode: 'timestamp_ms' }).notNull(),
});
