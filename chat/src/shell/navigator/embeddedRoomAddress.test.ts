/*
 * Checks the room-only form of the host's address, where a place is a conversation id or null for
 * the list. States and addresses are fed by hand, and one list records the list calls and reports
 * in order. Opens stay pending until a case settles them, which lets it show the room before the
 * answer arrives.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createEmbeddedRoomAddress } from './embeddedRoomAddress';

type State = PartialState<NavigationState>;

/**
 * Nests each route in the one before it; with one route per level, the focused leaf is the last
 * argument.
 */
const chain = (...routes: { name: string; params?: object }[]): State =>
  routes.reduceRight<State | undefined>((inner, route) => ({ routes: [{ ...route, ...(inner ? { state: inner } : {}) }] }) as State, undefined)!;

const GATE = chain({ name: 'Main' }, { name: 'Index' });
const LOCK = chain({ name: 'Main' }, { name: 'PinCode' });
const LIST = chain({ name: 'Main' }, { name: 'Home' }, { name: 'Chats' });
/**
 * No list lies under the room here, which is enough: this address reads only the focused leaf and
 * counts no back steps.
 */
const room = (conversationId: string) => chain({ name: 'Main' }, { name: 'ChatRoom', params: { conversationId, type: 'USER' } });

function setUp() {
  const opens: { id: string; answer: (opened: boolean) => void; fail: (error: Error) => void }[] = [];
  const events: string[] = [];
  const address = createEmbeddedRoomAddress({
    openRoom: (id) => new Promise<boolean>((resolve, reject) => opens.push({ id, answer: resolve, fail: reject })),
    showList: () => events.push('list'),
    report: (id) => events.push(`report ${id}`),
  });
  return { address, opens, events };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("the embedded chat's room address", () => {
  it('opens the addressed room only past the gate and the lock, and the list shown before it is not reported', async () => {
    const { address, opens, events } = setUp();
    address.setAddress('c-1');
    address.onStateChange(GATE);
    address.onStateChange(LOCK);
    expect(opens).toEqual([]);
    // The list is null, as is the starting value, so nothing is reported and the held room is
    // opened.
    address.onStateChange(LIST);
    expect(opens.map((open) => open.id)).toEqual(['c-1']);
    address.onStateChange(room('c-1'));
    opens[0].answer(true);
    await settle();
    expect(events).toEqual([]);
  });

  it.each([
    ['the conversation is not the user\'s', false],
    ['the search failed', 'throw'],
  ] as const)('an address whose room does not open goes back to the list when %s', async (_case, outcome) => {
    const { address, opens, events } = setUp();
    address.onStateChange(LIST);
    address.setAddress('c-9');
    // Both outcomes end as false; the chat never left the list, so null is what goes back to the
    // host.
    if (outcome === 'throw') opens[0].fail(new Error('offline'));
    else opens[0].answer(outcome);
    await settle();
    expect(events).toEqual(['report null']);
  });

  it("reports the user's own moves, and an address of the list brings the chat back to it", () => {
    const { address, events } = setUp();
    address.onStateChange(LIST);
    address.onStateChange(room('c-1'));
    // Echo of the report: it matches the shown room and only clears the request. Left pending, it
    // would silence the next move's report.
    address.setAddress('c-1');
    address.onStateChange(LIST);
    address.setAddress(null);
    address.onStateChange(room('c-2'));
    address.setAddress('c-2');
    // Unlike the null above, this one comes while a room shows, so it asks for the list. No state
    // follows, hence no further event.
    address.setAddress(null);
    expect(events).toEqual(['report c-1', 'report null', 'report c-2', 'list']);
  });

  it('a lock in front holds an address until it is passed', () => {
    const { address, opens, events } = setUp();
    address.onStateChange(room('c-1'));
    // The lock leaves the current room as it was, so the null set next still differs from it and
    // waits.
    address.onStateChange(LOCK);
    address.setAddress(null);
    expect(events).toEqual(['report c-1']);
    address.onStateChange(room('c-1'));
    expect(events).toEqual(['report c-1', 'list']);
    expect(opens).toEqual([]);
  });
});
