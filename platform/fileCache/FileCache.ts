/** A folder entry as listed. */
export interface FolderEntry {
  name: string;
  isDirectory: boolean;
  /** Bytes of a file; 0 for a folder. */
  size: number;
}

/**
 * The app's cache and document folders for downloaded media. Paths are plain (no scheme); a file's
 * address for players and pictures is `sourceOf(path)`.
 */
export interface FileCacheFacility {
  readonly cacheDirectory: string;
  readonly documentDirectory: string;
  /**
   * GET `url` into `path`, with the given request headers only. The body goes to a temporary name and is
   * moved into place only when the whole answer arrived with a 2xx status; rejects otherwise and leaves no file.
   */
  download(url: string, path: string, onProgress?: (received: number, total: number) => void, headers?: Record<string, string>): Promise<void>;
  exists(path: string): Promise<boolean>;
  list(folder: string): Promise<FolderEntry[]>;
  /** Deletes the file or folder with everything in it. */
  remove(path: string): Promise<void>;
  /** Saves a picture to the photo gallery; gives what the gallery reports. */
  saveToGallery(path: string): Promise<unknown>;
  /** The address a player or picture can read the stored file at; none when it cannot be read so. */
  sourceOf(path: string): string | undefined;
}

const join = (...parts: string[]) => parts.join('/').replace(/\/{2,}/g, '/');

/** Files in memory, fetched over HTTP (tests of the app project, plain Node). */
export class MemoryFileCache implements FileCacheFacility {
  readonly cacheDirectory = '/memory/cache';
  readonly documentDirectory = '/memory/documents';
  readonly files = new Map<string, Uint8Array>();
  readonly gallery: string[] = [];
  readonly downloads: string[] = [];

  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async download(url: string, path: string, onProgress?: (received: number, total: number) => void, headers: Record<string, string> = {}): Promise<void> {
    this.downloads.push(url);
    const response = await this.fetcher(url, { headers });
    if (!response.ok) throw new Error(`download of ${url} failed with status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress?.(bytes.length, bytes.length);
    this.files.set(path, bytes);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || [...this.files.keys()].some((known) => known.startsWith(`${path}/`));
  }
  async list(folder: string): Promise<FolderEntry[]> {
    const entries = new Map<string, FolderEntry>();
    for (const [path, bytes] of this.files) {
      if (!path.startsWith(`${folder}/`)) continue;
      const [name, ...rest] = path.slice(folder.length + 1).split('/');
      entries.set(name, rest.length > 0 ? { name, isDirectory: true, size: 0 } : { name, isDirectory: false, size: bytes.length });
    }
    return [...entries.values()];
  }
  async remove(path: string): Promise<void> {
    for (const known of [...this.files.keys()]) if (known === path || known.startsWith(`${path}/`)) this.files.delete(known);
  }
  async saveToGallery(path: string): Promise<unknown> {
    if (!this.files.has(path)) throw new Error(`no file at ${path}`);
    this.gallery.push(path);
    return { uri: path };
  }
  sourceOf(path: string): string {
    return `file://${join(path)}`;
  }
}
