import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import type { FileCacheFacility, FolderEntry } from './FileCache';

const plain = (uri: string | null) => (uri ?? '').replace(/^file:\/\//, '').replace(/\/+$/, '');
const uriOf = (path: string) => `file://${path}`;
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

let serial = 0;

/** The phone's cache and document folders through expo-file-system, the gallery through expo-media-library. */
export const expoFileCache: FileCacheFacility = {
  cacheDirectory: plain(FileSystem.cacheDirectory),
  documentDirectory: plain(FileSystem.documentDirectory),
  async download(url, path, onProgress, headers = {}) {
    await FileSystem.makeDirectoryAsync(uriOf(parentOf(path)), { intermediates: true });
    // The counter keeps two downloads of one path within the same millisecond on separate partial
    // files.
    serial += 1;
    const partial = `${path}.${Date.now()}-${serial}.part`;
    try {
      const task = FileSystem.createDownloadResumable(url, uriOf(partial), { headers }, ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
        onProgress?.(totalBytesWritten, totalBytesExpectedToWrite || totalBytesWritten),
      );
      const result = await task.downloadAsync();
      // The task also resolves for an answer such as 404, whose body would otherwise be stored as
      // the file; it resolves without a result when the transfer was paused.
      if (!result || result.status < 200 || result.status > 299) throw new Error(`download of ${url} failed with status ${result?.status}`);
      await FileSystem.moveAsync({ from: uriOf(partial), to: uriOf(path) });
    } catch (error) {
      // Idempotent, because the transfer may have failed before the partial file was created.
      await FileSystem.deleteAsync(uriOf(partial), { idempotent: true });
      throw error;
    }
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(uriOf(path))).exists;
  },
  async list(folder): Promise<FolderEntry[]> {
    const names = await FileSystem.readDirectoryAsync(uriOf(folder));
    return Promise.all(
      names.map(async (name) => {
        const info = await FileSystem.getInfoAsync(uriOf(`${folder}/${name}`));
        return { name, isDirectory: info.exists && info.isDirectory, size: info.exists && !info.isDirectory ? info.size : 0 };
      }),
    );
  },
  async remove(path) {
    await FileSystem.deleteAsync(uriOf(path), { idempotent: true });
  },
  async saveToGallery(path) {
    // True asks for write access only, which is enough for saving.
    const { granted } = await MediaLibrary.requestPermissionsAsync(true);
    if (!granted) throw new Error('no permission to save to the gallery');
    return MediaLibrary.saveToLibraryAsync(uriOf(path));
  },
  sourceOf: (path) => uriOf(path),
};
