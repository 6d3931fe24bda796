/** Keeps the app's audio alive while a one-to-one call runs (an Android foreground service). */
export interface CallForegroundService {
  startService(): void;
  stopService(): void;
}

/** Where no such service is needed (the web) or wanted (tests): it only counts. */
export class QuietCallForegroundService implements CallForegroundService {
  starts = 0;
  stops = 0;
  startService(): void {
    this.starts += 1;
  }
  stopService(): void {
    this.stops += 1;
  }
}
