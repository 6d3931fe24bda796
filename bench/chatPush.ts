// A burst of 100 new-message pushes through the chat's push handling, beside the same messages stored
// by the message service's cacheMessages directly (one call each, as the pushes come), in the same run.
import fs from 'node:fs';
import path from 'node:path';

import { DatabaseManager } from '../chat/src/core/database/DatabaseManager';
import { Conversation, Conversation_users } from '../chat/src/core/database/schema/Conversation';
import { User } from '../chat/src/core/database/schema/User';
import { MessageModel } from '../chat/src/core/models/MessageModel';
import { createChatPush, type ChatPush } from '../chat/src/core/notifications/ChatNotificationServices';
import { createNotificationRecordService } from '../chat/src/core/notifications/notificationRecordService';
import { createChatServices } from '../chat/src/core/services/chatServices';
import { createChatStorage } from '../chat/src/core/storage/chatStorage';
import { DataCenter } from '../chat/src/core/stores/dataCenter';
import { MemoryAppState } from '../platform/appState/MemoryAppState';
import { silent } from '../platform/logger/logger';
import { CONSOLE_OUTPUTS } from '../platform/programStart';
import { MemoryPushService } from '../platform/push/MemoryPushService';
import { MemorySecureStorage } from '../platform/secureStorage/MemorySecureStorage';
import { createBetterSqliteDriver } from '../platform/sqlite/betterSqliteDriver';
import { MemoryKeyValueStorage } from '../platform/storage/MemoryKeyValueStorage';
import { BenchError, median, outRoot, runBench } from './benchKit';

const ME = 'kito-21';
/**
 * The sender of the messages, so to the signed-in user they all come from someone else.
 */
const PEER = 'kito-11';
const GROUP = 'g-class-1a';
const PUSHES = 100;
const RUNS = 9;
const GOAL_RATIO = 3;

/** A signed-in chat over a fresh database holding the group; nothing goes to a server. */
function chat(run: string) {
  const driver = createBetterSqliteDriver();
  const storage = createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
  const dataCenter = new DataCenter({ storage });
  // The run's name is part of the user id, so each run asks for a database of its own.
  const manager = new DatabaseManager({ driver: () => driver, userId: () => `${ME}-${run}` }).instance;
  dataCenter.databaseManager = manager;
  dataCenter.currentUser = { id: ME };
  // The users, the group and its membership exist before the first message, so a run stores
  // messages into a known conversation.
  manager.transactionHandler(() => {
    const orm = manager.database!;
    orm.insert(User).values([{ id: ME, name: 'Parent' }, { id: PEER, name: 'Ms Chan' }]).run();
    orm.insert(Conversation).values({ id: GROUP, name: 'Class 1A Parents', type: 'GROUP' }).run();
    orm.insert(Conversation_users).values([ME, PEER].map((userId) => ({ conversationId: GROUP, userId }))).run();
  });
  // The http client is an empty object and `emit` rejects at once, so a call that tries the server
  // fails immediately instead of waiting on a network.
  const services = createChatServices({ dataCenter, storage, http: () => ({}) as never, os: () => 'android', emit: (() => Promise.reject({ success: false, errorCode: 5000 })) as never });
  // Delivery confirmations and the catch-up go to the server: answered at once here, so only the device's work counts.
  const messageService = {
    ...services.messageService,
    // These replace the service's own functions in a copy; `services` keeps the original, whose
    // cacheMessages directRun calls. The spread copies own properties and not the methods of a
    // class prototype, so it relies on the service being a plain object of functions.
    deliveredMessage: async () => {},
    readMessage: async () => undefined,
    fetchUndeliveredMessages: async () => {},
    fetchDeletedMessages: async () => {},
  };
  return { dataCenter, manager, services, messageService };
}

/**
 * The same index and run give the same push. For run p0, index 3 has the id p0-m3, the body
 * message 3 and the time 00:00:03 UTC. directRun builds its models from the same payloads, so both
 * sides store alike messages.
 */
const pushOf = (index: number, run: string): ChatPush => ({
  type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE',
  title: 'Class 1A Parents',
  body: `message ${index}`,
  payload: { messageId: `${run}-m${index}`, conversationId: GROUP, conversationType: 'GROUP', type: 'TEXT', user: { id: PEER, name: 'Ms Chan' }, createdAt: new Date(Date.UTC(2026, 0, 1) + index * 1000).toISOString() },
});

/**
 * Awaits the result, so it times synchronous and asynchronous work alike; for the former the await
 * adds next to nothing.
 */
async function elapsed(action: () => Promise<unknown> | unknown): Promise<number> {
  const started = process.hrtime.bigint();
  await action();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/**
 * Times one burst on a new chat and then checks what was stored, so a fast run that lost or
 * repeated messages can't count.
 */
async function pushesRun(run: string): Promise<number> {
  const local = chat(run);
  const push = new MemoryPushService();
  const handling = createChatPush({
    push: () => push,
    appState: () => new MemoryAppState(),
    dataCenter: local.dataCenter,
    messageService: local.messageService,
    statuses: local.services.messageStatusService,
    finder: local.services.conversationFinder,
    conversations: local.services.conversationService,
    records: createNotificationRecordService({ dataCenter: local.dataCenter }),
    links: () => local.services.links,
    renderMentions: async (text) => text,
  });
  // Built before the clock starts, so making the test data isn't part of the figure.
  const pushes = Array.from({ length: PUSHES }, (_, index) => pushOf(index, run));
  // A burst: every push handed over at once, as the push listener does.
  const ms = await elapsed(() => Promise.all(pushes.map((each) => handling.processChatPush(each))));
  const stored = local.manager.connection!.get<{ count: number }>('SELECT COUNT(*) AS count FROM "Message"')!.count;
  // Both counts must be 100. One message recorded twice beside 99 others gives 100 distinct ids
  // but a total of 101; a missing record lowers both.
  const records = local.manager.connection!.get<{ count: number }>('SELECT COUNT(DISTINCT "messageId") AS count, COUNT(*) AS total FROM "Notification"') as { count: number; total: number };
  if (stored !== PUSHES || records.count !== PUSHES || records.total !== PUSHES) throw new BenchError(`pushes stored ${stored} messages and ${records.total} records, not ${PUSHES} each`);
  local.manager.close();
  return ms;
}

async function directRun(run: string): Promise<number> {
  const local = chat(run);
  const links = local.services.links;
  // The models are also made before the clock, so the baseline is the storing alone, while the
  // push side includes what its handling does to get from a push to a stored message.
  const models = Array.from({ length: PUSHES }, (_, index) => {
    const payload = pushOf(index, run).payload;
    return new MessageModel({ id: String(payload.messageId), conversationId: GROUP, type: 'TEXT', userId: PEER, content: `message ${index}`, createdAt: String(payload.createdAt) }, links);
  });
  const ms = await elapsed(() => {
    // One call per message, not one call with all hundred, which could share work that separate
    // pushes can't. The calls' results are not awaited: this times cacheMessages as synchronous
    // work.
    for (const model of models) local.services.messageService.cacheMessages(GROUP, [model], true);
  });
  const stored = local.manager.connection!.get<{ count: number }>('SELECT COUNT(*) AS count FROM "Message"')!.count;
  if (stored !== PUSHES) throw new BenchError(`cacheMessages stored ${stored} messages, not ${PUSHES}`);
  local.manager.close();
  return ms;
}

async function main(): Promise<void> {
  // The chat logs what it does; a release build's console is silent, as the program's start step leaves it
  // (the logger then neither masks nor formats what it is given).
  const kept = CONSOLE_OUTPUTS.map((name) => console[name]);
  // Silenced around all the runs of both sides, so that logging weighs on neither.
  for (const name of CONSOLE_OUTPUTS) console[name] = silent;
  const ours: number[] = [];
  const baseline: number[] = [];
  try {
    // The sides alternate, so a drift in the machine's speed reaches both. The letters p and d
    // keep their run names apart, and the median of nine runs is the fifth in order.
    for (let run = 0; run < RUNS; run++) {
      ours.push(await pushesRun(`p${run}`));
      baseline.push(await directRun(`d${run}`));
    }
  } finally {
    // Put back even after a failure and before anything is printed, or the result line and
    // runBench's error message could be swallowed.
    CONSOLE_OUTPUTS.forEach((name, i) => (console[name] = kept[i]));
  }
  // The ratio of the two medians, not the median of the ratios of single runs.
  const figure = { ours: median(ours), baseline: median(baseline), ratio: median(ours) / median(baseline) };
  // Tests the ratio alone. That every message was stored once is already certain here, because a
  // run with another count throws and never reaches this line.
  const met = figure.ratio <= GOAL_RATIO;
  console.log(
    `${`${PUSHES} new-message pushes in a burst`.padEnd(50)}ours ${`${figure.ours.toFixed(1)} ms`.padEnd(11)}baseline ${`${figure.baseline.toFixed(1)} ms`.padEnd(11)}ratio ${figure.ratio.toFixed(2)}  goal ratio ≤ ${GOAL_RATIO}, every message stored once: ${met ? 'met' : 'MISSED'}`,
  );
  fs.mkdirSync(outRoot, { recursive: true });
  // The times and ratio are saved unrounded; the printed line is the rounded view.
  fs.writeFileSync(path.join(outRoot, 'chatPush.json'), `${JSON.stringify({ date: new Date().toISOString(), pushes: PUSHES, ...figure, goalRatio: GOAL_RATIO }, null, 2)}\n`);
}

runBench(main);
