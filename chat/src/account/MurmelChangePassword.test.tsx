/*
 * Drives the password change screen inside a real navigation stack, with the update call replaced
 * by a stub whose answer each case picks. The helpers record the requests sent and the toasts
 * shown, so a case can compare both with the routes left on the stack. Accepted changes must leave
 * the screen, refused ones must keep it open, and input that breaks a local rule must not reach
 * the stub.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { configurePlatform } from '../../../platform';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { chatToast } from '../core/utils/chatToast';
import { renderInStack } from '../../../test/chat/lockTestKit';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';
import { MurmelChangePassword } from './MurmelChangePassword';

beforeAll(prepareChatFonts);

/**
 * The toast listener is registered outside the rendered tree, so a case has to call the returned
 * unsubscribe itself, or later toasts would still be pushed into this array.
 */
function setUp(answer: () => Promise<unknown>) {
  configurePlatform(createMemoryFacilities());
  const stores = createShellStores();
  const toasts: string[] = [];
  const unsubscribe = chatToast.subscribe((text) => toasts.push(text));
  const sent: unknown[] = [];
  const Screen = (props: { navigation: { goBack(): void } }) => (
    <MurmelChangePassword
      navigation={props.navigation}
      deps={{
        updatePassword: (request) => {
          // Recorded before the answer is produced, so a rejected change still counts as sent.
          sent.push(request);
          return answer();
        },
      }}
    />
  );
  const view = renderInStack(stores, { ChangePassword: Screen }, [{ name: 'ShowContact' }, { name: 'ChangePassword' }]);
  return { toasts, unsubscribe, sent, ...view };
}

async function submit(oldPassword: string, newPassword: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('chat.ChangePassword.OLD_PASSWORD'), oldPassword);
  fireEvent.changeText(screen.getByTestId('chat.ChangePassword.NEW_PASSWORD'), newPassword);
  fireEvent.changeText(screen.getByTestId('chat.ChangePassword.CONFIRM_NEW_PASSWORD'), confirm);
  fireEvent.press(screen.getByTestId('chat.ChangePassword.submit'));
  // The press handler does not hand back its promise, so the pending work has to be flushed before
  // toasts and routes are read.
  await settle();
}

describe('the password change', () => {
  it.each([
    ['accepted: said, and back', async () => ({ success: true }), ['Update password success!'], ['ShowContact']],
    ['a wrong old password', async () => Promise.reject({ success: false, errorCode: 1001 }), ['Invalid Credentials'], ['ShowContact', 'ChangePassword']],
    ['refused for another reason: said rather than silent', async () => Promise.reject({ success: false, errorCode: 1005 }), ["User old password can't same as new password"], ['ShowContact', 'ChangePassword']],
  ])('%s', async (_name, answer, toasts, routes) => {
    const view = setUp(answer);
    await settle();
    await submit('abc123', 'xyz789', 'xyz789');
    // The confirmation is compared on the device and is not part of the request.
    expect(view.sent).toEqual([{ oldPassword: 'abc123', password: 'xyz789' }]);
    expect(view.toasts).toEqual(toasts);
    expect(view.routeNames()).toEqual(routes);
    view.unsubscribe();
  });

  it('local rule violations go in one toast and nothing is sent; a 17th character is not taken', async () => {
    const view = setUp(async () => ({ success: true }));
    await settle();
    await submit('abc123', 'ab1', 'ab2');
    expect(view.sent).toEqual([]);
    // 'ab1' differs from 'ab2' and has 3 characters, below the minimum of 6, so two messages come
    // out, joined by a line break.
    expect(view.toasts).toEqual(['The password you enter twice must be the same\nPassword length must be6-16 characters and contain at least one English character and one digit.']);
    // The event calls the change handler directly, so this exercises the cut made there: 17
    // characters go in and 16 are kept.
    fireEvent.changeText(screen.getByTestId('chat.ChangePassword.NEW_PASSWORD'), 'a'.repeat(17));
    await settle();
    expect(screen.getByTestId('chat.ChangePassword.NEW_PASSWORD').props.value).toHaveLength(16);
    view.unsubscribe();
  });
});
