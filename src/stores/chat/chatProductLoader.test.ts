/*
 * Checks the loader's caching: no load before the first request, one load shared by concurrent and
 * later callers, and a fresh attempt after a failure. A fake product is injected, so the chat's
 * real code is never imported here.
 */
import type { ChatProduct } from './chatProduct';
import { loadChatProduct, loadedChatProduct, setChatProductLoader } from './chatProductLoader';

const product = { MurmelApp: () => null } as unknown as ChatProduct;

// The loader keeps its state at module level, so without this reset a product loaded in one test
// would still be there in the next.
afterEach(() => setChatProductLoader(null));

describe('the chat’s code, loaded on demand', () => {
  it('is not there until asked for, then loaded once for every caller', async () => {
    const loader = jest.fn(async () => product);
    setChatProductLoader(loader);
    expect(loadedChatProduct()).toBeNull();
    expect(loader).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share the pending promise, not just
    // the finished product.
    const [first, second] = await Promise.all([loadChatProduct(), loadChatProduct()]);
    expect([first, second, loadedChatProduct()]).toEqual([product, product, product]);
    await loadChatProduct();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next ask loads again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = jest.fn<Promise<ChatProduct>, []>().mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValueOnce(product);
    setChatProductLoader(loader);
    await expect(loadChatProduct()).rejects.toThrow('Loading module failed');
    expect(loadedChatProduct()).toBeNull();
    await expect(loadChatProduct()).resolves.toBe(product);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('chat: its code could not be loaded', 'Loading module failed');
    warn.mockRestore();
  });
});
