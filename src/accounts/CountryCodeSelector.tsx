/*
 * Shows the current calling code as a button and lets the user change it through the picker modal.
 * The code can come from two places: the owner's selectedCode, which wins when it matches a known
 * option, and the component's own last pick, which fills in otherwise. A pick goes to the owner
 * and into the local state, so the selector works both with a form that holds the code and without
 * one.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../kit/pictures/ImageSelector';
import { fonts } from '../kit/theme/commonStyles';
import { CountryCodePickerModal } from './CountryCodePickerModal';
import { type PhoneNumberOption, phoneNumberOptions } from '../stores/registration/phoneNumberOptions';

export interface CountryCodeSelectorProps {
  /**
   * Gets the bare digits without the plus sign, such as '853'.
   */
  onCountryCodeSelected?: (code: string) => void;
  /** The code the form holds; the first option when none. */
  selectedCode?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The flag is left out at this width or below, to leave the room to the code.
 */
const FLAG_MIN_WIDTH = 60;

/** "+code" with its flag; pressing it opens the picker. */
export function CountryCodeSelector({ onCountryCodeSelected, selectedCode, textStyle, style, testID = 'countryCodeSelector' }: CountryCodeSelectorProps) {
  // Evaluated at the first render only; an unknown or absent code starts on the first option.
  const [picked, setChosen] = useState<PhoneNumberOption>(() => phoneNumberOptions.find((option) => option.text === selectedCode) ?? phoneNumberOptions[0]);
  // A form that holds the code is followed, also when it changes from elsewhere (a reset).
  const chosen = (selectedCode !== undefined ? phoneNumberOptions.find((option) => option.text === selectedCode) : undefined) ?? picked;
  const [pickerVisible, setPickerVisible] = useState(false);
  // Zero until the first layout has been measured, so the flag is absent from the first render and
  // appears once the frame proves wider than 60.
  const [width, setWidth] = useState(0);
  // Tells the owner, remembers the option and closes the picker. When the owner passes a known
  // selectedCode, the label follows that: after a pick of 853 it stays on +852 until the owner
  // passes '853' back.
  const pick = (option: PhoneNumberOption) => {
    onCountryCodeSelected?.(option.text);
    setChosen(option);
    setPickerVisible(false);
  };
  return (
    <View style={[styles.frame, style]} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <Pressable accessibilityRole="button" onPress={() => setPickerVisible(true)} style={styles.button} testID={testID}>
        {width > FLAG_MIN_WIDTH ? <ImageSelector imgType={chosen.imgType} style={styles.flag} testID={`${testID}.flag`} /> : null}
        <Text style={[styles.code, textStyle]} testID={`${testID}.code`}>{`+${chosen.text}`}</Text>
      </Pressable>
      <CountryCodePickerModal options={phoneNumberOptions} onSelectedValue={pick} visible={pickerVisible} onRequestClose={() => setPickerVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 40, borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)', borderRadius: 20, justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 40 },
  flag: { width: 16, height: 16, marginRight: 4 },
  code: { color: 'white', fontSize: fonts.medium, lineHeight: 20 },
});
