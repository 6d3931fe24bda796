/** @jest-environment node */
import { daysSinceFixtureDay, FIXTURE_DAY, shiftDateText } from './fixtureDates';
import { loadFixtures } from './state';

/**
 * With slashes turned into dashes, dates of either form sort as plain text in calendar order.
 */
const key = (text: unknown) => String(text).replace(/\//g, '-');
/**
 * Built from local calendar parts, as the shift itself counts local days; a UTC text could name
 * the neighbouring day near midnight.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('shifting a date text', () => {
  it.each([
    ['2026-12-24 09:00:00', 8, '2027-01-01 09:00:00'],
    ['2026/12/01 08:00:00', -1, '2026/11/30 08:00:00'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-24 09:00', 0, '2026-12-24 09:00'],
    ['not a date', 5, 'not a date'],
    ['2026-12-24 with words', 5, '2026-12-24 with words'],
    ['/storage/reply_slips/2026-12-24.pdf', 5, '/storage/reply_slips/2026-12-24.pdf'],
  ])('%s moved by %i days is %s', (text, days, moved) => {
    // In the first row day 24 + 8 gives 32 December, which Date.UTC carries over to 1 January
    // 2027. The last three rows come back untouched because the whole text must be a date with at
    // most a time after it.
    expect(shiftDateText(text, days)).toBe(moved);
  });
});

describe('reply slips and news dated from the start day', () => {
  // Months count from 0 here, so the fixed days are a late evening on 29 February, five past
  // midnight on 31 December and the fixtures' own day.
  it.each([new Date(), new Date(2024, 1, 29, 23, 30), new Date(2031, 11, 31, 0, 5), new Date(2026, 11, 24, 12)])('keep their meaning when the server starts on %s', (startDay) => {
    const { replySlips, news } = loadFixtures(startDay);
    const today = dayText(startDay);
    const byId = (id: number) => replySlips.find((slip) => slip.id === id)!;
    // Slip 3 has passed its deadline; every other slip is still open.
    expect(key(byId(3).expired_at) < today).toBe(true);
    // A deadline later today would also pass: the same date followed by a time sorts after the
    // bare date.
    for (const id of [1, 2, 4, 5]) expect(key(byId(id).expired_at) > today).toBe(true);
    // What was signed, read or published lies in the past.
    for (const slip of replySlips) {
      // The time is cut off so that something signed today still counts as not later than today.
      for (const signature of Object.values(slip.signatures ?? {})) expect(key(signature.signed_at).slice(0, 10) <= today).toBe(true);
      for (const read of slip.read_records ?? []) expect(key(read.read_at).slice(0, 10) <= today).toBe(true);
    }
    for (const item of news) expect(key(item.available_at).slice(0, 10) <= today).toBe(true);
    // Slashes stay slashes.
    expect(String(news[0].available_at)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('leaves the fixtures as written on their own day', () => {
    const [year, month, day] = FIXTURE_DAY.split('-').map(Number);
    // One minute before midnight is still the same calendar day, so the hour does not matter.
    expect(daysSinceFixtureDay(new Date(year, month - 1, day, 23, 59))).toBe(0);
    expect(loadFixtures(new Date(year, month - 1, day)).replySlips[0].expired_at).toBe('2026-12-30 23:59:59');
  });
});
