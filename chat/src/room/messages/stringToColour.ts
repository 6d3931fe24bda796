/** The hash's settings; the defaults are those of every author colour in the chat. */
export interface ColourOptions {
  saturation?: number;
  lightness?: number;
}

export const DEFAULT_SATURATION = 0.6;
export const DEFAULT_LIGHTNESS = 0.4;

// FNV-1a over the text's UTF-16 units: any fixed function will do, so one text has one colour everywhere.
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60 ? [chroma, x, 0] : hue < 120 ? [x, chroma, 0] : hue < 180 ? [0, chroma, x] : hue < 240 ? [0, x, chroma] : hue < 300 ? [x, 0, chroma] : [chroma, 0, x];
  return `#${[r, g, b].map((channel) => Math.round((channel + m) * 255).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A stable colour for a text (a user id): the hue from the text's hash, saturation and lightness as
 * given. With the defaults it is the colour `chatUtils.getUsernameAndColor` gives the same id.
 */
export function stringToColour(text: string, options: ColourOptions = {}): string {
  const saturation = clamp(options.saturation ?? DEFAULT_SATURATION);
  const lightness = clamp(options.lightness ?? DEFAULT_LIGHTNESS);
  return hslToHex(hashOf(String(text ?? '')) % 360, saturation, lightness);
}
