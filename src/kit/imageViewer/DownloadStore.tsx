import type { ReactElement } from 'react';

import { platform } from '../../../platform';
import type { PermissionExplanation } from '../../../platform/permissions/RuntimePermissions';
import { logger } from '../../../platform/logger/logger';
import { getServerRoot } from '../../api/apiUrls';
import { type TransferProgress, transferProgress } from '../../api/transferProgress';
import { DownloadBusyModal, type DownloadBusyModalHandle } from './DownloadBusyModal';

/** The alerts of downloads: the platform's fixed English messages. */
export const DOWNLOAD_MESSAGES = {
  saved: 'Saved successfully.',
  downloadFailed: 'Download image failed.',
  noPermission: 'Download image failed as no permission',
  saveFailed: 'Download image failed',
  pdfFailed: 'Download pdf failed.',
} as const;

export const CAMERA_PERMISSION: PermissionExplanation = {
  title: 'Camera Permission',
  message: 'Permission to your camera',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const WRITE_STORAGE_PERMISSION: PermissionExplanation = {
  title: 'Write to External Storage Permission',
  message: 'Permission to save image to your gallery ',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const PICTURE_DOWNLOAD_TIMEOUT_MS = 300_000;
/** Every PDF download replaces this one file of the document folder. */
export const PDF_FILE_NAME = 'export.pdf';

/** A downloaded PDF: where it lies, and its content as Base64 text. */
export interface DownloadedPdf {
  path(): string;
  base64(): Promise<string>;
}

type Translate = (key: string) => string;

/** One download as an entry of the app's progress line, from its start to its end, whatever the outcome. */
async function tracked<T>(progress: TransferProgress, download: (onProgress: (share: number) => void) => Promise<T>): Promise<T> {
  const id = progress.start('download');
  try {
    return await download((share) => progress.report(id, { loaded: share, total: 1, progress: share }));
  } finally {
    progress.end(id);
  }
}

function ownOrigin(): string | null {
  try {
    return new URL(getServerRoot()).origin;
  } catch {
    return null;
  }
}

/** The token goes to the school server only: a picture elsewhere is fetched without it. */
export function downloadHeaders(token: string | null | undefined, address: string): Record<string, string> {
  if (!token) return {};
  const own = ownOrigin();
  let origin: string | null;
  try {
    origin = new URL(address).origin;
  } catch {
    origin = null;
  }
  return own !== null && origin === own ? { Authorization: `Bearer ${token}` } : {};
}

/** Downloads of one screen: pictures into the photo gallery, PDFs for the share sheet, each outcome told by an alert. */
export class DownloadStore {
  /** The busy layer placed on the screen, once `renderActivityIndicator()` has drawn. */
  modalView: DownloadBusyModalHandle | null = null;

  constructor(
    private readonly translation?: Translate,
    private readonly progress: TransferProgress = transferProgress,
  ) {}

  translate(key: string): string {
    return typeof this.translation === 'function' ? this.translation(key) : key;
  }

  /** Downloads the pictures and saves them into the gallery. */
  downloadImage = (token: string | null | undefined, addresses: readonly string[]): Promise<void> => this.savePictures(token, addresses, null, 1);

  /** The same, with the busy layer open meanwhile; the alert shows once the layer has gone. */
  downloadImages = (token: string | null | undefined, addresses: readonly string[]): Promise<void> => {
    const busy = this.modalView;
    busy?.show();
    return this.savePictures(token, addresses, busy, 1);
  };

  downloadPdf = async (token: string | null | undefined, address: string): Promise<DownloadedPdf | undefined> => {
    const { files } = platform;
    const path = files.documentPath(PDF_FILE_NAME);
    try {
      await tracked(this.progress, (onProgress) => files.download(address, path, { headers: downloadHeaders(token, address), onProgress }));
    } catch (error) {
      logger.warn('DownloadStore: pdf download failed', String(error));
      this.alertError(DOWNLOAD_MESSAGES.pdfFailed);
      return undefined;
    }
    return { path: () => path, base64: () => files.readBase64(path) };
  };

  /** Saves the files into the gallery one after another; on only when every one was saved. */
  saveImagesToCameraRoll = async (paths: readonly string[]): Promise<boolean> => {
    let all = true;
    for (const path of paths) {
      try {
        await platform.files.saveToGallery(path);
      } catch (error) {
        logger.warn('DownloadStore: a picture was not saved', String(error));
        all = false;
      }
    }
    return all;
  };

  requestCameraPermission = (): Promise<boolean> => this.request('CAMERA', CAMERA_PERMISSION);

  requestWriteExtStoragePermission = (): Promise<boolean> => this.request('WRITE_EXTERNAL_STORAGE', WRITE_STORAGE_PERMISSION);

  /** The busy layer, to be placed in the screen's tree before `downloadImages` is called. */
  renderActivityIndicator(): ReactElement {
    return (
      <DownloadBusyModal
        ref={(handle) => {
          this.modalView = handle;
        }}
      />
    );
  }

  private async request(name: string, explanation: PermissionExplanation): Promise<boolean> {
    try {
      return await platform.permissions.request(name, explanation);
    } catch (error) {
      logger.warn(`DownloadStore: asking ${name} failed`, String(error));
      return false;
    }
  }

  private async bothPermissions(): Promise<boolean> {
    return (await this.requestCameraPermission()) && (await this.requestWriteExtStoragePermission());
  }

  private alertError(message: string): void {
    platform.dialog.alert(this.translate('common:error'), message);
  }

  private async savePictures(token: string | null | undefined, addresses: readonly string[], busy: DownloadBusyModalHandle | null, attempt: number): Promise<void> {
    const tell = (show: () => void) => (busy ? busy.close(show) : show());
    const fail = (message: string) => tell(() => this.alertError(message));
    const { files } = platform;
    const paths = addresses.map(() => files.newCachePath('.jpg'));
    try {
      const outcomes = await Promise.allSettled(
        addresses.map((address, index) =>
          tracked(this.progress, (onProgress) => files.download(address, paths[index], { headers: downloadHeaders(token, address), timeoutMs: PICTURE_DOWNLOAD_TIMEOUT_MS, onProgress })),
        ),
      );
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) {
        logger.warn('DownloadStore: picture download failed', String((failed as PromiseRejectedResult).reason));
        fail(DOWNLOAD_MESSAGES.downloadFailed);
        return;
      }
      // Where the platform asks at run time (Android), it asks before saving; elsewhere only after a refused save.
      if (platform.permissions.knows('CAMERA')) {
        if (!(await this.bothPermissions())) return fail(DOWNLOAD_MESSAGES.noPermission);
        if (await this.saveImagesToCameraRoll(paths)) return tell(() => platform.dialog.alert(DOWNLOAD_MESSAGES.saved));
        return fail(DOWNLOAD_MESSAGES.saveFailed);
      }
      if (await this.saveImagesToCameraRoll(paths)) return tell(() => platform.dialog.alert(DOWNLOAD_MESSAGES.saved));
      if (attempt > 1) return fail(DOWNLOAD_MESSAGES.saveFailed);
      if (!(await this.bothPermissions())) return fail(DOWNLOAD_MESSAGES.noPermission);
      await this.savePictures(token, addresses, busy, attempt + 1);
    } catch (error) {
      logger.warn('DownloadStore: picture download failed', String(error));
      fail(DOWNLOAD_MESSAGES.downloadFailed);
    } finally {
      // The gallery has its copies; the cache keeps none.
      await Promise.all(paths.map((path) => files.delete(path).catch(() => undefined)));
    }
  }
}
