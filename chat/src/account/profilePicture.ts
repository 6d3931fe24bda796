import { platform } from '../../../platform';
import { logger } from '../../../platform/logger/logger';
import type { FilePart } from '../../../platform/multipart/MultipartBody';
import { ACCESS_TOKEN_HEADER, ChatHttpClient, isChatApiAddress } from '../core/http/ChatHttpClient';
import { chatStorage } from '../core/storage/chatStorage';

/** A picture part from an address: the address, "image/" and the text after its last ".", the text after its last "/". */
export function pictureFromAddress(address: string | null | undefined): FilePart {
  const uri = address ?? '';
  if (!uri) return { uri: '', type: '', name: '' };
  const extension = uri.includes('.') ? uri.slice(uri.lastIndexOf('.') + 1) : '';
  return { uri, type: `image/${extension}`, name: uri.slice(uri.lastIndexOf('/') + 1) };
}

const REMOTE = /^https?:\/\//i;

export interface DownloadParts {
  download(url: string, path: string, options?: { headers?: Record<string, string> }): Promise<void>;
  newCachePath(extension: string): string;
  apiBase(): string;
  token(): Promise<string | null>;
  /** The bytes of a downloaded file where the form cannot read the path itself (the browser keeps it in memory). */
  bytes?(path: string): Promise<Uint8Array | undefined>;
}

async function browserBytes(path: string): Promise<Uint8Array | undefined> {
  if (platform.appInfo.os !== 'web') return undefined;
  const binary = atob(await platform.files.readBase64(path));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

const defaultParts: DownloadParts = {
  download: (url, path, options) => platform.files.download(url, path, options),
  newCachePath: (extension) => platform.files.newCachePath(extension),
  apiBase: () => ChatHttpClient.baseURL,
  token: () => chatStorage.load<string>({ key: 'apiToken' }),
  bytes: browserBytes,
};

/**
 * The current picture as a local file, so that it goes up again as a file. The chat token goes only
 * to the chat server's own addresses; a picture elsewhere is fetched without it.
 */
export async function localPicture(part: FilePart, parts: DownloadParts = defaultParts): Promise<FilePart> {
  if (!REMOTE.test(part.uri)) return part;
  const extension = part.name.includes('.') ? part.name.slice(part.name.lastIndexOf('.')) : '.jpg';
  const path = parts.newCachePath(extension);
  const headers: Record<string, string> = {};
  if (isChatApiAddress(part.uri, parts.apiBase())) {
    const token = await parts.token();
    if (token) headers[ACCESS_TOKEN_HEADER] = token;
  }
  try {
    await parts.download(part.uri, path, { headers });
  } catch (error) {
    logger.log('current picture not downloaded', (error as Error)?.message);
    throw error;
  }
  const data = await parts.bytes?.(path);
  return data ? { ...part, uri: path, data } : { ...part, uri: path };
}
