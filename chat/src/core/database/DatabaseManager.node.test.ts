/*
 * Runs the chat's database manager on real SQLite engines and checks opening, closing, clearing,
 * theme storage, write transactions and change listeners. A manager starts without a connection:
 * reading `instance` or calling `transactionHandler` opens and migrates the user's file, so the
 * order of those calls matters in each test. The helpers build a manager, fill its tables with one
 * small set of linked rows and count what is left. Two managers on one driver stand for closing a
 * file and opening it again. The last group repeats the main path on both better-sqlite3 and
 * sql.js.
 */
import { eq } from 'drizzle-orm';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { MemorySqliteFileStore } from '../../../../platform/sqlite/SqliteFileStore';
import type { SqliteDriver } from '../../../../platform/sqlite/SqliteDriver';
import { createSqlJsDriver } from '../../../../platform/sqlite/sqlJsDriver.web';
// The web build's sql.js, as the chat's bundle brings it.
import '../../../../platform/sqlite/sqlJsEngine.web';
import { CHAT_SCHEMA_VERSION, type ChatTableName } from './chatSchema';
import { DatabaseClosedError, DatabaseManager } from './DatabaseManager';
import { readSchemaVersion } from './migrations';
import { getConversationMessages, putMessages } from './queries/messageQueries';
import { CachePath } from './schema/CachePath';
import { CallRecord } from './schema/CallRecord';
import { Contact } from './schema/Contact';
import { Conversation, Conversation_users } from './schema/Conversation';
import { Conversation_User } from './schema/Conversation_User';
import { Notification } from './schema/Notification';
import { Option } from './schema/Option';
import { User } from './schema/User';

/**
 * Nothing is opened here; the file is opened when `instance` is first read. The default driver is
 * made anew on each call, so managers share data only when a test passes them the same driver.
 */
function managerOn(driver: SqliteDriver = createBetterSqliteDriver(), userId: () => string | null = () => 'u1') {
  return new DatabaseManager({ driver: () => driver, userId });
}

/**
 * Reads `connection` directly instead of `instance`, so the manager must already be open. The
 * table name is put into the SQL text because SQLite cannot bind an identifier as a parameter.
 */
const count = (manager: DatabaseManager, table: string) =>
  manager.connection!.get<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`)?.n ?? 0;

/**
 * Writes one linked set of rows: conversation c1 with user u2 in its list, and message m1 with one
 * status. Expected counts elsewhere follow from it, such as one User row, because the status's u1
 * is not inserted as a user.
 */
function fill(manager: DatabaseManager): void {
  // Reading `instance` opens the file if needed, so `fill` also works on a manager nobody has
  // opened yet.
  const db = manager.instance.database!;
  manager.transactionHandler(() => {
    db.insert(Conversation).values({ id: 'c1', name: 'P.4 Parents', type: 'GROUP' }).run();
    db.insert(User).values({ id: 'u2', name: 'Ben' }).run();
    db.insert(Conversation_users).values({ conversationId: 'c1', userId: 'u2' }).run();
    db.insert(Contact).values({ id: 'u2', name: 'Ben', isContact: true }).run();
    db.insert(CallRecord).values({ id: 1_700_000_000_000, name: 'Ben', sessionId: 's1', duration: 30 }).run();
    db.insert(Notification).values({ messageId: 'm1', conversationId: 'c1' }).run();
    db.insert(CachePath).values({ uri: 'https://files.test/a.jpg', localPath: '/cache/a.jpg' }).run();
    // `clear()` keeps this table and the options, so a second `fill` after it meets the same rows
    // again. Ignoring the conflict lets that refill succeed, while the plain inserts above rely on
    // their tables having been emptied.
    db.insert(Conversation_User).values({ id: 'c1-u2', conversationId: 'c1', userId: 'u2' }).onConflictDoNothing().run();
    db.insert(Option)
      .values([
        { key: 'deletedFrom', value: '{"data":"2024-01-01T00:00:00.000Z"}' },
        { key: 'ignore_version', value: '{"data":"42"}' },
      ])
      .onConflictDoNothing()
      .run();
  });
  // Runs after the transaction above has committed, so the message and its status are written
  // separately from the other rows.
  putMessages(manager, [
    {
      id: 'm1',
      conversationId: 'c1',
      userId: 'u2',
      content: 'hello',
      createdAt: new Date(1000),
      statuses: [{ id: 'u1-READ-m1', userId: 'u1', type: 'READ', messageId: 'm1', createdAt: new Date(2000) }],
    },
  ]);
}

// console.log is silenced by the test setup; these spies only watch it.
function watchLog() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Spying on a method that is already mocked gives back the existing mock, with its earlier
  // calls. Clearing it keeps a previous test's log lines from satisfying this one's expectations.
  log.mockClear();
  return log;
}

describe('DatabaseManager', () => {

  it('opens the file "default" before anyone is known, then the file of the signed-in user', () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-db-'));
    const driver = createBetterSqliteDriver({ directory });
    // The manager gets a function, not a value, and asks it while opening. Changing this variable
    // later therefore decides the file name of the next manager to open.
    let userId: string | null = null;
    const manager = managerOn(driver, () => userId);
    expect(manager.database).toBeNull();
    expect(manager.instance.path).toBe(path.join(directory, 'default.db'));
    manager.close();
    expect(manager.database).toBeNull();
    userId = '6512/ab';
    // A new manager is needed because the closed one throws on `instance`. The slash in the id
    // would otherwise read as a directory separator; encoded as `_2F`, it keeps the file directly
    // inside `directory`.
    expect(managerOn(driver, () => userId).instance.path).toBe(path.join(directory, '6512_2Fab.db'));
    expect(fs.existsSync(path.join(directory, 'default.db'))).toBe(true);
  });

  it('stays closed after close(): no transaction or opening reaches the file again', () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-db-'));
    const driver = createBetterSqliteDriver({ directory });
    const manager = managerOn(driver, () => 'u1');
    fill(manager.instance);
    // Taken before closing, since `close()` sets `database` to null. The write below holds this
    // old reference, as a late caller might.
    const orm = manager.database!;
    manager.close();
    const write = jest.fn(() => orm.insert(User).values({ id: 'late', name: 'Late' }).run());
    // `transactionHandler` gets its connection through `instance`, which throws once the manager
    // has ended. The failure thus comes before the action is called or any transaction begins.
    expect(() => manager.transactionHandler(write)).toThrow(DatabaseClosedError);
    expect(() => manager.instance).toThrow(DatabaseClosedError);
    expect(write).not.toHaveBeenCalled();
    expect(manager.connection).toBeNull();
    expect(manager.closed).toBe(true);
    // A second manager on the same driver and user reads the file itself, which shows that the
    // late row was not stored. The one User row is u2 from `fill`.
    const reader = managerOn(driver, () => 'u1').instance;
    expect(reader.database!.select().from(User).where(eq(User.id, 'late')).all()).toEqual([]);
    expect(count(reader, 'User')).toBe(1);
  });

  it('gives the same open manager on every later read of instance', () => {
    const manager = managerOn();
    // Compares connections, because `instance` returns the manager itself and would look the same
    // even if the file had been opened twice.
    const connection = manager.instance.connection;
    expect(manager.instance.connection).toBe(connection);
  });

  it('keeps the schema version in PRAGMA user_version', () => {
    expect(readSchemaVersion(managerOn().instance.connection!)).toBe(CHAT_SCHEMA_VERSION);
  });

  it('keeps the theme as an option', () => {
    const manager = managerOn().instance;
    // A missing row gives an empty record, which differs from the undefined given when no database
    // is open or the stored text does not parse.
    expect(manager.getTheme()).toEqual({});
    manager.setTheme({ primary: '#3366ff', secondary: '#ffcc00' });
    expect(manager.getTheme()).toEqual({ primary: '#3366ff', secondary: '#ffcc00' });
    expect(manager.database!.select().from(Option).where(eq(Option.key, 'theme')).get()?.value).toBe('{"primary":"#3366ff","secondary":"#ffcc00"}');
    // A string is stored as it stands, without a second JSON encoding, and the upsert replaces the
    // earlier value under the same key. That is why `secondary` is gone afterwards.
    manager.setTheme('{"primary":"#000000"}');
    expect(manager.getTheme()).toEqual({ primary: '#000000' });
  });

  it('logs a theme that does not parse and gives nothing', () => {
    const log = watchLog();
    const manager = managerOn().instance;
    // `setTheme` does not parse strings, so this text is stored without complaint and the failure
    // appears only when `getTheme` reads it.
    manager.setTheme('not json');
    expect(manager.getTheme()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('getTheme error', expect.anything());
  });

  it('clear deletes the user data and keeps the options and Conversation_User', () => {
    const log = watchLog();
    const manager = managerOn().instance;
    fill(manager);
    manager.setTheme({ primary: '#123456' });
    manager.clear();
    for (const table of ['Status', 'Message', 'User', 'Conversation', 'Contact', 'CallRecord', 'Notification', 'CachePath']) {
      // Comparing the name together with the count makes a failure say which table still had rows.
      expect([table, count(manager, table)]).toEqual([table, 0]);
    }
    // The link tables need deleting by name: the triggers that usually empty them are dropped
    // while `clear()` runs.
    for (const table of ['Conversation_users', 'Conversation_messages', 'Message_statuses']) expect([table, count(manager, table)]).toEqual([table, 0]);
    expect(count(manager, 'Conversation_User')).toBe(1);
    expect(manager.database!.select().from(Option).all().map((option) => option.key).sort()).toEqual(['deletedFrom', 'ignore_version', 'theme']);
    expect(log).toHaveBeenCalledWith('database deleted! current path', manager.path);
    // The lists still let go of deleted objects afterwards.
    fill(manager);
    // Holds only if `clear()` created the triggers again. The refill puts one row into
    // Conversation_users, and deleting its conversation must take that row out.
    manager.transactionHandler(() => manager.database!.delete(Conversation).run());
    expect(count(manager, 'Conversation_users')).toBe(0);
  });

  it('clearCache deletes the cached files only', () => {
    const log = watchLog();
    const manager = managerOn().instance;
    fill(manager);
    // The message must survive this, so cached files can be dropped without losing the
    // conversation.
    manager.clearCache();
    expect(count(manager, 'CachePath')).toBe(0);
    expect(count(manager, 'Message')).toBe(1);
    expect(log).toHaveBeenCalledWith('database clearCache! current path', manager.path);
  });

  it('does nothing without an open database', () => {
    // `instance` is deliberately not read here. The calls below look at the current connection or
    // drizzle object and return when it is null, so they do not open a file themselves.
    const manager = managerOn();
    expect(() => {
      manager.clear();
      manager.clearCache();
      manager.setTheme({ primary: '#000' });
    }).not.toThrow();
    expect(manager.getTheme()).toBeUndefined();
    expect(manager.database).toBeNull();
  });

  it('takes deleted objects out of the lists that held them', () => {
    const manager = managerOn().instance;
    fill(manager);
    // Raw SQL goes past drizzle and the query helpers, so the emptied link tables can only be the
    // work of the triggers in the database.
    manager.transactionHandler(() => manager.connection!.run('DELETE FROM "Message" WHERE "id" = ?', ['m1']));
    expect(count(manager, 'Conversation_messages')).toBe(0);
    expect(count(manager, 'Message_statuses')).toBe(0);
    manager.transactionHandler(() => manager.connection!.run('DELETE FROM "User" WHERE "id" = ?', ['u2']));
    expect(count(manager, 'Conversation_users')).toBe(0);
  });

  describe('transactionHandler', () => {
    // Opens the manager before spying, so statements run while opening and migrating are not
    // counted. The returned function counts the BEGIN statements sent through `exec` up to the
    // moment it is called.
    function counting(manager: DatabaseManager) {
      const connection = manager.instance.connection!;
      const exec = jest.spyOn(connection, 'exec');
      return () => exec.mock.calls.filter(([sql]) => /^BEGIN/i.test(sql)).length;
    }

    it('runs its action in one write transaction and gives back its result', () => {
      const manager = managerOn();
      const begins = counting(manager);
      const result = manager.transactionHandler(() => {
        expect(manager.connection!.inTransaction).toBe(true);
        return 7;
      });
      expect(result).toBe(7);
      expect(begins()).toBe(1);
      expect(manager.connection!.inTransaction).toBe(false);
    });

    it('inside a write transaction runs its action without opening another', () => {
      const manager = managerOn();
      const begins = counting(manager);
      manager.transactionHandler(() => {
        // The handler sees that the connection is already in a transaction and calls the action
        // directly, leaving commit or rollback to the outer call.
        manager.transactionHandler(() => manager.database!.insert(User).values({ id: 'u9' }).run());
      });
      expect(begins()).toBe(1);
      // Also inside a transaction someone else opened.
      manager.connection!.exec('BEGIN');
      // The count rises from 1 to 2 through the hand-written BEGIN alone. The handler joins that
      // transaction and does not commit it, so whoever opened it must send the COMMIT.
      manager.transactionHandler(() => manager.database!.insert(User).values({ id: 'u10' }).run());
      manager.connection!.exec('COMMIT');
      expect(begins()).toBe(2);
      expect(count(manager, 'User')).toBe(2);
    });

    it('undoes every write of a failed action and passes the failure on', () => {
      const manager = managerOn();
      const heard = jest.fn();
      manager.instance.addChangeListener(heard);
      expect(() =>
        manager.transactionHandler(() => {
          // This insert has run by the time the error is thrown, so a count of 0 proves a
          // rollback. Listeners stay silent because they are told only after a commit.
          manager.database!.insert(User).values({ id: 'u9' }).run();
          throw new Error('half way');
        }),
      ).toThrow('half way');
      expect(count(manager, 'User')).toBe(0);
      expect(manager.connection!.inTransaction).toBe(false);
      expect(heard).not.toHaveBeenCalled();
    });

    it('does nothing for something that is not a function', () => {
      const manager = managerOn();
      const begins = counting(manager);
      // The cast gets a non-function past the type checker. The handler checks its argument before
      // touching the connection, so no empty transaction is begun.
      expect(manager.transactionHandler('write' as unknown as () => void)).toBeUndefined();
      expect(begins()).toBe(0);
    });
  });

  describe('change listeners', () => {
    it('hear of each write after it is committed', () => {
      const manager = managerOn().instance;
      const heard: ReadonlySet<ChatTableName>[] = [];
      manager.addChangeListener((tables) => heard.push(tables));
      manager.transactionHandler(() => {
        // `putMessages` joins the surrounding transaction here. Listeners must wait for the outer
        // commit, or they could read rows that are later rolled back, and they hear once for the
        // whole transaction.
        putMessages(manager, [{ id: 'm1', conversationId: 'c1' }]);
        expect(heard).toHaveLength(0);
      });
      expect(heard).toHaveLength(1);
      expect([...heard[0]]).toEqual(expect.arrayContaining(['Message', 'Status']));
    });

    it('hear only of the tables they asked for, and of every table for writes nobody named', () => {
      const manager = managerOn().instance;
      const users = jest.fn();
      const messages = jest.fn();
      manager.addChangeListener(users, ['User']);
      manager.addChangeListener(messages, ['Message']);
      putMessages(manager, [{ id: 'm1' }]);
      // The insert never calls `noteChange`, so the handler notices it only by the rise in
      // SQLite's `total_changes()` and reports every table. `messages` is therefore called twice,
      // for this write and for `putMessages`, and `users` once, for this write alone.
      manager.transactionHandler(() => manager.database!.insert(User).values({ id: 'u1' }).run());
      expect(messages).toHaveBeenCalledTimes(2);
      expect(users).toHaveBeenCalledTimes(1);
    });

    it('are not called for a transaction that changed nothing, and stop when removed', () => {
      const manager = managerOn().instance;
      const heard = jest.fn();
      const remove = manager.addChangeListener(heard);
      // A read names no table and leaves `total_changes()` as it was, so the handler has nothing
      // to report.
      manager.transactionHandler(() => manager.database!.select().from(User).all());
      expect(heard).not.toHaveBeenCalled();
      remove();
      putMessages(manager, [{ id: 'm1' }]);
      const again = jest.fn();
      manager.addChangeListener(again);
      manager.removeAllChangeListeners();
      putMessages(manager, [{ id: 'm2' }]);
      expect(heard).not.toHaveBeenCalled();
      expect(again).not.toHaveBeenCalled();
    });

    it('go on when one of them fails', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const manager = managerOn().instance;
      const second = jest.fn();
      // Listeners are called in the order they were added, so the failing one must come first to
      // show that the next is still reached. The write is already committed by then and is not
      // undone.
      manager.addChangeListener(() => {
        throw new Error('listener broke');
      });
      manager.addChangeListener(second);
      putMessages(manager, [{ id: 'm1' }]);
      expect(second).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('database change listener failed', expect.anything());
      warn.mockRestore();
    });
  });

  it('passes values that look like SQL as values', () => {
    const manager = managerOn().instance;
    // Placed into the SQL text, this id would end the string and drop the table. As a bound value
    // it is stored and found again character for character.
    const id = `x'); DROP TABLE "Message"; --`;
    putMessages(manager, [{ id, conversationId: id, content: `"; DELETE FROM "Option"` }]);
    expect(manager.connection!.get('SELECT "content" FROM "Message" WHERE "id" = ?', [id])).toEqual({ content: `"; DELETE FROM "Option"` });
  });

  it('reports the size of the open database', () => {
    const manager = managerOn();
    // `getSize` does not open the file by itself, unlike `transactionHandler`; the read of
    // `instance` in the next line does that.
    expect(() => manager.getSize()).toThrow('no chat database is open');
    expect(manager.instance.getSize()).toBeGreaterThan(0);
  });
});

describe.each<[string, () => Promise<SqliteDriver>]>([
  ['better-sqlite3', async () => createBetterSqliteDriver()],
  [
    'sql.js',
    async () => {
      const driver = createSqlJsDriver({ wasmUrl: require.resolve('sql.js/dist/sql-wasm.wasm'), files: new MemorySqliteFileStore() });
      // sql.js loads its WebAssembly engine asynchronously, while `instance` opens synchronously.
      // The driver must therefore be ready before a manager uses it.
      await DatabaseManager.ready(driver);
      return driver;
    },
  ],
])('the same schema and queries on %s', (_name, make) => {
  it('stores, reads, clears and reopens', async () => {
    const driver = await make();
    const manager = managerOn(driver).instance;
    fill(manager);
    // `createdAt` went in as a Date and must come back as an equal one on both engines. `isDirty`
    // reads true although `fill` does not set it.
    expect(getConversationMessages(manager, 'c1').map((message) => [message.id, message.createdAt, message.isDirty])).toEqual([['m1', new Date(1000), true]]);
    manager.setTheme({ primary: '#3366ff' });
    manager.close();
    // The first manager has ended for good, so reopening takes a new one. Sharing the driver is
    // what lets it find the stored data after the first connection closed.
    const again = managerOn(driver).instance;
    expect(again.getTheme()).toEqual({ primary: '#3366ff' });
    expect(getConversationMessages(again, 'c1')).toHaveLength(1);
    again.clear();
    expect(getConversationMessages(again, 'c1')).toHaveLength(0);
  });
});
