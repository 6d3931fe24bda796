/*
 * Draws the common dialog frame and attaches the parts that dialogs place inside it. Card builds
 * the header and content area, Small and Medium are the same card with a default height, and the
 * remaining parts are styled pieces that a dialog passes as children. Most parts put the caller's
 * style after their own, so single values can be overridden; Small and Medium swap theirs out
 * instead.
 */
import type { ReactNode } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, Text, type TextProps, type TextStyle, View, type ViewStyle } from 'react-native';

import { RoundButton, type RoundButtonProps } from '../buttons/RoundButton';
import { ImageSelector, type ImageSelectorProps } from '../pictures/ImageSelector';
import { elevationPlatformSpecific } from '../theme/commonStyles';
import { ThemedBackground } from '../theme/ThemedBackground';

export interface ThemedDialogCardProps {
  title?: string;
  /** Drawn instead of the children when given. */
  content?: ReactNode;
  children?: ReactNode;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  headerTextStyle?: StyleProp<TextStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `style` goes to the themed background, which carries the width of 250, and not to the outer
 * white view. The default radius of 10 matches the fixed corners of the card and of the content
 * area. Null or undefined `content` gives way to the children.
 */
function Card({ title, content, children, borderRadius = 10, style, headerStyle, headerTextStyle, contentContainerStyle, contentStyle, testID }: ThemedDialogCardProps) {
  const rounded = { borderRadius };
  return (
    <View style={[styles.card, elevationPlatformSpecific()]} testID={testID}>
      <ThemedBackground style={[styles.background, style]} imageStyle={rounded} filterStyle={rounded}>
        <View style={[styles.header, headerStyle]}>
          <Text style={[styles.title, headerTextStyle]} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={[styles.contentContainer, contentContainerStyle]}>
          <View style={[styles.content, contentStyle]}>{content ?? children}</View>
        </View>
      </ThemedBackground>
    </View>
  );
}

function CardImage({ style, ...rest }: ImageSelectorProps & { style?: StyleProp<ImageStyle> }) {
  return <ImageSelector style={[styles.image, style]} {...rest} />;
}

/**
 * `text` wins over the children even when it is empty, because `??` only skips null and undefined.
 * Other text props, such as numberOfLines, pass straight through.
 */
function DescText({ text, children, style, ...rest }: TextProps & { text?: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.desc, style]} {...rest}>
      {text ?? children}
    </Text>
  );
}

/**
 * Falls back to the light theme when none is given. Children travel in `rest`, which is how a
 * dialog puts a spinner into the button.
 */
function ButtonSmall({ theme, style, ...rest }: RoundButtonProps) {
  return <RoundButton theme={theme ?? RoundButton.Light} style={[styles.buttonSmall, style]} {...rest} />;
}

/**
 * A given style replaces the height of 270 instead of adding to it: passing only a margin leaves
 * the card without a fixed height.
 */
function Small({ style, ...rest }: ThemedDialogCardProps) {
  return <Card {...rest} style={style ?? styles.small} />;
}

/**
 * Follows the same replacing rule as Small, with a default height of 340.
 */
function Medium({ style, ...rest }: ThemedDialogCardProps) {
  return <Card {...rest} style={style ?? styles.medium} />;
}

function Container({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.container, style]}>{children}</View>;
}

/** The card of every school dialog: a themed header with the title over a white content area. */
export const ThemedDialogCard = Object.assign(Card, { Image: CardImage, DescText, ButtonSmall, Small, Medium, Container });

/**
 * flexGrow lets the white content area fill what a fixed card height leaves below the header of
 * 55.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 10 },
  background: { width: 250 },
  header: { height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  contentContainer: {
    flexGrow: 1,
    backgroundColor: 'white',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingTop: 20,
    paddingBottom: 20,
  },
  content: { alignItems: 'center', paddingHorizontal: 15 },
  image: { width: 100, height: 100 },
  desc: { color: '#696969', fontSize: 15, lineHeight: 20, textAlign: 'center', marginTop: 18 },
  buttonSmall: { width: 160, height: 40 },
  small: { height: 270 },
  medium: { height: 340 },
  container: { justifyContent: 'flex-start', alignItems: 'center' },
});
