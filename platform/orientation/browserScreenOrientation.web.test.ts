/*
 * Runs the browser's screen orientation against a fake page, with or without the Screen
 * Orientation API. The page records lock and unlock calls, and `turn` fires whichever event that
 * kind of page has. The tests cover the naming of orientation types, the lock requests and their
 * failures, and the listening until stopped.
 */
import { logger } from '../logger/logger';
import type { OrientationLock, OrientationName } from './ScreenOrientation';
import { browserOrientationName, createBrowserScreenOrientation, type OrientationWindow } from './browserScreenOrientation.web';

/** A page with a Screen Orientation object on a real event target, whose lock the test grants or refuses. */
function page(options: { api: boolean; lockRefused?: boolean; type?: string }) {
  const orientationEvents = new EventTarget();
  const windowEvents = new EventTarget();
  const calls: string[] = [];
  const orientation = options.api
    ? {
        type: options.type ?? 'portrait-primary',
        lock: async (lock: string) => {
          // Recorded before the refusal, so a refused call would show in `calls` as well.
          calls.push(`lock ${lock}`);
          if (options.lockRefused) throw new Error('NotSupportedError');
        },
        unlock: () => void calls.push('unlock'),
        addEventListener: (type: 'change', listener: () => void) => orientationEvents.addEventListener(type, listener),
        removeEventListener: (type: 'change', listener: () => void) => orientationEvents.removeEventListener(type, listener),
      }
    : undefined;
  const target: OrientationWindow = {
    screen: { orientation },
    addEventListener: (type, listener) => windowEvents.addEventListener(type, listener),
    removeEventListener: (type, listener) => windowEvents.removeEventListener(type, listener),
  };
  return {
    target,
    calls,
    turn(type: string) {
      if (orientation) {
        // The new type goes in before the event, because the listener reads it from the screen
        // while the event is being dispatched.
        orientation.type = type;
        // Without the API the page has only `orientationchange`, which carries no type to read.
        orientationEvents.dispatchEvent(new Event('change'));
      } else windowEvents.dispatchEvent(new Event('orientationchange'));
    },
  };
}

describe('the screen’s orientation on the browser’s own API', () => {
  it.each<[string | undefined, OrientationName]>([
    ['portrait-primary', 'PORTRAIT'],
    ['portrait-secondary', 'PORTRAITUPSIDEDOWN'],
    ['landscape-primary', 'LANDSCAPE'],
    ['landscape-secondary', 'LANDSCAPE'],
    [undefined, 'UNKNOWN'],
  ])('names %s as %s', (type, name) => {
    expect(browserOrientationName(type)).toBe(name);
  });

  it('asks the browser for the lock and tells each ask, granted or not', async () => {
    const { target, calls } = page({ api: true });
    const asked: OrientationLock[] = [];
    // The second argument hears each request before the browser is asked, so what it collects does
    // not depend on the browser's answer.
    const orientation = createBrowserScreenOrientation(() => target, (lock) => asked.push(lock));
    await orientation.lockPortrait();
    await orientation.unlockAll();
    expect(calls).toEqual(['lock portrait-primary', 'unlock']);
    expect(asked).toEqual(['portrait', 'all']);
  });

  it.each([
    ['a refused lock', { api: true, lockRefused: true }],
    ['a browser without the API', { api: false }],
  ])('%s is logged and the app goes on', async (_name, options) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    try {
      const { target } = page(options);
      const asked: OrientationLock[] = [];
      const orientation = createBrowserScreenOrientation(() => target, (lock) => asked.push(lock));
      // The two cases fail in different places: a refused lock rejects inside the browser's
      // `lock`, and a missing API throws at the function check before it. Both end in the same
      // catch, so the promise resolves and the app is not stopped.
      await expect(orientation.lockPortrait()).resolves.toBeUndefined();
      await expect(orientation.unlockAll()).resolves.toBeUndefined();
      expect(asked).toEqual(['portrait', 'all']);
      expect(warn).toHaveBeenCalledWith('orientation:lock refused', expect.any(String));
    } finally {
      // Restored even when an expectation fails, so the muted logger does not carry over into
      // other tests.
      warn.mockRestore();
    }
  });

  it.each([
    ['the orientation’s change event', true],
    ['the page’s orientationchange event (no API)', false],
  ])('tells each turn from %s until stopped', (_name, api) => {
    const { target, turn } = page({ api });
    const heard: OrientationName[] = [];
    const stop = createBrowserScreenOrientation(() => target).onChange((name) => heard.push(name));
    turn('landscape-primary');
    turn('portrait-primary');
    stop();
    turn('landscape-secondary');
    // Two entries from three turns, as the last one comes after `stop`. Without the API each turn
    // is still told, but as 'UNKNOWN', because there is no orientation object to name it.
    expect(heard).toEqual(api ? ['LANDSCAPE', 'PORTRAIT'] : ['UNKNOWN', 'UNKNOWN']);
  });
});
