import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { themes } from '../theme/commonStyles';

export interface StatusDotProps {
  color?: string | null;
  /** "large" for the dot beside a signing count; any other value draws the small one. */
  size?: 'large' | 'small' | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A filled coloured dot beside a count or a state. */
export function StatusDot({ color, size, style, testID = 'statusDot' }: StatusDotProps) {
  return <View style={[styles.dot, size === 'large' ? styles.large : styles.small, { backgroundColor: color ?? themes.color.lightGray }, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  dot: { marginRight: 8 },
  small: { width: 8, height: 8, borderRadius: 4 },
  large: { width: 14, height: 14, borderRadius: 7 },
});
