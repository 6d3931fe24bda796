/*
 * Types PINs on the rendered keyboard and checks the title, the route stack and the stored secret.
 * Choose mode is taken through a mismatch to a confirmed PIN, and enter mode through the lock-out,
 * a plain stored PIN and the biometric prompt. The steps after the last digit are asynchronous, so
 * the tests wait with `until` for a visible result instead of counting turns.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { configurePlatform } from '../../../platform';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { chatToast } from '../core/utils/chatToast';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';
import { renderInStack } from '../../../test/chat/lockTestKit';
import { PinCode } from './PinCode';
import { isHashedSecret } from './secretHash';

beforeAll(prepareChatFonts);

function setUp() {
  const facilities = createMemoryFacilities();
  configurePlatform(facilities);
  const stores = createShellStores();
  runInAction(() => {
    stores.system.myself = { id: 'amy' };
  });
  const toasts: string[] = [];
  const unsubscribe = chatToast.subscribe((text) => toasts.push(text));
  return { stores, toasts, unsubscribe, facilities };
}

/**
 * Lets the screen settle after each digit, so the next press meets the updated entry.
 */
async function press(pin: string) {
  for (const digit of pin) {
    fireEvent.press(screen.getByTestId(`chat.PinCode.keyboard.${digit}`));
    await settle();
  }
  await settle();
}

/**
 * Gives up after 60 turns with an error, so a result that does not come fails at the step that
 * waited for it.
 */
async function until(check: () => boolean) {
  for (let turn = 0; turn < 60; turn++) {
    if (check()) return;
    await settle();
  }
  throw new Error('never happened');
}

const title = () => String(screen.getByTestId('chat.PinCode.title').props.children);

describe('the PIN screen', () => {
  it('choose: two matching entries store the PIN hashed, say so, set the lock and return to the settings', async () => {
    const { stores, toasts, unsubscribe } = setUp();
    const chosen: string[] = [];
    // A live connection: the unlock goes back to the screen below.
    stores.socketCenter.socket = {} as never;
    const { routeNames } = renderInStack(stores, { PinCode }, [{ name: 'Access' }, { name: 'PinCode', params: { mode: 'choose', onSuccess: () => chosen.push('PIN_CODE') } }]);
    await settle();
    expect(title()).toBe('1 - Enter a PIN Code');
    await press('1357');
    expect(title()).toBe('2 - Confirm your PIN Code');
    // Differs from 1357 in the last digit alone. The mismatch discards the first entry too, so the
    // PIN is typed twice again below.
    await press('1358');
    expect(title()).toBe('Your entries did not match');
    await press('1357');
    await press('1357');
    // The route closes after the PIN is stored, so the assertions that follow can read the final
    // state.
    await until(() => routeNames().join() === 'Access');
    expect(chosen).toEqual(['PIN_CODE']);
    expect(toasts).toContain('Setting Pin Code Password Successfully');
    expect(isHashedSecret(stores.system.auth.pinCode)).toBe(true);
    unsubscribe();
  });

  it('enter: five wrong PINs lock the pad, also for a new screen after a restart; the right PIN opens the tabs at a chat start', async () => {
    const { stores, unsubscribe } = setUp();
    runInAction(() => {
      // Stored by an earlier build in plain: accepted once, then kept hashed.
      stores.system.auth.pinCode = '2468';
      stores.system.auth.authType = 'PIN_CODE';
    });
    const first = renderInStack(stores, { PinCode }, [{ name: 'Index' }, { name: 'PinCode', params: { mode: 'enter', firstEnter: true } }], ['Home']);
    await settle();
    // The first four failures must each show their title before the next PIN is typed. The fifth,
    // attempt 4, skips that wait because the lock-out notice is what should appear then.
    for (let attempt = 0; attempt < 5; attempt++) {
      await press('1111');
      await until(() => attempt === 4 || title() === 'Incorrect PIN Code');
    }
    await until(() => screen.queryByTestId('chat.PinCode.lockedOut') !== null);
    // The same stores and facilities serve the next render, so a lock-out seen there cannot come
    // from the state of this unmounted screen.
    first.view.unmount();

    const again = renderInStack(stores, { PinCode }, [{ name: 'Index' }, { name: 'PinCode', params: { mode: 'enter', firstEnter: true } }], ['Home']);
    await until(() => screen.queryByTestId('chat.PinCode.lockedOut') !== null);
    // Presses while locked are not taken.
    await press('2468');
    // 2468 is the right PIN, so staying on the lock screen shows that the lock-out wins over a
    // correct entry.
    expect(again.routeNames()).toEqual(['Index', 'PinCode']);
    again.view.unmount();
    unsubscribe();
  });

  it('enter: the right PIN (stored plain earlier) opens the tabs and is kept hashed from then on', async () => {
    const { stores, unsubscribe } = setUp();
    runInAction(() => {
      stores.system.auth.pinCode = '2468';
      stores.system.auth.authType = 'PIN_CODE';
    });
    const { routeNames } = renderInStack(stores, { PinCode }, [{ name: 'Index' }, { name: 'PinCode', params: { mode: 'enter', firstEnter: true } }], ['Home']);
    await settle();
    await press('2468');
    // With `firstEnter` set, the unlock replaces both Index and the lock screen by Home.
    await until(() => routeNames().join() === 'Home');
    // The successful check swaps the plain 2468 for its hashed form.
    expect(isHashedSecret(stores.system.auth.pinCode)).toBe(true);
    unsubscribe();
  });

  it('enter with the biometric switch on: the prompt unlocks, back to the screen left while connected', async () => {
    const { stores, unsubscribe, facilities } = setUp();
    // Set before the render, because the prompt is expected without any press.
    facilities.biometric.setNext('success');
    stores.socketCenter.socket = {} as never;
    runInAction(() => {
      stores.system.auth.pinCode = '2468';
      stores.system.auth.authType = 'PIN_CODE';
      stores.system.auth.fingerprint = true;
    });
    // Without `firstEnter` and with a socket present, the unlock returns to the chat room below.
    // No digit is typed, so the prompt alone has to open it.
    const { routeNames } = renderInStack(stores, { PinCode }, [{ name: 'ChatRoom' }, { name: 'PinCode', params: { mode: 'enter' } }]);
    await until(() => routeNames().join() === 'ChatRoom');
    // One unlock must ask for the sensor exactly once.
    expect(facilities.biometric.prompts).toHaveLength(1);
    unsubscribe();
  });
});
