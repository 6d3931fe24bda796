import type { Facilities } from '../../../platform';

// How the chat keeps its key-value storage (chat/src/core/storage/chatStorage.ts), known here so that
// the school sign-out can remove the chat's session when the chat's code cannot be loaded (the web
// offline, the chat never opened in this run). A test holds both sides to the same layout.

const PLAIN = 'chat:';
const KEYS_WITH_IDS = `${PLAIN}keys-with-ids`;
const SECURE_KEYS: ReadonlySet<string> = new Set(['apiToken', 'auth.pinCode', 'auth.gesturePassword']);

/** What a chat sign-out takes away besides every value stored with an id: token, user, device tokens, app lock. */
export const CHAT_SESSION_KEYS: readonly string[] = [
  'apiToken',
  'user',
  'token',
  'auth.gesturePassword',
  'auth.fingerprint',
  'auth.pinCode',
  'auth.authType',
  'auth.biometryType',
];

const KEPT = /[A-Za-z0-9-]/;

function encodeKeyPart(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (KEPT.test(character)) {
      encoded += character;
      continue;
    }
    for (const byte of new TextEncoder().encode(character)) encoded += `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

type Stores = Pick<Facilities, 'storage' | 'secureStorage'>;

const plainKey = (key: string, id?: string) => (id === undefined ? `${PLAIN}value:${key}` : `${PLAIN}value:${key}#${encodeKeyPart(id)}`);
const secureKey = (key: string, id?: string) => (id === undefined ? `chat.${encodeKeyPart(key)}` : `chat.${encodeKeyPart(key)}.${encodeKeyPart(id)}`);
const idListKey = (key: string) => `${PLAIN}ids:${key}`;

function itemOf(stores: Stores, key: string, id?: string) {
  return SECURE_KEYS.has(key) ? { backing: stores.secureStorage, name: secureKey(key, id) } : { backing: stores.storage, name: plainKey(key, id) };
}

async function readList(stores: Stores, name: string): Promise<string[]> {
  const text = await stores.storage.getItem(name);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

/** Whether the chat has left a session or records on this device (its device settings alone do not count). */
export async function hasStoredChat(stores: Stores): Promise<boolean> {
  if ((await readList(stores, KEYS_WITH_IDS)).length > 0) return true;
  for (const key of CHAT_SESSION_KEYS) {
    const { backing, name } = itemOf(stores, key);
    if ((await backing.getItem(name)) !== null) return true;
  }
  return false;
}

/**
 * Removes, without the chat's code, what the chat's sign-out removes from storage: every value stored
 * with an id (device tokens, the app-lock fields of each user, ...) and the session's own values. The
 * device settings (language, calling code, mute, downloads) stay, as they do after the chat's own sign-out.
 */
export async function removeStoredChatSession(stores: Stores): Promise<void> {
  for (const key of await readList(stores, KEYS_WITH_IDS)) {
    for (const id of await readList(stores, idListKey(key))) {
      const { backing, name } = itemOf(stores, key, id);
      await backing.removeItem(name);
    }
    await stores.storage.removeItem(idListKey(key));
  }
  await stores.storage.removeItem(KEYS_WITH_IDS);
  for (const key of CHAT_SESSION_KEYS) {
    const { backing, name } = itemOf(stores, key);
    await backing.removeItem(name);
  }
}
