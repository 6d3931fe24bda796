/*
 * Takes the mobile number that starts an SMS registration, for parents and pupils alike. Prefix
 * and number are kept in newRegisterStore, where the later steps read them again. Pressing next
 * requests the code and then opens SMSTokenScreen. RegisterSelection must have set the register
 * type before this screen renders, since the stepper depends on it.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { useStore } from '../stores/StoreProvider';
import { PhoneNumberInput } from './PhoneNumberInput';
import { RegisterStepFooter, registerStepPosition, smsRegisterFlow } from './RegisterStepFooter';
import { backToRegisterSelection } from './registrationNavigation';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { StepInfoCard } from './StepInfoCard';
import { useStepRun } from './useSingleRun';

/** First step of both SMS registrations: the mobile number the code goes to. Back steps back, without asking. */
export const PhoneNumScreen = observer(function PhoneNumScreen() {
  const systemStore = useStore('systemStore');
  const newRegisterStore = useStore('newRegisterStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // Worked out on render because the type is chosen at run time. The index is 0 in both flows, but
  // the total is 5 for a parent and 4 for a pupil.
  const step = registerStepPosition(smsRegisterFlow(newRegisterStore.registerType), 'PhoneNumScreen');

  const apiRequestSMSVerificationToken = useStepRun(
    systemStore,
    async function apiRequestSMSVerificationToken() {
      // If the request rejects, the navigation below is skipped and the number can be corrected
      // here.
      await newRegisterStore.requestSmsVerificationToken();
      // One target serves both flows, since SMSTokenScreen comes second in the parent's and the
      // pupil's list.
      navigation.navigate('SMSTokenScreen');
    },
  );

  // Nothing is copied into local state: the field shows the store's `mobile`, so a number typed
  // earlier is still there when the user comes back, as long as the store was not reset.
  return (
    <RegistrationStepFrame
      title={t('common:register')}
      onBackPressed={() => backToRegisterSelection(navigation)}
      testID="screen.PhoneNumScreen"
      footer={
        <RegisterStepFooter>
          <RegisterStepFooter.Stepper totalSteps={step.totalSteps} currentStep={step.currentStep} testID="phoneNumScreen.stepper" />
          <RegisterStepFooter.Button text={t(step.buttonKey)} onPress={apiRequestSMSVerificationToken} testID="phoneNumScreen.next.button" />
        </RegisterStepFooter>
      }
    >
      <StepInfoCard stepTitle={t('common:please_input_mobile_num')} infoString={t('common:register_tip_phone')} imgType="register_tip_phone" />
      <PhoneNumberInput
        selectedCode={newRegisterStore.countryPrefix}
        onCountryCodeSelected={newRegisterStore.setCountryPrefix}
        onChangeText={newRegisterStore.setMobile}
        textInputProps={{ value: newRegisterStore.mobile }}
        testID="phoneNumScreen.phone"
      />
    </RegistrationStepFrame>
  );
});
