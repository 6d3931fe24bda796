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

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast of a colour against white, as the web's guidelines count it. */
export function contrastOnWhite(hex: string): number {
  return 1.05 / (luminance(hex) + 0.05);
}

/**
 * An author's colour as text on the white bubble: the hashed colour, darkened only as far as it must be
 * to read at 4.5:1 (the yellows and greens of the hash are lighter than the rest at one lightness).
 */
export function readableColour(text: string, options: ColourOptions = {}): string {
  let lightness = clamp(options.lightness ?? DEFAULT_LIGHTNESS);
  let colour = stringToColour(text, { ...options, lightness });
  while (contrastOnWhite(colour) < 4.5 && lightness > 0) {
    lightness = Math.max(0, lightness - 0.02);
    colour = stringToColour(text, { ...options, lightness });
  }
  return colour;
}
