/*
 * Checks the chat's key-value storage against in-memory facilities: the shape of values, the
 * separation of values stored with and without an id, which values go to secure storage, and how
 * calls are queued. Each test builds its own facilities, so nothing stored in one is seen by
 * another. Most tests go through the storage's own methods; the secrecy tests also look into the
 * backing stores directly, and the last two put a slow or a failing store underneath to bring out
 * ordering and error handling.
 */
import { createMemoryFacilities, type MemoryFacilities } from '../../../../platform/memoryFacilities';
import type { KeyValueStorage } from '../../../../platform/storage/KeyValueStorage';
import { createChatStorage } from './chatStorage';

/**
 * The facilities are returned beside the storage so that a test can inspect what really reached
 * the backing stores.
 */
function build() {
  const facilities = createMemoryFacilities();
  return { facilities, storage: createChatStorage(facilities) };
}

/**
 * Joins keys as well as values into one text, so a secret that leaked into a key name would be
 * found too.
 */
function plainText(facilities: MemoryFacilities): string {
  return [...facilities.storage.items.entries()].flat().join('\n');
}

describe('chatStorage', () => {
  it('reads null for what was never stored', async () => {
    const { storage } = build();
    await expect(storage.load({ key: 'language' })).resolves.toBeNull();
    // A key with no ids gives an empty list, not null, so callers can loop over the result without
    // a check.
    await expect(storage.getIdsForKey('token')).resolves.toEqual([]);
  });

  it('gives values back in the shape they were saved in', async () => {
    const { storage } = build();
    await storage.save({ key: 'language', data: 'zh_hk' });
    await storage.save({ key: 'mute', data: { mute: true } });
    await expect(storage.load({ key: 'language' })).resolves.toBe('zh_hk');
    await expect(storage.load({ key: 'mute' })).resolves.toEqual({ mute: true });
  });

  it('reads a batch in query order, null where nothing is stored', async () => {
    const { storage } = build();
    await storage.save({ key: 'mute', data: { mute: true } });
    // The middle query is the stored one, so an answer that dropped the missing values or put the
    // found ones first would fail.
    await expect(storage.getBatchData([{ key: 'user' }, { key: 'mute' }, { key: 'phonePrefix' }])).resolves.toEqual([
      null,
      { mute: true },
      null,
    ]);
  });

  it('keeps values under ids apart from the value without an id, and lists the ids', async () => {
    const { storage } = build();
    await storage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token: 'push-1' } });
    await storage.save({ key: 'token', data: 'plain' });
    // Saving without an id must add nothing to this list, even though both values share the key
    // `token`.
    await expect(storage.getIdsForKey('token')).resolves.toEqual(['FCM']);
    await expect(storage.load({ key: 'token', id: 'FCM' })).resolves.toEqual({ platform: 'ANDROID', type: 'FCM', token: 'push-1' });
    await expect(storage.load({ key: 'token' })).resolves.toBe('plain');
  });

  it('removes a key with every id under it', async () => {
    const { storage } = build();
    await storage.save({ key: 'auth.pinCode', id: 'u1', data: { pinCode: '1234' } });
    await storage.save({ key: 'auth.pinCode', id: 'u2', data: { pinCode: '5678' } });
    // No id is given, which here means the whole key: both users' PINs and the list of ids have to
    // go.
    await storage.remove({ key: 'auth.pinCode' });
    await expect(storage.load({ key: 'auth.pinCode', id: 'u1' })).resolves.toBeNull();
    await expect(storage.load({ key: 'auth.pinCode', id: 'u2' })).resolves.toBeNull();
    await expect(storage.getIdsForKey('auth.pinCode')).resolves.toEqual([]);
  });

  it('clearMap removes every value stored with an id and keeps the others', async () => {
    const { storage } = build();
    await storage.save({ key: 'apiToken', data: 'chat-token' });
    await storage.save({ key: 'user', data: { id: 'u1' } });
    await storage.save({ key: 'token', id: 'FCM', data: { token: 'push-1' } });
    await storage.save({ key: 'auth.fingerprint', id: 'u1', data: { fingerprint: true } });
    // What decides is whether a value was saved with an id, not which key it has: `token` and
    // `auth.fingerprint` go, while `apiToken` and `user` stay.
    await storage.clearMap();
    await expect(storage.getIdsForKey('token')).resolves.toEqual([]);
    await expect(storage.load({ key: 'auth.fingerprint', id: 'u1' })).resolves.toBeNull();
    await expect(storage.load({ key: 'apiToken' })).resolves.toBe('chat-token');
    await expect(storage.load({ key: 'user' })).resolves.toEqual({ id: 'u1' });
  });

  it('keeps the token, the PIN and the pattern out of plain storage, under safe secure-store keys', async () => {
    const { storage, facilities } = build();
    // Contains `@`, `/`, a space and a non-ASCII character, none of which the key pattern checked
    // below allows, so the id can't be used in a key as it stands.
    const id = 'amy@school/1 二';
    await storage.save({ key: 'apiToken', data: 'tok-secret' });
    await storage.save({ key: 'auth.pinCode', id, data: { pinCode: '9137' } });
    await storage.save({ key: 'auth.gesturePassword', id, data: { gesturePassword: '0-4-8' } });
    const plain = plainText(facilities);
    for (const secret of ['tok-secret', '9137', '0-4-8']) expect(plain).not.toContain(secret);
    // Three saves give exactly three entries, so any list of ids must be kept outside the secure
    // store.
    expect(facilities.secureStorage.items.size).toBe(3);
    for (const key of facilities.secureStorage.items.keys()) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    await expect(storage.load({ key: 'auth.pinCode', id })).resolves.toEqual({ pinCode: '9137' });
    // The id comes back in its original form, not in the form used for the secure-store key.
    await expect(storage.getIdsForKey('auth.pinCode')).resolves.toEqual([id]);
  });

  it('gives different ids different secure-store keys', async () => {
    const { storage, facilities } = build();
    // `/` is 2F in hexadecimal. An encoding that wrote it as `_2F` but left underscores alone
    // would turn both ids into `a_2F`, and the second PIN would overwrite the first; two entries
    // show that this doesn't happen.
    await storage.save({ key: 'auth.pinCode', id: 'a_2F', data: { pinCode: '1' } });
    await storage.save({ key: 'auth.pinCode', id: 'a/', data: { pinCode: '2' } });
    expect(facilities.secureStorage.items.size).toBe(2);
  });

  it('runs calls in the order they were made, whatever the backing store takes', async () => {
    const facilities = createMemoryFacilities();
    // Each later write answers sooner than the one before it.
    let delay = 40;
    const slow: KeyValueStorage = {
      getItem: (key) => facilities.storage.getItem(key),
      setItem: async (key, value) => {
        // The first write waits 30 ms and the second 20 ms. If both started at once, `false` would
        // land first and then be overwritten by `true`; `Math.max` keeps further delays from going
        // below zero.
        delay = Math.max(0, delay - 10);
        await new Promise((resolve) => setTimeout(resolve, delay));
        await facilities.storage.setItem(key, value);
      },
      removeItem: (key) => facilities.storage.removeItem(key),
    };
    const storage = createChatStorage({ ...facilities, storage: slow });
    // Neither save is awaited, so the order can come from the storage alone, and the load that
    // follows has to wait for both.
    void storage.save({ key: 'mute', data: { mute: true } });
    void storage.save({ key: 'mute', data: { mute: false } });
    await expect(storage.load({ key: 'mute' })).resolves.toEqual({ mute: false });
  });

  it('rejects when the backing store fails, and goes on with the next calls', async () => {
    const facilities = createMemoryFacilities();
    let failing = true;
    // Spreading copies an object's own properties but not methods from its prototype, so the three
    // methods are written out and call the memory store directly.
    const flaky: KeyValueStorage = {
      ...facilities.storage,
      getItem: async (key) => {
        // The flag is read on each call, so clearing it later repairs the store without building a
        // new storage.
        if (failing) throw new Error('disk gone');
        return facilities.storage.getItem(key);
      },
      setItem: (key, value) => facilities.storage.setItem(key, value),
      removeItem: (key) => facilities.storage.removeItem(key),
    };
    const storage = createChatStorage({ ...facilities, storage: flaky });
    // A failed read rejects the whole batch instead of giving null, which would look the same as a
    // value that was never stored.
    await expect(storage.getBatchData([{ key: 'user' }, { key: 'mute' }])).rejects.toThrow('disk gone');
    failing = false;
    // Uses the same storage instance as the failed batch: if the queue carried that rejection
    // forward, this save and the load after it would reject too.
    await storage.save({ key: 'mute', data: { mute: true } });
    await expect(storage.load({ key: 'mute' })).resolves.toEqual({ mute: true });
  });
});
