/*
 * Drives the registration flows through the rendered app, pressing and typing by test ID, then
 * checking the route, the fields, the store and the requests that reached the devserver.
 * openWizard brings a test to the entry of registration, and upToAccountSetUp builds on it to walk
 * a parent as far as the last step. The first group runs without guest mode, where the flow opens
 * at the token step; the second runs with it, where a selection screen comes first. Presses start
 * requests and navigation that finish later, so a test has to settle before it reads the route or
 * the request log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import type { ModalDialog } from '../../platform/dialog/ModalDialog';
import { settle, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';

// The whole app over the in-process devserver: its tokens, its SMS codes, its accounts.
const app = setUpAppHarness();

/**
 * Typed into the phone step and used again by typeSentCode to look the message up, so both must
 * stay the same number.
 */
const NUMBER = '69998888';
/**
 * Gives the innermost screen in front, such as PhoneNumScreen, while flowRoute gives the stack
 * entry that holds it, such as ParentRegisterRoute.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute()?.name;
/** The route of the sign-in stack in front. */
const flowRoute = () => {
  // Goes one level down from the root: the focused root route holds the state of its nested stack,
  // whose focused entry is the flow. A missing navigator or nested state gives undefined, so the
  // assertion reports a mismatch instead of a TypeError.
  const root = NavigationService._rootNavigator?.getRootState();
  const stack = root?.routes[root.index ?? 0]?.state;
  return stack?.routes[stack.index ?? 0]?.name;
};
/** The back button of one screen: every step of a flow is drawn at once. */
const backButtonOf = (screenID: string) => within(screen.getByTestId(screenID)).getByTestId('header.back.button');
/**
 * Reads the value prop the screen handed to its input, so it shows what the screen holds after a
 * refused step. A missing field throws.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Matches on the end of the path, so tests leave out the API prefix. Refused requests stay in the
 * result too, which lets a test compare the statuses of several attempts.
 */
const requests = async (suffix: string) => (await app.devserver.client.requests()).filter((request) => request.path.endsWith(suffix));

/**
 * Build keys are texts, so the flag goes in as 'true' or 'false'. The dialog is returned with its
 * concrete type because tests read the open question from it and answer it by button name.
 */
async function openWizard(guestMode = false) {
  const prepared = await app.openApp({ appInfo: { buildKeys: { GUEST_MODE: guestMode ? 'true' : 'false' } } });
  fireEvent.press(screen.getByTestId('beforeLogin.register.button'));
  await settle();
  return { ...prepared, dialog: prepared.facilities.dialog as ModalDialog };
}

/**
 * For presses whose outcome matters. Tests that need the moment in between, such as a second press
 * during a run or an open question, fire the press themselves without settling.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Works only after the phone step has asked for a code, and only for the 852 prefix, which the
 * lookup has fixed. Each digit goes into its own cell: a code of 123456 would fill cells 0 to 5.
 */
async function typeSentCode(prefix = 'smsToken.code') {
  const { code } = await app.devserver.client.control<{ code: string }>(`/sms/last?country_prefix=852&mobile=${NUMBER}`);
  [...code].forEach((digit, index) => fireEvent.changeText(screen.getByTestId(`${prefix}.cell.${index}`), digit));
}

/** Through the token, mobile and code steps, as a parent. */
async function upToAccountSetUp() {
  // No country code is picked on the way, so the number goes out with the prefix 852 that
  // typeSentCode looks under. The route is checked after each step so that a refused one fails
  // here and not later in the calling test.
  const opened = await openWizard();
  fireEvent.changeText(screen.getByTestId('registerToken.input.0'), 'P-7Q2M-4K9D');
  await press('registerToken.next.button');
  expect(route()).toBe('PhoneNumInput');
  fireEvent.changeText(screen.getByTestId('phoneNumInput.phone.number'), NUMBER);
  await press('phoneNumInput.next.button');
  expect(route()).toBe('SmsTokenVerification');
  await typeSentCode();
  await press('smsToken.next.button');
  expect(route()).toBe('AccountSetUp');
  return opened;
}

describe('the token registration', () => {
  it('without guest mode opens at the token step, which shows every field of the store and its place', async () => {
    await openWizard();
    expect(route()).toBe('RegisterTokenInput');
    // Four steps in this flow: token, mobile number, code and account.
    expect(screen.getByTestId('registerToken.stepper').props.accessibilityValue).toEqual({ min: 1, max: 4, now: 1 });
    // The method is already a mock on the prototype, shared by the scroll views; jest.mocked only
    // adds the type. Clearing it drops calls made while the app was opening, which would spoil the
    // check that nothing scrolls.
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    scrollToEnd.mockClear();
    // A list also reports its content size when no field was added. That must not scroll; only the
    // growth from 50 to 100 after the add does.
    fireEvent(screen.getByTestId('registerToken.list'), 'contentSizeChange', 280, 50);
    expect(scrollToEnd).not.toHaveBeenCalled();
    await press('registerToken.add.button');
    // A field just added comes into view.
    fireEvent(screen.getByTestId('registerToken.list'), 'contentSizeChange', 280, 100);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    await press('registerToken.add.button');
    // The third add finds three fields already there and changes nothing: inputs 0, 1 and 2 exist,
    // and 3 never appears.
    await press('registerToken.add.button');
    expect(screen.getByTestId('registerToken.input.2')).toBeTruthy();
    expect(screen.queryByTestId('registerToken.input.3')).toBeNull();
    fireEvent.changeText(screen.getByTestId('registerToken.input.2'), 'P-3H8X-1C6V');
    // Three removals meet three fields. The first two take away inputs 2 and 1, and the third
    // leaves input 0, since one field has to remain.
    await press('registerToken.remove.button');
    await press('registerToken.remove.button');
    await press('registerToken.remove.button');
    expect(screen.queryByTestId('registerToken.input.1')).toBeNull();
    expect(screen.getByTestId('registerToken.input.0')).toBeTruthy();
    // The token fields take the field's default 20 characters (the selection screen's only 10).
    expect(screen.getByTestId('registerToken.input.0').props.maxLength).toBe(20);
  });

  it('a refused token shows the server’s message and keeps the step and the fields', async () => {
    const { systemStore } = await openWizard();
    fireEvent.changeText(screen.getByTestId('registerToken.input.0'), 'NO-SUCH');
    await press('registerToken.next.button');
    // Message, route and field belong together: a refusal must neither move the flow on nor wipe
    // the token the user has to correct.
    expect(systemStore.errorMessage).toBe('The registration token is invalid.');
    expect(route()).toBe('RegisterTokenInput');
    expect(value('registerToken.input.0')).toBe('NO-SUCH');
  });

  it('a wrong code shows the server’s message and keeps the cells; a resend asks again with the same number', async () => {
    const { systemStore } = await openWizard();
    fireEvent.changeText(screen.getByTestId('registerToken.input.0'), 'P-7Q2M-4K9D');
    await press('registerToken.next.button');
    fireEvent.press(screen.getByTestId('phoneNumInput.phone.code'));
    // Picks a prefix other than the default 852, so the requests below prove that the choice is
    // kept for the resends. The first match is taken because several elements can carry this test
    // ID.
    fireEvent.press(screen.getAllByTestId('countryCodePicker.option.853')[0]);
    fireEvent.changeText(screen.getByTestId('phoneNumInput.phone.number'), NUMBER);
    await press('phoneNumInput.next.button');
    ['0', '0', '0', '0', '0', '0'].forEach((digit, index) => fireEvent.changeText(screen.getByTestId(`smsToken.code.cell.${index}`), digit));
    await press('smsToken.next.button');
    expect(systemStore.errorMessage).toBe('The verification code is incorrect.');
    expect(route()).toBe('SmsTokenVerification');
    expect(value('smsToken.code.cell.5')).toBe('0');
    await press('smsToken.resend.button');
    await press('smsToken.resend.button');
    // Three requests: one from leaving the phone step and one from each of the two resends. The
    // wrong code in between went to another endpoint and does not count here.
    expect((await requests('/verification_token/request')).map((request) => request.body)).toEqual([
      { country_prefix: '853', mobile: NUMBER },
      { country_prefix: '853', mobile: NUMBER },
      { country_prefix: '853', mobile: NUMBER },
    ]);
    // A resend leaves the typed digits in their cells.
    expect(value('smsToken.code.cell.0')).toBe('0');
  });

  it('the account step registers, signs in by the new number, starts the store over and opens the pupil selection', async () => {
    const { systemStore } = await upToAccountSetUp();
    fireEvent.changeText(screen.getByTestId('accountSetUp.name.input'), 'Amy Lee');
    fireEvent.changeText(screen.getByTestId('accountSetUp.password.input'), 'secret-1');
    fireEvent.changeText(screen.getByTestId('accountSetUp.confirmPassword.input'), 'secret-1');
    await press('accountSetUp.confirm.button');
    expect(route()).toBe('SelectStudent');
    expect(systemStore.userStore.userRole).toBe('parent');
    const [registration] = await requests('/user/parent/register');
    // One name was typed, yet a name field goes out for each of the two languages. The single
    // token becomes tokens[0]. Only the keys and their order are checked here.
    expect(registration.form?.map(([key]) => key)).toEqual(['en[name]', 'zh-Hant[name]', 'password', 'password_confirmation', 'verification_token', 'tokens[0]']);
    // Exactly one sign-in, made with the mobile number and the password just chosen, without the
    // user entering them again.
    expect((await requests('/user/auth')).map((request) => request.body)).toEqual([{ country_prefix: '852', mobile: NUMBER, password: 'secret-1' }]);
  });

  it('after a registration that went through and a sign-in that failed, the next press only signs in', async () => {
    const { systemStore } = await upToAccountSetUp();
    fireEvent.changeText(screen.getByTestId('accountSetUp.name.input'), 'Amy Lee');
    fireEvent.changeText(screen.getByTestId('accountSetUp.password.input'), 'secret-1');
    fireEvent.changeText(screen.getByTestId('accountSetUp.confirmPassword.input'), 'secret-1');
    // Replaces the answer to the next sign-in only. The registration before it goes through
    // normally, and the sign-in after it gets the real reply.
    await app.devserver.client.nextReply('POST', '/api/user/auth', 429, { message: 'Too many attempts. Please try again later.' });
    // The second press comes before the first run has had a chance to finish, so it must be
    // dropped. Otherwise the counts at the end would show a second registration or a third
    // sign-in.
    fireEvent.press(screen.getByTestId('accountSetUp.confirm.button'));
    fireEvent.press(screen.getByTestId('accountSetUp.confirm.button'));
    await settle();
    expect(systemStore.errorMessage).toBe('Too many attempts. Please try again later.');
    expect(route()).toBe('AccountSetUp');
    // Typed later, but the account holds the password it was registered with.
    fireEvent.changeText(screen.getByTestId('accountSetUp.password.input'), 'changed-after');
    // Takes the first failure's message away before the next try, inside act because mounted
    // screens react to the store. The cast passes null where the setter's type asks for a text.
    act(() => systemStore.setLatestErrorMessage(null as unknown as string));
    await press('accountSetUp.confirm.button');
    expect(route()).toBe('SelectStudent');
    expect(await requests('/user/parent/register')).toHaveLength(1);
    // Two sign-ins, 429 and then 200, both with secret-1 although the field held changed-after by
    // the second. The flow has to remember the password it registered with.
    expect((await requests('/user/auth')).map((request) => [request.body, request.status])).toEqual([
      [{ country_prefix: '852', mobile: NUMBER, password: 'secret-1' }, 429],
      [{ country_prefix: '852', mobile: NUMBER, password: 'secret-1' }, 200],
    ]);
  });

  it('back asks first: cancel stays, confirm starts over on the sign-in screen', async () => {
    const { dialog } = await upToAccountSetUp();
    fireEvent.changeText(screen.getByTestId('accountSetUp.name.input'), 'Amy');
    // Fired without settling: the question is open at once, and the flow waits for its answer.
    fireEvent.press(backButtonOf('screen.AccountSetUp'));
    expect(dialog.current?.message).toBe('Leave the registration? What you have entered will be lost.');
    act(() => dialog.press('Cancel'));
    expect(route()).toBe('AccountSetUp');
    expect(value('accountSetUp.name.input')).toBe('Amy');
    fireEvent.press(backButtonOf('screen.AccountSetUp'));
    // An async act, because confirming lets the waiting back handler continue, and that
    // continuation runs only in a later turn.
    await act(async () => dialog.press('Confirm'));
    await settle();
    expect(route()).toBe('LoginInput');
    // The next opening starts from an empty store.
    fireEvent.press(screen.getByTestId('login.register.button'));
    // The stack's opening animation ends a few turns later.
    await settle(20);
    expect(route()).toBe('RegisterTokenInput');
    expect(value('registerToken.input.0')).toBe('');
  });
});

describe('the registration entry in guest builds', () => {
  it('offers the new-user choice beside a first token, which the token step shows', async () => {
    await openWizard(true);
    expect(route()).toBe('RegisterSelection');
    // The first token is limited to 10 characters here and to 20 on the token step. The six
    // characters of P-7Q2M fit both.
    expect(screen.getByTestId('registerSelection.token.input').props.maxLength).toBe(10);
    fireEvent.changeText(screen.getByTestId('registerSelection.token.input'), 'P-7Q2M');
    await press('registerSelection.next.button');
    expect(route()).toBe('RegisterTokenInput');
    expect(value('registerToken.input.0')).toBe('P-7Q2M');
    // Going on from the selection only carries the token over; it is not sent for verification by
    // that move.
    expect(await requests('/user/verify_register_tokens')).toEqual([]);
  });

  it('over the drawer, the guest dialog’s register link leads to the same flows, on the sign-in stack', async () => {
    // Opens the app directly, since openWizard would press the register button and this path
    // starts from the guest button.
    await app.openApp({ appInfo: { buildKeys: { GUEST_MODE: 'true' } } });
    await press('beforeLogin.guest.button');
    await press('drawer.header.signIn.button');
    await press('guestLogin.register.button');
    expect(route()).toBe('RegisterSelection');
    await press('registerSelection.newUser.button');
    await press('newUser.parent.button');
    expect(route()).toBe('PhoneNumScreen');
    expect(flowRoute()).toBe('ParentRegisterRoute');
    // The before-login screen lies beneath, where leaving the flow returns.
    const root = NavigationService._rootNavigator?.getRootState();
    // RegisterSelection was in front a moment ago but is not in the list: the flow took its place
    // instead of lying on top of it.
    expect(root?.routes[root.index ?? 0]?.state?.routes.map((entry) => entry.name)).toEqual(['BeforeLogin', 'ParentRegisterRoute']);
  });

  it.each([
    ['newUser.parent.button', 'ParentRegisterRoute', 5],
    ['newUser.student.button', 'NewRegisterRoute', 4],
  ])('%s opens %s with a fresh store, %i steps; back returns to the choice at once', async (button, flow, steps) => {
    const { dialog } = await openWizard(true);
    // The second round is the real test of the fresh store: the first leaves 60000001 in the
    // field, which must be empty when the flow is opened again.
    for (const round of [1, 2]) {
      await press('registerSelection.newUser.button');
      expect(screen.getByTestId('newUser.dialog')).toBeTruthy();
      await press(button);
      expect(screen.queryByTestId('newUser.dialog')).toBeNull();
      expect(flowRoute()).toBe(flow);
      expect(route()).toBe('PhoneNumScreen');
      expect(screen.getByTestId('phoneNumScreen.stepper').props.accessibilityValue).toEqual({ min: 1, max: steps, now: 1 });
      // What an earlier round typed is gone: the choice starts the store over.
      expect(value('phoneNumScreen.phone.number')).toBe('');
      fireEvent.changeText(screen.getByTestId('phoneNumScreen.phone.number'), `6000000${round}`);
      fireEvent.press(backButtonOf('screen.PhoneNumScreen'));
      await settle();
      // No question was put, although a number had been typed. Leaving from this first step
      // differs from the account step, where back asks for confirmation.
      expect(dialog.current).toBeNull();
      expect(route()).toBe('RegisterSelection');
    }
  });
});
