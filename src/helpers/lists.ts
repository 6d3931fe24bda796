/** A page asked at offset 0 replaces the list; any later page is appended to it. */
export function concatOrReplace<T>(list: readonly T[] | null | undefined, page: readonly T[] | null | undefined, offset: number): T[] {
  const received = Array.isArray(page) ? page : [];
  if (!offset) return [...received];
  return [...(Array.isArray(list) ? list : []), ...received];
}
