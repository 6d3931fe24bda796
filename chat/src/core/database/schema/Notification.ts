import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// An integer primary key left out on insert becomes the largest stored id plus one.
export const Notification = sqliteTable('Notification', {
  id: integer().primaryKey(),
  messageId: text().default(''),
  conversationId: text().default(''),
  notificationId: text().default(''),
  createdAt: integer({ mode: 'timestamp_ms' }),
});
