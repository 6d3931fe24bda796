import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeFileCache } from '../../../../platform/fileCache/nodeFileCache';
import { createChatFileAddresses } from '../http/chatFileAddress';
import { createCacheManager } from './cacheManager';

let server: Server;
let base = '';
/**
 * Set by a case just before its request; the server lowers it again, so exactly one answer is cut.
 */
let cutNext = false;
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // The trim removes the trailing space when no token was sent, leaving the bare path.
    asked.push(`${request.url} ${request.headers['x-access-token'] ?? ''}`.trim());
    if (request.url?.startsWith('/missing')) {
      response.writeHead(404).end('no');
      return;
    }
    if (cutNext) {
      cutNext = false;
      // Announces 1000 bytes but sends 100, then drops the connection after 10 ms, so the client
      // sees a body that started and never completed.
      response.writeHead(200, { 'content-length': '1000' });
      response.write('x'.repeat(100));
      setTimeout(() => response.destroy(), 10);
      return;
    }
    const body = `body of ${request.url}`;
    response.writeHead(200, { 'content-length': String(Buffer.byteLength(body)) }).end(body);
  });
  // Port 0 lets the system choose a free port, which is why base is only known after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let root = '';
let files: NodeFileCache;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'chat-cache-'));
  files = new NodeFileCache(root);
  asked.length = 0;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const manager = () => createCacheManager({ files: () => files });

describe('the media cache', () => {
  it('downloads an address once, without a token, and serves the local copy after', async () => {
    const cache = manager();
    const url = `${base}/u/abc/note.aac`;
    // Both calls start before either download has finished, so the single logged request shows
    // that they shared it.
    const [first, second] = await Promise.all([cache.getCachedFileSource(url), cache.getCachedFileSource(url)]);
    const third = await cache.getCachedFileSource(url);
    // The local path consists of host and port joined by an underscore, then the last two address
    // segments; the leading u is dropped.
    expect(first.uri).toBe(`file://${files.cacheDirectory}/127.0.0.1_${new URL(base).port}/abc/note.aac`);
    expect([second.uri, third.uri]).toEqual([first.uri, first.uri]);
    expect(asked).toEqual(['/u/abc/note.aac']);
  });

  it('fetches a file of the chat API with the chat token in its header, never in the address, and any other address without it', async () => {
    const storage = { load: async () => 'chat-token-1' } as never;
    const addresses = createChatFileAddresses({ storage, baseURL: () => `${base}/api/` });
    const cache = createCacheManager({ files: () => files, downloadRequest: (url) => addresses.downloadRequest(url) });
    const own = await cache.getCachedFileSource(`${base}/api/file/f-1`, 'FILE');
    // localhost reaches the same server, but its host differs from the configured base address, so
    // no token goes along.
    await cache.getCachedFileSource(`${base.replace('127.0.0.1', 'localhost')}/api/file/f-2`, 'FILE');
    await cache.cacheVideo(`${base}/api/file/f-3`);
    expect(asked).toEqual(['/api/file/f-1 chat-token-1', '/api/file/f-2', '/api/file/f-3 chat-token-1']);
    expect(own.uri).not.toContain('chat-token-1');
  });

  it('gives two hosts with the same last segments copies of their own', async () => {
    const cache = manager();
    // Both addresses end in b/c.png, so only the host part of the local path keeps the copies
    // apart.
    const one = await cache.getCachedFileSource(`${base}/a/b/c.png`);
    const other = await cache.getCachedFileSource(`${base.replace('127.0.0.1', 'localhost')}/a/b/c.png`);
    expect(one.uri).not.toBe(other.uri);
  });

  it.each([
    ['a climbing segment', '/x/..%2F..%2Fescape/f.png'],
    ['an encoded separator', '/x/y/..%2Fz.png'],
    ['a dot segment', '/x/./f.png'.replace('/./', '/.%2E/')],
    ['an empty segment', '/x//f.png'],
    ['a scheme other than http', 'ftp://host/a/b.png'],
  ])('uses %s uncached', async (_what, address) => {
    // Only the ftp row is a full address; the others are paths that get the test server's base in
    // front.
    const url = address.includes('://') ? address : `${base}${address}`;
    expect(await manager().getCachedFileSource(url)).toEqual({ uri: url });
    // An empty log shows that these addresses were turned down before any request was made.
    expect(asked).toEqual([]);
  });

  it('never serves a cut download, and falls back to the address', async () => {
    const cache = manager();
    const url = `${base}/v/cut/video.mp4`;
    cutNext = true;
    expect(await cache.getCachedFileSource(url)).toEqual({ uri: url });
    expect(await files.list(files.cacheDirectory).catch(() => [])).toEqual(expect.not.arrayContaining([expect.objectContaining({ name: 'cut' })]));
    // The server has lowered cutNext by now, so the retry gets a whole body and is cached, which
    // shows that the failed attempt does not block later ones.
    const again = await cache.getCachedFileSource(url);
    expect(again.uri.startsWith('file://')).toBe(true);
  });

  it('falls back to the address when the server has no such file', async () => {
    // The 404 answer has a body of its own, and that text must not be stored as the picture.
    const url = `${base}/missing/a/b.png`;
    expect(await manager().getCachedFileSource(url)).toEqual({ uri: url });
  });

  it('keeps local paths only inside its own folders', async () => {
    const cache = manager();
    // A path already inside the cache folder comes back as it is, not moved to the given target;
    // one outside gives undefined.
    expect(await cache.cacheFile(`${files.cacheDirectory}/a/b.png`, `${files.cacheDirectory}/x`)).toBe(`${files.cacheDirectory}/a/b.png`);
    expect(await cache.cacheFile('/etc/passwd', `${files.cacheDirectory}/x`)).toBeUndefined();
  });

  it('measures the cache folder with its subfolders and empties it', async () => {
    const cache = manager();
    await cache.getCachedFileSource(`${base}/a/one/x`);
    await cache.getCachedFileSource(`${base}/a/two/yy`);
    // The two bodies are 16 and 17 bytes and lie in separate subfolders, so the expected 33 is
    // reached only if the subfolders are counted.
    expect(await cache.getCacheFolderSize()).toBe(Buffer.byteLength('body of /a/one/x') + Buffer.byteLength('body of /a/two/yy'));
    await cache.cleanAllCache();
    expect(await files.exists(files.cacheDirectory)).toBe(false);
  });
});
