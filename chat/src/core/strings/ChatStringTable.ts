/** A chat string table: texts and named groups of texts, at most two levels deep. */
export interface ChatStringTable {
  readonly [entry: string]: string | ChatStringTable;
}
