import { idbCompleted, idbRequest } from '../indexedDb/idbPromises.web';
import { createKeptFiles, type KeptFileBackend, type KeptFileRecord } from './keptFiles';
import type { WebFilesFacility } from './WebFiles';

const DATABASE = 'kept-files';
const STORE = 'files';

function memoryBackend(): KeptFileBackend {
  const records = new Map<string, KeptFileRecord>();
  return {
    get: async (id) => records.get(id) ?? null,
    put: async (id, record) => void records.set(id, record),
    delete: async (id) => void records.delete(id),
  };
}

/** Kept files as one IndexedDB record each ({blob, name, type}), keyed by id. */
export function indexedDbBackend(indexedDb: IDBFactory | undefined = globalThis.indexedDB): KeptFileBackend {
  // Without IndexedDB (some private windows) files still go out; they last only as long as the page.
  if (!indexedDb) return memoryBackend();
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
  const write = async (change: (store: IDBObjectStore) => void) => {
    const transaction = (await database()).transaction(STORE, 'readwrite');
    change(transaction.objectStore(STORE));
    await idbCompleted(transaction);
  };
  return {
    async get(id) {
      const store = (await database()).transaction(STORE, 'readonly').objectStore(STORE);
      const found = (await idbRequest(store.get(id))) as KeptFileRecord | undefined;
      return found && found.blob instanceof Blob ? found : null;
    },
    put: (id, record) => write((store) => store.put(record, id)),
    delete: (id) => write((store) => store.delete(id)),
  };
}

/** The browser's store of picked, recorded and captured files. */
export function createIndexedDbWebFiles(indexedDb?: IDBFactory): WebFilesFacility {
  return createKeptFiles({ backend: indexedDbBackend(indexedDb) });
}
