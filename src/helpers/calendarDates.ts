// The server writes local date-times as "YYYY-MM-DD HH:mm:ss" (sometimes with "/"): read as text, without time zones.

/** A date-time read into its parts; minutes count from the day's midnight. */
export interface LocalDateTime {
  /** "YYYY-MM-DD" */
  date: string;
  minutes: number;
}

const PATTERN = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;
const DAY_MS = 86_400_000;

const two = (value: number) => (value < 10 ? `0${value}` : String(value));

/** The parts of a server date-time; none for anything that is not one (seconds are dropped). */
export function readDateTime(value: unknown): LocalDateTime | null {
  if (typeof value !== 'string') return null;
  const match = PATTERN.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null;
  return { date: `${match[1]}-${two(month)}-${two(day)}`, minutes: hour * 60 + minute };
}

export function hhmm(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** "YYYY-MM-DD HH:mm" of a read date-time. */
export function dateTimeText(value: LocalDateTime): string {
  return `${value.date} ${hhmm(value.minutes)}`;
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" text; NaN for anything else. */
export function dayNumber(date: string): number {
  const parsed = readDateTime(date);
  if (!parsed) return Number.NaN;
  const [year, month, day] = parsed.date.split('-').map(Number);
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** The "YYYY-MM-DD" text of a day number. */
export function dateOfDayNumber(day: number): string {
  const date = new Date(day * DAY_MS);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

export function addDays(date: string, days: number): string {
  return dateOfDayNumber(dayNumber(date) + days);
}

/** The seven dates, Sunday first, of the week that holds the date. */
export function weekOf(date: string): string[] {
  const day = dayNumber(date);
  // 1970-01-01 was a Thursday: day 0 of the week count is four days later than a Sunday.
  const sunday = day - ((((day + 4) % 7) + 7) % 7);
  return Array.from({ length: 7 }, (_unused, index) => dateOfDayNumber(sunday + index));
}

/** The date of a Date in local time, as "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The first day of the month `months` away from the month of the date. */
export function firstOfMonth(date: string, months = 0): string {
  const [year, month] = date.split('-').map(Number);
  const shifted = new Date(Date.UTC(year, month - 1 + months, 1));
  return `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-01`;
}

/** The same day `years` away (29 February becomes 28 February). */
export function shiftYears(date: string, years: number): string {
  const [year, month, day] = date.split('-').map(Number);
  const last = new Date(Date.UTC(year + years, month, 0)).getUTCDate();
  return `${year + years}-${two(month)}-${two(Math.min(day, last))}`;
}
