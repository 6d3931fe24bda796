/*
 * Draws a button as an outer View around a Pressable, which holds either a spinner or an icon and
 * title. The type picks the base colours from the theme, and the caller's styles are laid over
 * them. It keeps no state: the caller sets `loading` and clears it again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ChatStyles } from '../../theme/ChatStyles';
import { useElementTheme } from './ElementThemeProvider';

export type ElementButtonType = 'solid' | 'outline' | 'clear';

export interface ElementButtonProps {
  title?: ReactNode;
  type?: ElementButtonType;
  onPress?: () => void;
  onLongPress?: () => void;
  /** A spinner takes the title's place and presses do nothing. */
  loading?: boolean;
  /**
   * Each field falls back by itself: a colour alone still gives a small spinner.
   */
  loadingProps?: { color?: string; size?: 'small' | 'large' };
  disabled?: boolean;
  /** A Material Community icon before the title. */
  icon?: { name: ComponentProps<typeof MaterialCommunityIcons>['name']; size?: number; color?: string };
  /**
   * Goes to the Pressable after the type's colours, so a background or border set here wins over
   * them.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the outer View, so space added here lies outside the area that takes presses.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches a string title only; a colour set here leaves the icon and the spinner as they are.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Applied after the built-in half opacity and only for `disabled`, not while loading.
   */
  disabledStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Falls back to the title if that is a string. A title built from elements gives no label here,
   * so pass one with it.
   */
  accessibilityLabel?: string;
}

/** The element kit's button: solid (primary background), outline (primary border) or clear (text only). */
export const ElementButton = observer(function ElementButton({
  title,
  type = 'solid',
  onPress,
  onLongPress,
  loading = false,
  loadingProps,
  disabled = false,
  icon,
  buttonStyle,
  containerStyle,
  titleStyle,
  disabledStyle,
  testID,
  accessibilityLabel,
}: ElementButtonProps) {
  const theme = useElementTheme();
  const primary = theme.colors.primary;
  const solid = type === 'solid';
  // Loading blocks presses just as `disabled` does, but without the faded look, so the spinner
  // stays at full strength.
  const inert = disabled || loading;
  // Shared by title, icon and spinner unless they are given their own colour: white on a solid
  // button, primary on the other two types.
  const titleColor = solid ? theme.whiteColor : primary;
  return (
    <View style={containerStyle}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
        accessibilityState={{ disabled: inert, busy: loading }}
        disabled={inert}
        onPress={onPress}
        onLongPress={onLongPress}
        style={({ pressed }) => [
          styles.button,
          solid && { backgroundColor: primary },
          type === 'outline' && { borderWidth: 1, borderColor: primary },
          buttonStyle,
          disabled && [styles.disabled, disabledStyle],
          pressed && { opacity: ChatStyles.btnOpacity },
        ]}
      >
        {loading ? (
          <ActivityIndicator testID={testID ? `${testID}.loading` : undefined} color={loadingProps?.color ?? titleColor} size={loadingProps?.size ?? 'small'} />
        ) : (
          <>
            {icon ? <MaterialCommunityIcons name={icon.name} size={icon.size ?? 20} color={icon.color ?? titleColor} style={styles.icon} /> : null}
            {title === undefined || title === null ? null : typeof title === 'string' ? (
              <Text style={[styles.title, { color: titleColor }, titleStyle]}>{title}</Text>
            ) : (
              title
            )}
          </>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 3, padding: 8 },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 1 },
  icon: { marginRight: 6 },
  disabled: { opacity: 0.5 },
});
