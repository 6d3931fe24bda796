import { toBase64 } from '../files/fetchFiles';
import { fitInto } from '../imagePicker/ImagePicker';
import type { ImageResizeFacility, ResizedImage, ResizeOptions } from './ImageResize';

export interface ResizedFileStore {
  add(bytes: Uint8Array | string, options: { name?: string; type?: string }): string;
}

/**
 * Resizing in memory, for tests: every picture has a fixed size (4032 by 3024 unless a test sets one)
 * and the "resized" file is a short text naming its size and source, kept in the given store, so an
 * upload of it can be told apart from the original.
 */
export class MemoryImageResize implements ImageResizeFacility {
  readonly sizes = new Map<string, { width: number; height: number }>();
  readonly calls: { uri: string; options: ResizeOptions }[] = [];
  /** Addresses that cannot be read as pictures. */
  readonly unreadable = new Set<string>();

  constructor(
    private readonly store: ResizedFileStore,
    private readonly defaultSize = { width: 4032, height: 3024 },
  ) {}

  async resize(uri: string, options: ResizeOptions): Promise<ResizedImage> {
    this.calls.push({ uri, options });
    if (this.unreadable.has(uri)) throw new Error(`not a picture: ${uri}`);
    const source = this.sizes.get(uri) ?? this.defaultSize;
    const size = fitInto(source.width, source.height, options.maxWidth, options.maxHeight);
    const text = `resized ${size.width}x${size.height} q${options.quality} of ${uri}`;
    const resized = this.store.add(text, { name: 'resized.jpg', type: 'image/jpeg' });
    return { uri: resized, ...size, ...(options.base64 ? { base64: toBase64(new TextEncoder().encode(text)) } : {}) };
  }
}
