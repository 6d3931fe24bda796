/*
 * Keeps string pairs in a Map for as long as the object lives, behind the promise-based calls of
 * KeyValueStorage.
 */
import type { KeyValueStorage } from './KeyValueStorage';

export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
