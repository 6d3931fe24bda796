import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { CALL_LINK_PATH } from './callLink';
import { HOME_TABS, type HomeTab, MAIN_ROUTES, ROOT_ROUTES } from './chatRoutes';

/*
 * The chat alone's web addresses, all under its own page "/chat": each route of the chat's route tables
 * has one. The gate and the lock screens come first at every start, so an address opens its screen
 * only once the gate has let the user in (and the lock, when set, has been passed).
 */

type AnyState = NavigationState | PartialState<NavigationState>;
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;

export const CHAT_PAGE = 'chat';

const TAB_PATHS: Readonly<Record<HomeTab, string>> = { Chats: '', Contacts: 'contacts', Phones: 'calls', Settings: 'settings' };

// Routes whose address is not their name: the gate, the tabs, a room by its conversation, the locks.
const MAIN_PATHS: Readonly<Record<string, string>> = {
  Index: 'start',
  ChatRoom: 'room/:conversationId',
  PinCode: 'locked',
  GesturePassword: 'locked/pattern',
  CallUI: CALL_LINK_PATH,
};

// Screens the address bar may open by itself once the user is in: a room, and the tabs.
const OPENS_FROM_ADDRESS = new Set<string>(['ChatRoom', 'Home', ...HOME_TABS]);

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function mainScreens(): Record<string, unknown> {
  const screens: Record<string, unknown> = {};
  for (const { name } of MAIN_ROUTES) {
    if (name === 'Home') {
      screens.Home = { path: '', screens: Object.fromEntries(HOME_TABS.map((tab) => [tab, TAB_PATHS[tab]])) };
    } else {
      screens[name] = MAIN_PATHS[name] ?? kebab(name);
    }
  }
  return screens;
}

/** The chat alone's linking configuration: the main stack and the root's call screens under "/chat". */
export function chatLinkingConfig(): Config {
  const screens: Record<string, unknown> = {};
  for (const { name } of ROOT_ROUTES) {
    // A room opened from its address has the tabs under it, so that back leads to them.
    screens[name] = name === 'Main' ? { path: CHAT_PAGE, initialRouteName: 'Home', screens: mainScreens() } : `${CHAT_PAGE}/${kebab(name)}`;
  }
  return { screens } as Config;
}

const CONFIG = chatLinkingConfig();

/** The focused route names of a state, outermost first. */
export function chatFocusedRoutes(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

export function parseChatAddress(path: string): PartialState<NavigationState> | undefined {
  try {
    return defaultStateFromPath(path, CONFIG) as PartialState<NavigationState> | undefined;
  } catch {
    return undefined;
  }
}

function addressParams(params: object | undefined): object | undefined {
  if (!params || 'screen' in params) return undefined;
  const kept = Object.entries(params).filter(([, value]) => typeof value === 'string' || typeof value === 'number');
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: inner, ...rest } = route as typeof route & { params?: object; state?: AnyState };
      const kept = addressParams(params);
      return { ...rest, ...(kept ? { params: kept } : {}), ...(inner ? { state: withAddressParams(inner) } : {}) };
    }),
  } as AnyState;
}

/** The address of a chat state; the tabs' start parameter and callbacks stay out of it. */
export function chatPathForState(state: AnyState): string {
  const path = defaultPathFromState(withAddressParams(state) as Parameters<typeof defaultPathFromState>[0], CONFIG);
  // The tabs' own start parameter says nothing the address does not.
  return path.replace(/\?activeIndex=\d+$/, '');
}

/** The screen an address opens once the user is in: a room or a tab, by name and parameters; else none. */
export function chatScreenOfAddress(path: string): { name: string; params?: object } | null {
  const state = parseChatAddress(path);
  const routes = chatFocusedRoutes(state);
  const name = routes[routes.length - 1];
  if (name === undefined || !OPENS_FROM_ADDRESS.has(name)) return null;
  let current: AnyState | undefined = state;
  let params: object | undefined;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    params = route.params as object | undefined;
    current = route.state as AnyState | undefined;
  }
  if (name === 'ChatRoom') {
    const conversationId = (params as { conversationId?: unknown } | undefined)?.conversationId;
    if (typeof conversationId !== 'string' || conversationId === '') return null;
    return { name, params };
  }
  return { name: 'Home', params: HOME_TABS.includes(name as HomeTab) ? { screen: name } : undefined };
}

/** The address the chat's page was opened at, kept for when the user is in. */
let startAddress: string | null = null;

export function captureChatStartAddress(location: { pathname: string; search: string } | undefined): void {
  if (startAddress === null && location) startAddress = location.pathname + location.search;
}

export function takeChatStartAddress(): string | null {
  const address = startAddress;
  startAddress = '';
  return address || null;
}

// Screens that stay in front of any address: the gate and the lock screens.
const LOCK_ROUTES = new Set(['Index', 'PinCode', 'GesturePassword']);

/**
 * The web linking of the chat alone. Until the user is in (`entered`), every address gives the gate; a
 * lock screen in front stays in front of any address; afterwards an address opens its room or tab.
 */
export function chatWebLinking(entered: () => boolean, focused: () => string | undefined): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: CONFIG,
    getStateFromPath: (path) => {
      if (!entered()) return undefined;
      const at = focused();
      if (at !== undefined && LOCK_ROUTES.has(at)) return undefined;
      const screen = chatScreenOfAddress(path);
      if (!screen) return parseChatAddress(`/${CHAT_PAGE}`);
      return parseChatAddress(path);
    },
    getPathFromState: (state) => chatPathForState(state as AnyState),
  };
}

export interface ChatWebAddresses {
  linking: LinkingOptions<ParamListBase>;
  /** Handed every navigation state: the first one past the gate and the lock opens the start address. */
  onStateChange(state: AnyState | undefined): void;
}

/** The chat alone's addresses on the web; `navigate` opens a screen on the chat's own navigator. */
export function createChatWebAddresses(navigate: (name: string, params?: object) => void, location?: { pathname: string; search: string }): ChatWebAddresses {
  captureChatStartAddress(location);
  let entered = false;
  let focused: string | undefined;
  return {
    linking: chatWebLinking(
      () => entered,
      () => focused,
    ),
    onStateChange(state) {
      const routes = chatFocusedRoutes(state);
      focused = routes[routes.length - 1];
      // In once the tabs show: past the gate, the first-run screens, the sign-in and the lock.
      if (entered || !routes.includes('Home')) return;
      entered = true;
      const address = takeChatStartAddress();
      const screen = address === null ? null : chatScreenOfAddress(address);
      if (screen && (screen.name === 'ChatRoom' || (screen.params as { screen?: string } | undefined)?.screen !== 'Chats')) navigate(screen.name, screen.params);
    },
  };
}
