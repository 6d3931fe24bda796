/*
 * Binds the user name to the shared login input store and leaves the password to PasswordField.
 * Both fields get the same look settings and the same focusStore, which links them for the
 * keyboard's next key.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TextInputStore } from '../kit/forms/TextInputStore';
import { IconTextInput } from './IconTextInput';
import type { LoginFormLook } from './loginFormLook';
import { useLoginInputStore } from './LoginInputStoreProvider';
import { PasswordField } from './PasswordField';

/** The user-name tab: user name and password. */
export const UsernamePasswordInput = observer(function UsernamePasswordInput({ borderStyle, textStyle, light }: LoginFormLook) {
  const store = useLoginInputStore();
  // Kept in state so the registered field references survive renders.
  const [focusStore] = useState(() => new TextInputStore());
  const { t } = useTranslation();
  // The fallback to '' keeps the input controlled while no user name is set. Nothing here
  // registers 'password', so focusTo('password') depends on PasswordField doing so in the
  // focusStore it is handed.
  return (
    <View style={styles.form} testID="loginForm.username">
      <IconTextInput
        innerRef={(field) => focusStore.addInputFieldRefs('username', field)}
        imgType="username"
        placeholder={t('common:username')}
        returnKeyType="next"
        autoCapitalize="none"
        blurOnSubmit={false}
        onSubmitEditing={() => focusStore.focusTo('password')}
        value={store.username ?? ''}
        onChangeText={store.setUsername}
        style={[styles.field, borderStyle]}
        textInputStyle={textStyle}
        light={light}
        error={store.error}
        testID="loginForm.username.input"
      />
      <PasswordField focusStore={focusStore} borderStyle={borderStyle} textStyle={textStyle} light={light} />
    </View>
  );
});

const styles = StyleSheet.create({
  form: { width: '100%' },
  field: { width: '100%' },
});
