/*
 * Checks the leave store against a running development server, along with the two small helpers
 * used around it. The store tests look at both ends: what ends up in the lists or the detail, and
 * which queries and form fields the server recorded. Replies queued in advance stand in for cases
 * the seeded data doesn't give, such as a server error. The helper tests need no server and are
 * plain tables of input and result.
 */
import { SCHOOL_PATH, setUpDevServer } from '../../../test/devserverHarness';
import { ApiService } from '../../api/ApiService';
import { getModeAsParam, LEAVE_MODES } from './leaveModes';
import { isAsyncFunction } from './isAsyncFunction';
import { LeaveStore } from './LeaveStore';

const devserver = setUpDevServer();

/**
 * `userId` is the person signed in, not the pupil asked about; the pupil is passed to each store
 * method. A plain object will do as owner, since the store needs only `apiService`.
 */
const storeFor = (userId: number) => new LeaveStore({ apiService: new ApiService(devserver.server.issueToken(userId), 'en', devserver.schoolApi) });
const ids = (list: { id?: number }[]) => list.map((leave) => leave.id);

type Sent = { method: string; path: string; rawQuery: string; multipart?: { name: string; value?: string }[] };
/**
 * Cuts the school's path prefix and turns form parts into name and value pairs, so that comparing
 * them also checks the order of the fields.
 */
const sent = async () => ((await devserver.client.requests()) as Sent[]).map((r) => ({ method: r.method, path: r.path.replace(SCHOOL_PATH, ''), query: r.rawQuery, parts: r.multipart?.map((p) => [p.name, p.value]) }));

describe('LeaveStore', () => {
  it('loads each state into its own list: a parent for the pupil, staff without a user id', async () => {
    const family = storeFor(21);
    // User 21 is signed in as the parent and asks about pupil 31.
    await family.getAllLeaves(31);
    expect([ids(family.leaves.pending), ids(family.leaves.success), ids(family.leaves.fail)]).toEqual([[5], [1], []]);
    const staff = storeFor(11);
    await staff.getAllLeaves(null);
    // Sorted because the order of the list isn't what is tested here.
    expect(ids(staff.leaves.pending).sort()).toEqual([2, 4, 5]);
    // Three requests for each of the two stores. They run side by side and may arrive in any
    // order, hence the sorting. With null as user id the query has no `user_id` at all, not an
    // empty one.
    expect((await sent()).map((r) => r.query).sort()).toEqual(['state=fail', 'state=pending', 'state=success', 'user_id=31&state=fail', 'user_id=31&state=pending', 'user_id=31&state=success']);
  });

  it('reloading one state leaves the other lists as they were', async () => {
    const staff = storeFor(11);
    await staff.getAllLeaves(null);
    // Taken before the reload, to compare the two untouched lists with afterwards.
    const [success, fail] = [staff.leaves.success, staff.leaves.fail];
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/leaves`, 200, { leaves: [{ id: 99 }] });
    await staff.getPendingLeaves(null);
    expect(ids(staff.leaves.pending)).toEqual([99]);
    expect([staff.leaves.success, staff.leaves.fail]).toEqual([success, fail]);
  });

  it('a failing state fails the whole reload, while the others still set their lists', async () => {
    const staff = storeFor(11);
    // One failure is queued for three parallel requests to the same path, so whichever arrives
    // first takes it. The test therefore can't name the list that stays empty and only checks that
    // something was loaded.
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/leaves`, 500, { message: 'Try again later.' });
    await expect(staff.getAllLeaves(null)).rejects.toMatchObject({ response: { status: 500 } });
    expect(ids(staff.leaves.pending).length + ids(staff.leaves.success).length + ids(staff.leaves.fail).length).toBeGreaterThan(0);
  });

  it('a failed detail keeps the one shown', async () => {
    const family = storeFor(21);
    await family.getLeaveDetail(32, 2);
    expect(family.leaveDetail).toMatchObject({ id: 2, state: 'pending', user: { id: 32 } });
    // Request 1 belongs to pupil 31, as the first test shows, so asking for it as pupil 32 gives
    // 404. The rejection comes before the store is written, and request 2 stays.
    await expect(family.getLeaveDetail(32, 1)).rejects.toMatchObject({ response: { status: 404 } });
    expect(family.leaveDetail.id).toBe(2);
  });

  // Each row gives the name, the call, the user signed in (11 for staff, 21 for the parent) and
  // the exact form fields in order. The rejection row matters because 0 is falsy and a careless
  // check for a value would drop it.
  it.each<[string, (store: LeaveStore) => Promise<void>, number, [string, string | undefined][]]>([
    ['approving sends 1 and no user id', (store) => store.approveLeave(null, 1, 2), 11, [['approve', '1'], ['leave_id', '2']]],
    ['rejecting sends 0, not an empty field', (store) => store.approveLeave(null, 0, 4), 11, [['approve', '0'], ['leave_id', '4']]],
    ['cancelling names the pupil and the request', (store) => store.cancelLeave(32, 2), 21, [['user_id', '32'], ['leave_id', '2']]],
    [
      'an application without remark or picture sends neither',
      (store) => store.applyLeave(31, '2027/01/08 08:00:00', '2027/01/08 08:00:00', '', 'sick_leave', [], 'full_day'),
      21,
      [['user_id', '31'], ['start_at', '2027/01/08 08:00:00'], ['end_at', '2027/01/08 08:00:00'], ['type', 'sick_leave'], ['mode', 'full_day']],
    ],
  ])('%s', async (_case, act, userId, parts) => {
    await act(storeFor(userId));
    const [request] = await sent();
    expect(request.parts).toEqual(parts);
  });
});

describe('getModeAsParam', () => {
  // `toString` is in the table because a bare lookup on an object would find the inherited method
  // of that name and return it instead of undefined.
  it.each<[unknown, string | undefined]>([
    ['half_day_morning', 'am'],
    ['half_day_afternoon', 'pm'],
    ['full_day', 'full_day'],
    ['multiple_days', 'multiple_days'],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (period, mode) => {
    expect(getModeAsParam(period)).toBe(mode);
  });

  it('covers every period of the form', () => {
    // Fails when a period is added or removed without a change here, as a reminder to extend the
    // table above.
    expect(Object.keys(LEAVE_MODES).sort()).toEqual(['full_day', 'half_day_afternoon', 'half_day_morning', 'multiple_days']);
  });
});

describe('isAsyncFunction', () => {
  // What a compiler may make of an `async` function: a plain function that returns a promise.
  const compiled = function () {
    return Promise.resolve();
  };
  // A plain function counts as well, since it can't be told from a compiled async one. Callers
  // therefore can't rely on getting a promise back and have to wrap the result.
  it.each<[string, unknown, boolean]>([
    ['an async function', async () => {}, true],
    ['a compiled async function', compiled, true],
    ['a plain function', () => undefined, true],
    ['a promise', Promise.resolve(), false],
    ['nothing', undefined, false],
    ['null', null, false],
    ['an object', {}, false],
  ])('%s: %p', (_case, value, expected) => {
    expect(isAsyncFunction(value)).toBe(expected);
  });
});
