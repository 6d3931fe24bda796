/*
 * Checks the card parts, option menu and person row by rendering them with kit stores and reading
 * back texts, flattened styles and picture props. Each test creates its own stores, passes them to
 * the renderer and disposes the system store at the end. Picture loading is simulated by calling
 * the Image's own callbacks, and the option menu is driven both by presses and directly through
 * its store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { CardItem } from './CardItem';
import { createKitStores, prepareKitFonts, renderWithKit } from './kitTestHarness';
import { calendarLabel, timeLabel } from './labelTables';
import { OptionButton } from './OptionButton';
import { OptionMenu } from './OptionMenu';
import { OptionMenuStore } from './OptionMenuStore';
import { ScreenStoreProvider } from './ScreenStoreProvider';
import { SimpleListItem } from './SimpleListItem';
import { TickIcon } from './TickIcon';

beforeAll(prepareKitFonts);

/**
 * Style props arrive as nested arrays with false entries; flattening merges them in order, so an
 * assertion sees the value that wins.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('labels', () => {
  // An unlisted type such as `field_trip` and a missing type both get the School Event text. The
  // background is the same in all five rows, so only the text tells the types apart.
  it.each([
    ['event', 'School Event'],
    ['holiday', 'Holiday'],
    ['test', 'Test'],
    ['field_trip', 'School Event'],
    [undefined, 'School Event'],
  ])('an event of type %s is labelled %s', (type, text) => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(<CardItem.Label.Calendar type={type} testID="label" />, stores);
    expect(screen.getByText(text)).toBeTruthy();
    expect(flat(screen.getByTestId('label')).backgroundColor).toBe('#C5E1A5');
    systemStore.dispose();
  });

  // The two tables treat unknown keys differently: an unknown leave period draws nothing, while an
  // unknown calendar type falls back to the school event entry.
  it('labels the leave periods of its table and no other, and always shows the leave-request label', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <CardItem.Label.Time time="half_day_morning" />
        <CardItem.Label.Time time="whenever" testID="none" />
        <CardItem.Label.Leave />
        <CardItem.Label />
      </>,
      stores,
    );
    expect(screen.getByText('Morning')).toBeTruthy();
    expect(screen.queryByTestId('none')).toBeNull();
    expect(screen.getByText('Leave Request')).toBeTruthy();
    expect(timeLabel('full_day')).toEqual({ textKey: 'options_picker:full_day', color: '#BBDEFB' });
    // `constructor` exists on every plain object by inheritance, so this guards against a table
    // lookup that accepts inherited keys as entries.
    expect(calendarLabel('constructor').textKey).toBe('calendar:school_event');
    systemStore.dispose();
  });

  it('follows the language when it changes', async () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(<CardItem.Label.Leave />, stores);
    // The language change is asynchronous, so `act` is awaited to let the mounted label redraw
    // before its text is read.
    await act(() => systemStore.setLanguage('zh_cn'));
    expect(screen.getByText('请假申请')).toBeTruthy();
    systemStore.dispose();
  });
});

describe('card parts', () => {
  // An empty string counts as no text, so the placeholder is shown. With neither given, the child
  // is an empty string rather than undefined.
  it('a title without text shows its placeholder, and with neither no text', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <CardItem.Title text="" placeholder="Untitled" />
        <CardItem.Title.Small testID="empty" />
      </>,
      stores,
    );
    expect(screen.getByText('Untitled').props.numberOfLines).toBe(5);
    expect(screen.getByTestId('empty').props.children).toBe('');
    systemStore.dispose();
  });

  // The margin must equal the width reported by OptionButton, 25, so that text does not run under
  // the button; without a menu it is 10.
  it('keeps the option button width free right of the text column when there is a menu', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <CardItem.VerticalContentContainer hasOptionMenu testID="with" />
        <CardItem.VerticalContentContainer testID="without" />
      </>,
      stores,
    );
    expect(flat(screen.getByTestId('with')).marginRight).toBe(25);
    expect(OptionButton.getWidth()).toBe(25);
    expect(flat(screen.getByTestId('without')).marginRight).toBe(10);
    systemStore.dispose();
  });

  it('a reply slip of an unknown state shows the picture table fallback', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <CardItem.StaticLeftImage.ReplySlip type="signed" testID="signed" />
        <CardItem.StaticLeftImage.ReplySlip type="withdrawn" testID="other" />
      </>,
      stores,
    );
    // The glyph names come back in render order: the signed slip has its own clipboard picture,
    // and the unknown `withdrawn` state gets the generic image one.
    const glyphs = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);
    expect(glyphs).toEqual(['clipboard-check-outline', 'image-outline']);
    // The fallback picture keeps the 60 by 80 box, so an unknown state does not shift the card's
    // layout.
    expect(flat(screen.getByTestId('other'))).toMatchObject({ width: 60, height: 80 });
    systemStore.dispose();
  });

  it('a left picture that fails to load shows the placeholder in the same size and shape', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(<CardItem.LeftImage.Small source={{ uri: 'https://school.example/a.jpg' }} testID="avatar" />, stores);
    // No placeholder is expected before the failure: this form shows one only after an error,
    // unlike StandardLeftImage in the next test.
    expect(screen.queryByTestId('avatar.placeholder')).toBeNull();
    // The test calls `onError` itself, which makes the failure immediate and independent of any
    // network.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
    expect(flat(screen.getByTestId('avatar'))).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
    systemStore.dispose();
  });

  it('the standard picture shows the placeholder until it has loaded', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(<CardItem.StandardLeftImage source={{ uri: 'https://school.example/a.jpg' }} testID="avatar" />, stores);
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
    // Calling `onLoad` stands for the picture arriving, the event that removes the placeholder
    // here.
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    expect(screen.queryByTestId('avatar.placeholder')).toBeNull();
    systemStore.dispose();
  });

  it('is a white card of the row width, pressable only with onPress', () => {
    const { stores, systemStore } = createKitStores();
    const onPress = jest.fn();
    renderWithKit(
      <CardItem onPress={onPress} testID="card">
        <Text>news</Text>
      </CardItem>,
      stores,
    );
    // The padding of 10 and 15 comes from the card form, the other values from the container
    // beneath it.
    expect(flat(screen.getByTestId('card'))).toMatchObject({ minHeight: 90, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 15 });
    fireEvent.press(screen.getByText('news'));
    expect(onPress).toHaveBeenCalledTimes(1);
    systemStore.dispose();
  });
});

describe('OptionMenu', () => {
  // Renders the menu under a screen store holding the given option store, and returns the kit so
  // that the test can dispose its system store.
  function withMenu(store: OptionMenuStore, props: Parameters<typeof OptionMenu>[0] = {}) {
    const kit = createKitStores();
    renderWithKit(
      <ScreenStoreProvider optionMenuStore={store}>
        <OptionMenu {...props} />
      </ScreenStoreProvider>,
      kit.stores,
    );
    return kit;
  }

  it('opens with its button, and an action closes the list before it runs', () => {
    const seen: boolean[] = [];
    // The action records the store's visibility at the moment it runs. `[false]` therefore proves
    // that the list was closed first, not merely by the end of the press.
    const store: OptionMenuStore = new OptionMenuStore([
      { label: 'Download', onPress: () => void seen.push(store.visible) },
      { label: 'Delete', onPress: () => {} },
    ]);
    const { systemStore } = withMenu(store);
    expect(screen.queryByText('Download')).toBeNull();
    fireEvent.press(screen.getByTestId('option.menu.button'));
    expect(store.visible).toBe(true);
    fireEvent.press(screen.getByText('Download'));
    expect(seen).toEqual([false]);
    expect(screen.queryByText('Download')).toBeNull();
    systemStore.dispose();
  });

  // `data` replaces the actions held by the store but not its open state, so toggling the store
  // shows Share and not Download.
  it('given its own actions shows those, still opening with the store', () => {
    const store = new OptionMenuStore([{ label: 'Download', onPress: () => {} }]);
    const { systemStore } = withMenu(store, { data: [{ label: 'Share', onPress: () => {} }], hasAttachment: true });
    expect(screen.getByTestId('option.menu.attachment.dot')).toBeTruthy();
    act(() => store.toggleVisibility());
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.queryByText('Download')).toBeNull();
    systemStore.dispose();
  });
});

describe('SimpleListItem and TickIcon', () => {
  it('draws a person row and a tick by its selection', () => {
    const { stores, systemStore } = createKitStores();
    renderWithKit(
      <>
        <SimpleListItem.User user={{ name: 'Chan Tai Man', profile_image: 'files/chan.jpg' }} />
        <TickIcon selected />
        <SimpleListItem.TickIcon />
      </>,
      stores,
    );
    expect(screen.getByText('Chan Tai Man')).toBeTruthy();
    // The user's relative image path has to reach the Image as an absolute URI.
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: 'http://127.0.0.1:8088/files/chan.jpg' });
    expect(screen.getByTestId('tick.selected')).toBeTruthy();
    // The unselected tick comes from `SimpleListItem.TickIcon` without props, so a missing
    // `selected` counts as unselected.
    expect(flat(screen.getByTestId('tick.unselected'))).toMatchObject({ width: 26, height: 26, borderWidth: 1, borderColor: '#696969' });
    systemStore.dispose();
  });
});
