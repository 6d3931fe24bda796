// The feature stacks' chunks are fetched ahead only once the home has shown its feed, the frame after it
// is painted and the page is idle: fetched earlier, they compete with the chunks, the replies and the
// drawing the home is waiting for.
import { afterNextPaint } from '../afterNextPaint';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the home once its first feed page is in (or has failed). */
export function markHomeShown(): void {
  markShown();
}

/** Calls `then` once the home has shown its feed (or after `fallbackMs`, if it never does) and the page is next idle; the returned function cancels. */
export function afterHomeShownAndIdle(then: () => void, fallbackMs = 5000): () => void {
  let cancelled = false;
  let idle: number | null = null;
  let stopPaint = () => {};
  const fallback = setTimeout(markShown, fallbackMs);
  void shown.then(() => {
    clearTimeout(fallback);
    if (cancelled) return;
    const run = () => {
      if (!cancelled) then();
    };
    const whenIdle = () => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
      else setTimeout(run, 0);
    };
    // Once the feed's frame is painted.
    stopPaint = afterNextPaint(whenIdle);
  });
  return () => {
    cancelled = true;
    clearTimeout(fallback);
    stopPaint();
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
