import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** A fraction of a second for the pure-script hash on a phone; the count is kept with each value. */
export const SECRET_ITERATIONS = 10_000;
const PREFIX = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const KEY_BYTES = 32;

export type RandomBytes = (length: number) => Uint8Array;

export const systemRandomBytes: RandomBytes = (length) => {
  const bytes = new Uint8Array(length);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  // A salt needs to be unique rather than secret.
  else for (let index = 0; index < length; index++) bytes[index] = Math.floor(Math.random() * 256) ^ (Date.now() >> (index % 8)) & 0xff;
  return bytes;
};

export function isHashedSecret(stored: string): boolean {
  return stored.startsWith(`${PREFIX}$`);
}

/** The stored form of a PIN or pattern: the kind, the iteration count, the salt and the key, joined by "$". */
export async function hashSecret(secret: string, random: RandomBytes = systemRandomBytes, iterations = SECRET_ITERATIONS): Promise<string> {
  const salt = random(SALT_BYTES);
  const key = await pbkdf2Async(sha256, utf8ToBytes(secret), salt, { c: iterations, dkLen: KEY_BYTES });
  return `${PREFIX}$${iterations}$${bytesToHex(salt)}$${bytesToHex(key)}`;
}

function sameBytes(left: Uint8Array, right: Uint8Array): boolean {
  let difference = left.length ^ right.length;
  for (let index = 0; index < Math.max(left.length, right.length); index++) difference |= (left[index] ?? 0) ^ (right[index] ?? 0);
  return difference === 0;
}

function sameText(left: string, right: string): boolean {
  return sameBytes(utf8ToBytes(left), utf8ToBytes(right));
}

export interface SecretCheck {
  matches: boolean;
  /** The hashed form to store in place of a plain value kept by an earlier build. */
  upgrade?: string;
}

/** Compares an entry with the stored value in constant time; a plain stored value is accepted once and comes back hashed. */
export async function checkSecret(entry: string, stored: string | null | undefined, random: RandomBytes = systemRandomBytes): Promise<SecretCheck> {
  if (!entry || !stored) return { matches: false };
  if (!isHashedSecret(stored)) {
    if (!sameText(entry, stored)) return { matches: false };
    return { matches: true, upgrade: await hashSecret(entry, random) };
  }
  const [, count, saltHex, keyHex] = stored.split('$');
  const iterations = Number(count);
  if (!Number.isInteger(iterations) || iterations <= 0 || !saltHex || !keyHex) return { matches: false };
  try {
    const key = await pbkdf2Async(sha256, utf8ToBytes(entry), hexToBytes(saltHex), { c: iterations, dkLen: KEY_BYTES });
    return { matches: sameBytes(key, hexToBytes(keyHex)) };
  } catch {
    return { matches: false };
  }
}
