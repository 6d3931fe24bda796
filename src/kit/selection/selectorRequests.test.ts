/*
 * Runs the selector requests against the development server, first through SelectorStore alone and
 * then through ShareToFieldStore on top of it. Tests queue a canned reply where they need a
 * special one, start a load, and then check both the stored lists and the queries the server
 * received. The first group fixes the rules for cancelling, query building and failure. The second
 * checks how the share-to field turns those replies into sections, extends them page by page and
 * preselects an edited item's groups.
 */
import { ApiService } from '../../api/ApiService';
import { isCancelledRequest } from '../../api/requestRules';
import { SCHOOL_PATH, setUpDevServer } from '../../../test/devserverHarness';
import { ShareToFieldStore } from '../shareTo/ShareToFieldStore';
import { SelectorResultStore } from './SelectorResultStore';
import { SelectorStore } from './SelectorStore';

const devserver = setUpDevServer();

const USERS = `${SCHOOL_PATH}/selector/users`;
const GROUPS = `${SCHOOL_PATH}/selector/groups`;
type Kind = 'users' | 'groups';
const pathOf = (kind: Kind) => (kind === 'users' ? USERS : GROUPS);

/**
 * SelectorStore is given this function rather than a service; each call builds a new ApiService
 * with a newly issued token.
 */
const teacherApi = () => new ApiService(devserver.server.issueToken(11), 'en', devserver.schoolApi);

/** What the server received on the selector paths, in order. */
async function selectorQueries() {
  // Requests on other paths, such as those of signing in, are dropped, so tests can compare the
  // result with an exact list.
  return (await devserver.client.requests())
    .filter((request) => request.path === USERS || request.path === GROUPS)
    .map((request) => ({ path: request.path === USERS ? 'users' : 'groups', query: request.query }));
}

describe('the selector requests', () => {
  // The first request is held at the server, so the second starts while it is under way.
  const HELD = {
    users: { user_lists: [{ id: 1, name: 'Held', users: [{ id: 99, name: 'Held Reply' }] }] },
    groups: { group_lists: { class: [{ id: 999, name: 'Held Class', type: 'class' }] } },
  };

  // The outcome follows from whether the two kinds match: users then users cancels the first,
  // while users then groups lets both replies be stored.
  it.each<[Kind, Kind, 'cancelled' | 'stored']>([
    ['users', 'users', 'cancelled'],
    ['groups', 'groups', 'cancelled'],
    ['users', 'groups', 'stored'],
    ['groups', 'users', 'stored'],
  ])('a %s request, then a %s request: the first is %s', async (first, second, outcome) => {
    const store = new SelectorStore(teacherApi);
    const run = (kind: Kind, query: string) => (kind === 'users' ? store.getSelectorUsers(0, query) : store.getSelectorGroups(query));
    // The canned reply must be queued before the request is made, since it answers the next GET on
    // that path.
    await devserver.client.nextReply('GET', pathOf(first), 200, HELD[first], 400);
    // Both handlers are attached at once, so a cancellation that arrives while the second request
    // is awaited is not an unhandled rejection. "failed" matches no expected outcome, so any other
    // error fails the test.
    const firstEnds = run(first, 'lee').then(
      () => 'stored',
      (error: unknown) => (isCancelledRequest(error) ? 'cancelled' : 'failed'),
    );
    // Without this wait the second request could reach the server first and, when both are of one
    // kind, take the held reply.
    await devserver.client.waitForRequest('GET', pathOf(first));
    await run(second, second === 'users' ? 'Chan' : 'P3');

    expect(await firstEnds).toBe(outcome);
    const userNames = store.selectorUsers.flatMap((section) => (section.users ?? []).map((user) => user.name));
    const classNames = (store.selectorGroups.class ?? []).map((row) => row.name);
    // The held names come only from the canned reply, so finding one proves that the first reply
    // was stored, and its absence that it was not.
    if (first === 'users') expect(userNames.includes('Held Reply')).toBe(outcome === 'stored');
    else expect(classNames.includes('Held Class')).toBe(outcome === 'stored');
    if (second === 'groups') expect(classNames).toEqual(expect.arrayContaining(['P3A', 'P3B']));
    else expect(userNames.length).toBeGreaterThan(0);
  });

  it('sends the search text only when there is one, and the users request asks for rewards', async () => {
    const store = new SelectorStore(teacherApi);
    await store.getSelectorUsers(0, '');
    await store.getSelectorUsers(1, 'Lee');
    await store.getSelectorGroups(null);
    await store.getSelectorGroups('P3');
    // Offset 0 is still sent, as "0", while an empty or null search text leaves `query` out
    // altogether.
    expect(await selectorQueries()).toEqual([
      { path: 'users', query: { offset: '0', 'fields[]': 'rewards' } },
      { path: 'users', query: { offset: '1', query: 'Lee', 'fields[]': 'rewards' } },
      { path: 'groups', query: {} },
      { path: 'groups', query: { query: 'P3' } },
    ]);
  });

  it('takes a groups reply whose lists come as an empty list for no classes and no groups', async () => {
    const store = new SelectorStore(teacherApi);
    // The reply carries an array where an object with `class` and `group` is expected; the store
    // must end up with an empty object.
    await devserver.client.nextReply('GET', GROUPS, 200, { group_lists: [] });
    await store.getSelectorGroups(undefined);
    expect(store.selectorGroups).toEqual({});
  });

  it('keeps the last reply when a request fails', async () => {
    const store = new SelectorStore(teacherApi);
    await store.getSelectorGroups(undefined);
    const before = store.selectorGroups;
    await devserver.client.nextReply('GET', GROUPS, 500, { message: 'down' });
    await expect(store.getSelectorGroups('x')).rejects.toBeTruthy();
    // `toBe` compares identity: a failed request must leave the very same object in place, not an
    // equal copy.
    expect(store.selectorGroups).toBe(before);
  });
});

describe('the share-to field loading its lists', () => {
  /** Enough pupils named Lee in P3A for two pages of a search, and three pages of everyone. */
  function addPupils(count: number) {
    // Ids start at 2001 and class numbers at 41, so each added pupil is distinct.
    for (let n = 1; n <= count; n += 1) {
      devserver.server.state.users.push({
        id: 2000 + n,
        username: `extra${n}`,
        role: 'student',
        name: { en: `Lee Extra ${n}`, zh_hk: `李額外${n}` },
        school_id: 1,
        profile_image: null,
        class: { name: 'P3A', class_no: 40 + n },
      });
    }
  }

  async function field() {
    const { store } = await devserver.signedIn('teacher');
    // The section titles and names expected below are the English ones.
    void store._i18n.changeLanguage('en');
    return new ShareToFieldStore(store);
  }

  const listedIds = (store: ShareToFieldStore) => store.userListStore.sections.flatMap((section) => section.data.map((row) => row.id));

  it('reads the pages as the picker counts them: one per end of the list, none repeated, none skipped', async () => {
    addPupils(30);
    // Read after the pupils are added, so the total counts them too.
    const total = devserver.server.state.users.length;
    const shareTo = await field();
    await shareTo.getSelectorUsersLists(0);
    // The pages are awaited one by one because a newer users request cancels an older one that is
    // still under way.
    for (const offset of [1, 2, 3]) await shareTo.getSelectorUsersPage(offset);
    const ids = listedIds(shareTo);
    // Equal sizes rule out a repeated row; together with the total on the next check, they rule
    // out a skipped one.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(total);
    expect((await selectorQueries()).map((request) => request.query.offset)).toEqual(['0', '1', '2', '3']);
  });

  it('asks later users pages with the search text of the first page they extend', async () => {
    addPupils(30);
    const shareTo = await field();
    await shareTo.getSelectorUsersLists(0, 'Lee');
    // The bar may show another text by now: the page still belongs to the "Lee" list.
    await shareTo.getSelectorUsersPage(1, '');
    // Taken before the refresh below replaces the "Lee" list.
    const searched = listedIds(shareTo);
    // A refresh loads the unfiltered first page while the bar still shows "Lee".
    await shareTo.getSelectorUsersLists(0, undefined);
    await shareTo.getSelectorUsersPage(1, 'Lee');

    // The text passed with a later page is ignored: '' still sends "Lee" after a "Lee" first page,
    // and "Lee" sends nothing after an unfiltered one.
    expect((await selectorQueries()).map((request) => request.query.query)).toEqual(['Lee', 'Lee', undefined, undefined]);
    const names = shareTo.userListStore.sections.flatMap((section) => section.data.map((row) => row.name));
    expect(names).toEqual(expect.arrayContaining(['Chan Ka Yee', 'Ms Chan Mei Ling']));
    expect(searched).toHaveLength(33);
    // Forty distinct rows after two requests show that the second page was added to the first
    // without repeating it.
    expect(new Set(listedIds(shareTo)).size).toBe(40);
  });

  it('offers classes before groups, each as one section, and leaves the lists as they were when a load fails', async () => {
    const shareTo = await field();
    await shareTo.getSelectorGroupsLists();
    expect(shareTo.groupListStore.sections.map((section) => [section.id, section.title, section.data.map((row) => row.name)])).toEqual([
      ['Classes', 'Classes', ['P1A', 'P1B', 'P3A', 'P3B']],
      ['Groups', 'Groups', ['School Choir', 'Football Team']],
    ]);
    const before = shareTo.groupListStore.sections;
    await devserver.client.nextReply('GET', GROUPS, 422, { message: 'The selector is resting.' });
    // Unlike SelectorStore, the field does not reject here: the load resolves and the server's
    // message goes to the system store.
    await shareTo.getSelectorGroupsLists(0, 'P3');
    expect(shareTo.groupListStore.sections).toBe(before);
    expect(shareTo.systemStore.errorMessage).toBe('The selector is resting.');
  });

  it('shows nothing for a load that a newer one of its kind cancelled', async () => {
    const shareTo = await field();
    await devserver.client.nextReply('GET', USERS, 200, { user_lists: [{ id: 1, name: 'Held', users: [{ id: 99, name: 'Held Reply' }] }] }, 400);
    const first = shareTo.getSelectorUsersLists(0, 'L');
    await devserver.client.waitForRequest('GET', USERS);
    await shareTo.getSelectorUsersLists(0, 'Lee');
    // The cancelled load must resolve, not reject, and has to be settled before the checks, or a
    // late effect of it could be missed.
    await first;
    expect(shareTo.systemStore.errorMessage).toBeNull();
    expect(listedIds(shareTo)).not.toContain(99);
    expect(shareTo.usersListQuery).toBe('Lee');
  });

  it('preselects and confirms the classes and groups of an edited item on start', async () => {
    const shareTo = await field();
    const result = new SelectorResultStore('1');
    // Only ids are given, so the rows have to be found in the loaded lists; 4242 matches none of
    // them and drops out of the result.
    await shareTo.start([{ id: 301 }, { id: 501 }, { id: 4242 }], result);
    expect(result.groupsIds).toEqual([301, 501]);
    expect(result.schoolIds).toEqual([]);
    expect(shareTo.groupListStore.cachedSelectedItems.map((entry) => entry.item.id)).toEqual([301, 501]);
  });
});
