/** A debounced function; `cancel` drops the run still pending (a screen that closes takes it along). */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/**
 * Each call cancels the run still pending and schedules one run `wait` ms later with this call's
 * arguments: only the trailing run happens, nothing runs at the first call.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const wrapper = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  };
  return Object.assign(wrapper, { cancel });
}
