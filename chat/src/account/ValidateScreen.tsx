/*
 * Takes the SMS code, has the server check it, and passes the returned token to the screen that
 * finishes the flow. A countdown in the settings store decides whether the user sees the remaining
 * time or a button for a new code. It starts on arrival if none is running, starts again after a
 * successful resend, and stops once the code is accepted. Both the number and the kind of flow
 * come from the route parameters.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { chatToast } from '../core/utils/chatToast';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { chatBusy } from '../shell/widgets/kit/ChatBusyIndicator';
import { ElementOpacityButton } from '../shell/widgets/ElementOpacityButton';
import { AccountPage, accountStyles, Heading, Hint, LineInput } from './accountWidgets';
import { countdownText, secondsLeft, startCountdown, stopCountdown } from './validationCountdown';
import { verificationService } from './verificationService';

/**
 * Filled by the phone number screen. The prefix carries no plus sign, since the hint text adds
 * one: '852' is shown as +852.
 */
export interface ValidateScreenParams {
  phonePrefix?: string;
  phoneNumber?: string;
  isResetPassword?: boolean;
}

/** The SMS code screen of registration and of the forgotten password; the countdown lives in the settings store. */
export const ValidateScreen = observer(function ValidateScreen({
  navigation,
  route,
}: {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'>;
  route: { params?: ValidateScreenParams };
}) {
  const system = useChatStore('system');
  const pageCenter = useChatStore('pageCenter');
  const phonePrefix = route.params?.phonePrefix ?? '';
  const phoneNumber = route.params?.phoneNumber ?? '';
  // An absent flag means the password reset flow; registration has to pass false explicitly.
  const isResetPassword = route.params?.isResetPassword ?? true;
  const [verificationCode, setVerificationCode] = useState('');

  // Returns no cleanup on purpose of the store-held timer: leaving the screen does not stop the
  // countdown, and coming back picks up the time that is left.
  useEffect(() => {
    // Back within the minute from the reset screen: the running countdown goes on.
    if (!system.validationInterval) startCountdown(system);
  }, [system]);

  const setLoading = (value: boolean) =>
    runInAction(() => {
      pageCenter.ValidateScreen.loading = value;
    });

  // Uses the general busy indicator and not the page's loading flag, so the spinner on the next
  // button does not react to a resend.
  const resend = async () => {
    try {
      await chatBusy.during(async () => {
        const reply = await verificationService.verificationRequest(phonePrefix, phoneNumber, isResetPassword);
        if (reply?.success === true) {
          chatToast.show(chatI18n.t('SUGGESTIVE.RESEND_VERIFICATION_CODE_SUCCESS'));
          // Started after the success check, so a failed resend leaves the count at 0 and the
          // button stays available for another try.
          startCountdown(system);
        }
      });
    } catch {
      logger.log('verification resend failed');
    }
  };

  const next = async () => {
    // Drops a second press while a check is running, so one code is not submitted twice.
    if (pageCenter.ValidateScreen.loading) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      // The code goes out as typed, with no local check of its length; the server decides.
      const reply = await verificationService.verify(phonePrefix, phoneNumber, verificationCode, isResetPassword);
      if (reply?.success === true) {
        setLoading(false);
        // Clears the way for a later visit, which starts a countdown only if none is running. A
        // rejected code does not get here, so the time goes on counting.
        stopCountdown(system);
        // The flow decides the destination. A missing token is passed as an empty string, which
        // the two screens treat differently: registration refuses it with a toast, while the reset
        // sends it to the server.
        navigation.navigate(isResetPassword ? 'ResetPassword' : 'PersonalInfo', { phonePrefix, phoneNumber, verifyToken: reply.token ?? '' });
      }
    } catch {
      logger.log('verification check failed');
    } finally {
      // Runs after a wrong code or a failed request too, so the user can correct the input and
      // press again.
      setLoading(false);
    }
  };

  // Read during render, so this observer redraws as the stored time changes: 01:00 at the start,
  // 00:59 a second later, and at exactly 0 the resend button takes the text's place.
  const seconds = secondsLeft(system);
  return (
    <AccountPage title={chatI18n.t('VALIDATION')} testID="chat.route.ValidateScreen">
      <Heading text={chatI18n.t('SUGGESTIVE.VERIFICATION_CODE')} />
      <Hint testID="chat.ValidateScreen.sentTo" text={`${chatI18n.t('SUGGESTIVE.ENTER_VERIFICATION_CODE_SENT_TO')} +${phonePrefix} ${phoneNumber}`} />
      <LineInput
        testID="chat.ValidateScreen.code"
        keyboardType="number-pad"
        maxLength={6}
        style={styles.code}
        value={verificationCode}
        onChangeText={setVerificationCode}
      />
      <Text style={styles.text}>{chatI18n.t('SUGGESTIVE.DID_NOT_RECEIVE_CODE')}</Text>
      {seconds !== 0 ? (
        <Text style={styles.text} testID="chat.ValidateScreen.countdown">
          {`${countdownText(seconds)} ${chatI18n.t('SUGGESTIVE.GET_A_NEW_CODE')}`}
        </Text>
      ) : (
        <Pressable testID="chat.ValidateScreen.resend" accessibilityRole="button" style={styles.resend} onPress={() => void resend()}>
          <MaterialCommunityIcons name="refresh" size={18} color="#ffffff" />
          <Text style={styles.resendText}>{chatI18n.t('SUGGESTIVE.GET_A_NEW_CODE')}</Text>
        </Pressable>
      )}
      <View style={accountStyles.nextContainer}>
        <ElementOpacityButton
          testID="chat.ValidateScreen.next"
          title={chatI18n.t('NEXT')}
          loading={pageCenter.ValidateScreen.loading}
          onPress={() => void next()}
          buttonStyle={accountStyles.nextButton}
        />
      </View>
    </AccountPage>
  );
});

const styles = StyleSheet.create({
  code: { textAlign: 'center', fontSize: 22, letterSpacing: 6, marginBottom: 20 },
  text: { color: '#ffffff', fontSize: 14, marginTop: 8 },
  resend: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: '#ffffff' },
  resendText: { color: '#ffffff', fontSize: 14, marginLeft: 6 },
});
