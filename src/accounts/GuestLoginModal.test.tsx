/*
 * Drives the guest sign-in dialog through the rendered app, from the drawer button to the screen
 * that follows. openAsGuest starts the app in guest mode, wraps the sign-out and sign-in calls so
 * that each leaves an entry in the shared order array, and opens the dialog; signInWith then fills
 * in the form and submits it. A test has to call openAsGuest first, because it empties the array
 * and puts the spies in place before anything is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../api/ApiService';
import { renderApp, settle, TEST_PASSWORD, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';

// Sign-ins go to the devserver: its seeded teacher, its own refusal of a wrong password.
const app = setUpAppHarness();
let order: string[] = [];

async function openAsGuest() {
  order = [];
  const prepared = await app.prepareApp({ school: { menus: ['news'] }, appInfo: { buildKeys: { GUEST_MODE: 'true' } } });
  const signIn = app.passThrough('loginByUserName');
  // A plain function, not an arrow: the spy sits on the prototype, so the real call needs the
  // instance it was made on as `this`.
  jest.spyOn(ApiService.prototype, 'loginByUserName').mockImplementation(function (this: ApiService, ...args) {
    order.push(`auth ${args.join(' ')}`);
    return signIn.apply(this, args) as never;
  });
  const { systemStore } = prepared;
  // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
  // call itself without end.
  const realLogout = systemStore.confirmedLogout.bind(systemStore);
  jest.spyOn(systemStore, 'confirmedLogout').mockImplementation(async (navigation) => {
    // The two texts tell apart a sign-out that was handed the navigation from one that was not;
    // the dialog's own sign-out must give the plain 'logout'.
    order.push(navigation ? 'logout with navigation' : 'logout');
    await realLogout(navigation);
  });
  const { guestLoginStore } = await renderApp(prepared.systemStore);
  fireEvent.press(screen.getByTestId('beforeLogin.guest.button'));
  await settle();
  fireEvent.press(screen.getByTestId('drawer.header.signIn.button'));
  await settle();
  return { ...prepared, guestLoginStore };
}

async function signInWith(password: string) {
  fireEvent.press(screen.getByText('Username'));
  fireEvent.changeText(screen.getByTestId('loginForm.username.input'), 'teacher');
  fireEvent.changeText(screen.getByTestId('loginForm.password.input'), password);
  fireEvent.press(screen.getByTestId('guestLogin.submit.button'));
  // The second press comes before anything has settled, so it meets a sign-in still under way and
  // must add nothing to the order array.
  fireEvent.press(screen.getByTestId('guestLogin.submit.button'));
  await settle(10);
}

/**
 * IconTextInput draws its cross with this test ID only while its error prop is set, so the
 * Username tab must be showing for the answer to mean anything.
 */
const errorLook = () => screen.queryByTestId('loginForm.username.input.error') !== null;

describe('GuestLoginModal', () => {
  it('ends the guest session before signing in, then opens the main app as the new user', async () => {
    const { systemStore, guestLoginStore } = await openAsGuest();
    expect(screen.getByTestId('guestLogin.dialog')).toBeTruthy();
    expect(screen.queryByTestId('login.fingerprint.button')).toBeNull();
    await signInWith(TEST_PASSWORD);
    // Comparing the whole array proves two things at once: the sign-out came first, and the double
    // press made a single request.
    expect(order).toEqual(['logout', `auth teacher ${TEST_PASSWORD}`]);
    expect(guestLoginStore.open).toBe(false);
    expect(systemStore.inGuestMode).toBe(false);
    expect(systemStore.userStore.userRole).toBe('teacher');
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('home');
  });

  it('a refused sign-in returns to guest mode with red fields, no message and nothing stored', async () => {
    const { systemStore, guestLoginStore, facilities } = await openAsGuest();
    await signInWith('wrong');
    expect(order).toEqual(['logout', 'auth teacher wrong']);
    // The sign-out had already run when the password was refused, so these values show the dialog
    // putting guest mode back.
    expect(systemStore.inGuestMode).toBe(true);
    expect(systemStore.didLogOut).toBe(false);
    expect(systemStore.errorMessage).toBeNull();
    expect(guestLoginStore.open).toBe(true);
    expect(errorLook()).toBe(true);
    expect(await facilities.storage.getItem('userToken')).toBeNull();
    expect(await facilities.storage.getItem('kitoUser')).toBeNull();

    // A close by the register link keeps the red look; a tap outside clears it.
    fireEvent.press(screen.getByTestId('guestLogin.register.button'));
    await settle();
    // The registration over the drawer, at its entry screen.
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('RegisterSelection');
    act(() => NavigationService._rootNavigator?.goBack());
    await settle();
    act(() => guestLoginStore.openModal());
    fireEvent.press(screen.getByText('Username'));
    expect(errorLook()).toBe(true);
    fireEvent.press(screen.getByTestId('guestLogin.backdrop'));
    expect(guestLoginStore.open).toBe(false);
    // The backdrop press went through dismiss, which resets the error flag, so the reopened form
    // has no cross.
    act(() => guestLoginStore.openModal());
    fireEvent.press(screen.getByText('Username'));
    expect(errorLook()).toBe(false);
  });
});
