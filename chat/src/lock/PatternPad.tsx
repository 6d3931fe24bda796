/*
 * Turns a drag into a string of point characters and draws the points and the line between them.
 * Positions go through `touch` into the tracker, which decides what counts, and a copy of its
 * points is kept in state for drawing. When the finger lifts, the pattern goes to `onEnd`, stays
 * visible for `interval` milliseconds and is then cleared with `onReset`. Judging the pattern is
 * left to the parent, which answers through `status` and `message`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import { gestures, withGestures } from '../../../platform/gestures/gestures';
import { PATTERN_POINTS, PatternTracker, pointAt, pointCentre, type PatternStatus } from './patternSteps';

export interface PatternPadProps {
  status: PatternStatus;
  message: string;
  /**
   * Called at touch down, before the first point is taken, so the parent can drop the previous
   * result.
   */
  onStart: () => void;
  /** The touched points in order, one character each, when the finger lifts. */
  onEnd: (pattern: string) => void;
  /** After the pad has cleared a finished pattern. */
  onReset: () => void;
  /** A finished pattern is cleared after this long. */
  interval?: number;
  normalColor?: string;
  wrongColor: string;
  side?: number;
  disabled?: boolean;
}

/** The pattern-drawing pad: nine points; a drag joins the points it passes, each once. */
export const PatternPad = withGestures(function PatternPad({ status, message, onStart, onEnd, onReset, interval = 1000, normalColor = '#ffffff', wrongColor, side = 280, disabled = false }: PatternPadProps) {
  const { Gesture, GestureDetector } = gestures().handler;
  const [points, setPoints] = useState<string[]>([]);
  // One tracker lives as long as the pad; the gesture callbacks read it at once, without waiting
  // for a render.
  const [tracker] = useState(() => new PatternTracker());
  const colour = status === 'wrong' ? wrongColor : normalColor;

  // Without this a pending clear would still call `onReset` after the pad is gone.
  useEffect(() => () => tracker.cancelClear(), [tracker]);

  const touch = (x: number, y: number) => {
    // The array is copied because React skips a render when it gets the same reference again.
    if (tracker.touch(pointAt(x, y, side))) setPoints([...tracker.points]);
  };

  // The callbacks set React state, so they must run on the JS thread; a minimum distance of 0 lets
  // the pan start without any travel.
  const pan = Gesture.Pan()
    .withTestId('chat.pattern.gesture')
    .runOnJS(true)
    .enabled(!disabled)
    .minDistance(0)
    .onBegin((event) => {
      tracker.begin();
      setPoints([]);
      onStart();
      touch(event.x, event.y);
    })
    .onUpdate((event) => touch(event.x, event.y))
    .onFinalize(() => {
      const pattern = tracker.pattern;
      // A touch that met no point ends silently, with neither `onEnd` nor a scheduled clear.
      if (pattern === '') return;
      onEnd(pattern);
      tracker.clearAfter(interval, () => {
        setPoints([]);
        onReset();
      });
    });

  // Gives "x,y" pairs for the polyline, which is drawn from two points on.
  const line = points.map((point) => {
    const centre = pointCentre(point, side);
    return `${centre.x},${centre.y}`;
  });
  return (
    <View style={styles.pad}>
      <Text style={[styles.message, { color: colour }]} testID="chat.pattern.message">
        {message}
      </Text>
      <GestureDetector gesture={pan}>
        <View style={{ width: side, height: side }} testID="chat.pattern.pad" collapsable={false}>
          <Svg width={side} height={side}>
            {line.length > 1 ? <Polyline points={line.join(' ')} fill="none" stroke={colour} strokeWidth={3} /> : null}
            {PATTERN_POINTS.map((point) => {
              const centre = pointCentre(point, side);
              const on = points.includes(point);
              return <Circle key={point} cx={centre.x} cy={centre.y} r={on ? 14 : 10} stroke={colour} strokeWidth={2} fill={on ? colour : 'none'} />;
            })}
          </Svg>
        </View>
      </GestureDetector>
    </View>
  );
}, 'patternPad');

const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 30, paddingHorizontal: 20 },
});
