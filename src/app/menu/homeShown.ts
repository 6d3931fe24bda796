// The feature stacks' chunks are fetched ahead only once the home has shown its feed, the frame after it
// is painted and the page is idle: fetched earlier, they compete with the chunks, the replies and the
// drawing the home is waiting for.
import { afterNextPaint } from '../afterNextPaint';

// An idle moment this long has no frame due in it: nothing is being drawn. The moments between the frames
// of a press being answered or a drawer sliding are shorter, and running the chunks there delays those frames.
const QUIET_MS = 40;
/** However busy the page stays, the chunks are fetched this long after the home's frame. */
const IDLE_TIMEOUT_MS = 2000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the home once its first feed page is in (or has failed). */
export function markHomeShown(): void {
  markShown();
}

/** Calls `then` once the home has shown its feed (or after `fallbackMs`, if it never does) and the page is next quiet; the returned function cancels. */
export function afterHomeShownAndIdle(then: () => void, fallbackMs = 5000): () => void {
  let cancelled = false;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopPaint = () => {};
  const fallback = setTimeout(markShown, fallbackMs);
  void shown.then(() => {
    clearTimeout(fallback);
    if (cancelled) return;
    const whenIdle = () => {
      if (cancelled) return;
      if (typeof requestIdleCallback !== 'function') {
        timer = setTimeout(then, 0);
        return;
      }
      const giveUpAt = Date.now() + IDLE_TIMEOUT_MS;
      // Each ask waits what is left of the one timeout; a timeout of 0 would be none.
      const ask = () => {
        idle = requestIdleCallback(next, { timeout: Math.max(1, giveUpAt - Date.now()) });
      };
      const next = (deadline: IdleDeadline) => {
        idle = null;
        if (cancelled) return;
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS) then();
        else ask();
      };
      ask();
    };
    // Once the feed's frame is painted.
    stopPaint = afterNextPaint(whenIdle);
  });
  return () => {
    cancelled = true;
    clearTimeout(fallback);
    clearTimeout(timer);
    stopPaint();
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
