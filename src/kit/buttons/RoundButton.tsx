/*
 * Draws the pill button in two themes, along with a filter variant and one that floats at the
 * bottom. The theme and the school's primary colour together give a set of colours for body,
 * caption and picture tint; the content is then placed in a pressable or plain inner area within
 * the coloured body. As an observer it redraws when the primary colour changes. The geometry and
 * caption style are exported because `NRoundButton` builds on them.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  type ImageResizeMode,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import { ImageSelector, type ResizeMethod } from '../pictures/ImageSelector';
import { elevationPlatformSpecific, getSafeBottomPadding } from '../theme/commonStyles';
import { FloatBottom } from './FloatBottom';

export type RoundButtonTheme = 'light' | 'dark';

export interface RoundButtonProps {
  text?: string;
  /** The accessible name; a button showing only its picture (`onlyImg`) needs one. */
  label?: string;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  theme?: RoundButtonTheme;
  /** Over the button's own style, under the theme's background, which always wins. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Decides between picture and caption: with it `text` is not drawn, without it `imgType` has no
   * effect.
   */
  onlyImg?: boolean;
  imgType?: string;
  imgStyle?: StyleProp<ImageStyle>;
  resizeMethod?: ResizeMethod;
  resizeMode?: ImageResizeMode;
  /** Shows the picture in its own colours instead of the theme's tint. */
  untintedImage?: boolean;
  /**
   * Extras drawn over the body, beside the inner area and not within it.
   */
  children?: ReactNode;
  testID?: string;
}

const LIGHT: RoundButtonTheme = 'light';
const DARK: RoundButtonTheme = 'dark';

/** Geometry shared with the body of `NRoundButton`. */
export const roundButtonGeometry = {
  width: 260,
  height: 45,
  margin: 2.5,
  borderRadius: 150,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const roundButtonTextStyle = { fontSize: 14, fontWeight: '500', textAlign: 'center', textAlignVertical: 'center' } as const;

/**
 * Light and dark swap the two colours: white on primary for dark, primary on white for light.
 * Caption and tint match, so a picture looks like the text it stands in for.
 */
function themeColours(theme: RoundButtonTheme, primary: string | undefined) {
  return theme === DARK ? { background: primary, caption: 'white', tint: 'white' } : { background: 'white', caption: primary, tint: primary };
}

const RoundButtonBase = observer(function RoundButton({
  text,
  label,
  textStyle,
  onPress,
  theme = LIGHT,
  style,
  contentContainerStyle,
  onlyImg,
  imgType,
  imgStyle,
  resizeMethod,
  resizeMode,
  untintedImage,
  children,
  testID,
}: RoundButtonProps) {
  const schoolStore = useStore('schoolStore');
  const colours = themeColours(theme, schoolStore.theme.primary_color);
  // The caller's `imgStyle` and `textStyle` come after the theme colour and can override it,
  // unlike the body's background. A caption has 260 − 2 × 12 = 236 points at the default width
  // before it starts to shrink, from 14 down to 7 at the smallest.
  const content = onlyImg ? (
    <ImageSelector
      imgType={imgType}
      style={[untintedImage ? null : { tintColor: colours.tint }, imgStyle]}
      resizeMethod={resizeMethod}
      resizeMode={resizeMode}
    />
  ) : (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={[roundButtonTextStyle, styles.caption, { color: colours.caption }, textStyle]}>
      {text}
    </Text>
  );
  // Without a handler a plain view is used, so the button looks the same but has no button role
  // and no pressed opacity.
  const inner = onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={label} aria-label={label} onPress={onPress} testID={testID} style={({ pressed }) => [styles.inner, pressed && styles.pressed, contentContainerStyle]}>
      {content}
    </Pressable>
  ) : (
    <View style={[styles.inner, contentContainerStyle]} testID={testID}>
      {content}
    </View>
  );
  // The order of the styles is the rule here: the caller's style may change size and margin, but
  // the theme background comes last and wins. Each child element is cloned with the accessory
  // style in place of its own, which pins it 20 from the right edge; text and other non-elements
  // pass through unchanged.
  return (
    <View style={[styles.body, elevationPlatformSpecific(), style, { backgroundColor: colours.background }]} testID={testID ? `${testID}.body` : undefined}>
      {inner}
      {Children.map(children, (child) =>
        isValidElement(child) ? cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle> }>, { style: styles.accessory }) : child,
      )}
    </View>
  );
});

/** A pill button for opening a filter or sorting screen; every given property replaces its default. */
function Filter(props: RoundButtonProps) {
  const { t } = useTranslation();
  return <RoundButtonBase onlyImg label={t('common:filter')} imgType="filter" untintedImage theme={LIGHT} style={styles.filter} imgStyle={styles.filterImage} {...props} />;
}

/** One dark button, 220 wide, floating over the bottom of the screen. */
function Bottom({ style, ...props }: RoundButtonProps) {
  // `theme` stands before the spread, so a caller can change it, while `style` is merged so that
  // 220 holds unless a width is given.
  return (
    <FloatBottom>
      <RoundButtonBase theme={DARK} {...props} style={[styles.bottom, style]} />
    </FloatBottom>
  );
}
// Uses the same 70 as the height of the `FloatBottom` row, so a screen can leave that much room
// under its content. The two have to change together.
Bottom.ContainerHeight = getSafeBottomPadding(70);

/** The school's pill button: light (white body) or dark (primary body), with a caption or a picture. */
export const RoundButton = Object.assign(RoundButtonBase, {
  Light: LIGHT,
  Dark: DARK,
  Filter,
  Bottom,
  BottomButtonContainerHeight: getSafeBottomPadding(70),
});

/**
 * The radius of 150 is far more than half the height of 45, so the ends stay round even if a
 * caller makes the button taller, up to 300.
 */
const styles = StyleSheet.create({
  body: roundButtonGeometry,
  inner: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 150 },
  pressed: { opacity: 0.6 },
  caption: { flexShrink: 1, marginHorizontal: 12 },
  accessory: { position: 'absolute', right: 20 },
  filter: { width: 40, height: 40, margin: 0, marginLeft: 10 },
  filterImage: { width: 40, height: 40 },
  bottom: { width: 220 },
});
