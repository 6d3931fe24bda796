/*
 * Checks the rules behind the reward screens on plain values, with no screen or server involved.
 * Radar labels, affordability and date marks come from the arguments alone, while the tie rule
 * also writes the new ranks into the entries it is given. Position matters in the last two groups:
 * amounts and prices are paired by index, and a day is compared with that of the entry before.
 */
import { overrideRankings } from './RewardRankingAndHistoryStore';
import { packRadarLabel } from './radarLabel';
import { cannotAfford } from './redeemRules';
import { withFirstDateChecked } from './withFirstDateChecked';

describe('the radar label of a kind name', () => {
  // The limits are inclusive. "Helpfully Smile" is 9 + 1 + 5 = 15 and stays on one line, while
  // "Star of the" (11) plus a space and "Week" would be 16, so "Week" opens the next line.
  // "Excellent" has 9 letters, which is not above the long-word limit, so it ends its line only
  // because "Helpfully" does not fit after it.
  it.each([
    ['no name', undefined, undefined],
    ['an empty name', '', ''],
    ['one word: two breaks before it', 'Merit', '\n\nMerit'],
    ['9, 9 and 5 letters: the last two fit one line of 15', 'Excellent Helpfully Smile', '\n\n\n\nExcellent\nHelpfully Smile'],
    ['a 14-letter word then a 3-letter one: two lines', 'Responsibility Top', '\n\n\n\nResponsibility\nTop'],
    ['a long first word alone, then the rest packed', 'Extraordinary Good Kind Work', '\n\n\n\nExtraordinary\nGood Kind Work'],
    ['a word that would pass 15 starts the next line', 'Star of the Week Award', '\n\n\n\nStar of the\nWeek Award'],
    ['a long word after a short one starts a line', 'Top Participation', '\n\n\n\nTop\nParticipation'],
  ])('%s', (_case, name, label) => {
    expect(packRadarLabel(name)).toBe(label);
  });
});

describe('the tie rule', () => {
  // Builds new objects on every call, so ranks rewritten in one case cannot leak into another.
  const entries = (rows: [number, number][]) => rows.map(([rank, amount]) => ({ rank, amount }));
  const ranks = (list: { rank?: unknown }[]) => list.map((entry) => entry.rank);

  // Tied entries take the rank of the first of their run, and the entry after the run keeps its
  // own: 50, 40, 40, 30 gives 1, 2, 2, 4, not 1, 2, 2, 3.
  it.each([
    ['server ranks 1, 2, 3, 4 on 50, 40, 40, 30', [[1, 50], [2, 40], [3, 40], [4, 30]], [1, 2, 2, 4]],
    ['three equal values', [[1, 10], [2, 10], [3, 10]], [1, 1, 1]],
    ['10, 9, 9', [[1, 10], [2, 9], [3, 9]], [1, 2, 2]],
    ['no ties', [[1, 3], [2, 2], [3, 1]], [1, 2, 3]],
    ['a number and its text are not equal', [[1, 5], [2, '5' as unknown as number]], [1, 2]],
  ] as [string, [number, number][], number[]][])('%s', (_case, rows, expected) => {
    expect(ranks(overrideRankings(entries(rows), 'amount'))).toEqual(expected);
  });

  // The first page goes in again with its ranks already rewritten, so the rule must give the same
  // result on its own output. The server's rank 4 on the amount 40 becomes 2, and the 30 after it
  // keeps 5.
  it('carries a run across a page end: the next page takes the rank of the run on the earlier page', () => {
    const firstPage = entries([[1, 50], [2, 40], [3, 40]]);
    const merged = overrideRankings(firstPage, 'amount');
    const secondPage = entries([[4, 40], [5, 30]]);
    expect(ranks(overrideRankings([...merged, ...secondPage], 'amount'))).toEqual([1, 2, 2, 2, 5]);
  });

  it('rewrites the entries themselves, in a new list; an empty list or none gives an empty list', () => {
    const list = entries([[1, 7], [2, 7]]);
    const result = overrideRankings(list, 'amount');
    expect(result).not.toBe(list);
    expect(list[1].rank).toBe(1);
    expect(overrideRankings([], 'amount')).toEqual([]);
    expect(overrideRankings(null, 'amount')).toEqual([]);
  });
});

describe('who cannot afford a redemption', () => {
  // The index serves as id; the rule reads the amounts alone and matches them by position.
  const gift = (...amounts: unknown[]) => ({ gift: { currencies: amounts.map((amount, id) => ({ id, amount })) } as never });

  // An empty or missing list answers true before prices are looked at, so even a price of 0 dims
  // the pupil. With a list of [5] against 5, 0, 1, the missing second and third amounts read as 0:
  // 0 < 0 passes, 0 < 1 does not.
  it.each([
    ['no amounts at all, even for nothing', [], { counts: [0, 0] }, true],
    ['amounts missing altogether', null, { counts: [0] }, true],
    ['manual, every counter at 0', [0, 0, 0], { counts: [0, 0, 0] }, false],
    ['manual, a counter above the amount', [3, 1, 0], { counts: [0, 2, 0] }, true],
    ['manual, counts equal to the amounts', [3, 1, 0], { counts: [3, 1, 0] }, false],
    ['a gift costing exactly what the pupil has', [5, 0, 2], gift(5, 0, 2), false],
    ['one unit less of one kind', [5, 0, 1], gift(5, 0, 2), true],
    ['a currency of amount 0 disables nobody', [5, 0, 2], gift(0, 0, 0), false],
    ['a shorter list: a missing amount counts as 0', [5], gift(5, 0, 1), true],
    ['a shorter list and prices of 0 beyond it', [5], gift(5, 0, 0), false],
    ['a price that cannot be read counts as 0', [0, 0], gift('lots', null), false],
    ['amounts as digit texts', ['5', '2'], gift(5, 2), false],
  ] as [string, unknown[] | null, Parameters<typeof cannotAfford>[1], boolean][])('%s', (_case, available, choice, disabled) => {
    expect(cannotAfford(available, choice)).toBe(disabled);
  });
});

describe('withFirstDateChecked', () => {
  const at = (createdAt: string | null) => ({ createdAt });

  // An unreadable date becomes null and is compared like a day: the first null opens the list, the
  // second equals it and is not marked, and the real date after them differs and is.
  it.each([
    ['records of one day show the date once', ['2026-12-18 10:20:00', '2026-12-18 23:59:00', '2026-12-19 00:00:00'], [true, false, true]],
    ['a day that comes back after another starts again', ['2026-12-18 10:00:00', '2026-12-19 10:00:00', '2026-12-18 09:00:00'], [true, true, true]],
    ['one record', ['2026-12-18 10:00:00'], [true]],
    ['dates that cannot be read count as one day', [null, null, '2026-12-18 10:00:00'], [true, false, true]],
  ] as [string, (string | null)[], boolean[]][])('%s', (_case, dates, firsts) => {
    expect(withFirstDateChecked(dates.map(at), (entry) => entry.createdAt).map((entry) => entry.isFirstDate)).toEqual(firsts);
  });

  it('keeps the order and the fields, and gives an empty list for none', () => {
    const records = [{ id: 2, createdAt: '2026-12-19 10:00:00' }, { id: 1, createdAt: '2026-12-18 10:00:00' }];
    expect(withFirstDateChecked(records, (entry) => entry.createdAt)).toEqual([
      { id: 2, createdAt: '2026-12-19 10:00:00', isFirstDate: true },
      { id: 1, createdAt: '2026-12-18 10:00:00', isFirstDate: true },
    ]);
    expect(withFirstDateChecked(undefined, () => null)).toEqual([]);
  });
});
