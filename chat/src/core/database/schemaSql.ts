import { getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';

import type { SqlValue, SqliteConnection } from '../../../../platform/sqlite/SqliteDriver';
import { chatListCleanups, chatTables, type ListCleanup } from './chatSchema';

/** An identifier of ours inside SQL text; values never go this way, they are bound. */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** What a column holds when a row gives nothing for it, as SQLite stores it. */
export function defaultValue(column: SQLiteColumn): SqlValue {
  if (column.default !== undefined && column.default !== null) return column.mapToDriverValue(column.default) as SqlValue;
  if (!column.notNull) return null;
  // A required field without a default starts empty, as in an object database.
  return column.getSQLType() === 'text' ? '' : 0;
}

// No DEFAULT clauses: every default reaches SQLite as a bound value, from drizzle or from our writers.
export function createTableSql(table: SQLiteTable, name?: string): string {
  const { columns, primaryKeys, name: tableName } = getTableConfig(table);
  const definitions = columns.map(
    (column) => `${quoteName(column.name)} ${column.getSQLType()}${column.primary ? ' PRIMARY KEY' : ''}${column.notNull ? ' NOT NULL' : ''}`,
  );
  for (const key of primaryKeys) definitions.push(`PRIMARY KEY (${key.columns.map((column) => quoteName(column.name)).join(', ')})`);
  return `CREATE TABLE ${quoteName(name ?? tableName)} (${definitions.join(', ')})`;
}

export function createIndexSql(table: SQLiteTable): string[] {
  const { indexes, name } = getTableConfig(table);
  return indexes.map(({ config }) => {
    const columns = config.columns.map((column) => quoteName((column as SQLiteColumn).name)).join(', ');
    return `CREATE ${config.unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${quoteName(config.name)} ON ${quoteName(name)} (${columns})`;
  });
}

function cleanupTriggerSql({ name, table, links }: ListCleanup): string {
  const deletes = links.map(([link, column]) => `DELETE FROM ${quoteName(link)} WHERE ${quoteName(column)} = OLD."id";`).join(' ');
  return `CREATE TRIGGER IF NOT EXISTS ${quoteName(name)} AFTER DELETE ON ${quoteName(table)} BEGIN ${deletes} END`;
}

export function tableExists(connection: SqliteConnection, name: string): boolean {
  return connection.get('SELECT 1 AS found FROM sqlite_master WHERE type = ? AND name = ?', ['table', name]) !== undefined;
}

/** Every table of the file but SQLite's own. */
export function fileTables(connection: SqliteConnection): string[] {
  return connection
    .all<{ name: string }>('SELECT name FROM sqlite_master WHERE type = ? ORDER BY name', ['table'])
    .map(({ name }) => name)
    .filter((name) => !name.startsWith('sqlite_'));
}

interface FileColumn {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

export function fileColumns(connection: SqliteConnection, table: string): FileColumn[] {
  return connection.all<FileColumn>('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [table]);
}

export function dropTriggers(connection: SqliteConnection): void {
  const triggers = connection.all<{ name: string }>('SELECT name FROM sqlite_master WHERE type = ?', ['trigger']);
  for (const { name } of triggers) connection.exec(`DROP TRIGGER IF EXISTS ${quoteName(name)}`);
}

export function createTriggers(connection: SqliteConnection): void {
  for (const cleanup of chatListCleanups) connection.exec(cleanupTriggerSql(cleanup));
}

function matches(table: SQLiteTable, found: FileColumn[]): boolean {
  const { columns, primaryKeys } = getTableConfig(table);
  if (found.length !== columns.length) return false;
  const keyOrder = primaryKeys[0]?.columns.map((column) => column.name) ?? [];
  return columns.every((column) => {
    const existing = found.find((candidate) => candidate.name === column.name);
    if (!existing) return false;
    const pk = column.primary ? 1 : keyOrder.indexOf(column.name) + 1;
    return existing.type.toLowerCase() === column.getSQLType() && Boolean(existing.notnull) === (column.notNull || column.primary) && existing.pk === pk;
  });
}

// Builds the table anew and copies what fits: fields that are gone are dropped, new fields get their
// defaults, and rows without a primary key (nothing could address them) are left behind.
function rebuild(connection: SqliteConnection, table: SQLiteTable, found: FileColumn[]): void {
  const { columns, primaryKeys, name } = getTableConfig(table);
  const scratch = `__rebuild_${name}`;
  connection.exec(`DROP TABLE IF EXISTS ${quoteName(scratch)}`);
  connection.exec(createTableSql(table, scratch));
  const params: SqlValue[] = [];
  const sources = columns.map((column) => {
    const present = found.some((existing) => existing.name === column.name);
    if (!present) {
      params.push(defaultValue(column));
      return '?';
    }
    if (!column.notNull) return quoteName(column.name);
    params.push(defaultValue(column));
    return `COALESCE(${quoteName(column.name)}, ?)`;
  });
  const keys = [...columns.filter((column) => column.primary), ...(primaryKeys[0]?.columns ?? [])].map((column) => column.name);
  const present = keys.filter((key) => found.some((existing) => existing.name === key));
  const where = present.length === keys.length && keys.length > 0 ? ` WHERE ${keys.map((key) => `${quoteName(key)} IS NOT NULL`).join(' AND ')}` : '';
  // rowid order keeps the order of list entries.
  connection.run(
    `INSERT INTO ${quoteName(scratch)} (${columns.map((column) => quoteName(column.name)).join(', ')}) SELECT ${sources.join(', ')} FROM ${quoteName(name)}${where} ORDER BY rowid`,
    params,
  );
  connection.exec(`DROP TABLE ${quoteName(name)}`);
  connection.exec(`ALTER TABLE ${quoteName(scratch)} RENAME TO ${quoteName(name)}`);
}

/**
 * Brings every table of the file to the current schema: missing tables are created, changed ones
 * rebuilt, indexes and the list clean-ups made. Tables we do not know are left as they are.
 */
export function reconcileSchema(connection: SqliteConnection): void {
  // Renaming a table checks every trigger, so ours go first and come back at the end.
  dropTriggers(connection);
  for (const table of chatTables) {
    const { name } = getTableConfig(table);
    if (!tableExists(connection, name)) connection.exec(createTableSql(table));
    else {
      const found = fileColumns(connection, name);
      if (!matches(table, found)) rebuild(connection, table, found);
    }
    for (const sql of createIndexSql(table)) connection.exec(sql);
  }
  createTriggers(connection);
}
