// Draws the built-in logos (PNG) and screen backgrounds (baseline JPEG) of the flavours that have
// their own; run with `node src/builds/makeAssets.mjs`, output committed. No packages: zlib only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { png } from '../../scripts/png.mjs';

/**
 * Folder of this script; the output folders are resolved against it, so the working directory of
 * the caller does not matter.
 */
const here = new URL('.', import.meta.url);

// ---------- baseline JPEG (4:4:4, standard Huffman tables) ----------

const ZIGZAG = (() => {
  // Walks the 15 diagonals on which row plus column is `s`. Cells are gathered from the top row
  // down, and even diagonals are reversed to run upwards: `s` = 1 gives 1, 8 and `s` = 2 gives 16,
  // 9, 2, so the order starts 0, 1, 8, 16, 9, 2.
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) if (s - y >= 0 && s - y < 8) cells.push(y * 8 + (s - y));
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Both quantisation tables are in plain row order, like the output of `fdct`; they pass through
 * `ZIGZAG` only when a block or the table segment is written.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const row = [17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99];
  return i < 32 ? row[i] : 99;
});
/**
 * Quality 50 keeps a table as it is, higher values shrink the divisors. At 88 the factor is 24, so
 * 16 becomes floor(434 / 100) = 4. The clamp keeps each entry in 1..255: it must fit one byte and
 * must not divide by zero.
 */
const scaleQ = (table, quality) => {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
};

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Each AC symbol holds a run of zeros in its high four bits and the bit size of the next value in
 * its low four. The order matters: `huffmanCodes` hands out codes along it, shortest first.
 */
const AC_LUMA_VALUES = [
  0x01,0x02,0x03,0x00,0x04,0x11,0x05,0x12,0x21,0x31,0x41,0x06,0x13,0x51,0x61,0x07,0x22,0x71,0x14,0x32,0x81,0x91,0xa1,0x08,
  0x23,0x42,0xb1,0xc1,0x15,0x52,0xd1,0xf0,0x24,0x33,0x62,0x72,0x82,0x09,0x0a,0x16,0x17,0x18,0x19,0x1a,0x25,0x26,0x27,0x28,
  0x29,0x2a,0x34,0x35,0x36,0x37,0x38,0x39,0x3a,0x43,0x44,0x45,0x46,0x47,0x48,0x49,0x4a,0x53,0x54,0x55,0x56,0x57,0x58,0x59,
  0x5a,0x63,0x64,0x65,0x66,0x67,0x68,0x69,0x6a,0x73,0x74,0x75,0x76,0x77,0x78,0x79,0x7a,0x83,0x84,0x85,0x86,0x87,0x88,0x89,
  0x8a,0x92,0x93,0x94,0x95,0x96,0x97,0x98,0x99,0x9a,0xa2,0xa3,0xa4,0xa5,0xa6,0xa7,0xa8,0xa9,0xaa,0xb2,0xb3,0xb4,0xb5,0xb6,
  0xb7,0xb8,0xb9,0xba,0xc2,0xc3,0xc4,0xc5,0xc6,0xc7,0xc8,0xc9,0xca,0xd2,0xd3,0xd4,0xd5,0xd6,0xd7,0xd8,0xd9,0xda,0xe1,0xe2,
  0xe3,0xe4,0xe5,0xe6,0xe7,0xe8,0xe9,0xea,0xf1,0xf2,0xf3,0xf4,0xf5,0xf6,0xf7,0xf8,0xf9,0xfa,
];
const AC_CHROMA_VALUES = [
  0x00,0x01,0x02,0x03,0x11,0x04,0x05,0x21,0x31,0x06,0x12,0x41,0x51,0x07,0x61,0x71,0x13,0x22,0x32,0x81,0x08,0x14,0x42,0x91,
  0xa1,0xb1,0xc1,0x09,0x23,0x33,0x52,0xf0,0x15,0x62,0x72,0xd1,0x0a,0x16,0x24,0x34,0xe1,0x25,0xf1,0x17,0x18,0x19,0x1a,0x26,
  0x27,0x28,0x29,0x2a,0x35,0x36,0x37,0x38,0x39,0x3a,0x43,0x44,0x45,0x46,0x47,0x48,0x49,0x4a,0x53,0x54,0x55,0x56,0x57,0x58,
  0x59,0x5a,0x63,0x64,0x65,0x66,0x67,0x68,0x69,0x6a,0x73,0x74,0x75,0x76,0x77,0x78,0x79,0x7a,0x82,0x83,0x84,0x85,0x86,0x87,
  0x88,0x89,0x8a,0x92,0x93,0x94,0x95,0x96,0x97,0x98,0x99,0x9a,0xa2,0xa3,0xa4,0xa5,0xa6,0xa7,0xa8,0xa9,0xaa,0xb2,0xb3,0xb4,
  0xb5,0xb6,0xb7,0xb8,0xb9,0xba,0xc2,0xc3,0xc4,0xc5,0xc6,0xc7,0xc8,0xc9,0xca,0xd2,0xd3,0xd4,0xd5,0xd6,0xd7,0xd8,0xd9,0xda,
  0xe2,0xe3,0xe4,0xe5,0xe6,0xe7,0xe8,0xe9,0xea,0xf2,0xf3,0xf4,0xf5,0xf6,0xf7,0xf8,0xf9,0xfa,
];
/**
 * `counts[i]` is the number of codes of length i + 1. In `id` the high digit tells DC (0) from AC
 * (1) and the low digit is the table number that the scan header refers to.
 */
const HUFFMAN = {
  dcLuma: { id: 0x00, counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: range(0, 11) },
  acLuma: { id: 0x10, counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d], values: AC_LUMA_VALUES },
  dcChroma: { id: 0x01, counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: range(0, 11) },
  acChroma: { id: 0x11, counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77], values: AC_CHROMA_VALUES },
};

/** Canonical codes of a table; checks that it is a valid prefix code holding every symbol baseline coding can emit. */
function huffmanCodes({ counts, values }, ac) {
  if (counts.reduce((a, b) => a + b, 0) !== values.length) throw new Error('Huffman table: counts and values disagree');
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    // Codes of one length are consecutive, and the shift below opens the next length. For
    // `dcLuma`, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
    for (let i = 0; i < counts[length - 1]; i++) codes.set(values[k++], { code: code++, length });
    if (code > 1 << length) throw new Error('Huffman table: over-full');
    code <<= 1;
  }
  // AC needs 16 runs times 10 sizes plus the end-of-block and sixteen-zeros symbols, 162 in all;
  // DC needs the sizes 0 to 11. A gap fails here rather than in the middle of a picture.
  const needed = ac ? [0x00, 0xf0, ...range(0, 15).flatMap((run) => range(1, 10).map((size) => (run << 4) | size))] : range(0, 11);
  for (const symbol of needed) if (!codes.has(symbol)) throw new Error(`Huffman table: symbol ${symbol} missing`);
  return codes;
}

class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;
  /**
   * Appends the low `length` bits of `value`, highest first, and passes a byte on as soon as eight
   * bits are together.
   */
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // A data byte 0xFF would read as a marker; the format stuffs a zero after it.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }
  /**
   * Fills the last byte with ones, as the format asks; the loop ends because `flushByte` sets
   * `count` back to 0.
   */
  finish() {
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * Cosines of the transform, indexed `u * 8 + x` for frequency u and sample x.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16));
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * The two-dimensional transform done as two passes of eight-point sums, rows into `tmp`, then
 * columns. With the halving in each pass a flat block of 100 gives 800 in `out[0]` and, but for
 * rounding noise, 0 elsewhere.
 */
function fdct(block) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[u * 8 + x];
      tmp[y * 8 + u] = (s * C(u)) / 2;
    }
  }
  const out = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[v * 8 + y];
      out[v * 8 + u] = (s * C(v)) / 2;
    }
  }
  return out;
}

/**
 * Bits needed for the magnitude of an integer: 0 gives 0, and 5 and -5 both give 3.
 */
const bitLength = (n) => (n === 0 ? 0 : 32 - Math.clz32(Math.abs(n)));

/** A baseline JPEG of `width`×`height`; `pixel(x, y)` gives [r, g, b] in 0..255. */
function jpeg(width, height, pixel, quality = 88) {
  // In `q`, `dc` and `ac`, index 0 serves brightness and index 1 both colour planes.
  const q = [scaleQ(LUMA_Q, quality), scaleQ(CHROMA_Q, quality)];
  const dc = [huffmanCodes(HUFFMAN.dcLuma, false), huffmanCodes(HUFFMAN.dcChroma, false)];
  const ac = [huffmanCodes(HUFFMAN.acLuma, true), huffmanCodes(HUFFMAN.acChroma, true)];
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const i = y * width + x;
      // Converts RGB to brightness and two colour differences. The transform wants samples centred
      // on zero, so brightness is shifted by 128, while the differences are centred already: white
      // gives 127, 0, 0.
      planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }
  const bits = new BitWriter();
  // Each plane keeps its own last DC value, since the decoder adds up the differences per
  // component.
  const previousDc = [0, 0, 0];
  const emit = (codes, symbol) => {
    const { code, length } = codes.get(symbol);
    bits.write(code, length);
  };
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1;
        // Edge blocks repeat the last row and column.
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) block[y * 8 + x] = planes[c][Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)];
        }
        const coefficients = fdct(block);
        // `n` is a row-order index, so it picks the matching coefficient and divisor while the
        // result comes out in zigzag order, which gathers the zeros at the end.
        const zz = ZIGZAG.map((n) => Math.round(coefficients[n] / q[t][n]));
        const diff = zz[0] - previousDc[c];
        previousDc[c] = zz[0];
        const size = bitLength(diff);
        emit(dc[t], size);
        // A negative value is written as value + 2^size - 1, so its first bit is 0: with size 2, 3
        // goes out as 11 and -3 as 00. A difference of 0 has no extra bits.
        if (size) bits.write(diff < 0 ? diff + (1 << size) - 1 : diff, size);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = zz[k];
          if (value === 0) {
            run++;
            continue;
          }
          // A symbol can hold a run of at most 15, so longer runs are cut into sixteens. Eighteen
          // zeros before a 5 become 0xf0, then 0x23 and the bits 101.
          while (run > 15) {
            emit(ac[t], 0xf0);
            run -= 16;
          }
          const s = bitLength(value);
          emit(ac[t], (run << 4) | s);
          bits.write(value < 0 ? value + (1 << s) - 1 : value, s);
          run = 0;
        }
        // Trailing zeros collapse into one end-of-block symbol; a block whose last coefficient is
        // not zero goes without it.
        if (run > 0) emit(ac[t], 0x00);
      }
    }
  }
  // The length field counts its own two bytes and the body, but not the marker.
  const segment = (marker, body) => {
    const head = Buffer.alloc(4);
    head.writeUInt16BE(0xff00 | marker, 0);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const u16 = (n) => [n >> 8, n & 0xff];
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Each table is preceded by its number and must be listed in zigzag order, the order in which
  // the coefficients are sent.
  const dqt = [0, ...ZIGZAG.map((n) => q[0][n]), 1, ...ZIGZAG.map((n) => q[1][n])];
  // Sample depth, then height before width, then three components, each with its id, 1×1 sampling
  // and quantisation table. The sampling matches the loop above, which writes one block of each
  // plane in turn.
  const sof = [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  const dht = Object.values(HUFFMAN).flatMap((table) => [table.id, ...table.counts, ...table.values]);
  // Component 1 uses DC and AC table 0, components 2 and 3 use table 1; this must agree with `t`
  // in the block loop.
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------- drawing ----------

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
/**
 * Blends channel by channel: `t` = 0 gives `a`, `t` = 1 gives `b`.
 */
const mix = (a, b, t) => a.map((value, i) => value + (b[i] - value) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));

/** Signed distance to a rounded box centred at (cx, cy) with half sizes (hx, hy) and corner radius r. */
function roundedBox(u, v, cx, cy, hx, hy, r) {
  const dx = Math.abs(u - cx) - hx + r;
  const dy = Math.abs(v - cy) - hy + r;
  // Negative inside, 0 on the edge, positive outside. For the badge (half size 0.48, radius 0.2)
  // the centre gives -0.48, and the point (0.98, 0.98) about 0.08, as the rounding cuts that
  // corner off.
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
}

function insidePolygon(u, v, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counts the edges crossed by a ray to the right; an odd number means inside. The first test
    // also skips level edges, so the division never meets a zero height.
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Ten corners alternating between the outer and the inner radius. `v` grows downwards, so the
 * start angle of -90° puts the first tip at the top, at (0.5, 0.23).
 */
const star = Array.from({ length: 10 }, (_, i) => {
  const radius = i % 2 === 0 ? 0.3 : 0.13;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return [0.5 + radius * Math.cos(angle), 0.53 + radius * Math.sin(angle)];
});
const paperPlane = [
  [0.22, 0.5],
  [0.8, 0.26],
  [0.56, 0.78],
  [0.48, 0.58],
];

// Each emblem: true where the (u, v) point of the badge is drawn in the emblem colour.
const EMBLEMS = {
  book(u, v) {
    // The top edge dips on both pages: it lies at 0.3 by the spine and at 0.35 in the middle of a
    // page. The last condition in the return leaves the spine itself open.
    const sag = 0.05 * Math.sin(Math.PI * Math.abs(u - 0.5) * 2);
    return v > 0.3 + sag && v < 0.72 && u > 0.2 && u < 0.8 && Math.abs(u - 0.5) > 0.025;
  },
  star: (u, v) => insidePolygon(u, v, star),
  leaf(u, v) {
    // Two overlapping circles make the leaf, leaning to the top right, with a vein and a short stem.
    const a = u - 0.54;
    const b = v - 0.46;
    // Axes turned by 45°: `along` follows the leaf to the top right, `across` its width. The stem
    // lies on the same line, u + v = 1.
    const across = (a + b) * Math.SQRT1_2;
    const along = (a - b) * Math.SQRT1_2;
    const inLeaf = Math.hypot(across - 0.12, along) < 0.3 && Math.hypot(across + 0.12, along) < 0.3;
    const vein = Math.abs(across) < 0.012 && Math.abs(along) < 0.2;
    const stem = Math.abs(u + v - 1) < 0.035 && u > 0.25 && u < 0.36;
    return (inLeaf && !vein) || stem;
  },
  cross: (u, v) => roundedBox(u, v, 0.5, 0.5, 0.055, 0.3, 0.03) < 0 || roundedBox(u, v, 0.5, 0.4, 0.21, 0.055, 0.03) < 0,
  // Centre and half height add up to 0.76 for each tower, so all three stand on one ground line;
  // change the two together.
  towers: (u, v) =>
    roundedBox(u, v, 0.32, 0.6, 0.07, 0.16, 0.02) < 0 || roundedBox(u, v, 0.5, 0.5, 0.07, 0.26, 0.02) < 0 || roundedBox(u, v, 0.68, 0.55, 0.07, 0.21, 0.02) < 0,
  plane: (u, v) => insidePolygon(u, v, paperPlane) && !(Math.abs(v - 0.5 - (u - 0.48) * -0.42) < 0.012 && u > 0.48 && u < 0.78),
};

/** A rounded badge in a soft vertical gradient with a centred emblem, drawn 4×4 supersampled. */
function logo({ top, bottom, mark, emblem }) {
  const [from, to, ink] = [hex(top), hex(bottom), hex(mark)];
  const draw = EMBLEMS[emblem];
  const size = 256;
  const n = 4;
  return png(size, (u0, v0) => {
    let coverage = 0;
    let markShare = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        // Spreads the samples evenly about the pixel's point: offsets of -1.5, -0.5, 0.5 and 1.5
        // quarter pixels.
        const u = u0 + (i - (n - 1) / 2) / (n * size);
        const v = v0 + (j - (n - 1) / 2) / (n * size);
        if (roundedBox(u, v, 0.5, 0.5, 0.48, 0.48, 0.2) > 0) continue;
        coverage++;
        if (draw(u, v)) markShare++;
      }
    }
    // Outside the badge the pixel is transparent, and the division by `coverage` below is not
    // reached with 0.
    if (coverage === 0) return [0, 0, 0, 0];
    const base = mix(from, to, v0);
    // The emblem's share is taken of the covered samples, not of all 16, so the colour at the rim
    // stays true and only the alpha fades: 8 covered samples give 127.5.
    const colour = mix(base, ink, markShare / coverage);
    return [...colour, (255 * coverage) / (n * n)];
  });
}

/** A soft diagonal gradient with two faint glows, for the full-screen background. */
function background({ top, bottom, glow }) {
  const [from, to, light] = [hex(top), hex(bottom), hex(glow)];
  const width = 750;
  const height = 1334;
  // Centre x, centre y and radius of each glow, the radius as a share of the picture's height.
  const glows = [
    [0.85, 0.12, 0.55],
    [0.1, 0.78, 0.7],
  ];
  return jpeg(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    let colour = mix(from, to, clamp01(v * 0.8 + u * 0.2));
    for (const [gx, gy, r] of glows) {
      // Scaling the horizontal distance by width / height keeps the glow round on the tall
      // picture. Its strength falls from 0.22 at the centre to 0.055 halfway out and 0 at the
      // radius.
      const d = Math.hypot((u - gx) * (width / height), v - gy) / r;
      colour = mix(colour, light, 0.22 * clamp01(1 - d) ** 2);
    }
    return colour;
  });
}

/**
 * An entry without `background` gets no background file, and one without `logoFile` writes its
 * logo as `kito_logo.png`.
 */
const FLAVOUR_PICTURES = {
  kito: {
    logo: { top: '#26A69A', bottom: '#00796B', mark: '#FFFFFF', emblem: 'book' },
    background: { top: '#00897B', bottom: '#B2DFDB', glow: '#FFFFFF' },
  },
  morvi: { logo: { top: '#5C6BC0', bottom: '#303F9F', mark: '#FFFFFF', emblem: 'star' } },
  dalep: { logo: { top: '#66BB6A', bottom: '#2E7D32', mark: '#FFFFFF', emblem: 'leaf' } },
  yoral: {
    logo: { top: '#8E5BA8', bottom: '#5E3577', mark: '#FFF8E7', emblem: 'cross' },
    background: { top: '#6D4385', bottom: '#F3E9F5', glow: '#FFF3D6' },
  },
  brevan: { logo: { top: '#2F5A8A', bottom: '#17324F', mark: '#FFFFFF', emblem: 'towers' } },
  brevan_holding: {
    logo: { top: '#2F5A8A', bottom: '#17324F', mark: '#E8C872', emblem: 'towers' },
    background: { top: '#1F3B5C', bottom: '#D9E2EC', glow: '#F2DFA7' },
  },
  gasparow: { logo: { top: '#FF9A3C', bottom: '#E0601A', mark: '#FFFFFF', emblem: 'plane' }, logoFile: 'gasparow_logo.png' },
};

for (const [code, pictures] of Object.entries(FLAVOUR_PICTURES)) {
  // The closing slash matters: without it the file names below would resolve beside the folder
  // instead of inside it.
  const folder = new URL(`./${code}/assets-variants/`, here);
  mkdirSync(folder, { recursive: true });
  writeFileSync(new URL(pictures.logoFile ?? 'kito_logo.png', folder), logo(pictures.logo));
  if (pictures.background) writeFileSync(new URL('splash_background.jpg', folder), background(pictures.background));
}
