/*
 * Checks the store that holds a slip, its answers and its read records, without the screen around
 * it. Answers live in `dataMap`, keyed by form field name, and the signing request sends them in
 * the map's order, so the tests compare order as well as content. Setter tests work on the map
 * alone, while loading, signing and paging go to the development server with a parent's or a
 * teacher's token. The last group covers deadlines and how they combine with a signing time.
 */
import { setUpDevServer, SCHOOL_PATH } from '../../test/devserverHarness';
import { ApiService } from '../api/ApiService';
import { isExpired } from '../kit';
import { type AnswerValue, ReplySlipAnsweredUsersStore, ReplySlipDetailStore } from './ReplySlipDetailStore';

const devserver = setUpDevServer();

/**
 * The store needs no more than an object with an `apiService`, so these tests do without a whole
 * system store.
 */
const parentApi = () => ({ apiService: new ApiService(devserver.server.issueToken(21), 'en', devserver.schoolApi) });
const teacherApi = () => ({ apiService: new ApiService(devserver.server.issueToken(11), 'en', devserver.schoolApi) });

/**
 * For tests that work on local state only; no server is expected to answer at this address.
 */
const offline = () => new ReplySlipDetailStore({ apiService: new ApiService(null, 'en', 'http://127.0.0.1:9') });

/** The map's entries in order, files shown by their address. */
const entries = (store: ReplySlipDetailStore) => [...store.dataMap.entries()].map(([name, value]) => [name, typeof value === 'object' ? `file:${value.uri}` : value]);

/**
 * Writes to the map directly, so the starting state does not depend on the setters under test.
 * Pairs are inserted in the order given, which is the order later compared.
 */
const withEntries = (pairs: [string, AnswerValue][]) => {
  const store = offline();
  for (const [name, value] of pairs) store.dataMap.set(name, value);
  return store;
};

/**
 * The shape a picked picture has among the answers. A picture already on the server is held as its
 * plain address instead, and the removal cases mix both kinds.
 */
const file = (uri: string): AnswerValue => ({ uri, name: 'photo.jpg', type: 'image/jpeg' });

describe('the answer setters', () => {
  // Title, entries before, the call, entries after. A question's id field goes with its answers:
  // unticking 31 while 33 stays keeps `q7[id]`, and unticking 33 as the last one removes it. For a
  // radio question, choosing '40' while 40 is held counts as the same answer and clears it.
  type Case = [string, [string, AnswerValue][], (store: ReplySlipDetailStore) => void, (string | number)[][]];
  it.each<Case>([
    ['radio: an answer sets both fields', [], (s) => s.setRadioTypeAnswer('q8[id]', 14, 'q8[answer]', 40), [['q8[id]', 14], ['q8[answer]', 40]]],
    ['radio: the same answer again clears the question', [['q8[id]', 14], ['q8[answer]', 40]], (s) => s.setRadioTypeAnswer('q8[id]', 14, 'q8[answer]', '40'), []],
    ['radio: another answer replaces it in place', [['q8[id]', 14], ['q8[answer]', 40], ['q9[id]', 15]], (s) => s.setRadioTypeAnswer('q8[id]', 14, 'q8[answer]', 41), [['q8[id]', 14], ['q8[answer]', 41], ['q9[id]', 15]]],
    ['checkbox: a tick sets both fields', [], (s) => s.setCheckboxTypeAnswer('q7[id]', 12, 'q7[answer_values][31]', 31, ['q7[answer_values][31]', 'q7[answer_values][33]']), [['q7[id]', 12], ['q7[answer_values][31]', 31]]],
    [
      'checkbox: unticking one of two keeps the id',
      [['q7[id]', 12], ['q7[answer_values][31]', 31], ['q7[answer_values][33]', 33]],
      (s) => s.setCheckboxTypeAnswer('q7[id]', 12, 'q7[answer_values][31]', 31, ['q7[answer_values][31]', 'q7[answer_values][33]']),
      [['q7[id]', 12], ['q7[answer_values][33]', 33]],
    ],
    [
      'checkbox: unticking the last removes the id',
      [['q7[id]', 12], ['q7[answer_values][33]', 33]],
      (s) => s.setCheckboxTypeAnswer('q7[id]', 12, 'q7[answer_values][33]', 33, ['q7[answer_values][31]', 'q7[answer_values][33]']),
      [],
    ],
    ['text: a text sets both fields', [], (s) => s.setTextInputAnswer('q5[id]', 5, 'q5[answer]', 'Hello'), [['q5[id]', 5], ['q5[answer]', 'Hello']]],
    ['text: blanks stay as typed', [], (s) => s.setTextInputAnswer('q5[id]', 5, 'q5[answer]', '   '), [['q5[id]', 5], ['q5[answer]', '   ']]],
    ['text: the empty text removes both fields', [['q5[id]', 5], ['q5[answer]', 'Hello']], (s) => s.setTextInputAnswer('q5[id]', 5, 'q5[answer]', ''), []],
    ['label: the id field', [], (s) => s.setLabelAnswer('q4[id]', 4), [['q4[id]', 4]]],
    ['event: both fields', [], (s) => s.setEventAnswer('q3[id]', 3, 'q3[answer_values]', 30), [['q3[id]', 3], ['q3[answer_values]', 30]]],
    ['event without an answer: the id only', [], (s) => s.setEventAnswer('q3[id]', 3), [['q3[id]', 3]]],
    ['payment: both fields', [], (s) => s.setPaymentAnswer('q9[id]', 15, 'q9[answer_values][]', 50), [['q9[id]', 15], ['q9[answer_values][]', 50]]],
    ['a picked picture: a file part', [], (s) => s.addImageUri('q6[id]', 6, 'q6[answer_values][0]', 'file:///a.jpg', 'path'), [['q6[id]', 6], ['q6[answer_values][0]', 'file:file:///a.jpg']]],
    ['a server picture: its address', [], (s) => s.addImageUri('q6[id]', 6, 'q6[answer_values][0]', 'http://s/a.jpg', 'url'), [['q6[id]', 6], ['q6[answer_values][0]', 'http://s/a.jpg']]],
    ['force removal of a position', [['q6[id]', 6], ['q6[answer_values][0]', 'http://s/a.jpg']], (s) => s.removeImageUriForce('q6[answer_values][0]'), [['q6[id]', 6]]],
    [
      'removing one of two pictures keeps the id and the other',
      [['q6[id]', 6], ['q6[answer_values][0]', file('file:///a.jpg')], ['q6[answer_values][1]', 'http://s/b.jpg']],
      (s) => s.removeImageUri('q6[id]', 'file:///a.jpg', false, 'path'),
      [['q6[id]', 6], ['q6[answer_values][1]', 'http://s/b.jpg']],
    ],
    ['removing the last picture removes the id', [['q6[id]', 6], ['q6[answer_values][1]', 'http://s/b.jpg']], (s) => s.removeImageUri('q6[id]', 'http://s/b.jpg', true, 'url'), []],
    ['a removed name set again goes to the end', [['a', 1], ['b', 2]], (s) => {
      // Deleting a name gives up its place, so setting it again appends it. Overwriting a held
      // name keeps its place, as the radio replacement above shows.
      s.unset('a');
      s.setLabelAnswer('a', 1);
    }, [['b', 2], ['a', 1]]],
  ])('%s', (_case, before, act, after) => {
    const store = withEntries(before);
    act(store);
    // Arrays of pairs are compared, so an entry in the wrong position fails just like a wrong
    // value.
    expect(entries(store)).toEqual(after);
  });

  it('counts a payment as taking part while one of its id fields is in the answers', () => {
    const store = offline();
    store.setPaymentAnswer('q9[id]', 15, 'q9[answer_values][]', 50);
    store.setPaymentAnswer('q10[id]', 16, 'q10[answer_values][]', 60);
    expect(store.hasPaymentItem).toBe(true);
    // Two steps take q9 out: its id field leaves the answers, then its payment mark is dropped by
    // name.
    store.unset('q9[id]');
    store.unsetPaymentAnswer('q9[id]');
    // The other payment item still takes part.
    expect(store.hasPaymentItem).toBe(true);
    // Removing the id field is enough here: the mark for q10 was not dropped, yet the payment no
    // longer takes part.
    store.unset('q10[id]');
    expect(store.hasPaymentItem).toBe(false);
    store.setPaymentAnswer('q10[id]', 16, 'q10[answer_values][]', 60);
    // Without a name the call ends the payment's part even though `q10[id]` was not unset first.
    store.unsetPaymentAnswer();
    expect(store.hasPaymentItem).toBe(false);
  });
});

describe('the signing request', () => {
  // The last column is what must follow the answers. Null, undefined and the empty text all leave
  // `user_id` out altogether instead of sending a blank one, and `confirm` comes last in each row.
  it.each<[string, number | string | null | undefined, [string, string][]]>([
    ['for a pupil', 31, [['user_id', '31'], ['confirm', 'true']]],
    ['for nobody (staff, or a pupil signing for themself)', null, [['confirm', 'true']]],
    ['with no id given', undefined, [['confirm', 'true']]],
    ['with an empty id', '', [['confirm', 'true']]],
  ])('%s: the answers in order, then the pupil and the confirmation', (_case, userId, tail) => {
    // q2 is put before q1 on purpose: the form must keep the order of answering and not sort by
    // question.
    const store = withEntries([['q2[id]', 2], ['q2[answer]', 'x'], ['q1[id]', 1]]);
    const form = store.signingForm(userId, true);
    // Values turn into text on the way into the form: the number 2 becomes '2' and true becomes
    // 'true'.
    expect(form.fields).toEqual([{ name: 'q2[id]', value: '2' }, { name: 'q2[answer]', value: 'x' }, { name: 'q1[id]', value: '1' }, ...tail.map(([name, value]) => ({ name, value }))]);
  });

  it('sends the answers, keeps them, and takes the invoice of a payment', async () => {
    const store = new ReplySlipDetailStore(parentApi());
    store.setPaymentAnswer('q21[id]', 21, 'q21[answer_values][]', 211);
    // Writes `q21[id]` a second time with the same value, which is why the map ends with three
    // entries and not four.
    store.setTextInputAnswer('q21[id]', 21, 'q21[answer]', '2');
    await store.signReplySlip(2, 31, false);
    const sent = await devserver.client.lastRequest();
    expect(sent.path).toBe(`${SCHOOL_PATH}/reply_slips/2`);
    expect(sent.multipart?.map((part) => [part.name, 'value' in part ? part.value : part.filename])).toEqual([
      ['q21[id]', '21'],
      ['q21[answer_values][]', '211'],
      ['q21[answer]', '2'],
      ['user_id', '31'],
      ['confirm', 'false'],
    ]);
    expect(store.invoiceId).toEqual(expect.any(Number));
    // The answers outlive the submission, so a confirmation can send the same ones again.
    expect(store.dataMap.size).toBe(3);
  });

  it('passes a refusal on unchanged', async () => {
    const store = new ReplySlipDetailStore(parentApi());
    // Status and code must reach the caller intact, since the screen store inspects the caught
    // failure to tell a clash from other refusals.
    await expect(store.signReplySlip(5, 31, false)).rejects.toMatchObject({ response: { status: 422, data: { code: 'CONFIRM_REQUIRED' } } });
    expect(store.invoiceId).toBeNull();
  });
});

describe('the slip and its records', () => {
  it('loads a slip with the pupil as user_id, and without for staff', async () => {
    const family = new ReplySlipDetailStore(parentApi());
    await family.getReplySlipDetail(2, 31);
    expect(family.replySlip).toMatchObject({ id: 2, name: 'Lunch box order for January' });
    expect(family.questions.map((question) => question.key)).toEqual(['q21', 'q23']);
    expect((await devserver.client.lastRequest()).query).toEqual({ user_id: '31' });

    const staff = new ReplySlipDetailStore(teacherApi());
    // A null pupil must leave the parameter out, so the query is empty and not `user_id=null`.
    await staff.getReplySlipDetail(2, null);
    expect((await devserver.client.lastRequest()).query).toEqual({});
  });

  it('pages the read records: offsets 0, 20, 40 ask for pages 1, 2, 3; a page at 0 replaces', async () => {
    const store = new ReplySlipDetailStore(teacherApi());
    // Awaited one by one so that the log keeps the order of the offsets. With 20 records to a
    // page, offset 40 gives 40 / 20 + 1 = page 3.
    for (const offset of [0, 20, 40]) await store.getReplySlipReadRecords(1, 21, offset);
    const pages = (await devserver.client.requests()).map((request) => request.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    // Puts in a record that the next call, at offset 0, has to remove.
    store.setReadRecords([{ id: 'a' }], 20);
    store.setReadRecords([{ id: 'b' }], 0);
    expect(store.readRecords).toEqual([{ id: 'b' }]);
  });

  it('keeps the users of one answer page by page', async () => {
    const store = new ReplySlipAnsweredUsersStore(teacherApi());
    await store.fetchAnsweredUsers(1, { id: 111 });
    expect(store.answeredUsers).toEqual([expect.objectContaining({ id: 41 })]);
    // Offset 20 appends to the one user fetched above, making two.
    store.setAnsweredUsers([{ id: 1 }], 20);
    expect(store.answeredUsers).toHaveLength(2);
    // `setAnsweredUsers` sends nothing, so the last request is still the fetch. Unlike the read
    // records, this query carries the offset itself and no page number.
    expect((await devserver.client.lastRequest()).query).toEqual({ answer_id: '111', offset: '0' });
  });
});

describe('the state of a slip', () => {
  // Months count from 0, so this is noon on 10 May 2026, local time. Passing it in keeps the table
  // independent of the clock.
  const now = new Date(2026, 4, 10, 12, 0, 0);
  // A deadline that cannot be read counts as not passed. 31 February is the telling row: a lenient
  // date would roll over to 3 March, before `now`, and come out expired.
  it.each<[string, unknown, boolean]>([
    ['a passed date-time', '2026-05-10 11:59:59', true],
    ['a passed date-time with slashes', '2026/05/09 23:00:00', true],
    ['a date-time ahead', '2026-05-10 12:00:01', false],
    ['today as a bare day (open until its end)', '2026-05-10', false],
    ['yesterday as a bare day', '2026-05-09', true],
    ['no deadline', null, false],
    ['an empty deadline', '', false],
    ['a text that is no date', 'soon', false],
    ['a day that does not exist', '2026-02-31 10:00:00', false],
    ['a number', 1, false],
  ])('%s is expired: %s', (_case, deadline, expired) => {
    expect(isExpired(deadline, now)).toBe(expired);
  });

  it('is signed when signed after its deadline', () => {
    const store = offline();
    // The deadline lies in the past, so only the signing time can make this 'signed': it is
    // considered ahead of the deadline.
    store.setReplySlipDetail({ signed_at: '2026-05-11 10:00:00', expired_at: '2020-01-01 00:00:00' });
    expect(store.replySlipState).toBe('signed');
    // An empty signing time counts as not signed, which lets the same passed deadline decide.
    store.setReplySlipDetail({ signed_at: '', expired_at: '2020-01-01 00:00:00' });
    expect(store.replySlipState).toBe('expired');
    // With no signing time and a deadline that cannot be read, the slip stays open for signing.
    store.setReplySlipDetail({ expired_at: 'unreadable' });
    expect(store.replySlipState).toBe('unsigned');
  });
});
