type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

// A page that never goes idle (an animation running, a busy machine) must not hold the work back for good.
const LONGEST_WAIT_MS = 1000;

/**
 * Runs work once the screen has gone quiet: when the engine is idle where it can tell (the web and
 * React Native both offer `requestIdleCallback`), at the latest after a second; else on the next turn.
 */
export function afterInteractions(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(work, { timeout: LONGEST_WAIT_MS });
  else setTimeout(work, 0);
}
