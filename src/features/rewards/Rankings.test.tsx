/*
 * Runs the ranking screens inside the whole app against a development server, and checks both what
 * is drawn and which requests were sent. Each test opens a staff session through openRankings,
 * which empties the request log before it navigates, then presses or types and waits with settle
 * where a screen or request has to finish. Canned replies are queued with nextReply ahead of the
 * request they are meant for, so their place in a test matters.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asTeacher, settle, setUpAppHarness } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';

const app = setUpAppHarness();
const SCHOOL = '/api/schools/1';
const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * The path must be equal, not just begin the same: /rewards/ranks therefore leaves out
 * /rewards/ranks/class, which lets a test tell pupil rankings from class rankings.
 */
const requests = async (path: string) => (await app.devserver.client.requests()).filter((request) => request.method === 'GET' && request.path === `${SCHOOL}${path}`);
const textsOf = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((node) => node.props.children);
const names = (list: string) => textsOf(new RegExp(`^${list.replace('.', '\\.')}\\.row\\.\\d+\\.name$`));

// No control of the app opens the rankings: the tests go there by route.
async function openRankings(screenName: 'RankingHome' | 'RankingDetail', params?: object) {
  const prepared = await app.openApp({ session: asTeacher, school: { menus: ['rewards'] } });
  // Drops the requests of the app's start, so the counts in the tests begin with the navigation.
  await app.devserver.client.clearRequests();
  act(() => NavigationService.dispatch(CommonActions.navigate('award', { screen: 'RewardHome' })));
  await settle();
  act(() => NavigationService.dispatch(CommonActions.navigate('award', { screen: screenName, params })));
  await settle();
  return prepared;
}

describe('RankingHome', () => {
  it('lists class categories and groups in two tabs, filtered by name on the device', async () => {
    await openRankings('RankingHome');
    expect(route()?.name).toBe('RankingHome');
    const tabRows = (tab: string) => textsOf(new RegExp(`^rankingHome\\.${tab}\\.row\\.\\d+\\.name$`));
    expect(tabRows('class_category')).toEqual(['Primary 1', 'Primary 3']);
    fireEvent.press(screen.getByTestId('tab.group'));
    await settle();
    expect(tabRows('group')).toEqual(['School Choir', 'Football Team']);
    fireEvent.changeText(screen.getByTestId('rankingHome.search.input'), 'CHOIR');
    expect(tabRows('group')).toEqual(['School Choir']);
    fireEvent.press(screen.getByTestId('tab.class_category'));
    // The text typed in the group tab still applies here, and no category matches CHOIR. No settle
    // is needed, because filtering is done on the device.
    expect(tabRows('class_category')).toEqual([]);
    // Each tab loaded once, when first shown, for no pupil (a staff member); the search sent nothing.
    expect((await requests('/groups')).map((request) => request.rawQuery)).toEqual(['', '']);
  });

  it('opens the ranking of a class category', async () => {
    await openRankings('RankingHome');
    fireEvent.press(screen.getByTestId('rankingHome.class_category.row.1'));
    await settle();
    expect(route()?.name).toBe('RankingDetail');
    expect(route()?.params).toEqual({ groupId: 300, type: 'class_category' });
  });
});

describe('RankingDetail', () => {
  it("ranks a category's classes; pressing a class shows its pupils, searched by the class name", async () => {
    await openRankings('RankingDetail', { groupId: 300, type: 'class_category' });
    expect((await requests('/rewards/ranks/class')).map((request) => request.rawQuery)).toEqual(['group_id=300&offset=0&query=']);
    expect(names('ranking.class')).toEqual(['P3A', 'P3B']);
    // The pupil tab has not been shown, so its list is not mounted and has asked for nothing.
    expect(await requests('/rewards/ranks')).toEqual([]);
    fireEvent.press(screen.getByTestId('ranking.class.row.0'));
    await settle();
    expect(screen.getByTestId('rankingDetail.search.input').props.value).toBe('P3A');
    expect((await requests('/rewards/ranks')).map((request) => request.query)).toContainEqual({ type: 'user', group_id: '300', offset: '0', query: 'P3A' });
  });

  it('gives equal totals the rank of the first of them', async () => {
    const users = [
      { id: 31, name: 'A', rank: 1, total_reward: 50, amount: 50, rewards: [] },
      { id: 32, name: 'B', rank: 2, total_reward: 40, amount: 40, rewards: [] },
      { id: 41, name: 'C', rank: 3, total_reward: 40, amount: 40, rewards: [] },
      { id: 42, name: 'D', rank: 4, total_reward: 30, amount: 30, rewards: [] },
    ];
    // Queued before the screen opens, because the list asks for its ranking as soon as it is
    // shown.
    await app.devserver.client.nextReply('GET', `${SCHOOL}/rewards/ranks`, 200, { users });
    await openRankings('RankingDetail', { groupId: 501, type: 'group' });
    const ranks = screen.queryAllByTestId(/^ranking\.group\.row\.\d+\.rank$/).map((badge) => within(badge).getByText(/\d/).props.children);
    // The reply ranks totals 50, 40, 40, 30 as 1, 2, 3, 4; the third takes rank 2 from the second,
    // and the fourth keeps 4 rather than moving up to 3.
    expect(ranks).toEqual(['1', '2', '2', '4']);
    fireEvent.press(screen.getByTestId('ranking.group.row.2'));
    await settle();
    expect(route()?.name).toBe('StudentProfile');
    expect(route()?.params).toEqual({ studentId: 41, intent: 'view_student' });
  });

  it('shows no dialog for a search that a newer one cancelled, and lists what the newest found', async () => {
    const { systemStore } = await openRankings('RankingDetail', { groupId: 501, type: 'group' });
    // Queued once the first load has settled, so it answers the search for L. If that cancelled
    // search still reached the list, the name stale would show.
    await app.devserver.client.nextReply('GET', `${SCHOOL}/rewards/ranks`, 200, { users: [{ id: 1, name: 'stale', rank: 1 }] }, 500);
    fireEvent.changeText(screen.getByTestId('rankingDetail.search.input'), 'L');
    await act(async () => {
      await app.devserver.client.waitForRequest('GET', `${SCHOOL}/rewards/ranks`);
    });
    fireEvent.changeText(screen.getByTestId('rankingDetail.search.input'), 'Lee');
    await settle();
    expect(systemStore.errorMessage).toBeNull();
    expect(names('ranking.group')).toEqual(['Lee Tsz Yan']);
  });
});
