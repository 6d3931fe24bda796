/*
 * Builds two near-identical screens, one for registration and one for the forgotten password, that
 * take a phone number and request an SMS code for it. The group name picks the busy flag, the
 * title and the test ids, and decides whether the request is for a reset. After a successful reply
 * the number, its prefix and the reset flag travel to the code screen as route parameters.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { ElementOpacityButton } from '../shell/widgets/ElementOpacityButton';
import { accountChecks } from './accountChecks';
import { AccountPage, accountStyles, Heading, Hint, LineInput, Row } from './accountWidgets';
import { PhonePrefixSelector } from './PhonePrefixSelector';
import { stopCountdown } from './validationCountdown';
import { verificationService } from './verificationService';

/**
 * These names are keys of the page store as well as parts of the test ids, so a new member needs a
 * matching entry with a loading flag in that store.
 */
type Group = 'Register' | 'ForgotPassword';

/** The number screen of registration and of the forgotten password: an SMS code is sent to it. */
function phoneNumberScreen(group: Group) {
  // Fixed when the screen is built, so it cannot change while a request is under way.
  const isResetPassword = group === 'ForgotPassword';
  return observer(function PhoneNumberScreen({ navigation }: { navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'> }) {
    const system = useChatStore('system');
    const pageCenter = useChatStore('pageCenter');
    const [phoneNumber, setPhoneNumber] = useState('');
    const loading = pageCenter[group].loading;
    const setLoading = (value: boolean) =>
      runInAction(() => {
        pageCenter[group].loading = value;
      });

    const next = async () => {
      // Read from the store and not from the rendered value, so a quick second tap is stopped
      // before the next render and no second SMS is requested.
      if (pageCenter[group].loading) return;
      Keyboard.dismiss();
      setLoading(true);
      // Taken once, so the check, the request and the next screen use the same prefix even if the
      // setting changes while the reply is awaited.
      const phonePrefix = system.phonePrefix;
      try {
        if (!accountChecks.checkPhoneNumberValid(phonePrefix, phoneNumber)) return;
        // A new registration code starts a fresh countdown; a reset code leaves a running one alone.
        if (!isResetPassword) stopCountdown(system);
        // For a registration the old countdown is already stopped at this point, even if the
        // request then fails. That matters because the code screen starts a countdown only when
        // none is running.
        const reply = await verificationService.verificationRequest(phonePrefix, phoneNumber, isResetPassword);
        if (reply?.success === true) {
          // Navigating keeps this screen mounted beneath the next one, so the flag is cleared
          // first and the button is usable on the way back.
          setLoading(false);
          navigation.navigate('ValidateScreen', { phonePrefix, phoneNumber, isResetPassword });
        }
      } catch {
        logger.log('verification request failed');
      } finally {
        // Covers the invalid number, the unsuccessful reply and the exception alike, so each of
        // them leaves the button ready for another try.
        setLoading(false);
      }
    };

    return (
      <AccountPage title={chatI18n.t(isResetPassword ? 'FORGOT_PASSWORD' : 'REGISTER')} testID={`chat.route.${group}`}>
        <Heading text={chatI18n.t('SUGGESTIVE.YOUR_MOBILE_NUMBER')} />
        <Hint text={chatI18n.t('SUGGESTIVE.ENTER_YOUR_REGISTER_NUMBER_TO_RESET_YOUR_PASSWORD')} />
        <Row>
          <PhonePrefixSelector />
          <LineInput
            grow
            testID={`chat.${group}.phoneNumber`}
            keyboardType="phone-pad"
            placeholder={chatI18n.t('SUGGESTIVE.PLEASE_INPUT_PHONE_NUMBER')}
            value={phoneNumber}
            onChangeText={setPhoneNumber}
          />
        </Row>
        <ElementOpacityButton
          testID={`chat.${group}.next`}
          title={chatI18n.t('NEXT')}
          loading={loading}
          onPress={() => void next()}
          containerStyle={accountStyles.nextContainer}
          buttonStyle={accountStyles.nextButton}
        />
      </AccountPage>
    );
  });
}

/**
 * Built once at module level. Calling the factory during a render would give React a new component
 * type each time, which would remount the screen and lose the typed number.
 */
export const Register = phoneNumberScreen('Register');
export const ForgotPassword = phoneNumberScreen('ForgotPassword');
