import type { RouteRecord } from '../../core/stores/dataCenter';

/** A navigation state as the navigator reports it: routes, the focused one's index, nested states. */
export interface NavigationStateLike {
  index?: number;
  routes?: readonly RouteLike[];
}

export interface RouteLike {
  name?: string;
  routeName?: string;
  key?: string;
  params?: object;
  state?: NavigationStateLike;
  /** An older navigator's route that is itself a navigation state. */
  routes?: readonly RouteLike[];
  index?: number;
}

function focused(state: NavigationStateLike): RouteLike | undefined {
  const routes = state.routes;
  if (!routes || routes.length === 0) return undefined;
  return routes[state.index ?? routes.length - 1];
}

/** The deepest current route of a navigation state, as a route record; nothing without a state. */
export function getCurrentRouteName(state: NavigationStateLike | null | undefined): RouteRecord | undefined {
  if (!state) return undefined;
  let route = focused(state);
  while (route) {
    const nested = route.state ?? (route.routes ? route : undefined);
    const deeper = nested ? focused(nested) : undefined;
    if (!deeper) break;
    route = deeper;
  }
  if (!route) return undefined;
  return { routeName: route.name ?? route.routeName, key: route.key, params: route.params as Record<string, unknown> | undefined };
}
