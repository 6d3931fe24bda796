import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE = 10;
const QUIET = 4;
// Video levels: black and white as a camera's YUV carries them.
const DARK = 16;
const LIGHT = 235;
const NEUTRAL = 128;

/**
 * A Y4M video (4:2:0) whose frames show the QR code of the text on white, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`). Written to a file of its own; gives its path.
 */
export function writeQrVideo(text: string, name: string): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET) * MODULE;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let dy = 0; dy < MODULE; dy += 1) {
        const y = top + (row + QUIET) * MODULE + dy;
        const x = left + (column + QUIET) * MODULE;
        luma.fill(DARK, y * WIDTH + x, y * WIDTH + x + MODULE);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(tmpdir(), `${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}
