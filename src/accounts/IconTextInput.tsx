/*
 * Draws a framed text field whose colours, pictures and test IDs follow from a few props of its
 * own, and passes the remaining props to TextInput. Those are spread last, so a caller's multiline
 * or underlineColorAndroid replaces the value set here. The field keeps no text itself: value and
 * onChangeText come from the caller.
 */
import type { Ref } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, TextInput, type TextInputProps, type TextStyle, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../kit/pictures/ImageSelector';
import { fonts } from '../kit/theme/commonStyles';

/**
 * testID names the input itself, and its neighbours get a suffix: 'loginForm.username.input' gives
 * 'loginForm.username.input.error' for the cross. Without a testID none of them has one.
 */
export interface IconTextInputProps extends TextInputProps {
  imgType: string;
  leftImageStyle?: StyleProp<ImageStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  light?: boolean;
  error?: boolean;
  innerRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
}

const ERROR_RED = '#E53935';
const LIGHT_GREY = '#757575';

/** The icon's picture key: error wins over the light look. */
export function iconKey(imgType: string, light?: boolean, error?: boolean): string {
  // For 'password' the result is 'password_red' with error set, even if light is set too,
  // 'password_black' with light alone, and 'password' with neither.
  if (error) return `${imgType}_red`;
  if (light) return `${imgType}_black`;
  return imgType;
}

/** A single-line input with an icon on its left and a red error look. */
export function IconTextInput({ imgType, leftImageStyle, textInputStyle, light, error, innerRef, style, testID, maxLength = 20, blurOnSubmit = true, ...rest }: IconTextInputProps) {
  // A style prop may be a nested array, so it is flattened before its colour can be read.
  const given = StyleSheet.flatten(textInputStyle);
  // light overrides the caller's colour; without it the caller's colour is used, or white if none
  // was given. The placeholder takes the same colour as the text.
  const colour = light ? LIGHT_GREY : (given?.color ?? '#FFF');
  return (
    <View style={[styles.frame, style, error ? styles.errorFrame : null]} testID={testID ? `${testID}.frame` : undefined}>
      <ImageSelector imgType={iconKey(imgType, light, error)} style={[styles.icon, leftImageStyle]} testID={testID ? `${testID}.icon` : undefined} />
      <TextInput
        ref={innerRef}
        style={[styles.input, textInputStyle, { color: colour }]}
        placeholderTextColor={colour}
        maxLength={maxLength}
        blurOnSubmit={blurOnSubmit}
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
        testID={testID}
        {...rest}
      />
      {error ? <ImageSelector imgType="error_cross" style={styles.cross} testID={testID ? `${testID}.error` : undefined} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 280, height: 40, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)', borderRadius: 20 },
  errorFrame: { borderColor: ERROR_RED },
  icon: { width: 16, height: 16, marginHorizontal: 6 },
  input: { flex: 1, height: 40, fontSize: fonts.medium, textAlignVertical: 'center', paddingVertical: 0 },
  cross: { width: 16, height: 16, marginRight: 16 },
});
