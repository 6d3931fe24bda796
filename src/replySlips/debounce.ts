/** A debounced function; `cancel` drops the run still pending (a screen that closes takes it along). */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** The timer functions a debounce schedules with; tests hand in their own to decide when a wait ends. */
export interface DebounceTimers {
  setTimeout(run: () => void, wait: number): unknown;
  clearTimeout(timer: unknown): void;
}

export const realTimers: DebounceTimers = {
  setTimeout: (run, wait) => setTimeout(run, wait),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Each call cancels the run still pending and schedules one run `wait` ms later with this call's
 * arguments: only the trailing run happens, nothing runs at the first call.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number, timers: DebounceTimers = realTimers): Debounced<A> {
  let timer: unknown = null;
  const cancel = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  const wrapper = (...args: A) => {
    cancel();
    timer = timers.setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  };
  return Object.assign(wrapper, { cancel });
}
