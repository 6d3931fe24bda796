/*
 * Runs one set of driver tests against better-sqlite3 in memory, better-sqlite3 on files and
 * sql.js, so that callers can swap them behind SqliteDriver. The later groups cover sql.js alone,
 * whose databases reach a MemorySqliteFileStore through delayed saves and on close. Two drivers
 * built on one store stand for two visits to a page: what the second can read is what the first
 * had saved. The timing tests load the engine on real timers, switch to fake ones to count saves,
 * and go back to real ones before another driver is made.
 */
import { sql } from 'drizzle-orm';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createBetterSqliteDriver } from './betterSqliteDriver';
import { MemorySqliteFileStore } from './SqliteFileStore';
import type { SqliteDriver } from './SqliteDriver';
import { createSqlJsDriver } from './sqlJsDriver.web';
import { sqlJsEngine } from './sqlJsEngine.web';

const nodeWasm = require.resolve('sql.js/dist/sql-wasm.wasm');

/**
 * Adds one row per call and closes. IF NOT EXISTS lets a second call on the same name append to
 * the table, so two calls leave two rows.
 */
function writeAndRead(driver: SqliteDriver, name: string): void {
  const connection = driver.open(name);
  connection.exec('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, value TEXT)');
  connection.run('INSERT INTO t (value) VALUES (?)', ['hello']);
  connection.close();
}

/**
 * Opens the database afresh, so it sees only what outlived the previous connection. A database
 * without the table reads as [], which lets tests use it on names that were moved, removed or
 * never written.
 */
function values(driver: SqliteDriver, name: string): string[] {
  const connection = driver.open(name);
  try {
    // Selecting from a missing table would throw; sqlite_master answers whether t exists without
    // failing.
    const exists = connection.get('SELECT 1 AS found FROM sqlite_master WHERE name = ?', ['t']);
    return exists ? connection.all<{ value: string }>('SELECT value FROM t ORDER BY id').map((row) => row.value) : [];
  } finally {
    connection.close();
  }
}

/**
 * Factories rather than drivers: a test calls make() for its own directory or store, so names such
 * as 'default' start out empty and no rows leak between tests.
 */
const drivers: [string, () => Promise<SqliteDriver>][] = [
  ['better-sqlite3 in memory', async () => createBetterSqliteDriver()],
  ['better-sqlite3 on files', async () => createBetterSqliteDriver({ directory: fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-driver-')) })],
  [
    'sql.js',
    async () => {
      const driver = createSqlJsDriver({ wasmUrl: nodeWasm, files: new MemorySqliteFileStore(), engine: async () => sqlJsEngine! });
      // open() is synchronous, so the engine has to be loaded before the driver is handed to a
      // test.
      await driver.ready();
      return driver;
    },
  ],
];

describe.each(drivers)('%s', (_label, make) => {
  it('keeps what was written after closing', async () => {
    const driver = await make();
    writeAndRead(driver, 'default');
    // The second call reopens a closed database. Two rows at the end show that the first close
    // lost nothing, which the in-memory driver must manage too for as long as the driver lives.
    writeAndRead(driver, 'default');
    expect(values(driver, 'default')).toEqual(['hello', 'hello']);
  });

  it('binds values and reports changes and row ids', async () => {
    const driver = await make();
    const connection = driver.open('u1');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    const insert = connection.prepare('INSERT INTO t (value) VALUES (?)');
    // The quote and the semicolon travel as a bound value, not as SQL text: the table survives and
    // the same text is read back by id below.
    expect(insert.run(["it's; DROP TABLE t"])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(insert.run(['second']).lastInsertRowId).toBe(2);
    insert.finalize();
    expect(connection.get<{ value: string }>('SELECT value FROM t WHERE id = ?', [1])?.value).toBe("it's; DROP TABLE t");
    expect(connection.size()).toBeGreaterThan(0);
    connection.close();
  });

  it('reads rows as records of their columns, the same statement again with other values', async () => {
    const driver = await make();
    const connection = driver.open('rows');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, size REAL, data BLOB, gone TEXT)');
    const insert = connection.prepare('INSERT INTO t (name, size, data, gone) VALUES (?, ?, ?, ?)');
    insert.run(['a', 1.5, new Uint8Array([1, 2]), null]);
    insert.run(['b', 2, null, 'x']);
    insert.run(['c', -3, null, null]);
    insert.finalize();
    // The name column is selected twice under one key and must give a single field; an alias with
    // a space must come through unchanged as a key.
    const read = connection.prepare('SELECT id, name, size AS "the size", data, gone, name AS "name" FROM t WHERE id >= ? ORDER BY id');
    // Blobs become plain number arrays, so the comparison does not depend on which byte array
    // class a driver returns; null stays null.
    const plain = (rows: Record<string, unknown>[]) => rows.map((row) => ({ ...row, data: row.data ? Array.from(row.data as Uint8Array) : row.data }));
    expect(plain(read.all([1]))).toEqual([
      { id: 1, name: 'a', 'the size': 1.5, data: [1, 2], gone: null },
      { id: 2, name: 'b', 'the size': 2, data: null, gone: 'x' },
      { id: 3, name: 'c', 'the size': -3, data: null, gone: null },
    ]);
    // Runs the statement again with a new value: nothing of the earlier run with 1 may remain, so
    // id >= 3 gives one row and id >= 4 none.
    expect(plain(read.all([3]))).toEqual([{ id: 3, name: 'c', 'the size': -3, data: null, gone: null }]);
    expect(read.all([4])).toEqual([]);
    // Ids 2 and 3 both match; get returns the first in the statement's order.
    expect(read.get([2])).toMatchObject({ id: 2, name: 'b' });
    read.finalize();
    expect(connection.all('SELECT COUNT(*) AS n, MAX(id) AS top FROM t')).toEqual([{ n: 3, top: 3 }]);
    connection.close();
  });

  it('a transaction rolled back leaves the rows as they were, also after the file is opened again', async () => {
    const driver = await make();
    const connection = driver.open('undo');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    connection.run('INSERT INTO t (value) VALUES (?)', ['kept']);
    connection.exec('BEGIN');
    connection.run('UPDATE t SET value = ? WHERE id = ?', ['changed', 1]);
    // About 108,000 characters of text in 500 rows, far more than one database page holds, so the
    // rollback has to undo growth of the file and not just one changed row.
    for (let i = 0; i < 500; i++) connection.run('INSERT INTO t (value) VALUES (?)', [`dropped ${i}`.repeat(20)]);
    connection.exec('ROLLBACK');
    expect(connection.all('SELECT value FROM t')).toEqual([{ value: 'kept' }]);
    connection.close();
    // Reads through a new connection, since the live one could look right while the stored file
    // still held dropped rows.
    expect(values(driver, 'undo')).toEqual(['kept']);
  });

  it('tells whether a transaction is open', async () => {
    const driver = await make();
    const connection = driver.open('tx');
    expect(connection.inTransaction).toBe(false);
    // No write follows, so the flag has to come from the open transaction itself and not from
    // changed rows.
    connection.exec('BEGIN IMMEDIATE');
    expect(connection.inTransaction).toBe(true);
    connection.exec('COMMIT');
    expect(connection.inTransaction).toBe(false);
    connection.close();
  });

  it('keeps a closed file aside under another name and frees the name', async () => {
    const driver = await make();
    writeAndRead(driver, 'user-1');
    driver.moveAside('user-1', 'user-1.kept');
    // Opening the freed name starts a new database without the table, hence [] and not an error.
    expect(values(driver, 'user-1')).toEqual([]);
    expect(values(driver, 'user-1.kept')).toEqual(['hello']);
  });

  it('refuses names that could leave the database folder', async () => {
    const driver = await make();
    expect(() => driver.open('../outside')).toThrow(/unsafe database name/);
    expect(() => driver.open('a/b')).toThrow(/unsafe database name/);
  });
});

describe('sql.js between visits', () => {
  it('saves each file to its store after writes and opens it again in a new page', async () => {
    const files = new MemorySqliteFileStore();
    // No engine is passed here: importing sqlJsEngine.web at the top has already handed it to
    // provideSqlJsEngine.
    const first = createSqlJsDriver({ wasmUrl: nodeWasm, files, saveDelayMs: 5 });
    await first.ready();
    const connection = first.open('u7');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    // Lets the save of the new table pass first, so the insert below has to bring about a save of
    // its own.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // drizzle's own writes count as writes too.
    connection.orm.run(sql`INSERT INTO t (value) VALUES (${'kept'})`);
    await new Promise((resolve) => setTimeout(resolve, 30));

    // The first connection is still open, so the row can only have come from a background save,
    // not from closing.
    const second = createSqlJsDriver({ wasmUrl: nodeWasm, files });
    await second.ready();
    expect(values(second, 'u7')).toEqual(['kept']);
    connection.close();
  });

  it('does not save in the middle of a transaction', async () => {
    const files = new MemorySqliteFileStore();
    const driver = createSqlJsDriver({ wasmUrl: nodeWasm, files, saveDelayMs: 1 });
    await driver.ready();
    const connection = driver.open('u8');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    // Gets the empty table into the store before the transaction starts, so the reader opens a
    // saved file that lacks just the pending row.
    await new Promise((resolve) => setTimeout(resolve, 20));
    connection.exec('BEGIN IMMEDIATE');
    connection.run('INSERT INTO t (value) VALUES (?)', ['pending']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const reader = createSqlJsDriver({ wasmUrl: nodeWasm, files });
    await reader.ready();
    expect(values(reader, 'u8')).toEqual([]);
    connection.exec('COMMIT');
    await new Promise((resolve) => setTimeout(resolve, 20));
    const later = createSqlJsDriver({ wasmUrl: nodeWasm, files });
    await later.ready();
    expect(values(later, 'u8')).toEqual(['pending']);
    connection.close();
  });

  it('removes every closed file, also one of an earlier visit, and leaves an open one', async () => {
    const files = new MemorySqliteFileStore();
    // Three bytes that are no SQLite database: removal goes by name and must not need to open the
    // file.
    files.files.set('earlier-user', new Uint8Array([1, 2, 3]));
    const driver = createSqlJsDriver({ wasmUrl: nodeWasm, files });
    await driver.ready();
    writeAndRead(driver, 'u9');
    const stillOpen = driver.open('u10');
    stillOpen.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    await driver.removeClosedFiles!();
    // u10 is missing as well because its table has not been saved yet. Closing it below writes it,
    // which shows that the removal left the open database usable.
    expect([...files.files.keys()]).toEqual([]);
    expect(values(driver, 'u9')).toEqual([]);
    stillOpen.close();
    expect([...files.files.keys()]).toEqual(['u10']);
  });
});

describe('sql.js saves in the background', () => {
  /** A store that counts its saves and keeps what each held. */
  class CountingStore extends MemorySqliteFileStore {
    saves: string[] = [];
    async save(name: string, bytes: Uint8Array): Promise<void> {
      // Recorded before the await, so the name is there as soon as save is called and tests can
      // check it right after moving the fake clock.
      this.saves.push(name);
      await super.save(name, bytes);
    }
  }

  // A save is due 300 ms after the last write, and at most 3000 ms after the first unsaved one.
  // Call this on real timers, because loading the engine needs real asynchronous work.
  async function driverOn(files: MemorySqliteFileStore): Promise<SqliteDriver> {
    const driver = createSqlJsDriver({ wasmUrl: nodeWasm, files, saveDelayMs: 300, saveMaxDelayMs: 3000, engine: async () => sqlJsEngine! });
    await driver.ready();
    return driver;
  }

  async function stored(files: MemorySqliteFileStore, name: string): Promise<string[]> {
    jest.useRealTimers();
    return values(await driverOn(files), name);
  }

  afterEach(() => jest.useRealTimers());

  it.each<[string, number, number, number]>([
    // label, writes, ms between writes, saves expected once the writes have ended and the delay passed
    ['a burst is saved once, after it pauses', 10, 100, 1],
    ['writes that go on without a pause are saved by the longest wait too', 50, 100, 2],
  ])('%s, and the save holds the last write', async (_, writes, gapMs, saves) => {
    const files = new CountingStore();
    const driver = await driverOn(files);
    jest.useFakeTimers();
    const connection = driver.open('burst');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    for (let i = 0; i < writes; i++) {
      connection.run('INSERT INTO t (value) VALUES (?)', [`v${i}`]);
      jest.advanceTimersByTime(gapMs);
    }
    // With 10 writes the last falls at 900 ms and the loop ends at 1000, before the save due at
    // 1200, so none has happened. With 50 writes the longest wait forces one at 3000 ms; the last
    // write, at 4900, is saved at 5200.
    expect(files.saves.length).toBe(saves - 1);
    jest.advanceTimersByTime(300);
    expect(files.saves).toEqual(Array(saves).fill('burst'));
    expect(await stored(files, 'burst')).toEqual(Array.from({ length: writes }, (__, i) => `v${i}`));
    connection.close();
  });

  it('a write just before the save is due moves the save and is in it', async () => {
    const files = new CountingStore();
    const driver = await driverOn(files);
    jest.useFakeTimers();
    const connection = driver.open('late');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    connection.run('INSERT INTO t (value) VALUES (?)', ['first']);
    // One millisecond short of the save. The next write moves it from 300 to 599 ms, so nothing is
    // saved at 598 and the following millisecond brings one save with both rows.
    jest.advanceTimersByTime(299);
    connection.run('INSERT INTO t (value) VALUES (?)', ['last']);
    jest.advanceTimersByTime(299);
    expect(files.saves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(files.saves).toEqual(['late']);
    expect(await stored(files, 'late')).toEqual(['first', 'last']);
    connection.close();
  });

  it('a save waiting when its file closes leaves it to the close, and writes nothing after it', async () => {
    const files = new CountingStore();
    const driver = await driverOn(files);
    jest.useFakeTimers();
    const connection = driver.open('closing');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    connection.run('INSERT INTO t (value) VALUES (?)', ['kept']);
    connection.close();
    expect(files.saves).toEqual(['closing']);
    await driver.removeClosedFiles!();
    // A timer left over from the insert would fire here and put the removed file back into the
    // store.
    jest.runAllTimers();
    expect(files.saves).toEqual(['closing']);
    expect([...files.files.keys()]).toEqual([]);
  });

  // The counts include the save made before the write under test: 1 means no further save, 2 means
  // one more. Creating a table changes no rows, yet it has to count as a change.
  it.each<[string, (connection: ReturnType<SqliteDriver['open']>) => void, number]>([
    // label, what runs once the file is saved, saves expected after it
    ['an insert that ignores a row already stored', (c) => c.run('INSERT OR IGNORE INTO t (id, value) VALUES (?, ?)', [1, 'again']), 1],
    ['an update and a delete that match nothing', (c) => (c.run('UPDATE t SET value = ? WHERE id = ?', ['x', 99]), c.run('DELETE FROM t WHERE id = ?', [99])), 1],
    ['a transaction of writes that change nothing', (c) => (c.exec('BEGIN'), c.run('INSERT OR IGNORE INTO t (id, value) VALUES (?, ?)', [1, 'again']), c.exec('COMMIT')), 1],
    ['a transaction that changes a row', (c) => (c.exec('BEGIN'), c.run('UPDATE t SET value = ? WHERE id = ?', ['changed', 1]), c.exec('COMMIT')), 2],
    ['an insert of a new row', (c) => c.run('INSERT OR IGNORE INTO t (id, value) VALUES (?, ?)', [2, 'new']), 2],
    ['a change of the schema', (c) => c.run('CREATE TABLE u (id INTEGER PRIMARY KEY)'), 2],
  ])('after %s the file is saved again only if it changed', async (_, write, saves) => {
    const files = new CountingStore();
    const driver = await driverOn(files);
    jest.useFakeTimers();
    const connection = driver.open('unchanged-writes');
    connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
    connection.run('INSERT INTO t (id, value) VALUES (?, ?)', [1, 'first']);
    jest.advanceTimersByTime(300);
    expect(files.saves).toEqual(['unchanged-writes']);
    write(connection);
    // Long enough for both the 300 ms delay and the longest wait, so a save that is going to
    // happen has happened.
    jest.advanceTimersByTime(3000);
    expect(files.saves.length).toBe(saves);
    // Taken from the live connection before it closes, then compared with the stored file:
    // skipping a save must not lose a row.
    const kept = connection.all<{ value: string }>('SELECT value FROM t ORDER BY id').map((row) => row.value);
    jest.useRealTimers();
    connection.close();
    expect(values(await driverOn(files), 'unchanged-writes')).toEqual(kept);
  });

  describe('in a browser that reports idle time', () => {
    type Idle = { run: (deadline: IdleDeadline) => void; timeout?: number };
    let asked: Idle[] = [];
    const host = globalThis as unknown as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    beforeEach(() => {
      asked = [];
      // push returns the new length, which serves as the handle: the first request gets 1 and sits
      // at index 0.
      host.requestIdleCallback = (run: Idle['run'], options?: { timeout?: number }) => asked.push({ run, timeout: options?.timeout });
      host.cancelIdleCallback = (handle: number) => {
        // Replaced rather than removed, so later handles still point at their own entries. The
        // replacement has no timeout, which the check on timeouts below allows for.
        asked[handle - 1] = { run: () => {} };
      };
    });
    afterEach(() => {
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
    });
    // Grants an idle period to the newest request, with the time left and the timeout flag chosen
    // by the test.
    const idle = (remaining: number, didTimeout = false) => asked.at(-1)!.run({ didTimeout, timeRemaining: () => remaining });

    // 8 or 12 ms left is too little to save in, 45 or 50 is enough. With only 3 ms left the save
    // still goes ahead if the request timed out or 3000 ms have passed.
    it.each<[string, [number, boolean, number][], number]>([
      // label, idle periods granted one after another (ms left, timed out, ms passed before it), saves after them
      ['a page with nothing to draw saves at once', [[50, false, 0]], 1],
      ['gaps between frames wait, then a page with nothing to draw saves', [[8, false, 0], [12, false, 100], [45, false, 100]], 1],
      ['gaps between frames alone save nothing', [[8, false, 0], [12, false, 500]], 0],
      ['the idle wait running out saves in a gap', [[8, false, 0], [3, true, 3000]], 1],
      ['the longest wait passed saves in a gap', [[8, false, 0], [3, false, 3000]], 1],
    ])('%s', async (_, periods, saves) => {
      const files = new CountingStore();
      const driver = await driverOn(files);
      jest.useFakeTimers();
      const connection = driver.open('idle');
      connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, value TEXT)');
      connection.run('INSERT INTO t (value) VALUES (?)', ['kept']);
      jest.advanceTimersByTime(300);
      // The delay has run out, but that only asks for idle time; the save waits for a period to be
      // granted.
      expect(files.saves).toEqual([]);
      for (const [remaining, timedOut, passed] of periods) {
        jest.advanceTimersByTime(passed);
        idle(remaining, timedOut);
      }
      expect(files.saves.length).toBe(saves);
      // Asked again after each gap, never past the longest wait from the first ask.
      for (const { timeout } of asked) expect(timeout === undefined || (timeout >= 1 && timeout <= 3000)).toBe(true);
      jest.useRealTimers();
      connection.close();
      // Close writes what is still unsaved and nothing otherwise: the case with no save so far
      // ends at 1, and those already at 1 stay there.
      expect(files.saves.length).toBe(saves === 0 ? 1 : saves);
      expect(values(await driverOn(files), 'idle')).toEqual(['kept']);
    });
  });

  it('a file opened and closed without a write opens again with its rows, and is not stored again', async () => {
    const files = new CountingStore();
    const driver = await driverOn(files);
    writeAndRead(driver, 'unchanged');
    expect(values(driver, 'unchanged')).toEqual(['hello']);
    expect(values(driver, 'unchanged')).toEqual(['hello']);
    // The one save comes from closing after the insert; the two opens that only read add none.
    expect(files.saves).toEqual(['unchanged']);
  });
});
