/*
 * Shows the calling codes as a column of buttons in a transparent modal and hands the pressed
 * option to its owner. It keeps no state: the owner decides through visible whether it is open,
 * and a press alone does not close it. The buttons take the school's primary colour, and observer
 * redraws them when that colour changes in the store.
 */
import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, View } from 'react-native';

import { TextButton } from '../kit/buttons/TextButton';
import { ThemedDialogCard } from '../kit/dialogs/ThemedDialogCard';
import { elevationPlatformSpecific, fonts, themes } from '../kit/theme/commonStyles';
import { useStore } from '../stores/StoreProvider';
import type { PhoneNumberOption } from '../stores/registration/phoneNumberOptions';

export interface CountryCodePickerModalProps {
  /**
   * The option's text is the React key, the label and part of the test id, so it must be unique in
   * the list: '853' gives the label +853 and the id countryCodePicker.option.853.
   */
  options?: readonly PhoneNumberOption[];
  /**
   * Without this handler, or without options, the card appears with no buttons.
   */
  onSelectedValue?: (option: PhoneNumberOption) => void;
  visible: boolean;
  /**
   * Called for Android's back button, among others; the owner has to set visible to false for the
   * modal to go.
   */
  onRequestClose?: () => void;
}

/** The calling-code picker; it leaves closing to its owner. */
export const CountryCodePickerModal = observer(function CountryCodePickerModal({ options, onSelectedValue, visible, onRequestClose }: CountryCodePickerModalProps) {
  // A school without a primary colour gets the kit's blue.
  const primary = useStore('schoolStore').theme.primary_color ?? themes.color.blue;
  return (
    <Modal transparent visible={visible} onRequestClose={onRequestClose}>
      <View style={styles.centre}>
        <View style={[styles.box, elevationPlatformSpecific()]} testID="countryCodePicker">
          <ThemedDialogCard title="Country Code">
            {options && onSelectedValue
              ? options.map((option) => (
                  <TextButton
                    key={option.text}
                    text={`+${option.text}`}
                    textStyle={{ color: primary, fontSize: fonts.large }}
                    onPress={() => onSelectedValue(option)}
                    testID={`countryCodePicker.option.${option.text}`}
                  />
                ))
              : null}
          </ThemedDialogCard>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { minWidth: 150, minHeight: 150, padding: 20, borderRadius: 10, backgroundColor: 'white', justifyContent: 'center', alignItems: 'flex-start' },
});
