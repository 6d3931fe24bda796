// The calendar's two figures, each beside a plain baseline measured in the same run:
// - the month marks (`markedDates` of CalendarStore) of a month of 1,000 entries, beside a plain loop;
// - the redraw after a day press with 80 timed events on the day, in the web build, beside a bare app
//   that fetches the same day on a press and draws the same cards as absolutely placed views.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type Page } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import type { Audience, Row } from '../devserver/state';
import { findChromium } from '../e2e/chromium';
import type { ApiService } from '../src/api/ApiService';
import type { EventMonthDot } from '../src/stores/CalendarEvent';
import { CalendarStore } from '../src/calendar/CalendarStore';

import { BenchError, chromiumArgs, median, outRoot, parseBenchArgs, repo, runBench, runBuild } from './benchKit';

/**
 * Highest ratio of markedDates to the plain loop that counts as within the goal. Going over it
 * adds OVER GOAL to the printed line, but the run still exits with 0.
 */
const MARKS_GOAL = 1.5;
const REDRAW_GOAL = 2;
const MONTH_ENTRIES = 1000;
const DAY_EVENTS = 80;
/**
 * Ids run from 5001 to 5080, so each starts with 50, the prefix by which the page scripts count
 * cards. The prefix covers at most 99 events: a hundredth would get id 5100 and the count would
 * never be reached.
 */
const FIRST_BENCH_ID = 5001;
const PASSWORD = 'bench-password';

type Side = 'ours' | 'bare';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date, not toISOString, which gives the UTC day and could be one day
 * off near midnight.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// Month marks

/** 1,000 entries of one month, one to three days long, some running into the next month. */
function monthEntries(): EventMonthDot[] {
  const entries: EventMonthDot[] = [];
  for (let i = 0; i < MONTH_ENTRIES; i++) {
    // 7 and 31 share no factor, so 31 entries in a row start on 31 different days: i = 0 gives day
    // 1, i = 1 day 8, i = 5 day 5. That spreads the 1,000 entries evenly over the month.
    const day = 1 + ((i * 7) % 31);
    // Month 11 is December, and a day past 31 rolls over. For i = 22 the start is day 31 and 22 %
    // 3 adds one day, so the entry ends on 2027-01-01.
    const end = new Date(2026, 11, day + (i % 3));
    // The colour starts at 0x100000, already six hex digits, so no padding is needed; for larger
    // values the slice keeps the last six digits.
    entries.push({ id: i + 1, color: `#${(0x100000 + i * 2654435).toString(16).slice(-6)}`, start_at: `2026-12-${pad(day)} 09:00:00`, end_at: `${dayText(end)} 17:00:00` });
  }
  return entries;
}

/**
 * `dots` is optional because a selected day without entries gets a mark that holds nothing but
 * `selected`.
 */
type PlainMark = { dots?: { key: number; color: string }[]; selected?: boolean };

/** The same map, built by the plainest loop: a Date stepped day by day. */
function plainMarks(entries: EventMonthDot[], selected: string): Record<string, PlainMark> {
  const marks: Record<string, PlainMark> = {};
  for (const entry of entries) {
    const [y1, m1, d1] = entry.start_at.slice(0, 10).split('-').map(Number);
    const [y2, m2, d2] = entry.end_at.slice(0, 10).split('-').map(Number);
    const last = Date.UTC(y2, m2 - 1, d2);
    // Both ends are UTC midnights, where a day always has 86,400,000 ms, so a daylight saving
    // change in the local zone can't skip or repeat a day. The end day is included, and an entry
    // that ends before it starts would add nothing.
    for (let at = Date.UTC(y1, m1 - 1, d1); at <= last; at += 86_400_000) {
      const date = new Date(at).toISOString().slice(0, 10);
      const mark = marks[date];
      // A day keeps its first three dots in entry order; later entries on that day are dropped.
      if (!mark) marks[date] = { dots: [{ key: entry.id, color: entry.color }] };
      else if (mark.dots!.length < 3) mark.dots!.push({ key: entry.id, color: entry.color });
    }
  }
  // Selection comes last, so that it is added to the finished dots. The spread puts `selected`
  // after `dots`, and that order counts because measureMarks compares the two maps as JSON text.
  marks[selected] = marks[selected] ? { ...marks[selected], selected: true } : { selected: true };
  return marks;
}

function measureMarks(): { oursMs: number; plainMs: number; ratio: number } {
  const entries = monthEntries();
  const store = new CalendarStore({ apiService: null as unknown as ApiService }, { selectedDay: '2026-12-15' });
  store.setEventMonthDots(entries);
  // Checks that both sides do the same work before any timing. The text comparison also depends on
  // the order of days and properties, so a map with equal content built in another order fails
  // here. Both sides need the same selected day.
  if (JSON.stringify(store.markedDates) !== JSON.stringify(plainMarks(entries, '2026-12-15'))) throw new BenchError('markedDates and the plain loop build different maps');
  // Returns the mean time of one call. Timing a batch keeps the clock's resolution from mattering
  // for a single short build.
  const time = (work: () => unknown, times: number) => {
    const start = performance.now();
    for (let i = 0; i < times; i++) work();
    return (performance.now() - start) / times;
  };
  // Each read of the computed value outside a reaction builds the map again.
  const ours = () => store.markedDates;
  const plain = () => plainMarks(entries, '2026-12-15');
  // Unmeasured builds first, so that the samples don't include the engine's first, slower runs of
  // either function.
  for (let i = 0; i < 50; i++) {
    ours();
    plain();
  }
  const samples = { ours: [] as number[], plain: [] as number[] };
  // The two sides take turns within a round, so a slow spell of the machine tends to touch both.
  // The median of the 15 batch means then ignores a few outliers.
  for (let round = 0; round < 15; round++) {
    samples.ours.push(time(ours, 40));
    samples.plain.push(time(plain, 40));
  }
  const oursMs = median(samples.ours);
  const plainMs = median(samples.plain);
  return { oursMs, plainMs, ratio: oursMs / plainMs };
}

// Redraw after a day press

/** The bench day: another day of this month, so that the press does not change the month. */
function benchDays(): { today: string; day: string } {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Tomorrow, unless it falls in the next month, then yesterday: on 12 May the day is 13 May, on
  // 31 May it is 30 May.
  const day = next.getMonth() === now.getMonth() ? next : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return { today: dayText(now), day: dayText(day) };
}

/** 80 timed events of the whole school on the day, five starting in each hour from 07:00. */
function seed(server: DevServer, day: string): void {
  const colours = ['#bf4aa8', '#43a047', '#7e57c2', '#ff7043', '#29b6f6'];
  const events: (Row & Audience)[] = [];
  for (let i = 0; i < DAY_EVENTS; i++) {
    // For i = 7 the event starts at 08:20 and ends 45 minutes later, minute 545 of the day, which
    // is 09:05. The last one, i = 79, runs from 22:40 to 23:25. From i = 82 on, an end would pass
    // midnight and be written as hour 24.
    const hour = 7 + Math.floor(i / 5);
    const minute = (i % 5) * 10;
    const end = hour * 60 + minute + 45;
    events.push({
      id: FIRST_BENCH_ID + i,
      name: `Bench event ${i + 1}`,
      note: '',
      category: 'event',
      type: 'event',
      all_day: false,
      start_at: `${day} ${pad(hour)}:${pad(minute)}:00`,
      end_at: `${day} ${pad(Math.floor(end / 60))}:${pad(end % 60)}:00`,
      color: colours[i % colours.length],
      name_short: 'BE',
      subject: null,
      creator_id: 12,
      public: true,
      visible_in_feed: false,
      alert: false,
      images: [],
      school_ids: [1],
      group_ids: [],
      user_ids: [],
      created_at: `${day} 06:00:00`,
      updated_at: `${day} 06:00:00`,
    });
  }
  // Only the bench's events: the other day, the one pressed between measures, is empty.
  server.state.events = events;
  server.state.leaves = [];
}

// Runs in the page. A string, because tsx rewrites TypeScript functions with helpers the page lacks.
// From the press to the frame after the last of the day's cards is in the page.
const measurePress = `(async ({ press, count }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const cards = () => document.querySelectorAll('[data-testid^="calendar.card.50"]').length;
  const target = document.querySelector('[data-testid="' + press + '"]');
  if (!target) throw new Error('nothing to press: ' + press);
  let finish;
  const drawn = new Promise((resolve, reject) => { finish = resolve; setTimeout(() => reject(new Error('cards not drawn: ' + cards())), 20000); });
  const observer = new MutationObserver(() => { if (cards() === count) { observer.disconnect(); finish(); } });
  observer.observe(document.body, { childList: true, subtree: true });
  const start = performance.now();
  target.click();
  await drawn;
  await frame();
  await frame();
  return performance.now() - start;
})`;

/**
 * Also a string, evaluated in the page. The next press may start only when this holds: cards left
 * from the last one would upset the count that measurePress waits for.
 */
const waitCleared = `(() => document.querySelectorAll('[data-testid^="calendar.card.50"]').length === 0)`;

/**
 * Signs in as the demo teacher with the password both servers were started with. The token and
 * user are handed to the page directly, so no login screen takes part in the measurement.
 */
async function signIn(server: DevServer): Promise<{ token: string; user: unknown }> {
  const reply = await fetch(`${server.url}/api/user/auth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'teacher', password: PASSWORD }) });
  const { data } = (await reply.json()) as { data: { token: string; user: unknown } };
  return data;
}

async function oneRound(browser: Browser, server: DevServer, side: Side, presses: number, days: { today: string; day: string }): Promise<number[]> {
  // A new context per round starts with empty storage and cache, so nothing carries over from an
  // earlier round or from the other side.
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { token, user } = await signIn(server);
    let press: string;
    let clear: () => Promise<void>;
    if (side === 'ours') {
      // Init scripts run before the page's own scripts, so the app finds the session in
      // localStorage when it starts. This must therefore be registered before the goto.
      await page.addInitScript(
        ({ token: t, user: u }) => {
          window.localStorage.setItem('userToken', t);
          window.localStorage.setItem('kitoUser', JSON.stringify(u));
          window.localStorage.setItem('languageId', 'en');
        },
        { token, user },
      );
      await page.goto(server.url);
      await page.getByTestId('screen.home').getByTestId('header.menu.button').click({ timeout: 30_000 });
      await page.getByTestId('drawer.item.calendar').click();
      await page.getByTestId('calendar.timeline').waitFor({ timeout: 30_000 });
      press = `calendar.month.day_${days.day}`;
      // Pressing today, which has no seeded events, empties the timeline and leaves the bench day
      // to be pressed again.
      clear = async () => {
        await page.getByTestId(`calendar.month.day_${days.today}`).click();
        await page.waitForFunction(waitCleared);
      };
    } else {
      // The bare app takes its token and day from the address instead of from storage.
      await page.goto(`${server.url}/?token=${encodeURIComponent(token)}&date=${days.day}`);
      await page.getByTestId('bench.bare.show').waitFor({ timeout: 30_000 });
      press = 'bench.bare.show';
      clear = async () => {
        await page.getByTestId('bench.bare.clear').click();
        await page.waitForFunction(waitCleared);
      };
    }
    const samples: number[] = [];
    // One press that is not counted, then the measured ones, each from an empty day.
    for (let i = 0; i <= presses; i++) {
      // A fresh calendar may not have drawn the day yet when its timeline shows: wait for it, outside the timing.
      await page.getByTestId(press).waitFor({ timeout: 30_000 });
      // The script text is a function, called here with its arguments written as JSON. It returns
      // a promise, which evaluate waits for, and the time is taken inside the page, so the trip
      // between Node and the browser isn't counted.
      const ms = (await page.evaluate(`${measurePress}(${JSON.stringify({ press, count: DAY_EVENTS })})`)) as number;
      if (i > 0) samples.push(ms);
      await clear();
    }
    // Checked after the presses: a round in which the page threw an error gives no samples and
    // ends the benchmark.
    if (errors.length) throw new BenchError(`page errors on the ${side} side:\n  ${errors.join('\n  ')}`);
    return samples;
  } finally {
    await context.close();
  }
}

async function measureRedraw(rounds: number, presses: number, webRoot: string, bareRoot: string) {
  const days = benchDays();
  // Port 0 lets the system pick a free port, so the two servers can run side by side.
  const servers: Record<Side, DevServer> = {
    ours: await startDevServer({ port: 0, webRoot, testMode: true, demoPassword: PASSWORD }),
    bare: await startDevServer({ port: 0, webRoot: bareRoot, testMode: true, demoPassword: PASSWORD }),
  };
  for (const server of Object.values(servers)) seed(server, days.day);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  const samples: Record<Side, number[]> = { ours: [], bare: [] };
  try {
    // One unrecorded round for each side, so that the servers and the browser process are warm
    // before samples are kept.
    await oneRound(browser, servers.ours, 'ours', 1, days);
    await oneRound(browser, servers.bare, 'bare', 1, days);
    for (let round = 0; round < rounds; round++) {
      // The side that goes first alternates, so that neither gains from its place in the round.
      // With five rounds, ours starts in rounds 0, 2 and 4. Five presses a round then give 25
      // samples a side.
      const order: Side[] = round % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
      for (const side of order) samples[side].push(...(await oneRound(browser, servers[side], side, presses, days)));
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  const oursMs = median(samples.ours);
  const bareMs = median(samples.bare);
  return { oursMs, bareMs, ratio: oursMs / bareMs, samples };
}

async function main(): Promise<void> {
  const { rounds, presses, webRoot: given } = parseBenchArgs(process.argv.slice(2), { rounds: 5, presses: 5 });
  const round1 = (value: number) => Number(value.toFixed(1));
  const round3 = (value: number) => Number(value.toFixed(3));

  // The marks are measured before the builds and the browser start, so those don't compete for the
  // processor.
  const marks = measureMarks();
  console.log(`calendar month marks: markedDates of ${MONTH_ENTRIES.toLocaleString('en')} entries (median of 15 rounds of 40 builds)`);
  // The goal is tested on the unrounded ratio: 1.504 prints as 1.50 and is still OVER GOAL.
  console.log(
    `  markedDates ${round3(marks.oursMs)} ms, plain loop ${round3(marks.plainMs)} ms, ratio ${marks.ratio.toFixed(2)} (goal at most ${MARKS_GOAL})${marks.ratio <= MARKS_GOAL ? '' : '  OVER GOAL'}`,
  );

  const webRoot = given ?? path.join(outRoot, 'calendar');
  const bareRoot = path.join(outRoot, 'bare-calendar');
  // A web build that was handed in is used as it is; the bare app is built on each run.
  if (!given) runBuild('the web app', 'bash', ['scripts/build-web.sh', webRoot], repo);
  runBuild('the bare calendar', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareRoot], path.join(__dirname, 'bareCalendar'));
  const redraw = await measureRedraw(rounds, presses, webRoot, bareRoot);
  console.log(`calendar day press: ${DAY_EVENTS} timed events redrawn (median of ${rounds} rounds of ${presses} presses)`);
  console.log(
    `  calendar screen ${round1(redraw.oursMs)} ms, bare absolutely placed views ${round1(redraw.bareMs)} ms, ratio ${redraw.ratio.toFixed(2)} (goal at most ${REDRAW_GOAL})${redraw.ratio <= REDRAW_GOAL ? '' : '  OVER GOAL'}`,
  );

  // Times are rounded for the file, but the ratios come from the unrounded medians, so dividing
  // the saved times may give a slightly different figure.
  const result = {
    date: new Date().toISOString(),
    markedDates: { entries: MONTH_ENTRIES, oursMs: round3(marks.oursMs), plainMs: round3(marks.plainMs), ratio: Number(marks.ratio.toFixed(2)), goal: MARKS_GOAL },
    dayPress: {
      events: DAY_EVENTS,
      rounds,
      presses,
      oursMs: round1(redraw.oursMs),
      bareMs: round1(redraw.bareMs),
      ratio: Number(redraw.ratio.toFixed(2)),
      goal: REDRAW_GOAL,
      samples: { ours: redraw.samples.ours.map(round1), bare: redraw.samples.bare.map(round1) },
    },
  };
  fs.mkdirSync(outRoot, { recursive: true });
  fs.writeFileSync(path.join(outRoot, 'calendar.json'), `${JSON.stringify(result, null, 2)}\n`);
}

runBench(main);
