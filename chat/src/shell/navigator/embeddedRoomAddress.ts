import type { NavigationState, PartialState } from '@react-navigation/native';

import { chatFocusedRoutes } from './chatWebAddresses';
import { HOME_TABS } from './chatRoutes';

type AnyState = NavigationState | PartialState<NavigationState>;

// Screens in front of everything: the gate and the lock screens. No address moves the chat past them.
const IN_FRONT = new Set(['Index', 'PinCode', 'GesturePassword']);
const LIST_ROUTES = new Set<string>(['Home', ...HOME_TABS]);

export interface EmbeddedRoomAddressDeps {
  /** Opens a room once its conversation is known to be this user's; false when it was not opened. */
  openRoom(conversationId: string): Promise<boolean>;
  /** Back to the conversation list. */
  showList(): void;
  /** Tells the host which room the chat shows (null: the list), for the host's address. */
  report(conversationId: string | null): void;
}

export interface EmbeddedRoomAddress {
  /** The room the host's address names (null: the list). */
  setAddress(conversationId: string | null): void;
  onStateChange(state: AnyState | undefined): void;
}

function focusedLeaf(state: AnyState | undefined): { name?: string; params?: object } {
  let current = state;
  let leaf: { name?: string; params?: object } = {};
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    leaf = { name: route.name, params: route.params as object | undefined };
    current = route.state as AnyState | undefined;
  }
  return leaf;
}

/**
 * The embedded chat's side of the host's address: the host names a room (or the list) and the chat
 * opens it once the user is past the gate and the lock; the user's own moves between the list and a
 * room go back to the host. While an address is being opened the chat's moves are not reported, so a
 * restored room's address is not lost to the list shown before it.
 */
export function createEmbeddedRoomAddress(deps: EmbeddedRoomAddressDeps): EmbeddedRoomAddress {
  let inFront = true;
  let current: string | null = null;
  // The address's room not applied yet; undefined: nothing asked.
  let wanted: string | null | undefined;
  let opening: string | null = null;

  function apply(): void {
    if (inFront || wanted === undefined || opening !== null) return;
    const target = wanted;
    if (target === current) {
      wanted = undefined;
      return;
    }
    if (target === null) {
      wanted = undefined;
      deps.showList();
      return;
    }
    opening = target;
    void deps
      .openRoom(target)
      .catch(() => false)
      .then((opened) => {
        opening = null;
        if (wanted === target) wanted = undefined;
        // A room the user is not in: the address goes back to what the chat shows.
        if (!opened && wanted === undefined) deps.report(current);
        apply();
      });
  }

  return {
    setAddress(conversationId) {
      wanted = conversationId;
      apply();
    },
    onStateChange(state) {
      const routes = chatFocusedRoutes(state);
      const { name, params } = focusedLeaf(state);
      inFront = routes.length === 0 || routes.some((route) => IN_FRONT.has(route));
      if (inFront) return;
      let shown = current;
      if (name === 'ChatRoom') {
        const id = (params as { conversationId?: unknown } | undefined)?.conversationId;
        shown = (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : current;
      } else if (name !== undefined && LIST_ROUTES.has(name)) {
        shown = null;
      }
      const moved = shown !== current;
      current = shown;
      if (moved && wanted === undefined && opening === null) deps.report(current);
      apply();
    },
  };
}
