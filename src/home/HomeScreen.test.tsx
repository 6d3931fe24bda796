/*
 * Drives the home screen inside the whole app, with a development server answering, and checks the
 * current route, what is drawn and which requests went out. An opened push parks a navigation in
 * systemStore.onRestarted and restarts the main app; the rebuilt home screen's enterHome runs it
 * after its own set-up. Some tests hold getSchoolFunctions back to fix the order of those steps.
 * Since this work is asynchronous, actions are followed by settle before the result is read. The
 * last group is plain arithmetic on tileWidthFor and opens no app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../api/ApiService';
import { asParent, asTeacher, type OpenOptions, type SchoolSetup, settle, type StoredSession, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';
import { TILE_GAP, TILE_WIDTH, TILES_PADDING, tileWidthFor } from './RecommendFunctionButton';

const app = setUpAppHarness();

/**
 * Without 'attendances' getAttendanceTime would stop at its hasFunction check, and the guest
 * test's missing attendance request would prove nothing about guests.
 */
const MENUS = ['replyslips', 'attendances'];
const parentSession: StoredSession = asParent;
/**
 * The slip is for pupil 32 while the parent session starts on pupil 31, so opening this push needs
 * a change of pupil and a restart. The ids travel as text, the list of users included.
 */
const replySlipPush = { id: 'push-1', data: { type: 'reply_slip', reply_slip_id: '7', user_ids: '[32]' } };

/**
 * The school's own settings are spread last, so a test that passes menus replaces MENUS instead of
 * adding to it. An undefined session opens the app signed out.
 */
function open(session: StoredSession | undefined, school: SchoolSetup = {}, setUp?: OpenOptions['setUp']) {
  return app.openApp({ session, school: { menus: MENUS, ...school }, setUp });
}

/** The next call of `getSchoolFunctions` waits for `release`, then the server answers it. */
function holdSchoolFunctions(onCall: (release: () => void) => void): void {
  const getSchoolFunctions = app.passThrough('getSchoolFunctions');
  jest.spyOn(ApiService.prototype, 'getSchoolFunctions').mockImplementation(function (this: ApiService, ...args) {
    // The mock stays in place after the first call, so onCall runs for each one and decides which
    // to hold. The real call goes out only after release, with the original receiver and
    // arguments; until then the home screen's set-up stays pending.
    return new Promise<void>((resolve) => onCall(resolve)).then(() => getSchoolFunctions.apply(this, args)) as never;
  });
}

/**
 * The focused route at the deepest level of the nested navigators, or undefined while there is no
 * root navigator.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute();

/** The pushed slip's detail is shown over its list, which holds no parameters any more: the push is handled once. */
function expectPushedSlip(replySlipId: string, list: string): void {
  // The id is still the text the push carried, such as '7'; a feed card passes the number from its
  // record instead.
  expect(route()).toMatchObject({ name: 'ReplySlipDetail', params: { replySlipId } });
  expect(screen.getByTestId('screen.ReplySlipDetail')).toBeTruthy();
  // The list lies beneath the detail and counts as hidden, so a plain query would not find it.
  expect(screen.getByTestId(`screen.${list}`, { includeHiddenElements: true })).toBeTruthy();
}

describe('HomeScreen', () => {
  it('runs the remote settings on mount and ends the first entry', async () => {
    const { systemStore, api } = await open(asTeacher);
    expect(route()?.name).toBe('home');
    // Only the presence of these two calls matters; their order and any further calls are left
    // open.
    expect(api.calls.map((call) => call.method)).toEqual(expect.arrayContaining(['getSchoolFunctions', 'registerDevice']));
    // Clearing firstEnter is the last step of enterHome, so false here shows that the set-up
    // succeeded and the whole sequence ran.
    expect(systemStore.firstEnter).toBe(false);
    expect(screen.getByTestId('home.header')).toBeTruthy();
  });

  it('shows a failed set-up in the error dialog and ends the mount there: nothing parked runs and the first entry is not ended', async () => {
    const parked = jest.fn();
    // The failing call keeps setupRemoteSettings from returning true, and enterHome then returns
    // before both runParkedNavigation and setFirstEnter.
    const { systemStore } = await open(asTeacher, { failing: { getSchoolFunctions: new Error('The functions could not be read.') } }, (store) => {
      store.setOnRestarted(parked);
      // Marked ready by hand, so that readiness is not what keeps the parked action from running;
      // only the failed set-up may do that.
      store.notificationStore.setParkedNavigationReady(true);
    });
    expect(systemStore.errorMessage).toBe('The functions could not be read.');
    expect(parked).not.toHaveBeenCalled();
    expect(systemStore.firstEnter).toBe(true);
  });

  it('signs out after the confirmation, and a guest at once', async () => {
    const { facilities, systemStore } = await open(asTeacher);
    fireEvent.press(screen.getByTestId('home.header.logout.button'));
    expect(facilities.dialog.current?.title).toBe('Are you sure you want to sign out?');
    act(() => facilities.dialog.press('Confirm'));
    await settle();
    expect(route()?.name).toBe('BeforeLogin');

    fireEvent.press(screen.getByTestId('beforeLogin.signIn.button'));
    await settle();
    // Guest mode is switched on directly in the store, and the navigation below then brings up the
    // home screen without a sign-in.
    act(() => systemStore.setInGuestMode(true));
    act(() => NavigationService.navigateFromRoot('MenuRoutes'));
    await settle();
    fireEvent.press(screen.getByTestId('home.header.logout.button'));
    await settle();
    // Null shows that the guest was asked nothing: signOut calls confirmedLogout directly in guest
    // mode, while a signed-in user goes through logout and its dialog.
    expect(facilities.dialog.current).toBeNull();
    expect(route()?.name).toBe('BeforeLogin');
  });
});

describe('restart with a parked navigation', () => {
  it('an opened push switches the pupil, restarts and opens the reply slip from the rebuilt home screen', async () => {
    const { systemStore, facilities, api } = await open(parentSession);
    expect(route()?.name).toBe('home');
    // The first home screen has registered the device already, so the count is taken before the
    // push and the check below expects exactly one more.
    const registrations = api.calls.filter((call) => call.method === 'registerDevice').length;
    await act(() => facilities.push.openNotification(replySlipPush));
    await settle(8);
    expect(systemStore.userStore.student?.id).toBe(32);
    expectPushedSlip('7', 'ReplySlipSignHome');
    // The parked action must be cleared once it has run, because getFeeds skips loading for as
    // long as onRestarted is set.
    expect(systemStore.onRestarted).toBeNull();
    // The device was withdrawn and registered afresh by the rebuilt home screen.
    expect(api.calls.filter((call) => call.method === 'unRegisterDevice').length).toBe(1);
    expect(api.calls.filter((call) => call.method === 'registerDevice').length).toBe(registrations + 1);
  });

  it('a staff member reaches the reply-slip management list', async () => {
    const { facilities } = await open(asTeacher);
    // This push names no users, and the staff session leads to the management list instead of the
    // signing list.
    await act(() => facilities.push.openNotification({ id: 'push-2', data: { type: 'reply_slip', reply_slip_id: '9' } }));
    await settle(8);
    expectPushedSlip('9', 'ReplySlipManagementHome');
  });

  it('the push that launched the app is opened even while the first home screen is still setting up', async () => {
    let releaseFirst: () => void = () => {};
    let firstHomeSettingUp: () => void = () => {};
    // The executor runs at once, so firstHomeSettingUp is the real resolver before the app opens.
    // The promise resolves when the first home screen asks for the school's functions.
    const firstHomeReached = new Promise<void>((resolve) => (firstHomeSettingUp = resolve));
    let functionsCalls = 0;
    const firstEnterWhenRun: boolean[] = [];
    const { systemStore } = await open(parentSession, {}, (store, facilities) => {
      facilities.push.setInitialNotification(replySlipPush);
      // Bound before the spy replaces the method, so the mock can still run the real one on its
      // own store.
      const runParked = store.notificationStore.runParkedNavigation.bind(store.notificationStore);
      jest.spyOn(store.notificationStore, 'runParkedNavigation').mockImplementation(() => {
        // Runs with nothing parked are not recorded, and firstEnter is read before the real method
        // is called; one entry of true therefore means one effective run during the first entry.
        if (store.onRestarted) firstEnterWhenRun.push(store.firstEnter);
        return runParked();
      });
      // The first home screen's set-up is held until the restart has rebuilt the main app.
      holdSchoolFunctions((release) => {
        functionsCalls += 1;
        // The second call comes from the rebuilt home screen and passes at once; only the first is
        // kept waiting.
        if (functionsCalls > 1) return release();
        firstHomeSettingUp();
        releaseFirst = release;
      });
      // The push is routed once the first home screen is mounted and busy.
      const clear = jest.spyOn(ApiService.prototype, 'clearUnreadItems').getMockImplementation()!;
      // The existing mock behaviour is kept in clear and merely delayed. Without the wait the
      // restart could come before the first draw, which is the case the next test covers.
      jest.spyOn(ApiService.prototype, 'clearUnreadItems').mockImplementation(async function (this: ApiService, ...args) {
        await firstHomeReached;
        return clear.apply(this, args);
      });
    });
    await settle(8);
    // One call for each home screen: the one that is held and the one built by the restart.
    expect(functionsCalls).toBe(2);
    // Run by the rebuilt home screen while the first entry had not ended.
    expect(firstEnterWhenRun).toEqual([true]);
    expectPushedSlip('7', 'ReplySlipSignHome');
    expect(systemStore.userStore.student?.id).toBe(32);

    // The first home screen, long gone, finishes its set-up: it must not navigate again.
    const dispatch = jest.spyOn(NavigationService, 'dispatch');
    // The old screen's isMounted now gives false, so enterHome passes over the parked navigation
    // and only ends the first entry.
    releaseFirst();
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(systemStore.firstEnter).toBe(false);
    expect(route()?.name).toBe('ReplySlipDetail');
  });

  it('when the restart is quicker than the first draw, the one home screen opens the push after its set-up', async () => {
    let release: () => void = () => {};
    const { systemStore } = await open(parentSession, {}, (_store, facilities) => {
      facilities.push.setInitialNotification(replySlipPush);
      holdSchoolFunctions((next) => (release = next));
    });
    await settle(8);
    expect(route()?.name).toBe('home');
    // enterHome is still waiting for the held set-up, so neither the parked navigation nor the end
    // of the first entry has happened yet.
    expect(systemStore.firstEnter).toBe(true);
    release();
    await settle();
    expectPushedSlip('7', 'ReplySlipSignHome');
  });

  it('a push opened without a session opens nothing', async () => {
    const { systemStore } = await open(undefined, {}, (_store, facilities) => facilities.push.setInitialNotification(replySlipPush));
    expect(route()?.name).toBe('BeforeLogin');
    // Nothing may stay parked, or a home screen shown after a later sign-in would find it.
    expect(systemStore.onRestarted).toBeNull();
  });
});

describe('the home screen’s feed and tiles', () => {
  const feedRequests = async () => (await app.devserver.client.requests()).filter((request) => request.path.endsWith('/feeds'));

  it('loads the feed from the first page for the selected pupil, with analytics of who asked', async () => {
    const { facilities } = await open(parentSession);
    const [first] = await feedRequests();
    // The request names the pupil, 31, whereas the analytics event below names the signed-in
    // parent, 21. Query values arrive as text.
    expect(first.query).toMatchObject({ user_id: '31', offset: '0' });
    expect(screen.getByTestId('home.feed.reply_slip.2')).toBeTruthy();
    const analytics = facilities.analytics as unknown as { events: { name: string; params?: Record<string, unknown> }[] };
    expect(analytics.events.find((event) => event.name === 'fetch_feeds')?.params).toEqual({ user_id: 21, school_id: expect.anything(), user_name: expect.any(String) });
  });

  it('a guest’s loads carry empty analytics values and still load', async () => {
    const { facilities, systemStore } = await open(undefined);
    act(() => systemStore.setInGuestMode(true));
    act(() => NavigationService.navigateFromRoot('MenuRoutes'));
    await settle();
    expect(route()?.name).toBe('home');
    const analytics = facilities.analytics as unknown as { events: { name: string; params?: Record<string, unknown> }[] };
    expect(analytics.events.find((event) => event.name === 'fetch_feeds')?.params).toMatchObject({ user_id: '', user_name: '' });
    // The event is logged although getAttendanceTime returns early for a guest, because the guest
    // check sits inside the function that the analytics decorator wraps.
    expect(analytics.events.some((event) => event.name === 'fetch_attendance_time')).toBe(true);
    // A guest asks for no attendance times.
    expect((await app.devserver.client.requests()).some((request) => request.path.includes('attendance'))).toBe(false);
  });

  it('opens a tile’s drawer route, and a tile without one opens nothing', async () => {
    await open(parentSession, { menus: ['replyslips', 'news'] }, () => {
      // Added to the server's state before the home screen reads its menus, so the tile is there
      // from the first load.
      app.devserver.server.state.setup.menus.push({ name: 'e_portfolio' });
    });
    await settle();
    // recommendTiles makes a tile from a name it has no rule for, using the name as the route;
    // openTile then finds no such drawer key and only logs.
    fireEvent.press(screen.getByTestId('home.tile.e_portfolio'));
    await settle();
    expect(route()?.name).toBe('home');
    // For a parent this tile's route is replyslips_sign, which is why the signing list opens.
    fireEvent.press(screen.getByTestId('home.tile.replyslips'));
    await settle();
    expect(route()?.name).toBe('ReplySlipSignHome');
  });

  it('a card shows a change of its entry, and still opens its own entry once the feed is drawn again', async () => {
    const { systemStore } = await open(parentSession);
    expect(screen.getByTestId('home.feed.reply_slip.2.picture.replyslip_unsigned')).toBeTruthy();
    const { feedStore } = systemStore;
    // Only slip 2 becomes a new object; the other entries keep their identity, so the memoised
    // FeedCard redraws the changed card alone. Ids are compared as text, whether they are numbers
    // or strings.
    const signed = feedStore.feeds.map((entry) =>
      entry.type === 'reply_slip' && String(entry.reply_slip?.id) === '2' ? { ...entry, reply_slip: { ...entry.reply_slip, signed_at: '2026-12-30 10:00:00' } } : entry,
    );
    act(() => feedStore.setFeeds(signed, 0));
    expect(screen.getByTestId('home.feed.reply_slip.2.picture.replyslip_signed')).toBeTruthy();
    expect(screen.getByTestId('home.feed.reply_slip.1.picture.replyslip_unsigned')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.feed.reply_slip.2'));
    await settle();
    expect(route()).toMatchObject({ name: 'ReplySlipDetail', params: { replySlipId: 2 } });
  });

  it("after a push for the other pupil, shows that pupil's feed once back in view, never the one before", async () => {
    const { facilities } = await open(parentSession);
    // Pupil 31's feed: this slip is not in pupil 32's.
    expect(screen.getByTestId('home.feed.reply_slip.1')).toBeTruthy();
    // Drops the requests made for pupil 31 on opening, so the check below sees only what follows
    // the push.
    await app.devserver.client.clearRequests();
    await act(() => facilities.push.openNotification(replySlipPush));
    await settle(8);
    expect(route()?.name).toBe('ReplySlipDetail');
    // The home screen is now beneath the detail, so hidden elements are searched as well;
    // otherwise an old card left there would go unnoticed.
    expect(screen.queryByTestId('home.feed.reply_slip.1', { includeHiddenElements: true })).toBeNull();

    // Coming back into focus is what triggers the load: the focus effect finds feedSkipped set and
    // nothing parked any more, and asks for the first page.
    act(() => NavigationService.navigateFromRoot('MenuRoutes', { screen: 'Main', params: { screen: 'home' } }));
    await settle(8);
    expect(route()?.name).toBe('home');
    // Exactly one request, for pupil 32: the skipped load is made up once and pupil 31 is not
    // asked for again.
    expect((await feedRequests()).map((request) => request.query.user_id)).toEqual(['32']);
    expect(screen.getByTestId('home.feed.reply_slip.2')).toBeTruthy();
    expect(screen.queryByTestId('home.feed.reply_slip.1')).toBeNull();
  });

  it('loads no feed while a navigation is parked', async () => {
    const { facilities } = await open(parentSession);
    await app.devserver.client.clearRequests();
    await act(() => facilities.push.openNotification(replySlipPush));
    await settle(8);
    expect(route()?.name).toBe('ReplySlipDetail');
    // The rebuilt home screen lies under the detail and has only noted feedSkipped; the request
    // waits until the user returns to it.
    expect(await feedRequests()).toEqual([]);
  });
});

describe('the recommended tiles at a phone width', () => {
  it.each([320, 360, 375, 390, 414, 430])('at %i points three tiles and their gaps stand inside the padding', (width) => {
    const tile = tileWidthFor(width);
    // The left side is where the third tile ends: one padding, three tiles and the two gaps
    // between them. It may reach at most the start of the right padding, so at 320 points that is
    // 320 less one padding.
    expect(TILES_PADDING + 3 * tile + 2 * TILE_GAP).toBeLessThanOrEqual(width - TILES_PADDING);
    expect(tile).toBeLessThanOrEqual(TILE_WIDTH);
    expect(tile).toBeGreaterThan(80);
  });

  // The bounds above would also accept a tile shrunk without need; this pins the full width at
  // 430, the widest phone in the table.
  it('keeps the full tile where it fits', () => expect(tileWidthFor(430)).toBe(TILE_WIDTH));
});
