/*
 * Drives the two grading screens against the dev server and checks both the requests sent and the
 * rows held by the list. Most tests go through `openSubject`, which seeds fifty items, opens the
 * app, clears the request log and walks to the first subject. Scrolling and pulling are imitated
 * by calling the list's own props, each followed by a settle so that the reply has arrived before
 * anything is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { asParent, asTeacher, settle, type StoredSession, setUpAppHarness } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';

const app = setUpAppHarness();

/**
 * Gives undefined, not an error, while no root navigator is set.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute();
const itemRequests = async () => (await app.devserver.client.requests()).filter((request) => request.path.endsWith('/grade_points/items/list'));

/** Fifty items of the pupil's first subject, the newest first by their day. */
function seedItems() {
  const { grading } = app.devserver.server.state;
  // The first item has the letter grade "A-", the second none, the others numbers from 60 to 99:
  // index 2 gives 62, and index 40 wraps back to 60. The day wraps too, after 28: index 27 falls
  // on the 28th, index 28 on the 1st, with the minute still telling them apart.
  grading.items = Array.from({ length: 50 }, (_, index) => ({
    id: 1000 + index,
    subject_id: 1,
    student_id: 31,
    max_score: 100,
    scoring_method: index === 0 ? 'letter' : 'grade_point',
    name: `Quiz ${String(index + 1).padStart(2, '0')}`,
    updated_at: `2026-10-${String(1 + (index % 28)).padStart(2, '0')} 09:${String(index).padStart(2, '0')}:00`,
    grade_point: index === 0 ? 'A-' : index === 1 ? null : 60 + (index % 40),
  }));
}

async function openSubject(session: StoredSession) {
  seedItems();
  await app.openApp({ session, school: { menus: ['grading_system'] } });
  // Clears what the start of the app requested, so the log holds only the requests of the grading
  // pages.
  await app.devserver.client.clearRequests();
  fireEvent.press(screen.getByTestId('drawer.item.grading_system'));
  await settle();
  expect(route()?.name).toBe('GradingHome');
  fireEvent.press(within(screen.getByTestId('grading.subject.1')).getByTestId('infoCard.subjectGrading'));
  await settle();
  // The name has to travel in the route parameters, because the item screen takes its title from
  // there.
  expect(route()).toMatchObject({ name: 'SubjectItem', params: { subjectId: 1, name: 'Chinese Language' } });
}

/** The list of the screen on top (the subject list stays mounted below the items). */
const listOf = (screenID: string) => within(screen.getByTestId(screenID)).UNSAFE_getAllByProps({ onEndReachedThreshold: 0.01 })[0];
const endOfList = async () => {
  // Reads the list anew on each call, so the handler is the one from the latest render.
  listOf('screen.SubjectItem').props.onEndReached();
  await settle();
};

describe('the grading pages', () => {
  it('pages the items: offsets 0, 20, 40 and 60 ask pages 1 to 4 of 20, newest first, for the pupil, then stop', async () => {
    await openSubject(asParent);
    expect(screen.getAllByText('Chinese Language').length).toBeGreaterThan(0);
    // Opening already asked page 1, so three ends bring pages 2 to 4. The other three must send
    // nothing, which proves that the list has stopped.
    for (let end = 0; end < 6; end += 1) await endOfList();
    const pages = (await itemRequests()).map((request) => request.query);
    // Page 3 brings the last 10; page 4 brings none, and the list asks no more.
    expect(pages).toEqual([1, 2, 3, 4].map((page) => ({ subject_id: '1', user_id: '31', page: String(page), rows_per_page: '20', descending: 'true' })));
    expect(listOf('screen.SubjectItem').props.data).toHaveLength(50);
  });

  it('a staff user sends no user_id', async () => {
    await openSubject(asTeacher);
    const [first] = await itemRequests();
    // The whole query is compared, so a stray `user_id` would fail the test.
    expect(first.query).toEqual({ subject_id: '1', page: '1', rows_per_page: '20', descending: 'true' });
  });

  it('a refresh after paging asks page 1 again and replaces the list', async () => {
    await openSubject(asParent);
    await endOfList();
    listOf('screen.SubjectItem').props.refreshControl.props.onRefresh();
    await settle();
    expect((await itemRequests()).map((request) => request.query.page)).toEqual(['1', '2', '1']);
    // Two pages had made 40 rows; 20 after the refresh shows that the first page replaced them and
    // was not appended.
    expect(listOf('screen.SubjectItem').props.data).toHaveLength(20);
  });

  it('a search filters only what is loaded: no match leaves the list empty without a picture', async () => {
    await openSubject(asParent);
    await app.devserver.client.clearRequests();
    const names = () => listOf('screen.SubjectItem').props.data.map((item: { name: string }) => item.name) as string[];
    const loaded = names();
    expect(loaded).toHaveLength(20);
    // Typed in capitals to show that case is ignored. Names are padded, so "Quiz 10" matches and
    // "Quiz 01" does not.
    fireEvent.changeText(screen.getByTestId('subjectItem.search.input'), 'QUIZ 1');
    const matching = loaded.filter((name) => name.startsWith('Quiz 1'));
    // Guards against an empty expectation, which would let the next check pass without proving
    // anything.
    expect(matching.length).toBeGreaterThan(0);
    expect(names()).toEqual(matching);
    fireEvent.changeText(screen.getByTestId('subjectItem.search.input'), 'no such item');
    expect(listOf('screen.SubjectItem').props.data).toEqual([]);
    expect(screen.queryByTestId('emptyView')).toBeNull();
    // The log was cleared after the first page, so an empty one means that neither search asked
    // the server.
    expect(await app.devserver.client.requests()).toEqual([]);
  });

  it('the subject list loads all subjects again at each load, replacing the list', async () => {
    seedItems();
    await app.openApp({ session: asParent, school: { menus: ['grading_system'] } });
    await app.devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('drawer.item.grading_system'));
    await settle();
    listOf('screen.GradingHome').props.refreshControl.props.onRefresh();
    await settle();
    const subjects = (await app.devserver.client.requests()).filter((request) => request.path.endsWith('/grade_points/subjects'));
    // Two loads, one on opening and one on refresh, both with an empty query as this list has no
    // paging.
    expect(subjects.map((request) => request.query)).toEqual([{}, {}]);
    // Appending instead of replacing would show twice as many cards.
    expect(screen.getAllByTestId('infoCard.subjectGrading').length).toBe(app.devserver.server.state.grading.subjects.length);
  });
});
