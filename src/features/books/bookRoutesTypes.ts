/*
 * Types the parameters for the recommended-books screens; the category screen receives its confirm
 * and discard callbacks this way.
 */
import type { Book } from './Book';
import type { BookCategory } from './BookCategory';

export type RecommendBookParamList = {
  recommend: undefined;
  RecommendBookDetail: { book?: Book };
  BookCategory: { bookCategories: BookCategory[]; onConfirm: () => void; onDiscard: () => void };
  ViewPdf: { url: string };
};
