/*
 * Feeds a browser swipe row hand-made layout, pointer, click and focus events and checks what
 * comes out: the order of its callbacks, its offset and whether it counts as open. Each test first
 * draws the row with drawRow, which also reports the actions' width, since the row has nowhere to
 * open to before that. Gestures then go through drag or through single events, and settled runs
 * the fake timers before the resting state is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SwipeRowHandle } from './swipeRowProps';
import { SwipeRow } from './SwipeRow.web';

/**
 * An open row rests at -135. With the threshold of 40 given below, a drag of 60 opens it; under
 * the row's own default of half the width, 67.5, the same drag would spring back.
 */
const WIDTH = 135;

function drawRow(onPress = jest.fn()) {
  const calls: string[] = [];
  const ref = createRef<SwipeRowHandle>();
  render(
    <SwipeRow
      ref={ref}
      friction={1}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => calls.push('open drag')}
      onSwipeableCloseStartDrag={() => calls.push('close drag')}
      onSwipeableWillOpen={() => calls.push('will open')}
      onSwipeableWillClose={() => calls.push('will close')}
      renderRightActions={() => (
        <Pressable testID="row.delete" accessibilityRole="button" accessibilityLabel="Delete" onPress={() => calls.push('delete')}>
          <Text>Delete</Text>
        </Pressable>
      )}
    >
      <Pressable testID="row.body" onPress={onPress}>
        <Text>A conversation</Text>
      </Pressable>
    </SwipeRow>,
  );
  // The actions' width, as the browser lays it out.
  const measured = ancestorWith(screen.getByTestId('row.delete'), 'onLayout');
  // The test renderer lays nothing out, so the width must be reported by hand. Without it the
  // width stays 0: drags are clamped to no movement, and a focus on the actions opens nothing.
  fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 60 } } });
  return { calls, ref };
}

/**
 * Begins with the element itself and climbs to the nearest node whose prop is a function. It
 * throws when there is none, so a handler that went missing is named in the failure.
 */
function ancestorWith(element: ReactTestInstance, prop: string): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node && typeof node.props[prop] !== 'function') node = node.parent;
  if (!node) throw new Error(`nothing above holds ${prop}`);
  return node;
}

/**
 * A view without a transform counts as not shifted.
 */
function shiftOf(view: ReactTestInstance): number {
  const { transform } = StyleSheet.flatten(view.props.style) as { transform?: { translateX: number }[] };
  return transform?.[0]?.translateX ?? 0;
}

/**
 * Reads the open state through the style it switches on. That state changes as soon as a settle
 * begins, apart from the animated offset, which is why the tests check both.
 */
function isOpen(): boolean {
  return (StyleSheet.flatten(moved().props.style) as { pointerEvents?: string }).pointerEvents === 'box-only';
}

/** The view the row moves: the one that holds its content. */
function moved(): ReactTestInstance {
  // The actions are shifted by a transform too, but they sit beside the content, not above it, so
  // the climb from the body cannot end there.
  let node: ReactTestInstance | null = screen.getByTestId('row.body');
  while (node && !(StyleSheet.flatten(node.props.style) as { transform?: unknown } | undefined)?.transform) node = node.parent;
  return node!;
}

function row(): ReactTestInstance {
  return ancestorWith(screen.getByTestId('row.body'), 'onPointerDown');
}

/**
 * By default the main mouse button of pointer 1. There is no target, so the row has nothing to
 * capture unless a test adds one.
 */
const at = (x: number, y = 100, pointerId = 1) => ({ nativeEvent: { pointerId, clientX: x, clientY: y, button: 0, pointerType: 'mouse' } });

/** A drag from x 300 by the steps given, released where it ends. */
function drag(steps: { dx: number; dy?: number }[], end: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
  fireEvent(row(), 'pointerDown', at(300));
  // Each step is measured from the start, not from the step before: -12 then -60 ends at x 240,
  // not 228.
  for (const { dx, dy = 0 } of steps) fireEvent(row(), 'pointerMove', at(300 + dx, 100 + dy));
  const last = steps[steps.length - 1] ?? { dx: 0, dy: 0 };
  // The place of release matters by itself: the row works out where to settle from this event, not
  // from the last move.
  fireEvent(row(), end, at(300 + last.dx, 100 + (last.dy ?? 0)));
}

/**
 * The first pass runs the timers already waiting, the second whatever they set off. Both are
 * inside act, so state changes are rendered before the test looks.
 */
function settled() {
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runAllTimers());
}

beforeEach(() => jest.useFakeTimers());
// Timers are drained while still fake, as a test may end with a settle under way; only then does
// the real clock come back.
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('the web swipe row', () => {
  // A first step beyond the slop of 10 takes the drag, and a drag once taken always reports an
  // end, so even one to the right gives 'will close'. In the upright case 15 down against 2 across
  // gives the move to the list, and the later 80 sideways finds no drag to continue.
  it.each([
    { case: 'a drag left past the threshold opens it', steps: [{ dx: -12 }, { dx: -60 }], calls: ['open drag', 'will open'], open: true },
    { case: 'a drag left short of the threshold springs it back', steps: [{ dx: -12 }, { dx: -35 }], calls: ['open drag', 'will close'], open: false },
    { case: 'a drag right leaves it closed', steps: [{ dx: 15 }, { dx: 80 }], calls: ['open drag', 'will close'], open: false },
    { case: 'an upright move is the list’s scroll, even when it turns sideways', steps: [{ dx: 2, dy: 15 }, { dx: -80, dy: 20 }], calls: [], open: false },
    { case: 'a move within the slop is no drag', steps: [{ dx: -6, dy: 2 }], calls: [], open: false },
  ])('$case', ({ steps, calls: expected, open }) => {
    const { calls } = drawRow();
    drag(steps);
    settled();
    expect(calls).toEqual(expected);
    expect(isOpen()).toBe(open);
    expect(shiftOf(moved())).toBe(open ? -WIDTH : 0);
  });

  it('follows the pointer while dragged, never past its open width', () => {
    drawRow();
    fireEvent(row(), 'pointerDown', at(300));
    // One move both takes the drag and shifts the row, and the slop is not subtracted: 0 - 50 / 1
    // = -50.
    fireEvent(row(), 'pointerMove', at(250));
    expect(shiftOf(moved())).toBe(-50);
    fireEvent(row(), 'pointerMove', at(50));
    expect(shiftOf(moved())).toBe(-WIDTH);
    fireEvent(row(), 'pointerMove', at(400));
    expect(shiftOf(moved())).toBe(0);
    fireEvent(row(), 'pointerUp', at(400));
  });

  it('open, a drag right past the threshold closes it; a shorter one leaves it open', () => {
    const { calls } = drawRow();
    drag([{ dx: -20 }, { dx: -150 }]);
    settled();
    // Measured from open, 30 is short of the threshold of 40, so the row returns to -135 and 'will
    // open' is reported a second time.
    drag([{ dx: 15 }, { dx: 30 }]);
    settled();
    expect(isOpen()).toBe(true);
    drag([{ dx: 15 }, { dx: 60 }]);
    settled();
    expect(isOpen()).toBe(false);
    expect(calls).toEqual(['open drag', 'will open', 'close drag', 'will open', 'close drag', 'will close']);
  });

  it('a cancelled drag (the browser took the touch) goes back to where it was, and says so', () => {
    const { calls } = drawRow();
    // Released here, 100 to the left would have opened the row; a cancel ignores the distance and
    // settles at the last resting place, 0.
    drag([{ dx: -20 }, { dx: -100 }], 'pointerCancel');
    settled();
    expect(isOpen()).toBe(false);
    expect(calls).toEqual(['open drag', 'will close']);
  });

  it('once a drag is taken, the element pressed keeps the pointer; an upright move leaves it free', () => {
    drawRow();
    const pressed = { setPointerCapture: jest.fn() };
    const from = (x: number, y: number) => ({ nativeEvent: { ...at(x, y).nativeEvent, target: pressed } });
    fireEvent(row(), 'pointerDown', from(300, 100));
    // Five pixels are within the slop, so the move may still be the list's and the pointer is not
    // captured.
    fireEvent(row(), 'pointerMove', from(295, 100));
    expect(pressed.setPointerCapture).not.toHaveBeenCalled();
    fireEvent(row(), 'pointerMove', from(280, 102));
    expect(pressed.setPointerCapture).toHaveBeenCalledWith(1);
    fireEvent(row(), 'pointerUp', from(280, 102));
    pressed.setPointerCapture.mockClear();
    fireEvent(row(), 'pointerDown', from(300, 100));
    // Two across and 30 down drops the drag, so the long sideways move after it captures nothing.
    fireEvent(row(), 'pointerMove', from(298, 130));
    fireEvent(row(), 'pointerMove', from(200, 130));
    fireEvent(row(), 'pointerUp', from(200, 130));
    expect(pressed.setPointerCapture).not.toHaveBeenCalled();
  });

  it('another pointer, or a mouse button other than the main one, does not drag it', () => {
    const { calls } = drawRow();
    fireEvent(row(), 'pointerDown', { nativeEvent: { ...at(300).nativeEvent, button: 2 } });
    fireEvent(row(), 'pointerMove', at(200));
    fireEvent(row(), 'pointerUp', at(200));
    fireEvent(row(), 'pointerDown', at(300, 100, 1));
    // Pointer 1 is down, so the moves and release of pointer 2 are ignored. Pointer 1 then lifts
    // without having moved, which settles nothing.
    fireEvent(row(), 'pointerMove', at(200, 100, 2));
    fireEvent(row(), 'pointerUp', at(200, 100, 2));
    fireEvent(row(), 'pointerUp', at(300, 100, 1));
    expect(calls).toEqual([]);
  });

  it('closed, its own press works; open, a press on it closes it', () => {
    const onPress = jest.fn();
    const { calls } = drawRow(onPress);
    fireEvent.press(screen.getByTestId('row.body'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // While closed the row sets no click handler of its own, leaving the press to the body.
    expect(moved().props.onClick).toBeUndefined();
    drag([{ dx: -20 }, { dx: -100 }]);
    settled();
    fireEvent(moved(), 'click');
    settled();
    expect(isOpen()).toBe(false);
    expect(calls).toEqual(['open drag', 'will open', 'will close']);
  });

  it('closes by its handle, and a focus on its actions opens it', () => {
    const { calls, ref } = drawRow();
    // Focus events rise from the button to the row's actions.
    let actions = screen.getByTestId('row.delete');
    // Nested nodes of the button share its testID and may have a focus handler of their own;
    // climbing past them makes sure the row's handler is the one found.
    while (actions.props.testID === 'row.delete') actions = actions.parent!;
    fireEvent(ancestorWith(actions, 'onFocus'), 'focus');
    settled();
    expect(isOpen()).toBe(true);
    act(() => ref.current!.close());
    settled();
    expect(isOpen()).toBe(false);
    // Neither way is a drag, so no drag start is reported.
    expect(calls).toEqual(['will open', 'will close']);
  });
});
