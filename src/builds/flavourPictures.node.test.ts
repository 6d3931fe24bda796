import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

// The logo files the flavour table names, by folder (Metro finds the @2x and @3x files beside each).
const LOGOS = ['kito', 'morvi', 'dalep', 'yoral', 'brevan', 'brevan_holding'].map((code) => `${code}/assets-variants/kito_logo`).concat('gasparow/assets-variants/gasparow_logo');

interface Png {
  width: number;
  height: number;
  colours: number;
}

/** Size and number of distinct colours of an 8-bit RGBA or RGB PNG (not interlaced). */
function readPng(path: string): Png {
  const file = readFileSync(path);
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const channels = file[25] === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels + 1;
  const pixels = Buffer.alloc(width * height * channels);
  // Each row is filtered against the row above; undoing the filters gives the true colours.
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * stride];
    for (let x = 0; x < width * channels; x += 1) {
      const value = raw[y * stride + 1 + x];
      const left = x >= channels ? pixels[y * width * channels + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * width * channels + x] : 0;
      const corner = y > 0 && x >= channels ? pixels[(y - 1) * width * channels + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const guess = left + up - corner;
        const [toLeft, toUp, toCorner] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - corner)];
        predicted = toLeft <= toUp && toLeft <= toCorner ? left : toUp <= toCorner ? up : corner;
      }
      pixels[y * width * channels + x] = (value + predicted) & 0xff;
    }
  }
  const colours = new Set<number>();
  for (let i = 0; i < pixels.length; i += channels) colours.add(pixels.readUIntBE(i, channels));
  return { width, height, colours: colours.size };
}

describe('the flavour pictures', () => {
  it.each(LOGOS)('%s is a drawing at 1x, 2x and 3x, in proportion', (logo) => {
    const scales = [1, 2, 3].map((scale) => readPng(join(__dirname, `${logo}${scale === 1 ? '' : `@${scale}x`}.png`)));
    const [one] = scales;
    // The start screens draw the logo into a box 175 high.
    expect(one.height).toBeGreaterThanOrEqual(175);
    scales.forEach((picture, index) => {
      expect([picture.width, picture.height]).toEqual([one.width * (index + 1), one.height * (index + 1)]);
      // Gradients, a sun and a book: hundreds of colours, where a plain block has a handful.
      expect(picture.colours).toBeGreaterThan(200);
    });
  });
});
