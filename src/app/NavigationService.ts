import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { action, makeObservable, observableRef } from 'mobx';

type RootNavigator = NavigationContainerRef<ParamListBase>;

class NavigationHolder {
  _rootNavigator: RootNavigator | null = null;

  constructor() {
    makeObservable(this, { _rootNavigator: observableRef, setRootNavigator: action });
  }

  setRootNavigator(navigator: RootNavigator | null): void {
    this._rootNavigator = navigator;
  }
}

const holder = new NavigationHolder();

const LOGIN_STACK = 'LoginStacks';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

// The deepest navigator on the focused branch whose route names include all of the given ones.
function findActiveNavigatorWith(state: AnyState, routeNames: string[]): string | null {
  let found: string | null = null;
  let current = state;
  while (current) {
    if (current.key && current.routeNames && routeNames.every((name) => current!.routeNames!.includes(name))) found = current.key;
    const focused = current.routes[current.index ?? 0];
    current = focused?.state as AnyState;
  }
  return found;
}

function navigatorOrThrow(): RootNavigator {
  const navigator = holder._rootNavigator;
  if (!navigator) throw new Error('the root navigator is not registered yet');
  return navigator;
}

/** The root navigator container, so that code outside screens can navigate. */
export const NavigationService = {
  get _rootNavigator(): RootNavigator | null {
    return holder._rootNavigator;
  },

  setRootNavigator(navigator: RootNavigator | null): void {
    holder.setRootNavigator(navigator);
  },

  dispatch(navigationAction: NavigationAction): void {
    navigatorOrThrow().dispatch(navigationAction);
  },

  navigateFromRoot(routeName: string, params?: object, nested?: NavigationAction): void {
    const navigateParams = nested ? { ...params, action: nested } : params;
    navigatorOrThrow().dispatch(CommonActions.navigate({ name: routeName, params: navigateParams }));
  },

  goBackFromRoot(key: string): void {
    const navigator = holder._rootNavigator;
    if (!navigator) return;
    navigator.dispatch({ ...CommonActions.goBack(), source: key });
  },

  /**
   * Replaces the screens of the active stack that knows these routes by them, showing the one at `index`;
   * when no navigator on the active branch knows them, the sign-in stack is opened with them.
   */
  reset({ index, routeNames }: { index: number; routeNames: string[] }): void {
    const navigator = navigatorOrThrow();
    const routes = routeNames.map((name) => ({ name }));
    const target = findActiveNavigatorWith(navigator.getRootState(), routeNames);
    if (target) {
      navigator.dispatch({ ...CommonActions.reset({ index, routes }), target });
    } else {
      navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: LOGIN_STACK, state: { index, routes } }] }));
    }
  },
};
