/*
 * Drives the app-lock settings through their action sheet and checks what lands in `system.auth`
 * and which rows show. Each test renders the screen above a Settings route on in-memory
 * facilities, then changes the stores or presses a sheet entry and waits with `settle` before it
 * asserts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { configurePlatform } from '../../../platform';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';
import { Access } from './Access';
import { renderInStack } from '../../../test/chat/lockTestKit';

beforeAll(prepareChatFonts);

function setUp(outcome: 'success' | 'unsupported' = 'success') {
  const facilities = createMemoryFacilities();
  // The outcome has to be in place before the render, because the screen asks for the biometry
  // type as soon as it mounts.
  facilities.biometric.setNext(outcome);
  configurePlatform(facilities);
  const stores = createShellStores();
  runInAction(() => {
    stores.system.myself = { id: 'amy' };
  });
  const view = renderInStack(stores, { Access }, [{ name: 'Settings' }, { name: 'Access' }], ['PinCode', 'GesturePassword']);
  return { facilities, stores, ...view };
}

const choose = async (facilities: ReturnType<typeof createMemoryFacilities>, entry: string) => {
  fireEvent.press(screen.getByTestId('chat.Access.appLock'));
  await settle();
  act(() => facilities.dialog.press(entry));
  await settle();
};

describe('the app-lock settings', () => {
  it('"Pin Code" opens the PIN screen in choose mode; leaving it unconfirmed keeps the lock as it was', async () => {
    const { facilities, stores, navigation, routeNames } = setUp();
    await settle();
    await choose(facilities, 'Pin Code');
    expect(routeNames()).toEqual(['Settings', 'Access', 'PinCode']);
    // Taken while PinCode is the current route; after `goBack` the current route is Access and its
    // params no longer hold the callback.
    const params = navigation.current?.getCurrentRoute()?.params as { mode: string; onSuccess: () => void };
    expect(params.mode).toBe('choose');
    act(() => navigation.current?.goBack());
    await settle();
    // Opening the PIN screen must not set the lock by itself; the type changes when `onSuccess`
    // runs.
    expect(stores.system.auth.authType).toBeNull();
    // Confirmed: the lock type follows.
    act(() => params.onSuccess());
    await settle();
    expect(stores.system.auth.authType).toBe('PIN_CODE');
    expect(screen.getByTestId('chat.Access.resetPin')).toBeTruthy();
  });

  it('"None" switches the lock and the biometric switch off', async () => {
    const { facilities, stores } = setUp();
    runInAction(() => {
      stores.system.auth.authType = 'GESTURE_PASSWORD';
      // Both values start switched on, so the assertions after "None" see a real change.
      stores.system.auth.fingerprint = true;
    });
    await settle();
    expect(screen.getByTestId('chat.Access.resetPattern')).toBeTruthy();
    await choose(facilities, 'None');
    expect(stores.system.auth.authType).toBeNull();
    expect(stores.system.auth.fingerprint).toBe(false);
  });

  it('a device without a sensor shows the disabled row', async () => {
    const { stores } = setUp('unsupported');
    runInAction(() => {
      // With no lock type neither biometric row is rendered, so a lock has to be set before the
      // sensor matters.
      stores.system.auth.authType = 'PIN_CODE';
    });
    await settle();
    expect(screen.getByTestId('chat.Access.noBiometric')).toBeTruthy();
    expect(screen.queryByTestId('chat.Access.biometric')).toBeNull();
  });
});
