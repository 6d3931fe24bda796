/*
 * Checks that chat credentials saved through the web's protected storage survive a page reload,
 * while another protected value does not. A reload is imitated by building new storage objects
 * over the same records and the same plain storage, which both live for the whole suite. What a
 * second page can read has therefore come from those two and not from the first page's memory.
 */
import { webcrypto } from 'node:crypto';

import { sealedOnTheWeb } from '../../../../platform/secureStorage/webSealedKeys';
import { createWebSecureStorage, type SealedRecords } from '../../../../platform/secureStorage/webSecureStorage.web';
import { MemoryKeyValueStorage } from '../../../../platform/storage/MemoryKeyValueStorage';
import { createChatStorage } from './chatStorage';

/** IndexedDB's part: values cloned on the way in and out. */
class CloningRecords implements SealedRecords {
  readonly items = new Map<string, unknown>();
  async get(name: string) {
    return this.items.has(name) ? structuredClone(this.items.get(name)) : undefined;
  }
  async put(name: string, value: unknown) {
    this.items.set(name, structuredClone(value));
  }
  async add(name: string, value: unknown) {
    if (this.items.has(name)) return false;
    // `put` fills the map before `add` first waits, so two overlapping adds of one name cannot
    // both return true.
    await this.put(name, value);
    return true;
  }
  async delete(name: string) {
    this.items.delete(name);
  }
}

describe('the chat storage on the web, across a reload of the page', () => {
  const records = new CloningRecords();
  const plain = new MemoryKeyValueStorage();
  const page = () => {
    const secureStorage = createWebSecureStorage({ persisted: sealedOnTheWeb, records, crypto: webcrypto as unknown as Crypto });
    return { secureStorage, chat: createChatStorage({ storage: plain, secureStorage }) };
  };

  // The cases cover both secure key forms: the token has no id, while the PIN hash goes under
  // `chat.auth_2EpinCode.kito-11`.
  it.each([
    ['the chat token', { key: 'apiToken' }, 'chat-token-1'],
    ['a PIN hash', { key: 'auth.pinCode', id: 'kito-11' }, { pinCode: 'pbkdf2-sha256$1$00$00' }],
    ['a pattern hash', { key: 'auth.gesturePassword', id: 'amy' }, { gesturePassword: 'pbkdf2-sha256$1$11$11' }],
  ])('keeps %s, sealed', async (_what, query, data) => {
    // Each page has its own operation queue, so the save must be finished before a second page
    // loads.
    await page().chat.save({ ...query, data });
    expect(await page().chat.load(query)).toEqual(data);
    expect(JSON.stringify([...plain.items.values()])).not.toContain(JSON.stringify(data).slice(1, -1));
  });

  it('keeps anything else protected for the page only', async () => {
    const first = page();
    await first.secureStorage.setItem('loginInfo', 'saved password');
    expect(await first.secureStorage.getItem('loginInfo')).toBe('saved password');
    expect(await page().secureStorage.getItem('loginInfo')).toBeNull();
  });
});
