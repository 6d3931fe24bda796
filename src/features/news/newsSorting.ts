import type { SortingResult } from '../../kit';

/** The last choice a sorting screen gave a list: sent with every page, the refresh included. */
export interface KeptSorting {
  orderBy?: string;
  orderDirection?: string;
  periodFrom?: string;
  periodTo?: string;
}

export function keptSortingOf(result: SortingResult | null | undefined): KeptSorting {
  return {
    orderBy: result?.sortBy?.orderBy || undefined,
    orderDirection: result?.sortBy?.orderDirection || undefined,
    periodFrom: result?.periodFilter?.startDate || undefined,
    periodTo: result?.periodFilter?.endDate || undefined,
  };
}
