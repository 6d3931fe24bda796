/** True for anything that is not an array (missing, null, another kind of value). */
export function arrayInvalid(value: unknown): boolean {
  return !Array.isArray(value);
}

/** The key of a row that carries no key of its own: its position, unique within the list. */
export function lazyKeyExtractor(_item: unknown, index: number): string {
  return `row-${index}`;
}

export interface GridFiller {
  empty: true;
}

/** The rows followed by invisible fillers up to a multiple of the column count, so the last grid row keeps its widths. */
export function fillGridListWithEmptyItem<T>(rows: readonly T[] | null | undefined, columns: number): (T | GridFiller)[] {
  const list: (T | GridFiller)[] = Array.isArray(rows) ? [...rows] : [];
  if (!Number.isInteger(columns) || columns <= 0) return list;
  const missing = (columns - (list.length % columns)) % columns;
  for (let filler = 0; filler < missing; filler += 1) list.push({ empty: true });
  return list;
}
