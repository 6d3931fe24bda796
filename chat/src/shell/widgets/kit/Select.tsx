/*
 * Shows one entry of a list in a field and offers all of them in an action sheet when pressed. The
 * field is controlled: a choice is only reported through onSelected, and the text changes once the
 * caller passes the new value back. Entries are matched by getItemValue and worded by getItemText,
 * in the field and in the sheet alike.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { ChatStyles } from '../../theme/ChatStyles';
import { ThemeManager } from '../../theme/ThemeManager';
import { showChatActionSheet } from './chatActionSheet';

export interface SelectProps<Item> {
  value?: Item | null;
  items: readonly Item[];
  getItemText?: (item: Item, index: number) => string;
  /**
   * Results are compared with ===. The default returns the item itself, so objects then match by
   * reference only.
   */
  getItemValue?: (item: Item, index: number) => unknown;
  /**
   * Shown when no entry matches, also for a value that is not among the items.
   */
  placeholder?: string;
  /** The title of the sheet the entries are chosen from. */
  pickerTitle?: string;
  onSelected?: (item: Item, index: number) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  iconTintColor?: string;
  testID?: string;
}

/** The general kit's select: shows the chosen entry; a press offers the entries as an action sheet. */
function SelectField<Item>({
  value,
  items,
  getItemText = (item) => String(item),
  getItemValue = (item) => item,
  placeholder,
  pickerTitle,
  onSelected,
  disabled = false,
  style,
  valueStyle,
  iconTintColor,
  testID,
}: SelectProps<Item>) {
  const theme = ThemeManager.kitTheme;
  // The value is not taken from the list, so its index is given as -1; a getter that uses the
  // index must cope with that.
  const wanted = value === undefined || value === null ? undefined : getItemValue(value, -1);
  // The first match wins if several entries share a value. With a getter returning item.value, a
  // fresh object with value 'en' still finds the 'en' entry.
  const chosen = wanted === undefined ? -1 : items.findIndex((item, index) => getItemValue(item, index) === wanted);
  const text = chosen >= 0 ? getItemText(items[chosen], chosen) : null;
  // Builds the sheet's entries at the press, in list order, so each handler reports the item
  // together with its own index.
  const open = () =>
    showChatActionSheet(
      items.map((item, index) => ({ title: getItemText(item, index), onPress: () => onSelected?.(item, index) })),
      { title: pickerTitle },
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={open}
      style={({ pressed }) => [
        styles.field,
        { backgroundColor: theme.selectColor, borderColor: theme.selectBorderColor },
        disabled && styles.disabled,
        style,
        pressed && { opacity: ChatStyles.btnOpacity },
      ]}
    >
      <Text numberOfLines={1} style={[styles.value, { color: text === null ? theme.selectPlaceholderTextColor : theme.selectTextColor }, valueStyle]}>
        {text ?? placeholder ?? ''}
      </Text>
      <MaterialCommunityIcons name="menu-down" size={22} color={iconTintColor ?? theme.selectIconTintColor} />
    </Pressable>
  );
}

/**
 * observer does not keep the type parameter, so the cast restores it and Item is still inferred
 * from the props.
 */
export const Select = observer(SelectField) as <Item>(props: SelectProps<Item>) => ReturnType<typeof SelectField>;

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 36, borderWidth: 1, borderRadius: 3, paddingLeft: 10, paddingRight: 4 },
  value: { flex: 1, fontSize: 14 },
  disabled: { opacity: 0.5 },
});
