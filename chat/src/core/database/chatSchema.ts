import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

import { CachePath } from './schema/CachePath';
import { CallRecord } from './schema/CallRecord';
import { Contact } from './schema/Contact';
import { Conversation, Conversation_messages, Conversation_users } from './schema/Conversation';
import { Conversation_User } from './schema/Conversation_User';
import { Message, Message_statuses } from './schema/Message';
import { Notification } from './schema/Notification';
import { Option } from './schema/Option';
import { Status } from './schema/Status';
import { User } from './schema/User';

/** Rises with every schema change; a file at a lower version is migrated when it opens. */
export const CHAT_SCHEMA_VERSION = 74;

/** The ten schemas, in their order. */
export const chatSchemas = [Conversation, Message, User, Status, Notification, Contact, CachePath, Option, CallRecord, Conversation_User] as const;

/** The lists of the schemas, one link table each. */
export const chatListTables = [Conversation_users, Conversation_messages, Message_statuses] as const;

export const chatTables: readonly SQLiteTable[] = [...chatSchemas, ...chatListTables];

export type ChatTableName =
  | 'Conversation'
  | 'Message'
  | 'User'
  | 'Status'
  | 'Notification'
  | 'Contact'
  | 'CachePath'
  | 'Option'
  | 'CallRecord'
  | 'Conversation_User'
  | 'Conversation_users'
  | 'Conversation_messages'
  | 'Message_statuses';

export interface ListCleanup {
  name: string;
  /** The object whose deletion takes it out of every list. */
  table: ChatTableName;
  /** Link tables and the link column that holds the deleted object's key. */
  links: [ChatTableName, string][];
}

// Deleting an object takes it out of every list that held it, as an object database does.
export const chatListCleanups: readonly ListCleanup[] = [
  {
    name: 'Conversation_leaves_lists',
    table: 'Conversation',
    links: [
      ['Conversation_users', 'conversationId'],
      ['Conversation_messages', 'conversationId'],
    ],
  },
  { name: 'User_leaves_lists', table: 'User', links: [['Conversation_users', 'userId']] },
  {
    name: 'Message_leaves_lists',
    table: 'Message',
    links: [
      ['Conversation_messages', 'messageId'],
      ['Message_statuses', 'messageId'],
    ],
  },
  { name: 'Status_leaves_lists', table: 'Status', links: [['Message_statuses', 'statusId']] },
];
