/*
 * Searches the stored chat with SQL and returns the hits as conversation models. searchDatabase
 * runs one statement for each requested type; conversation rows become models with their stored
 * messages, and message rows become models holding that one message. Reads are shared between the
 * hits of a single search, while prepared statements are kept for as long as their connection.
 * Failures are returned as a result, so callers test success instead of catching.
 */
import { logger } from '../../../platform/logger/logger';
import type { SqliteConnection, SqliteStatement } from '../../../platform/sqlite/SqliteDriver';
import type { DatabaseManager } from '../core/database/DatabaseManager';
import { readConversation, type StoredConversationRow, type StoredUserRow } from '../core/database/queries/conversationQueries';
import { MESSAGE_COLUMNS, messageSourceOf, statusesByMessage, type StoredMessageRow, type StoredStatusRow } from '../core/database/queries/modelRows';
import { ConversationModel, type ConversationSource } from '../core/models/ConversationModel';
import type { ModelLinks } from '../core/models/modelLinks';
import { UserModel } from '../core/models/UserModel';
import { type DataCenter, dataCenter } from '../core/stores/dataCenter';

/**
 * Each name is also a key of SEARCH_SQL, so a search type can be passed straight to statement.
 */
export type SearchQuery = 'Message' | 'Conversation' | 'Conversation_Contain';

export const SEARCH_TYPES: readonly SearchQuery[] = ['Message', 'Conversation', 'Conversation_Contain'];

/**
 * The users list is typed never[], so a successful result can only carry it empty.
 */
export type SearchResult =
  | { success: true; users: never[]; conversations: ConversationModel[]; messages: ConversationModel[]; conversation_contains: ConversationModel[] }
  | { success: false; error: unknown };

/**
 * Given for an empty keyword; other failures carry the caught error instead.
 */
export const KEYWORD_ERROR = 'keyword not correct format';

/**
 * Shared by the three queries that return conversations, so their rows have one shape and can be
 * read as the same row type.
 */
const CONVERSATION_COLUMNS = '"id", "name", "localName", "image", "type", "inputText", "topIndex", "muteUntil", "userId", "updatedAt", "deletedAt"';

// The keyword is a bound value matched with `instr` on lower-cased text, so "%", "_" and quotes are plain letters.
export const SEARCH_SQL = {
  Conversation: `SELECT ${CONVERSATION_COLUMNS} FROM "Conversation" WHERE instr(lower(coalesce("name", '')), ?) > 0`,
  Conversation_Contain:
    `SELECT ${CONVERSATION_COLUMNS} FROM (SELECT "Conversation".*, (SELECT max("createdAt") FROM "Message" WHERE "Message"."conversationId" = "Conversation"."id") AS "newest" FROM "Conversation") AS "c"` +
    ' WHERE EXISTS (SELECT 1 FROM "Conversation_users" JOIN "User" ON "User"."id" = "Conversation_users"."userId"' +
    ' LEFT JOIN "Contact" ON "Contact"."id" = "User"."id"' +
    ' WHERE "Conversation_users"."conversationId" = "c"."id"' +
    " AND (instr(lower(coalesce(\"User\".\"name\", '')), ?) > 0 OR instr(lower(coalesce(\"User\".\"localName\", '')), ?) > 0 OR instr(lower(coalesce(\"Contact\".\"localName\", '')), ?) > 0))" +
    ' ORDER BY "newest" DESC',
  Message: `SELECT ${MESSAGE_COLUMNS} FROM "Message" WHERE "type" = 'TEXT' AND instr(lower(coalesce("content", '')), ?) > 0`,
  conversationById: `SELECT ${CONVERSATION_COLUMNS} FROM "Conversation" WHERE "id" = ?`,
  messageStatuses:
    'SELECT "Message_statuses"."messageId" AS "owner", "Status"."id", "Status"."userId", "Status"."type", "Status"."messageId", "Status"."createdAt"' +
    ' FROM "Message_statuses" JOIN "Status" ON "Status"."id" = "Message_statuses"."statusId" WHERE "Message_statuses"."messageId" = ? ORDER BY "Message_statuses"."rowid"',
  members:
    'SELECT "User"."id", "User"."username", "User"."name", "User"."localName", "User"."image", "User"."thumbnailImage", "User"."phonePrefix", "User"."phoneNumber", "User"."lastSeenAt", "User"."publicKey"' +
    ' FROM "Conversation_users" JOIN "User" ON "User"."id" = "Conversation_users"."userId" WHERE "Conversation_users"."conversationId" = ? ORDER BY "Conversation_users"."rowid"',
} as const;

/** The values each query binds for one keyword. */
export function searchParams(query: SearchQuery, keyword: string): string[] {
  // SQLite's lower() folds A–Z only: folding other letters here would make "Émile" miss "Émile".
  const wanted = keyword.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  // The member query has three placeholders, for the user's name, the user's local name and the
  // contact's local name, all bound to the same text. "UMA" gives "uma" three times there and once
  // for the other queries. A placeholder added to the SQL needs a value added here.
  return query === 'Conversation_Contain' ? [wanted, wanted, wanted] : [wanted];
}

/**
 * A statement belongs to the connection that prepared it, so a newly opened connection starts with
 * no statements. The weak key lets the entry go together with its connection.
 */
const compiled = new WeakMap<SqliteConnection, Map<keyof typeof SEARCH_SQL, SqliteStatement>>();

/**
 * Prepares a query on its first use for a connection and returns the stored statement afterwards.
 * If preparing throws, nothing is stored under that name and the next call tries again.
 */
function statement(connection: SqliteConnection, name: keyof typeof SEARCH_SQL): SqliteStatement {
  let statements = compiled.get(connection);
  if (!statements) {
    statements = new Map();
    compiled.set(connection, statements);
  }
  let prepared = statements.get(name);
  if (!prepared) {
    prepared = connection.prepare(SEARCH_SQL[name]);
    statements.set(name, prepared);
  }
  return prepared;
}

/**
 * Changes the given model and returns it. The user objects are not copied, so several hits may
 * hold the same ones.
 */
function withMembers(model: ConversationModel, users: readonly UserModel[]): ConversationModel {
  for (const user of users) model.users.set(user.id, user);
  return model;
}

const usersOf = (rows: readonly StoredUserRow[]) => rows.map((user) => new UserModel(user as never));

/**
 * What one search reads of each conversation it meets, read once: hits of one conversation share the
 * stored record and the member models (nobody changes them here).
 */
function searchReads(manager: DatabaseManager, connection: SqliteConnection, links?: ModelLinks) {
  // An entry has three states: undefined is not read yet, null is read and not found, and an
  // object is the stored record. Keeping null as well saves asking again for a conversation that
  // is not there.
  const whole = new Map<string, { source: ConversationSource; users: UserModel[] } | null>();
  // Separate from the map above because a message hit needs the row and the members but not the
  // stored messages. A conversation met in both ways is read once for each map.
  const rows = new Map<string, { row: StoredConversationRow; users: UserModel[] } | null>();
  return {
    /** A hit holding every stored message of its conversation. */
    wholeConversation(row: StoredConversationRow): ConversationModel {
      let read = whole.get(row.id);
      if (read === undefined) {
        const stored = readConversation(manager, { id: row.id });
        if (stored) {
          const statuses = statusesByMessage(stored.statuses);
          const messages = stored.messages.map((message) => messageSourceOf(message, statuses.get(message.id)));
          // The messages are placed after the spread row so that they win over a field of the same
          // name.
          read = { source: { ...(stored.row as unknown as ConversationSource), messages }, users: usersOf(stored.users) };
        } else read = null;
        whole.set(row.id, read);
      }
      // The search query returned this row but the full read found nothing, so the hit is kept and
      // built from the searched row alone, without members.
      if (!read) return new ConversationModel(row as unknown as ConversationSource, links);
      // A new model is made for each hit even when the record was already read, so a conversation
      // found both by name and by member appears as two models over the same source.
      return withMembers(new ConversationModel(read.source, links), read.users);
    },
    /** A hit holding only the matching message; none when its conversation is not stored. */
    messageHit(message: StoredMessageRow): ConversationModel | null {
      const conversationId = message.conversationId ?? '';
      let read = rows.get(conversationId);
      if (read === undefined) {
        const row = statement(connection, 'conversationById').get<StoredConversationRow>([conversationId]);
        // Members are queried only when the conversation exists; otherwise null is remembered and
        // its messages give no hits.
        read = row ? { row, users: usersOf(statement(connection, 'members').all<StoredUserRow>([row.id])) } : null;
        rows.set(conversationId, read);
      }
      if (!read) return null;
      // Statuses belong to one message, so they are read for each hit. Three matches in one group
      // cost one conversation read, one member read and three status reads.
      const statuses = statusesByMessage(statement(connection, 'messageStatuses').all<StoredStatusRow>([message.id]));
      const model = new ConversationModel({ ...(read.row as unknown as ConversationSource), messages: [messageSourceOf(message, statuses.get(message.id))] }, links);
      return withMembers(model, read.users);
    },
  };
}

/**
 * Searches the signed-in user's own database: conversations by name, text messages by content and
 * conversations by a member's name or local name, in the order of `types`. Never asks the server.
 */
export function searchDatabase(manager: DatabaseManager | null | undefined, keyword = '', types: readonly SearchQuery[] = SEARCH_TYPES, links?: ModelLinks): SearchResult {
  // Checked before the database is touched. Only an empty keyword is refused: a single space is
  // searched like any other text.
  if (!keyword) return { success: false, error: KEYWORD_ERROR };
  try {
    // The connection is read only when a database is set. Throwing inside the try gives a missing
    // database the same failure result as an SQL error.
    const connection = manager?.database ? manager.connection : null;
    if (!manager || !connection) throw new Error('no chat database is open');
    const reads = searchReads(manager, connection, links);
    const result = { success: true as const, users: [] as never[], conversations: [] as ConversationModel[], messages: [] as ConversationModel[], conversation_contains: [] as ConversationModel[] };
    // Each type fills its own section, so the order of types decides when a query runs and not
    // where its hits go. A repeated 'Message' would add its hits twice, because messages are
    // appended while the other two sections are replaced.
    for (const query of types) {
      const rows = statement(connection, query).all<unknown>(searchParams(query, keyword));
      if (query === 'Conversation') {
        result.conversations = (rows as StoredConversationRow[]).map((row) => reads.wholeConversation(row));
      } else if (query === 'Conversation_Contain') {
        result.conversation_contains = (rows as StoredConversationRow[]).map((row) => reads.wholeConversation(row));
      } else {
        // The message query names no order, so hits follow the order in which SQLite returns the
        // rows. There is one hit for each message, not for each conversation.
        for (const message of rows as StoredMessageRow[]) {
          const hit = reads.messageHit(message);
          if (hit) result.messages.push(hit);
        }
      }
    }
    return result;
  } catch (error) {
    // Sections already filled are dropped: if the third query throws, the hits of the first two
    // are not returned.
    logger.log('local search error', error);
    return { success: false, error };
  }
}

export interface LocalSearch {
  getDataFromDatabase(keyword?: string, types?: readonly SearchQuery[]): SearchResult;
}

/** The search over the open database of a chat's shared state. */
export function createLocalSearch(state: Pick<DataCenter, 'databaseManager'>, links?: () => ModelLinks): LocalSearch {
  return {
    // The database and the links are read at each call, not when the search is created, so it
    // follows a later change of the open database. Called without a keyword, it gives the keyword
    // error.
    getDataFromDatabase: (keyword = '', types = SEARCH_TYPES) => searchDatabase(state.databaseManager, keyword, types, links?.()),
  };
}

/** The chat's one local search. */
export const localSearch: LocalSearch = createLocalSearch(dataCenter);
