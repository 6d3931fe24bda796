import {
  CommonActions,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { Constants } from '../constants/Constants';
import { firstRouteAt, linkingConfig, opensFromAddress, type RoutePath } from './webAddresses';

type AnyState = NavigationState | PartialState<NavigationState>;
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;

/** What decides which addresses may open: the restored session and its role. */
export interface AddressSession {
  /** The start-up has read the stored session (the app has left the start screen). */
  restored: boolean;
  /** A signed-in user or a guest: the main app may be shown. */
  inMainApp: boolean;
  guest: boolean;
  role: string | null;
  isParentOrStudent: boolean;
}

export const CONFIG: Config = linkingConfig();

/** The focused route path of a state, outermost first. */
export function focusedRoutes(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

const HOME_STATE: PartialState<NavigationState> = {
  routes: [{ name: 'MenuRoutes', state: { routes: [{ name: 'Main', state: { routes: [{ name: 'home', state: { routes: [{ name: 'home' }] } }] } }] } }],
} as PartialState<NavigationState>;

/** What the root address opens in the main app: the home, as the address table reads it. */
const ROOT_STATE: PartialState<NavigationState> = {
  routes: [{ name: 'MenuRoutes', state: { routes: [{ name: 'Main', state: { routes: [{ name: 'home', state: { routes: [{ name: 'home', path: '' }] } }] } }] } }],
} as PartialState<NavigationState>;

// The root routes an address may open in the main app; the start, restart and the gallery are not among them.
const MAIN_APP_ROOTS = ['MenuRoutes', 'SelectStudent'];

/** Drawer keys that only some roles have; every other key opens for whoever is in the main app. */
function drawerKeyOpens(key: string, session: AddressSession): boolean {
  if (key === 'wallet' || key === 'add_student') return session.role === Constants.PARENT;
  if (key === 'replyslips_sign') return session.isParentOrStudent;
  if (key === 'replyslips_management') return !session.isParentOrStudent && !session.guest;
  return true;
}

/** Whether the session may be at this route path at all. */
export function routesOpen(routes: RoutePath, session: AddressSession): boolean {
  const [root, second, drawerKey] = routes;
  if (root === 'MenuRoutes') {
    if (!session.inMainApp) return false;
    if (second === 'RegisterModal' || second === 'ForgetPasswordModal') return session.guest;
    return drawerKey === undefined || drawerKeyOpens(drawerKey, session);
  }
  if (root === 'SelectStudent') return session.inMainApp && !session.guest && session.role === Constants.PARENT;
  if (root === 'LoginStacks') return !session.inMainApp;
  return true;
}

/**
 * A screen that needs what the pressing screen handed over opens, from its address, as its stack's first
 * screen: the state loses the routes from that screen inward.
 */
function cutAtHeldScreen(state: PartialState<NavigationState>, outer: RoutePath = []): PartialState<NavigationState> | null {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  const routes = [...outer, route.name];
  if (!opensFromAddress(routes)) {
    const first = firstRouteAt(outer);
    return first === null || first === route.name ? null : ({ routes: [{ name: first }] } as PartialState<NavigationState>);
  }
  if (!route.state) return state;
  const inner = cutAtHeldScreen(route.state as PartialState<NavigationState>, routes);
  const kept = inner === null ? { ...route, state: undefined } : { ...route, state: inner };
  return { ...state, routes: state.routes.map((entry, at) => (at === index ? kept : entry)) } as PartialState<NavigationState>;
}

/**
 * The state an address opens for a session: its own when the session may open it; the home screen for an
 * unknown address or one the role may not open; none (the start-up decides) while signed out.
 */
export function stateForAddress(path: string, session: AddressSession): PartialState<NavigationState> | undefined {
  // The bare root is the home, or nothing for the start-up to follow: known without building the address
  // table, which costs a start with a stored session some milliseconds before its home is drawn.
  if (path === '/' || path === '') return session.restored && session.inMainApp ? ROOT_STATE : undefined;
  if (!session.restored || !session.inMainApp) {
    const parsed = parse(path);
    // The sign-in screens have addresses of their own; anything else waits for the start-up.
    const routes = focusedRoutes(parsed);
    if (session.restored && parsed && routes[0] === 'LoginStacks') return cutAtHeldScreen(parsed) ?? undefined;
    return undefined;
  }
  const parsed = parse(path);
  if (!parsed) return HOME_STATE;
  const routes = focusedRoutes(parsed);
  if (!MAIN_APP_ROOTS.includes(routes[0]) || !routesOpen(routes, session)) return HOME_STATE;
  const opened = cutAtHeldScreen(parsed);
  return opened && MAIN_APP_ROOTS.includes(focusedRoutes(opened)[0]) ? opened : HOME_STATE;
}

function parse(path: string): PartialState<NavigationState> | undefined {
  try {
    return defaultStateFromPath(path, CONFIG) as PartialState<NavigationState> | undefined;
  } catch {
    return undefined;
  }
}

/** Only texts and numbers go into an address: records and callbacks stay in the navigation state. */
function addressParams(params: object | undefined): object | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(([, value]) => typeof value === 'string' || typeof value === 'number');
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: inner, ...rest } = route as typeof route & { params?: object; state?: AnyState };
      const nested = params && 'screen' in params ? undefined : addressParams(params);
      return { ...rest, ...(nested ? { params: nested } : {}), ...(inner ? { state: withAddressParams(inner) } : {}) };
    }),
  } as AnyState;
}

export function pathForState(state: AnyState): string {
  return defaultPathFromState(withAddressParams(state) as Parameters<typeof defaultPathFromState>[0], CONFIG);
}

/** The address the page was opened at, read once before the navigator writes its own. */
let startAddress: string | null = null;

export function captureStartAddress(location: { pathname: string; search: string } | undefined): void {
  if (startAddress === null && location) startAddress = location.pathname + location.search;
}

/** The opening address, handed out once: to the start-up when it enters the main app. */
export function takeStartAddress(): string | null {
  const address = startAddress;
  startAddress = '';
  return address || null;
}

/**
 * The web's linking: every screen has its address; an address opens once the start-up has restored the
 * session, so no screen is drawn on a session still being read.
 */
export function webLinking(session: () => AddressSession, opensAtStart?: (path: string) => PartialState<NavigationState> | undefined): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: CONFIG,
    getStateFromPath: (path) => {
      const current = session();
      if (!current.restored) return opensAtStart?.(path);
      return stateForAddress(path, current);
    },
    getPathFromState: (state) => pathForState(state as AnyState),
  };
}

/** The stores an address session is read from. */
export interface SessionStores {
  systemStore: { userToken: string | null; inGuestMode: boolean };
  userStore: { userRole: string | null; isParentOrStudent: boolean };
}

export function addressSession({ systemStore, userStore }: SessionStores, restored: boolean): AddressSession {
  // The token itself: a sign-out drops it, a later sign-in brings a new one.
  const signedIn = typeof systemStore.userToken === 'string' && systemStore.userToken !== '';
  const guest = systemStore.inGuestMode;
  return { restored, inMainApp: signedIn || guest, guest, role: guest ? null : userStore.userRole, isParentOrStudent: !guest && userStore.isParentOrStudent };
}

interface Dispatcher {
  dispatch(action: object): void;
}

/**
 * When the start-up enters the main app, the address the page was opened at opens its screen, when the
 * session may open it; true when it did, and the start-up's own step is not needed.
 */
export function openStartAddress(navigation: Dispatcher, session: AddressSession): boolean {
  const address = takeStartAddress();
  if (address === null) return false;
  const state = stateForAddress(address, session);
  if (!state) return false;
  // The whole state at once: each navigator, mounted now or later, starts from its part of it.
  navigation.dispatch(CommonActions.reset(state));
  return true;
}
