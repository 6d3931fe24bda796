/*
 * Covers the dialogs that the system store drives for the whole app, and beside them the dialog
 * card, the language chooser and the visibility store. The app-wide tests mount a small host
 * inside both dialog wrappers, then write messages and callbacks into the system store and look at
 * what is drawn. Those writes sit in `act`, so the observers have drawn again before the next
 * check. The remaining groups render their component alone or, for the visibility store, nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flatStyle as flat, setUpKit, settle } from '../../../test/school/kitTestHarness';
import { LanguageSelectionModal } from './LanguageSelectionModal';
import { successDialogKey } from './successDialogKey';
import { ThemedDialogCard } from './ThemedDialogCard';
import { VisibilityStore } from './VisibilityStore';
import { withErrorDialog } from './withErrorDialog';
import { withSuccessDialog } from './withSuccessDialog';

const kit = setUpKit();

function Host({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
/**
 * The success wrapper is the inner one, so its dialog comes earlier in the tree than the error
 * dialog. The stacking test further down depends on this nesting.
 */
const WrappedHost = withErrorDialog(withSuccessDialog(Host));

describe('the app-wide dialogs', () => {
  // The host is mounted before the stores are written, so these tests see dialogs appear in a
  // running app and not at first render.
  beforeEach(() => kit.render(<WrappedHost label="the app" />));

  describe('the error dialog', () => {
    it('shows the server message untranslated, and its cancel clears it and then runs onReject', () => {
      const { systemStore } = kit;
      const steps: string[] = [];
      expect(screen.getByText('the app')).toBeTruthy();
      expect(screen.queryByTestId('error.dialog')).toBeNull();

      act(() => {
        // The callback records the message at the moment it runs. "null" in the recorded step
        // therefore proves the order: the message was cleared first, then `onReject` was called.
        systemStore.setOnReject(() => steps.push(`onReject saw ${String(systemStore.errorMessage)}`));
        systemStore.setLatestErrorMessage('The name is required.');
      });
      const dialog = screen.getByTestId('error.dialog');
      expect(within(dialog).getByText('Error')).toBeTruthy();
      expect(within(dialog).getByText('The name is required.')).toBeTruthy();
      fireEvent.press(within(dialog).getByText('Cancel'));
      expect(steps).toEqual(['onReject saw null']);
      expect(screen.queryByTestId('error.dialog')).toBeNull();
    });

    it('stays closed for an empty text', () => {
      // An empty text counts as no error, so setting one must not open a dialog without words.
      act(() => kit.systemStore.setLatestErrorMessage(''));
      expect(screen.queryByTestId('error.dialog')).toBeNull();
    });

    it('shows at most 15 lines of a long text, ending in an ellipsis', () => {
      // 20 lines are more than the limit of 15. The test renderer does no layout, so the cut is
      // checked by the props handed to the text and not by the lines visible.
      const text = Array.from({ length: 20 }, (_line, index) => `line ${index + 1}`).join('\n');
      act(() => kit.systemStore.setLatestErrorMessage(text));
      expect(screen.getByTestId('error.dialog.message').props).toMatchObject({ numberOfLines: 15, ellipsizeMode: 'tail' });
    });

    it('treats the close request of the overlay like its button', () => {
      const onReject = jest.fn();
      act(() => {
        kit.systemStore.setOnReject(onReject);
        kit.systemStore.setLatestErrorMessage('Server error');
      });
      // Pressing the backdrop must have both effects of the button: the message is cleared and
      // `onReject` runs once.
      fireEvent.press(screen.getByTestId('error.dialog.backdrop'));
      expect(kit.systemStore.errorMessage).toBeNull();
      expect(onReject).toHaveBeenCalledTimes(1);
    });
  });

  describe('the success dialog', () => {
    // The key column is `unknown` because one row passes `true`. The cast in the test body gets it
    // past the setter's string type, as a value that is not text can arrive at run time.
    it.each<[string, unknown, string]>([
      ['a key without a namespace', 'success', 'Success'],
      ['a key with a namespace', 'reply_slip:notification_sent', 'Reminder sent'],
      ['a value that is not text', true, 'Success'],
    ])('shows the translated text of %s', (_case, key, text) => {
      act(() => kit.systemStore.setSuccessMessageKey(key as string));
      expect(within(screen.getByTestId('success.dialog.message')).getByText(text)).toBeTruthy();
    });

    it('resolves keys as the notice names them', () => {
      // Four cases of the rule: bare keys go into "common", a key that already names its namespace
      // stays as it is, and a value that is not a string falls back to the general success
      // wording.
      expect(successDialogKey('success')).toBe('common:success');
      expect(successDialogKey('saved')).toBe('common:saved');
      expect(successDialogKey('reply_slip:notification_sent')).toBe('reply_slip:notification_sent');
      expect(successDialogKey(true)).toBe('common:success');
    });

    it('follows the language at the time it is drawn', async () => {
      // The switch is awaited so that the Chinese wording is in place before the notice is raised.
      // The store holds a key, not a finished sentence, which is why the same key as above now
      // gives another text.
      await act(() => kit.systemStore.setLanguage('zh_hk'));
      act(() => kit.systemStore.setSuccessMessageKey('reply_slip:notification_sent'));
      expect(screen.getByText('已發送提醒')).toBeTruthy();
      expect(screen.getByText('確認')).toBeTruthy();
    });

    it('lies under the error dialog; cancelling the error leaves it open, confirming it runs onSuccess', () => {
      const { systemStore } = kit;
      const steps: string[] = [];
      act(() => {
        // Like the error case, the step records what the store holds when the callback runs, so
        // "null" shows that the key was cleared before `onSuccess`.
        systemStore.setOnSuccess(() => steps.push(`onSuccess saw ${String(systemStore.successMessageKey)}`));
        systemStore.setSuccessMessageKey('success');
        systemStore.setLatestErrorMessage('Too late.');
      });
      // The error dialog is drawn later, so it lies on top.
      const drawn = screen.UNSAFE_root.findAll((node) => node.props.testID === 'success.dialog' || node.props.testID === 'error.dialog');
      // `findAll` walks the tree in drawing order and can meet the same testID on a component and
      // on the native node below it. The Set drops such repeats and keeps the order of first
      // sight, leaving one entry per dialog.
      expect([...new Set(drawn.map((node) => node.props.testID))]).toEqual(['success.dialog', 'error.dialog']);

      // The two dialogs have separate state: clearing the error must leave the success key, and
      // with it the lower dialog, in place.
      fireEvent.press(screen.getByTestId('error.dialog.cancel.button'));
      expect(screen.queryByTestId('error.dialog')).toBeNull();
      expect(screen.getByTestId('success.dialog')).toBeTruthy();
      fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
      expect(steps).toEqual(['onSuccess saw null']);
      expect(screen.queryByTestId('success.dialog')).toBeNull();
    });

    it('keeps a callback in place until a raiser sets another', () => {
      const onSuccess = jest.fn();
      act(() => {
        kit.systemStore.setOnSuccess(onSuccess);
        kit.systemStore.setSuccessMessageKey('success');
      });
      fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
      // Raised a second time without setting a callback again. The earlier one is still held and
      // runs once more, which makes 2 calls.
      act(() => kit.systemStore.setSuccessMessageKey('success'));
      fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
      expect(onSuccess).toHaveBeenCalledTimes(2);
    });
  });
});

describe('ThemedDialogCard', () => {
  it('Small is 270 high, and a style given replaces that height', () => {
    kit.render(
      <>
        <ThemedDialogCard.Small title="A" testID="small" />
        <ThemedDialogCard.Small title="B" style={{ width: 300 }} testID="wide" />
        <ThemedDialogCard.Medium title="C" testID="medium" />
      </>,
    );
    // The size sits on the first child of the card's node, so that child's style is flattened and
    // compared.
    const background = (id: string) => flat(screen.getByTestId(id).children[0] as never);
    expect(background('small')).toMatchObject({ width: 250, height: 270 });
    // `toEqual` and not `toMatchObject`: the given style must stand alone, with neither the height
    // of 270 nor the other default sizes left beside the width of 300.
    expect(background('wide')).toEqual({ width: 300 });
    expect(background('medium')).toMatchObject({ height: 340 });
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('draws content instead of the children when given', () => {
    kit.render(
      <ThemedDialogCard title="T" content={<Text>content</Text>}>
        <Text>children</Text>
      </ThemedDialogCard>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('children')).toBeNull();
  });
});

describe('LanguageSelectionModal', () => {
  it('lists the three languages in order under the prompt', () => {
    kit.render(<LanguageSelectionModal visible />);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByText('Please select a language')).toBeTruthy();
    // One pattern matches the three names, and the matches come back in tree order, so the array
    // compares the order of the rows as well as their texts.
    const labels = screen.getAllByText(/繁體中文|简体中文|English/).map((node) => node.props.children);
    expect(labels).toEqual(['繁體中文', '简体中文', 'English']);
  });

  it('before sign-in switches the language and closes at once, fetching nothing', async () => {
    // Spied on before rendering, so a call made while mounting would be counted too.
    const fetchMe = jest.spyOn(kit.stores.userStore, 'fetchMe');
    const onPress = jest.fn();
    kit.render(<LanguageSelectionModal visible onPress={onPress} />);
    fireEvent.press(screen.getByText('简体中文'));
    // Checked before `settle`: the caller is told at the press and does not wait for the language
    // switch to finish.
    expect(onPress).toHaveBeenCalledTimes(1);
    await settle();
    expect(kit.systemStore.languageId).toBe('zh_cn');
    expect(screen.getByText('语言')).toBeTruthy();
    expect(fetchMe).not.toHaveBeenCalled();
  });

  it('while signed in also refreshes the user record', async () => {
    // A stored user is what makes this the signed-in case. The cast allows a record with just an
    // id and a role.
    await kit.stores.userStore.setUser({ id: 7, role: 'teacher' } as never);
    // The mocked result keeps a real request from going out while the call is still counted.
    const fetchMe = jest.spyOn(kit.stores.userStore, 'fetchMe').mockResolvedValue();
    kit.render(<LanguageSelectionModal visible onPress={() => {}} />);
    fireEvent.press(screen.getByText('简体中文'));
    await settle();
    expect(fetchMe).toHaveBeenCalledTimes(1);
    expect(kit.systemStore.languageId).toBe('zh_cn');
  });
});

describe('VisibilityStore', () => {
  it('starts hidden unless told, and setVisible changes nothing until its handler is called', () => {
    expect(new VisibilityStore().visible).toBe(false);
    expect(new VisibilityStore(true).visible).toBe(true);
    const store = new VisibilityStore();
    // `setVisible` returns a handler and leaves the field alone, so `visible` is still false on
    // the next line and turns true when `open()` runs.
    const open = store.setVisible(true);
    expect(store.visible).toBe(false);
    open();
    expect(store.visible).toBe(true);
    // Taken off the store and called without it, as a screen does when it passes the method as a
    // callback. This works because the action is bound; otherwise `this` would be undefined.
    const { toggleVisible } = store;
    toggleVisible();
    expect(store.visible).toBe(false);
  });
});
