/*
 * Checks the group call's rules, first in its plain functions and then in `CallSession` working on
 * a real `CallStore`. The functions for provisional ids, grid, badge and picker are run through
 * small tables. For the session, `setUp` builds a store and a session sharing one scripted `emit`,
 * so that requests, engines and navigation can be read back. Replies are set by request name, and
 * some tests hold a reply back to press End in the middle of the setup.
 */
import { ScriptedCallEngineFacility } from '../../../platform/callEngine/CallEngine';
import { CallStore } from '../core/call/callStore';
import { type CallUser, userShaper } from '../core/services/userShaper';
import { badgeColorOf, CallSession, gridOf, withProvisionalIds } from './callSession';
import { offeredUsers, toggled } from './selectUsersModel';

const person = (id: string, fields: Partial<CallUser> = {}): CallUser => ({ ...userShaper.toCallUser({ id, name: `User ${id}` }), ...fields });
/**
 * The current user, with the same id as the store's `currentUser` in `setUp`.
 */
const ME = { id: 'me', name: 'Me' };

describe('provisional engine ids', () => {
  // Columns are the people already held, those given, and the expected id pairs. In the last row b
  // keeps 4, c takes the counter's first number, 2, and the user, not being listed, is added at
  // the end with 1.
  it.each([
    ['invitees count from 2, the user takes 1', [], [person('b'), person('c')], [['b', 2], ['c', 3], ['me', 1]]],
    ['an invitee with an id keeps it and does not move the counter', [], [person('b', { uid: 9 }), person('c')], [['b', 9], ['c', 2], ['me', 1]]],
    ['the user among the invitees takes the counter', [], [person('b'), person('me')], [['b', 2], ['me', 3]]],
    ['people already held stay, and are not added twice', [person('b', { uid: 4 })], [person('b'), person('c')], [['b', 4], ['c', 2], ['me', 1]]],
  ])('%s', (_name, held, given, expected) => {
    expect(withProvisionalIds(held, given, ME).map((user) => [user.id, user.uid])).toEqual(expected);
  });
});

describe('the participant grid and badge', () => {
  // For a width of 400, up to four others get two columns of 200 and five or more get three of
  // 133.33. The avatar takes three quarters of the cell: 150 of 200, 100 of 133.33.
  it.each([
    [1, 200, 150, true],
    [4, 200, 150, true],
    [5, 133.33, 100, false],
    [9, 133.33, 100, false],
  ])('%d others: cells %d wide, avatars %d', (others, width, size, centred) => {
    const grid = gridOf(others, 400);
    expect(grid.cellWidth).toBeCloseTo(width, 1);
    expect([grid.avatarSize, grid.centred]).toEqual([size, centred]);
  });

  it.each([
    [30, '#999999'],
    [31, '#52c41a'],
  ])('volume %d colours the badge %s', (volume, colour) => {
    expect(badgeColorOf(volume, '#999999')).toBe(colour);
  });
});

describe('the picker', () => {
  // Carla's null `localName` checks that a search copes with a user who has none.
  const available = [person('a', { name: 'Alice', localName: 'mum of tom' }), person('b', { name: 'Bobby' }), person('c', { name: 'Carla', localName: null as never })];

  // Matches ignore case and may lie inside a word: "TOM" finds Alice by her local name, "OBB"
  // finds Bobby.
  it.each([
    ['', [], ['a', 'b', 'c']],
    ['TOM', [], ['a']],
    ['OBB', [], ['b']],
    ['', [{ id: 'b' }], ['a', 'c']],
    ['zzz', [], []],
  ])('search %j less %j offers %j', (search, exist, ids) => {
    expect(offeredUsers(available, exist, search).map((user) => user.id)).toEqual(ids);
  });

  it('keeps the order of ticking; un-ticking takes one out', () => {
    let picked: CallUser[] = [];
    for (const id of ['a', 'b', 'c', 'd']) picked = toggled(picked, person(id));
    // A new object with the same id un-ticks the first one, so people are compared by id and not
    // by identity.
    picked = toggled(picked, person('a'));
    expect(picked.map((user) => user.id)).toEqual(['b', 'c', 'd']);
  });
});

/**
 * `acks` gives a reply maker for each request name; a request without one succeeds with no further
 * data.
 */
function setUp(acks: Partial<Record<string, () => Promise<Record<string, unknown>>>> = {}) {
  const sent: { request: string; payload: Record<string, unknown> }[] = [];
  const engines = new ScriptedCallEngineFacility();
  const navigation = { calls: [] as string[], goBack: () => navigation.calls.push('back'), navigate: (route: string) => navigation.calls.push(`navigate ${route}`) };
  const emit = (async (request: string, payload: Record<string, unknown>) => {
    // Noted before the reply is made, so refused and unanswered requests are listed too.
    sent.push({ request, payload });
    const ack = acks[request];
    return ack ? ack() : { success: true };
  }) as never;
  const store = new CallStore({
    emit,
    engines: () => engines,
    signalling: () => ({}) as never,
    os: () => 'web',
    dataCenter: { currentUser: { id: 'me' }, databaseManager: null } as never,
    navigation: { navigate: () => undefined, popToTop: () => navigation.calls.push('popToTop') } as never,
    toast: { show: () => undefined } as never,
    i18n: { t: (key: string) => key },
    members: () => [],
    contacts: () => [],
  });
  const session = new CallSession({ store, emit, me: () => ME, navigation });
  return { sent, engines, store, session, navigation };
}

/**
 * A server reply that numbers the users from 1 in the order given: for 'b', 'me' the current user
 * gets 2, which is then the id to join with.
 */
const sessionUsers = (...ids: string[]) => async () => ({ success: true, users: ids.map((userId, index) => ({ id: index + 1, userId, user: { id: userId, name: userId } })) });

describe('the group call session', () => {
  it('an outgoing call asks for the session with everyone, takes the server ids and joins', async () => {
    const setup = setUp({ REQUEST_SESSION_USERS: sessionUsers('b', 'c', 'me') });
    await setup.session.setupCall({ sessionId: 's-1', conversationId: 'c-group', conversationType: 'GROUP', incomingCall: false, users: [person('b'), person('c')] });
    // The user's own id is added after the invitees, although only b and c were passed in.
    expect(setup.sent[0]).toEqual({ request: 'REQUEST_SESSION_CONVERSATION', payload: { sessionId: 's-1', userIds: ['b', 'c', 'me'], conversationId: 'c-group', hasVideo: false } });
    expect(setup.sent[1]).toEqual({ request: 'REQUEST_SESSION_USERS', payload: { sessionId: 's-1' } });
    // The server's 1, 2 and 3 have replaced the provisional 2, 3 and 1.
    expect(setup.store.users.map((user) => [user.id, user.uid, user.isConnected])).toEqual([['b', 1, false], ['c', 2, false], ['me', 3, false]]);
    expect(setup.engines.last?.joined).toEqual({ channel: 'session-s-1', uid: 3 });
  });

  it('a refused session stays connecting with the provisional ids and no engine', async () => {
    const setup = setUp({ REQUEST_SESSION_CONVERSATION: () => Promise.reject({ success: false, errorCode: 902 }) });
    // The refusal must not escape: if `setupCall` rejected, this await would fail the test.
    await setup.session.setupCall({ sessionId: 's-1', conversationId: 'c-group', incomingCall: false, users: [person('b')] });
    expect(setup.store.users.map((user) => user.uid)).toEqual([2, 1]);
    expect(setup.engines.engines).toHaveLength(0);
    expect(setup.store.currentState).toBe('CONNECTING');
  });

  it('an incoming call loads the session users, and joins only at the answer', async () => {
    const setup = setUp({ REQUEST_SESSION_USERS: sessionUsers('a', 'me') });
    // `incomingCall` is left out, which counts as an incoming call: users are loaded, but no
    // session is requested and no engine is made before the answer.
    await setup.session.setupCall({ sessionId: 's-2', conversationId: 'c-group', conversationType: 'GROUP', users: [] });
    expect(setup.sent.map((entry) => entry.request)).toEqual(['REQUEST_SESSION_USERS']);
    expect(setup.engines.engines).toHaveLength(0);
    await setup.session.onAnswer();
    expect(setup.engines.last?.joined).toEqual({ channel: 'session-s-2', uid: 2 });
  });

  it('no session id closes the screen and sets nothing', async () => {
    const setup = setUp();
    await setup.session.setupCall({ conversationId: 'c-group' });
    expect(setup.navigation.calls).toEqual(['back']);
    expect(setup.sent).toEqual([]);
  });

  it('adds picked people without an id, tells the server without waiting, and closes the picker', async () => {
    const setup = setUp({ REQUEST_SESSION_USERS: sessionUsers('b', 'me') });
    await setup.session.setupCall({ sessionId: 's-1', conversationId: 'c-group', incomingCall: false, users: [person('b')] });
    setup.session.onSelected([person('b'), person('d')]);
    // b is already in the call and is not added twice. d has no engine id yet, as `onSelected`
    // does not wait for the server.
    expect(setup.store.users.map((user) => [user.id, user.uid])).toEqual([['b', 1], ['me', 2], ['d', undefined]]);
    // The request carries the picked list as it was given, b included.
    expect(setup.sent[setup.sent.length - 1]).toEqual({ request: 'REQUEST_SESSION_CONVERSATION', payload: { sessionId: 's-1', userIds: ['b', 'd'], conversationId: 'c-group', hasVideo: false } });
    expect(setup.navigation.calls).toEqual(['back']);
  });

  it('the "add" opens the picker below 9 others only', async () => {
    const setup = setUp();
    // None of these is the current user, so all eight count as others and the first press opens
    // the picker. With the ninth, the second press does nothing.
    setup.store.users = Array.from({ length: 8 }, (_, index) => person(`u${index}`));
    setup.session.onAddUsersPress();
    setup.store.users.push(person('u9'));
    setup.session.onAddUsersPress();
    expect(setup.navigation.calls).toEqual(['navigate SelectUsers']);
  });

  it.each(['REQUEST_SESSION_CONVERSATION', 'REQUEST_SESSION_USERS'])('End pressed while %s is unanswered: no engine is left running and the reset store stays empty', async (held) => {
    // Does nothing until the held request is sent; from then on it releases that request's reply.
    let answer: () => void = () => undefined;
    const reply = held === 'REQUEST_SESSION_USERS' ? sessionUsers('b', 'me') : async () => ({ success: true });
    // The computed key comes last, so for REQUEST_SESSION_USERS it replaces the ready reply before
    // it.
    const setup = setUp({ REQUEST_SESSION_USERS: sessionUsers('b', 'me'), [held]: () => new Promise((resolve) => (answer = () => resolve(reply()))) });
    const setting = setup.session.setupCall({ sessionId: 's-1', conversationId: 'c-group', incomingCall: false, users: [person('b')] });
    await Promise.resolve();
    setup.session.onReject();
    answer();
    await setting;
    expect(setup.engines.engines.filter((engine) => !engine.destroyed)).toEqual([]);
    // Stricter than the line above: no engine was made at all, not even one destroyed later.
    expect(setup.engines.engines.map((engine) => engine.joined)).toEqual([]);
    // The late reply must not write users or a session id into the store that End has reset.
    expect([setup.store.users, setup.store.sessionId]).toEqual([[], null]);
  });

  it('End pressed while the engine is being made: the engine is destroyed as it arrives and joins nothing', async () => {
    const setup = setUp({ REQUEST_SESSION_USERS: sessionUsers('b', 'me') });
    let make: () => void = () => undefined;
    // Taken and bound before the spy replaces it; looked up later, `create` would be the mock
    // calling itself.
    const create = setup.engines.create.bind(setup.engines);
    jest.spyOn(setup.engines, 'create').mockImplementation((config) => new Promise((resolve) => (make = () => resolve(create(config)))));
    const setting = setup.session.setupCall({ sessionId: 's-1', conversationId: 'c-group', incomingCall: false, users: [person('b')] });
    // Gives the answered requests enough promise turns for the setup to reach `create`. Before
    // that, `make` is still the empty function and would release nothing.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    setup.session.onReject();
    make();
    await setting;
    // The one engine arrived after End, so it is destroyed without ever joining a channel.
    expect(setup.engines.engines.map((engine) => [engine.destroyed, engine.joined])).toEqual([[true, null]]);
    expect(setup.store.RtcEngine).toBeNull();
  });

  it('the controls reach the engine; a hang-up stops, resets and closes without a request', async () => {
    const setup = setUp({ REQUEST_SESSION_USERS: sessionUsers('b', 'me') });
    await setup.session.setupCall({ sessionId: 's-1', conversationId: 'c-group', incomingCall: false, users: [person('b')] });
    const b = setup.store.users[0];
    setup.session.switchMicroPhone();
    setup.session.switchSpeaker();
    setup.session.muteRemoteUser(b);
    // The 1 in 'mute 1 true' is b's id from the server. Other calls and their order are left open.
    expect(setup.engines.last?.calls).toEqual(expect.arrayContaining(['mute true', 'speaker true', 'mute 1 true']));
    const before = setup.sent.length;
    setup.session.onReject();
    // Hanging up sends no request; the count is the same as before.
    expect(setup.sent).toHaveLength(before);
    expect(setup.engines.last?.destroyed).toBe(true);
    expect(setup.store.users).toEqual([]);
    expect(setup.navigation.calls).toEqual(['back']);
  });
});
