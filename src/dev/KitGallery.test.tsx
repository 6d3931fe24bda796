/*
 * Starts the whole app over the test harness and checks the app-wide dialogs, then the kit
 * gallery. Each rendering test goes through startApp, works on the returned system store or on the
 * screen, and disposes that store at the end. The gallery test is one long walk: it opens the
 * route, waits for the ready marker, and goes from demo to demo by way of the back button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { App } from '../app/App';
import { settle, setUpAppHarness } from '../../test/school/appTestHarness';
import { GuestLoginStore } from '../app/GuestLoginStore';
import { NavigationService } from '../app/NavigationService';
import { isKitGalleryAvailable, KIT_GALLERY_ROUTE, kitGalleryOpensAtStart } from './kitGalleryRoute';

// The start screen asks the school server at once; the devserver answers, so no failure covers the gallery.
const app = setUpAppHarness();

/**
 * The store must be prepared before the render, because App takes it as a prop. It is returned so
 * that a test can raise messages on it and dispose it.
 */
async function startApp() {
  const { systemStore } = await app.prepareApp();
  render(<App systemStore={systemStore} guestLoginStore={new GuestLoginStore()} />);
  return systemStore;
}

describe('the root navigator under the app-wide dialogs', () => {
  it('shows the error dialog above the open route and the success dialog under it', async () => {
    const systemStore = await startApp();
    expect(screen.getByTestId('screen.RootScreen')).toBeTruthy();
    // Both messages are set in one act, so they are pending together when the checks begin; the
    // success dialog is looked for only after the error is cancelled.
    act(() => {
      systemStore.setSuccessMessageKey('success');
      systemStore.setLatestErrorMessage('Server error');
    });
    expect(within(screen.getByTestId('error.dialog')).getByText('Server error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error.dialog.cancel.button'));
    expect(screen.getByTestId('success.dialog')).toBeTruthy();
    expect(screen.getByTestId('screen.RootScreen')).toBeTruthy();
    systemStore.dispose();
  });
});

describe('the kit gallery', () => {
  it('is a route of development builds, not opened at start outside the web demo', () => {
    expect(isKitGalleryAvailable()).toBe(true);
    expect(kitGalleryOpensAtStart()).toBe(false);
  });

  it('draws every component, and its buttons raise the dialogs and open the demos', async () => {
    const systemStore = await startApp();
    // Opened once the start screen has navigated, as a person opens it from the development menu.
    await settle();
    act(() => NavigationService.navigateFromRoot(KIT_GALLERY_ROUTE));
    // The gallery's code and the icon font load on demand; on a busy machine that outlasts the default second.
    expect(await screen.findByTestId('gallery.ready', {}, { timeout: 10_000 })).toBeTruthy();
    // The ready marker depends on the fonts alone, so the sections are checked separately.
    for (const section of ['states', 'buttons', 'themed', 'header', 'cards', 'rows', 'pictures']) {
      expect(screen.getByTestId(`gallery.${section}`)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('gallery.error.button'));
    expect(within(screen.getByTestId('error.dialog')).getByText('The form could not be saved. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error.dialog.cancel.button'));
    fireEvent.press(screen.getByTestId('gallery.success.button'));
    expect(within(screen.getByTestId('success.dialog')).getByText('Reminder sent')).toBeTruthy();
    // Closes the success dialog before the demos are opened.
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));

    fireEvent.press(screen.getByTestId('gallery.toolbar.button'));
    expect(screen.getByTestId('gallery.toolbar')).toBeTruthy();
    expect(screen.getAllByText('Reply Slips').length).toBeGreaterThan(0);
    // Going back clears the open demo and mounts the catalogue again; without this step the next
    // demo's button would not be on screen.
    fireEvent.press(screen.getByTestId('header.back.button'));
    fireEvent.press(screen.getByTestId('gallery.emptyList.button'));
    expect(screen.getByText('No news yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.back.button'));
    // This demo's first load never settles, so its loading state can be checked without a race
    // against a timer.
    fireEvent.press(screen.getByTestId('gallery.loadingList.button'));
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    systemStore.dispose();
  });
});
