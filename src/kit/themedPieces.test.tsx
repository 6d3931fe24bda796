/*
 * Covers the kit's themed views, its dialog card, the language chooser and the small visibility
 * store. The rendering tests build their own set of stores, render with them and dispose of the
 * system store at the end, so no theme, language or user carries over from one test to the next.
 * The language tests press a label and then wait, because the switch finishes after the press has
 * returned. The visibility store is tested directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { FLAVOURS } from '../builds/flavourTable';
import { screenDimensions } from './commonStyles';
import { createKitStores, prepareKitFonts, renderWithKit } from './kitTestHarness';
import { LanguageSelectionModal } from './LanguageSelectionModal';
import { SchoolLogo } from './SchoolLogo';
import { ThemedBackground } from './ThemedBackground';
import { ThemedDialogCard } from './ThemedDialogCard';
import { VisibilityStore } from './VisibilityStore';

beforeAll(prepareKitFonts);

/**
 * Folds nested style arrays into one object in which later entries win, so a test compares the
 * values that take effect.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('ThemedBackground', () => {
  it('shows the flavour background for an empty path, and the server picture under the veil for a path', () => {
    const { stores, systemStore } = createKitStores();
    // An empty path counts as no picture of the school's own, so the flavour's background is
    // expected.
    stores.schoolStore.setTheme({ login_background_image: '', primary_color: '#336699' });
    renderWithKit(
      <ThemedBackground testID="bg">
        <Text>front</Text>
      </ThemedBackground>,
      stores,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(FLAVOURS.kito.background);
    // Redraws the mounted view with a server picture; the relative path comes out joined to the
    // server's base address.
    act(() => stores.schoolStore.setTheme({ login_background_image: 'files/bg.jpg', primary_color: '#336699' }));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://127.0.0.1:8088/files/bg.jpg' });
    // The veil has no test id, so it is picked out from the picture's siblings by its opacity of
    // 0.85.
    const veil = screen.UNSAFE_getByType(Image).parent?.children.find((child) => typeof child !== 'string' && flat(child).opacity === 0.85);
    expect(veil && flat(veil as never)).toMatchObject({ backgroundColor: '#336699', opacity: 0.85 });
    expect(screen.getByText('front')).toBeTruthy();
    systemStore.dispose();
  });

  it('gives no picture for a path that is not a web address', () => {
    const { stores, systemStore } = createKitStores();
    // The theme has a path, but not one that can become a picture address; no picture is drawn,
    // not even the flavour's.
    stores.schoolStore.setTheme({ login_background_image: 'javascript:alert(1)', primary_color: '#336699' });
    renderWithKit(<ThemedBackground />, stores);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    systemStore.dispose();
  });
});

describe('SchoolLogo', () => {
  it('without logo_image shows the flavour logo at 0.7 of the screen width and 175 high', () => {
    const { stores, systemStore } = createKitStores();
    // No theme is set first, and the flavour's logo is expected in the very first render.
    renderWithKit(<SchoolLogo testID="logo" />, stores);
    const logo = screen.getByTestId('logo');
    expect(logo.props.source).toBe(FLAVOURS.kito.logo);
    expect(logo.props.resizeMode).toBe('contain');
    expect(flat(logo)).toMatchObject({ width: screenDimensions.width * 0.7, height: 175 });
    systemStore.dispose();
  });
});

describe('ThemedDialogCard', () => {
  it('Small is 270 high, and a style given replaces that height', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <ThemedDialogCard.Small title="A" testID="small" />
        <ThemedDialogCard.Small title="B" style={{ width: 300 }} testID="wide" />
        <ThemedDialogCard.Medium title="C" testID="medium" />
      </>,
      stores,
    );
    // The sized box is the first child of the view that carries the test id, so the sizes are read
    // there and not from the outer view.
    const background = (id: string) => flat(screen.getByTestId(id).children[0] as never);
    expect(background('small')).toMatchObject({ width: 250, height: 270 });
    // The exact match shows that a given style takes the place of the whole default: with `{
    // width: 300 }` the height of 270 is gone too, not merged in.
    expect(background('wide')).toEqual({ width: 300 });
    expect(background('medium')).toMatchObject({ height: 340 });
    expect(screen.getByText('A')).toBeTruthy();
    systemStore.dispose();
  });

  it('draws content instead of the children when given', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <ThemedDialogCard title="T" content={<Text>content</Text>}>
        <Text>children</Text>
      </ThemedDialogCard>,
      stores,
    );
    expect(screen.getByText('content')).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('children')).toBeNull();
    systemStore.dispose();
  });
});

describe('LanguageSelectionModal', () => {
  it('lists the three languages in order under the prompt', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(<LanguageSelectionModal visible />, stores);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByText('Please select a language')).toBeTruthy();
    // The matches come back in the order they are drawn, so comparing the array checks the order
    // as well as the names.
    const labels = screen.getAllByText(/繁體中文|简体中文|English/).map((node) => node.props.children);
    expect(labels).toEqual(['繁體中文', '简体中文', 'English']);
    systemStore.dispose();
  });

  it('before sign-in switches the language and closes at once, fetching nothing', async () => {
    const { stores, systemStore } = createKitStores();
    // This spy only watches, and no user has been set, so the store counts as signed out.
    const fetchMe = jest.spyOn(stores.userStore, 'fetchMe');
    const onPress = jest.fn();
    renderWithKit(<LanguageSelectionModal visible onPress={onPress} />, stores);
    fireEvent.press(screen.getByText('简体中文'));
    // Checked without waiting: the handler has to run during the press itself, not after the
    // language has changed.
    expect(onPress).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(systemStore.languageId).toBe('zh_cn'));
    // The dialog's own title turns from "Language" into the Chinese word, which shows that the
    // open view follows the switch.
    await waitFor(() => expect(screen.getByText('语言')).toBeTruthy());
    // Comes after both waits, so a fetch begun during the language switch would have been recorded
    // by now.
    expect(fetchMe).not.toHaveBeenCalled();
    systemStore.dispose();
  });

  it('while signed in also refreshes the user record', async () => {
    const { stores, systemStore } = createKitStores();
    // Setting a user is what makes the store count as signed in. It is done before the spy is
    // placed, so a fetch made by `setUser` itself would not be counted.
    await stores.userStore.setUser({ id: 7, role: 'teacher' } as never);
    // The stubbed answer keeps the test from making a real request.
    const fetchMe = jest.spyOn(stores.userStore, 'fetchMe').mockResolvedValue();
    renderWithKit(<LanguageSelectionModal visible onPress={() => {}} />, stores);
    fireEvent.press(screen.getByText('简体中文'));
    await waitFor(() => expect(fetchMe).toHaveBeenCalledTimes(1));
    expect(systemStore.languageId).toBe('zh_cn');
    systemStore.dispose();
  });
});

describe('VisibilityStore', () => {
  it('starts hidden unless told, and setVisible changes nothing until its handler is called', () => {
    expect(new VisibilityStore().visible).toBe(false);
    expect(new VisibilityStore(true).visible).toBe(true);
    const store = new VisibilityStore();
    // `setVisible` returns a handler, ready to be passed as an `onPress`; the store changes only
    // when `open()` is called.
    const open = store.setVisible(true);
    expect(store.visible).toBe(false);
    open();
    expect(store.visible).toBe(true);
    // Taken off the store and called on its own, as a press handler would be, the method still has
    // to reach its store.
    const { toggleVisible } = store;
    toggleVisible();
    expect(store.visible).toBe(false);
  });
});
