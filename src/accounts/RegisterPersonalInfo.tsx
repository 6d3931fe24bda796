/*
 * Gathers the personal details and checks them before the flow goes on. Text goes straight into
 * newRegisterStore as it is typed, while the date of birth passes through a picker store and is
 * stored on confirmation. Pressing next validates the store, marks the faulty fields and navigates
 * if there are none. The flow type decides whether the date row appears and which step follows.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { FieldStoreProvider, TextInputStore } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { IconTextInput } from './IconTextInput';
import { RegisterDateField } from './RegisterDateField';
import { RegisterStepFooter, registerStepPosition, smsRegisterFlow } from './RegisterStepFooter';
import { hasError, latestBirthDate, NO_PERSONAL_INFO_ERRORS, personalInfoErrors, useDateOfBirth } from './registrationDetails';
import { popToFirstScreen } from './registrationNavigation';
import { RegistrationStepFrame } from './RegistrationStepFrame';

/**
 * The personal details of an SMS registration: names, the pupil's date of birth in the pupil's flow,
 * the verified number and the e-mail address. Fields found empty or malformed on "common:next" are marked.
 */
export const RegisterPersonalInfo = observer(function RegisterPersonalInfo() {
  const newRegisterStore = useStore('newRegisterStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // Fields register here by name, and the submit handlers use the same names to move the focus; a
  // name changed in one place must be changed in the other.
  const [focusStore] = useState(() => new TextInputStore());
  // The picker works on its own store, shared with RegisterDateField through the provider below;
  // storeDate carries the picked date over to the registration.
  const [datePickerStore, storeDate] = useDateOfBirth(newRegisterStore);
  // Replaced on each press of next and not while typing, so a mark stays on a corrected field
  // until the next press.
  const [errors, setErrors] = useState(NO_PERSONAL_INFO_ERRORS);
  // Switches three things: the date row, what the English name's submit key does, and the step
  // after this one.
  const studentFlow = newRegisterStore.isStudentFlow;
  // Index 2 in both flows, of 5 for a parent and of 4 for a pupil, so the button reads
  // "common:next".
  const step = registerStepPosition(smsRegisterFlow(newRegisterStore.registerType), 'PersonalInfo');

  const next = () => {
    // Kept in a local because setErrors takes effect on the next render; testing `errors` here
    // would judge the previous press.
    const found = personalInfoErrors(newRegisterStore);
    setErrors(found);
    // A pupil has already given their own details here and goes straight to the password; a parent
    // still has to enter the pupil's.
    if (!hasError(found)) navigation.navigate(studentFlow ? 'PasswordRegister' : 'StudentInfo');
  };
  // Leaving keeps what was typed until the next registration starts.
  const exit = () => newRegisterStore.exitRegistration(() => popToFirstScreen(navigation));

  // The provider must enclose the date row, which finds its store through it. It wraps the
  // parent's form too, where no date row is drawn.
  return (
    <FieldStoreProvider datePickerStore={datePickerStore}>
      <RegistrationStepFrame
        title={t('common:personal_info')}
        onBackPressed={exit}
        scrollRef={focusStore.setFocusHandlerRef}
        testID="screen.PersonalInfo"
        footer={
          <RegisterStepFooter>
            <RegisterStepFooter.Stepper totalSteps={step.totalSteps} currentStep={step.currentStep} testID="personalInfo.stepper" />
            <RegisterStepFooter.Button text={t(step.buttonKey)} onPress={next} testID="personalInfo.next.button" />
          </RegisterStepFooter>
        }
      >
        <IconTextInput
          innerRef={(field) => focusStore.addInputFieldRefs('name_chi', field)}
          imgType="username"
          placeholder={t('common:chinese_name')}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => focusStore.focusTo('name_eng')}
          value={newRegisterStore.nameChi}
          onChangeText={newRegisterStore.setNameChi}
          error={errors.nameChi}
          style={styles.field}
          testID="personalInfo.nameChi.input"
        />
        <IconTextInput
          innerRef={(field) => focusStore.addInputFieldRefs('name_eng', field)}
          imgType="username"
          placeholder={t('common:english_name')}
          autoCapitalize="words"
          returnKeyType="next"
          blurOnSubmit={!studentFlow}
          onSubmitEditing={() => (studentFlow ? datePickerStore.showDatePicker() : focusStore.focusTo('mobile_phone'))}
          value={newRegisterStore.nameEng}
          onChangeText={newRegisterStore.setNameEng}
          error={errors.nameEng}
          style={styles.field}
          testID="personalInfo.nameEng.input"
        />
        {studentFlow ? (
          <RegisterDateField
            imgType="period_white"
            maximumDate={latestBirthDate()}
            error={errors.dob}
            onConfirm={() => {
              // Has to be called here because RegisterDateField does not store the date itself;
              // without it a confirmed date would stay in the picker's store.
              storeDate();
              focusStore.focusTo('mobile_phone');
            }}
            style={styles.field}
            testID="personalInfo.dob"
          />
        ) : null}
        <IconTextInput
          innerRef={(field) => focusStore.addInputFieldRefs('mobile_phone', field)}
          imgType="mobile_phone"
          placeholder={t('common:mobile_phone')}
          keyboardType="phone-pad"
          editable={false}
          returnKeyType="next"
          onSubmitEditing={() => focusStore.focusTo('email')}
          value={newRegisterStore.mobile}
          error={errors.mobile}
          style={styles.field}
          testID="personalInfo.mobile.input"
        />
        <IconTextInput
          innerRef={(field) => focusStore.addInputFieldRefs('email', field)}
          imgType="email"
          placeholder={t('common:email')}
          keyboardType="email-address"
          autoCapitalize="none"
          maxLength={255}
          returnKeyType="done"
          value={newRegisterStore.email}
          onChangeText={newRegisterStore.setEmail}
          error={errors.email}
          style={styles.field}
          testID="personalInfo.email.input"
        />
      </RegistrationStepFrame>
    </FieldStoreProvider>
  );
});

/**
 * For the date row this 250 replaces its default width of 280, which lines it up with the text
 * fields.
 */
const styles = StyleSheet.create({
  field: { width: 250, marginBottom: 10 },
});
