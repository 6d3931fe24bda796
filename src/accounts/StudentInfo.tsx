/*
 * Collects the pupil's names and birth date into newRegisterStore and checks them locally, without
 * a server call. The names are written as they are typed, the date only when the picker is
 * confirmed. The keyboard's submit key leads from the Chinese name to the English name and then
 * opens the date picker. The footer button marks the faulty fields or, if there are none, opens
 * PasswordRegister.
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
import { RegisterStepFooter, registerStepPosition } from './RegisterStepFooter';
import { hasError, latestBirthDate, NO_STUDENT_INFO_ERRORS, studentInfoErrors, useDateOfBirth } from './registrationDetails';
import { RegistrationStepFrame } from './RegistrationStepFrame';

const STEP = registerStepPosition('parent', 'StudentInfo');

/** The parent's flow only: the pupil's names and date of birth. */
export const StudentInfo = observer(function StudentInfo() {
  const newRegisterStore = useStore('newRegisterStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // Created through the state initialiser so that one store lasts as long as the screen; a new one
  // on each render would lose the field references registered for focusTo.
  const [focusStore] = useState(() => new TextInputStore());
  // The provider below shares this picker store, and storeDate is what copies its date into the
  // registration store on confirm.
  const [datePickerStore, storeDate] = useDateOfBirth(newRegisterStore);
  // Marks are a snapshot from the last press of the button: filling in a marked field does not
  // clear its mark until the next press.
  const [errors, setErrors] = useState(NO_STUDENT_INFO_ERRORS);

  const next = () => {
    const found = studentInfoErrors(newRegisterStore);
    // Set even when nothing is wrong, so that old marks disappear.
    setErrors(found);
    // Tests found and not errors, because the state variable keeps its old value until the next
    // render. With both names filled but dob still '' in the parent's flow, found.dob is true and
    // the screen stays.
    if (!hasError(found)) navigation.navigate('PasswordRegister');
  };

  // The Chinese name field does not blur on submit, so the keyboard stays up while the focus moves
  // on. The latest allowed date is computed again on each render, so it follows the current day
  // instead of the day the app started.
  return (
    <FieldStoreProvider datePickerStore={datePickerStore}>
      <RegistrationStepFrame
        title={t('common:student_info')}
        onBackPressed={() => navigation.navigate('PersonalInfo')}
        scrollRef={focusStore.setFocusHandlerRef}
        testID="screen.StudentInfo"
        footer={
          <RegisterStepFooter>
            <RegisterStepFooter.Stepper totalSteps={STEP.totalSteps} currentStep={STEP.currentStep} testID="studentInfo.stepper" />
            <RegisterStepFooter.Button text={t(STEP.buttonKey)} onPress={next} testID="studentInfo.next.button" />
          </RegisterStepFooter>
        }
      >
        <IconTextInput
          innerRef={(field) => focusStore.addInputFieldRefs('nameChi_stud', field)}
          imgType="username"
          placeholder={t('common:chinese_name_student')}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => focusStore.focusTo('nameEng_stud')}
          value={newRegisterStore.nameChi_stud}
          onChangeText={newRegisterStore.setNameChiStud}
          error={errors.nameChi_stud}
          style={styles.field}
          testID="studentInfo.nameChi.input"
        />
        <IconTextInput
          innerRef={(field) => focusStore.addInputFieldRefs('nameEng_stud', field)}
          imgType="username"
          placeholder={t('common:english_name_student')}
          autoCapitalize="words"
          returnKeyType="next"
          onSubmitEditing={datePickerStore.showDatePicker}
          value={newRegisterStore.nameEng_stud}
          onChangeText={newRegisterStore.setNameEngStud}
          error={errors.nameEng_stud}
          style={styles.field}
          testID="studentInfo.nameEng.input"
        />
        <RegisterDateField imgType="period_white" maximumDate={latestBirthDate()} error={errors.dob} onConfirm={storeDate} style={styles.field} testID="studentInfo.dob" />
      </RegistrationStepFrame>
    </FieldStoreProvider>
  );
});

const styles = StyleSheet.create({
  field: { width: 250, marginBottom: 10 },
});
