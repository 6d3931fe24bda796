/** @jest-environment node */
import { caller } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
const { call, full } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

// The upload test expects the next record id to be exactly 10001, which holds only if earlier
// tests' ids are forgotten here.
beforeEach(() => server.state.reset());

const token = (userId: number) => server.issueToken(userId);

describe('payment receipts', () => {
  let invoiceId: number;

  // Jest runs the outer beforeEach first, so the reset comes before this user is added. The copy
  // keeps the parent's other fields but has its own id and only pupil 41.
  beforeEach(async () => {
    // Another family of pupil 41, so that a foreign parent exists.
    server.state.users.push({ ...server.state.users.find((u) => u.id === 21)!, id: 22, username: 'parent2', students: [41] });
    // Parent 21 signs for pupil 31, and the answer names the invoice whose receipt the tests ask
    // for.
    const signed = await call('POST', '/api/reply_slips/2', {
      token: token(21),
      multipart: [
        { name: 'q21[id]', value: '21' },
        { name: 'q21[answer_values][]', value: '211' },
        { name: 'q21[answer]', value: '2' },
        { name: 'user_id', value: '31' },
      ],
    });
    // Checked here so that a failed signing shows itself, not as a puzzling receipt status later.
    expect(signed.status).toBe(200);
    invoiceId = signed.body.invoice_id;
  });

  // Those who may not see the receipt get 404, not 403. Pupil 32 belongs to the same parent but is
  // still refused when signed in as themselves.
  it.each([
    // [who, user id, status]
    ['the paying parent', 21, 200],
    ['the pupil it was paid for', 31, 200],
    ['a teacher', 11, 200],
    ['an admin', 12, 200],
    ['the parent of another family', 22, 404],
    ['a sibling signed in themselves', 32, 404],
    ['a pupil of another family', 41, 404],
  ])('%s (user %i) -> %i', async (_who, userId, status) => {
    const reply = await full('GET', `/api/invoice/${invoiceId}/receipt`, { token: token(userId) });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.headers['content-type']).toBe('application/pdf');
    else expect(reply.body).toEqual({ message: 'Not Found' });
  });

  // The same user asks both times, so only the invoice differs; equal answers do not reveal which
  // invoice numbers exist. Without a token the answer is 401 even for a real invoice.
  it('answers a foreign receipt exactly as one that does not exist', async () => {
    const foreign = await call('GET', `/api/invoice/${invoiceId}/receipt`, { token: token(22) });
    const missing = await call('GET', `/api/invoice/${invoiceId + 999}/receipt`, { token: token(22) });
    expect(foreign).toEqual(missing);
    expect((await call('GET', `/api/invoice/${invoiceId}/receipt`)).status).toBe(401);
  });
});

describe('stored uploads', () => {
  // Returns the stored path from the reply, which is the only way to learn the random name.
  const upload = async (userId = 21) => {
    const reply = await call('POST', '/api/user/profile_image?_method=put', {
      token: token(userId),
      multipart: [{ name: 'profile_image', filename: 'me.png', type: 'image/png', data: Buffer.from('png') }],
    });
    expect(reply.status).toBe(200);
    return reply.body.user.profile_image as string;
  };

  it('names each upload at random, never by a counter', async () => {
    const first = await upload();
    const second = await upload(11);
    for (const path of [first, second]) expect(path).toMatch(/^\/storage\/uploads\/[0-9a-f]{32}\/me\.png$/);
    expect(first).not.toBe(second);
    // Record ids go on from where they were: an upload takes none.
    expect(server.state.nextId()).toBe(10_001);
  });

  // A picture element sends no bearer header, so a missing token must work, while a wrong one is
  // refused even for a seeded picture. The counter name uses 10001, the first record id after a
  // reset.
  it.each([
    // [what, path of, headers, status, type]
    ['the upload with no token, as a picture loads', 'upload', undefined, 200, 'image/png'],
    ['the upload with its user token', 'upload', 'valid', 200, 'image/png'],
    ['the upload with a token that is not one', 'upload', 'made-up', 401, ''],
    ['a name never handed out', 'unknown', undefined, 404, ''],
    ['a counter name', 'counter', undefined, 404, ''],
    ['a seeded picture', 'seeded', undefined, 200, 'image/jpeg'],
    ['a seeded picture with a token that is not one', 'seeded', 'made-up', 401, ''],
  ])('%s', async (_what, which, tokenKind, status, type) => {
    // Every case uploads first, so the unknown and counter names are asked for while a real upload
    // exists.
    const stored = await upload();
    const path = {
      upload: stored,
      unknown: `/storage/uploads/${'0'.repeat(32)}/me.png`,
      counter: '/storage/uploads/10001-me.png',
      seeded: '/storage/albums/sports-day/cover.jpg',
    }[which]!;
    // An undefined kind passes through as no token, and "made-up" is itself sent as the token.
    const auth = tokenKind === 'valid' ? token(21) : tokenKind;
    const reply = await full('GET', path, { token: auth });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.headers['content-type']).toBe(type);
  });

  it('serves an upload back byte for byte, as a sandboxed page of its own', async () => {
    // Bytes such as 0x89, 250 and 0 would show any step that treats the file as text, since
    // decoding them as UTF-8 would change some of them.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250, 0, 7]);
    const sent = await call('POST', '/api/user/profile_image?_method=put', {
      token: token(21),
      multipart: [{ name: 'profile_image', filename: 'me.png', type: 'image/png', data: bytes }],
    });
    const reply = await fetch(`${server.url}${sent.body.user.profile_image as string}`);
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(bytes);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    // The sandbox policy makes a browser open the upload in an origin of its own with scripts off,
    // and nosniff keeps it to the declared type.
    expect(reply.headers.get('content-security-policy')).toBe('sandbox');
  });
});

/** A JPEG's frame size, from its first start-of-frame marker. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length field.
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    // After the marker come a two-byte length and one precision byte, so a frame at offset 20 has
    // its height at 25 and its width at 27.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the marker's, hence the extra 2.
    at += 2 + data.readUInt16BE(at + 2);
  }
  // Without a frame the size is zero, which fails the minimum size check below.
  return { width: 0, height: 0 };
}

describe('stored files of the picture and document fixtures', () => {
  const get = (path: string, headers: Record<string, string> = {}) => fetch(`${server.url}${path}`, { headers });

  it('serves the long document as a PDF of 30 pages, with or without a live token', async () => {
    for (const headers of [{}, { authorization: `Bearer ${token(11)}` }] as Record<string, string>[]) {
      const reply = await get('/storage/documents/school-handbook.pdf', headers);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('application/pdf');
      // Latin-1 maps each byte to one character, so binary parts cannot upset the search.
      const text = Buffer.from(await reply.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      expect(text).toContain('/Count 30');
      // The space after "Page" keeps the "/Type /Pages" tree node out of the count.
      expect(text.match(/\/Type \/Page /g)).toHaveLength(30);
      expect(text).toContain('(Page 30 of 30)');
    }
  });

  it.each(['/storage/gallery/missing.png', '/storage/documents/missing.pdf'])('answers %s as gone', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it.each([
    // [stored path, type]
    ['/storage/albums/football/cover.jpg', 'image/jpeg'],
    ['/storage/books/wetlands.jpg', 'image/jpeg'],
    ['/storage/rewards/star.png', 'image/png'],
    ['/storage/avatars/31.jpg', 'image/jpeg'],
    ['/storage/gallery/elsewhere.png', 'image/png'],
  ])('draws %s as a picture of its own size, not a pixel', async (path, type) => {
    const reply = await get(path);
    expect(reply.headers.get('content-type')).toBe(type);
    const data = Buffer.from(await reply.arrayBuffer());
    // A PNG has 8 signature bytes, then a 4-byte length and the 4-byte name IHDR, so the width
    // starts at 16 and the height at 20.
    const size = type === 'image/png' ? { width: data.readUInt32BE(16), height: data.readUInt32BE(20) } : jpegSize(data);
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(200);
    expect(data.length).toBeLessThan(100 * 1024);
  });

  // Fetch folds the first path to /fixtures/users.json before sending it; the %2F in the second
  // travels unchanged and is left for the server to decode.
  it.each(['/storage/../fixtures/users.json', '/storage/theme/..%2F..%2Fusers.json'])('serves no other file for %s', async (path) => {
    const reply = await get(path);
    expect(await reply.text()).not.toContain('"username"');
  });

  it('serves any other stored picture, on the other loopback name as well', async () => {
    // The replacement works only while the server's url is written with 127.0.0.1.
    const reply = await fetch(`${server.url.replace('127.0.0.1', 'localhost')}/storage/gallery/elsewhere.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
  });
});
