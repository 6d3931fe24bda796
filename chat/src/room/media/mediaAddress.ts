import { useEffect, useState } from 'react';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { isKeptFile } from '../../../../platform/webFiles/WebFiles';
import { chatFileAddress } from '../../core/http/chatFileAddress';

/** A chat server file as a picture or player can load it (the token in the query, for the chat API's own address only). */
export const loadableFileAddress = (uri: string): Promise<string> => chatFileAddress(uri);

/**
 * The address to draw or play a message's file from: a kept web file resolved to a loadable one, a
 * chat server file with its token; a phone file as it is. Null for a kept file that is gone.
 */
export async function shownAddress(uri: string): Promise<string | null> {
  if (!uri) return null;
  if (isKeptFile(uri)) return platform.webFiles.resolve(uri);
  return loadableFileAddress(uri);
}

/** `shownAddress` for drawing: null until known. */
export function useShownAddress(uri: string | null | undefined): string | null {
  const [shown, setShown] = useState<{ from: string; to: string | null } | null>(null);
  useEffect(() => {
    if (!uri) return undefined;
    let live = true;
    shownAddress(uri)
      .then((to) => live && setShown({ from: uri, to }))
      .catch((error: unknown) => {
        logger.log('media address error', error);
        if (live) setShown({ from: uri, to: uri });
      });
    return () => {
      live = false;
    };
  }, [uri]);
  return shown && shown.from === uri ? shown.to : null;
}
