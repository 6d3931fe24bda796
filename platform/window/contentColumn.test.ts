/*
 * Checks that only the web caps content at the column's width: 1280 becomes WEB_COLUMN_WIDTH,
 * while 390 and phone widths pass unchanged.
 */
import { contentWidth, WEB_COLUMN_WIDTH } from './contentColumn';

describe('the content column', () => {
  it.each([
    ['web', 1280, WEB_COLUMN_WIDTH],
    ['web', 390, 390],
    ['web', WEB_COLUMN_WIDTH, WEB_COLUMN_WIDTH],
    ['ios', 1280, 1280],
    ['android', 800, 800],
  ])('on %s a window %i wide gives content %i wide', (os, window, width) => {
    expect(contentWidth(window, os)).toBe(width);
  });
});
