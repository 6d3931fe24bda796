import type { ViewStyle } from 'react-native';

/** A top-to-bottom gradient as a view's background; one colour fills plainly. */
export function gradientFill(colours: readonly string[]): ViewStyle {
  if (colours.length === 0) return {};
  if (colours.length === 1) return { backgroundColor: colours[0] };
  return { backgroundColor: colours[0], experimental_backgroundImage: `linear-gradient(180deg, ${colours.join(', ')})` };
}
