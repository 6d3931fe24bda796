/*
 * Draws a caption that is its own press area, with padding but no background. Both exported forms
 * hand their props to one base, which is disabled when `onPress` is absent and picks the caption
 * colour from `dark`. Caller styles come last in both style lists, so they win over the pressed
 * fade and the dark colour.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

export interface TextButtonProps {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * `dark` is not part of TextButtonProps, so typed callers choose it through `TextButton.Dark`,
 * which sets it after the spread.
 */
function TextButtonBase({ text, onPress, style, textStyle, testID, dark }: TextButtonProps & { dark?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      style={({ pressed }) => [styles.body, pressed && styles.pressed, style]}
    >
      <Text numberOfLines={1} style={[styles.caption, dark && styles.dark, textStyle]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A pressable one-line caption without a button body; `TextButton.Dark` for light backgrounds. */
export const TextButton = Object.assign(
  function TextButton(props: TextButtonProps) {
    return <TextButtonBase {...props} />;
  },
  {
    Dark: function TextButtonDark(props: TextButtonProps) {
      return <TextButtonBase {...props} dark />;
    },
  },
);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  caption: { fontSize: 14, fontWeight: '500', color: '#ffffff', textAlign: 'center' },
  dark: { color: '#444444' },
});
