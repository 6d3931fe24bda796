import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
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

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, stats: Stats) {
  reply
    .type(MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', String(stats.size))
    .header('cache-control', 'no-cache');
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
