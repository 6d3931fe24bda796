/*
 * Assembles a record's card from small styled parts attached to one component. Card adds padding
 * to Container, which leaves the choice between a pressable and a plain view to Touchable; the
 * picture parts differ mainly in shape and loading behaviour. Label parts look up a text key and a
 * colour in the label tables, translate the text, and draw it in a pill whose text colour is
 * computed from its background. Nearly everywhere the caller's style is merged last and so wins
 * over the defaults.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { OptionButton } from '../buttons/OptionButton';
import { Touchable, type TouchableProps } from '../buttons/Touchable';
import { ImageSelector, type ImageSelectorProps } from '../pictures/ImageSelector';
import { RemotePicture } from '../pictures/RemotePicture';
import { elevationPlatformSpecific, themes } from '../theme/commonStyles';
import { defaultWidth } from '../theme/rowGeometry';
import { calendarLabel, leaveLabel, timeLabel } from './labelTables';

type CardPartProps = Omit<ViewProps, 'style'> & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * `onPress` travels in the rest props to Touchable, so a card without a handler is a plain view
 * with the same look.
 */
function Container({ style, ...rest }: TouchableProps) {
  return <Touchable style={[styles.container, elevationPlatformSpecific(), style]} {...rest} />;
}

/**
 * The padding is placed before the caller's style inside the style given to Container, so a caller
 * can still change it. Container itself adds none, which suits content that must reach the card's
 * edge.
 */
function Card({ style, ...rest }: TouchableProps) {
  return <Container style={[styles.cardPadding, style]} {...rest} />;
}

interface LeftImageProps {
  source?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * The forms differ only in size and corner radius. The radius is half the side for the round ones,
 * 30 of 60 and 20 of 40, so change both together.
 */
const LeftImage = Object.assign(
  function LeftImage({ source, style, testID }: LeftImageProps) {
    return <RemotePicture source={source} cached style={[styles.round60, style]} testID={testID} />;
  },
  {
    Small: function LeftImageSmall({ source, style, testID }: LeftImageProps) {
      return <RemotePicture source={source} cached style={[styles.round40, style]} testID={testID} />;
    },
    Square: function LeftImageSquare({ source, style, testID }: LeftImageProps) {
      return <RemotePicture source={source} cached style={[styles.square60, style]} testID={testID} />;
    },
  },
);

/**
 * Unlike LeftImage, this one turns caching off and shows the placeholder while the picture is
 * still loading.
 */
function StandardLeftImage({ source, style, testID }: LeftImageProps) {
  return <RemotePicture source={source} cached={false} placeholderWhileLoading style={[styles.round60, style]} testID={testID} />;
}

type StaticImageProps = Omit<ImageSelectorProps, 'imgType'> & { style?: StyleProp<ImageStyle> };

/**
 * The text stays on one line and shrinks to fit, because a second line would not suit a circle of
 * fixed size.
 */
function CircleText({ text, colour, style, textStyle }: { text?: string; colour: string; style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> }) {
  return (
    <View style={[styles.circle, { backgroundColor: colour }, style]}>
      <Text style={[styles.circleText, textStyle]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </View>
  );
}

const StaticLeftImage = Object.assign(
  function StaticLeftImage({ imgType, style, ...rest }: StaticImageProps & { imgType?: string }) {
    return <ImageSelector imgType={imgType} style={[styles.static, style]} {...rest} />;
  },
  {
    ReplySlip: function ReplySlipImage({ type, style, ...rest }: StaticImageProps & { type?: string }) {
      // The slip's state is first mapped to a picture name, so callers pass the record's type and
      // need not know the picture table.
      return <ImageSelector imgType={ImageSelector.MapReplySlipTypeToImgType(type)} style={[styles.static, style]} {...rest} />;
    },
    DefaultImg: function DefaultImg({ imgType, style, ...rest }: StaticImageProps & { imgType?: string }) {
      return <ImageSelector imgType={imgType} style={[styles.static, style]} {...rest} />;
    },
    Calendar: function CalendarCircle({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) {
      return <CircleText text={text} colour="#243e2c" style={style} />;
    },
    Default: function DefaultCircle({ text, colour, style }: { text?: string; colour: string; style?: StyleProp<ViewStyle> }) {
      return <CircleText text={text} colour={colour} style={style} />;
    },
  },
);

/**
 * The right margin keeps the option button's width free when there is a menu, and 10 otherwise. It
 * is asked from OptionButton so that the two stay in step if the button is resized.
 */
function VerticalContentContainer({
  hasOptionMenu,
  centerVertical,
  style,
  ...rest
}: TouchableProps & { hasOptionMenu?: boolean; centerVertical?: boolean }) {
  return (
    <Touchable
      style={[styles.column, { marginRight: hasOptionMenu ? OptionButton.getWidth() : 10 }, centerVertical && styles.centerVertical, style]}
      {...rest}
    />
  );
}

function HorizontalContentContainer({ style, ...rest }: CardPartProps) {
  return <View style={[styles.row, style]} {...rest} />;
}

type CardTextProps = Omit<TextProps, 'style'> & { text?: string | null; placeholder?: string; style?: StyleProp<TextStyle> };

function TitleText({ text, placeholder, style, base, ...rest }: CardTextProps & { base: StyleProp<TextStyle> }) {
  // A truthiness test, not `??`, so that an empty title also falls back to the placeholder.
  const shown = text ? text : placeholder;
  return (
    <Text numberOfLines={5} style={[base, style]} {...rest}>
      {shown ?? ''}
    </Text>
  );
}

const Title = Object.assign(
  function Title(props: CardTextProps) {
    return <TitleText base={styles.title} {...props} />;
  },
  {
    Small: function TitleSmall(props: CardTextProps) {
      return <TitleText base={styles.titleSmall} {...props} />;
    },
  },
);

/**
 * Here `??` is used, so only a null or undefined `text` gives way to the children; an empty string
 * is shown as it is.
 */
function DateText({ text, style, children, ...rest }: CardTextProps) {
  return (
    <Text style={[styles.date, style]} {...rest}>
      {text ?? children}
    </Text>
  );
}

interface LabelProps {
  text?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Label colours may be given by name, but the luminance sum needs hex digits. A new colour name
 * used for labels needs an entry here, or its text will be white whatever its brightness.
 */
const NAMED_COLOURS: Readonly<Record<string, string>> = { cornflowerblue: '#6495ED', white: '#FFFFFF' };

/**
 * Relative luminance from 0 for black to 1 for white, or null when the colour is neither in the
 * table above nor six hex digits, such as a three-digit hex or an rgba string.
 */
function luminance(hex: string): number | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(NAMED_COLOURS[hex.toLowerCase()] ?? hex);
  if (!match) return null;
  // Cuts the six digits into pairs, scales each to 0–1 and undoes the sRGB gamma, since the
  // weights below apply to linear light. For `#6495ED` the pairs 100, 149 and 237 become about
  // 0.13, 0.30 and 0.85.
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White on a dark label, near-black on a light one: small text needs a contrast of 4.5:1. */
export function labelTextColour(background: string): string {
  const light = luminance(background);
  // 1.05 is white's luminance plus the 0.05 offset of the contrast formula. Cornflower blue has a
  // luminance of about 0.30, giving 1.05 / 0.35, roughly 3, which is below 4.5, so its text is
  // dark. A colour that could not be parsed gets white.
  return light !== null && 1.05 / (light + 0.05) < 4.5 ? '#212121' : 'white';
}

/**
 * The computed text colour overrides the white in `labelText`, and `textStyle` overrides both.
 * Only `color` feeds the computation, so a background set through `style` does not change the text
 * colour.
 */
function Pill({ text = '', color = 'cornflowerblue', style, textStyle, testID }: LabelProps) {
  return (
    <View style={[styles.label, { backgroundColor: color }, style]} testID={testID}>
      <Text style={[styles.labelText, { color: labelTextColour(color) }, textStyle]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Object.assign adds the forms to Pill itself, so Label and Pill are the same function and
 * `CardItem.Label` can also be used directly.
 */
const Label = Object.assign(Pill, {
  Calendar: function CalendarLabel({ type, ...rest }: Omit<LabelProps, 'text' | 'color'> & { type?: string }) {
    const { t } = useTranslation();
    const entry = calendarLabel(type);
    return <Pill text={t(entry.textKey)} color={entry.color} {...rest} />;
  },
  Time: function TimeLabel({ time, ...rest }: Omit<LabelProps, 'text' | 'color'> & { time?: string }) {
    const { t } = useTranslation();
    const entry = timeLabel(time);
    // A period missing from the table draws no pill at all, where CalendarLabel relies on its
    // lookup to return a fallback entry.
    if (!entry) return null;
    return <Pill text={t(entry.textKey)} color={entry.color} {...rest} />;
  },
  Leave: function LeaveLabel(props: Omit<LabelProps, 'text' | 'color'>) {
    const { t } = useTranslation();
    return <Pill text={t(leaveLabel.textKey)} color={leaveLabel.color} {...props} />;
  },
});

/**
 * One point wide and stretched to the height of its row, so it needs a parent that lays out
 * horizontally.
 */
function VerticalDivider({ style, ...rest }: CardPartProps) {
  return <View style={[styles.divider, style]} {...rest} />;
}

/** A record's white card and the parts it is assembled from. */
export const CardItem = Object.assign(Card, {
  Container,
  LeftImage,
  StandardLeftImage,
  StaticLeftImage,
  VerticalContentContainer,
  HorizontalContentContainer,
  Title,
  DateText,
  Label,
  VerticalDivider,
});

const styles = StyleSheet.create({
  container: {
    width: defaultWidth,
    minHeight: 90,
    borderRadius: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardPadding: { paddingVertical: 10, paddingHorizontal: 15 },
  round60: { width: 60, height: 60, borderRadius: 30 },
  round40: { width: 40, height: 40, borderRadius: 20 },
  square60: { width: 60, height: 60, borderRadius: 0 },
  static: { width: 60, height: 80 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  circleText: { color: 'white', fontSize: 20, textAlign: 'center' },
  column: { flex: 1, marginLeft: 10, justifyContent: 'flex-start', alignSelf: 'stretch' },
  centerVertical: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: 20, fontWeight: '500', lineHeight: 25, color: '#222222' },
  titleSmall: { fontSize: 16, fontWeight: '400', lineHeight: 25, color: '#222222' },
  date: { fontSize: 14, fontWeight: '300', color: themes.color.gray },
  label: { height: 18, borderRadius: 9, paddingHorizontal: 10, justifyContent: 'center', marginRight: 5, marginTop: 4 },
  labelText: { color: 'white', fontSize: 12 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#e3e3e3' },
});
