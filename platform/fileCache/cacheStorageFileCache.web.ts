/*
 * Cache Storage holds the bytes across page loads, while the `sources` map holds object addresses
 * that last no longer than the page. A download fills both, and `exists` fills the map again for a
 * file kept from an earlier visit. `sourceOf` and `saveToGallery` read only the map, so after a
 * reload they find a file once `exists` or a new download has run for its path.
 */
import type { FileCacheFacility, FolderEntry } from './FileCache';

const CACHE_NAME = 'chat-media';

/**
 * The browser's form: downloads kept in Cache Storage under their local path, read back through
 * object addresses; "saving to the gallery" hands the file to the user as a download.
 */
export function createCacheStorageFileCache(): FileCacheFacility {
  const sources = new Map<string, string>();
  const open = () => globalThis.caches.open(CACHE_NAME);
  const keyOf = (path: string) => new URL(`/__chat-media${path.startsWith('/') ? '' : '/'}${path}`, globalThis.location?.origin ?? 'http://localhost').href;
  const remember = async (path: string, blob: Blob) => {
    const known = sources.get(path);
    // An object address keeps its blob in memory until revoked, so a replaced file must release
    // the old one.
    if (known) URL.revokeObjectURL(known);
    sources.set(path, URL.createObjectURL(blob));
  };
  const paths = async (): Promise<{ path: string; size: number }[]> => {
    const cache = await open();
    const requests = await cache.keys();
    const prefix = keyOf('');
    return Promise.all(
      requests.map(async (request) => ({ path: decodeURIComponent(request.url.slice(prefix.length - 1)), size: Number((await cache.match(request))?.headers.get('content-length')) || 0 })),
    );
  };
  return {
    cacheDirectory: '/cache',
    documentDirectory: '/documents',
    async download(url, path, onProgress, headers = {}) {
      const response = await fetch(url, { headers });
      if (!response.ok) throw new Error(`download of ${url} failed with status ${response.status}`);
      const blob = await response.blob();
      onProgress?.(blob.size, blob.size);
      const cache = await open();
      // `paths` reads the size back from this content-length, so `list` depends on it being set
      // here.
      await cache.put(keyOf(path), new Response(blob, { headers: { 'content-type': blob.type, 'content-length': String(blob.size) } }));
      await remember(path, blob);
    },
    async exists(path) {
      if (!globalThis.caches) return false;
      const found = await (await open()).match(keyOf(path));
      if (found && !sources.has(path)) await remember(path, await found.blob());
      // A folder has no entry of its own; it exists while some file lies under it.
      return Boolean(found) || (await paths()).some((entry) => entry.path.startsWith(`${path}/`));
    },
    async list(folder): Promise<FolderEntry[]> {
      const entries = new Map<string, FolderEntry>();
      for (const { path, size } of await paths()) {
        if (!path.startsWith(`${folder}/`)) continue;
        const [name, ...rest] = path.slice(folder.length + 1).split('/');
        // Files deeper down fold into one folder entry: for `/cache`, both `/cache/a/1.jpg` and
        // `/cache/a/2.jpg` give the directory `a`.
        entries.set(name, rest.length > 0 ? { name, isDirectory: true, size: 0 } : { name, isDirectory: false, size });
      }
      return [...entries.values()];
    },
    async remove(path) {
      const cache = await open();
      for (const entry of await paths()) {
        // The added slash keeps removal of `/cache/a` from also taking `/cache/ab`.
        if (entry.path === path || entry.path.startsWith(`${path}/`)) {
          await cache.delete(keyOf(entry.path));
          const known = sources.get(entry.path);
          if (known) URL.revokeObjectURL(known);
          sources.delete(entry.path);
        }
      }
    },
    async saveToGallery(path) {
      const source = sources.get(path);
      if (!source) throw new Error(`no file at ${path}`);
      const link = document.createElement('a');
      link.href = source;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.click();
      return { uri: path };
    },
    sourceOf: (path) => sources.get(path),
  };
}
