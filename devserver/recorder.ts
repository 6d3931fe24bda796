// Node's own class: under jest-expo the global one is a polyfill.
import { URLSearchParams } from 'node:url';

export type RecordedPart =
  | { name: string; value: string }
  | { name: string; filename: string; mimetype: string; size: number };

export type RecordedRequest = {
  seq: number;
  method: string;
  /** as sent, with query string */
  url: string;
  /** as sent, without query string */
  path: string;
  /** repeated keys become arrays; keys are kept literally ('fields[]') */
  query: Record<string, string | string[]>;
  rawQuery: string;
  headers: {
    authorization?: string;
    'accept-language'?: string;
    'content-type'?: string;
    'x-access-token'?: string;
  };
  /** media type without parameters, lower case; null when there is no content-type */
  contentType: string | null;
  /** JSON: parsed value; url-encoded: object of the pairs; multipart: object of the text fields */
  body: unknown;
  /** the body text as it came over the wire (not for multipart) */
  rawBody?: string;
  /** url-encoded pairs in wire order, decoded once */
  form?: [string, string][];
  /** multipart parts in wire order */
  multipart?: RecordedPart[];
  /** the status of the reply, once it has been sent (canned and failed replies too) */
  status?: number;
  /** for the chat socket (method SOCKET, path the request or event name): what went over it, secrets masked */
  socket?: RecordedSocket;
};

export type RecordedSocket = {
  /** a connection, a refused handshake, a request from the client, an event the server sent, a closed connection */
  kind: 'connection' | 'refused' | 'request' | 'event' | 'disconnect';
  /** the user whose socket it was, or to whom the event went */
  userId?: string;
  /** the acknowledgement of a request */
  ack?: unknown;
};

const RECORDED_HEADERS = ['authorization', 'accept-language', 'content-type', 'x-access-token'] as const;

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

export function pairsToObject(pairs: Iterable<[string, string]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null);
  for (const [k, v] of pairs) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else if (Array.isArray(prev)) prev.push(v);
    else out[k] = [prev, v];
  }
  return { ...out };
}

export class Recorder {
  readonly limit: number;
  private entries: RecordedRequest[] = [];
  private seq = 0;

  constructor(limit = 5000) {
    this.limit = limit;
  }

  start(
    method: string,
    url: string,
    headers: Record<string, string | string[] | undefined>,
  ): RecordedRequest {
    const { path, rawQuery } = splitUrl(url);
    const picked: RecordedRequest['headers'] = {};
    for (const name of RECORDED_HEADERS) {
      const v = headers[name];
      if (v !== undefined) picked[name] = Array.isArray(v) ? v.join(', ') : v;
    }
    const ct = picked['content-type'];
    const entry: RecordedRequest = {
      seq: ++this.seq,
      method,
      url,
      path,
      query: pairsToObject(new URLSearchParams(rawQuery)),
      rawQuery,
      headers: picked,
      contentType: ct ? ct.split(';')[0].trim().toLowerCase() : null,
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  /** One entry of the chat socket, in the same sequence as the HTTP requests; `body` is stored as given. */
  socket(name: string, socket: RecordedSocket, body: unknown = null): RecordedRequest {
    const entry: RecordedRequest = {
      seq: ++this.seq,
      method: 'SOCKET',
      url: name,
      path: name,
      query: {},
      rawQuery: '',
      headers: {},
      contentType: null,
      body,
      socket,
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(since = 0): RecordedRequest[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}
