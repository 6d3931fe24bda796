/*
 * Opens the whole app against the devserver and uses the forgotten-password form as a user would,
 * then reads back the requests the server received. Most checks compare what is on screen with
 * what was sent, since the form's values live in a store shared by both tabs and by the guest
 * route. openForgetPassword() brings a test to the form; press() and resets() do the tapping and
 * the reading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';

// Requests go to the devserver, which knows the seeded parent's number and e-mail.
const app = setUpAppHarness();

const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Pairs the body with the status of every reset request so far, in the order the server lists
 * them, so a request too many fails a test as well as a wrong one.
 */
const resets = async () =>
  (await app.devserver.client.requests()).filter((request) => request.path.endsWith('/user/forget_password')).map((request) => [request.body, request.status]);

/**
 * Waits after the press, so the requests and screen changes it starts can finish before the next
 * expectation.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function openForgetPassword(guestMode = false) {
  // The build key is a string, 'true' or 'false', and has to be given when the app is opened.
  const prepared = await app.openApp({ appInfo: { buildKeys: { GUEST_MODE: guestMode ? 'true' : 'false' } } });
  await press('beforeLogin.signIn.button');
  await press('login.forgetPassword.button');
  expect(screen.getByTestId('screen.ForgetPassword')).toBeTruthy();
  return prepared;
}

describe('ForgetPassword', () => {
  it('the mobile tab with an untouched code sends 852; the success stays on the screen, and a second press sends again', async () => {
    const { systemStore } = await openForgetPassword();
    fireEvent.changeText(screen.getByTestId('forgetPassword.phone.number'), '91234567');
    await press('forgetPassword.confirm.button');
    // The dialog has to be confirmed before the form can be used for the second press.
    expect(screen.getByTestId('success.dialog.message').props.children).toBe('Success');
    await press('success.dialog.confirm.button');
    expect(screen.getByTestId('screen.ForgetPassword')).toBeTruthy();
    await press('forgetPassword.confirm.button');
    // Nobody opened the picker, so 852 comes from the form's own starting value. Two equal entries
    // show that the first success does not block another request.
    expect(await resets()).toEqual([
      [{ country_prefix: '852', mobile: '91234567' }, 200],
      [{ country_prefix: '852', mobile: '91234567' }, 200],
    ]);
    expect(systemStore.errorMessage).toBeNull();
  });

  it.each<[string, string]>([
    ['zh_hk', '手提電話'],
    ['zh_cn', '手机号码'],
  ])('a change of language to %s keeps the chosen tab, and the request is the one on view', async (language, mobileLabel) => {
    const { systemStore } = await openForgetPassword();
    fireEvent.changeText(screen.getByTestId('forgetPassword.phone.number'), '91234567');
    // Changed while the form is open, so the labels are replaced under a tab that is already
    // selected.
    await act(async () => {
      await systemStore._i18n.changeLanguage(language);
    });
    await settle();
    expect(screen.getByTestId('forgetPassword.tab.tab.0')).toHaveProp('accessibilityState', { selected: true });
    // Proves that the language really changed; without it the selected state above would say
    // nothing.
    expect(screen.getByTestId('forgetPassword.tab.tab.0')).toHaveTextContent(mobileLabel);
    expect(value('forgetPassword.phone.number')).toBe('91234567');
    await press('forgetPassword.confirm.button');
    expect(await resets()).toEqual([[{ country_prefix: '852', mobile: '91234567' }, 200]]);
  });

  it('a refusal shows the server’s message and keeps what was typed', async () => {
    const { systemStore } = await openForgetPassword();
    fireEvent.changeText(screen.getByTestId('forgetPassword.phone.number'), '60000000');
    await press('forgetPassword.confirm.button');
    // The number is one the server does not know, so its own message must reach the store and no
    // success dialog may open.
    expect(systemStore.errorMessage).toBe('We cannot find a user with these details.');
    expect(screen.queryByTestId('success.dialog')).toBeNull();
    expect(value('forgetPassword.phone.number')).toBe('60000000');
  });

  it('each tab shows what the shared form holds, also after leaving and coming back', async () => {
    await openForgetPassword();
    // Picks a code other than the starting one, so a selector that fell back to its default would
    // be noticed.
    fireEvent.press(screen.getByTestId('forgetPassword.phone.code'));
    fireEvent.press(screen.getByTestId('countryCodePicker.option.853'));
    fireEvent.changeText(screen.getByTestId('forgetPassword.phone.number'), '61234567');
    fireEvent.press(screen.getByText('Email'));
    expect(screen.getByTestId('forgetPassword.email.input').props.maxLength).toBe(256);
    fireEvent.changeText(screen.getByTestId('forgetPassword.email.input'), 'parent@kito-demo.test');
    // Switching tabs removes one input and mounts the other, so the code and number can only come
    // back from the store.
    fireEvent.press(screen.getByText('Mobile Number'));
    expect(screen.getByTestId('forgetPassword.phone.code.code').props.children).toBe('+853');
    expect(value('forgetPassword.phone.number')).toBe('61234567');
    // Leaving unmounts the screen, and the chosen tab goes with it because it is local state; the
    // typed values stay in the store.
    await act(async () => NavigationService._rootNavigator?.goBack());
    await settle(20);
    await press('login.forgetPassword.button');
    // Back on the mobile tab, with the form's values on view.
    expect(value('forgetPassword.phone.number')).toBe('61234567');
    expect(screen.getByTestId('forgetPassword.phone.code.code').props.children).toBe('+853');
    fireEvent.press(screen.getByText('Email'));
    expect(value('forgetPassword.email.input')).toBe('parent@kito-demo.test');
    await press('forgetPassword.confirm.button');
    // The mobile number is still in the form, yet the body holds the e-mail alone: the open tab
    // decides what is sent.
    expect(await resets()).toEqual([[{ email: 'parent@kito-demo.test' }, 200]]);
  });

  it('the guest dialog’s link opens the same form over the drawer', async () => {
    await openForgetPassword(true);
    // Typed on the ordinary screen to show later that the modal route reads the same store.
    fireEvent.changeText(screen.getByTestId('forgetPassword.phone.number'), '91234567');
    await act(async () => NavigationService._rootNavigator?.goBack());
    await settle(20);
    // The second step back leaves the login screen for the first one, where the guest button is.
    await act(async () => NavigationService._rootNavigator?.goBack());
    await settle(20);
    await press('beforeLogin.guest.button');
    await press('drawer.header.signIn.button');
    await press('guestLogin.forgetPassword.button');
    // The route has a different name from the ordinary screen, though the inputs carry the same
    // test ids.
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('ForgetPasswordModal');
    expect(value('forgetPassword.phone.number')).toBe('91234567');
    await press('forgetPassword.confirm.button');
    // A guest build asks through the guest address.
    const [sent] = (await app.devserver.client.requests()).filter((request) => request.path.endsWith('/user/forget_password'));
    expect(sent.path).toBe('/api/guest/user/forget_password');
  });
});
