/*
 * Drives the plain stack navigator with real navigation actions and checks it from three sides:
 * the routes in its state, the screens that stay mounted, and the screens that are displayed or
 * within a user's reach. Probe screens write their mounts and focus events to a shared log, so the
 * order of events can be compared too. The second group puts the same stack inside a bottom tab to
 * check what a press on the open tab does.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { displayedTestId } from '../../test/displayedTestId';
import { createPlainStackNavigator } from './PlainStackNavigator';

/**
 * Shared by all probes and tests in the order things happen; it must be emptied before each test.
 */
const log: string[] = [];

/** A screen that counts its presses (state lost on a remount) and logs its mounts and navigation events. */
function Probe({ name }: { name: string }) {
  const navigation = useNavigation();
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    log.push(`mount ${name}`);
    const offFocus = navigation.addListener('focus', () => log.push(`focus ${name}`));
    const offBlur = navigation.addListener('blur', () => log.push(`blur ${name}`));
    // The listeners come off before the unmount is logged, so a probe writes nothing after its
    // `unmount` line.
    return () => {
      offFocus();
      offBlur();
      log.push(`unmount ${name}`);
    };
  }, [name, navigation]);
  return (
    <Pressable testID={`press.${name}`} onPress={() => setPresses((count) => count + 1)}>
      <Text testID={`text.${name}`}>{`${name} ${presses}`}</Text>
    </Pressable>
  );
}

/** A screen that keeps itself from being left while `held` is set. */
function Guarded() {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Logged before the refusal, so a test can tell that the screen was asked and by which
        // action.
        log.push(`beforeRemove ${event.data.action.type}`);
        // Refuses every removal without condition: the route stays in the stack's state.
        event.preventDefault();
      }),
    [navigation],
  );
  return <Text testID="text.Guarded">Guarded</Text>;
}

const Stack = createPlainStackNavigator();

function renderStack() {
  // Returned as an object because the navigator is only put into `current` while the container
  // renders; tests read it at the moment of use.
  const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
  render(
    <NavigationContainer ref={(navigator) => void (ref.current = navigator)}>
      <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A">{() => <Probe name="A" />}</Stack.Screen>
        <Stack.Screen name="B">{() => <Probe name="B" />}</Stack.Screen>
        <Stack.Screen name="C">{() => <Probe name="C" />}</Stack.Screen>
        <Stack.Screen name="Guarded" component={Guarded} />
        <Stack.Screen name="Sheet" options={{ presentation: 'transparentModal' }}>
          {() => <Probe name="Sheet" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * The stack is the container's direct child, so the root state's routes are the stack's own, from
 * bottom to top.
 */
const routeNames = (ref: { current: NavigationContainerRef<ParamListBase> | null }) => ref.current!.getRootState()!.routes.map((route) => route.name);
/** The screens a user can see: shown, and not hidden from screen readers. */
const NAMES = ['A', 'B', 'C', 'Sheet', 'Guarded'];
/**
 * Gives one entry per matching element, so a screen pushed twice would be listed twice if both
 * copies were in reach. The order is that of `NAMES`, not of the stack.
 */
const inReach = () => NAMES.flatMap((name) => screen.queryAllByTestId(`text.${name}`).map(() => name));
/**
 * Counts hidden elements as well, so covered screens are included as long as they are mounted.
 */
const mounted = () => NAMES.flatMap((name) => screen.queryAllByTestId(`text.${name}`, { includeHiddenElements: true }).map(() => name));
/**
 * Kept apart from `inReach`, since a screen under a transparent modal is displayed and yet out of
 * reach.
 */
const displayed = (name: string) => displayedTestId(`text.${name}`);

beforeEach(() => {
  // Empties the array in place, because the probes write to this same array.
  log.length = 0;
});

describe('plain stack navigator', () => {
  // Each row starts from a stack holding only `A`. For example, pushing B and C gives A, B, C, and
  // `popTo('B')` then drops C and leaves A, B.
  it.each([
    { action: 'push B', steps: [StackActions.push('B')], routes: ['A', 'B'] },
    { action: 'push the same screen twice', steps: [StackActions.push('B'), StackActions.push('B')], routes: ['A', 'B', 'B'] },
    { action: 'navigate to a screen not in the stack', steps: [{ type: 'NAVIGATE', payload: { name: 'C' } }], routes: ['A', 'C'] },
    { action: 'pop to a screen in the stack', steps: [StackActions.push('B'), StackActions.push('C'), StackActions.popTo('B')], routes: ['A', 'B'] },
    { action: 'replace', steps: [StackActions.push('B'), StackActions.replace('C')], routes: ['A', 'C'] },
    { action: 'pop', steps: [StackActions.push('B'), StackActions.push('C'), StackActions.pop()], routes: ['A', 'B'] },
    { action: 'go back', steps: [StackActions.push('B'), { type: 'GO_BACK' }], routes: ['A'] },
    { action: 'pop to top', steps: [StackActions.push('B'), StackActions.push('C'), StackActions.popToTop()], routes: ['A'] },
  ])('$action: the routes and only the top one in reach', ({ steps, routes }) => {
    const ref = renderStack();
    // One `act` per step lets the navigator render each intermediate stack, as it would between a
    // user's own steps.
    for (const step of steps) act(() => ref.current!.dispatch(step));
    expect(routeNames(ref)).toEqual(routes);
    // Both sides are sorted because `mounted` follows `NAMES`. After pushing B twice this expects
    // A, B, B, so the two copies must be separate mounted screens.
    expect(mounted().sort()).toEqual([...routes].sort());
    expect(inReach()).toEqual([routes[routes.length - 1]]);
  });

  it('keeps a screen mounted with its state under the others and shows it again on going back', () => {
    const ref = renderStack();
    fireEvent.press(screen.getByTestId('press.A'));
    fireEvent.press(screen.getByTestId('press.A'));
    act(() => ref.current!.dispatch(StackActions.push('B')));
    expect(displayed('A')).toBe(false);
    expect(inReach()).toEqual(['B']);

    act(() => ref.current!.goBack());

    expect(displayed('A')).toBe(true);
    // Two presses were made before B covered the screen; a remount would have brought the count
    // back to 0.
    expect(screen.getByTestId('text.A')).toHaveTextContent('A 2');
    // The filter keeps only the lines about A. A single `mount A` and no `unmount A` show that it
    // was covered and uncovered, not rebuilt.
    expect(log.filter((line) => line.endsWith(' A'))).toEqual(['mount A', 'focus A', 'blur A', 'focus A']);
    expect(log).toContain('unmount B');
  });

  it('tells a screen it is left and shown again', () => {
    const ref = renderStack();
    act(() => ref.current!.dispatch(StackActions.push('B')));
    act(() => ref.current!.dispatch(StackActions.replace('C')));
    // Pushing B mounts it before A hears its blur. Replacing B takes it out altogether, so it logs
    // an unmount but no blur, and A, still covered, logs nothing.
    expect(log).toEqual(['mount A', 'focus A', 'mount B', 'blur A', 'focus B', 'unmount B', 'mount C', 'focus C']);
  });

  it.each([
    { action: 'go back', step: { type: 'GO_BACK' } },
    { action: 'pop', step: StackActions.pop() },
    { action: 'pop to top', step: StackActions.popToTop() },
  ])('lets a screen refuse to be removed ($action)', ({ step }) => {
    const ref = renderStack();
    act(() => ref.current!.dispatch(StackActions.push('Guarded')));
    act(() => ref.current!.dispatch(step));
    // The guard must see the very action that was dispatched, not another one put in its place.
    expect(log).toContain(`beforeRemove ${step.type}`);
    expect(routeNames(ref)).toEqual(['A', 'Guarded']);
    expect(inReach()).toEqual(['Guarded']);
  });

  it('leaves the screen under a transparent modal in sight but out of reach', () => {
    const ref = renderStack();
    act(() => ref.current!.dispatch(StackActions.push('B')));
    act(() => ref.current!.dispatch(StackActions.push('Sheet')));
    expect(displayed('B')).toBe(true);
    expect(inReach()).toEqual(['Sheet']);
    // The query has to include hidden elements to find B at all. Its count staying at 0 shows that
    // a covered screen takes no press.
    fireEvent.press(screen.getByTestId('press.B', { includeHiddenElements: true }));
    expect(screen.getByTestId('text.B', { includeHiddenElements: true })).toHaveTextContent('B 0');
    // Further down, behind an opaque screen, nothing shows.
    expect(displayed('A')).toBe(false);

    act(() => ref.current!.goBack());
    expect(inReach()).toEqual(['B']);
  });
});

describe('plain stack in a tab', () => {
  const Tabs = createBottomTabNavigator();

  function renderTabs(listener?: (event: { preventDefault(): void }) => void) {
    const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
    function TabStack() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="A">{() => <Probe name="A" />}</Stack.Screen>
          <Stack.Screen name="B">{() => <Probe name="B" />}</Stack.Screen>
        </Stack.Navigator>
      );
    }
    render(
      <NavigationContainer ref={(navigator) => void (ref.current = navigator)}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="First" component={TabStack} listeners={listener ? { tabPress: listener } : undefined} options={{ tabBarButtonTestID: 'tab.First' }} />
          <Tabs.Screen name="Second">{() => <Probe name="C" />}</Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  // Fake timers let the tests decide when work delayed by a tab press runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Left-over timers run inside `act` while the fake clock is still in place, so their updates
    // do not spill into the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    { press: 'a press on its open tab goes back to the first screen', prevent: false, shown: 'A' },
    { press: 'a press another listener prevents leaves the stack as it is', prevent: true, shown: 'B' },
  ])('$press', ({ prevent, shown }) => {
    const ref = renderTabs(prevent ? (event) => event.preventDefault() : undefined);
    // The tab's stack starts at A, its first screen, so this puts B on top and gives the press
    // something to go back from.
    act(() => ref.current!.navigate('First', { screen: 'B' }));
    expect(inReach()).toEqual(['B']);

    fireEvent.press(screen.getByTestId('tab.First'));
    // Delayed work is run before looking, so that B still being shown in the prevented case means
    // a refusal and not a step back yet to come.
    act(() => jest.runOnlyPendingTimers());

    expect(inReach()).toEqual([shown]);
  });
});
