/*
 * Brings an older chat database file up to CHAT_SCHEMA_VERSION. The file's user_version selects
 * steps from an ordered table; they fix rows or drop tables, and reconcileSchema then settles the
 * table shapes. Steps ask the file which tables and columns it has, since an old one may lack
 * parts of the current schema. The new version number is written last, so it marks only a file
 * whose steps all succeeded.
 */
import type { SqliteConnection } from '../../../../platform/sqlite/SqliteDriver';
import { CHAT_SCHEMA_VERSION } from './chatSchema';
import { fileColumns, fileTables, quoteName, reconcileSchema, tableExists } from './schemaSql';

export interface MigrationStep {
  /** The step runs for a file whose old version is at most this. */
  upTo: number;
  name: string;
  run(connection: SqliteConnection): void;
}

/**
 * The result tells whether the table exists, not whether a column was added. A column already
 * there also gives true, so the caller's UPDATE overwrites its values in every row.
 */
function addColumn(connection: SqliteConnection, table: string, column: string, type: 'text' | 'integer'): boolean {
  if (!tableExists(connection, table)) return false;
  if (!fileColumns(connection, table).some(({ name }) => name === column)) {
    connection.exec(`ALTER TABLE ${quoteName(table)} ADD COLUMN ${quoteName(column)} ${type}`);
  }
  return true;
}

function deleteAllObjects(connection: SqliteConnection): void {
  for (const table of fileTables(connection)) connection.exec(`DELETE FROM ${quoteName(table)}`);
}

// Random bytes from SQLite itself, which every build has, shaped as a version-4 UUID.
function newUuid(connection: SqliteConnection): string {
  const row = connection.get<{ hex: string }>('SELECT lower(hex(randomblob(16))) AS hex');
  const hex = row?.hex ?? '';
  // The digit keeps its low two bits and gets the top bits 10, so it ends as 8, 9, a or b: f (15)
  // gives 3, then 11, written b.
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The steps by old version, in the order they run. */
export const chatMigrationSteps: readonly MigrationStep[] = [
  {
    upTo: 1,
    name: 'every message gets isSent = true',
    run: (connection) => {
      if (addColumn(connection, 'Message', 'isSent', 'integer')) connection.run('UPDATE "Message" SET "isSent" = ?', [1]);
    },
  },
  {
    upTo: 2,
    name: 'every message gets sendStatus "SENT" when it was sent, else "UNSEND"',
    run: (connection) => {
      if (!addColumn(connection, 'Message', 'sendStatus', 'text')) return;
      // A file at version 2 skips the first step, so the column read below may be missing; added
      // here it holds NULL, which gives UNSEND. In a file at version 0 or 1 that step has just set
      // isSent to 1, so every message becomes SENT.
      addColumn(connection, 'Message', 'isSent', 'integer');
      connection.run('UPDATE "Message" SET "sendStatus" = CASE WHEN "isSent" = ? THEN ? ELSE ? END', [1, 'SENT', 'UNSEND']);
    },
  },
  {
    upTo: 3,
    name: 'every user gets available = false',
    run: (connection) => {
      if (addColumn(connection, 'User', 'available', 'integer')) connection.run('UPDATE "User" SET "available" = ?', [0]);
    },
  },
  {
    upTo: 4,
    name: 'every conversation gets muteUntil = null',
    run: (connection) => {
      if (addColumn(connection, 'Conversation', 'muteUntil', 'integer')) connection.run('UPDATE "Conversation" SET "muteUntil" = ?', [null]);
    },
  },
  {
    upTo: 5,
    name: 'every message gets deletedAt = null',
    run: (connection) => {
      if (addColumn(connection, 'Message', 'deletedAt', 'integer')) connection.run('UPDATE "Message" SET "deletedAt" = ?', [null]);
    },
  },
  {
    upTo: 8,
    name: 'every message without an id gets a new random UUID',
    run: (connection) => {
      if (!tableExists(connection, 'Message')) return;
      // The rowid addresses these rows because a usable id is just what they lack.
      const rows = connection.all<{ row: number }>('SELECT rowid AS row FROM "Message" WHERE "id" IS NULL OR "id" = ?', ['']);
      const update = connection.prepare('UPDATE "Message" SET "id" = ? WHERE rowid = ?');
      try {
        for (const { row } of rows) update.run([newUuid(connection), row]);
      } finally {
        update.finalize();
      }
    },
  },
  { upTo: 28, name: 'delete all objects', run: deleteAllObjects },
  { upTo: 30, name: 'delete the old object type Statuses', run: (connection) => connection.exec('DROP TABLE IF EXISTS "Statuses"') },
  { upTo: 52, name: 'delete all objects', run: deleteAllObjects },
  { upTo: 65, name: 'delete all objects', run: deleteAllObjects },
  {
    upTo: 72,
    name: 'delete the old object type ConversationUser',
    run: (connection) => connection.exec('DROP TABLE IF EXISTS "ConversationUser"'),
  },
];

export function readSchemaVersion(connection: SqliteConnection): number {
  return Number(connection.get<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0);
}

function writeSchemaVersion(connection: SqliteConnection, version: number): void {
  // PRAGMA takes no bound values; the version is our own integer constant.
  if (!Number.isInteger(version) || version < 0) throw new Error(`bad schema version ${version}`);
  connection.exec(`PRAGMA user_version = ${version}`);
}

export class NewerDatabaseError extends Error {
  constructor(readonly version: number) {
    super(`the chat database is at version ${version}, newer than this app's ${CHAT_SCHEMA_VERSION}`);
    this.name = 'NewerDatabaseError';
  }
}

/**
 * Opens the file at the current schema version: a new file gets the schema, an older one runs the
 * steps for its version and is brought to the current schema, all in one transaction.
 */
export function migrateChatDatabase(connection: SqliteConnection): void {
  const version = readSchemaVersion(connection);
  if (version === CHAT_SCHEMA_VERSION) return;
  if (version > CHAT_SCHEMA_VERSION) throw new NewerDatabaseError(version);
  // SQLite reports 0 until a version is set, so 0 alone does not prove a new file; one that
  // already has tables runs every step.
  const fresh = version === 0 && fileTables(connection).length === 0;
  connection.exec('BEGIN IMMEDIATE');
  try {
    // Steps are compared with the version read at the start: version 60 runs those for 65 and 72,
    // version 73 runs none.
    if (!fresh) for (const step of chatMigrationSteps) if (version <= step.upTo) step.run(connection);
    reconcileSchema(connection);
    // user_version belongs to the transaction, so a rollback restores the old number and the next
    // open repeats the steps.
    writeSchemaVersion(connection, CHAT_SCHEMA_VERSION);
    connection.exec('COMMIT');
  } catch (error) {
    // SQLite ends the transaction itself on some errors; a ROLLBACK would then throw and hide the
    // first error.
    if (connection.inTransaction) connection.exec('ROLLBACK');
    throw error;
  }
}
