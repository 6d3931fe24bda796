/*
 * Covers the start-up twice: first the pure rule, as a table of states and destinations, then the
 * whole app opened through the harness with a chosen school, stored session and version. The app
 * tests read the result from the current route, the recorded API calls and the system store once
 * pending work has settled. Where the order of replies matters, a spy holds an API method back
 * until the test releases it, so the moments between reading the session and navigating can be
 * looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../api/ApiService';
import { FeedStore } from '../stores/FeedStore';
import type { SystemStore } from '../stores/SystemStore';
import type { StudentRecord } from '../stores/UserStore';
import { asParent, asParentWithoutPupil, asTeacher, renderApp, type SchoolSetup, settle, type StoredSession, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from './NavigationService';
import { type StartState, startDestination } from './RootScreen';

const app = setUpAppHarness();
/**
 * Only its presence counts: the rule asks whether there is a pupil, not which one.
 */
const pupilA: StudentRecord = { id: 31, name: 'Lee Tsz Yan' };

/**
 * Gives the innermost focused route, so the tests expect names such as BeforeLogin and home rather
 * than the LoginStacks and MenuRoutes that the rule returns.
 */
const currentRoute = () => NavigationService._rootNavigator?.getCurrentRoute();

/**
 * Signed out with no update pending, so a table row names just the fields that matter to it; the
 * empty row therefore ends at LoginStacks.
 */
const base: StartState = { shouldForceUpdate: false, shouldSuggestUpdate: false, userToken: null, didLogOut: false, userRole: null, student: null };

describe('the start-up navigation rule', () => {
  it.each<[string, Partial<StartState>, ReturnType<typeof startDestination>]>([
    ['a forced update', { shouldForceUpdate: true, userToken: 't', userRole: 'teacher' }, null],
    ['a suggested update', { shouldSuggestUpdate: true, userToken: 't', userRole: 'teacher' }, null],
    ['a teacher with a token', { userToken: 't', userRole: 'teacher' }, { name: 'MenuRoutes' }],
    ['a pupil with a token', { userToken: 't', userRole: 'student' }, { name: 'MenuRoutes' }],
    ['a parent with a stored pupil', { userToken: 't', userRole: 'parent', student: pupilA }, { name: 'MenuRoutes' }],
    ['a parent without a pupil', { userToken: 't', userRole: 'parent' }, { name: 'SelectStudent', params: { intent: 'INIT' } }],
    ['a token after a sign-out', { userToken: 't', userRole: 'teacher', didLogOut: true }, { name: 'LoginStacks' }],
    ['an empty token', { userToken: '', userRole: 'teacher' }, { name: 'LoginStacks' }],
    ['no token', {}, { name: 'LoginStacks' }],
  ])('%s', (_case, state, destination) => {
    // The row is spread last and wins over the base. For the parent without a pupil, the token and
    // role come from the row and the null student from the base, which leads to SelectStudent.
    expect(startDestination({ ...base, ...state })).toEqual(destination);
  });
});

function start(school: SchoolSetup = {}, session?: StoredSession, setUp?: (store: SystemStore) => void) {
  return app.openApp({ school, session, setUp, appInfo: { os: 'android', version: '2.1.3' } });
}

/**
 * The app opened by start() is 2.1.3: not below the supported 2.0.0, yet behind the latest 2.2.0,
 * so the update is merely suggested.
 */
const suggested = { support_version: '2.0.0', latest_version: '2.2.0', update_url: 'https://store.test/app' };
/**
 * Here 2.1.3 is below the supported 3.0.0, which makes the update compulsory.
 */
const forced = { support_version: '3.0.0', latest_version: '3.0.0', update_url: 'https://store.test/app' };

describe('RootScreen', () => {
  it('with no session checks the version and opens the before-login screen', async () => {
    const { api } = await start();
    // The theme and version requests start side by side and others may join them, so neither their
    // order nor the full list is fixed here.
    expect(api.calls.map((call) => call.method)).toEqual(expect.arrayContaining(['checkVersion', 'getTheme']));
    expect(currentRoute()?.name).toBe('BeforeLogin');
    expect(screen.getByTestId('screen.BeforeLogin')).toBeTruthy();
  });

  it('holds on a suggested update until it is cancelled', async () => {
    await start({ version: suggested });
    expect(currentRoute()?.name).toBe('RootScreen');
    expect(screen.getByText('Version Update')).toBeTruthy();
    expect(screen.getByText('Please Update to the Latest Version')).toBeTruthy();
    // The start-up's navigation step has already run and found no destination, so the cancel
    // itself has to navigate.
    fireEvent.press(screen.getByTestId('version.cancel.button'));
    await settle();
    expect(currentRoute()?.name).toBe('BeforeLogin');
  });

  it('holds on a forced update with no cancel, and the back key changes nothing', async () => {
    const { systemStore } = await start({ version: forced });
    expect(screen.queryByTestId('version.cancel.button')).toBeNull();
    fireEvent.press(screen.getByTestId('version.dialog.backdrop'));
    await settle();
    expect(currentRoute()?.name).toBe('RootScreen');
    expect(screen.getByTestId('version.confirm.button')).toBeTruthy();
    expect(systemStore.shouldForceUpdate).toBe(true);
  });

  it('keeps the literal English texts in another language', async () => {
    const { systemStore } = await start({ version: forced });
    // The language changes with the dialog already open: the confirm label follows it while the
    // title stays as it was.
    await act(() => systemStore.setLanguage('zh_hk'));
    expect(screen.getByText('Version Update')).toBeTruthy();
    expect(screen.getByText('確認')).toBeTruthy();
  });

  it('opens the update address, and shows an error for an address that is not a web address', async () => {
    const { facilities } = await start({ version: forced });
    fireEvent.press(screen.getByTestId('version.confirm.button'));
    await settle();
    expect(facilities.urlOpener.opened).toEqual(['https://store.test/app']);

    // A second app with its own list of opened addresses, which is why the list is expected empty
    // although the first app opened one.
    const second = await start({ version: { ...forced, update_url: 'javascript:alert(1)' } });
    fireEvent.press(screen.getByTestId('version.confirm.button'));
    await settle();
    expect(second.facilities.urlOpener.opened).toEqual([]);
    expect(second.systemStore.errorMessage).toBeTruthy();
    expect(screen.getByTestId('version.confirm.button')).toBeTruthy();
  });

  it('after a failed version check shows the error and still restores the session and navigates, once', async () => {
    // The failed check ends as an error message and leaves both update flags down, so start-up
    // goes on and the rule is free to choose the main app.
    const { systemStore, api } = await start({ failing: { checkVersion: new Error('offline') } }, asTeacher);
    expect(api.calls.some((call) => call.method === 'checkVersion')).toBe(true);
    expect(systemStore.errorMessage).toBe('offline');
    expect([systemStore.shouldSuggestUpdate, systemStore.shouldForceUpdate]).toEqual([false, false]);
    expect(currentRoute()?.name).toBe('home');
    // The home screen's remote settings ran once: one entry into the main app.
    expect(api.calls.filter((call) => call.method === 'getSchoolFunctions')).toHaveLength(1);
  });

  it('opens the main app for a stored teacher and the pupil choice for a parent without a pupil', async () => {
    await start({}, asTeacher);
    expect(currentRoute()?.name).toBe('home');
    // Lets go of the first app's navigator, since currentRoute() reads whichever one
    // NavigationService holds.
    NavigationService.setRootNavigator(null);
    await start({}, asParentWithoutPupil);
    expect(currentRoute()).toMatchObject({ name: 'SelectStudent', params: { intent: 'INIT' } });
  });

  // The last column is the total of getFeeds calls: 1 means the home sent no second request, 0
  // that the session does not lead to the home.
  it.each<[string, StoredSession, string, number]>([
    ['a stored parent with a pupil: asked once, at start, and taken by the home', asParent, 'home', 1],
    ['a stored teacher: asked once, at start, and taken by the home', asTeacher, 'home', 1],
    ['a parent without a pupil: not asked before the choice', asParentWithoutPupil, 'SelectStudent', 0],
  ])('the home feed for %s', async (_case, session, route, feeds) => {
    const askedOn: (string | undefined)[] = [];
    // Notes the route at the moment of the call, then restores the real method before calling it;
    // without that order the call would land in this mock again and never end.
    const ahead = jest.spyOn(FeedStore.prototype, 'askFirstPageAhead').mockImplementation(function (this: FeedStore, userId) {
      askedOn.push(currentRoute()?.name);
      ahead.mockRestore();
      this.askFirstPageAhead(userId);
    });
    const { api } = await start({}, session);
    // For the row where the feed is never asked, the mock has not restored itself.
    ahead.mockRestore();
    expect(currentRoute()?.name).toBe(route);
    // Asked on the start screen, before the navigation; the home's own ask took that reply.
    expect(askedOn).toEqual(feeds > 0 ? ['RootScreen'] : []);
    expect(api.calls.filter((call) => call.method === 'getFeeds')).toHaveLength(feeds);
  });

  it('asks the home feed of a stored parent while the theme and version replies are still awaited, and navigates only after them', async () => {
    // Prepared but not yet drawn, so the spies are in place before the start screen sends its
    // first requests.
    const { systemStore, api } = await app.prepareApp({ session: asParent });
    const held: (() => void)[] = [];
    for (const method of ['getTheme', 'checkVersion'] as const) {
      // Taken before the spy replaces the method, so a released call goes on to the harness's
      // answer.
      const through = app.passThrough(method);
      jest.spyOn(ApiService.prototype, method).mockImplementation(function (this: ApiService, ...args: unknown[]) {
        return new Promise<void>((resolve) => held.push(resolve)).then(() => through.apply(this, args)) as never;
      });
    }
    await renderApp(systemStore);
    await settle();
    // Both requests are out and unanswered, yet the feed has been asked: restoring the session
    // does not wait for the build settings.
    expect(held).toHaveLength(2);
    expect(api.calls.filter((call) => call.method === 'getFeeds')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('RootScreen');
    for (const release of held) release();
    await settle();
    expect(currentRoute()?.name).toBe('home');
    // The home took the reply asked at start.
    expect(api.calls.filter((call) => call.method === 'getFeeds')).toHaveLength(1);
  });

  it('built by a sign-out, goes to the before-login screen although the token is still stored', async () => {
    // The mark outweighs the stored token in the rule, so the teacher counts as signed out.
    await start({}, asTeacher, (store) => store.setDidLogOut(true));
    expect(currentRoute()?.name).toBe('BeforeLogin');
  });

  it('a suggestion cancelled before the session is restored navigates once the session is read', async () => {
    // Does nothing until getTheme is called, which puts the resolver of its waiting promise here.
    let releaseTheme: () => void = () => {};
    const { systemStore } = await app.prepareApp({ school: { version: suggested }, session: asTeacher, appInfo: { version: '2.1.3' } });
    // The theme's reply is held until the suggestion is cancelled; then the server answers it.
    const getTheme = app.passThrough('getTheme');
    jest.spyOn(ApiService.prototype, 'getTheme').mockImplementation(function (this: ApiService, ...args) {
      return new Promise<void>((resolve) => (releaseTheme = resolve)).then(() => getTheme.apply(this, args)) as never;
    });
    await renderApp(systemStore);
    // With the theme still held, the navigation step has not run: the cancel lowers the flag and
    // leaves navigating to the start-up, which does it after the release.
    fireEvent.press(screen.getByTestId('version.cancel.button'));
    await settle();
    expect(currentRoute()?.name).toBe('RootScreen');
    releaseTheme();
    await settle();
    expect(currentRoute()?.name).toBe('home');
  });
});
