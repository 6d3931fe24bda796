/*
 * Drives guest-mode registration through the rendered app, from the entry screen to the first
 * signed-in screen. `throughCode` does the shared opening steps and stops at the personal step;
 * the fill helpers then complete the forms. Assertions look at three places: the current route,
 * what is on screen, and the requests the devserver recorded. Each press is followed by a wait for
 * pending work, so the order of steps inside a test matters.
 */
import dayjs from 'dayjs';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ModalDialog } from '../../platform/dialog/ModalDialog';
import { settle, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';

// The SMS registrations of guest builds, over the in-process devserver (in place of a second web build
// with guest mode): its codes, its refusals, the accounts it makes.
const app = setUpAppHarness();

const NUMBER = '69998888';
/**
 * Read afresh on each call, because the navigator exists only once the app is open and its route
 * changes with each step.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute()?.name;
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Matches the end of the path, because guest calls carry a prefix: "/user/register" finds
 * "/api/guest/user/register".
 */
const requests = async (suffix: string) => (await app.devserver.client.requests()).filter((request) => request.path.endsWith(suffix));
/**
 * Screens lower in the stack can stay mounted with a back button of the same test id, so the
 * search is limited to one screen.
 */
const backButtonOf = (screenID: string) => within(screen.getByTestId(screenID)).getByTestId('header.back.button');
const marked = (testID: string) => screen.queryByTestId(`${testID}.error`) !== null;

/**
 * Waits after the press so that requests and navigation are done before the next line looks at the
 * result.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The guest build's entry, the new-user choice, and the number and code steps. */
async function throughCode(button: 'newUser.parent.button' | 'newUser.student.button', language = 'en') {
  const prepared = await app.openApp({ appInfo: { buildKeys: { GUEST_MODE: 'true' } } });
  // Stored before the registration steps open; the password step later chooses between the Chinese
  // and English name by this value.
  await prepared.facilities.storage.setItem('languageId', language);
  await press('beforeLogin.register.button');
  await press('registerSelection.newUser.button');
  await press(button);
  fireEvent.changeText(screen.getByTestId('phoneNumScreen.phone.number'), NUMBER);
  await press('phoneNumScreen.next.button');
  expect(route()).toBe('SMSTokenScreen');
  // The devserver hands out the code it last issued for this number, so nothing is hard-coded. The
  // prefix is fixed at 852, which means a test that picks another country cannot use this helper.
  const { code } = await app.devserver.client.control<{ code: string }>(`/sms/last?country_prefix=852&mobile=${NUMBER}`);
  // Each digit goes into its own cell: the first into cell 0, the second into cell 1, and so on.
  [...code].forEach((digit, index) => fireEvent.changeText(screen.getByTestId(`smsTokenScreen.code.cell.${index}`), digit));
  await press('smsTokenScreen.next.button');
  expect(route()).toBe('PersonalInfo');
  return { ...prepared, dialog: prepared.facilities.dialog as ModalDialog };
}

/**
 * Confirms the picker without choosing a day, which leaves today's date in the field.
 */
async function pickToday(fieldID: string) {
  await press(fieldID);
  await press('datePicker.confirm.button');
}

/**
 * Leaves the date of birth alone, since only the pupil's own registration has it on this step. The
 * e-mail is a parameter so that a test can enter a malformed one.
 */
function fillPersonalInfo(email = 'chan.tai.man@example.test') {
  fireEvent.changeText(screen.getByTestId('personalInfo.nameChi.input'), '陳大文');
  fireEvent.changeText(screen.getByTestId('personalInfo.nameEng.input'), 'Chan Tai Man');
  fireEvent.changeText(screen.getByTestId('personalInfo.email.input'), email);
}

/**
 * Types the same text in both fields, so the confirmation matches.
 */
function fillPasswords(password = 'secret-1') {
  fireEvent.changeText(screen.getByTestId('passwordRegister.password.input'), password);
  fireEvent.changeText(screen.getByTestId('passwordRegister.confirmPassword.input'), password);
}

/**
 * The same format serves the date on screen and the date in the posted form.
 */
const today = () => dayjs().format('YYYY-MM-DD');

describe('the pupil’s SMS registration', () => {
  it('four steps; a malformed e-mail is marked on "common:next"; the ten fields go with "student"; the pupil lands in the app', async () => {
    const { systemStore } = await throughCode('newUser.student.button');
    expect(screen.getByTestId('personalInfo.stepper').props.accessibilityValue).toEqual({ min: 1, max: 4, now: 3 });
    // The verified number is on view, not editable.
    expect(value('personalInfo.mobile.input')).toBe(NUMBER);
    expect(screen.getByTestId('personalInfo.mobile.input').props.editable).toBe(false);
    // The one-letter ending is what makes this address malformed. The date is left empty too, so
    // one press has two faults to mark.
    fillPersonalInfo('chan@example.c');
    await press('personalInfo.next.button');
    expect(route()).toBe('PersonalInfo');
    // In order: e-mail and date are marked, the filled Chinese name is not. The name shows that
    // marks go to the faulty fields rather than to the whole form.
    expect([marked('personalInfo.email.input'), marked('personalInfo.dob'), marked('personalInfo.nameChi.input')]).toEqual([true, true, false]);
    // The date field's red look uses the red calendar picture.
    expect(screen.UNSAFE_getByProps({ testID: 'personalInfo.dob.icon' }).props.imgType).toBe('period_red');
    fireEvent.changeText(screen.getByTestId('personalInfo.email.input'), 'chan.tai.man@example.test');
    // A mark stays on a corrected field until the next press.
    expect(marked('personalInfo.email.input')).toBe(true);
    await pickToday('personalInfo.dob');
    expect(screen.getByTestId('personalInfo.dob.text').props.children).toBe(today());
    await press('personalInfo.next.button');
    expect(route()).toBe('PasswordRegister');
    expect(screen.getByTestId('passwordRegister.stepper').props.accessibilityValue).toEqual({ min: 1, max: 4, now: 4 });
    expect(value('passwordRegister.name.input')).toBe('Chan Tai Man');
    fillPasswords();
    await press('passwordRegister.confirm.button');
    const [registration] = await requests('/user/register');
    expect(registration.path).toBe('/api/guest/user/register');
    // Comparing a list of pairs fixes the order of the fields as well as their values. A pupil
    // still sends both `_stud` names, but empty. The token differs on each run, so only its shape
    // of 32 lowercase hex digits is checked.
    expect(registration.form).toEqual([
      ['nameChi', '陳大文'],
      ['nameEng', 'Chan Tai Man'],
      ['email', 'chan.tai.man@example.test'],
      ['password', 'secret-1'],
      ['password_confirmation', 'secret-1'],
      ['verification_token', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['dob', today()],
      ['nameChi_stud', ''],
      ['nameEng_stud', ''],
      ['registerType', 'student'],
    ]);
    // Registering is followed by an ordinary sign-in with the verified number and the new
    // password, without a further press.
    expect((await requests('/user/auth')).map((request) => request.body)).toEqual([{ country_prefix: '852', mobile: NUMBER, password: 'secret-1' }]);
    expect(systemStore.userStore.userRole).toBe('student');
    expect(route()).toBe('home');
  });

  it('the code step shows the number the code went to; back on it steps back, and the tip follows a changed number', async () => {
    const { facilities } = await app.openApp({ appInfo: { buildKeys: { GUEST_MODE: 'true' } } });
    await press('beforeLogin.register.button');
    await press('registerSelection.newUser.button');
    await press('newUser.student.button');
    fireEvent.press(screen.getByTestId('phoneNumScreen.phone.code'));
    // The picker may list one code more than once, so the first match is taken.
    fireEvent.press(screen.getAllByTestId('countryCodePicker.option.853')[0]);
    fireEvent.changeText(screen.getByTestId('phoneNumScreen.phone.number'), NUMBER);
    await press('phoneNumScreen.next.button');
    const tip = (number: string) => `Enter the verification code sent by SMS to\n+853 ${number}`;
    expect(within(screen.getByTestId('screen.SMSTokenScreen')).getByText(tip(NUMBER))).toBeTruthy();
    fireEvent.press(backButtonOf('screen.SMSTokenScreen'));
    await settle();
    expect(route()).toBe('PhoneNumScreen');
    // No dialog here: going back from the code step is immediate, unlike the personal step, which
    // asks first.
    expect((facilities.dialog as ModalDialog).current).toBeNull();
    fireEvent.changeText(screen.getByTestId('phoneNumScreen.phone.number'), '61112222');
    await press('phoneNumScreen.next.button');
    expect(within(screen.getByTestId('screen.SMSTokenScreen')).getByText(tip('61112222'))).toBeTruthy();
    // Both requests keep prefix 853, so going back preserved the chosen country while the number
    // changed.
    expect((await requests('/verification_token/request')).map((request) => request.body)).toEqual([
      { country_prefix: '853', mobile: NUMBER },
      { country_prefix: '853', mobile: '61112222' },
    ]);
  });
});

describe('the parent’s SMS registration', () => {
  it('five steps; no date on the personal step, a required one on the pupil step; the parent lands on the pupil selection', async () => {
    const { systemStore } = await throughCode('newUser.parent.button', 'zh_hk');
    expect(screen.getByTestId('personalInfo.stepper').props.accessibilityValue).toEqual({ min: 1, max: 5, now: 3 });
    expect(screen.queryByTestId('personalInfo.dob')).toBeNull();
    fillPersonalInfo();
    await press('personalInfo.next.button');
    expect(route()).toBe('StudentInfo');
    fireEvent.changeText(screen.getByTestId('studentInfo.nameChi.input'), '陳小文');
    fireEvent.changeText(screen.getByTestId('studentInfo.nameEng.input'), 'Chan Siu Man');
    // Pressed with both names filled and no date, so the missing date alone holds the parent on
    // this step.
    await press('studentInfo.next.button');
    expect(route()).toBe('StudentInfo');
    expect([marked('studentInfo.dob'), marked('studentInfo.nameChi.input')]).toEqual([true, false]);
    await pickToday('studentInfo.dob');
    await press('studentInfo.next.button');
    expect(route()).toBe('PasswordRegister');
    expect(screen.getByTestId('passwordRegister.stepper').props.accessibilityValue).toEqual({ min: 1, max: 5, now: 5 });
    // Any stored language but "en" shows the Chinese name.
    expect(value('passwordRegister.name.input')).toBe('陳大文');
    fillPasswords();
    await press('passwordRegister.confirm.button');
    const [registration] = await requests('/user/register');
    // Turning the pairs into an object gives up their order, and `toMatchObject` checks just the
    // fields named here. For a parent, `dob` carries the pupil's date.
    expect(Object.fromEntries(registration.form ?? [])).toMatchObject({ dob: today(), nameChi_stud: '陳小文', nameEng_stud: 'Chan Siu Man', registerType: 'parent' });
    expect(systemStore.userStore.userRole).toBe('parent');
    // A parent goes to the pupil selection first, where a pupil lands on "home" directly.
    expect(route()).toBe('SelectStudent');
  });

  it('after a registration that went through and a sign-in that failed, the next press only signs in', async () => {
    const { systemStore } = await throughCode('newUser.parent.button');
    fillPersonalInfo();
    await press('personalInfo.next.button');
    fireEvent.changeText(screen.getByTestId('studentInfo.nameEng.input'), 'Chan Siu Man');
    fireEvent.changeText(screen.getByTestId('studentInfo.nameChi.input'), '陳小文');
    await pickToday('studentInfo.dob');
    await press('studentInfo.next.button');
    fillPasswords();
    // Queued before the press, so the registration goes through and the sign-in that follows it
    // receives the 429.
    await app.devserver.client.nextReply('POST', '/api/user/auth', 429, { message: 'Too many attempts. Please try again later.' });
    await press('passwordRegister.confirm.button');
    expect(systemStore.errorMessage).toBe('Too many attempts. Please try again later.');
    expect(route()).toBe('PasswordRegister');
    // Clears the shown error before the second attempt, inside `act` because observing components
    // re-render.
    act(() => systemStore.setLatestErrorMessage(null as unknown as string));
    await press('passwordRegister.confirm.button');
    expect(route()).toBe('SelectStudent');
    // One registration but two sign-ins: the screen has to remember that the account exists, or
    // the retry would register the same number again.
    expect(await requests('/user/register')).toHaveLength(1);
    expect((await requests('/user/auth')).map((request) => request.status)).toEqual([429, 200]);
  });

  it('back on the personal step asks first; confirm returns to the before-login screen without registering', async () => {
    const { dialog } = await throughCode('newUser.parent.button');
    fireEvent.changeText(screen.getByTestId('personalInfo.nameEng.input'), 'Kept');
    fireEvent.press(backButtonOf('screen.PersonalInfo'));
    // Cancel first: the route must stay put before the same button is tried again with Confirm.
    act(() => dialog.press('Cancel'));
    expect(route()).toBe('PersonalInfo');
    fireEvent.press(backButtonOf('screen.PersonalInfo'));
    // Confirm starts asynchronous work, so the `act` is awaited to let its updates finish inside
    // it.
    await act(async () => dialog.press('Confirm'));
    // The stack's closing animation ends a few turns later.
    await settle(20);
    expect(route()).toBe('BeforeLogin');
    expect(await requests('/user/register')).toEqual([]);
  });
});
