import dayjs from 'dayjs';

export type DateBound = Date | false | null | undefined;

const dayOf = (date: Date) => dayjs(date).startOf('day');

/** Whether the day lies within the bounds (each a calendar date, or none). */
export function isWithinBounds(day: Date, minimumDate: DateBound, maximumDate: DateBound): boolean {
  const value = dayOf(day);
  if (minimumDate instanceof Date && value.isBefore(dayOf(minimumDate))) return false;
  if (maximumDate instanceof Date && value.isAfter(dayOf(maximumDate))) return false;
  return true;
}

/** The day itself when within the bounds, else the nearer bound. */
export function clampToBounds(day: Date, minimumDate: DateBound, maximumDate: DateBound): Date {
  if (minimumDate instanceof Date && dayOf(day).isBefore(dayOf(minimumDate))) return dayOf(minimumDate).toDate();
  if (maximumDate instanceof Date && dayOf(day).isAfter(dayOf(maximumDate))) return dayOf(maximumDate).toDate();
  return dayOf(day).toDate();
}

/** The weeks of a month from Sunday, each a list of seven days or nulls outside the month. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = dayjs(month).startOf('month');
  const cells: (Date | null)[] = Array.from({ length: first.day() }, () => null);
  for (let day = 0; day < first.daysInMonth(); day++) cells.push(first.add(day, 'day').toDate());
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_week, index) => cells.slice(index * 7, index * 7 + 7));
}
