import { Options } from '../forms/OptionPickerStore';

/** What a sorting screen hands back to the list that opened it. */
export interface SortingResult {
  sortBy: { orderBy: string; orderDirection: string };
  /** In the server's date form; no value for a date not chosen. */
  periodFilter: { startDate: string | undefined; endDate: string | undefined };
}

// Each order of `Options.SortBy`: the server field it orders by and the direction.
const ORDERS: Record<string, { orderBy: string; orderDirection: 'desc' | 'asc' }> = {
  latest: { orderBy: 'available_at', orderDirection: 'desc' },
  earliest: { orderBy: 'available_at', orderDirection: 'asc' },
};

const orderOf = (value: unknown) => (typeof value === 'string' && Object.prototype.hasOwnProperty.call(ORDERS, value) ? ORDERS[value] : ORDERS[String(Options.SortBy[0].value)]);

/** The server field that a sort order orders by; the first order's for a value that is none. */
export function mapCorrespondOrderByCategory(value: unknown): string {
  return orderOf(value).orderBy;
}

/** The direction of a sort order: "desc" for descending, "asc" for ascending. */
export function mapCorrespondOrderByDirection(value: unknown): string {
  return orderOf(value).orderDirection;
}
