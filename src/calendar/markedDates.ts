import { dateOfDayNumber, dayNumber } from '../helpers/calendarDates';
import type { EventMonthDot } from '../stores/CalendarEvent';

export interface CalendarDot {
  key: number | string;
  color: string;
}

/** A date's mark for the month calendar: its dots, and whether it is the selected day. */
export interface DateMark {
  dots?: CalendarDot[];
  selected?: boolean;
}

export const MAX_DOTS_PER_DATE = 3;
// A mark spans at most this many days, so one entry with a broken end date cannot stall the drawing.
export const MAX_MARKED_SPAN_DAYS = 366;

/** The day number of the date part of a date-time text ("YYYY-MM-DD…"), NaN when it has none. */
function dayOf(value: unknown): number {
  return typeof value === 'string' ? dayNumber(value.slice(0, 10)) : Number.NaN;
}

/**
 * The marks of the month: every date from each entry's start to its end gets the entry's dot, up to
 * three per date in reply order; the selected day is marked selected.
 */
export function buildMarkedDates(entries: readonly EventMonthDot[] | null | undefined, selectedDay: string): Record<string, DateMark> {
  const marks: Record<string, DateMark> = {};
  const names = new Map<number, string>();
  const nameOf = (day: number) => {
    let name = names.get(day);
    if (name === undefined) {
      name = dateOfDayNumber(day);
      names.set(day, name);
    }
    return name;
  };
  for (const entry of entries ?? []) {
    if (!entry) continue;
    const first = dayOf(entry.start_at);
    const last = Math.min(dayOf(entry.end_at), first + MAX_MARKED_SPAN_DAYS - 1);
    if (!(first <= last)) continue;
    const dot: CalendarDot = { key: entry.id, color: entry.color };
    for (let day = first; day <= last; day++) {
      const date = nameOf(day);
      const mark = marks[date];
      if (!mark) marks[date] = { dots: [dot] };
      else if (mark.dots!.length < MAX_DOTS_PER_DATE) mark.dots!.push(dot);
    }
  }
  const selected = marks[selectedDay];
  marks[selectedDay] = selected ? { ...selected, selected: true } : { selected: true };
  return marks;
}
