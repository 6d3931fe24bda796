import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const CachePath = sqliteTable('CachePath', {
  uri: text().primaryKey(),
  localPath: text().notNull(),
  expiresAt: integer({ mode: 'timestamp_ms' }),
});
