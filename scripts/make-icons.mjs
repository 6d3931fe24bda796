// Draws the app icon (a rounded teal square with a white open book) as PNGs; run once, output committed.
import { writeFileSync } from 'node:fs';
import { png } from './png.mjs';

const TEAL = [0, 137, 123, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

function icon(u, v) {
  const r = 0.2;
  const dx = Math.max(r - u, 0, u - (1 - r));
  const dy = Math.max(r - v, 0, v - (1 - r));
  if (dx * dx + dy * dy > r * r) return CLEAR;
  // Two pages of an open book, with a gap at the spine.
  const inBook = v > 0.3 && v < 0.72 && u > 0.2 && u < 0.8 && Math.abs(u - 0.5) > 0.02;
  const sag = 0.04 * Math.sin(Math.PI * Math.abs(u - 0.5) * 2);
  return inBook && v > 0.3 + sag ? WHITE : TEAL;
}

writeFileSync('src/assets/icon.png', png(512, icon));
writeFileSync('src/assets/favicon.png', png(48, icon));
