import { platform } from '../../../../platform';
import type { FileCacheFacility } from '../../../../platform/fileCache/FileCache';
import { logger } from '../../../../platform/logger/logger';
import { type ChatFileRequest, chatFileRequest } from '../http/chatFileAddress';
import { type DataCenter, dataCenter } from '../stores/dataCenter';

export type CacheKind = 'IMAGE' | 'FILE' | string;

export interface CachedSource {
  uri: string;
}

export interface CachedRecord {
  uri: string;
  localPath: string;
}

interface ParsedAddress {
  scheme: string;
  host: string;
  segments: string[];
}

const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const DOWNLOADABLE = new Set(['http', 'https']);

const reasonOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message ?? error;

/** A path segment as a file or folder name: decoded, and never one that climbs or splits the path. */
function safeName(segment: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  return name;
}

/** The host as one folder name (a port's colon is not welcome in every file system). */
function hostName(host: string): string | null {
  const name = safeName(host.replace(/^[^@]*@/, '').replace(/:/g, '_').toLowerCase());
  return name;
}

function parse(url: string): ParsedAddress | null {
  const match = ADDRESS.exec(url);
  if (!match) return null;
  return { scheme: match[1].toLowerCase(), host: match[2], segments: match[3].split('/').slice(1) };
}

export interface CacheManagerDeps {
  files?: () => FileCacheFacility;
  dataCenter?: DataCenter;
  /** How a download fetches the address: a chat server file carries the chat token in a header, never in the address. */
  downloadRequest?: (url: string) => Promise<ChatFileRequest>;
}

/**
 * Local copies of the chat's remote media. Local names are made of the address's host and its last
 * path segments, each checked, so no address can write outside the cache or share another's copy.
 */
export function createCacheManager(deps: CacheManagerDeps = {}) {
  const files = deps.files ?? (() => platform.fileCache);
  const state = deps.dataCenter ?? dataCenter;
  const downloadRequest = deps.downloadRequest ?? ((url: string) => chatFileRequest(url));
  const download = async (url: string, path: string, onProgress?: (received: number, total: number) => void) => {
    const { url: address, headers } = await downloadRequest(url);
    await files().download(address, path, onProgress, headers);
  };
  // One download per local path at a time: later askers wait for the first.
  const pending = new Map<string, Promise<string | undefined>>();

  const openDatabase = () => (state.databaseManager?.database ? state.databaseManager : null);

  /** The local path of a downloadable address under `base`, from its host and its last `depth` segments; none for any other. */
  function localPathOf(url: string, base: string, depth: 1 | 2): string | null {
    const address = parse(url);
    if (!address || !DOWNLOADABLE.has(address.scheme)) return null;
    const host = hostName(address.host);
    const names = address.segments.slice(-depth).map(safeName);
    if (!host || names.length < depth || names.some((name) => name === null)) return null;
    return [base, host, ...(names as string[])].join('/');
  }

  const insideOwnFolders = (path: string): boolean => {
    const folders = [files().cacheDirectory, files().documentDirectory];
    const segments = path.split('/');
    if (segments.some((segment) => segment === '..' || segment === '.')) return false;
    return folders.some((folder) => path.startsWith(`${folder}/`));
  };

  const sourceOf = (path: string, url: string): CachedSource => ({ uri: files().sourceOf(path) ?? url });

  function shared(path: string, download: () => Promise<string | undefined>): Promise<string | undefined> {
    const running = pending.get(path);
    if (running) return running;
    const started = download().finally(() => pending.delete(path));
    pending.set(path, started);
    return started;
  }

  function storeRecord(url: string, localPath: string, expiresAt: Date | null = null): void {
    const manager = openDatabase();
    if (!manager) return;
    manager.transactionHandler(() => {
      manager.connection!.run('INSERT OR REPLACE INTO "CachePath" ("uri", "localPath", "expiresAt") VALUES (?, ?, ?)', [url, localPath, expiresAt ? expiresAt.getTime() : null]);
      manager.noteChange('CachePath');
    });
  }

  const manager = {
    getUriPrefix(url: string): string | undefined {
      const match = SCHEME.exec(url);
      // A drive letter or a bare path is no scheme.
      return match && match[1].length > 1 ? `${match[1]}:` : undefined;
    },

    getLocalCachePath(file: string, folder: string): string {
      return `${files().cacheDirectory}/${folder}/${file}`;
    },

    getLocalDocumentCachePath(file: string, folder: string): string {
      return `${files().documentDirectory}/cachedFiles/${folder}/${file}`;
    },

    /** The local copy's source, downloaded when missing; the address itself when it cannot be cached. */
    async getCachedFileSource(url: string, kind: CacheKind = 'IMAGE'): Promise<CachedSource> {
      const base = kind === 'IMAGE' ? files().cacheDirectory : `${files().documentDirectory}/cachedFiles`;
      const path = localPathOf(url, base, 2);
      if (!path) return { uri: url };
      if (await manager.fileExists(path)) return sourceOf(path, url);
      const cached = await manager.cacheFile(url, path);
      return cached ? sourceOf(cached, url) : { uri: url };
    },

    /** Downloads into `path`; a local path of the app's own is given back as it is; nothing on failure. */
    async cacheFile(url: string, path: string): Promise<string | undefined> {
      const prefix = manager.getUriPrefix(url);
      if (!prefix) return insideOwnFolders(url) ? url : undefined;
      if (prefix === 'file:') {
        const local = url.slice('file://'.length);
        return insideOwnFolders(local) ? local : undefined;
      }
      if (!DOWNLOADABLE.has(prefix.slice(0, -1).toLowerCase()) || !insideOwnFolders(path)) return undefined;
      return shared(path, async () => {
        try {
          await download(url, path);
          if (await manager.fileExists(path)) return path;
          logger.log('this file cache failed');
          return undefined;
        } catch (error) {
          logger.log('cachefile failed', reasonOf(error));
          return undefined;
        }
      });
    },

    isCached(url: string): CachedRecord | undefined {
      try {
        const row = openDatabase()?.connection!.get<{ uri: string; localPath: string }>('SELECT "uri", "localPath" FROM "CachePath" WHERE "uri" = ?', [url]);
        return row ? { uri: row.uri, localPath: row.localPath } : undefined;
      } catch (error) {
        logger.log('isCached error', reasonOf(error));
        return undefined;
      }
    },

    async isExist(url: string): Promise<string | undefined> {
      try {
        const record = manager.isCached(url);
        return record && (await manager.fileExists(record.localPath)) ? record.localPath : undefined;
      } catch (error) {
        logger.log('isExist error', reasonOf(error));
        return undefined;
      }
    },

    async fileExists(path: string): Promise<boolean> {
      try {
        return await files().exists(path);
      } catch (error) {
        logger.log('file exists check failed', reasonOf(error));
        return false;
      }
    },

    /** The video's local copy; the address itself when it cannot be cached; a failed download reaches the caller. */
    async cacheVideo(url: string): Promise<CachedRecord | string> {
      const record = manager.isCached(url);
      if (record) return record;
      const path = localPathOf(url, files().cacheDirectory, 1);
      if (!path) return url;
      const downloaded = await shared(path, async () => {
        await download(url, path);
        return path;
      });
      if (!downloaded) return url;
      storeRecord(url, downloaded);
      return downloaded;
    },

    async cacheImage(url: string, onProgress?: (fraction: number) => void): Promise<string | undefined> {
      try {
        const path = localPathOf(url, files().cacheDirectory, 1);
        if (!path) throw new Error('not a downloadable picture address');
        await download(url, path, (received, total) => onProgress?.(total > 0 ? received / total : 0));
        storeRecord(url, path);
        return path;
      } catch (error) {
        logger.log('cache image from network error', reasonOf(error));
        return undefined;
      }
    },

    async saveImage(url: string, onProgress?: (fraction: number) => void): Promise<unknown> {
      try {
        const path = await manager.cacheImage(url, onProgress);
        if (!path) return undefined;
        return await files().saveToGallery(path);
      } catch (error) {
        logger.log('saveImage error', reasonOf(error));
        return undefined;
      }
    },

    async getCacheFolderSize(folder: string = files().cacheDirectory): Promise<number | undefined> {
      try {
        let total = 0;
        for (const entry of await files().list(folder)) {
          total += entry.isDirectory ? ((await manager.getCacheFolderSize(`${folder}/${entry.name}`)) ?? 0) : entry.size;
        }
        return total;
      } catch (error) {
        logger.log('getCacheFolderSize error', reasonOf(error));
        return undefined;
      }
    },

    async cleanAllCache(): Promise<unknown> {
      try {
        return await files().remove(files().cacheDirectory);
      } catch (error) {
        logger.log('cleanAllCache error', reasonOf(error));
        return undefined;
      }
    },
  };
  return manager;
}

export type CacheManager = ReturnType<typeof createCacheManager>;

/** The chat's one media cache. */
export const cacheManager: CacheManager = createCacheManager();
