import { dateTimeText, hhmm, readDateTime } from './calendarDates';
import type { CalendarEvent } from '../stores/CalendarEvent';

type Translate = (key: string) => string;

/** The colours of the event categories; any other category is drawn in the default. */
export const CATEGORY_COLORS: Readonly<Record<string, string>> = {
  homework: '#51d0de',
  event: '#bf4aa8',
  holiday: '#c7af6b',
};
export const DEFAULT_EVENT_COLOR = '#6B7A8F';

type EventLike = Partial<CalendarEvent> | null | undefined;

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function getEventTypeColor(event: EventLike): string {
  const category = event?.category;
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_COLORS, category) ? CATEGORY_COLORS[category] : DEFAULT_EVENT_COLOR;
}

export function getSubjectColor(event: EventLike): string {
  const color = event?.subject?.color;
  return present(color) ? color : getEventTypeColor(event);
}

/** The colour of an event's badge and card: its own, else its subject's, else its category's. */
export function getColor(event: EventLike): string {
  const color = event?.color;
  return present(color) ? color : getSubjectColor(event);
}

/** The record's short label, at most three characters; "N/A" without one. */
export function getNameShort(record: { name_short?: unknown } | null | undefined): string {
  const value = record?.name_short;
  const text = typeof value === 'number' ? String(value) : value;
  if (!present(text)) return 'N/A';
  return Array.from(text).slice(0, 3).join('');
}

/** The names of the event's groups, in order, joined by blanks. */
export function getEventAvailableClass(event: EventLike): string {
  const groups = event?.groups;
  if (!Array.isArray(groups)) return '';
  return groups
    .map((group) => group?.name)
    .filter(present)
    .join(' ');
}

/** The event's caption, and the text the calendar's search matches: its groups, a blank, its name. */
export function getEventDesc(event: EventLike): string {
  const name = event?.name;
  return `${getEventAvailableClass(event)} ${typeof name === 'string' ? name : ''}`;
}

/** The text of an event's time span; empty when its start or end is missing. */
export function getEventTimeRange(event: EventLike, withDates: boolean, t: Translate): string {
  const start = readDateTime(event?.start_at);
  const end = readDateTime(event?.end_at);
  if (!start || !end) return '';
  const shown = (value: NonNullable<typeof start>) => (withDates ? dateTimeText(value) : hhmm(value.minutes));
  const [from, to] = [shown(start), shown(end)];
  if (from === to) return from;
  if (withDates) return `${t('common:from')}: ${from}\n${t('common:to')}: ${to}`;
  return `${from} - ${to}`;
}
