/** A stored picture of a news item: its id and its server path. */
export interface NewsImage {
  id?: number | string;
  url?: string | null;
}

/** One news item as the school server sends it. */
export interface NewsItem {
  id?: number | string;
  name?: string | null;
  content?: string | null;
  /** The delivery time, "YYYY/MM/DD HH:mm:ss". */
  available_at?: string | null;
  updated_at?: string | null;
  images?: NewsImage[] | null;
  pdf?: string | null;
  groups?: { id?: number | string; [field: string]: unknown }[] | null;
  visible_in_feed?: boolean | null;
  [field: string]: unknown;
}

/** A list row: the item with the mark that puts the date badge on the first item of its day. */
export type MarkedNewsItem = NewsItem & { isFirstItemOnThatDate: boolean };
