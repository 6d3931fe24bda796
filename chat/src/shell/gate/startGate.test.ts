import { MemorySecureStorage } from '../../../../platform/secureStorage/MemorySecureStorage';
import { MemoryKeyValueStorage } from '../../../../platform/storage/MemoryKeyValueStorage';
import { type ChatStorage, createChatStorage } from '../../core/storage/chatStorage';
import { createChatSystemStore } from '../../core/stores/ChatSystemStore';
import { DataCenter } from '../../core/stores/dataCenter';
import { type AccessFailure, ExtraStore } from '../../core/stores/ExtraStore';
import type { ChatEmbeddingProps } from '../embedding';
import { ChatStartHandover } from '../root/ChatStartHandover';
import { StartGate } from './startGate';

/**
 * What a case finds in storage before the gate starts. A field left out is not saved, and an
 * authType without a user is dropped, because the lock records are kept under the user's id.
 */
interface Stored {
  user?: { id: string; [field: string]: unknown };
  apiToken?: string;
  language?: string;
  authType?: string;
  /** The lock's PIN or pattern is not stored (protected storage lost it). */
  secretLost?: boolean;
}

interface Setup {
  stored?: Stored;
  /** Keys whose reads fail as a broken backing store fails. */
  unreadable?: string[];
  /** The navigator refuses a replace that carries parameters. */
  refuseReplaceWithParams?: boolean;
}

const HOST_USER = { id: 'kito-12', name: 'Mr Wong Ka Ho' };
const STORED_USER = { id: 'amy', name: 'Amy Ho' };

/**
 * Only load is replaced, so saving and removing still reach the real storage. The match is on the
 * key alone: "auth.pinCode" fails whichever user id the query carries.
 */
function failingReads(storage: ChatStorage, keys: string[]): ChatStorage {
  return {
    ...storage,
    load: (query) => (keys.includes(query.key) ? Promise.reject(new Error('storage broken')) : storage.load(query)),
  };
}

/**
 * Seeding comes first, so that the system store, built over the same backing storage and awaited
 * until ready, cannot start from an empty one. The gate is constructed only after that.
 */
async function runGate(props: ChatEmbeddingProps, setup: Setup = {}) {
  const backing = createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
  const { stored = {} } = setup;
  if (stored.user) await backing.save({ key: 'user', data: stored.user });
  if (stored.apiToken) await backing.save({ key: 'apiToken', data: stored.apiToken });
  if (stored.language) await backing.save({ key: 'language', data: stored.language });
  if (stored.authType && stored.user) await backing.save({ key: 'auth.authType', id: stored.user.id, data: { authType: stored.authType } });
  if (stored.authType && stored.user && !stored.secretLost) {
    // Both secrets are saved whichever lock is set, so one seed serves the PIN and the pattern
    // cases. The gate picks its lock screen from authType alone, so the content of the secrets
    // does not affect the route.
    await backing.save({ key: 'auth.pinCode', id: stored.user.id, data: { pinCode: 'pbkdf2-sha256$1$00$00' } });
    await backing.save({ key: 'auth.gesturePassword', id: stored.user.id, data: { gesturePassword: 'pbkdf2-sha256$1$00$00' } });
  }
  // The failing reads are for the gate alone. The stores and the loads in the snapshot use the
  // backing storage, so a case can make a key unreadable and still check what remained stored.
  const storage = failingReads(backing, setup.unreadable ?? []);
  const extra = new ExtraStore();
  const system = createChatSystemStore({ storage: backing, extra });
  await system.ready;
  const dataCenter = new DataCenter({ storage: backing });
  const socketCenter = { token: null as string | null };
  const calls: string[] = [];
  const failures: AccessFailure[] = [];
  const colours: unknown[] = [];
  const handover = new ChatStartHandover();
  // The root's restore is over at once here; its order against the gate is tested with the server.
  handover.restoreDone();
  // A flag rather than an await: a gate that never reports the host step as done then fails an
  // expectation instead of leaving the test hanging.
  let hostApplied = false;
  void handover.hostApplied.then(() => {
    hostApplied = true;
  });
  // Parameters become part of the text, so "replace Home" and 'replace Home {"activeIndex":1}' are
  // different calls to the table. Their order in the list is the order in which the gate made
  // them.
  const record = (what: string, name: string, params?: object) => calls.push(params === undefined ? `${what} ${name}` : `${what} ${name} ${JSON.stringify(params)}`);
  // No createNotify is passed, so the gate builds no push handling of its own here and goes on to
  // the send states and the tabs.
  const gate = new StartGate(
    {
      storage,
      extra,
      system,
      socketCenter,
      dataCenter,
      theme: { setColors: (choice) => colours.push(choice) },
      themes: { setPrimaryColor: (colour) => colours.push(`kits ${colour}`) },
      // Hiding the splash goes into the same list but is taken out of the returned calls and
      // reported as splashHidden, so the expected lists need not repeat it.
      splash: () => ({ hide: () => calls.push('hide splash') }),
      resetSendStatuses: () => calls.push('resetSendStatuses'),
      // On "android" giving up the sign-in skips the removal of the shared token, which the gate
      // does only on "ios"; userDefaults and ownSuiteName are therefore not reached.
      os: () => 'android',
      userDefaults: { remove: async () => undefined },
      ownSuiteName: () => 'group.test',
      handover,
    },
    {
      replace: (name, params) => {
        // Throws before recording, so the refused attempt leaves no trace. The gate's second
        // attempt carries no parameters, passes this check, and is the only replace in the list.
        if (setup.refuseReplaceWithParams && params !== undefined) throw new Error('replace refused');
        record('replace', name, params);
      },
      navigate: (name, params) => record('navigate', name, params),
      popToTop: () => calls.push('popToTop'),
    },
    { ...props, ...(props.onAccessFailed ? { onAccessFailed: (failure) => failures.push(failure) } : {}) },
  );
  // Waiting for run() would not be enough: it ends without waiting for the app-lock step, and that
  // step makes the calls for the lock screens, the send states and the tabs.
  await gate.settled();
  return {
    calls: calls.filter((call) => call !== 'hide splash'),
    splashHidden: calls.includes('hide splash'),
    failures: failures.map((failure) => failure.result),
    language: system.language,
    storedToken: await backing.load({ key: 'apiToken' }),
    storedUser: await backing.load<{ id: string }>({ key: 'user' }),
    storedAuthType: await backing.load({ key: 'auth.authType', id: stored.user?.id }),
    socketToken: socketCenter.token,
    currentUserId: dataCenter.currentUser.id,
    myselfId: system.myself.id,
    handoverSettled: hostApplied,
    extra,
    colours,
    failureTexts: failures.map((failure) => failure.error),
  };
}

/**
 * Marks a case as embedded. The empty callback matters only by being there: runGate swaps it for
 * one that collects the failures, while a case without it counts as the chat alone and is sent to
 * the sign-in screen.
 */
const host = (more: ChatEmbeddingProps = {}): ChatEmbeddingProps => ({ onAccessFailed: () => {}, ...more });

describe('the start gate routes', () => {
  // Once the gate has replaced its route, later replaces do nothing, which explains the language
  // rows. With "fr" and nothing stored, SelectLanguage takes the gate's place; the pass still goes
  // on to the user and token, so resetSendStatuses follows, but the replace by Home is dropped.
  // With no sign-in either, the pass stops before popToTop, leaving SelectLanguage as the only
  // call.
  it.each<[string, ChatEmbeddingProps, Setup, { calls: string[]; failures?: string[]; language?: string | null; storedToken?: string | null; storedAuthType?: string }]>([
    [
      'embedded with token, user and zh_cn: the tabs on Chats',
      host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'zh_cn' }),
      {},
      { calls: ['resetSendStatuses', 'replace Home {"activeIndex":1}'], language: 'zh_cn', storedToken: 'host-token' },
    ],
    [
      'embedded with a host token over another stored sign-in: the host wins',
      host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'en' }),
      { stored: { user: STORED_USER, apiToken: 'old-token', language: 'zh_hk' } },
      { calls: ['resetSendStatuses', 'replace Home {"activeIndex":1}'], language: 'en', storedToken: 'host-token' },
    ],
    [
      'embedded with "fr" and a stored language: the stored one',
      host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'fr' }),
      { stored: { language: 'zh_hk' } },
      { calls: ['resetSendStatuses', 'replace Home {"activeIndex":1}'], language: 'zh_hk' },
    ],
    [
      'embedded with "fr" and none stored: the language screen, and the gate stays off the stack',
      host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'fr' }),
      {},
      { calls: ['replace SelectLanguage', 'resetSendStatuses'], language: null },
    ],
    [
      'embedded with a token and no user record: the stored user is used',
      host({ extraToken: 'host-token', language: 'en' }),
      { stored: { user: STORED_USER } },
      { calls: ['resetSendStatuses', 'replace Home {"activeIndex":1}'], storedToken: 'host-token' },
    ],
    [
      'embedded with a user without id and none stored: the host hears SOCKET_DESTROY',
      host({ extraToken: 'host-token', extraUser: { name: 'no id' }, language: 'en' }),
      {},
      { calls: [], failures: ['SOCKET_DESTROY'], storedToken: null },
    ],
    ['embedded without a token or stored sign-in: SOCKET_DESTROY', host({ language: 'en' }), {}, { calls: [], failures: ['SOCKET_DESTROY'], storedToken: null }],
    [
      'alone without a stored user: the sign-in screen, the token removed',
      {},
      { stored: { apiToken: 'old-token', language: 'en' } },
      { calls: ['popToTop', 'replace Login'], storedToken: null },
    ],
    ['alone with nothing stored: the language screen first, the sign-in not over it', {}, {}, { calls: ['replace SelectLanguage'], storedToken: null }],
    ['alone with a stored sign-in: the tabs, without parameters', {}, { stored: { user: STORED_USER, apiToken: 'token-a', language: 'en' } }, { calls: ['resetSendStatuses', 'replace Home'], language: 'en' }],
    [
      'alone with a PIN: the PIN screen above the gate, no send-state reset',
      {},
      { stored: { user: STORED_USER, apiToken: 'token-a', language: 'en', authType: 'PIN_CODE' } },
      { calls: ['replace PinCode {"mode":"enter","firstEnter":true}'] },
    ],
    [
      'embedded with a pattern: the pattern screen',
      host({ extraToken: 'host-token', language: 'en' }),
      { stored: { user: STORED_USER, authType: 'GESTURE_PASSWORD' } },
      { calls: ['replace GesturePassword {"mode":"enter","firstEnter":true}'] },
    ],
    [
      'a PIN lock whose PIN was not kept stays on: the PIN screen, not the tabs',
      {},
      { stored: { user: STORED_USER, apiToken: 'token-a', language: 'en', authType: 'PIN_CODE', secretLost: true } },
      { calls: ['replace PinCode {"mode":"enter","firstEnter":true}'], storedAuthType: 'PIN_CODE' },
    ],
    [
      'a PIN lock whose PIN cannot be read stays on',
      {},
      { stored: { user: STORED_USER, apiToken: 'token-a', language: 'en', authType: 'PIN_CODE' }, unreadable: ['auth.pinCode'] },
      { calls: ['replace PinCode {"mode":"enter","firstEnter":true}'], storedAuthType: 'PIN_CODE' },
    ],
    [
      'a pattern lock whose pattern cannot be read stays on',
      {},
      { stored: { user: STORED_USER, apiToken: 'token-a', language: 'en', authType: 'GESTURE_PASSWORD' }, unreadable: ['auth.gesturePassword'] },
      { calls: ['replace GesturePassword {"mode":"enter","firstEnter":true}'], storedAuthType: 'GESTURE_PASSWORD' },
    ],
    [
      'an unknown lock kind counts as none',
      {},
      { stored: { user: STORED_USER, apiToken: 'token-a', language: 'en', authType: 'FACE' } },
      { calls: ['resetSendStatuses', 'replace Home'] },
    ],
    ['an unreadable stored language: English', {}, { stored: { user: STORED_USER, apiToken: 'token-a', language: 'zh_hk' }, unreadable: ['language'] }, { calls: ['resetSendStatuses', 'replace Home'], language: 'en' }],
    [
      'an unreadable stored user: the sign-in is given up',
      {},
      { stored: { user: STORED_USER, apiToken: 'token-a', language: 'en' }, unreadable: ['user'] },
      { calls: ['popToTop', 'replace Login'], storedToken: null },
    ],
    [
      'a refused replace with parameters is made again without them',
      host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'en' }),
      { refuseReplaceWithParams: true },
      { calls: ['resetSendStatuses', 'replace Home'] },
    ],
  ])('%s', async (_case, props, setup, expected) => {
    const result = await runGate(props, setup);
    expect(result.calls).toEqual(expected.calls);
    // A row that names no failures asserts that the host heard nothing.
    expect(result.failures).toEqual(expected.failures ?? []);
    // Tested by presence, not by truth, because null is itself an expected value: no language
    // chosen, or no token left in storage.
    if ('language' in expected) expect(result.language).toBe(expected.language);
    if ('storedToken' in expected) expect(result.storedToken).toBe(expected.storedToken);
    if (expected.storedAuthType) expect(result.storedAuthType).toEqual({ authType: expected.storedAuthType });
    // Holds for every row, failed sign-ins included: the splash is hidden before the host's
    // sign-in is stored, and the handover is told in a finally block.
    expect(result.splashHidden).toBe(true);
    expect(result.handoverSettled).toBe(true);
  });
});

describe('the start gate applies the host', () => {
  it('stores the host token and user, and makes the user the signed-in one under its id', async () => {
    // A numeric id is stored as the host gave it, 42, while both user models carry the string
    // "42", the form under which the app-lock records are looked up.
    const result = await runGate(host({ extraToken: 'host-token', extraUser: { ...HOST_USER, id: 42 }, language: 'en' }));
    expect(result.storedUser).toMatchObject({ id: 42, name: 'Mr Wong Ka Ho' });
    expect(result.socketToken).toBe('host-token');
    expect(result.currentUserId).toBe('42');
    expect(result.myselfId).toBe('42');
  });

  it('copies the host options: a colour becomes the theme, an absent switch reads as off, tabBar false leaves the default', async () => {
    const result = await runGate(
      host({
        extraToken: 'host-token',
        extraUser: HOST_USER,
        language: 'en',
        extraPrimaryColor: '#fcba03',
        extraContacts: [{ id: 'kito-11' }],
        disableMenu: true,
        disableDeviceContact: true,
        suitName: 'group.host',
        apiURL: 'http://chat.test/api/',
        socketURL: 'http://chat.test/',
        tabBar: false,
      }),
    );
    const { extra } = result;
    // The exact list also proves that each theme object is told once, the chat's colours before
    // the kits'.
    expect(result.colours).toEqual([{ primary: '#fcba03' }, 'kits #fcba03']);
    expect(extra.extraPrimaryColor).toBe('#fcba03');
    expect(extra.extraContacts).toEqual([{ id: 'kito-11' }]);
    expect([extra.disableMenu, extra.disableDeviceContact, extra.suitName, extra.apiURL, extra.socketURL]).toEqual([true, true, 'group.host', 'http://chat.test/api/', 'http://chat.test/']);
    // The gate assigns every copied option even when the host leaves it out, so the member ends up
    // undefined, not at an earlier value.
    expect(extra.disableLogoutButton).toBeUndefined();
    // Only tabBar true is copied, so the host's false changes nothing and the store's own value
    // stays.
    expect(extra.tabBar).toBe(true);
    expect(typeof extra.onAccessFailed).toBe('function');
  });

  it('tells the host why, without the token', async () => {
    // The token is saved, but a user without an id is not, so the gate finds a token and no user
    // and gives the sign-in up with that reason.
    const result = await runGate(host({ extraToken: 'secret-host-token', extraUser: { name: 'no id' }, language: 'en' }));
    expect(result.failureTexts).toHaveLength(1);
    expect(String(result.failureTexts[0])).toMatch(/no chat user is stored/);
    expect(String(result.failureTexts[0])).not.toContain('secret-host-token');
  });
});
