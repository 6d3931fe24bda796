/*
 * Collects the password and ends the SMS registration for both flows. The earlier steps left the
 * number and names in newRegisterStore, and NewPasswordFields works on that same store. Pressing
 * confirm registers and signs in through registerThenSignIn, then opens the main app by the user's
 * role. The name field is read-only and follows the stored language.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { navigateToMainAppByRole } from '../app/navigation';
import { TextInputStore } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { IconTextInput } from './IconTextInput';
import { NewPasswordFields } from './NewPasswordFields';
import { RegisterStepFooter, registerStepPosition, smsRegisterFlow } from './RegisterStepFooter';
import { registerThenSignIn } from '../stores/registration/registrationShared';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { StepInfoCard } from './StepInfoCard';
import { useStepRun } from './useSingleRun';

/** The last step of both SMS registrations: the password; registers, signs the new user in and opens the app. */
export const PasswordRegister = observer(function PasswordRegister() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const newRegisterStore = useStore('newRegisterStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // The lazy initialiser creates one focus store per mounted screen. The frame's scroll handler,
  // the name field and the password fields share it.
  const [focusStore] = useState(() => new TextInputStore());
  // Null until the read finishes. Just 'en' selects the English name, so the Chinese one shows
  // meanwhile and for any other language.
  const [storedLanguage, setStoredLanguage] = useState<string | null>(null);
  // Decides where back leads: the pupil's flow has no StudentInfo step, so it returns to
  // PersonalInfo.
  const studentFlow = newRegisterStore.isStudentFlow;
  // Last in both flows, index 4 of 5 for a parent and 3 of 4 for a pupil, so the button reads
  // "common:confirm" either way.
  const step = registerStepPosition(smsRegisterFlow(newRegisterStore.registerType), 'PasswordRegister');

  // Read once when the step is created: the name is shown in the language stored then.
  useEffect(() => {
    // The read can finish after the screen is gone or the store has changed; the cleanup clears
    // this flag so that a late answer is dropped.
    let live = true;
    void systemStore.getStoredLanguage().then((language) => {
      if (live) setStoredLanguage(language);
    });
    return () => {
      live = false;
    };
  }, [systemStore]);

  // The role is read when this is called, not when it is created, so it is the one held after
  // sign-in.
  const finishRegistration = () => navigateToMainAppByRole(navigation, userStore.userRole);

  const apiRegister = useStepRun(
    systemStore,
    async function apiRegister() {
      // Read at the press, so the request carries what the store holds at that moment.
      const { countryPrefix, mobile, password } = newRegisterStore;
      // The app opens after this resolves; if it rejects, the line below is skipped and the user
      // stays on this step.
      await registerThenSignIn(newRegisterStore, systemStore, [countryPrefix, mobile, password]);
      finishRegistration();
    },
  );

  return (
    <RegistrationStepFrame
      title={t('common:register')}
      onBackPressed={() => navigation.navigate(studentFlow ? 'PersonalInfo' : 'StudentInfo')}
      scrollRef={focusStore.setFocusHandlerRef}
      testID="screen.PasswordRegister"
      footer={
        <RegisterStepFooter>
          <RegisterStepFooter.Stepper totalSteps={step.totalSteps} currentStep={step.currentStep} testID="passwordRegister.stepper" />
          <RegisterStepFooter.Button text={t(step.buttonKey)} onPress={apiRegister} testID="passwordRegister.confirm.button" />
        </RegisterStepFooter>
      }
    >
      <StepInfoCard stepTitle={t('common:account_setup')} infoString={t('common:register_tip_account')} imgType="register_tip_account" />
      <IconTextInput
        innerRef={(field) => focusStore.addInputFieldRefs('username', field)}
        imgType="username"
        placeholder={t('common:name')}
        editable={false}
        value={storedLanguage === 'en' ? newRegisterStore.nameEng : newRegisterStore.nameChi}
        style={styles.field}
        testID="passwordRegister.name.input"
      />
      <NewPasswordFields store={newRegisterStore} focusStore={focusStore} testID="passwordRegister" />
    </RegistrationStepFrame>
  );
});

const styles = StyleSheet.create({
  field: { width: 250, marginBottom: 10 },
});
