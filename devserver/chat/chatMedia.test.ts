/*
 * Tests chat files over HTTP: how long a recording is found to be, which uploads are accepted, how
 * downloads answer byte ranges, and how the place lookup treats its key. The recordings are put
 * together here from small builders, box and full for MP4 and ebml for WebM, so the expected
 * lengths follow from the numbers passed in. They go straight to mediaDuration, or through an
 * upload whose uploadId then makes a voice message. The server runs in this process, which lets a
 * test change its environment.
 */
import { startDevServer, type DevServer } from '../server';
import { mediaDuration } from './mediaInfo';
import { DEFAULT_PLACES_KEY } from './places';
import { CHAT_REST_PREFIX } from './rest';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
  base = `${server.chatUrl}${CHAT_REST_PREFIX}`;
});

afterAll(() => server.close());

beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

async function upload(token: string, type: string, bytes: Uint8Array, name = 'a.bin') {
  const form = new FormData();
  form.append('type', type);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  const response = await fetch(`${base}/file/upload`, { method: 'POST', headers: { 'x-access-token': token }, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

// Media files as browser recorders write them, built byte by byte.

const u32 = (value: number) => {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value >>> 0, 0);
  return out;
};
/**
 * The size in front counts its own 4 bytes and the 4 of the type: a box with a 4-byte body says
 * 12.
 */
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
};
const full = (type: string, version: number, flags: number, ...parts: Buffer[]) => box(type, Buffer.from([version, (flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff]), ...parts);

/** A fragmented MP4 whose fragments start at `firstTime` and hold `samples` samples of `sampleDuration` each at `timescale`. */
function fragmentedMp4(options: { timescale: number; sampleDuration: number; fragments: number; samples: number; firstTime: number; perSample: boolean }): Buffer {
  const tkhd = full('tkhd', 0, 3, Buffer.alloc(8), u32(1), Buffer.alloc(68));
  // The duration here and in mvhd is 0, so the length can be had only from the fragments. Their
  // times count in this timescale, not in the 1000 of mvhd.
  const mdhd = full('mdhd', 0, 0, Buffer.alloc(8), u32(options.timescale), u32(0), Buffer.alloc(4));
  const trak = box('trak', tkhd, box('mdia', mdhd));
  const mvhd = full('mvhd', 0, 0, Buffer.alloc(8), u32(1000), u32(0), Buffer.alloc(80));
  const trex = full('trex', 0, 0, u32(1), u32(1), u32(options.perSample ? 0 : options.sampleDuration), u32(0), u32(0));
  const parts = [box('ftyp', Buffer.from('iso5', 'latin1')), box('moov', mvhd, trak, box('mvex', trex))];
  for (let fragment = 0; fragment < options.fragments; fragment += 1) {
    // Each fragment starts where the one before ended: four fragments of 25 samples of 960 start
    // at 0, 24000, 48000 and 72000.
    const start = options.firstTime + fragment * options.samples * options.sampleDuration;
    // The array holds the number in the machine's byte order, little-endian on common hardware;
    // reversing the 8 bytes gives the big-endian form MP4 needs.
    const tfdt = full('tfdt', 1, 0, Buffer.from(new BigUint64Array([BigInt(start)]).buffer).reverse());
    const perSample = options.perSample ? Buffer.concat(Array.from({ length: options.samples }, () => u32(options.sampleDuration))) : Buffer.alloc(0);
    // Flag 0x100 announces a duration for each sample and must be set exactly when those durations
    // follow, or a reader would misread the run.
    const trun = full('trun', 0, options.perSample ? 0x100 : 0, u32(options.samples), perSample);
    parts.push(box('moof', box('traf', full('tfhd', 0, 0x20000, u32(1)), tfdt, trun)), box('mdat', Buffer.alloc(4)));
  }
  return Buffer.concat(parts);
}

const ebml = (id: number[], body: Buffer, unknownSize = false) => {
  // A known size takes two bytes with 0x40 as the length marker, so 3 becomes 40 03 and the body
  // must stay below 16383 bytes. All value bits set means the size is unknown.
  const size = unknownSize ? Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]) : Buffer.from([0x40 | (body.length >> 8), body.length & 0xff]);
  return Buffer.concat([Buffer.from(id), size, body]);
};
const uint = (value: number, bytes: number) => Buffer.from(Array.from({ length: bytes }, (_, i) => (value >> (8 * (bytes - 1 - i))) & 0xff));
const block = (relative: number) => ebml([0xa3], Buffer.concat([Buffer.from([0x81]), uint(relative & 0xffff, 2), Buffer.from([0x80, 1, 2, 3])]));

/** A WebM as MediaRecorder writes it: segment and clusters of unknown size, no duration. */
function recorderWebm(clusters: { time: number; blocks: number[] }[]): Buffer {
  const header = ebml([0x1a, 0x45, 0xdf, 0xa3], ebml([0x42, 0x82], Buffer.from('webm')));
  // A scale of 1,000,000 nanoseconds makes one tick a millisecond, so the cluster and block times
  // read as milliseconds.
  const info = ebml([0x15, 0x49, 0xa9, 0x66], ebml([0x2a, 0xd7, 0xb1], uint(1_000_000, 3)));
  const body = clusters.map((cluster) => ebml([0x1f, 0x43, 0xb6, 0x75], Buffer.concat([ebml([0xe7], uint(cluster.time, 2)), ...cluster.blocks.map(block)]), true));
  return Buffer.concat([header, ebml([0x18, 0x53, 0x80, 0x67], Buffer.concat([info, ...body]), true)]);
}

describe('lengths of recorded media', () => {
  // Fragments times samples times duration over timescale gives the expected seconds: 4 x 25 x 960
  // / 48000 is 2, and 3 x 43 x 1024 / 44100 is about 2.995, close enough to 2.996 at two digits.
  // The last WebM block starts at 1000 + 1020 = 2020 ms.
  it.each([
    { name: 'fragmented MP4 with default durations', file: fragmentedMp4({ timescale: 48000, sampleDuration: 960, fragments: 4, samples: 25, firstTime: 0, perSample: false }), seconds: 2 },
    { name: 'fragmented MP4 with per-sample durations', file: fragmentedMp4({ timescale: 44100, sampleDuration: 1024, fragments: 3, samples: 43, firstTime: 0, perSample: true }), seconds: 2.996 },
    // The first fragment starts late on the stream's clock; the length counts from there.
    { name: 'fragmented MP4 starting late', file: fragmentedMp4({ timescale: 48000, sampleDuration: 960, fragments: 2, samples: 50, firstTime: 48000 * 7, perSample: false }), seconds: 2 },
    { name: 'WebM: the last block of the last cluster', file: recorderWebm([{ time: 0, blocks: [0, 20, 980] }, { time: 1000, blocks: [0, 500, 1020] }]), seconds: 2.02 },
  ])('$name', ({ file, seconds }) => {
    expect(mediaDuration(file)).toBeCloseTo(seconds, 2);
  });

  it('gives a voice message its length from the uploaded recording', async () => {
    const token = server.chat.issueToken('kito-11');
    const { body } = await upload(token, 'VOICE', recorderWebm([{ time: 0, blocks: [0, 1500] }, { time: 1500, blocks: [0, 600] }]), 'v.webm');
    const response = await fetch(`${server.url}/__control/chat/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'kito-11', conversationId: 'c-teacher-parent', type: 'VOICE', uploadId: body.uploadId }),
    });
    const ack = (await response.json()) as { conversationMessage: { content: string } };
    // The last block starts at 1500 + 600 = 2100 ms. The content is itself JSON text, so it has to
    // be parsed a second time.
    expect(JSON.parse(ack.conversationMessage.content).duration).toBeCloseTo(2.1, 2);
  });
});

describe('uploads and downloads', () => {
  it.each([
    { type: 'IMAGE', ok: true },
    { type: 'VIDEO', ok: true },
    { type: 'VOICE', ok: true },
    { type: 'FILE', ok: true },
    { type: 'AVATAR', ok: false },
    { type: 'image', ok: false },
  ])('type $type: accepted $ok', async ({ type, ok }) => {
    const result = await upload(server.chat.issueToken('kito-11'), type, new Uint8Array([1, 2, 3]));
    expect(result).toMatchObject(ok ? { status: 200, body: { success: true } } : { status: 400, body: { success: false, errorCode: 901 } });
  });

  it('refuses a file over the size limit', async () => {
    // Set while the server is already running, so the limit has to be read at upload time. The
    // finally block removes it, or later uploads in this process would be held to 10 bytes.
    process.env.CHAT_UPLOAD_LIMIT_BYTES = '10';
    try {
      const token = server.chat.issueToken('kito-11');
      expect(await upload(token, 'FILE', new Uint8Array(11))).toMatchObject({ status: 400, body: { errorCode: 901 } });
      expect(await upload(token, 'FILE', new Uint8Array(10))).toMatchObject({ status: 200 });
    } finally {
      delete process.env.CHAT_UPLOAD_LIMIT_BYTES;
    }
  });

  it('answers byte ranges, so a player can seek', async () => {
    const token = server.chat.issueToken('kito-11');
    // Each byte equals its offset, so a part cut one place off would not compare equal.
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
    const { body } = await upload(token, 'VIDEO', bytes);
    const get = (range?: string) => fetch(`${base}/file/${String(body.uploadId)}`, { headers: { 'x-access-token': token, ...(range ? { range } : {}) } });
    const whole = await get();
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect((await whole.arrayBuffer()).byteLength).toBe(100);
    // The end is inclusive, an open end runs to byte 99, -5 means the last five bytes, and an end
    // past the file is cut to 99.
    for (const [range, from, to] of [
      ['bytes=10-19', 10, 19],
      ['bytes=90-', 90, 99],
      ['bytes=-5', 95, 99],
      ['bytes=95-500', 95, 99],
    ] as const) {
      const part = await get(range);
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes ${from}-${to}/100`);
      expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(from, to + 1)]);
    }
    // Byte 100 is one past the last, so there is no part to send; the answer gives the size alone.
    const outside = await get('bytes=100-120');
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe('bytes */100');
  });
});

describe('place service stand-in', () => {
  const place = (path: string, query: Record<string, string>) => fetch(`${base}/place/${path}/json?${new URLSearchParams(query).toString()}`).then((response) => response.json() as Promise<Record<string, any>>);

  it('answers autocomplete and details with the key, and denies without it', async () => {
    // The refusal shows in the status field of the JSON body, with an empty list rather than a
    // missing one.
    expect(await place('autocomplete', { input: 'kow', key: 'wrong' })).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });
    expect(await place('autocomplete', { input: 'kow' })).toMatchObject({ status: 'REQUEST_DENIED' });
    const found = await place('autocomplete', { input: 'kow', key: DEFAULT_PLACES_KEY, language: 'en', types: '(cities)' });
    expect(found.predictions.map((entry: { description: string }) => entry.description)).toEqual(['Kowloon, Hong Kong']);
    const details = await place('details', { place_id: found.predictions[0].place_id, key: DEFAULT_PLACES_KEY });
    expect(details.result.geometry.location).toEqual({ lat: 22.3186, lng: 114.1796 });
    expect(await place('details', { place_id: 'place-kowloon', key: 'wrong' })).toMatchObject({ status: 'REQUEST_DENIED' });
  });
});
