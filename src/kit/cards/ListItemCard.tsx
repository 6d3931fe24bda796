/*
 * Provides the building blocks of a white list card: a pressable container, a column, a row,
 * texts, a label and several left-hand pictures. They hold no state; a caller nests them as
 * children and passes content and handlers down. The exported component is the container with the
 * other parts attached, so it can be rendered directly or used as a namespace. The caller's style
 * comes last in the parts' style arrays and therefore wins over the defaults.
 */
import type { ReactNode } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Touchable } from '../buttons/Touchable';
import { ImageSelector, type ImageSelectorProps } from '../pictures/ImageSelector';
import { RemotePicture, type RemotePictureProps } from '../pictures/RemotePicture';
import { elevationPlatformSpecific, themes } from '../theme/commonStyles';
import { propsMerger } from '../theme/propsMerger';
import { defaultWidth } from '../theme/rowGeometry';
import { styleMerger } from '../theme/styleMerger';

/**
 * Shared by the container, column and row; the first two add their own `onPress`.
 */
interface PartProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The white card, laid out as a row; pressable only when given `onPress`. */
function Container({ style, onPress, children, testID }: PartProps & { onPress?: (() => void) | null }) {
  return (
    <Touchable style={[styles.container, elevationPlatformSpecific(), style]} onPress={onPress} testID={testID}>
      {children}
    </Touchable>
  );
}

/** The column beside the picture, taking the remaining width. */
function Col({ style, centerVertical, onPress, children, testID }: PartProps & { centerVertical?: boolean; onPress?: (() => void) | null }) {
  return (
    <Touchable style={[styles.col, centerVertical ? styles.centred : null, style]} onPress={onPress} testID={testID}>
      {children}
    </Touchable>
  );
}

/**
 * A plain View without a press handler, unlike the container and the column.
 */
function Row({ style, children, testID }: PartProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {children}
    </View>
  );
}

interface TextPartProps {
  style?: StyleProp<TextStyle>;
  text?: string | null;
  testID?: string;
}

/**
 * An empty `text` counts as missing and gives way to the placeholder, and without that to an empty
 * string. Text is cut after five lines, so a long title makes the card taller only up to that
 * point.
 */
function Title({ style, size = 'normal', text, placeholder, testID }: TextPartProps & { size?: 'normal' | 'small'; placeholder?: string | null }) {
  return (
    <Text numberOfLines={5} style={[styles.title, size === 'normal' ? styles.titleNormal : styles.titleSmall, style]} testID={testID}>
      {text ? text : (placeholder ?? '')}
    </Text>
  );
}

function DescText({ style, text, testID }: TextPartProps) {
  return (
    <Text style={[styles.desc, style]} testID={testID}>
      {text ?? ''}
    </Text>
  );
}

/**
 * `color` is placed before `style`, so a background colour in `style` overrides it. The text stays
 * on one line because the label has a fixed height of 18.
 */
function Label({ style, textStyle, color = '#C5E1A5', text, testID }: { style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle>; color?: string; text?: string | null; testID?: string }) {
  return (
    <View style={[styles.label, { backgroundColor: color }, style]} testID={testID}>
      <Text style={[styles.labelText, textStyle]} numberOfLines={1}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/**
 * Swaps the picture's own style type for an image style, so callers can pass image-only settings.
 */
type PictureProps = Omit<RemotePictureProps, 'style'> & { style?: StyleProp<ImageStyle> };

/**
 * `cached` stands before the spread, so a caller can still switch it off with `cached={false}`;
 * placed after it, the default would always win.
 */
function CachedLeftImage({ shape = 'circle', size = 'normal', style, ...picture }: PictureProps & { shape?: 'circle' | 'square'; size?: 'normal' | 'small' }) {
  // Normal is 60 with a circle radius of 30, small is 40 with a radius of 20, and a square has
  // radius 0. The radius follows this side, so a different width in `style` needs its own radius
  // to stay round.
  const side = size === 'normal' ? 60 : 40;
  return <RemotePicture cached {...picture} style={[{ width: side, height: side, borderRadius: shape === 'circle' ? side / 2 : 0 }, style]} />;
}

/**
 * One line with font fitting lets a longer prefix shrink instead of wrapping. The circle is 60
 * wide with 6 of padding on each side, which leaves 48 for the text.
 */
function CalendarPrefixCircle({ style, text, testID }: { style?: StyleProp<ViewStyle>; text?: string | null; testID?: string }) {
  return (
    <View style={[styles.prefixCircle, style]} testID={testID}>
      <Text style={styles.prefixText} numberOfLines={1} adjustsFontSizeToFit>
        {text ?? ''}
      </Text>
    </View>
  );
}

// Without a source the round picture shows the placeholder.
const RoundPicture = styleMerger<RemotePictureProps>(RemotePicture)(StyleSheet.create({ round: { width: 60, height: 60, borderRadius: 30 } }).round);
/**
 * Built on the round picture above, so it combines that style with these preset props.
 */
const ProfileImage = propsMerger<RemotePictureProps>(RoundPicture)({ source: null, cached: true });

/**
 * An upright 60 by 80 box for built-in pictures, without the rounding of the profile picture.
 */
const LeftImage = styleMerger<ImageSelectorProps>(ImageSelector)(StyleSheet.create({ left: { width: 60, height: 80 } }).left);

/** The white card kit: a card, its column, rows, texts, label and the pictures on its left. */
export const ListItemCard = Object.assign(Container, {
  Container,
  Col,
  Row,
  Title,
  DescText,
  Label,
  CachedLeftImage,
  CalendarPrefixCircle,
  ProfileImage,
  LeftImage,
});

/**
 * The container has a minimum height, not a fixed one, so it grows with its texts. The column's
 * `flex: 1` makes it fill the row beside a fixed-size picture.
 */
const styles = StyleSheet.create({
  container: { width: defaultWidth, minHeight: 90, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', borderRadius: 10, paddingHorizontal: 15, paddingVertical: 10 },
  col: { flex: 1, marginHorizontal: 10, justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#333333' },
  titleNormal: { fontSize: 20 },
  titleSmall: { fontSize: 16 },
  desc: { fontSize: 14, color: themes.color.gray },
  label: { height: 18, borderRadius: 9, paddingHorizontal: 8, alignSelf: 'flex-start', justifyContent: 'center' },
  labelText: { fontSize: 12, color: 'white' },
  prefixCircle: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#243e2c', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  prefixText: { color: 'white', fontSize: 18 },
});
