/*
 * Drives the address code with sample sessions, from path to navigation state and back. A state is
 * reduced to its focused route names and innermost params, so a table row can say where an address
 * lands and with what. The sessions differ in the flags that decide whether an address opens its
 * own screen, falls back to the home screen or yields no state. The last cases go the other way
 * and write paths from states built by hand.
 */
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { addressAt, ROOT_ADDRESSES } from './webAddresses';
import { type AddressSession, CONFIG, focusedRoutes, pathForState, stateForAddress } from './webLinking';

// The address table's reader, passed through: the root address must not need it.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  // Calls go through to the real reader, so results stay the same and only the calls are recorded.
  return { ...actual, getStateFromPath: jest.fn(actual.getStateFromPath) };
});

const parent: AddressSession = { restored: true, inMainApp: true, guest: false, role: 'parent', isParentOrStudent: true };
const teacher: AddressSession = { ...parent, role: 'teacher', isParentOrStudent: false };
const guest: AddressSession = { ...parent, guest: true, role: null, isParentOrStudent: false };
const signedOut: AddressSession = { ...parent, inMainApp: false, role: null };
/**
 * `inMainApp` stays true here, so `restored` alone accounts for an undefined result.
 */
const starting: AddressSession = { ...parent, restored: false };

const HOME = ['MenuRoutes', 'Main', 'home', 'home'];

/**
 * Follows the same focused path as `focusedRoutes`: the route at `index`, or the last one when a
 * partial state has none. `params` is overwritten at each level, so params on an outer route don't
 * count when the innermost has none.
 */
function leafParams(state: PartialState<NavigationState> | undefined): unknown {
  let current: PartialState<NavigationState> | undefined = state;
  let params: unknown;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    params = route.params;
    current = route.state as PartialState<NavigationState> | undefined;
  }
  return params;
}

describe('addresses', () => {
  // For example, `/reply-slips/2` parses to the drawer key `replyslips_sign`; the teacher's
  // `isParentOrStudent` is false, so `drawerKeyOpens` refuses it and the home state comes back
  // without params.
  it.each([
    ['/news/12', parent, ['MenuRoutes', 'Main', 'news', 'NewsDetail'], { newsId: 12 }],
    ['/home/news/7', teacher, ['MenuRoutes', 'Main', 'home', 'NewsDetail'], { newsId: 7 }],
    ['/reply-slips/2', parent, ['MenuRoutes', 'Main', 'replyslips_sign', 'ReplySlipDetail'], { replySlipId: 2 }],
    ['/reply-slip-management/2', teacher, ['MenuRoutes', 'Main', 'replyslips_management', 'ReplySlipDetail'], { replySlipId: 2 }],
    ['/calendar/events/5', teacher, ['MenuRoutes', 'Main', 'calendar', 'EventDetail'], { eventId: 5 }],
    ['/wallet', parent, ['MenuRoutes', 'Main', 'wallet', 'PaymentHome'], undefined],
    ['/messages', teacher, ['MenuRoutes', 'Main', 'chat', 'ChatHome', 'ChatList'], undefined],
    ['/messages/room/c-teacher-parent', teacher, ['MenuRoutes', 'Main', 'chat', 'ChatHome', 'ChatRoom'], { conversationId: 'c-teacher-parent' }],
    ['/messages/contacts', teacher, ['MenuRoutes', 'Main', 'chat', 'ChatHome', 'ChatPlace'], { place: 'contacts' }],
    ['/messages/new-group', teacher, ['MenuRoutes', 'Main', 'chat', 'CreateChatGroup'], undefined],
    ['/', parent, HOME, undefined],
    // What a role may not open, and what is not an address of the app, open the home screen.
    ['/wallet', teacher, HOME, undefined],
    ['/reply-slips/2', teacher, HOME, undefined],
    ['/reply-slip-management/2', parent, HOME, undefined],
    ['/add-pupil', teacher, HOME, undefined],
    ['/select-pupil', teacher, HOME, undefined],
    ['/guest/register', parent, HOME, undefined],
    ['/no/such/page', parent, HOME, undefined],
    ['/sign-in', parent, HOME, undefined],
    ['/start', parent, HOME, undefined],
    ['/dev/kit', parent, HOME, undefined],
    ['/restart', parent, HOME, undefined],
    // A screen that needs what the pressing screen handed over opens as its stack's first screen.
    ['/leave/detail', teacher, ['MenuRoutes', 'Main', 'leave', 'leave'], undefined],
    ['/reply-slips/payment', parent, ['MenuRoutes', 'Main', 'replyslips_sign', 'ReplySlipSignHome'], undefined],
    ['/guest/register', guest, ['MenuRoutes', 'RegisterModal', 'RegisterSelection'], undefined],
    ['/sign-in', signedOut, ['LoginStacks', 'LoginInput'], undefined],
  ])('%s opens %j', (path, session, routes, params) => {
    const state = stateForAddress(path, session);
    expect(focusedRoutes(state)).toEqual(routes);
    expect(leafParams(state)).toEqual(params);
  });

  it.each([
    ['/', parent],
    ['', parent],
    ['/', guest],
    ['/', signedOut],
    ['', starting],
  ])('the root address %j (session %j) opens what the address table reads from it, without reading the table', (path, session) => {
    const read = jest.mocked(getStateFromPath);
    // Earlier cases read the table through this same mock, and their calls would otherwise count
    // here.
    read.mockClear();
    const answered = stateForAddress(path, session);
    // Must come before the last expectation, which calls the mock itself.
    expect(read).not.toHaveBeenCalled();
    const inMainApp = session.restored && session.inMainApp;
    // The root state is a constant written by hand; comparing it with a real reading shows when
    // the table's root entry no longer matches it.
    expect(answered).toEqual(inMainApp ? getStateFromPath(path, CONFIG) : undefined);
  });

  // Signed out, only paths under `LoginStacks` give a state; before the restore, none do.
  it.each([
    ['/news/12', starting],
    ['/news/12', signedOut],
    ['/wallet', signedOut],
  ])('%s waits for the start-up (session %j)', (path, session) => {
    expect(stateForAddress(path, session)).toBeUndefined();
  });

  it('puts a detail screen above its stack’s first screen, so that back goes to the list', () => {
    const state = stateForAddress('/news/12', parent);
    let stack = state;
    // Three steps down: into the state of `MenuRoutes`, then of `Main`, then of `news`, whose
    // routes are the stack.
    for (let depth = 0; depth < 3; depth += 1) stack = stack?.routes[stack.index ?? stack.routes.length - 1].state as PartialState<NavigationState>;
    expect(stack?.routes.map((route) => route.name)).toEqual(['NewsHome', 'NewsDetail']);
  });

  it.each([
    [{ newsId: 12, onNewsEdited: () => undefined }, '/news/12'],
    [{ newsId: 'abc' }, '/news/abc'],
  ])('writes the address of a news item from its id, never its callbacks (%o)', (params, path) => {
    // The explicit index 1 puts the focus on `NewsDetail` rather than on the list beneath it.
    const state = {
      routes: [{ name: 'MenuRoutes', state: { routes: [{ name: 'Main', state: { routes: [{ name: 'news', state: { index: 1, routes: [{ name: 'NewsHome' }, { name: 'NewsDetail', params }] } }] } }] } }],
    } as unknown as PartialState<NavigationState>;
    expect(pathForState(state)).toBe(path);
  });

  it('reads back every address it writes', () => {
    // Builds from the innermost name outward, one route per level: `['A', 'B']` becomes A holding
    // a state with B. An empty list would give undefined despite the `!`; `walk` passes at least
    // one name.
    const stateOf = (routes: string[]): PartialState<NavigationState> =>
      routes.reduceRight<PartialState<NavigationState> | undefined>((inner, name) => ({ routes: [{ name, ...(inner ? { state: inner } : {}) }] }) as PartialState<NavigationState>, undefined)!;
    const paths = new Set<string>();
    const walk = (table: object, outer: string[]) => {
      for (const [name, address] of Object.entries(table)) {
        const routes = [...outer, name];
        // An entry with `screens` is a navigator and is walked deeper; anything else is a screen's
        // own address.
        if (typeof address === 'object' && 'screens' in address) walk(address.screens, routes);
        else {
          expect(addressAt(routes)).toBe(address);
          const path = pathForState(stateOf(routes));
          // React Navigation writes the route name for a screen without a configured path, and a
          // capital letter gives such a name away.
          expect(path).not.toMatch(/[A-Z]/);
          // The chat alone's page: no screen of the school app may be written there.
          expect(path === '/chat' || path.startsWith('/chat/')).toBe(false);
          paths.add(`${path}`);
        }
      }
    };
    walk(ROOT_ADDRESSES, []);
    // The expectations above run inside the loop, so a nearly empty table would pass without this
    // floor. The set counts distinct paths only.
    expect(paths.size).toBeGreaterThan(80);
  });
});
