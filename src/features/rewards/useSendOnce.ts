import { useCallback, useRef } from 'react';

import { logger } from '../../../platform/logger/logger';

/**
 * Runs a send unless one is still running: a second tap while the first request is under way sends
 * nothing, so nothing is given or redeemed twice.
 */
export function useSendOnce(): { run: (send: () => Promise<unknown>) => Promise<void>; isSending: () => boolean } {
  const sending = useRef(false);
  const run = useCallback(async (send: () => Promise<unknown>) => {
    if (sending.current) {
      logger.log('useSendOnce: still sending, tap ignored');
      return;
    }
    sending.current = true;
    try {
      await send();
    } catch (error) {
      logger.warn('useSendOnce: the send failed', error);
    } finally {
      sending.current = false;
    }
  }, []);
  const isSending = useCallback(() => sending.current, []);
  return { run, isSending };
}
