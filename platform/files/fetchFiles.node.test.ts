/*
 * Runs the in-memory facility against a local dev server, so headers, statuses and streamed bodies
 * pass through real HTTP. Each test makes its own facility and therefore starts with an empty
 * store. The time-out and naming tests send no request to the server.
 */
import { setUpDevServer } from '../../test/devserverHarness';
import { DownloadFailed } from './Files';
import { MemoryFiles } from './MemoryFiles';

const devserver = setUpDevServer();

// The browser's files facility over Node's own fetch, against the devserver.
const files = () => new MemoryFiles({ fetch: (url, init) => fetch(url, init) });

describe('downloads of the fetching files facility', () => {
  it('stores a 2xx answer under the path, sending the headers given', async () => {
    const facility = files();
    const token = devserver.server.issueToken(11);
    await facility.download(`${devserver.url}/storage/documents/school-handbook.pdf`, 'document/export.pdf', { headers: { Authorization: `Bearer ${token}` } });
    // The store hands files out as base64, so the text is decoded again before looking at the
    // first five bytes, the mark of a PDF.
    expect(Buffer.from(await facility.readBase64('document/export.pdf'), 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Asks the server what it received, which proves the header was sent and not merely accepted.
    expect((await devserver.client.lastRequest()).headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['a 404', '/storage/gallery/missing.png', {}, 404],
    ['a refused token', '/storage/gallery/1.png', { Authorization: 'Bearer not-a-session' }, 401],
  ])('%s is a failed download that leaves no file, not even the one it would replace', async (_case, path, headers, status) => {
    const facility = files();
    // Puts a good file at the path first; without it, the final check could not show that a failed
    // download removes the old copy.
    await facility.download(`${devserver.url}/storage/gallery/1.png`, 'cache/a.jpg');
    // Kept as a promise so that both expectations examine the same rejection instead of
    // downloading twice.
    const failure = facility.download(`${devserver.url}${path}`, 'cache/a.jpg', { headers });
    await expect(failure).rejects.toBeInstanceOf(DownloadFailed);
    await expect(failure).rejects.toMatchObject({ status });
    expect(await facility.exists('cache/a.jpg')).toBe(false);
  });

  it('tells the share received as the bytes arrive, rising to 1, and stores the whole file', async () => {
    const facility = files();
    const shares: number[] = [];
    const token = devserver.server.issueToken(11);
    const address = `${devserver.url}/storage/documents/school-handbook.pdf`;
    await facility.download(address, 'document/export.pdf', { headers: { Authorization: `Bearer ${token}` }, onProgress: (share) => shares.push(share) });
    expect(shares.length).toBeGreaterThan(0);
    // Equal neighbours are allowed, because the last piece may already report 1 before the closing
    // 1: 0.5, 1, 1 passes, 0.5, 0.4, 1 does not.
    expect(shares.every((share, index) => share > 0 && share <= 1 && (index === 0 || share >= shares[index - 1]))).toBe(true);
    expect(shares.at(-1)).toBe(1);
    // Fetched a second time without the facility, to compare byte for byte and catch lost or
    // misplaced pieces.
    const whole = Buffer.from(await (await fetch(address, { headers: { Authorization: `Bearer ${token}` } })).arrayBuffer());
    expect(Buffer.from(await facility.readBase64('document/export.pdf'), 'base64').equals(whole)).toBe(true);
  });

  it('gives up after its time-out', async () => {
    const facility = new MemoryFiles({
      // This fetch never answers and rejects only on abort, so the timer is the sole way out. Its
      // own message is "aborted", which shows that "timed out" comes from the facility.
      fetch: (_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    });
    await expect(facility.download('http://127.0.0.1:9/never', 'cache/b.jpg', { timeoutMs: 20 })).rejects.toThrow(/timed out/);
  });

  it('names each cache file anew, with its extension', () => {
    const facility = files();
    const [first, second] = [facility.newCachePath('.jpg'), facility.newCachePath('.jpg')];
    expect(first).toMatch(/^cache\/.+\.jpg$/);
    expect(first).not.toBe(second);
  });
});
