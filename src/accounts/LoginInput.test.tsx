/*
 * Tests the sign-in screen inside the whole app, with password and biometric sign-ins. openSignIn
 * prepares the app, lets a test change the device's storage or biometrics, and only then renders
 * and opens the screen; the tests press and type, wait with settle, and compare the recorded
 * requests, prompts, dialogs and current route. The order matters because the screen decides on
 * mounting whether to prompt and whether to show the fingerprint button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryFacilities } from '../../platform/memoryFacilities';
import { renderApp, settle, TEST_PASSWORD, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';
import { LOGIN_INFO_KEY } from '../stores/UserStore';

// Sign-ins go to the devserver: its seeded users, its own refusal.
const app = setUpAppHarness();

/** The sign-in requests the screen made, by kind. */
const authCalls = () =>
  app.calls().flatMap((call) => {
    // Other API calls fall out through the empty array, so a test can compare the full list and
    // catch a request too many as well as a missing one.
    if (call.method === 'loginByUserName') return [{ type: 'username', args: call.args }];
    if (call.method === 'loginByPhoneNum') return [{ type: 'phone', args: call.args }];
    return [];
  });

async function openSignIn(prepare?: (facilities: MemoryFacilities) => Promise<void>) {
  const prepared = await app.prepareApp({ school: { menus: ['news'] } });
  // Runs before the render, so a saved record or a chosen biometric answer is already there when
  // the stores and the screen first look.
  await prepare?.(prepared.facilities);
  await renderApp(prepared.systemStore);
  fireEvent.press(screen.getByTestId('beforeLogin.signIn.button'));
  await settle();
  // Checked only without a prepare step: with a saved record the screen may already have signed in
  // and moved on by now.
  if (!prepare) expect(screen.getByTestId('screen.LoginInput')).toBeTruthy();
  return prepared;
}

const route = () => NavigationService._rootNavigator?.getCurrentRoute()?.name;
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('LoginInput', () => {
  it('shows on each tab what the form holds, and signs in with the shown tab’s values', async () => {
    await openSignIn();
    fireEvent.changeText(screen.getByTestId('loginForm.phone.number'), '91234567');
    fireEvent.changeText(screen.getByTestId('loginForm.password.input'), TEST_PASSWORD);
    fireEvent.press(screen.getByText('Username'));
    // The two tabs have separate name fields but share the password, so a number typed on the
    // mobile tab must not turn up here.
    expect(value('loginForm.username.input')).toBe('');
    // The password typed on the other tab is on view, not sent unseen.
    expect(value('loginForm.password.input')).toBe(TEST_PASSWORD);
    fireEvent.changeText(screen.getByTestId('loginForm.username.input'), 'teacher');
    fireEvent.press(screen.getByText('Mobile Number'));
    expect(value('loginForm.phone.number')).toBe('91234567');
    fireEvent.press(screen.getByText('Username'));
    fireEvent.press(screen.getByTestId('login.submit.button'));
    // Pressed again before anything settles; the screen's running mark has to swallow it.
    fireEvent.press(screen.getByTestId('login.submit.button'));
    await settle();
    // One request despite two presses, and of the username kind although a phone number is still
    // held by the form.
    expect(authCalls()).toEqual([{ type: 'username', args: ['teacher', TEST_PASSWORD] }]);
    expect(route()).toBe('home');
  });

  it('sends the calling code chosen in the picker and keeps it on view', async () => {
    await openSignIn();
    fireEvent.press(screen.getByTestId('loginForm.phone.code'));
    fireEvent.press(screen.getByTestId('countryCodePicker.option.853'));
    // The plus sign is for display only: the form shows '+853', while the request below carries
    // '853'.
    expect(screen.getByTestId('loginForm.phone.code.code').props.children).toBe('+853');
    // Changing tabs swaps one form for the other, so the code can survive only if it lives in the
    // store and not in the form.
    fireEvent.press(screen.getByText('Username'));
    fireEvent.press(screen.getByText('Mobile Number'));
    expect(screen.getByTestId('loginForm.phone.code.code').props.children).toBe('+853');
    fireEvent.changeText(screen.getByTestId('loginForm.phone.number'), '61234567');
    fireEvent.changeText(screen.getByTestId('loginForm.password.input'), 'pw');
    fireEvent.press(screen.getByTestId('login.submit.button'));
    await settle();
    expect(authCalls()).toEqual([{ type: 'phone', args: ['853', '61234567', 'pw'] }]);
  });

  it('a refused sign-in shows the server’s message, keeps the fields, and the button works again', async () => {
    const { systemStore } = await openSignIn();
    fireEvent.press(screen.getByText('Username'));
    fireEvent.changeText(screen.getByTestId('loginForm.username.input'), 'teacher');
    fireEvent.changeText(screen.getByTestId('loginForm.password.input'), 'wrong');
    fireEvent.press(screen.getByTestId('login.submit.button'));
    await settle();
    // This screen shows the server's text, where the guest dialog leaves errorMessage null and
    // only reddens its fields.
    expect(systemStore.errorMessage).toBe('Invalid credentials');
    expect(value('loginForm.username.input')).toBe('teacher');
    // A refused password must not be kept as the saved sign-in, or biometrics would go on sending
    // it.
    expect(systemStore.userStore.loginInfo).toBeNull();
    // Clears the message before the retry, so that the second attempt starts without the first
    // one's error.
    act(() => systemStore.setLatestErrorMessage(null as unknown as string));
    fireEvent.changeText(screen.getByTestId('loginForm.password.input'), TEST_PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit.button'));
    await settle();
    // The refused request and the retry: the second press got through, so the running mark was
    // released by the failure.
    expect(authCalls()).toHaveLength(2);
    expect(route()).toBe('home');
  });

  it('offers no fingerprint where the device cannot authenticate, as in a browser', async () => {
    // Set before the render because the screen asks about support once, when it mounts.
    await openSignIn(async (facilities) => facilities.biometric.setNext('unsupported'));
    expect(screen.getByTestId('screen.LoginInput')).toBeTruthy();
    expect(screen.getByTestId('login.submit.button')).toBeTruthy();
    expect(screen.queryByTestId('login.fingerprint.button')).toBeNull();
  });

  it('the fingerprint button without a saved sign-in asks for one password sign-in first', async () => {
    const { facilities } = await openSignIn();
    fireEvent.press(screen.getByTestId('login.fingerprint.button'));
    await settle();
    // With no loginInfo in the user store the screen chooses the text that asks for a password
    // sign-in, not the one about Settings.
    expect(facilities.dialog.queue.map((open) => open.title)).toEqual(['Please sign in with your username and password once before using biometric sign-in.']);
    expect(facilities.biometric.prompts).toHaveLength(0);
  });

  it('with a saved sign-in the screen prompts on opening, and success signs in with the saved record', async () => {
    const { facilities } = await openSignIn(async (f) => {
      // The seeded teacher has no mobile number; this test's record signs in by one.
      Object.assign(app.devserver.server.state.findUser(11)!, { country_prefix: '86', mobile: '13800138000' });
      // The phone kind of record carries its calling code and number separately, and they reach
      // the request in that order, followed by the password.
      await f.secureStorage.setItem(LOGIN_INFO_KEY, JSON.stringify({ type: 'phone', countryPrefix: '86', phoneNum: '13800138000', password: TEST_PASSWORD }));
    });
    await settle();
    // Nothing was pressed on the sign-in screen, so this one prompt came from its mount effect.
    expect(facilities.biometric.prompts).toHaveLength(1);
    expect(facilities.dialog.queue).toHaveLength(0);
    expect(authCalls()).toEqual([{ type: 'phone', args: ['86', '13800138000', TEST_PASSWORD] }]);
    expect(route()).toBe('home');
  });

  it('a saved sign-in with the switch off asks to turn it on; a cancelled prompt is silent', async () => {
    const { facilities, systemStore } = await openSignIn(async (f) => {
      await f.secureStorage.setItem(LOGIN_INFO_KEY, JSON.stringify({ type: 'username', username: 'teacher', password: 'saved' }));
      // The automatic prompt on opening uses up this answer, and the test wants no dialog and no
      // request to follow from it.
      f.biometric.setNext('cancelled');
    });
    await settle();
    expect(facilities.biometric.prompts).toHaveLength(1);
    expect(facilities.dialog.queue).toHaveLength(0);
    // Turned off only after the screen has opened, so the first prompt still happens and the press
    // below meets the changed setting.
    await act(() => systemStore.setBioAuthActivation('logIn', false));
    fireEvent.press(screen.getByTestId('login.fingerprint.button'));
    await settle();
    // The record exists but the switch is off, so the text points to Settings instead of asking
    // for a password sign-in.
    expect(facilities.dialog.queue.map((open) => open.title)).toEqual(['Please turn on biometric sign-in in Settings first.']);
    expect(authCalls()).toEqual([]);
  });
});

describe('LoginInput after a sign-out', () => {
  it('does not prompt on the first visit, and prompts on the next one', async () => {
    const { facilities, systemStore } = await openSignIn(async (f) => {
      await f.secureStorage.setItem(LOGIN_INFO_KEY, JSON.stringify({ type: 'username', username: 'teacher', password: 'saved' }));
      f.biometric.setNext('cancelled');
    });
    // The store was built before the sign-out mark was set: set it as a sign-out does, then visit again.
    act(() => NavigationService._rootNavigator?.goBack());
    await settle();
    // The first opening may already have prompted, so later counts are compared with this one and
    // not with zero.
    const before = facilities.biometric.prompts.length;
    act(() => systemStore.setDidLogOut(true));
    fireEvent.press(screen.getByTestId('beforeLogin.signIn.button'));
    await settle();
    expect(facilities.biometric.prompts).toHaveLength(before);
    // The visit itself used up the mark, which is why the next one may prompt again.
    expect(systemStore.didLogOut).toBe(false);
    act(() => NavigationService._rootNavigator?.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('beforeLogin.signIn.button'));
    await settle();
    // Going back removed the screen, so this visit is a new mount with its own first draw, and the
    // mark is now off.
    expect(facilities.biometric.prompts).toHaveLength(before + 1);
  });
});
