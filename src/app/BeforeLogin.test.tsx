/*
 * Opens the whole app through the shared harness and presses the start screen's buttons as a user
 * would. Outcomes are read from three places: the focused route, the guest flag in the system
 * store and the elements on screen. Each press that navigates is followed by `settle` before
 * anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from './NavigationService';

const app = setUpAppHarness();

/**
 * The build key is passed as the string 'true' or 'false', not as a boolean. The check for the
 * start screen makes a failed opening show up here, not at a later press.
 */
async function open(guestMode: boolean) {
  const prepared = await app.openApp({ school: { menus: ['news'] }, appInfo: { buildKeys: { GUEST_MODE: guestMode ? 'true' : 'false' } } });
  expect(screen.getByTestId('screen.BeforeLogin')).toBeTruthy();
  return prepared;
}

/**
 * Gives the innermost focused route, which is why entering as a guest is expected to end at `home`
 * and not at `MenuRoutes`.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute();

describe('BeforeLogin', () => {
  it('without guest mode offers two buttons, and registering opens the token input at once', async () => {
    await open(false);
    expect(screen.getByTestId('beforeLogin.signIn.button')).toBeTruthy();
    expect(screen.queryByTestId('beforeLogin.guest.button')).toBeNull();
    fireEvent.press(screen.getByTestId('beforeLogin.register.button'));
    await settle();
    expect(route()?.name).toBe('RegisterTokenInput');
  });

  it('with guest mode offers the guest entry, which opens the drawer with the guest header', async () => {
    const { systemStore } = await open(true);
    fireEvent.press(screen.getByTestId('beforeLogin.guest.button'));
    await settle();
    expect(systemStore.inGuestMode).toBe(true);
    expect(route()?.name).toBe('home');
    expect(screen.getByTestId('drawer.header.guest')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['beforeLogin.signIn.button', 'LoginInput'],
    ['beforeLogin.register.button', 'RegisterSelection'],
  ])('%s leaves guest mode first', async (button, target) => {
    const { systemStore } = await open(true);
    // Set directly in the store, so that the `false` expected below can only come from the
    // button's handler.
    act(() => systemStore.setInGuestMode(true));
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(systemStore.inGuestMode).toBe(false);
    expect(route()?.name).toBe(target);
  });

  it('the language picker changes the abbreviation and the button texts', async () => {
    await open(false);
    expect(screen.getByText('Sign In')).toBeTruthy();
    const before = screen.getByTestId('beforeLogin.language.abbreviation').props.children;
    fireEvent.press(screen.getByTestId('beforeLogin.language.button'));
    expect(screen.getByTestId('language.modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language.zh_hk.button'));
    await settle();
    expect(screen.queryByTestId('language.modal')).toBeNull();
    expect(screen.getByText('登入')).toBeTruthy();
    expect(screen.getByTestId('beforeLogin.language.abbreviation').props.children).not.toBe(before);
  });
});
