// First page of the 30-page PDF through the app's PdfView beside pdf.js drawing into a bare canvas, in the
// same Chromium run; then whether pages far from view are released.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';
import { BenchError, buildWeb, chromiumArgs, median, outRoot, parseBenchArgs, runBench } from './benchKit';

/**
 * Written into the bare page only. The app side opens whatever the gallery's button opens, so the
 * two must stay the same document for the ratio to mean anything.
 */
const DOCUMENT = '/storage/documents/school-handbook.pdf';
/**
 * Used in the printed line and the report, not to check the document.
 */
const PAGES = 30;
const GOAL_RATIO = 1.3;
/** Pages drawn beyond the ones in view, on each side. */
const KEPT_BEYOND = 2;
/**
 * The width also sets the bare canvas: the page is scaled to 414 CSS pixels times the device pixel
 * ratio.
 */
const VIEWPORT = { width: 414, height: 896 };
const TIMEOUT_MS = 30_000;

// The baseline: pdf.js from the same package, the worker the web build ships, one canvas, no app.
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">
<button id="open" style="width:200px;height:48px">open</button><canvas id="page" style="display:block;width:${VIEWPORT.width}px"></canvas>
<script type="module">
import * as pdfjs from '/__bench/pdf.min.mjs';

pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';
document.getElementById('open').addEventListener('click', async () => {
  window.__pdfStart = performance.now();
  const document_ = await pdfjs.getDocument({ url: ${JSON.stringify(DOCUMENT)}, isEvalSupported: false }).promise;
  const page = await document_.getPage(1);
  const natural = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (${VIEWPORT.width} / natural.width) * (window.devicePixelRatio || 1) });
  const canvas = document.getElementById('page');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  requestAnimationFrame(() => setTimeout(() => { window.__pdfDrawn = performance.now(); }, 0));
});
window.__benchReady = true;
</script></body></html>`;

// Ours: the press on the gallery's button starts the clock; page 1 marked drawn, then painted, stops it.
const WATCH_OURS = `(() => {
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="gallery.pdf.button"]')) window.__pdfStart = performance.now();
  }, true);
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector('[data-testid="pdf.page.1"][data-drawn="true"]')) return;
    seen = true;
    requestAnimationFrame(() => setTimeout(() => { window.__pdfDrawn = performance.now(); }, 0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
})();`;

/**
 * The marks through which the page scripts and this process communicate. They are optional because
 * a new page has none of them until its script sets them.
 */
declare global {
  interface Window {
    __pdfStart?: number;
    __pdfDrawn?: number;
    __benchReady?: boolean;
  }
}

/**
 * Both marks come from the page's own clock, so the delay between this process and the browser is
 * not in the result. The wait needs both, as a drawn mark without a start would give a meaningless
 * difference. The fallbacks to 0 only satisfy the types.
 */
async function timeFirstPage(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.__pdfDrawn !== undefined && window.__pdfStart !== undefined, undefined, { timeout: TIMEOUT_MS });
  await handle.dispose();
  return page.evaluate(() => (window.__pdfDrawn ?? 0) - (window.__pdfStart ?? 0));
}

/**
 * Runs one measurement in its own context and closes that context whatever happens. An error is
 * thrown on as a BenchError with the page's uncaught errors added, since a bare timeout would not
 * tell why nothing was drawn.
 */
async function withPage<T>(browser: Browser, run: (page: Page) => Promise<T>): Promise<T> {
  // A fresh context each time: nothing of the document or the worker is cached.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page navigates anywhere, so errors during loading are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      return await run(page);
    } catch (error) {
      throw new BenchError(`${(error as Error).message}${errors.length ? `\npage errors:\n  ${errors.join('\n  ')}` : ''}`);
    }
  } finally {
    await context.close();
  }
}

async function openGallery(page: Page, base: string): Promise<void> {
  // Must come before the navigation: an init script runs in documents loaded after it is added,
  // ahead of their own scripts. Added later, it would miss the press and the drawing.
  await page.addInitScript({ content: WATCH_OURS });
  await page.goto(`${base}/dev/kit`);
  await page.getByTestId('gallery.ready').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
  // Done before the press so that scrolling is not part of the measured time.
  await page.getByTestId('gallery.pdf.button').scrollIntoViewIfNeeded();
}

/**
 * Loading the app and the gallery comes before the clock starts; the time runs from the press to
 * the painted page.
 */
const ours = (browser: Browser, base: string) =>
  withPage(browser, async (page) => {
    await openGallery(page, base);
    await page.getByTestId('gallery.pdf.button').click();
    return timeFirstPage(page);
  });

const bare = (browser: Browser, base: string) =>
  withPage(browser, async (page) => {
    const library = fs.readFileSync(require.resolve('pdfjs-dist/build/pdf.min.mjs'));
    // Only the page and the library are answered from here. The document and the worker still come
    // from the dev server under the same origin, as they do for the app. The routes have to be in
    // place before the navigation.
    await page.route(`${base}/__bench/pdf.html`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }));
    await page.route(`${base}/__bench/pdf.min.mjs`, (route) => route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: library }));
    await page.goto(`${base}/__bench/pdf.html`);
    // The ready mark is set after the library is imported and the click listener attached. A click
    // before that would be lost and the run would time out.
    await page.waitForFunction(() => window.__benchReady === true, undefined, { timeout: TIMEOUT_MS });
    await page.click('#open');
    return timeFirstPage(page);
  });

// Strings, because tsx rewrites TypeScript functions with helpers that do not exist in the page.
const READ_PAGES = `(() => {
  const column = document.querySelector('[data-testid="pdfFullScreen.pdf.pages"]');
  const slots = Array.from(column.querySelectorAll('[data-testid^="pdf.page."]'));
  const top = column.scrollTop;
  const bottom = top + column.clientHeight;
  const pageOf = (slot) => Number(slot.getAttribute('data-testid').split('.').pop());
  return {
    inView: slots.filter((slot) => slot.offsetTop + slot.offsetHeight > top && slot.offsetTop < bottom).map(pageOf),
    drawn: slots.filter((slot) => slot.getAttribute('data-drawn') === 'true').map(pageOf),
    canvases: column.querySelectorAll('canvas').length,
  };
})()`;

/**
 * Page numbers start at 1, as in the test ids. canvases counts the elements themselves, so a
 * canvas left in a slot no longer marked as drawn still shows.
 */
interface Release {
  inView: number[];
  drawn: number[];
  canvases: number;
  met: boolean;
}

/** Scrolls the full-screen document to its middle and reads which pages still hold a drawing. */
const release = (browser: Browser, base: string): Promise<Release> =>
  withPage(browser, async (page) => {
    await openGallery(page, base);
    await page.getByTestId('gallery.pdf.button').click();
    // Awaited for its effect, not its time: the first page has to be drawn before the scroll.
    await timeFirstPage(page);
    const column = page.getByTestId('pdfFullScreen.pdf.pages');
    // Without a slot for page 15 the column stays at the top, and the wait below ends in a
    // timeout.
    await column.evaluate((element) => {
      element.scrollTop = (element.querySelector('[data-testid="pdf.page.15"]') as HTMLElement | null)?.offsetTop ?? 0;
    });
    await page.locator('[data-testid="pdf.page.15"][data-drawn="true"]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    // Releases run in the same pass that starts the new drawings; let the drawings in flight land.
    await page.waitForFunction('document.querySelectorAll(\'[data-testid^="pdf.page."][data-drawing]\').length === 0', undefined, { timeout: TIMEOUT_MS });
    const read = (await page.evaluate(READ_PAGES)) as Omit<Release, 'met'>;
    // With pages 15 and 16 in view, drawings may remain on pages 13 to 18 and at most 2 + 4 = 6
    // canvases may exist.
    const allowedFrom = Math.min(...read.inView) - KEPT_BEYOND;
    const allowedTo = Math.max(...read.inView) + KEPT_BEYOND;
    // Three conditions together: nothing drawn outside the allowed range, no surplus canvases, and
    // every page in view drawn. The last one keeps a view that releases too much from passing.
    const met = read.drawn.every((n) => n >= allowedFrom && n <= allowedTo) && read.canvases <= read.inView.length + 2 * KEPT_BEYOND && read.inView.every((n) => read.drawn.includes(n));
    return { ...read, met };
  });

async function main(): Promise<void> {
  const { runs, webRoot: given } = parseBenchArgs(process.argv.slice(2), { runs: 7 });
  const executablePath = findChromium();
  // A web root given on the command line is used as it is; otherwise the app is built into the
  // output folder first.
  const webRoot = given ?? path.join(outRoot, 'pdf-app');
  if (!given) buildWeb(webRoot);
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new BenchError(`no web build in ${webRoot}`);
  // Both sides load their worker from this path, so its absence is reported here, before a server
  // or a browser has been started.
  if (!fs.existsSync(path.join(webRoot, 'pdf.worker.min.mjs'))) throw new BenchError(`${webRoot} has no pdf.js worker: build it with scripts/build-web.sh`);

  const server = await startDevServer({ port: 0, webRoot, testMode: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  try {
    const base = server.url;
    // One of each not counted, then turns.
    await ours(browser, base);
    // The uncounted runs take the costs of a newly started browser and server away from the
    // samples.
    await bare(browser, base);
    const oursMs: number[] = [];
    const bareMs: number[] = [];
    // Taking turns spreads a slow spell of the machine over both sides instead of letting it fall
    // on one.
    for (let run = 0; run < runs; run++) {
      oursMs.push(await ours(browser, base));
      bareMs.push(await bare(browser, base));
    }
    // Runs after the timing, so its scrolling and extra drawing cannot affect the samples.
    const released = await release(browser, base);
    // The ratio comes from the unrounded medians, so it can differ from dividing the two printed
    // times: 104.6 and 80.4 ms are shown as 105 and 80, yet the ratio is 1.30 and not 1.31.
    const figure = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      runs,
      pages: PAGES,
      oursMs: Math.round(median(oursMs)),
      bareMs: Math.round(median(bareMs)),
      ratio: Number((median(oursMs) / median(bareMs)).toFixed(2)),
      goal: GOAL_RATIO,
      samples: { ours: oursMs.map(Math.round), bare: bareMs.map(Math.round) },
      release: released,
    };
    console.log(`pdf view: first page of the ${PAGES}-page PDF drawn (median of ${runs})`);
    // The goal is compared with the ratio after rounding to two decimals, so 1.304 counts as 1.3
    // and is within it.
    console.log(`  PdfView ${figure.oursMs} ms, pdf.js into a bare canvas ${figure.bareMs} ms, ratio ${figure.ratio.toFixed(2)} (goal at most ${GOAL_RATIO})${figure.ratio <= GOAL_RATIO ? '' : '  OVER GOAL'}`);
    console.log(
      `  scrolled to page 15: pages in view ${released.inView.join(', ')}; drawn ${released.drawn.join(', ')} (${released.canvases} canvases); the rest released: ${released.met ? 'met' : 'MISSED'} (in view plus ${KEPT_BEYOND} on each side)`,
    );
    // The report is written whether or not the goals were met.
    fs.mkdirSync(outRoot, { recursive: true });
    fs.writeFileSync(path.join(outRoot, 'pdfView.json'), `${JSON.stringify(figure, null, 2)}\n`);
  } finally {
    // The browser goes first, so no page still holds a connection when the server closes.
    await browser.close();
    await server.close();
  }
}

runBench(main);
