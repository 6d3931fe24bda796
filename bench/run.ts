// Web cold start and JavaScript size of our app, each beside a bare Expo app built with the same packages;
// also the start bundle (the scripts the first screen loads) apart from the chunks loaded later.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { allScripts, CHAT_ONLY_PACKAGES, chatInStartBundle, sizes, startScripts } from '../scripts/startBundle';

const repo = path.resolve(__dirname, '..');
const outRoot = path.join(__dirname, 'out');
const markTimeoutMs = 30_000;
// The start bundle's goal: the chat and its packages out of it.
const START_BUNDLE_GOAL_GZIP = 700_000;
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

function exportWeb(label: string, cwd: string, outDir: string): void {
  console.log(`building ${label} into ${path.relative(repo, outDir)} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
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

// Static files with the SPA fallback: any path that is not a file gets index.html.
async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = path.join(root, pathname);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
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

async function coldStart(browser: Browser, url: string, mark: string): Promise<number> {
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
      return (await handle.jsonValue()) as number;
    } catch {
      const seen = errors.length > 0 ? `; page errors:\n  ${errors.join('\n  ')}` : '';
      throw new BenchError(`${mark} never appeared at ${url} within ${markTimeoutMs / 1000} s${seen}`);
    }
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
  if (reuseOurs) console.log(`--no-build: measuring the existing ${path.relative(repo, builtOurs)}/`);
  else exportWeb('ours', repo, targets[0].dir);
  exportWeb('bare', path.join(__dirname, 'bare'), targets[1].dir);

  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  const chromiumVersion = browser.version();
  const samples: Record<Target['name'], number[]> = { ours: [], bare: [] };
  try {
    for (const target of targets) {
      const server = await serve(target.dir);
      try {
        // One start that is not counted, so the first sample does not pay for the browser warming up.
        await coldStart(browser, server.url, target.mark);
        for (let i = 0; i < runs; i++) samples[target.name].push(await coldStart(browser, server.url, target.mark));
      } finally {
        await server.close();
      }
      console.log(`${target.name}: ${samples[target.name].map((ms) => ms.toFixed(0)).join(', ')} ms`);
    }
  } finally {
    await browser.close();
  }

  const [oursSize, bareSize] = targets.map((target) => jsSize(target.dir));
  const [oursStart, bareStart] = targets.map((target) => sizes(target.dir, startScripts(target.dir)));
  const oursLater = sizes(targets[0].dir, allScripts(targets[0].dir).filter((file) => !startScripts(targets[0].dir).includes(file)));
  const chatInStart = chatInStartBundle(targets[0].dir, repo);
  const round = (ms: number): number => Math.round(ms);
  const results = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    runs,
    coldStartMs: {
      ...compare(round(median(samples.ours)), round(median(samples.bare))),
      samples: { ours: samples.ours.map(round), bare: samples.bare.map(round) },
    },
    jsBytes: compare(oursSize.raw, bareSize.raw),
    jsGzipBytes: compare(oursSize.gzip, bareSize.gzip),
    startBundleGzipBytes: compare(oursStart.gzip, bareStart.gzip),
    laterChunksGzipBytes: oursLater.gzip,
    startBundleGoal: {
      maxGzipBytes: START_BUNDLE_GOAL_GZIP,
      chatModules: chatInStart.modules.length,
      chatOnlyPackages: chatInStart.packages,
      met: oursStart.gzip <= START_BUNDLE_GOAL_GZIP && chatInStart.modules.length === 0 && chatInStart.packages.length === 0,
    },
  };

  console.log('');
  console.log(row(`cold start (median of ${runs})`, results.coldStartMs, (ms) => `${ms} ms`));
  console.log(row('JavaScript size', results.jsBytes, formatBytes));
  console.log(row('JavaScript gzip', results.jsGzipBytes, formatBytes));
  console.log(row('start bundle gzip', results.startBundleGzipBytes, formatBytes));
  console.log(`${'chunks loaded later, gzip'.padEnd(28)}ours ${formatBytes(oursLater.gzip)}`);
  const goal = results.startBundleGoal;
  console.log(
    `goal: start bundle at most ${formatBytes(START_BUNDLE_GOAL_GZIP)} gzip without ${CHAT_ONLY_PACKAGES.join(', ')} or any module of chat/: ` +
      `${goal.met ? 'met' : 'NOT met'} (${chatInStart.modules.length} chat modules${chatInStart.packages.length ? `, packages ${chatInStart.packages.join(', ')}` : ''})`,
  );

  fs.mkdirSync(outRoot, { recursive: true });
  fs.writeFileSync(path.join(outRoot, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten to ${path.relative(repo, path.join(outRoot, 'results.json'))}`);
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof BenchError ? error.message : error instanceof Error ? error.stack : String(error)}`);
  process.exit(1);
});
