/*
 * Drives the chat server's REST API over HTTP: sign-in, registration, message pickup, devices,
 * files with their tickets, token lifetimes and malformed input. One dev server serves all the
 * tests and is reset before each. Most requests go through `call`, which returns the status and
 * the parsed JSON; file contents are fetched directly because they are not JSON. Some tests also
 * reach into the running server object to issue tokens, send messages as the socket would, or swap
 * its clock, which is put back after each test.
 */
import { request } from 'node:http';
import { startDevServer, type DevServer } from '../server';
import { FILE_TICKET_LIFETIME_MS } from './ChatServer';
import { flatPng } from './mediaInfo';
import { CHAT_REST_PREFIX } from './rest';

let server: DevServer;
/**
 * Known only after the start, since the server picks its port then.
 */
let base: string;
// Filled by the ticket cases before their load runs.
const tokens: Record<string, string> = {};
const ids: Record<string, string> = {};
/**
 * An object, so that a table row can move the time forward while the server's clock function reads
 * the same value.
 */
const clock = { now: 0 };

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
  base = `${server.chatUrl}${CHAT_REST_PREFIX}`;
});

afterAll(() => server.close());

beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

afterEach(() => {
  // Some tests put in a clock that stands still; it must not carry over to the next test.
  server.chat.clock = Date.now;
});

/**
 * `raw` is sent as it stands, which lets a test send text that is not valid JSON.
 */
type CallOptions = { token?: string; json?: unknown; form?: FormData; raw?: string };

/**
 * The default for `root` is evaluated at each call, so it sees the `base` that beforeAll has set
 * by then.
 */
async function call(method: string, path: string, options: CallOptions = {}, root = base) {
  const headers: Record<string, string> = {};
  if (options.token) headers['x-access-token'] = options.token;
  // A form gets no content type here: fetch must write that header itself, because it holds the
  // boundary between the parts.
  if (options.json !== undefined || options.raw !== undefined) headers['content-type'] = 'application/json';
  // One body is sent even if several are given: the form first, then `raw`, then `json`. With none
  // of them the request has no body.
  const response = await fetch(root + path, {
    method,
    headers,
    body: options.form ?? options.raw ?? (options.json === undefined ? undefined : JSON.stringify(options.json)),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** A request naming a Host of its own choosing, which fetch would not send. */
function withHost(url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { host }, agent: false }, (res) => {
      // The body is not needed but must be drained: without this the `end` event would not come
      // and the promise would hang.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The field name varies because uploads expect the picture under `file` and the profile under
 * `avatar`. The extra text fields go ahead of the picture in the body.
 */
const pictureForm = (field: string, extra: Record<string, string> = {}) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(extra)) form.append(name, value);
  form.append(field, new Blob([new Uint8Array(flatPng({ width: 8, height: 8 }))], { type: 'image/png' }), 'p.png');
  return form;
};

describe('chat REST', () => {
  it.each([
    ['GET', '/user/me'],
    ['PATCH', '/user/me'],
    ['POST', '/user/device'],
    ['DELETE', '/user/device'],
    ['POST', '/devices/language'],
    ['POST', '/devices/badge'],
    ['GET', '/conversation-message/undelivered-messages'],
    ['POST', '/conversation-message/delivered'],
    ['POST', '/conversation-message/m-1/delivered'],
    ['POST', '/conversation-messages'],
    ['POST', '/file/upload'],
  ])('%s %s wants the token', async (method, path) => {
    // fetch throws on a GET with a body. The other methods except DELETE send an empty object, so
    // the refusal is about the token and not about unreadable JSON.
    const json = method === 'GET' || method === 'DELETE' ? undefined : {};
    expect(await call(method, path, { json })).toMatchObject({ status: 401, body: { success: false, errorCode: 1001 } });
    expect(await call(method, path, { json, token: 'made-up' })).toMatchObject({ status: 401, body: { errorCode: 1001 } });
  });

  it('signs in by phone and password and accepts the school-issued chat token', async () => {
    expect(await call('POST', '/user/login?lang=en', { json: { phonePrefix: '852', phoneNumber: '61110011', password: 'wrong' } })).toMatchObject({
      status: 401,
      body: { errorCode: 1001 },
    });
    const signIn = await call('POST', '/user/login?lang=en', { json: { phonePrefix: '852', phoneNumber: '61110011', password: 'test-pass' } });
    expect(signIn.body).toMatchObject({ success: true, user: { id: 'kito-11', phoneNumber: '61110011' } });
    // Needs its own check, since toMatchObject passes over properties it was not told about.
    expect(signIn.body.user).not.toHaveProperty('password');
    expect((await call('GET', '/user/me', { token: signIn.body.apiToken })).body.user.id).toBe('kito-11');
    // Written straight into the school state: the token belongs to school user 31, whom the chat
    // knows as kito-31.
    server.state.chatTokens.set('chat-from-school', 31);
    expect((await call('GET', '/user/me', { token: 'chat-from-school' })).body.user.id).toBe('kito-31');
  });

  it('ends the earlier sign-in when the user signs in again', async () => {
    const json = { phonePrefix: '852', phoneNumber: '91234567', password: 'test-pass' };
    const first = (await call('POST', '/user/login?lang=en', { json })).body.apiToken;
    const second = (await call('POST', '/user/login?lang=en', { json })).body.apiToken;
    expect((await call('GET', '/user/me', { token: first })).status).toBe(401);
    expect((await call('GET', '/user/me', { token: second })).status).toBe(200);
  });

  it('registers with a verified number, then resets the password the same way', async () => {
    const phone = { phonePrefix: '852', phoneNumber: '69998888' };
    // The short number comes after the spread, so it replaces the valid one for this request only.
    expect((await call('POST', '/verification/request', { json: { ...phone, phoneNumber: '12', type: 'USER_REGISTER' } })).body.errorCode).toBe(903);
    expect((await call('POST', '/verification/request', { json: { ...phone, type: 'USER_REGISTER' } })).body).toEqual({ success: true });
    expect((await call('POST', '/verification/verify', { json: { ...phone, token: '000000', type: 'USER_REGISTER' } })).body.errorCode).toBe(3001);
    // Verifying the code yields a token, and registration takes that token, not the code itself.
    const verified = (await call('POST', '/verification/verify', { json: { ...phone, token: '123456', type: 'USER_REGISTER' } })).body;
    const form = new FormData();
    for (const [name, value] of Object.entries({ name: 'New Parent', ...phone, password: 'secret1', token: verified.token })) form.append(name, value);
    const registered = await call('POST', '/user/register?lang=en', { form });
    expect(registered.body).toMatchObject({ success: true, user: { name: 'New Parent', phoneNumber: '69998888' } });
    // The same form again fails with 3001, as the first registration used up the verification
    // token.
    expect((await call('POST', '/user/register?lang=en', { form })).body.errorCode).toBe(3001);
    // The number now has an account, so asking for another registration code is refused with 1003.
    expect((await call('POST', '/verification/request', { json: { ...phone, type: 'USER_REGISTER' } })).body.errorCode).toBe(1003);

    await call('POST', '/verification/request', { json: { ...phone, type: 'USER_PASSWORD_RESET' } });
    const reset = (await call('POST', '/verification/verify', { json: { ...phone, token: '123456', type: 'USER_PASSWORD_RESET' } })).body;
    // No phone number is sent: the verification token alone tells whose password changes.
    expect((await call('PATCH', '/user/reset-password', { json: { token: reset.token, password: 'secret2' } })).body.success).toBe(true);
    expect((await call('POST', '/user/login?lang=en', { json: { ...phone, password: 'secret2' } })).body.success).toBe(true);
  });

  it('hands out undelivered messages until they are confirmed, and only the member reads them by id', async () => {
    const token = server.chat.issueToken('kito-11');
    const undelivered = (await call('GET', '/conversation-message/undelivered-messages?limit=50&offset=0', { token })).body.conversationMessages;
    // These two messages wait for kito-11 in the state that the reset restores.
    expect(undelivered.map((message: { id: string }) => message.id)).toEqual(['m-4', 'm-6']);
    expect((await call('POST', '/conversation-message/delivered', { token, json: { conversationMessageIds: ['m-4', 'm-6'] } })).body.success).toBe(true);
    expect((await call('GET', '/conversation-message/undelivered-messages', { token })).body.conversationMessages).toEqual([]);
    const byId = await call('POST', '/conversation-messages', { token, json: { conversationMessageIds: ['m-1', 'm-5'] } });
    // A message the user may not read is left out of the answer without failing the request: m-5
    // is missing, m-1 still comes.
    expect(byId.body.conversationMessages.map((message: { id: string }) => message.id)).toEqual(['m-1']);
  });

  it('keeps devices per user and deletes only the matching one', async () => {
    const token = server.chat.issueToken('amy');
    await call('POST', '/user/device?lang=en', { token, json: { type: 'ANDROID', token: 'fcm-a', tokenType: 'FCM' } });
    // Deleting a device that does not match is no error; `count` is a boolean telling whether one
    // was removed.
    expect((await call('DELETE', '/user/device?lang=en&type=ANDROID&tokenType=FCM&token=other', { token })).body).toEqual({ success: true, count: false });
    expect((await call('DELETE', '/user/device?lang=en&type=ANDROID&tokenType=FCM&token=fcm-a', { token })).body).toEqual({ success: true, count: true });
  });

  it('uploads a file and serves it by its id, with the token in the header or a ticket of the file in the query', async () => {
    const token = server.chat.issueToken('amy');
    const form = new FormData();
    form.append('type', 'FILE');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/pdf' }), 'a.pdf');
    const { body } = await call('POST', '/file/upload', { token, form });
    expect(body).toMatchObject({ success: true, uploadId: expect.any(String) });
    // Both loads finish before the first assertion. They must give the same answer, whether the
    // token came in the header or a ticket in the query.
    for (const file of [
      await fetch(`${base}/file/${body.uploadId}`, { headers: { 'x-access-token': token } }),
      await fetch(`${base}/file/${body.uploadId}?ticket=${(await call('POST', `/file/${body.uploadId}/ticket`, { token })).body.ticket}`),
    ]) {
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      // Keeps a browser from guessing a type other than the declared one from the bytes.
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
    }
  });

  // The rows hold functions because the table is built before any test runs, when `ids` and
  // `tokens` are still empty. The five-minute row moves the clock by exactly the lifetime before
  // loading, so it pins the boundary: a ticket issued at time T is already refused at T plus the
  // lifetime.
  it.each([
    ['a ticket of the file', async (ticket: string) => fetch(`${base}/file/${ids.a}?ticket=${ticket}`), 200],
    ['the token itself in the address', async () => fetch(`${base}/file/${ids.a}?token=${tokens.amy}`), 401],
    ['a ticket of another file', async (ticket: string) => fetch(`${base}/file/${ids.b}?ticket=${ticket}`), 401],
    ['a ticket after five minutes', async (ticket: string) => ((clock.now += FILE_TICKET_LIFETIME_MS), fetch(`${base}/file/${ids.a}?ticket=${ticket}`)), 401],
    ['a ticket for a request of the chat API', async (ticket: string) => fetch(`${base}/user/me`, { headers: { 'x-access-token': ticket } }), 401],
  ])('loads a file by address with %s: %s', async (_case, load, status) => {
    tokens.amy = server.chat.issueToken('amy');
    ids.a = (await call('POST', '/file/upload', { token: tokens.amy, form: pictureForm('file', { type: 'IMAGE' }) })).body.uploadId;
    ids.b = (await call('POST', '/file/upload', { token: tokens.amy, form: pictureForm('file', { type: 'IMAGE' }) })).body.uploadId;
    clock.now = Date.now();
    // Set before the ticket is issued, so `expiresAt` can be compared to the millisecond.
    server.chat.clock = () => clock.now;
    const issued = (await call('POST', `/file/${ids.a}/ticket`, { token: tokens.amy })).body;
    expect(issued).toMatchObject({ success: true, ticket: expect.any(String), expiresAt: clock.now + FILE_TICKET_LIFETIME_MS });
    // The ticket ends up in an address, so it must not carry the token that opens the whole chat
    // API.
    expect(issued.ticket).not.toContain(tokens.amy);
    expect((await load(issued.ticket)).status).toBe(status);
  });

  it('gives a ticket only for a file the user may read', async () => {
    const amy = server.chat.issueToken('amy');
    const { uploadId } = (await call('POST', '/file/upload', { token: amy, form: pictureForm('file', { type: 'IMAGE' }) })).body;
    // Ben is signed in, so he gets 404, the same as for a file that does not exist; a request
    // without a token gets 401.
    expect((await call('POST', `/file/${uploadId}/ticket`, { token: server.chat.issueToken('ben') })).status).toBe(404);
    expect((await call('POST', `/file/${uploadId}/ticket`, {})).status).toBe(401);
  });

  it('serves a file only to someone who may read it', async () => {
    const amy = server.chat.issueToken('amy');
    const { uploadId } = (await call('POST', '/file/upload', { token: amy, form: pictureForm('file', { type: 'IMAGE' }) })).body;
    // Without a token the header is left out altogether, which is a different case from sending an
    // unknown one.
    const status = async (token?: string) => (await fetch(`${base}/file/${uploadId}`, { headers: token ? { 'x-access-token': token } : {} })).status;
    const teacher = server.chat.issueToken('kito-11');
    expect(await status()).toBe(401);
    expect(await status('made-up')).toBe(401);
    // Not yet sent anywhere: only its uploader has it.
    expect(await status(teacher)).toBe(404);
    expect(await status(amy)).toBe(200);
    // Sending the picture to the group is what opens it to the teacher, who is a member; the
    // upload alone did not.
    server.chat.handle(server.chat.state.users.get('amy')!, 'SEND_CONVERSATION_MESSAGE', { conversationId: 'g-class-1a', id: 'pic-1', type: 'IMAGE', uploadId });
    expect(await status(teacher)).toBe(200);
    // Ben is in no conversation with the picture.
    expect(await status(server.chat.issueToken('ben'))).toBe(404);
    // Removing the message that carried the picture takes the teacher's access away again.
    server.chat.handle(server.chat.state.users.get('amy')!, 'REMOVE_CONVERSATION_MESSAGES', { conversationMessageIds: ['pic-1'] });
    expect(await status(teacher)).toBe(404);
    // The path text stands in the token's place here, so it is refused like any unknown token.
    expect(await status('../../etc/passwd')).toBe(401);
  });

  it('builds file links from its own address, whatever Host a request names', async () => {
    const token = server.chat.issueToken('amy');
    const { uploadId } = (await call('POST', '/file/upload', { token, form: pictureForm('file', { type: 'IMAGE' }) })).body;
    // A foreign Host, then a link made outside any request: a message sent on the socket.
    expect(await withHost(`${base}/health`, 'evil.example:666')).toBe(200);
    // 401 is the usual answer without a token; the foreign Host changes nothing about it.
    expect(await withHost(`${base}/user/me`, 'evil.example:666')).toBe(401);
    const amy = server.chat.state.users.get('amy')!;
    const ack = server.chat.handle(amy, 'SEND_CONVERSATION_MESSAGE', { conversationId: 'g-class-1a', id: 'pic-1', type: 'IMAGE', uploadId });
    // The message content is itself JSON text, hence the parse. Its link must start with the
    // server's own address even though requests just named another Host.
    expect(JSON.parse((ack.conversationMessage as { content: string }).content).image).toBe(`${base}/file/${uploadId}`);
    const { user } = (await call('PATCH', '/user/me', { token, form: pictureForm('avatar') })).body;
    expect(user.image).toMatch(new RegExp(`^${base}/file/[\\w-]+$`));

    // A second server with a configured public address. Its trailing slash must not show up in the
    // links, which the pattern below checks by putting the prefix right after the host.
    const behindProxy = await startDevServer({ port: 0, webRoot: null, chatPublicUrl: 'https://chat.example.test/', chatTokenLifetimeMs: 60_000 });
    try {
      const proxyToken = behindProxy.chat.issueToken('amy');
      // The request still goes to the local address; the public one appears only in the links of
      // the reply.
      const reply = await call('PATCH', '/user/me', { token: proxyToken, form: pictureForm('avatar') }, `${behindProxy.chatUrl}${CHAT_REST_PREFIX}`);
      expect(reply.body.user.image).toMatch(new RegExp(`^https://chat\\.example\\.test${CHAT_REST_PREFIX}/file/[\\w-]+$`));
      expect(behindProxy.chat.tokenLifetimeMs).toBe(60_000);
    } finally {
      // afterAll closes only the shared server, so this one must be closed here even when an
      // assertion fails.
      await behindProxy.close();
    }
  });

  it('refuses an expired token, and the token of an earlier school session', async () => {
    let now = Date.now();
    // The function reads `now` at each call, so changing the variable moves the server's time.
    server.chat.clock = () => now;
    const token = server.chat.issueToken('amy');
    // A token holds while its age is below the lifetime. With a lifetime of 60000 ms it works at
    // 59999 and is refused at 60000, which the next step reaches.
    now += server.chat.tokenLifetimeMs - 1;
    expect((await call('GET', '/user/me', { token })).status).toBe(200);
    now += 1;
    expect(await call('GET', '/user/me', { token })).toMatchObject({ status: 401, body: { errorCode: 1001 } });

    // A second school sign-in of user 21 replaces the chat token of the first, though no time has
    // passed.
    const old = server.chat.schoolChatToken(21, 'first sign-in');
    const current = server.chat.schoolChatToken(21, 'second sign-in');
    expect(await call('GET', '/user/me', { token: old })).toMatchObject({ status: 401, body: { errorCode: 1001 } });
    expect(await call('GET', '/user/me', { token: current })).toMatchObject({ status: 200, body: { user: { id: 'kito-21' } } });
  });

  it('times a chat token set in the school state from its first use', async () => {
    let now = Date.now();
    server.chat.clock = () => now;
    server.state.chatTokens.set('chat-set-by-hand', 21);
    // This request starts the token's lifetime. Without it the later request would be the first
    // use, and the token would still be accepted.
    expect((await call('GET', '/user/me', { token: 'chat-set-by-hand' })).status).toBe(200);
    now += server.chat.tokenLifetimeMs;
    expect((await call('GET', '/user/me', { token: 'chat-set-by-hand' })).status).toBe(401);
  });

  it('lists the allowed countries without a token', async () => {
    const { body } = await call('GET', '/phone/allowed-phone-countries?lang=en');
    expect(body.countries[0]).toMatchObject({ phonePrefix: '852' });
  });
});

// Each row sends input of a wrong form and expects an orderly answer. Login treats wrong types as
// a failed sign-in with 401, while most other requests answer 400 with 901. Some lists tolerate
// bad entries: [null, 5, {}, 'm-5'] gives 200, but a string in place of the list gives 400. The
// slashes in the paths are written as %2f so that fetch does not shorten the path and the server
// gets the text as one id.
describe('hostile input on the chat REST API', () => {
  // method, path, body, with the token, status, chat error code
  const cases: [string, string, CallOptions, boolean, number, number | null][] = [
    ['POST', '/user/login', { raw: '{"phonePrefix":' }, false, 400, 901],
    ['POST', '/user/login', { json: [] }, false, 401, 1001],
    ['POST', '/user/login', { json: { phonePrefix: { $gt: '' }, phoneNumber: ['61110011'], password: { $ne: 'x' } } }, false, 401, 1001],
    ['POST', '/user/login', { json: { phonePrefix: '852', phoneNumber: ['61110011'], password: 'test-pass' } }, false, 401, 1001],
    ['POST', '/verification/request', { json: { phonePrefix: '852', phoneNumber: '69998888', type: { kind: 'USER_REGISTER' } } }, false, 400, 901],
    ['POST', '/verification/verify', { json: { phonePrefix: ['852'], phoneNumber: '69998888', token: 123456, type: 'USER_REGISTER' } }, false, 400, 901],
    ['POST', '/user/register', { json: {} }, false, 400, 901],
    ['PATCH', '/user/reset-password', { json: { token: { $ne: null }, password: 'x' } }, false, 404, 3001],
    ['PATCH', '/user/me', { json: { name: { first: 'Amy' } } }, true, 400, 901],
    ['PATCH', '/user/me', { json: { name: '' } }, true, 400, 901],
    ['POST', '/user/device', { json: { type: { os: 'ANDROID' }, token: 'x', tokenType: 'FCM' } }, true, 400, 901],
    ['DELETE', '/user/device?token[]=x&type=ANDROID', {}, true, 200, null],
    ['POST', '/devices/language', { json: { devices: [null, 'x', 5, { token: {} }] } }, true, 200, null],
    ['POST', '/devices/badge', { json: { devices: 'all' } }, true, 400, 901],
    ['GET', '/conversation-message/undelivered-messages?limit=-1&offset=many', {}, true, 200, null],
    ['POST', '/conversation-message/delivered', { json: { conversationMessageIds: 'm-4' } }, true, 400, 901],
    ['POST', '/conversation-message/delivered', { json: { conversationMessageIds: [{ id: 'm-4' }] } }, true, 400, 901],
    ['POST', '/conversation-message/..%2fm-4/delivered', {}, true, 404, 5001],
    ['POST', '/conversation-messages', { json: { conversationMessageIds: [null, 5, {}, 'm-5'] } }, true, 200, null],
    ['POST', '/file/upload', { json: { file: 'x' } }, true, 400, 901],
    ['GET', '/file/..%2f..%2fpackage.json', {}, true, 404, 5001],
  ];

  // A null code means that only the status is checked, because the request is expected to succeed.
  it.each(cases)('%s %s %j (token %s) answers %i', async (method, path, options, withToken, status, code) => {
    // Silenced and watched at once: a row fails if the server logs an error, even when the status
    // it answers is the right one.
    const failures = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const token = withToken ? server.chat.issueToken('amy') : undefined;
      const reply = await call(method, path, { ...options, token });
      expect(reply.status).toBe(status);
      if (code !== null) expect(reply.body).toMatchObject({ success: false, errorCode: code });
      expect(failures).not.toHaveBeenCalled();
      // Shows that the server still answers after the malformed request.
      expect((await call('GET', '/health')).status).toBe(200);
    } finally {
      // Restored even when the row fails, so that later tests can print their errors.
      failures.mockRestore();
    }
  });
});
