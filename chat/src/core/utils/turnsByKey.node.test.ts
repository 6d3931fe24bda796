/*
 * Checks the order in which runs start under one key and across keys. Each run is held open until
 * the test ends it and puts its name into a shared list as it starts, so the list shows which run
 * waited for which.
 */
import { turnsByKey } from './turnsByKey';

/** A run that ends when told to, noting when it started. */
function heldRun(started: string[], name: string, fails = false) {
  let end: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (end = resolve));
  return {
    work: async () => {
      started.push(name);
      await ended;
      if (fails) throw new Error(`${name} failed`);
      return name;
    },
    end,
  };
}

describe('turnsByKey', () => {
  it.each([
    ['ends well', false],
    ['fails', true],
  ])('starts a run of a key once the one before it %s; another key does not wait', async (_case, fails) => {
    const inTurn = turnsByKey();
    const started: string[] = [];
    const first = heldRun(started, 'a1', fails);
    const second = heldRun(started, 'a2');
    const other = heldRun(started, 'b1');
    const one = inTurn('a', first.work);
    const two = inTurn('a', second.work);
    const three = inTurn('b', other.work);
    expect(started).toEqual(['a1', 'b1']);
    first.end();
    await (fails ? expect(one).rejects.toThrow('a1 failed') : expect(one).resolves.toBe('a1'));
    // The second run hangs on a caught copy of the first promise, which settles slightly after it,
    // so one more microtask turn passes before the list is read.
    await Promise.resolve();
    expect(started).toEqual(['a1', 'b1', 'a2']);
    second.end();
    other.end();
    await expect(two).resolves.toBe('a2');
    await expect(three).resolves.toBe('b1');
  });
});
