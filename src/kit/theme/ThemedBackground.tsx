import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Animated, Image, type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getBackgroundImageSource } from '../../flavours/BuildFlavour';
import { getSafe } from '../../helpers/getSafe';
import { getFullUrl } from '../../helpers/urls';
import type { SchoolTheme } from '../../stores/SchoolStore';
import { useStore } from '../../stores/StoreProvider';

export interface ThemedBackgroundProps {
  /** The outer view; animated values are welcome (the collapsing toolbar moves it). */
  style?: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  imageStyle?: StyleProp<ImageStyle>;
  filterStyle?: StyleProp<ViewStyle>;
  blurRadius?: number;
  children?: ReactNode;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}

/**
 * The school's background picture, or the flavour's where the theme has none; nothing while the theme is not
 * known yet (the school's own would replace the flavour's a moment later) or when the path is unusable.
 */
export function themeBackgroundSource(theme: SchoolTheme, known: boolean): ImageSourcePropType | undefined {
  if (!known) return undefined;
  const path = theme.login_background_image;
  if (typeof path !== 'string' || path === '') return getBackgroundImageSource();
  const uri = getSafe(() => getFullUrl(path));
  return uri ? { uri } : undefined;
}

/** The school's background picture under a veil of its primary colour, behind the children. */
export const ThemedBackground = observer(function ThemedBackground({
  style,
  imageStyle,
  filterStyle,
  blurRadius = 0,
  children,
  testID,
  pointerEvents,
}: ThemedBackgroundProps) {
  const schoolStore = useStore('schoolStore');
  const source = themeBackgroundSource(schoolStore.theme, schoolStore.themeKnown);
  return (
    <Animated.View style={style} testID={testID} pointerEvents={pointerEvents}>
      <View style={styles.layer} pointerEvents="none">
        {source ? <Image source={source} blurRadius={blurRadius} resizeMode="cover" style={[styles.fill, imageStyle]} /> : null}
        <View style={[styles.fill, styles.veil, { backgroundColor: schoolStore.theme.primary_color }, filterStyle]} />
      </View>
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // Clipped: a picture must never spread over the views around its box.
  layer: { ...StyleSheet.absoluteFill, zIndex: -1, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { opacity: 0.85 },
});
