/**
 * Where picked, recorded and captured files live on the web. A browser hands them over as `blob:`
 * addresses, which die with the page; a sent picture must still open after a reload. So such a file
 * is kept (in IndexedDB) under a lasting address of its own, which is resolved to a loadable one when
 * it is drawn, played or uploaded. On a phone a file is a file: its address lasts as it is.
 */
export interface WebFilesFacility {
  /** The file's lasting address: a kept copy of a page-bound one (`blob:`, `data:`), any other address as it is. */
  keep(uri: string, options?: { name?: string; type?: string }): Promise<string>;
  /** Whether the file is there: a kept one still kept, a page-bound one still readable; false for what this store cannot see. */
  has(uri: string): Promise<boolean>;
  /** The bytes of a file the platform cannot read by its address itself; null for any other (a phone reads its files itself). */
  read(uri: string): Promise<Blob | null>;
  /** An address a picture or player can load now; null for a kept file that is gone. */
  resolve(uri: string): Promise<string | null>;
  /** Forgets a kept file; anything else is left alone. */
  remove(uri: string): Promise<void>;
}

/** The scheme of kept files: "kept-file://" + id + "/" + the file's name, so the last segment is the name. */
export const KEPT_FILE_PREFIX = 'kept-file://';

export const isKeptFile = (uri: string | null | undefined): uri is string => typeof uri === 'string' && uri.startsWith(KEPT_FILE_PREFIX);

/** Addresses that live only as long as the page that made them. */
export const isPageBound = (uri: string | null | undefined): uri is string => typeof uri === 'string' && /^(blob|data):/i.test(uri);

export function keptFileAddress(id: string, name: string | undefined): string {
  const safe = encodeURIComponent((name ?? '').trim() || 'file');
  return `${KEPT_FILE_PREFIX}${id}/${safe}`;
}

/** The id of a kept file's address; null for any other address. */
export function keptFileId(uri: string): string | null {
  if (!isKeptFile(uri)) return null;
  const id = uri.slice(KEPT_FILE_PREFIX.length).split('/')[0];
  return id ? id : null;
}
