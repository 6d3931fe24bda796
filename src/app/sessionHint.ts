import { reaction } from 'mobx';

import { logger } from '../../platform/logger/logger';

/**
 * The page's head script (scripts/deferSharedChunk.mjs) has the browser fetch the signed-in app's chunks
 * beside the entry when a session is stored. The session's token is sealed where no script reads it at
 * once, so this plain mark, holding nothing of the session, tells the script that one is.
 */
export const SESSION_HINT_KEY = 'sessionStored';

export interface HintStorage {
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const signedIn = (token: string | null) => typeof token === 'string' && token !== '';

/** Writes the mark as the token is now: set with a token, gone without. */
export function writeSessionHint(token: string | null, storage: HintStorage): void {
  const written = signedIn(token) ? storage.setItem(SESSION_HINT_KEY, '1') : storage.removeItem(SESSION_HINT_KEY);
  // Only a hint: a failed write costs the next start its chunks fetched ahead, nothing else.
  written.catch((error: unknown) => logger.warn('session hint: not written', error));
}

/** Keeps the mark with each sign-in and sign-out; the returned function stops. */
export function keepSessionHint(systemStore: { readonly userToken: string | null }, storage: HintStorage): () => void {
  return reaction(
    () => signedIn(systemStore.userToken),
    () => writeSessionHint(systemStore.userToken, storage),
  );
}
