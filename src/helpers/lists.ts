/** A page asked at offset 0 replaces the list; any later page is appended to it. */
export function concatOrReplace<T>(list: readonly T[] | null | undefined, page: readonly T[] | null | undefined, offset: number): T[] {
  const received = Array.isArray(page) ? page : [];
  if (!offset) return [...received];
  return [...(Array.isArray(list) ? list : []), ...received];
}

/**
 * Which replies of a paged list still belong to it. Each first-page request starts a new list; a reply
 * applies while no first-page request has started after its own, so a refresh overtaken by a next-page
 * request still replaces the list, and a page asked of the list before a refresh is never appended to it.
 */
export class PagedReplies {
  private generation = 0;

  /** Call as the request goes out; the result tells, when the reply is in, whether it still applies. */
  begin(offset: number): () => boolean {
    if (!offset) this.generation += 1;
    const asked = this.generation;
    return () => asked === this.generation;
  }
}
