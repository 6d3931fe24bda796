/*
 * Opens two outside pages in the running app and holds both to the same rules: a fixed address
 * without headers, history moves followed, and the home button leading back. They differ in one
 * point, since one page keeps its place in a store shared by the app and the other in a store of
 * its own screen. A last case covers what the shared store holds when its screen is created.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asParent, settle, setUpAppHarness } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';

// The whole app over the in-process devserver, signed in as its seeded parent; the pages are devserver's stand-ins.
const app = setUpAppHarness();

const navigate = (name: string) => act(() => NavigationService._rootNavigator?.navigate(name));

/**
 * Each row holds the route key, the screen's test ID and the path the page must load.
 */
const PAGES = [
  ['learning_activity', 'screen.LearningActivityHome', '/pages/learning-activity'],
  ['famlume', 'screen.OrvellaFamlumesHome', '/pages/famlume?autoplay=0'],
] as const;

/**
 * The `news` menu is there for the last test, which starts on another screen. `page` is a function
 * so that each call reads the view as it is then, not as it was at opening.
 */
async function openPage(key: string) {
  const opened = await app.openApp({ session: asParent, school: { menus: ['learning_activity', 'famlume', 'news'] } });
  await navigate(key);
  await settle();
  const outside = app.devserver.url.replace('127.0.0.1', 'localhost');
  return { ...opened, outside, page: () => opened.facilities.webView.page() };
}

describe.each(PAGES)('the page of %s', (key, screenId, path) => {
  it('loads its fixed address with nothing of the user, and the history hook', async () => {
    const { facilities, outside, page } = await openPage(key);
    expect(page().uri).toBe(`${outside}${path}`);
    expect(page().headers).toBeUndefined();
    expect(page().props.source.headers ?? {}).toEqual({});
    expect(page().props.injectedJavaScript).toContain('history[name]');
    expect(facilities.webView.loads).toEqual([{ uri: `${outside}${path}`, headers: undefined }]);
  });

  it('follows the page through its history and goes back to the fixed address on the home button', async () => {
    const { systemStore, outside, page } = await openPage(key);
    // Only the shared store can be reached from here; null skips the check for the other page.
    const store = () => (key === 'famlume' ? systemStore.webViewStore : null);
    // The fixed query is cut off first: `/pages/famlume?autoplay=0` becomes
    // `/pages/famlume?step=3`.
    const moved = `${outside}${path.split('?')[0]}?step=3`;
    await act(async () => page().post('navigationStateChange', { url: moved }));
    await settle();
    // A message of another kind carries an address too, and it must not move the store.
    await act(async () => page().post('somethingElse', { url: `${outside}/other` }));
    await settle();
    // The partner page loads from the shared store's current address; the learning-activity page always from its home.
    if (store()) expect(store()?.currentUrl).toBe(moved);
    expect(page().uri).toBe(key === 'famlume' ? moved : `${outside}${path}`);
    fireEvent.press(within(screen.getByTestId(screenId)).getByTestId('webView.home.button'));
    await settle();
    expect(page().uri).toBe(`${outside}${path}`);
    expect(systemStore.isLoading).toBe(false);
  });
});

describe('the partner page', () => {
  it('starts afresh at its fixed address each time the screen is created', async () => {
    const { systemStore, outside } = await openPage('news');
    // Puts a moved address into the shared store before the screen exists, so the checks below
    // pass only if creating the screen resets both addresses.
    systemStore.webViewStore.setInitialUrl(`${outside}/pages/famlume?step=9`);
    systemStore.webViewStore.setCurrentUrl(`${outside}/pages/famlume?step=9`);
    await navigate('famlume');
    await settle();
    expect(systemStore.webViewStore.currentUrl).toBe(`${outside}/pages/famlume?autoplay=0`);
    expect(systemStore.webViewStore.initialUrl).toBe(`${outside}/pages/famlume?autoplay=0`);
    expect(within(screen.getByTestId('screen.OrvellaFamlumesHome')).queryByTestId('webView.reload.button')).toBeNull();
  });
});
