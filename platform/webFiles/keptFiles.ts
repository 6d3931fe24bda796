/*
 * Turns a plain record store into the full web files facility. Keeping copies the bytes behind a
 * page-bound address into a record under a new id, and the other operations get back to that
 * record through the id cut from the address. Object addresses are cached per id inside the
 * returned facility until the file is removed. Only the backend is required; the other parts fall
 * back to the browser's own functions.
 */
import { isKeptFile, isPageBound, keptFileAddress, keptFileId, type WebFilesFacility } from './WebFiles';

export interface KeptFileRecord {
  blob: Blob;
  name: string;
  type: string;
}

/** Where the kept files' records are: IndexedDB in a browser, a map in tests. */
export interface KeptFileBackend {
  get(id: string): Promise<KeptFileRecord | null>;
  put(id: string, record: KeptFileRecord): Promise<void>;
  delete(id: string): Promise<void>;
}

export interface KeptFilesParts {
  backend: KeptFileBackend;
  /** Reads a page-bound address. */
  fetchBlob(uri: string): Promise<Blob>;
  objectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  newId(): string;
}

/**
 * randomUUID is missing outside secure contexts, hence the fallback of time plus random digits in
 * base 36. Neither form contains "/", which would cut the id short when it is read back from an
 * address.
 */
const randomId = () => globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

/** The store's rules over any backend: what is kept, under which address, and how it is read back. */
export function createKeptFiles(parts: Partial<KeptFilesParts> & Pick<KeptFilesParts, 'backend'>): WebFilesFacility {
  const fetchBlob = parts.fetchBlob ?? (async (uri: string) => (await fetch(uri)).blob());
  const objectUrl = parts.objectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revoke = parts.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url));
  const newId = parts.newId ?? randomId;
  const { backend } = parts;
  // One object address per kept file while the page lives, so every bubble of it shares one.
  const resolved = new Map<string, string>();

  const record = async (uri: string): Promise<KeptFileRecord | null> => {
    const id = keptFileId(uri);
    return id ? backend.get(id) : null;
  };

  return {
    async keep(uri, options = {}) {
      if (!isPageBound(uri)) return uri;
      const blob = await fetchBlob(uri);
      const id = newId();
      // The || also skips empty strings, which is what a blob of unknown type reports.
      const type = options.type || blob.type || 'application/octet-stream';
      // The write is awaited before the address is returned, so a failed put rejects instead of
      // giving out an address with no record behind it.
      await backend.put(id, { blob, name: options.name ?? '', type });
      return keptFileAddress(id, options.name);
    },

    async has(uri) {
      try {
        if (isKeptFile(uri)) return (await record(uri)) !== null;
        // A size is never negative, so this is true whenever the bytes could be read; a failed
        // read lands in the catch. The await has to stay inside the try for that.
        if (isPageBound(uri)) return (await fetchBlob(uri)).size >= 0;
        return false;
      } catch {
        return false;
      }
    },

    async read(uri) {
      if (isKeptFile(uri)) {
        const kept = await record(uri);
        if (!kept) return null;
        // A blob's type cannot be changed, so when the recorded type differs the bytes are wrapped
        // in a new blob that carries it.
        return kept.blob.type === kept.type ? kept.blob : new Blob([kept.blob], { type: kept.type });
      }
      if (isPageBound(uri)) return fetchBlob(uri);
      return null;
    },

    async resolve(uri) {
      if (!isKeptFile(uri)) return uri;
      const id = keptFileId(uri)!;
      const known = resolved.get(id);
      if (known) return known;
      const kept = await backend.get(id);
      if (!kept) return null;
      // The cache is checked again because another resolve of the same file may have filled it
      // during the await above. Nothing is awaited between here and the set, so concurrent calls
      // end up with one address.
      const address = resolved.get(id) ?? objectUrl(kept.blob);
      resolved.set(id, address);
      return address;
    },

    async remove(uri) {
      const id = keptFileId(uri);
      if (!id) return;
      const address = resolved.get(id);
      if (address) {
        resolved.delete(id);
        // Object addresses hold their blob in memory until revoked. After this, an address handed
        // out earlier no longer loads.
        revoke(address);
      }
      await backend.delete(id);
    },
  };
}
