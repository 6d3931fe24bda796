import { useRef } from 'react';

/**
 * The action, refusing to start again while a run is under way: the busy overlay covers the screen only
 * once React has drawn it, and a second press can come first.
 */
export function useSingleRun(action: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
