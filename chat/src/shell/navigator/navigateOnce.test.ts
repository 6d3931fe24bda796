/*
 * Compares the guarded stack router with the plain one: a repeated navigate or push must return
 * the very same state, and other actions must give what the plain router gives. States are written
 * by hand and passed straight to getStateForAction, so no screen is rendered. The second half
 * checks the route tables themselves: the back-swipe setting derived for a route, and the names,
 * order and number of main routes.
 */
import { CommonActions, type NavigationAction, type ParamListBase, StackActions, type StackActionType, StackRouter, type StackNavigationState } from '@react-navigation/native';

import { gestureOption, MAIN_ROUTES, ROOT_ROUTES } from './chatRoutes';
import { navigateOnce, repeatsTopRoute } from './navigateOnce';

/**
 * Call is left out on purpose for the last table case: a stack router answers null for a navigate
 * to a name it does not hold, and the guard must pass that null on.
 */
const routeNames = ['Index', 'Home', 'ChatRoom', 'Search', 'Login'];
const router = StackRouter({});
/**
 * The guard supplies only getStateForAction, so it has to be spread last to replace the router's
 * own; the other methods stay.
 */
const guarded = { ...router, ...navigateOnce(router) };
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

/**
 * Gives a complete, non-stale state with the last route focused. Keys combine name and position,
 * so two routes of the same name still differ.
 */
function stackOf(...routes: { name: string; params?: object }[]): StackNavigationState<ParamListBase> {
  return {
    stale: false,
    type: 'stack',
    key: 'main',
    index: routes.length - 1,
    routeNames,
    preloadedRoutes: [],
    routes: routes.map((route, at) => ({ key: `${route.name}-${at}`, ...route })),
  };
}

/** What a state shows, without its generated keys. */
const shape = (state: unknown) => {
  // Null passes through as null. Keys are dropped because the router generates a new one for each
  // added route, so two separate calls would never compare equal.
  const stack = state as StackNavigationState<ParamListBase> | null;
  return stack && { index: stack.index, routes: stack.routes.map((route) => [route.name, route.params]) };
};

/**
 * Cases spread this into new objects, so a match has to come from equal content, not from a shared
 * reference. Field order counts as well, since the comparison is of JSON text.
 */
const room = { conversationId: 'c1', type: 'USER' };

describe('the navigate-once guard', () => {
  it.each<[string, boolean, StackNavigationState<ParamListBase>, NavigationAction]>([
    ['a navigate to the room on top with equal parameters', true, stackOf({ name: 'Home' }, { name: 'ChatRoom', params: room }), CommonActions.navigate('ChatRoom', { ...room })],
    ['a push to the room on top with equal parameters', true, stackOf({ name: 'Home' }, { name: 'ChatRoom', params: room }), StackActions.push('ChatRoom', { ...room })],
    ['the same fields in another order', false, stackOf({ name: 'ChatRoom', params: room }), CommonActions.navigate('ChatRoom', { type: 'USER', conversationId: 'c1' })],
    ['other parameters', false, stackOf({ name: 'ChatRoom', params: room }), CommonActions.navigate('ChatRoom', { conversationId: 'c2', type: 'USER' })],
    ['no parameters on both sides', true, stackOf({ name: 'Index' }, { name: 'Search' }), CommonActions.navigate('Search')],
    ['{} against none', false, stackOf({ name: 'Index' }, { name: 'Search' }), CommonActions.navigate('Search', {})],
    ['Home with equal parameters, whichever tab shows', true, stackOf({ name: 'Home', params: { activeIndex: 1 } }), CommonActions.navigate('Home', { activeIndex: 1 })],
    ['a route below the top', false, stackOf({ name: 'ChatRoom', params: room }, { name: 'Search' }), CommonActions.navigate('ChatRoom', { ...room })],
    ['a replace by the route on top', false, stackOf({ name: 'Index' }, { name: 'Search' }), StackActions.replace('Search')],
    ['a navigate to the call screen, which is not the main stack\'s', false, stackOf({ name: 'Home' }), CommonActions.navigate('Call', { sessionId: 's' })],
  ])('%s: dropped %s', (_case, dropped, state, action) => {
    expect(repeatsTopRoute(state, action)).toBe(dropped);
    // Identity matters when dropped: the same object means handled without change, whereas null
    // would mean not handled and let another navigator try the action.
    const next = guarded.getStateForAction(state, action as StackActionType, options);
    if (dropped) expect(next).toBe(state);
    else expect(shape(next)).toEqual(shape(router.getStateForAction(state, action as StackActionType, options)));
  });

  it('two quick taps open one room: the second finds the first on top', () => {
    // Builds a new action per call, as separate taps would.
    const tap = () => CommonActions.navigate('ChatRoom', { ...room });
    // Home is on top, so this push goes through; its result is the state the second tap meets.
    const first = guarded.getStateForAction(stackOf({ name: 'Home' }), StackActions.push('ChatRoom', { ...room }), options) as StackNavigationState<ParamListBase>;
    expect(first.routes.map((route) => route.name)).toEqual(['Home', 'ChatRoom']);
    expect(guarded.getStateForAction(first, tap() as unknown as StackActionType, options)).toBe(first);
    expect(guarded.getStateForAction(first, StackActions.push('ChatRoom', { ...room }), options)).toBe(first);
  });
});

describe('the back-swipe', () => {
  // Main routes are searched before root ones, and the name must be in one of the lists, or the
  // `!` lets undefined through and the read throws.
  const setting = (name: string) => gestureOption([...MAIN_ROUTES, ...ROOT_ROUTES].find((route) => route.name === name)!.backSwipe);

  it.each(['Home', 'Login', 'SelectLanguage', 'CallUI', 'PinCode', 'GesturePassword', 'Call'])('cannot leave %s', (name) => {
    expect(setting(name)).toEqual({ gestureEnabled: false });
  });

  it.each(['ShowContact', 'PreviewImage', 'ImageViewer', 'PhonePrefix'])('is on for %s', (name) => {
    expect(setting(name)).toEqual({ gestureEnabled: true });
  });

  it.each(['Index', 'ChatRoom', 'Search', 'SelectUsers'])("is the platform's default for %s", (name) => {
    // An empty object sets no gestureEnabled at all, which leaves the choice to the navigator; an
    // explicit true or false would override it.
    expect(setting(name)).toEqual({});
  });

  it('lists every route once, Index first', () => {
    const names = MAIN_ROUTES.map((route) => route.name);
    expect(names[0]).toBe('Index');
    // A set drops repeats, so a name listed twice makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Adding or removing a main route means changing this number too.
    expect(names).toHaveLength(40);
  });
});
