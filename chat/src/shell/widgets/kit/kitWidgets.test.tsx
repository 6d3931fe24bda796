/*
 * Tests the kit's widgets that react to events: action sheet, select, toast host and busy
 * indicator. Each test gets a new ModalDialog as the platform's dialog, so a sheet can be read and
 * pressed without a native one. Components are drawn through renderInShell with new stores, and
 * state changes made from outside go through act so that the screen is up to date before it is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configurePlatform } from '../../../../../platform';
import { ModalDialog } from '../../../../../platform/dialog/ModalDialog';
import { createChatToast } from '../../../core/utils/chatToast';
import { createShellStores, prepareChatFonts, renderInShell, settle } from '../../../../../test/chat/shellTestKit';
import { ChatBusy, ChatBusyIndicator } from './ChatBusyIndicator';
import { showChatActionSheet } from './chatActionSheet';
import { ChatToastHost } from './ChatToastHost';
import { Select } from './Select';

beforeAll(prepareChatFonts);

let dialog: ModalDialog;
/**
 * Holds what configurePlatform returned, so that afterEach can hand it back and the test's dialog
 * does not stay in place.
 */
let restore: ReturnType<typeof configurePlatform>;
beforeEach(() => {
  dialog = new ModalDialog();
  restore = configurePlatform({ dialog });
});
afterEach(() => configurePlatform(restore));

describe('the chat action sheet', () => {
  it('offers the entries and the chat\'s "Cancel" last; cancelling runs nothing', () => {
    const chosen: string[] = [];
    showChatActionSheet([
      { title: 'Camera', onPress: () => chosen.push('camera') },
      { title: 'Delete', onPress: () => chosen.push('delete'), destructive: true },
    ]);
    // Pins both the order and the styles: the destructive mark belongs to the second entry, and
    // the cancel button follows the items.
    expect(dialog.current?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Camera', 'default'],
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    dialog.dismiss();
    // The cancel index is 2 here, one past the two items, so no handler stands behind it.
    expect(chosen).toEqual([]);
    showChatActionSheet([{ title: 'Camera', onPress: () => chosen.push('camera') }]);
    dialog.press('Camera');
    expect(chosen).toEqual(['camera']);
  });
});

describe('Select', () => {
  it('shows the chosen entry and picks another from a sheet', () => {
    const picked: string[] = [];
    // Objects with separate value and text, so the test covers both getters: it looks for the text
    // on screen and expects the value in the callback.
    const languages = [
      { value: 'en', text: 'English' },
      { value: 'zh_hk', text: '繁體中文' },
    ];
    renderInShell(
      <Select
        testID="select"
        value={languages[0]}
        items={languages}
        getItemText={(item) => item.text}
        getItemValue={(item) => item.value}
        onSelected={(item) => picked.push(item.value)}
      />,
      createShellStores(),
    );
    expect(screen.getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select'));
    // The sheet lives in the dialog object, not in the rendered tree, so the entry is pressed
    // there by its text.
    act(() => dialog.press('繁體中文'));
    expect(picked).toEqual(['zh_hk']);
  });
});

describe('the toast host and the busy indicator', () => {
  it('shows a notice, a newer one in its place', async () => {
    const toast = createChatToast();
    // A minute is far longer than the test runs, so a notice can only vanish because a newer one
    // replaced it.
    renderInShell(<ChatToastHost toast={toast} durationMs={60_000} />, createShellStores());
    await settle();
    act(() => toast.show('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => toast.show('Press Again to Exit App'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Press Again to Exit App')).toBeTruthy();
  });

  it('shows LOADING while work runs, and goes in every outcome', async () => {
    // Its own instance, so the count starts at 0 whatever the shared chatBusy holds.
    const busy = new ChatBusy();
    renderInShell(<ChatBusyIndicator busy={busy} />, createShellStores());
    let fail: (error: Error) => void = () => {};
    let running: Promise<unknown> = Promise.resolve();
    act(() => {
      // `during` calls the work before its first await, so `fail` already holds the promise's
      // reject function when act returns.
      running = busy.during(() => new Promise((_resolve, reject) => (fail = reject)));
    });
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => {
      fail(new Error('refused'));
      // `during` passes the error on after hiding, so it is swallowed here to keep the test from
      // failing. Waiting for it also ensures that hide has run before the last check.
      await running.catch(() => {});
    });
    expect(screen.queryByTestId('chat.busy')).toBeNull();
  });
});
