import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getBackgroundImageSource } from '../../flavours/BuildFlavour';
import { getSafe } from '../../helpers/getSafe';
import { getFullUrl } from '../../helpers/urls';
import type { SchoolTheme } from '../../stores/SchoolStore';
import { useStore } from '../../stores/StoreProvider';

export interface ThemedBackgroundProps {
  style?: StyleProp<ViewStyle>;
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
export function ThemedBackground({ style, imageStyle, filterStyle, blurRadius, children, testID, pointerEvents }: ThemedBackgroundProps) {
  return (
    <View style={style} testID={testID} pointerEvents={pointerEvents}>
      <ThemedBackgroundLayer imageStyle={imageStyle} filterStyle={filterStyle} blurRadius={blurRadius} />
      {children}
    </View>
  );
}

/**
 * The picture and its veil alone, filling the view it is put in first: for an outer view of another kind
 * (the collapsing toolbar's moves, and brings the animation code with it).
 */
export const ThemedBackgroundLayer = observer(function ThemedBackgroundLayer({
  imageStyle,
  filterStyle,
  blurRadius = 0,
}: Pick<ThemedBackgroundProps, 'imageStyle' | 'filterStyle' | 'blurRadius'>) {
  const schoolStore = useStore('schoolStore');
  const source = themeBackgroundSource(schoolStore.theme, schoolStore.themeKnown);
  return (
    <View style={styles.layer} pointerEvents="none">
      {source ? <Image source={source} blurRadius={blurRadius} resizeMode="cover" style={[styles.fill, imageStyle]} /> : null}
      <View style={[styles.fill, styles.veil, { backgroundColor: schoolStore.theme.primary_color }, filterStyle]} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Clipped: a picture must never spread over the views around its box.
  layer: { ...StyleSheet.absoluteFill, zIndex: -1, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { opacity: 0.85 },
});
