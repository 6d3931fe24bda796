import { FetchingFiles, type StoredFile } from './fetchFiles';
import { PlainPicture } from './plainPicture';

function fileName(path: string, fallback?: string): string {
  return fallback ?? path.split('/').pop() ?? 'download';
}

/** Hands the bytes to the user as a browser download. */
function offerDownload(file: StoredFile, name: string): void {
  const address = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** Browser files: fetched into memory; no gallery, so a saved picture is a download; Web Share with files where the browser has it. */
export function createBrowserFiles(): FetchingFiles {
  return new FetchingFiles({
    // A download asks the server each time, with its own headers: never the copy a picture view left in the cache.
    fetch: (url, init) => fetch(url, { ...init, credentials: 'omit', cache: 'no-store' }),
    saveToGallery: async (path, file) => offerDownload(file, fileName(path)),
    share: async (path, file, options) => {
      const name = fileName(path, options.filename);
      const shared = typeof File === 'function' ? new File([file.bytes as BlobPart], name, { type: options.mimeType }) : null;
      if (shared && typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared], title: options.title });
        } catch (error) {
          // Closing the sheet is a normal end; anything else falls back to the download.
          if ((error as Error)?.name === 'AbortError') return;
          offerDownload(file, name);
        }
        return;
      }
      offerDownload(file, name);
    },
    CachedPicture: PlainPicture,
  });
}
