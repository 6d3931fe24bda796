/*
 * Tests the feed, attendance and school stores through a real system store and a devserver that
 * records requests. Most of them are about order: a reply that arrives late, after a newer request
 * or after the services were rebuilt for another session, must not overwrite what is shown now.
 * Two tools create that order, a hold on a reply at the client and a canned, optionally delayed
 * reply at the devserver. A test signs in first, which also empties the request record, so the
 * counts cover its own calls. The few tests that need no server use in-memory facilities.
 */
import { createMemoryFacilities } from '../../platform/memoryFacilities';
import type { DevServerClient } from '../../test/devserverClient';
import { setUpDevServer } from '../../test/devserverHarness';
import { holdNextReply } from '../../test/holdNextReply';
import { SystemStore } from './SystemStore';

const harness = setUpDevServer();
let devserver: DevServerClient;
beforeAll(() => (devserver = harness.client));

/** A system store signed in as the given seeded user, on the devserver. */
async function signedIn(userId: number, user: object, student: object | null = null, schoolType = 'school') {
  // The build key decides between a single school and a school group, and it is given when the
  // store is created, so each test needs a store of its own.
  const { store } = harness.systemStore({ buildKeys: { SCHOOL_TYPE: schoolType } });
  store.userToken = await devserver.token(userId);
  store.userStore.user = user;
  store.userStore.student = student as never;
  // Comes after the token, user and pupil are set, so the services are rebuilt with that session
  // in place.
  store.updateRuntimeApiService();
  // Leaves an empty record, so a test can expect exactly one or two requests without subtracting
  // those of the sign-in.
  await devserver.clearRequests();
  return store;
}

const school = { school_code: 1 };
/**
 * A parent with two pupils at the same school, so tests can switch from 31 to 32 without changing
 * the school in the request path.
 */
const parent = { id: 21, role: 'parent', school, students: [{ id: 31, school }, { id: 32, school }] };
const pupil = { id: 31, role: 'student', school };
const teacher = { id: 11, role: 'teacher', school };

describe('requests carry the pupil as user_id for parents and pupils only', () => {
  // The parent's row expects 32, the chosen pupil, and not the parent's own 21. The teacher has no
  // pupil, so the query has no user_id at all.
  it.each<[string, number, object, object | null, string | undefined]>([
    ['a parent', 21, parent, { id: 32, school }, '32'],
    ['a pupil', 31, pupil, { id: 31, school }, '31'],
    ['a teacher', 11, teacher, null, undefined],
  ])('for %s', async (_case, id, user, student, sent) => {
    const store = await signedIn(id, user, student);
    await store.feedStore.getFeeds(store.userStore.userIdForApi, 0);
    const [request] = await devserver.requests();
    expect(request.path).toBe('/api/schools/1/feeds');
    expect(request.query.user_id).toBe(sent);
  });
});

describe('FeedStore', () => {
  it('replaces the list with a page at offset 0 and appends a later page', async () => {
    const store = await signedIn(11, teacher);
    await store.feedStore.getFeeds(null, 0);
    const first = store.feedStore.feeds.length;
    expect(first).toBeGreaterThan(0);
    // Uses the current length as the offset, the way a list asks for its next page.
    await store.feedStore.getFeeds(null, first);
    // Allows an equal length, because the next page may be empty.
    expect(store.feedStore.feeds.length).toBeGreaterThanOrEqual(first);
    await store.feedStore.getFeeds(null, 0);
    // Back to the first length: had offset 0 appended too, the list would have grown.
    expect(store.feedStore.feeds.length).toBe(first);
  });

  it('a refresh overtaken by a next-page request still replaces the list, and the page is not kept', async () => {
    const store = await signedIn(11, teacher);
    await store.feedStore.getFeeds(null, 0);
    const firstPage = store.feedStore.feeds.map((item) => item.news?.name ?? item.event?.name ?? item.reply_slip?.name);
    // A single entry that the server does not know. If it is still there at the end, the refresh
    // was wrongly dropped.
    store.feedStore.setFeeds([{ type: 'news', news: { name: 'stale' } }], 0);
    // The refresh's reply is held at the client until the next page has answered.
    const hold = holdNextReply(store.apiService, 'getFeeds');
    // Asked first, so this is the reply that is held; the page request after it passes through and
    // answers before it.
    const refresh = store.feedStore.getFeeds(null, 0);
    await store.feedStore.getFeeds(null, 1);
    hold.release();
    await refresh;
    hold.restore();
    // Equal to the first page alone: the stale entry is gone, and the page that answered in
    // between has not been added to the refreshed list.
    expect(store.feedStore.feeds.map((item) => item.news?.name ?? item.event?.name ?? item.reply_slip?.name)).toEqual(firstPage);
  });

  it('drops a page that answers after a newer refresh', async () => {
    const store = await signedIn(11, teacher);
    await store.feedStore.getFeeds(null, 0);
    const refreshed = store.feedStore.feeds;
    // The canned reply goes to the next matching request, so the page must be asked before the
    // refresh. The delay then makes it answer last.
    await devserver.nextReply('GET', '/api/schools/1/feeds', 200, { feeds: [{ type: 'news', news: { name: 'late page' } }] }, 300);
    const latePage = store.feedStore.getFeeds(null, 20);
    const refresh = store.feedStore.getFeeds(null, 0);
    await Promise.all([latePage, refresh]);
    expect(store.feedStore.feeds.map((item) => item.news?.name)).not.toContain('late page');
    // The length is checked as well as the name, so a list that lost its refreshed entries would
    // not pass.
    expect(store.feedStore.feeds).toHaveLength(refreshed.length);
  });

  it('the first page asked ahead is taken by the first plain ask of it, once', async () => {
    const store = await signedIn(11, teacher);
    store.feedStore.askFirstPageAhead(null);
    // Makes no request of its own but waits for the one already under way, hence the count of one
    // below. The second ask finds nothing left to take and raises it to two.
    await store.feedStore.getFeeds(null, 0);
    expect(store.feedStore.feeds.length).toBeGreaterThan(0);
    expect(await devserver.requests()).toHaveLength(1);
    await store.feedStore.getFeeds(null, 0);
    expect(await devserver.requests()).toHaveLength(2);
  });

  // Each row differs from the page asked ahead in one respect: user, offset, sorting, or the
  // service that sent it. The last row has the same arguments, so only the replaced service can
  // tell the two apart.
  it.each<[string, (store: SystemStore) => Promise<void>]>([
    ['another user', (store) => store.feedStore.getFeeds(31, 0)],
    ['another page', (store) => store.feedStore.getFeeds(null, 20)],
    ['a sorted list', (store) => store.feedStore.getFeeds(null, 0, 'available_at', 'desc')],
    [
      'a new API service',
      (store) => {
        store.updateRuntimeApiService();
        return store.feedStore.getFeeds(null, 0);
      },
    ],
  ])('an ask for %s does not take the page asked ahead', async (_, ask) => {
    const store = await signedIn(11, teacher);
    store.feedStore.askFirstPageAhead(null);
    await ask(store);
    // One request from asking ahead and one from the ask itself. A count of one would mean the
    // wrong page had been handed out.
    expect(await devserver.requests()).toHaveLength(2);
  });

  // Both ways of asking must be dropped alike. In the first row the held reply belongs to the
  // request made ahead, which getFeeds then waits for; in the second it belongs to getFeeds
  // itself.
  it.each<[string, boolean]>([
    ['the first page asked ahead', true],
    ['a plain ask', false],
  ])('drops %s when it answers after a restart or sign-in rebuilt the services', async (_case, askedAhead) => {
    const store = await signedIn(21, parent, { id: 31, school });
    store.feedStore.setFeeds([{ type: 'news', news: { name: 'shown before' } }], 0);
    // Has to be placed before the first ask and on the service in use then, because the rebuild
    // below replaces store.apiService.
    const hold = holdNextReply(store.apiService, 'getFeeds');
    if (askedAhead) store.feedStore.askFirstPageAhead(31);
    const asked = store.feedStore.getFeeds(31, 0);
    // Another pupil's session: the services are rebuilt before the page answers.
    store.userStore.student = { id: 32, school } as never;
    store.updateRuntimeApiService();
    hold.release();
    await asked;
    hold.restore();
    // The reply was for pupil 31 while 32 is now chosen, so the list stays as it was before the
    // ask.
    expect(store.feedStore.feeds.map((item) => item.news?.name)).toEqual(['shown before']);
  });

  it('a failed ask ahead is asked again by the ask that takes it', async () => {
    const store = await signedIn(11, teacher);
    // Applies to one request, so the ask ahead fails with 500 and the repeated ask gets the
    // devserver's normal answer.
    await devserver.nextReply('GET', '/api/schools/1/feeds', 500, { message: 'down' });
    store.feedStore.askFirstPageAhead(null);
    await store.feedStore.getFeeds(null, 0);
    expect(store.feedStore.feeds.length).toBeGreaterThan(0);
    // Two requests to the same path show that the failed one was repeated and not just reported.
    expect((await devserver.requests()).map((request) => request.path)).toEqual(['/api/schools/1/feeds', '/api/schools/1/feeds']);
  });

  it('sends group recipients only together with a filter recipient', async () => {
    const store = await signedIn(11, teacher);
    // The last two arguments are the group recipients and the filter recipient. The first call
    // leaves the latter out, and then neither may appear in the query.
    await store.feedStore.getFeeds(null, 0, 'available_at', 'desc', null, null, [5, 6]);
    await store.feedStore.getFeeds(null, 0, 'available_at', 'desc', null, null, [5, 6], 9);
    const [without, withFilter] = await devserver.requests();
    expect(without.rawQuery).not.toMatch(/group_recipients|filter_recipients/);
    // Compares the raw query because its form matters: the key is repeated with brackets for each
    // group, 5 and then 6.
    expect(withFilter.rawQuery).toContain('group_recipients[]=5&group_recipients[]=6&filter_recipients[]=9');
  });

  it('filters by title without regard to letter case, other types only by the empty key', () => {
    const { feedStore } = new SystemStore(createMemoryFacilities());
    feedStore.setFeeds(
      [
        { type: 'event', event: { name: 'sports day' } },
        { type: 'news', news: { name: 'Lunch menu' } },
        { type: 'album', album: { name: 'Sports day photos' } },
      ],
      0,
    );
    feedStore.setSearchKey('SPORTS');
    // SPORTS finds "sports day" whatever the case, but not the album, although its title contains
    // the same word: an album is shown only while the key is empty.
    expect(feedStore.filteredList.map((item) => item.type)).toEqual(['event']);
    feedStore.setSearchKey('');
    expect(feedStore.filteredList).toHaveLength(3);
  });
});

describe('AttendanceStore', () => {
  it('keeps the times of the pupil now chosen when the times asked for the one before answer late', async () => {
    const store = await signedIn(21, parent, { id: 31, school });
    // Holds the times asked for pupil 31 on the service in use before the switch, so those for 32
    // arrive first.
    const hold = holdNextReply(store.apiService, 'getAttendanceTime');
    const before = store.attendanceStore.getAttendanceTime(31);
    store.userStore.student = { id: 32, school } as never;
    store.updateRuntimeApiService();
    await store.attendanceStore.getAttendanceTime(32);
    const chosen = store.attendanceStore.attendanceRecord;
    hold.release();
    await before;
    hold.restore();
    // Compares by identity, so even a late record with equal contents would count as overwritten.
    expect(store.attendanceStore.attendanceRecord).toBe(chosen);
    const asked = (await devserver.requests()).filter((request) => request.path.endsWith('/AttendanceStatus/time')).map((request) => request.query.user_id);
    // Makes sure both requests really went out; the test would prove nothing if the first had
    // never been sent.
    expect(asked).toEqual(['31', '32']);
  });
});

describe('SchoolStore', () => {
  it('holds the default theme and no functions before any reply', () => {
    const { schoolStore } = new SystemStore(createMemoryFacilities());
    // No sign-in and no request here: these are the values a screen reads before the school has
    // answered.
    expect(schoolStore.primaryColor).toBe('#4bc2f0');
    expect(schoolStore.hasLeaveFunction).toBe(false);
  });

  it('reads the functions and theme of the school', async () => {
    const store = await signedIn(21, parent, { id: 31, school });
    await Promise.all([store.schoolStore.getTheme(true), store.schoolStore.getSchoolFunctions()]);
    expect(store.schoolStore.menus.length).toBeGreaterThan(0);
    expect(store.schoolStore.theme.primary_color).toEqual(expect.any(String));
  });

  it('keeps the previous theme when a reply has none', async () => {
    const store = await signedIn(11, teacher);
    // A colour set by hand, so that keeping the previous theme can be told from falling back to
    // the default #4bc2f0.
    store.schoolStore.setTheme({ primary_color: '#123456' });
    await devserver.nextReply('GET', '/api/schools/1/theme', 200, { theme: null });
    await store.schoolStore.getTheme(true);
    expect(store.schoolStore.primaryColor).toBe('#123456');
  });

  // A null theme and a 500 count as answers too. Otherwise anything waiting for themeKnown would
  // wait forever at a school without a theme or with a failing server.
  it.each([
    ['a theme', 200, { theme: { primary_color: '#123456' } }],
    ['no theme', 200, { theme: null }],
    ['a refusal', 500, { message: 'down' }],
  ])('knows the theme only once the server has answered, here with %s', async (_what, status, body) => {
    const store = await signedIn(11, teacher);
    expect(store.schoolStore.themeKnown).toBe(false);
    await devserver.nextReply('GET', '/api/schools/1/theme', status, body);
    const asked = store.schoolStore.getTheme(true);
    // Read right after the call and before its reply, which shows that asking alone does not set
    // the flag.
    expect(store.schoolStore.themeKnown).toBe(false);
    // The 500 row may reject, and the flag has to be checked in that case as well.
    await asked.catch(() => {});
    expect(store.schoolStore.themeKnown).toBe(true);
  });

  it('in a school-group build asks the group address at start, the school address when forced', async () => {
    const store = await signedIn(11, teacher, null, 'school_group');
    // The argument alone picks the address in a group build: the same signed-in teacher gets the
    // group's theme with false and the school's with true.
    await store.schoolStore.getTheme(false);
    await store.schoolStore.getTheme(true);
    expect((await devserver.requests()).map((request) => request.path)).toEqual(['/api/group/theme', '/api/schools/1/theme']);
  });
});
