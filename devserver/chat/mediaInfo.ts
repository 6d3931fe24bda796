/*
 * Reads picture sizes, playing times and video frame sizes straight from the bytes of a file,
 * without decoding the media, and draws flat PNG stills. The exported readers tell formats apart
 * by their first bytes and hand over to one parser per format. The MP4 parsers share boxes and
 * child, which walk the nested box structure. Parsers may read past the end of a damaged file: the
 * exported readers catch the RangeError and answer undefined. For a still, fitWithin turns a frame
 * size into the size that flatPng draws.
 */
import { deflateSync } from 'node:zlib';

export type Size = { width: number; height: number };

// Picture sizes, read from the file's own header: what the bubbles need to size their box.

function jpegSize(data: Buffer): Size | undefined {
  // Starts after the two-byte start marker and hops from segment to segment until a frame header
  // turns up.
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    // Extra 0xff bytes may pad the space before a marker, so step one byte and look again.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The image ends or its compressed data begins here, and no frame header came before it.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = data.readUInt16BE(at + 2);
    // The range 0xc0 to 0xcf holds the frame headers except for 0xc4, 0xc8 and 0xcc, which mark
    // other segments whose bytes would be misread as a size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && at + 9 <= data.length) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker.
    at += 2 + length;
  }
  return undefined;
}

function webpSize(data: Buffer): Size | undefined {
  const chunk = data.toString('latin1', 12, 16);
  // The three WebP variants store the size differently: this one as 24-bit values less one, the
  // next as 14 bits with two scaling bits above them to mask off.
  if (chunk === 'VP8X' && data.length >= 30) return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8 ' && data.length >= 30) return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L' && data.length >= 25) {
    const bits = data.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return undefined;
}

/** Width and height in pixels of a PNG, JPEG, GIF, WebP or BMP picture; undefined for anything else. */
export function imageSize(data: Buffer): Size | undefined {
  try {
    if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('latin1', 12, 16) === 'IHDR') {
      return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
    }
    if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegSize(data);
    if (data.length >= 10 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
    if (data.length >= 16 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return webpSize(data);
    // A BMP whose rows run from top to bottom has a negative height, hence the absolute value.
    if (data.length >= 26 && data.toString('latin1', 0, 2) === 'BM') return { width: Math.abs(data.readInt32LE(18)), height: Math.abs(data.readInt32LE(22)) };
  } catch {
    // A header cut short: no size.
  }
  return undefined;
}

// ISO media boxes (MP4, MOV, M4A): the length of the whole and the frame of the video track.

type Box = { type: string; start: number; end: number };

/**
 * Lists the boxes directly inside a range, without going deeper. start is where a box's content
 * begins, after its header, so a Box can be passed back in to list its children.
 */
function boxes(data: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = data.readUInt32BE(at);
    let header = 8;
    // A size of 1 means the real size follows as 64 bits, making the header 16 bytes; a size of 0
    // means the box runs to the end of the range.
    if (size === 1) {
      if (at + 16 > end) break;
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    // A box smaller than its header would stall the walk, and one that overruns the range is cut
    // short. Boxes found before it are kept.
    if (size < header || at + size > end) break;
    found.push({ type: data.toString('latin1', at + 4, at + 8), start: at + header, end: at + size });
    at += size;
  }
  return found;
}

/**
 * Gives the first match, and undefined for a missing parent, so lookups can be nested without a
 * check at each level.
 */
const child = (data: Buffer, parent: Box | undefined, type: string) => (parent ? boxes(data, parent.start, parent.end).find((box) => box.type === type) : undefined);

function movieDuration(data: Buffer): number | undefined {
  const mvhd = child(data, boxes(data, 0, data.length).find((box) => box.type === 'moov'), 'mvhd');
  if (!mvhd) return undefined;
  // Version 1 stores its times in 64 bits, which moves the fields behind them. The same choice
  // returns for the other headers below.
  const version = data[mvhd.start];
  const scale = data.readUInt32BE(mvhd.start + (version === 1 ? 20 : 12));
  const length = version === 1 ? Number(data.readBigUInt64BE(mvhd.start + 24)) : data.readUInt32BE(mvhd.start + 16);
  return scale > 0 ? length / scale : undefined;
}

/** A fragmented movie (a browser recorder's MP4): the latest end of a fragment, from its decode time and its samples' durations. */
function fragmentedDuration(data: Buffer): number | undefined {
  const top = boxes(data, 0, data.length);
  const moov = top.find((box) => box.type === 'moov');
  // Time units per second by track id. Tracks may differ, so their ends can be compared only after
  // dividing by their own scale.
  const scales = new Map<number, number>();
  const defaults = new Map<number, number>();
  for (const trak of moov ? boxes(data, moov.start, moov.end).filter((box) => box.type === 'trak') : []) {
    const tkhd = child(data, trak, 'tkhd');
    const mdhd = child(data, child(data, trak, 'mdia'), 'mdhd');
    if (!tkhd || !mdhd) continue;
    const id = data.readUInt32BE(tkhd.start + (data[tkhd.start] === 1 ? 20 : 12));
    scales.set(id, data.readUInt32BE(mdhd.start + (data[mdhd.start] === 1 ? 20 : 12)));
  }
  const mvex = child(data, moov, 'mvex');
  for (const trex of mvex ? boxes(data, mvex.start, mvex.end).filter((box) => box.type === 'trex') : []) {
    defaults.set(data.readUInt32BE(trex.start + 4), data.readUInt32BE(trex.start + 12));
  }
  // A recorder's first fragment may start late on the stream's clock: the length runs from that start.
  const firsts = new Map<number, number>();
  // Where each track has got to so far, in its own units; a fragment without a decode time
  // continues from there.
  const ends = new Map<number, number>();
  for (const moof of top.filter((box) => box.type === 'moof')) {
    for (const traf of boxes(data, moof.start, moof.end).filter((box) => box.type === 'traf')) {
      const tfhd = child(data, traf, 'tfhd');
      if (!tfhd) continue;
      const flags = data.readUIntBE(tfhd.start + 1, 3);
      const track = data.readUInt32BE(tfhd.start + 4);
      // Optional fields come before the default duration, and each one present, as told by its
      // flag, pushes it further back.
      let at = tfhd.start + 8 + (flags & 0x1 ? 8 : 0) + (flags & 0x2 ? 4 : 0);
      // The fragment's own default wins over the track's default from trex.
      const fragmentDefault = flags & 0x8 ? data.readUInt32BE(at) : (defaults.get(track) ?? 0);
      if (flags & 0x8) at += 4;
      const tfdt = child(data, traf, 'tfdt');
      let time = tfdt ? (data[tfdt.start] === 1 ? Number(data.readBigUInt64BE(tfdt.start + 4)) : data.readUInt32BE(tfdt.start + 4)) : (ends.get(track) ?? 0);
      if (!firsts.has(track)) firsts.set(track, time);
      for (const trun of boxes(data, traf.start, traf.end).filter((box) => box.type === 'trun')) {
        const runFlags = data.readUIntBE(trun.start + 1, 3);
        const count = data.readUInt32BE(trun.start + 4);
        let sample = trun.start + 8 + (runFlags & 0x1 ? 4 : 0) + (runFlags & 0x4 ? 4 : 0);
        // Each sample record holds four bytes for each of these flags that is set; with 0x100 and
        // 0x200 set, the stride is 8. The duration, if present, comes first.
        const stride = [0x100, 0x200, 0x400, 0x800].filter((bit) => runFlags & bit).length * 4;
        for (let i = 0; i < count; i += 1) {
          time += runFlags & 0x100 ? data.readUInt32BE(sample) : fragmentDefault;
          sample += stride;
        }
      }
      ends.set(track, Math.max(ends.get(track) ?? 0, time));
    }
  }
  let longest: number | undefined;
  for (const [track, end] of ends) {
    const scale = scales.get(track) ?? 0;
    // With a first time of 90000, an end of 180000 and a scale of 90000, the track lasts 1 second.
    // The longest track gives the result.
    if (scale > 0) longest = Math.max(longest ?? 0, (end - (firsts.get(track) ?? 0)) / scale);
  }
  return longest;
}

// WebM (Matroska): a browser recorder writes no duration, so the length is the last block's time.

function vint(data: Buffer, at: number, keepMarker: boolean): { value: number; length: number; unknown: boolean } | undefined {
  // Reads a variable-length number: the leading zero bits of the first byte tell how many bytes
  // follow. The bytes 0x40 0x02 have length 2 and the value 2 once the marker bit is dropped. Ids
  // keep the marker, sizes drop it.
  const first = data[at];
  if (first === undefined || first === 0) return undefined;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  if (length > 8 || at + length > data.length) return undefined;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === (0xff >> length);
  for (let i = 1; i < length; i += 1) {
    // Multiplies instead of shifting, since a shift would wrap at 32 bits.
    value = value * 256 + data[at + i];
    if (data[at + i] !== 0xff) allOnes = false;
  }
  // A size with all its value bits set means that the length is unknown, as in a live recording.
  return { value, length, unknown: !keepMarker && allOnes };
}

const EBML_SEGMENT = 0x18538067;
const EBML_CLUSTER = 0x1f43b675;
const EBML_BLOCK_GROUP = 0xa0;
const EBML_INFO = 0x1549a966;

function webmDuration(data: Buffer): number | undefined {
  // Nanoseconds per time unit, which holds unless the file gives its own scale.
  let scale = 1_000_000;
  let clusterTime = 0;
  let last: number | undefined;
  let at = 0;
  while (at < data.length) {
    const id = vint(data, at, true);
    if (!id) break;
    const size = vint(data, at + id.length, false);
    if (!size) break;
    const body = at + id.length + size.length;
    const end = size.unknown ? data.length : Math.min(data.length, body + size.value);
    // Containers are read into; everything else is skipped over.
    if (id.value === EBML_SEGMENT || id.value === EBML_CLUSTER || id.value === EBML_BLOCK_GROUP || id.value === EBML_INFO) {
      at = body;
      continue;
    }
    // Without a size there is no telling where the next element begins.
    if (size.unknown) break;
    // readUIntBE takes at most 6 bytes.
    if (id.value === 0x2ad7b1) scale = data.readUIntBE(body, Math.min(6, size.value));
    else if (id.value === 0xe7) clusterTime = data.readUIntBE(body, Math.min(6, size.value));
    else if (id.value === 0xa3 || id.value === 0xa1) {
      // A block starts with its track number, then a signed 16-bit time relative to its cluster.
      // With the default scale, a cluster at 5000 and a block at 120 give 5.12 seconds.
      const track = vint(data, body, false);
      if (track && body + track.length + 2 <= data.length) last = clusterTime + data.readInt16BE(body + track.length);
    }
    at = end;
  }
  return last === undefined ? undefined : (last * scale) / 1e9;
}

function movieFrame(data: Buffer): Size | undefined {
  const moov = boxes(data, 0, data.length).find((box) => box.type === 'moov');
  if (!moov) return undefined;
  for (const trak of boxes(data, moov.start, moov.end).filter((box) => box.type === 'trak')) {
    const hdlr = child(data, child(data, trak, 'mdia'), 'hdlr');
    if (!hdlr || data.toString('latin1', hdlr.start + 8, hdlr.start + 12) !== 'vide') continue;
    const tkhd = child(data, trak, 'tkhd');
    if (!tkhd) continue;
    const shift = data[tkhd.start] === 1 ? 12 : 0;
    // Width and height are fixed-point numbers with 16 fraction bits.
    const width = data.readUInt32BE(tkhd.start + 76 + shift) / 65536;
    const height = data.readUInt32BE(tkhd.start + 80 + shift) / 65536;
    // Phones record portrait video as landscape frames turned by the matrix.
    const turned = data.readInt32BE(tkhd.start + 40 + shift) === 0 && data.readInt32BE(tkhd.start + 44 + shift) !== 0;
    // A quarter turn swaps the sides; a half turn keeps its first matrix value non-zero and so
    // leaves them as they are.
    return turned ? { width: height, height: width } : { width, height };
  }
  return undefined;
}

// Plain audio: WAV and AAC in ADTS frames (the voice panel's recording).

function wavDuration(data: Buffer): number | undefined {
  let byteRate = 0;
  for (let at = 12; at + 8 <= data.length; ) {
    const id = data.toString('latin1', at, at + 4);
    const size = data.readUInt32LE(at + 4);
    if (id === 'fmt ' && at + 20 <= data.length) byteRate = data.readUInt32LE(at + 16);
    // The length comes from the sizes in the headers, so the format chunk has to come before the
    // data.
    if (id === 'data') return byteRate > 0 ? size / byteRate : undefined;
    // Chunks are padded to an even length: one of 7 bytes takes 8 + 7 + 1.
    at += 8 + size + (size % 2);
  }
  return undefined;
}

const ADTS_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

function adtsDuration(data: Buffer): number | undefined {
  let at = 0;
  // An ID3 tag may come first; its size is four 7-bit bytes.
  if (data.toString('latin1', 0, 3) === 'ID3' && data.length >= 10) {
    at = 10 + ((data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9]);
  }
  let frames = 0;
  let rate = 0;
  // Counts frames until the sync pattern stops, so trailing bytes of another kind do not spoil the
  // count.
  while (at + 7 <= data.length && data[at] === 0xff && (data[at + 1] & 0xf6) === 0xf0) {
    rate = ADTS_RATES[(data[at + 2] >> 2) & 0x0f] ?? 0;
    // The 13-bit frame length is spread over three bytes and includes the header, so less than 7
    // is invalid.
    const length = ((data[at + 3] & 0x03) << 11) | (data[at + 4] << 3) | (data[at + 5] >> 5);
    if (length < 7 || rate === 0) return undefined;
    frames += 1;
    at += length;
  }
  // Each frame is counted as 1024 samples, at the rate of the last frame read.
  return frames > 0 ? (frames * 1024) / rate : undefined;
}

/**
 * Rounds to milliseconds and turns NaN or infinity into undefined.
 */
const rounded = (seconds: number | undefined) => (seconds === undefined || !Number.isFinite(seconds) ? undefined : Math.round(seconds * 1000) / 1000);

/** Length in seconds of an MP4 (also fragmented), MOV, M4A, WebM, WAV or ADTS AAC file; undefined for anything else. */
export function mediaDuration(data: Buffer): number | undefined {
  try {
    if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WAVE') return rounded(wavDuration(data));
    if (data.length >= 2 && data[0] === 0xff && (data[1] & 0xf6) === 0xf0) return rounded(adtsDuration(data));
    if (data.toString('latin1', 0, 3) === 'ID3') return rounded(adtsDuration(data));
    if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return rounded(webmDuration(data));
    const movie = movieDuration(data);
    // A fragmented movie's header gives no length (0): its fragments do.
    return rounded(movie ? movie : (fragmentedDuration(data) ?? movie));
  } catch {
    return undefined;
  }
}

/** The shown frame size of an MP4 or MOV video (turned as it plays); undefined when unknown. */
export function videoSize(data: Buffer): Size | undefined {
  try {
    return movieFrame(data);
  } catch {
    return undefined;
  }
}

// A still picture for a video: devserver cannot decode frames, so it draws a plain one of the video's shape.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The checksum of each single byte value, worked out once so that crc32 needs one lookup per
  // byte.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE would reject a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body, but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** The box a still of this frame size is drawn in: the same shape, at most `longest` pixels on its long side. */
export function fitWithin(size: Size | undefined, longest: number): Size {
  // Without a usable size the box is 16:9, such as 320 by 180.
  if (!size || size.width <= 0 || size.height <= 0) return { width: longest, height: Math.round((longest * 9) / 16) };
  const scale = Math.min(1, longest / Math.max(size.width, size.height));
  // A very thin frame could round to 0: 10000 by 10 within 320 gives a height of 0.32, which is
  // raised to 1.
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** A PNG of one flat colour. */
export function flatPng(size: Size, rgb: readonly [number, number, number] = [48, 48, 48]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size.width, 0);
  header.writeUInt32BE(size.height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // The extra first byte of a row stays 0, meaning that the row is stored without a filter.
  const row = Buffer.alloc(1 + size.width * 3);
  for (let x = 0; x < size.width; x += 1) row.set(rgb, 1 + x * 3);
  // The rows are identical, so one buffer is repeated.
  const pixels = Buffer.concat(Array.from({ length: size.height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
