/*
 * Signs a user in by password or by a saved record behind a biometric prompt, then opens the main
 * app for the user's role. The password road reads the LoginInputStore shared with the tab forms,
 * turns it into credentials and calls systemStore.login; the biometric road calls
 * systemStore.loginByFingerprint once the device has said yes. Both are wrapped by decorate, which
 * adds the loading state and the error message. On its first mount the screen may start the
 * biometric road by itself, unless the user has just signed out.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import { navigateToMainAppByRole } from '../app/navigation';
import { decorate, errorMessage, loading } from '../helpers/decorators';
// Kit pieces by path, not through the kit's index: this screen is in the start bundle.
import { RoundButton } from '../kit/buttons/RoundButton';
import { TextButton } from '../kit/buttons/TextButton';
import { ScreenContainer } from '../kit/screen/ScreenContainer';
import { SchoolLogo } from '../kit/theme/SchoolLogo';
import { useStore } from '../stores/StoreProvider';
import { BiometricAuthenticate } from './BiometricAuthenticate';
import { FormTabBar } from './FormTabBar';
import { LoginInputStore } from './LoginInputStore';
import { LoginInputStoreProvider } from './LoginInputStoreProvider';
import { PhonePasswordInput } from './PhonePasswordInput';
import { signInCredentials } from './signInCredentials';
import { UsernamePasswordInput } from './UsernamePasswordInput';

/** The sign-in screen: mobile number or user name with a password, or biometrics with the saved sign-in. */
export const LoginInput = observer(function LoginInput() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [loginInputStore] = useState(() => new LoginInputStore());
  const mobileLabel = t('common:mobile_phone');
  const tabs = [{ label: mobileLabel }, { label: t('common:username') }];
  const [selectedTab, setSelectedTab] = useState(mobileLabel);
  // The fingerprint shows only where the device can authenticate (a browser has no biometric prompt).
  const [canAuthenticate, setCanAuthenticate] = useState(false);
  useEffect(() => {
    // Goes false on unmount, so an answer that arrives late sets no state on a screen that is
    // gone.
    let live = true;
    platform.biometric.isSupported().then(
      () => live && setCanAuthenticate(true),
      () => live && setCanAuthenticate(false),
    );
    return () => {
      live = false;
    };
  }, []);
  // The ref answers a second press before React has drawn the first one.
  const running = useRef(false);
  const [, setRunning] = useState(false);

  // The ref and the state are set together, so the guard in signIn and the drawn screen cannot
  // drift apart.
  const markRunning = (value: boolean) => {
    running.current = value;
    setRunning(value);
  };

  const signIn = async () => {
    if (running.current) return;
    markRunning(true);
    // The kind of sign-in comes first and its values after it: with code 853, number 61234567 and
    // password 'pw' on the mobile tab, the request goes out with '853', '61234567', 'pw'.
    const [type, ...values] = signInCredentials(loginInputStore, selectedTab === mobileLabel);
    const send = decorate(
      async function signInWithPassword() {
        await systemStore.login(type, ...values);
        navigateToMainAppByRole(navigation, userStore.userRole);
        // Releases the button after a success; after a failure the line above has thrown, and the
        // callback given to errorMessage does it instead.
        markRunning(false);
      },
      loading(),
      errorMessage(() => markRunning(false)),
    );
    // The wrapped function makes no use of `this`; the object is there for the decorators around
    // it.
    await send.call({ systemStore });
  };

  // Kept stable with useCallback because the mount effect below depends on it. It gets a new
  // identity when t changes, for instance with the language.
  const startBiometricSignIn = useCallback(() => {
    const loginByFingerprint = decorate(
      async function signInWithSavedRecord() {
        await systemStore.loginByFingerprint();
        navigateToMainAppByRole(navigation, userStore.userRole);
      },
      loading(),
      errorMessage(),
    );
    // canLoginByBioAuth is the condition for prompting: when it holds and the user passes, the
    // saved sign-in is sent; when it does not, the alert below explains why.
    BiometricAuthenticate(t, systemStore.canLoginByBioAuth, t('bio_auth:use_bio_auth_to_login'), {
      onAuthSuccessOptions: { override: true, callback: () => loginByFingerprint.call({ systemStore }) },
      onSystemConditionUnavailableOptions: {
        override: true,
        callback: () => {
          // A saved record means that only the setting is missing; no record means there is
          // nothing to sign in with until a password has been used once.
          const key = userStore.loginInfo ? 'bio_auth:please_enable_bio_auth_in_setting' : 'bio_auth:please_use_account_and_password_to_once';
          platform.dialog.alert(t(key));
        },
      },
    });
  }, [navigation, systemStore, t, userStore]);

  // Only the first draw decides: a later change of language must not prompt again.
  const mounted = useRef(false);
  useEffect(() => {
    // The effect runs again whenever startBiometricSignIn is rebuilt; this ref lets only the first
    // run through.
    if (mounted.current) return;
    mounted.current = true;
    // Reads didLogOut before the next line clears it. Someone who has just signed out would
    // otherwise be asked straight away to sign in again.
    if (systemStore.canLoginByBioAuth && !systemStore.didLogOut) startBiometricSignIn();
    // Cleared whether or not a prompt was started, so a sign-out holds back the prompt for one
    // visit only.
    systemStore.setDidLogOut(false);
  }, [startBiometricSignIn, systemStore]);

  // Replaces the whole history with two routes and makes the second active, so that going back
  // from registration leads to BeforeLogin and not to this screen.
  const register = () => navigation.reset({ index: 1, routes: [{ name: 'BeforeLogin' }, { name: 'RegisterRoutes' }] });

  return (
    <ScreenContainer imageBackground testID="screen.LoginInput">
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={75} style={styles.content}>
        <SchoolLogo />
        <FormTabBar tabs={tabs} selectedTab={selectedTab} onPress={(tab) => setSelectedTab(tab.label)} testID="login.tab" />
        <LoginInputStoreProvider loginInputStore={loginInputStore}>
          <View style={styles.form}>{selectedTab === mobileLabel ? <PhonePasswordInput /> : <UsernamePasswordInput />}</View>
        </LoginInputStoreProvider>
        <View style={styles.links}>
          <TextButton text={t('common:register')} onPress={register} testID="login.register.button" />
          <TextButton text={t('common:forget_password')} onPress={() => navigation.navigate('ForgetPassword')} testID="login.forgetPassword.button" />
        </View>
        <View style={styles.buttons}>
          <RoundButton text={t('common:sign_in')} onPress={() => void signIn()} style={styles.signIn} testID="login.submit.button" />
          {canAuthenticate ? (
            <RoundButton onlyImg imgType="fingerprint" imgStyle={styles.fingerprintPicture} onPress={startBiometricSignIn} style={styles.fingerprint} testID="login.fingerprint.button" />
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  form: { width: 250 },
  links: { width: 250, flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  signIn: { width: 150, marginRight: 10 },
  fingerprint: { width: 55 },
  fingerprintPicture: { width: 24, height: 24 },
});
