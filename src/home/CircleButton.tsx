/*
 * Draws a round button in two layers: an outer View carries the circle and the platform shadow,
 * and a Pressable filling it takes the touch, dims while pressed and centres the children. Without
 * onPress the Pressable is disabled.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { elevationPlatformSpecific } from '../kit/theme/commonStyles';

/**
 * The corner radius is half this width, 60 giving 30, so width and height must stay equal for a
 * true circle.
 */
export const CircleButtonDefaultDimension = { width: 60, height: 60 } as const;

export interface CircleButtonProps {
  /**
   * Applied last to the outer circle, so it can override the size; the radius stays 30 unless it
   * is given too.
   */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** The accessible name, for a button whose content is only a picture. */
  label?: string;
  children?: ReactNode;
  testID?: string;
}

/** A pressable round button with the platform shadow, its content centred. */
export function CircleButton({ style, contentContainerStyle, onPress, label, children, testID }: CircleButtonProps) {
  return (
    <View style={[styles.circle, elevationPlatformSpecific(), style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-label={label}
        onPress={onPress}
        disabled={!onPress}
        testID={testID}
        style={({ pressed }) => [styles.content, pressed && styles.pressed, contentContainerStyle]}
      >
        {children}
      </Pressable>
    </View>
  );
}

export default CircleButton;

const styles = StyleSheet.create({
  circle: { ...CircleButtonDefaultDimension, borderRadius: CircleButtonDefaultDimension.width / 2, backgroundColor: 'white' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: CircleButtonDefaultDimension.width / 2 },
  pressed: { opacity: 0.6 },
});
