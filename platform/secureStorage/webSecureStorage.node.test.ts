/*
 * Runs the web secure storage in Node, with Node's WebCrypto and an in-memory stand for IndexedDB.
 * A page is one storage object, and a reload is a second one opened over the same records: it
 * starts with empty memory and no cached key, so whatever it returns came from the records. The
 * tests look into the records directly to see what was written, and spoil them to see how
 * unreadable values are handled.
 */
import { webcrypto } from 'node:crypto';

import { createWebSecureStorage, type SealedRecords } from './webSecureStorage.web';

/** IndexedDB's part: values cloned on the way in and out, as the browser does. */
class CloningRecords implements SealedRecords {
  /**
   * Open to the tests, which inspect and spoil the stored values without going through the cloning
   * methods.
   */
  readonly items = new Map<string, unknown>();

  async get(name: string) {
    return this.items.has(name) ? structuredClone(this.items.get(name)) : undefined;
  }

  async put(name: string, value: unknown) {
    this.items.set(name, structuredClone(value));
  }

  async add(name: string, value: unknown) {
    // The check and the store happen without a wait between them, so of two pages adding the same
    // name exactly one gets true.
    if (this.items.has(name)) return false;
    await this.put(name, value);
    return true;
  }

  async delete(name: string) {
    this.items.delete(name);
  }
}

const TOKEN = 'a1b2c3d4e5f6-session-token';
const crypto = webcrypto as unknown as Crypto;
/**
 * Makes `userToken` the one key that outlasts the page in most tests here.
 */
const onlyToken = (key: string) => key === 'userToken';

/**
 * Null and undefined differ: null means the browser lacks the feature, while leaving an argument
 * out gives fresh records or Node's WebCrypto.
 */
function open(records: SealedRecords | null = new CloningRecords(), options: { crypto?: Crypto | null } = {}) {
  return createWebSecureStorage({ persisted: onlyToken, records, crypto: options.crypto === undefined ? crypto : options.crypto });
}

/** Every byte the records hold, as text: what a dump of the browser's storage would show. */
function dump(records: CloningRecords): string {
  return [...records.items.values()]
    .map((value) => {
      const sealed = value as { iv?: Uint8Array; data?: ArrayBuffer };
      // Latin-1 turns each byte into one character, so a token stored unencrypted would show up as
      // readable text.
      return sealed.data ? Buffer.from(sealed.data).toString('latin1') + Buffer.from(sealed.iv!).toString('latin1') : JSON.stringify(value);
    })
    .join('|');
}

describe('the web build’s secure storage', () => {
  it('keeps a persisted value encrypted under a key no script can export, and reads it back after a reload', async () => {
    const records = new CloningRecords();
    const storage = open(records);
    await storage.setItem('userToken', TOKEN);
    expect(await storage.getItem('userToken')).toBe(TOKEN);

    // One record holds the key and one the value; the value's name carries a prefix, so it cannot
    // collide with 'key'.
    expect([...records.items.keys()].sort()).toEqual(['key', 'value:userToken']);
    expect(dump(records)).not.toContain(TOKEN);
    const key = records.items.get('key') as CryptoKey;
    expect([key.extractable, key.algorithm, [...key.usages].sort()]).toEqual([false, { name: 'AES-GCM', length: 256 }, ['decrypt', 'encrypt']]);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A reload is a new page over the same database.
    expect(await open(records).getItem('userToken')).toBe(TOKEN);
  });

  it('seals each write afresh, and a removal leaves nothing behind', async () => {
    const records = new CloningRecords();
    const storage = open(records);
    await storage.setItem('userToken', TOKEN);
    const first = records.items.get('value:userToken') as { iv: Uint8Array };
    await storage.setItem('userToken', TOKEN);
    // AES-GCM must not use an initialization vector twice under one key, so even the same token
    // written again needs a new one.
    expect(Buffer.from((records.items.get('value:userToken') as { iv: Uint8Array }).iv)).not.toEqual(Buffer.from(first.iv));
    await storage.removeItem('userToken');
    expect(records.items.has('value:userToken')).toBe(false);
    expect(await open(records).getItem('userToken')).toBeNull();
  });

  it('keeps every other key in the page only, as before', async () => {
    const records = new CloningRecords();
    const storage = open(records);
    await storage.setItem('loginInfo', '{"password":"pw"}');
    expect(await storage.getItem('loginInfo')).toBe('{"password":"pw"}');
    // Not even the encryption key is made: the records are first touched when a persisted key is
    // used.
    expect(records.items.size).toBe(0);
    expect(await open(records).getItem('loginInfo')).toBeNull();
    await storage.removeItem('loginInfo');
    expect(await storage.getItem('loginInfo')).toBeNull();
  });

  it.each<[string, (records: CloningRecords) => void]>([
    ['altered', (records) => new Uint8Array((records.items.get('value:userToken') as { data: ArrayBuffer }).data)[0] ^= 1],
    ['moved from another name', (records) => records.items.set('value:userToken', records.items.get('value:other'))],
    ['sealed under a lost key', (records) => records.items.delete('key')],
    ['not a sealed value', (records) => records.items.set('value:userToken', TOKEN)],
  ])('a value %s reads as none and is removed', async (_case, spoil) => {
    const records = new CloningRecords();
    // Persisting every key puts 'other' in the records too, which the case that moves a value
    // between names needs.
    const storage = createWebSecureStorage({ persisted: () => true, records, crypto });
    await storage.setItem('userToken', TOKEN);
    await storage.setItem('other', 'another-token');
    spoil(records);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A new storage has to read the key record again; the first one still holds the key in memory
    // and could decrypt after the record was lost. An altered byte fails AES-GCM's authentication,
    // and a moved value fails because its name was bound in when it was sealed.
    expect(await createWebSecureStorage({ persisted: () => true, records, crypto }).getItem('userToken')).toBeNull();
    expect(records.items.has('value:userToken')).toBe(false);
    expect(warn).toHaveBeenCalledWith('secure storage: an unreadable value was removed', 'userToken', expect.anything());
    warn.mockRestore();
  });

  it.each<[string, () => ReturnType<typeof open>]>([
    ['WebCrypto', () => open(new CloningRecords(), { crypto: null })],
    ['IndexedDB', () => open(null)],
  ])('without %s a persisted value lives as long as the page, never in plain storage', async (_missing, make) => {
    const storage = make();
    await storage.setItem('userToken', TOKEN);
    expect(await storage.getItem('userToken')).toBe(TOKEN);
    await storage.removeItem('userToken');
    expect(await storage.getItem('userToken')).toBeNull();
  });

  it('without WebCrypto writes nothing to the records', async () => {
    const records = new CloningRecords();
    await open(records, { crypto: null }).setItem('userToken', TOKEN);
    // The storage gives up before it makes a key, and the value goes to the page's memory.
    expect(records.items.size).toBe(0);
  });

  it('runs calls in the order they were made', async () => {
    const storage = open();
    // None of these calls is awaited, so only the storage's own queue keeps their order. The read
    // stands after the removal and before the second write, hence null and not 'next'.
    void storage.setItem('userToken', TOKEN);
    void storage.removeItem('userToken');
    const read = storage.getItem('userToken');
    void storage.setItem('userToken', 'next');
    expect(await read).toBeNull();
    expect(await storage.getItem('userToken')).toBe('next');
  });

  it('two pages starting at once agree on one key', async () => {
    const records = new CloningRecords();
    const [first, second] = [open(records), open(records)];
    // Both pages may find no key and generate one each; `add` lets one win and the other takes the
    // stored key. What the second page reads here depends on timing, so it is not checked.
    await Promise.all([first.setItem('userToken', TOKEN), second.getItem('userToken')]);
    // With a key of its own the second page could not decrypt the value, and would remove it.
    expect(await second.getItem('userToken')).toBe(TOKEN);
    expect(await open(records).getItem('userToken')).toBe(TOKEN);
  });
});
