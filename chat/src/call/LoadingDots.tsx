/*
 * Draws a row of dots whose vertical offsets are driven by one effect, which fades the row in and
 * then starts cycle after cycle until the component unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export const DEFAULT_DOT_COLORS = ['#4dabf7', '#3bc9db', '#38d9a9', '#69db7c'] as const;

export interface LoadingDotsProps {
  dots?: number;
  colors?: readonly string[];
  size?: number;
  /**
   * Left out, it becomes half of size, so a dot of 20 gets radius 10 and is a circle.
   */
  borderRadius?: number;
  testID?: string;
}

const MOVE_MS = 500;
const STEP_MS = 100;
const LIFT = 20;
/**
 * The control values below 0 and above 1 make a dot pull back slightly before it moves and
 * overshoot its target before it settles.
 */
const bounce = Easing.bezier(0.41, -0.15, 0.56, 1.21);

/** Dots that bounce in turn; each cycle flips the direction of the next one. */
export function LoadingDots({ dots = 4, colors = DEFAULT_DOT_COLORS, size = 20, borderRadius, testID = 'loadingDots' }: LoadingDotsProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offsets] = useState(() => Array.from({ length: dots }, () => new Animated.Value(0)));

  useEffect(() => {
    let running = true;
    let direction = -1;
    Animated.timing(opacity, { toValue: 1, duration: MOVE_MS, useNativeDriver: false }).start();
    const cycle = () => {
      if (!running) return;
      // The delay grows with the index and comes before all three moves: dot 0 takes 1500 ms, dot
      // 3 takes 3 × 300 + 1500 = 2400 ms.
      const moves = offsets.map((offset, index) =>
        Animated.sequence([
          Animated.delay(STEP_MS * index),
          Animated.timing(offset, { toValue: direction * LIFT, duration: MOVE_MS, easing: bounce, useNativeDriver: false }),
          Animated.delay(STEP_MS * index),
          Animated.timing(offset, { toValue: -direction * LIFT, duration: MOVE_MS, easing: bounce, useNativeDriver: false }),
          Animated.delay(STEP_MS * index),
          Animated.timing(offset, { toValue: 0, duration: MOVE_MS, useNativeDriver: false }),
        ]),
      );
      // Fires once the slowest dot is done; a stopped animation reports finished as false, so no
      // new cycle starts.
      Animated.parallel(moves).start(({ finished }) => {
        direction = -direction;
        if (finished) cycle();
      });
    };
    cycle();
    return () => {
      // Cleared before the stops, because these can call the completion callback at once.
      running = false;
      for (const offset of offsets) offset.stopAnimation();
      opacity.stopAnimation();
    };
  }, [offsets, opacity]);

  return (
    <Animated.View testID={testID} style={[styles.row, { opacity }]}>
      {offsets.map((offset, index) => (
        <Animated.View
          key={index}
          style={{ width: size, height: size, marginHorizontal: size / 4, borderRadius: borderRadius ?? size / 2, backgroundColor: colors[index] ?? DEFAULT_DOT_COLORS[0], transform: [{ translateY: offset }] }}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } });
