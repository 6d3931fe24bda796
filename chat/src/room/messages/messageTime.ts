import type { ChatDateLocale } from '../../core/utils/chatDateLocale';

/**
 * The time under a bubble: the hour on the day itself, the day and hour within the week, the full
 * date before that; empty without a time.
 */
export function messageTime(dates: ChatDateLocale, createdAt: Date | null | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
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
