/*
 * Shows the name and password step of the registration and runs its last action. The inputs write
 * into registerStore, so the confirm button needs no values passed to it: it registers with what
 * the store holds, signs in with the same number and password, and then leaves for the main app.
 * focusStore is shared with the password fields so that the keyboard can move from the name to the
 * password.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { navigateToMainAppByRole } from '../app/navigation';
import { TextInputStore } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { IconTextInput } from './IconTextInput';
import { NewPasswordFields } from './NewPasswordFields';
import { RegisterStepFooter, registerStepPosition } from './RegisterStepFooter';
import { registerThenSignIn } from '../stores/registration/registrationShared';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { StepInfoCard } from './StepInfoCard';
import { useStepRun } from './useSingleRun';

const STEP = registerStepPosition('token', 'AccountSetUp');

/** Step 4 of the token registration: name and password; registers, signs the new user in and opens the app. */
export const AccountSetUp = observer(function AccountSetUp() {
  // The store reads in the render are tracked by observer, so a name typed into registerStore
  // comes back as the input's value.
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const registerStore = useStore('registerStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // The initialiser function makes one store for the life of the screen; a store made on every
  // render would lose the registered input refs.
  const [focusStore] = useState(() => new TextInputStore());

  // userRole is read at the moment of the call, not at render, because the role that counts is the
  // one the sign-in has just brought.
  const finishRegistration = () => navigateToMainAppByRole(navigation, userStore.userRole);

  const apiRegister = useStepRun(
    systemStore,
    async function apiRegister() {
      // Taken before the await, so the sign-in uses the values that were in the form when the
      // button was pressed.
      const { countryPrefix, phoneNum, password } = registerStore;
      // A rejection here skips the navigation below, and the user stays on this step with the form
      // as it was.
      await registerThenSignIn(registerStore, systemStore, [countryPrefix, phoneNum, password]);
      finishRegistration();
    },
  );

  // The name field registers itself as 'username', and its next key asks for 'password'. That
  // second name is not registered here, so the jump relies on NewPasswordFields, which is given
  // the same focusStore.
  return (
    <RegistrationStepFrame
      title={t('common:register')}
      onBackPressed={() => registerStore.exitRegistration()}
      scrollRef={focusStore.setFocusHandlerRef}
      testID="screen.AccountSetUp"
      footer={
        <RegisterStepFooter>
          <RegisterStepFooter.Stepper totalSteps={STEP.totalSteps} currentStep={STEP.currentStep} testID="accountSetUp.stepper" />
          <RegisterStepFooter.Button text={t(STEP.buttonKey)} onPress={apiRegister} testID="accountSetUp.confirm.button" />
        </RegisterStepFooter>
      }
    >
      <StepInfoCard stepTitle={t('common:account_setup')} infoString={t('common:register_tip_account')} imgType="register_tip_account" />
      <IconTextInput
        innerRef={(field) => focusStore.addInputFieldRefs('username', field)}
        imgType="username"
        placeholder={t('common:name')}
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => focusStore.focusTo('password')}
        value={registerStore.name}
        onChangeText={registerStore.setName}
        style={styles.field}
        testID="accountSetUp.name.input"
      />
      <NewPasswordFields store={registerStore} focusStore={focusStore} testID="accountSetUp" />
    </RegistrationStepFrame>
  );
});

const styles = StyleSheet.create({
  field: { width: 250, marginBottom: 10 },
});
