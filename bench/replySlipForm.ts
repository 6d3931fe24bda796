// A reply slip of 150 nested questions: from its reply to the form drawn, and 50 answer taps, in the
// web build beside a bare scroll view of the same texts and ticks, in the same Chromium run.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import type { ReplySlipFixture } from '../devserver/state';
import { findChromium } from '../e2e/chromium';

import { BenchError, chromiumArgs, median, outRoot, parseBenchArgs, repo, runBench, runBuild } from './benchKit';

/**
 * Upper bound, inclusive, for our median divided by the bare one. It is used for both the drawing
 * and the taps, and a ratio above it only adds a note to the console line; the run still finishes
 * and writes its results.
 */
const GOAL_RATIO = 2;
const ROOTS = 50;
/**
 * Must not exceed ROOTS: each tap takes a different root's nested question, so a 51st target would
 * name a row the slip does not have and the tap script would throw.
 */
const TAPS = 50;
const SLIP_ID = 900;
/**
 * The same id files the earlier signature in the slip, picks the pupil from the sign-in reply and
 * goes into the bare page's address, so all of these have to agree.
 */
const PUPIL = 31;
const PASSWORD = 'bench-password';

type Side = 'ours' | 'bare';

/**
 * 50 root questions of three each: a radio question whose first answer (chosen earlier) holds a second
 * radio question (answered earlier) and a text question (typed earlier). 150 questions, all shown.
 */
function benchSlip(): ReplySlipFixture {
  const questions = [];
  const answers: Record<string, unknown[]> = {};
  for (let i = 1; i <= ROOTS; i++) {
    // Ids are computed so that test ids can be worked out without the slip at hand. For i = 1 the
    // root is 1010, its nested questions 1011 and 1012, and an answer is its question times ten
    // plus 1 or 2, such as 10101. LAST_QUESTION, tapTargets and questionOf repeat this arithmetic
    // and must change with it.
    const root = 1000 + i * 10;
    const [sub, text] = [root + 1, root + 2];
    questions.push({
      id: root,
      key: `q${root}`,
      type: 'radio',
      name: `${i}. Will your child join activity ${i} of the open day, with lunch at school?`,
      answers: [
        {
          id: root * 10 + 1,
          content: 'Yes, my child will join',
          questions: [
            {
              id: sub,
              key: `q${sub}`,
              type: 'radio',
              name: `Session of activity ${i}`,
              answers: [
                { id: sub * 10 + 1, content: 'Morning session', questions: [] },
                { id: sub * 10 + 2, content: 'Afternoon session', questions: [] },
              ],
            },
            { id: text, key: `q${text}`, type: 'text', name: `Anything the teacher should know about activity ${i}`, answers: [] },
          ],
        },
        { id: root * 10 + 2, content: 'No', questions: [] },
      ],
    });
    // Earlier answers are lists keyed by question id: a radio question holds the id of the chosen
    // answer, a text question the typed string. For i = 1 that gives 1010: [10101], 1011: [10111]
    // and 1012: ['Note 1'].
    answers[root] = [root * 10 + 1];
    answers[sub] = [sub * 10 + 1];
    answers[text] = [`Note ${i}`];
  }
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local time of this process, and getMonth counts from zero, hence the + 1.
  const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return {
    id: SLIP_ID,
    name: 'Open day of 50 activities',
    pdf: null,
    attachments: [],
    available_at: stamp,
    expired_at: '2999-12-31 23:59:59',
    expire_sign: false,
    not_allow_re_sign: false,
    student_signable: false,
    sendTo: 'school',
    school_ids: [1],
    group_ids: [],
    user_ids: [],
    questions,
    // Signed earlier, so the whole tree comes with its earlier answers and is drawn at once.
    signatures: { [PUPIL]: { signed_at: stamp, answers } },
    read_records: [],
  } as ReplySlipFixture;
}

/**
 * With 50 roots this is question 1502, the text question nested in the last root and the last one
 * in the slip's order, so its appearance stands for the whole form being there.
 */
const LAST_QUESTION = `replySlip.question.${1000 + ROOTS * 10 + 2}`;
/**
 * The second answer of each root's nested radio question: index 0 gives (1000 + 10 + 1) * 10 + 2 =
 * 10112. The slip comes with 10111 chosen, so every tap really changes a tick, and neither answer
 * holds questions that would appear or vanish.
 */
const tapTargets = () => Array.from({ length: TAPS }, (_, index) => `replySlip.answer.${(1000 + (index + 1) * 10 + 1) * 10 + 2}`);
/**
 * Undoes the answer numbering by dropping the last digit: replySlip.answer.10112 belongs to
 * replySlip.question.1011.
 */
const questionOf = (answerTestId: string) => `replySlip.question.${Math.floor(Number(answerTestId.split('.').pop()) / 10)}`;

// Runs in the page before it loads. A string, because tsx rewrites TypeScript functions with helpers the page lacks.
// It notes when the last question appears, and two frames later takes that as drawn.
const watchDrawn = `(() => {
  const wanted = '[data-testid="${LAST_QUESTION}"]';
  const seen = () => {
    if (window.__benchDrawn || !document.querySelector(wanted)) return;
    window.__benchDrawn = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__benchDrawn = performance.now(); }));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})()`;

// From the end of the slip's reply to the form drawn.
const replyToDrawn = `(() => {
  const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/reply_slips/${SLIP_ID}'));
  if (!entry) throw new Error('the reply of the slip was not seen');
  return window.__benchDrawn - entry.responseEnd;
})()`;

// Each tap from the press to its tick drawn (and one more frame), once what scrolling the row into view moved has settled; mutations outside the tapped question (the head's style rules aside) are counted.
const measureTaps = `(async (targets) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const isTicked = (row) => !!row.querySelector('[data-testid="tick.selected"]');
  let total = 0;
  let outside = 0;
  for (const [answerId, questionId] of targets) {
    const row = document.querySelector('[data-testid="' + answerId + '"]');
    const question = document.querySelector('[data-testid="' + questionId + '"]');
    if (!row || !question) throw new Error('no ' + answerId);
    row.scrollIntoView({ block: 'center' });
    // What the scroll itself moves (the collapsing toolbar follows it a frame or two later) settles first.
    await frame();
    for (let settle = 0; settle < 10; settle++) {
      const moved = [];
      const watch = new MutationObserver((list) => moved.push(...list));
      watch.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
      await frame();
      watch.disconnect();
      if (moved.length === 0) break;
    }
    const mutations = [];
    const observer = new MutationObserver((list) => mutations.push(...list));
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    const start = performance.now();
    row.click();
    for (let wait = 0; !isTicked(row); wait++) {
      if (wait > 1000) throw new Error(answerId + ' never ticked');
      await frame();
    }
    await frame();
    total += performance.now() - start;
    observer.disconnect();
    outside += mutations.filter((m) => !document.head.contains(m.target) && !question.contains(m.target)).length;
  }
  return { total, outside };
})`;

interface Sample {
  drawnMs: number;
  /**
   * Sum over all taps of a round; the scrolling and settling before each tap are not in it.
   */
  tapsMs: number;
  /**
   * DOM changes outside the tapped question, added up over all taps of the round.
   */
  outside: number;
}

/**
 * Signs in from Node rather than in the page, so neither side has to go through a sign-in screen.
 * The student is undefined when the reply lists no pupil with the id PUPIL.
 */
async function session(server: DevServer): Promise<{ token: string; user: unknown; student: unknown }> {
  const reply = await fetch(`${server.url}/api/user/auth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'parent', password: PASSWORD }) });
  const { data } = (await reply.json()) as { data: { token: string; user: { students?: { id: number }[] } } };
  return { token: data.token, user: data.user, student: (data.user.students ?? []).find((pupil) => pupil.id === PUPIL) };
}

async function oneRound(browser: Browser, servers: Record<Side, DevServer>, side: Side): Promise<Sample> {
  // A new context per round starts with empty storage and cache, and both sides get the same
  // viewport.
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page: Page = await context.newPage();
    const errors: string[] = [];
    // Errors are only collected here and checked after the taps, so a round with a page error
    // gives no sample even if its timings came out.
    page.on('pageerror', (error) => errors.push(error.message));
    const server = servers[side];
    const { token, user, student } = await session(server);
    // Has to be registered before goto, since init scripts run only in documents loaded
    // afterwards.
    await page.addInitScript(watchDrawn);
    // Our app reaches the slip through its home feed, the bare page straight from its address. The
    // longer way does not count against ours, because the clock starts at the end of the slip's
    // reply.
    if (side === 'ours') {
      await page.addInitScript(
        ({ token: t, user: u, student: s }) => {
          // Written before the app's own scripts run, so the app finds a stored session when it
          // starts. The values come in as an argument because the function runs in the page and
          // cannot see variables of this process.
          window.localStorage.setItem('userToken', t);
          window.localStorage.setItem('kitoUser', JSON.stringify(u));
          window.localStorage.setItem('student', JSON.stringify(s));
          window.localStorage.setItem('languageId', 'en');
        },
        { token, user, student },
      );
      await page.goto(server.url);
      const card = page.getByTestId(`home.feed.reply_slip.${SLIP_ID}`);
      await card.waitFor({ timeout: 30_000 });
      await card.click();
    } else {
      await page.goto(`${server.url}/?token=${encodeURIComponent(token)}&slip=${SLIP_ID}&pupil=${PUPIL}`);
    }
    // The watcher sets -1 when the last question appears and the real time two frames later, so
    // testing for above zero skips both the unset and the pending state.
    await page.waitForFunction('window.__benchDrawn > 0', undefined, { timeout: 30_000 });
    const drawnMs = (await page.evaluate(replyToDrawn)) as number;
    const targets = tapTargets().map((answer) => [answer, questionOf(answer)]);
    // The script text is a function expression; adding the targets as JSON makes it a call whose
    // promise evaluate awaits. All taps run inside this one call, so no round trip between Node
    // and the page falls into their times.
    const { total, outside } = (await page.evaluate(`${measureTaps}(${JSON.stringify(targets)})`)) as { total: number; outside: number };
    if (errors.length) throw new BenchError(`page errors on the ${side} side:\n  ${errors.join('\n  ')}`);
    return { drawnMs, tapsMs: total, outside };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { rounds, webRoot: given } = parseBenchArgs(process.argv.slice(2), { rounds: 7 });
  const executablePath = findChromium();
  const webRoot = given ?? path.join(outRoot, 'replySlipForm');
  const bareRoot = path.join(outRoot, 'bare-reply-slip');
  if (!given) runBuild('the web app', 'bash', ['scripts/build-web.sh', webRoot], repo);
  // Built on every run, even when a web root for our app was given.
  runBuild('the bare form', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareRoot], path.join(__dirname, 'bareReplySlip'));

  // Port 0 lets the system pick free ports, as both servers run at the same time.
  const servers: Record<Side, DevServer> = {
    ours: await startDevServer({ port: 0, webRoot, testMode: true, demoPassword: PASSWORD }),
    bare: await startDevServer({ port: 0, webRoot: bareRoot, testMode: true, demoPassword: PASSWORD }),
  };
  // benchSlip is called once per server, so the two states share no slip object.
  for (const server of Object.values(servers)) server.state.replySlips.push(benchSlip());
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  const samples: Record<Side, Sample[]> = { ours: [], bare: [] };
  try {
    // One uncounted round per side, so that the first samples do not pay for warming up.
    await oneRound(browser, servers, 'ours');
    await oneRound(browser, servers, 'bare');
    for (let round = 0; round < rounds; round++) {
      // The order swaps each round, so a slow drift of the machine does not always fall on the
      // same side.
      const order: Side[] = round % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
      for (const side of order) samples[side].push(await oneRound(browser, servers, side));
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }

  // Medians are taken per side and divided afterwards: the ratio is one of medians, not a median
  // of each round's ratios.
  const figure = (side: Side, key: 'drawnMs' | 'tapsMs') => median(samples[side].map((sample) => sample[key]));
  const drawn = { ours: figure('ours', 'drawnMs'), bare: figure('bare', 'drawnMs') };
  const taps = { ours: figure('ours', 'tapsMs'), bare: figure('bare', 'tapsMs') };
  const drawnRatio = drawn.ours / drawn.bare;
  const tapsRatio = taps.ours / taps.bare;
  // The worst round rather than the median, so a stray redraw in a single round still shows.
  const outside = Math.max(...samples.ours.map((sample) => sample.outside));
  const round1 = (value: number) => Number(value.toFixed(1));
  const result = {
    date: new Date().toISOString(),
    questions: ROOTS * 3,
    taps: TAPS,
    rounds,
    drawn: { oursMs: round1(drawn.ours), bareMs: round1(drawn.bare), ratio: Number(drawnRatio.toFixed(2)) },
    taps50: { oursMs: round1(taps.ours), bareMs: round1(taps.bare), ratio: Number(tapsRatio.toFixed(2)) },
    goal: GOAL_RATIO,
    mutationsOutsideTappedQuestion: outside,
    samples,
  };
  // Judges the unrounded ratio: 2.004 prints as 2.00 and is still marked as over the goal.
  const mark = (ratio: number) => (ratio <= GOAL_RATIO ? '' : '  OVER GOAL');
  console.log(`reply-slip form: ${ROOTS * 3} nested questions, ${TAPS} taps (median of ${rounds} rounds)`);
  console.log(`  reply to form drawn  ours ${result.drawn.oursMs} ms, bare ${result.drawn.bareMs} ms, ratio ${drawnRatio.toFixed(2)} (goal at most ${GOAL_RATIO})${mark(drawnRatio)}`);
  console.log(`  ${TAPS} answer taps       ours ${result.taps50.oursMs} ms, bare ${result.taps50.bareMs} ms, ratio ${tapsRatio.toFixed(2)} (goal at most ${GOAL_RATIO})${mark(tapsRatio)}`);
  console.log(`  a tap redraws only its question: ${outside === 0 ? 'yes' : `no (${outside} changes outside it in the worst round)`}`);
  fs.mkdirSync(outRoot, { recursive: true });
  fs.writeFileSync(path.join(outRoot, 'replySlipForm.json'), `${JSON.stringify(result, null, 2)}\n`);
}

runBench(main);
