/*
 * Builds a pill button from separately themed parts. Each coloured part wraps its element in
 * `ThemeColorWrapper`, which supplies the school colour for background, text or tint, and `invert`
 * switches that part to white. The ready-made `NRoundButton` combines a container and a caption;
 * other layouts put the parts together themselves.
 */
import type { ReactNode } from 'react';
import { type ImageStyle, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ImageSelector, type ImageSelectorProps } from '../pictures/ImageSelector';
import { elevationPlatformSpecific } from '../theme/commonStyles';
import { ThemeColorWrapper } from '../theme/ThemeColorWrapper';
import { roundButtonGeometry, roundButtonTextStyle } from './RoundButton';

export interface NRoundButtonContainerProps {
  onPress?: () => void;
  invert?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The outer view carries geometry, shadow and colour, the inner area the touch handling and the
 * row layout. `testID` names the inner area and gets the suffix `.body` on the outer one. Without
 * `onPress` the inner area is a plain view, so it has neither a button role nor pressed feedback.
 */
function Container({ onPress, invert, style, contentContainerStyle, children, testID }: NRoundButtonContainerProps) {
  return (
    <ThemeColorWrapper backgroundColor invert={invert}>
      <View style={[styles.body, elevationPlatformSpecific(), style]} testID={testID ? `${testID}.body` : undefined}>
        {onPress ? (
          <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={({ pressed }) => [styles.inner, pressed && styles.pressed, contentContainerStyle]}>
            {children}
          </Pressable>
        ) : (
          <View style={[styles.inner, contentContainerStyle]} testID={testID}>
            {children}
          </View>
        )}
      </View>
    </ThemeColorWrapper>
  );
}

/**
 * Keeps to one line by shrinking, at most to half size: from 14 down to 7.
 */
function Caption({ text, invert, style }: { text?: string; invert?: boolean; style?: StyleProp<TextStyle> }) {
  return (
    <ThemeColorWrapper textColor invert={invert}>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={[roundButtonTextStyle, style]}>
        {text}
      </Text>
    </ThemeColorWrapper>
  );
}

/**
 * `style` is taken out of the props so that it merges over the 20 by 20 default; in the spread it
 * would replace it.
 */
function Picture({ imgType, invert, style, ...rest }: ImageSelectorProps & { invert?: boolean; style?: StyleProp<ImageStyle> }) {
  return (
    <ThemeColorWrapper tintColor invert={invert}>
      <ImageSelector imgType={imgType} style={[styles.picture, style]} {...rest} />
    </ThemeColorWrapper>
  );
}

/**
 * With a margin of 5 on each side and no content, it keeps its neighbours in the row 10 apart.
 */
function Space({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.space, style]} />;
}

export interface NRoundButtonProps {
  onPress?: () => void;
  text?: string;
  /**
   * Independent of `textInvert`: each flag affects its own part only, so the caller chooses the
   * contrast between body and caption.
   */
  backgroundInvert?: boolean;
  textInvert?: boolean;
  testID?: string;
}

/** A pill button put together from parts, each coloured by the school's theme. */
export const NRoundButton = Object.assign(
  function NRoundButton({ onPress, text, backgroundInvert, textInvert, testID }: NRoundButtonProps) {
    return (
      <Container onPress={onPress} invert={backgroundInvert} testID={testID}>
        <Caption text={text} invert={textInvert} />
      </Container>
    );
  },
  { Container, Text: Caption, Image: Picture, Space },
);

const styles = StyleSheet.create({
  body: roundButtonGeometry,
  inner: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 150 },
  pressed: { opacity: 0.6 },
  picture: { width: 20, height: 20 },
  space: { margin: 5 },
});
