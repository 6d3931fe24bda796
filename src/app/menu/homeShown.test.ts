/**
 * Checks when the callback for fetching ahead runs: after the home is marked shown, its frame has
 * passed and the page is quiet, or after the fallback delay, and not once cancelled. Timers are
 * faked while promises stay real, so the tests alternate between advancing timers and flushing
 * promise callbacks to move the wait on one stage at a time. Each test loads its own module copy,
 * since a promise resolved in one would leave the next already shown.
 */
type HomeShown = typeof import('./homeShown');

/** A fresh copy of the module: its "shown" holds for the program's life. */
function freshModule(): HomeShown {
  let loaded: HomeShown | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<HomeShown>('./homeShown');
  });
  // `isolateModules` runs its callback synchronously, so the copy is assigned by now.
  return loaded!;
}

/**
 * Fake timers do not run promise callbacks. Awaiting a few times lets the module's `shown.then`
 * step run before the next assertion.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the feature chunks fetched ahead after the home', () => {
  it('wait for the home to show its feed, then for its frame to be painted, then for the page to be idle', async () => {
    const { afterHomeShownAndIdle, markHomeShown } = freshModule();
    const order: string[] = [];
    const then = jest.fn(() => order.push('fetched ahead'));
    afterHomeShownAndIdle(then);
    // Stays well under the default fallback of 5000 ms, which would otherwise count as shown.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(then).not.toHaveBeenCalled();
    markHomeShown();
    await flush();
    expect(then).not.toHaveBeenCalled();
    // The frame after the feed, then the task after it (painted), then the idle moment: one step each.
    requestAnimationFrame(() => order.push('next frame'));
    // `runOnlyPendingTimers` leaves timers scheduled during the run for the next round, so each
    // round moves one stage on. The loop stops once the callback has run.
    for (let step = 0; step < 3 && then.mock.calls.length === 0; step++) jest.runOnlyPendingTimers();
    expect(then).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['next frame', 'fetched ahead']);
  });

  describe('where the browser tells how idle the page is', () => {
    type IdleCall = { run: IdleRequestCallback; timeout?: number };
    let calls: IdleCall[];
    beforeEach(() => {
      calls = [];
      // Requests are stored rather than run, so a test decides what each idle moment looks like.
      // `push` returns the new length, which serves as the numeric handle.
      window.requestIdleCallback = (run, options) => calls.push({ run, timeout: options?.timeout });
      window.cancelIdleCallback = () => undefined;
    });
    afterEach(() => {
      // The module checks for this function at the time of the call, so leaving it defined would
      // change the path taken in later tests.
      delete (window as Partial<Window>).requestIdleCallback;
      delete (window as Partial<Window>).cancelIdleCallback;
    });
    const moment = (remainingMs: number, didTimeout = false): IdleDeadline => ({ didTimeout, timeRemaining: () => remainingMs });

    async function shownAndPainted(then: () => void) {
      const { afterHomeShownAndIdle, markHomeShown } = freshModule();
      afterHomeShownAndIdle(then);
      markHomeShown();
      await flush();
      jest.runOnlyPendingTimers(); // the frame
      jest.runOnlyPendingTimers(); // the task after it
    }

    // The threshold is 40 ms: 8 and 3 are too short and 50 passes, so the third moment fetches. In
    // the second case 2 is too short as well, but `didTimeout` overrides the length.
    it.each([
      ['a quiet moment (no frame due)', [moment(8), moment(3), moment(50)], 3],
      ['the moments between frames stay short until the wait times out', [moment(8), moment(2, true)], 2],
    ])('wait past the short moments between frames, for %s', async (_, moments, fetchedAt) => {
      const then = jest.fn();
      await shownAndPainted(then);
      moments.forEach((deadline, i) => {
        // A short moment leads to exactly one new request, made while the previous one is being
        // handled.
        expect(calls).toHaveLength(i + 1);
        expect(then).not.toHaveBeenCalled();
        // Never a timeout of 0, which would be none.
        expect(calls[i].timeout).toBeGreaterThan(0);
        calls[i].run(deadline);
      });
      expect(then).toHaveBeenCalledTimes(1);
      expect(calls).toHaveLength(fetchedAt);
    });
  });

  it('start anyway after the fallback when the home never shows its feed', async () => {
    const { afterHomeShownAndIdle } = freshModule();
    const then = jest.fn();
    afterHomeShownAndIdle(then, 5000);
    jest.advanceTimersByTime(4999);
    await flush();
    expect(then).not.toHaveBeenCalled();
    // The 5000th millisecond resolves the same promise as `markHomeShown`, so the paint and idle
    // steps still have to run afterwards.
    jest.advanceTimersByTime(1);
    await flush();
    jest.runAllTimers();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the home shows', false],
    ['after the home shows, before the page is idle', true],
  ])('are not fetched once cancelled %s', async (_, shownFirst) => {
    const { afterHomeShownAndIdle, markHomeShown } = freshModule();
    const then = jest.fn();
    const cancel = afterHomeShownAndIdle(then);
    // In one case the promise step finds the cancelled flag and returns; in the other it has
    // already begun waiting for the paint, which the cancel must stop.
    if (shownFirst) {
      markHomeShown();
      await flush();
    }
    cancel();
    markHomeShown();
    await flush();
    jest.runAllTimers();
    await flush();
    expect(then).not.toHaveBeenCalled();
  });
});
