/*
 * Runs createBrowserSound on a fake audio element, so the tests need no browser. `loaded` loads
 * one sound and gathers what onFinished reports; the tests then play, fire element events and
 * compare the gathered results. A refusal must be set before play(), because the fake settles its
 * promise at the moment of that call.
 */
import { type AudioElementLike, createBrowserSound } from './browserSound';

class FakeAudio implements AudioElementLike {
  src = '';
  preload = '';
  currentTime = 0;
  paused = true;
  loads = 0;
  refusal: Error | null = null;
  private readonly listeners = new Map<string, Set<() => void>>();

  play(): Promise<void> {
    this.paused = false;
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.loads += 1;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    // Set.add returns the set itself, so one expression covers both the first listener of a type
    // and later ones.
    this.listeners.set(type, (this.listeners.get(type) ?? new Set()).add(listener));
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/**
 * The own `name` matters: the player tells an overtaken play() from a refused one by error.name
 * alone.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
/**
 * A zero timer fires after the pending promise callbacks, so the catch handler behind play() has
 * run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(refusal: Error | null = null) {
  const element = new FakeAudio();
  element.refusal = refusal;
  const player = await createBrowserSound(() => element).load('https://chat.example/api/file/v1.m4a');
  const results: boolean[] = [];
  player.onFinished(({ success }) => results.push(success));
  return { element, player, results };
}

describe('browser sound', () => {
  it.each([
    ['the end of the file', null, 'ended', [true]],
    ['a file the browser cannot read', null, 'error', [false]],
  ] as const)('reports %s once', async (_case, refusal, event, expected) => {
    const { element, player, results } = await loaded(refusal);
    player.play();
    await flush();
    element.fire(event);
    // The second event must add nothing: the player drops its listener before calling it, so the
    // results keep one entry.
    element.fire(event);
    expect(results).toEqual(expected);
  });

  it.each([
    ['a pause that overtook play() is no failure', named('AbortError'), []],
    ['a refused start (the autoplay rule) ends the sound as failed', named('NotAllowedError'), [false]],
  ] as const)('%s, and the rejection is handled', async (_case, refusal, expected) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { player, results } = await loaded(refusal);
      player.play();
      player.pause();
      await flush();
      expect(results).toEqual(expected);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation throws, or the listener would stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('release stops the sound, lets go of the file and reports nothing after', async () => {
    const { element, player, results } = await loaded();
    player.play();
    player.release();
    element.fire('ended');
    // One load() comes from release() alone, since loading a sound only sets src.
    expect([element.paused, element.src, element.loads, results]).toEqual([true, '', 1, []]);
  });
});
