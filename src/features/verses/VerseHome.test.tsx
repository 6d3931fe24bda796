/*
 * Runs the verse screen inside the whole app and judges it by the requests that reach the
 * devserver and by the data its list holds. Scrolling and pulling are not simulated: the tests
 * call the list's own handlers and then wait for the app to settle.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { asParent, settle, setUpAppHarness } from '../../../test/school/appTestHarness';

const app = setUpAppHarness();

const verseRequests = async () => (await app.devserver.client.requests()).filter((request) => request.path.endsWith('/verses'));
/**
 * The list is found by its threshold prop. The same prop can appear on several nested elements, so
 * the first match is taken.
 */
const list = () => within(screen.getByTestId('screen.VerseHome')).UNSAFE_getAllByProps({ onEndReachedThreshold: 0.01 })[0];

async function openVerses() {
  await app.openApp({ session: asParent, school: { menus: ['verse'] } });
  // Drops the requests made while the app started, so the counts below begin with the opening of
  // the screen.
  await app.devserver.client.clearRequests();
  fireEvent.press(screen.getByTestId('drawer.item.verse'));
  await settle();
}

describe('VerseHome', () => {
  it("shows the reply's verses as pictures; the request carries no user_id, also for a parent", async () => {
    await openVerses();
    const [first] = await verseRequests();
    expect(first.query).toEqual({ offset: '0' });
    expect(list().props.data).toHaveLength(app.devserver.server.state.library.verses.length);
    expect(screen.getByTestId('verse.1')).toBeTruthy();
  });

  it('a first page of fewer than 20 ends the paging; a refresh replaces the list with the first page', async () => {
    await openVerses();
    list().props.onEndReached();
    await settle();
    expect(await verseRequests()).toHaveLength(1);

    // Leaves one verse on the server, so a refresh that appended or kept the old list would show
    // more than one.
    app.devserver.server.state.library.verses.splice(1);
    list().props.refreshControl.props.onRefresh();
    await settle();
    expect((await verseRequests()).map((request) => request.query.offset)).toEqual(['0', '0']);
    expect(list().props.data).toHaveLength(1);
  });

  it('pages by 20 when the server has more', async () => {
    const { verses } = app.devserver.server.state.library;
    // Changed in place before the screen opens, so the first load already sees 25 verses: 20 on
    // the first page, 5 on the second.
    verses.splice(0, verses.length, ...Array.from({ length: 25 }, (_, index) => ({ id: index + 1, image: `/storage/verses/${index + 1}.jpg` })));
    await openVerses();
    list().props.onEndReached();
    await settle();
    expect((await verseRequests()).map((request) => request.query)).toEqual([{ offset: '0' }, { offset: '20' }]);
    expect(list().props.data).toHaveLength(25);
  });
});
