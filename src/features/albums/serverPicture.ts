import { platform } from '../../../platform';
import { logger } from '../../../platform/logger/logger';
import type { PickedImage } from '../../helpers/imageFormat';
import { getServerRoot } from '../../api/apiUrls';
import { isWebAddress } from '../../helpers/urls';
import type { ImageEntry } from '../../kit';

/** A kept picture that could not be fetched for sending: the form sends nothing rather than lose it. */
export class PictureFetchFailed extends Error {
  constructor(readonly address: string, reason: string) {
    super(`A picture of the album could not be loaded (${reason}); nothing was sent.`);
    this.name = 'PictureFetchFailed';
  }
}

function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

/** Whether the address is on the school server, the only place the token may be sent. */
export function isSchoolAddress(address: string): boolean {
  const school = originOf(getServerRoot());
  return school !== null && originOf(address) === school;
}

const decodeBase64 = (text: string): Uint8Array => {
  const binary = globalThis.atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
};

const fileNameOf = (address: string) => {
  const clean = address.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'image.jpg';
};

/**
 * The upload form of one album picture. A picked one goes as it is. One the album already has is given
 * by its server address, which a form cannot upload: it is fetched with the token, from the school's
 * own server only, and sent as a file. A failure rejects, so the form sends nothing.
 */
export async function toUploadImage(entry: ImageEntry, token: string | null | undefined): Promise<PickedImage> {
  const path = typeof entry.path === 'string' ? entry.path : '';
  if (!isWebAddress(path)) return { path, mime: 'image/jpeg' };
  const address = path.trim();
  if (!isSchoolAddress(address)) throw new PictureFetchFailed(address, 'not on the school server');
  const { files } = platform;
  const local = files.newCachePath('.jpg');
  try {
    await files.download(address, local, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    const data = decodeBase64(await files.readBase64(local));
    return { path: local, mime: 'image/jpeg', filename: fileNameOf(address), data };
  } catch (error) {
    logger.warn('toUploadImage: a kept picture could not be fetched', String(error));
    throw new PictureFetchFailed(address, error instanceof Error ? error.message : String(error));
  }
}
