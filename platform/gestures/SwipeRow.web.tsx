import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { claimOf, dragOffset, settleOffset } from './swipeMotion';
import type { SwipeRowHandle, SwipeRowProps } from './swipeRowProps';

export type { SwipeRowHandle, SwipeRowProps } from './swipeRowProps';

/** The parts of a DOM pointer event the row reads; in a browser `target` is the element pressed. */
interface PointerEvent {
  nativeEvent: { pointerId: number; clientX: number; clientY: number; button: number; pointerType?: string; target?: unknown };
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  /** The element pressed, which keeps the pointer once the drag is taken. */
  target: unknown;
  /** The row's offset when the drag was taken; null while it may still be the list's scroll. */
  start: number | null;
}

/** Handlers react-native-web hands to the element that React Native's own types do not name. */
function browserProps(handlers: Record<string, unknown>): object {
  return handlers;
}

function capture(target: unknown, pointer: number): void {
  // Moves that leave the row still reach it, and its release is not lost. Held by the element pressed, as a
  // touch is, the mouse's moves keep their path, so that the responders inside the row still see them.
  const element = target as { setPointerCapture?: (id: number) => void } | undefined;
  try {
    element?.setPointerCapture?.(pointer);
  } catch {
    // The pointer is gone already: its up or cancel ends the drag.
  }
}

/**
 * A row that swipes open over its actions, on the browser's pointer events: a sideways drag moves it,
 * an upright one is left to the list's scroll (and, on touch screens, to the browser). Its own press is
 * untouched while it is closed; open, a press on it closes it.
 */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const [offset] = useState(() => new Animated.Value(0));
  // The actions stay out of sight while the row is closed (the row may be transparent in places).
  const [actionsShift] = useState(() => offset.interpolate({ inputRange: [-Number.MIN_VALUE, 0], outputRange: [0, -10000], extrapolate: 'clamp' }));
  const [open, setOpen] = useState(false);
  const width = useRef(0);
  /** Where the row rests or is settling to. */
  const rest = useRef(0);
  const drag = useRef<Drag | null>(null);
  /** A drag has just ended: the click the browser sends after it is no press. */
  const dragged = useRef(false);
  const element = useRef<View>(null);
  const settling = useRef<Animated.CompositeAnimation | null>(null);

  const settle = (to: number) => {
    settling.current?.stop();
    rest.current = to;
    setOpen(to !== 0);
    if (to !== 0) latest.current.onSwipeableWillOpen?.();
    else latest.current.onSwipeableWillClose?.();
    const spring = Animated.spring(offset, { toValue: to, bounciness: 0, restSpeedThreshold: 1.7, restDisplacementThreshold: 0.4, useNativeDriver: false });
    settling.current = spring;
    spring.start(() => {
      if (settling.current === spring) settling.current = null;
    });
  };
  const close = () => {
    drag.current = null;
    settle(0);
  };
  const openRow = () => {
    if (rest.current === 0 && width.current > 0) settle(-width.current);
  };
  useImperativeHandle(ref, () => ({ close }));
  useEffect(() => () => settling.current?.stop(), []);
  useEffect(() => {
    // Held by the element pressed, the pointer's release is a click on it, which would press what the
    // row holds or close it when open. Taken before it reaches them; a keyboard's click (no detail) passes.
    const node = element.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return undefined;
    const swallow = (event: MouseEvent) => {
      if (!dragged.current || event.detail === 0) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);

  const onPointerDown = ({ nativeEvent }: PointerEvent) => {
    if (drag.current || (nativeEvent.pointerType === 'mouse' && nativeEvent.button !== 0)) return;
    dragged.current = false;
    drag.current = { pointer: nativeEvent.pointerId, x: nativeEvent.clientX, y: nativeEvent.clientY, target: nativeEvent.target, start: null };
  };
  const onPointerMove = ({ nativeEvent }: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== nativeEvent.pointerId) return;
    const dx = nativeEvent.clientX - current.x;
    if (current.start === null) {
      const claim = claimOf(dx, nativeEvent.clientY - current.y);
      if (claim === 'list') drag.current = null;
      if (claim !== 'row') return;
      settling.current?.stop();
      settling.current = null;
      let start = rest.current;
      offset.stopAnimation((value) => (start = value));
      current.start = start;
      capture(current.target, nativeEvent.pointerId);
      if (rest.current === 0) latest.current.onSwipeableOpenStartDrag?.();
      else latest.current.onSwipeableCloseStartDrag?.();
    }
    const { friction = 1, overshootRight = true } = latest.current;
    offset.setValue(dragOffset(current.start, dx, friction, width.current, overshootRight));
  };
  const onPointerUp = ({ nativeEvent }: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== nativeEvent.pointerId) return;
    drag.current = null;
    if (current.start === null) return;
    dragged.current = true;
    const { friction = 1, rightThreshold = width.current / 2 } = latest.current;
    settle(settleOffset(current.start, nativeEvent.clientX - current.x, friction, width.current, rightThreshold));
  };
  const onPointerCancel = ({ nativeEvent }: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== nativeEvent.pointerId) return;
    drag.current = null;
    // Back to where it was: every drag begun ends with a settle, which the screens wait for.
    if (current.start !== null) settle(rest.current);
  };
  const onActionsLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    width.current = nativeEvent.layout.width;
  };

  return (
    <View
      ref={element}
      style={styles.row}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      {...browserProps({ onLostPointerCapture: onPointerCancel })}
    >
      {/* Keyboard and screen reader reach the actions as before; one focused shows itself by opening the row. */}
      <Animated.View style={[styles.actions, { transform: [{ translateX: actionsShift }] }]} onFocus={openRow}>
        <View onLayout={onActionsLayout}>{props.renderRightActions()}</View>
      </Animated.View>
      <Animated.View
        style={[{ transform: [{ translateX: offset }] }, open && styles.openContent]}
        // Open, the row's own press is not reached: a press on it closes it.
        {...browserProps({ onClick: open ? close : undefined })}
      >
        {props.children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Upright moves stay the browser's scroll; a mouse drag selects no text.
  row: { overflow: 'hidden', userSelect: 'none', ...({ touchAction: 'pan-y' } as object) },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
  openContent: { pointerEvents: 'box-only' },
});
