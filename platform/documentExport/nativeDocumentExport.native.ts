/*
 * Exports a PDF by one of two routes picked when the module loads: Android's download manager, or
 * a download followed by the share sheet. Both turn a failed download into `DownloadFailed`, so
 * callers handle one error type for it.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { DownloadFailed } from '../files/Files';
import { logger } from '../logger/logger';
import { type DocumentExport, PDF_MIME_TYPE } from './DocumentExport';

/**
 * A failed deletion is logged and not thrown, so cleanup in a `catch` or `finally` cannot replace
 * the error or result already on its way to the caller.
 */
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logger.warn('documentExport: the file was not deleted', String(error));
  }
}

/** Android: the system download manager puts the document into the downloads, with its notification. */
const androidExport: DocumentExport = {
  async exportPdf({ url, fileName, headers, title }) {
    const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${fileName}`;
    let status: number | undefined;
    try {
      const response = await ReactNativeBlobUtil.config({
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          mime: PDF_MIME_TYPE,
          mediaScannable: true,
          title: title ?? fileName,
          path,
        },
      }).fetch('GET', url, headers ?? {});
      status = response.info()?.status;
    } catch (error) {
      throw new DownloadFailed(url, undefined, String(error));
    }
    // An answer such as 404 can arrive without a rejection, so the status is checked here and the
    // file at `path` removed. A failing `unlink` is ignored so that `DownloadFailed` is still what
    // gets thrown.
    if (typeof status === 'number' && (status < 200 || status > 299)) {
      await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
      throw new DownloadFailed(url, status);
    }
    return 'saved';
  },
};

/** iOS: the document goes to the share sheet from the documents folder and is deleted afterwards. */
const iosExport: DocumentExport = {
  async exportPdf({ url, fileName, headers, title }) {
    const file = new File(Paths.document, fileName);
    // Clears a file left under the same name by an earlier export.
    removeQuietly(file);
    try {
      // Rejects on any answer other than 2xx.
      await File.downloadFileAsync(url, file, { headers, idempotent: true });
    } catch (error) {
      removeQuietly(file);
      throw new DownloadFailed(url, undefined, String(error));
    }
    // The file is deleted whether sharing succeeds or throws; a sharing error still reaches the
    // caller, unwrapped.
    try {
      await Sharing.shareAsync(file.uri, { mimeType: PDF_MIME_TYPE, UTI: 'com.adobe.pdf', dialogTitle: title });
    } finally {
      removeQuietly(file);
    }
    return 'shared';
  },
};

export const nativeDocumentExport: DocumentExport = Platform.OS === 'android' ? androidExport : iosExport;
