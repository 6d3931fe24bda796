/*
 * Checks that an opened push lands on the right screen when the action starts at the root of
 * nested navigators. A small copy of the app's navigator tree is rendered and registered with
 * `NavigationService`; push data is then turned into a route, into a navigate call, and sent
 * through `pushRootNavigation`. This needs the variant of that module that uses
 * `NavigationService`, since the plain one throws until a navigator is installed.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { NavigationService } from '../app/NavigationService';
import { createSwitchNavigator } from '../app/SwitchNavigator';
import { pushNavigation, pushRouteFor } from './pushRoute';
import { pushRootNavigation } from './pushRootNavigation';

/**
 * Stands in for every real screen and prints its route's name and parameters.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

// The shape of the main app: a root switch, the modal stack around the drawer, the drawer's keys, each a feature's stack.
const Root = createSwitchNavigator();
const Modal = createStackNavigator();
/**
 * A stack plays the drawer, as only the route names and the nesting matter here.
 */
const Drawer = createStackNavigator();
const Feature = createStackNavigator();

/**
 * Builds a one-screen navigator. Called once per feature at module level, so each component keeps
 * its identity between renders and is not remounted.
 */
const featureStack = (first: string) =>
  function FeatureStack() {
    return (
      <Feature.Navigator screenOptions={{ headerShown: false }}>
        <Feature.Screen name={first} component={Probe} />
      </Feature.Navigator>
    );
  };
const NewsRoutes = featureStack('NewsHome');
const ReplySlipSignRoutes = featureStack('ReplySlipSignHome');

function DrawerRoutes() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="home" component={Probe} />
      <Drawer.Screen name="news" component={NewsRoutes} />
      <Drawer.Screen name="replyslips_sign" component={ReplySlipSignRoutes} />
      <Drawer.Screen name="verse" component={Probe} />
    </Drawer.Navigator>
  );
}

function MenuRoutes() {
  return (
    <Modal.Navigator screenOptions={{ headerShown: false }}>
      <Modal.Screen name="Drawer" component={DrawerRoutes} />
    </Modal.Navigator>
  );
}

/**
 * `onReady` hands over the navigator only once the container can take actions, so tests can
 * navigate right after this returns.
 */
function renderMainApp() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const view = render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setRootNavigator(ref.current)}>
      <Root.Navigator initialRouteName="MenuRoutes">
        <Root.Screen name="MenuRoutes" component={MenuRoutes} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return { view, ref };
}

// Keeps a later test from sending actions to a container that is already unmounted.
afterEach(() => NavigationService.setRootNavigator(null));

describe('push navigation from the root navigator', () => {
  // The columns are the case name, the push data, the expected innermost route and its parameters.
  it.each<[string, Record<string, string>, string, object | null]>([
    ['news', { type: 'news', news_id: '5' }, 'NewsHome', { newsId: '5', notificationOpened: true }],
    ['a reply slip for a parent', { type: 'reply_slip', reply_slip_id: '3' }, 'ReplySlipSignHome', { replySlipId: '3', notificationOpened: true }],
    ['a verse', { type: 'verse' }, 'verse', null],
  ])('reaches the feature of %s through the drawer from the home screen', (_case, data, routeName, params) => {
    const { view, ref } = renderMainApp();
    expect(ref.current?.getCurrentRoute()?.name).toBe('home');
    // For the news case this gives the name "news" with params `{ screen: 'NewsHome', params: {
    // newsId: '5', notificationOpened: true } }`. The outer name picks the drawer key, the inner
    // one the screen in that feature's stack.
    const { name, params: navigateParams } = pushNavigation(pushRouteFor(data, 'parent'));
    // `act` applies the state updates and mounts the feature's stack before the route is read.
    act(() => pushRootNavigation.navigate(name, navigateParams));
    // `getCurrentRoute` gives the deepest focused route, so "NewsHome" proves that the nested
    // stack was reached, not just its drawer key.
    expect(ref.current?.getCurrentRoute()?.name).toBe(routeName);
    // A verse has no screen and so no parameters; undefined is turned into null to match the
    // table.
    expect(ref.current?.getCurrentRoute()?.params ?? null).toEqual(params);
    view.unmount();
  });
});
