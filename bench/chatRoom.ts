// The chat room over 10,000 texts of one conversation, in the web build, beside a bare FlashList page of
// the same texts as plain rows, built in the same run:
// - open: from the room being opened to its newest bubble painted (bare: from the list's mount to its
//   newest row painted), median of N;
// - scroll: 10 s upward through 1,000 messages or more, frame intervals (median, 95th percentile, frames
//   over 50 ms);
// - memory: the JavaScript heap after the scroll, once garbage is collected.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';

const repo = path.resolve(__dirname, '..');
const outRoot = path.join(__dirname, 'out');
const PASSWORD = 'bench-password';
/** A conversation of the teacher and the parent that only the benchmark fills: nothing of it is stored in the browser yet. */
const CONVERSATION = 'c-bench-room';
const MESSAGES = 10_000;
const SCROLL_MS = 10_000;
/** Rows each side is driven through in the scroll, so both pass the same number of messages. */
const SCROLL_ROWS = 1_200;
const GOALS = { openRatio: 2, openMs: 300, scrollP95Ratio: 1.5, heapRatio: 2 } as const;
const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

type Side = 'ours' | 'bare';

class BenchError extends Error {}

declare global {
  interface Window {
    __chatOpenRoom?: (conversationId: string, type?: string) => Promise<void>;
    __benchTexts?: string[];
    __benchMount?: () => void;
    __benchReady?: boolean;
  }
}

function parseArgs(argv: string[]): { runs: number; webRoot: string | null; profile: string | null; heap: string | null } {
  let runs = 7;
  let webRoot: string | null = null;
  let profile: string | null = null;
  let heap: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new BenchError('--runs needs a positive whole number');
    } else if (arg === '--web-root') {
      webRoot = path.resolve(repo, argv[++i] ?? '');
      if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new BenchError(`--web-root: no index.html in ${webRoot}`);
    } else if (arg === '--profile') {
      profile = path.resolve(repo, argv[++i] ?? 'bench/out/chatRoomOpen.cpuprofile');
    } else if (arg === '--heap') {
      heap = path.resolve(repo, argv[++i] ?? 'bench/out/chatRoom.heapsnapshot');
    } else throw new BenchError(`unknown argument ${arg} (known: --runs N, --web-root DIR, --profile FILE, --heap FILE)`);
  }
  return { runs, webRoot, profile, heap };
}

function build(label: string, command: string, args: string[], cwd: string): void {
  console.log(`building ${label} ...`);
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } });
  if (result.status !== 0) {
    const log = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new BenchError(`build of ${label} failed (exit ${result.status}):\n${log}`);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

const round1 = (value: number) => Number(value.toFixed(1));

// Runs in the page. Strings, because tsx rewrites TypeScript functions with helpers the page lacks.

/** From the start call to the frame after the mark appears being painted. */
const measureOpen = `(async ({ start, mark }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const t0 = performance.now();
  // Ours: the conversation's row pressed, as a person opens the room (a click is a press on the web).
  if (start === 'ours') document.querySelector(${JSON.stringify(`[data-testid="conversation.row.${CONVERSATION}"]`)}).click();
  else window.__benchMount();
  for (let frames = 0; !document.querySelector(mark); frames++) {
    if (frames > 3000) throw new Error('the mark ' + mark + ' never appeared');
    await frame();
  }
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return performance.now() - t0;
})`;

/** The element that scrolls inside the list, found under its test id. */
const scrollerOf = `((root) => {
  const candidates = [root, ...root.querySelectorAll('*')];
  const found = candidates.find((element) => {
    const style = getComputedStyle(element);
    return (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 10;
  });
  if (!found) throw new Error('no scrolling element in the list');
  return found;
})`;

/**
 * Scrolls up for the time at a speed that passes the given rows (by the rows' drawn height), noting
 * every frame's interval, adjusted as it goes. The texts are numbered from the oldest ("1. ..."), so the messages passed are
 * the number of the topmost row in view at the start less that at the end.
 */
const measureScroll = `(async ({ list, rows, durationMs, rowSelector, textSelector }) => {
  const scroller = ${scrollerOf}(document.querySelector(list));
  const heights = Array.from(document.querySelectorAll(rowSelector)).map((element) => element.getBoundingClientRect().height).filter((height) => height > 0);
  const rowHeight = heights.reduce((sum, height) => sum + height, 0) / Math.max(1, heights.length);
  // Rows differ in height and a list may hold the scroll back while it draws: the speed is set again
  // every half second so the rows passed keep to the plan.
  let speed = (rows * rowHeight) / durationMs;
  const topNumber = () => {
    const view = scroller.getBoundingClientRect();
    const numbers = Array.from(document.querySelectorAll(textSelector))
      .filter((element) => { const box = element.getBoundingClientRect(); return box.bottom > view.top && box.top < view.bottom; })
      .map((element) => parseInt(element.textContent ?? '', 10))
      .filter((value) => Number.isFinite(value));
    return numbers.length ? Math.min(...numbers) : NaN;
  };
  // The scroll starts from a numbered row in view: the room may still be placing its rows after the
  // open, and without a first number the speed could not be held to the plan.
  let first = topNumber();
  for (let frames = 0; !Number.isFinite(first); frames++) {
    if (frames > 600) throw new Error('no numbered row in view: ' + Array.from(document.querySelectorAll(textSelector)).slice(0, 5).map((element) => JSON.stringify((element.textContent ?? '').slice(0, 20)) + '@' + Math.round(element.getBoundingClientRect().top)).join(', ') + ' view ' + JSON.stringify(scroller.getBoundingClientRect()));
    await new Promise((resolve) => requestAnimationFrame(() => resolve()));
    first = topNumber();
  }
  const intervals = [];
  return await new Promise((resolve) => {
    let last = null;
    let started = null;
    const step = (time) => {
      if (last !== null) {
        intervals.push(time - last);
        scroller.scrollTop = Math.max(0, scroller.scrollTop - speed * (time - last));
      }
      started ??= time;
      last = time;
      if (intervals.length % 30 === 29) {
        const elapsed = time - started;
        const passed = first - topNumber();
        const planned = (rows * elapsed) / durationMs;
        if (passed > 0 && elapsed > 0) speed *= Math.min(1.25, Math.max(0.8, planned / passed));
      }
      if (time - started < durationMs) requestAnimationFrame(step);
      else resolve({ intervals, passed: first - topNumber(), rowHeight });
    };
    requestAnimationFrame(step);
  });
})`;

/** Scrolls to the top until the list says it holds everything: the first opening pages the whole history in. */
const pageToOldest = `(async ({ list, done, timeoutMs }) => {
  const scroller = ${scrollerOf}(document.querySelector(list));
  const until = performance.now() + timeoutMs;
  while (!document.querySelector(done)) {
    if (performance.now() > until) throw new Error('the history was not paged in within ' + timeoutMs + ' ms');
    scroller.scrollTop = 0;
    await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  }
})`;

const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** A free port whose next one is free too: the web build finds the chat server on the page's port + 1. */
async function freePortPair(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = 20_000 + 2 * Math.floor(Math.random() * 10_000);
    if ((await portFree(port)) && (await portFree(port + 1))) return port;
  }
  throw new BenchError('no two free ports in a row for the devserver and its chat server');
}

async function signIn(server: DevServer, username: string): Promise<{ token: string; user: unknown }> {
  const reply = await fetch(`${server.url}/api/user/auth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username, password: PASSWORD }) });
  const { data } = (await reply.json()) as { data: { token: string; user: unknown } };
  return data;
}

/**
 * The history of the conversation: 10,000 texts, already delivered and read, as old news; the members
 * write in turn, so half are the signed-in teacher's own and draw their read ticks.
 */
function seedHistory(server: DevServer): { texts: string[]; newest: string } {
  const pair = server.chat.state.conversations.get('c-teacher-parent');
  if (!pair) throw new BenchError('no conversation c-teacher-parent on the devserver');
  const conversation = { ...pair, id: CONVERSATION, members: pair.members.map((member) => ({ ...member })), muteUntil: {}, hiddenFor: [] };
  server.chat.state.conversations.set(CONVERSATION, conversation);
  const ids = server.chat.seedMessages(conversation, MESSAGES);
  const messages = server.chat.visibleMessages(CONVERSATION);
  return { texts: messages.map((message) => message.content), newest: ids.at(-1)! };
}

/** The teacher's app on its home screen, the chat open on its tabs. */
async function openChat(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('screen.home').getByTestId('header.menu.button').first().click({ timeout: 60_000 });
  await page.getByTestId('drawer.item.chat').click();
  await page.getByTestId('chat.route.Chats').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => typeof window.__chatOpenRoom === 'function');
}

/** A heap snapshot of the page (Chrome's `.heapsnapshot`), written to the file. */
async function heapSnapshot(page: Page, file: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, chunks.join(''));
}

async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

interface SideFigures {
  openMs: number[];
  intervals: number[];
  passed: number;
  heapBytes: number;
  /** Ours: the heap on the chat's tabs with the conversation held, before the room opens. */
  heapBeforeBytes?: number;
}

async function ours(browser: Browser, server: DevServer, runs: number, newest: string, profile: string | null, heap: string | null): Promise<SideFigures> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const errors: string[] = [];
  try {
    const { token, user } = await signIn(server, 'teacher');
    await context.addInitScript(
      ({ token: t, user: u }) => {
        if (window.sessionStorage.getItem('bench.seeded')) return;
        window.sessionStorage.setItem('bench.seeded', '1');
        window.localStorage.setItem('userToken', t);
        window.localStorage.setItem('kitoUser', JSON.stringify(u));
        window.localStorage.setItem('languageId', 'en');
      },
      { token, user },
    );
    let page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await openChat(page, server.url);
    // The first opening pages the whole history into the browser's database.
    console.log(`  paging ${MESSAGES} messages into the web build's database ...`);
    await page.evaluate((id) => window.__chatOpenRoom!(id, 'USER'), CONVERSATION);
    await page.getByTestId(`message.bubble.${newest}`).waitFor({ timeout: 60_000 });
    // Own messages are measured with their ticks drawn.
    await page.locator('[data-testid^="message.ticks."][aria-label="read"]').first().waitFor({ timeout: 60_000 });
    await page.evaluate(`${pageToOldest}(${JSON.stringify({ list: '[data-testid="messageList"]', done: '[data-testid="messageList.loadFinished"]', timeoutMs: 600_000 })})`);
    // The database file is saved a moment after the last write.
    await page.waitForTimeout(3000);

    const openMs: number[] = [];
    let heapBefore = 0;
    // One opening that is not counted, then the measured ones, each on a fresh load of the app.
    for (let run = 0; run <= runs; run++) {
      await page.close();
      page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await openChat(page, server.url);
      // The conversation list shows its rows before one is pressed.
      await page.getByTestId(`conversation.row.${CONVERSATION}`).waitFor({ timeout: 60_000 });
      if (run === runs) heapBefore = await heapAfterCollection(page);
      if (run === runs && heap) await heapSnapshot(page, heap.replace(/(\.heapsnapshot)?$/, '.before.heapsnapshot'));
      // The last opening can be profiled (its time then counts the profiler's cost too).
      const profiler = profile && run === runs ? await page.context().newCDPSession(page) : null;
      if (profiler) {
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
        await profiler.send('Profiler.start');
      }
      const ms = (await page.evaluate(`${measureOpen}(${JSON.stringify({ start: 'ours', mark: `[data-testid="message.bubble.${newest}"]` })})`)) as number;
      if (profiler && profile) {
        const { profile: taken } = (await profiler.send('Profiler.stop')) as { profile: unknown };
        fs.mkdirSync(path.dirname(profile), { recursive: true });
        fs.writeFileSync(profile, JSON.stringify(taken));
        await profiler.detach();
      }
      if (run > 0) openMs.push(ms);
    }
    const scrollProfiler = profile ? await page.context().newCDPSession(page) : null;
    if (scrollProfiler) {
      await scrollProfiler.send('Profiler.enable');
      await scrollProfiler.send('Profiler.start');
    }
    const scroll = (await page.evaluate(
      `${measureScroll}(${JSON.stringify({ list: '[data-testid="messageList"]', rows: SCROLL_ROWS, durationMs: SCROLL_MS, rowSelector: '[data-testid^="message.row."]', textSelector: '[data-testid^="message.text."]' })})`,
    )) as { intervals: number[]; passed: number };
    if (scrollProfiler && profile) {
      const { profile: taken } = (await scrollProfiler.send('Profiler.stop')) as { profile: unknown };
      fs.writeFileSync(profile.replace(/(\.cpuprofile)?$/, '.scroll.cpuprofile'), JSON.stringify(taken));
      await scrollProfiler.detach();
    }
    const heapBytes = await heapAfterCollection(page);
    if (heap) await heapSnapshot(page, heap);
    if (errors.length) throw new BenchError(`page errors in the room:\n  ${errors.join('\n  ')}`);
    return { openMs, intervals: scroll.intervals, passed: scroll.passed, heapBytes, heapBeforeBytes: heapBefore };
  } finally {
    await context.close();
  }
}

async function bare(browser: Browser, url: string, runs: number, texts: string[], profile: string | null): Promise<SideFigures> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const errors: string[] = [];
  try {
    await context.addInitScript((given) => {
      window.__benchTexts = given;
    }, texts);
    const newestRow = `[data-testid="bare.row.${texts.length - 1}"]`;
    const openMs: number[] = [];
    let page: Page | null = null;
    for (let run = 0; run <= runs; run++) {
      await page?.close();
      page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(url);
      await page.waitForFunction(() => window.__benchReady === true, undefined, { timeout: 60_000 });
      const ms = (await page.evaluate(`${measureOpen}(${JSON.stringify({ start: 'bare', mark: newestRow })})`)) as number;
      if (run > 0) openMs.push(ms);
    }
    const scrollProfiler = profile ? await page!.context().newCDPSession(page!) : null;
    if (scrollProfiler) {
      await scrollProfiler.send('Profiler.enable');
      await scrollProfiler.send('Profiler.start');
    }
    const scroll = (await page!.evaluate(
      `${measureScroll}(${JSON.stringify({ list: '[data-testid="bare.list"]', rows: SCROLL_ROWS, durationMs: SCROLL_MS, rowSelector: '[data-testid^="bare.row."]', textSelector: '[data-testid^="bare.row."]' })})`,
    )) as { intervals: number[]; passed: number };
    if (scrollProfiler && profile) {
      const { profile: taken } = (await scrollProfiler.send('Profiler.stop')) as { profile: unknown };
      fs.mkdirSync(path.dirname(profile), { recursive: true });
      fs.writeFileSync(profile.replace(/(\.cpuprofile)?$/, '.bare.scroll.cpuprofile'), JSON.stringify(taken));
      await scrollProfiler.detach();
    }
    const heapBytes = await heapAfterCollection(page!);
    if (errors.length) throw new BenchError(`page errors in the bare list:\n  ${errors.join('\n  ')}`);
    return { openMs, intervals: scroll.intervals, passed: scroll.passed, heapBytes };
  } finally {
    await context.close();
  }
}

function frameFigures(intervals: number[]) {
  // Frame intervals come in whole vsyncs, so the 95th percentile jumps from one to two of them: the frames
  // that missed one (over 25 ms at 60 Hz) tell how near it stands to the jump.
  return {
    medianMs: round1(median(intervals)),
    p95Ms: round1(percentile(intervals, 0.95)),
    over25: intervals.filter((ms) => ms > 25).length,
    over50: intervals.filter((ms) => ms > 50).length,
    frames: intervals.length,
  };
}

async function main(): Promise<void> {
  const { runs, webRoot: given, profile, heap: snapshot } = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  const webRoot = given ?? path.join(outRoot, 'chatRoom');
  if (!given) build('the web app', 'bash', ['scripts/build-web.sh', webRoot], repo);
  const bareRoot = path.join(outRoot, 'bare-chat-list');
  build('the bare FlashList page', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareRoot], path.join(__dirname, 'bareChatList'));

  const servers: Record<Side, DevServer> = {
    ours: await (async () => {
      const port = await freePortPair();
      return startDevServer({ port, chatPort: port + 1, webRoot, testMode: true, demoPassword: PASSWORD });
    })(),
    bare: await startDevServer({ port: 0, webRoot: bareRoot, testMode: true, demoPassword: PASSWORD }),
  };
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  let figures: Record<Side, SideFigures>;
  try {
    const { texts, newest } = seedHistory(servers.ours);
    figures = { bare: await bare(browser, servers.bare.url, runs, texts, profile), ours: await ours(browser, servers.ours, runs, newest, profile, snapshot) };
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }

  const open = { oursMs: round1(median(figures.ours.openMs)), bareMs: round1(median(figures.bare.openMs)) };
  const openRatio = open.oursMs / open.bareMs;
  const frames = { ours: frameFigures(figures.ours.intervals), bare: frameFigures(figures.bare.intervals) };
  const p95Ratio = frames.ours.p95Ms / frames.bare.p95Ms;
  const heap = {
    oursMb: round1(figures.ours.heapBytes / 1048576),
    bareMb: round1(figures.bare.heapBytes / 1048576),
    oursBeforeRoomMb: round1((figures.ours.heapBeforeBytes ?? 0) / 1048576),
  };
  const heapRatio = figures.ours.heapBytes / figures.bare.heapBytes;
  const mark = (met: boolean) => (met ? '' : '  OVER GOAL');

  console.log(`chat room over ${MESSAGES.toLocaleString('en')} texts of one conversation, beside a bare FlashList of the same texts`);
  console.log(
    `  open (median of ${runs}): room ${open.oursMs} ms, bare ${open.bareMs} ms, ratio ${openRatio.toFixed(2)} (goal at most ${GOALS.openRatio}, under ${GOALS.openMs} ms)${mark(openRatio <= GOALS.openRatio && open.oursMs < GOALS.openMs)}`,
  );
  console.log(
    `  scroll ${SCROLL_MS / 1000} s up: room ${figures.ours.passed} messages, frames median ${frames.ours.medianMs} ms, p95 ${frames.ours.p95Ms} ms, ${frames.ours.over25} of ${frames.ours.frames} over 25 ms, ${frames.ours.over50} over 50 ms; ` +
      `bare ${figures.bare.passed} rows, median ${frames.bare.medianMs} ms, p95 ${frames.bare.p95Ms} ms, ${frames.bare.over25} of ${frames.bare.frames} over 25 ms, ${frames.bare.over50} over 50 ms; p95 ratio ${p95Ratio.toFixed(2)} (goal at most ${GOALS.scrollP95Ratio})${mark(p95Ratio <= GOALS.scrollP95Ratio)}` +
      (figures.ours.passed < 1000 ? '  FEWER THAN 1,000 MESSAGES PASSED' : ''),
  );
  console.log(
    `  heap after the scroll: room ${heap.oursMb} MB (the app on the chat's tabs before the room: ${heap.oursBeforeRoomMb} MB), bare ${heap.bareMb} MB, ratio ${heapRatio.toFixed(2)} (goal at most ${GOALS.heapRatio})${mark(heapRatio <= GOALS.heapRatio)}`,
  );

  fs.mkdirSync(outRoot, { recursive: true });
  fs.writeFileSync(
    path.join(outRoot, 'chatRoom.json'),
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        messages: MESSAGES,
        runs,
        open: { ...open, ratio: Number(openRatio.toFixed(2)), samples: { ours: figures.ours.openMs.map(round1), bare: figures.bare.openMs.map(round1) } },
        scroll: { durationMs: SCROLL_MS, passed: { ours: figures.ours.passed, bare: figures.bare.passed }, ...frames, p95Ratio: Number(p95Ratio.toFixed(2)) },
        heap: { ...heap, ratio: Number(heapRatio.toFixed(2)) },
        goals: GOALS,
      },
      null,
      2,
    )}\n`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof BenchError ? error.message : error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  },
);
