/*
 * Runs a SystemStore against a running devserver and in-memory platform facilities, through
 * sign-in, sign-out, restart and the version check. A case gets its store from build, acts on it,
 * then looks at both ends: the facilities' storage maps show what stayed on the device, the
 * devserver's recorded requests show what was sent. The chat takes part through two registrations
 * that live in modules, the session objects and the product loader; both are emptied after each
 * test. A second build over the same facilities plays a reload on the same device.
 */
import { runInAction } from 'mobx';

import type { DevServer } from '../../devserver/server';
import { configurePlatform } from '../../platform';
import type { AppInfo } from '../../platform/appInfo/AppInfo';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import { MemorySqliteFileStore } from '../../platform/sqlite/SqliteFileStore';
import { createSqlJsDriver } from '../../platform/sqlite/sqlJsDriver.web';
import '../../platform/sqlite/sqlJsEngine.web';
import type { DevServerClient } from '../../test/devserverClient';
import { TEST_PASSWORD, setUpDevServer } from '../../test/devserverHarness';
import { ApiService } from '../api/ApiService';
import { chatSessionObjects } from '../../chat/src/core/chatSessionObjects';
import { createChatStorage } from '../../chat/src/core/storage/chatStorage';
import type { ChatProduct } from './chat/chatProduct';
import { setChatProductLoader } from './chat/chatProductLoader';
import { type ChatSessionObjects, chatSession, registerChatSession } from './chat/chatSession';
import { fromVersionCode, installedVersionText, isVersionAbove, SystemStore } from './SystemStore';

const PASSWORD = TEST_PASSWORD;
const harness = setUpDevServer();
let server: DevServer;
let devserver: DevServerClient;

/**
 * The default expression runs on each call, so two plain builds share no storage. A test passes
 * its own facilities when something must be stored before the store exists, or when two stores
 * must see the same device.
 */
function build(appInfo: Partial<Omit<AppInfo, 'buildKeys'>> = {}, facilities: MemoryFacilities = createMemoryFacilities()) {
  return harness.systemStore(appInfo, facilities);
}

// Jest runs hooks of one level in the order they were defined, so any hook set up by the
// setUpDevServer call above has run by now. Keep that call above this hook.
beforeAll(() => {
  server = harness.server;
  devserver = harness.client;
});
// Both registrations outlive a test. Left in place, they would let a later sign-out work on an
// earlier test's chat, and the cases that expect the loader to be asked would find a session
// already registered.
afterEach(() => {
  registerChatSession(null);
  setChatProductLoader(null);
});

describe('sign-in', () => {
  it('signs in by user name: user, saved sign-in and token stored, services pointed at the school', async () => {
    const { store, facilities } = build();
    await store.login('username', 'teacher', PASSWORD);
    expect(store.userToken).toEqual(expect.any(String));
    // The token belongs in secure storage alone; the next line checks that no copy lands in the
    // plain one.
    expect(facilities.secureStorage.items.get('userToken')).toBe(store.userToken);
    expect(facilities.storage.items.has('userToken')).toBe(false);
    expect(JSON.parse(facilities.storage.items.get('kitoUser')!).id).toBe(11);
    expect(JSON.parse(facilities.secureStorage.items.get('loginInfo')!)).toEqual({ type: 'username', username: 'teacher', password: PASSWORD });
    expect(store.apiService.baseUrl).toBe(`${server.url}/api/schools/1`);
    expect(store.apiService.token).toBe(store.userToken);
    // The sign-in is the first request of the test. It goes to the general address without a
    // bearer, since the school and the token are known only from its reply; the school's address
    // checked above is set afterwards.
    const [request] = await devserver.requests();
    expect(request.path).toBe('/api/user/auth');
    expect(request.headers.authorization).toBeUndefined();
  });

  // The first element is the sign-in type and the rest are spread into login as its credentials.
  it.each<[string, string[]]>([
    ['a wrong password', ['username', 'teacher', 'wrong']],
    ['an unknown sign-in type', ['email', 'teacher@school.test', PASSWORD]],
  ])('with %s fails and stores nothing', async (_case, [type, ...credentials]) => {
    const { store, facilities } = build();
    await expect(store.login(type, ...credentials)).rejects.toBeDefined();
    expect(store.userToken).toBeNull();
    expect(facilities.storage.items.size).toBe(0);
    expect(facilities.secureStorage.items.size).toBe(0);
    // An unknown type has to fail before anything is sent. A wrong password is only found out by
    // the server, so that row does make a request and is left out of this check.
    if (type === 'email') expect(await devserver.requests()).toHaveLength(0);
  });

  it('signs in again with a saved phone record, in its stored order', async () => {
    const { store, facilities } = build();
    // The record is written by hand, without a sign-in before it, so the test also fixes the
    // stored field names: countryPrefix must arrive as country_prefix and phoneNum as mobile.
    facilities.secureStorage.items.set('loginInfo', JSON.stringify({ type: 'phone', countryPrefix: '852', phoneNum: '91234567', password: PASSWORD }));
    await store.loginByFingerprint();
    const [request] = await devserver.requests();
    expect(request.body).toEqual({ country_prefix: '852', mobile: '91234567', password: PASSWORD });
    expect(store.userStore.userRole).toBe('parent');
  });

  it('refuses a biometric sign-in without a saved record', async () => {
    const { store } = build();
    await expect(store.loginByFingerprint()).rejects.toThrow('no saved sign-in');
  });
});

describe('sign-out', () => {
  // Registers a fake chat and returns the array in which it logs its calls in order. The replies
  // argument does two jobs: its length says how many of the two devices are reported, and its
  // elements answer the deletions in turn. With [true, false], devices a and b are reported,
  // push-a gets count true and push-b gets count false.
  function chatObjects(replies: boolean[], failDeletion = false) {
    const calls: string[] = [];
    const devices: Record<string, object> = { a: { platform: 'android', type: 'fcm', token: 'push-a' }, b: { platform: 'android', type: 'fcm', token: 'push-b' } };
    const objects: ChatSessionObjects = {
      clearDatabase: () => void calls.push('clearDatabase'),
      // The length is read at the time of the call, and deleteDevice shortens replies with each
      // answer. The ids must therefore be asked for before the first deletion: with two replies
      // this gives a and b, after one deletion only a.
      getIdsForKey: async () => Object.keys(devices).slice(0, replies.length),
      // The language answered here is the "en" seen in the logged deletions; a device record needs
      // its id, and other keys without one give null.
      load: async <T,>(key: string, id?: string) => (key === 'language' ? ('en' as T) : ((id ? devices[id] : null) as T)),
      clearMap: async () => void calls.push('clearMap'),
      deleteDevice: async (language, query) => {
        // Logged before the failure below is thrown, so an attempt that fails still shows in the
        // list.
        calls.push(`delete ${language} ${query.token}`);
        if (failDeletion) throw new Error('offline');
        return { count: replies.shift() };
      },
      resetSharedState: () => void calls.push('resetSharedState'),
      resetSettings: () => void calls.push('resetSettings'),
      logoutSocket: () => void calls.push('logoutSocket'),
      closeSocket: () => void calls.push('closeSocket'),
    };
    registerChatSession(objects);
    return calls;
  }

  it('removes the session, keeps the saved sign-in, language and switches, and clears the chat', async () => {
    const { store, facilities } = build();
    await store.setLanguage('zh_hk');
    await store.setBioAuthActivation('logIn', true);
    await store.login('username', 'parent', PASSWORD);
    await store.userStore.setStudent({ id: 31 });
    // Set by hand so that the null check on the chat token after the sign-out has something to
    // prove.
    store.chatStore.setMurmelApiToken('chat-token');
    const calls = chatObjects([true, false]);

    await store.confirmedLogout();

    // These keys go, while the checks further down require the language, the biometric switch and
    // the saved sign-in to stay: they belong to the device and not to the session.
    for (const key of ['userToken', 'kitoUser', 'student', 'theme']) expect(facilities.storage.items.has(key)).toBe(false);
    expect(facilities.secureStorage.items.has('userToken')).toBe(false);
    expect(facilities.storage.items.get('languageId')).toBe('zh_hk');
    expect(facilities.storage.items.has('bioAuthActivation')).toBe(true);
    expect(facilities.secureStorage.items.has('loginInfo')).toBe(true);
    expect(store.userToken).toBeNull();
    expect(store.apiService.token).toBeNull();
    // With no school left, the address falls back from the school's to the general one that a new
    // sign-in uses.
    expect(store.apiService.baseUrl).toBe(`${server.url}/api`);
    expect(store.chatStore.token).toBeNull();
    expect(store.didLogOut).toBe(true);
    // The whole order is fixed: the database first, both device deletions before clearMap, and
    // logoutSocket before closeSocket. The false answer for push-b must not stop the steps after
    // it.
    expect(calls).toEqual([
      'clearDatabase',
      'delete en push-a',
      'delete en push-b',
      'clearMap',
      'resetSharedState',
      'resetSettings',
      'logoutSocket',
      'closeSocket',
    ]);
  });

  it('clears the chat locally even when the chat server cannot be reached', async () => {
    const { store } = build();
    const calls = chatObjects([true], true);
    await store.confirmedLogout();
    // Only presence is checked here, not order. The deletion throws "offline", and none of these
    // local steps may be skipped because of it.
    expect(calls).toEqual(expect.arrayContaining(['clearMap', 'resetSharedState', 'resetSettings', 'logoutSocket', 'closeSocket']));
  });

  it('a start screen built by the sign-out does not bring the token back', async () => {
    const { store, facilities } = build();
    await store.login('username', 'teacher', PASSWORD);
    // Deliberately not awaited: the token is read back while the sign-out is still under way. If
    // the stored token were removed late, the read on the next line would find it and put it back
    // into the store.
    const signingOut = store.confirmedLogout();
    await store.retrieveTokenFromLocalStore();
    await signingOut;
    expect(store.userToken).toBeNull();
    expect(facilities.secureStorage.items.has('userToken')).toBe(false);
  });

  it('a reload while the sign-out waits on the chat server starts signed out', async () => {
    const { store, facilities } = build();
    await store.login('username', 'teacher', PASSWORD);
    chatObjects([true]);
    let answer: () => void = () => {};
    // A promise's executor runs at once, so answer is the real resolver from here on; the empty
    // function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken out before the next line registers the wrapper. A wrapper that looked up chatSession()
    // when called would find itself and recurse without end.
    const { deleteDevice } = chatSession()!;
    registerChatSession({ ...chatSession()!, deleteDevice: async (...args) => (await held, deleteDevice(...args)) });
    const signingOut = store.confirmedLogout();
    // Gives the sign-out a turn of the event loop, in which it does what it can without the chat's
    // answer. By then the token must already be gone from storage, or the reloaded store would
    // start signed in.
    await new Promise((resolve) => setImmediate(resolve));
    // What a page loaded now would read.
    const reloaded = build(undefined, facilities).store;
    await reloaded.retrieveTokenFromLocalStore();
    expect(reloaded.userToken).toBeNull();
    answer();
    await signingOut;
  });

  /** A parent signed in on an Android phone whose device is registered for the school's pushes. */
  async function registeredParent() {
    const { store, facilities } = build({ os: 'android' });
    await store.login('username', 'parent', PASSWORD);
    await store.userStore.setStudent({ id: 31, school: { school_code: 1 } }, true);
    await store.notificationStore.init();
    const pushToken = facilities.storage.items.get('fcmToken');
    // A precondition for the tests using this helper: an empty device list after the sign-out
    // proves a withdrawal only if the device was registered before.
    expect(server.state.devices).toEqual([{ user_id: 21, platform: 'Android', token: pushToken }]);
    // Drops the requests of the sign-in and the registration, so that what is recorded from here
    // on comes from the sign-out.
    await devserver.clearRequests();
    // The bearer is copied now because the sign-out sets userToken to null, and the withdrawal is
    // later compared with the value of the ended session.
    return { store, facilities, pushToken, bearer: `Bearer ${store.userToken}` };
  }

  /** What the start screen, opened by the sign-out, does with the session while the sign-out goes on. */
  function startScreen(store: SystemStore) {
    // Starts out resolved, so waiting on finished() before any navigation does not block. The
    // promise is handed out through a function because navigate replaces it; a copy taken earlier
    // would miss the real work.
    let done: Promise<void> = Promise.resolve();
    const navigation = {
      navigate: () => {
        done = (async () => {
          await store.setupLocalSettings();
          await store.retrieveTokenFromLocalStore();
          store.updateRuntimeApiService();
        })();
      },
    };
    return { navigation, finished: () => done };
  }

  it('withdraws the device with the session’s bearer, also when the start screen rebuilt the services first', async () => {
    const { store, facilities, pushToken, bearer } = await registeredParent();
    const root = startScreen(store);
    // The chat server answers after the start screen is through: the withdrawal comes after the rebuild.
    const calls = chatObjects([true]);
    const { deleteDevice } = chatSession()!;
    // root.finished() is evaluated only when the chat's deletion is reached, so it picks up the
    // promise that navigate has set by then.
    registerChatSession({ ...chatSession()!, deleteDevice: async (...args) => (await root.finished(), deleteDevice(...args)) });

    await store.confirmedLogout(root.navigation);

    const withdrawals = (await devserver.requests()).filter((request) => request.path.endsWith('/device/unregister'));
    // Exactly one withdrawal, at the school's address and with the old bearer, although the start
    // screen has rebuilt the services for a signed-out store by the time the chat answers.
    expect(withdrawals.map((request) => [request.path, request.headers.authorization, request.multipart])).toEqual([
      ['/api/schools/1/device/unregister', bearer, [{ name: 'platform', value: 'Android' }, { name: 'token', value: pushToken }]],
    ]);
    expect(server.state.devices).toEqual([]);
    expect(calls).toContain('closeSocket');
    // The push token is withdrawn twice over: from the school, checked above, and from the phone's
    // own push service.
    expect(facilities.push.deletedTokens).toEqual([pushToken]);
    expect(store.apiService.token).toBeNull();
  });

  it.each<[string, (store: SystemStore) => Promise<void>]>([
    ['the school refuses the withdrawal', () => devserver.nextReply('POST', '/api/schools/1/device/unregister', 500, { message: 'Server Error' })],
    [
      'the phone is offline',
      async (store) => {
        // Nobody listens on port 9: the request fails at once, as without a network.
        const offline = new ApiService(store.userToken, 'en', 'http://127.0.0.1:9/api/schools/1');
        // The sign-out must meet the dead address whichever service it sends through, so the store
        // and its notification store both get the offline one. The assignment sits in runInAction
        // because MobX expects observable state to change inside actions.
        runInAction(() => (store.apiService = offline));
        store.notificationStore.updateApiService(offline);
      },
    ],
  ])('when %s, the sign-out still clears everything on the phone', async (_case, arrange) => {
    const { store, facilities, pushToken } = await registeredParent();
    await arrange(store);
    // The failed withdrawal is expected to be reported as a warning; the spy records it and keeps
    // it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store.confirmedLogout();
    expect(warn).toHaveBeenCalledWith('push: device unregistration failed', expect.any(String));
    warn.mockRestore();
    for (const key of ['userToken', 'kitoUser', 'student', 'fcmToken']) expect(facilities.storage.items.has(key)).toBe(false);
    expect(facilities.secureStorage.items.has('userToken')).toBe(false);
    expect(facilities.push.deletedTokens).toEqual([pushToken]);
    expect([store.userToken, store.apiService.token, store.userStore.student]).toEqual([null, null, null]);
  });

  it('deletes the chat’s stored database files once the chat has closed its database', async () => {
    const files = new MemorySqliteFileStore();
    // Put there first so that an empty map at the end means a deletion. The name matches the
    // parent's user id, 21.
    files.files.set('kito-21', new Uint8Array([1, 2, 3]));
    const facilities = createMemoryFacilities();
    const driver = createSqlJsDriver({ wasmUrl: require.resolve('sql.js/dist/sql-wasm.wasm'), files });
    // No replies means no devices, so no deletion lines appear in the list.
    const calls = chatObjects([]);
    facilities.sqlite = {
      ...driver,
      // Logs into the same array as the fake chat, which makes the order of the driver's step and
      // the chat's steps comparable. The real removal still runs, so the files do disappear.
      removeClosedFiles: async () => {
        calls.push('removeDatabaseFiles');
        await driver.removeClosedFiles!();
      },
    };
    const { store } = build({}, facilities);
    await store.login('username', 'parent', PASSWORD);
    await store.confirmedLogout();
    expect(files.files.size).toBe(0);
    expect(calls.slice(-3)).toEqual(['logoutSocket', 'closeSocket', 'removeDatabaseFiles']);
  });

  describe('of a chat not opened in this run', () => {
    /** The chat left its session on the device in an earlier run: token, user, language, a push device, a PIN. */
    async function earlierChat(facilities: MemoryFacilities) {
      const storage = createChatStorage(facilities);
      await storage.save({ key: 'apiToken', data: 'chat-token' });
      await storage.save({ key: 'user', data: { id: 'kito-21' } });
      await storage.save({ key: 'language', data: 'en' });
      await storage.save({ key: 'token', id: 'android', data: { platform: 'android', type: 'fcm', token: 'push-a' } });
      await storage.save({ key: 'auth.pinCode', id: 'kito-21', data: { pinCode: '2468' } });
      return storage;
    }

    // Leaves the chat session unregistered, so the sign-out has only the loader to turn to. The
    // loader is wrapped in a mock to count its calls, and the database driver is put into the
    // facilities before the store is built on them.
    async function signOut(facilities: MemoryFacilities, loader: () => Promise<ChatProduct>) {
      const files = new MemorySqliteFileStore();
      files.files.set('kito-21', new Uint8Array([1, 2, 3]));
      facilities.sqlite = createSqlJsDriver({ wasmUrl: require.resolve('sql.js/dist/sql-wasm.wasm'), files });
      const loads = jest.fn(loader);
      setChatProductLoader(loads);
      const { store } = build({}, facilities);
      await store.login('username', 'parent', PASSWORD);
      await store.confirmedLogout();
      return { loads, files };
    }

    it('loads the chat’s code and signs the chat out with it', async () => {
      const facilities = createMemoryFacilities();
      // The chat's own objects work on the active facilities.
      const previous = configurePlatform(facilities);
      const storage = await earlierChat(facilities);
      const session = chatSessionObjects({ storage });
      const deleted: string[] = [];
      // Only deleteDevice is replaced, so no chat server is needed; the other steps are the chat's
      // own and act on the storage filled above. The cast is needed because the product holds
      // nothing but its session.
      const { loads, files } = await signOut(facilities, async () => ({
        session: { ...session, deleteDevice: async (_language: string, query: { token?: string }) => (deleted.push(String(query.token)), { count: true }) },
      }) as unknown as ChatProduct).finally(() => configurePlatform(previous));
      expect(loads).toHaveBeenCalledTimes(1);
      expect(deleted).toEqual(['push-a']);
      // One null for each entry asked for: token, user and PIN are all gone from storage.
      expect(await storage.getBatchData([{ key: 'apiToken' }, { key: 'user' }, { key: 'auth.pinCode', id: 'kito-21' }])).toEqual([null, null, null]);
      expect(files.files.size).toBe(0);
    });

    it('when the chat’s code cannot be loaded (offline), removes the chat’s stored session and files without it', async () => {
      const facilities = createMemoryFacilities();
      const storage = await earlierChat(facilities);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The rejected promise plays the part of code that cannot be fetched. The sign-out must
      // still resolve, since signOut awaits it.
      const { loads, files } = await signOut(facilities, () => Promise.reject(new Error('Loading module failed')));
      warn.mockRestore();
      expect(loads).toHaveBeenCalledTimes(1);
      expect(await storage.getBatchData([{ key: 'apiToken' }, { key: 'user' }, { key: 'auth.pinCode', id: 'kito-21' }])).toEqual([null, null, null]);
      expect(await storage.getIdsForKey('token')).toEqual([]);
      // Looks at the raw keys as well, so an entry that the chat storage no longer lists but left
      // behind would still be noticed.
      expect([...facilities.secureStorage.items.keys()].filter((key) => key.startsWith('chat'))).toEqual([]);
      expect(files.files.size).toBe(0);
    });

    it('loads nothing when the chat left nothing on the device', async () => {
      const facilities = createMemoryFacilities();
      // The rejection alone would prove nothing, as the sign-out copes with a failed load; the
      // check is that the loader was not called. signOut still places a database file, so such a
      // file by itself must not cause a load.
      const { loads } = await signOut(facilities, () => Promise.reject(new Error('not to be loaded')));
      expect(loads).not.toHaveBeenCalled();
    });
  });

  it('asks for confirmation first, and cancelling changes nothing', async () => {
    const { store, facilities } = build();
    await store.login('username', 'teacher', PASSWORD);
    // The translation function returns its key, so the dialog's title and buttons can be named by
    // key, whatever the language.
    store.logout(undefined, (key) => key);
    expect(facilities.dialog.current?.title).toBe('confirmation:are_you_sure_to_logout');
    facilities.dialog.press('common:cancel');
    expect(store.userToken).not.toBeNull();
    store.logout(undefined, (key) => key);
    facilities.dialog.press('common:confirm');
    // The confirmed sign-out runs on after the press with no promise at hand to await, hence the
    // fixed wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.userToken).toBeNull();
  });
});

describe('restart', () => {
  it('tears the push service down, rebuilds the services for the new pupil and goes to ReStart', async () => {
    const { store } = build();
    await store.login('username', 'parent', PASSWORD);
    await store.userStore.setStudent({ id: 32, school: { school_code: 1 } }, true);
    const routes: string[] = [];
    await store.restart({ navigate: (route) => routes.push(route) });
    expect(routes).toEqual(['ReStart']);
    // Unlike after a sign-out, the address stays the school's: the session goes on with the other
    // pupil.
    expect(store.apiService.baseUrl).toBe(`${server.url}/api/schools/1`);
  });
});

describe('version check', () => {
  // Suggest depends on the latest version and force on the supported one, each compared with the
  // installed version part by part. 2.1 is not above 2.1.3, but 2.1.3 is above 2.1. The code
  // 21030000 reads as 2.103, and 103 is above 1. The leading zero in 0103.1 makes no difference,
  // and an empty latest version still leads to a suggestion.
  it.each<[string, string, string, boolean, boolean]>([
    ['2.1.3', '2.2.0', '2.0.0', true, false],
    ['2.1.3', '2.1.3', '2.1.3', false, false],
    ['2.1.3', '2.1', '2.0', false, false],
    ['2.1', '2.1.3', '2.0', true, false],
    ['2.1.3', '3.0.0', '3.0.0', true, true],
    ['2.1.3', '21030000', '1', true, false],
    ['2.1.3', '', '1', true, false],
    ['2.1.3_apk', '2.1.3', '2.1.3', false, false],
    ['0103.1', '103.1', '103.1', false, false],
  ])('installed %s, latest %s, supported %s: suggest %s, force %s', async (installed, latest, supported, suggest, force) => {
    const { store } = build({ os: 'android', version: installed });
    // Queued before the check, because it answers the next matching request.
    await devserver.nextReply('POST', '/api/version', 200, { version: { support_version: supported, latest_version: latest, update_url: 'https://store.test/app' } });
    await store.checkVersion();
    expect([store.shouldSuggestUpdate, store.shouldForceUpdate]).toEqual([suggest, force]);
    expect(store.updateUrl).toBe('https://store.test/app');
  });

  // The suffix in the installed version alone decides the platform name sent; the operating system
  // is the same in both rows.
  it.each<[string, string]>([
    ['2.1.3_apk', 'Android_APK'],
    ['2.1.3', 'Android'],
  ])('an Android version %s asks as %s', async (version, platformName) => {
    const { store } = build({ os: 'android', version });
    await store.checkVersion();
    const [request] = await devserver.requests();
    expect(request.multipart).toEqual([{ name: 'platform', value: platformName }]);
  });

  it('fails on a reply without versions and keeps the flags', async () => {
    const { store } = build();
    // Set to true beforehand, so that a kept flag can be told from one reset to false.
    store.setShouldSuggestUpdate(true);
    await devserver.nextReply('POST', '/api/version', 200, { version: null });
    await expect(store.checkVersion()).rejects.toThrow();
    expect(store.shouldSuggestUpdate).toBe(true);
  });

  it('splits, reads codes and compares as the rule says', () => {
    const store = build().store;
    expect(store.decimalToArray('2.1.3')).toEqual(['2', '1', '3']);
    expect(store.decimalToArray('')).toEqual(['']);
    expect(store.decimalToArray('2..1')).toEqual(['2', '', '1']);
    // In these codes the first digit becomes the first part, and the rest without its trailing
    // zeros the second: 21030000 gives 2 and 103, 12000000 gives 1 and 2, and 10000000 leaves no
    // second part. A three-digit code, or a version already split into several parts, is no code
    // and gives null.
    expect([fromVersionCode(['21030000']), fromVersionCode(['10000000']), fromVersionCode(['12000000']), fromVersionCode(['100']), fromVersionCode(['2', '1'])]).toEqual(['2.103', '1', '1.2', null, null]);
    expect(isVersionAbove(['3b'], ['3'])).toBe(false);
    expect(installedVersionText('2.1.3_apk', 'ios')).toBe('2.1.3_apk');
  });
});
