// The chat's data services beside raw better-sqlite3 (and bare HTTP) doing the same work, in the same run:
// the conversation list from the database, the catch-up after a connect against the local chat server,
// the read-receipt scan and the unread count of one conversation.
import Database from 'better-sqlite3';
import { create } from 'axios';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DatabaseManager } from '../chat/src/core/database/DatabaseManager';
import { CONVERSATION_SQL } from '../chat/src/core/database/queries/conversationQueries';
import { MESSAGE_WRITE_SQL, putMessages, type MessageWrite } from '../chat/src/core/database/queries/messageQueries';
import { UNREAD_RECEIPTS_SQL, unreadReceiptsParams } from '../chat/src/core/database/queries/syncQueries';
import { Conversation, Conversation_users } from '../chat/src/core/database/schema/Conversation';
import { User } from '../chat/src/core/database/schema/User';
import { createChatHttpClient, type ChatHttpClientInstance } from '../chat/src/core/http/ChatHttpClient';
import { ConversationModel } from '../chat/src/core/models/ConversationModel';
import { createChatServices, type ChatServices } from '../chat/src/core/services/chatServices';
import type { MessageRecord } from '../chat/src/core/socket/socketRequests';
import { createChatStorage, type ChatStorage } from '../chat/src/core/storage/chatStorage';
import { DataCenter } from '../chat/src/core/stores/dataCenter';
import type { ChatMessage } from '../devserver/chat/chatState';
import { startDevServer, type DevServer } from '../devserver/server';
import { MemorySecureStorage } from '../platform/secureStorage/MemorySecureStorage';
import { createBetterSqliteDriver } from '../platform/sqlite/betterSqliteDriver';
import type { SqliteDriver } from '../platform/sqlite/SqliteDriver';
import { MemoryKeyValueStorage } from '../platform/storage/MemoryKeyValueStorage';
import { median, outRoot } from './benchKit';

const ME = 'kito-21';
const PEER = 'kito-11';
/**
 * The list fixture holds 200 × 500 = 100,000 messages, so each conversation has ten times the 50
 * messages its model may keep.
 */
const LIST_CONVERSATIONS = 200;
const LIST_MESSAGES = 500;
const LIST_KEPT = 50;
/**
 * Each of the _RUNS constants is the number of samples kept. The loops make one pass more and drop
 * the first, so 9 here means ten timed passes.
 */
const LIST_RUNS = 9;
const CATCH_UP_MESSAGES = 1000;
/**
 * 1,000 messages dealt round over 20 conversations gives 50 in each.
 */
const CATCH_UP_CONVERSATIONS = 20;
const CATCH_UP_RUNS = 7;
const SCAN_MESSAGES = 100_000;
const SCAN_OWN = 20_000;
const SCAN_CONVERSATIONS = 100;
const SCAN_RUNS = 15;
const UNREAD_MESSAGES = 5000;
const UNREAD_RUNS = 201;
/**
 * Page size of the raw catch-up. 1,000 is a multiple of 50, so a complete catch-up takes 20 full
 * pages and then one empty reply that ends it.
 */
const PAGE = 50;

/**
 * Upper limits: the plain names are ratios of ours to raw, scanMs is milliseconds for our side
 * alone. A miss is printed and goes into the results file, but does not change the exit code.
 */
const GOALS = { list: 3, catchUp: 2, scan: 1.5, scanMs: 100, unread: 1.5 };

/**
 * Both times are medians in milliseconds. The ratio divides one median by the other, so it is not
 * the median of the per-run ratios; 6 ms against 4 ms gives 1.5, and anything above 1 means the
 * layer is slower.
 */
interface Figure {
  ours: number;
  raw: number;
  ratio: number;
}

const figure = (ours: number[], raw: number[]): Figure => ({ ours: median(ours), raw: median(raw), ratio: median(ours) / median(raw) });

/**
 * Takes synchronous and asynchronous actions alike. The await costs a small turn of the microtask
 * queue even for a synchronous action, so comparisons stay fair as long as both sides are timed
 * through here. The clock counts nanoseconds, hence the division by 1e6.
 */
async function elapsed(action: () => unknown): Promise<number> {
  const started = process.hrtime.bigint();
  await action();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

function memoryStorage(): ChatStorage {
  return createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
}

/** A chat of the user over its own file, with its services; the REST client is the chat's own. */
function chatOn(driver: SqliteDriver, name: string, http: ChatHttpClientInstance, storage = memoryStorage()): { services: ChatServices; manager: DatabaseManager; dataCenter: DataCenter } {
  // The name goes in as the manager's user id and so picks the database file, while the signed-in
  // user is ME whatever the name is. That lets one user have a separate file for each benchmark.
  // The manager and the user are put on the data center before the services are built over it.
  const dataCenter = new DataCenter({ storage });
  const manager = new DatabaseManager({ driver: () => driver, userId: () => name }).instance;
  dataCenter.databaseManager = manager;
  dataCenter.currentUser = { id: ME };
  const services = createChatServices({
    dataCenter,
    storage,
    http: () => http,
    os: () => 'android',
    emit: (() => Promise.reject({ success: false, errorCode: 5000 })) as never,
  });
  return { services, manager, dataCenter };
}

/**
 * The name must equal the user id given to the DatabaseManager, since both sides have to meet in
 * the same file. better-sqlite3 creates a file that does not exist, so a mistyped name shows up
 * later, as missing tables when a statement is prepared. WAL mode stays with the file, but
 * synchronous belongs to the connection and has to be set on each one.
 */
function openRaw(directory: string, name: string): Database.Database {
  const client = new Database(path.join(directory, `${name}.db`));
  client.pragma('journal_mode = WAL');
  client.pragma('synchronous = NORMAL');
  return client;
}

/** Conversations with their members, written by the layer. */
function storeConversations(manager: DatabaseManager, ids: readonly string[], members: readonly string[]): void {
  // One transaction covers all the rows, so a failure part way leaves no conversation without its
  // members. Users may already be there and are skipped; conversations are inserted plainly, so
  // their ids must be new to this database.
  manager.transactionHandler(() => {
    const orm = manager.database!;
    orm.insert(User).values(members.map((id) => ({ id, name: `User ${id}` }))).onConflictDoNothing().run();
    for (const id of ids) {
      orm.insert(Conversation).values({ id, name: `Conversation ${id}`, type: 'GROUP' }).run();
      orm.insert(Conversation_users).values(members.map((userId) => ({ conversationId: id, userId }))).run();
    }
  });
}

/**
 * The two statuses a reader leaves on a message. The id is user, type and message joined by
 * dashes, such as u3-READ-r15, the same form rawCatchUp builds, which keeps it unique per reader,
 * type and message.
 */
const readStatus = (userId: string, id: string, createdAt: Date) => [
  { id: `${userId}-DELIVERED-${id}`, userId, type: 'DELIVERED', messageId: id, createdAt },
  { id: `${userId}-READ-${id}`, userId, type: 'READ', messageId: id, createdAt },
];

// 1. The conversation list.

function benchList(directory: string, driver: SqliteDriver, http: ChatHttpClientInstance): Figure {
  const chat = chatOn(driver, 'list', http);
  const ids = Array.from({ length: LIST_CONVERSATIONS }, (_, index) => `c${index}`);
  storeConversations(chat.manager, ids, [ME, PEER, 'u3']);
  const start = Date.UTC(2024, 0, 1);
  const rows: MessageWrite[] = [];
  // Messages are dealt round the conversations: l0, l200 and l400 land in c0, l1 and l201 in c1.
  // Each is one second after the one before, so no two share a time and the order by newest
  // message has no ties for the two sides to break differently.
  for (let index = 0; index < LIST_CONVERSATIONS * LIST_MESSAGES; index++) {
    const id = `l${index}`;
    const createdAt = new Date(start + index * 1000);
    rows.push({
      id,
      conversationId: ids[index % LIST_CONVERSATIONS],
      userId: index % 3 === 0 ? ME : PEER,
      content: `message ${index} with a little text in it`,
      isDirty: false,
      sendStatus: 'SENT',
      createdAt,
      // Some kept out of the list: deleted for the user.
      deletedAt: index % 97 === 0 ? createdAt : null,
      statuses: readStatus(index % 3 === 0 ? PEER : ME, id, createdAt),
    });
  }
  putMessages(chat.manager, rows);
  // Opened after the rows are written, on the same file the layer still has open, so both sides
  // read identical data.
  const client = openRaw(directory, 'list');
  // Prepared once, outside the timed part, from the SQL texts of the chat's own query module. What
  // the ratio then shows is the work around the SQL, not a difference in the queries.
  const listed = client.prepare(CONVERSATION_SQL.listed);
  const kept = client.prepare(CONVERSATION_SQL.keptMessages);
  const statuses = client.prepare(CONVERSATION_SQL.keptStatuses);
  const members = client.prepare(CONVERSATION_SQL.members);
  // One query for the list and three for each conversation: 1 + 200 × 3 = 601 statements per read.
  const raw = () => {
    const conversations = (listed.all() as { id: string }[]).map((conversation) => ({
      ...conversation,
      messages: kept.all(conversation.id, LIST_KEPT) as { createdAt: number | null }[],
      statuses: statuses.all(conversation.id, LIST_KEPT),
      users: members.all(conversation.id),
    }));
    // The first kept message stands for the newest one. A conversation without messages counts as
    // time 0 and sorts to the end.
    return conversations.sort((left, right) => (right.messages[0]?.createdAt ?? 0) - (left.messages[0]?.createdAt ?? 0));
  };
  const ours = () => chat.services.conversationService.getConversations();

  // This untimed read serves the checks below. The layer's call returns its models directly,
  // without a promise, which is why the loop can read the clock around it without awaiting.
  const models = ours()!;
  const plain = raw();
  if (models.length !== LIST_CONVERSATIONS || models.some((model) => model.messages.size > LIST_KEPT)) throw new Error('the list models do not hold at most 50 messages each');
  // Joining the ids compares the order as well as the content, so a different sort on either side
  // stops the benchmark before anything is timed.
  if (models.map((model) => model.id).join() !== plain.map((conversation) => conversation.id).join()) throw new Error('the list and the raw read differ');
  const oursTimes: number[] = [];
  const rawTimes: number[] = [];
  // The two reads run back to back and share the middle clock reading, so nothing else falls
  // between them. Pass 0 carries the first-use costs and is left out.
  for (let run = 0; run < LIST_RUNS + 1; run++) {
    const mine = process.hrtime.bigint();
    ours();
    const middle = process.hrtime.bigint();
    raw();
    const end = process.hrtime.bigint();
    if (run === 0) continue;
    oursTimes.push(Number(middle - mine) / 1e6);
    rawTimes.push(Number(end - middle) / 1e6);
  }
  client.close();
  chat.manager.close();
  return figure(oursTimes, rawTimes);
}

// 2. The catch-up after a connect.

/** 1,000 messages of the peer in 20 conversations of the two, undelivered to the user until reset. */
function seedUndelivered(server: DevServer): { conversations: string[]; messages: ChatMessage[] } {
  // Writes straight into the state of the server running in this process, so seeding involves no
  // requests.
  const state = server.chat.state;
  const conversations = Array.from({ length: CATCH_UP_CONVERSATIONS }, (_, index) => `bench-${index}`);
  for (const id of conversations) {
    state.conversations.set(id, {
      id,
      type: 'GROUP',
      name: `Bench ${id}`,
      image: '',
      members: [
        { userId: ME, role: 'USER' },
        { userId: PEER, role: 'ADMIN' },
      ],
      createdAt: new Date(0).toISOString(),
      updatedAt: new Date(0).toISOString(),
      muteUntil: {},
      hiddenFor: [],
    });
  }
  const start = Date.UTC(2025, 0, 1);
  // u0, u20, u40 and so on go to bench-0. The empty statuses are what makes a message undelivered
  // to the user.
  const messages: ChatMessage[] = Array.from({ length: CATCH_UP_MESSAGES }, (_, index) => ({
    id: `u${index}`,
    conversationId: conversations[index % CATCH_UP_CONVERSATIONS],
    userId: PEER,
    type: 'TEXT',
    content: `while away ${index}`,
    createdAt: new Date(start + index * 1000).toISOString(),
    deletedAt: null,
    limitType: null,
    limitUnit: null,
    forwarded: false,
    encrypted: false,
    replyConversationMessageId: null,
    statuses: [],
  }));
  // The map holds the same objects that are returned, so a later change to a returned message is
  // seen by the server too.
  for (const message of messages) state.messages.set(message.id, message);
  // What the user had before: every other message confirmed.
  for (const message of state.messages.values()) {
    // The ids starting with u are the ones seeded here and must stay undelivered. Any other
    // message from someone else that has no status of the user gets one, because otherwise it
    // would be fetched as well and the stored count would no longer be 1,000.
    if (!message.id.startsWith('u') && message.userId !== ME && !message.statuses.some((status) => status.userId === ME)) {
      message.statuses.push({ userId: ME, type: 'DELIVERED', createdAt: new Date(0).toISOString() });
    }
  }
  return { conversations, messages };
}

/**
 * Puts the server back to the state before a catch-up. It works through the objects shared with
 * the server's map, so it must be given the messages seedUndelivered returned, not copies. It has
 * to run before each side, since a catch-up confirms everything it fetched.
 */
function undeliverAgain(messages: readonly ChatMessage[]): void {
  for (const message of messages) message.statuses = [];
}

/**
 * Fetches a page, stores it in one transaction, confirms it to the server and asks again. Returns
 * how many messages it stored, which the caller checks against the number seeded. The
 * conversations must already be in the database.
 */
async function rawCatchUp(client: Database.Database, http: ReturnType<typeof create>): Promise<number> {
  const message = client.prepare(MESSAGE_WRITE_SQL.message);
  const status = client.prepare(MESSAGE_WRITE_SQL.status);
  const statusLink = client.prepare(MESSAGE_WRITE_SQL.statusLink);
  const conversationLink = client.prepare(MESSAGE_WRITE_SQL.conversationLink);
  let stored = 0;
  for (;;) {
    // The offset stays at 0 because confirmed messages leave the undelivered set, so the next page
    // moves up to the front. Raising it by 50 after each confirmation would skip every second
    // page.
    const reply = await http.get<{ conversationMessages: MessageRecord[] }>('/conversation-message/undelivered-messages', { params: { limit: PAGE, offset: 0 } });
    const page = reply.data.conversationMessages;
    if (page.length === 0) break;
    // Takes the write lock at the start and turns the whole page into one commit instead of
    // several for each message.
    client.exec('BEGIN IMMEDIATE');
    for (const record of page) {
      // The server sends times as ISO text and the database holds epoch milliseconds. A missing
      // time stays null.
      const createdAt = record.createdAt ? new Date(record.createdAt).getTime() : null;
      // The values are bound by position, so their order has to follow the placeholders of the
      // statement in messageQueries. A column added there needs its value here, or better-sqlite3
      // refuses the call over the parameter count.
      message.run(record.id, record.conversationId, record.userId, record.type, record.content ?? '', 0, 'SENT', null, null, 0, createdAt, null, 0, 0, null, null);
      conversationLink.run(record.conversationId, record.id, record.conversationId);
      for (const entry of record.statuses ?? []) {
        const id = `${entry.userId}-${entry.type}-${record.id}`;
        status.run(id, entry.userId, entry.type, record.id, entry.createdAt ? new Date(entry.createdAt).getTime() : Date.now());
        statusLink.run(record.id, id);
      }
    }
    // Committed before the page is confirmed. If the confirmation fails, the server still counts
    // the messages as undelivered and they can be fetched again; the other way round, a failed
    // write would lose them.
    client.exec('COMMIT');
    stored += page.length;
    const confirmed = await http.post<{ success?: boolean }>('/conversation-message/delivered', { conversationMessageIds: page.map((record) => record.id) });
    // An unconfirmed page ends the loop, since asking again at offset 0 would bring the same
    // messages back without end. A page shorter than 50 is the last one and saves the empty
    // request.
    if (confirmed.data.success !== true || page.length < PAGE) break;
  }
  return stored;
}

/**
 * Both sides talk to the same server as the same user. Ours finds the token in the storage, the
 * bare client sends it as a header.
 */
async function benchCatchUp(directory: string, driver: SqliteDriver, server: DevServer): Promise<Figure> {
  const { conversations, messages } = seedUndelivered(server);
  const token = server.chat.issueToken(ME);
  const api = `${server.chatUrl}/api/`;
  const storage = memoryStorage();
  await storage.save({ key: 'apiToken', data: token });
  const http = createChatHttpClient({ baseURL: api, storage });
  const bare = create({ baseURL: api, adapter: 'http', headers: { 'x-access-token': token } });
  // The limit makes this a test for zero, not a full count: a reply of 100 can stand for more.
  const undelivered = async () => (await bare.get<{ conversationMessages: unknown[] }>('/conversation-message/undelivered-messages', { params: { limit: 100 } })).data.conversationMessages.length;

  const oursTimes: number[] = [];
  const rawTimes: number[] = [];
  // Each pass uses new database names, so both sides insert into empty message tables and the
  // conversation ids do not collide with an earlier pass.
  for (let run = 0; run < CATCH_UP_RUNS + 1; run++) {
    undeliverAgain(messages);
    const chat = chatOn(driver, `catch-up-ours-${run}`, http, storage);
    storeConversations(chat.manager, conversations, [ME, PEER]);
    const mine = await elapsed(() => chat.services.messageService.fetchUndeliveredMessages());
    // Read from the database itself and not from what the service reports. A missing row would
    // become NaN, which differs from 1,000 and fails the check below.
    const stored = Number(chat.manager.connection!.get<{ n: number }>('SELECT COUNT(*) AS "n" FROM "Message"')?.n);
    // Both halves are needed: the rows must be stored here, and the server must have taken the
    // confirmations.
    if (stored !== CATCH_UP_MESSAGES || (await undelivered()) !== 0) throw new Error(`the catch-up stored ${stored} and left some undelivered`);
    chat.manager.close();

    undeliverAgain(messages);
    // The layer creates the tables and the conversations for the raw side too, then closes, so the
    // raw client starts from the same content and has the file to itself.
    const made = new DatabaseManager({ driver: () => driver, userId: () => `catch-up-raw-${run}` }).instance;
    storeConversations(made, conversations, [ME, PEER]);
    made.close();
    const client = openRaw(directory, `catch-up-raw-${run}`);
    let rawStored = 0;
    const theirs = await elapsed(async () => {
      rawStored = await rawCatchUp(client, bare);
    });
    client.close();
    if (rawStored !== CATCH_UP_MESSAGES || (await undelivered()) !== 0) throw new Error('the raw catch-up differs');
    // Skipped only after the checks, so the warm-up pass has to be correct as well.
    if (run === 0) continue;
    oursTimes.push(mine);
    rawTimes.push(theirs);
  }
  return figure(oursTimes, rawTimes);
}

// 3. The read-receipt scan.

async function benchScan(directory: string, driver: SqliteDriver): Promise<Figure> {
  const answered: ChatHttpClientInstance = Object.assign(() => Promise.reject(new Error('not used')), {
    get: () => Promise.reject(new Error('not used')),
    post: async () => ({ data: { success: true, conversationMessages: [] } }),
    patch: () => Promise.reject(new Error('not used')),
    delete: () => Promise.reject(new Error('not used')),
    baseURL: '',
    setBaseUrl: () => {},
  }) as unknown as ChatHttpClientInstance;
  const storage = memoryStorage();
  const dataCenter = new DataCenter({ storage });
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'scan' }).instance;
  dataCenter.databaseManager = manager;
  dataCenter.currentUser = { id: ME };
  // Built here and not through chatOn because it needs the canned client and its own repair delay.
  // The rejecting emit plays a socket that is offline.
  const services = createChatServices({ dataCenter, storage, http: () => answered, os: () => 'android', repairDelayMs: 0, emit: (() => Promise.reject(new Error('offline'))) as never });
  const ids = Array.from({ length: SCAN_CONVERSATIONS }, (_, index) => `s${index}`);
  storeConversations(manager, ids, [ME, PEER, 'u3', 'u4']);
  const start = Date.UTC(2024, 0, 1);
  // 100,000 / 20,000 = 5, so every fifth message is the user's own. SCAN_MESSAGES must stay a
  // multiple of SCAN_OWN, or the test on the remainder below no longer picks that many.
  const every = SCAN_MESSAGES / SCAN_OWN;
  const rows: MessageWrite[] = Array.from({ length: SCAN_MESSAGES }, (_, index) => {
    const id = `r${index}`;
    // The readers of own messages go round in fours: r0 has none, r5 the peer, r10 also u3, r15
    // all three, r20 none again. That makes 5,000 own messages read by everyone and 15,000 lacking
    // at least one reader. As 100 conversations divide evenly by 5, the own messages fill s0, s5
    // and so on up to s95.
    const own = index % every === 0;
    const createdAt = new Date(start + index * 1000);
    // Own messages read by none to all three others.
    const readers = own ? [PEER, 'u3', 'u4'].slice(0, (index / every) % 4) : [ME];
    return {
      id,
      conversationId: ids[index % SCAN_CONVERSATIONS],
      userId: own ? ME : PEER,
      content: `message ${index}`,
      isDirty: false,
      sendStatus: 'SENT',
      createdAt,
      statuses: readers.flatMap((reader) => readStatus(reader, id, createdAt)),
    };
  });
  putMessages(manager, rows);
  const client = openRaw(directory, 'scan');
  const query = client.prepare(UNREAD_RECEIPTS_SQL);
  const raw = () => query.all(...unreadReceiptsParams(ME));
  const ours = () => services.messageService.fetchUndeliveredMessageByIds();
  // Taken from the raw query, so the check follows the SQL and no number has to be kept in step
  // with the fixture.
  const expected = (raw() as unknown[]).length;
  let asked = 0;
  const post = answered.post;
  // Wraps the canned post to see how many ids the service asks about. The count is overwritten by
  // each post, not added up, so the check below also requires that one request carries all the
  // ids.
  answered.post = (async (url: string, body: { conversationMessageIds: string[] }) => {
    asked = body.conversationMessageIds.length;
    return post(url, body);
  }) as ChatHttpClientInstance['post'];
  await ours();
  if (asked !== expected) throw new Error(`the scan found ${asked}, the raw query ${expected}`);
  const oursTimes: number[] = [];
  const rawTimes: number[] = [];
  // Our side is timed with its request to the canned client included, the raw side with the query
  // alone.
  for (let run = 0; run < SCAN_RUNS + 1; run++) {
    const mine = await elapsed(ours);
    const theirs = await elapsed(raw);
    if (run === 0) continue;
    oursTimes.push(mine);
    rawTimes.push(theirs);
  }
  client.close();
  manager.close();
  return figure(oursTimes, rawTimes);
}

// 4. The unread count of one conversation.

async function benchUnread(directory: string, driver: SqliteDriver, http: ChatHttpClientInstance): Promise<Figure> {
  const chat = chatOn(driver, 'unread', http);
  storeConversations(chat.manager, ['big'], [ME, PEER]);
  const start = Date.UTC(2024, 0, 1);
  putMessages(
    chat.manager,
    Array.from({ length: UNREAD_MESSAGES }, (_, index) => {
      const id = `n${index}`;
      const createdAt = new Date(start + index * 1000);
      // Of 5,000 messages 1,000 are the user's own. The peer's 4,000 split into 2,000 even ones,
      // read, and 2,000 odd ones, unread. The 100 SYSTEM messages (n1, n51, n101 and so on) are
      // all among the odd ones, which leaves 1,900 unread TEXT messages.
      const own = index % 5 === 0;
      return {
        id,
        conversationId: 'big',
        userId: own ? ME : PEER,
        type: index % 50 === 1 ? 'SYSTEM' : 'TEXT',
        content: `message ${index}`,
        isDirty: false,
        sendStatus: 'SENT',
        createdAt,
        // Half of the peer's messages read by the user.
        statuses: own ? readStatus(PEER, id, createdAt) : index % 2 === 0 ? readStatus(ME, id, createdAt) : [],
      };
    }),
  );
  const model = new ConversationModel({ id: 'big', name: 'Big', type: 'GROUP' }, chat.services.links);
  const client = openRaw(directory, 'unread');
  const count = client.prepare(CONVERSATION_SQL.unread);
  // Bound by position like the other raw statements; the user appears twice because the query
  // takes the id in two places.
  const raw = () => (count.get('big', 'SYSTEM', ME, ME, '-READ-') as { count: number }).count;
  await model.updateUnreadNumber();
  // The model keeps its result in unreadCount, so it can be compared once the first update has
  // finished. Zero is refused because two empty counts would agree without proving anything.
  if (model.unreadCount !== raw() || model.unreadCount === 0) throw new Error(`the count ${model.unreadCount} differs from the raw ${raw()}`);
  const oursTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let run = 0; run < UNREAD_RUNS + 1; run++) {
    const mine = await elapsed(() => model.updateUnreadNumber());
    const theirs = await elapsed(raw);
    if (run === 0) continue;
    oursTimes.push(mine);
    rawTimes.push(theirs);
  }
  client.close();
  chat.manager.close();
  return figure(oursTimes, rawTimes);
}

/**
 * Times below 1 ms get three decimals and the rest one: 0.4123 prints as 0.412 ms, 12.34 as 12.3
 * ms. The padding keeps the columns of the four lines under each other.
 */
function line(label: string, { ours, raw, ratio }: Figure, goal: string, met: boolean): string {
  const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 1)} ms`;
  return `${label.padEnd(50)}ours ${ms(ours).padEnd(11)}baseline ${ms(raw).padEnd(11)}ratio ${ratio.toFixed(2)}  ${goal}: ${met ? 'met' : 'MISSED'}`;
}

async function main(): Promise<void> {
  // The chat logs what it does, as it does in production where the console is silent.
  const log = console.log;
  const warn = console.warn;
  // Replaced for the whole process, so even a debugging line in a benchmark prints nothing until
  // the originals are back. console.error is left alone.
  console.log = () => {};
  console.warn = () => {};
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-sync-bench-'));
  const driver = createBetterSqliteDriver({ directory });
  // Port 0 lets the system choose a free port, so the address has to be read from the server
  // afterwards.
  const server = await startDevServer({ port: 0, webRoot: null });
  try {
    const http = createChatHttpClient({ baseURL: `${server.chatUrl}/api/`, storage: memoryStorage() });
    // The four run one after another, never side by side, so none takes processor time from
    // another's samples.
    const list = benchList(directory, driver, http);
    const catchUp = await benchCatchUp(directory, driver, server);
    const scan = await benchScan(directory, driver);
    const unread = await benchUnread(directory, driver, http);
    // Restored before the report, which would otherwise be swallowed as well.
    console.log = log;
    console.log(`chat data services (better-sqlite3, local chat server, ${os.cpus().length} cores; medians)`);
    console.log(line(`conversation list, ${LIST_CONVERSATIONS} × ${LIST_MESSAGES} messages`, list, `goal ratio ≤ ${GOALS.list}`, list.ratio <= GOALS.list));
    console.log(
      line(`catch-up, ${CATCH_UP_MESSAGES} undelivered in ${CATCH_UP_CONVERSATIONS} conversations`, catchUp, `goal ratio ≤ ${GOALS.catchUp}`, catchUp.ratio <= GOALS.catchUp),
    );
    // The one goal with two conditions: close enough to the raw query, and also under 100 ms in
    // absolute terms.
    console.log(
      line(
        `read-receipt scan, ${SCAN_MESSAGES / 1000}k stored, ${SCAN_OWN / 1000}k own`,
        scan,
        `goal ratio ≤ ${GOALS.scan}, < ${GOALS.scanMs} ms`,
        scan.ratio <= GOALS.scan && scan.ours < GOALS.scanMs,
      ),
    );
    console.log(line(`unread count, ${UNREAD_MESSAGES} messages`, unread, `goal ratio ≤ ${GOALS.unread}`, unread.ratio <= GOALS.unread));
    fs.mkdirSync(outRoot, { recursive: true });
    const results = { date: new Date().toISOString(), listMs: list, catchUpMs: catchUp, scanMs: scan, unreadMs: unread, goals: GOALS };
    fs.writeFileSync(path.join(outRoot, 'chatSync.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    // Repeated here for the case that a benchmark threw before the report.
    console.log = log;
    console.warn = warn;
    await server.close();
    // Every database of the run lies in this directory, so removing it leaves nothing behind,
    // after a failure too.
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

// Exits explicitly so that a handle still open cannot keep the process alive. The code is 1 when
// something threw, such as a failed comparison, and 0 otherwise.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
