/*
 * Takes the mobile number in the token registration and requests the SMS code for it. Prefix and
 * number live in registerStore, so the input is redrawn from there and the request needs no
 * arguments. Once the request succeeds, the screen moves on to SmsTokenVerification. Back goes
 * through the store's exitRegistration instead of to the previous step.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { useStore } from '../stores/StoreProvider';
import { PhoneNumberInput } from './PhoneNumberInput';
import { RegisterStepFooter, registerStepPosition } from './RegisterStepFooter';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { StepInfoCard } from './StepInfoCard';
import { useStepRun } from './useSingleRun';

/**
 * Computed once on import because this flow never varies: index 1 of 4, which the stepper shows as
 * 2, with a "common:next" button. Renaming the route key in REGISTER_STEPS without changing it
 * here would throw on import.
 */
const STEP = registerStepPosition('token', 'PhoneNumInput');

/** Step 2 of the token registration: the mobile number the SMS code goes to. */
export const PhoneNumInput = observer(function PhoneNumInput() {
  const systemStore = useStore('systemStore');
  const registerStore = useStore('registerStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();

  const apiRequestSMSVerificationToken = useStepRun(
    systemStore,
    async function apiRequestSMSVerificationToken() {
      // Awaited before navigating, so a rejected request does not lead to the code step.
      await registerStore.requestSmsVerificationToken();
      navigation.navigate('SmsTokenVerification');
    },
  );

  // The store's setters are passed as bare functions, so they must keep working without their
  // `this`.
  return (
    <RegistrationStepFrame
      title={t('common:register')}
      onBackPressed={() => registerStore.exitRegistration()}
      testID="screen.PhoneNumInput"
      footer={
        <RegisterStepFooter>
          <RegisterStepFooter.Stepper totalSteps={STEP.totalSteps} currentStep={STEP.currentStep} testID="phoneNumInput.stepper" />
          <RegisterStepFooter.Button text={t(STEP.buttonKey)} onPress={apiRequestSMSVerificationToken} testID="phoneNumInput.next.button" />
        </RegisterStepFooter>
      }
    >
      <StepInfoCard stepTitle={t('common:please_input_mobile_num')} infoString={t('common:register_tip_phone')} imgType="register_tip_phone" />
      <PhoneNumberInput
        selectedCode={registerStore.countryPrefix}
        onCountryCodeSelected={registerStore.setCountryPrefix}
        onChangeText={registerStore.setPhoneNum}
        textInputProps={{ value: registerStore.phoneNum }}
        testID="phoneNumInput.phone"
      />
    </RegistrationStepFrame>
  );
});
