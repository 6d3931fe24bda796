/*
 * Drives the campus-TV list through the whole app against the development server, opened either
 * from the drawer or by a push. The helpers open the app, clear the request log and then navigate,
 * so that the counted requests belong to the step under test. Checks combine the visible tiles,
 * the current route with its parameters, and what the server was asked.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asParent, settle, setUpAppHarness } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';
import { pushNavigation, pushRouteFor } from '../../push/pushRoute';

const app = setUpAppHarness();

const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * Reads the ids in display order from the test IDs. Filler cells carry no test ID and so are not
 * counted.
 */
const tiles = () => screen.queryAllByTestId(/^campusTv\.item\.\d+$/).map((tile) => String(tile.props.testID).replace('campusTv.item.', ''));
const requests = async (path: RegExp) => (await app.devserver.client.requests()).filter((request) => path.test(request.path));

async function openCampusTv() {
  const prepared = await app.openApp({ session: asParent, school: { menus: ['campus_tv'] } });
  // Drops what the app asked while starting; the request counts below begin with the press on the
  // drawer item.
  await app.devserver.client.clearRequests();
  fireEvent.press(screen.getByTestId('drawer.item.campus_tv'));
  await settle();
  return prepared;
}

async function openFromPush(campusTvId: string) {
  const prepared = await app.openApp({ session: asParent, school: { menus: ['campus_tv'] } });
  await app.devserver.client.clearRequests();
  // The route comes from the app's own push mapping, so these tests also cover the step from push
  // data to navigation parameters.
  const { name, params } = pushNavigation(pushRouteFor({ type: 'campus_tv', campus_tv_id: campusTvId }, 'parent'));
  act(() => NavigationService.dispatch(CommonActions.navigate(name, params)));
  await settle();
  return prepared;
}

describe('CampusTvHome', () => {
  it("shows the pupil's items as a grid of two columns; a search that matches nothing shows the empty view", async () => {
    await openCampusTv();
    expect(route()?.name).toBe('CampusTvHome');
    const [page] = await requests(/\/campus_tvs\/new$/);
    expect(page.query).toEqual({ user_id: '31', offset: '0' });
    expect(tiles()).toEqual(['4', '1', '3', '2']);

    fireEvent.changeText(screen.getByTestId('campusTv.search.input'), 'SPORTS');
    // The upper-case key finds "Sports Day highlights", so the search ignores case.
    expect(tiles()).toEqual(['2']);
    fireEvent.changeText(screen.getByTestId('campusTv.search.input'), 'nothing like it');
    expect(tiles()).toEqual([]);
    expect(screen.getByText('No videos yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campusTv.search.clear.button'));
    expect(tiles()).toHaveLength(4);
    // Filtering asks nothing of the server.
    expect(await requests(/\/campus_tvs/)).toHaveLength(1);
  });

  it('three items fill two rows, the second with one blank cell', async () => {
    // Keeps the first three items. This must come before the app opens, because the list is read
    // from the server state on loading.
    app.devserver.server.state.library.campus_tvs.splice(3);
    await openCampusTv();
    expect(tiles()).toHaveLength(3);
    const list = screen.UNSAFE_getByProps({ numColumns: 2 });
    // Three items and one filler make four cells, while the tile count above stays at three.
    expect(list.props.data).toHaveLength(4);
    expect(list.props.data[3]).toEqual({ empty: true });
  });

  it('a tap opens the player with the tap parameters', async () => {
    await openCampusTv();
    fireEvent.press(screen.getByTestId('campusTv.item.1'));
    await settle();
    expect(route()?.name).toBe('WatchVideo');
    expect(route()?.params).toEqual({
      videoId: '',
      videoName: "Principal's Christmas message",
      source: `${app.devserver.url}/stand-ins/video/school-clip.webm`,
      type: 'mp4',
      img: `${app.devserver.url}/storage/campus_tv/christmas.jpg`,
    });
  });

  it('a push for an item the server does not give leaves the user on the list, without an error', async () => {
    const { systemStore } = await openFromPush('999');
    expect(route()?.name).toBe('CampusTvHome');
    // The 404 proves that the item really was asked for; the failure must then stay out of the
    // error message.
    expect((await requests(/\/campus_tvs\/999\/get$/)).map((request) => request.status)).toEqual([404]);
    expect(systemStore.errorMessage).toBeNull();
    expect(tiles()).toHaveLength(4);
  });

  it('a push opens its item in the player over the list; going back shows the list, loaded again, and does not open it again', async () => {
    await openFromPush('2');
    expect(route()?.name).toBe('WatchVideo');
    expect(route()?.params).toMatchObject({ videoId: 'kitoDemo001', videoName: 'Sports Day highlights', type: 'youtube' });

    fireEvent.press(within(screen.getByTestId('screen.WatchVideo')).getByTestId('header.back.button'));
    await settle();
    expect(route()?.name).toBe('CampusTvHome');
    // With the push parameters gone from the list's entry, returning to it has nothing to open.
    // The single request for item 2 below confirms this.
    expect(route()?.params).toBeUndefined();
    expect(tiles()).toHaveLength(4);
    expect(await requests(/\/campus_tvs\/2\/get$/)).toHaveLength(1);
    expect((await requests(/\/campus_tvs\/new$/)).length).toBeGreaterThanOrEqual(1);
  });
});
