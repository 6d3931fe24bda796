/*
 * Exercises the paged reply-slip lists through an ApiService talking to a dev server, and the
 * debounce helper on a fake clock. Most store tests load through the store's getters and then read
 * the observable lists, while the server's queued replies supply the failures and delays that
 * bring staleness about. In the stale-reply tests the order of steps is the point: a slow reply is
 * queued, its request must reach the server, and only then does the competing request go out.
 */
import { SCHOOL_PATH, setUpDevServer } from '../../test/devserverHarness';
import { ApiService } from '../api/ApiService';
import { debounce } from './debounce';
import { ReplySlipListStore } from './ReplySlipListStore';

const devserver = setUpDevServer();

/**
 * The store reads nothing but `apiService` from its system store, so a bare object is enough. The
 * token decides which user the server sees: 21 for the family calls, 11 for the staff ones.
 */
const api = (userId: number) => ({ apiService: new ApiService(devserver.server.issueToken(userId), 'en', devserver.schoolApi) });
const names = (list: { name?: unknown }[]) => list.map((slip) => slip.name);

describe('the lists by state', () => {
  it('loads a family’s three lists with the pupil and the staff’s without, by page, sort and search', async () => {
    const family = new ReplySlipListStore(api(21));
    await family.getAllReplySlips(31, 0, 20, 'available_at', true, '');
    expect(names(family.replySlips.unsigned)).toEqual(['Winter sports camp', 'Lunch box order for January', 'P3 Science Museum visit: consent']);
    expect(names(family.replySlips.signed)).toEqual(['Choir performance uniform']);
    expect(family.replySlips.expired).toEqual([]);

    const staff = new ReplySlipListStore(api(11));
    await staff.getAllManagementReplySlips(20, 20, 'name', false, 'lunch');
    const queries = (await devserver.client.requests()).map((request) => [request.path, request.query]);
    // The expected pages follow from the offsets: offset 0 with 20 rows is page 1, offset 20 is
    // page 2. The staff query carries no user_id.
    expect(queries).toEqual(
      expect.arrayContaining([
        [`${SCHOOL_PATH}/reply_slips/unsignedNew`, { user_id: '31', page: '1', rows_per_page: '20', sort_by: 'available_at', descending: 'true', show_all: 'false', search: '' }],
        [`${SCHOOL_PATH}/reply_slips/management/expired`, { page: '2', rows_per_page: '20', sort_by: 'name', descending: 'false', show_all: 'false', search: 'lunch' }],
      ]),
    );
    // `arrayContaining` tolerates extra entries, so the length is checked too: two combined loads
    // of three lists each make 6 requests.
    expect(queries).toHaveLength(6);
  });

  it('a page at offset 0 replaces the list, an empty one too; a later page is appended', () => {
    const store = new ReplySlipListStore(api(21));
    // Calling the setters directly tests the merge alone; no request is sent and no restart is
    // recorded.
    store.setUnsigned([{ id: 1 }], 0);
    store.setUnsigned([{ id: 2 }], 20);
    expect(store.replySlips.unsigned).toEqual([{ id: 1 }, { id: 2 }]);
    store.setUnsigned([], 0);
    expect(store.replySlips.unsigned).toEqual([]);
  });

  it('a failing list in a combined reload leaves it as it was; the others are replaced; the failure is passed on', async () => {
    const store = new ReplySlipListStore(api(21));
    store.setSigned([{ id: 99, name: 'kept' }], 0);
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/reply_slips/signedNew`, 500, { message: 'down' });
    // The rejection arrives only after all three fetches have settled, so the unsigned list is
    // already filled when it is checked below. Rejecting at the first failure could let these
    // checks run too early.
    await expect(store.getAllReplySlips(31, 0, 20, 'available_at', true, '')).rejects.toMatchObject({ response: { status: 500 } });
    expect(names(store.replySlips.signed)).toEqual(['kept']);
    expect(store.replySlips.unsigned).toHaveLength(3);
  });
});

describe('stale replies', () => {
  const UNSIGNED = `${SCHOOL_PATH}/reply_slips/unsignedNew`;
  // The rows sit under `data`, where the store looks for them; a body without an array there would
  // count as an empty page.
  const slow = (name: string) => ({ data: [{ id: 500, name }] });

  // In both cases the first request gets number 1 and the second, from offset 0, gets number 2 and
  // is recorded as the restart. The late reply is dropped because 1 < 2. In the second case,
  // merging it would have appended 'late reply' to the refreshed list.
  it.each<[string, [number, string], [number, string], string[]]>([
    // [case, first request (offset, search), second request, list at the end]
    ['an earlier search answering late does not overwrite the newer one', [0, 'camp'], [0, 'lunch'], ['Lunch box order for January']],
    ['an earlier next page answering after a refresh is dropped', [20, ''], [0, ''], ['Winter sports camp', 'Lunch box order for January', 'P3 Science Museum visit: consent']],
  ])('%s', async (_case, [firstOffset, firstSearch], [secondOffset, secondSearch], expected) => {
    const store = new ReplySlipListStore(api(21));
    await devserver.client.nextReply('GET', UNSIGNED, 200, slow('late reply'), 300);
    const first = store.getUnsigned(31, firstOffset, 20, 'available_at', true, firstSearch);
    // Without this wait the second request could reach the server first and take the delayed reply
    // meant for the first.
    await devserver.client.waitForRequest('GET', UNSIGNED);
    await store.getUnsigned(31, secondOffset, 20, 'available_at', true, secondSearch);
    // The late reply has to be handled before the list is checked, otherwise the test would pass
    // without the stale reply ever having come in.
    await first;
    expect(names(store.replySlips.unsigned)).toEqual(expected);
  });

  it('a page asked after the newest refresh is still appended', async () => {
    const store = new ReplySlipListStore(api(21));
    await store.getUnsigned(31, 0, 20, 'available_at', true, '');
    await devserver.client.nextReply('GET', UNSIGNED, 200, slow('second page'), 50);
    // This request has number 2 while the last restart is number 1, so its reply is accepted, and
    // offset 20 appends it.
    await store.getUnsigned(31, 20, 20, 'available_at', true, '');
    expect(names(store.replySlips.unsigned)).toEqual(['Winter sports camp', 'Lunch box order for January', 'P3 Science Museum visit: consent', 'second page']);
  });

  it('lists do not hold each other up: a refresh of one list leaves a late reply of another list alone', async () => {
    const store = new ReplySlipListStore(api(21));
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/reply_slips/signedNew`, 200, slow('late signed'), 200);
    const signed = store.getSigned(31, 0, 20, 'available_at', true, '');
    await devserver.client.waitForRequest('GET', `${SCHOOL_PATH}/reply_slips/signedNew`);
    // The unsigned restart gets number 2 but is stored under its own key. The signed reply, number
    // 1, is compared with the signed restart, also 1, and is kept.
    await store.getUnsigned(31, 0, 20, 'available_at', true, '');
    await signed;
    expect(names(store.replySlips.signed)).toEqual(['late signed']);
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers have to come back after each test, as a fake clock left in place would stall later
  // code that waits on timers.
  afterEach(() => jest.useRealTimers());

  it('runs once, 250 ms after the last of three quick calls, with its arguments', () => {
    const run = jest.fn();
    const debounced = debounce(run, 250);
    debounced('a');
    jest.advanceTimersByTime(50);
    debounced('ab');
    jest.advanceTimersByTime(50);
    debounced('abc');
    // The last call comes at 100 ms, so the run is due at 350 ms. This step stops at 349 ms and
    // the next one reaches 350.
    jest.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith('abc');
    // Shows that the timers of 'a' and 'ab' were dropped and not merely postponed.
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('drops the pending run when cancelled', () => {
    const run = jest.fn();
    const debounced = debounce(run, 250);
    debounced('a');
    debounced.cancel();
    jest.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
    // Cancelling clears only the pending run; the debounced function can be used again afterwards.
    debounced('b');
    jest.advanceTimersByTime(250);
    expect(run).toHaveBeenCalledWith('b');
  });
});
