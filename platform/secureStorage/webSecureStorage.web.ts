import { logger } from '../logger/logger';
import type { SecureStorage } from './SecureStorage';
import { idbCompleted, idbRequest } from '../indexedDb/idbPromises.web';

/** Structured values by name, as IndexedDB keeps them (a `CryptoKey` among them). */
export interface SealedRecords {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  /** Stores the value only when the name is free; whether it did. */
  add(name: string, value: unknown): Promise<boolean>;
  delete(name: string): Promise<void>;
}

export interface WebSecureStorageOptions {
  /** Keys whose values survive a reload, encrypted; every other key lives as long as the page. */
  persisted: (key: string) => boolean;
  /** Where the encrypted values and their key are kept; IndexedDB when left out. */
  records?: SealedRecords | null;
  crypto?: Pick<Crypto, 'subtle' | 'getRandomValues'> | null;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_RECORD = 'key';
const valueRecord = (key: string) => `value:${key}`;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealedValue(value: unknown): value is SealedValue {
  const record = value as Partial<SealedValue> | null;
  // Tags, not instanceof: values read back may come from another realm.
  return !!record && typeof record === 'object' && ArrayBuffer.isView(record.iv) && Object.prototype.toString.call(record.data) === '[object ArrayBuffer]';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | null;
  return !!key && typeof key === 'object' && typeof key.type === 'string' && typeof key.algorithm === 'object' && Array.isArray(key.usages);
}

/**
 * A browser has no keychain. Values that must survive a reload are kept in IndexedDB, encrypted with
 * AES-GCM under a key that the browser generated as not extractable and keeps as a `CryptoKey` object
 * in the same database: no script can read the key's bytes, and no storage dump shows the value.
 * Without WebCrypto or IndexedDB (an insecure origin, some private windows) such values live only as
 * long as the page; they never fall back to plain storage.
 */
export function createWebSecureStorage(options: WebSecureStorageOptions): SecureStorage {
  const { persisted } = options;
  const memory = new Map<string, string>();
  const webCrypto = options.crypto === undefined ? (globalThis.crypto?.subtle ? globalThis.crypto : null) : options.crypto;

  let sealing: Promise<{ records: SealedRecords; key: CryptoKey } | null> | null = null;
  const sealed = () => {
    sealing ??= (async () => {
      const records = options.records === undefined ? indexedDbRecords() : options.records;
      if (!records || !webCrypto) return null;
      try {
        return { records, key: await sealingKey(records, webCrypto.subtle) };
      } catch (error) {
        logger.warn('secure storage: no encrypted store, values live as long as the page', error);
        return null;
      }
    })();
    return sealing;
  };

  // One operation at a time, in the order asked for: a read after a write sees it.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation);
    queue = run.catch(() => {});
    return run;
  };

  return {
    getItem: (key) =>
      inTurn(async () => {
        const store = persisted(key) ? await sealed() : null;
        if (!store) return memory.get(key) ?? null;
        const value = await store.records.get(valueRecord(key));
        if (value === undefined) return null;
        try {
          if (!isSealedValue(value)) throw new Error('not a sealed value');
          const plain = await webCrypto!.subtle.decrypt({ name: 'AES-GCM', iv: value.iv, additionalData: encoder.encode(key) }, store.key, value.data);
          return decoder.decode(plain);
        } catch (error) {
          // Sealed under a lost key, altered, or moved from another name: it is gone for good.
          logger.warn('secure storage: an unreadable value was removed', key, error);
          await store.records.delete(valueRecord(key));
          return null;
        }
      }),
    setItem: (key, value) =>
      inTurn(async () => {
        const store = persisted(key) ? await sealed() : null;
        if (!store) {
          memory.set(key, value);
          return;
        }
        const iv = webCrypto!.getRandomValues(new Uint8Array(12));
        // The name is bound in: a value copied under another name does not decrypt.
        const data = await webCrypto!.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, store.key, encoder.encode(value));
        await store.records.put(valueRecord(key), { iv, data } satisfies SealedValue);
      }),
    removeItem: (key) =>
      inTurn(async () => {
        memory.delete(key);
        const store = persisted(key) ? await sealed() : null;
        await store?.records.delete(valueRecord(key));
      }),
  };
}

async function sealingKey(records: SealedRecords, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await records.get(KEY_RECORD);
  if (isCryptoKey(stored)) return stored;
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have made one first: then that one is the key.
  if (await records.add(KEY_RECORD, made)) return made;
  const winner = await records.get(KEY_RECORD);
  if (!isCryptoKey(winner)) throw new Error('secure storage: the key could not be kept');
  return winner;
}

const DATABASE = 'secure-storage';
const STORE = 'records';

/** The records in one IndexedDB object store; none where the browser offers no IndexedDB. */
export function indexedDbRecords(indexedDb: IDBFactory | undefined = globalThis.indexedDB): SealedRecords | null {
  if (!indexedDb) return null;
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDb.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return opened;
  };
  const write = async (change: (store: IDBObjectStore) => IDBRequest): Promise<void> => {
    const transaction = (await database()).transaction(STORE, 'readwrite');
    // Both at once: a refused request also aborts its transaction, and neither failure may go unheard.
    await Promise.all([idbRequest(change(transaction.objectStore(STORE))), idbCompleted(transaction)]);
  };
  return {
    get: async (name) => idbRequest((await database()).transaction(STORE, 'readonly').objectStore(STORE).get(name)),
    put: async (name, value) => {
      await write((store) => store.put(value, name));
    },
    add: async (name, value) => {
      try {
        await write((store) => store.add(value, name));
        return true;
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'ConstraintError') return false;
        throw error;
      }
    },
    delete: async (name) => {
      await write((store) => store.delete(name));
    },
  };
}
