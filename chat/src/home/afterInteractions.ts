type IdleScheduler = (callback: () => void) => unknown;

/**
 * Runs work once the screen has gone quiet: when the engine is idle where it can tell (the web and
 * React Native both offer `requestIdleCallback`), else on the next turn.
 */
export function afterInteractions(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(work);
  else setTimeout(work, 0);
}
