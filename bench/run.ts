// Web cold start and JavaScript size of our app, each beside a bare Expo app built with the same packages;
// the start bundle (the scripts the first screen loads) apart from the chunks loaded later, the bytes fetched
// before the first paint, sign-in to home beside the same app exported as one bundle, and a stored parent
// session's home made interactive beside the bare app's first paint.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';
import { allScripts, lateCodeInStartBundle, sizes, startScripts } from '../scripts/startBundle';

const repo = path.resolve(__dirname, '..');
const outRoot = path.join(__dirname, 'out');
const markTimeoutMs = 30_000;
// Goals: the entry script, the bytes before the first paint and the cold start against the bare app, and
// sign-in to home against the one-bundle build of the same app.
const START_BUNDLE_GOAL_GZIP = 300_000;
const FIRST_PAINT_BYTES_GOAL_RATIO = 4;
const COLD_START_GOAL_RATIO = 2;
const SIGN_IN_GOAL_RATIO = 1.1;
const INTERACTIVE_HOME_GOAL_GZIP = 450_000;
const INTERACTIVE_HOME_GOAL_RATIO = 2.5;
/** The devserver's parent and the pupil the stored session has chosen. */
const PARENT = { username: 'parent', pupilId: 31 };
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'kito-demo';
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Target {
  name: 'ours' | 'bare';
  dir: string;
  mark: string;
}

interface Comparison {
  ours: number;
  bare: number;
  ratio: number;
}

class BenchError extends Error {}

declare global {
  interface Window {
    __benchDrawn?: number;
    __benchPressed?: number;
    __benchHome?: { painted?: number; pressed?: number; answered?: number; open?: number };
  }
}

function parseArgs(argv: string[]): { runs: number; build: boolean } {
  let runs = 7;
  let build = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') build = false;
    else if (arg === '--runs') {
      runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new BenchError('--runs needs a positive whole number');
    } else throw new BenchError(`unknown argument ${arg} (known: --runs N, --no-build)`);
  }
  return { runs, build };
}

function locateChromium(): string {
  try {
    return findChromium();
  } catch (error) {
    throw new BenchError((error as Error).message);
  }
}

function exportWeb(label: string, cwd: string, outDir: string, extraEnv: Record<string, string> = {}): void {
  console.log(`building ${label} into ${path.relative(repo, outDir)} ...`);
  // Ours through the build script (the shared chunk out of the start scripts, the SQLite engine copied).
  const [command, args] =
    cwd === repo ? ['bash', [path.join(repo, 'scripts/build-web.sh'), outDir]] : ['npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir]];
  const result = spawnSync(command, args as string[], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv },
  });
  if (result.status !== 0) {
    const log = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new BenchError(`build of ${label} failed (exit ${result.status}):\n${log}`);
  }
  if (!fs.existsSync(path.join(outDir, 'index.html'))) throw new BenchError(`build of ${label} wrote no index.html`);
}

function jsFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
}

function jsSize(dir: string): { raw: number; gzip: number } {
  const files = jsFiles(dir);
  if (files.length === 0) throw new BenchError(`no .js files in ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf']);
const gzippedFiles = new Map<string, Buffer>();

function gzippedFile(file: string): Buffer {
  let body = gzippedFiles.get(file);
  if (body === undefined) {
    body = zlib.gzipSync(fs.readFileSync(file), { level: 6 });
    gzippedFiles.set(file, body);
  }
  return body;
}

// Static files with the SPA fallback: any path that is not a file gets index.html.
async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = path.join(root, pathname);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      file = path.join(root, 'index.html');
    }
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    // Both apps go over the wire as a web server sends them: text gzipped, pictures as they are.
    if (COMPRESSIBLE.has(path.extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = gzippedFile(file);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Runs in the page before its scripts; performance.now() counts from navigation start. A string, because
// tsx rewrites TypeScript functions with helpers that do not exist in the page.
const watchForMark = (selector: string): string => `(() => {
  const selector = ${JSON.stringify(selector)};
  let seen = false;
  const observer = new MutationObserver(check);
  function check() {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    observer.disconnect();
    // The task queued after the next animation frame runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(() => { window.__benchDrawn = performance.now(); }, 0));
  }
  observer.observe(document, { childList: true, subtree: true });
  check();
})();`;

interface Start {
  ms: number;
  /** Bytes of every response (the page, scripts, fonts, pictures) complete before the first screen was drawn. */
  bytesBeforePaint: number;
  /** The same responses with each file of the export counted at its gzip size. */
  gzipBytesBeforePaint: number;
}

interface Loaded {
  name: string;
  startTime: number;
  responseEnd: number;
  encodedBodySize: number;
  /** 0 when the browser took the response from its own cache: nothing went over the wire. */
  transferSize: number;
}

// Runs in the page: every response complete by `until` (ms from navigation start).
const loadedBy = (until: number): Loaded[] =>
  (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
    .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.responseEnd <= until)
    .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd, encodedBodySize: entry.encodedBodySize, transferSize: entry.transferSize }));

const gzipSizes = new Map<string, number>();

/** The file of the export a response came from: the page itself for an address that is no file (the SPA fallback). */
function exportFileOf(dir: string, loaded: Loaded, isPage: boolean): string | null {
  const root = path.resolve(dir);
  const file = path.join(root, decodeURIComponent(new URL(loaded.name).pathname));
  if (file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return isPage ? path.join(root, 'index.html') : null;
}

/**
 * Each response at the size a compressing server sends its file of the export (text gzipped, pictures as they
 * are); the school API's replies as they came; a response taken from the browser's cache (the tab's icon, asked
 * again when the address changes) counts nothing.
 */
function gzipBytesOf(dir: string, entries: readonly Loaded[], firstIsPage = true): number {
  return entries.reduce((sum, entry, index) => {
    if (entry.transferSize === 0 && entry.encodedBodySize > 0) return sum;
    const file = exportFileOf(dir, entry, firstIsPage && index === 0);
    if (file === null) return sum + entry.encodedBodySize;
    let size = gzipSizes.get(file);
    if (size === undefined) {
      const bytes = fs.readFileSync(file);
      size = COMPRESSIBLE.has(path.extname(file)) ? zlib.gzipSync(bytes).length : bytes.length;
      gzipSizes.set(file, size);
    }
    return sum + size;
  }, 0);
}

async function coldStart(browser: Browser, url: string, mark: string, dir: string): Promise<Start> {
  // A fresh context has an empty cache and storage: every start is cold.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: watchForMark(mark) });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(() => window.__benchDrawn, undefined, { timeout: markTimeoutMs });
      const ms = (await handle.jsonValue()) as number;
      // A body as it came over the wire (both servers compress), headers left out; beside it the files' gzip size.
      const loaded = await page.evaluate(loadedBy, ms);
      const bytesBeforePaint = loaded.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { ms, bytesBeforePaint, gzipBytesBeforePaint: gzipBytesOf(dir, loaded) };
    } catch {
      const seen = errors.length > 0 ? `; page errors:\n  ${errors.join('\n  ')}` : '';
      throw new BenchError(`${mark} never appeared at ${url} within ${markTimeoutMs / 1000} s${seen}`);
    }
  } finally {
    await context.close();
  }
}

// Marks the press of the sign-in button (capture phase, before the app handles it).
const watchForPress = `(() => {
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[data-testid="login.submit.button"]') : null;
    if (target && window.__benchPressed === undefined) window.__benchPressed = performance.now();
  }, true);
})();`;

/**
 * Sign-in to home: a fresh start on the before-login screen, left until the network is quiet (a person
 * reads and types for longer), then the user name sign-in; from the press to the home screen painted.
 */
async function signInToHome(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: watchForMark('[data-testid="screen.home"]') });
    await page.addInitScript({ content: watchForPress });
    await page.goto(url);
    await page.getByTestId('beforeLogin.signIn.button').click({ timeout: markTimeoutMs });
    await page.getByTestId('login.tab.tab.1').click({ timeout: markTimeoutMs });
    await page.getByTestId('loginForm.username.input').fill('teacher');
    await page.getByTestId('loginForm.password.input').fill(DEMO_PASSWORD);
    await page.waitForLoadState('networkidle');
    await page.getByTestId('login.submit.button').click();
    try {
      const handle = await page.waitForFunction(() => window.__benchDrawn !== undefined && window.__benchPressed !== undefined && window.__benchDrawn - window.__benchPressed, undefined, {
        timeout: markTimeoutMs,
      });
      return (await handle.jsonValue()) as number;
    } catch {
      const seen = errors.length > 0 ? `; page errors:\n  ${errors.join('\n  ')}` : '';
      throw new BenchError(`the home screen never appeared after the sign-in at ${url} within ${markTimeoutMs / 1000} s${seen}`);
    }
  } finally {
    await context.close();
  }
}

// Watches, from before the page's scripts, for a feed card of the home screen; once its frame is painted the
// drawer is opened by the home screen's menu button (a click is a press on the web), and the times are
// noted: the press answered (the drawer's first frame in view painted) and the drawer fully open.
const watchInteractiveHome = `(() => {
  if (window !== window.top) return;
  const state = (window.__benchHome = {});
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(then, 0));
  const observer = new MutationObserver(check);
  function check() {
    if (state.seen) return;
    const card = document.querySelector('[data-testid^="home.feed."]');
    const button = document.querySelector('[data-testid="screen.home"] [data-testid="header.menu.button"]');
    if (!card || !button) return;
    state.seen = true;
    observer.disconnect();
    afterPaint(() => {
      state.painted = performance.now();
      button.click();
      state.pressed = performance.now();
      const follow = () => {
        const drawer = document.querySelector('[data-testid="drawer.content"]');
        const box = drawer ? drawer.getBoundingClientRect() : null;
        if (box && box.width > 0 && box.right > 0 && box.left < innerWidth && !state.answering) {
          state.answering = true;
          afterPaint(() => { state.answered = performance.now(); });
        }
        if (box && box.width > 0 && box.left >= -0.5) {
          afterPaint(() => { state.open = performance.now(); });
          return;
        }
        requestAnimationFrame(follow);
      };
      requestAnimationFrame(follow);
    });
  }
  observer.observe(document, { childList: true, subtree: true });
  check();
})();`;

interface HomeStart {
  /** Navigation start to the feed card's frame painted. */
  paintedMs: number;
  /** To the press answered, the drawer's first frame in view painted: the home is interactive. */
  answeredMs: number;
  /** To the drawer fully open, its 0.3 s slide included. */
  openMs: number;
  /** Every response complete by the press answered, each file of the export at its gzip size. */
  gzipBytes: number;
  /** The scripts among them, in the order they were asked for: the chain of loads. */
  scripts: { file: string; startMs: number; endMs: number; gzip: number }[];
}

interface StoredChoice {
  pupil: string;
  language: string;
}

/** The home shows the chosen pupil's feed in the chosen language only while the stored choice is still in place. */
async function checkChoice(page: Page, chosen: StoredChoice): Promise<void> {
  const kept = await page.evaluate(() => ({ pupil: window.localStorage.getItem('student'), language: window.localStorage.getItem('languageId') }));
  if (kept.pupil !== chosen.pupil || kept.language !== chosen.language) throw new BenchError(`the parent's session lost pupil ${PARENT.pupilId} or its language: ${JSON.stringify(kept)}`);
}

/**
 * Leaves in the context the parent's session as the app itself keeps it: one start given the plain values an
 * earlier version kept (token, user, the chosen pupil, the language) moves the token into the sealed store, as
 * the first start after an update does. The sealing key is a CryptoKey in IndexedDB, which a storage snapshot
 * cannot carry, so the session is made in the context that is measured.
 */
async function storeParentSession(context: BrowserContext, url: string): Promise<StoredChoice> {
  const reply = await fetch(`${url}/api/user/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: PARENT.username, password: DEMO_PASSWORD }),
  });
  const { data } = (await reply.json()) as { data: { token: string; user: { students?: { id: number }[] } } };
  const student = (data.user.students ?? []).find((pupil) => pupil.id === PARENT.pupilId);
  if (!student) throw new BenchError(`the devserver's ${PARENT.username} has no pupil ${PARENT.pupilId}`);
  const page = await context.newPage();
  try {
    // This page only: the measured start finds no plain token.
    await page.addInitScript(
      ({ token, user, pupil }) => {
        if (window !== window.top) return;
        window.localStorage.setItem('userToken', token);
        window.localStorage.setItem('kitoUser', JSON.stringify(user));
        window.localStorage.setItem('student', JSON.stringify(pupil));
        window.localStorage.setItem('languageId', 'en');
      },
      { token: data.token, user: data.user, pupil: student },
    );
    await page.goto(url, { waitUntil: 'commit' });
    try {
      // The plain token is deleted only once the sealed one is written.
      await page.waitForFunction(() => document.querySelector('[data-testid^="home.feed."]') !== null && window.localStorage.getItem('userToken') === null, undefined, {
        timeout: markTimeoutMs,
      });
    } catch {
      throw new BenchError(`the parent's session never reached the home with its token sealed at ${url} within ${markTimeoutMs / 1000} s`);
    }
    const chosen = { pupil: JSON.stringify(student), language: 'en' };
    await checkChoice(page, chosen);
    return chosen;
  } finally {
    await page.close();
  }
}

/**
 * A signed-in parent's home from the stored session, on a fresh context each time, until the home is
 * interactive: a feed card painted and the drawer opened by its button.
 */
async function interactiveHome(browser: Browser, url: string, dir: string): Promise<HomeStart> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const chosen = await storeParentSession(context, url);
    const page = await context.newPage();
    // The start that stored the session filled the cache; the measured one starts with it empty, as before.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await page.addInitScript({ content: watchInteractiveHome });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    let times: { painted: number; answered: number; open: number };
    try {
      const handle = await page.waitForFunction(() => window.__benchHome?.open !== undefined && window.__benchHome?.answered !== undefined && window.__benchHome, undefined, {
        timeout: markTimeoutMs,
      });
      times = (await handle.jsonValue()) as typeof times;
    } catch {
      const seen = errors.length > 0 ? `; page errors:\n  ${errors.join('\n  ')}` : '';
      throw new BenchError(`the parent's home never became interactive at ${url} within ${markTimeoutMs / 1000} s${seen}`);
    }
    await checkChoice(page, chosen);
    const loaded = await page.evaluate(loadedBy, times.answered);
    const scripts = loaded
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .sort((a, b) => a.startTime - b.startTime)
      .map((entry) => ({ file: path.basename(new URL(entry.name).pathname), startMs: Math.round(entry.startTime), endMs: Math.round(entry.responseEnd), gzip: gzipBytesOf(dir, [entry], false) }));
    return { paintedMs: times.painted, answeredMs: times.answered, openMs: times.open, gzipBytes: gzipBytesOf(dir, loaded), scripts };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function compare(ours: number, bare: number): Comparison {
  return { ours, bare, ratio: Number((ours / bare).toFixed(2)) };
}

function formatBytes(bytes: number): string {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
}

function row(label: string, c: Comparison, format: (n: number) => string): string {
  return `${label.padEnd(28)}ours ${format(c.ours).padEnd(11)}bare ${format(c.bare).padEnd(11)}ratio ${c.ratio.toFixed(2)}`;
}

async function main(): Promise<void> {
  const { runs, build } = parseArgs(process.argv.slice(2));
  const executablePath = locateChromium();

  const builtOurs = path.join(repo, 'dist');
  const reuseOurs = !build && fs.existsSync(path.join(builtOurs, 'index.html'));
  const targets: Target[] = [
    { name: 'ours', dir: reuseOurs ? builtOurs : path.join(outRoot, 'app'), mark: '[data-testid="screen.RootScreen"]' },
    { name: 'bare', dir: path.join(outRoot, 'bare'), mark: '[data-testid="bare.text"]' },
  ];
  // The same app as one bundle, the baseline of sign-in to home: the split must not move the cost to later.
  const oneBundle = path.join(outRoot, 'app-one-bundle');
  if (reuseOurs) console.log(`--no-build: measuring the existing ${path.relative(repo, builtOurs)}/`);
  else exportWeb('ours', repo, targets[0].dir);
  exportWeb('ours as one bundle', repo, oneBundle, { EXPO_NO_BUNDLE_SPLITTING: '1' });
  exportWeb('bare', path.join(__dirname, 'bare'), targets[1].dir);

  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  const chromiumVersion = browser.version();
  const samples: Record<Target['name'], Start[]> = { ours: [], bare: [] };
  const signIn: Record<'split' | 'one', number[]> = { split: [], one: [] };
  const home: HomeStart[] = [];
  try {
    for (const target of targets) {
      const server = await serve(target.dir);
      try {
        // One start that is not counted, so the first sample does not pay for the browser warming up.
        await coldStart(browser, server.url, target.mark, target.dir);
        for (let i = 0; i < runs; i++) samples[target.name].push(await coldStart(browser, server.url, target.mark, target.dir));
      } finally {
        await server.close();
      }
      console.log(`${target.name}: ${samples[target.name].map((start) => start.ms.toFixed(0)).join(', ')} ms`);
    }
    // Sign-in needs the school server: the devserver in this process serves each build in turn.
    for (const [key, dir] of [
      ['split', targets[0].dir],
      ['one', oneBundle],
    ] as const) {
      const server = await startDevServer({ port: 0, webRoot: dir, testMode: true });
      try {
        await signInToHome(browser, server.url);
        for (let i = 0; i < runs; i++) signIn[key].push(await signInToHome(browser, server.url));
      } finally {
        await server.close();
      }
      console.log(`sign-in, ${key === 'split' ? 'split build' : 'one bundle'}: ${signIn[key].map((ms) => ms.toFixed(0)).join(', ')} ms`);
    }
    const server = await startDevServer({ port: 0, webRoot: targets[0].dir, testMode: true });
    try {
      await interactiveHome(browser, server.url, targets[0].dir);
      for (let i = 0; i < runs; i++) home.push(await interactiveHome(browser, server.url, targets[0].dir));
    } finally {
      await server.close();
    }
    console.log(`parent's home interactive: ${home.map((start) => start.answeredMs.toFixed(0)).join(', ')} ms`);
  } finally {
    await browser.close();
  }

  const [oursSize, bareSize] = targets.map((target) => jsSize(target.dir));
  const [oursStart, bareStart] = targets.map((target) => sizes(target.dir, startScripts(target.dir)));
  const oursLater = sizes(targets[0].dir, allScripts(targets[0].dir).filter((file) => !startScripts(targets[0].dir).includes(file)));
  const late = lateCodeInStartBundle(targets[0].dir, repo);
  const round = (ms: number): number => Math.round(ms);
  const coldStartMs = compare(round(median(samples.ours.map((s) => s.ms))), round(median(samples.bare.map((s) => s.ms))));
  const bytesBeforePaint = compare(median(samples.ours.map((s) => s.bytesBeforePaint)), median(samples.bare.map((s) => s.bytesBeforePaint)));
  const bareFirstPaintGzip = median(samples.bare.map((s) => s.gzipBytesBeforePaint));
  const homeMiddle = [...home].sort((a, b) => a.answeredMs - b.answeredMs)[Math.floor(home.length / 2)];
  const interactiveHomeMs = compare(round(median(home.map((s) => s.answeredMs))), coldStartMs.bare);
  const interactiveHomeGzip = compare(median(home.map((s) => s.gzipBytes)), bareFirstPaintGzip);
  const signInMs = { split: round(median(signIn.split)), oneBundle: round(median(signIn.one)), ratio: Number((median(signIn.split) / median(signIn.one)).toFixed(2)) };
  const results = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    runs,
    coldStartMs: { ...coldStartMs, samples: { ours: samples.ours.map((s) => round(s.ms)), bare: samples.bare.map((s) => round(s.ms)) } },
    jsBytes: compare(oursSize.raw, bareSize.raw),
    jsGzipBytes: compare(oursSize.gzip, bareSize.gzip),
    startBundleBytes: compare(oursStart.raw, bareStart.raw),
    startBundleGzipBytes: compare(oursStart.gzip, bareStart.gzip),
    laterChunksGzipBytes: oursLater.gzip,
    bytesBeforeFirstPaint: bytesBeforePaint,
    signInToHomeMs: { ...signInMs, samples: { split: signIn.split.map(round), oneBundle: signIn.one.map(round) } },
    // Beside the bare app's first paint, and its bytes before it at gzip size.
    interactiveHome: {
      ms: interactiveHomeMs,
      gzipBytes: interactiveHomeGzip,
      homePaintedMs: round(median(home.map((s) => s.paintedMs))),
      drawerOpenMs: round(median(home.map((s) => s.openMs))),
      samples: home.map((s) => ({ painted: round(s.paintedMs), answered: round(s.answeredMs), open: round(s.openMs), gzipBytes: s.gzipBytes })),
      scriptsOfMedianRun: homeMiddle.scripts,
    },
    goals: {
      startBundleGzip: { max: START_BUNDLE_GOAL_GZIP, met: oursStart.gzip <= START_BUNDLE_GOAL_GZIP },
      bytesBeforeFirstPaint: { maxRatio: FIRST_PAINT_BYTES_GOAL_RATIO, met: bytesBeforePaint.ratio <= FIRST_PAINT_BYTES_GOAL_RATIO },
      coldStart: { maxRatio: COLD_START_GOAL_RATIO, met: coldStartMs.ratio <= COLD_START_GOAL_RATIO },
      signInToHome: { maxRatio: SIGN_IN_GOAL_RATIO, met: signInMs.ratio <= SIGN_IN_GOAL_RATIO },
      interactiveHomeGzip: { max: INTERACTIVE_HOME_GOAL_GZIP, met: interactiveHomeGzip.ours <= INTERACTIVE_HOME_GOAL_GZIP },
      interactiveHome: { maxRatio: INTERACTIVE_HOME_GOAL_RATIO, met: interactiveHomeMs.ratio <= INTERACTIVE_HOME_GOAL_RATIO },
      startBundleContent: {
        chatModules: late.chatModules.length,
        chatOnlyPackages: late.packages,
        featureModules: late.featureModules.length,
        met: late.chatModules.length === 0 && late.packages.length === 0 && late.featureModules.length === 0,
      },
    },
  };

  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const goals = results.goals;
  console.log('');
  console.log(`${row(`cold start (median of ${runs})`, results.coldStartMs, (ms) => `${ms} ms`)}   goal ≤ ${COLD_START_GOAL_RATIO}: ${met(goals.coldStart.met)}`);
  console.log(row('entry script', results.startBundleBytes, formatBytes));
  console.log(`${row('entry script gzip', results.startBundleGzipBytes, formatBytes)}   goal ≤ ${formatBytes(START_BUNDLE_GOAL_GZIP)}: ${met(goals.startBundleGzip.met)}`);
  console.log(`${row('bytes before first paint', results.bytesBeforeFirstPaint, formatBytes)}   goal ≤ ${FIRST_PAINT_BYTES_GOAL_RATIO}: ${met(goals.bytesBeforeFirstPaint.met)}`);
  console.log(
    `${'sign-in to home (median)'.padEnd(28)}split ${`${signInMs.split} ms`.padEnd(10)}one bundle ${`${signInMs.oneBundle} ms`.padEnd(10)}ratio ${signInMs.ratio.toFixed(2)}   goal ≤ ${SIGN_IN_GOAL_RATIO}: ${met(goals.signInToHome.met)}`,
  );
  console.log(
    `${row("parent's home interactive", interactiveHomeMs, (ms) => `${ms} ms`)}   goal ≤ ${INTERACTIVE_HOME_GOAL_RATIO}× bare's first paint: ${met(goals.interactiveHome.met)}` +
      ` (home painted ${results.interactiveHome.homePaintedMs} ms, drawer fully open ${results.interactiveHome.drawerOpenMs} ms)`,
  );
  console.log(
    `${row('bytes before it, gzip', interactiveHomeGzip, formatBytes)}   goal ≤ ${formatBytes(INTERACTIVE_HOME_GOAL_GZIP)} (bare: before its first paint): ${met(goals.interactiveHomeGzip.met)}`,
  );
  console.log(`  scripts asked for: ${homeMiddle.scripts.map((s) => `${s.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${s.startMs}–${s.endMs} ms ${formatBytes(s.gzip)}`).join(', ')}`);
  console.log(row('JavaScript size, all chunks', results.jsBytes, formatBytes));
  console.log(row('JavaScript gzip, all chunks', results.jsGzipBytes, formatBytes));
  console.log(`${'chunks loaded later, gzip'.padEnd(28)}ours ${formatBytes(oursLater.gzip)}`);
  const content = goals.startBundleContent;
  console.log(
    `entry content: no module of chat/ or of a feature stack, none of ${late.packages.length ? late.packages.join(', ') : 'the chat-only packages'}: ${met(content.met)} ` +
      `(${content.chatModules} chat modules, ${content.featureModules} feature modules${content.chatOnlyPackages.length ? `, packages ${content.chatOnlyPackages.join(', ')}` : ''})`,
  );

  fs.mkdirSync(outRoot, { recursive: true });
  fs.writeFileSync(path.join(outRoot, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten to ${path.relative(repo, path.join(outRoot, 'results.json'))}`);
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof BenchError ? error.message : error instanceof Error ? error.stack : String(error)}`);
  process.exit(1);
});
