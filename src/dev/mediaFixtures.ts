import { getFullUrl } from '../helpers/urls';

// Stored files of the devserver (devserver/fixtures/files.json): pictures, one that is gone, and a long document.
export const GALLERY_PICTURE_PATHS = ['/storage/gallery/1.png', '/storage/gallery/2.png', '/storage/gallery/3.png', '/storage/gallery/4.png'];
export const MISSING_PICTURE_PATH = '/storage/gallery/missing.png';
export const ELSEWHERE_PICTURE_PATH = '/storage/gallery/elsewhere.png';
export const LONG_PDF_PATH = '/storage/documents/school-handbook.pdf';
export const MISSING_PDF_PATH = '/storage/documents/missing.pdf';

/** The same address on the loopback's other name (127.0.0.1 and localhost): another origin for the browser. */
export function otherLoopbackAddress(address: string): string {
  const url = new URL(address);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.toString();
}

/** Five pictures for the viewer: three stored, the one that is gone (second) and the one on another origin (last). */
export function viewerPictures(): { url: string }[] {
  const full = (path: string) => getFullUrl(path) ?? path;
  return [
    { url: full(GALLERY_PICTURE_PATHS[0]) },
    { url: full(MISSING_PICTURE_PATH) },
    { url: full(GALLERY_PICTURE_PATHS[1]) },
    { url: full(GALLERY_PICTURE_PATHS[2]) },
    { url: otherLoopbackAddress(full(ELSEWHERE_PICTURE_PATH)) },
  ];
}

export const VIEWER_START = 3;
export const VIEWER_MISSING = 1;
export const VIEWER_ELSEWHERE = 4;
