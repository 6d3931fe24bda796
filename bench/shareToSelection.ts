// Toggling users in the share-to picker's list (SelectionListStore + SelectorSectionList + its rows)
// beside a bare SectionList whose rows keep their own state, in the same Chromium run.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/chromium';

import { BenchError, buildWeb, chromiumArgs, median, outRoot, parseBenchArgs, runBench } from './benchKit';

const TOGGLES = 100;
const GOAL_RATIO = 1.5;

type Side = 'ours' | 'bare';

// Runs in the page. A string, because tsx rewrites TypeScript functions with helpers the page lacks.
// The two lists lie on one page and are toggled in turns, row by row, so both meet the same load.
// Each toggle is timed from the press to the end of the next task, by when the row shows its new tick
// (checked, and waited for within the time if it does not yet); both sides pay the same waits.
const measureToggles = `(async (toggles) => {
  const pattern = /^shareTo\\.user\\.\\d+\\.tick$/;
  const ticksOf = (side) => {
    const list = document.querySelector('[data-testid="bench.list.' + side + '"]');
    if (!list) throw new Error('no ' + side + ' list');
    const ticks = Array.from(list.querySelectorAll('[data-testid$=".tick"]')).filter((element) => pattern.test(element.dataset.testid));
    if (ticks.length < toggles) throw new Error('only ' + ticks.length + ' rows drawn in the ' + side + ' list');
    return ticks;
  };
  const ticks = { ours: ticksOf('ours'), bare: ticksOf('bare') };
  const channel = new MessageChannel();
  const nextTask = () => new Promise((resolve) => { channel.port1.onmessage = () => resolve(); channel.port2.postMessage(0); });
  const isTicked = (element) => !!element.querySelector('[data-testid="tick.selected"]');
  const total = { ours: 0, bare: 0 };
  const toggle = async (side, index) => {
    const tick = ticks[side][index];
    const before = isTicked(tick);
    const start = performance.now();
    tick.click();
    await nextTask();
    for (let wait = 0; isTicked(tick) === before; wait++) {
      if (wait > 1000) throw new Error(side + ' row ' + index + ' never changed');
      await nextTask();
    }
    total[side] += performance.now() - start;
  };
  for (let index = 0; index < toggles; index++) {
    const order = index % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
    for (const side of order) await toggle(side, index);
  }
  for (const side of ['ours', 'bare']) {
    const ticked = ticks[side].filter(isTicked).length;
    if (ticked !== toggles) throw new Error(ticked + ' ' + side + ' rows ticked after ' + toggles + ' toggles');
  }
  return total;
})`;

async function oneRound(browser: Browser, url: string): Promise<Record<Side, number>> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}/dev/kit`);
    await page.getByTestId('gallery.ready').waitFor({ state: 'attached', timeout: 30_000 });
    const button = page.getByTestId('gallery.bench.button');
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await page.getByTestId('bench.selection').waitFor({ timeout: 30_000 });
    // The lists draw their first rows, then more in later batches: measure once they have settled.
    let drawn = -1;
    for (let still = 0; still < 4; ) {
      await page.waitForTimeout(250);
      const now = await page.locator('[data-testid$=".tick"]').count();
      still = now === drawn && now >= 2 * TOGGLES ? still + 1 : 0;
      drawn = now;
    }
    const total = (await page.evaluate(`${measureToggles}(${TOGGLES})`)) as Record<Side, number>;
    if (errors.length) throw new BenchError(`page errors:\n  ${errors.join('\n  ')}`);
    return total;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { rounds, webRoot: given } = parseBenchArgs(process.argv.slice(2), { rounds: 7 });
  const executablePath = findChromium();
  const webRoot = given ?? path.join(outRoot, 'shareTo');
  if (!given) buildWeb(webRoot);

  const server = await startDevServer({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  const samples: Record<Side, number[]> = { ours: [], bare: [] };
  try {
    // One round that is not counted, so the first sample does not pay for the browser warming up.
    await oneRound(browser, server.url);
    for (let round = 0; round < rounds; round++) {
      const total = await oneRound(browser, server.url);
      samples.ours.push(total.ours);
      samples.bare.push(total.bare);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const oursMs = median(samples.ours);
  const bareMs = median(samples.bare);
  const ratio = oursMs / bareMs;
  const figure = {
    date: new Date().toISOString(),
    toggles: TOGGLES,
    users: 2000,
    sections: 20,
    rounds,
    oursMs: Number(oursMs.toFixed(1)),
    bareMs: Number(bareMs.toFixed(1)),
    ratio: Number(ratio.toFixed(2)),
    goal: GOAL_RATIO,
    samples: { ours: samples.ours.map((ms) => Number(ms.toFixed(1))), bare: samples.bare.map((ms) => Number(ms.toFixed(1))) },
  };
  console.log(`share-to selection: ${TOGGLES} toggles among 2,000 users in 20 sections (median of ${rounds} rounds)`);
  console.log(
    `  selection list ${figure.oursMs} ms, bare section list ${figure.bareMs} ms, ratio ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})${ratio <= GOAL_RATIO ? '' : '  OVER GOAL'}`,
  );
  fs.mkdirSync(outRoot, { recursive: true });
  fs.writeFileSync(path.join(outRoot, 'shareToSelection.json'), `${JSON.stringify(figure, null, 2)}\n`);
}

runBench(main);
