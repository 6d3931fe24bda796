/*
 * Lays out the calling-code selector and the number input side by side and reports changes of each
 * through its own callback. It holds no value itself: the code comes in as `selectedCode` and the
 * number as `textInputProps.value`. The login form and the registration steps share it.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { CountryCodeSelector } from './CountryCodeSelector';
import { IconTextInput, type IconTextInputProps } from './IconTextInput';

export interface PhoneNumberInputProps {
  onCountryCodeSelected?: (code: string) => void;
  onChangeText?: (text: string) => void;
  selectedCode?: string;
  /**
   * Spread after the defaults, so it can replace the keyboard type, placeholder, return key,
   * onChangeText and testID. The picture, text style, light and error are set after the spread and
   * win over it; its style is merged last.
   */
  textInputProps?: Partial<IconTextInputProps>;
  textStyle?: StyleProp<TextStyle>;
  borderStyle?: StyleProp<ViewStyle>;
  light?: boolean;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for both parts: "phoneNumInput.phone" gives "phoneNumInput.phone.code" and
   * "phoneNumInput.phone.number".
   */
  testID?: string;
}

/** Calling code and mobile number in one row. */
export function PhoneNumberInput({ onCountryCodeSelected, onChangeText, selectedCode, textInputProps, textStyle, borderStyle, light, error, style, testID = 'phoneNumberInput' }: PhoneNumberInputProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, style]}>
      <CountryCodeSelector onCountryCodeSelected={onCountryCodeSelected} selectedCode={selectedCode} textStyle={textStyle} style={[styles.selector, borderStyle]} testID={`${testID}.code`} />
      <IconTextInput
        keyboardType="numeric"
        placeholder={t('common:mobile_phone')}
        returnKeyType="next"
        onChangeText={onChangeText}
        testID={`${testID}.number`}
        {...textInputProps}
        style={[styles.number, borderStyle, textInputProps?.style]}
        imgType="mobile_phone"
        textInputStyle={textStyle}
        light={light}
        error={error}
      />
    </View>
  );
}

/**
 * At the default width of 280 the 5 margin leaves 275, split 3 to 7 into 82.5 and 192.5.
 */
const styles = StyleSheet.create({
  row: { width: 280, height: 40, flexDirection: 'row' },
  selector: { flex: 3, marginRight: 5 },
  number: { flex: 7, width: undefined },
});
