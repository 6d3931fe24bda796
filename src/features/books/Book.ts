/** One book as the school server sends it (the fields the app reads). */
export interface Book {
  id: number | string;
  name?: string | null;
  author?: string | null;
  publish_year?: number | string | null;
  publisher?: string | null;
  series?: string | null;
  intro?: string | null;
  cover_image?: string | null;
  pdf?: string | null;
  url?: string | null;
  book_category_id?: number | string | null;
}
