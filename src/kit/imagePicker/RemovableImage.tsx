import { type ImageStyle, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';
import { CacheableImage, type PictureSource } from './CacheableImage';

export interface RemovableImageProps {
  source?: PictureSource;
  /** The bin. */
  onPress?: () => void;
  /** The picture; pressable only when given. */
  onPressImage?: () => void;
  imageSize?: 'large' | 'default';
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

function RemovableImageBase({ source, onPress, onPressImage, imageSize, style, imageStyle, testID }: RemovableImageProps) {
  if (!source) return null;
  const Picture = imageSize === 'large' ? CacheableImage.Large : CacheableImage;
  const picture = <Picture source={source} style={imageStyle} cached testID={testID ? `${testID}.picture` : undefined} />;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {onPressImage ? (
        <Pressable onPress={onPressImage} accessibilityRole="imagebutton" testID={testID ? `${testID}.open` : undefined}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <Pressable style={styles.bin} onPress={onPress} hitSlop={6} accessibilityRole="button" testID={testID ? `${testID}.remove` : undefined}>
        <ImageSelector imgType="bin" style={styles.binPicture} />
      </Pressable>
    </View>
  );
}

function Large(props: RemovableImageProps) {
  return <RemovableImageBase {...props} imageSize="large" />;
}

/** A picture with a bin on its top right corner. */
export const RemovableImage = Object.assign(RemovableImageBase, { Large });

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start' },
  bin: { position: 'absolute', top: 5, right: 12, zIndex: 1 },
  binPicture: { width: 27, height: 27 },
});
