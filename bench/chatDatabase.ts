// The chat database layer beside raw better-sqlite3 on the same machine, in the same run:
// a bulk write of messages with their statuses, and the newest page of one conversation.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DatabaseManager } from '../chat/src/core/database/DatabaseManager';
import { getConversationMessages, MESSAGE_WRITE_SQL, putMessages, type MessageWrite } from '../chat/src/core/database/queries/messageQueries';
import { Conversation } from '../chat/src/core/database/schema/Conversation';
import { createBetterSqliteDriver } from '../platform/sqlite/betterSqliteDriver';
import { median, outRoot } from './benchKit';

const WRITE_MESSAGES = 10_000;
/**
 * Spread over 100 conversations this makes 1,000 messages in each, of which a read takes the
 * newest 50.
 */
const READ_MESSAGES = 100_000;
const READ_CONVERSATIONS = 100;
const PAGE = 50;
const WRITE_RUNS = 7;
const READS = 3_000;
const GOAL_RATIO = 1.5;
const GOAL_READ_MS = 1;

/**
 * `ours` and `raw` are median milliseconds; a ratio above 1 means the layer is slower than the raw
 * calls.
 */
interface Figure {
  ours: number;
  raw: number;
  ratio: number;
}

function figure(ours: number, raw: number): Figure {
  return { ours, raw, ratio: ours / raw };
}

/**
 * Builds rows that depend on nothing but the arguments. Message i goes to conversation i %
 * conversations and is dated i seconds after the start, so no two share a time and the newest page
 * has one possible order. The prefix keeps ids of different runs apart. Two statuses a message
 * make 20,000 status rows for a write of 10,000.
 */
function messages(count: number, conversations: number, prefix: string): MessageWrite[] {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    const id = `${prefix}-${index}`;
    const createdAt = new Date(start + index * 1000);
    return {
      id,
      conversationId: `c${index % conversations}`,
      userId: index % 3 === 0 ? 'u1' : 'u2',
      type: 'TEXT',
      content: `message ${index} with a little text in it`,
      isDirty: index % 10 === 0,
      sendStatus: 'SENT',
      createdAt,
      statuses: [
        { id: `u2-DELIVERED-${id}`, userId: 'u2', type: 'DELIVERED', messageId: id, createdAt: new Date(createdAt.getTime() + 100) },
        { id: `u2-READ-${id}`, userId: 'u2', type: 'READ', messageId: id, createdAt: new Date(createdAt.getTime() + 200) },
      ],
    };
  });
}

/**
 * For synchronous work: a promise returned by the action would not be waited for. Nanoseconds
 * divided by 1e6 give milliseconds.
 */
const time = (action: () => void): number => {
  const started = process.hrtime.bigint();
  action();
  return Number(process.hrtime.bigint() - started) / 1e6;
};

/** A fresh file with the chat schema, opened through the layer, holding the conversations. */
function freshManager(directory: string, name: string, conversations: number): DatabaseManager {
  const driver = createBetterSqliteDriver({ directory });
  const manager = new DatabaseManager({ driver: () => driver, userId: () => name }).instance;
  // The conversations go in before any message, as one insert in one transaction, outside the
  // timed part.
  manager.transactionHandler(() =>
    manager.database!.insert(Conversation).values(Array.from({ length: conversations }, (_, index) => ({ id: `c${index}`, type: 'GROUP' }))).run(),
  );
  return manager;
}

/** The same rows with better-sqlite3's own prepared statements, written by hand. */
function rawWrite(client: Database.Database, rows: readonly MessageWrite[]): void {
  // Each statement is prepared once and reused for all rows, but within the timed call, so
  // preparing counts towards the raw figure.
  const message = client.prepare(MESSAGE_WRITE_SQL.message);
  const status = client.prepare(MESSAGE_WRITE_SQL.status);
  const statusLink = client.prepare(MESSAGE_WRITE_SQL.statusLink);
  const conversationLink = client.prepare(MESSAGE_WRITE_SQL.conversationLink);
  // One transaction around all rows; without it each statement would commit on its own and the
  // baseline would mostly measure commits. IMMEDIATE takes the write lock at the start.
  client.exec('BEGIN IMMEDIATE');
  for (const row of rows) {
    // The values are bound by position, so their order has to follow the placeholders in
    // MESSAGE_WRITE_SQL.message. Booleans become 0 or 1 and dates milliseconds, since
    // better-sqlite3 binds neither type. A missing isDirty counts as dirty: only an explicit false
    // gives 0.
    message.run(
      row.id,
      row.conversationId ?? null,
      row.userId ?? null,
      row.type ?? 'TEXT',
      row.content ?? '',
      row.isDirty === false ? 0 : 1,
      row.sendStatus ?? 'UNSEND',
      row.limitType ?? null,
      row.limitUnit ?? null,
      row.viewCount ?? 0,
      row.createdAt ? row.createdAt.getTime() : null,
      row.deletedAt ? row.deletedAt.getTime() : null,
      row.forwarded ? 1 : 0,
      row.encrypted ? 1 : 0,
      row.replyConversationMessageId ?? null,
      row.replyConversationMessage ?? null,
    );
    // The statement takes the conversation id twice, as its first and third value.
    if (row.conversationId) conversationLink.run(row.conversationId, row.id, row.conversationId);
    for (const entry of row.statuses ?? []) {
      status.run(entry.id, entry.userId, entry.type ?? null, entry.messageId, entry.createdAt.getTime());
      statusLink.run(row.id, entry.id);
    }
  }
  client.exec('COMMIT');
}

/**
 * Opens the file freshManager made, so the name must match: better-sqlite3 creates a missing file,
 * and the statements would then find no tables. WAL mode is stored in the file, but `synchronous`
 * belongs to the connection and is set at each open.
 */
function openRaw(directory: string, name: string): Database.Database {
  const client = new Database(path.join(directory, `${name}.db`));
  client.pragma('journal_mode = WAL');
  client.pragma('synchronous = NORMAL');
  return client;
}

function benchWrite(directory: string): Figure {
  const ours: number[] = [];
  const raw: number[] = [];
  for (let run = 0; run < WRITE_RUNS; run++) {
    // Rows are built outside the clock and shared by both sides. Each run and side gets its own
    // file, so no write meets rows from an earlier one.
    const rows = messages(WRITE_MESSAGES, 10, `w${run}`);
    const manager = freshManager(directory, `write-ours-${run}`, 10);
    ours.push(time(() => putMessages(manager, rows)));
    manager.close();

    // Same schema, made by the layer, then written without it.
    freshManager(directory, `write-raw-${run}`, 10).close();
    const client = openRaw(directory, `write-raw-${run}`);
    raw.push(time(() => rawWrite(client, rows)));
    client.close();
  }
  return figure(median(ours), median(raw));
}

function benchRead(directory: string): Figure {
  // Both sides read the same file through two connections, open at the same time.
  const manager = freshManager(directory, 'read', READ_CONVERSATIONS);
  putMessages(manager, messages(READ_MESSAGES, READ_CONVERSATIONS, 'r'));
  const client = openRaw(directory, 'read');
  const rawQuery = client.prepare('SELECT * FROM "Message" WHERE "conversationId" = ? ORDER BY "createdAt" DESC LIMIT ?');
  // 37 and 100 share no factor, so 100 reads in a row visit every conversation once, in jumps: c0,
  // c37, c74, c11. The 3,000 reads visit each one 30 times.
  const conversation = (index: number) => `c${(index * 37) % READ_CONVERSATIONS}`;

  const check = getConversationMessages(manager, 'c7', PAGE);
  const rawCheck = rawQuery.all('c7', PAGE) as { id: string }[];
  // Compares ids in order as well as the count, so both queries must return the same full page
  // before their times are compared.
  if (check.length !== PAGE || check.map((row) => row.id).join() !== rawCheck.map((row) => row.id).join()) {
    throw new Error('the layer and the raw query read different pages');
  }
  // Warm both paths, then take turns so neither gets the warmer caches.
  for (let index = 0; index < 200; index++) {
    getConversationMessages(manager, conversation(index), PAGE);
    rawQuery.all(conversation(index), PAGE);
  }
  const ours: number[] = [];
  const raw: number[] = [];
  for (let index = 0; index < READS; index++) {
    ours.push(time(() => getConversationMessages(manager, conversation(index), PAGE)));
    raw.push(time(() => rawQuery.all(conversation(index), PAGE)));
  }
  client.close();
  manager.close();
  return figure(median(ours), median(raw));
}

function line(label: string, { ours, raw, ratio }: Figure, goal: string, met: boolean): string {
  // Three decimals below 1 ms, one from there on: 0.4321 prints as 0.432 ms and 12.34 as 12.3 ms.
  const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 1)} ms`;
  return `${label.padEnd(34)}ours ${ms(ours).padEnd(11)}raw ${ms(raw).padEnd(11)}ratio ${ratio.toFixed(2)}  ${goal}: ${met ? 'met' : 'MISSED'}`;
}

function main(): void {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-db-bench-'));
  try {
    const write = benchWrite(directory);
    const read = benchRead(directory);
    console.log(`chat database (better-sqlite3, ${os.cpus().length} cores)`);
    console.log(line(`write ${WRITE_MESSAGES} messages + statuses`, write, `goal ratio ≤ ${GOAL_RATIO}`, write.ratio <= GOAL_RATIO));
    // The read has two goals and must meet both: a good ratio doesn't make up for a median of 1 ms
    // or more.
    console.log(
      line(
        `read newest ${PAGE} of ${READ_MESSAGES / 1000}k`,
        read,
        `goal ratio ≤ ${GOAL_RATIO}, < ${GOAL_READ_MS} ms`,
        read.ratio <= GOAL_RATIO && read.ours < GOAL_READ_MS,
      ),
    );
    fs.mkdirSync(outRoot, { recursive: true });
    // `writeMs` and `readMs` each hold a whole figure; the ratio in them has no unit.
    const results = { date: new Date().toISOString(), writeMs: write, readMs: read, writeRuns: WRITE_RUNS, reads: READS };
    fs.writeFileSync(path.join(outRoot, 'chatDatabase.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    // Runs after a failure too, so the large temporary databases don't stay behind.
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

main();
