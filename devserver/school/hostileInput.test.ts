/** @jest-environment node */
import { connect } from 'node:net';
import { caller, type CallInit } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

/**
 * One server serves all the tests. It is assigned in beforeAll, which is why caller gets a
 * function that reads the address at call time instead of the address itself.
 */
let server: DevServer;
const { call } = caller(() => server.url);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The password set
  // here is the one the sign-in rows send, so those rows fail on the shape of the body and not on
  // a wrong password.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

// The accepted picture row may change the state, so each test starts from a fresh one and the rows
// do not depend on their order.
beforeEach(() => server.state.reset());

const MB = 1024 * 1024;
/**
 * The buffer holds nothing but zeros: the rows test the size and the declared type, not the image
 * content.
 */
const picture = (size: number) => ({ name: 'profile_image', filename: 'me.png', type: 'image/png', data: Buffer.alloc(size) });

// [what, method, path, status, body and who sends it]; 'parent', 'teacher' name the sender.
type Row = [string, string, string, number, CallInit & { as?: 'parent' | 'teacher' }];
/**
 * The first four columns fill the test title. The size rows belong together: a 2 MB password and a
 * 2 MB file on the device route get 413, while a 3 MB picture on the profile route gets 200, which
 * shows that the limit depends on the route. That picture row is the only one that expects
 * success; it guards against a limit that is simply too low everywhere.
 */
const rows: Row[] = [
  ['a multipart body cut short', 'POST', '/api/device/register', 400, { as: 'parent', raw: { type: 'multipart/form-data; boundary=xx', body: '--xx\r\ncontent-disposition: form-data; name="token"\r\n\r\nabc' } }],
  ['a multipart body without a boundary', 'POST', '/api/device/register', 400, { as: 'parent', raw: { type: 'multipart/form-data', body: 'token=abc' } }],
  ['JSON that does not parse', 'POST', '/api/user/auth', 400, { raw: { type: 'application/json', body: '{"username": ' } }],
  ['a JSON list as the body', 'POST', '/api/user/auth', 400, { json: [{ username: 'parent', password: 'test-pass' }] }],
  ['a JSON text as the body', 'POST', '/api/parent/students', 400, { as: 'parent', json: 'P31-TOKEN' }],
  ['plain text as the body', 'POST', '/api/user/auth', 400, { raw: { type: 'text/plain', body: 'username=parent' } }],
  ['a JSON body that sets a prototype', 'POST', '/api/user/auth', 400, { raw: { type: 'application/json', body: '{"username":"parent","password":"test-pass","__proto__":{"role":"admin"}}' } }],
  ['an object as the user name', 'POST', '/api/user/auth', 400, { json: { username: { $ne: '' }, password: 'test-pass' } }],
  ['a list as the password', 'POST', '/api/user/auth', 400, { json: { username: 'parent', password: ['test-pass'] } }],
  ['true as the password', 'POST', '/api/user/auth', 400, { json: { username: 'parent', password: true } }],
  ['an object as the pupil token', 'POST', '/api/parent/students', 400, { as: 'parent', json: { token: { a: 1 } } }],
  ['an object as the unread type', 'PUT', '/api/unread', 400, { as: 'parent', form: 'user_id=31&type[a]=1&platform=iOS' }],
  ['a list as the pupil id', 'GET', '/api/feeds?user_id[]=31', 400, { as: 'parent' }],
  ['an object as the offset', 'GET', '/api/news?user_id=31&offset[a]=1', 400, { as: 'parent' }],
  ['a word as the page size', 'GET', '/api/reply_slips/unsignedNew?user_id=31&page=1&rows_per_page=many', 400, { as: 'parent' }],
  ['a word as a flag', 'GET', '/api/reply_slips/management/unsigned?descending=perhaps', 400, { as: 'teacher' }],
  ['a word in an id list', 'GET', '/api/events/month?user_id=31&year=2026&month=12&group_ids[]=all', 400, { as: 'parent' }],
  ['an object as a news title', 'POST', '/api/news', 400, { as: 'teacher', multipart: [{ name: 'name[en]', value: 'Hi' }, { name: 'content', value: 'x' }] }],
  ['an object as a chat group name', 'POST', '/api/chat/create', 400, { as: 'parent', multipart: [{ name: 'name[x]', value: 'G' }, { name: 'user_ids[0]', value: '11' }] }],
  ['a text as a reply-slip answer', 'POST', '/api/reply_slips/2', 400, { as: 'parent', multipart: [{ name: 'q21', value: '3' }, { name: 'user_id', value: '31' }] }],
  ['an object as a registration name', 'POST', '/api/user/register', 400, { form: 'nameEng[a]=1&email=a%40b.cd&password=secret1&password_confirmation=secret1' }],
  ['a JSON body above the small limit', 'POST', '/api/user/auth', 413, { json: { username: 'parent', password: 'x'.repeat(2 * MB) } }],
  ['a file sent to a route that takes none', 'POST', '/api/device/register', 413, { as: 'parent', multipart: [{ name: 'platform', value: 'iOS' }, { name: 'token', value: 't' }, { ...picture(2 * MB), name: 'junk' }] }],
  ['a large picture where pictures go', 'POST', '/api/user/profile_image?_method=put', 200, { as: 'parent', multipart: [picture(3 * MB)] }],
  ['an id too large for any record', 'GET', '/api/news/99999999999999999999999/get?user_id=31', 404, { as: 'parent' }],
  ['a school that does not exist', 'GET', '/api/schools/..%2f..%2fetc/functions', 404, {}],
];

describe('hostile input to the school routes', () => {
  it.each(rows)('%s: %s %s -> %i', async (_what, method, path, status, init) => {
    // User 21 is the parent and user 11 the teacher. A row without a sender goes out with no
    // token, as the sign-in and registration rows do.
    const token = init.as ? server.issueToken(init.as === 'parent' ? 21 : 11) : undefined;
    const reply = await call(method, path, { ...init, token });
    expect(reply.status).toBe(status);
    // Read before the follow-up request below, which could otherwise be the last entry. It shows
    // that a refused request is recorded too, with its full path and query.
    expect(server.recorder.list().at(-1)).toMatchObject({ method, url: path, status });
    // Refusals must carry a text message, so an empty error body fails the row even when the
    // status is right.
    if (status >= 400) expect(reply.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
    // The server stays up and keeps answering.
    expect((await call('GET', '/api/functions')).status).toBe(200);
  });

  it('an upload whose sender hangs up half-way leaves the server answering', async () => {
    const { hostname, port } = new URL(server.url);
    // Written by hand because the request has to promise more than it delivers: it announces
    // 100000 bytes of body, then sends little more than the headers of one part, with no closing
    // boundary.
    const head = [
      'POST /api/user/profile_image HTTP/1.1',
      `host: ${hostname}:${port}`,
      `authorization: Bearer ${server.issueToken(21)}`,
      'content-type: multipart/form-data; boundary=xx',
      'content-length: 100000',
      '',
      '--xx\r\ncontent-disposition: form-data; name="profile_image"; filename="a.png"\r\n\r\n',
    ].join('\r\n');
    // Either a close or an error counts as the end, since the server may answer or just drop the
    // connection; a second resolve has no effect. The resume call discards what the server sends,
    // because unread data could keep the close event from coming.
    await new Promise<void>((resolve) => {
      const socket = connect(Number(port), hostname, () => socket.end(head));
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
      socket.resume();
    });
    expect((await call('GET', '/api/functions')).status).toBe(200);
    // An entry without a status, as a broken-off request may leave, counts as 0 here, so only
    // recorded server errors fail the test.
    expect(server.recorder.list().filter((r) => (r.status ?? 0) >= 500)).toEqual([]);
  });
});
