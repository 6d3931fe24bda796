/*
 * Drives the sign-in screen inside a test navigation stack, with the server call and the socket
 * opening replaced by spies. Each test builds its own stores through setUp, fills the fields with
 * type, presses submit and then reads the stores, storage, toasts and route names. One test
 * follows an accepted reply to the Index route, the other holds a request open to observe the busy
 * state before refusing it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { configurePlatform } from '../../../platform';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { chatStorage } from '../core/storage/chatStorage';
import { chatToast } from '../core/utils/chatToast';
import { renderInStack } from '../../../test/chat/lockTestKit';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';
import { Login } from './Login';
import { type AccountReply, verificationService } from './verificationService';

beforeAll(prepareChatFonts);
// verificationService is a shared module object, so a login spy left in place would answer in the
// next test too.
afterEach(() => jest.restoreAllMocks());

function setUp() {
  configurePlatform(createMemoryFacilities());
  const stores = createShellStores();
  const toasts: string[] = [];
  const unsubscribe = chatToast.subscribe((text) => toasts.push(text));
  const opened: [string, string][] = [];
  // Records the id and token instead of running the real saveToken, so the test can check that it
  // was called once with the right pair.
  jest.spyOn(stores.socketCenter, 'saveToken').mockImplementation((id: string, token: string) => {
    opened.push([id, token]);
    return {} as never;
  });
  const view = renderInStack(stores, { Login }, [{ name: 'Login' }], ['Index', 'Register', 'ForgotPassword']);
  return { stores, toasts, unsubscribe, opened, ...view };
}

/**
 * The final settle lets the typed values reach a new render; the submit handler reads number and
 * password from the render it was created in.
 */
async function type(number: string, password: string) {
  fireEvent.changeText(screen.getByTestId('chat.login.phoneNumber'), number);
  fireEvent.changeText(screen.getByTestId('chat.login.password'), password);
  await settle();
}

describe('the chat sign-in', () => {
  it('stores the sign-in after resetting the shared state, opens the socket for it and goes back through the gate', async () => {
    const { stores, unsubscribe, opened, routeNames } = setUp();
    // Leaves a room behind as if from an earlier account; the later size of 0 shows that signing
    // in cleared it.
    runInAction(() => {
      stores.dataCenter.conversations.set('previous-user-room', {} as never);
    });
    const login = jest.spyOn(verificationService, 'login').mockResolvedValue({ success: true, apiToken: 'token-b', user: { id: 'amy', mute: true, phoneNumber: '91234567' } });
    await settle();
    await type('91234567', 'abc123');
    fireEvent.press(screen.getByTestId('chat.login.submit'));
    // Signing in crosses several awaits, so this settles up to 20 times and stops once Index is
    // the only route; if that never happens, the route check below fails.
    for (let turn = 0; turn < 20 && routeNames().join() !== 'Index'; turn++) await settle();
    expect(login).toHaveBeenCalledWith(null, '852', '91234567', 'abc123');
    expect(routeNames()).toEqual(['Index']);
    expect(stores.dataCenter.conversations.size).toBe(0);
    expect(await chatStorage.load({ key: 'apiToken' })).toBe('token-b');
    expect(await chatStorage.load({ key: 'user' })).toMatchObject({ id: 'amy' });
    expect(stores.system.myself.id).toBe('amy');
    expect(stores.dataCenter.currentUser.id).toBe('amy');
    expect(stores.system.mute).toBe(true);
    expect(opened).toEqual([['amy', 'token-b']]);
    expect(stores.pageCenter.Login.loading).toBe(false);
    unsubscribe();
  });

  it('a refused password shows "Invalid Credentials" once and stores nothing; presses while busy are ignored', async () => {
    const { stores, toasts, unsubscribe, routeNames } = setUp();
    // Replaced when login is called, since a promise runs its executor at once; until refuse is
    // called the request stays pending.
    let refuse: (reason: unknown) => void = () => {};
    const login = jest.spyOn(verificationService, 'login').mockImplementation(
      () =>
        new Promise<AccountReply>((_resolve, reject) => {
          refuse = reject;
        }),
    );
    await settle();
    await type('91234567', 'wrong1');
    fireEvent.press(screen.getByTestId('chat.login.submit'));
    await settle();
    expect(stores.pageCenter.Login.loading).toBe(true);
    fireEvent.press(screen.getByTestId('chat.login.submit'));
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    refuse({ data: { success: false, errorCode: 1001 } });
    await settle();
    expect(toasts).toEqual(['Invalid Credentials']);
    expect(stores.pageCenter.Login.loading).toBe(false);
    expect(await chatStorage.load({ key: 'apiToken' })).toBeNull();
    expect(routeNames()).toEqual(['Login']);
    unsubscribe();
  });
});
