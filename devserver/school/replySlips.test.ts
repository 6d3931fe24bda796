/** @jest-environment node */
import { caller, type Part } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
/**
 * `server` is still unset when this line runs, so the address is looked up at each call.
 */
const { call } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

// Slip 2 may be signed once per pupil, so without a fresh state the first test to sign it would
// break the next ones.
beforeEach(() => server.state.reset());

// Slip 2 sells lunch boxes at 35 each, at most 20, and may be signed once.
const lunchForm = (quantity: string | undefined): Part[] => [
  { name: 'q21[id]', value: '21' },
  { name: 'q21[answer_values][]', value: '211' },
  ...(quantity === undefined ? [] : [{ name: 'q21[answer]', value: quantity }]),
  { name: 'user_id', value: '31' },
];

/**
 * Signs slip 2 as parent 21 for pupil 31. With `undefined` the quantity part is left out
 * altogether, which the server treats differently from an empty or blank one.
 */
const sign = (quantity: string | undefined) =>
  call('POST', '/api/reply_slips/2', { token: server.issueToken(21), multipart: lunchForm(quantity) });

describe('payment quantities', () => {
  // Each value fails for its own reason. `0` and `21` are digits outside 1 to 20; `-5`, `2.5`,
  // `1e1` and `three` are not plain digits, though `Number('1e1')` would give 10; the blank trims
  // to nothing; the last has more than nine digits.
  it.each(['-5', '0', '21', '2.5', '1e1', 'three', ' ', '99999999999999999999'])('refuses %j with 422 and stores nothing', async (quantity) => {
    const reply = await sign(quantity);
    expect(reply).toEqual({
      status: 422,
      body: {
        message: 'The quantity must be a whole number from 1 to 20.',
        code: 'INVALID_QUANTITY',
        error_messages: 'The quantity must be a whole number from 1 to 20.',
        errors: { 'q21[answer]': ['The quantity must be a whole number from 1 to 20.'] },
      },
    });
    // The refusal is thrown while the answers are still being gathered, before the signature is
    // written, so the map stays empty.
    expect(server.state.replySlips.find((s) => s.id === 2)!.signatures).toEqual({});
    // The slip can still be signed once, with a quantity it takes.
    expect((await sign('3')).status).toBe(200);
  });

  // The price is 35 each: `07` reads as 7 and costs 7 × 35 = 245, and a quantity not sent counts
  // as 1.
  it.each([
    // [quantity sent, amount]
    ['1', 35],
    ['20', 700],
    ['07', 245],
    [undefined, 35],
  ])('takes %j and charges %i', async (quantity, amount) => {
    const reply = await sign(quantity);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ invoice_id: expect.any(Number), amount });
    // A payment stores the quantity and not the id of the item, so 245 / 35 gives the expected
    // `[7]`.
    expect(server.state.replySlips.find((s) => s.id === 2)!.signatures![31].answers[21]).toEqual([amount / 35]);
  });

  it('holds an item without a maximum to one', async () => {
    // Changes the running server's own state, which works because it lives in this process. The
    // item has no `max`, so the limit falls back to 1; the reset before the next test brings the
    // old item back.
    server.state.replySlips.find((s) => s.id === 2)!.questions[0].answers = [{ id: 211, content: '35', questions: [] }];
    expect((await sign('2')).status).toBe(422);
    expect((await sign('1')).body).toMatchObject({ amount: 35 });
  });
});

/**
 * Looks the slip up afresh each time, so a check after a request sees what the server has stored,
 * and a reset cannot leave an old object in hand.
 */
const slip = (id: number) => server.state.replySlips.find((s) => s.id === id)!;
const photo = (name: string): Part => ({ name, filename: 'uniform.jpg', type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
/**
 * Unlike `sign`, it leaves the user, the slip and the parts open, so a test can sign as a parent
 * or as a pupil and send incomplete forms.
 */
const signAs = (userId: number, slipId: number, parts: Part[]) => call('POST', `/api/reply_slips/${slipId}`, { token: server.issueToken(userId), multipart: parts });

describe('answers count only beside their question id', () => {
  // A part without its question's id is ignored and not refused: the reply is still 200 and a
  // signature is stored, just without that answer. In the second row `q21[id]` says 23, which does
  // not match question 21. The last column is `null` or a mark that some invoice is expected; its
  // 1 is not compared. Only the row with three lunch boxes has something to pay.
  it.each<[string, number, Part[], Record<string, unknown[]>, number | null]>([
    // [case, slip, parts sent by parent 21 for pupil 31, answers stored, invoice]
    ['a quantity and item without the id', 2, [{ name: 'q21[answer_values][]', value: '211' }, { name: 'q21[answer]', value: '3' }], {}, null],
    ['a quantity under another question id', 2, [{ name: 'q21[id]', value: '23' }, { name: 'q21[answer]', value: '3' }], {}, null],
    ['a ticked answer without the id', 2, [{ name: 'q23[answer_values][231]', value: '231' }], {}, null],
    ['a ticked answer with its id', 2, [{ name: 'q23[id]', value: '23' }, { name: 'q23[answer_values][231]', value: '231' }], { 23: [231] }, null],
    ['the item with its id and quantity', 2, [{ name: 'q21[id]', value: '21' }, { name: 'q21[answer_values][]', value: '211' }, { name: 'q21[answer]', value: '3' }], { 21: [3] }, 1],
    ['a picture without the id', 4, [photo('q43[answer_values][0]'), { name: 'q42[id]', value: '42' }, { name: 'q42[answer]', value: 'M' }], { 42: ['M'] }, null],
  ])('%s', async (_case, slipId, parts, answers, invoice) => {
    // The pupil and an unconfirmed flag are added to every case; neither slip 2 nor slip 4 asks
    // for a confirmation, so the flag changes nothing.
    const reply = await signAs(21, slipId, [...parts, { name: 'user_id', value: '31' }, { name: 'confirm', value: 'false' }]);
    expect(reply.status).toBe(200);
    expect(slip(slipId).signatures![31].answers).toEqual(answers);
    if (invoice === null) expect(reply.body.invoice_id).toBeNull();
    else expect(reply.body.invoice_id).toEqual(expect.any(Number));
  });

  it('stores a picture sent beside its id as an address of the server', async () => {
    const reply = await signAs(21, 4, [{ name: 'q43[id]', value: '43' }, photo('q43[answer_values][0]'), { name: 'user_id', value: '31' }]);
    expect(reply.status).toBe(200);
    // The stored answer is a path made by the server, with a folder of 32 hex digits and the name
    // of the file that was sent.
    expect(slip(4).signatures![31].answers[43]).toEqual([expect.stringMatching(/^\/storage\/uploads\/[0-9a-f]{32}\/uniform\.jpg$/)]);
  });
});

describe('signing rules', () => {
  // User 21 is a parent and 31 a pupil. The pupil rows send no `user_id`, so the pupil signs for
  // themself. A row with no code has only its status checked.
  it.each<[string, number, number, Part[], number, string | undefined]>([
    // [case, user, slip, parts, status, code]
    ['a clashing event unconfirmed', 21, 5, [{ name: 'user_id', value: '31' }, { name: 'confirm', value: 'false' }], 422, 'CONFIRM_REQUIRED'],
    ['a clashing event confirmed', 21, 5, [{ name: 'user_id', value: '31' }, { name: 'confirm', value: 'true' }], 200, undefined],
    ['a slip past its deadline', 21, 3, [{ name: 'user_id', value: '32' }], 422, 'EXPIRED'],
    ['a pupil on a slip for parents', 31, 2, [], 422, 'PARENT_REQUIRED'],
    ['a pupil on a slip pupils may sign', 31, 4, [], 200, undefined],
    ['a parent for a pupil of another family', 21, 2, [{ name: 'user_id', value: '41' }], 403, undefined],
  ])('%s', async (_case, userId, slipId, parts, status, code) => {
    const reply = await signAs(userId, slipId, parts);
    expect(reply.status).toBe(status);
    if (code) expect(reply.body.code).toBe(code);
  });

  it('signs a slip once when it may not be signed again', async () => {
    const parts: Part[] = [{ name: 'user_id', value: '31' }];
    expect((await signAs(21, 2, parts)).status).toBe(200);
    // The same request is sent again, so only the signature already stored can cause the refusal.
    expect(await signAs(21, 2, parts)).toMatchObject({ status: 422, body: { code: 'ALREADY_SIGNED' } });
  });
});

describe('the feed', () => {
  it('shows a family its reply slips, and a guest only what the whole school is told', async () => {
    const family = await call('GET', '/api/feeds?user_id=31&offset=0', { token: server.issueToken(21) });
    expect(family.status).toBe(200);
    // `sort()` without a comparer orders numbers as text, which matches their numeric order here
    // because the ids have one digit.
    expect(family.body.feeds.filter((entry: { type: string }) => entry.type === 'reply_slip').map((entry: { reply_slip: { id: number } }) => entry.reply_slip.id).sort()).toEqual([1, 2, 4, 5]);

    const guest = await call('GET', '/api/guest/feeds?offset=0');
    expect(guest.status).toBe(200);
    const types = new Set(guest.body.feeds.map((entry: { type: string }) => entry.type));
    expect(types.has('reply_slip')).toBe(false);
    // Keeps the loop below from passing on an empty feed.
    expect(guest.body.feeds.length).toBeGreaterThan(0);
    // An entry holds its record under a key named after its type, so `entry[entry.type]` reaches
    // it whatever the kind. A record without `group_ids` counts as meant for the whole school.
    for (const entry of guest.body.feeds) expect(entry[entry.type].group_ids ?? []).toEqual([]);
    // Elsewhere a feed still needs a session.
    expect((await call('GET', '/api/feeds?offset=0')).status).toBe(401);
  });
});

describe('the staff follow-up of a slip', () => {
  // These are functions because the body of a `describe` runs before `beforeAll`, when there is no
  // server to issue a token.
  const teacher = () => server.issueToken(11);
  const parent = () => server.issueToken(21);
  const slip = (id: number) => server.state.replySlips.find((s) => s.id === id)!;

  it.each<[string, string]>([
    ['the users of an answer', '/api/reply_slips/1/answer/users?answer_id=111'],
    ['the signing status', '/api/reply_slips/specificReplySlip/1/allRecipients'],
    ['the pupils of a class', '/api/reply_slips/specificReplySlip/1/list?group_id=301&signed=true&is_user=0'],
    ['the read records', '/api/reply_slips/1/readRecords?user_id=31&page=1&rows_per_page=20'],
  ])('refuses a parent %s', async (_name, path) => {
    expect((await call('GET', path, { token: parent() })).status).toBe(403);
    // The teacher's 200 on the same path shows that the 403 above came from the role and not from
    // a bad address or query.
    expect((await call('GET', path, { token: teacher() })).status).toBe(200);
  });

  it('refuses a parent the reminder and sends none', async () => {
    expect((await call('POST', '/api/reply_slips/1/notify', { token: parent(), multipart: [{ name: 'id', value: '1' }] })).status).toBe(403);
    // The list is created by the first reminder that goes out, so `undefined` means the refused
    // call got nowhere near it.
    expect(slip(1).reminders).toBeUndefined();
  });

  it('gives staff a pupil’s answers without counting a read', async () => {
    // The length is taken as a number, since the array itself grows when a read is recorded.
    const before = slip(1).read_records!.length;
    const reply = await call('GET', '/api/reply_slips/1?user_id=41', { token: teacher() });
    expect(reply.status).toBe(200);
    const [first] = reply.body.reply_slip.questions;
    expect(first.user_answers).toEqual([111]);
    // Pupil 41 chose answer 111, the first of two, and is the only one to have signed so far,
    // hence one and zero.
    expect(first.answers.map((a: { count: number }) => a.count)).toEqual([1, 0]);
    expect(slip(1).read_records).toHaveLength(before);
    // A parent's opening is a read.
    await call('GET', '/api/reply_slips/1?user_id=31', { token: parent() });
    expect(slip(1).read_records).toHaveLength(before + 1);
  });

  it('records the pupils each reminder reached', async () => {
    const first = await call('POST', '/api/reply_slips/1/notify', { token: teacher(), multipart: [{ name: 'id', value: '1' }] });
    // These are the addressed pupils without a signature, the same three that the signing status
    // counts as not signed: two in P3A and one in P3B.
    expect(first).toMatchObject({ status: 200, body: { notified: 3, user_ids: [31, 42, 46] } });
    await call('POST', '/api/reply_slips/1/notify', { token: teacher(), multipart: [{ name: 'id', value: '1' }] });
    // Nobody signed between the two calls, so both reach the same pupils, and the second is added
    // beside the first without replacing it.
    expect(slip(1).reminders).toEqual([expect.objectContaining({ by: 11, user_ids: [31, 42, 46] }), expect.objectContaining({ user_ids: [31, 42, 46] })]);
  });

  it('pages the users of an answer 40 at a time', async () => {
    // Answer 711 has 45 users, so the first page is full, offset 40 leaves five, and an offset
    // past the end gives an empty list and no error.
    const page = async (offset: number) => (await call('GET', `/api/reply_slips/7/answer/users?answer_id=711&offset=${offset}`, { token: teacher() })).body.users;
    expect(await page(0)).toHaveLength(40);
    expect(await page(40)).toHaveLength(5);
    expect(await page(80)).toEqual([]);
    const detail = await call('GET', '/api/reply_slips/7', { token: teacher() });
    // The count on the slip must agree with the paged list above: 40 + 5 = 45.
    expect(detail.body.reply_slip.questions[0].answers.map((a: { count: number }) => a.count)).toEqual([45, 1]);
    // `answer_crowds` exists only to fill long lists and must not reach a client.
    expect(detail.body.reply_slip).not.toHaveProperty('answer_crowds');
  });

  it('tells the signing status by class, by group and by single pupil', async () => {
    const status = async (id: number) => (await call('GET', `/api/reply_slips/specificReplySlip/${id}/allRecipients`, { token: teacher() })).body;
    // Slip 1 goes to two classes, so they appear under `groups`, and `school` stays empty.
    expect(await status(1)).toEqual({
      school: [],
      groups: [
        { group_name: 'P3A', group_id: 301, signed: 1, not_signed: 2 },
        { group_name: 'P3B', group_id: 302, signed: 0, not_signed: 1 },
      ],
      users: [],
    });
    // Slip 5 reaches every pupil, so the figures are split by class under `school`.
    const school = await status(5);
    expect(school.school.map((e: { group_name: string; signed: number }) => [e.group_name, e.signed])).toEqual([
      ['P1A', 1],
      ['P1B', 1],
      ['P3A', 1],
      ['P3B', 0],
    ]);
    // Slip 6 names single pupils, who share one entry without a group id.
    expect(await status(6)).toMatchObject({ school: [], groups: [], users: [{ group_id: null, signed: 1, not_signed: 2 }] });
  });
});
