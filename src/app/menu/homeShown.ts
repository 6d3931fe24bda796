// The feature stacks' chunks are fetched ahead only once the home has shown its feed, the frame after it
// is painted and the page is idle: fetched earlier, they compete with the chunks, the replies and the
// drawing the home is waiting for.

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
    // The task queued after the next animation frame runs once the feed's frame is painted.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0));
    else setTimeout(whenIdle, 0);
  });
  return () => {
    cancelled = true;
    clearTimeout(fallback);
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
