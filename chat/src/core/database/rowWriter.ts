import { getTableColumns } from 'drizzle-orm';
import { getTableConfig, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';

import type { SqlValue } from '../../../../platform/sqlite/SqliteDriver';
import { defaultValue, quoteName } from './schemaSql';

/** Turns records of one table into bound values, in a fixed column order, for prepared statements. */
export interface RowWriter<Row> {
  readonly table: string;
  readonly columns: readonly string[];
  params(row: Row): SqlValue[];
  /** INSERT of one whole row that replaces the stored fields of a row with the same key. */
  readonly upsertSql: string;
}

export function rowWriter<Table extends SQLiteTable>(table: Table): RowWriter<Table['$inferInsert']> {
  const entries = Object.entries(getTableColumns(table)) as [string, SQLiteColumn][];
  const keys = entries.map(([key]) => key);
  const columns = entries.map(([, column]) => column);
  const defaults = columns.map(defaultValue);
  const names = columns.map((column) => quoteName(column.name));
  const primary = columns.filter((column) => column.primary).map((column) => quoteName(column.name));
  const updates = columns.filter((column) => !column.primary).map((column) => `${quoteName(column.name)} = excluded.${quoteName(column.name)}`);
  const { name } = getTableConfig(table);
  return {
    table: name,
    columns: columns.map((column) => column.name),
    params(row) {
      const record = row as Record<string, unknown>;
      const values = new Array<SqlValue>(columns.length);
      for (let index = 0; index < columns.length; index++) {
        const value = record[keys[index]];
        values[index] = value === undefined ? defaults[index] : value === null ? null : (columns[index].mapToDriverValue(value) as SqlValue);
      }
      return values;
    },
    upsertSql:
      `INSERT INTO ${quoteName(name)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})` +
      ` ON CONFLICT (${primary.join(', ')}) DO UPDATE SET ${updates.join(', ')}`,
  };
}
