// A search keystroke over 2,000 loaded news items: the store's filtered list with its first-of-day
// marks recomputed, beside a plain filter-and-mark loop over the same array, in the same run.
import { autorun } from 'mobx';

import { NewsStore } from '../src/features/news/NewsStore';
import type { NewsItem } from '../src/features/news/NewsItem';

const ITEMS = 2000;
const ROUNDS = 15;
const GOAL_RATIO = 1.5;
const WORDS = ['Concert', 'Uniform', 'Museum', 'Holiday', 'Football', 'Reading', 'Sports', 'Library', 'Parents', 'Science'];
const KEYSTROKES = ['c', 'co', 'con', 'conc', 'conce', 'concer', 'concert', 'concer', 'conce', 'conc', 'con', 'co', 'c', '', 'm', 'mu', 'mus', 'muse', 'museu', 'museum', ''];

const pad = (n: number) => String(n).padStart(2, '0');

function newsItems(): NewsItem[] {
  return Array.from({ length: ITEMS }, (_x, index) => {
    const day = 1 + Math.floor(index / 40);
    const month = 1 + ((day - 1) % 12);
    return {
      id: index + 1,
      name: `${WORDS[index % WORDS.length]} notice ${index}`,
      content: 'Details in the school office.',
      available_at: `2026/${pad(month)}/${pad(1 + (day % 28))} ${pad(8 + (index % 10))}:00:00`,
      updated_at: '2026/12/01 09:00:00',
    };
  });
}

/** The plain form: filter by title in lower case, then mark the first of each day onto copies. */
function bareFilterAndMark(items: readonly NewsItem[], key: string): (NewsItem & { isFirstItemOnThatDate: boolean })[] {
  const wanted = key.toLowerCase();
  const seen = new Set<string>();
  const out: (NewsItem & { isFirstItemOnThatDate: boolean })[] = [];
  for (const item of items) {
    if (!String(item.name ?? '').toLowerCase().includes(wanted)) continue;
    const day = String(item.available_at ?? '').slice(0, 10).replace(/\//g, '-');
    const first = !seen.has(day);
    if (first) seen.add(day);
    out.push({ ...item, isFirstItemOnThatDate: first });
  }
  return out;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function main(): void {
  const items = newsItems();
  const store = new NewsStore({ apiService: null as never });
  store.setNewsList(items, 0);
  // Observed, as the list screen observes it: each keystroke recomputes once.
  let shown = 0;
  const stop = autorun(() => {
    shown = store.newsListWithIsFirstItemOnThatDateProps.length;
  });
  let sink = 0;
  const ours: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round += 1) {
    // Alternate which side goes first, so both meet the same warm-up and collection.
    const sides = round % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
    for (const side of sides) {
      const started = process.hrtime.bigint();
      for (const key of KEYSTROKES) {
        if (side === 'ours') {
          store.setSearchKey(key);
          sink += shown;
        } else {
          sink += bareFilterAndMark(items, key).length;
        }
      }
      const ms = Number(process.hrtime.bigint() - started) / 1e6 / KEYSTROKES.length;
      // The first two rounds warm the engine up.
      if (round >= 2) (side === 'ours' ? ours : bare).push(ms);
    }
  }
  stop();
  const oursMs = median(ours);
  const bareMs = median(bare);
  const ratio = oursMs / bareMs;
  console.log(`news search over ${ITEMS} items, ${KEYSTROKES.length} keystrokes x ${ROUNDS} rounds (checksum ${sink})`);
  console.log(`  ours (store, marks recomputed): ${oursMs.toFixed(3)} ms per keystroke`);
  console.log(`  bare (filter-and-mark loop):    ${bareMs.toFixed(3)} ms per keystroke`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`);
  if (ratio > GOAL_RATIO) process.exitCode = 1;
}

main();
