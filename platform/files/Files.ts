import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Gives up after this long; none: waits as long as the transfer takes. */
  timeoutMs?: number;
  /** Told the share received, above 0 up to 1, as the bytes arrive (when the answer gives its length) and 1 at the end. */
  onProgress?: (share: number) => void;
}

export interface ShareOptions {
  mimeType: string;
  /** The name the receiving app sees. */
  filename?: string;
  title?: string;
}

export interface CachedPictureProps {
  uri: string;
  /** Keep the picture in the device's disk cache between visits. */
  cached?: boolean;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** A download that did not end in a stored file: the transfer failed, timed out or was answered other than 2xx. */
export class DownloadFailed extends Error {
  constructor(
    readonly url: string,
    readonly status?: number,
    reason?: string,
  ) {
    super(`download of ${url} failed${status !== undefined ? ` with status ${status}` : ''}${reason ? `: ${reason}` : ''}`);
    this.name = 'DownloadFailed';
  }
}

/**
 * The device's files: downloads into the app's cache and document folders, reading and deleting them,
 * the photo gallery and the share sheet. Paths are the facility's own (a file address on a phone).
 */
export interface FilesFacility {
  /** A new, unused file path in the app's cache whose name ends with the extension (".jpg"). */
  newCachePath(extension: string): string;
  /** The path of a named file in the app's document folder. */
  documentPath(name: string): string;
  /**
   * Fetches the address into the path (replacing what was there) with a GET. Resolves only when the
   * whole answer was a 2xx and is stored; rejects with `DownloadFailed` otherwise, leaving no file behind.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
  readBase64(path: string): Promise<string>;
  /** The path of a named file in the app's cache folder. */
  cachePath(name: string): string;
  /** Writes the base64 data, decoded, to the path (replacing what was there). */
  writeBase64(path: string, data: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is no failure. */
  delete(path: string): Promise<void>;
  /** Copies a picture into the photo gallery (where there is none: hands it to the user as a download). */
  saveToGallery(path: string): Promise<void>;
  /** Offers the file to other apps; resolves once the sheet has closed, shared or cancelled. */
  share(path: string, options: ShareOptions): Promise<void>;
  /** A remote picture, from the device's disk cache when `cached`. */
  CachedPicture: ComponentType<CachedPictureProps>;
}
