import type { NavigationState, PartialState } from '@react-navigation/native';

import { chatPlaceOf, createEmbeddedChatAddress } from './embeddedChatAddress';

type State = PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: State };

/**
 * Built from the innermost route outwards: GATE becomes a Main route whose nested state holds
 * Index. No index is set, so readers fall back to the last route. At least one route is needed,
 * since an empty call would return undefined despite the `!`.
 */
const chain = (...routes: Route[]): State =>
  routes.reduceRight<State | undefined>((inner, route) => ({ routes: [{ ...route, ...(inner ? { state: inner } : {}) }] }) as State, undefined)!;

/** The chat's root with its main stack holding these screens, the last one shown. */
const stack = (...screens: Route[]): State => ({ routes: [{ name: 'Main', state: { index: screens.length - 1, routes: screens } as State }] }) as State;

/**
 * The tab state is nested one level deeper than the history walk goes, so Home counts as one back
 * step whichever tab it holds; the tab only decides its place ('' for Chats, 'contacts' for
 * Contacts).
 */
const tabs = (tab: string): Route => ({ name: 'Home', state: { routes: [{ name: tab }] } as State });
const roomRoute = (conversationId: string): Route => ({ name: 'ChatRoom', params: { conversationId, type: 'USER' } });

const GATE = chain({ name: 'Main' }, { name: 'Index' });
const LOCK = chain({ name: 'Main' }, { name: 'PinCode' });
const LIST = stack(tabs('Chats'));
const room = (conversationId: string) => stack(tabs('Chats'), roomRoute(conversationId));

function setUp() {
  const opens: { place: string; answer: (opened: boolean) => void; fail: (error: Error) => void }[] = [];
  const events: string[] = [];
  const address = createEmbeddedChatAddress({
    // Hands the promise's own resolve and reject to the case, so it can feed states while the open
    // is still under way.
    open: (place) => new Promise<boolean>((resolve, reject) => opens.push({ place, answer: resolve, fail: reject })),
    back: (steps) => events.push(`back ${steps}`),
    report: (place) => events.push(`report "${place}"`),
  });
  return { address, opens, events };
}

/**
 * setImmediate fires after the queued promise callbacks, so the catch and then behind an answered
 * open have run by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("the embedded chat's address", () => {
  it.each<[string, string, State]>([
    ['the conversation list', '', LIST],
    ['a room', 'room/c-1', room('c-1')],
    ['the contacts tab', 'contacts', stack(tabs('Contacts'))],
    ['the calls tab', 'calls', stack(tabs('Phones'))],
    ['a contact, its parameters left out', 'show-contact', stack(tabs('Contacts'), { name: 'ShowContact', params: { userId: 'u-3' } })],
    ["a room's members", 'people', stack(tabs('Chats'), roomRoute('g-1'), { name: 'People', params: { conversationId: 'g-1' } })],
  ])('places %s at "%s"', (_name, place, state) => {
    expect(chatPlaceOf(state)).toBe(place);
  });

  it('opens the addressed room only past the gate and the lock, and the list shown before it is not reported', async () => {
    const { address, opens, events } = setUp();
    // Held, not applied: a new address object counts as in front until a first state proves
    // otherwise.
    address.setAddress('room/c-1');
    address.onStateChange(GATE);
    address.onStateChange(LOCK);
    expect(opens).toEqual([]);
    // The list's place '' equals the starting one, so there is no move to report; the same call
    // then applies the held address and opens the room.
    address.onStateChange(LIST);
    expect(opens.map((open) => open.place)).toEqual(['room/c-1']);
    // The room appears before the open is answered. The pending open keeps this move from being
    // reported, and the answer then clears the request.
    address.onStateChange(room('c-1'));
    opens[0].answer(true);
    await settle();
    expect(events).toEqual([]);
  });

  it.each([
    ["the conversation is not the user's", 'room/c-9', false],
    ['the search failed', 'room/c-9', 'throw'],
    ['no address opens that screen', 'show-contact', false],
  ] as const)('an address that does not open goes back to what the chat shows when %s', async (_case, place, outcome) => {
    const { address, opens, events } = setUp();
    address.onStateChange(LIST);
    address.setAddress(place);
    // A rejection is turned into false, so both outcomes take the same path: the request is
    // dropped and the place still shown, '', is reported.
    if (outcome === 'throw') opens[0].fail(new Error('offline'));
    else opens[0].answer(outcome);
    await settle();
    expect(events).toEqual(['report ""']);
  });

  it("reports the user's own moves; an address of a screen under the shown one steps back to it", () => {
    const { address, opens, events } = setUp();
    address.onStateChange(LIST);
    address.onStateChange(room('c-1'));
    // The host echoes the place just reported. It equals the current one, so the request is
    // cleared without an open or a back step.
    address.setAddress('room/c-1');
    // The history is now '', 'room/c-1', 'people', which the back steps below are counted from.
    address.onStateChange(stack(tabs('Chats'), roomRoute('c-1'), { name: 'People' }));
    address.setAddress('people');
    // The browser's back twice: to the room, then to the list.
    address.setAddress('room/c-1');
    // Arrival of the back step: its target is among the places expected on the way, so the move is
    // not taken for the user's own and not reported.
    address.onStateChange(room('c-1'));
    address.setAddress('');
    address.onStateChange(LIST);
    expect(events).toEqual(['report "room/c-1"', 'report "people"', 'back 1', 'back 1']);
    expect(opens).toEqual([]);
  });

  it('an address two screens down steps back twice; one beside the shown screen opens it', async () => {
    const { address, opens, events } = setUp();
    address.onStateChange(stack(tabs('Chats'), roomRoute('c-1'), { name: 'People' }));
    // The list is at index 0 of three places, so the step count is 3 - 1 - 0 = 2.
    address.setAddress('');
    expect(events).toEqual(['report "people"', 'back 2']);
    address.onStateChange(LIST);
    // Only the list is in the history now, so 'contacts' is not under it and has to be opened.
    address.setAddress('contacts');
    expect(opens.map((open) => open.place)).toEqual(['contacts']);
    address.onStateChange(stack(tabs('Contacts')));
    opens[0].answer(true);
    await settle();
    expect(events).toEqual(['report "people"', 'back 2']);
  });

  it('a lock in front holds an address until it is passed', () => {
    const { address, opens, events } = setUp();
    address.onStateChange(room('c-1'));
    // A lock state returns before the history and the current place are touched; both still
    // describe the room.
    address.onStateChange(LOCK);
    address.setAddress('');
    expect(events).toEqual(['report "room/c-1"']);
    // The same room again is no move, but the lock is gone, so the held '' is applied as one step
    // back.
    address.onStateChange(room('c-1'));
    expect(events).toEqual(['report "room/c-1"', 'back 1']);
    expect(opens).toEqual([]);
  });
});
