/*
 * Table tests of the walk from a nested navigation state down to its deepest focused route. Each
 * row pairs a state with the record expected from it. The rows cover routes with a nested `state`,
 * older routes that carry `routes` themselves, and states where the walk has to stop early.
 */
import { getCurrentRouteName } from './routeState';

describe('getCurrentRouteName', () => {
  const room = { name: 'ChatRoom', key: 'room-1', params: { conversationId: 'c1', type: 'USER' } };
  // Index 1 focuses Chats, so a walk through this route must return "chats-1" with its own params
  // and not Home's key.
  const home = {
    name: 'Home',
    key: 'home-1',
    state: { index: 1, routes: [{ name: 'Contacts', key: 'contacts-1' }, { name: 'Chats', key: 'chats-1', params: { activeIndex: 1 } }] },
  };

  it.each([
    ['no state', undefined, undefined],
    ['a state without routes', { routes: [] }, undefined],
    ['one level', { index: 0, routes: [{ name: 'Index', key: 'index-1' }] }, { routeName: 'Index', key: 'index-1', params: undefined }],
    [
      'the focused route of the main stack inside the root stack',
      { index: 0, routes: [{ name: 'Main', key: 'main', state: { index: 1, routes: [{ name: 'Index', key: 'i' }, room] } }] },
      { routeName: 'ChatRoom', key: 'room-1', params: room.params },
    ],
    [
      'the tab inside Home inside the main stack',
      { index: 0, routes: [{ name: 'Main', key: 'main', state: { index: 0, routes: [home] } }] },
      { routeName: 'Chats', key: 'chats-1', params: { activeIndex: 1 } },
    ],
    [
      'the call screen over the main stack',
      { index: 1, routes: [{ name: 'Main', key: 'main', state: { index: 0, routes: [home] } }, { name: 'Call', key: 'call-1', params: { sessionId: 's' } }] },
      { routeName: 'Call', key: 'call-1', params: { sessionId: 's' } },
    ],
    [
      'a route that is itself a navigation state (older navigators)',
      { index: 0, routes: [{ routeName: 'Main', key: 'main', index: 0, routes: [{ routeName: 'Login', key: 'login-1' }] }] },
      { routeName: 'Login', key: 'login-1', params: undefined },
    ],
    [
      'a nested navigator that has no state yet stops at its route',
      { index: 0, routes: [{ name: 'Main', key: 'main', state: { routes: [] } }] },
      { routeName: 'Main', key: 'main', params: undefined },
    ],
  ])('%s', (_case, state, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the rows with `params:
    // undefined` do not prove that the key is present.
    expect(getCurrentRouteName(state)).toEqual(expected);
  });
});
