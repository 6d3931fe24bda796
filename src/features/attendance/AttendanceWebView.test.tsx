/*
 * Drives the whole app and checks which address and headers the attendance web page is loaded
 * with. Each test signs in through openAttendance, moves by the navigation service, the page's
 * links or the toolbar buttons, and then reads the in-memory web view: page() is the page as it
 * stands now, lastLoad() the latest load recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryFacilities } from '../../../platform/memoryFacilities';
import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';

// The whole app over the in-process devserver: its seeded parent (21, pupil 31 selected) and teacher (11).
const app = setUpAppHarness();

const navigate = (name: string) => act(() => NavigationService._rootNavigator?.navigate(name));
/**
 * Searches inside the attendance screen only, so a button with the same id on another mounted
 * screen cannot match.
 */
const press = (testID: string) => fireEvent.press(within(screen.getByTestId('screen.attendances')).getByTestId(testID));

/**
 * The menu also holds news, for the test that leaves the page and comes back. page and lastLoad
 * are functions, so each call reads the state of that moment; a value taken here would be stale
 * after the next move.
 */
async function openAttendance(session: StoredSession) {
  const opened = await app.openApp({ session, school: { menus: ['attendances', 'news'] } });
  await navigate('attendances');
  await settle();
  const school = app.devserver.url;
  const lastLoad = () => opened.facilities.webView.loads[opened.facilities.webView.loads.length - 1];
  return { ...opened, school, lastLoad, page: () => (opened.facilities as MemoryFacilities).webView.page() };
}

describe('the attendance page', () => {
  it.each<[string, StoredSession, string]>([
    ['a parent sees the selected pupil\'s page', asParent, 'user_id=31&school_id=1'],
    ['a teacher\'s page names no user', asTeacher, 'school_id=1'],
  ])('%s', async (_case, session, query) => {
    const { systemStore, school, page } = await openAttendance(session);
    // The whole address is compared, so for the teacher the user_id entry must be absent, not just
    // empty.
    expect(page().uri).toBe(`${school}/pages/attendance?${query}`);
    expect(page().headers).toEqual({ Authorization: `Bearer ${systemStore.userToken}`, 'Accept-Language': 'en' });
    expect(page().props.injectedJavaScript).toBeUndefined();
    expect(page().props.onMessage).toBeUndefined();
  });

  it('sends the headers only to the school server: a page of another origin a link reached is loaded without them', async () => {
    const { systemStore, school, page, lastLoad } = await openAttendance(asParent);
    const home = `${school}/pages/attendance?user_id=31&school_id=1`;
    await act(async () => page().navigate('https://elsewhere.example/help'));
    expect(lastLoad()).toEqual({ uri: 'https://elsewhere.example/help', headers: undefined });
    // A reload repeats the foreign address, and it must not bring the headers back either.
    press('webView.reload.button');
    expect(lastLoad()).toEqual({ uri: 'https://elsewhere.example/help', headers: undefined });
    // A link back to the school's own page takes them again.
    await act(async () => page().navigate(`${school}/pages/attendance/week`));
    expect(lastLoad()).toEqual({ uri: `${school}/pages/attendance/week`, headers: { Authorization: `Bearer ${systemStore.userToken}`, 'Accept-Language': 'en' } });
    press('webView.home.button');
    expect(lastLoad().uri).toBe(home);
  });

  it('shows its home address again after another drawer entry, and sends the new language after a change', async () => {
    const { systemStore, school, page, lastLoad } = await openAttendance(asParent);
    const home = `${school}/pages/attendance?user_id=31&school_id=1`;
    await act(async () => page().navigate(`${school}/pages/attendance/week`));
    await navigate('news');
    await settle();
    await navigate('attendances');
    await settle();
    // The week page was open before; the screen's focus listener has put the home address back.
    expect(page().uri).toBe(home);

    await act(() => systemStore.setLanguage('zh_cn'));
    await settle();
    // The reload records a fresh load, whose headers must come from the new language: zh_cn goes
    // out as zh-CN.
    press('webView.reload.button');
    expect(lastLoad()).toEqual({ uri: home, headers: { Authorization: `Bearer ${systemStore.userToken}`, 'Accept-Language': 'zh-CN' } });
  });
});
