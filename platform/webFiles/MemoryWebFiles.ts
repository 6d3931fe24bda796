import { createKeptFiles, type KeptFileRecord } from './keptFiles';
import { keptFileAddress, type WebFilesFacility } from './WebFiles';

/**
 * Kept files in memory, for tests: `add` puts a file in as a picker would have kept it; page-bound
 * addresses are read with the fetch given (Node's by default, which reads `data:`).
 */
export class MemoryWebFiles implements WebFilesFacility {
  readonly records = new Map<string, KeptFileRecord>();
  private serial = 0;
  private readonly store: WebFilesFacility;

  constructor(options: { fetchBlob?: (uri: string) => Promise<Blob> } = {}) {
    this.store = createKeptFiles({
      backend: {
        get: async (id) => this.records.get(id) ?? null,
        put: async (id, record) => void this.records.set(id, record),
        delete: async (id) => void this.records.delete(id),
      },
      fetchBlob: options.fetchBlob,
      objectUrl: () => `blob:memory/${(this.serial += 1)}`,
      revokeObjectUrl: () => {},
      newId: () => `file-${(this.serial += 1)}`,
    });
  }

  /** A kept file with these bytes; gives its address. */
  add(bytes: Uint8Array | string, options: { name?: string; type?: string } = {}): string {
    const id = `file-${(this.serial += 1)}`;
    const type = options.type ?? 'application/octet-stream';
    this.records.set(id, { blob: new Blob([bytes as BlobPart], { type }), name: options.name ?? '', type });
    return keptFileAddress(id, options.name);
  }

  keep(uri: string, options?: { name?: string; type?: string }): Promise<string> {
    return this.store.keep(uri, options);
  }
  has(uri: string): Promise<boolean> {
    return this.store.has(uri);
  }
  read(uri: string): Promise<Blob | null> {
    return this.store.read(uri);
  }
  resolve(uri: string): Promise<string | null> {
    return this.store.resolve(uri);
  }
  remove(uri: string): Promise<void> {
    return this.store.remove(uri);
  }
}
