/*
 * Supplies the shared layout of the account screens: a page with a title, headings, hints, rows
 * and one-line inputs, in white for the primary colour. AccountPage wraps its children in a scroll
 * view inside a keyboard-avoiding view and gives that to BasePage to render. Inputs and rows share
 * FIELD_WIDTH, so their edges line up, and both shrink on a narrower page.
 */
import { forwardRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { BasePage } from '../shell/page/BasePage';

/** An account page: the base page's header with the title, the page on the primary colour, kept above the keyboard. */
export function AccountPage({ title, testID, children, rightComponent }: { title: string; testID?: string; children: ReactNode; rightComponent?: () => ReactNode }) {
  // iOS gets padding as the keyboard opens; elsewhere the behavior is left undefined. With
  // "handled" taps, a button pressed while the keyboard is up reacts to that first press instead
  // of merely closing the keyboard.
  return (
    <BasePage
      testID={testID}
      centerComponent={() => title}
      rightComponent={rightComponent}
      renderPage={() => (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    />
  );
}

/**
 * The caller's style comes last and so wins over the base heading.
 */
export function Heading({ text, style }: { text: string; style?: TextStyle }) {
  return <Text style={[styles.heading, style]}>{text}</Text>;
}

export function Hint({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.hint} testID={testID}>
      {text}
    </Text>
  );
}

/** A white one-line input with a white rule below, on the primary colour. */
export const LineInput = forwardRef<TextInput, TextInputProps & { grow?: boolean }>(function LineInput({ style, grow, ...rest }, ref) {
  // The defaults stand before the spread, so a caller can override them, for example to turn
  // autocorrect on. The style is taken out of the props and merged last, so passing one adds to
  // the base look instead of replacing it.
  return <TextInput ref={ref} placeholderTextColor="rgba(255,255,255,0.7)" autoCapitalize="none" autoCorrect={false} {...rest} style={[styles.input, grow && styles.grow, style]} />;
});

/** Wide enough for the phone-number placeholder beside the area code; never wider than the page. */
export const FIELD_WIDTH = 320;

export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export const accountStyles = StyleSheet.create({
  nextButton: { width: 250 },
  nextContainer: { marginTop: 30, alignItems: 'center' },
});

/**
 * In LineInput, grow must follow input in the style array: its undefined width lifts the fixed
 * 320, and flex then lets the input fill what its row has left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  heading: { color: '#ffffff', fontSize: 22, fontWeight: '500', textAlign: 'center', marginBottom: 10 },
  hint: { color: '#ffffff', fontSize: 14, textAlign: 'center', marginBottom: 20 },
  input: { color: '#ffffff', fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#ffffff', paddingVertical: 8, width: FIELD_WIDTH, maxWidth: '100%' },
  grow: { flex: 1, width: undefined },
  row: { flexDirection: 'row', alignItems: 'flex-end', width: FIELD_WIDTH, maxWidth: '100%', marginBottom: 10 },
});
