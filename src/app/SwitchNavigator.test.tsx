/*
 * Runs the switch navigator in a real container, with a nested stack as one of its routes, and
 * follows what is mounted. Probe components write their names to two shared lists as they come and
 * go, so a test can tell a route built afresh from one that was merely hidden. Navigation goes
 * through the container's ref inside act(), so its effects have run before the next expectation.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createSwitchNavigator } from './SwitchNavigator';

const mounts: string[] = [];
const unmounts: string[] = [];

function Probe({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
    return () => {
      unmounts.push(name);
    };
  }, [name]);
  return <Text>{name}</Text>;
}

const Stack = createStackNavigator();
function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home">{() => <Probe name="Home" />}</Stack.Screen>
      <Stack.Screen name="Detail">{() => <Probe name="Detail" />}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Leaves for another route from its own mount effect, so it is active just long enough to mount.
 */
function NavigatesOnMount({ to }: { to: string }) {
  const navigation = useNavigation<any>();
  useEffect(() => navigation.navigate(to), [navigation, to]);
  return <Probe name="Bounce" />;
}

const Root = createSwitchNavigator();

function renderRoot() {
  // Filled by the container's ref callback during render(), so it is ready when renderRoot()
  // returns.
  const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
  render(
    <NavigationContainer ref={(navigator) => void (ref.current = navigator)}>
      <Root.Navigator initialRouteName="Start">
        <Root.Screen name="Start">{() => <Probe name="Start" />}</Root.Screen>
        <Root.Screen name="Main" component={MainStack} />
        <Root.Screen name="Bounce">{() => <NavigatesOnMount to="Main" />}</Root.Screen>
      </Root.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  // Emptied in place, because Probe writes to these same arrays.
  mounts.length = 0;
  unmounts.length = 0;
});

describe('switch navigator', () => {
  it('mounts only the active route and unmounts the one it leaves', () => {
    const ref = renderRoot();
    expect(screen.getByText('Start')).toBeTruthy();
    act(() => ref.current!.navigate('Main'));
    expect(screen.queryByText('Start')).toBeNull();
    expect(unmounts).toContain('Start');
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('builds a route afresh at its first screen when it is entered again', () => {
    const ref = renderRoot();
    act(() => ref.current!.navigate('Main'));
    // Main is already open, so Detail goes on top of Home and both stay mounted; leaving Main must
    // then unmount the two of them.
    act(() => ref.current!.navigate('Main', { screen: 'Detail' }));
    expect(screen.getByText('Detail')).toBeTruthy();

    act(() => ref.current!.navigate('Start'));
    expect(unmounts).toEqual(expect.arrayContaining(['Home', 'Detail']));
    act(() => ref.current!.navigate('Main'));

    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Detail')).toBeNull();
    // One mount for each entry into Main; a stack kept alive between them would give 1.
    expect(mounts.filter((name) => name === 'Home')).toHaveLength(2);
  });

  it('lets a route that navigates on mount pass straight through, as a restart does', () => {
    const ref = renderRoot();
    // Main is left at Detail on purpose: arriving at Home afterwards shows that the bounce built
    // it anew.
    act(() => ref.current!.navigate('Main', { screen: 'Detail' }));
    act(() => ref.current!.navigate('Bounce'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Bounce')).toBeNull();
    expect(ref.current!.getCurrentRoute()?.name).toBe('Home');
  });
});
