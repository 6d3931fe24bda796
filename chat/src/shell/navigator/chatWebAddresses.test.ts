/*
 * Checks the web addresses in both directions: from a path to the screen it may open, and from a
 * navigation state back to a path. The later cases drive the linking object and the state listener
 * with hand-built states, showing that an address has no effect until the tabs have been reached
 * and no lock screen is focused.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { chatFocusedRoutes, chatPathForState, chatScreenOfAddress, chatWebLinking, createChatWebAddresses } from './chatWebAddresses';
import { MAIN_ROUTES } from './chatRoutes';

/**
 * Nests the names from the outside in: stateOf('Main', 'Home') gives Main holding a state with
 * Home. No index is set, so the last route, here the sole one, counts as focused. At least one
 * name is needed, or the result is undefined despite the assertion.
 */
const stateOf = (...names: string[]) =>
  names.reduceRight<PartialState<NavigationState> | undefined>((inner, name) => ({ routes: [{ name, ...(inner ? { state: inner } : {}) }] }) as PartialState<NavigationState>, undefined)!;

describe("the chat alone's addresses", () => {
  it.each([
    ['/chat/room/c-7?type=GROUP', { name: 'ChatRoom', params: { conversationId: 'c-7', type: 'GROUP' } }],
    ['/chat/contacts', { name: 'Home', params: { screen: 'Contacts' } }],
    ['/chat', { name: 'Home', params: { screen: 'Chats' } }],
    // The gate, the locks, the call link and unknown addresses open nothing by themselves.
    ['/chat/locked', null],
    ['/chat/start', null],
    ['/chat/callUI?id=c-1', null],
    ['/chat/no-such-screen', null],
    ['/news/3', null],
  ])('%s opens %j', (path, screen) => {
    expect(chatScreenOfAddress(path)).toEqual(screen);
  });

  it('writes a room by its conversation, without its callbacks', () => {
    // The index of 1 focuses ChatRoom rather than Home. Its conversationId fills the path, type
    // becomes the query, and the function is dropped because just strings and numbers are kept.
    const state = { routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Home' }, { name: 'ChatRoom', params: { conversationId: 'c-7', type: 'USER', onBack: () => undefined } }] } }] } as unknown as PartialState<NavigationState>;
    expect(chatPathForState(state)).toBe('/chat/room/c-7?type=USER');
  });

  it('gives every route of the main stack an address under the chat page', () => {
    for (const { name } of MAIN_ROUTES) {
      const path = chatPathForState(stateOf('Main', name));
      // The bare page is accepted because Home and its Chats tab have empty paths.
      expect(path === '/chat' || path.startsWith('/chat/')).toBe(true);
    }
  });

  it.each([
    ['before the tabs were reached', false, undefined],
    ['while a lock screen is in front', true, 'PinCode'],
    ['while the gate runs', true, 'Index'],
  ])('opens no screen from an address %s', (_, entered, focused) => {
    const linking = chatWebLinking(() => entered, () => focused);
    expect(linking.getStateFromPath!('/chat/room/c-7', linking.config)).toBeUndefined();
  });

  it('opens a room from an address once the user is in, and an unknown address at the tabs', () => {
    const linking = chatWebLinking(() => true, () => 'Chats');
    expect(chatFocusedRoutes(linking.getStateFromPath!('/chat/room/c-7', linking.config))).toEqual(['Main', 'ChatRoom']);
    // An address that opens no screen is replaced by the chat page, whose empty tab path resolves
    // to Chats.
    expect(chatFocusedRoutes(linking.getStateFromPath!('/chat/nothing', linking.config))).toEqual(['Main', 'Home', 'Chats']);
  });

  it('opens the address the page was opened at once the tabs show, not before', () => {
    const navigate = jest.fn();
    // The start address lives in module scope and is captured once, so another test here passing a
    // location would need a freshly loaded module.
    const addresses = createChatWebAddresses(navigate, { pathname: '/chat/room/c-7', search: '' });
    addresses.onStateChange(stateOf('Main', 'Index'));
    addresses.onStateChange(stateOf('Main', 'Login'));
    addresses.onStateChange(stateOf('Main', 'PinCode'));
    expect(navigate).not.toHaveBeenCalled();
    addresses.onStateChange(stateOf('Main', 'Home', 'Chats'));
    // A repeated state must not navigate again: the first one with Home has already set the
    // entered flag.
    addresses.onStateChange(stateOf('Main', 'Home', 'Chats'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('ChatRoom', { conversationId: 'c-7' });
  });
});
