import { type ComponentType, useEffect, useRef } from 'react';

import type { CachedPictureProps, ShareOptions } from './Files';
import { type FetchingFilesParts, type FetchLike, FetchingFiles, type StoredFile } from './fetchFiles';

const noNetwork: FetchLike = async (url) => {
  throw new Error(`no network in memory for ${url}`);
};

interface Record {
  gallery: string[];
  shares: { path: string; bytes: number; options: ShareOptions }[];
  refuseGallerySaves: number;
  drawnPictures: { uri: string; cached: boolean }[];
  failingPictures: Set<string>;
  shareSheet: (path: string) => Promise<void>;
}

function memoryPicture(record: Record): ComponentType<CachedPictureProps> {
  return function MemoryCachedPicture({ uri, cached = true, onLoad, onError }: CachedPictureProps): null {
    const callbacks = useRef({ onLoad, onError });
    useEffect(() => {
      callbacks.current = { onLoad, onError };
    });
    useEffect(() => {
      const entry = { uri, cached };
      record.drawnPictures.push(entry);
      if (record.failingPictures.has(uri)) callbacks.current.onError?.();
      else callbacks.current.onLoad?.();
      return () => void record.drawnPictures.splice(record.drawnPictures.indexOf(entry), 1);
    }, [uri, cached]);
    return null;
  };
}

/**
 * Files in memory for tests: downloads go through the given fetch (none by default); the gallery and
 * the share sheet record what they got, and the gallery can be told to refuse. It draws no picture,
 * so plain Node can hold it; tests read which addresses are drawn and can make some fail.
 */
export class MemoryFiles extends FetchingFiles {
  private readonly record: Record;

  constructor(options: { fetch?: FetchLike } = {}) {
    const record: Record = { gallery: [], shares: [], refuseGallerySaves: 0, drawnPictures: [], failingPictures: new Set(), shareSheet: async () => {} };
    const parts: FetchingFilesParts = {
      fetch: options.fetch ?? noNetwork,
      saveToGallery: async (path: string, file: StoredFile) => {
        if (record.refuseGallerySaves > 0) {
          record.refuseGallerySaves -= 1;
          throw new Error('the gallery refused the picture');
        }
        record.gallery.push(`${path} (${file.bytes.length} bytes)`);
      },
      share: async (path: string, file: StoredFile, shareOptions: ShareOptions) => {
        record.shares.push({ path, bytes: file.bytes.length, options: shareOptions });
        await record.shareSheet(path);
      },
      CachedPicture: memoryPicture(record),
    };
    super(parts);
    this.record = record;
  }

  /** Pictures saved into the gallery, one line each. */
  get gallery(): string[] {
    return this.record.gallery;
  }

  get shares(): Record['shares'] {
    return this.record.shares;
  }

  get drawnPictures(): Record['drawnPictures'] {
    return this.record.drawnPictures;
  }

  get failingPictures(): Set<string> {
    return this.record.failingPictures;
  }

  /** The next this many gallery saves fail. */
  refuseGallerySaves(count: number): void {
    this.record.refuseGallerySaves = count;
  }

  /** What the share sheet does while open; it closes when the promise settles. */
  onShare(sheet: (path: string) => Promise<void>): void {
    this.record.shareSheet = sheet;
  }

  /** Swaps the fetch that downloads use. */
  useFetch(fetch: FetchLike): void {
    this.parts.fetch = fetch;
  }
}
