import { logger } from '../logger/logger';
import type { CrashReports } from './CrashReports';

/**
 * No crash-report vendor SDK runs in this project: once started, reports go to the app's log, so they
 * can be followed. The data source name itself is never written out.
 */
export class LogCrashReports implements CrashReports {
  private on = false;

  get started(): boolean {
    return this.on;
  }

  start(dataSourceName: string): void {
    if (this.on || !dataSourceName) return;
    this.on = true;
    logger.log('crashReports: started');
  }

  captureMessage(message: string): void {
    if (this.on) logger.log('crashReports:message', message);
  }

  captureException(error: unknown): void {
    if (this.on) logger.warn('crashReports:exception', error instanceof Error ? `${error.name}: ${error.message}` : error);
  }
}
