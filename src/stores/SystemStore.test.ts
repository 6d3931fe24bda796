/*
 * Runs SystemStore against in-memory platform facilities and checks its language choice, API
 * addresses, biometric switches, token storage, dialog state, network state and analytics set-up.
 * Each case gets its store from one helper, which lets the case seed storage, locale or build keys
 * before the constructor reads them. The returned facilities let a case look at what was written.
 * Built stores gather in a shared list that is emptied and disposed after each test, because the
 * constructor leaves a network subscription open.
 */
import { configurePlatform } from '../../platform';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import type { BuildKeys } from '../../platform/appInfo/AppInfo';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import { BIO_AUTH_KEY, LANGUAGE_ID_KEY, SystemStore } from './SystemStore';

const BASE = 'http://school.test';
const stores: SystemStore[] = [];

/**
 * The order matters: the build keys are in place before setup runs, so a case can still replace
 * facilities, and setup ends before the constructor reads the device locale and subscribes to the
 * network. A key given in buildKeys wins over the default BASE_URL.
 */
function build(setup: (facilities: MemoryFacilities) => void = () => {}, buildKeys: Partial<BuildKeys> = {}) {
  const facilities = createMemoryFacilities();
  facilities.appInfo = createMemoryAppInfo({ buildKeys: { BASE_URL: BASE, ...buildKeys } });
  setup(facilities);
  configurePlatform(facilities);
  const store = new SystemStore(facilities);
  stores.push(store);
  return { store, facilities };
}

// Calling splice(0) empties the shared list and returns what it held, so a store is disposed once
// and not again after the next test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

describe('SystemStore language', () => {
  // Chinese without a script code counts as traditional here, an unsupported language falls to
  // English, and so does an empty locale list.
  it.each([
    [[{ languageCode: 'zh', scriptCode: 'Hant' }], 'zh_hk'],
    [[{ languageCode: 'zh', scriptCode: null }], 'zh_hk'],
    [[{ languageCode: 'zh', scriptCode: 'Hans' }], 'zh_cn'],
    [[{ languageCode: 'fr', scriptCode: null }], 'en'],
    [[], 'en'],
  ])('device locales %j start the app in %s', (locales, expected) => {
    // Nothing is awaited in this case, so it covers the language picked by the constructor itself,
    // before any stored choice is read.
    const { store } = build((f) => (f.locale.locales = locales));
    expect(store.languageId).toBe(expected);
    expect(store._i18n.language).toBe(expected);
  });

  it('applies the stored language at start over the device language, and keeps it', async () => {
    const { store, facilities } = build((f) => {
      f.locale.locales = [{ languageCode: 'en', scriptCode: null }];
      f.storage.items.set(LANGUAGE_ID_KEY, 'zh_cn');
    });
    await store.setupLanguageSetting();
    expect(store.languageId).toBe('zh_cn');
    // The translated word proves that the table was there and i18n had switched, while zh-CN is
    // the API's own spelling of zh_cn, given to the rebuilt service.
    expect(store._i18n.t('common:confirm')).toBe('确认');
    expect(store.apiService.language).toBe('zh-CN');
    expect(facilities.storage.items.get(LANGUAGE_ID_KEY)).toBe('zh_cn');
  });

  it('falls back to the device language when none is given, and runs every listener despite a failing one', async () => {
    const { store } = build((f) => (f.locale.locales = [{ languageCode: 'zh', scriptCode: 'Hant' }]));
    const calls: string[] = [];
    store.addLanguageChangedListener(() => {
      throw new Error('broken listener');
    });
    // Registered after the throwing listener, so it is reached only if the loop guards each call
    // on its own.
    store.addLanguageChangedListener(() => calls.push('second'));
    store.addLanguageChangedListener('not a function');
    await store.setLanguage(null);
    expect(store.languageId).toBe('zh_hk');
    expect(calls).toEqual(['second']);
  });

  it('names the language by its abbreviation', async () => {
    const { store } = build();
    expect(store.languageNameAbbreviation).toBe('ENG');
    await store.setLanguage('zh_hk');
    expect(store.languageNameAbbreviation).toBe('繁體中文');
  });
});

describe('SystemStore addresses', () => {
  // Writes the fields directly and skips storage. The services still hold their old token and
  // address afterwards, until updateRuntimeApiService is called.
  const signIn = (store: SystemStore, token: string | null) => {
    store.userToken = token;
    store.userStore.user = { id: 11, role: 'teacher', school: { school_code: 7 } };
  };

  // Columns after the name are build keys, token, guest flag, expected runtime address and
  // expected school-group address. A guest build keeps using the guest path until there is a token
  // and guest mode is off; without a token the school-group address stays at the login address
  // even there.
  it.each<[string, Partial<BuildKeys>, string | null, boolean, string, string]>([
    ['no token', {}, null, false, `${BASE}/api`, `${BASE}/api`],
    ['a token', {}, 'tok', false, `${BASE}/api/schools/7`, `${BASE}/api/schools/7`],
    ['an empty token', {}, '', false, `${BASE}/api`, `${BASE}/api`],
    ['guest build, no token', { GUEST_MODE: 'true' }, null, false, `${BASE}/api/guest`, `${BASE}/api`],
    ['guest build, token in guest mode', { GUEST_MODE: 'true' }, 'tok', true, `${BASE}/api/guest`, `${BASE}/api/guest`],
    ['guest build, signed in', { GUEST_MODE: 'true' }, 'tok', false, `${BASE}/api/schools/7`, `${BASE}/api/schools/7`],
    ['school-group build, signed in', { SCHOOL_TYPE: 'school_group' }, 'tok', false, `${BASE}/api/schools/7`, `${BASE}/api/group`],
    ['school-group build, no token', { SCHOOL_TYPE: 'school_group' }, null, false, `${BASE}/api`, `${BASE}/api`],
  ])('with %s', (_case, keys, token, guest, runtime, group) => {
    const { store } = build(() => {}, keys);
    signIn(store, token);
    store.setInGuestMode(guest);
    store.updateRuntimeApiService();
    expect(store.apiService.baseUrl).toBe(runtime);
    expect(store.apiSchoolGroupService.baseUrl).toBe(group);
    expect(store.apiAuthService.baseUrl).toBe(`${BASE}/api`);
    expect(store.apiAuthService.token).toBeNull();
  });

  it('hands the rebuilt services to the sub-stores, which stay the same objects', () => {
    const { store } = build();
    const userStore = store.userStore;
    signIn(store, 'tok');
    store.updateRuntimeApiService();
    expect(store.userStore).toBe(userStore);
    // The cast reads the sub-store's own field, to show that it now holds the new service and not
    // the one it was constructed with.
    expect((store.attendanceStore as unknown as { apiService: unknown }).apiService).toBe(store.apiService);
    expect((store.userStore as unknown as { apiSchoolGroupService: unknown }).apiSchoolGroupService).toBe(store.apiSchoolGroupService);
  });
});

describe('SystemStore biometric switches', () => {
  // The last column is the text expected in storage when the store rewrites it; undefined means
  // the stored text must be left as it was. Broken JSON and valid JSON of the wrong shape both end
  // in the defaults being written back.
  it.each<[string, string | null, { logIn: boolean; signReplySlip: boolean; payment: boolean }, string | undefined]>([
    ['nothing stored', null, { logIn: true, signReplySlip: false, payment: false }, undefined],
    ['a stored record', '{"logIn":false,"signReplySlip":true,"payment":true}', { logIn: false, signReplySlip: true, payment: true }, undefined],
    ['text that is not JSON', '{logIn: tru', { logIn: true, signReplySlip: false, payment: false }, '{"logIn":true,"signReplySlip":false,"payment":false}'],
    ['JSON that is not a record', '"yes"', { logIn: true, signReplySlip: false, payment: false }, '{"logIn":true,"signReplySlip":false,"payment":false}'],
  ])('with %s', async (_case, stored, expected, rewritten) => {
    const { store, facilities } = build((f) => {
      if (stored !== null) f.storage.items.set(BIO_AUTH_KEY, stored);
    });
    await expect(store.setupLocalSettings()).resolves.toBeUndefined();
    expect(store.bioAuthActivation).toEqual(expected);
    expect(facilities.storage.items.get(BIO_AUTH_KEY)).toBe(rewritten ?? (stored === null ? undefined : stored));
  });

  it('stores a known switch and ignores any other name', async () => {
    const { store, facilities } = build();
    await store.setBioAuthActivation('signReplySlip', true);
    // logIn is false because setupBioAuthSetting has not run here, so the record still has the
    // field's starting values and not the defaults for an absent record.
    expect(JSON.parse(facilities.storage.items.get(BIO_AUTH_KEY)!)).toEqual({ logIn: false, signReplySlip: true, payment: false });
    await store.setBioAuthActivation('unlockDoor', true);
    expect(store.bioAuthActivation).not.toHaveProperty('unlockDoor');
  });

  it('offers biometric sign-in only when a sign-in record is saved', async () => {
    const { store } = build();
    // Turns logIn on through the default for an absent record, which leaves the saved sign-in as
    // the one condition under test.
    await store.setupBioAuthSetting();
    expect(store.canLoginByBioAuth).toBe(false);
    store.userStore.loginInfo = { type: 'username', username: 'amy', password: 'pw' };
    expect(store.canLoginByBioAuth).toBe(true);
  });
});

describe('SystemStore session and dialogs', () => {
  it('keeps the token in the credential storage only, and restores it from there', async () => {
    const { store, facilities } = build();
    await store.setUserToken('tok-1');
    expect(facilities.secureStorage.items.get('userToken')).toBe('tok-1');
    expect(facilities.storage.items.has('userToken')).toBe(false);
    // A second store on the same credential storage stands for the next start of the app; its
    // plain storage is new and empty.
    const again = build((f) => (f.secureStorage = facilities.secureStorage)).store;
    await again.retrieveTokenFromLocalStore();
    expect(again.userToken).toBe('tok-1');
    await again.removeUserToken();
    expect(facilities.secureStorage.items.has('userToken')).toBe(false);
  });

  // plain and secure are seeded under the same key in the two storages. The last two columns are
  // the token in memory and the one left in credential storage.
  it.each<[string, { plain?: string; secure?: string; signingOut?: boolean }, string | null, string | undefined]>([
    ['a plain copy of an earlier version is moved', { plain: 'old-tok' }, 'old-tok', 'old-tok'],
    ['a plain copy beside the secure one is deleted', { plain: 'old-tok', secure: 'tok-2' }, 'tok-2', 'tok-2'],
    ['a plain copy found while signing out is deleted, not moved', { plain: 'old-tok', signingOut: true }, null, undefined],
    ['nothing stored is nothing restored', {}, null, undefined],
  ])('at start, %s', async (_case, { plain, secure, signingOut }, restored, keptSecure) => {
    const { store, facilities } = build((f) => {
      if (plain) f.storage.items.set('userToken', plain);
      if (secure) f.secureStorage.items.set('userToken', secure);
    });
    if (signingOut) store.setDidLogOut(true);
    await store.retrieveTokenFromLocalStore();
    expect(store.userToken).toBe(restored);
    expect(facilities.storage.items.has('userToken')).toBe(false);
    expect(facilities.secureStorage.items.get('userToken')).toBe(keptSecure);
  });

  it('keeps the plain copy when the secure one cannot be written, so the next start tries again', async () => {
    const { store, facilities } = build((f) => f.storage.items.set('userToken', 'old-tok'));
    // One rejected write is enough: the plain copy is deleted after that write in the sequence, so
    // the error leaves it in place.
    jest.spyOn(facilities.secureStorage, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.retrieveTokenFromLocalStore()).rejects.toThrow('keystore locked');
    expect(facilities.storage.items.get('userToken')).toBe('old-tok');
  });

  it('removes a plain copy too at sign-out', async () => {
    const { store, facilities } = build((f) => f.storage.items.set('userToken', 'old-tok'));
    await store.setUserToken('tok-3');
    await store.removeUserToken();
    expect([facilities.storage.items.has('userToken'), facilities.secureStorage.items.has('userToken')]).toEqual([false, false]);
  });

  it('shows no error dialog for an empty text, and closing it leaves loading alone', () => {
    const { store } = build();
    store.setLatestErrorMessage('');
    expect(store.hasError).toBe(false);
    store.startLoading();
    store.setLatestErrorMessage('Broken');
    store.resetLoadingResult();
    expect(store.hasError).toBe(false);
    // One startLoading leaves the counter at 1, and resetLoadingResult touches the message alone.
    expect(store.isLoading).toBe(true);
  });

  it('follows the network state it is told', () => {
    const { store, facilities } = build();
    facilities.network.emit({ isConnected: false, type: 'none' });
    expect(store.networkConnected).toEqual({ isConnected: false, type: 'none' });
  });

  it('reports analytics set-up with the user and school', async () => {
    const { store, facilities } = build();
    await store.setupAnalytics(null, '7');
    // A missing user is passed on as the text null, since the id is turned into a string.
    expect(facilities.analytics.userId).toBe('null');
    expect(facilities.analytics.properties).toEqual({ schoolId: '7' });
    expect(facilities.analytics.events.map((event) => event.name)).toEqual(['system_setup']);
  });
});
