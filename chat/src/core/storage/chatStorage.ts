import { type Facilities, platform } from '../../../../platform';
import { encodeKeyPart } from './encodeKeyPart';

/** A stored value comes back in the shape it was saved in: text, number, truth value or record. */
export type ChatStorageValue = string | number | boolean | null | readonly unknown[] | { readonly [field: string]: unknown };

export interface ChatStorageQuery {
  key: string;
  id?: string | number;
}

export interface ChatStorageEntry extends ChatStorageQuery {
  data: ChatStorageValue | undefined;
}

/** The chat's persistent key-value storage: values under a key, or under a key and an id. */
export interface ChatStorage {
  save(entry: ChatStorageEntry): Promise<void>;
  /** Resolves to null when nothing is stored there; rejects only when the backing store fails. */
  load<T = ChatStorageValue>(query: ChatStorageQuery): Promise<T | null>;
  /** Removes the value under the key and every value under the key with an id. */
  remove(query: { key: string }): Promise<void>;
  getIdsForKey(key: string): Promise<string[]>;
  /** One entry per query, in order; null where nothing is stored. */
  getBatchData(queries: readonly ChatStorageQuery[]): Promise<(ChatStorageValue | null)[]>;
  /** Removes every value stored with an id, under every key; values without an id stay. */
  clearMap(): Promise<void>;
}

/** Credentials: kept in the platform's protected storage, never in plain storage. */
export const CHAT_SECURE_KEYS: ReadonlySet<string> = new Set(['apiToken', 'auth.pinCode', 'auth.gesturePassword']);

const PLAIN = 'chat:';
const KEYS_WITH_IDS = `${PLAIN}keys-with-ids`;

const plainKey = (key: string, id?: string) => (id === undefined ? `${PLAIN}value:${key}` : `${PLAIN}value:${key}#${encodeKeyPart(id)}`);
const idListKey = (key: string) => `${PLAIN}ids:${key}`;
// Secure-store keys allow letters, digits, ".", "_" and "-" only.
const secureKey = (key: string, id?: string) => (id === undefined ? `chat.${encodeKeyPart(key)}` : `chat.${encodeKeyPart(key)}.${encodeKeyPart(id)}`);

function decode(text: string | null): ChatStorageValue | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as ChatStorageValue;
  } catch {
    // Someone else's plain text: give it back as it is.
    return text;
  }
}

export function createChatStorage(facilities: Pick<Facilities, 'storage' | 'secureStorage'> = platform): ChatStorage {
  // Facilities are read at each call, so a swap (tests, the web set) takes effect at once.
  const backing = (key: string) => (CHAT_SECURE_KEYS.has(key) ? facilities.secureStorage : facilities.storage);
  const itemKey = (key: string, id?: string) => (CHAT_SECURE_KEYS.has(key) ? secureKey(key, id) : plainKey(key, id));

  // One line for every operation: they take effect in the order they were called, so a load issued
  // after an unawaited save sees the saved value.
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = tail.then(operation);
    tail = run.catch(() => {});
    return run;
  };

  const readList = async (storageKey: string): Promise<string[]> => {
    const list = decode(await facilities.storage.getItem(storageKey));
    return Array.isArray(list) ? list.map(String) : [];
  };
  const writeList = (storageKey: string, list: string[]) =>
    list.length === 0 ? facilities.storage.removeItem(storageKey) : facilities.storage.setItem(storageKey, JSON.stringify(list));
  const addToList = async (storageKey: string, item: string) => {
    const list = await readList(storageKey);
    if (!list.includes(item)) await writeList(storageKey, [...list, item]);
  };

  const read = async ({ key, id }: ChatStorageQuery) =>
    decode(await backing(key).getItem(itemKey(key, id === undefined ? undefined : String(id))));

  const removeIds = async (key: string) => {
    for (const id of await readList(idListKey(key))) await backing(key).removeItem(itemKey(key, id));
    await facilities.storage.removeItem(idListKey(key));
  };

  return {
    save: ({ key, id, data }) =>
      enqueue(async () => {
        const text = JSON.stringify(data ?? null);
        if (id === undefined) {
          await backing(key).setItem(itemKey(key), text);
          return;
        }
        const idText = String(id);
        await backing(key).setItem(itemKey(key, idText), text);
        await addToList(idListKey(key), idText);
        await addToList(KEYS_WITH_IDS, key);
      }),
    load: <T>(query: ChatStorageQuery) => enqueue(async () => (await read(query)) as T | null),
    remove: ({ key }) =>
      enqueue(async () => {
        await backing(key).removeItem(itemKey(key));
        await removeIds(key);
        const keys = await readList(KEYS_WITH_IDS);
        if (keys.includes(key)) await writeList(KEYS_WITH_IDS, keys.filter((other) => other !== key));
      }),
    getIdsForKey: (key) => enqueue(() => readList(idListKey(key))),
    getBatchData: (queries) => enqueue(() => Promise.all(queries.map(read))),
    clearMap: () =>
      enqueue(async () => {
        for (const key of await readList(KEYS_WITH_IDS)) await removeIds(key);
        await facilities.storage.removeItem(KEYS_WITH_IDS);
      }),
  };
}

/** The chat's one storage, over the active platform facilities. */
export const chatStorage: ChatStorage = createChatStorage();
