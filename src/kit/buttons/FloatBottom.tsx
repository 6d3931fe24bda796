import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getSafeBottomPadding } from '../theme/commonStyles';

export interface FloatBottomProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A row over the bottom of the screen whose buttons are spread evenly across its width. */
export function FloatBottom({ style, children, testID }: FloatBottomProps) {
  return (
    <View style={[styles.row, { height: getSafeBottomPadding(70) }, style]} testID={testID} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
