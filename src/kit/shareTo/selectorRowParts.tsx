/*
 * Supplies the building blocks of a selectable row: outer box, content line, pressable left side,
 * picture, two texts, tick and separator. A row nests them, with the left side stretching and the
 * tick keeping its own width at the end. The left side and the tick both go through
 * `PressablePart`, which decides whether a press is possible and what state is reported to
 * accessibility services. Apart from the tick, which may read an observable state while drawing,
 * the parts depend on their props alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  type ImageStyle,
  type ImageURISource,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';
import { RemotePicture } from '../pictures/RemotePicture';
import { TickIcon } from '../pictures/TickIcon';
import { screenDimensions, themes } from '../theme/commonStyles';

// The parts of a selectable row, exported for screens that build selectable rows of their own.

export const ICON_SIZE = 55;

/**
 * The caller's `style` comes last, so an opacity set there wins over the `opacity` prop.
 */
export function KitoContainer({ opacity = 1, style, ...rest }: ViewProps & { opacity?: number; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.container, opacity === 1 ? null : { opacity }, style]} {...rest} />;
}

export function KitoContentContainer({ style, ...rest }: ViewProps) {
  return <View style={[styles.content, style]} {...rest} />;
}

interface PressablePartProps {
  onPress?: (() => void) | null;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** Responds to a press only with a handler and while not disabled. */
function PressablePart({ onPress, disabled, style, children, testID, accessibilityLabel, role, selected }: PressablePartProps & { role: 'button' | 'checkbox'; selected?: boolean }) {
  // Only a checkbox reports `checked`; a missing `selected` is reported as false.
  const state = role === 'checkbox' ? { checked: !!selected, disabled: !!disabled } : { disabled: !!disabled };
  // The plain view keeps the same style and `testID`, so layout and lookups don't change. It takes
  // no touch itself, which leaves the press to a pressable ancestor if there is one. Going between
  // the two branches changes the element type, so React mounts the children anew and any local
  // state in them is lost.
  if (typeof onPress !== 'function' || disabled) {
    return (
      <View style={style} testID={testID} accessibilityState={state}>
        {children}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={accessibilityLabel} accessibilityState={state} onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * Its `flex: 1` takes all the width the tick leaves, so a press on the empty space beside the
 * texts counts too.
 */
export function KitoLeftViewWrapper({ style, ...rest }: PressablePartProps) {
  return <PressablePart role="button" style={[styles.left, style]} {...rest} />;
}

export interface KitoUserIconProps {
  source?: ImageURISource | null;
  /** A built-in picture, drawn when no `source` is given. */
  imgType?: string | null;
  /** "square" for a square picture; a circle otherwise. */
  imgShape?: string | null;
  style?: StyleProp<ImageStyle>;
}

export function KitoUserIcon({ source, imgType, imgShape, style }: KitoUserIconProps) {
  // Any value but "square", including none, gives a circle: a radius of 55 / 2 = 27.5 on a picture
  // of 55 by 55.
  const shape = imgShape === 'square' ? styles.square : styles.circle;
  // `source` wins when both are given. With neither, the remote picture is still drawn with the
  // empty source, so the row keeps the picture's space.
  if (!source && imgType) return <ImageSelector imgType={imgType} style={[styles.icon, shape, style]} />;
  return <RemotePicture source={source} placeholderWhileLoading style={[styles.icon, shape, style]} />;
}

export function KitoTextContainer({ style, ...rest }: ViewProps) {
  return <View style={[styles.texts, style]} {...rest} />;
}

/** A text drawn with a blank on either side, and only when there is one. */
function PaddedText({ text, base, style, testID }: { text?: string | null; base: StyleProp<TextStyle>; style?: StyleProp<TextStyle>; testID?: string }) {
  // Returning nothing for an empty text also drops its margin, so a title without a description
  // stays centred beside the picture.
  if (typeof text !== 'string' || text === '') return null;
  return (
    <Text style={[base, style]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {` ${text} `}
    </Text>
  );
}

/**
 * "P3A" is drawn as " P3A ", on one line that is cut at its end when too long.
 */
export function KitoTitle(props: { text?: string | null; style?: StyleProp<TextStyle>; testID?: string }) {
  return <PaddedText base={styles.title} {...props} />;
}

export function KitoDescText(props: { text?: string | null; style?: StyleProp<TextStyle>; testID?: string }) {
  return <PaddedText base={styles.desc} {...props} />;
}

/** Chosen or not, or a reader of it: read here, in the tick's own observer, a toggle redraws the tick alone. */
export type SelectedState = boolean | (() => boolean);

/**
 * Must stay an observer. MobX notes what a reader touches during this render, so a toggle redraws
 * the tick without its parent; a plain boolean changes only when the parent draws again.
 */
export const KitoRightTickIcon = observer(function KitoRightTickIcon({ selected, style, ...rest }: PressablePartProps & { selected?: SelectedState }) {
  const isSelected = typeof selected === 'function' ? selected() : !!selected;
  return (
    <PressablePart role="checkbox" selected={isSelected} style={[styles.right, style]} {...rest}>
      <TickIcon selected={isSelected} />
    </PressablePart>
  );
});

/**
 * Its left margin of 15 equals the content's side padding, so the line starts level with the
 * picture.
 */
export function KitoSeparator({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.separator, style]} />;
}

/** Draws nothing; its `Container` is the row's outer box. */
function Item(): null {
  return null;
}
/**
 * `Object.assign` adds to `Item` itself and returns it, so `KitoItem.Container` and
 * `KitoContainer` are the same component.
 */
export const KitoItem = Object.assign(Item, { Container: KitoContainer });

/**
 * `flex: 1` on `texts` bounds their width; without a bound, a long title could not be cut and
 * would push at the tick.
 */
const styles = StyleSheet.create({
  container: { width: screenDimensions.width, backgroundColor: 'white' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  circle: { borderRadius: ICON_SIZE / 2 },
  square: { borderRadius: 6 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  title: { fontSize: 16, color: '#263238' },
  desc: { fontSize: 14, color: themes.color.gray, marginTop: 3 },
  right: { paddingLeft: 12, paddingVertical: 6, justifyContent: 'center' },
  separator: { height: 1, backgroundColor: '#e3e3e3', marginLeft: 15 },
});
