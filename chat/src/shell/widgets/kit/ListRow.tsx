/*
 * Draws one row from the kit theme: the title takes the spare width and so pushes detail and
 * accessory to the right end. Colours, sizes and side padding are read from ThemeManager on each
 * render, and the caller's style is laid over them. The row keeps no state; a tick, for example,
 * shows only as long as the caller passes it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ChatStyles } from '../../theme/ChatStyles';
import { ThemeManager } from '../../theme/ThemeManager';

export interface ListRowProps {
  title?: ReactNode;
  /**
   * A string is cut to one line and at most half the width, so a long detail cannot squeeze out
   * the title. An element is placed as given, without these limits.
   */
  detail?: ReactNode;
  icon?: ReactNode;
  /** "indicator": a chevron at the right end; "check": a tick. */
  accessory?: 'none' | 'indicator' | 'check';
  /**
   * Off by default while the bottom one is on, so stacked rows are parted by a single line.
   */
  topSeparator?: boolean;
  bottomSeparator?: boolean;
  /**
   * Without it the row ignores touches and has no button role, yet it is not faded; fading follows
   * `disabled` alone.
   */
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Overrides the theme's colours and padding, the separators and the disabled look, but not the
   * pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The general kit's list row: an icon, a title with its detail at the right, and an accessory. */
export const ListRow = observer(function ListRow({
  title,
  detail,
  icon,
  accessory = 'none',
  topSeparator = false,
  bottomSeparator = true,
  onPress,
  disabled = false,
  style,
  testID,
}: ListRowProps) {
  const theme = ThemeManager.kitTheme;
  // Only the colour; the widths come from styles.top and styles.bottom, so an edge that is
  // switched off stays invisible.
  const separator = { borderColor: theme.rowSeparatorColor };
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ disabled }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.rowColor, minHeight: theme.rowMinHeight, paddingLeft: theme.rowPaddingLeft, paddingRight: theme.rowPaddingRight },
        topSeparator && [styles.top, separator],
        bottomSeparator && [styles.bottom, separator],
        disabled && styles.disabled,
        style,
        pressed && { opacity: ChatStyles.btnOpacity },
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.title}>
        {typeof title === 'string' ? <Text style={{ color: theme.labelTextTitleColor, fontSize: theme.labelFontSizeTitle }}>{title}</Text> : title}
      </View>
      {typeof detail === 'string' ? (
        <Text numberOfLines={1} style={[styles.detail, { color: theme.labelTextDetailColor, fontSize: theme.labelFontSizeDetail }]}>
          {detail}
        </Text>
      ) : (
        detail
      )}
      {accessory === 'indicator' ? <MaterialCommunityIcons name="chevron-right" size={22} color={theme.rowAccessoryIndicatorColor} /> : null}
      {accessory === 'check' ? <MaterialCommunityIcons name="check" size={20} color={theme.primaryColor} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  top: { borderTopWidth: StyleSheet.hairlineWidth },
  bottom: { borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { marginRight: 12 },
  title: { flex: 1 },
  detail: { marginLeft: 8, maxWidth: '50%' },
  disabled: { opacity: 0.5 },
});
