/*
 * Checks the screen frame, the menu icon and the collapsing toolbar against freshly created kit
 * stores. The helpers create the stores, render the tree with them and hand them back, because the
 * tests need the system store afterwards to change its state or to dispose of it. Navigation runs
 * in a real stack navigator, while the toolbar tests add their own toolbar and tab stores with a
 * fixed device. Results are read from test ids, texts, flattened styles and the stores themselves.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CollapsibleToolbar } from './CollapsibleToolbar';
import { createKitStores, prepareKitFonts, renderWithKit } from './kitTestHarness';
import { MenuIcon } from './MenuIcon';
import { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
import { ScreenStoreProvider } from './ScreenStoreProvider';
import { TabStore } from './TabStore';
import { ToolbarStore } from './ToolbarStore';

// Runs once before the first test of the file and is awaited if it returns a promise.
beforeAll(prepareKitFonts);

/**
 * Merges a style array into one object in which later entries win, so a test can compare the value
 * that takes effect.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('ScreenContainer', () => {
  // Puts the container on the second screen of a stack, with the given props, and returns what a
  // test needs to watch navigation and end the stores.
  function inNavigator(props: ScreenContainerProps) {
    const Stack = createStackNavigator();
    const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
    // Filled through `onUnhandledAction`, so an action shows up here only when no navigator in the
    // tree took it.
    const dispatched: string[] = [];
    const Deeper = () => (
      <ScreenContainer {...props}>
        <Text>deeper content</Text>
      </ScreenContainer>
    );
    const First = () => <Text>first screen</Text>;
    // New stores for each call, so no state passes from one test to the next through them.
    const kit = createKitStores();
    renderWithKit(
      <NavigationContainer ref={(navigator) => void (ref.current = navigator)} onUnhandledAction={(action) => dispatched.push(action.type)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Deeper" component={Deeper} />
        </Stack.Navigator>
      </NavigationContainer>,
      kit.stores,
    );
    // Moves off First, which then serves as the screen a back press returns to.
    act(() => ref.current?.navigate('Deeper'));
    return { ref, dispatched, ...kit };
  }

  it('draws the back button, which goes back one screen', () => {
    const { ref, systemStore } = inNavigator({});
    expect(screen.getByText('deeper content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.back.button'));
    expect(ref.current?.getCurrentRoute()?.name).toBe('First');
    // The stores were created for this test alone, so the test disposes of them itself once its
    // last check is done.
    systemStore.dispose();
  });

  it('with onBackPressed runs only that', () => {
    const onBackPressed = jest.fn();
    // The mock does nothing, so any change of route after the press could come only from the
    // container.
    const { ref, systemStore } = inNavigator({ onBackPressed });
    fireEvent.press(screen.getByTestId('header.back.button'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(ref.current?.getCurrentRoute()?.name).toBe('Deeper');
    systemStore.dispose();
  });

  it('as a root screen draws the menu button, whose press toggles the drawer', () => {
    // The toggle has no drawer navigator to reach in this tree and is therefore recorded in
    // `dispatched`. The style is given as well, to show that it lands on the menu button.
    const { dispatched, systemStore } = inNavigator({ isRoot: true, topLeftButtonStyle: { left: 8 } });
    const menu = screen.getByTestId('header.menu.button');
    expect(flat(menu).left).toBe(8);
    fireEvent.press(menu);
    expect(dispatched).toEqual(['TOGGLE_DRAWER']);
    systemStore.dispose();
  });

  it('draws no top-left button when told so', () => {
    const { systemStore } = inNavigator({ isRoot: true, displayTopLeftButton: false });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(screen.queryByTestId('header.menu.button')).toBeNull();
    expect(screen.queryByTestId('header.back.button')).toBeNull();
    systemStore.dispose();
  });

  it('leaves a back button unstyled by topLeftButtonStyle', () => {
    // `isRoot` is left out, so the back button is drawn, and the given left of 8 must not reach
    // it.
    const { systemStore } = inNavigator({ topLeftButtonStyle: { left: 8 } });
    expect(flat(screen.getByTestId('header.back.button')).left).toBe(0);
    systemStore.dispose();
  });

  it('is a plain light page unless it draws the themed background', () => {
    const kit = createKitStores();
    // The top-left button is switched off because this render has no navigator around the
    // container.
    renderWithKit(<ScreenContainer displayTopLeftButton={false} testID="page" />, kit.stores);
    expect(flat(screen.getByTestId('page'))).toMatchObject({ flex: 1, backgroundColor: '#fdfdfd' });
    kit.systemStore.dispose();
  });
});

describe('MenuIcon', () => {
  it('shows the unread dot only while some count is not 0', () => {
    const kit = createKitStores();
    renderWithKit(<MenuIcon />, kit.stores);
    // An entry with count 0 is not enough: the list is not empty here, yet no dot may appear.
    // `act` applies the render that follows the store change before the query.
    act(() => kit.systemStore.setUnreadItems([{ type: 'news', count: 0 }]));
    expect(screen.queryByTestId('menu.unread.dot')).toBeNull();
    // The 0 for news stays in the list beside the 3 for reply slips, so one count other than 0 is
    // enough to show the dot.
    act(() => kit.systemStore.setUnreadItems([{ type: 'news', count: 0 }, { type: 'reply_slip', count: 3 }]));
    expect(screen.getByTestId('menu.unread.dot')).toBeTruthy();
    kit.systemStore.dispose();
  });
});

describe('CollapsibleToolbar', () => {
  // Renders one row under the given toolbar and returns the kit, whose system store the caller has
  // to dispose of.
  function screenWithToolbar(toolbarStore: ToolbarStore, toolbar: ReactNode, tabStore?: TabStore) {
    const kit = createKitStores();
    renderWithKit(
      <ScreenStoreProvider toolbarStore={toolbarStore} tabStore={tabStore}>
        <ScreenContainer displayTopLeftButton={false} collapsibleToolbar={toolbar}>
          <CollapsibleToolbar.FlatList data={[{ id: 1 }]} renderItem={() => <Text>a row</Text>} keyExtractor={(row) => String(row.id)} />
        </ScreenContainer>
      </ScreenStoreProvider>,
      kit.stores,
    );
    return kit;
  }

  it('without a bottom view sets the overlaid height to 5 before its list reads the geometry', () => {
    // The first argument is false for a toolbar without a bottom view and true in the test that
    // gives one; it has to agree with the toolbar rendered below.
    const store = new ToolbarStore(false, {}, { os: 'android', statusBarHeight: 24, screenWidth: 400 });
    const kit = screenWithToolbar(store, <CollapsibleToolbar title="News" />);
    expect(store.overlaidHeight).toBe(5);
    // The title is found twice in the tree, so `getByText` would throw here.
    expect(screen.getAllByText('News')).toHaveLength(2);
    const content = StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
    // The status bar's 24 plus 103 gives 127, the top padding the first row needs to clear the
    // toolbar.
    expect(content).toMatchObject({ alignItems: 'center', paddingTop: 24 + 103 });
    kit.systemStore.dispose();
  });

  it('measures its bottom view and shows it once measured', () => {
    const store = new ToolbarStore(true, {}, { os: 'android', statusBarHeight: 24, screenWidth: 400 });
    // Starts on index 0. The routes render their raw keys, while the tab bar shows labels, which
    // keeps `unsigned` and `Unsigned` apart in the checks.
    const tabs = new TabStore(0, [{ key: 'unsigned' }, { key: 'signed' }], (route) => <Text>{route.key}</Text>);
    const kit = screenWithToolbar(
      store,
      <CollapsibleToolbar title="Reply Slips" tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="reply_slip" />} bottomComponent={<View style={{ height: 60, width: 300 }} />} />,
      tabs,
    );
    // These two checks must come before the layout event, as they describe the state in which the
    // bottom view has no known size.
    expect(store.overlaidHeight).toBe(20);
    expect(flat(screen.getByTestId('toolbar.bottom')).opacity).toBe(0);
    // Stands for the native measurement, which does not happen in tests. Afterwards the view is
    // visible and centred: 400 - 300 leaves 100, so 50 on the left, and its top is 24 + 128 = 152.
    fireEvent(screen.getByTestId('toolbar.bottom'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } });
    expect(flat(screen.getByTestId('toolbar.bottom'))).toMatchObject({ opacity: 1, left: 50, top: 24 + 128 });
    expect(screen.getByText('Unsigned')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.signed'));
    // `signed` is the second route, so the press must move the store from index 0 to 1.
    expect(tabs.currentIndex).toBe(1);
    kit.systemStore.dispose();
  });
});
