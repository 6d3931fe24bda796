import dayjs from 'dayjs';

import type { DateInput } from '../../helpers/dates';

const dayOf = (value: DateInput): string | null => {
  if (value === null || value === undefined || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : null;
};

/** The entries in order, each marked `isFirstDate` when it opens a calendar day: the first, and each whose day differs from the one before. */
export function withFirstDateChecked<T extends object>(entries: readonly T[] | null | undefined, dateOf: (entry: T) => DateInput): (T & { isFirstDate: boolean })[] {
  const list = Array.isArray(entries) ? entries : [];
  let previous: string | null | undefined;
  return list.map((entry, index) => {
    const day = dayOf(dateOf(entry));
    const isFirstDate = index === 0 || day !== previous;
    previous = day;
    return { ...entry, isFirstDate };
  });
}
