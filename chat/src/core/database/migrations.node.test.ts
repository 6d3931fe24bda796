/*
 * Checks how chat database files of older versions are brought to the current schema, and what
 * happens to files that cannot be used. SQL fixtures are loaded into a driver under a name, then
 * opened again through `DatabaseManager`, which migrates them before handing over the connection.
 * A second group runs chosen migration steps by hand, to see results that a full opening would no
 * longer show. The last group puts unusable files on disk and checks that they are moved aside
 * unchanged while a fresh database takes their place.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import type { SqliteConnection, SqliteDriver } from '../../../../platform/sqlite/SqliteDriver';
import { CHAT_SCHEMA_VERSION } from './chatSchema';
import { DatabaseManager } from './DatabaseManager';
import { chatMigrationSteps, readSchemaVersion } from './migrations';
import { fileColumns, fileTables } from './schemaSql';

const fixture = (version: number) => fs.readFileSync(path.join(__dirname, 'fixtures', `v${version}.sql`), 'utf8');

/**
 * Closes its connection after writing, so the file is then opened from the start under the same
 * name. That name must match the one derived from the user id, here `u1`, or the manager would
 * start on an empty file.
 */
function load(driver: SqliteDriver, name: string, sql: string): void {
  const connection = driver.open(name);
  connection.exec(sql);
  connection.close();
}

function openFixture(version: number): { manager: DatabaseManager; connection: SqliteConnection } {
  const driver = createBetterSqliteDriver();
  load(driver, 'u1', fixture(version));
  // Reading `instance` runs the migration, so callers receive a connection already at the current
  // version.
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'u1' }).instance;
  return { manager, connection: manager.connection! };
}

const count = (connection: SqliteConnection, table: string) =>
  connection.get<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`)?.n ?? 0;

const objectTypes = ['Conversation', 'Message', 'User', 'Status', 'Contact', 'Option', 'CallRecord', 'Conversation_users', 'Conversation_messages', 'Message_statuses'];

describe('opening an older chat database', () => {
  // Version 65 is the highest tested here whose rows are dropped; version 66 in the next test
  // keeps them. The tables must still exist, as counting a missing one would throw.
  it.each([1, 8, 60, 65])('opens a version-%i file empty at version 74', (version) => {
    const { connection } = openFixture(version);
    expect(readSchemaVersion(connection)).toBe(CHAT_SCHEMA_VERSION);
    for (const table of objectTypes) expect([table, count(connection, table)]).toEqual([table, 0]);
    expect(fileTables(connection)).not.toContain('Statuses');
    expect(fileTables(connection)).not.toContain('ConversationUser');
  });

  it.each([66, 70, 72])('keeps the objects of a version-%i file and loses the old type ConversationUser', (version) => {
    const { connection, manager } = openFixture(version);
    expect(readSchemaVersion(connection)).toBe(CHAT_SCHEMA_VERSION);
    expect(fileTables(connection)).not.toContain('ConversationUser');
    expect(count(connection, 'Conversation')).toBe(1);
    expect(count(connection, 'Message')).toBe(2);
    expect(count(connection, 'User')).toBe(2);
    expect(count(connection, 'Status')).toBe(1);
    // Sorting by `rowid` checks that the links keep their order within the conversation, not
    // merely that both are present.
    expect(connection.all('SELECT "conversationId", "messageId" FROM "Conversation_messages" ORDER BY rowid')).toEqual([
      { conversationId: 'c1', messageId: 'm1' },
      { conversationId: 'c1', messageId: 'm2' },
    ]);
    // The raw connection skips drizzle's column mapping, so a time appears as the stored number
    // and not as a Date.
    expect(connection.get('SELECT "inputText", "updatedAt" FROM "Conversation"')).toEqual({ inputText: 'draft', updatedAt: 1546300900000 });
    // Fields the schema dropped are gone, new ones have their defaults.
    expect(fileColumns(connection, 'User').map(({ name }) => name)).not.toContain('available');
    // Booleans appear as 0 and 1 in raw rows. The reply from m2 to m1 must survive, while the
    // field added later starts as null.
    expect(connection.all('SELECT "id", "encrypted", "forwarded", "replyConversationMessageId", "replyConversationMessage" FROM "Message" ORDER BY "id"')).toEqual([
      { id: 'm1', encrypted: 0, forwarded: 0, replyConversationMessageId: null, replyConversationMessage: null },
      { id: 'm2', encrypted: 0, forwarded: 1, replyConversationMessageId: 'm1', replyConversationMessage: null },
    ]);
    expect(manager.connection!.get('SELECT "value" FROM "Option" WHERE "key" = ?', ['deletedFrom'])).toEqual({
      value: '{"data":"2019-01-01T00:00:00.000Z"}',
    });
    // The schema's own tables appear, empty.
    expect(count(connection, 'Contact')).toBe(0);
    expect(count(connection, 'CachePath')).toBe(0);
  });

  // Rows in Contact, CallRecord and Message_statuses must survive here, whereas the older files
  // above get an empty Contact table.
  it('opens a version-73 file unchanged apart from the new field', () => {
    const { connection, manager } = openFixture(73);
    expect(count(connection, 'Message')).toBe(2);
    expect(count(connection, 'Contact')).toBe(1);
    expect(count(connection, 'CallRecord')).toBe(1);
    expect(count(connection, 'Message_statuses')).toBe(1);
    expect(manager.getTheme()).toEqual({ primary: '#3366ff' });
    expect(connection.get('SELECT "localName" FROM "Contact" WHERE "id" = ?', ['u2'])).toEqual({ localName: 'Benny' });
    expect(fileColumns(connection, 'Message').map(({ name }) => name)).toContain('replyConversationMessage');
  });

  it('opens a file already at version 74 as it is', () => {
    const driver = createBetterSqliteDriver();
    const first = new DatabaseManager({ driver: () => driver, userId: () => 'u1' }).instance;
    first.setTheme({ primary: '#000' });
    first.close();
    // Opens the same stored file with a second manager. Had the opening rebuilt the tables,
    // `getTheme` would give an empty record instead of the colours.
    expect(new DatabaseManager({ driver: () => driver, userId: () => 'u1' }).instance.getTheme()).toEqual({ primary: '#000' });
  });
});

describe('the steps of the first versions', () => {
  // Opens the file through the driver, without a manager, so nothing but the chosen steps runs.
  // That matters for old versions, whose rows are gone after a full opening.
  function runSteps(version: number, upTo: number): SqliteConnection {
    const driver = createBetterSqliteDriver();
    load(driver, 'old', fixture(version));
    const connection = driver.open('old');
    // Keeps the steps from the file's version up to `upTo`, both included. With the current list,
    // `runSteps(1, 8)` runs 1, 2, 3, 4, 5 and 8, while `runSteps(8, 8)` runs only 8.
    for (const step of chatMigrationSteps) if (version <= step.upTo && step.upTo <= upTo) step.run(connection);
    return connection;
  }

  it('gives version-1 messages a send state and every message an id', () => {
    const connection = runSteps(1, 8);
    const rows = connection.all<{ id: string; content: string; isSent: number; sendStatus: string; deletedAt: null }>(
      'SELECT "id", "content", "isSent", "sendStatus", "deletedAt" FROM "Message" ORDER BY "createdAt"',
    );
    expect(rows.map(({ isSent, sendStatus }) => [isSent, sendStatus])).toEqual([
      [1, 'SENT'],
      [1, 'SENT'],
    ]);
    expect(rows[0].id).toBe('m1');
    // The pattern asks for a version-4 UUID: a 4 opens the third group, and 8, 9, a or b opens the
    // fourth. The id is random, so its form is all that can be checked.
    expect(rows[1].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // This column exists only for a while: files fully migrated from version 66 and later no
    // longer have it.
    expect(fileColumns(connection, 'User').map(({ name }) => name)).toContain('available');
    expect(fileColumns(connection, 'Conversation').map(({ name }) => name)).toContain('muteUntil');
  });

  it('gives a version-8 message with an empty id its own UUID and keeps its send state', () => {
    const connection = runSteps(8, 8);
    const rows = connection.all<{ id: string; sendStatus: string }>('SELECT "id", "sendStatus" FROM "Message" ORDER BY "createdAt"');
    expect(rows[0]).toEqual({ id: 'm1', sendStatus: 'SENT' });
    // A state already stored must not be overwritten with SENT, which is what version-1 messages
    // receive.
    expect(rows[1].sendStatus).toBe('UNSEND');
    expect(rows[1].id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('runs the steps in the order of their versions', () => {
    const versions = chatMigrationSteps.map((step) => step.upTo);
    // Sorts a copy, because `sort` changes its array and would make the comparison pass
    // regardless. The comparator is needed since the default order is textual and would put 28
    // before 3.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    // Spells out the whole list, so adding or removing a step means updating this line too.
    expect(versions).toEqual([1, 2, 3, 4, 5, 8, 28, 30, 52, 65, 72]);
  });
});

describe('a file that cannot be opened', () => {
  // Uses a real directory because these tests look at the files by name. The fixed clock makes the
  // aside name predictable: the time's digits, milliseconds included, give `20250304050607000`.
  function onDisk() {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-db-'));
    const driver = createBetterSqliteDriver({ directory });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = new DatabaseManager({ driver: () => driver, userId: () => 'u1', now: () => new Date('2025-03-04T05:06:07Z') });
    return { directory, driver, manager, warn };
  }

  // Gives `console.warn` back after each test, even a failed one. The optional call covers the
  // case where it is not mocked and has no `mockRestore`.
  afterEach(() => jest.mocked(console.warn).mockRestore?.());

  it('is kept aside under another name, and a fresh database opens in its place', () => {
    const { directory, manager, warn } = onDisk();
    fs.writeFileSync(path.join(directory, 'u1.db'), 'this is no database, just bytes that were never SQLite');
    const opened = manager.instance;
    expect(readSchemaVersion(opened.connection!)).toBe(CHAT_SCHEMA_VERSION);
    // The old bytes must still be readable under the new name: the file is renamed, not deleted or
    // overwritten.
    expect(fs.readFileSync(path.join(directory, 'u1.unusable-20250304050607000.db'), 'utf8')).toContain('no database');
    expect(warn).toHaveBeenCalled();
    // Writing and reading back shows that the replacement is a working database and not just an
    // opened file.
    opened.setTheme({ primary: '#fff' });
    expect(opened.getTheme()).toEqual({ primary: '#fff' });
  });

  it('is kept aside when it comes from a newer version of the app', () => {
    const { directory, driver, manager } = onDisk();
    // Version 75 lies one above the current 74. SQLite can read this file, so the refusal comes
    // from the migration, and the manager treats that failure like an unreadable file.
    load(driver, 'u1', 'CREATE TABLE "Message" ("id" text PRIMARY KEY NOT NULL); INSERT INTO "Message" VALUES (\'m1\'); PRAGMA user_version = 75;');
    const opened = manager.instance;
    expect(count(opened.connection!, 'Message')).toBe(0);
    // Opened with the library directly, since a manager would try to migrate it. The row and
    // version 75 must be intact, so that a newer app could still use the file.
    const kept = new (require('better-sqlite3'))(path.join(directory, 'u1.unusable-20250304050607000.db'));
    expect(kept.prepare('SELECT id FROM Message').all()).toEqual([{ id: 'm1' }]);
    expect(kept.pragma('user_version', { simple: true })).toBe(75);
    kept.close();
  });
});
