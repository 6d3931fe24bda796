/*
 * Renders the ready-made confirmation dialogs and checks them through their texts, test ids and
 * presses: the wording of the variants, what confirm and cancel lead to, and how the confirm
 * button behaves while its action runs and after it fails. The tests mount through one shared kit,
 * whose system store is also where the message of a failed action is looked up. Where the action
 * is asynchronous, a test presses first and awaits `settle` before it looks at the button again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setUpKit, settle } from '../../../test/school/kitTestHarness';
import { ConfirmationDialog } from './ConfirmationDialog';

const kit = setUpKit();

describe('ConfirmationDialog', () => {
  // The first column is typed by the keys of `ConfirmationDialog`, so a renamed variant fails type
  // checking here. The two %s take the first two columns: the first row runs as `DeleteAlbum asks
  // "Delete Album"`.
  it.each<[keyof typeof ConfirmationDialog, string, string]>([
    ['DeleteAlbum', 'Delete Album', 'Are you sure you want to delete it? This cannot be undone.'],
    ['DeleteNews', 'Delete News', 'Are you sure you want to delete it? This cannot be undone.'],
    ['DeleteEvent', 'Delete Event', 'Are you sure you want to delete it? This cannot be undone.'],
    ['CancelLeave', 'Cancel Leave Request', 'Are you sure you want to cancel this leave request?'],
    ['GiveAward', 'Confirm Award', 'Are you sure you want to award this student?'],
    ['RedeemGift', 'Confirm Redemption', 'Are you sure you want to redeem this gift?'],
    ['ConflictEvent', 'Clashing Event', 'This event clashes with another one in your calendar. Add it anyway?'],
  ])('%s asks "%s"', (name, title, question) => {
    const Dialog = ConfirmationDialog[name];
    kit.render(<Dialog visible />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
  });

  it('without onConfirm does nothing on confirm and stays open; a given title replaces only the title', () => {
    const onCancel = jest.fn();
    kit.render(<ConfirmationDialog.DeleteNews visible title="Delete this notice" onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('confirmation.dialog.confirm.button'));
    expect(screen.getByText('Delete this notice')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete it? This cannot be undone.')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the back button acts as cancel', () => {
    const onCancel = jest.fn();
    kit.render(<ConfirmationDialog.DeleteEvent visible onCancel={onCancel} />);
    // React Native calls `onRequestClose` for the hardware back button on Android, so the prop is
    // called directly. `visible` is fixed here, so the cancel button can still be pressed
    // afterwards: one call each makes 2.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByTestId('confirmation.dialog.cancel.button'));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('a double tap sends an award once: confirm is disabled while its action runs', async () => {
    // Assigned when `onConfirm` is first called, not before; the `!` tells the compiler that it is
    // set by the time it is used.
    let finish!: () => void;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    kit.render(<ConfirmationDialog.GiveAward visible onConfirm={onConfirm} />);
    const confirm = screen.getByTestId('confirmation.dialog.confirm.button');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirmation.dialog.confirm.busy')).toBeTruthy();
    finish();
    // Once the action's promise has settled the button is free again: no polling against a clock.
    await settle();
    expect(screen.queryByTestId('confirmation.dialog.confirm.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('confirmation.dialog.confirm.button'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('a failed action is shown in the error dialog and the button takes presses again', async () => {
    const onConfirm = jest.fn(async () => {
      // Shaped like an HTTP client's error: the text expected in the store is `data.message` of
      // the response, not the error's own "Request failed".
      throw Object.assign(new Error('Request failed'), { response: { status: 422, data: { message: 'Not enough points.' } } });
    });
    kit.render(<ConfirmationDialog.RedeemGift visible onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('confirmation.dialog.confirm.button'));
    await settle();
    expect(kit.systemStore.errorMessage).toBe('Not enough points.');
    expect(screen.queryByTestId('confirmation.dialog.confirm.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('confirmation.dialog.confirm.button'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});
