/*
 * Tests the news screens inside the whole app, from a stored session to the requests that reach
 * the devserver. A test opens the app, navigates from the root as a menu or a push would, settles,
 * and then checks the current route, the visible items and the request record. Failures are
 * arranged by queuing a reply just before the press that should meet it, which makes the order of
 * those steps matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';

const app = setUpAppHarness();
const SCHOOL = '/api/schools/1';

/**
 * The record is cleared after the app has opened but before the navigation, so the first GET found
 * later belongs to the news screens. Without params the navigator opens on its default screen;
 * with them they go to NewsHome.
 */
async function openNews(session: StoredSession, params?: object) {
  const opened = await app.openApp({ session, school: { menus: ['news'] } });
  await app.devserver.client.clearRequests();
  act(() => NavigationService.navigateFromRoot('news', params ? { screen: 'NewsHome', params } : undefined));
  await settle();
  return opened;
}

const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * The path is matched by pattern: /\/news$/ finds the list's requests and leaves out those for one
 * item, such as /news/3.
 */
const requests = async (method: string, path: RegExp) => (await app.devserver.client.requests()).filter((entry) => entry.method === method && path.test(entry.path));

describe('the news list', () => {
  it.each<[string, StoredSession, boolean]>([
    ['a teacher', asTeacher, true],
    ['a parent', asParent, false],
  ])('%s: the list of the first page, the create button only for staff', async (_case, session, staff) => {
    await openNews(session);
    expect(screen.getByTestId('news.item.3')).toBeTruthy();
    expect(screen.queryByTestId('news.create.button') !== null).toBe(staff);
    const [first] = await requests('GET', /\/news$/);
    expect(first.query.offset).toBe('0');
  });

  it('a search leaves the list empty without a request and shows the empty view; clearing shows the items again', async () => {
    await openNews(asTeacher);
    // Count taken after the first load. The same count at the end shows that neither the search
    // nor clearing it asked the server.
    const before = (await requests('GET', /\/news$/)).length;
    fireEvent.changeText(screen.getByTestId('news.search.input'), 'no such title');
    await settle();
    expect(screen.queryByTestId('news.item.3')).toBeNull();
    expect(screen.getByText('No news yet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('news.search.input'), '');
    await settle();
    expect(screen.getByTestId('news.item.3')).toBeTruthy();
    expect((await requests('GET', /\/news$/)).length).toBe(before);
  });
});

describe('a sorted list that fails to load', () => {
  it.each<[string, string, string[], string, string]>([
    // [list, its route, the school's functions, sort button, the list's path]
    ['the news', 'news', ['news'], 'news.sort.button', '/news'],
    ['the overview feed', 'feed', [], 'feed.sort.button', '/feeds'],
  ])('%s: the sorting screen stays open and the failure shows', async (_case, menu, menus, button, path) => {
    const { systemStore } = await app.openApp({ session: asTeacher, school: { menus } });
    act(() => NavigationService.navigateFromRoot(menu));
    await settle();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    const sorting = route()?.name;
    expect(sorting).toMatch(/Sorting$/);
    // Queued once the sorting screen is open. Any earlier and the list's first load would use up
    // the 500, leaving the request made by the button to succeed.
    await app.devserver.client.nextReply('GET', `${SCHOOL}${path}`, 500, { message: 'Server busy' });
    fireEvent.press(screen.getByTestId('sorting.seeResult.button'));
    await settle();
    expect(systemStore.errorMessage).toBeTruthy();
    expect(route()?.name).toBe(sorting);
  });
});

describe("a news item's document", () => {
  it.each<[string, boolean]>([
    ['one that loads is shown inline', true],
    ['one that fails takes its block away', false],
  ])('%s', async (_case, loads) => {
    // The memory view knows documents by their full address, so this must equal what the screen
    // builds from the item's path. In the failing case the address is simply not registered.
    const address = `${app.devserver.url}/storage/news/winter-uniform.pdf`;
    const opened = await app.openApp({
      session: asParent,
      school: { menus: ['news'] },
      setUp: (_store, facilities) => {
        if (loads) facilities.pdfView.documents.set(address, 2);
      },
    });
    act(() => NavigationService.navigateFromRoot('news', { screen: 'NewsHome', params: { newsId: 2, notificationOpened: true } }));
    await settle();
    expect(route()?.name).toBe('NewsDetail');
    // The memory view draws nothing: what it shows is its record of mounted documents.
    expect(opened.facilities.pdfView.shown).toEqual(loads ? [address] : []);
  });
});

describe('a news push', () => {
  it('for an item the server does not give: the detail shows over the list with the error, its menu does nothing, back shows the list', async () => {
    const { systemStore } = await openNews(asTeacher, { newsId: 999, notificationOpened: true });
    expect(route()).toMatchObject({ name: 'NewsDetail', params: { newsId: 999 } });
    expect(systemStore.errorMessage).toBeTruthy();
    // Clears the load error first, so the menu presses that follow act on a screen without a
    // message over it.
    act(() => systemStore.setLatestErrorMessage(''));
    // Nothing loaded: edit and delete do nothing.
    const detail = screen.getByTestId('screen.NewsDetail');
    fireEvent.press(within(detail).getByTestId('option.menu.button'));
    // Actions are numbered in menu order: 0 is edit and 1 is delete. The menu is opened again
    // before the second press.
    fireEvent.press(within(detail).getByTestId('option.menu.action.0'));
    fireEvent.press(within(detail).getByTestId('option.menu.button'));
    fireEvent.press(within(detail).getByTestId('option.menu.action.1'));
    await settle();
    expect(route()?.name).toBe('NewsDetail');
    // A press on delete must not even open the dialog, because no item is loaded.
    expect(screen.queryByTestId('newsDetail.delete.dialog.confirm.button')).toBeNull();
    fireEvent.press(within(detail).getByTestId('header.back.button'));
    await settle();
    expect(route()).toMatchObject({ name: 'NewsHome' });
    // The push's params must be gone after going back, or the list could open the same detail
    // again.
    expect(route()?.params).toBeUndefined();
  });
});

describe('the news detail', () => {
  it('a delete the server refuses keeps the detail open and reloads nothing; one that goes through goes back and reloads', async () => {
    const { systemStore } = await openNews(asTeacher);
    fireEvent.press(within(screen.getByTestId('news.item.3')).getByTestId('news.item.3.card'));
    await settle();
    const detail = screen.getByTestId('screen.NewsDetail');
    expect(within(detail).getByText('P3 visit to the Science Museum')).toBeTruthy();
    await app.devserver.client.clearRequests();
    // Replaces the answer to the next delete alone, so the second remove() below reaches the
    // devserver's own handling and goes through.
    await app.devserver.client.nextReply('DELETE', `${SCHOOL}/news/3`, 422, { message: 'This item cannot be deleted now.' });
    const remove = async () => {
      fireEvent.press(within(detail).getByTestId('option.menu.button'));
      fireEvent.press(within(detail).getByTestId('option.menu.action.1'));
      fireEvent.press(screen.getByTestId('newsDetail.delete.dialog.confirm.button'));
      await settle();
    };
    await remove();
    expect(systemStore.errorMessage).toBe('This item cannot be deleted now.');
    expect(route()?.name).toBe('NewsDetail');
    // The refused delete must not have called the opener: the record was cleared before it and
    // still holds no load of the list.
    expect(await requests('GET', /\/news$/)).toEqual([]);
    act(() => systemStore.setLatestErrorMessage(''));
    await remove();
    expect(route()?.name).toBe('NewsHome');
    // A single reload from offset 0: the list starts again at its first page, and item 3 is gone
    // from it.
    expect((await requests('GET', /\/news$/)).map((entry) => entry.query.offset)).toEqual(['0']);
    expect(screen.queryByTestId('news.item.3')).toBeNull();
  });
});
