/*
 * Signs one user in after another on the same device, against the chat test server, and checks
 * that nothing of the first session reaches the second. Each test takes a client kit, builds a
 * settings store over that kit's storage, gets a reply through signInBy and passes it to
 * storeSignIn. Requests, sockets and devices are then read from the server's side, while the app
 * lock is checked in memory, in storage and through the route the start gate picks.
 */
import { runInAction } from 'mobx';

import { createMemoryAppInfo } from '../../../platform/appInfo/memoryAppInfo';
import { type ChatClientKit, withChatServer, waitFor } from '../../../test/chat/chatTestKit';
import { ChatSystemStore } from '../core/stores/ChatSystemStore';
import { ExtraStore } from '../core/stores/ExtraStore';
import { createChatI18n } from '../core/strings/chatI18n';
import { StartGate } from '../shell/gate/startGate';
import { type AccountSessionDeps, type SessionKind, storeSignIn } from './accountSession';
import { createVerificationService, type AccountReply } from './verificationService';

const chat = withChatServer();

/**
 * Twelve characters with letters and a digit, so it meets the app's own password rule.
 */
const PASSWORD = 'fresh-pass-1';
/**
 * signInBy looks the number up here by user id, so a user missing from this table would be sent
 * without one.
 */
const PHONES: Record<string, string> = { 'kito-11': '61110011', amy: '60000001' };

/** The real settings store over the client's storage, as the chat builds it. */
function settingsOf(kit: ChatClientKit): ChatSystemStore {
  // Works on the kit's own storage, so what the store saves is what the gate and the assertions
  // later load.
  return new ChatSystemStore({ storage: kit.storage, extra: new ExtraStore(), i18n: createChatI18n(), appInfo: () => createMemoryAppInfo() });
}

function sessionOf(kit: ChatClientKit, system: ChatSystemStore): AccountSessionDeps {
  return {
    storage: kit.storage,
    system,
    dataCenter: kit.dataCenter,
    socketCenter: kit.center,
    extra: { suitName: '' },
    // Android skips the shared app-group write in storeSignIn, which leaves the kit's storage as
    // the place to check.
    os: () => 'android',
    userDefaults: { set: async () => undefined },
    ownSuiteName: () => 'group.test',
  };
}

/** A sign-in of the user by the given road, through the chat's own REST client. */
async function signInBy(kit: ChatClientKit, kind: SessionKind, userId: string): Promise<AccountReply> {
  // Uses the kit's HTTP client, so these requests are recorded with the rest.
  const service = createVerificationService(() => kit.http);
  const phone = { phonePrefix: '852', phoneNumber: PHONES[userId] };
  if (kind === 'login') return service.login('en', phone.phonePrefix, phone.phoneNumber, 'test-pass');
  // The order matters: the code is requested, then verified, and the token from that verification
  // authorises the new password. The flag true asks for the reset type in both calls. Any kind
  // other than login takes this road.
  await service.verificationRequest(phone.phonePrefix, phone.phoneNumber, true);
  const verified = await service.verify(phone.phonePrefix, phone.phoneNumber, '123456', true);
  return service.resetPassword(verified.token ?? '', PASSWORD);
}

/** What the gate does with the stored lock of whoever is signed in. */
async function gateRoute(kit: ChatClientKit, system: ChatSystemStore): Promise<string[]> {
  // Collects the gate's navigation as text, such as "replace Home", in the order it happens.
  const calls: string[] = [];
  runInAction(() => {
    // The stub resolves at once, so no notification token is sent while the gate runs.
    kit.dataCenter.notify = { updateNotificationToken: async () => undefined };
  });
  const gate = new StartGate(
    {
      storage: kit.storage,
      extra: new ExtraStore(),
      system,
      socketCenter: kit.center,
      dataCenter: kit.dataCenter,
      theme: { setColors: () => {} },
      themes: { setPrimaryColor: () => {} },
      splash: () => ({ hide: () => {} }),
      resetSendStatuses: () => {},
      os: () => 'android',
      userDefaults: { remove: async () => undefined },
      ownSuiteName: () => 'group.test',
    },
    { replace: (name) => calls.push(`replace ${name}`), navigate: (name) => calls.push(`navigate ${name}`), popToTop: () => calls.push('popToTop') },
    {},
  );
  await gate.getAuthAndFingerprint();
  return calls;
}

describe('a sign-in after another user', () => {
  it('by reset after the server refused the first token: every request carries the new token, and only the new user\'s conversations come', async () => {
    const kit = await chat.signedIn('kito-11');
    const system = settingsOf(kit);
    // The store has to finish getting ready before the sign-in resets it.
    await system.ready;
    const first = (await kit.storage.load<string>({ key: 'apiToken' }))!;
    // Kept so that the end can show this socket closed and another one in its place.
    const firstSocket = kit.center.socket;
    // Leaves traces of the first user: a device on the server, its push token in storage and a
    // stored language. The hand-over has to clear the device and the push token.
    await kit.http.post('/user/device?lang=en', { type: 'ANDROID', token: 'fcm-1', tokenType: 'FCM' });
    await kit.storage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token: 'fcm-1' } });
    await kit.storage.save({ key: 'language', data: 'en' });
    expect(await chat.devserver.control('/chat/revoke', { token: first })).toEqual({ revoked: true });
    // The refused request is what sends the app to the login page, the state in which the reset
    // begins.
    await expect(kit.http.get('/user/me')).rejects.toMatchObject({ status: 401 });
    expect(kit.navigation.calls).toContain('navigate Login');

    const reply = await signInBy(kit, 'reset', 'amy');
    await storeSignIn(reply, 'reset', sessionOf(kit, system));
    // The server ended the first user's device with his token: nothing is asked with the refused token.
    expect(chat.recorded('/user/device').filter((entry) => entry.method === 'DELETE')).toEqual([]);
    expect(chat.server.chat.state.devices).toEqual([]);
    expect(await kit.storage.getIdsForKey('token')).toEqual([]);
    // Marks the end of the recording so far; the checks below look at what came after the new
    // sign-in.
    const since = chat.server.recorder.list().length;
    // A reset does not connect by itself, so this emit is the request that opens the new user's
    // socket.
    const ack = await kit.center.emit('FETCH_SHORT_CONVERSATIONS', { limit: 50, offset: 0 });
    await kit.http.get('/user/me');

    expect(firstSocket?.connected).toBe(false);
    expect(kit.center.socket).not.toBe(firstSocket);
    // Counted on the server: one socket means that the first user's is gone there too, not just
    // dropped by the client.
    const theirs = (await chat.server.chat.io!.fetchSockets()).length;
    expect(theirs).toBe(1);
    const after = chat.server.recorder.list().slice(since);
    expect(after.filter((entry) => entry.method === 'SOCKET').map((entry) => entry.socket?.userId)).toEqual(expect.arrayContaining(['amy']));
    // Disconnect entries are left out, because the end of the first user's socket may still be
    // recorded in this stretch.
    expect(after.filter((entry) => entry.method === 'SOCKET' && entry.socket?.kind !== 'disconnect' && entry.socket?.userId !== 'amy')).toEqual([]);
    const sent = after.filter((entry) => entry.method !== 'SOCKET').map((entry) => entry.headers['x-access-token']);
    expect(sent.length).toBeGreaterThan(0);
    // A set with one member: a single request with the old token, or with none, would add a
    // second.
    expect(new Set(sent)).toEqual(new Set([reply.apiToken]));
    const ids = (ack.conversations as { id: string }[]).map((conversation) => conversation.id);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(chat.server.chat.state.conversations.get(id)?.members.map((member) => member.userId)).toContain('amy');
    // The first session's end must not leave the new user with a closed database.
    expect(kit.dataCenter.databaseManager?.closed).toBe(false);
  });

  it.each<SessionKind>(['login', 'reset'])('by %s: the lock belongs to its user, in memory and in storage', async (kind) => {
    // Starts with nobody signed in, since both users come in through storeSignIn here.
    const kit = chat.client();
    const system = settingsOf(kit);
    await system.ready;
    await storeSignIn(await signInBy(kit, 'login', 'kito-11'), 'login', sessionOf(kit, system));
    // storeSignIn returns without waiting for the connection, so the test waits for it before
    // going on.
    await waitFor(() => kit.center.connected, undefined, 'connect');
    // Set while the first user is signed in, so the lock is saved under that user's id.
    runInAction(() => {
      system.auth.pinCode = 'pbkdf2-sha256$1$00$00';
      system.auth.authType = 'PIN_CODE';
    });

    // The server ends the session (its token refused), and someone else signs in on this device.
    await chat.devserver.control('/chat/revoke', { token: (await kit.storage.load<string>({ key: 'apiToken' }))! });
    // The first user came in by login in both runs; the kind under test applies to the second.
    await storeSignIn(await signInBy(kit, kind, 'amy'), kind, sessionOf(kit, system));
    expect(system.auth).toMatchObject({ authType: null, pinCode: '' });
    expect(await gateRoute(kit, system)).toEqual(['replace Home']);
    // Clearing the lock in memory is not enough: a value saved under the new id would lock this
    // user out at a later start.
    expect(await kit.storage.load({ key: 'auth.pinCode', id: 'amy' })).toBeNull();
    expect(await kit.storage.load({ key: 'auth.authType', id: 'amy' })).toBeNull();

    // The first user returns and meets the PIN page again, which shows that the change of user
    // left the stored lock in place.
    await storeSignIn(await signInBy(kit, 'login', 'kito-11'), 'login', sessionOf(kit, system));
    expect(await gateRoute(kit, system)).toEqual(['replace PinCode']);
    expect(system.auth.pinCode).toBe('pbkdf2-sha256$1$00$00');
  });

  it('after the chat sign-out: the next user finds no lock in memory, and nothing is written under his id', async () => {
    const kit = chat.client();
    const system = settingsOf(kit);
    await system.ready;
    await storeSignIn(await signInBy(kit, 'login', 'kito-11'), 'login', sessionOf(kit, system));
    await waitFor(() => kit.center.connected, undefined, 'connect');
    runInAction(() => {
      system.auth.pinCode = 'pbkdf2-sha256$1$00$00';
      system.auth.authType = 'PIN_CODE';
    });
    // A deliberate sign-out, unlike the refused token in the test before.
    await kit.center.logout();
    await storeSignIn(await signInBy(kit, 'login', 'amy'), 'login', sessionOf(kit, system));
    expect(system.auth).toMatchObject({ authType: null, pinCode: '' });
    expect(await gateRoute(kit, system)).toEqual(['replace Home']);
    // No ids at all, so the first user's saved lock is gone as well, whereas it outlives a refused
    // token.
    expect(await kit.storage.getIdsForKey('auth.pinCode')).toEqual([]);
    expect(await kit.storage.getIdsForKey('auth.authType')).toEqual([]);
  });
});
