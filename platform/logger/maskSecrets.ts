/*
 * Builds a copy of a value for the log with credentials replaced by `MASK`. `maskValue` walks
 * records, lists, form bodies and errors and hands strings to `maskText`, which calls back into it
 * for JSON text. One set of visited objects is shared through the whole walk. Most hiding is
 * decided by the name of a key, not by how its value looks.
 */
import { MultipartBody } from '../multipart/MultipartBody';

export const MASK = '******';

/**
 * Matches anywhere in a key, so "client_secret" and "tokens[0]" count, and so does a harmless
 * "tokenCount".
 */
const SECRET_KEY = /password|passwd|passcode|token|secret|authorization|api[-_]?key|pin[-_]?code|gesture[-_]?password/i;

/**
 * Captures the key and the separator so that both survive: `token=tok-123` becomes `token=******`.
 * The value ends at a space, quote, comma, semicolon or `&`.
 */
const SECRET_PAIR = new RegExp(`([\\w\\[\\]%-]*(?:${SECRET_KEY.source})[\\w\\[\\]%-]*"?)(\\s*[=:]\\s*"?)[^\\s&",;]+`, 'gi');

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function maskQueryText(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      let key = pair.slice(0, at);
      try {
        // The key is tested decoded, but printed as it came. A malformed escape throws, and the
        // raw key is tested instead.
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return isSecretKey(key) ? `${pair.slice(0, at)}=${MASK}` : pair;
    })
    .join('&');
}

const FORM_TEXT = /^[^\s=&?#{}[\]"]+=[^\s]*(&[^\s=&]+=[^\s]*)*$/;

function maskText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  // JSON is tried before the query check, which would otherwise split compact JSON at a question
  // mark inside one of its strings.
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), seen));
    } catch {
      // not JSON after all
    }
  }
  const question = text.indexOf('?');
  // The whitespace test keeps sentences with a question mark out: "/scan?qr_token=qr-456&x=1"
  // becomes "/scan?qr_token=******&x=1".
  if (question >= 0 && !/\s/.test(text)) {
    const hash = text.indexOf('#', question);
    const query = hash < 0 ? text.slice(question + 1) : text.slice(question + 1, hash);
    return text.slice(0, question + 1) + maskQueryText(query) + (hash < 0 ? '' : text.slice(hash));
  }
  if (FORM_TEXT.test(text)) return maskQueryText(text);
  // Free text: "Bearer <token>" and secret=value / "secret": "value" wherever they appear.
  return text
    .replace(/(Bearer\s+)[^\s"',]+/gi, `$1${MASK}`)
    .replace(SECRET_PAIR, (_match, key: string, separator: string) => `${key}${separator}${MASK}`);
}

function formDataEntries(value: unknown): [string, unknown][] | null {
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const form = value as unknown as {
      getParts?: () => { fieldName: string; string?: string; uri?: string }[];
      entries?: () => IterableIterator<[string, unknown]>;
    };
    // React Native's FormData lists its content through `getParts`, a browser's through `entries`.
    // Files are reduced to an address or name.
    if (typeof form.getParts === 'function') {
      return form.getParts().map((part) => [part.fieldName, part.string ?? { file: part.uri }]);
    }
    if (typeof form.entries === 'function') {
      return [...form.entries()].map(([key, entry]) => [key, typeof entry === 'string' ? entry : { file: (entry as File).name }]);
    }
  }
  return null;
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  // Objects stay in the set after their walk, so one that merely appears twice also prints as
  // '[circular]' the second time.
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof MultipartBody) {
    return value.fields.map((field) =>
      'file' in field
        ? { name: field.name, file: field.file.name }
        : { name: field.name, value: isSecretKey(field.name) ? MASK : maskText(field.value, seen) },
    );
  }
  const entries = formDataEntries(value);
  if (entries) return entries.map(([name, entry]) => ({ name, value: isSecretKey(name) ? MASK : maskValue(entry, seen) }));
  // An error's message is not enumerable, so the general walk below would lose it.
  if (value instanceof Error) return { name: value.name, message: maskText(value.message, seen) };
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) return maskQueryText(value.toString());
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // Empty and missing values stay visible, which shows that a credential was absent. Any other
    // value under a secret key is replaced whole: `{ token: { id: 1 } }` gives `{ token: '******'
    // }`.
    masked[key] = isSecretKey(key) && item !== null && item !== undefined && item !== '' ? MASK : maskValue(item, seen);
  }
  return masked;
}

/**
 * A copy of the value with every credential replaced: values under a key that names a password,
 * token or secret at any depth, in JSON text, URL-encoded text, query strings, multipart bodies and
 * bearer headers.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakSet());
}
