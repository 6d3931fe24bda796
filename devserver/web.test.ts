/*
 * Starts a dev server over a temporary web root and checks over HTTP which addresses give the
 * page, a file or a JSON 404, and which encoding and cache lifetime each file is sent with. The
 * files and the server are set up once and shared by both tables, which only read them. The first
 * table uses fetch, which undoes compression by itself; the second goes through rawGet, so it can
 * measure the bytes as sent, decode them and compare them with the file on disk.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type DevServer, startDevServer } from './server';

/**
 * 32 hex digits, enough for HASHED_NAME in web.ts, which wants at least 20 after a dash or a dot
 * before it grants the year-long lifetime.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// Long enough that compression pays.
const SCRIPT = 'function start() { return "the app"; }\n'.repeat(200);

let server: DevServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'start.js'), 'start()');
  fs.writeFileSync(path.join(webRoot, '_expo', `entry-${HASH}.js`), SCRIPT);
  fs.writeFileSync(path.join(webRoot, '_expo', `logo.${HASH}@2x.png`), 'png');
  fs.writeFileSync(path.join(webRoot, 'favicon.ico'), 'icon');
  // Port 0 asks the system for a free port, so requests must be built from server.url.
  server = await startDevServer({ port: 0, webRoot });
});
afterAll(() => server.close());

describe('the web app', () => {
  // Each row: the address, what the client accepts, the status and what comes back.
  it.each<[string, string, number, string]>([
    ['/', '*/*', 200, '<!DOCTYPE html>'],
    ['/chat', '*/*', 200, '<!DOCTYPE html>'],
    ['/chat/', '*/*', 200, '<!DOCTYPE html>'],
    ['/chat/callUI?id=c-1&name=Ann', '*/*', 200, '<!DOCTYPE html>'],
    ['/_expo/start.js', '*/*', 200, 'start()'],
    ['/some/page', 'text/html', 200, '<!DOCTYPE html>'],
    ['/some/page', '*/*', 404, '{'],
    ['/chatroom', '*/*', 404, '{'],
  ])('%s (accepting %s): %i', async (address, accept, status, start) => {
    const response = await fetch(`${server.url}${address}`, { headers: { accept } });
    expect(response.status).toBe(status);
    // The opening characters are enough to tell the page from the JSON 404, which starts with a
    // brace.
    expect((await response.text()).startsWith(start)).toBe(true);
  });
});

/** A raw GET: the body as it came over the wire, without the client's own decompression. */
function rawGet(address: string, headers: Record<string, string>): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${address}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the web build on the wire', () => {
  // Keyed by the content-encoding header, with "none" standing for a reply that has no such
  // header.
  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

  it.each<[string, string, string, string]>([
    // Each row: the file, what the client accepts, the encoding sent and the cache lifetime.
    [`/_expo/entry-${HASH}.js`, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    [`/_expo/entry-${HASH}.js`, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    [`/_expo/entry-${HASH}.js`, 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable'],
    [`/_expo/entry-${HASH}.js`, '', 'none', 'public, max-age=31536000, immutable'],
    ['/_expo/start.js', 'br', 'br', 'no-cache'],
    ['/', 'gzip', 'gzip', 'no-cache'],
    [`/_expo/logo.${HASH}@2x.png`, 'br', 'none', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'gzip', 'gzip', 'public, max-age=86400'],
  ])('%s accepting "%s": %s, cached as %s', async (address, accept, encoding, cacheControl) => {
    const { headers, body } = await rawGet(address, { 'accept-encoding': accept });
    expect(headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(headers['cache-control']).toBe(cacheControl);
    // The length must count the compressed bytes, not the size of the file on disk.
    expect(Number(headers['content-length'])).toBe(body.length);
    const original = fs.readFileSync(path.join(webRoot, address === '/' ? 'index.html' : address));
    expect(decode[encoding](body).equals(original)).toBe(true);
    // SCRIPT is 200 lines of 39 bytes, 7,800 in all, so the compressed body must stay under 1,560.
    // The tiny files are not held to this, as compression may even lengthen them.
    if (address.includes('entry-') && encoding !== 'none') expect(body.length).toBeLessThan(original.length / 5);
  });
});
