import dayjs from 'dayjs';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DatePickerStore } from '../kit';
import { isEmailAddress } from './emailPattern';
import type { NewRegisterStore } from '../stores/registration/NewRegisterStore';

export interface PersonalInfoErrors {
  nameChi: boolean;
  nameEng: boolean;
  dob: boolean;
  mobile: boolean;
  email: boolean;
}

export interface StudentInfoErrors {
  nameChi_stud: boolean;
  nameEng_stud: boolean;
  dob: boolean;
}

export const NO_PERSONAL_INFO_ERRORS: PersonalInfoErrors = { nameChi: false, nameEng: false, dob: false, mobile: false, email: false };
export const NO_STUDENT_INFO_ERRORS: StudentInfoErrors = { nameChi_stud: false, nameEng_stud: false, dob: false };

/** The marks of the personal-details step: empty fields (the date only in the pupil's flow) and a malformed e-mail. */
export function personalInfoErrors(store: NewRegisterStore): PersonalInfoErrors {
  return {
    nameChi: store.nameChi === '',
    nameEng: store.nameEng === '',
    dob: store.dob === '' && store.isStudentFlow,
    mobile: store.mobile === '',
    email: store.email === '' || !isEmailAddress(store.email),
  };
}

/** The marks of the parent's pupil step: the pupil's names and date of birth. */
export function studentInfoErrors(store: NewRegisterStore): StudentInfoErrors {
  return {
    nameChi_stud: store.nameChi_stud === '',
    nameEng_stud: store.nameEng_stud === '',
    dob: store.dob === '' && !store.isStudentFlow,
  };
}

export const hasError = (errors: object): boolean => Object.values(errors).some(Boolean);

/** A birth date is never after today. */
export const latestBirthDate = (): Date => dayjs().endOf('day').toDate();

/**
 * The date store of a details step's date-of-birth field, and what its confirm does: the date text
 * goes to the registration store, and the shown date counts as picked.
 */
export function useDateOfBirth(store: NewRegisterStore): [DatePickerStore, () => void] {
  const { t } = useTranslation();
  const [datePickerStore] = useState(() => new DatePickerStore(t('common:dob'), t('time:time'), false));
  const storeDate = () => {
    store.setDOB(datePickerStore.dateString.YYYYMMDD);
    if (!datePickerStore.hasPickedDate) {
      datePickerStore.setCachedDate(datePickerStore.completeDate);
      datePickerStore.setDate(datePickerStore.cachedDate);
    }
  };
  return [datePickerStore, storeDate];
}
