/** The colours of a gradient fill from the first colour to the second. */
export function getGradient(from: string | undefined, to: string | undefined): string[] {
  return [from, to].filter((colour): colour is string => typeof colour === 'string' && colour !== '');
}
