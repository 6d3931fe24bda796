/*
 * Renders given screens inside a real stack navigator that starts with a ready-made history, so a
 * test can check where a screen leads. The last entry of `initial` is the one on top, and routes
 * without a component show a stub.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ShellProviders, type ShellStores } from './shellTestKit';

const Stack = createStackNavigator();

/**
 * Each call makes a new component type, so call it once per route: a fresh type on a re-render
 * would remount the screen.
 */
function stub(name: string) {
  return function Stub() {
    return <Text testID={`stub.${name}`}>{name}</Text>;
  };
}

/**
 * A screen in a stack of its own, above a stub of the screen it was opened from; every other route
 * named is a stub showing its name.
 */
export function renderInStack(stores: ShellStores, screens: Record<string, ComponentType<any>>, initial: { name: string; params?: object }[], stubs: string[] = []) {
  const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
  // Names must be unique within a navigator: initial A, B with stubs A, C gives A, B, C. A screen
  // named only in `screens` is not registered.
  const routes = [...new Set([...initial.map((route) => route.name), ...stubs])];
  const view = render(
    <ShellProviders stores={stores}>
      <NavigationContainer
        ref={(navigator) => {
          ref.current = navigator;
        }}
        initialState={{ index: initial.length - 1, routes: initial.map((route) => ({ name: route.name, params: route.params })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? stub(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ShellProviders>,
  );
  // Reads the live state, bottom route first; empty while no navigator is mounted.
  const routeNames = () => ref.current?.getRootState()?.routes.map((route) => route.name) ?? [];
  return { view, routeNames, navigation: ref };
}
