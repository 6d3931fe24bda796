/*
 * Lets tests run the whole app without a server or a device. The API is faked by spies on the
 * ApiService prototype, so they reach every instance that uses the prototype's methods. prepareApp
 * fills in-memory storage before it builds the system store, and renderApp then draws the app on
 * that store and waits for its start-up. The fake answers read the school object at the time of
 * each call, so a test can change it midway.
 */
import { act, render } from '@testing-library/react-native';

import { configurePlatform } from '../../platform';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import type { AppInfo } from '../../platform/appInfo/AppInfo';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { ApiService } from '../api/ApiService';
import type { MenuEntry } from '../stores/SchoolStore';
import { SystemStore, type UnreadItem } from '../stores/SystemStore';
import { STUDENT_KEY, type SchoolUserRecord, type StudentRecord, USER_KEY } from '../stores/UserStore';
import { App } from './App';
import { GuestLoginStore } from './GuestLoginStore';

export interface FakeSchool {
  /** The version reply's texts, or a failure of the check. */
  version?: { support_version: string; latest_version: string; update_url: string } | Error;
  menus?: MenuEntry[];
  /** Unread items by the user id asked for ("null" for staff). */
  unread?: Record<string, UnreadItem[]>;
  /** Method names whose calls fail with this error. */
  failing?: Partial<Record<FakeMethod, Error>>;
}

/**
 * The one list of faked methods: FakeMethod is derived from it and each name in it gets a spy. A
 * name added here without its own case in the switch is answered with the plain "ok" message.
 */
const METHODS = ['checkVersion', 'getTheme', 'getSchoolFunctions', 'getUnreadItems', 'clearUnreadItems', 'registerDevice', 'unRegisterDevice', 'getMurmelApiToken'] as const;
export type FakeMethod = (typeof METHODS)[number];

/**
 * One recorded call, with the base URL the service instance had when it was called.
 */
export interface FakeCall {
  method: FakeMethod;
  args: unknown[];
  baseUrl: string;
}

/**
 * Wraps data in the shape of an axios response, always with status 200; failures are thrown
 * instead.
 */
const reply = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} });

/** Answers the school endpoints the start screen, the drawer and the home screen call, and records the calls. */
export function fakeSchoolApi(school: FakeSchool = {}): { calls: FakeCall[]; school: FakeSchool; restore: () => void } {
  const calls: FakeCall[] = [];
  const spies: jest.SpyInstance[] = [];
  const answer = (method: FakeMethod, args: unknown[]): unknown => {
    switch (method) {
      case 'checkVersion':
        // Thrown inside the async mock, so the caller sees a rejected promise, as with a failed
        // request.
        if (school.version instanceof Error) throw school.version;
        // By default the supported and the latest version are both 1.0.0.
        return { version: school.version ?? { support_version: '1.0.0', latest_version: '1.0.0', update_url: 'https://store.test/app' } };
      case 'getTheme':
        return { theme: { primary_color: '#2f80c2', gradient_color_1: '#4bc2f0', gradient_color_2: '#12374e' } };
      case 'getSchoolFunctions':
        return { menus: school.menus ?? [], calendarToTeacher: false };
      case 'getUnreadItems':
        // A copy, as a server sends: the store must see a new list.
        return { data: (school.unread?.[String(args[0] ?? 'null')] ?? []).map((item) => ({ ...item })) };
      // Sets the counts to 0 in the school object itself, so the next getUnreadItems reports the
      // items as read. Only items of the type in the second argument change; an unknown user id
      // clears nothing.
      case 'clearUnreadItems': {
        const list = school.unread?.[String(args[0] ?? 'null')] ?? [];
        for (const item of list) if (item.type === args[1]) item.count = 0;
        return { data: null };
      }
      case 'getMurmelApiToken':
        return { data: 'chat-token' };
      default:
        return { message: 'ok' };
    }
  };
  for (const method of METHODS) {
    const spy = jest.spyOn(ApiService.prototype, method);
    spies.push(spy);
    // A function and not an arrow, because `this` must be the service instance whose baseUrl is
    // recorded.
    spy.mockImplementation(async function (this: ApiService, ...args: unknown[]) {
      // Recorded before the failure check, so failed calls appear in the list too.
      calls.push({ method, args, baseUrl: this.baseUrl });
      const failure = school.failing?.[method];
      if (failure) throw failure;
      return reply(answer(method, args)) as never;
    });
  }
  // The spies sit on the shared prototype, so they stay in force for later tests until restore is
  // called.
  return { calls, school, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

/**
 * What a signed-in user left in storage. A student that is null or absent writes no student entry.
 */
export interface StoredSession {
  token: string;
  user: SchoolUserRecord;
  student?: StudentRecord | null;
}

export const teacher: SchoolUserRecord = { id: 11, name: 'Ms Chan', role: 'teacher', school: { school_code: 1 } };
export const pupilA: StudentRecord = { id: 31, name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 }, school: { school_code: 1 } };
export const pupilB: StudentRecord = { id: 32, name: 'Lee Chun Hei', class: { name: 'P1B', class_no: 12 }, school: { school_code: 1 } };
export const parent: SchoolUserRecord = { id: 21, name: 'Lee Siu Man', role: 'parent', school: { school_code: 1 }, students: [pupilA, pupilB] };

/** Fresh facilities and a system store, in English, with a stored session when given one. */
export async function prepareApp(options: { session?: StoredSession; appInfo?: Partial<Omit<AppInfo, 'buildKeys'>> & { buildKeys?: Partial<AppInfo['buildKeys']> } } = {}) {
  const facilities: MemoryFacilities = createMemoryFacilities();
  // Replaced before configurePlatform, so the platform is set up with the app info the test asked
  // for.
  if (options.appInfo) facilities.appInfo = createMemoryAppInfo(options.appInfo);
  configurePlatform(facilities);
  const { session } = options;
  if (session) {
    await facilities.storage.setItem('userToken', session.token);
    await facilities.storage.setItem(USER_KEY, JSON.stringify(session.user));
    if (session.student) await facilities.storage.setItem(STUDENT_KEY, JSON.stringify(session.student));
  }
  // Session and language are stored before the SystemStore exists, so they are in place whenever
  // it reads them.
  await facilities.storage.setItem('languageId', 'en');
  const systemStore = new SystemStore(facilities);
  // Awaited so that texts are in English before the first draw.
  await systemStore._i18n.changeLanguage('en');
  return { facilities, systemStore };
}

/** Renders the whole app on the store and lets its start-up run. */
export async function renderApp(systemStore: SystemStore, guestLoginStore = new GuestLoginStore()) {
  const view = render(<App systemStore={systemStore} guestLoginStore={guestLoginStore} />);
  await settle();
  return { view, guestLoginStore };
}

/** Lets pending promises and the draws they cause run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for one timer task, which lets the promises queued before it finish. A chain
  // that goes through more timers than there are rounds needs a higher count.
  for (let round = 0; round < rounds; round++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
