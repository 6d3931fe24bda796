/**
 * On a wide browser window the app stands in one centred column of a phone's proportions, so its cards,
 * tiles and lists keep one width and one left edge; sizes drawn from the window's width take the column's.
 */
export const WEB_COLUMN_WIDTH = 600;

export function contentWidth(windowWidth: number, os: string | undefined = process.env.EXPO_OS): number {
  return os === 'web' ? Math.min(windowWidth, WEB_COLUMN_WIDTH) : windowWidth;
}
