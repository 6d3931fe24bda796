import { logger } from '../../platform/logger/logger';

/** Runs the function and swallows any failure (logged), so one bad callback stops nothing else. */
export function safeRun(fn: () => unknown): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => logger.warn('safeRun', error));
    }
  } catch (error) {
    logger.warn('safeRun', error);
  }
}
