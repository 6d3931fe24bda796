import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import { ImageSelector } from '../pictures/ImageSelector';
import { defaultWidth } from '../theme/rowGeometry';

export type PictureSource = ImageSourcePropType | { uri?: string | null } | null | undefined;

export interface CacheableImageProps {
  source?: PictureSource;
  style?: StyleProp<ImageStyle>;
  /** Keep the remote picture in the device's image cache; the placeholder shows when it fails. */
  cached?: boolean;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

function remoteAddress(source: PictureSource): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' && source.uri.trim() !== '' ? source.uri : null;
  }
  return null;
}

function CacheableImageBase({ source, style, cached = false, resizeMode = 'cover', testID }: CacheableImageProps) {
  const uri = remoteAddress(source);
  const [state, setState] = useState<{ for: string | null; loaded: boolean; failed: boolean }>({ for: uri, loaded: false, failed: false });
  const current = state.for === uri ? state : { for: uri, loaded: false, failed: false };
  const bundled = uri === null && source !== null && source !== undefined && typeof source === 'number';
  // A cached picture keeps the placeholder for a failure; a plain one also while it loads.
  const placeholder = (!uri && !bundled) || current.failed || (!cached && !current.loaded && !bundled);
  return (
    <View style={[styles.box, style as StyleProp<object>]} testID={testID}>
      {placeholder ? <ImageSelector imgType="placeholder_default" style={styles.fill} testID={testID ? `${testID}.placeholder` : undefined} /> : null}
      {bundled ? <Image source={source} style={styles.fill} resizeMode={resizeMode} /> : null}
      {uri && !current.failed ? (
        <platform.files.CachedPicture
          uri={uri}
          cached={cached}
          style={styles.fill}
          resizeMode={resizeMode}
          onLoad={() => setState({ for: uri, loaded: true, failed: false })}
          onError={() => setState({ for: uri, loaded: false, failed: true })}
          testID={testID ? `${testID}.picture` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 110, height: 110, borderRadius: 12, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  large: { width: defaultWidth, height: 260, borderRadius: 15 },
});

function Large({ style, ...props }: CacheableImageProps) {
  return <CacheableImageBase {...props} style={[styles.large, style]} />;
}

/** A picture of the school's forms and grids: 110 by 110 with rounded corners unless the style says otherwise. */
export const CacheableImage = Object.assign(CacheableImageBase, { Styles: { Large: styles.large }, Large });
