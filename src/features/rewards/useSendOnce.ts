import { useCallback, useRef } from 'react';

import { logger } from '../../../platform/logger/logger';
import { decorate, errorMessage, loading, successMessage } from '../../helpers/decorators';
import type { SystemStore } from '../../stores/SystemStore';
import type { ConfirmHandler } from './rewardRouteTypes';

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

type SendContext = { systemStore: SystemStore; navigation: { goBack(): void } };

/**
 * A reward send under the busy overlay, its failure in the error dialog; once the success dialog is
 * closed, the opener's callback (it reloads what it shows), then back.
 */
export function confirmedSend<C extends SendContext>(openerCallback: (context: C) => ConfirmHandler | undefined) {
  function afterSuccess(this: C): void {
    const callback = openerCallback(this);
    if (typeof callback === 'function') callback();
    this.navigation.goBack();
  }
  return decorate(
    async function (this: C, send: () => Promise<void>) {
      await send();
    },
    loading(),
    errorMessage(),
    successMessage('success', afterSuccess),
  );
}
