import { isOpenableDocument, pagesInView, pagesToKeep } from './PdfView';

describe('the pages a PDF view keeps drawn', () => {
  it.each([
    // [first in view, last in view, pages, kept from, kept to]
    [1, 1, 30, 1, 3],
    [1, 2, 30, 1, 4],
    [15, 16, 30, 13, 18],
    [30, 30, 30, 28, 30],
    [1, 1, 1, 1, 1],
  ])('pages %i to %i in view of %i keep %i to %i', (first, last, count, from, to) => {
    expect(pagesToKeep(first, last, count)).toEqual({ from, to });
  });

  it('finds the pages a window shows in a column of pages', () => {
    const tops = [0, 508, 1016, 1524];
    const heights = [500, 500, 500, 500];
    expect(pagesInView(tops, heights, 0, 800)).toEqual({ first: 1, last: 2 });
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
