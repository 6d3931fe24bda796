/*
 * Lays out a fixed table of keys as rows of round buttons and reports each press as a number. It
 * holds no entered text: the caller collects the digits and decides what a backspace removes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The backspace key's value. */
export const KEYBOARD_BACKSPACE = -1;

/**
 * Rows from top to bottom. A null becomes an empty view the size of a key, which keeps 0 centred
 * under 8. Digits and backspace are all numbers, so a press hands the table's value on unchanged.
 */
const ROWS: readonly (readonly (number | null)[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [null, 0, KEYBOARD_BACKSPACE],
];

export interface MurmelKeyboardProps {
  /** A digit 0 to 9, or -1 for backspace. */
  onKeyboardPress: (value: number) => void;
  /**
   * Colours the digits, their rings and the backspace icon; the backspace key has no ring.
   */
  color?: string;
  disabled?: boolean;
  /**
   * Also the prefix of the keys' ids: with the default, 7 gets murmel.keyboard.7.
   */
  testID?: string;
}

/** The chat's digit pad: round keys 64 across, the backspace key with a blank label and an icon. */
export function MurmelKeyboard({ onKeyboardPress, color = '#ffffff', disabled = false, testID = 'murmel.keyboard' }: MurmelKeyboardProps) {
  return (
    <View style={styles.pad} testID={testID}>
      {ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((value, index) =>
            value === null ? (
              <View key={index} style={styles.key} />
            ) : (
              <Pressable
                key={index}
                testID={`${testID}.${value === KEYBOARD_BACKSPACE ? 'backspace' : value}`}
                accessibilityRole="button"
                accessibilityLabel={value === KEYBOARD_BACKSPACE ? 'backspace' : String(value)}
                disabled={disabled}
                onPress={() => onKeyboardPress(value)}
                style={({ pressed }) => [styles.key, value !== KEYBOARD_BACKSPACE && { borderColor: color, borderWidth: 1 }, pressed && styles.pressed, disabled && styles.disabled]}
              >
                {value === KEYBOARD_BACKSPACE ? (
                  <MaterialCommunityIcons name="backspace-outline" size={24} color={color} />
                ) : (
                  <Text style={[styles.digit, { color }]}>{value}</Text>
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The radius is half the key's side, which makes it a circle. With its margins a key takes 10 + 64
 * + 10 = 84, so a row is 252 wide.
 */
const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  key: { width: 64, height: 64, borderRadius: 32, margin: 10, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 26 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.25)' },
  disabled: { opacity: 0.4 },
});
