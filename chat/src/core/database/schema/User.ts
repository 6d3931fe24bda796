import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// `conversations` is the reverse of `Conversation.users` (the table Conversation_users).
export const User = sqliteTable('User', {
  id: text().primaryKey(),
  username: text(),
  name: text(),
  localName: text().default(''),
  image: text().default(''),
  thumbnailImage: text().default(''),
  phonePrefix: text().default(''),
  phoneNumber: text().default(''),
  lastSeenAt: integer({ mode: 'timestamp_ms' }),
  publicKey: text(),
  privateKey: text(),
});
