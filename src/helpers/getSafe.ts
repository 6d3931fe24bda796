/** Reads optional data in one expression: the fallback when a record on the way is missing or the value is null or absent. */
export function getSafe<T>(read: () => T | null | undefined, fallback: T): T;
export function getSafe<T>(read: () => T | null | undefined): T | undefined;
export function getSafe<T>(read: () => T | null | undefined, fallback?: T): T | undefined {
  try {
    const value = read();
    return value === null || value === undefined ? fallback : value;
  } catch {
    return fallback;
  }
}
