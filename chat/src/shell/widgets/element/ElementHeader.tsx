/*
 * Draws a three-part bar whose top padding equals the safe-area inset, so its background reaches
 * up behind the status bar while the parts stay below it. The parts are placed as given, and an
 * empty one still keeps its share of the width.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useElementTheme } from './ElementThemeProvider';

export interface ElementHeaderProps {
  leftComponent?: ReactNode;
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
  backgroundColor?: string;
  /** Off: no line under the bar. */
  bottomBorder?: boolean;
  /**
   * Comes last, so it can override the inset padding, the background and the border.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The element kit's header bar: left, centred middle and right parts, below the status bar. */
export const ElementHeader = observer(function ElementHeader({
  leftComponent,
  centerComponent,
  rightComponent,
  backgroundColor,
  bottomBorder = true,
  containerStyle,
  testID,
}: ElementHeaderProps) {
  const theme = useElementTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: backgroundColor ?? theme.colors.primary },
        bottomBorder && styles.border,
        containerStyle,
      ]}
    >
      <View style={styles.side}>{leftComponent}</View>
      <View style={styles.center}>{centerComponent}</View>
      <View style={[styles.side, styles.right]}>{rightComponent}</View>
    </View>
  );
});

/**
 * Sides and centre share the width 1 : 3 : 1, so a bar 320 wide has 300 inside its padding, split
 * 60, 180 and 60. Equal sides keep the middle centred even if only one is filled. The minimum
 * height includes the inset: with 24 on top, the 44 of the sides stretch the bar to at least 68.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 10 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#f2f2f2' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  right: { justifyContent: 'flex-end' },
  center: { flex: 3, alignItems: 'center', justifyContent: 'center' },
});
