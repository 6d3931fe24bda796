import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { logger } from '../../../../platform/logger/logger';

interface RouteAction {
  type: string;
  payload?: { name?: string; params?: unknown };
}

/** The parameters as JSON text: none on both sides match; none against {} or another field order do not. */
function sameParams(left: unknown, right: unknown): boolean {
  try {
    return JSON.stringify(left) === JSON.stringify(right);
  } catch {
    return false;
  }
}

/** True when the action navigates or pushes to the topmost route with the same parameters. */
export function repeatsTopRoute(state: NavigationState | undefined, action: NavigationAction): boolean {
  if (!state || (action.type !== 'NAVIGATE' && action.type !== 'PUSH')) return false;
  const top = state.routes[state.routes.length - 1];
  const payload = (action as RouteAction).payload;
  return !!top && !!payload && payload.name === top.name && sameParams(payload.params, top.params);
}

/**
 * The main stack's router with the navigate-once guard: a navigate or push to the route already on top,
 * with equal parameters, is taken and changes nothing, so a double tap opens one screen.
 */
export function navigateOnce<State extends NavigationState, Action extends NavigationAction>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const name = (action as RouteAction).payload?.name;
      logger.log('chat navigation', action.type, name ?? '');
      if (repeatsTopRoute(state, action)) {
        logger.log('chat navigation: already on top, dropped', name ?? '');
        return state;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
