/*
 * Draws a row of tabs and reports presses, leaving the choice of the selected tab to its owner.
 * The tab whose label equals selectedTab is drawn as selected, and a press hands the whole tab
 * object back, so an owner can attach fields of its own, such as a key that survives a change of
 * language.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { fonts } from '../kit/theme/commonStyles';

export interface FormTab {
  /**
   * Serves as the React key and as the mark of selection, so two tabs in a row must not share a
   * label.
   */
  label: string;
}

export interface FormTabBarProps<T extends FormTab> {
  tabs: readonly T[];
  /**
   * A label that matches no tab, such as an empty string, leaves the row without a selected tab.
   */
  selectedTab: string;
  onPress: (tab: T) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A row of text tabs; the selected one is bold and underlined. */
export function FormTabBar<T extends FormTab>({ tabs, selectedTab, onPress, style, textStyle, testID = 'formTabBar' }: FormTabBarProps<T>) {
  // The underline takes the border colour of style, then the text colour of textStyle, then white.
  // From style only this colour is used.
  const line = StyleSheet.flatten(style)?.borderColor ?? StyleSheet.flatten(textStyle)?.color ?? 'white';
  return (
    <View accessibilityRole="tablist" role="tablist" style={styles.row} testID={testID}>
      {tabs.map((tab, index) => {
        const selected = tab.label === selectedTab;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onPress(tab)}
            style={[styles.tab, selected ? { borderBottomColor: line, borderBottomWidth: 2 } : null]}
            testID={`${testID}.tab.${index}`}
          >
            <Text style={[styles.text, textStyle, selected ? styles.selected : null]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Unselected tabs carry the same 2-wide bottom border in transparent, so selecting one does not
 * change its height or move its text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  tab: { paddingHorizontal: 12, paddingVertical: 6, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  text: { color: 'white', fontSize: fonts.large },
  selected: { fontWeight: 'bold' },
});
