/*
 * Sends HTTP requests to a test server and collects each reply as a status and a body. The
 * function made by caller turns a CallInit into headers and a body through requestOf, which calls
 * multipartBody for form parts, and hands them to exchange, where the request is made. The full
 * variant keeps the reply headers, the call variant drops them. An error status is an ordinary
 * reply; a failed connection rejects.
 */
import { request, type IncomingHttpHeaders } from 'node:http';

// node:http rather than fetch: under the jest-expo preset the global fetch is Expo's native one.

/** A reply: the status and the body, parsed when it is JSON, else its text. */
export type Reply = { status: number; body: any };
export type FullReply = Reply & { headers: IncomingHttpHeaders };

export type Part = { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/**
 * At most one body is sent: json comes before form, form before multipart, and multipart before
 * raw.
 */
export type CallInit = {
  token?: string;
  json?: unknown;
  form?: string;
  multipart?: Part[];
  /** a body sent as is, under its own content type */
  raw?: { type: string; body: string | Buffer };
  headers?: Record<string, string>;
};

export function exchange(
  method: string,
  url: string,
  opts: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<FullReply> {
  return new Promise((resolve, reject) => {
    // Without a shared agent the request gets a connection of its own that is not kept for reuse.
    const req = request(url, { method, headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        const isJson = String(res.headers['content-type'] ?? '').includes('json');
        // An empty body becomes null even under a JSON content type, where parsing it would throw.
        resolve({ status: res.statusCode ?? 0, body: !text ? null : isJson ? JSON.parse(text) : text, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

export async function send(
  method: string,
  url: string,
  opts: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  const { status, body } = await exchange(method, url, opts);
  return { status, body };
}

export function multipartBody(parts: Part[]): { boundary: string; body: Buffer } {
  // The boundary is fixed, so no part's data may contain it.
  const boundary = '----devserver-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      'value' in p
        ? `content-disposition: form-data; name="${p.name}"\r\n\r\n`
        : `content-disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\ncontent-type: ${p.type}\r\n\r\n`;
    // A part is the boundary line, its headers, an empty line, the data and a line break. File
    // data goes in as raw bytes, never through a string.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`), 'value' in p ? Buffer.from(p.value) : p.data, Buffer.from('\r\n'));
  }
  // The two extra dashes mark the end of the last part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { boundary, body: Buffer.concat(chunks) };
}

export function requestOf(init: CallInit): { headers: Record<string, string>; body?: string | Buffer } {
  const headers: Record<string, string> = {};
  let body: string | Buffer | undefined;
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  // Compared with undefined, so that null, false or 0 is still sent as JSON.
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = init.form;
  } else if (init.multipart) {
    const mp = multipartBody(init.multipart);
    headers['content-type'] = `multipart/form-data; boundary=${mp.boundary}`;
    body = mp.body;
  } else if (init.raw) {
    headers['content-type'] = init.raw.type;
    body = init.raw.body;
  }
  // The caller's headers come last and replace the derived ones of the same lower-case name.
  return { headers: { ...headers, ...init.headers }, body };
}

/** Calls of one server: `call('GET', '/api/functions', { token })`. */
export function caller(base: () => string) {
  // The base is a function read at each call, so a caller can be made before the server has its
  // address.
  const full = (method: string, path: string, init: CallInit = {}) => exchange(method, base() + path, requestOf(init));
  const call = async (method: string, path: string, init: CallInit = {}): Promise<Reply> => {
    const { status, body } = await full(method, path, init);
    return { status, body };
  };
  return { call, full };
}
