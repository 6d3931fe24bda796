import type { drizzle as drizzleSqlJs } from 'drizzle-orm/sql-js';
import type initSqlJsEngine from 'sql.js';
import type { Database, SqlJsStatic, Statement } from 'sql.js';

import { logger } from '../logger/logger';
import { MemorySqliteFileStore, type SqliteFileStore } from './SqliteFileStore';
import {
  assertDatabaseName,
  type SqlValue,
  type SqliteDriver,
  type SqliteOrm,
  type SqliteRunResult,
  type SqliteStatement,
} from './SqliteDriver';

/**
 * sql.js and drizzle's adapter for it. They are large and only the chat opens databases, so the web
 * start bundle does without them: the chat's bundle brings them (sqlJsEngine.web.ts) and hands them over.
 */
export interface SqlJsEngine {
  initSqlJs: typeof initSqlJsEngine;
  drizzle: typeof drizzleSqlJs;
}

let handOver: (engine: SqlJsEngine) => void = () => {};
const handedOver = new Promise<SqlJsEngine>((resolve) => {
  handOver = resolve;
});

/** Called once the code that brings sql.js has loaded; drivers waiting in `ready()` go on then. */
export function provideSqlJsEngine(engine: SqlJsEngine): void {
  handOver(engine);
}

export interface SqlJsDriverOptions {
  /** Where sql.js comes from; by default, what `provideSqlJsEngine` hands over. */
  engine?: () => Promise<SqlJsEngine>;
  /** Address of sql.js's WebAssembly file, served by the web build itself (never an outside host). */
  wasmUrl?: string;
  files?: SqliteFileStore;
  /** How long after the last write the file is saved, so a burst of writes is saved once. */
  saveDelayMs?: number;
  /** The longest a written file waits for its save while writes go on. */
  saveMaxDelayMs?: number;
}

/** The idle time a save waits for: the browser grants up to 50 ms only when no frame is waiting to be drawn. */
export const SAVE_IDLE_MS = 40;

/** The wasm file that the web build copies beside its bundle. */
export const SQL_JS_WASM_FILE = 'sql-wasm-browser.wasm';

const READ_ONLY = /^\s*(SELECT|PRAGMA\s+\w+\s*;?\s*$|EXPLAIN)/i;
/** Opening and ending a transaction writes nothing itself: the statements inside it mark the file. */
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b[\w\s"]*;?\s*$/i;
/** Statements whose changed rows SQLite counts: one that changed none leaves the file as it was. */
const COUNTED_WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

interface OpenFile {
  database: Database;
  client: Database;
  openCount: number;
  saveTimer: ReturnType<typeof setTimeout> | null;
  /** When the oldest write not yet saved was made. */
  dirtySince: number | null;
  idleSave: number | null;
  dirty: boolean;
  rowIdQuery: Statement | null;
}

function readRows<Row>(statement: Statement, params: readonly SqlValue[]): Row[] {
  statement.bind([...params]);
  const rows: Row[] = [];
  // The column names are read once a run: sql.js would read and decode them again for every row.
  let names: string[] | null = null;
  while (statement.step()) {
    names ??= statement.getColumnNames();
    const values = statement.get();
    const row: Record<string, unknown> = {};
    for (let index = 0; index < names.length; index++) row[names[index]] = values[index];
    rows.push(row as Row);
  }
  statement.reset();
  return rows;
}

/** SQLite in the browser: sql.js in memory, each file saved to IndexedDB (or the given store) after writes. */
export function createSqlJsDriver(options: SqlJsDriverOptions = {}): SqliteDriver {
  const fileExtension = '.db';
  const wasmUrl = options.wasmUrl ?? `/${SQL_JS_WASM_FILE}`;
  const files = options.files ?? new MemorySqliteFileStore();
  const saveDelayMs = options.saveDelayMs ?? 300;
  const saveMaxDelayMs = Math.max(saveDelayMs, options.saveMaxDelayMs ?? 3000);
  let engine: SqlJsStatic | null = null;
  let drizzle: SqlJsEngine['drizzle'] | null = null;
  let preparing: Promise<void> | null = null;
  // The stored image of each closed file. An open file lives only in sql.js's memory: one copy of it.
  const images = new Map<string, Uint8Array>();
  const open = new Map<string, OpenFile>();

  const cancelSave = (file: OpenFile) => {
    if (file.saveTimer) clearTimeout(file.saveTimer);
    if (file.idleSave !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(file.idleSave);
    file.saveTimer = null;
    file.idleSave = null;
  };
  const save = (name: string, file: OpenFile, closing = false) => {
    cancelSave(file);
    // A save that was waiting for a file closed meanwhile has nothing to do: the close saved it.
    if (!closing && open.get(name) !== file) return;
    if (!file.dirty) return;
    if (!closing && inTransaction(file.database)) {
      schedule(name, file);
      return;
    }
    file.dirty = false;
    file.dirtySince = null;
    const bytes = file.database.export();
    if (closing) images.set(name, bytes);
    files.save(name, bytes).catch((error: unknown) => logger.warn('sqlite: saving the database failed', name, error));
  };
  // Saved once the writes have paused (or have gone on for saveMaxDelayMs), when the page is next idle:
  // the export copies the whole file and must not hold up what the user is waiting for.
  const schedule = (name: string, file: OpenFile) => {
    file.dirty = true;
    const now = Date.now();
    file.dirtySince ??= now;
    if (file.idleSave !== null) return;
    if (file.saveTimer) clearTimeout(file.saveTimer);
    const wait = Math.max(0, Math.min(saveDelayMs, file.dirtySince + saveMaxDelayMs - now));
    file.saveTimer = setTimeout(() => {
      file.saveTimer = null;
      if (typeof requestIdleCallback === 'function') {
        const asked = Date.now();
        const whenIdle = (deadline: IdleDeadline) => {
          file.idleSave = null;
          // A gap between the frames of a screen being drawn is too short for the export: it would hold
          // the next frame back. The save waits for a page with nothing to draw, or for its longest wait.
          const waited = Date.now() - asked;
          if (!deadline.didTimeout && deadline.timeRemaining() < SAVE_IDLE_MS && waited < saveMaxDelayMs) {
            file.idleSave = requestIdleCallback(whenIdle, { timeout: Math.max(1, saveMaxDelayMs - waited) });
            return;
          }
          save(name, file);
        };
        file.idleSave = requestIdleCallback(whenIdle, { timeout: saveMaxDelayMs });
      } else save(name, file);
    }, wait);
  };
  const saveAll = () => open.forEach((file, name) => save(name, file));
  if (typeof document !== 'undefined') {
    // A tab may be closed without another chance: save when it is hidden.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') saveAll();
    });
  }

  return {
    fileExtension,
    ready() {
      preparing ??= (async () => {
        const loaded = await (options.engine?.() ?? handedOver);
        drizzle = loaded.drizzle;
        engine = await loaded.initSqlJs({ locateFile: () => wasmUrl });
        for (const [name, bytes] of await files.loadAll()) if (!images.has(name)) images.set(name, bytes);
      })();
      return preparing;
    },
    open(name) {
      assertDatabaseName(name);
      if (!engine || !drizzle) throw new Error('sqlite is not ready: await the driver’s ready() first');
      const orm = drizzle;
      let file = open.get(name);
      if (!file) {
        const database = new engine.Database(images.get(name) ?? null);
        images.delete(name);
        // The file lives in memory and is kept by its saved image: a rollback journal and temporary
        // tables written to sql.js's in-memory files only copy pages again. Rollback still works.
        database.exec('PRAGMA journal_mode = MEMORY; PRAGMA temp_store = MEMORY');
        // drizzle reaches the database only through prepare(): that is where its writes are seen.
        const client = Object.create(database) as Database;
        const opened: OpenFile = { database, client, openCount: 0, saveTimer: null, dirtySince: null, idleSave: null, dirty: false, rowIdQuery: null };
        client.prepare = (sql, params) => {
          if (!READ_ONLY.test(sql)) schedule(name, opened);
          return database.prepare(sql, params ?? undefined);
        };
        file = opened;
        open.set(name, file);
      }
      const shared = file;
      const { database, client } = shared;
      shared.openCount += 1;
      const wrote = (sql: string) => {
        if (!READ_ONLY.test(sql) && !TRANSACTION_CONTROL.test(sql)) schedule(name, shared);
      };
      const statement = (sql: string): SqliteStatement => {
        const compiled = database.prepare(sql);
        const writes = !READ_ONLY.test(sql);
        const counted = COUNTED_WRITE.test(sql);
        return {
          run: (params = []): SqliteRunResult => {
            compiled.run([...params]);
            const changes = database.getRowsModified();
            // A mark that finds nothing left to mark must not cost a save of the whole file.
            if (writes && (!counted || changes > 0)) schedule(name, shared);
            return { changes, lastInsertRowId: lastRowId(shared) };
          },
          all: <Row>(params: readonly SqlValue[] = []) => readRows<Row>(compiled, params),
          get: <Row>(params: readonly SqlValue[] = []) => readRows<Row>(compiled, params)[0],
          finalize: () => {
            compiled.free();
          },
        };
      };
      const once = <T>(sql: string, run: (compiled: SqliteStatement) => T): T => {
        const compiled = statement(sql);
        try {
          return run(compiled);
        } finally {
          compiled.finalize();
        }
      };
      let closed = false;
      return {
        name,
        location: `indexeddb:${name}${fileExtension}`,
        orm: orm(client) as unknown as SqliteOrm,
        get inTransaction() {
          return inTransaction(database);
        },
        exec: (sql) => {
          database.exec(sql);
          wrote(sql);
        },
        prepare: statement,
        run: (sql, params) => once(sql, (compiled) => compiled.run(params)),
        all: <Row>(sql: string, params?: readonly SqlValue[]) => once(sql, (compiled) => compiled.all<Row>(params)),
        get: <Row>(sql: string, params?: readonly SqlValue[]) => once(sql, (compiled) => compiled.get<Row>(params)),
        size: () => {
          const [[count]] = database.exec('PRAGMA page_count')[0].values;
          const [[page]] = database.exec('PRAGMA page_size')[0].values;
          return Number(count) * Number(page);
        },
        close: () => {
          if (closed) return;
          closed = true;
          shared.openCount -= 1;
          if (shared.openCount > 0) return;
          // The open file was its only copy: it becomes the closed file's image, stored again only if it changed.
          if (shared.dirty) save(name, shared, true);
          else {
            cancelSave(shared);
            images.set(name, database.export());
          }
          open.delete(name);
          shared.rowIdQuery?.free();
          database.close();
        },
      };
    },
    moveAside(name, asideName) {
      assertDatabaseName(name);
      assertDatabaseName(asideName);
      if (open.has(name)) throw new Error(`database ${name} is still open`);
      const bytes = images.get(name);
      if (!bytes) return;
      images.set(asideName, bytes);
      images.delete(name);
      files
        .save(asideName, bytes)
        .then(() => files.remove(name))
        .catch((error: unknown) => logger.warn('sqlite: keeping the database aside failed', name, error));
    },
    async removeClosedFiles() {
      // Also the files of earlier visits that this page never loaded.
      const names = new Set([...(await files.loadAll()).keys(), ...images.keys()]);
      for (const name of names) {
        if (open.has(name)) continue;
        images.delete(name);
        await files.remove(name);
      }
    },
  };
}

// sql.js does not report SQLite's autocommit state; BEGIN succeeds only outside a transaction.
function inTransaction(database: Database): boolean {
  try {
    database.exec('BEGIN');
  } catch {
    return true;
  }
  database.exec('ROLLBACK');
  return false;
}

function lastRowId(file: OpenFile): number {
  file.rowIdQuery ??= file.database.prepare('SELECT last_insert_rowid()');
  file.rowIdQuery.step();
  const [rowId] = file.rowIdQuery.get();
  file.rowIdQuery.reset();
  return Number(rowId ?? 0);
}
