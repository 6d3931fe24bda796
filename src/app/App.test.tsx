/*
 * Mounts the whole App on stores from the test harness, moves it between routes through
 * NavigationService, and reads the result from screen test ids or the navigator's current route.
 * Each test gets its stores from setup and disposes the system store when it ends. The last group
 * renders nothing: it calls the background message handler directly, with the push handler's
 * method replaced by a mock.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { AppStores } from '../stores/StoreProvider';
import { App, createAppStores } from './App';
import { setUpAppHarness } from '../../test/school/appTestHarness';
import { backgroundMessageHandler } from './backgroundMessageHandler';
import { GuestLoginStore } from './GuestLoginStore';
import { NavigationService } from './NavigationService';

// The start and home screens ask the school server: the devserver answers.
const app = setUpAppHarness();

async function setup() {
  const { facilities, systemStore } = await app.prepareApp();
  // Handed back to the test as well as to App, so a test can read the state of the very store the
  // app uses.
  const guestLoginStore = new GuestLoginStore();
  return { facilities, systemStore, guestLoginStore };
}

describe('App', () => {
  it('opens at the start route, hides the splash and locks portrait', async () => {
    const { facilities, systemStore, guestLoginStore } = await setup();
    render(<App systemStore={systemStore} guestLoginStore={guestLoginStore} />);
    expect(screen.getByTestId('screen.RootScreen')).toBeTruthy();
    // Read straight after render without waiting, so the splash must be hidden and the orientation
    // locked by the time the first render and its effects are done.
    expect(facilities.splash.visible).toBe(false);
    expect(facilities.orientation.lock).toBe('portrait');
    expect(guestLoginStore.open).toBe(false);
    systemStore.dispose();
  });

  it('provides the sub-stores of the system store by key, the same objects after a rebuild of the services', async () => {
    const { systemStore, guestLoginStore } = await setup();
    const stores = createAppStores(systemStore, guestLoginStore);
    // The map is built before this rebuild and the expected stores are read after it. If the
    // rebuild replaced a sub-store, the map would still hold the old object and toBe would fail.
    systemStore.updateRuntimeApiService();
    const expected: Partial<AppStores> = {
      systemStore,
      userStore: systemStore.userStore,
      feedStore: systemStore.feedStore,
      schoolStore: systemStore.schoolStore,
      chatStore: systemStore.chatStore,
      attendanceStore: systemStore.attendanceStore,
      notificationStore: systemStore.notificationStore,
      guestLoginStore,
    };
    for (const [key, store] of Object.entries(expected)) expect(stores[key as keyof AppStores]).toBe(store);
    systemStore.dispose();
  });

  it('restarts into the main app through ReStart', async () => {
    const { systemStore, guestLoginStore } = await setup();
    render(<App systemStore={systemStore} guestLoginStore={guestLoginStore} />);
    // The call comes from outside React, so act flushes the resulting updates before the screen is
    // queried.
    act(() => NavigationService.navigateFromRoot('ReStart'));
    // The main app's code loads on demand: its loading view, then the drawer's home screen.
    expect(await screen.findByTestId('screen.home')).toBeTruthy();
    systemStore.dispose();
  });

  it('after a sign-out back to the start route, the start screen is mounted afresh', async () => {
    const { systemStore, guestLoginStore } = await setup();
    render(<App systemStore={systemStore} guestLoginStore={guestLoginStore} />);
    act(() => NavigationService.navigateFromRoot('LoginStacks'));
    expect(screen.getByTestId('screen.BeforeLogin')).toBeTruthy();
    // queryByTestId gives null where getByTestId would throw. The start screen being gone here is
    // what proves that the one found after the next navigation is a new mount.
    expect(screen.queryByTestId('screen.RootScreen')).toBeNull();
    act(() => NavigationService.navigateFromRoot('RootScreen'));
    expect(screen.getByTestId('screen.RootScreen')).toBeTruthy();
    systemStore.dispose();
  });

  it('returns a registration to the sign-in stack by reset', async () => {
    const { systemStore, guestLoginStore } = await setup();
    render(<App systemStore={systemStore} guestLoginStore={guestLoginStore} />);
    act(() => NavigationService.navigateFromRoot('MenuRoutes'));
    // The index counts from 0 into routeNames: 1 selects "LoginInput", and 0 in the shorter list
    // below selects "BeforeLogin".
    act(() => NavigationService.reset({ index: 1, routeNames: ['BeforeLogin', 'LoginInput'] }));
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('LoginInput');
    act(() => NavigationService.reset({ index: 0, routeNames: ['BeforeLogin'] }));
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('BeforeLogin');
    systemStore.dispose();
  });
});

describe('backgroundMessageHandler', () => {
  it('hands the message to the push handler and completes even when showing it fails', async () => {
    const { systemStore } = await setup();
    const shown: unknown[] = [];
    const handleOnMessage = jest.spyOn(systemStore.notificationStore.handler, 'handleOnMessage');
    // Stands in for showing the message and keeps what it was given; void drops the number push
    // returns.
    handleOnMessage.mockImplementation(async (message) => void shown.push(message));
    await backgroundMessageHandler({ data: { type: 'news' } }, systemStore.notificationStore);
    expect(shown).toEqual([{ data: { type: 'news' } }]);

    // Replaces the behaviour of the same spy, so the next call meets a push handler that rejects.
    handleOnMessage.mockRejectedValue(new Error('cannot show'));
    // Keeps the expected error out of the test output while still recording that it was logged.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The handler must resolve although the push handler rejected: the failure ends in the log and
    // does not reach the caller.
    await expect(backgroundMessageHandler({ data: {} }, systemStore.notificationStore)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
    // Puts the real console.error back, so that errors in later tests are printed again.
    errors.mockRestore();
    systemStore.dispose();
  });
});
