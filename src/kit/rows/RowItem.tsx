/*
 * Builds the rows of forms: a fixed-height touchable strip, with its parts hung on the component
 * itself as RowItem.Text, RowItem.LeftImage and so on. The row keeps one piece of state, a flag
 * flipped by each press, and passes it down by cloning elements with a "selected" prop. The caller
 * hears of a press through onPress but is not told the flag. Base styles come before the caller's,
 * so a caller can override single values.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode, type Ref, useState } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Touchable } from '../buttons/Touchable';
import { ImageSelector, type ImageSelectorProps } from '../pictures/ImageSelector';
import { RemotePicture } from '../pictures/RemotePicture';
import { TickIcon } from '../pictures/TickIcon';
import { elevationPlatformSpecific, themes } from '../theme/commonStyles';
import { arrowImageConsumedWidth, defaultHeight, defaultWidth, leftImageConsumedWidth } from '../theme/rowGeometry';
import { LinkedText } from './LinkedText';

export interface RowItemProps extends Omit<ViewProps, 'style' | 'children'> {
  children?: ReactNode;
  onPress?: (() => void) | null;
  /** A row whose content spans several lines: it grows with its content. */
  multilineText?: boolean;
  /**
   * Drawn after the children and given the clicked state as "selected" whether or not
   * passOnClickState is set; a "selected" of its own is overwritten.
   */
  rightComponent?: ReactElement | null;
  /** Hands the row's `clicked` state to every child as `selected`. */
  passOnClickState?: boolean;
  innerRef?: Ref<View>;
  style?: StyleProp<ViewStyle>;
}

function Row({ children, onPress, multilineText, rightComponent, passOnClickState, innerRef, style, ...rest }: RowItemProps) {
  const [clicked, setClicked] = useState(false);
  // Only a function makes the row pressable. With null or undefined the Touchable gets no handler,
  // and the clicked state stays false.
  const pressable = typeof onPress === 'function';
  const press = () => {
    // The updater form flips the latest value, so two presses before a redraw still cancel out:
    // false, true, false. The flag starts at false on each mount, and a caller with a selection of
    // its own cannot set it.
    setClicked((value) => !value);
    onPress?.();
  };
  // Children.map also meets strings and numbers, which cannot be cloned and go through unchanged.
  // Only direct children receive "selected"; an element nested deeper has to be handed it by its
  // parent.
  const content = passOnClickState
    ? Children.map(children, (child) => (isValidElement(child) ? cloneElement(child as ReactElement<{ selected?: boolean }>, { selected: clicked }) : child))
    : children;
  const right = rightComponent && isValidElement(rightComponent) ? cloneElement(rightComponent as ReactElement<{ selected?: boolean }>, { selected: clicked }) : null;
  return (
    <Touchable
      innerRef={innerRef}
      onPress={pressable ? press : undefined}
      style={[styles.row, elevationPlatformSpecific(), multilineText && styles.multiline, style]}
      {...rest}
    >
      {content}
      {right}
    </Touchable>
  );
}

function VerticalContentContainer({ style, ...rest }: ViewProps) {
  return <View style={[styles.column, style]} {...rest} />;
}

type PictureProps = Omit<ImageSelectorProps, 'imgType'> & { style?: StyleProp<ImageStyle> };

function StaticLeftImage({ imgType, style, ...rest }: PictureProps & { imgType?: string }) {
  return <ImageSelector imgType={imgType} style={[styles.leftPicture, style]} {...rest} />;
}

function LeftImage({ source, style }: { source?: ImageSourcePropType | null; style?: StyleProp<ImageStyle> }) {
  // No source means no placeholder and no reserved space, so the content after it moves to the
  // left.
  if (!source) return null;
  return <RemotePicture source={source} cached style={[styles.leftPicture, style]} />;
}

function DropdownIcon({ style, ...rest }: PictureProps) {
  return <ImageSelector.Dropdown resizeMode="contain" style={[styles.smallIcon, style]} {...rest} />;
}

function ArrowRightIcon({ style, ...rest }: PictureProps) {
  return <ImageSelector.ArrowRight resizeMode="contain" style={[styles.smallIcon, style]} {...rest} />;
}

/**
 * The text prop wins over children unless it is null or undefined, so an empty string shows no
 * words here, whereas RowItem.Text falls back to its children for an empty string too.
 */
function TextWithArrowRightIcon({ text, children, style, textStyle }: { text?: string; children?: ReactNode; style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> }) {
  return (
    <View style={[styles.inline, style]}>
      <Text style={[styles.arrowText, textStyle]} numberOfLines={1}>
        {text ?? children}
      </Text>
      <ArrowRightIcon />
    </View>
  );
}

/** A change handler that never sees more than `max` characters, whatever reaches the field (pasting, code). */
function capped(onChangeText: TextInputProps['onChangeText'], max: number): TextInputProps['onChangeText'] {
  // Without a handler there is nothing to wrap. Otherwise, with max 50, a text of 51 characters is
  // cut to its first 50, while one of exactly 50 passes unchanged.
  if (!onChangeText) return undefined;
  return (text) => onChangeText(text.length > max ? text.slice(0, max) : text);
}

/**
 * maxLength is taken out of the props so that one number, the caller's or 50, limits both the
 * native field and the handler. onChangeText is taken out too, or the spread at the end would put
 * the uncapped handler back.
 */
function SingleLineTextInput({ style, onChangeText, maxLength = 50, ...rest }: TextInputProps) {
  return (
    <TextInput
      numberOfLines={1}
      autoCapitalize="none"
      maxLength={maxLength}
      onChangeText={capped(onChangeText, maxLength)}
      placeholderTextColor={themes.color.lightGray}
      style={[styles.singleLine, style]}
      {...rest}
    />
  );
}

function MultiLineTextInput({ style, ...rest }: TextInputProps) {
  return (
    <TextInput
      multiline
      autoCapitalize="none"
      textAlignVertical="top"
      placeholderTextColor={themes.color.lightGray}
      style={[styles.multiLineInput, style]}
      {...rest}
    />
  );
}

/**
 * The numeric keyboard does not check what is entered: the handler still gets a string, at most 9
 * characters long by default, and the caller has to parse it.
 */
function NumberText({ style, onChangeText, maxLength = 9, ...rest }: TextInputProps) {
  return (
    <TextInput
      numberOfLines={1}
      keyboardType="numeric"
      maxLength={maxLength}
      onChangeText={capped(onChangeText, maxLength)}
      placeholderTextColor={themes.color.lightGray}
      style={[styles.number, style]}
      {...rest}
    />
  );
}

/**
 * One line with an ellipsis by default; numberOfLines 0 lifts the limit, which a multilineText row
 * needs for its text to grow.
 */
function RowText({ text, numberOfLines = 1, style, children, ...rest }: Omit<TextProps, 'style'> & { text?: string | null; style?: StyleProp<TextStyle> }) {
  return (
    <Text numberOfLines={numberOfLines} ellipsizeMode="tail" style={[styles.text, style]} {...rest}>
      {text ? text : children}
    </Text>
  );
}

function MultiLineText({ text, style, ...rest }: Omit<TextProps, 'style'> & { text?: string | null; style?: StyleProp<TextStyle> }) {
  return <LinkedText text={text} style={[styles.multiLineText, style]} {...rest} />;
}

/** The white, fully rounded row of forms and detail screens, with its parts and layout constants. */
export const RowItem = Object.assign(Row, {
  defaultWidth,
  defaultHeight,
  leftImageConsumedWidth,
  arrowImageConsumedWidth,
  VerticalContentContainer,
  StaticLeftImage,
  LeftImage,
  DropdownIcon,
  ArrowRightIcon,
  TextWithArrowRightIcon,
  TickIcon,
  SingleLineTextInput,
  MultiLineTextInput,
  NumberText,
  Text: RowText,
  MultiLineText,
});

export default RowItem;

const styles = StyleSheet.create({
  row: {
    width: defaultWidth,
    height: defaultHeight,
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 7,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // 'auto', not undefined: the browser keeps an earlier height for an undefined one.
  multiline: { height: 'auto', alignItems: 'flex-start', borderRadius: 10 },
  column: { flex: 1 },
  leftPicture: { width: 20, height: 20, marginRight: 7 },
  smallIcon: { width: 10, height: 10 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  arrowText: { fontSize: 14, color: themes.color.lightGray, marginRight: 3 },
  singleLine: { flex: 1, fontSize: 15, color: themes.color.gray, paddingVertical: 0 },
  multiLineInput: { height: 240, fontSize: 16, color: themes.color.gray, flex: 1 },
  number: { fontSize: 15, color: themes.color.gray, paddingVertical: 0, minWidth: 40 },
  text: { flex: 1, fontSize: 14, lineHeight: 17, color: themes.color.gray, textAlignVertical: 'center' },
  multiLineText: { minHeight: 140, fontSize: 16, color: themes.color.gray, textAlignVertical: 'top', flex: 1 },
});
