import { act, render } from '@testing-library/react-native';
import axios, { type AxiosAdapter, getAdapter } from 'axios';
import { Profiler } from 'react';

import { loadFixtures, type UnreadCount } from '../../devserver/state';
import type { MemoryFacilities } from '../../platform/memoryFacilities';
import { type AppInfoOptions, type DevServerHarness, setUpDevServer, TEST_PASSWORD } from '../../test/devserverHarness';
import { ApiService } from '../../src/api/ApiService';
import { prepareKitFonts } from './kitTestHarness';
import { SystemStore } from '../../src/stores/SystemStore';
import type { SchoolUserRecord, StudentRecord } from '../../src/stores/UserStore';
import { App } from '../../src/app/App';
import { GuestLoginStore } from '../../src/app/GuestLoginStore';
import { NavigationService } from '../../src/app/NavigationService';
import { loadedChatProduct } from '../../src/stores/chat/chatProductLoader';

export { TEST_PASSWORD };

/** A seeded devserver user whose session is stored on the phone, as after an earlier sign-in. */
export interface StoredSession {
  userId: number;
  /** The parent's selected pupil, from the user record's pupils. */
  studentId?: number;
}

export const asTeacher: StoredSession = { userId: 11 };
export const asParent: StoredSession = { userId: 21, studentId: 31 };
export const asParentWithoutPupil: StoredSession = { userId: 21 };

type VersionTexts = { support_version: string; latest_version: string; update_url: string };

const RECORDED = ['checkVersion', 'getTheme', 'getSchoolFunctions', 'getUnreadItems', 'clearUnreadItems', 'registerDevice', 'unRegisterDevice', 'getMurmelApiToken', 'loginByUserName', 'loginByPhoneNum', 'getFeeds'] as const;
export type RecordedMethod = (typeof RECORDED)[number];
type Endpoint = (this: ApiService, ...args: unknown[]) => Promise<unknown>;
// Taken before any test replaces them.
const ORIGINALS = Object.fromEntries(RECORDED.map((method) => [method, ApiService.prototype[method]])) as unknown as Record<RecordedMethod, Endpoint>;

/**
 * What the devserver's school holds for the test. Unless a test names them, the school has no
 * functions and nothing unread, so a screen shows only what its test set up.
 */
export interface SchoolSetup {
  /** The version texts the server answers for every platform. */
  version?: VersionTexts;
  /** The school's functions by name, in this order, as the devserver seeds them. */
  menus?: string[];
  /** Unread counts by user id (a staff member's own id for their "null" request). */
  unread?: Record<number, UnreadCount[]>;
  /** Methods whose calls fail with this error before anything is sent: a failure without a reply. */
  failing?: Partial<Record<RecordedMethod, Error>>;
}

export interface ApiCall {
  method: RecordedMethod;
  args: unknown[];
  baseUrl: string;
}

export interface OpenOptions {
  session?: StoredSession;
  school?: SchoolSetup;
  appInfo?: AppInfoOptions;
  /** Runs on the store and its facilities before the app is drawn. */
  setUp?: (store: SystemStore, facilities: MemoryFacilities) => void;
}

export interface PreparedApp {
  facilities: MemoryFacilities;
  systemStore: SystemStore;
  /** The school endpoints the app called, in order; every one was answered by the devserver. */
  api: { calls: ApiCall[] };
}

export interface AppHarness {
  readonly devserver: DevServerHarness;
  /** Facilities pointed at the devserver, the school as given, the stored session and a system store in English. */
  prepareApp(options?: OpenOptions): Promise<PreparedApp>;
  /** `prepareApp`, then the whole app drawn and its start-up run. */
  openApp(options?: OpenOptions): Promise<PreparedApp & { guestLoginStore: GuestLoginStore }>;
  /** The calls recorded since the last `prepareApp`. */
  calls(): ApiCall[];
  /** The recording step of the harness for this method, to call from a test's own stand-in for it. */
  passThrough(method: RecordedMethod): Endpoint;
}

// Requests under way, counted at the transport, so that `settle` can wait for the server's replies.
let inFlight = 0;
// Progress that `settle` watches: requests that have ended, and commits of the app's tree.
let requestsEnded = 0;
let rendered = 0;
const trackedHttp: AxiosAdapter = async (config) => {
  inFlight += 1;
  try {
    return await getAdapter('http')(config);
  } finally {
    inFlight -= 1;
    requestsEnded += 1;
  }
};

/** How long `settle` waits while nothing moves: no request ends and nothing renders. */
const SETTLE_LIMIT_MS = 10_000;

/**
 * Lets pending work run until nothing is left: no request at the server and `rounds` quiet turns of
 * the event loop in a row, so the draws the replies cause have happened. It gives up only after
 * `SETTLE_LIMIT_MS` without progress, so a slow machine that keeps answering and drawing is waited for.
 */
export async function settle(rounds = 5): Promise<void> {
  const started = Date.now();
  let lastProgress = started;
  let seen = { requestsEnded, rendered };
  for (let quiet = 0; quiet < rounds; ) {
    const waiting = inFlight > 0;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, waiting ? 5 : 0));
    });
    quiet = inFlight === 0 && !waiting ? quiet + 1 : 0;
    if (requestsEnded !== seen.requestsEnded || rendered !== seen.rendered) {
      seen = { requestsEnded, rendered };
      lastProgress = Date.now();
    } else if (Date.now() - lastProgress > SETTLE_LIMIT_MS) {
      throw new Error(
        `${inFlight} requests still under way after ${Date.now() - started} ms: no request ended and nothing rendered in the last ${SETTLE_LIMIT_MS} ms`,
      );
    }
  }
}

const countRender = () => {
  rendered += 1;
};

/** Renders the whole app on the store and lets its start-up run. */
export async function renderApp(systemStore: SystemStore, guestLoginStore = new GuestLoginStore()) {
  const view = render(
    <Profiler id="app" onRender={countRender}>
      <App systemStore={systemStore} guestLoginStore={guestLoginStore} />
    </Profiler>,
  );
  await settle();
  return { view, guestLoginStore };
}

/**
 * The app's code that it loads on demand, loaded before a file's first test: otherwise that test pays
 * for compiling the signed-in app within its waits.
 */
function warmAppModules(): Promise<unknown> {
  return Promise.all([
    import('../../src/app/menu/MenuRoutes'),
    import('../../src/app/selectStudent/SelectStudent'),
    import('../../src/kit/pdf/PdfFullScreen'),
    import('../../src/accounts/settings/SettingsRoutes'),
    import('../../src/accounts/RegisterRoutes'),
    import('../../src/chat/ChatRoutes'),
    import('../../src/features/attendance'),
    import('../../src/features/wallet'),
    import('../../src/features/rewards'),
    import('../../src/features/books/RecommendBookRoutes'),
    import('../../src/features/campusTv/CampusTvRoutes'),
    import('../../src/features/courses/CourseRoutes'),
    import('../../src/features/grading/GradingRoutes'),
    import('../../src/features/verses/VerseRoutes'),
    import('../../src/replySlips/ReplySlipRoutes'),
    import('../../src/features/albums/AlbumRoutes'),
    import('../../src/features/feed/FeedRoutes'),
    import('../../src/features/news/NewsRoutes'),
    import('../../src/features/leave/LeaveRoutes'),
  ]);
}

const WARM_UP_LIMIT_MS = 120_000;

/**
 * A test that opened the chat leaves its socket behind (the app keeps it for the next visit): closed
 * and without its token, it neither knocks on the closed devserver nor reopens for a late request.
 */
function endChatSession(): void {
  if (!loadedChatProduct()) return;
  // The very module the chat loaded (a require, so a test that never opened the chat loads nothing).
  const { socketCenter } = require('../../chat/src/core/socket/SocketCenter') as typeof import('../../chat/src/core/socket/SocketCenter');
  socketCenter.close();
  socketCenter.token = null;
  socketCenter.id = null;
}

/**
 * The screen tests' set-up: the whole app over an in-process devserver, whose own routes and seeded
 * data answer every request. Call once at the top of the file.
 */
export function setUpAppHarness(): AppHarness {
  const devserver = setUpDevServer();
  const stores: SystemStore[] = [];
  const spies: jest.SpyInstance[] = [];
  let calls: ApiCall[] = [];
  let failing: SchoolSetup['failing'] = {};
  let adapterBefore: typeof axios.defaults.adapter;

  beforeAll(async () => {
    // The app's clients take their transport from these defaults: Node's HTTP, counted for `settle`.
    adapterBefore = axios.defaults.adapter;
    axios.defaults.adapter = trackedHttp;
    await Promise.all([prepareKitFonts(), warmAppModules()]);
  }, WARM_UP_LIMIT_MS);
  afterAll(() => {
    axios.defaults.adapter = adapterBefore;
  });
  afterEach(async () => {
    // Replies still on their way land before the stores they write to are gone.
    await settle(1);
    spies.splice(0).forEach((spy) => spy.mockRestore());
    stores.splice(0).forEach((store) => store.dispose());
    NavigationService.setRootNavigator(null);
    endChatSession();
  });

  function passThrough(method: RecordedMethod) {
    const original = ORIGINALS[method];
    return function (this: ApiService, ...args: unknown[]) {
      calls.push({ method, args, baseUrl: this.baseUrl });
      const failure = failing?.[method];
      return failure ? Promise.reject(failure) : original.apply(this, args);
    };
  }

  function recordCalls(): void {
    if (spies.length > 0) return;
    for (const method of RECORDED) {
      const spy = jest.spyOn(ApiService.prototype, method);
      spy.mockImplementation(passThrough(method) as never);
      spies.push(spy);
    }
  }

  function setUpSchool(school: SchoolSetup): void {
    const { state } = devserver.server;
    const seeded = loadFixtures().setup.menus;
    state.setup.menus = (school.menus ?? []).map((name) => {
      const entry = seeded.find((menu) => menu.name === name);
      if (!entry) throw new Error(`The devserver's school has no function "${name}"`);
      return entry;
    });
    state.unread = structuredClone(school.unread ?? {});
    const { version } = school;
    if (version) for (const platform of Object.keys(state.setup.versions)) state.setup.versions[platform] = { ...version };
  }

  /** The session as the app stores it after a sign-in: the token and the server's own user record. */
  async function storeSession(facilities: MemoryFacilities, session: StoredSession): Promise<void> {
    const token = devserver.server.issueToken(session.userId);
    const me = await new ApiService(token, 'en', devserver.schoolApi).fetchMe(null);
    const user = (me.data as { user: SchoolUserRecord }).user;
    const pupils = (user.students ?? []) as StudentRecord[];
    const student = session.studentId === undefined ? null : pupils.find((pupil) => pupil.id === session.studentId);
    if (student === undefined) throw new Error(`User ${session.userId} has no pupil ${session.studentId}`);
    // Written by a store of its own, wherever the app keeps each part; the store under test starts cold.
    const writer = new SystemStore(facilities);
    await writer.setUserToken(token);
    await writer.userStore.setUser(user);
    if (student) await writer.userStore.setStudent(student, true);
    writer.dispose();
  }

  async function prepareApp(options: OpenOptions = {}): Promise<PreparedApp> {
    recordCalls();
    failing = options.school?.failing ?? {};
    setUpSchool(options.school ?? {});
    const facilities = devserver.facilities(options.appInfo);
    if (options.session) await storeSession(facilities, options.session);
    await facilities.storage.setItem('languageId', 'en');
    await devserver.client.clearRequests();
    calls = [];
    const systemStore = new SystemStore(facilities);
    stores.push(systemStore);
    await systemStore._i18n.changeLanguage('en');
    options.setUp?.(systemStore, facilities);
    return { facilities, systemStore, api: { calls } };
  }

  return {
    devserver,
    prepareApp,
    async openApp(options = {}) {
      const prepared = await prepareApp(options);
      const { guestLoginStore } = await renderApp(prepared.systemStore);
      return { ...prepared, guestLoginStore };
    },
    calls: () => calls,
    passThrough,
  };
}

