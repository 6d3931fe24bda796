/*
 * Joins the number row and the password field into one login form. Both read and write the store
 * from useLoginInputStore, and its single error flag marks them together. A focus store local to
 * the form links the two, so the number's submit key leads to the password.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextInputStore } from '../kit/forms/TextInputStore';
import type { LoginFormLook } from './loginFormLook';
import { useLoginInputStore } from './LoginInputStoreProvider';
import { PasswordField } from './PasswordField';
import { PhoneNumberInput } from './PhoneNumberInput';

/** The mobile tab: calling code, mobile number and password. */
export const PhonePasswordInput = observer(function PhonePasswordInput({ borderStyle, textStyle, light }: LoginFormLook) {
  const store = useLoginInputStore();
  // Created once per mount and handed to both fields; the focus jump works because they register
  // in the same store.
  const [focusStore] = useState(() => new TextInputStore());
  return (
    <View style={styles.form} testID="loginForm.phone">
      <PhoneNumberInput
        style={styles.field}
        selectedCode={store.countryPrefix}
        onCountryCodeSelected={store.setCountryPrefix}
        onChangeText={store.setPhoneNumber}
        textInputProps={{
          innerRef: (field) => focusStore.addInputFieldRefs('phoneNum', field),
          value: store.phoneNumber ?? '',
          returnKeyType: 'next',
          blurOnSubmit: false,
          // The name must equal the one PasswordField registers under. With blurOnSubmit off, the
          // number field does not drop the focus before the jump.
          onSubmitEditing: () => focusStore.focusTo('password'),
        }}
        borderStyle={borderStyle}
        textStyle={textStyle}
        light={light}
        error={store.error}
        testID="loginForm.phone"
      />
      <PasswordField focusStore={focusStore} borderStyle={borderStyle} textStyle={textStyle} light={light} />
    </View>
  );
});

/**
 * The full width replaces the row's default of 280, because PhoneNumberInput applies the caller's
 * style last.
 */
const styles = StyleSheet.create({
  form: { width: '100%' },
  field: { width: '100%' },
});
