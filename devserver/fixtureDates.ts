/**
 * The day the dated fixtures were written for. Their dates are moved by whole days so that this day
 * falls on the day the server started: a slip due in a week stays due in a week, an expired one stays
 * expired, on any day the server runs.
 */
export const FIXTURE_DAY = '2026-12-24';

const DATE_TIME = /^(\d{4})([-/])(\d{2})\2(\d{2})(.*)$/;

const pad = (n: number) => String(n).padStart(2, '0');

function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

/** Whole days from the fixtures' day to the given day (local calendar days). */
export function daysSinceFixtureDay(today: Date): number {
  const [year, month, day] = FIXTURE_DAY.split('-').map(Number);
  return dayNumber(today.getFullYear(), today.getMonth() + 1, today.getDate()) - dayNumber(year, month, day);
}

/** A date or date-time text moved by whole days, in its own form ("-" or "/", time kept); any other text as it is. */
export function shiftDateText(text: string, days: number): string {
  const match = DATE_TIME.exec(text);
  if (!match || days === 0) return text;
  const [, year, separator, month, day, rest] = match;
  if (rest !== '' && !/^ \d{2}:\d{2}(:\d{2})?$/.test(rest)) return text;
  const moved = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day) + days));
  return `${moved.getUTCFullYear()}${separator}${pad(moved.getUTCMonth() + 1)}${separator}${pad(moved.getUTCDate())}${rest}`;
}

/** Every date text in a fixture, however deep, moved by whole days. */
export function shiftFixtureDates<T>(value: T, days: number): T {
  if (typeof value === 'string') return shiftDateText(value, days) as T;
  if (Array.isArray(value)) return value.map((entry) => shiftFixtureDates(entry, days)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, shiftFixtureDates(entry, days)])) as T;
  }
  return value;
}
