/*
 * Shows whether something is signed, as a coloured dot, a text or a number with a dot. The dot
 * interprets a raw value through `isSigned`, while the count variants are told which side they
 * stand for. Everything is exported on one row component, so callers wrap a dot and a text in it
 * or use a ready-made count.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { themes } from '../theme/commonStyles';
import { isSigned } from './personTexts';

/**
 * Used for both dot and number, so a count always matches its dot.
 */
const SIGNED = themes.color.green;
const UNSIGNED = '#F59E0B';

function Row({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {children}
    </View>
  );
}

function Circle({ signed, style }: { signed?: unknown; style?: StyleProp<ViewStyle> }) {
  // The raw value is interpreted once, so fill, border and test id cannot disagree: signed is a
  // filled dot, unsigned a hollow ring.
  const on = isSigned(signed);
  return <View style={[styles.dot, { backgroundColor: on ? SIGNED : 'transparent', borderColor: on ? SIGNED : UNSIGNED }, style]} testID={on ? 'signing.circle.signed' : 'signing.circle.unsigned'} />;
}

interface StatusTextProps {
  text?: string | number | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Null gives empty text, but the number 0 is printed as "0".
 */
function StatusText({ text, style, testID }: StatusTextProps) {
  return (
    <Text style={[styles.text, style]} numberOfLines={1} testID={testID}>
      {text === null || text === undefined ? '' : String(text)}
    </Text>
  );
}

/**
 * A missing count is shown as 0, where the plain text would stay empty.
 */
function Count({ count, signed, testID }: { count?: number | string | null; signed: boolean; testID?: string }) {
  return (
    <Row style={styles.counter} testID={testID}>
      <Circle signed={signed} />
      <StatusText text={count ?? 0} style={{ color: signed ? SIGNED : UNSIGNED }} />
    </Row>
  );
}

/**
 * Attaching the variants to the function keeps `SigningStatus.Text` usable as a component in its
 * own right.
 */
const TextVariants = Object.assign(StatusText, {
  Signed: function SignedCount({ count, testID = 'signing.count.signed' }: { count?: number | string | null; testID?: string }) {
    return <Count count={count} signed testID={testID} />;
  },
  Unsigned: function UnsignedCount({ count, testID = 'signing.count.unsigned' }: { count?: number | string | null; testID?: string }) {
    return <Count count={count} signed={false} testID={testID} />;
  },
});

/** A small signing-state indicator: a dot that tells signed from unsigned, a text, or a count in either look. */
export const SigningStatus = Object.assign(Row, { Circle, Text: TextVariants });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, marginRight: 5 },
  text: { fontSize: 14, color: themes.color.gray },
  counter: { marginRight: 12 },
});
