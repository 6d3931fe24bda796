import type { MarkedNewsItem, NewsItem } from './NewsItem';

// "YYYY/MM/DD HH:mm:ss" (or with "-"): the calendar day is the first ten characters, read as one form.
const DAY = /^(\d{4})[-/](\d{2})[-/](\d{2})/;

/** The calendar day of a delivery time, or '' when it names none. */
export function newsDayKey(availableAt: unknown): string {
  if (typeof availableAt !== 'string') return '';
  const match = DAY.exec(availableAt.trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/**
 * The items marked first of their day, in list order. The marks go onto copies: the records are the
 * store's, and a computed value must not write into what it reads.
 */
export function markFirstOfDay(items: readonly NewsItem[]): MarkedNewsItem[] {
  const seen = new Set<string>();
  const marked: MarkedNewsItem[] = new Array(items.length);
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index];
    const day = newsDayKey(item.available_at);
    const first = !seen.has(day);
    if (first) seen.add(day);
    marked[index] = { ...item, isFirstItemOnThatDate: first };
  }
  return marked;
}

/** The items whose title holds the search text, both in lower case. */
export function filterByTitle(items: readonly NewsItem[], searchKey: string): NewsItem[] {
  const key = (searchKey ?? '').toLowerCase();
  if (!key) return items.slice();
  return items.filter((item) => (typeof item.name === 'string' ? item.name : '').toLowerCase().includes(key));
}
