/*
 * Checks that the school side can find and remove a chat session using only its own knowledge of
 * the storage layout. The data is written and read back through the chat's real storage, while the
 * removal goes through the helpers under test, so a change of key names or encoding on one side
 * alone makes these tests fail.
 */
import { SIGN_OUT_KEYS } from '../../../chat/src/core/socket/SocketCenter';
import { CHAT_SECURE_KEYS, createChatStorage } from '../../../chat/src/core/storage/chatStorage';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { CHAT_SESSION_KEYS, hasStoredChat, removeStoredChatSession } from './chatStoredKeys';

/** A chat that has been used on this device, stored by the chat's own storage. */
async function usedChat() {
  // Both stores live in memory and are shared by the chat's storage and the helpers, which is what
  // lets one side see the other's writes.
  const facilities = createMemoryFacilities();
  const storage = createChatStorage(facilities);
  await storage.save({ key: 'apiToken', data: 'chat-token' });
  await storage.save({ key: 'user', data: { id: 'kito-21', name: 'Lee' } });
  await storage.save({ key: 'language', data: 'zh_hk' });
  await storage.save({ key: 'phonePrefix', data: { phonePrefix: '852' } });
  await storage.save({ key: 'token', id: 'android', data: { platform: 'android', type: 'fcm', token: 'push-1' } });
  await storage.save({ key: 'token', id: 'voip push', data: { platform: 'ios', type: 'voip', token: 'push-2' } });
  await storage.save({ key: 'auth.pinCode', id: 'kito-21', data: { pinCode: '2468' } });
  await storage.save({ key: 'auth.authType', id: 'kito-21', data: { authType: 'PIN_CODE' } });
  // The slash and the Greek letter exercise the escaping of ids: "kito-21/β" has to become
  // "kito-21_2F_CE_B2", one escape per UTF-8 byte, or the removal would miss this record.
  await storage.save({ key: 'auth.gesturePassword', id: 'kito-21/β', data: { gesturePassword: '1-5-9' } });
  await storage.save({ key: 'conversationDraft', id: 'c-1', data: { text: 'see you' } });
  return { facilities, storage };
}

describe('the chat’s stored session, removed without the chat’s code', () => {
  it('knows the chat’s keys: the sign-out keys and the protected ones', () => {
    // Sorted on both sides because only membership matters. A key added to the chat's sign-out
    // list fails here until `CHAT_SESSION_KEYS` has it too.
    expect([...CHAT_SESSION_KEYS].sort()).toEqual(['apiToken', 'token', ...SIGN_OUT_KEYS].sort());
    for (const key of CHAT_SECURE_KEYS) expect(CHAT_SESSION_KEYS).toContain(key);
  });

  it('removes every record with an id and the session, and keeps the device settings', async () => {
    const { facilities, storage } = await usedChat();
    expect(await hasStoredChat(facilities)).toBe(true);
    await removeStoredChatSession(facilities);

    // Read through the chat's own storage, so the session must be gone, and the settings still
    // readable, from the chat's point of view.
    const [apiToken, user, language, prefix] = await storage.getBatchData([{ key: 'apiToken' }, { key: 'user' }, { key: 'language' }, { key: 'phonePrefix' }]);
    expect([apiToken, user, language, prefix]).toEqual([null, null, 'zh_hk', { phonePrefix: '852' }]);
    expect(await storage.getIdsForKey('token')).toEqual([]);
    expect(await storage.load({ key: 'auth.pinCode', id: 'kito-21' })).toBeNull();
    expect(await storage.load({ key: 'auth.gesturePassword', id: 'kito-21/β' })).toBeNull();
    // Nothing secret is left anywhere, and the plain storage holds the two settings only.
    expect([...facilities.secureStorage.items.keys()]).toEqual([]);
    // Exact names are listed, which also proves that the id lists and the index of keys with ids
    // were removed along with the records.
    expect([...facilities.storage.items.keys()].sort()).toEqual(['chat:value:language', 'chat:value:phonePrefix']);
    // What is left is no session to clean up at the next sign-out.
    expect(await hasStoredChat(facilities)).toBe(false);
  });

  it('finds nothing on a device where the chat was never used', async () => {
    const facilities = createMemoryFacilities();
    expect(await hasStoredChat(facilities)).toBe(false);
    await removeStoredChatSession(facilities);
    // Removing from empty stores must not write anything either, such as an empty index.
    expect(facilities.storage.items.size + facilities.secureStorage.items.size).toBe(0);
  });
});
