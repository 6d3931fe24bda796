/*
 * Drives the group call store with a scripted engine and in-memory services, then checks the state
 * it ends up in. The tests raise engine events by hand to follow a call from join to end on the
 * caller's and the callee's side. The last two set the conversation fields directly and watch the
 * reaction that fills the list of available users.
 */
import { runInAction } from 'mobx';

import { ScriptedCallEngineFacility } from '../../../../platform/callEngine/CallEngine';
import { MemoryCallIntegration } from '../../../../platform/callIntegration/CallIntegration';
import { MemoryPermissions } from '../../../../platform/permissions/MemoryPermissions';
import { chatI18n } from '../strings/chatI18n';
import { DataCenter } from '../stores/dataCenter';
import { memoryChatStorage } from '../../../../test/chat/chatTestKit';
import { createChatToast } from '../utils/chatToast';
import { CallStore } from './callStore';

/**
 * The numeric id becomes the uid in engine events, while userId becomes the participant's id in
 * the store.
 */
const participant = (id: number, userId: string) => ({ id, userId, user: { id: userId, name: userId.toUpperCase() } });

function setUp(incomingCall: boolean, members: (conversationId: string) => { id: string }[] = () => [{ id: 'me' }, { id: 'ann' }, { id: 'bob' }]) {
  // Fake timers go in before the store can start its interval, so that advancing the clock moves
  // the duration.
  jest.useFakeTimers();
  const engines = new ScriptedCallEngineFacility();
  const dataCenter = new DataCenter({ storage: memoryChatStorage() });
  dataCenter.currentUser = { id: 'me' } as never;
  const toasts: string[] = [];
  const toast = createChatToast();
  toast.subscribe((text) => toasts.push(text));
  const navigation: string[] = [];
  const sessionUsers = [participant(1, 'me'), participant(2, 'ann'), participant(3, 'bob')];
  const store = new CallStore({
    emit: (async () => ({ users: sessionUsers })) as never,
    engines: () => engines,
    callIntegration: () => new MemoryCallIntegration(),
    permissions: () => new MemoryPermissions(),
    // Neither the Android permission requests nor the iOS call integration run under this value.
    os: () => 'web',
    dataCenter,
    navigation: { navigate: (name: string) => void navigation.push(name), popToTop: () => void navigation.push('popToTop') },
    toast,
    i18n: chatI18n,
    members,
    contacts: () => [],
  });
  store.sessionId = 's1';
  store.incomingCall = incomingCall;
  return { store, engines, toasts, navigation, dataCenter };
}

afterEach(() => jest.useRealTimers());

describe('a group call', () => {
  it('on the caller side counts from the first join, with one timer', async () => {
    const { store, engines } = setUp(false);
    await store.getSessionUsers();
    // Loading the session marks everyone connected, so the others are switched off to let the join
    // events do it.
    store.users.forEach((user) => (user.isConnected = user.id === 'me'));
    await store.initRtcEngine();
    const engine = engines.last!;
    // The uid is that of the signed-in user's own session entry.
    expect(engine.joined).toEqual({ channel: 'session-s1', uid: 1 });
    engine.raise('UserJoined', { uid: 2 });
    await Promise.resolve();
    expect([store.currentState, store.duration]).toEqual(['CONNECTED', 0]);
    // A second interval started by this join would make the duration 2000 after one second.
    engine.raise('UserJoined', { uid: 3 });
    jest.advanceTimersByTime(1000);
    expect(store.duration).toBe(1000);
    store.stopRtcEngine();
  });

  it('on the callee side connects when it joins the channel itself', async () => {
    const { store, engines } = setUp(true);
    await store.getSessionUsers();
    await store.initRtcEngine();
    // For an incoming call the store's own join sets the state; on the caller's side the same
    // event leaves it alone.
    engines.last!.raise('JoinChannelSuccess', { channel: 'session-s1', uid: 1 });
    expect(store.currentState).toBe('CONNECTED');
    store.stopRtcEngine();
  });

  it('shows volumes of participants only, keeps a dropped one, and ends when the last leaves', async () => {
    const { store, engines, toasts, navigation } = setUp(false);
    await store.getSessionUsers();
    await store.initRtcEngine();
    const engine = engines.last!;
    // Nobody has uid 99, so that volume is dropped and the list keeps its order: me, ann, bob.
    engine.raise('AudioVolumeIndication', { speakers: [{ uid: 2, volume: 80 }, { uid: 99, volume: 200 }] });
    expect(store.users.map((user) => user.volume)).toEqual([0, 80, 0]);
    // Reason 1 keeps bob in the list as disconnected, and with ann still online the call goes on.
    engine.raise('UserOffline', { uid: 3, reason: 1 });
    expect([store.users.length, store.onlineUsers.map((user) => user.id), toasts]).toEqual([3, ['ann'], []]);
    // Reason 0 removes ann, and as bob is disconnected nobody is online. The state passes through
    // END, but the reset has already put it back to CONNECTING when it is checked.
    engine.raise('UserOffline', { uid: 2, reason: 0 });
    expect([toasts, navigation, engine.destroyed, store.currentState, store.users]).toEqual([['End'], ['popToTop'], true, 'CONNECTING', []]);
  });

  it('fills the available users once for a group', () => {
    const { store, dataCenter } = setUp(false);
    // A bare database object is enough for the store's check, since the members come from the
    // injected function.
    dataCenter.databaseManager = { database: {} } as never;
    store.conversationId = 'g1';
    store.conversationType = 'GROUP';
    // Assigning an equal value does not wake the reaction. Setting the id only emptied the list,
    // and the first GROUP filled it.
    store.conversationType = 'GROUP';
    expect(store.availableUsers.map((user) => user.id)).toEqual(['ann', 'bob']);
  });

  it('offers the members of the conversation the picker was opened for: a second group does not list the first one\'s', () => {
    const groups: Record<string, { id: string }[]> = { g1: [{ id: 'me' }, { id: 'ann' }, { id: 'bob' }], g2: [{ id: 'me' }, { id: 'cat' }] };
    const { store, dataCenter } = setUp(false, (conversationId) => groups[conversationId] ?? []);
    dataCenter.databaseManager = { database: {} } as never;
    // One action changes both fields, so the reaction sees the final pair and not the new id with
    // the old type.
    const openPicker = (conversationId: string, conversationType: string) =>
      runInAction(() => {
        store.conversationId = conversationId;
        store.conversationType = conversationType;
      });
    openPicker('g1', 'GROUP');
    expect(store.availableUsers.map((user) => user.id)).toEqual(['ann', 'bob']);
    // The type stays GROUP here, so the change of id alone has to refill the list.
    openPicker('g2', 'GROUP');
    expect(store.availableUsers.map((user) => user.id)).toEqual(['cat']);
    // A type that is neither GROUP nor USER leaves the list emptied.
    openPicker('c-pair', 'OTHER');
    expect(store.availableUsers).toEqual([]);
  });
});
