/*
 * Shows a date as a tappable row and opens a picker dialog for it. The row and the dialog share
 * one date store taken from the surrounding FieldStoreProvider: a tap sets it to visible, and the
 * text follows its dateString. Writing the chosen date into a registration is left to the owner,
 * through onConfirm.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type DateBound, DatePickerDialog, fonts, ImageSelector, useFieldStore } from '../kit';

export interface RegisterDateFieldProps {
  imgType: string;
  style?: StyleProp<ViewStyle>;
  maximumDate?: DateBound;
  minimumDate?: DateBound;
  error?: boolean;
  /**
   * Passed on to the dialog; the row does nothing of its own on confirmation.
   */
  onConfirm?: () => void;
  testID?: string;
}

const ERROR_RED = '#E53935';

/** The red form of a field picture: a white picture's red form drops the "_white" ("period_white" → "period_red"). */
export function errorPictureKey(imgType: string): string {
  // The pattern is tied to the end of the key, so a key without the ending just gains the suffix:
  // "email" becomes "email_red".
  return `${imgType.replace(/_white$/, '')}_red`;
}

/** The date-of-birth row of the registration details: the provided date store's date text, tapped to pick. */
export const RegisterDateField = observer(function RegisterDateField({ imgType, style, maximumDate, minimumDate, error, onConfirm, testID = 'registerDate' }: RegisterDateFieldProps) {
  // Looked up by name, so an ancestor FieldStoreProvider must supply `datePickerStore`.
  const store = useFieldStore('datePickerStore');
  // The text has its own onPress and takes the touch itself, so a tap on the date opens the picker
  // through that handler and a tap elsewhere through the row's.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={store.showDatePicker} style={[styles.frame, style, error ? styles.errorFrame : null]} testID={testID}>
        <ImageSelector imgType={error ? errorPictureKey(imgType) : imgType} style={styles.icon} testID={`${testID}.icon`} />
        <Text style={styles.text} numberOfLines={1} onPress={store.showDatePicker} testID={`${testID}.text`}>
          {store.dateString.YYYYMMDD}
        </Text>
        {error ? <ImageSelector imgType="error_cross" style={styles.cross} testID={`${testID}.error`} /> : null}
      </Pressable>
      <DatePickerDialog visible={store.datePickerVisible} maximumDate={maximumDate} minimumDate={minimumDate} onConfirm={onConfirm} datePickerStore={store} />
    </>
  );
});

/**
 * errorFrame is applied after the caller's style, so the red border wins over a border colour
 * passed in.
 */
const styles = StyleSheet.create({
  frame: { width: 280, height: 40, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: 'rgba(255,255,255,0.8)', borderRadius: 20 },
  errorFrame: { borderColor: ERROR_RED },
  icon: { width: 16, height: 16, marginHorizontal: 6 },
  text: { flex: 1, color: 'white', fontSize: fonts.medium },
  cross: { width: 16, height: 16, marginRight: 16 },
});
