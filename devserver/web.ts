import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STANDALONE_CHAT_PATH } from '../src/chat/chatAlone';
import { splitUrl } from './recorder';
import { normalisePath } from './replies';

export { STANDALONE_CHAT_PATH };

/** The page of the chat alone, and every address under it (the app reads the rest itself). */
export function isStandaloneChatPath(urlPath: string): boolean {
  return urlPath === STANDALONE_CHAT_PATH || urlPath.startsWith(`${STANDALONE_CHAT_PATH}/`);
}

// Own tiny file server: @fastify/static pulls an ESM-only dependency that jest cannot require.
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

function fileStats(p: string): Stats | null {
  try {
    const s = statSync(p);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

function safeDecode(p: string): string | null {
  try {
    return decodeURIComponent(p);
  } catch {
    return null;
  }
}

export function defaultWebRoot(): string | null {
  const dist = path.resolve(__dirname, '..', 'dist');
  return existsSync(dist) ? dist : null;
}

// Text compresses; pictures, fonts in woff and media are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm', '.ttf', '.otf', '.ico']);

// The bundler names chunks and assets by their content ("entry-<32 hex>.js", "logo.<32 hex>@2x.png"): such a
// file never changes, so browsers may keep it for a year; the page and other unhashed files are asked for again.
const HASHED_NAME = /[-.][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

// The tab's icon is asked for again whenever the address changes: kept a day, it is not fetched each time.
const ICON = 'favicon.ico';

export function cacheControlFor(file: string): string {
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return path.basename(file) === ICON ? 'public, max-age=86400' : 'no-cache';
}

type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts: brotli, then gzip; none when it accepts neither (or refuses them with q=0). */
export function encodingFor(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

// Each file compressed once per encoding and kept while it is unchanged on disk.
const compressed = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function compressedBody(file: string, stats: Stats, encoding: Encoding): Buffer {
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  if (kept && kept.mtimeMs === stats.mtimeMs && kept.size === stats.size) return kept.body;
  const raw = readFileSync(file);
  // A middling brotli quality: the large scripts are compressed while a journey waits for them.
  const body = encoding === 'br' ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(raw, { level: 6 });
  compressed.set(key, { mtimeMs: stats.mtimeMs, size: stats.size, body });
  return body;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, stats: Stats) {
  const extension = path.extname(file).toLowerCase();
  reply.type(MIME[extension] ?? 'application/octet-stream').header('cache-control', cacheControlFor(file));
  const encoding = COMPRESSIBLE.has(extension) ? encodingFor(request.headers['accept-encoding']) : null;
  if (COMPRESSIBLE.has(extension)) reply.header('vary', 'Accept-Encoding');
  if (encoding) {
    const body = compressedBody(file, stats, encoding);
    reply.header('content-encoding', encoding).header('content-length', String(body.length));
    return reply.send(request.method === 'HEAD' ? '' : body);
  }
  reply.header('content-length', String(stats.size));
  return reply.send(request.method === 'HEAD' ? '' : createReadStream(file));
}

/**
 * Serves the exported web app (if any) from the not-found handler, so API
 * routes always win; browser navigations to unknown paths get index.html,
 * and so does the chat alone's own address, whoever asks for it.
 */
export async function registerWeb(app: FastifyInstance, webRoot: string | null, reserved: string[]): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : null;
  if (root && !existsSync(root)) throw new Error(`webRoot ${root} does not exist`);
  const isReserved = (p: string) => reserved.some((r) => p === r || p.startsWith(r + '/'));

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = normalisePath(splitUrl(request.raw.url ?? '/').path);
    if (root && (request.method === 'GET' || request.method === 'HEAD') && !isReserved(urlPath)) {
      const decoded = safeDecode(urlPath);
      const file = decoded === null ? null : path.join(root, decoded);
      const stats = file && file.startsWith(root + path.sep) ? fileStats(file) : null;
      if (file && stats) return sendFile(request, reply, file, stats);
      const index = path.join(root, 'index.html');
      const indexStats = fileStats(index);
      // The page itself, and browser navigations to the app's own paths.
      if (indexStats && (urlPath === '/' || isStandaloneChatPath(urlPath) || (request.headers.accept ?? '').includes('text/html'))) {
        return sendFile(request, reply, index, indexStats);
      }
    }
    return reply
      .code(404)
      .send({ message: `Route ${request.method}:${urlPath} not found`, error: 'Not Found', statusCode: 404 });
  });
}
