/** Keys whose values are secrets: passwords, tokens, keys and codes that prove who someone is. */
const SECRET_KEY = /password|secret|privatekey|qrcodehash|pincode|^(api|access|refresh)?token$|^ticket$/i;

export const MASK = '***';

/** A copy of a payload in which every secret value is replaced by the mask, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Payloads are small records; anything deeper than this is not the app's.
  if (depth > 8) return MASK;
  if (Array.isArray(value)) return value.map((entry) => maskSecrets(entry, depth + 1));
  if (Buffer.isBuffer(value)) return `<${value.length} bytes>`;
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_KEY.test(key) && entry !== null && entry !== undefined && entry !== '' ? MASK : maskSecrets(entry, depth + 1);
  }
  return copy;
}
