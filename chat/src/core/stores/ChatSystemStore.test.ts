/*
 * Exercises the chat's settings store over in-memory facilities: what it restores at start, what
 * its watchers save, and which linked modules it drives. Most tests build a store, wait for
 * `ready` so that the first `init()` cannot interfere, change fields inside an action, and then
 * compare the recorded `save` calls or the link mocks. The last group replaces the mocks with the
 * links the chat itself uses, over a scripted sensor and an in-memory shared storage.
 */
import { runInAction } from 'mobx';

import { createMemoryAppInfo } from '../../../../platform/appInfo/memoryAppInfo';
import { ScriptedBiometric } from '../../../../platform/biometric/ScriptedBiometric';
import type { BiometryKind } from '../../../../platform/biometric/Biometric';
import { createMemoryFacilities } from '../../../../platform/memoryFacilities';
import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { createChatI18n } from '../strings/chatI18n';
import { DatabaseManager } from '../database/DatabaseManager';
import { chatSocketAddress } from '../socket/chatSocketAddress';
import { type ChatStorage, createChatStorage } from '../storage/chatStorage';
import { createMemorySharedDefaults, createUserDefaults } from '../storage/userDefaults';
import type { ChatServerSettings } from './chatServerSettings';
import { ChatSystemStore, type ChatSystemLinks, type ChatSystemStoreOptions } from './ChatSystemStore';
import { chatSystemLinks } from './chatSystemStoreInstance';
import { ExtraStore } from './ExtraStore';

/**
 * Every address differs from the others, so a mixed-up mode or a swapped REST and socket address
 * shows in the comparisons.
 */
const servers: ChatServerSettings = {
  production: { api: 'https://chat.test/api/', socket: 'https://chat.test/' },
  staging: { api: 'https://staging.chat.test/api/', socket: 'https://staging.chat.test/' },
};

/**
 * Builds a store with its own extra store, texts and links. When a test passes its own storage,
 * the returned `facilities` are not the ones behind it. Links left out here, such as
 * `setSocketUrl` and `getDatabaseManager`, fall back to the store's own do-nothing defaults.
 */
function build(options: { storage?: ChatStorage; links?: Partial<ChatSystemLinks>; bundleId?: string; os?: 'ios' | 'android' } = {}) {
  const facilities = createMemoryFacilities();
  const storage = options.storage ?? createChatStorage(facilities);
  // The spy still calls the real `save`, so values reach the storage as well as the record. A
  // storage handed to two builds keeps one spy, and `saved()` then lists the calls of both stores.
  const saves = jest.spyOn(storage, 'save');
  const extra = new ExtraStore();
  const i18n = createChatI18n();
  // Overrides are spread last, so a link given by a test takes the place of the mock under the
  // same name.
  const links = {
    setDateLocale: jest.fn(),
    setDeviceLocale: jest.fn(),
    setRestBaseUrl: jest.fn(),
    setSharedApiUrl: jest.fn(),
    getBiometrySensor: jest.fn(async () => null as string | null),
    ...options.links,
  };
  const appInfo = createMemoryAppInfo({ bundleId: options.bundleId ?? 'com.kito.school.demo', os: options.os ?? 'android' });
  const settings: ChatSystemStoreOptions = { storage, extra, i18n, servers, links, appInfo: () => appInfo };
  const store = new ChatSystemStore(settings);
  const saved = () => saves.mock.calls.map(([entry]) => entry);
  return { store, storage, facilities, extra, i18n, links, saves, saved };
}

/**
 * MobX calls a field's watcher during the assignment, even inside an action, but reports a change
 * of the computed `url` only once the action ends.
 */
const set = (change: () => void) => runInAction(change);

describe('ChatSystemStore', () => {
  it('starts from its initial values when nothing is stored', async () => {
    const { store } = build();
    await store.ready;
    expect(store.myself.id).toBe('');
    expect(store.phonePrefix).toBe('852');
    expect(store.mute).toBe(false);
    expect(store.autoDownloadMedia).toBe('never');
    expect(store.language).toBeNull();
    expect(store.developmentMode).toBe(false);
    expect(store.theme).toBe('default');
    expect(store.auth).toEqual({ biometryType: '', fingerprint: false, pinCode: '', authType: null, gesturePassword: '' });
    expect(store.languageList.map((entry) => entry.value)).toEqual(['zh_hk', 'en', 'zh_cn']);
  });

  it('uses the style set "blue" in a build whose bundle identifier names brimble', async () => {
    const { store } = build({ bundleId: 'com.brimble.chat' });
    await store.ready;
    expect(store.theme).toBe('blue');
    store.setTheme('green');
    expect(store.theme).toBe('green');
  });

  it('restores what is stored and leaves the rest at its initial value', async () => {
    const facilities = createMemoryFacilities();
    const storage = createChatStorage(facilities);
    // Settings are stored as a record holding a field of the same name, whereas the user is stored
    // as the bare record.
    await storage.save({ key: 'mute', data: { mute: true } });
    await storage.save({ key: 'user', data: { id: 'u1', name: 'Amy' } });
    const { store } = build({ storage });
    await store.ready;
    expect(store.mute).toBe(true);
    expect(store.myself).toEqual({ id: 'u1', name: 'Amy' });
    expect(store.phonePrefix).toBe('852');
    expect(store.autoDownloadMedia).toBe('never');
  });

  it('goes on with its initial values when the storage cannot be read', async () => {
    const facilities = createMemoryFacilities();
    const storage = createChatStorage(facilities);
    jest.spyOn(storage, 'getBatchData').mockRejectedValue(new Error('disk gone'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Spying on an already spied method returns the existing spy with its old calls, so they are
    // cleared before the store is built.
    log.mockClear();
    const { store, links } = build({ storage });
    await store.ready;
    expect(log).toHaveBeenCalledWith('getBatchData error', expect.anything());
    expect(store.mute).toBe(false);
    // A failed read is caught inside `init()`, which then goes on to hand out the server
    // addresses.
    expect(links.setRestBaseUrl).toHaveBeenCalledWith('https://chat.test/api/');
  });

  it('saves each setting as it changes, and a new start reads it back', async () => {
    const { store, storage, saved } = build();
    await store.ready;
    set(() => {
      store.mute = true;
      store.autoDownloadMedia = 'wifi';
      store.phonePrefix = '86';
    });
    // Nothing was stored, so `init()` changed no setting and caused no save of its own. One action
    // still gives three entries, in the order of assignment.
    expect(saved()).toEqual([
      { key: 'mute', data: { mute: true } },
      { key: 'autoDownloadMedia', data: { autoDownloadMedia: 'wifi' } },
      { key: 'phonePrefix', data: { phonePrefix: '86' } },
    ]);
    // The three saves were not awaited. The storage runs its operations in the order they were
    // called, so the new store's batch read comes after them.
    const next = build({ storage }).store;
    await next.ready;
    expect([next.mute, next.autoDownloadMedia, next.phonePrefix]).toEqual([true, 'wifi', '86']);
  });

  it('on a language change sets the texts and dates, saves the id as text and updates the device locale', async () => {
    const { store, storage, i18n, links } = build();
    await store.ready;
    set(() => {
      store.language = 'zh_cn';
    });
    // The texts and the date locale change during the assignment itself, so they can be checked
    // without waiting.
    expect(i18n.t('STATUS.END')).toBe('已结束');
    expect(links.setDateLocale).toHaveBeenCalledWith('zh_cn');
    await expect(storage.load({ key: 'language' })).resolves.toBe('zh_cn');
    // The device locale is sent from a promise callback, after the assignment has returned.
    // Awaiting the load above gives that callback time to run; checked straight after the action,
    // the mock would not have been called yet.
    expect(links.setDeviceLocale).toHaveBeenCalledWith('zh_cn');
  });

  it('still saves the language when the device-locale update fails', async () => {
    // The rejection is caught in a promise chain separate from the save, so it can neither stop
    // the save nor surface as an unhandled rejection.
    const { store, storage } = build({ links: { setDeviceLocale: jest.fn(async () => Promise.reject(new Error('no token'))) } });
    await store.ready;
    set(() => {
      store.language = 'en';
    });
    await expect(storage.load({ key: 'language' })).resolves.toBe('en');
  });

  describe('app-lock settings', () => {
    it('are saved field by field under the id of the user signed in at the time', async () => {
      const { store, storage, saved } = build();
      await store.ready;
      // The user changes halfway through one action on purpose. Each watcher reads `myself.id` at
      // its own assignment, so the PIN goes under u1 and the lock type under u2; saving at the end
      // of the action would put both under u2. Changing `myself` saves nothing itself.
      set(() => {
        store.myself = { id: 'u1' };
        store.auth.pinCode = '1234';
        store.myself = { id: 'u2' };
        store.auth.authType = 'PIN_CODE';
      });
      expect(saved()).toEqual([
        { key: 'auth.pinCode', id: 'u1', data: { pinCode: '1234' } },
        { key: 'auth.authType', id: 'u2', data: { authType: 'PIN_CODE' } },
      ]);
      await expect(storage.load({ key: 'auth.pinCode', id: 'u1' })).resolves.toEqual({ pinCode: '1234' });
      await expect(storage.getIdsForKey('auth.authType')).resolves.toEqual(['u2']);
    });

    it('keep the PIN and the pattern out of plain storage', async () => {
      const { store, facilities } = build();
      await store.ready;
      set(() => {
        store.myself = { id: 'u1' };
        store.auth.pinCode = '8642';
        store.auth.gesturePassword = '0-1-2-5';
      });
      await store.ready;
      // The store does not expose its save promises. A timer fires only after the pending promise
      // callbacks have run, which lets the queued writes through before plain storage is
      // inspected.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const plain = [...facilities.storage.items.values()].join('\n');
      expect(plain).not.toContain('8642');
      expect(plain).not.toContain('0-1-2-5');
    });

    it('turn the fingerprint off, and save that first, when the lock type is cleared', async () => {
      const { store, saved } = build();
      await store.ready;
      set(() => {
        store.myself = { id: 'u1' };
        store.auth.authType = 'PIN_CODE';
        store.auth.fingerprint = true;
      });
      // The lock type and the fingerprint have each been saved once by now, so `before` is 2 and
      // the slice below holds only what the clearing caused.
      const before = saved().length;
      set(() => {
        store.auth.authType = null;
      });
      expect(store.auth.fingerprint).toBe(false);
      // The lock-type watcher turns the fingerprint off before it saves its own value, and that
      // nested change runs the fingerprint watcher to its end first.
      expect(saved().slice(before)).toEqual([
        { key: 'auth.fingerprint', id: 'u1', data: { fingerprint: false } },
        { key: 'auth.authType', id: 'u1', data: { authType: null } },
      ]);
    });

    it('are still saved after a reset', async () => {
      const { store, saved } = build();
      await store.ready;
      set(() => {
        store.myself = { id: 'u1' };
        store.auth.pinCode = '1111';
      });
      store.reset();
      expect(store.auth).toEqual({ biometryType: '', fingerprint: false, pinCode: '', authType: null, gesturePassword: '' });
      // The reset assigns into the same `auth` object, so the watchers attached to it still fire.
      // Putting a new object in its place would leave them on the old one. The signed-in id is
      // untouched, hence u1 below.
      set(() => {
        store.auth.pinCode = '2222';
      });
      expect(saved().at(-1)).toEqual({ key: 'auth.pinCode', id: 'u1', data: { pinCode: '2222' } });
    });
  });

  describe('url', () => {
    it('is the production pair, or the staging pair in development mode', async () => {
      const { store, links } = build();
      await store.ready;
      expect(store.url).toEqual(servers.production);
      set(() => {
        store.developmentMode = true;
      });
      expect(store.url).toEqual(servers.staging);
      // The REST client follows at once.
      expect(links.setRestBaseUrl).toHaveBeenLastCalledWith('https://staging.chat.test/api/');
    });

    it('is the host pair only when the host gives both addresses', async () => {
      const { store, extra, links } = build();
      await store.ready;
      set(() => {
        extra.apiURL = 'https://host.test/api/';
      });
      expect(store.url).toEqual(servers.production);
      // The single call is the one `init()` makes. With only one host address `url` is computed
      // again, but the result is equal in structure, so its watcher stays quiet.
      expect(links.setRestBaseUrl).toHaveBeenCalledTimes(1);
      set(() => {
        extra.socketURL = 'https://host.test/';
      });
      expect(store.url).toEqual({ api: 'https://host.test/api/', socket: 'https://host.test/' });
      expect(links.setRestBaseUrl).toHaveBeenLastCalledWith('https://host.test/api/');
    });

    // The shared address is written by `init()` alone; a later change of `url` reaches the REST
    // and socket links but not this one.
    it('is written to the shared app-group storage on iOS only', async () => {
      const ios = build({ os: 'ios' });
      await ios.store.ready;
      expect(ios.links.setSharedApiUrl).toHaveBeenCalledWith('https://chat.test/api/');
      const android = build({ os: 'android' });
      await android.store.ready;
      expect(android.links.setSharedApiUrl).not.toHaveBeenCalled();
    });
  });

  describe('biometry type', () => {
    // The store upper-cases the sensor text and turns its first space into an underscore: "Touch
    // ID" becomes "TOUCH ID", then "TOUCH_ID". The second check asks again and compares the
    // returned value, not just the field set by `init()`.
    it.each<[string | null, string]>([
      ['Touch ID', 'TOUCH_ID'],
      ['Face ID', 'FACE_ID'],
      ['Fingerprint', 'FINGERPRINT'],
      [null, ''],
    ])('turns the sensor %p into %p', async (sensor, type) => {
      const { store } = build({ links: { getBiometrySensor: async () => sensor } });
      await store.ready;
      expect(store.auth.biometryType).toBe(type);
      await expect(store.getBiometryType()).resolves.toBe(type);
    });

    it('is empty when the check fails', async () => {
      const { store } = build({ links: { getBiometrySensor: async () => Promise.reject(new Error('no sensor service')) } });
      await store.ready;
      expect(store.auth.biometryType).toBe('');
    });
  });

  it('reports the size of the open chat database, and rejects without one', async () => {
    const { store } = build();
    // The default link gives no manager, and because the method is async its error arrives as a
    // rejection.
    await expect(store.getDatabaseSize()).rejects.toThrow('no chat database is open');
    const driver = createBetterSqliteDriver();
    const manager = new DatabaseManager({ driver: () => driver }).instance;
    const withDatabase = build({ links: { getDatabaseManager: () => manager } }).store;
    await expect(withDatabase.getDatabaseSize()).resolves.toBeGreaterThan(0);
  });

  describe('as the chat wires it', () => {
    // Passes the real links as overrides, so they replace the mocks of the same name in `build`.
    // The shared storage is returned too, for tests that look at what was written.
    function wired(os: 'ios' | 'android', biometric = new ScriptedBiometric()) {
      const shared = createMemorySharedDefaults();
      const links = chatSystemLinks({ biometric: () => biometric, userDefaults: createUserDefaults(() => shared) });
      return { ...build({ links, os }), shared };
    }

    it.each<[BiometryKind, string]>([
      ['TouchID', 'TOUCH_ID'],
      ['FaceID', 'FACE_ID'],
      ['Biometrics', 'FINGERPRINT'],
    ])('reads the device sensor %s as %s', async (kind, type) => {
      const biometric = new ScriptedBiometric();
      // The kind is set before the store exists, because `init()` reads the sensor unasked. The
      // link has to translate it first: upper-casing "TouchID" alone would give "TOUCHID", not
      // "TOUCH_ID".
      biometric.kind = kind;
      const { store } = wired('android', biometric);
      await store.ready;
      expect(store.auth.biometryType).toBe(type);
    });

    it('has no biometry on a device that cannot authenticate', async () => {
      const { store } = wired('android', new ScriptedBiometric('unsupported'));
      await store.ready;
      expect(store.auth.biometryType).toBe('');
    });

    it('shares the REST address under apiUrl, naming no suite, on iOS only', async () => {
      const ios = wired('ios');
      await ios.store.ready;
      // The memory storage joins suite and key with a NUL character, so a key with nothing before
      // the NUL was written without a suite. The address is a string and is kept as it is, without
      // JSON quotes.
      expect([...ios.shared.values.entries()]).toEqual([['\u0000apiUrl', 'https://chat.test/api/']]);
      const android = wired('android');
      await android.store.ready;
      expect(android.shared.values.size).toBe(0);
    });

    it('points the next socket at the address of the mode', async () => {
      // The socket address lives outside the store and outlasts it, so the old value is put back
      // in `finally`, even when an expectation fails.
      const before = chatSocketAddress.get();
      try {
        const { store } = wired('android');
        await store.ready;
        expect(chatSocketAddress.get()).toBe('https://chat.test/');
        set(() => {
          store.developmentMode = true;
        });
        expect(chatSocketAddress.get()).toBe('https://staging.chat.test/');
      } finally {
        chatSocketAddress.set(before);
      }
    });
  });
});
