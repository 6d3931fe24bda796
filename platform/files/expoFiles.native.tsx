import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';

import { type CachedPictureProps, DownloadFailed, type FilesFacility } from './Files';

function ExpoCachedPicture({ uri, cached = true, style, resizeMode = 'cover', onLoad, onError, testID }: CachedPictureProps) {
  return <Image source={{ uri }} cachePolicy={cached ? 'disk' : 'none'} style={style} contentFit={resizeMode} onLoad={onLoad} onError={onError} testID={testID} />;
}

/**
 * Used for clean-up as well as `delete`: a missing file or a failed removal must not hide the
 * download error being reported.
 */
function removeQuietly(path: string): void {
  try {
    const file = new File(path);
    if (file.exists) file.delete();
  } catch {
    // Already gone.
  }
}

/** The phone's file system, photo gallery and share sheet. */
export const expoFiles: FilesFacility = {
  newCachePath: (extension) => new File(Paths.cache, `${randomUUID()}${extension}`).uri,
  documentPath: (name) => new File(Paths.document, name).uri,

  async download(url, path, options = {}) {
    const controller = new AbortController();
    // Without a time-out no timer is set, and the transfer may take as long as it needs.
    const timer = options.timeoutMs === undefined ? null : setTimeout(() => controller.abort(), options.timeoutMs);
    removeQuietly(path);
    try {
      // Rejects on any answer other than 2xx.
      const { onProgress } = options;
      await File.downloadFileAsync(url, new File(path), {
        headers: options.headers,
        idempotent: true,
        signal: controller.signal,
        // Without a length the share cannot be known: only the end is told.
        onProgress: onProgress && (({ bytesWritten, totalBytes }) => totalBytes > 0 && bytesWritten > 0 && onProgress(Math.min(1, bytesWritten / totalBytes))),
      });
      options.onProgress?.(1);
    } catch (error) {
      removeQuietly(path);
      // The library's error does not have to be parsed: the timer is the only thing that aborts
      // this signal, so an aborted signal means the time-out ran out.
      throw new DownloadFailed(url, undefined, controller.signal.aborted ? 'timed out' : String(error));
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  },

  readBase64: (path) => new File(path).base64(),
  cachePath: (name) => new File(Paths.cache, name).uri,
  writeBase64: async (path, data) => {
    const file = new File(path);
    // Writing needs an existing file; `intermediates` also creates missing parent folders.
    if (!file.exists) file.create({ intermediates: true });
    file.write(data, { encoding: 'base64' });
  },
  exists: async (path) => new File(path).exists,
  delete: async (path) => removeQuietly(path),
  saveToGallery: (path) => MediaLibrary.saveToLibraryAsync(path),
  // `mimeType` serves Android and `UTI` serves iOS, which gets a type here for PDF only.
  share: (path, options) => Sharing.shareAsync(path, { mimeType: options.mimeType, dialogTitle: options.title, UTI: options.mimeType === 'application/pdf' ? 'com.adobe.pdf' : undefined }),
  CachedPicture: ExpoCachedPicture,
};
