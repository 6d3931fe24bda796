import { platform } from '../../../../platform';
import { shownAddress } from './mediaAddress';

/**
 * The address a player can open: a downloaded video ("file://" and a cache path) read where the cache
 * keeps it (in a browser an object address), a kept web file resolved, a chat server file with its token.
 */
export async function playableAddress(uri: string): Promise<string | null> {
  if (uri.startsWith('file://')) {
    const path = uri.slice('file://'.length);
    const cache = platform.fileCache;
    if (path.startsWith(`${cache.cacheDirectory}/`) && (await cache.exists(path))) return cache.sourceOf(path) ?? uri;
    return uri;
  }
  return shownAddress(uri);
}
