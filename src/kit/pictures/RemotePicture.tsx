import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { ImageSelector } from './ImageSelector';

export interface RemotePictureProps {
  source?: ImageSourcePropType | null;
  /** Size and shape; the placeholder takes the same. */
  style?: StyleProp<ImageStyle>;
  /** Keep the picture in the image cache. */
  cached?: boolean;
  /** Show the placeholder until the picture has loaded, not only when it fails. */
  placeholderWhileLoading?: boolean;
  testID?: string;
}

function withCache(source: ImageSourcePropType, cached: boolean): ImageSourcePropType {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return { ...source, cache: cached ? 'force-cache' : 'reload' };
  }
  return source;
}

function usable(source: ImageSourcePropType | null | undefined): source is ImageSourcePropType {
  if (source === null || source === undefined) return false;
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return typeof source.uri === 'string' && source.uri !== '';
  return true;
}

/** A server picture; the placeholder in the same size and shape when there is none or it cannot be loaded. */
export function RemotePicture({ source, style, cached = true, placeholderWhileLoading = false, testID }: RemotePictureProps) {
  const [state, setState] = useState<{ for: unknown; loaded: boolean; failed: boolean }>({ for: source, loaded: false, failed: false });
  const current = state.for === source ? state : { for: source, loaded: false, failed: false };
  const showPicture = usable(source) && !current.failed;
  const showPlaceholder = !showPicture || (placeholderWhileLoading && !current.loaded);
  return (
    <View style={[styles.box, style as StyleProp<object>]} testID={testID}>
      {showPlaceholder ? <ImageSelector imgType="placeholder_default" style={styles.fill} testID={testID ? `${testID}.placeholder` : undefined} /> : null}
      {showPicture ? (
        <Image
          source={withCache(source, cached)}
          style={styles.fill}
          resizeMode="cover"
          onLoad={() => setState({ for: source, loaded: true, failed: false })}
          onError={() => setState({ for: source, loaded: false, failed: true })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
