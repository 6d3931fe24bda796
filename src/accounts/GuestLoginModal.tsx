/*
 * Shows a sign-in dialog while guestLoginStore.open is true and exchanges the guest session for a
 * user's. What is typed goes into one LoginInputStore, which the provider hands to the form of the
 * selected tab, and signInCredentials turns it into the arguments of systemStore.login. On success
 * the dialog closes and the app opens for the user's role; on failure guest mode is set again and
 * the fields turn red. Closing only stops the drawing: the component stays mounted and keeps its
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../platform/logger/logger';
import { type NavigationLike, navigateToMainAppByRole } from '../app/navigation';
import { RoundButton } from '../kit/buttons/RoundButton';
import { TextButton } from '../kit/buttons/TextButton';
import { ThemedDialogCard } from '../kit/dialogs/ThemedDialogCard';
import { screenDimensions } from '../kit/theme/commonStyles';
import { getApiErrorMessage } from '../helpers/apiErrorMessage';
import { decorate, loading } from '../helpers/decorators';
import { useStore } from '../stores/StoreProvider';
import { FormTabBar } from './FormTabBar';
import { LoginInputStore } from './LoginInputStore';
import { LoginInputStoreProvider } from './LoginInputStoreProvider';
import { PhonePasswordInput } from './PhonePasswordInput';
import { signInCredentials } from './signInCredentials';
import { UsernamePasswordInput } from './UsernamePasswordInput';

/**
 * The same grey that IconTextInput uses for its light look, here given to the fields' border as
 * well as their text.
 */
const GREY = '#757575';

/** A guest's sign-in over the drawer: ends the guest session first, and returns to it when the sign-in fails. */
export const GuestLoginModal = observer(function GuestLoginModal({ navigation }: { navigation: NavigationLike }) {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const guestLoginStore = useStore('guestLoginStore');
  const { t } = useTranslation();
  // Made once with the drawer: what was typed and the error look survive closing and reopening.
  const [loginInputStore] = useState(() => new LoginInputStore());
  const mobileLabel = t('common:mobile_phone');
  const tabs = [{ label: mobileLabel }, { label: t('common:username') }];
  // The translated label is also the tab's identity: the selected form and the kind of credentials
  // both follow from comparing it with mobileLabel, so the two labels must differ.
  const [selectedTab, setSelectedTab] = useState(mobileLabel);
  // A ref changes at once, while state would change only with the next draw and let a quick second
  // press through.
  const running = useRef(false);

  const signIn = async () => {
    if (running.current) return;
    // Read before the sign-out starts, so the attempt uses the values as they were at the press.
    // The first element is the kind of sign-in, and the rest are passed on in their order.
    const [type, ...values] = signInCredentials(loginInputStore, selectedTab === mobileLabel);
    running.current = true;
    const attempt = decorate(async function guestSignIn() {
      try {
        // Must finish before login starts, so that the guest's session is not ended on top of the
        // new user's. No navigation is passed, which the test checks through its plain 'logout'
        // entry.
        await systemStore.confirmedLogout();
        await systemStore.login(type, ...values);
        loginInputStore.setError(false);
        guestLoginStore.closeModal();
        navigateToMainAppByRole(navigation, userStore.userRole);
        // Needed after a success too: the component can outlive this sign-in, and a mark left on
        // would make the button dead in a later guest session.
        running.current = false;
      } catch (failure) {
        // The sign-out has already happened by the time login is refused, so the guest state has
        // to be set again by hand.
        systemStore.setInGuestMode(true);
        // LoginInput skips its automatic biometric prompt while this mark is set; a failed attempt
        // from guest mode must not count as a sign-out there.
        systemStore.setDidLogOut(false);
        loginInputStore.setError(true);
        running.current = false;
        // Thrown on so that the wrapped call rejects and the catch below can log it; swallowed
        // here, the failure would leave no trace in the log.
        throw failure;
      }
    }, loading());
    // The red fields are the whole message. Only the text is logged: the failed request holds the password.
    await attempt.call({ systemStore }).catch((failure: unknown) => logger.warn('GuestLoginModal: sign-in failed', getApiErrorMessage(failure)));
  };

  // Serves both the backdrop and the system's close request. It clears the red look but leaves the
  // typed text in the store.
  const dismiss = () => {
    loginInputStore.setError(false);
    guestLoginStore.closeModal();
  };
  // The dialog is closed first because a native Modal lies above the navigator's screens and would
  // cover the route being opened. The error flag is left as it is, unlike in dismiss.
  const openRoute = (route: string) => {
    guestLoginStore.closeModal();
    navigation.navigate(route);
  };

  // Stands after all the hooks, so that the same hooks run in the same order whether the dialog is
  // open or closed.
  if (!guestLoginStore.open) return null;
  return (
    <Modal transparent visible onRequestClose={dismiss}>
      <View style={styles.centre} testID="guestLogin.dialog">
        <Pressable style={[StyleSheet.absoluteFill, styles.veil]} onPress={dismiss} accessible={false} testID="guestLogin.backdrop" />
        <ThemedDialogCard.Medium title={t('common:sign_in')} style={[styles.card, { width: 320 * screenDimensions.iPhone11WidthRatio }]}>
          <ThemedDialogCard.Image imgType="guest_login" />
          <FormTabBar tabs={tabs} selectedTab={selectedTab} onPress={(tab) => setSelectedTab(tab.label)} style={styles.blackLine} textStyle={styles.black} testID="guestLogin.tab" />
          <LoginInputStoreProvider loginInputStore={loginInputStore}>
            <View style={styles.form}>
              {selectedTab === mobileLabel ? (
                <PhonePasswordInput borderStyle={styles.greyBorder} textStyle={styles.grey} light />
              ) : (
                <UsernamePasswordInput borderStyle={styles.greyBorder} textStyle={styles.grey} light />
              )}
            </View>
          </LoginInputStoreProvider>
          <View style={styles.links}>
            <TextButton text={t('common:register')} textStyle={styles.black} onPress={() => openRoute('RegisterModal')} testID="guestLogin.register.button" />
            <TextButton text={t('common:forget_password')} textStyle={styles.black} onPress={() => openRoute('ForgetPasswordModal')} testID="guestLogin.forgetPassword.button" />
          </View>
          <RoundButton text={t('common:sign_in')} onPress={() => void signIn()} style={styles.signIn} testID="guestLogin.submit.button" />
        </ThemedDialogCard.Medium>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { height: undefined, minHeight: 340 },
  form: { width: 250 },
  links: { width: 250, flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  signIn: { width: 150 },
  black: { color: 'black' },
  blackLine: { borderColor: 'black' },
  grey: { color: GREY },
  greyBorder: { borderColor: GREY },
});
