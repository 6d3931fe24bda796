/*
 * Ties one input to the form store that the provider supplies. Typing calls setPassword, and the
 * observer redraws the input from the stored value. The field also registers itself as 'password'
 * in the caller's focusStore, which lets a field before it hand over the focus.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { TextInputStore } from '../kit';
import { IconTextInput } from './IconTextInput';
import type { LoginFormLook } from './loginFormLook';
import { useLoginInputStore } from './LoginInputStoreProvider';

/** The password field both tab forms end with; it shows what the form store holds. */
export const PasswordField = observer(function PasswordField({ focusStore, borderStyle, textStyle, light }: LoginFormLook & { focusStore: TextInputStore }) {
  // A missing password is shown as '' so that the input stays controlled. The setter is handed
  // over as a bare function, so it must work without its `this`.
  const store = useLoginInputStore();
  const { t } = useTranslation();
  return (
    <IconTextInput
      innerRef={(field) => focusStore.addInputFieldRefs('password', field)}
      imgType="password"
      secureTextEntry
      placeholder={t('common:password')}
      returnKeyType="done"
      blurOnSubmit
      autoCapitalize="none"
      value={store.password ?? ''}
      onChangeText={store.setPassword}
      style={[styles.field, borderStyle]}
      textInputStyle={textStyle}
      light={light}
      error={store.error}
      testID="loginForm.password.input"
    />
  );
});

const styles = StyleSheet.create({
  field: { width: '100%', marginTop: 7.5 },
});
