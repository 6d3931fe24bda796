import type { NavigationState, PartialState } from '@react-navigation/native';

import { CHAT_PAGE, chatFocusedRoutes, chatPathForState } from './chatWebAddresses';

type AnyState = NavigationState | PartialState<NavigationState>;

// Screens in front of everything: the gate and the lock screens. No address moves the chat past them.
const IN_FRONT = new Set(['Index', 'PinCode', 'GesturePassword']);

export interface EmbeddedChatAddressDeps {
  /** Opens the screen of a place (a room once its conversation is known to be this user's); false when none was opened. */
  open(place: string): Promise<boolean>;
  /** Steps back this many screens in the chat. */
  back(steps: number): void;
  /** Tells the host the place the chat shows, for the host's address. */
  report(place: string): void;
}

export interface EmbeddedChatAddress {
  /** The place the host's address names ("" is the conversation list). */
  setAddress(place: string): void;
  onStateChange(state: AnyState | undefined): void;
}

/**
 * A chat screen's place: its address under the chat's page, without the page and the query
 * ("" the conversation list, "room/<id>", "contacts", "show-contact").
 */
export function chatPlaceOf(state: AnyState): string {
  const path = chatPathForState(state).split('?')[0];
  const page = `/${CHAT_PAGE}`;
  const rest = path === page ? '' : path.startsWith(`${page}/`) ? path.slice(page.length + 1) : path.replace(/^\//, '');
  return rest.replace(/\/$/, '');
}

const upTo = (state: AnyState, index: number, inner?: AnyState): AnyState =>
  ({
    ...state,
    index,
    routes: state.routes.slice(0, index + 1).map((route, at) => (at === index && inner ? { ...route, state: inner } : route)),
  }) as AnyState;

/** The places of the screens the chat's back steps lead through, the shown one last. */
function historyOf(state: AnyState): string[] {
  const places: string[] = [];
  const top = state.index ?? state.routes.length - 1;
  for (let at = 0; at <= top; at += 1) {
    const route = state.routes[at] as (typeof state.routes)[number] & { state?: AnyState };
    const inner = route.state;
    if (inner && inner.routes.length > 0 && inner.type !== 'tab') {
      const innerTop = inner.index ?? inner.routes.length - 1;
      for (let below = 0; below <= innerTop; below += 1) places.push(chatPlaceOf(upTo(state, at, upTo(inner, below))));
    } else {
      places.push(chatPlaceOf(upTo(state, at)));
    }
  }
  return places;
}

/**
 * The embedded chat's side of the host's address: the host names a place and the chat goes there once
 * the user is past the gate and the lock (back through its own screens when the place lies under the
 * shown one, so the browser's back retraces the chat's); the user's own moves go back to the host.
 * While an address is being opened the chat's moves are not reported, so a restored room's address is
 * not lost to the list shown before it.
 */
export function createEmbeddedChatAddress(deps: EmbeddedChatAddressDeps): EmbeddedChatAddress {
  let inFront = true;
  let current = '';
  let history: string[] = [''];
  // The address's place not reached yet; undefined: nothing asked.
  let wanted: string | undefined;
  let opening: string | null = null;
  // The place a back step leads to, and the places it passes on the way: not the user's moves.
  let arriving: { place: string; passing: Set<string> } | null = null;

  function apply(): void {
    if (inFront || wanted === undefined || opening !== null) return;
    const target = wanted;
    if (target === current) {
      wanted = undefined;
      return;
    }
    const under = history.lastIndexOf(target, history.length - 2);
    if (under >= 0) {
      wanted = undefined;
      arriving = { place: target, passing: new Set(history.slice(under)) };
      deps.back(history.length - 1 - under);
      return;
    }
    opening = target;
    void deps
      .open(target)
      .catch(() => false)
      .then((opened) => {
        opening = null;
        if (wanted === target) wanted = undefined;
        // A place that does not open (a room the user is not in, a screen no address opens): the
        // address goes back to what the chat shows.
        if (!opened && wanted === undefined) deps.report(current);
        apply();
      });
  }

  return {
    setAddress(place) {
      wanted = place;
      apply();
    },
    onStateChange(state) {
      const routes = chatFocusedRoutes(state);
      inFront = routes.length === 0 || routes.some((route) => IN_FRONT.has(route));
      if (inFront || !state) return;
      history = historyOf(state);
      const shown = history[history.length - 1] ?? '';
      const moved = shown !== current;
      current = shown;
      const stepping = arriving !== null && arriving.passing.has(shown);
      if (arriving !== null && (!stepping || shown === arriving.place)) arriving = null;
      if (moved && !stepping && wanted === undefined && opening === null) deps.report(current);
      apply();
    },
  };
}
