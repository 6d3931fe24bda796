/*
 * Mounts a small host wrapped in both dialog wrappers and drives the dialogs through systemStore
 * alone: setting a message opens one, and its button or backdrop closes it and runs the stored
 * callback. Store writes sit inside act so that the observing dialogs are redrawn before the next
 * query. Several callbacks record what the store held when they ran, which pins the order of
 * clearing first and calling back second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createKitStores, prepareKitFonts, renderWithKit } from './kitTestHarness';
import { successDialogKey } from './successDialogKey';
import { withErrorDialog } from './withErrorDialog';
import { withSuccessDialog } from './withSuccessDialog';

beforeAll(prepareKitFonts);

function Host({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
/**
 * The wrapping order decides the stacking: the error wrapper is outermost, and the stacking test
 * below expects its dialog after the success dialog in the tree.
 */
const WrappedHost = withErrorDialog(withSuccessDialog(Host));

function setup() {
  const kit = createKitStores();
  renderWithKit(<WrappedHost label="the app" />, kit.stores);
  return kit;
}

describe('the error dialog', () => {
  it('shows the server message untranslated, and its cancel clears it and then runs onReject', () => {
    const { systemStore } = setup();
    const steps: string[] = [];
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('error.dialog')).toBeNull();

    act(() => {
      // The callback reads the store at the moment it runs. It records "null" only if the message
      // was cleared before the call; in the reverse order it would record the message text.
      systemStore.setOnReject(() => steps.push(`onReject saw ${String(systemStore.errorMessage)}`));
      systemStore.setLatestErrorMessage('The name is required.');
    });
    const dialog = screen.getByTestId('error.dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText('The name is required.')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Cancel'));
    expect(steps).toEqual(['onReject saw null']);
    expect(screen.queryByTestId('error.dialog')).toBeNull();
    systemStore.dispose();
  });

  it('stays closed for an empty text', () => {
    const { systemStore } = setup();
    // An empty string is falsy, so the dialog treats it like null and draws nothing.
    act(() => systemStore.setLatestErrorMessage(''));
    expect(screen.queryByTestId('error.dialog')).toBeNull();
    systemStore.dispose();
  });

  it('shows at most 15 lines of a long text, ending in an ellipsis', () => {
    const { systemStore } = setup();
    // Twenty lines exceed the limit of 15. The cut itself is made by native text layout, so the
    // test checks the props that ask for it.
    const text = Array.from({ length: 20 }, (_line, index) => `line ${index + 1}`).join('\n');
    act(() => systemStore.setLatestErrorMessage(text));
    expect(screen.getByTestId('error.dialog.message').props).toMatchObject({ numberOfLines: 15, ellipsizeMode: 'tail' });
    systemStore.dispose();
  });

  it('treats the close request of the overlay like its button', () => {
    const { systemStore } = setup();
    const onReject = jest.fn();
    act(() => {
      systemStore.setOnReject(onReject);
      systemStore.setLatestErrorMessage('Server error');
    });
    // The overlay gives its backdrop the same handler as the back key, so this press covers the
    // path that bypasses the cancel button.
    fireEvent.press(screen.getByTestId('error.dialog.backdrop'));
    expect(systemStore.errorMessage).toBeNull();
    expect(onReject).toHaveBeenCalledTimes(1);
    systemStore.dispose();
  });
});

describe('the success dialog', () => {
  it.each<[string, unknown, string]>([
    ['a key without a namespace', 'success', 'Success'],
    ['a key with a namespace', 'reply_slip:notification_sent', 'Reminder sent'],
    ['a value that is not text', true, 'Success'],
  ])('shows the translated text of %s', (_case, key, text) => {
    const { systemStore } = setup();
    // The cast lets the row with `true` past the setter's string type, to check that a value which
    // is not text still yields a readable message.
    act(() => systemStore.setSuccessMessageKey(key as string));
    expect(within(screen.getByTestId('success.dialog.message')).getByText(text)).toBeTruthy();
    systemStore.dispose();
  });

  // A key with a colon already names its namespace and stays as it is; "saved" has none and
  // becomes "common:saved"; `true` falls back to the general success key.
  it('resolves keys as the notice names them', () => {
    expect(successDialogKey('success')).toBe('common:success');
    expect(successDialogKey('saved')).toBe('common:saved');
    expect(successDialogKey('reply_slip:notification_sent')).toBe('reply_slip:notification_sent');
    expect(successDialogKey(true)).toBe('common:success');
  });

  it('follows the language at the time it is drawn', async () => {
    const { systemStore } = setup();
    // The awaited act lets the language change finish before the message is set, so the dialog is
    // first drawn with the new language.
    await act(() => systemStore.setLanguage('zh_hk'));
    act(() => systemStore.setSuccessMessageKey('reply_slip:notification_sent'));
    expect(screen.getByText('已發送提醒')).toBeTruthy();
    expect(screen.getByText('確認')).toBeTruthy();
    systemStore.dispose();
  });

  it('lies under the error dialog; cancelling the error leaves it open, confirming it runs onSuccess', () => {
    const { systemStore } = setup();
    const steps: string[] = [];
    act(() => {
      systemStore.setOnSuccess(() => steps.push(`onSuccess saw ${String(systemStore.successMessageKey)}`));
      systemStore.setSuccessMessageKey('success');
      systemStore.setLatestErrorMessage('Too late.');
    });
    // The error dialog is drawn later, so it lies on top.
    const drawn = screen.UNSAFE_root.findAll((node) => node.props.testID === 'success.dialog' || node.props.testID === 'error.dialog');
    // One testID can sit on several nodes, a component and the elements it passes the prop to. The
    // Set drops the repeats and keeps first-seen order, which is tree order.
    expect([...new Set(drawn.map((node) => node.props.testID))]).toEqual(['success.dialog', 'error.dialog']);

    fireEvent.press(screen.getByTestId('error.dialog.cancel.button'));
    expect(screen.queryByTestId('error.dialog')).toBeNull();
    expect(screen.getByTestId('success.dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    expect(steps).toEqual(['onSuccess saw null']);
    expect(screen.queryByTestId('success.dialog')).toBeNull();
    systemStore.dispose();
  });

  // Closing clears the message key but not the callback, so a second success without a new
  // setOnSuccess runs the old one again. Code that raises a success and wants a different
  // follow-up has to set its own callback first.
  it('keeps a callback in place until a raiser sets another', () => {
    const { systemStore } = setup();
    const onSuccess = jest.fn();
    act(() => {
      systemStore.setOnSuccess(onSuccess);
      systemStore.setSuccessMessageKey('success');
    });
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    act(() => systemStore.setSuccessMessageKey('success'));
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    expect(onSuccess).toHaveBeenCalledTimes(2);
    systemStore.dispose();
  });
});
