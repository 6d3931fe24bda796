/*
 * Downloads run through a fetch handed in from outside, and their bytes land in the `stored` map
 * under the path given. An entry is set only once the whole body has been read, so readers never
 * see part of a file. Gallery, share sheet and picture view are also handed in; the first two
 * receive the stored file after a lookup that throws when it is missing. The base64 helpers
 * translate between the stored bytes and the text callers exchange.
 */
import { DownloadFailed, type DownloadOptions, type FilesFacility, type ShareOptions } from './Files';

/** What a download needs of `fetch`: the browser's, Node's, or a test's. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers?: Record<string, string>; signal?: AbortSignal },
) => Promise<FetchedAnswer>;

/**
 * Headers and body are optional, so a simple test answer will do; the download then reads the body
 * whole and uses the general content type.
 */
interface FetchedAnswer {
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  headers?: { get(name: string): string | null };
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
}

/** The answer's bytes; read piece by piece, telling the share received, where the answer can be streamed. */
async function bytesOf(response: FetchedAnswer, onProgress?: (share: number) => void): Promise<Uint8Array> {
  // Streams only when someone listens for progress and the body offers a reader.
  const reader = onProgress ? response.body?.getReader?.() : undefined;
  if (!onProgress || !reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress?.(1);
    return whole;
  }
  // A missing length becomes NaN, and then only the final 1 is told.
  const total = Number(response.headers?.get('content-length') ?? NaN);
  const pieces: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    pieces.push(value);
    received += value.length;
    // With 50 of 200 bytes the share is 0.25. The cap is needed because the length can count
    // compressed bytes while the pieces arrive unpacked.
    if (Number.isFinite(total) && total > 0) onProgress(Math.min(1, received / total));
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  onProgress(1);
  return bytes;
}

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export interface FetchingFilesParts {
  fetch: FetchLike;
  /** What "the gallery" does with a stored picture. */
  saveToGallery(path: string, file: StoredFile): Promise<void>;
  /** What "the share sheet" does with a stored file. */
  share(path: string, file: StoredFile, options: ShareOptions): Promise<void>;
  CachedPicture: FilesFacility['CachedPicture'];
}

let serial = 0;
function randomName(): string {
  // Browsers offer `randomUUID` only in secure contexts; elsewhere time, counter and a random part
  // make up the name.
  const uuid = globalThis.crypto?.randomUUID?.();
  serial += 1;
  return uuid ?? `${Date.now().toString(36)}-${serial}-${Math.random().toString(36).slice(2)}`;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Three bytes make 24 bits, cut into four 6-bit indexes; missing bytes count as 0 and show as
 * padding. The bytes 255, 1 give the indexes 63, 48 and 4, hence `/wE=`.
 */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64[(triple >> 18) & 63] + BASE64[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[triple & 63] : '=';
  }
  return out;
}

/** The bytes of base64 text; white space is skipped, a character outside the alphabet is refused. */
export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of clean) {
    const index = BASE64.indexOf(char);
    if (index < 0) throw new Error('not base64 text');
    // Collects 6 bits per character and emits a byte once 8 are there. For `/wE=`, two characters
    // give 12 bits: 255 goes out and 4 bits stay; the third makes 10, and 1 goes out. Bits already
    // used are never cleared, the mask with 255 drops them.
    value = (value << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 255;
    }
  }
  return out.subarray(0, at);
}

const TYPES_BY_EXTENSION: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/**
 * Looks at the last extension in lower case, so `a.PNG` is `image/png`; unknown or missing
 * extensions get the general binary type.
 */
function typeOfName(path: string): string {
  return TYPES_BY_EXTENSION[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * Files kept in memory, fetched over HTTP: the browser's form (no file system to write to) and the
 * tests' one. The paths are names in this store: "cache/<random>.jpg", "document/<name>".
 */
export class FetchingFiles implements FilesFacility {
  readonly stored = new Map<string, StoredFile>();
  readonly CachedPicture: FilesFacility['CachedPicture'];

  /**
   * The object is kept, not copied, and `download` reads `fetch` from it at each call, so a
   * subclass can swap the fetch later.
   */
  constructor(protected readonly parts: FetchingFilesParts) {
    this.CachedPicture = parts.CachedPicture;
  }

  newCachePath(extension: string): string {
    return `cache/${randomName()}${extension}`;
  }

  documentPath(name: string): string {
    return `document/${name}`;
  }

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const controller = new AbortController();
    // The timer runs until the `finally`, so the limit covers reading the body as well as waiting
    // for the answer.
    const timer = options.timeoutMs === undefined ? null : setTimeout(() => controller.abort(), options.timeoutMs);
    // A failed download replaces nothing with something half-written, and leaves no old copy behind either.
    this.stored.delete(path);
    try {
      let response: Awaited<ReturnType<FetchLike>>;
      try {
        response = await this.parts.fetch(url, { method: 'GET', headers: options.headers, signal: controller.signal });
      } catch (error) {
        throw new DownloadFailed(url, undefined, controller.signal.aborted ? 'timed out' : String(error));
      }
      if (!response.ok || response.status < 200 || response.status > 299) throw new DownloadFailed(url, response.status);
      const bytes = await bytesOf(response, options.onProgress);
      // Drops parameters: `text/plain; charset=utf-8` is stored as `text/plain`.
      const type = response.headers?.get('content-type')?.split(';')[0].trim() || 'application/octet-stream';
      this.stored.set(path, { bytes, type });
    } catch (error) {
      // Passed on as it is, because wrapping it again would lose the status.
      if (error instanceof DownloadFailed) throw error;
      throw new DownloadFailed(url, undefined, controller.signal.aborted ? 'timed out' : String(error));
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  cachePath(name: string): string {
    return `cache/${name}`;
  }

  async writeBase64(path: string, data: string): Promise<void> {
    // Decoding comes first, so text that is refused leaves the old entry in place.
    this.stored.set(path, { bytes: fromBase64(data), type: typeOfName(path) });
  }

  async readBase64(path: string): Promise<string> {
    return toBase64(this.file(path).bytes);
  }

  async exists(path: string): Promise<boolean> {
    return this.stored.has(path);
  }

  async delete(path: string): Promise<void> {
    this.stored.delete(path);
  }

  async saveToGallery(path: string): Promise<void> {
    await this.parts.saveToGallery(path, this.file(path));
  }

  async share(path: string, options: ShareOptions): Promise<void> {
    await this.parts.share(path, this.file(path), options);
  }

  /**
   * Shared lookup that makes reading, saving and sharing reject for an unknown path, whereas
   * `delete` accepts one.
   */
  private file(path: string): StoredFile {
    const file = this.stored.get(path);
    if (!file) throw new Error(`no file at ${path}`);
    return file;
  }
}
