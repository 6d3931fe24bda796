/*
 * Tests both reward stores against a development server, checking the requests as they arrive
 * there and the state left after the replies. `signedIn` prepares a system store with a token, a
 * user and a fresh API service, then clears the request log so that a test sees just its own
 * traffic. The first group covers the wire format of `RewardStore` and its handling of resets and
 * failures. The second covers paging, replies in the wrong order, tied ranks and cancellation in
 * `RewardRankingAndHistoryStore`. Some replies are prepared or held back to force an order that
 * would otherwise depend on timing.
 */
import type { DevServerClient } from '../../../test/devserverClient';
import { setUpDevServer } from '../../../test/devserverHarness';
import { holdNextReply } from '../../../test/holdNextReply';
import type { SystemStore } from '../../stores/SystemStore';
import { RewardRankingAndHistoryStore } from './RewardRankingAndHistoryStore';
import { RewardStore } from './RewardStore';

const harness = setUpDevServer();
let devserver: DevServerClient;
// The client is taken in a hook, not while the module loads, so it is read only once the tests are
// about to run.
beforeAll(() => (devserver = harness.client));

const SCHOOL = '/api/schools/1';
const school = { school_code: 1 };

/**
 * Signs in without the login screen: the token is fetched for the id and the user is set by hand,
 * so `userId` and `user.id` should agree.
 */
async function signedIn(userId: number, user: object, student: object | null = null): Promise<SystemStore> {
  const { store } = harness.systemStore();
  store.userToken = await devserver.token(userId);
  store.userStore.user = user;
  store.userStore.student = student as never;
  // Comes after the token and user are set, so the service is rebuilt with them in place.
  store.updateRuntimeApiService();
  // Must stay last: `onlyRequest` expects exactly one request, and anything logged during the
  // setup would break that count.
  await devserver.clearRequests();
  return store;
}

const asTeacher = () => signedIn(11, { id: 11, role: 'teacher', school });

/** The one request the devserver received, as sent: method, path, query and the form's pairs in wire order. */
async function onlyRequest() {
  const requests = await devserver.requests();
  // Also catches a store method that sends twice, not just one that sends the wrong data.
  expect(requests).toHaveLength(1);
  const [{ method, path, rawQuery, form, contentType }] = requests;
  return { method, path, rawQuery, form, contentType };
}

describe('RewardStore requests', () => {
  // Each row holds a title, the call to make and the expected request. The form is a list of
  // pairs, not an object, so the order of the keys is checked as well.
  it.each<[string, (store: RewardStore) => Promise<void>, { path: string; rawQuery?: string; form?: [string, string][] }]>([
    [
      'an award for one pupil: no group_ids key, a kind left at 0 sent as "0", ids and quantities aligned',
      (store) => store.sendAward('Good behaviour', 1, [31], [], [1, 2, 3], [0, 2, 0]),
      {
        path: `${SCHOOL}/rewards/reward`,
        form: [
          ['reward_reason', 'Good behaviour'],
          ['reward_reason_id', '1'],
          ['user_ids[0]', '31'],
          ['reward_ids[0]', '1'],
          ['reward_ids[1]', '2'],
          ['reward_ids[2]', '3'],
          ['reward_qty[0]', '0'],
          ['reward_qty[1]', '2'],
          ['reward_qty[2]', '0'],
        ],
      },
    ],
    [
      'an award with a custom reason and no id: the id key is left out; pupils and groups in order',
      (store) => store.sendAward('Tidied the library', undefined, [31, 32], [101], [1], [1]),
      {
        path: `${SCHOOL}/rewards/reward`,
        form: [
          ['reward_reason', 'Tidied the library'],
          ['user_ids[0]', '31'],
          ['user_ids[1]', '32'],
          ['group_ids[0]', '101'],
          ['reward_ids[0]', '1'],
          ['reward_qty[0]', '1'],
        ],
      },
    ],
    ['a gift: only the pupils and gift_id', (store) => store.redeem([31], 1), { path: `${SCHOOL}/rewards/redeem`, form: [['user_ids[0]', '31'], ['gift_id', '1']] }],
    [
      'a manual redemption: a null gift id sent empty, zeros kept, no group_ids for an empty list',
      (store) => store.redeem([31], null, [1, 2, 3], [2, 0, 0], []),
      {
        path: `${SCHOOL}/rewards/redeem`,
        form: [
          ['user_ids[0]', '31'],
          ['gift_id', ''],
          ['reward_ids[0]', '1'],
          ['reward_ids[1]', '2'],
          ['reward_ids[2]', '3'],
          ['reward_qty[0]', '2'],
          ['reward_qty[1]', '0'],
          ['reward_qty[2]', '0'],
        ],
      },
    ],
    ['a scanned token alone, unchanged and URL-encoded', (store) => store.getAwardStudent(undefined, 'KITO-PUPIL-31-8F2A'), { path: `${SCHOOL}/rewards/user`, rawQuery: 'token=KITO-PUPIL-31-8F2A' }],
    ['a pupil by id alone', (store) => store.getAwardStudent(31, undefined), { path: `${SCHOOL}/rewards/user`, rawQuery: 'user_id=31' }],
  ])('%s', async (_case, act, expected) => {
    const store = new RewardStore(await asTeacher());
    // A rejection is swallowed because these cases judge the request that was sent, whatever the
    // server answers.
    await act(store).catch(() => undefined);
    const sent = await onlyRequest();
    expect(sent.path).toBe(expected.path);
    if (expected.form) {
      expect(sent.contentType).toBe('application/x-www-form-urlencoded');
      expect(sent.form).toEqual(expected.form);
    }
    // Compared with undefined, not by truthiness, so a row could also expect an empty query.
    if (expected.rawQuery !== undefined) expect(sent.rawQuery).toBe(expected.rawQuery);
  });

  it('sends a token with characters a query must escape escaped, and the server decodes it back', async () => {
    const store = new RewardStore(await asTeacher());
    // The characters `&`, `=`, space, `/` and `é` would split or alter the query if sent raw.
    await store.getAwardStudent(undefined, 'A&B=C D/é').catch(() => undefined);
    const [request] = await devserver.requests();
    // Checks the raw text on the wire, then the decoded value; the second alone would not show how
    // the space was sent.
    expect(request.rawQuery).toBe('token=A%26B%3DC%20D%2F%C3%A9');
    expect(request.query).toEqual({ token: 'A&B=C D/é' });
  });

  it('asks GET /rewards/user with no query when given neither an id nor a token', async () => {
    const store = new RewardStore(await asTeacher());
    // Null for both must leave the keys out instead of sending them empty.
    await store.getAwardStudent(null, null).catch(() => undefined);
    expect((await onlyRequest()).rawQuery).toBe('');
  });

  it('loads the kinds with the signed-in user, and reset leaves the reasons', async () => {
    const store = new RewardStore(await asTeacher());
    // The kinds are not requested separately; they come out of the signed-in user's `rewards`.
    await store.getSignedInUserAwardInfo(null);
    await store.getRewardReason();
    expect(store.user).toMatchObject({ id: 11 });
    expect(store.awards.map((kind) => kind.name)).toEqual(['Star', 'Merit', 'Smile']);
    // The reasons were loaded before the reset, so finding them afterwards shows that they were
    // kept and not fetched again.
    store.reset();
    expect([store.user, store.awards, store.gifts]).toEqual([{}, [], []]);
    expect(store.rewardReasons.map((reason) => reason.name)).toEqual(['Good behaviour', 'Excellent homework', 'Helping others', 'Active participation']);
  });

  it('rejects with the failure and keeps what it held', async () => {
    const store = new RewardStore(await asTeacher());
    // Loads a pupil first, so there is a value that the failing second call could wrongly clear.
    await store.getAwardStudent(undefined, 'KITO-PUPIL-31-8F2A');
    await expect(store.getAwardStudent(undefined, 'NOT-A-PUPIL')).rejects.toBeTruthy();
    expect(store.awardStudent).toMatchObject({ id: 31 });
  });
});

describe('RewardRankingAndHistoryStore', () => {
  it("a staff member's history sends no user_id; pages merge by offset", async () => {
    const systemStore = await asTeacher();
    const store = new RewardRankingAndHistoryStore(systemStore.apiService);
    await store.getHistory(null, 0);
    expect((await onlyRequest()).rawQuery).toBe('offset=0');
    expect(store.histories).toHaveLength(4);
    // The page at offset 20 adds no rows to the four. Asking for offset 0 once more must replace
    // them, as appending would give eight.
    await store.getHistory(null, 20);
    expect(store.histories).toHaveLength(4);
    await store.getHistory(null, 0);
    expect(store.histories).toHaveLength(4);
  });

  it('drops a page that answers after a newer refresh, instead of doubling rows', async () => {
    const systemStore = await asTeacher();
    const store = new RewardRankingAndHistoryStore(systemStore.apiService);
    await store.getHistory(null, 0);
    // The made-up record has a name found nowhere else, so its absence proves that the page was
    // dropped.
    const late = { records: [{ id: 99, type: 'REWARD', user: { name: 'Late page' } }] };
    await devserver.nextReply('GET', `${SCHOOL}/rewards/history`, 200, late, 300);
    // The two calls are started without an await between them. Each registers its offset before it
    // waits for the reply, so the refresh is known to the store when the page answers.
    const latePage = store.getHistory(null, 20);
    const refresh = store.getHistory(null, 0);
    await Promise.all([latePage, refresh]);
    // The name shows that the late page was dropped, and the length shows that the refresh did not
    // double the rows.
    expect(store.histories.map((record) => record.user?.name)).not.toContain('Late page');
    expect(store.histories).toHaveLength(4);
  });

  type Lists = RewardRankingAndHistoryStore;
  // One scenario for the three paged lists, as each has its own reply tracking and its own setter.
  it.each<[string, 'getHistory' | 'getGradeRankings' | 'getUserRankings', (store: Lists, offset: number) => Promise<void>, (store: Lists) => unknown[], (store: Lists) => void]>([
    // [list, request, load at an offset, its rows, a stale list to refresh]
    ['the history', 'getHistory', (store, offset) => store.getHistory(null, offset), (store) => store.histories.map((record) => record.id), (store) => store.setHistory([{ id: 'stale' }], 0)],
    [
      'the class rankings',
      'getGradeRankings',
      (store, offset) => store.getGradeRankings(undefined, offset, ''),
      (store) => store.gradeRankings.map((entry) => entry.name),
      (store) => store.setGradeRankings([{ name: 'stale' }], 0),
    ],
    [
      'the user rankings',
      'getUserRankings',
      (store, offset) => store.getUserRankings(null, 101, offset, 'group', ''),
      (store) => store.userRankings.map((entry) => entry.id),
      (store) => store.setUserRankings([{ id: 'stale' }], 0),
    ],
  ])('%s: a refresh overtaken by a next-page request still replaces the list', async (_case, method, load, rows, stale) => {
    const systemStore = await asTeacher();
    const store = new RewardRankingAndHistoryStore(systemStore.apiService);
    await load(store, 0);
    // Remembered as the expected result; the check that it is not empty keeps the final comparison
    // from passing on two empty lists.
    const firstPage = rows(store);
    expect(firstPage.length).toBeGreaterThan(0);
    // Puts a marker row in the list, so the final rows can only match if the refresh really
    // replaced them.
    stale(store);
    // The refresh's reply is held at the client until the next page has answered.
    const hold = holdNextReply(systemStore.apiService, method);
    // Not awaited, because its reply is held; awaiting here would wait for a release that comes
    // further down.
    const refresh = load(store, 0);
    // The next page is asked for and answered while the refresh is still open, so it is applied to
    // the stale list first.
    await load(store, 1);
    hold.release();
    await refresh;
    hold.restore();
    // Neither the marker nor the rows of the overtaking page may remain.
    expect(rows(store)).toEqual(firstPage);
  });

  it('ranks ties of user rankings by total_reward across pages', async () => {
    const systemStore = await asTeacher();
    const store = new RewardRankingAndHistoryStore(systemStore.apiService);
    // `amount` equals `total_reward` in these rows, and the id is the server's rank, which keeps
    // the entries distinct.
    const users = (rows: [number, number][]) => ({ users: rows.map(([rank, total]) => ({ id: rank, rank, total_reward: total, amount: total })) });
    await devserver.nextReply('GET', `${SCHOOL}/rewards/ranks`, 200, users([[1, 50], [2, 40], [3, 40]]));
    await store.getUserRankings(null, 101, 0, 'group', '');
    // The second page begins with the same total of 40 that ended the first, so the tie crosses
    // the page end.
    await devserver.nextReply('GET', `${SCHOOL}/rewards/ranks`, 200, users([[4, 40], [5, 30]]));
    await store.getUserRankings(null, 101, 20, 'group', '');
    // The joined totals are 50, 40, 40, 40, 30. The run of 40 starts at rank 2, so ranks 3 and 4
    // both become 2, while 30 keeps the server's 5.
    expect(store.userRankings.map((entry) => entry.rank)).toEqual([1, 2, 2, 2, 5]);
  });

  it('a ranking request cancelled by a newer key rejects as cancelled and changes nothing', async () => {
    const systemStore = await asTeacher();
    const store = new RewardRankingAndHistoryStore(systemStore.apiService);
    await store.getGradeRankings(undefined, 0, '');
    // Keeps the array itself, not a copy, for the identity check at the end.
    const before = store.gradeRankings;
    const older = new AbortController();
    await devserver.nextReply('GET', `${SCHOOL}/rewards/ranks/class`, 200, { groups: [{ name: 'stale' }] }, 300);
    // The controller fits as the cancel source because the store reads only its `signal`.
    const pending = store.getGradeRankings(undefined, 0, 'P3', older);
    older.abort();
    // The cancellation passes through the store as a rejection, so a caller has to tell it apart
    // from a real failure by its name.
    await expect(pending).rejects.toMatchObject({ name: 'CanceledError' });
    // `toBe` compares identity: even a new array with equal rows would fail, so this proves that
    // the setter did not run.
    expect(store.gradeRankings).toBe(before);
  });
});
