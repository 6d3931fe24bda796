/*
 * Runs SQLite in Node behind the shared driver interface, with files in a folder or databases held
 * in memory. Both kinds pass their client through wrapClient, which gives the connection its
 * queries, and differ in how they close, measure size and move a database aside. In a folder each
 * open makes its own client; in memory, opens of one name share a client until the last of them
 * closes.
 */
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import {
  assertDatabaseName,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteOrm,
  type SqliteRunResult,
  type SqliteStatement,
} from './SqliteDriver';

type Client = Database.Database;

function runResult(result: Database.RunResult): SqliteRunResult {
  // better-sqlite3 may give the row id as a bigint; Number() fits the interface but is exact only
  // up to 2^53 - 1.
  return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
}

function wrapStatement(statement: Database.Statement): SqliteStatement {
  return {
    run: (params = []) => runResult(statement.run(...params)),
    all: <Row>(params: readonly SqlValue[] = []) => statement.all(...params) as Row[],
    get: <Row>(params: readonly SqlValue[] = []) => statement.get(...params) as Row | undefined,
    // better-sqlite3 frees statements with their database.
    finalize: () => {},
  };
}

function wrapClient(client: Client, name: string, location: string, onClose: () => void, size: () => number): SqliteConnection {
  const orm = drizzle({ client }) as unknown as SqliteOrm;
  return {
    name,
    location,
    orm,
    // A getter, so the state is asked for at each read; a plain property would keep the value from
    // the time of opening.
    get inTransaction() {
      return client.inTransaction;
    },
    exec: (sql) => {
      client.exec(sql);
    },
    prepare: (sql) => wrapStatement(client.prepare(sql)),
    // Compiles the SQL on each call; a statement run many times is cheaper through prepare().
    run: (sql, params = []) => runResult(client.prepare(sql).run(...params)),
    all: <Row>(sql: string, params: readonly SqlValue[] = []) => client.prepare(sql).all(...params) as Row[],
    get: <Row>(sql: string, params: readonly SqlValue[] = []) => client.prepare(sql).get(...params) as Row | undefined,
    size,
    close: onClose,
  };
}

function pageBytes(client: Client): number {
  // For example, 3 pages of 4096 bytes give 12288.
  return Number(client.pragma('page_count', { simple: true })) * Number(client.pragma('page_size', { simple: true }));
}

export interface BetterSqliteDriverOptions {
  /** Folder of the database files; without one, databases live in memory as long as the driver. */
  directory?: string;
}

/** SQLite for Node (tests, benchmarks) through better-sqlite3. */
export function createBetterSqliteDriver(options: BetterSqliteDriverOptions = {}): SqliteDriver {
  const fileExtension = '.db';
  const { directory } = options;
  if (directory === undefined) return createMemoryDriver(fileExtension);

  const fileOf = (name: string) => path.join(directory, name + fileExtension);
  // In WAL mode SQLite keeps these two files beside the database. The order counts: size() takes
  // the first two, and moveAside pairs old and new names by index.
  const companions = (file: string) => [file, `${file}-wal`, `${file}-shm`];
  return {
    fileExtension,
    ready: async () => {},
    open(name) {
      assertDatabaseName(name);
      fs.mkdirSync(directory, { recursive: true });
      const file = fileOf(name);
      const client = new Database(file);
      // SQLite may notice an unreadable file only at the first statement, so a failure here must
      // close the client or its file handle stays open.
      try {
        client.pragma('journal_mode = WAL');
        client.pragma('synchronous = NORMAL');
      } catch (error) {
        client.close();
        throw error;
      }
      // Counts the main file and the WAL but not the -shm index: 8192 and 4152 bytes give 12344. A
      // missing file counts as 0.
      const size = () =>
        companions(file)
          .slice(0, 2)
          .reduce((total, part) => total + (fs.existsSync(part) ? fs.statSync(part).size : 0), 0);
      return wrapClient(client, name, file, () => client.close(), size);
    },
    moveAside(name, asideName) {
      assertDatabaseName(name);
      assertDatabaseName(asideName);
      const from = companions(fileOf(name));
      const to = companions(fileOf(asideName));
      // The WAL may hold commits not yet in the main file, so it has to move along with it.
      from.forEach((file, index) => {
        if (fs.existsSync(file)) fs.renameSync(file, to[index]);
      });
    },
  };
}

/**
 * `client` is set while the database is open and `image` once it is closed; a new entry has
 * neither.
 */
interface MemoryFile {
  image?: Buffer;
  client?: Client;
  openCount: number;
}

// Keeps each closed database as its serialised image; opening the same name twice shares one database.
function createMemoryDriver(fileExtension: string): SqliteDriver {
  const files = new Map<string, MemoryFile>();
  return {
    fileExtension,
    ready: async () => {},
    open(name) {
      assertDatabaseName(name);
      const file = files.get(name) ?? { openCount: 0 };
      files.set(name, file);
      if (!file.client) {
        file.client = file.image ? new Database(file.image) : new Database(':memory:');
        // The open client now holds the current content, so the old image is dropped.
        file.image = undefined;
      }
      const client = file.client;
      file.openCount += 1;
      let closed = false;
      const close = () => {
        // A repeated close of one connection must not use up another's count. With two opens the
        // count goes 2, 1, 0, and only the step to 0 stores the image.
        if (closed) return;
        closed = true;
        file.openCount -= 1;
        if (file.openCount > 0) return;
        // Serialising needs an open client, so it comes before close().
        file.image = client.serialize();
        client.close();
        file.client = undefined;
      };
      return wrapClient(client, name, `memory:${name}${fileExtension}`, close, () => pageBytes(client));
    },
    moveAside(name, asideName) {
      assertDatabaseName(name);
      assertDatabaseName(asideName);
      const file = files.get(name);
      if (!file) return;
      if (file.client) throw new Error(`database ${name} is still open`);
      // The entry moves with its image; an entry already under `asideName` is replaced.
      files.set(asideName, file);
      files.delete(name);
    },
  };
}
