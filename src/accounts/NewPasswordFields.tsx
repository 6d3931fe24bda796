/*
 * Draws two hidden-text fields whose values live in the store passed in, while focusStore holds a
 * reference to each under 'password' and 'password_confirm'. The keyboard's next key on the first
 * field looks up the second by that key, so the names must match. Nothing here compares the two
 * values.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { TextInputStore } from '../kit';
import { IconTextInput } from './IconTextInput';

/** What the registration steps keep of a new password and its confirmation. */
export interface NewPasswordSource {
  password: string;
  confirmedPassword: string;
  /**
   * Both setters are handed over bare as onChangeText handlers, so an implementation that uses
   * `this` must bind them.
   */
  setPassword(value: string): void;
  setConfirmedPassword(value: string): void;
}

/** The new password and its confirmation, as both registration roads ask them; the first moves on to the second. */
export const NewPasswordFields = observer(function NewPasswordFields({ store, focusStore, testID }: { store: NewPasswordSource; focusStore: TextInputStore; testID: string }) {
  // Neither field passes a maxLength, so IconTextInput's default of 20 characters limits both.
  const { t } = useTranslation();
  return (
    <>
      <IconTextInput
        innerRef={(field) => focusStore.addInputFieldRefs('password', field)}
        imgType="password"
        placeholder={t('common:password')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => focusStore.focusTo('password_confirm')}
        value={store.password}
        onChangeText={store.setPassword}
        style={styles.field}
        testID={`${testID}.password.input`}
      />
      <IconTextInput
        innerRef={(field) => focusStore.addInputFieldRefs('password_confirm', field)}
        imgType="password"
        placeholder={t('common:confirm_password')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="done"
        value={store.confirmedPassword}
        onChangeText={store.setConfirmedPassword}
        style={styles.field}
        testID={`${testID}.confirmPassword.input`}
      />
    </>
  );
});

const styles = StyleSheet.create({
  field: { width: 250, marginBottom: 10 },
});
