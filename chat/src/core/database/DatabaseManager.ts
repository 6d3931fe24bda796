import { eq } from 'drizzle-orm';
import { getTableConfig } from 'drizzle-orm/sqlite-core';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import type { SqliteConnection, SqliteDriver, SqliteOrm } from '../../../../platform/sqlite/SqliteDriver';
import { encodeKeyPart } from '../storage/encodeKeyPart';
import { chatTables, type ChatTableName } from './chatSchema';
import { migrateChatDatabase } from './migrations';
import { createTriggers, dropTriggers, quoteName } from './schemaSql';
import { Option } from './schema/Option';

export type ChangeListener = (tables: ReadonlySet<ChatTableName>) => void;

export interface DatabaseManagerOptions {
  /** The current chat user's id at the time of opening; none opens the file "default". */
  userId?: () => string | number | null | undefined;
  driver?: () => SqliteDriver;
  now?: () => Date;
}

const ALL_TABLES: ReadonlySet<ChatTableName> = new Set(chatTables.map((table) => getTableConfig(table).name as ChatTableName));

/** What `clear()` deletes; the options and Conversation_User stay. */
const CLEARED: ChatTableName[] = [
  'Status',
  'Message',
  'User',
  'Conversation',
  'Contact',
  'CallRecord',
  'Notification',
  'CachePath',
  'Message_statuses',
  'Conversation_messages',
  'Conversation_users',
];

// Failures of the moment (a lock, a full disk) say nothing about the file: they are not a reason to set it aside.
const PASSING_FAILURE = /SQLITE_(BUSY|LOCKED|FULL|IOERR|NOMEM|CANTOPEN)|database is locked|disk is full|out of memory|disk I\/O error|unable to open/i;

const UNREADABLE_FILE = /SQLITE_(NOTADB|CORRUPT)|not a database|malformed|corrupt/i;

/** The file of a chat user: the id with anything unsafe for a file name encoded, or "default". */
export function chatDatabaseName(userId: string | number | null | undefined): string {
  return userId === null || userId === undefined || userId === '' ? 'default' : encodeKeyPart(String(userId));
}

function stamp(date: Date): string {
  return date.toISOString().replace(/[^0-9]/g, '').slice(0, 17);
}

/** One chat user's database: opening and migrating its file, whole-database operations and write transactions. */
export class DatabaseManager {
  /** drizzle over the open database, or null before the first opening and after `close()`. */
  database: SqliteOrm | null = null;
  connection: SqliteConnection | null = null;

  private readonly userId: () => string | number | null | undefined;
  private readonly driver: () => SqliteDriver;
  private readonly now: () => Date;
  private readonly listeners = new Map<ChangeListener, ReadonlySet<ChatTableName> | null>();
  private changed = new Set<ChatTableName>();
  private ended = false;

  constructor(options: DatabaseManagerOptions = {}) {
    this.userId = options.userId ?? (() => null);
    this.driver = options.driver ?? (() => platform.sqlite);
    this.now = options.now ?? (() => new Date());
  }

  /** Resolves once databases can be opened (the web build loads its engine and files first). */
  static ready(driver: SqliteDriver = platform.sqlite): Promise<void> {
    return driver.ready();
  }

  /** Resolves once this manager's file can be opened. */
  ready(): Promise<void> {
    return this.driver().ready();
  }

  /** Opens the current user's file on first access and gives the manager itself; a closed manager stays closed. */
  get instance(): this {
    if (this.ended) throw new DatabaseClosedError();
    if (!this.connection) this.open();
    return this;
  }

  /** True once `close()` has ended this manager: nothing opens or writes its file again. */
  get closed(): boolean {
    return this.ended;
  }

  get path(): string | null {
    return this.connection?.location ?? null;
  }

  close(): void {
    this.ended = true;
    this.connection?.close();
    this.connection = null;
    this.database = null;
  }

  /** Deletes every conversation, message, status, user, contact, call record, notification and cached file. */
  clear(): void {
    const connection = this.connection;
    if (!connection) return;
    this.transactionHandler(() => {
      // Without the list clean-ups SQLite empties each table at once instead of row by row.
      dropTriggers(connection);
      for (const table of CLEARED) connection.exec(`DELETE FROM ${quoteName(table)}`);
      createTriggers(connection);
      this.noteChange(...CLEARED);
    });
    logger.log('database deleted! current path', connection.location);
  }

  clearCache(): void {
    const connection = this.connection;
    if (!connection) return;
    this.transactionHandler(() => {
      connection.exec('DELETE FROM "CachePath"');
      this.noteChange('CachePath');
    });
    logger.log('database clearCache! current path', connection.location);
  }

  /** The stored theme colours; an empty record when none is stored, nothing when it does not parse. */
  getTheme(): Record<string, unknown> | undefined {
    const database = this.database;
    if (!database) return undefined;
    try {
      const row = database.select({ value: Option.value }).from(Option).where(eq(Option.key, 'theme')).get();
      return row?.value ? (JSON.parse(row.value) as Record<string, unknown>) : {};
    } catch (error) {
      logger.log('getTheme error', error);
      return undefined;
    }
  }

  setTheme(theme: Record<string, unknown> | string): void {
    const database = this.database;
    if (!database) return;
    try {
      const value = typeof theme === 'string' ? theme : JSON.stringify(theme);
      this.transactionHandler(() => {
        database.insert(Option).values({ key: 'theme', value }).onConflictDoUpdate({ target: Option.key, set: { value } }).run();
        this.noteChange('Option');
      });
    } catch (error) {
      logger.log('setTheme error', error);
    }
  }

  /**
   * Runs `action` in a write transaction: at once when one is already open (it joins it), else in a
   * new one. Change listeners hear of the writes after the transaction is committed. After `close()`
   * (the sign-out) it throws instead of opening the previous user's file again.
   */
  transactionHandler = <T>(action: () => T): T | undefined => {
    if (typeof action !== 'function') return undefined;
    const connection = this.instance.connection!;
    if (connection.inTransaction) return action();
    const before = totalChanges(connection);
    this.changed = new Set();
    connection.exec('BEGIN IMMEDIATE');
    let result: T;
    try {
      result = action();
      connection.exec('COMMIT');
    } catch (error) {
      if (connection.inTransaction) connection.exec('ROLLBACK');
      this.changed = new Set();
      throw error;
    }
    const changed = this.changed;
    this.changed = new Set();
    // Writes nobody named still count: listeners then hear of every table.
    const heard = changed.size > 0 ? changed : totalChanges(connection) !== before ? ALL_TABLES : null;
    if (heard) this.emit(heard);
    return result;
  };

  /** Names the tables a write inside `transactionHandler` changes, for the change listeners. */
  noteChange(...tables: ChatTableName[]): void {
    for (const table of tables) this.changed.add(table);
  }

  /** Hears of every committed write, or only of writes to the given tables; gives back the remover. */
  addChangeListener(listener: ChangeListener, tables?: readonly ChatTableName[]): () => void {
    this.listeners.set(listener, tables ? new Set(tables) : null);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeAllChangeListeners(): void {
    this.listeners.clear();
  }

  /** Size of the open database in bytes; throws when none is open. */
  getSize(): number {
    if (!this.connection) throw new Error('no chat database is open');
    return this.connection.size();
  }

  private emit(tables: ReadonlySet<ChatTableName>): void {
    for (const [listener, wanted] of [...this.listeners]) {
      if (wanted && ![...tables].some((table) => wanted.has(table))) continue;
      try {
        listener(tables);
      } catch (error) {
        logger.warn('database change listener failed', error);
      }
    }
  }

  private open(): void {
    const driver = this.driver();
    const name = chatDatabaseName(this.userId());
    try {
      this.connection = openMigrated(driver, name);
    } catch (error) {
      if (!(error instanceof UnusableFileError)) throw error;
      // A file that cannot be read or migrated would keep the chat shut for good: it is kept aside under
      // another name and the user starts on a fresh one, which the server fills again.
      const asideName = `${name}.unusable-${stamp(this.now())}`;
      logger.warn('chat database could not be opened; kept aside as', asideName, error.reason);
      driver.moveAside(name, asideName);
      this.connection = openMigrated(driver, name);
    }
    this.database = this.connection.orm;
  }
}

/** A write or an opening asked of a manager that sign-out has closed. */
export class DatabaseClosedError extends Error {
  constructor() {
    super('the chat database is closed');
    this.name = 'DatabaseClosedError';
  }
}

class UnusableFileError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'UnusableFileError';
  }
}

const describe = (error: unknown) =>
  error instanceof Error ? `${(error as { code?: string }).code ?? ''} ${error.message}` : String(error);

function openMigrated(driver: SqliteDriver, name: string): SqliteConnection {
  let connection: SqliteConnection;
  try {
    connection = driver.open(name);
  } catch (error) {
    // Drivers read the file as they open it; only a file SQLite cannot read is a reason to set it aside.
    throw UNREADABLE_FILE.test(describe(error)) ? new UnusableFileError(error) : error;
  }
  try {
    migrateChatDatabase(connection);
    return connection;
  } catch (error) {
    connection.close();
    throw PASSING_FAILURE.test(describe(error)) ? error : new UnusableFileError(error);
  }
}

function totalChanges(connection: SqliteConnection): number {
  return Number(connection.get<{ changes: number }>('SELECT total_changes() AS changes')?.changes ?? 0);
}
