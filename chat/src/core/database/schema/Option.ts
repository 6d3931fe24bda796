import { sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const Option = sqliteTable('Option', {
  key: text().primaryKey(),
  value: text(),
});
