/*
 * Renders the form gallery with kit stores and checks that its sections appear, then drives the
 * award dialog and an option picker. Fake timers step the sample send up to its end, and the
 * system store is disposed last.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createKitStores, prepareKitFonts, renderWithKit } from '../../test/school/kitTestHarness';
import { GalleryFormKit } from './GalleryFormKit';

beforeAll(prepareKitFonts);

describe('the gallery of the form kit', () => {
  // Real timers come back even when the test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('draws its sections, and the award confirmation is busy while it sends', async () => {
    // The sample send takes 800 ms: the test's clock decides when they have passed.
    jest.useFakeTimers();
    const { stores, systemStore } = createKitStores();
    renderWithKit(<GalleryFormKit />, stores);
    for (const section of ['infoCards', 'confirmations', 'chips', 'formFields', 'search']) expect(screen.getByTestId(`gallery.${section}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery.confirmAward.button'));
    fireEvent.press(screen.getByTestId('confirmation.dialog.confirm.button'));
    expect(screen.getByTestId('confirmation.dialog.confirm.busy')).toBeTruthy();
    // At 799 ms the button must still be busy; the next single millisecond reaches 800 and lets
    // the promise resolve.
    await act(async () => {
      jest.advanceTimersByTime(799);
    });
    expect(screen.getByTestId('confirmation.dialog.confirm.busy')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(screen.queryByTestId('confirmation.dialog.confirm.busy')).toBeNull());
    fireEvent.press(screen.getByTestId('gallery.period.option'));
    fireEvent.press(within(screen.getByTestId('optionPicker.dialog')).getByText('Multiple Days'));
    expect(screen.getAllByText('Multiple Days').length).toBeGreaterThan(0);
    // Flushes pending updates inside act before the store is disposed.
    await act(async () => {});
    systemStore.dispose();
  });
});
