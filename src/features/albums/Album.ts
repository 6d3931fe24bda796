/** One album as the school server sends it. */
export interface Album {
  id?: number | string;
  name?: string | null;
  /** Server path of the cover picture. */
  cover_image?: string | null;
  /** The album's outside link. */
  url?: string | null;
  available_at?: string | null;
  expired_at?: string | null;
  groups?: { id?: number | string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/** One picture of an album: its server path. */
export interface AlbumImage {
  id?: number | string;
  url?: string | null;
  [field: string]: unknown;
}
