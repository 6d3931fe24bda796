/*
 * Draws a built-in picture as a pressable button that fades while pressed, with a variant that
 * places the same button at fixed offsets.
 */
import { type ImageResizeMode, type ImageStyle, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';

export interface ImageButtonProps {
  /** A built-in picture, 20 by 20 unless `imgStyle` says otherwise. */
  imgType?: string | null;
  imgStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  onPress?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The touch area reaches 8 beyond each edge: a 20 by 20 picture without padding responds over 36
 * by 36. `imgStyle` comes after the default size and so can override it.
 */
function Button({ imgType, imgStyle, resizeMode = 'contain', onPress, buttonStyle, accessibilityLabel, testID }: ImageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [buttonStyle, pressed && styles.pressed]}
      testID={testID}
    >
      <ImageSelector imgType={imgType} resizeMode={resizeMode} style={[styles.picture, imgStyle]} />
    </Pressable>
  );
}

export interface AbsoluteImageButtonProps extends ImageButtonProps {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  zIndex?: number;
}

/** The button placed at the given offsets (a close button over a screen). */
function Absolute({ top, left, right, bottom, zIndex, buttonStyle, ...rest }: AbsoluteImageButtonProps) {
  // `buttonStyle` comes after the placement, so a caller's style wins over the offsets. Sides that
  // are not given stay undefined and do not constrain the button.
  return <Button {...rest} buttonStyle={[{ position: 'absolute', top, left, right, bottom, zIndex }, buttonStyle]} />;
}

/** A touchable built-in picture. */
export const ImageButton = Object.assign(Button, { Absolute });

const styles = StyleSheet.create({
  picture: { width: 20, height: 20 },
  pressed: { opacity: 0.5 },
});
