import { logger } from '../logger/logger';

/** A list of listeners; one that fails is logged and stops none of the others. */
export class Listeners<T> {
  private readonly list = new Set<(value: T) => unknown>();

  get size(): number {
    return this.list.size;
  }

  add(listener: (value: T) => unknown): () => void {
    // Wrapped, so the same function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.list.add(entry);
    return () => {
      this.list.delete(entry);
    };
  }

  /** Calls every listener; resolves when the promises they returned have settled. */
  emit(value: T): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const listener of [...this.list]) {
      try {
        const result = listener(value);
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          pending.push((result as Promise<unknown>).then(undefined, (error: unknown) => logger.warn('push: listener failed', error)));
        }
      } catch (error) {
        logger.warn('push: listener failed', error);
      }
    }
    return Promise.all(pending).then(() => undefined);
  }
}
