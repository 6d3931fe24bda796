/*
 * Lets a signed-in user replace the password by giving the old one and the new one twice. Pressing
 * the button runs the local checks first; their messages go out in one toast and end the attempt.
 * Otherwise the old and new passwords are sent through the injected service, and the screen goes
 * back on success or stays open on a refusal. The three inputs share one array of values,
 * addressed by field position.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { userService } from '../core/services/userService';
import { chatToast } from '../core/utils/chatToast';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { BasePage } from '../shell/page/BasePage';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ElementButton } from '../shell/widgets/element/ElementButton';
import { PASSWORD_MAX } from './accountChecks';
import { errorCodeOf } from './accountFailure';
import { changePasswordProblems } from './changePasswordChecks';

/**
 * The order is a contract: a field's position here is its index in the values array, and submit
 * unpacks that array as old, new, confirmation. The names also serve as translation keys and as
 * the ends of the test ids, so a renamed entry changes those too.
 */
const FIELDS = ['OLD_PASSWORD', 'NEW_PASSWORD', 'CONFIRM_NEW_PASSWORD'] as const;

/**
 * The one call the screen needs, narrow enough for a test to pass a stub in place of the user
 * service. A refusal has to arrive as a rejection, because the resolved value is not looked at.
 */
export interface ChangePasswordDeps {
  updatePassword(request: { oldPassword: string; password: string }): Promise<unknown>;
}

/** Route `ChangePassword`: the password change over the live connection. */
export const MurmelChangePassword = observer(function MurmelChangePassword({
  navigation,
  deps = userService,
}: {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'goBack'>;
  deps?: ChangePasswordDeps;
}) {
  const dataCenter = useChatStore('dataCenter');
  // Starts with one empty string per entry of FIELDS. Edits go through the updater form and
  // replace one position, cutting the text to PASSWORD_MAX, so the limit holds even where the
  // native maxLength is bypassed.
  const [values, setValues] = useState<string[]>(['', '', '']);
  // Position of the input whose underline is drawn in the primary colour; null means that none is
  // highlighted.
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const theme = ChatTheme.theme;

  const submit = async () => {
    Keyboard.dismiss();
    const [oldPassword, newPassword, confirmNewPassword] = values;
    // An empty list means the input passed. With two broken rules the toast shows two lines, and
    // the entered values stay in place for correction.
    const lines = changePasswordProblems(oldPassword, newPassword, confirmNewPassword);
    if (lines.length > 0) {
      chatToast.show(lines.join('\n'));
      return;
    }
    try {
      await deps.updatePassword({ oldPassword, password: newPassword });
      chatToast.show(chatI18n.t('SUCCESS_MESSAGE.UPDATE_PASSWORD_SUCCESS'));
      // Reached after the update has resolved; a rejection jumps to the catch and leaves the form
      // open with its values.
      navigation.goBack();
    } catch (failure) {
      // 1001: the old password is wrong; any other refusal is said too rather than failing silently.
      const code = errorCodeOf({ data: failure }) ?? errorCodeOf(failure);
      // The error code is looked up with the failure wrapped as a reply's data first, then on the
      // failure itself, so both shapes are understood. The log receives that code and neither
      // password.
      logger.log('password change refused', code);
      // The code becomes part of the translation key, so 1001 looks up ERROR_MESSAGE.1001. A
      // failure that carries no code, as a dropped connection may, is logged without a toast.
      if (code !== undefined) chatToast.show(chatI18n.t(`ERROR_MESSAGE.${code}`));
    }
  };

  return (
    <BasePage
      testID="chat.route.ChangePassword"
      centerComponent={() => chatI18n.t('UPDATE_PASSWORD')}
      renderPage={() => (
        <Pressable
          accessible={false}
          style={[styles.page, { backgroundColor: theme.backgroundColor }]}
          onPress={() => {
            // A tap beside the inputs closes the keyboard. The highlight has to be cleared by
            // hand, since the inputs report focus here but not its loss.
            Keyboard.dismiss();
            setActiveIndex(null);
          }}
        >
          <Text style={styles.phone} testID="chat.ChangePassword.phone">{`${chatI18n.t('PHONE_NUMBER')}: ${String(dataCenter.currentUser.phoneNumber ?? '')}`}</Text>
          {FIELDS.map((key, index) => (
            <View key={key} style={styles.row}>
              <Text style={styles.title}>{chatI18n.t(key)}</Text>
              <TextInput
                testID={`chat.ChangePassword.${key}`}
                secureTextEntry
                autoCapitalize="none"
                maxLength={PASSWORD_MAX}
                placeholder={chatI18n.t(key)}
                value={values[index]}
                onFocus={() => setActiveIndex(index)}
                onChangeText={(text) => setValues((current) => current.map((value, at) => (at === index ? text.slice(0, PASSWORD_MAX) : value)))}
                style={[styles.input, { borderBottomColor: activeIndex === index ? theme.colors.primary : '#cccccc' }]}
              />
            </View>
          ))}
          <ElementButton
            testID="chat.ChangePassword.submit"
            title={chatI18n.t('UPDATE_PASSWORD')}
            onPress={() => void submit()}
            buttonStyle={styles.button}
            containerStyle={styles.buttonContainer}
          />
        </Pressable>
      )}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  phone: { color: '#888888', paddingHorizontal: 20, paddingVertical: 12, backgroundColor: '#eeeeee' },
  row: { paddingHorizontal: 20, paddingTop: 16, backgroundColor: '#ffffff' },
  title: { color: '#333333', fontSize: 14 },
  input: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 16 },
  button: { borderRadius: 20, minHeight: 42 },
  buttonContainer: { margin: 20 },
});
