import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { createChatStorage } from '../core/storage/chatStorage';
import { type AccountSessionDeps, type SessionKind, storeSignIn } from './accountSession';
import type { AccountReply } from './verificationService';

function deps(os: 'ios' | 'android', hostSuite: string) {
  // Takes one [key, value, suite] entry for each write to the shared user defaults.
  const shared: [string, string, string | undefined][] = [];
  // storeSignIn awaits endSession before it stores anything, so the mock has to resolve.
  const socketCenter = { id: undefined as string | undefined, token: undefined as string | undefined, saveToken: jest.fn(), endSession: jest.fn(async () => {}) };
  const session: AccountSessionDeps = {
    storage: createChatStorage(createMemoryFacilities()),
    system: { mute: false, myself: {} as never, reset: jest.fn() },
    dataCenter: { currentUser: {} as never },
    socketCenter: socketCenter as unknown as AccountSessionDeps['socketCenter'],
    extra: { suitName: hostSuite },
    os: () => os,
    userDefaults: { set: async (key: string, value: string, suite?: string) => void shared.push([key, value, suite]) },
    ownSuiteName: () => 'group.chat.own',
  };
  return { session, shared, socketCenter };
}

const reply: AccountReply = { success: true, apiToken: 'token-7', user: { id: '7', phoneNumber: '91234567' } };

describe('storing a chat sign-in', () => {
  // The host's suite is used when it has a name; otherwise storeSignIn falls back to ownSuiteName.
  it.each<[SessionKind, string, string]>([
    ['login', 'group.host', 'group.host'],
    ['register', 'group.host', 'group.host'],
    ['reset', 'group.host', 'group.host'],
    ['register', '', 'group.chat.own'],
    ['reset', '', 'group.chat.own'],
  ])('a %s on iOS shares the token only in the suite a sign-out clears (host suite "%s")', async (kind, hostSuite, suite) => {
    const { session, shared } = deps('ios', hostSuite);
    await storeSignIn(reply, kind, session);
    // Comparing the whole list also rules out a second copy in another suite.
    expect(shared).toEqual([['apiToken', 'token-7', suite]]);
    expect(await session.storage.load({ key: 'apiToken' })).toBe('token-7');
  });

  it('opens the connection at once only for a sign-in; a registration leaves it for the next request', async () => {
    const login = deps('android', '');
    await storeSignIn(reply, 'login', login.session);
    expect(login.socketCenter.saveToken).toHaveBeenCalledWith('7', 'token-7');
    // The shared write belongs to the iOS branch, so Android leaves the list empty.
    expect(login.shared).toEqual([]);

    const register = deps('android', '');
    await storeSignIn(reply, 'register', register.session);
    expect(register.socketCenter.saveToken).not.toHaveBeenCalled();
    // The id and token are still set on the socket centre, ready for the request that opens the
    // connection.
    expect([register.socketCenter.id, register.socketCenter.token]).toEqual(['7', 'token-7']);
  });
});
