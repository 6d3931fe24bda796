/*
 * Checks both paths of afterInteractions by swapping the global requestIdleCallback, which is put
 * back after each test so that no stub leaks into the next.
 */
import { afterInteractions } from './afterInteractions';

describe('work after the screen has gone quiet', () => {
  const original = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  afterEach(() => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = original;
  });

  it('waits for an idle moment, but never longer than a second', () => {
    const asked: unknown[] = [];
    // The stub records the options and never runs the callback, so only the request itself is
    // checked.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: () => void, options?: unknown) => asked.push(options);
    afterInteractions(() => {});
    expect(asked).toEqual([{ timeout: 1000 }]);
  });

  it('runs on the next turn where the engine cannot tell', async () => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = undefined;
    const done = new Promise<void>((resolve) => afterInteractions(resolve));
    await expect(done).resolves.toBeUndefined();
  });
});
