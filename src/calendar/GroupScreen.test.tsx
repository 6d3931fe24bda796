/*
 * Runs the group screen inside the whole app against a development server, checking the request it
 * sends, its title, its rows and its top-left button. `openGroups` starts the app, clears the
 * recorded requests and then navigates, so the assertions see the screen's own traffic. The last
 * cases call the title function alone.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';
import { groupSectionTitle } from './GroupScreen';

const app = setUpAppHarness();

/**
 * Reduces the drawn rows to their ids in screen order; a row whose id is not made of digits would
 * not be counted.
 */
const rows = () => screen.queryAllByTestId(/^groups\.row\.\d+$/).map((row) => String(row.props.testID).replace('groups.row.', ''));

/**
 * The language is set before navigating, so the screen's first drawing already uses it. Requests
 * are cleared after the app has started, otherwise those sent at startup would mix with the
 * screen's own.
 */
async function openGroups(session: StoredSession, language = 'en') {
  const prepared = await app.openApp({ session });
  if (language !== 'en') await act(() => prepared.systemStore.setLanguage(language));
  await app.devserver.client.clearRequests();
  act(() => NavigationService.dispatch(CommonActions.navigate('group')));
  await settle();
  return prepared;
}

describe('GroupScreen', () => {
  it.each<[string, StoredSession, string, string, string, string[]]>([
    // [case, session, language, user_id sent, section title, groups]
    ["a parent sees the selected pupil's groups under the pupil's name", asParent, 'en', 'user_id=31', "Lee Tsz Yan's Groups", ['300', '501']],
    ['a teacher sees their own', asTeacher, 'en', '', "Ms Chan Mei Ling's Groups", ['100', '300', '501', '502']],
    ['in Chinese no blank stands before the title', asParent, 'zh_hk', 'user_id=31', 'Lee Tsz Yan的群組', ['300', '501']],
  ])('%s', async (_case, session, language, query, title, groups) => {
    await openGroups(session, language);
    expect(screen.getByTestId('screen.GroupScreen')).toBeTruthy();
    const sent = (await app.devserver.client.requests()).filter((request) => request.path.endsWith('/groups'));
    // Comparing the whole array also proves that exactly one groups request was sent. The parent's
    // names the pupil, the teacher's has an empty query.
    expect(sent.map((request) => request.rawQuery)).toEqual([query]);
    expect(screen.getByTestId('groups.section.title')).toHaveTextContent(title);
    expect(rows()).toEqual(groups);
    // Opened from the drawer, its top-left button is the menu.
    expect(screen.getByTestId('header.menu.button')).toBeTruthy();
  });

  it('is the home stack\'s GroupDetail too, where it has a back button', async () => {
    await app.openApp({ session: asParent });
    fireEvent.press(screen.getByTestId('home.header.group.button'));
    await settle();
    // `fromHome: true` is what swaps the menu button for the back button pressed below.
    expect(NavigationService._rootNavigator?.getCurrentRoute()).toMatchObject({ name: 'GroupDetail', params: { fromHome: true } });
    expect(screen.getByTestId('groups.section.title')).toHaveTextContent("Lee Tsz Yan's Groups");
    fireEvent.press(screen.getByTestId('header.back.button'));
    await settle();
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('home');
  });

  it('shows the server message when the groups cannot be loaded, with an empty list', async () => {
    // Prepared before the screen opens, because the request leaves as soon as the screen is
    // created.
    await app.devserver.client.nextReply('GET', '/api/schools/1/groups', 422, { message: 'Groups are being rebuilt.' });
    const { systemStore } = await openGroups(asParent);
    expect(systemStore.errorMessage).toBe('Groups are being rebuilt.');
    expect(rows()).toEqual([]);
  });

  it.each([
    ['en', 'Lee', "Lee's Groups"],
    ['zh_cn', '李', '李的群组'],
    ['zh_hk', undefined, '的群組'],
  ])('the title in %s', (language, name, title) => {
    // A small translator with just the two keys the function asks for, so the spacing and the
    // missing name are tested without i18next. With no name in `zh_hk`, '' + '的' + '' + '群組' gives
    // '的群組'.
    const t = (key: string) => ({ en: { 'common:_s': "'s", 'functions:group': 'Groups' }, zh_cn: { 'common:_s': '的', 'functions:group': '群组' }, zh_hk: { 'common:_s': '的', 'functions:group': '群組' } })[language as 'en'][key as 'common:_s'];
    expect(groupSectionTitle(name, language, t)).toBe(title);
  });
});
