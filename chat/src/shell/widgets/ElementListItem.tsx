/*
 * Draws one list row as a Pressable, laid out from left to right: left element, a content column
 * that takes the spare width, right element, chevron. The row keeps no state, so its look and
 * whether it reacts follow from the props alone. A string title or subtitle is wrapped in a styled
 * Text, while other nodes are placed as given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ChatStyles } from '../theme/ChatStyles';
import { ElementTheme } from '../theme/ElementTheme';

export interface ElementListItemProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  /** A chevron at the right end. */
  chevron?: boolean;
  /**
   * On unless set to false, so a row that should have no line under it must switch it off.
   */
  bottomDivider?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  /**
   * Laid over the row and divider styles, so it can override both; the pressed opacity still comes
   * after it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches a string title only; a title given as an element brings its own style.
   */
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A plain list row: title, optional subtitle, elements at either end and a divider below. */
export function ElementListItem({
  title,
  subtitle,
  leftElement,
  rightElement,
  chevron = false,
  bottomDivider = true,
  onPress,
  onLongPress,
  disabled = false,
  containerStyle,
  titleStyle,
  subtitleStyle,
  testID,
}: ElementListItemProps) {
  // A row with neither handler is passive: it has no button role and its Pressable is disabled, so
  // it never shows the pressed opacity. A long-press handler alone is enough to make it a button.
  const pressable = !!(onPress || onLongPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={pressable ? 'button' : undefined}
      disabled={disabled || !pressable}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.row, bottomDivider && styles.divider, containerStyle, pressed && { opacity: ChatStyles.btnOpacity }]}
    >
      {leftElement ? <View style={styles.left}>{leftElement}</View> : null}
      <View style={styles.content}>
        {typeof title === 'string' ? <Text style={[styles.title, titleStyle]}>{title}</Text> : title}
        {subtitle === undefined || subtitle === null ? null : typeof subtitle === 'string' ? (
          <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>
        ) : (
          subtitle
        )}
      </View>
      {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
      {chevron ? <MaterialCommunityIcons name="chevron-right" size={22} color={ElementTheme.colors.grayColor} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', paddingHorizontal: 15, paddingVertical: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#bcbbc1' },
  left: { marginRight: 14 },
  content: { flex: 1, justifyContent: 'center' },
  right: { marginLeft: 10 },
  title: { color: ElementTheme.colors.blackColor, fontSize: 15 },
  subtitle: { color: ElementTheme.colors.grayColor, fontSize: 13, marginTop: 5 },
});
