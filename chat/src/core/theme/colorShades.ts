// Colour arithmetic the chat's theme values are made with, shared by the core and the shell.
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** {r, g, b} of six hex digits, with or without "#", in either case; null for any other text. */
export function hexToRgb(text: string): Rgb | null {
  const match = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i.exec(text);
  if (!match) return null;
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
}

function rgbOf(colour: string): Rgb | null {
  if (colour.startsWith('rgb')) {
    const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*(\d+(?:\.\d+)?))?\)$/.exec(colour);
    return match ? { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]) } : null;
  }
  const digits = colour.startsWith('#') ? colour.slice(1) : colour;
  // "#fff": each digit stands for two.
  const full = colour.length < 5 ? digits.replace(/./g, '$&$&') : digits;
  if (!/^[a-f\d]+$/i.test(full)) return null;
  const value = parseInt(full, 16);
  return { r: value >> 16, g: (value >> 8) & 255, b: value & 255 };
}

/** True for a colour whose perceived brightness (HSP) is above the middle; unreadable colours are dark. */
export function isLightColor(colour: string): boolean {
  const rgb = typeof colour === 'string' ? rgbOf(colour.trim()) : null;
  if (!rgb) return false;
  const hsp = Math.sqrt(0.299 * rgb.r * rgb.r + 0.587 * rgb.g * rgb.g + 0.114 * rgb.b * rgb.b);
  return hsp > 127.5;
}

/** The colour moved towards white by `amount` (0 to 1); a colour that is not six hex digits comes back unchanged. */
export function lightenColor(colour: string, amount: number): string {
  const rgb = hexToRgb(colour);
  if (!rgb) return colour;
  const share = Math.min(Math.max(amount, 0), 1);
  const channel = (value: number) => Math.round(value + (255 - value) * share).toString(16).padStart(2, '0');
  return `#${channel(rgb.r)}${channel(rgb.g)}${channel(rgb.b)}`;
}
