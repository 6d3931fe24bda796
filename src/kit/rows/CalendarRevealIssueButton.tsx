import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { RowItem, type RowItemProps } from './RowItem';

export interface CalendarRevealIssueButtonProps extends Omit<RowItemProps, 'children'> {
  text?: string;
  /** "large" is 120 wide instead of 80. */
  size?: 'large' | string;
  style?: StyleProp<ViewStyle>;
}

/** A small centred row used as a button (the calendar's "+3" and "show less"). */
export function CalendarRevealIssueButton({ text, size, style, ...rest }: CalendarRevealIssueButtonProps) {
  return (
    <RowItem style={[styles.button, { width: size === 'large' ? 120 : 80 }, style]} {...rest}>
      <RowItem.Text text={text} style={styles.text} />
    </RowItem>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 6, justifyContent: 'center', paddingHorizontal: 8 },
  text: { textAlign: 'center' },
});
