/**
 * Whether the value is an operation whose call gives a result still to come. A compiled `async` function
 * may be a plain function returning a promise, so the check cannot rest on the constructor: any function
 * counts, and the caller treats what it returns as possibly pending.
 */
export function isAsyncFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return typeof value === 'function';
}
