/*
 * Checks the page arithmetic behind the PDF view with plain numbers, so no document is needed.
 * Scroll offsets give the range in view, that range widens to the pages kept, and the kept pages
 * give those to start drawing. Each step is tested on its own, beside the address filter.
 */
import { isOpenableDocument, type PageDrawing, pagesInView, pagesToKeep, pagesToStart } from './PdfView';

describe('the pages a PDF view keeps drawn', () => {
  it.each([
    // [first in view, last in view, pages, kept from, kept to]
    [1, 1, 30, 1, 3],
    [1, 2, 30, 1, 4],
    [15, 16, 30, 13, 18],
    [30, 30, 30, 28, 30],
    [1, 1, 1, 1, 1],
  ])('pages %i to %i in view of %i keep %i to %i', (first, last, count, from, to) => {
    // With the default margin of two, pages 15 to 16 keep 13 to 18, while page 30 of 30 would
    // reach 32 and is cut to 30.
    expect(pagesToKeep(first, last, count)).toEqual({ from, to });
  });

  it.each<[string, number, { from: number; to: number }, Record<number, PageDrawing>, number[]]>([
    ['nothing drawn yet: the first page in view alone', 1, { from: 1, to: 4 }, {}, [1]],
    ['the first page in view under way: the others wait', 1, { from: 1, to: 4 }, { 1: 'drawing' }, []],
    ['the first page in view drawn: every other kept page', 1, { from: 1, to: 4 }, { 1: 'done' }, [2, 3, 4]],
    ['scrolled on: the first page in view, not the first kept', 15, { from: 13, to: 18 }, { 16: 'done' }, [15]],
    ['only the pages not started yet', 15, { from: 13, to: 18 }, { 13: 'drawing', 15: 'done', 16: 'done' }, [14, 17, 18]],
    ['a failed first page holds back no other', 1, { from: 1, to: 3 }, { 1: 'done', 2: 'drawing' }, [3]],
  ])('%s', (_case, first, kept, states, start) => {
    // A page absent from the table counts as not started.
    expect(pagesToStart(first, kept, (page) => states[page] ?? 'none')).toEqual(start);
  });

  it('finds the pages a window shows in a column of pages', () => {
    const tops = [0, 508, 1016, 1524];
    const heights = [500, 500, 500, 500];
    expect(pagesInView(tops, heights, 0, 800)).toEqual({ first: 1, last: 2 });
    // The window from 1100 to 1400 lies inside page 3 (1016 to 1516); page 2 already ended at
    // 1008.
    expect(pagesInView(tops, heights, 1100, 300)).toEqual({ first: 3, last: 3 });
    expect(pagesInView(tops, heights, 1400, 800)).toEqual({ first: 3, last: 4 });
  });

  it.each([
    ['https://school.test/a.pdf', true],
    ['file:///data/export.pdf', true],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBE', false],
    ['', false],
  ])('%s is opened: %s', (uri, openable) => {
    expect(isOpenableDocument(uri)).toBe(openable);
  });
});
