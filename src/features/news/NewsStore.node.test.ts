/*
 * Tests the news store in two ways: day marks, search and overlapping replies run on hand-made
 * lists or a stubbed service, while the list, detail and write requests go to a development
 * server. For writes, the tests read back the request the server received and compare its
 * multipart parts in order. The numeric ids used with the server, such as 3, 6, 31 and 301, depend
 * on its seeded data.
 */
import { isObservable, reaction } from 'mobx';

import { setUpDevServer } from '../../../test/devserverHarness';
import type { FilePart } from '../../../platform/multipart/MultipartBody';
import { ApiService } from '../../api/ApiService';
import type { NewsItem } from './NewsItem';
import { NewsStore } from './NewsStore';

const devserver = setUpDevServer();
const TEACHER = 11;
const PARENT = 21;

/**
 * Each store gets a token for the given user, so the server applies that user's rights to its
 * requests.
 */
const storeFor = (userId: number) => new NewsStore({ apiService: new ApiService(devserver.server.issueToken(userId), 'en', devserver.schoolApi) });
/**
 * With no service at all, a request would throw; these stores serve only tests that fill the list
 * through `setNewsList`.
 */
const offline = () => new NewsStore({ apiService: null as unknown as ApiService });

const item = (id: number, name: string, availableAt: string): NewsItem => ({ id, name, available_at: availableAt });
/**
 * Reduces each row to its id and mark, so that a failed comparison shows only what matters. It
 * builds a new array on every call.
 */
const marks = (store: NewsStore) => store.newsListWithIsFirstItemOnThatDateProps.map((entry) => [entry.id, entry.isFirstItemOnThatDate]);

/**
 * A picked picture with three bytes of data; the tests look at its part name and type, not at its
 * content.
 */
const picture = (name: string): FilePart => ({ uri: `file:///cache/${name}`, name, type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8, 0xff]) });

/**
 * Flattens the one matching request into "name=value" lines, with a file shown as "name=<type>".
 * The result is an array, so comparing it also checks the order of the parts.
 */
const partsOf = async (method: string, pathEnd: string) => {
  const requests = (await devserver.client.requests()).filter((request) => request.method === method && request.path.endsWith(pathEnd));
  // Exactly one match is required: a write sent twice, or not at all, fails here before any part
  // is compared.
  expect(requests).toHaveLength(1);
  return (requests[0].multipart ?? []).map((part) => ('filename' in part ? `${part.name}=<${part.mimetype}>` : `${part.name}=${part.value}`));
};

describe('first-of-day marks and the title search', () => {
  it('marks the first item of each day in list order, though the days do not stand together', () => {
    const store = offline();
    // Items 1 and 3 share 2026/12/01 with another day between them. Comparing each item only with
    // its neighbour would wrongly mark item 3.
    store.setNewsList([item(1, 'Day one', '2026/12/01 09:00:00'), item(2, 'Day two', '2026/12/02 09:00:00'), item(3, 'Day one again', '2026/12/01 08:00:00')], 0);
    expect(marks(store)).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
  });

  it('a search that removes the first item of a day gives the badge to the next one of that day, ignoring case', () => {
    const store = offline();
    store.setNewsList([item(1, 'Concert', '2026/12/01 09:00:00'), item(2, 'Uniform', '2026/12/01 08:00:00'), item(3, 'Concert photos', '2026/12/01 07:00:00')], 0);
    expect(marks(store)).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    // Only item 2 is left, and its mark turns from false to true because the marks are computed
    // after the filter, not before it.
    store.setSearchKey('UNIFORM');
    expect(marks(store)).toEqual([[2, true]]);
    store.setSearchKey('photos');
    expect(marks(store)).toEqual([[3, true]]);
    store.setSearchKey('nothing like it');
    expect(store.newsListWithIsFirstItemOnThatDateProps).toEqual([]);
  });

  it('puts the marks on copies: the loaded records stay as the server sent them', () => {
    const store = offline();
    const page = [item(1, 'A', '2026/12/01 09:00:00'), item(2, 'B', '2026/12/01 10:00:00')];
    store.setNewsList(page, 0);
    // Reading the value is what makes the computed run; without the two reads the test would pass
    // without having marked anything.
    void store.newsListWithIsFirstItemOnThatDateProps;
    store.setSearchKey('b');
    void store.newsListWithIsFirstItemOnThatDateProps;
    expect(page.map((entry) => 'isFirstItemOnThatDate' in entry)).toEqual([false, false]);
    // The list is observed by reference, so its entries must remain plain objects. Deep
    // observation would turn them into observables and fail this check.
    expect(store.newsList.every((entry) => !isObservable(entry) && !('isFirstItemOnThatDate' in entry))).toBe(true);
  });

  it('recomputes the marks when the list or the search changes', () => {
    const store = offline();
    const seen: unknown[] = [];
    // A reaction does not report its starting value, so `seen` begins with the first change. As
    // `marks` returns a new array each time, every recomputation counts as a change.
    const stop = reaction(
      () => marks(store),
      (value) => seen.push(value),
    );
    store.setNewsList([item(1, 'A', '2026/12/01 09:00:00')], 0);
    // A non-zero offset appends. Item 2 falls on the same day as item 1, so it comes in unmarked.
    store.setNewsList([item(2, 'B', '2026/12/01 08:00:00')], 20);
    stop();
    expect(seen).toEqual([
      [[1, true]],
      [
        [1, true],
        [2, false],
      ],
    ]);
  });
});

describe('the list requests', () => {
  it('sends the sort order and period, replaces the list at offset 0 and appends at 20', async () => {
    const store = storeFor(TEACHER);
    await store.getNews(null, 0, 'available_at', 'asc', '2026/11/01 00:00:00', '2027/01/31 23:59:59');
    const first = store.newsList.map((entry) => entry.id);
    expect(first.length).toBeGreaterThan(0);
    // Adds a row the server does not know, so the next load at offset 0 shows whether the list is
    // really replaced.
    store.setNewsList([item(99, 'Extra', '2026/12/30 09:00:00')], 20);
    expect(store.newsList.map((entry) => entry.id)).toEqual([...first, 99]);
    await store.getNews(null, 0);
    expect(store.newsList.map((entry) => entry.id)).not.toContain(99);
    // Two list requests were sent by now; the first one carries the sort order and period.
    const [request] = (await devserver.client.requests()).filter((entry) => entry.path.endsWith('/news'));
    expect(request.query).toEqual({ offset: '0', order_by: 'available_at', order_direction: 'asc', period_from: '2026/11/01 00:00:00', period_to: '2027/01/31 23:59:59' });
  });

  it('drops a page that answers after a newer refresh was asked for', async () => {
    // The promise callback runs at once, so `release` is the real resolver by the time the test
    // calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const replies: Record<number, NewsItem[]> = { 0: [item(1, 'Fresh', '2026/12/01 09:00:00')], 20: [item(2, 'Late page', '2026/12/01 09:00:00')] };
    const apiService = {
      getNews: async (_user: unknown, offset: number) => {
        // Only the page at offset 20 waits; the refresh at offset 0 answers straight away and so
        // overtakes it.
        if (offset === 20) await held;
        return { data: { news: replies[offset] } };
      },
    } as unknown as ApiService;
    const store = new NewsStore({ apiService });
    store.setNewsList([item(7, 'Old', '2026/11/01 09:00:00')], 0);
    // Must be started before the refresh and not awaited here, since it cannot finish until
    // `release` is called. It notes generation 0, the refresh raises that to 1, and the late reply
    // no longer matches.
    const late = store.getNews(null, 20);
    await store.getNews(null, 0);
    release();
    await late;
    expect(store.newsList.map((entry) => entry.id)).toEqual([1]);
  });

  it('keeps what it had when a request fails', async () => {
    // The rejection leaves `getNews` at its await, before the list is touched, and reaches the
    // caller unchanged.
    const store = new NewsStore({ apiService: { getNews: async () => Promise.reject(new Error('offline')) } as unknown as ApiService });
    store.setNewsList([item(1, 'Kept', '2026/12/01 09:00:00')], 0);
    await expect(store.getNews(null, 0)).rejects.toThrow('offline');
    expect(store.newsList.map((entry) => entry.id)).toEqual([1]);
  });

  it('loads one item for a parent by the pupil, and refuses one not addressed to the family', async () => {
    const store = storeFor(PARENT);
    await store.getNewsDetail(3, 31);
    expect(store.newsDetail).toMatchObject({ id: 3, name: 'P3 visit to the Science Museum' });
    // The failed load throws before `setNewsDetail`, so the item loaded just before, id 3, is
    // still there.
    await expect(store.getNewsDetail(6, 31)).rejects.toMatchObject({ response: { status: 404 } });
    expect(store.newsDetail.id).toBe(3);
  });
});

describe('the writes', () => {
  it('creates with every field in order, booleans as text, pictures as files, and no target fields when none are chosen', async () => {
    const store = storeFor(TEACHER);
    // The three arrays after the pictures are schools, groups and users. Only 301 is given, so
    // `group_ids[0]` is the only target field expected.
    await store.createNews('Title', 'Body', '2027/01/05 08:30:00', [picture('a.jpg'), picture('b.jpg')], [], [301], [], true, false);
    expect(await partsOf('POST', '/news')).toEqual([
      'name=Title',
      'content=Body',
      'silent=true',
      'visible_in_feed=false',
      'available_at=2027/01/05 08:30:00',
      'images[0]=<image/jpeg>',
      'images[1]=<image/jpeg>',
      'group_ids[0]=301',
    ]);
  });

  it('edits with the new pictures, the kept ids and the method override, and no delivery time', async () => {
    const store = storeFor(TEACHER);
    // Here the arrays after the new picture are the kept image ids, then schools, groups and
    // users. The empty content is still sent, as "content=", so an edit can clear the text.
    await store.editNews(3, 'New title', '', [picture('c.jpg')], [31, 32], [1], [], [], false, true);
    expect(await partsOf('POST', '/news/3')).toEqual([
      'name=New title',
      'content=',
      'silent=false',
      'visible_in_feed=true',
      'images[0]=<image/jpeg>',
      'image_ids[0]=31',
      'image_ids[1]=32',
      'school_ids[0]=1',
      '_method=PATCH',
    ]);
    // Reads the item back to see the effect of the edit: two kept pictures plus one new make
    // three. The new picture's id is given by the server, so only the first two ids are compared.
    await store.getNewsDetail(3, null);
    expect(store.newsDetail.images?.map((image) => image.id).slice(0, 2)).toEqual([31, 32]);
    expect(store.newsDetail.images).toHaveLength(3);
  });

  it('deletes by id; a parent may not', async () => {
    await expect(storeFor(PARENT).deleteNews(2)).rejects.toMatchObject({ response: { status: 403 } });
    await storeFor(TEACHER).deleteNews(2);
    // `deleteNews` leaves the store's own list alone, so a new store loads the list to show that
    // the item is gone on the server.
    const list = storeFor(TEACHER);
    await list.getNews(null, 0);
    expect(list.newsList.map((entry) => entry.id)).not.toContain(2);
  });
});
