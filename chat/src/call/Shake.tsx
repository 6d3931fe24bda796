import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const SHAKE_MS = 2000;
const PAUSE_MS = 1500;
// Small turns either way, back to rest at the end of each shake.
const TURNS = [0, -1, 1, -1, 1, -1, 1, -1, 1, 0];

/** Shakes its child while `active`: a 2 s shake, then 1.5 s still, again and again. */
export function Shake({ active, children, testID }: { active: boolean; children: ReactNode; testID?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return undefined;
    const step = SHAKE_MS / (TURNS.length - 1);
    const shake = Animated.sequence(
      TURNS.slice(1).map((value) => Animated.timing(turn, { toValue: value, duration: step, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' })),
    );
    const loop = Animated.loop(Animated.sequence([shake, Animated.delay(PAUSE_MS)]));
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [active, turn]);
  const rotate = turn.interpolate({ inputRange: [-1, 1], outputRange: ['-6deg', '6deg'] });
  return (
    <Animated.View testID={active ? testID : undefined} style={{ transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}
