/*
 * Takes the SMS code for whichever registration newRegisterStore.registerType selects, with the
 * cells, the number and the type all read from that store. VerificationCodeInput reports
 * characters to the store cell by cell, so the verify call needs no argument. The footer button
 * verifies and then opens PersonalInfo, while the resend button requests a code and stays on this
 * screen. Back returns to PhoneNumScreen.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { TextButton } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { RegisterStepFooter, registerStepPosition, smsRegisterFlow } from './RegisterStepFooter';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { StepInfoCard } from './StepInfoCard';
import { useStepRun } from './useSingleRun';
import { VerificationCodeInput } from './VerificationCodeInput';

/** Second step of both SMS registrations: the code, with the number it was sent to in the tip. */
export const SMSTokenScreen = observer(function SMSTokenScreen() {
  const systemStore = useStore('systemStore');
  const newRegisterStore = useStore('newRegisterStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // Worked out in render and not as a module constant, because step count, position and button
  // text depend on the type held in the store.
  const step = registerStepPosition(smsRegisterFlow(newRegisterStore.registerType), 'SMSTokenScreen');

  const _apiHandleResendCode = useStepRun(
    systemStore,
    async function _apiHandleResendCode() {
      await newRegisterStore.requestSmsVerificationToken();
    },
  );
  const apiVerifySMSToken = useStepRun(
    systemStore,
    async function apiVerifySMSToken() {
      // If this rejects, the line below is not reached and the user stays on the code step.
      await newRegisterStore.verifySMSToken();
      navigation.navigate('PersonalInfo');
    },
  );

  // The line break puts the number below the tip. The plus sign is added here, so countryPrefix
  // has to come without one: prefix 852 and mobile 61234567 end in "+852 61234567".
  const tip = `${t('common:register_tip_verification_code')}\n+${newRegisterStore.countryPrefix} ${newRegisterStore.mobile}`;
  return (
    <RegistrationStepFrame
      title={t('common:register')}
      onBackPressed={() => navigation.navigate('PhoneNumScreen')}
      testID="screen.SMSTokenScreen"
      footer={
        <RegisterStepFooter>
          <RegisterStepFooter.Stepper totalSteps={step.totalSteps} currentStep={step.currentStep} testID="smsTokenScreen.stepper" />
          <RegisterStepFooter.Button text={t(step.buttonKey)} onPress={apiVerifySMSToken} testID="smsTokenScreen.next.button" />
        </RegisterStepFooter>
      }
    >
      <StepInfoCard stepTitle={t('common:verification_token')} infoString={tip} imgType="register_tip_code" testID="smsTokenScreen.tip" />
      <VerificationCodeInput values={newRegisterStore.smsVerificationToken} onInputToken={newRegisterStore.setSMSVerCode} testID="smsTokenScreen.code" />
      <TextButton text={t('common:resend_code')} onPress={_apiHandleResendCode} style={styles.resend} testID="smsTokenScreen.resend.button" />
    </RegistrationStepFrame>
  );
});

const styles = StyleSheet.create({
  resend: { minWidth: 100 },
});
