/*
 * Runs the double-press logic on a clock set by hand, recording hints and exit times, so the edges
 * of the quit window can be tested to the millisecond.
 */
import { BackPressHandlerImpl } from './BackPressHandler';

function handler() {
  let now = 0;
  const toasts: string[] = [];
  const exits: number[] = [];
  const back = new BackPressHandlerImpl({
    // Read anew on each press, so pressAt moves the handler's clock by setting the variable.
    now: () => now,
    toast: { show: (text) => toasts.push(text) },
    exitApp: () => exits.push(now),
    text: (key) => (key === 'TIPS.PRESS_ONE_MORE_TIME_TO_QUIT_APP' ? 'Press Again to Exit App' : key),
  });
  return {
    back,
    toasts,
    exits,
    pressAt(at: number) {
      now = at;
      return back.onHardwareBackPress();
    },
  };
}

describe('BackPressHandler.onHardwareBackPress', () => {
  it.each([
    // presses (ms since start), what each returns, and the times the app was asked to end
    ['the first press after start shows the hint', [5000], [true], []],
    ['a second press 1500 ms later ends the app', [5000, 6500], [true, false], [6500]],
    ['a second press 2000 ms later still ends the app', [5000, 7000], [true, false], [7000]],
    ['a second press 2001 ms later shows the hint again', [5000, 7001], [true, true], []],
    ['a new window starts at the second hint', [5000, 7001, 8500], [true, true, false], [8500]],
    ['a press right after the end still ends it (the window stays)', [5000, 6000, 6500], [true, false, false], [6000, 6500]],
  ])('%s', (_case, presses, returns, exits) => {
    // A new handler per case starts with its last hint at 0; the first press at 5000 is past the
    // 2000 ms window and shows the hint.
    const run = handler();
    // Presses run in order on one handler. 7000 - 5000 is exactly 2000, not over the window, so it
    // exits; 7001 starts a new hint.
    expect(presses.map((at) => run.pressAt(at))).toEqual(returns);
    expect(run.exits).toEqual(exits);
    expect(run.toasts).toEqual(returns.filter(Boolean).map(() => 'Press Again to Exit App'));
  });
});
