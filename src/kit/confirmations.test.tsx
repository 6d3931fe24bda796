/*
 * Renders the confirmation dialogs and several small kit components, then checks their texts,
 * presses and a few final style values. Each test builds its own stores, hands them to
 * renderWithKit and disposes systemStore as its last step, so no store state passes from one test
 * to the next. Elements are found by text or by testID, so the IDs written here must match the
 * ones the components build, such as `confirmation.dialog` followed by `.confirm.button`. The
 * dialog tests cover a missing handler, a pending one and a rejecting one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet, Switch, Text } from 'react-native';

import { ConfirmationDialog } from './ConfirmationDialog';
import { createKitStores, prepareKitFonts, renderWithKit } from './kitTestHarness';
import { SelectableListItem } from './SelectableListItem';
import { TagChip } from './TagChip';
import { TitledSection } from './TitledSection';
import { TwoButtonBar } from './TwoButtonBar';

beforeAll(prepareKitFonts);

/**
 * A style prop may be a nested array in which later entries win. Flattening merges it into one
 * object, so a test can read the value that finally applies, such as marginBottom 20.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('ConfirmationDialog', () => {
  // Each row holds a member name, its title and its question, and the two `%s` marks take the
  // first two, giving for example: DeleteAlbum asks "Delete Album". The expected texts are the
  // English translations, so a row also fails when a translation key no longer resolves. The three
  // deletions expect the same question because they share one key.
  it.each<[keyof typeof ConfirmationDialog, string, string]>([
    ['DeleteAlbum', 'Delete Album', 'Are you sure you want to delete it? This cannot be undone.'],
    ['DeleteNews', 'Delete News', 'Are you sure you want to delete it? This cannot be undone.'],
    ['DeleteEvent', 'Delete Event', 'Are you sure you want to delete it? This cannot be undone.'],
    ['CancelLeave', 'Cancel Leave Request', 'Are you sure you want to cancel this leave request?'],
    ['GiveAward', 'Confirm Award', 'Are you sure you want to award this student?'],
    ['RedeemGift', 'Confirm Redemption', 'Are you sure you want to redeem this gift?'],
    ['ConflictEvent', 'Clashing Event', 'This event clashes with another one in your calendar. Add it anyway?'],
  ])('%s asks "%s"', (name, title, question) => {
    const { stores, systemStore } = createKitStores();
    const Dialog = ConfirmationDialog[name];
    renderWithKit(<Dialog visible />, stores);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
    systemStore.dispose();
  });

  // Without a handler, confirm returns before it marks itself busy. The dialog has no open state
  // of its own: `visible` comes from the caller, so it is still drawn after the press. Title and
  // question fall back separately, which is why the default question survives a custom title.
  it('without onConfirm does nothing on confirm and stays open; a given title replaces only the title', () => {
    const { stores, systemStore } = createKitStores();
    const onCancel = jest.fn();
    renderWithKit(<ConfirmationDialog.DeleteNews visible title="Delete this notice" onCancel={onCancel} />, stores);
    fireEvent.press(screen.getByTestId('confirmation.dialog.confirm.button'));
    expect(screen.getByText('Delete this notice')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete it? This cannot be undone.')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
    systemStore.dispose();
  });

  it('the back button acts as cancel', () => {
    const { stores, systemStore } = createKitStores();
    const onCancel = jest.fn();
    renderWithKit(<ConfirmationDialog.DeleteEvent visible onCancel={onCancel} />, stores);
    // The handler is called directly on the Modal, standing in for the device's back key. It is
    // the same onCancel that the cancel button gets, so one call each way makes 2.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByTestId('confirmation.dialog.cancel.button'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    systemStore.dispose();
  });

  it('a double tap sends an award once: confirm is disabled while its action runs', async () => {
    const { stores, systemStore } = createKitStores();
    // The promise executor assigns `finish` synchronously, but only once onConfirm is called. The
    // first press must therefore come before `finish()`; the `!` tells the type checker that the
    // variable is set by then.
    let finish!: () => void;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithKit(<ConfirmationDialog.GiveAward visible onConfirm={onConfirm} />, stores);
    const confirm = screen.getByTestId('confirmation.dialog.confirm.button');
    fireEvent.press(confirm);
    // The promise is still pending here, so this press must not reach onConfirm: the busy button
    // has no onPress, and the running guard would turn the call away as well.
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirmation.dialog.confirm.busy')).toBeTruthy();
    finish();
    // Resolving the promise only queues the reset, which runs later in a `finally` callback.
    // Without this wait the third press could still meet the guard and be ignored.
    await waitFor(() => expect(screen.queryByTestId('confirmation.dialog.confirm.busy')).toBeNull());
    fireEvent.press(screen.getByTestId('confirmation.dialog.confirm.button'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    systemStore.dispose();
  });

  it('a failed action is shown in the error dialog and the button takes presses again', async () => {
    const { stores, systemStore } = createKitStores();
    const onConfirm = jest.fn(async () => {
      // The rejection carries a response body as an HTTP client error does. The text expected
      // below is the body's message, not the Error's own "Request failed".
      throw Object.assign(new Error('Request failed'), { response: { status: 422, data: { message: 'Not enough points.' } } });
    });
    renderWithKit(<ConfirmationDialog.RedeemGift visible onConfirm={onConfirm} />, stores);
    fireEvent.press(screen.getByTestId('confirmation.dialog.confirm.button'));
    await waitFor(() => expect(systemStore.errorMessage).toBe('Not enough points.'));
    // The busy state is cleared after the failure has been handled, one step later in the promise
    // chain, so it needs its own wait after the store has the message.
    await waitFor(() => expect(screen.queryByTestId('confirmation.dialog.confirm.busy')).toBeNull());
    systemStore.dispose();
  });
});

describe('TitledSection and TwoButtonBar', () => {
  it('a section without text draws only its children, with 20 below', () => {
    const { stores, systemStore } = createKitStores();
    // The first section has an empty text, so its "marker" component must vanish together with the
    // heading. The second has a text but no children, and is found by its accessibility label.
    renderWithKit(
      <>
        <TitledSection sectionText="" sectionTextComponent={<Text>marker</Text>} testID="bare">
          <Text>content</Text>
        </TitledSection>
        <TitledSection sectionText="Share To" sectionTextComponent={<Text>*</Text>} accessibilityLabel="titled" />
      </>,
      stores,
    );
    expect(screen.queryByText('marker')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    expect(flat(screen.getByTestId('bare')).marginBottom).toBe(20);
    expect(screen.getByText('Share To')).toBeTruthy();
    expect(screen.getByLabelText('titled')).toBeTruthy();
    systemStore.dispose();
  });

  it('the right button given the light theme shows two light buttons', () => {
    const { stores, systemStore } = createKitStores();
    const approve = jest.fn();
    // Only the right button is given a theme. The left one gets none, so its white background
    // shows that light is its default.
    renderWithKit(<TwoButtonBar leftButtonText="Reject" rightButtonText="Approve" rightButtonOnPress={approve} rightButtonProps={{ theme: 'light' }} />, stores);
    expect(flat(screen.getByTestId('twoButtonBar.left.button.body')).backgroundColor).toBe('white');
    expect(flat(screen.getByTestId('twoButtonBar.right.button.body')).backgroundColor).toBe('white');
    fireEvent.press(screen.getByText('Approve'));
    expect(approve).toHaveBeenCalledTimes(1);
    systemStore.dispose();
  });
});

describe('TagChip', () => {
  it('without a picture shows the paint board, on one line cut at its end', () => {
    const { stores, systemStore } = createKitStores();
    // The static picture size lets a caller turn a chip width into a text width: 120 - 24 leaves
    // at most 96 for the text.
    renderWithKit(<TagChip text="Parents of Primary Three, Class A and Class B" textContainerStyle={{ maxWidth: 120 - TagChip.imageContainerSize.width }} />, stores);
    const text = screen.getByText('Parents of Primary Three, Class A and Class B');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(TagChip.imageContainerSize).toEqual({ width: 24, height: 24 });
    systemStore.dispose();
  });
});

describe('SelectableListItem', () => {
  it('without a picture has no avatar, and with showRight off no right end', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(<SelectableListItem name="P3A" descText="" showRight={false} />, stores);
    // Absence has to be checked with queryBy, which returns null; getBy would throw when nothing
    // matches.
    expect(screen.queryByTestId('selectable.avatar')).toBeNull();
    expect(screen.queryByTestId('selectable.row.right')).toBeNull();
    expect(screen.getByText('P3A')).toBeTruthy();
    systemStore.dispose();
  });

  it('gives both press areas their actions and ticks by its selection', () => {
    const { stores, systemStore } = createKitStores();
    const toggle = jest.fn();
    // Both areas share one mock, so one press on the description and one on the tick must add up
    // to 2. Finding `tick.selected` at all also proves that the selection reached the tick.
    renderWithKit(<SelectableListItem imgType="people" name="Basketball Team" descText="12 members" selected userInfoOnPress={toggle} radioButtonOnPress={toggle} />, stores);
    fireEvent.press(screen.getByText('12 members'));
    fireEvent.press(screen.getByTestId('tick.selected'));
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('selectable.avatar')).toBeTruthy();
    systemStore.dispose();
  });

  it('a disabled row is dimmed and ignores presses; a right component replaces the tick', () => {
    const { stores, systemStore } = createKitStores();
    const press = jest.fn();
    renderWithKit(<SelectableListItem name="Face ID" disabled userInfoOnPress={press} radioButtonOnPress={press} rightComponent={<Switch value />} />, stores);
    fireEvent.press(screen.getByText('Face ID'));
    expect(press).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('selectable.row')).opacity).toBe(0.4);
    // The row is not selected, so a tick would carry the unselected ID; its absence shows that the
    // Switch took its place.
    expect(screen.queryByTestId('tick.unselected')).toBeNull();
    expect(screen.UNSAFE_getByType(Switch)).toBeTruthy();
    systemStore.dispose();
  });
});
