import type { SecureStorage } from './SecureStorage';

// Browsers have no credential store: there the saved sign-in lives only as long as the page.
export class MemorySecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
