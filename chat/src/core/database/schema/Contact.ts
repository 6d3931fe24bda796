import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const Contact = sqliteTable('Contact', {
  id: text().primaryKey(),
  username: text().default(''),
  name: text().default(''),
  localName: text().default(''),
  image: text().default(''),
  thumbnailImage: text().default(''),
  lastSeenAt: integer({ mode: 'timestamp_ms' }),
  phonePrefix: text().default(''),
  phoneNumber: text().default(''),
  publicKey: text().default(''),
  mute: integer({ mode: 'boolean' }).notNull().default(false),
  isContact: integer({ mode: 'boolean' }).notNull().default(false),
});
