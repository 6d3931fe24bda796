/*
 * Checks that a list screen opened by a push ends up beneath the pushed item, inside a feature
 * stack nested in an outer stack. `PushedList` waits with `afterStackSetUp` and then resets its
 * own stack through `putOverList`. Both orders of loading are run: code ready before the
 * navigation, and code arriving after it. Fake timers hold the reset back until the test releases
 * it, so the nested stack can be looked at before and after.
 */
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { afterStackSetUp, putOverList } from './pushedItem';
import { createPlainStackNavigator } from './PlainStackNavigator';

/** A list that puts the pushed item over itself, as the feature homes do. */
function PushedList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<{ key: string; name: string; params?: { opened?: boolean } }>();
  const opened = route.params?.opened === true;
  const { key, name } = route;
  // The effect returns the cancel function, so a list that unmounts before the timer fires opens
  // nothing. After the reset `params` is undefined, `opened` turns false and the effect ends
  // early, which keeps the item from opening a second time.
  useEffect(() => {
    if (!opened) return undefined;
    return afterStackSetUp(() => putOverList(navigation, { key, name }, { name: 'Detail' }));
  }, [opened, key, name, navigation]);
  return <Text>list</Text>;
}

const Detail = () => <Text>detail</Text>;
const Home = () => <Text>home</Text>;

/**
 * Builds a new stack component for each case, so one case cannot find the other's lazy code
 * already loaded.
 */
function featureStack() {
  const Stack = createPlainStackNavigator();
  return function FeatureStack() {
    return (
      <Stack.Navigator initialRouteName="List">
        <Stack.Screen name="List" component={PushedList} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    );
  };
}

/** The feature's routes: name and params, without keys. */
function featureRoutes(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const state = featureStackOf(ref);
  return { index: state?.index, routes: state?.routes.map((route) => ({ name: route.name, params: route.params })) };
}

/**
 * Gives undefined until the nested stack has mounted and reported its state to the container,
 * hence the optional chaining in the callers.
 */
function featureStackOf(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  return ref.getRootState()?.routes.find((route) => route.name === 'Feature')?.state;
}

describe('afterStackSetUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['its code already at hand', true],
    ["its code arriving after the push's navigation", false],
  ])('puts the pushed item over the list of a stack with %s', async (_case, atHand) => {
    // A placeholder until the promise executor, which runs synchronously, puts the real resolver
    // here.
    let deliver: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      deliver = resolve;
    });
    const FeatureStack = featureStack();
    const Feature = lazyScreen(async () => {
      await arrived;
      return FeatureStack;
    });
    if (atHand) {
      deliver();
      await act(async () => {
        await Feature.preload();
      });
    }
    const Outer = createPlainStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    const view = render(
      <NavigationContainer ref={ref}>
        <Outer.Navigator initialRouteName="Home">
          <Outer.Screen name="Home" component={Home} />
          <Outer.Screen name="Feature" component={Feature} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);

    // In the late case `Feature` has no stack yet, so `screen` and `params` have to wait in the
    // route until its code has arrived.
    act(() => ref.navigate('Feature', { screen: 'List', params: { opened: true } }));
    // Does nothing when the code was already at hand, as a promise settles once.
    deliver();
    await act(async () => {
      await Feature.preload();
    });
    // Read before the timer runs, so it is the key of the stack as first set up, with the list
    // alone.
    const stackKey = featureStackOf(ref)?.key;
    // Fires the zero-delay timer of `afterStackSetUp`; the reset happens here.
    act(() => jest.runOnlyPendingTimers());

    expect(featureRoutes(ref)).toEqual({ index: 1, routes: [{ name: 'List', params: undefined }, { name: 'Detail', params: undefined }] });
    // The same stack, one route longer: the web's history gives the item an entry of its own after the list's.
    expect(stackKey).toBeDefined();
    expect(featureStackOf(ref)?.key).toBe(stackKey);
    expect(view.getByText('detail')).toBeTruthy();
    view.unmount();
  });

  it('opens nothing once the screen is gone before its stack was set up', () => {
    const open = jest.fn();
    const cancel = afterStackSetUp(open);
    cancel();
    jest.runOnlyPendingTimers();
    expect(open).not.toHaveBeenCalled();
  });
});
