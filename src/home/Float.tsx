import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getSafeBottomPadding } from '../kit/theme/commonStyles';

/** Where floating buttons sit above the bottom edge: the bottom safe area plus 40. */
export const floatDefaultBottom = getSafeBottomPadding(40);

/** Holds a floating button 20 from the right edge, above the screen's other content. */
export function Float({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View style={[styles.float, style]} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', right: 20, bottom: floatDefaultBottom, zIndex: 500, elevation: 10 },
});
