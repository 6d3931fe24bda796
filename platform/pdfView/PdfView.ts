import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfDocumentProps {
  /** A web address or a local file address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The document could not be loaded or drawn. */
  onError?: (error: unknown) => void;
  /** The document opened, with this many pages. */
  onLoadComplete?: (pages: number) => void;
  testID?: string;
}

/** A PDF document drawn inside a screen, scrolling through its pages. Documents are outside input: no script in them runs. */
export interface PdfViewFacility {
  PdfDocument: ComponentType<PdfDocumentProps>;
  /** A document's button was pressed: what takes long to start starts now, for the view drawn next. */
  prepare?: () => void;
}

/** The pages around the ones in view that stay drawn; pages further away are released. */
export const PAGES_KEPT_BEYOND_VIEW = 2;

/** The pages (1-based) to keep drawn when pages `first` to `last` are in view. */
export function pagesToKeep(first: number, last: number, pageCount: number, beyond = PAGES_KEPT_BEYOND_VIEW): { from: number; to: number } {
  if (pageCount <= 0) return { from: 1, to: 0 };
  const from = Math.max(1, Math.min(first, last) - beyond);
  const to = Math.min(pageCount, Math.max(first, last) + beyond);
  return { from, to };
}

/** Where a page's drawing stands: not started, under way, or over (drawn, or failed and reported). */
export type PageDrawing = 'none' | 'drawing' | 'done';

/**
 * The pages (1-based) to start drawing now, of those kept: the first page in view alone until its
 * drawing is over, so that it has the engine to itself; then every other kept page not started yet.
 */
export function pagesToStart(firstInView: number, kept: { from: number; to: number }, drawing: (page: number) => PageDrawing): number[] {
  const first = drawing(firstInView);
  if (first === 'none') return [firstInView];
  if (first === 'drawing') return [];
  const start: number[] = [];
  for (let page = kept.from; page <= kept.to; page += 1) if (drawing(page) === 'none') start.push(page);
  return start;
}

/** The pages (1-based) that a window shows, for pages stacked one below another. */
export function pagesInView(tops: readonly number[], heights: readonly number[], scrollTop: number, viewHeight: number): { first: number; last: number } {
  let first = 0;
  let last = 0;
  const bottom = scrollTop + viewHeight;
  for (let index = 0; index < tops.length; index += 1) {
    const pageTop = tops[index];
    const pageBottom = pageTop + heights[index];
    if (pageBottom > scrollTop && pageTop < bottom) {
      if (first === 0) first = index + 1;
      last = index + 1;
    }
  }
  if (first === 0 && tops.length > 0) first = last = 1;
  return { first, last };
}

/** Only a web or local file address is opened. */
export function isOpenableDocument(uri: unknown): uri is string {
  return typeof uri === 'string' && /^(https?|file):\/\//i.test(uri.trim());
}
