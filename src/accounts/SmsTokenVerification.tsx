/*
 * Takes the SMS code of the token registration, keeping its cells in registerStore. Each character
 * entered goes to setSMSVerCode with its cell index, and verifySMSToken later works from the store
 * without arguments. Success leads to AccountSetUp; resending only makes the request and leaves
 * the user here. Back calls exitRegistration instead of opening the previous step.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { TextButton } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { RegisterStepFooter, registerStepPosition } from './RegisterStepFooter';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { StepInfoCard } from './StepInfoCard';
import { useStepRun } from './useSingleRun';
import { VerificationCodeInput } from './VerificationCodeInput';

/**
 * The 'token' flow is the only one that uses this screen, so its position can be a constant,
 * unlike a step that reads its flow from a store.
 */
const STEP = registerStepPosition('token', 'SmsTokenVerification');

/** Step 3 of the token registration: the SMS code, checked by the server; it can be sent again. */
export const SmsTokenVerification = observer(function SmsTokenVerification() {
  const systemStore = useStore('systemStore');
  const registerStore = useStore('registerStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();

  const _apiHandleResendCode = useStepRun(
    systemStore,
    async function _apiHandleResendCode() {
      // No navigation follows, and nothing here empties the cells: clearing a code typed earlier
      // would be up to the store.
      await registerStore.requestSmsVerificationToken();
    },
  );
  const apiVerifySMSToken = useStepRun(
    systemStore,
    async function apiVerifySMSToken() {
      // Has to resolve before the navigation; a rejected code therefore never opens AccountSetUp
      // from here.
      await registerStore.verifySMSToken();
      navigation.navigate('AccountSetUp');
    },
  );

  // The setter is passed on directly and receives (value, index). A pasted six-digit code reaches
  // it as six calls, indexes 0 to 5, not as one text.
  return (
    <RegistrationStepFrame
      title={t('common:register')}
      onBackPressed={() => registerStore.exitRegistration()}
      testID="screen.SmsTokenVerification"
      footer={
        <RegisterStepFooter>
          <RegisterStepFooter.Stepper totalSteps={STEP.totalSteps} currentStep={STEP.currentStep} testID="smsToken.stepper" />
          <RegisterStepFooter.Button text={t(STEP.buttonKey)} onPress={apiVerifySMSToken} testID="smsToken.next.button" />
        </RegisterStepFooter>
      }
    >
      <StepInfoCard stepTitle={t('common:verification_token')} infoString={t('common:register_tip_verification_code')} imgType="register_tip_code" />
      <VerificationCodeInput values={registerStore.smsVerificationToken} onInputToken={registerStore.setSMSVerCode} testID="smsToken.code" />
      <TextButton text={t('common:resend_code')} onPress={_apiHandleResendCode} style={styles.resend} testID="smsToken.resend.button" />
    </RegistrationStepFrame>
  );
});

const styles = StyleSheet.create({
  resend: { minWidth: 100 },
});
