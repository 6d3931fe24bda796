import { useCallback, useRef } from 'react';

import { logger } from '../../../platform/logger/logger';

/** Runs an action unless the last one is still running: a second press of a save button sends nothing. */
export function useSingleRun(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    action()
      .catch((error: unknown) => logger.warn('useSingleRun: the action failed', error))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
