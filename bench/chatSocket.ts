// A request with acknowledgement through the chat's SocketCenter.emit beside the same request on a bare
// socket.io-client socket, both against the local chat server on loopback, in the same run.
import fs from 'node:fs';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';

import { createChatHttpClient } from '../chat/src/core/http/ChatHttpClient';
import { SocketCenter } from '../chat/src/core/socket/SocketCenter';
import type { SocketServices } from '../chat/src/core/socket/SocketServices';
import { createChatStorage } from '../chat/src/core/storage/chatStorage';
import { DataCenter } from '../chat/src/core/stores/dataCenter';
import { CHAT_SOCKET_PATH } from '../chat/src/core/stores/chatServerSettings';
import { startDevServer } from '../devserver/server';
import { MemorySecureStorage } from '../platform/secureStorage/MemorySecureStorage';
import { MemoryKeyValueStorage } from '../platform/storage/MemoryKeyValueStorage';
import { median, outRoot } from './benchKit';

/**
 * Each request waits for the one before, so a round's time divided by 1000 is the average round
 * trip: 300 ms means 0.3 ms a request.
 */
const REQUESTS = 1000;
const ROUNDS = 15;
const GOAL_RATIO = 1.2;

const elapsed = async (run: () => Promise<void>): Promise<number> => {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
};

const waitConnected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    // A socket that is already connected will not fire `connect` for this wait, so that state is
    // checked before listening.
    if (socket.connected) return resolve();
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/**
 * Polls every 5 ms instead of listening for an event, and gives up after five seconds so that a
 * failed connection ends the run with an error.
 */
const waitCenterConnected = async (center: SocketCenter) => {
  const until = Date.now() + 5000;
  while (!center.connected) {
    if (Date.now() > until) throw new Error('the chat socket did not connect');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

// The sync on connect is not what is measured: it is left out of both sides.
const quiet: SocketServices = {
  fetchUndeliveredMessages: async () => {},
  fetchDeletedMessages: async () => {},
  fetchUndeliveredMessageByIds: async () => {},
  fetchConversation: async () => undefined,
  findConversation: async () => undefined,
  // Throws instead of returning a placeholder, so a run that unexpectedly builds a message model
  // does not pass unnoticed.
  createMessageModel: () => {
    throw new Error('not used');
  },
  getMessage: () => null,
  cacheMessages: () => [],
  updateMessages: () => [],
  readMessage: async () => undefined,
  readConversationMessages: async () => {},
  onUserEvent: () => {},
  removeMessageNotification: async () => {},
  removeQuotesOf: () => {},
  onCallEnded: async () => {},
};

async function main(): Promise<void> {
  // The chat logs each request name, as it does in production where the console is silent.
  const log = console.log;
  // Silenced before the server and the chat start. The original function is kept in `log`, because
  // the report at the end needs it back; `console.error` still prints.
  console.log = () => {};
  // Port 0 lets the system pick a free port, so the addresses used below are read from the started
  // server.
  const server = await startDevServer({ port: 0, webRoot: null });
  try {
    // Storage lives in memory, so nothing is left over from one run to the next.
    const storage = createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
    const dataCenter = new DataCenter({ storage });
    const http = createChatHttpClient({ baseURL: `${server.chatUrl}/api/`, storage });
    const center = new SocketCenter({
      settings: () => ({ url: { socket: server.chatUrl } }),
      storage,
      dataCenter,
      http: () => http,
      services: quiet,
      navigation: { popToTop() {}, replace() {} },
    });
    const ourToken = server.chat.issueToken('kito-11');
    center.init(ourToken, 'kito-11');
    await waitCenterConnected(center);

    // WebSocket from the first packet, with no polling phase or upgrade, and `forceNew` gives this
    // socket its own connection instead of one shared through the library's cache.
    const bare = io(server.chatUrl, {
      path: CHAT_SOCKET_PATH,
      transports: ['websocket'],
      upgrade: false,
      query: { token: server.chat.issueToken('kito-11') },
      forceNew: true,
    });
    await waitConnected(bare);

    const payload = { userId: 'amy' };
    const ours = async () => {
      for (let index = 0; index < REQUESTS; index++) await center.emit('FETCH_USER', payload);
    };
    const baseline = async () => {
      for (let index = 0; index < REQUESTS; index++) {
        // The acknowledgement callback is wrapped in a promise so that this side also waits for
        // each reply. A reply without `success`, or an empty one, rejects and ends the benchmark,
        // so refused requests never count as fast ones.
        await new Promise<void>((resolve, reject) =>
          bare.emit('FETCH_USER', payload, (ack: { success?: boolean }) => (ack?.success ? resolve() : reject(new Error('refused')))),
        );
      }
    };

    // One warm-up of each, then rounds taken in turns.
    await ours();
    await baseline();
    const oursTimes: number[] = [];
    const bareTimes: number[] = [];
    // Taking turns spreads any drift in the machine's load over both sides. The odd number of
    // rounds makes the median a real sample, the eighth of the fifteen sorted times.
    for (let round = 0; round < ROUNDS; round++) {
      oursTimes.push(await elapsed(ours));
      bareTimes.push(await elapsed(baseline));
    }
    // Both clients leave before the `finally` block closes the server.
    center.close();
    bare.close();

    // A ratio exactly on the goal still passes: 360 ms against 300 ms gives 1.2.
    const figure = { requests: REQUESTS, rounds: ROUNDS, oursMs: median(oursTimes), bareMs: median(bareTimes), ratio: median(oursTimes) / median(bareTimes), goal: GOAL_RATIO };
    console.log = log;
    console.log(`chat socket: ${REQUESTS} acknowledged requests in a row (median of ${ROUNDS})`);
    console.log(
      `  SocketCenter.emit ${figure.oursMs.toFixed(1)} ms, bare socket.io-client ${figure.bareMs.toFixed(1)} ms, ratio ${figure.ratio.toFixed(2)} (goal at most ${GOAL_RATIO})${figure.ratio <= GOAL_RATIO ? '' : '  OVER GOAL'}`,
    );
    fs.mkdirSync(outRoot, { recursive: true });
    fs.writeFileSync(path.join(outRoot, 'chatSocket.json'), `${JSON.stringify(figure, null, 2)}\n`);
  } finally {
    // Repeats the restore for the case where something threw before the report, so later output is
    // not swallowed.
    console.log = log;
    await server.close();
  }
}

// The explicit exit ends the process even if a timer or socket is still open. Code 1 stands for an
// error; a ratio over the goal is only printed and still exits with 0.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
