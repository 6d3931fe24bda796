type HomeShown = typeof import('./homeShown');

/** A fresh copy of the module: its "shown" holds for the program's life. */
function freshModule(): HomeShown {
  let loaded: HomeShown | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<HomeShown>('./homeShown');
  });
  return loaded!;
}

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
    jest.advanceTimersByTime(1000);
    await flush();
    expect(then).not.toHaveBeenCalled();
    markHomeShown();
    await flush();
    expect(then).not.toHaveBeenCalled();
    // The frame after the feed, then the task after it (painted), then the idle moment: one step each.
    requestAnimationFrame(() => order.push('next frame'));
    for (let step = 0; step < 3 && then.mock.calls.length === 0; step++) jest.runOnlyPendingTimers();
    expect(then).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['next frame', 'fetched ahead']);
  });

  it('start anyway after the fallback when the home never shows its feed', async () => {
    const { afterHomeShownAndIdle } = freshModule();
    const then = jest.fn();
    afterHomeShownAndIdle(then, 5000);
    jest.advanceTimersByTime(4999);
    await flush();
    expect(then).not.toHaveBeenCalled();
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
