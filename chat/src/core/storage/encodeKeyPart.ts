const KEPT = /[A-Za-z0-9-]/;
const utf8 = new TextEncoder();

/**
 * Writes any text with letters, digits, "-" and "_" only, and differently for different texts: every
 * other character becomes "_" and its UTF-8 bytes in hex. Secure-store keys and file names take it as is.
 */
export function encodeKeyPart(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (KEPT.test(character)) {
      encoded += character;
      continue;
    }
    for (const byte of utf8.encode(character)) encoded += `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}
