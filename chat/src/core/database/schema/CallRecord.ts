import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// The id is the call's start time in milliseconds.
export const CallRecord = sqliteTable('CallRecord', {
  id: integer().primaryKey(),
  name: text().default(''),
  conversationId: text().default(''),
  sessionId: text().default(''),
  type: text().default(''),
  duration: integer().notNull().default(0),
  dateTime: integer({ mode: 'timestamp_ms' }),
});
