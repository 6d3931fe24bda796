/*
 * Mounts the drawer navigator inside a stack under a navigation container and drives it the ways
 * an app can: router actions, presses on the drawer's content, navigation from the container, and
 * key events. Each outcome is read back from the rendered tree, either by what queries can reach
 * or by the props handed to the drawer layout. Probe screens record mounts in a shared log that is
 * emptied before each test, so a test can tell a kept screen from one drawn again. The fake
 * `document` has to be in place before rendering, because the navigator looks for it when its
 * effect runs.
 */
import { DrawerActions, NavigationContainer, type NavigationContainerRef, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Drawer as DrawerLayout } from 'react-native-drawer-layout';

import { displayedTestId } from '../../../test/displayedTestId';
import { createPlainStackNavigator } from '../PlainStackNavigator';
import { createPlainDrawerNavigator, type PlainDrawerContentProps } from './PlainDrawerNavigator';

/**
 * Shared by the probes of a test; it is emptied in place before each one, so entries cannot leak
 * from an earlier render.
 */
const log: string[] = [];

/** A screen that counts its presses (state lost on a remount) and logs its mounts. */
function Probe({ name }: { name: string }) {
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    log.push(`mount ${name}`);
    // `void` drops the number that `push` returns, so the effect's cleanup returns nothing.
    return () => void log.push(`unmount ${name}`);
  }, [name]);
  return (
    <Pressable testID={`press.${name}`} onPress={() => setPresses((count) => count + 1)}>
      <Text testID={`text.${name}`}>{`${name} ${presses}`}</Text>
    </Pressable>
  );
}

function Content({ state, navigation }: PlainDrawerContentProps) {
  return (
    <>
      <Text testID="content.active">{state.routes[state.index].name}</Text>
      <Pressable testID="content.toB" onPress={() => navigation.navigate('B')} />
    </>
  );
}

/**
 * Sits in the outer stack, so its `goBack` pops this screen and uncovers the drawer again.
 */
function Above() {
  const navigation = useNavigation();
  return <Pressable testID="above.back" onPress={() => navigation.goBack()} />;
}

const Drawer = createPlainDrawerNavigator();
const Stack = createPlainStackNavigator();

function DrawerRoutes() {
  return (
    <Drawer.Navigator initialRouteName="A" drawerContent={(props) => <Content {...props} />} screenOptions={{ drawerStyle: { width: 280 } }}>
      <Drawer.Screen name="A">{() => <Probe name="A" />}</Drawer.Screen>
      <Drawer.Screen name="B">{() => <Probe name="B" />}</Drawer.Screen>
      <Drawer.Screen name="C">{() => <Probe name="C" />}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

/** The drawer as the app has it: inside a stack that can put a screen above it. */
function renderDrawer() {
  // Filled by the container's ref callback during `render`, so callers can dispatch as soon as
  // `renderDrawer` returns.
  const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
  render(
    <NavigationContainer ref={(navigator) => void (ref.current = navigator)}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={DrawerRoutes} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const NAMES = ['A', 'B', 'C'];
/**
 * Queries skip hidden elements by default, so a name is listed only while its scene is not hidden
 * from accessibility.
 */
const inReach = () => NAMES.filter((name) => screen.queryByTestId(`text.${name}`) !== null);
/**
 * Includes hidden elements, so a route is missing here only if its scene was not rendered at all.
 */
const mounted = () => NAMES.filter((name) => screen.queryByTestId(`text.${name}`, { includeHiddenElements: true }) !== null);
const displayed = (name: string) => displayedTestId(`text.${name}`);
/**
 * Reads the prop given to the layout, which is the router's decision, not the progress of an
 * animation.
 */
const isOpen = () => screen.UNSAFE_getByType(DrawerLayout).props.open as boolean;
const drawerAction = (ref: ReturnType<typeof renderDrawer>, action: { type: string }) => {
  // The drawer's state hangs under the stack's first route, Main, and stays there when Above is
  // pushed on top. Its key as `target` sends the action to the drawer itself, whichever screen has
  // focus.
  const main = ref.current?.getRootState()?.routes[0]?.state;
  act(() => ref.current!.dispatch({ ...action, target: main?.key }));
};

// The web's keys reach the drawer through the page's body; a small stand-in for it here.
const body = new EventTarget();
/**
 * A plain `Event` has no `key`, so it is assigned on; the navigator listens for `keyup` on the
 * body and reads just that field.
 */
const pressKey = (key: string) => act(() => void body.dispatchEvent(Object.assign(new Event('keyup'), { key })));

beforeEach(() => {
  log.length = 0;
  (globalThis as { document?: unknown }).document = { body };
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the plain drawer', () => {
  it('draws a route only once it is opened, then keeps it with its state, hidden and out of reach while another shows', () => {
    const ref = renderDrawer();
    // B and C have not been opened, so the navigator returns null for them.
    expect(mounted()).toEqual(['A']);
    fireEvent.press(screen.getByTestId('press.A'));
    // A row of the open drawer chooses B; the drawer closes.
    drawerAction(ref, DrawerActions.openDrawer());
    fireEvent.press(screen.getByTestId('content.toB'));
    expect(isOpen()).toBe(false);
    expect(inReach()).toEqual(['B']);
    // A has left the reachable list but is still in the tree, which is how its state survives.
    expect(mounted()).toEqual(['A', 'B']);
    expect([displayed('A'), displayed('B')]).toEqual([false, true]);
    // Choosing B closed the drawer, so its content is hidden and the query must include hidden
    // elements.
    expect(screen.getByTestId('content.active', { includeHiddenElements: true })).toHaveTextContent('B');

    act(() => ref.current!.navigate('Main', { screen: 'A' }));
    expect(inReach()).toEqual(['A']);
    // The press made before leaving A still counts; a remount would have started again at `A 0`.
    expect(screen.getByTestId('text.A')).toHaveTextContent('A 1');
    expect(log).toEqual(['mount A', 'mount B']);
  });

  // Every case starts closed. Enter leaves an open drawer alone because the handler compares the
  // key, and Escape on a closed one does nothing because the listener is added only while open.
  it.each<[string, ('open' | 'close' | 'toggle' | 'to C' | 'Escape' | 'Enter')[], boolean]>([
    ['opened', ['open'], true],
    ['opened, then closed', ['open', 'close'], false],
    ['toggled twice', ['toggle', 'toggle'], false],
    ['opened, then another route chosen', ['open', 'to C'], false],
    ['opened, then Escape', ['open', 'Escape'], false],
    ['opened, then another key', ['open', 'Enter'], true],
    ['closed, then Escape', ['Escape'], false],
  ])('is open or closed as the router says: %s', (_case, steps, open) => {
    const ref = renderDrawer();
    expect(isOpen()).toBe(false);
    for (const step of steps) {
      if (step === 'open') drawerAction(ref, DrawerActions.openDrawer());
      else if (step === 'close') drawerAction(ref, DrawerActions.closeDrawer());
      else if (step === 'toggle') drawerAction(ref, DrawerActions.toggleDrawer());
      else if (step === 'to C') act(() => ref.current!.navigate('Main', { screen: 'C' }));
      else pressKey(step);
    }
    expect(isOpen()).toBe(open);
  });

  it("keeps the closed drawer's content out of reach, and puts it in reach once open", () => {
    const ref = renderDrawer();
    const reached = () => screen.queryByTestId('content.active') !== null;
    // The closed drawer's content is rendered but hidden, so the pair reads not reachable, yet
    // present.
    expect([reached(), screen.queryByTestId('content.active', { includeHiddenElements: true }) !== null]).toEqual([false, true]);
    drawerAction(ref, DrawerActions.openDrawer());
    expect(reached()).toBe(true);
    drawerAction(ref, DrawerActions.closeDrawer());
    expect(reached()).toBe(false);
  });

  it('leaves Escape to a screen above the drawer', () => {
    const ref = renderDrawer();
    drawerAction(ref, DrawerActions.openDrawer());
    act(() => ref.current!.dispatch(StackActions.push('Above')));
    // The drawer is still open underneath, but its navigation is not focused while Above is on
    // top, so the key handler dispatches nothing.
    pressKey('Escape');
    fireEvent.press(screen.getByTestId('above.back'));
    expect(isOpen()).toBe(true);
    // With Above gone the drawer has focus again, and the same key now closes it.
    pressKey('Escape');
    expect(isOpen()).toBe(false);
  });

  it('gives the drawer the card colour, its rounded outer edge and the width it is given', () => {
    renderDrawer();
    // The style arrives as an array, so it is flattened first. The colour comes from the default
    // theme, as the container is given none, and 280 from the navigator's `screenOptions`.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(DrawerLayout).props.drawerStyle)).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', borderTopRightRadius: 16, borderBottomRightRadius: 16, width: 280 });
  });
});
