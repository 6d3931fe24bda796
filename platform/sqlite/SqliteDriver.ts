import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** A value SQLite takes as a bound parameter (booleans and dates are turned into numbers before). */
export type SqlValue = string | number | Uint8Array | null;

export interface SqliteRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** A statement compiled once and run many times with new values. */
export interface SqliteStatement {
  run(params?: readonly SqlValue[]): SqliteRunResult;
  all<Row = Record<string, unknown>>(params?: readonly SqlValue[]): Row[];
  get<Row = Record<string, unknown>>(params?: readonly SqlValue[]): Row | undefined;
  finalize(): void;
}

/** drizzle over the connection, in its synchronous mode: one schema and one query code for every driver. */
export type SqliteOrm = BaseSQLiteDatabase<'sync', unknown>;

/** One open database file. All calls are synchronous. */
export interface SqliteConnection {
  /** The name it was opened by, without the file extension. */
  readonly name: string;
  /** Where the file lives, for logs. */
  readonly location: string;
  readonly orm: SqliteOrm;
  /** True while a transaction is open on this connection, whoever opened it. */
  readonly inTransaction: boolean;
  /** Runs statements that take no values (schema, transaction control). */
  exec(sql: string): void;
  prepare(sql: string): SqliteStatement;
  run(sql: string, params?: readonly SqlValue[]): SqliteRunResult;
  all<Row = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Row[];
  get<Row = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Row | undefined;
  /** Size of the database in bytes. */
  size(): number;
  close(): void;
}

/** Opens database files by name; names are letters, digits, ".", "_" and "-" only. */
export interface SqliteDriver {
  readonly fileExtension: string;
  /** Resolves once `open` may be called (the web build loads its engine and stored files first). */
  ready(): Promise<void>;
  open(name: string): SqliteConnection;
  /** Keeps the closed file `name` under `asideName`; `name` is free afterwards. */
  moveAside(name: string, asideName: string): void;
  /**
   * Deletes every stored file that is not open. Only the web build has it: its files sit in the
   * origin's IndexedDB, where anyone at the browser can read them; a phone keeps its own in the app's sandbox.
   */
  removeClosedFiles?(): Promise<void>;
}

const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** Names become file names: nothing that could leave the database folder gets through. */
export function assertDatabaseName(name: string): void {
  if (!SAFE_NAME.test(name) || name.includes('..')) throw new Error(`unsafe database name: ${JSON.stringify(name)}`);
}
