import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { type ImageStyle, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../kit/pictures/ImageSelector';
import { elevationPlatformSpecific } from '../kit/theme/commonStyles';
import { useStore } from '../stores/StoreProvider';
import { getGradient } from './getGradient';
import { gradientFill } from './gradientFill';

export const TILE_WIDTH = 116;
export const TILE_HEIGHT = 62;
export const TILE_GAP = 10;
/** The row's padding at each side. */
export const TILES_PADDING = 20;

/** The tile width at which three tiles and their gaps fit inside the row's padding; never wider than the full tile. */
export function tileWidthFor(windowWidth: number): number {
  const fitting = Math.floor((windowWidth - 2 * TILES_PADDING - 2 * TILE_GAP) / 3);
  return Math.max(0, Math.min(TILE_WIDTH, fitting));
}

export interface RecommendFunctionButtonProps {
  imgType: string;
  /** A wording key. */
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The tile's width; the full tile unless told. */
  width?: number;
}

/** One function of the school as a tile in the theme's gradient: its picture in white over its name. */
export const RecommendFunctionButton = observer(function RecommendFunctionButton({ imgType, text, onPress, style, contentStyle, imgStyle, textStyle, testID, width = TILE_WIDTH }: RecommendFunctionButtonProps) {
  const { t } = useTranslation();
  const { theme } = useStore('schoolStore');
  const fill = gradientFill(getGradient(theme.gradient_color_2, theme.gradient_color_1));
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.tile, { width }, elevationPlatformSpecific(), style]} testID={testID}>
      <View style={[styles.content, fill, contentStyle]}>
        <ImageSelector imgType={imgType} style={[styles.picture, imgStyle]} />
        <Text numberOfLines={1} style={[styles.caption, { maxWidth: width * 0.8 }, textStyle]}>
          {t(text)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { height: TILE_HEIGHT, borderRadius: 8, marginRight: TILE_GAP, backgroundColor: 'white' },
  content: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 24, height: 24, marginBottom: 7, tintColor: 'white' },
  caption: { color: 'white', fontSize: 12, textAlign: 'center' },
});
