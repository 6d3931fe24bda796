import { runInAction } from 'mobx';

import type { ChatSystemStore } from '../core/stores/ChatSystemStore';

export const COUNTDOWN_SECONDS = 60;

type CountdownStore = Pick<ChatSystemStore, 'validationInterval' | 'validationIntervalCounter'>;

export interface CountdownTimers {
  setInterval(run: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(handle: ReturnType<typeof setInterval>): void;
}

const realTimers: CountdownTimers = { setInterval: (run, ms) => setInterval(run, ms), clearInterval: (handle) => clearInterval(handle) };

/** The seconds left as the store holds them (a number, or its text at first). */
export function secondsLeft(store: CountdownStore): number {
  const value = Number(store.validationIntervalCounter);
  return Number.isFinite(value) ? value : 0;
}

/** Two-digit minutes, a colon and two-digit seconds: "01:00" for 60, "00:59" for 59. */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** Back to 60 seconds; a ticker starts unless one runs, lowering the counter each second until 0. */
export function startCountdown(store: CountdownStore, timers: CountdownTimers = realTimers): void {
  runInAction(() => {
    store.validationIntervalCounter = COUNTDOWN_SECONDS;
  });
  if (store.validationInterval) return;
  const handle = timers.setInterval(() => {
    runInAction(() => {
      const next = secondsLeft(store) - 1;
      store.validationIntervalCounter = next;
      if (next <= 0) {
        timers.clearInterval(handle);
        store.validationInterval = null;
      }
    });
  }, 1000);
  runInAction(() => {
    store.validationInterval = handle;
  });
}

/** Cancels the ticker, so the next code screen starts afresh. */
export function stopCountdown(store: CountdownStore, timers: CountdownTimers = realTimers): void {
  const handle = store.validationInterval;
  if (handle) timers.clearInterval(handle);
  runInAction(() => {
    store.validationInterval = null;
  });
}
