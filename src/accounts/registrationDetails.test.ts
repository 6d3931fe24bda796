/*
 * Runs tables of cases against the e-mail pattern, the error marks of the two detail steps and the
 * date field's picture key. The mark tests use a real NewRegisterStore: each case starts from
 * valid details, applies one change and compares the complete set of marks, so an unexpected mark
 * fails as well as a missing one.
 */
import { NewRegisterStore } from '../stores/registration/NewRegisterStore';
import { isEmailAddress } from './emailPattern';
import { errorPictureKey } from './RegisterDateField';
import { personalInfoErrors, studentInfoErrors } from './registrationDetails';

describe('the e-mail pattern', () => {
  // The rejected cases each break one part of the pattern. In 'amy..lee' a dot is not followed by
  // a run of characters, '""' has nothing between the quotes, "a\nb" fails because the dot in a
  // pattern matches no line break, and 'example.123' does not end in letters.
  it.each([
    ['amy@example.com', true],
    ['amy.lee@mail.example.hk', true],
    ['a-b_c+d@sub-domain.example.org', true],
    ['"amy lee"@example.com', true],
    ['amy@[192.168.0.1]', true],
    // The groups of a bracketed domain are not bounded.
    ['amy@[999.1.22.333]', true],
    ['amy@example.c', false],
    ['@example.com', false],
    ['amy@', false],
    ['amy', false],
    ['amy@example', false],
    ['amy..lee@example.com', false],
    ['.amy@example.com', false],
    ['amy lee@example.com', false],
    ['amy@exa mple.com', false],
    ['amy@@example.com', false],
    ['amy(x)@example.com', false],
    [' amy@example.com', false],
    ['amy@example.com ', false],
    ['amy@[1.2.3]', false],
    ['amy@[1.2.3.4444]', false],
    ['amy@example.123', false],
    ['amy@例子.com', false],
    ['""@example.com', false],
    ['"a\nb"@example.com', false],
    ['', false],
  ])('%j → %p', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

/**
 * Sets only the type; the tests fill in the details themselves. Each call makes a new store, so no
 * case sees another's changes.
 */
function filled(type: string | null) {
  const store = new NewRegisterStore();
  store.setRegisterType(type);
  return store;
}

describe('the marks set on "common:next", by flow', () => {
  // All marks off. Cases list just the marks they expect to be on, which are spread over this.
  const NONE = { nameChi: false, nameEng: false, dob: false, mobile: false, email: false };

  // An empty date is marked here only if isStudentFlow holds, so the parent and the null type both
  // expect no mark for it.
  it.each<[string, string | null, (store: NewRegisterStore) => void, Partial<typeof NONE>]>([
    ['pupil: all filled', 'student', () => {}, {}],
    ['pupil: no date of birth', 'student', (s) => s.setDOB(''), { dob: true }],
    ['parent: no date of birth is no mark here', 'parent', (s) => s.setDOB(''), {}],
    ['no type counts as the parent flow', null, (s) => s.setDOB(''), {}],
    ['a malformed e-mail', 'parent', (s) => s.setEmail('amy@example.c'), { email: true }],
    ['an empty e-mail', 'student', (s) => s.setEmail(''), { email: true }],
    ['empty names and number', 'parent', (s) => (s.setNameChi(''), s.setNameEng(''), s.setMobile('')), { nameChi: true, nameEng: true, mobile: true }],
    // Only the empty text counts: a name of blanks passes.
    ['a name of blanks', 'student', (s) => s.setNameChi('  '), {}],
  ])('personal details, %s', (_case, type, change, marks) => {
    const store = filled(type);
    store.setNameChi('陳大文');
    store.setNameEng('Chan Tai Man');
    store.setDOB('2015-03-04');
    store.setMobile('61234567');
    store.setEmail('amy@example.com');
    // Comes after the valid values, because it has to overwrite one of them.
    change(store);
    expect(personalInfoErrors(store)).toEqual({ ...NONE, ...marks });
  });

  // The date rule is the reverse of the one for personal details: an empty date is marked by
  // exactly one of the two functions, here for any flow other than the pupil's.
  it.each<[string, string | null, (store: NewRegisterStore) => void, Partial<ReturnType<typeof studentInfoErrors>>]>([
    ['parent: all filled', 'parent', () => {}, {}],
    ['parent: no date of birth', 'parent', (s) => s.setDOB(''), { dob: true }],
    ['no type: no date of birth', null, (s) => s.setDOB(''), { dob: true }],
    ['pupil: the date is not this step’s', 'student', (s) => s.setDOB(''), {}],
    ['no pupil names', 'parent', (s) => (s.setNameChiStud(''), s.setNameEngStud('')), { nameChi_stud: true, nameEng_stud: true }],
  ])('pupil details, %s', (_case, type, change, marks) => {
    const store = filled(type);
    store.setNameChiStud('陳小文');
    store.setNameEngStud('Chan Siu Man');
    store.setDOB('2015-03-04');
    change(store);
    expect(studentInfoErrors(store)).toEqual({ nameChi_stud: false, nameEng_stud: false, dob: false, ...marks });
  });
});

describe('the date field’s red picture', () => {
  // A "_white" ending is replaced and not extended, so 'period_white' and 'period' share
  // 'period_red'; a key without that ending just gains "_red".
  it.each([
    ['period_white', 'period_red'],
    ['period', 'period_red'],
    ['username', 'username_red'],
  ])('%s → %s', (key, red) => {
    expect(errorPictureKey(key)).toBe(red);
  });
});
