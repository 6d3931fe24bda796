import { cacheManager } from '../core/cache/cacheManager';

/** The file cache the storage page measures and cleans. */
export interface SettingsCache {
  getCacheFolderSize(): Promise<number | null | undefined>;
  cleanAllCache(): Promise<unknown>;
}

let cache: SettingsCache = { getCacheFolderSize: () => cacheManager.getCacheFolderSize(), cleanAllCache: () => cacheManager.cleanAllCache() };

/** Another cache for the page (tests). */
export function configureSettingsCache(next: SettingsCache): void {
  cache = next;
}

export function settingsCache(): SettingsCache {
  return cache;
}
