/** @jest-environment node */
import { crc32, inflateSync } from 'node:zlib';
import { caller } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
const { call, full } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

beforeEach(() => server.state.reset());

const statusOf = async (userId: number) => (await call('GET', '/api/schools/1/edda', { token: server.issueToken(userId) })).body;
/**
 * Cuts the server's own address off, as the test client takes paths.
 */
const pathOf = (address: string) => address.slice(server.url.length);

describe('the direct-debit authorisation page', () => {
  it('is named by the status read on devserver itself, and a submitted authorisation reads as pending', async () => {
    const status = await statusOf(21);
    expect(status.status).toBe('NEW');
    // The reference is 16 random bytes written as 32 hex digits.
    expect(status.url).toMatch(new RegExp(`^${server.url}/edda/authorise\\?ref=[0-9a-f]{32}$`));

    // zh_TW is neither of the codes for zh_cn, so the page falls to zh_hk and shows the Chinese
    // name. The language line still repeats the code just as it was sent.
    const shown = await full('GET', `${pathOf(status.url)}&languageId=zh_TW`);
    expect(shown.status).toBe(200);
    expect(shown.headers['content-type']).toContain('text/html');
    expect(shown.body).toContain('李');
    expect(shown.body).toContain('<span id="edda-language">zh_TW</span>');

    const ref = new URL(status.url).searchParams.get('ref') ?? '';
    const sent = await full('POST', '/edda/authorise', { form: `ref=${ref}` });
    expect(sent.status).toBe(200);
    expect(sent.body).toContain('edda-received');
    // This read also hands out a new reference, which does not bring the used one back.
    expect((await statusOf(21)).status).toBe('PENDING');
    // A reference serves once.
    expect((await call('POST', '/edda/authorise', { form: `ref=${ref}` })).status).toBe(404);
  });

  it.each([
    ['no reference', '/edda/authorise'],
    ['an unknown reference', '/edda/authorise?ref=0123456789abcdef0123456789abcdef'],
    ['a list for a reference', '/edda/authorise?ref[]=a'],
  ])('refuses %s', async (_name, path) => {
    // Puts a live reference in the map first, so a refusal is due to the reference sent and not to
    // an empty map.
    await statusOf(21);
    const reply = await call('GET', path);
    // Only the class is fixed: the request must be refused as the client's mistake, not end in a
    // server error.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
  });

  it('escapes what it shows of the request', async () => {
    const { url } = await statusOf(21);
    // The code decodes to a script tag, which the page would run if it repeated it unescaped.
    const shown = await call('GET', `${pathOf(url)}&languageId=%3Cscript%3E`);
    expect(shown.body).not.toContain('<script>');
    expect(shown.body).toContain('&lt;script&gt;');
  });

  it('keeps a seeded absolute address as it is', async () => {
    // Only an address starting with a slash is swapped for devserver's own page, so this one
    // passes through unchanged.
    server.state.setup.edda[21] = { status: 'FAIL', url: 'https://bank.example/edda?x=1' };
    expect(await statusOf(21)).toEqual({ status: 'FAIL', url: 'https://bank.example/edda?x=1' });
  });
});

describe('the terms page', () => {
  // The encoded slash does not split the path: the whole piece is compared as a school code and
  // matches neither the id nor the code.
  it.each([
    ['the school id', '/school/1/terms', 200],
    ['the school code', '/school/demo/terms', 200],
    ['another school', '/school/2/terms', 404],
    ['an encoded path', '/school/..%2F1/terms', 404],
  ])('by %s: %s -> %i', async (_name, path, status) => {
    const reply = await full('GET', path);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.body).toContain('<h1>Terms and Conditions</h1>');
      expect(reply.body).toContain('Kito Demo Primary School');
    }
  });
});

describe('map tiles', () => {
  // Uses fetch directly because the picture has to be compared byte by byte.
  async function tile(path: string) {
    const response = await fetch(`${server.url}${path}`);
    return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
  }

  it('answers a plain 256 by 256 picture for any tile of the world', async () => {
    // At zoom 16 columns and rows run from 0 to 65,535, so this tile exists.
    const { status, type, bytes } = await tile('/tiles/16/53562/28624.png');
    expect(status).toBe(200);
    expect(type).toBe('image/png');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Width and height open the IHDR data, after 8 bytes of signature, 4 of length and 4 of type:
    // 8 + 4 + 4 = 16, then 20.
    expect(bytes.readUInt32BE(16)).toBe(256);
    expect(bytes.readUInt32BE(20)).toBe(256);
    // Every chunk's checksum holds and the pixels are all there: a browser draws it.
    let at = 8;
    let pixels = Buffer.alloc(0);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so each step is
    // 12 plus the data length. IHDR holds 13 bytes, which takes the walk from 8 to 33.
    while (at < bytes.length) {
      const length = bytes.readUInt32BE(at);
      const typeAndData = bytes.subarray(at + 4, at + 8 + length);
      // The checksum covers the type and the data but not the length field.
      expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
      if (typeAndData.subarray(0, 4).toString('latin1') === 'IDAT') pixels = Buffer.concat([pixels, typeAndData.subarray(4)]);
      at += 12 + length;
    }
    // Each of the 256 rows has one filter byte and three bytes per pixel: 256 * 769 = 196,864.
    expect(inflateSync(pixels).length).toBe(256 * (1 + 256 * 3));
  });

  // Zoom 2 has columns and rows 0 to 3, so 4 is just outside. The others fail on a letter, a zoom
  // above the limit and a minus sign.
  it.each(['/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/x/0/0.png', '/tiles/40/0/0.png', '/tiles/1/-1/0.png'])('has no tile %s', async (path) => {
    expect((await tile(path)).status).toBe(404);
  });
});
