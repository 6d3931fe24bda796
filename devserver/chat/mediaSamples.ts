// Small media files built byte by byte, for the tests: only the headers the chat server reads, no real pictures or sound.

const u32 = (value: number) => {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value >>> 0, 0);
  return out;
};

const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
};

/** An MP4 whose movie lasts `seconds` and whose video track is `width` by `height`, turned a quarter when `turned`. */
export function mp4Sample(options: { seconds: number; width: number; height: number; turned?: boolean; version?: 0 | 1 }): Buffer {
  const scale = 600;
  const version = options.version ?? 0;
  const length = Math.round(options.seconds * scale);
  const long = Buffer.alloc(8);
  long.writeBigUInt64BE(BigInt(length), 0);
  const mvhd =
    version === 1
      ? box('mvhd', Buffer.from([1, 0, 0, 0]), Buffer.alloc(16), u32(scale), long, Buffer.alloc(80))
      : box('mvhd', Buffer.alloc(4), Buffer.alloc(8), u32(scale), u32(length), Buffer.alloc(80));
  const matrix = Buffer.alloc(36);
  if (options.turned) {
    matrix.writeInt32BE(0, 0);
    matrix.writeInt32BE(0x10000, 4);
    matrix.writeInt32BE(-0x10000, 12);
    matrix.writeInt32BE(0, 16);
  } else {
    matrix.writeInt32BE(0x10000, 0);
    matrix.writeInt32BE(0x10000, 16);
  }
  matrix.writeInt32BE(0x40000000, 32);
  const tkhd = box('tkhd', Buffer.alloc(4), Buffer.alloc(36), matrix, u32(options.width * 65536), u32(options.height * 65536));
  const soundTrack = box('trak', box('tkhd', Buffer.alloc(84)), box('mdia', box('hdlr', Buffer.alloc(8), Buffer.from('soun'), Buffer.alloc(12))));
  const videoTrack = box('trak', tkhd, box('mdia', box('hdlr', Buffer.alloc(8), Buffer.from('vide'), Buffer.alloc(12))));
  // The movie box after the media data, as many recorders write it.
  return Buffer.concat([box('ftyp', Buffer.from('isom'), u32(0x200)), box('mdat', Buffer.alloc(64, 7)), box('moov', mvhd, soundTrack, videoTrack)]);
}

/** AAC in ADTS frames: `frames` frames of 1024 samples at `rate` (44100 or 16000). */
export function adtsSample(frames: number, rate: 44100 | 16000 = 44100): Buffer {
  const rateIndex = rate === 44100 ? 4 : 8;
  const length = 7 + 20;
  const frame = Buffer.alloc(length);
  frame[0] = 0xff;
  frame[1] = 0xf1;
  frame[2] = (1 << 6) | (rateIndex << 2);
  frame[3] = (2 << 6) | ((length >> 11) & 0x03);
  frame[4] = (length >> 3) & 0xff;
  frame[5] = ((length & 0x07) << 5) | 0x1f;
  frame[6] = 0xfc;
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/** A WAV of `seconds` of silence, 8 kHz mono 16-bit. */
export function wavSample(seconds: number): Buffer {
  const byteRate = 16000;
  const dataSize = Math.round(seconds * byteRate);
  const fmt = Buffer.alloc(16);
  fmt.writeUInt16LE(1, 0);
  fmt.writeUInt16LE(1, 2);
  fmt.writeUInt32LE(8000, 4);
  fmt.writeUInt32LE(byteRate, 8);
  fmt.writeUInt16LE(2, 12);
  fmt.writeUInt16LE(16, 14);
  const chunk = (id: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.write(id, 0, 'latin1');
    head.writeUInt32LE(body.length, 4);
    return Buffer.concat([head, body]);
  };
  const body = Buffer.concat([Buffer.from('WAVE'), chunk('fmt ', fmt), chunk('data', Buffer.alloc(dataSize))]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** The start of a baseline JPEG of `width` by `height`: an APP0 segment, then the frame header. */
export function jpegSample(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}
