/*
 * Starts the whole app through the harness with a stored session, or without one for the guest,
 * and drives the drawer by pressing elements found by their test ids. Each press is followed by
 * `settle()` where navigation or requests have to finish before the result is read. The outcome is
 * then checked from several sides: the rows on screen, the current route, the stores, the recorded
 * API calls and the device storage. The teacher, parent and guest groups differ in the session
 * they open with, and so in the rows, counts and header they expect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SystemStore } from '../../stores/SystemStore';
import { asParent, asTeacher, type SchoolSetup, settle, type StoredSession, setUpAppHarness } from '../../../test/school/appTestHarness';
import { NavigationService } from '../NavigationService';

const app = setUpAppHarness();

/**
 * Holds more names than a role may see: `wallet` is expected for the parent but not the teacher,
 * and `edda` for neither. The row tests therefore check the filtering as well as the order.
 */
const MENUS = ['news', 'calendar', 'replyslips', 'wallet', 'edda', 'rewards', 'leave'];

/**
 * `school` is spread after `menus`, so a test that passes its own `menus` replaces the default
 * list.
 */
function open(session: StoredSession | undefined, school: SchoolSetup = {}, setUp?: (store: SystemStore) => void) {
  return app.openApp({ session, school: { menus: MENUS, ...school }, setUp });
}

/**
 * A function rather than a value, because the route has to be read again after each press.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * The pattern allows no second dot, so `drawer.item.news` matches while `drawer.item.news.badge`
 * does not, and badges are never counted as rows. `getAllByTestId` throws when nothing matches, so
 * an empty drawer fails here.
 */
const rowNames = () =>
  screen
    .getAllByTestId(/^drawer\.item\.[a-z_]+$/)
    .map((row) => String(row.props.testID).replace('drawer.item.', ''));
/**
 * `queryByTestId` gives null instead of throwing, which lets a test assert that a badge is absent.
 */
const badge = (name: string) => screen.queryByTestId(`drawer.item.${name}.badge`);

describe('DrawerMenu for a teacher', () => {
  const teacherSession = asTeacher;
  // The teacher asks for "null", the server answers with the teacher's own counts.
  const unread = () => ({ [asTeacher.userId]: [{ type: 'news', count: 100 }, { type: 'leave', count: 2 }, { type: 'reply_slip', count: 0 }] });

  it('lists the school functions by the row rules, with their badges', async () => {
    const { api } = await open(teacherSession, { unread: unread() });
    expect(rowNames()).toEqual(['news', 'calendar', 'replyslips', 'rewards', 'leave']);
    expect(within(screen.getByTestId('drawer.item.replyslips')).getByText('Reply Slip Management')).toBeTruthy();
    // The three counts cover the three cases: 100 is shown as `99+`, 2 is shown as it is, and the
    // 0 for reply slips gives no badge at all.
    expect(within(badge('news')!).getByText('99+')).toBeTruthy();
    expect(within(badge('leave')!).getByText('2')).toBeTruthy();
    expect(badge('replyslips')).toBeNull();
    expect(api.calls.filter((call) => call.method === 'getUnreadItems').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('drawer.footer.logout.button')).toBeTruthy();
  });

  it('opens the row, clears its badge at the server and reads the counts again', async () => {
    const { api, facilities } = await open(teacherSession, { unread: unread() });
    // The drawer has already read the counts while opening, so the later check compares with this
    // number instead of a fixed one.
    const readsBefore = api.calls.filter((call) => call.method === 'getUnreadItems').length;
    fireEvent.press(screen.getByTestId('drawer.item.news'));
    await settle();
    expect(route()?.name).toBe('NewsHome');
    expect(facilities.analytics.events.map((event) => event.name)).toContain('navigate_to_news');
    // The first argument is null for a teacher, although the server files the counts under the
    // teacher's own id.
    expect(api.calls.find((call) => call.method === 'clearUnreadItems')?.args.slice(0, 2)).toEqual([null, 'news']);
    expect(api.calls.filter((call) => call.method === 'getUnreadItems').length).toBe(readsBefore + 1);
    expect(badge('news')).toBeNull();
  });

  it('pressing the row of the route shown only closes the drawer, but still clears its badge', async () => {
    const { api, facilities, systemStore } = await open(teacherSession, { unread: unread() });
    fireEvent.press(screen.getByTestId('drawer.item.leave'));
    await settle();
    // The first press has cleared the badge of `leave`. It needs a new count, here 5, because a
    // press on a row without a badge sends no clear request and the last check would fail.
    app.devserver.server.state.unread[asTeacher.userId][1].count = 5;
    await act(() => systemStore.getUnreadItems(null, 'Android'));
    // Both totals are taken after the first visit, so only what the second press adds is measured:
    // no analytics event, one clear request.
    const events = facilities.analytics.events.length;
    const clears = api.calls.filter((call) => call.method === 'clearUnreadItems').length;
    fireEvent.press(screen.getByTestId('drawer.item.leave'));
    await settle();
    expect(route()?.name).toBe('leave');
    expect(facilities.analytics.events.length).toBe(events);
    expect(api.calls.filter((call) => call.method === 'clearUnreadItems').length).toBe(clears + 1);
  });

  it('the dropdown shows the short list; signing out empties the badges first and asks', async () => {
    const { facilities, systemStore } = await open(teacherSession, { unread: unread() });
    fireEvent.press(screen.getByTestId('drawer.header.dropdown.button'));
    expect(rowNames()).toEqual(['group', 'logout']);
    fireEvent.press(screen.getByTestId('drawer.item.logout'));
    // Checked before the dialog is answered: the counts are emptied by the press itself, not by
    // the confirmation.
    expect(systemStore.unreadItems).toEqual([]);
    expect(facilities.dialog.current?.title).toBe('Are you sure you want to sign out?');
    act(() => facilities.dialog.press('Cancel'));
    expect(route()?.name).toBe('home');
    // Switches back to the function list. In the short list there is no `news` row, so a missing
    // badge would prove nothing there.
    fireEvent.press(screen.getByTestId('drawer.header.dropdown.button'));
    expect(badge('news')).toBeNull();

    fireEvent.press(screen.getByTestId('drawer.footer.logout.button'));
    act(() => facilities.dialog.press('Confirm'));
    await settle();
    expect(route()?.name).toBe('BeforeLogin');
    expect(await facilities.storage.getItem('userToken')).toBeNull();
    expect(await facilities.secureStorage.getItem('userToken')).toBeNull();
  });
});

describe('DrawerMenu for a parent', () => {
  const parentSession = asParent;

  it('shows the wallet, signs reply slips and starts the short list with adding a pupil', async () => {
    // A parent's counts are filed under the pupil's id, here 31, the pupil selected at the start.
    // The `invoice` type appears on the `wallet` row.
    await open(parentSession, { unread: { 31: [{ type: 'invoice', count: 7 }] } });
    expect(rowNames()).toEqual(['news', 'calendar', 'replyslips', 'wallet', 'rewards', 'leave']);
    expect(within(badge('wallet')!).getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer.item.replyslips'));
    await settle();
    // The same `replyslips` row leads a parent to the signing stack, while a teacher sees it
    // titled as management.
    expect(route()?.name).toBe('ReplySlipSignHome');
    fireEvent.press(screen.getByTestId('drawer.header.dropdown.button'));
    expect(rowNames()).toEqual(['add_student', 'group', 'logout']);
  });

  it('switches the pupil and restarts into the main app for it', async () => {
    const { systemStore, facilities } = await open(parentSession);
    expect(screen.getByTestId('drawer.header.pupil.31').props.accessibilityState).toMatchObject({ selected: true });
    // The spy only counts calls and lets the real restart run, so the route and header below show
    // its true result.
    const restart = jest.spyOn(systemStore, 'restart');
    fireEvent.press(screen.getByTestId('drawer.header.pupil.32'));
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(systemStore.userStore.student?.id).toBe(32);
    // The fallback text `null` parses to null, so a missing entry fails the match instead of
    // breaking the parse.
    expect(JSON.parse((await facilities.storage.getItem('student')) ?? 'null')).toMatchObject({ id: 32 });
    expect(route()?.name).toBe('home');
    expect(screen.getByTestId('drawer.header.pupil.32').props.accessibilityState).toMatchObject({ selected: true });
    expect(within(screen.getByTestId('drawer.header.description')).getByText('Lee Chun Hei P1B - 12')).toBeTruthy();
  });

  it('ignores a second tap while a switch runs', async () => {
    const { systemStore } = await open(parentSession);
    let finish: () => void = () => {};
    // This restart stays pending until `finish` is called, which holds the switch open while the
    // second pupil is tapped.
    const restart = jest.spyOn(systemStore, 'restart').mockImplementation(() => new Promise((resolve) => (finish = () => resolve())));
    fireEvent.press(screen.getByTestId('drawer.header.pupil.32'));
    fireEvent.press(screen.getByTestId('drawer.header.pupil.31'));
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(systemStore.userStore.student?.id).toBe(32);
    // Ends the pending switch inside `act`, so its last state updates are applied before the test
    // is over.
    await act(async () => finish());
  });

  it('a switch whose restart fails keeps the chosen pupil stored, rebuilds the services for it and shows the failure', async () => {
    const { systemStore, facilities } = await open(parentSession);
    // Rejects a single time. The second switch further down meets the real method again and can
    // succeed.
    jest.spyOn(systemStore, 'destroyAllServices').mockRejectedValueOnce(new Error('The services could not be stopped.'));
    const rebuild = jest.spyOn(systemStore, 'updateRuntimeApiService');
    fireEvent.press(screen.getByTestId('drawer.header.pupil.32'));
    await settle();
    expect(route()?.name).toBe('home');
    expect(systemStore.userStore.student?.id).toBe(32);
    expect(JSON.parse((await facilities.storage.getItem('student')) ?? 'null')).toMatchObject({ id: 32 });
    expect(rebuild).toHaveBeenCalledTimes(1);
    // The id used for requests has to follow the chosen pupil even after the failure, otherwise
    // counts would be read for pupil 31 under the header of 32.
    expect(systemStore.userStore.userIdForApi).toBe(32);
    expect(screen.getByTestId('drawer.header.pupil.32').props.accessibilityState).toMatchObject({ selected: true });
    expect(systemStore.errorMessage).toBe('The services could not be stopped.');
    // A failed switch frees the strip again.
    const restart = jest.spyOn(systemStore, 'restart');
    fireEvent.press(screen.getByTestId('drawer.header.pupil.31'));
    await settle();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(systemStore.userStore.student?.id).toBe(31);
  });
});

describe('DrawerMenu for a guest', () => {
  it('shows the guest header with the sign-in button, no dropdown and no footer', async () => {
    // Guest mode is set on the store through `setUp`, as there is no session to open with.
    const { guestLoginStore } = await open(undefined, {}, (store) => store.setInGuestMode(true));
    act(() => NavigationService.navigateFromRoot('MenuRoutes'));
    await settle();
    expect(screen.getByTestId('drawer.header.guest')).toBeTruthy();
    expect(within(screen.getByTestId('drawer.header.guest')).getByText('Guest')).toBeTruthy();
    expect(screen.queryByTestId('drawer.header.dropdown.button')).toBeNull();
    expect(screen.queryByTestId('drawer.footer.logout.button')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer.header.signIn.button'));
    expect(guestLoginStore.open).toBe(true);
  });
});
