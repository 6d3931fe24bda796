import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { ImageSelector } from '../kit/pictures/ImageSelector';
import { CircleButton } from './CircleButton';

export interface CircleImageButtonProps {
  /** The accessible name: the button shows only a picture, so it is required. */
  label: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** A built-in picture key; without it the circle is empty. */
  imgType?: string;
  imgStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** A circle button holding a built-in picture at 22 × 22. */
export function CircleImageButton({ label, style, onPress, imgType, imgStyle, resizeMode = 'cover', testID }: CircleImageButtonProps) {
  return (
    <CircleButton style={style} onPress={onPress} label={label} testID={testID}>
      {imgType ? <ImageSelector imgType={imgType} resizeMode={resizeMode} style={[styles.picture, imgStyle]} testID={testID ? `${testID}.picture` : undefined} /> : null}
    </CircleButton>
  );
}

export default CircleImageButton;

const styles = StyleSheet.create({ picture: { width: 22, height: 22 } });
