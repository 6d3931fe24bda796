/*
 * Builds a navigator on React Navigation's tab state that shows one route at a time and forgets a
 * route once it is left. An action goes through useNavigationBuilder to the router, which lets the
 * stock tab router work out the next state and then swaps the route that lost focus for a new one.
 * The component draws the focused route's descriptor alone, and the factory at the end wraps it
 * for static or dynamic set-up.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

export type SwitchNavigationState<ParamList extends ParamListBase = ParamListBase> = TabNavigationState<ParamList>;

/**
 * Shared by every router made here and only ever counted up, so two replaced routes can't end up
 * with the same key, even in different navigators.
 */
let routeSerial = 0;

/**
 * A tab router whose routes are built afresh each time they are left: the route that loses focus gets a
 * new key and loses its nested state, so coming back starts it at its initial screen.
 */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchNavigationState, any> {
  // Set after the spread, so it wins over a backBehavior the caller passed.
  const tabs = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...tabs,
    getStateForAction(state, action, routerOptions) {
      const next = tabs.getStateForAction(state, action, routerOptions);
      // Passed on untouched: an action the tab router did not handle (null), a partial state
      // without an index, a change that keeps the focus (such as new params for the current
      // route), and a state whose number of routes differs. Only a real move of focus goes on to
      // the swap.
      if (next === null || !('index' in next) || next.index === state.index || next.routes !== undefined && next.routes.length !== state.routes.length) {
        return next;
      }
      // Taken from the old state, since next.index already points at the route being entered.
      const left = state.routes[state.index];
      // With no state property the nested navigators start over, and params return to the route's
      // initial ones. Leaving a route named "Home" while the counter is at 4 gives it the key
      // "Home-5".
      const fresh = {
        key: `${left.name}-${++routeSerial}`,
        name: left.name,
        params: routerOptions.routeParamList[left.name],
      };
      const nextState = next as SwitchNavigationState;
      // The old key has to go from all three lists together, or the state would refer to a route
      // that no longer exists. The history entry is renamed in place, while the preloaded mark is
      // dropped because the fresh route has not been preloaded.
      return {
        ...nextState,
        routes: nextState.routes.map((route) => (route.key === left.key ? fresh : route)),
        history: nextState.history.map((entry) => (entry.type === 'route' && entry.key === left.key ? { ...entry, key: fresh.key } : entry)),
        preloadedRouteKeys: nextState.preloadedRouteKeys.filter((key) => key !== left.key),
      };
    },
  };
}

type SwitchNavigationOptions = object;
type SwitchNavigationEventMap = EventMapBase;

export type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchNavigationState,
  SwitchNavigationOptions,
  SwitchNavigationEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions;

/** Mounts only the active route; leaving a route unmounts it with everything nested in it. */
function SwitchNavigator({ id, initialRouteName, children, screenListeners, screenOptions, layout }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchNavigationState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchNavigationOptions,
    SwitchNavigationEventMap
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions, layout });
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

export type SwitchTypeBag<ParamList extends ParamListBase = ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: SwitchNavigationState<ParamList>;
  ScreenOptions: SwitchNavigationOptions;
  EventMap: SwitchNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
