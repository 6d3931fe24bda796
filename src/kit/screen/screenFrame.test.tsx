/*
 * Mounts the screen frame in a real stack navigator and checks which top-left button is drawn and
 * what its press does, then mounts the collapsing toolbar over a list and checks the heights and
 * positions that come out. Each group has a helper that builds the tree from what the test passes
 * in, and the tests then read the result by test id, text or component type. The toolbar tests
 * build their own stores with a fixed Android device, so the expected paddings are plain sums. The
 * stores stay in the test's hands, which lets it compare the drawn styles with the state behind
 * them.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { flatStyle as flat, setUpKit } from '../../../test/school/kitTestHarness';
import { CollapsibleToolbar } from './CollapsibleToolbar';
import { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
import { ScreenStoreProvider } from './ScreenStoreProvider';
import { TabStore } from './TabStore';
import { ToolbarStore } from './ToolbarStore';

/**
 * Made once at module level, so both helpers below render through the same harness.
 */
const kit = setUpKit();

describe('ScreenContainer', () => {
  function inNavigator(props: ScreenContainerProps) {
    const Stack = createStackNavigator();
    // Filled by the container's ref callback on mount, so it is null until the render has
    // happened.
    const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
    // Receives only the types of actions that no mounted navigator handled; a successful navigate
    // or back step leaves it empty.
    const dispatched: string[] = [];
    const Deeper = () => (
      <ScreenContainer {...props}>
        <Text>deeper content</Text>
      </ScreenContainer>
    );
    const First = () => <Text>first screen</Text>;
    kit.render(
      <NavigationContainer ref={(navigator) => void (ref.current = navigator)} onUnhandledAction={(action) => dispatched.push(action.type)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Deeper" component={Deeper} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The stack starts on First, so the screen under test is pushed on top of it; without this
    // step there would be nothing to go back to. `act` lets the new screen render before the test
    // queries it.
    act(() => ref.current?.navigate('Deeper'));
    return { ref, dispatched };
  }

  it('draws the back button, which goes back one screen', () => {
    const { ref } = inNavigator({});
    expect(screen.getByText('deeper content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.back.button'));
    expect(ref.current?.getCurrentRoute()?.name).toBe('First');
  });

  it('with onBackPressed runs only that', () => {
    const onBackPressed = jest.fn();
    const { ref } = inNavigator({ onBackPressed });
    fireEvent.press(screen.getByTestId('header.back.button'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    // The route is still Deeper, which shows that the callback replaces the default back step
    // instead of running before it.
    expect(ref.current?.getCurrentRoute()?.name).toBe('Deeper');
  });

  it('as a root screen draws the menu button, whose press toggles the drawer', () => {
    // Only a stack is mounted, with no drawer to take the action, so the toggle ends up in
    // `dispatched` and can be compared there.
    const { dispatched } = inNavigator({ isRoot: true, topLeftButtonStyle: { left: 8 } });
    const menu = screen.getByTestId('header.menu.button');
    expect(flat(menu).left).toBe(8);
    fireEvent.press(menu);
    expect(dispatched).toEqual(['TOGGLE_DRAWER']);
  });

  it('draws no top-left button when told so', () => {
    // `isRoot` alone would draw the menu button, so this shows that the display flag wins. Both
    // ids are queried to rule out a fallback to the back button.
    inNavigator({ isRoot: true, displayTopLeftButton: false });
    expect(screen.queryByTestId('header.menu.button')).toBeNull();
    expect(screen.queryByTestId('header.back.button')).toBeNull();
  });

  it('leaves a back button unstyled by topLeftButtonStyle', () => {
    // The same style moves the menu button to left 8 in the root screen test; here `isRoot` is not
    // set, so the back button keeps its left of 0.
    inNavigator({ topLeftButtonStyle: { left: 8 } });
    expect(flat(screen.getByTestId('header.back.button')).left).toBe(0);
  });

  it('is a plain light page unless it draws the themed background', () => {
    // With the top-left button turned off, the container is rendered here without any navigator
    // around it.
    kit.render(<ScreenContainer displayTopLeftButton={false} testID="page" />);
    expect(flat(screen.getByTestId('page'))).toMatchObject({ flex: 1, backgroundColor: '#fdfdfd' });
  });
});

describe('CollapsibleToolbar', () => {
  // Toolbar and list sit under one provider, so the toolbar store given here is the one the list
  // takes its padding from. The tab store is needed only by a toolbar with a tab bar.
  function screenWithToolbar(toolbarStore: ToolbarStore, toolbar: ReactNode, tabStore?: TabStore) {
    kit.render(
      <ScreenStoreProvider toolbarStore={toolbarStore} tabStore={tabStore}>
        <ScreenContainer displayTopLeftButton={false} collapsibleToolbar={toolbar}>
          <CollapsibleToolbar.FlatList data={[{ id: 1 }]} renderItem={() => <Text>a row</Text>} keyExtractor={(row) => String(row.id)} />
        </ScreenContainer>
      </ScreenStoreProvider>,
    );
  }

  it('without a bottom view sets the overlaid height to 5 before its list reads the geometry', () => {
    // The fixed status bar of 24 enters the expected padding: 24 + 103 = 127.
    const store = new ToolbarStore(false, {}, { os: 'android', statusBarHeight: 24, screenWidth: 400 });
    screenWithToolbar(store, <CollapsibleToolbar title="News" />);
    expect(store.overlaidHeight).toBe(5);
    expect(screen.getAllByText('News')).toHaveLength(2);
    // The wrapper passes the content style as an array of its own style and the caller's, so it
    // has to be flattened before the padding can be compared.
    const content = StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
    expect(content).toMatchObject({ alignItems: 'center', paddingTop: 24 + 103 });
  });

  it('measures its bottom view and shows it once measured', () => {
    const store = new ToolbarStore(true, {}, { os: 'android', statusBarHeight: 24, screenWidth: 400 });
    const tabs = new TabStore(0, [{ key: 'unsigned' }, { key: 'signed' }], (route) => <Text>{route.key}</Text>);
    screenWithToolbar(
      store,
      <CollapsibleToolbar title="Reply Slips" tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="reply_slip" />} bottomComponent={<View style={{ height: 60, width: 300 }} />} />,
      tabs,
    );
    // Nothing has been measured yet: the store holds 20 and the bottom view is mounted but
    // transparent.
    expect(store.overlaidHeight).toBe(20);
    expect(flat(screen.getByTestId('toolbar.bottom')).opacity).toBe(0);
    // The test renderer does no native layout, so the measurement has to be sent by hand. A width
    // of 300 on the 400 wide screen is centred at left (400 - 300) / 2 = 50, and the top is 24 +
    // 128 = 152.
    fireEvent(screen.getByTestId('toolbar.bottom'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } });
    expect(flat(screen.getByTestId('toolbar.bottom'))).toMatchObject({ opacity: 1, left: 50, top: 24 + 128 });
    // Text matching is case-sensitive, so this finds the tab's label and not the raw key
    // `unsigned` that the route renders.
    expect(screen.getByText('Unsigned')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.signed'));
    expect(tabs.currentIndex).toBe(1);
  });
});
