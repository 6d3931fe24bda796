/*
 * Checks the timeline's layout arithmetic as plain numbers, without drawing anything. A table of
 * single events pins top, height and rounding through a helper that lays out one event alone.
 * Further tests lay out whole days to pin columns, layers and total width, then the pitch that
 * fits columns into a visible width. Expected values are written out from the 121-unit hour row
 * and the 252-unit pitch, so changing either measure means changing these numbers too.
 */
import type { CalendarEvent } from '../stores/CalendarEvent';
import { columnPitchFor, eventAreaWidth, layoutTimeline, TIMELINE } from './timelineGeometry';

const DAY = '2026-12-30';
/**
 * `extra` is spread last, so it can override any field. Without `all_day` the event counts as
 * timed and gets a card.
 */
const event = (id: number, start: string, end: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({ id, start_at: start, end_at: end, ...extra });
const keepAll = () => true;

/** Where the layout puts one event, whether it started before 07:00 or within hour row `row`. */
function placed(item: CalendarEvent, row: number | 'before') {
  // Index 0 is the 07:00 row. 'before' equals no index, so all 18 rows stay empty and the event
  // goes in through `startedBefore` alone.
  const byHour = Array.from({ length: 18 }, (_unused, index) => (index === row ? [item] : []));
  const [card] = layoutTimeline({ day: DAY, startedBefore: row === 'before' ? [item] : [], byHour, keep: keepAll });
  return { top: card.top, height: card.height, withDates: card.withDates, roundTop: card.roundTop, roundBottom: card.roundBottom };
}

describe('card top and height', () => {
  // Top is row × 121 + 25 plus the minutes' share of a row. For 09:30 that is 242 + 25 + 60.5 =
  // 327.5, and the 90 minutes to 11:00 give 181.5. Events from before 07:00 all start at 25 and
  // are measured from 07:00, so an end at 10:00 gives 3 × 121.
  it.each<[string, CalendarEvent, number | 'before', { top: number; height: number; withDates: boolean; roundTop: boolean; roundBottom: boolean }]>([
    ['09:30 to 11:00', event(1, `${DAY} 09:30:00`, `${DAY} 11:00:00`), 2, { top: 2 * 121 + 25 + 60.5, height: 181.5, withDates: false, roundTop: true, roundBottom: true }],
    ['09:00 today to 10:00 tomorrow', event(2, `${DAY} 09:00:00`, '2026-12-31 10:00:00'), 2, { top: 2 * 121 + 25, height: 2178, withDates: true, roundTop: true, roundBottom: false }],
    ['09:00 two days before to 15:00', event(3, '2026-12-28 09:00:00', `${DAY} 15:00:00`), 'before', { top: 25, height: 8 * 121, withDates: true, roundTop: false, roundBottom: true }],
    ['yesterday to tomorrow', event(4, '2026-12-29 09:00:00', '2026-12-31 16:00:00'), 'before', { top: 25, height: 2178, withDates: true, roundTop: false, roundBottom: false }],
    // The rule leaves these open: from the 07:00 line (or the start), at least one label row, inside the timeline.
    ['06:00 to 08:30, started less than a day before', event(5, `${DAY} 06:00:00`, `${DAY} 08:30:00`), 'before', { top: 25, height: 1.5 * 121, withDates: true, roundTop: false, roundBottom: true }],
    ['yesterday 20:00 to 10:00', event(6, '2026-12-29 20:00:00', `${DAY} 10:00:00`), 'before', { top: 25, height: 3 * 121, withDates: true, roundTop: false, roundBottom: true }],
    ['05:00 to 06:30, over before 07:00', event(7, `${DAY} 05:00:00`, `${DAY} 06:30:00`), 'before', { top: 25, height: 50, withDates: true, roundTop: false, roundBottom: true }],
    ['a moment at 13:20', event(8, `${DAY} 13:20:00`, `${DAY} 13:20:40`), 6, { top: 6 * 121 + 25 + (121 * 20) / 60, height: 50, withDates: false, roundTop: true, roundBottom: true }],
    ['two days to the same minute, 09:00', event(9, '2026-12-28 09:00:00', `${DAY} 09:00:00`), 'before', { top: 25, height: 2 * 121, withDates: true, roundTop: false, roundBottom: true }],
    ['five minutes at 23:55', event(10, `${DAY} 23:55:00`, `${DAY} 23:59:59`), 16, { top: 16 * 121 + 25 + (121 * 55) / 60, height: 50, withDates: false, roundTop: true, roundBottom: true }],
  ])('%s', (_case, item, row, expected) => {
    const card = placed(item, row);
    // One minute is 121 / 60 units, which floating point cannot hold exactly, so both measures are
    // compared to six decimals.
    expect(card).toEqual({ ...expected, top: expect.closeTo(expected.top, 6), height: expect.closeTo(expected.height, 6) });
    // Events running past the day are left out: they get the full 2178 from wherever they start,
    // so their bottom lies beyond the timeline.
    if (item.end_at?.startsWith(DAY)) {
      expect(card.height).toBeGreaterThanOrEqual(TIMELINE.labelRowHeight);
      expect(card.top + card.height).toBeLessThanOrEqual(TIMELINE.height);
    }
  });

});

describe('columns and layers', () => {
  it('puts three events of the 10:00 hour side by side, later hours above earlier ones, earlier starts lowest', () => {
    const ten = [event(1, `${DAY} 10:00:00`, `${DAY} 11:00:00`), event(2, `${DAY} 10:15:00`, `${DAY} 10:45:00`), event(3, `${DAY} 10:40:00`, `${DAY} 12:00:00`)];
    // The all-day event is filtered out before columns are numbered, yet it still counts in the
    // group's length that sets the width.
    const early = [event(4, `${DAY} 06:00:00`, `${DAY} 08:00:00`), event(5, `${DAY} 00:00:00`, `${DAY} 23:59:59`, { all_day: true })];
    const byHour = Array.from({ length: 18 }, (_unused, row) => (row === 3 ? ten : row === 4 ? [event(6, `${DAY} 11:00:00`, `${DAY} 12:00:00`)] : []));
    const cards = layoutTimeline({ day: DAY, startedBefore: early, byHour, keep: keepAll });
    // Cards come out with the early group first, then row by row. The layer is 0 for the early
    // group and row + 1 after it, so 10:00 (row 3) gets 4.
    expect(cards.map((card) => [card.event.id, card.left, card.zIndex])).toEqual([
      [4, 0, 0],
      [1, 0, 4],
      [2, 252, 4],
      [3, 504, 4],
      [6, 0, 5],
    ]);
    // All-day events draw no card but count for the width.
    expect(eventAreaWidth(early, byHour)).toBe(756);
    // Four early events now outnumber the three at 10:00, so the width is 4 × 252.
    expect(eventAreaWidth([...early, event(7, `${DAY} 01:00:00`, `${DAY} 02:00:00`), event(8, `${DAY} 02:00:00`, `${DAY} 03:00:00`)], byHour)).toBe(1008);
  });

  it('numbers the columns among the events the search keeps', () => {
    const ten = [event(1, `${DAY} 10:00:00`, `${DAY} 11:00:00`, { name: 'Art' }), event(2, `${DAY} 10:15:00`, `${DAY} 10:45:00`, { name: 'Music' })];
    const byHour = Array.from({ length: 18 }, (_unused, row) => (row === 3 ? ten : []));
    // The search runs before numbering, so the second event of the hour moves to column 0 and
    // leaves no gap.
    const cards = layoutTimeline({ day: DAY, startedBefore: [], byHour, keep: (item) => item.name === 'Music' });
    expect(cards.map((card) => [card.event.id, card.left])).toEqual([[2, 0]]);
  });
});

describe('columns within the width', () => {
  it.each([
    // [columns, visible width, pitch]
    [1, 319, 252],
    [2, 319, 159],
    [3, 319, 110],
    [4, 319, 110],
    [2, 1200, 252],
    [0, 319, 252],
  ])('%i columns in %i points stand %i apart', (columns, width, pitch) => {
    // The width is shared out and rounded down, then held between 110 and 252: 319 / 2 gives 159,
    // 319 / 3 gives 106 and is raised to 110, 1200 / 2 is cut to 252. Zero columns return the full
    // pitch before any division.
    expect(columnPitchFor(columns, width)).toBe(pitch);
  });

  it('lays the cards of one hour side by side at the given pitch, the area as wide as its columns', () => {
    const byHour = [[event(1, `${DAY} 07:00:00`, `${DAY} 08:00:00`), event(2, `${DAY} 07:00:00`, `${DAY} 09:00:00`)]];
    const cards = layoutTimeline({ day: DAY, startedBefore: [], byHour, keep: () => true, pitch: 159 });
    expect(cards.map((card) => card.left)).toEqual([0, 159]);
    expect(eventAreaWidth([], byHour, 159)).toBe(318);
  });
});
