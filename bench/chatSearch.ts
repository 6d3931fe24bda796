// The local search of the chat (`getDataFromDatabase`) over 10,000 text messages in 200 conversations
// with their members, beside the same three queries as raw better-sqlite3 prepared statements in the
// same run: the median of 200 searches each.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DatabaseManager } from '../chat/src/core/database/DatabaseManager';
import { putMessages, type MessageWrite } from '../chat/src/core/database/queries/messageQueries';
import { Conversation, Conversation_users } from '../chat/src/core/database/schema/Conversation';
import { User } from '../chat/src/core/database/schema/User';
import { SEARCH_SQL, searchDatabase, searchParams, SEARCH_TYPES } from '../chat/src/home/localSearch';
import { createBetterSqliteDriver } from '../platform/sqlite/betterSqliteDriver';
import { median, outRoot } from './benchKit';

const CONVERSATIONS = 200;
const MESSAGES = 10_000;
const MEMBERS = 6;
const USERS = 400;
const SEARCHES = 200;
const GOAL_RATIO = 1.5;
const GOAL_MS = 50;
/**
 * With 10,000 messages each topic recurs 20 times, 500 messages apart. Since 500 steps on by 100
 * modulo 200 conversations, topic-93 lands ten times in c93 and ten times in c193.
 */
const TOPICS = 500;

const WORDS = ['timetable', 'homework', 'picnic', 'uniform', 'library', 'concert', 'swimming', 'canteen', 'report', 'holiday'];

/** The chat's schema in a fresh file, with the conversations, their members and their messages. */
function filledManager(directory: string): DatabaseManager {
  const driver = createBetterSqliteDriver({ directory });
  // The user id and the file name `bench.db` that `main` opens belong together: change one and the
  // raw client no longer finds the filled database.
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'bench' }).instance;
  const orm = manager.database!;
  manager.transactionHandler(() => {
    // Every fourth user has a local name, and the keywords ask for multiples of 4 below 400, so
    // each "auntie" search names a user that exists: index 7 gives "auntie 28", the local name of
    // u28.
    orm.insert(User).values(Array.from({ length: USERS }, (_, index) => ({ id: `u${index}`, name: `Parent ${index} ${WORDS[index % WORDS.length]}son`, localName: index % 4 === 0 ? `Auntie ${index}` : '' }))).run();
    orm.insert(Conversation).values(Array.from({ length: CONVERSATIONS }, (_, index) => ({ id: `c${index}`, type: 'GROUP', name: `Class ${index} ${WORDS[index % WORDS.length]} group` }))).run();
    // Six neighbouring indexes spread over 35 user ids at most, well under 400, so no conversation
    // draws the same user twice: c0 gets u0, u7, u14, u21, u28 and u35.
    const members = Array.from({ length: CONVERSATIONS * MEMBERS }, (_, index) => ({ conversationId: `c${Math.floor(index / MEMBERS)}`, userId: `u${(index * 7) % USERS}` }));
    orm.insert(Conversation_users).values(members).onConflictDoNothing().run();
  });
  // A fixed start, with one minute between messages, gives every run the same rows in the same
  // order.
  const start = Date.UTC(2026, 0, 1);
  const rows: MessageWrite[] = Array.from({ length: MESSAGES }, (_, index) => ({
    id: `m${index}`,
    conversationId: `c${index % CONVERSATIONS}`,
    userId: `u${(index * 13) % USERS}`,
    type: 'TEXT',
    content: `Message ${index} about topic-${index % TOPICS}: the ${WORDS[index % WORDS.length]} plans for next week`,
    isDirty: false,
    sendStatus: 'SENT',
    createdAt: new Date(start + index * 60_000),
  }));
  putMessages(manager, rows);
  return manager;
}

/**
 * The subtraction is done on bigints and only the small difference becomes a number, so no
 * precision is lost; 2,500,000 ns comes out as 2.5 ms.
 */
const time = (action: () => void): number => {
  const started = process.hrtime.bigint();
  action();
  return Number(process.hrtime.bigint() - started) / 1e6;
};

/** Keywords as people type them: a topic of a few messages, a member's name, a class. */
const keyword = (index: number) => (index % 3 === 0 ? `Topic-${(index * 31) % TOPICS}:` : index % 3 === 1 ? `auntie ${(index * 4) % USERS}` : `class ${index % CONVERSATIONS} `);

function main(): void {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-search-bench-'));
  try {
    const manager = filledManager(directory);
    const client = new Database(path.join(directory, 'bench.db'), { readonly: true });
    // Statements are prepared once, outside the timed calls, so the raw side pays only for
    // binding, running and fetching rows.
    const raw = Object.fromEntries(SEARCH_TYPES.map((query) => [query, client.prepare(SEARCH_SQL[query])])) as Record<(typeof SEARCH_TYPES)[number], Database.Statement>;
    const rawSearch = (text: string) => SEARCH_TYPES.map((query) => raw[query].all(...searchParams(query, text)));

    const check = searchDatabase(manager, keyword(0));
    const rawCheck = rawSearch(keyword(0));
    // The raw results come in the order of `SEARCH_TYPES`, which must stay messages,
    // conversations, conversation_contains for these indexes to compare like with like. Only the
    // counts are compared, and only for the first keyword, "Topic-0:".
    if (!check.success || check.messages.length !== rawCheck[0].length || check.conversations.length !== rawCheck[1].length || check.conversation_contains.length !== rawCheck[2].length) {
      throw new Error('the search and the raw queries found different hits');
    }
    // Twenty uncounted searches on each side come first, so first-use costs such as cold caches
    // stay out of the samples.
    for (let index = 0; index < 20; index++) {
      searchDatabase(manager, keyword(index));
      rawSearch(keyword(index));
    }
    const ours: number[] = [];
    const bare: number[] = [];
    let hits = 0;
    // Both sides search the same keyword back to back. The 200 indexes split into 67 topics, 67
    // aunties and 66 classes.
    for (let index = 0; index < SEARCHES; index++) {
      const text = keyword(index);
      ours.push(
        time(() => {
          const result = searchDatabase(manager, text);
          if (result.success) hits += result.messages.length + result.conversations.length + result.conversation_contains.length;
        }),
      );
      bare.push(time(() => rawSearch(text)));
    }
    client.close();
    manager.close();
    // The ratio is taken between the two medians, not as a median of per-search ratios.
    const figure = { ours: median(ours), raw: median(bare), ratio: median(ours) / median(bare) };
    const met = figure.ratio <= GOAL_RATIO && figure.ours < GOAL_MS;
    console.log(`chat local search (better-sqlite3, ${MESSAGES} messages in ${CONVERSATIONS} conversations, median of ${SEARCHES} searches, ${(hits / SEARCHES).toFixed(1)} hits each)`);
    console.log(
      `getDataFromDatabase                 ours ${figure.ours.toFixed(2)} ms   raw ${figure.raw.toFixed(2)} ms   ratio ${figure.ratio.toFixed(2)}  goal ratio ≤ ${GOAL_RATIO}, < ${GOAL_MS} ms: ${met ? 'met' : 'MISSED'}`,
    );
    fs.mkdirSync(outRoot, { recursive: true });
    fs.writeFileSync(path.join(outRoot, 'chatSearch.json'), `${JSON.stringify({ date: new Date().toISOString(), searchMs: figure, searches: SEARCHES }, null, 2)}\n`);
  } finally {
    // Runs after a failure too, so the temporary database does not outlive the run.
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

main();
