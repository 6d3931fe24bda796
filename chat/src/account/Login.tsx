/*
 * Shows the sign-in form, sends the typed number and password with the language and calling code
 * held in the system store, and on success stores the session before replacing itself with Index.
 * The busy flag lives in the shared pageCenter store, where it both drives the submit button and
 * blocks a second request. A failure is handed to the toast helper and leaves the user on the
 * form. On mounting, the screen also reports to the host's access-failed callback if there is one.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { socketDestroyDiagnostic } from '../shell/gate/startGate';
import { BackPressHandler } from '../shell/page/BackPressHandler';
import { ElementLinkButton } from '../shell/widgets/ElementLinkButton';
import { ElementOpacityButton } from '../shell/widgets/ElementOpacityButton';
import { MurmelLogo } from '../shell/widgets/MurmelLogo';
import { MurmelScreen } from '../shell/widgets/MurmelScreen';
import { storeSignIn } from './accountSession';
import { FIELD_WIDTH, LineInput, Row } from './accountWidgets';
import { toastUnshownCode } from './accountFailure';
import { devSignIn } from './devSignIn';
import { PhonePrefixSelector } from './PhonePrefixSelector';
import { useAccountSession } from './useAccountSession';
import { verificationService } from './verificationService';

/**
 * Only the three navigation calls used here are required: replace after signing in, navigate to
 * Register and push to ForgotPassword.
 */
export interface LoginProps {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate' | 'replace' | 'push'>;
}

/** The chat's own sign-in: calling code, number and password; the server judges what is typed. */
export const Login = observer(function Login({ navigation }: LoginProps) {
  const system = useChatStore('system');
  const extra = useChatStore('extra');
  const pageCenter = useChatStore('pageCenter');
  const session = useAccountSession();
  // The initializer runs on the first render only, so a later change of developmentMode neither
  // fills nor clears the fields. Outside development mode both start empty.
  const [initial] = useState(() => (system.developmentMode ? devSignIn() : { phoneNumber: '', password: '' }));
  const [phoneNumber, setPhoneNumber] = useState(initial.phoneNumber);
  const [password, setPassword] = useState(initial.password);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // A hosted chat never stays on its own sign-in: the host shows its retry view.
    const onAccessFailed = extra.onAccessFailed;
    // Without a host callback this is skipped and the screen works as an ordinary sign-in. The
    // empty dependency list makes it report once per mount, so a callback set later is not called
    // from here.
    if (typeof onAccessFailed === 'function') onAccessFailed({ result: 'SOCKET_DESTROY', error: socketDestroyDiagnostic('the chat sign-in screen was reached') });
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Listens only while this screen has focus, so it does not handle the back button for a
      // screen lying above it. The empty useCallback list keeps the effect the same between
      // renders; otherwise it would unsubscribe and subscribe again on each one.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => BackPressHandler.onHardwareBackPress());
      return () => subscription.remove();
    }, []),
  );

  // Wrapped in an action because the reset happens after an await, where no surrounding MobX
  // action is active.
  const setLoading = (loading: boolean) =>
    runInAction(() => {
      pageCenter.Login.loading = loading;
    });

  const signIn = async () => {
    // Reads the store rather than a rendered value. The flag is set before the first await, so a
    // second press sees true even if the button has not been drawn again yet.
    if (pageCenter.Login.loading) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      const reply = await verificationService.login(system.language, system.phonePrefix, phoneNumber, password);
      // Requires exactly true: an empty reply, or one without success, stores nothing and keeps
      // the user on this screen.
      if (reply?.success === true) {
        // Awaited before navigating, so Index opens only after the sign-in has been stored. If
        // storing throws, the catch below runs and the route does not change.
        await storeSignIn(reply, 'login', session);
        // Replaces the route instead of adding one, so going back from Index does not return to
        // the sign-in form.
        navigation.replace('Index');
      }
    } catch (failure) {
      toastUnshownCode(failure);
      // Logs a fixed text without the failure itself, which keeps reply contents out of this log
      // entry.
      logger.log('chat sign-in failed');
    } finally {
      // Runs after success, refusal and error alike; otherwise the guard at the top would ignore
      // every later press. After a success the screen may already be gone, which does no harm
      // because the flag belongs to the store.
      setLoading(false);
    }
  };

  return (
    <MurmelScreen touchable testID="chat.route.Login">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} contentContainerStyle={styles.center}>
        <View style={styles.center}>
          <View style={styles.logo}>
            <MurmelLogo />
          </View>
          <View style={styles.column}>
            <Row>
              <PhonePrefixSelector />
              <LineInput
                grow
                testID="chat.login.phoneNumber"
                keyboardType="phone-pad"
                placeholder={chatI18n.t('SUGGESTIVE.PLEASE_INPUT_PHONE_NUMBER')}
                value={phoneNumber}
                onChangeText={setPhoneNumber}
              />
            </Row>
            <LineInput
              testID="chat.login.password"
              style={styles.wide}
              secureTextEntry
              placeholder={chatI18n.t('SUGGESTIVE.PLEASE_INPUT_PASSWORD')}
              value={password}
              onChangeText={setPassword}
            />
            <ElementOpacityButton testID="chat.login.submit" title={chatI18n.t('LOGIN')} loading={pageCenter.Login.loading} onPress={() => void signIn()} containerStyle={styles.button} />
            <ElementOpacityButton testID="chat.login.register" type="outline" title={chatI18n.t('REGISTER')} onPress={() => navigation.navigate('Register')} containerStyle={styles.button} />
          </View>
          <ElementLinkButton testID="chat.login.forgot" title={chatI18n.t('FORGOT_PASSWORD')} onPress={() => navigation.push('ForgotPassword')} />
        </View>
      </KeyboardAvoidingView>
    </MurmelScreen>
  );
});

/**
 * The column takes 90% of its parent and the password field at most 100% of the column: in a
 * parent 400 wide the column is 360, so a larger FIELD_WIDTH is cut to 360.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  center: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  column: { width: '90%', alignItems: 'center', marginTop: 10 },
  wide: { width: FIELD_WIDTH, maxWidth: '100%', marginBottom: 20 },
  button: { marginTop: 10 },
});
