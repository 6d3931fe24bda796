import { platform } from '../../platform';
import { getServerRoot } from '../api/apiUrls';

const WEB_ADDRESS = /^https?:\/\//i;
const HAS_SCHEME = /^[a-z][a-z\d+\-.]*:/i;

export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim());
}

/**
 * The complete address of a file path as the school server gives it. Web addresses stay as they are;
 * any other scheme gives nothing, so no javascript:, file: or similar address reaches a view or a link.
 */
export function getFullUrl(path: string | null | undefined): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  const value = path.trim();
  if (WEB_ADDRESS.test(value)) return value;
  if (HAS_SCHEME.test(value) || value.startsWith('//')) return undefined;
  return `${getServerRoot()}/${value.replace(/^\/+/, '')}`;
}

export const LINK_NOT_SUPPORTED = 'Link is not supported';

/** Opens a web address with the system's opener; anything else is refused. */
export async function handleUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error(LINK_NOT_SUPPORTED);
  const address = url.trim();
  if (!(await platform.urlOpener.canOpen(address))) throw new Error(LINK_NOT_SUPPORTED);
  await platform.urlOpener.open(address);
}
