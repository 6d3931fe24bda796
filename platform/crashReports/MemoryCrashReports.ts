/*
 * Records messages and exceptions in arrays once started. The data source name doubles as the
 * switch: null means off, the first non-empty name stays, and anything captured earlier is
 * dropped, not queued.
 */
import type { CrashReports } from './CrashReports';

/** Keeps what would have been reported, for tests. */
export class MemoryCrashReports implements CrashReports {
  dataSourceName: string | null = null;
  messages: string[] = [];
  exceptions: unknown[] = [];

  get started(): boolean {
    return this.dataSourceName !== null;
  }

  start(dataSourceName: string): void {
    if (this.started || !dataSourceName) return;
    this.dataSourceName = dataSourceName;
  }

  captureMessage(message: string): void {
    if (this.started) this.messages.push(message);
  }

  captureException(error: unknown): void {
    if (this.started) this.exceptions.push(error);
  }
}
