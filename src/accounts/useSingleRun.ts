import { useRef } from 'react';

import { logger } from '../../platform/logger/logger';
import { decorate, type Decorator, errorMessage, loading } from '../helpers/decorators';
import type { SystemStore } from '../stores/SystemStore';

/**
 * The action, refusing to start again while a run is under way: the busy overlay covers the screen only
 * once React has drawn it, and a second press can come first.
 */
export function useSingleRun(action: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    action()
      .catch((error: unknown) => logger.warn('useSingleRun: the action failed', error))
      .finally(() => {
        running.current = false;
      });
  };
}

/** A step's press: one run at a time, under the busy overlay, a failure shown in the error dialog (then any further decorators). */
export function useStepRun(systemStore: SystemStore, step: () => Promise<void>, ...more: Decorator[]): () => void {
  return useSingleRun(() => decorate(step, loading(), errorMessage(), ...more).call({ systemStore }));
}
