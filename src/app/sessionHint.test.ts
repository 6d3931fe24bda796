/*
 * Checks that the stored mark follows the token, first through a direct write and then through the
 * MobX reaction, and that a rejected write ends in a warning. An in-memory storage takes the place
 * of the real one and exposes its map to the assertions.
 */
import { observable, runInAction } from 'mobx';

import { type HintStorage, keepSessionHint, SESSION_HINT_KEY, writeSessionHint } from './sessionHint';

function memoryStorage(initial: Record<string, string> = {}): HintStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // An async arrow runs its body at once up to the first await, so the map has changed before
    // the call returns and the tests can assert without waiting.
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

describe('the session hint', () => {
  it.each<[string, string | null, Record<string, string>, string | undefined]>([
    ['a token marks a session', 'token-1', {}, '1'],
    ['no token takes a mark left from before away', null, { [SESSION_HINT_KEY]: '1' }, undefined],
    ['an empty token is no session', '', { [SESSION_HINT_KEY]: '1' }, undefined],
  ])('%s', (_case, token, stored, expected) => {
    const storage = memoryStorage(stored);
    writeSessionHint(token, storage);
    expect(storage.items.get(SESSION_HINT_KEY)).toBe(expected);
  });

  it('follows a sign-in and a sign-out, holds nothing of the token, and stops when asked', () => {
    const store = observable({ userToken: null as string | null });
    const storage = memoryStorage();
    const stop = keepSessionHint(store, storage);
    runInAction(() => (store.userToken = 'secret-token'));
    // Comparing the whole content, not one key, shows that the token was stored under no other key
    // either.
    expect([...storage.items]).toEqual([[SESSION_HINT_KEY, '1']]);
    runInAction(() => (store.userToken = null));
    expect(storage.items.has(SESSION_HINT_KEY)).toBe(false);
    stop();
    runInAction(() => (store.userToken = 'next-token'));
    expect(storage.items.has(SESSION_HINT_KEY)).toBe(false);
  });

  it('a write that fails is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing: HintStorage = { setItem: () => Promise.reject(new Error('quota')), removeItem: () => Promise.resolve() };
    writeSessionHint('token', failing);
    // The rejection reaches the catch handler in a later microtask, so the test yields before it
    // looks for the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
