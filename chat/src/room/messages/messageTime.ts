import type { ChatDateLocale } from '../../core/utils/chatDateLocale';

/** Times already worked out, by formatter: a scrolled list draws the same bubbles' times again and again. */
const known = new WeakMap<ChatDateLocale, Map<string, string>>();
/** Past this many the times are worked out afresh: a long scroll does not keep one for every message. */
const KNOWN_TIMES = 2000;

/**
 * The time under a bubble: the hour on the day itself, the day and hour within the week, the full
 * date before that; empty without a time.
 */
export function messageTime(dates: ChatDateLocale, createdAt: Date | null | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  // The text depends on the language, the time and the day it is today, nothing else.
  const key = `${dates.locale}|${new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()}|${createdAt.getTime()}`;
  let times = known.get(dates);
  if (!times) known.set(dates, (times = new Map()));
  const found = times.get(key);
  if (found !== undefined) return found;
  const text = timeText(dates, createdAt, now);
  if (times.size >= KNOWN_TIMES) times.clear();
  times.set(key, text);
  return text;
}

function timeText(dates: ChatDateLocale, createdAt: Date, now: Date): string {
  const time = dates.date(createdAt);
  const today = dates.date(now).startOf('day');
  if (!time.isBefore(today)) return time.format('HH:mm');
  if (!time.isBefore(today.subtract(6, 'day'))) return time.format('ddd HH:mm');
  return time.format('YYYY/MM/DD HH:mm');
}

/** A length in seconds as "mm:ss", from the length itself (no clock, no time zone). */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.ceil(Number(seconds) || 0));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
