// The feature stacks' chunks are fetched ahead only once the home has shown its feed, the frame after it
// is painted and the page is idle, and not while the home answers the user's first press: fetched earlier,
// they compete with the chunks, the replies and the drawing the home or the user is waiting for.
import { afterNextPaint } from '../afterNextPaint';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the home once its first feed page is in (or has failed). */
export function markHomeShown(): void {
  markShown();
}

// The user's own presses and keys: while the home answers one, fetching ahead would compete with it.
const INPUTS = ['pointerdown', 'pointerup', 'keydown', 'keyup'] as const;

/** The page's inputs where there is a page (the web); elsewhere none. */
function pageInputs(): EventTarget | null {
  const page = globalThis as unknown as Partial<EventTarget>;
  return typeof page.addEventListener === 'function' ? (page as EventTarget) : null;
}

/**
 * Calls `then` once the home has shown its feed (or after `fallbackMs`, if it never does) and the page is next
 * idle; a press or key on the page meanwhile puts it after the frame that answers it and the idle moment after
 * that. The returned function cancels.
 */
export function afterHomeShownAndIdle(then: () => void, fallbackMs = 5000, inputs: EventTarget | null = pageInputs()): () => void {
  let cancelled = false;
  let idle: number | null = null;
  let stopPaint = () => {};
  let interrupted = false;
  const onInput = () => {
    interrupted = true;
  };
  for (const type of INPUTS) inputs?.addEventListener(type, onInput, true);
  const stopListening = () => {
    for (const type of INPUTS) inputs?.removeEventListener(type, onInput, true);
  };
  const fallback = setTimeout(markShown, fallbackMs);
  void shown.then(() => {
    clearTimeout(fallback);
    if (cancelled) return;
    const run = () => {
      if (cancelled) return;
      if (interrupted) {
        waitForPaint();
        return;
      }
      stopListening();
      then();
    };
    const whenIdle = () => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
      else setTimeout(run, 0);
    };
    // Once the feed's frame (or the one answering the user) is painted.
    const waitForPaint = () => {
      interrupted = false;
      stopPaint = afterNextPaint(whenIdle);
    };
    waitForPaint();
  });
  return () => {
    cancelled = true;
    stopListening();
    clearTimeout(fallback);
    stopPaint();
    if (idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
