import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { type NativeSyntheticEvent, type StyleProp, StyleSheet, TextInput, type TextInputKeyPressEventData, View, type ViewStyle } from 'react-native';

import { fonts } from '../kit';
import { SMS_CODE_LENGTH } from '../stores/registration/registrationShared';

export interface VerificationCodeInputProps {
  /** What each cell holds, from the step's store. */
  values?: readonly (string | null | undefined)[];
  /** Called with a cell's new text and its index, 0 to 5. */
  onInputToken: (value: string, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Six cells for the SMS code, drawn from the store's cells (an observable list is followed cell by cell). A typed character moves on to the next cell; a pasted or filled-in
 * code is spread over the cells from the one it went into.
 */
export const VerificationCodeInput = observer(function VerificationCodeInput({ values = [], onInputToken, style, testID = 'verificationCode' }: VerificationCodeInputProps) {
  const cells = useRef<(TextInput | null)[]>([]);
  const focus = (index: number) => cells.current[Math.max(0, Math.min(SMS_CODE_LENGTH - 1, index))]?.focus();

  const change = (text: string, index: number) => {
    const before = values[index] ?? '';
    // Typing into a filled cell adds one character to what it showed: the new one replaces it.
    const typed = before !== '' && text.length === before.length + 1 && text.startsWith(before) ? text.slice(-1) : text;
    if (typed.length <= 1) {
      onInputToken(typed, index);
      if (typed !== '' && index < SMS_CODE_LENGTH - 1) focus(index + 1);
      return;
    }
    const spread = [...typed].slice(0, SMS_CODE_LENGTH - index);
    spread.forEach((character, offset) => onInputToken(character, index + offset));
    focus(index + spread.length);
  };

  const keyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, index: number) => {
    if (event.nativeEvent.key === 'Backspace' && (values[index] ?? '') === '' && index > 0) focus(index - 1);
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      {Array.from({ length: SMS_CODE_LENGTH }, (_, index) => (
        <TextInput
          key={index}
          ref={(field) => {
            cells.current[index] = field;
          }}
          value={values[index] ?? ''}
          onChangeText={(text) => change(text, index)}
          onKeyPress={(event) => keyPress(event, index)}
          keyboardType="number-pad"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'sms-otp' : 'off'}
          selectTextOnFocus
          style={styles.cell}
          accessibilityLabel={`${index + 1}/${SMS_CODE_LENGTH}`}
          testID={`${testID}.cell.${index}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 15 },
  cell: {
    width: 36,
    height: 44,
    marginHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    color: 'white',
    fontSize: fonts.large + 3,
    textAlign: 'center',
    paddingVertical: 0,
  },
});
