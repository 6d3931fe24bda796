import { MemorySqliteFileStore, type SqliteFileStore } from './SqliteFileStore';
import { idbCompleted, idbRequest } from '../indexedDb/idbPromises.web';

const DATABASE = 'chat-sqlite';
const STORE = 'files';

/** Database files as one IndexedDB record each, keyed by name. */
export function createIndexedDbFileStore(indexedDb: IDBFactory | undefined = globalThis.indexedDB): SqliteFileStore {
  // Without IndexedDB (some private windows) the chat still works; its data comes back from the server.
  if (!indexedDb) return new MemorySqliteFileStore();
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
  // Writes reach IndexedDB in the order they were asked for, so a later save never loses to an earlier one.
  let queue: Promise<unknown> = Promise.resolve();
  const write = (change: (store: IDBObjectStore) => void): Promise<void> => {
    const next = queue.then(async () => {
      const transaction = (await database()).transaction(STORE, 'readwrite');
      change(transaction.objectStore(STORE));
      await idbCompleted(transaction);
    });
    queue = next.catch(() => {});
    return next;
  };
  return {
    async loadAll() {
      const store = (await database()).transaction(STORE, 'readonly').objectStore(STORE);
      const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
      return new Map(keys.map((key, index) => [String(key), new Uint8Array(values[index] as ArrayBuffer)]));
    },
    // put() copies what it is given: a view of a whole buffer goes as it is, without a copy of its own.
    save: (name, bytes) => write((store) => store.put(bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer, name)),
    remove: (name) => write((store) => store.delete(name)),
  };
}
