import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiService } from '../api/ApiService';
import { fakeSchoolApi, prepareApp, renderApp, settle, teacher } from '../app/appTestHarness';
import { NavigationService } from '../app/NavigationService';
import { prepareKitFonts } from '../kit/kitTestHarness';
import type { SystemStore } from '../stores/SystemStore';

beforeAll(prepareKitFonts);

let restore: () => void = () => {};
const stores: SystemStore[] = [];
let refuse = false;
let order: string[] = [];

afterEach(() => {
  restore();
  stores.splice(0).forEach((store) => store.dispose());
  NavigationService.setRootNavigator(null);
});

function refusal() {
  const headers = new AxiosHeaders();
  return new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', { headers }, null, {
    data: { message: 'Wrong password' },
    status: 422,
    statusText: 'Unprocessable',
    headers: {},
    config: { headers },
  });
}

async function openAsGuest() {
  refuse = false;
  order = [];
  const school = fakeSchoolApi({ menus: [{ name: 'news' }] });
  const auth = jest.spyOn(ApiService.prototype, 'loginByUserName').mockImplementation(async (...args) => {
    order.push(`auth ${args.join(' ')}`);
    if (refuse) throw refusal();
    return { data: { data: { token: 'token-1', user: teacher } }, status: 200, statusText: 'OK', headers: {}, config: {} } as never;
  });
  const prepared = await prepareApp({ appInfo: { buildKeys: { GUEST_MODE: 'true' } } });
  stores.push(prepared.systemStore);
  const { systemStore } = prepared;
  const realLogout = systemStore.confirmedLogout.bind(systemStore);
  jest.spyOn(systemStore, 'confirmedLogout').mockImplementation(async (navigation) => {
    order.push(navigation ? 'logout with navigation' : 'logout');
    await realLogout(navigation);
  });
  restore = () => {
    school.restore();
    auth.mockRestore();
  };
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
  fireEvent.press(screen.getByTestId('guestLogin.submit.button'));
  await settle(10);
}

const errorLook = () => screen.queryByTestId('loginForm.username.input.error') !== null;

describe('GuestLoginModal', () => {
  it('ends the guest session before signing in, then opens the main app as the new user', async () => {
    const { systemStore, guestLoginStore } = await openAsGuest();
    expect(screen.getByTestId('guestLogin.dialog')).toBeTruthy();
    expect(screen.queryByTestId('login.fingerprint.button')).toBeNull();
    await signInWith('secret');
    expect(order).toEqual(['logout', 'auth teacher secret']);
    expect(guestLoginStore.open).toBe(false);
    expect(systemStore.inGuestMode).toBe(false);
    expect(systemStore.userStore.userRole).toBe('teacher');
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('home');
  });

  it('a refused sign-in returns to guest mode with red fields, no message and nothing stored', async () => {
    const { systemStore, guestLoginStore, facilities } = await openAsGuest();
    refuse = true;
    await signInWith('wrong');
    expect(order).toEqual(['logout', 'auth teacher wrong']);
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
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('RegisterModal');
    act(() => NavigationService._rootNavigator?.goBack());
    await settle();
    act(() => guestLoginStore.openModal());
    fireEvent.press(screen.getByText('Username'));
    expect(errorLook()).toBe(true);
    fireEvent.press(screen.getByTestId('guestLogin.backdrop'));
    expect(guestLoginStore.open).toBe(false);
    act(() => guestLoginStore.openModal());
    fireEvent.press(screen.getByText('Username'));
    expect(errorLook()).toBe(false);
  });
});
