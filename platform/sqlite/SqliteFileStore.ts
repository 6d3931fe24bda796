/** Where the web build keeps its database files between visits. */
export interface SqliteFileStore {
  loadAll(): Promise<Map<string, Uint8Array>>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Files kept for the life of the page (tests, and browsers without IndexedDB). */
export class MemorySqliteFileStore implements SqliteFileStore {
  readonly files = new Map<string, Uint8Array>();

  async loadAll(): Promise<Map<string, Uint8Array>> {
    return new Map(this.files);
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}
