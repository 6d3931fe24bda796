/*
 * Runs SQLite on the phone behind the shared driver interface, using expo-sqlite's synchronous
 * calls. Opens of one name share a database and a count, and the last close closes it and forgets
 * the name. One-off queries compile, run and finalise a statement in a single call, while
 * prepare() leaves finalising to the caller. Moving a database aside requires that it is not open
 * here.
 */
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { backupDatabaseSync, deleteDatabaseSync, openDatabaseSync, type SQLiteDatabase, type SQLiteStatement as ExpoStatement } from 'expo-sqlite';

import { logger } from '../logger/logger';
import {
  assertDatabaseName,
  type SqlValue,
  type SqliteDriver,
  type SqliteOrm,
  type SqliteRunResult,
  type SqliteStatement,
} from './SqliteDriver';

const fileExtension = '.db';
const fileOf = (name: string) => name + fileExtension;

function wrapStatement(statement: ExpoStatement): SqliteStatement {
  return {
    run: (params: readonly SqlValue[] = []): SqliteRunResult => {
      // The spread makes a mutable array from the readonly parameters.
      const { changes, lastInsertRowId } = statement.executeSync([...params]);
      return { changes, lastInsertRowId };
    },
    all: <Row>(params: readonly SqlValue[] = []) => statement.executeSync<Row>([...params]).getAllSync(),
    // getFirstSync gives null when there is no row; the interface promises undefined.
    get: <Row>(params: readonly SqlValue[] = []) => statement.executeSync<Row>([...params]).getFirstSync() ?? undefined,
    finalize: () => statement.finalizeSync(),
  };
}

/**
 * The statement is finalised even when `run` throws, so `run` must return finished values: `all`
 * and `get` read their rows before it ends.
 */
function withStatement<T>(database: SQLiteDatabase, sql: string, run: (statement: SqliteStatement) => T): T {
  const statement = database.prepareSync(sql);
  try {
    return run(wrapStatement(statement));
  } finally {
    statement.finalizeSync();
  }
}

interface OpenFile {
  database: SQLiteDatabase;
  openCount: number;
}

/** SQLite on the phone through expo-sqlite's synchronous calls. */
export function createExpoSqliteDriver(): SqliteDriver {
  // expo-sqlite hands out one native connection per file name, so opens of one name share it.
  const open = new Map<string, OpenFile>();
  return {
    fileExtension,
    ready: async () => {},
    open(name) {
      assertDatabaseName(name);
      let file = open.get(name);
      if (!file) {
        const database = openDatabaseSync(fileOf(name));
        // The entry joins the map only after this succeeds, so a failed open leaves nothing behind
        // and the next one starts afresh.
        try {
          database.execSync('PRAGMA journal_mode = WAL');
        } catch (error) {
          database.closeSync();
          throw error;
        }
        file = { database, openCount: 0 };
        open.set(name, file);
      }
      const shared = file;
      const { database } = shared;
      // Counted per returned connection: two opens make 2, and the database closes only when both
      // have been closed.
      shared.openCount += 1;
      let closed = false;
      return {
        name,
        location: database.databasePath,
        orm: drizzle(database) as unknown as SqliteOrm,
        // Asked of the shared database at each read, so a transaction begun through another
        // connection of the same name shows here too.
        get inTransaction() {
          return database.isInTransactionSync();
        },
        exec: (sql) => database.execSync(sql),
        prepare: (sql) => wrapStatement(database.prepareSync(sql)),
        run: (sql, params) => withStatement(database, sql, (statement) => statement.run(params)),
        all: <Row>(sql: string, params?: readonly SqlValue[]) => withStatement(database, sql, (statement) => statement.all<Row>(params)),
        get: <Row>(sql: string, params?: readonly SqlValue[]) => withStatement(database, sql, (statement) => statement.get<Row>(params)),
        size: () => {
          const count = database.getFirstSync<{ page_count: number }>('PRAGMA page_count');
          const page = database.getFirstSync<{ page_size: number }>('PRAGMA page_size');
          // Pages times page size, such as 10 * 4096 = 40960 bytes; a missing row makes the result
          // 0.
          return (count?.page_count ?? 0) * (page?.page_size ?? 0);
        },
        close: () => {
          // Closing the same connection twice counts once; otherwise it could close the database
          // under another holder.
          if (closed) return;
          closed = true;
          shared.openCount -= 1;
          if (shared.openCount > 0) return;
          // Forgotten before closing, so a later open makes a new entry instead of finding a
          // closed database.
          open.delete(name);
          database.closeSync();
        },
      };
    },
    moveAside(name, asideName) {
      assertDatabaseName(name);
      assertDatabaseName(asideName);
      if (open.has(name)) throw new Error(`database ${name} is still open`);
      // No file-system module here: the pages are copied through SQLite's backup, then the file is removed.
      try {
        // Both ends get connections of their own, which the finally blocks close even when the
        // backup throws, before the file is deleted.
        const source = openDatabaseSync(fileOf(name), { useNewConnection: true });
        try {
          const destination = openDatabaseSync(fileOf(asideName), { useNewConnection: true });
          try {
            backupDatabaseSync({ sourceDatabase: source, destDatabase: destination });
          } finally {
            destination.closeSync();
          }
        } finally {
          source.closeSync();
        }
      } catch (error) {
        logger.warn('sqlite: the file is no database SQLite can read, so it cannot be kept', name, error);
      }
      // Runs after a failed copy as well: the name becomes free, but then the old content is not
      // kept.
      deleteDatabaseSync(fileOf(name));
    },
  };
}
