import { logger } from '../../../platform/logger/logger';
import type { ChatProduct } from './chatProduct';

export type ChatProductLoader = () => Promise<ChatProduct>;

// Types only above: a value import of the product would put the chat into the start bundle.
const importProduct: ChatProductLoader = async () => (await import('./chatProduct')).chatProduct;

let loader: ChatProductLoader = importProduct;
let loading: Promise<ChatProduct> | null = null;
let loaded: ChatProduct | null = null;

/**
 * Loads the chat's code once; every caller shares the one load. A failed load (the web offline) is
 * forgotten, so the next call tries again.
 */
export function loadChatProduct(): Promise<ChatProduct> {
  if (!loading) {
    const attempt = loader().then(
      (product) => {
        if (loading === attempt) loaded = product;
        return product;
      },
      (error: unknown) => {
        if (loading === attempt) loading = null;
        logger.warn('chat: its code could not be loaded', error instanceof Error ? error.message : error);
        throw error;
      },
    );
    loading = attempt;
  }
  return loading;
}

/** The chat's code when it has been loaded in this run, else null; loads nothing. */
export function loadedChatProduct(): ChatProduct | null {
  return loaded;
}

/** Tests: where the chat's code comes from (null: the real import); forgets what was loaded. */
export function setChatProductLoader(next: ChatProductLoader | null): void {
  loader = next ?? importProduct;
  loading = null;
  loaded = null;
}
