/*
 * Takes the new password at the end of the forgotten-password flow and signs the user in with it.
 * The verification token arrives as a route parameter from the code screen and is sent along with
 * the password. A successful reply is stored as a session before the index replaces this screen;
 * any other outcome leaves the form open with its text.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { ElementOpacityButton } from '../shell/widgets/ElementOpacityButton';
import { accountChecks } from './accountChecks';
import { storeSignIn } from './accountSession';
import { AccountPage, accountStyles, Heading, Hint, LineInput } from './accountWidgets';
import type { VerifiedParams } from './PersonalInfo';
import { useAccountSession } from './useAccountSession';
import { verificationService } from './verificationService';

/** The new password of the forgotten-password flow; sent with the verification token, then signed in. */
export const ResetPassword = observer(function ResetPassword({
  navigation,
  route,
}: {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'replace'>;
  route: { params?: VerifiedParams };
}) {
  const pageCenter = useChatStore('pageCenter');
  const session = useAccountSession();
  const [password, setPassword] = useState('');
  const params = route.params ?? {};

  // Kept in the page store and changed inside an action, so the observing button follows it.
  const setLoading = (value: boolean) =>
    runInAction(() => {
      pageCenter.ResetPassword.loading = value;
    });

  const next = async () => {
    // A press during a running reset is dropped, so the token is not sent twice.
    if (pageCenter.ResetPassword.loading) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      // Leaves through the finally block, so a rejected password does not keep the button busy.
      if (!accountChecks.passwordValidator(password)) return;
      // The token is the server's to judge, an empty one included.
      const reply = await verificationService.resetPassword(params.verifyToken ?? '', password);
      // Requires exactly true: an absent reply or one without the field stops here, and no session
      // is stored.
      if (reply?.success === true) {
        // Has to finish before the index opens, since that screen would otherwise start ahead of
        // the stored session. The 'reset' argument tells this sign-in apart from the 'register'
        // one of a new account.
        await storeSignIn(reply, 'reset', session);
        setLoading(false);
        // The form is swapped out and not covered, so Back does not return to a reset whose token
        // was already used.
        navigation.replace('Index');
      }
    } catch {
      // Reached by a failed request and by a failed session store alike; the log line carries
      // neither the token nor the password.
      logger.log('password reset failed');
    } finally {
      setLoading(false);
    }
  };

  return (
    <AccountPage title={chatI18n.t('UPDATE_PASSWORD')} testID="chat.route.ResetPassword">
      <Heading text={chatI18n.t('SUGGESTIVE.ENTER_YOUR_PASSWORD')} />
      <Hint text={`+${params.phonePrefix ?? ''} ${params.phoneNumber ?? ''}`} />
      <LineInput
        testID="chat.ResetPassword.password"
        secureTextEntry
        textContentType="newPassword"
        autoComplete="new-password"
        placeholder={chatI18n.t('SUGGESTIVE.ENTER_YOUR_PASSWORD')}
        value={password}
        onChangeText={setPassword}
      />
      <View style={accountStyles.nextContainer}>
        <ElementOpacityButton testID="chat.ResetPassword.next" title={chatI18n.t('NEXT')} loading={pageCenter.ResetPassword.loading} onPress={() => void next()} buttonStyle={accountStyles.nextButton} />
      </View>
    </AccountPage>
  );
});
