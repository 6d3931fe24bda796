/*
 * Chooses between two host components by whether a handler is present, passing the same ref, style
 * and children to either.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

export interface TouchableProps extends Omit<ViewProps, 'style'> {
  onPress?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  innerRef?: Ref<View>;
}

/** Pressable (fading on touch) when given `onPress`, a plain view otherwise. */
export function Touchable({ onPress, style, children, innerRef, ...rest }: TouchableProps) {
  // Null and undefined both end here, so callers can pass an optional handler straight through
  // without getting a button role.
  if (typeof onPress !== 'function') {
    return (
      <View ref={innerRef} style={style} {...rest}>
        {children}
      </View>
    );
  }
  return (
    <Pressable ref={innerRef} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [style, pressed && { opacity: 0.5 }]} {...rest}>
      {children}
    </Pressable>
  );
}
