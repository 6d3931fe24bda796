import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act } from '@testing-library/react-native';

// Taken before any test installs fake timers, so settling never waits on a faked clock.
const nextTurn = globalThis.setImmediate;
const nextTimer = globalThis.setTimeout;

/** Lets pending promise callbacks, zero-delay timers and the redraws they cause land, over a few turns. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await act(() => new Promise<void>((resolve) => void nextTimer(() => nextTurn(resolve), 0)));
}

/** With the glyph font loaded, icons draw at once instead of after a late update. */
export function prepareFonts(): Promise<void> {
  return MaterialCommunityIcons.loadFont();
}
