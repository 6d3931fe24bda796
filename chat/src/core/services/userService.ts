/*
 * Gives the chat its user records: it reads them from the local database, asks the server for them
 * through an emit function, and writes the answers back. A lookup by id runs one prepared
 * statement per connection, while the other queries go through Drizzle. Fetching a conversation's
 * members runs from the server answer, through address-book names, to a rewrite of the stored
 * member list; fetching a single user stores nothing. The database is looked up at each call, so
 * the service can exist before one is open and until then answers null or does nothing.
 */
import { eq, sql } from 'drizzle-orm';

import { logger } from '../../../../platform/logger/logger';
import type { SqliteConnection, SqliteOrm, SqliteStatement } from '../../../../platform/sqlite/SqliteDriver';
import { Conversation, Conversation_users } from '../database/schema/Conversation';
import { User } from '../database/schema/User';
import { UserModel, type UserSource } from '../models/UserModel';
import { socketCenter } from '../socket/SocketCenter';
import type { SocketReply, UserRecord } from '../socket/socketRequests';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { type DataCenter, dataCenter } from '../stores/dataCenter';

/** An address-book entry: a name and one phone number of digits. */
export interface DeviceContact {
  name: string;
  phoneNumber: string;
}

/**
 * Whatever is left out falls back to the shared data center, the shared storage and the socket
 * center's emit. The fallback address book is empty, so without getDeviceContacts no member gets a
 * name from it.
 */
export interface UserServiceDeps {
  dataCenter?: DataCenter;
  storage?: ChatStorage;
  emit?: <T>(request: 'FETCH_USER' | 'FETCH_CONVERSATION_USERS' | 'UPDATE_USER_PASSWORD', payload: object) => Promise<T>;
  /** contactService.getDeviceContacts: the address book, empty when it may not be read. */
  getDeviceContacts?: () => Promise<DeviceContact[]>;
}

type UserRow = typeof User.$inferInsert;

/**
 * The fields userRow may copy; anything else on a record, such as a selection flag, is dropped
 * before the write. The id is missing here because it is set separately and serves as the conflict
 * key.
 */
const USER_FIELDS = ['username', 'name', 'localName', 'image', 'thumbnailImage', 'phonePrefix', 'phoneNumber', 'lastSeenAt', 'publicKey', 'privateKey'] as const;

/** The columns of the stored User that a record carries. */
function userRow(record: UserSource): UserRow {
  const row: UserRow = { id: String(record.id) };
  for (const field of USER_FIELDS) {
    // An absent field stays out of the row, so an update leaves its column alone, while a field
    // that is present but null or undefined clears it: { id: 'u1', name: undefined } sets name to
    // null, { id: 'u1' } changes nothing. Getters on a class prototype count as absent.
    if (!Object.prototype.hasOwnProperty.call(record, field)) continue;
    const value = record[field];
    if (field === 'lastSeenAt') row.lastSeenAt = value === null || value === undefined ? null : new Date(value as string | number | Date);
    else (row as Record<string, unknown>)[field] = value ?? null;
  }
  return row;
}

function putUser(database: SqliteOrm, record: UserSource): void {
  const row = userRow(record);
  // The id is taken out so that the update half of the upsert does not set the key it matched on.
  const { id: _id, ...fields } = row;
  const insert = database.insert(User).values(row);
  // A record with nothing but an id has no column to update, and an upsert with an empty SET list
  // is not valid SQL. Such a user is inserted if missing and otherwise left as stored.
  if (Object.keys(fields).length === 0) insert.onConflictDoNothing().run();
  else insert.onConflictDoUpdate({ target: User.id, set: fields }).run();
}

const STORED_USER_COLUMNS = ['id', 'username', 'name', 'localName', 'image', 'thumbnailImage', 'phonePrefix', 'phoneNumber', 'lastSeenAt', 'publicKey', 'privateKey'] as const;
// The user with the local name of the contact, as one statement prepared once per open database.
const USER_BY_ID_SQL =
  `SELECT ${STORED_USER_COLUMNS.map((column) => `"User"."${column}"`).join(', ')}, "Contact"."localName" AS "contactLocalName"` +
  ' FROM "User" LEFT JOIN "Contact" ON "Contact"."id" = "User"."id" WHERE "User"."id" = ?';

type StoredUserRow = Record<(typeof STORED_USER_COLUMNS)[number] | 'contactLocalName', string | number | null>;

/**
 * A statement belongs to the connection that prepared it, so a newly opened database prepares its
 * own. The weak key lets a discarded connection be collected along with its statement.
 */
const userStatements = new WeakMap<SqliteConnection, SqliteStatement>();

function userById(connection: SqliteConnection, userId: string): StoredUserRow | undefined {
  let statement = userStatements.get(connection);
  if (!statement) {
    statement = connection.prepare(USER_BY_ID_SQL);
    userStatements.set(connection, statement);
  }
  return statement.get<StoredUserRow>([userId]);
}

/** The stored members of a conversation, in list order. */
function membersInOrder(orm: SqliteOrm, conversationId: string) {
  // The rowid follows the order in which cacheUsers inserted the links, which is what makes this
  // the list order. The inner join leaves out a link whose user is not stored.
  return orm
    .select({ user: User })
    .from(Conversation_users)
    .innerJoin(User, eq(User.id, Conversation_users.userId))
    .where(eq(Conversation_users.conversationId, conversationId))
    .orderBy(sql`${Conversation_users}.rowid`)
    .all()
    .map((row) => row.user);
}

/** The chat's access to user records: stored users and members, server lookups, the own profile and password. */
export function createUserService(deps: UserServiceDeps = {}) {
  const state = deps.dataCenter ?? dataCenter;
  const storage = deps.storage ?? chatStorage;
  const emit = deps.emit ?? (<T>(request: string, payload: object) => socketCenter.emit(request as 'FETCH_USER', payload as never) as Promise<T>);
  const getDeviceContacts = deps.getDeviceContacts ?? (async () => [] as DeviceContact[]);

  const database = () => state.databaseManager?.database ?? null;

  const service = {
    async getCurrentUser(): Promise<UserModel | null> {
      try {
        const user = await storage.load<UserSource>({ key: 'user' });
        // Stored data without an id counts as nobody signed in, the same as a failed read.
        return user && typeof user === 'object' && user.id ? new UserModel(user) : null;
      } catch (error) {
        logger.log('getCurrentUser error', error);
        return null;
      }
    },

    getUser(userId: string): UserModel | null {
      const manager = state.databaseManager;
      if (!manager?.database || !manager.connection) return null;
      try {
        // Pushes look their sender up on a database just opened: one prepared statement rather than two built queries.
        const row = userById(manager.connection, userId);
        if (!row) return null;
        // The raw statement bypasses Drizzle's column mapping, so lastSeenAt is turned into a Date
        // by hand. The localName written last replaces the one from the User table: a user without
        // a Contact row gets '' even if its own column holds a name.
        const { contactLocalName, lastSeenAt, ...user } = row;
        return new UserModel({ ...(user as UserSource), lastSeenAt: lastSeenAt === null ? null : new Date(lastSeenAt), localName: (contactLocalName as string | null) ?? '' } as UserSource);
      } catch (error) {
        logger.log('get user error', error);
        return null;
      }
    },

    async fetchUser(userId: string): Promise<UserModel | null> {
      if (!userId) {
        logger.log('fetchUser: no user id');
        return null;
      }
      try {
        const ack = await emit<SocketReply<'FETCH_USER'>>('FETCH_USER', { userId });
        return ack.user ? new UserModel(ack.user) : null;
      } catch (error) {
        logger.log('fetchUser error', error);
        return null;
      }
    },

    getConversationUsers(conversationId: string): UserModel[] | null {
      const orm = database();
      if (!orm) return null;
      return membersInOrder(orm, conversationId).map((user) => new UserModel(user));
    },

    async fetchConversationUsers(conversationId: string): Promise<UserModel[]> {
      try {
        const ack = await emit<SocketReply<'FETCH_CONVERSATION_USERS'>>('FETCH_CONVERSATION_USERS', { conversationId, offset: 0, limit: 500 });
        if (ack.success !== true) return [];
        // Awaited before anything is stored: if reading the address book fails, the result is an
        // empty list and the stored members stay as they were.
        const book = await getDeviceContacts();
        const members = (ack.users ?? []).map((member) => {
          // Numbers are compared as exact text without the prefix, and the first matching entry
          // wins.
          const entry = book.find((contact) => contact.phoneNumber === member.phoneNumber);
          return entry ? { ...member, localName: entry.name } : member;
        });
        service.cacheUsers(conversationId, members);
        return members.map((member) => new UserModel(member));
      } catch (error) {
        logger.log('fetchConversationUsers error', error);
        return [];
      }
    },

    /** Stored members first, then the given users; a user met again is merged into the earlier record. */
    cacheUsers(conversationId: string, users: readonly UserRecord[] = []): void {
      const manager = state.databaseManager;
      const orm = manager?.database;
      if (!manager || !orm) return;
      // The delete and the inserts belong together: a failure between them would otherwise leave
      // the conversation without members.
      manager.transactionHandler(() => {
        const conversation = orm.select({ id: Conversation.id }).from(Conversation).where(eq(Conversation.id, conversationId)).get();
        if (!conversation) {
          logger.log('conversation not found');
          return;
        }
        // A Map keeps a key's first position when it is set again, so stored a, b and given b, c
        // end as a, b, c. For b the given fields win and stored fields the server did not send
        // survive.
        const merged = new Map<string, UserSource>();
        for (const member of membersInOrder(orm, conversationId)) merged.set(member.id, member as UserSource);
        for (const user of users) merged.set(String(user.id), { ...merged.get(String(user.id)), ...user, id: String(user.id) });
        orm.delete(Conversation_users).where(eq(Conversation_users.conversationId, conversationId)).run();
        for (const record of merged.values()) {
          putUser(orm, record);
          orm.insert(Conversation_users).values({ conversationId, userId: record.id }).onConflictDoNothing().run();
        }
        manager.noteChange('User', 'Conversation_users');
      });
    },

    updateUser(user: UserRecord): UserModel | null {
      const manager = state.databaseManager;
      const orm = manager?.database;
      if (!manager || !orm) return null;
      manager.transactionHandler(() => {
        putUser(orm, user);
        manager.noteChange('User');
      });
      // Read back because the given record may be partial; the model then carries every stored
      // column. Unlike the lookups above, a database error here reaches the caller.
      const stored = orm.select().from(User).where(eq(User.id, String(user.id))).get();
      return stored ? new UserModel(stored) : null;
    },

    updatePassword(request: { oldPassword: string; password: string }): Promise<SocketReply<'UPDATE_USER_PASSWORD'>> {
      // A refusal, such as a wrong old password, is left to reject so that the caller can tell it
      // from success.
      return emit<SocketReply<'UPDATE_USER_PASSWORD'>>('UPDATE_USER_PASSWORD', request);
    },
  };
  return service;
}

export type UserService = ReturnType<typeof createUserService>;

/** The chat's one user data access. */
export const userService: UserService = createUserService();
