/** @jest-environment node */
import { io as connectSocket } from 'socket.io-client';
import { caller, exchange, send, type CallInit } from './httpTestClient';
import { startDevServer, type DevServer, type RecordedRequest } from './server';

let server: DevServer;
let base: string;
/**
 * The helper takes a function, not a string, because base is still unset when this line runs. It
 * gets its value in beforeAll, so each call has to read it late.
 */
const { call, full } = caller(() => base);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the chat server gets one the same way. testMode
  // is needed for the /__control routes that the helpers below depend on. The explicit password
  // overrides DEMO_PASSWORD and the built-in default, so the sign-in cases don't depend on the
  // environment.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
  base = server.url;
});

afterAll(() => server.close());

beforeEach(async () => {
  // Reset reloads the fixtures and drops session and chat tokens, so a token can't be carried from
  // one test to the next. Each test asks for its own.
  await call('POST', '/__control/reset');
});

async function recorded(): Promise<RecordedRequest[]> {
  // Control paths are left out of the recorder in test mode, so reading the list doesn't add an
  // entry to it.
  return (await call('GET', '/__control/requests')).body.requests;
}

async function tokenFor(userId: number): Promise<string> {
  return (await call('POST', '/__control/tokens', { json: { userId } })).body.token;
}

describe('bearer protection', () => {
  const routes: [string, string, CallInit][] = [
    ['GET', '/api/schools/1/unread/21?platform=iOS', {}],
    ['PUT', '/api/unread', { form: 'user_id=21&type=news&platform=iOS' }],
    ['GET', '/api/group/AttendanceStatus/time?user_id=31', {}],
  ];
  // Both refusals must be identical, so a client can't tell a missing token from one that was
  // never issued. The rows also cover a school prefix, the bare /api and the group prefix.
  it.each(routes)('%s %s refuses a missing or unknown token', async (method, path, init) => {
    expect(await call(method, path, init)).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
    expect(await call(method, path, { ...init, token: 'deadbeef' })).toEqual({
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
  });

  it.each([
    // [actor, path, status]
    [21, '/api/schools/1/unread/31', 200],
    [21, '/api/schools/1/unread/33', 403], // another family's pupil
    [21, '/api/schools/1/unread/11', 403],
    [31, '/api/schools/1/unread/32', 403],
    [31, '/api/schools/1/AttendanceStatus/time?user_id=33', 403],
    [11, '/api/schools/1/unread/33', 200],
    [11, '/api/schools/1/unread/null', 200],
  ])('user %i: GET %s -> %i', async (actor, path, status) => {
    // User 33 is a copy of pupil 32 with another id and username, so it has the same school and
    // role but is in nobody's list of students. A 403 for user 21 therefore comes from the missing
    // family link, not from an unknown id or another school. Reset replaces state.users, so the
    // added user doesn't pile up from row to row.
    server.state.users.push({ ...server.state.users.find((u) => u.id === 32)!, id: 33, username: 'other' });
    expect((await call('GET', path, { token: await tokenFor(actor) })).status).toBe(status);
  });
});

describe('school routes', () => {
  it('serves the same routes under every prefix, tolerating extra slashes', async () => {
    const token = await tokenFor(21);
    for (const prefix of ['/api', '/api/guest', '/api/schools/1', '/api/group', '/api/schools/1/']) {
      // The last prefix ends in a slash, so its path becomes /api/schools/1//unread/31/ with both
      // a doubled and a trailing slash. The router options ignoreDuplicateSlashes and
      // ignoreTrailingSlash make it reach the same route.
      const res = await call('GET', `${prefix}/unread/31/?platform=Android`, { token });
      expect(res).toEqual({ status: 200, body: { data: expect.arrayContaining([{ type: 'reply_slip', count: 2 }]) } });
    }
    // The token is valid here, so the 404 is about the school number and not about signing in.
    expect((await call('GET', '/api/schools/9/unread/31', { token })).status).toBe(404);
  });

  it('clears one unread type, and reset brings fixtures back and drops tokens', async () => {
    const token = await tokenFor(21);
    expect(await call('PUT', '/api/unread', { token, form: 'user_id=31&type=reply_slip&platform=iOS' })).toEqual({
      status: 200,
      body: { data: null },
    });
    const after = await call('GET', '/api/unread/31', { token });
    // The cleared type stays in the list with count 0; it is not removed. The parent's token
    // changes the count of pupil 31, whose id is in the form.
    expect(after.body.data).toContainEqual({ type: 'reply_slip', count: 0 });

    await call('POST', '/__control/reset');
    expect(await recorded()).toEqual([]);
    // The old token has to fail after the reset, which is why the next read needs a new one. That
    // read then shows the count back at 2, from the fixture files read again.
    expect((await call('GET', '/api/unread/31', { token })).status).toBe(401);
    const fresh = await call('GET', '/api/unread/31', { token: await tokenFor(21) });
    expect(fresh.body.data).toContainEqual({ type: 'reply_slip', count: 2 });
  });

  it('gives attendance times to pupils only', async () => {
    const token = await tokenFor(11);
    // Attendance is loaded without shiftFixtureDates, unlike news, reply slips and albums, so its
    // dates stay fixed and can be compared literally.
    expect((await call('GET', '/api/AttendanceStatus/time?user_id=31', { token })).body).toEqual({
      data: { check_in_time: '2026-12-24 08:01:00', check_out_time: '2026-12-24 15:45:00' },
    });
    expect((await call('GET', '/api/AttendanceStatus/time?user_id=21', { token })).body).toEqual({
      data: { check_in_time: null, check_out_time: null },
    });
  });

  // A null user id marks a refused sign-in. An account is found by username or by country prefix
  // and mobile together: 852 with 91234567 gives user 21, the same number with 853 gives nobody.
  // The default password kito-demo fails because this server was started with its own.
  it.each([
    [{ username: 'parent', password: 'test-pass' }, 21],
    [{ country_prefix: '852', mobile: '91234567', password: 'test-pass' }, 21],
    [{ username: 'pupil2', password: 'test-pass' }, 32],
    [{ username: 'parent', password: 'kito-demo' }, null],
    [{ country_prefix: '853', mobile: '91234567', password: 'test-pass' }, null],
    [{ username: 'nobody', password: 'test-pass' }, null],
  ])('user/auth %j -> user %p', async (credentials, userId) => {
    const res = await call('POST', '/api/user/auth', { json: credentials });
    if (userId === null) {
      expect(res).toEqual({
        status: 422,
        body: { message: 'Invalid credentials', error_messages: 'Invalid credentials' },
      });
      return;
    }
    expect(res.status).toBe(200);
    expect(res.body.data.user).toMatchObject({ id: userId, school_id: 1, profile_image: null });
    expect(res.body.data.user).not.toHaveProperty('password');
    // A token is 32 random bytes written as hex, two digits a byte, hence 64 characters.
    expect(res.body.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect((await call('GET', '/api/unread/null', { token: res.body.data.token })).status).toBe(200);
  });
});

describe('canned replies', () => {
  it('answers the next `times` matching requests, by exact path or prefix, even for unknown routes', async () => {
    const token = await tokenFor(21);
    await call('POST', '/__control/next-reply', {
      json: { method: 'GET', path: '/api/schools/1/unread/31', status: 500, body: { message: 'boom' }, times: 2 },
    });
    // Without times the reply serves one request. The GET to the same path doesn't use it up, the
    // first POST takes it, and the second POST falls through to 404.
    await call('POST', '/__control/next-reply', {
      json: { method: 'POST', path: '/api/schools/1/news/*', status: 201, body: { data: { id: 7 } } },
    });
    await call('POST', '/__control/next-reply', {
      json: { method: 'GET', path: '/api/user/profile', status: 200, body: { data: 'late' }, delayMs: 150 },
    });

    // The order matters, because each match uses up one of the two 500 replies and the third GET
    // must reach the real route. The first step has a doubled slash and a query string, and still
    // matches the canned path.
    const steps: [string, string, number, unknown][] = [
      ['GET', '/api/schools/1//unread/31?platform=iOS', 500, { message: 'boom' }],
      ['GET', '/api/schools/1/unread/31', 500, { message: 'boom' }],
      ['GET', '/api/schools/1/unread/31', 200, expect.objectContaining({ data: expect.any(Array) })],
      ['GET', '/api/schools/1/news/3/read', 404, expect.anything()], // method differs
      ['POST', '/api/schools/1/news/3/read', 201, { data: { id: 7 } }],
      ['POST', '/api/schools/1/news/3/read', 404, expect.anything()],
    ];
    for (const [method, path, status, body] of steps) {
      expect(await call(method, path, { token })).toEqual({ status, body });
    }
    const started = Date.now();
    expect((await call('GET', '/api/user/profile')).body).toEqual({ data: 'late' });
    // The bound is 10 ms below the requested delay, since timers and Date.now round separately and
    // the measured gap can come out slightly under 150.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    const paths = (await recorded()).map((r) => `${r.method} ${r.url}`);
    // Recorded urls keep the text as sent, so the doubled slash and the query of the first step
    // must reappear. The three next-reply calls are absent because they are control requests.
    expect(paths).toEqual([...steps.map(([m, p]) => `${m} ${p}`), 'GET /api/user/profile']);
  });
});

describe('recording', () => {
  it('keeps url, query, headers and the raw url-encoded text', async () => {
    // Decoding must happen exactly once: a+b%26c%2520 becomes "a b&c%20", where a second pass
    // would turn %20 into a space. The repeated note has to survive as two pairs, which a plain
    // object couldn't hold.
    const raw = 'user_ids%5B0%5D=31&user_ids%5B1%5D=32&note=a+b%26c%2520&note=2';
    await send('POST', `${base}/api/things?fields[]=a&fields[]=b&q=%E4%B8%AD`, {
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: 'Bearer nope',
        'accept-language': 'zh-HK',
      },
      body: raw,
    });
    const [entry] = await recorded();
    // The sequence number is 1 although earlier tests made requests, so reset must restart the
    // count. The url and rawQuery stay percent-encoded while query holds the decoded value.
    expect(entry).toMatchObject({
      seq: 1,
      method: 'POST',
      url: '/api/things?fields[]=a&fields[]=b&q=%E4%B8%AD',
      path: '/api/things',
      rawQuery: 'fields[]=a&fields[]=b&q=%E4%B8%AD',
      query: { 'fields[]': ['a', 'b'], q: '中' },
      headers: {
        authorization: 'Bearer nope',
        'accept-language': 'zh-HK',
        'content-type': 'application/x-www-form-urlencoded',
      },
      contentType: 'application/x-www-form-urlencoded',
      rawBody: raw,
      form: [
        ['user_ids[0]', '31'],
        ['user_ids[1]', '32'],
        ['note', 'a b&c%20'],
        ['note', '2'],
      ],
    });
  });

  it('keeps multipart parts in wire order and reads files through', async () => {
    const token = await tokenFor(11);
    const res = await call('POST', '/api/schools/1/upload', {
      token,
      multipart: [
        { name: 'title', value: 'Hello' },
        { name: 'photo', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(1234) },
        { name: 'tags[]', value: 'x' },
        { name: 'tags[]', value: 'y' },
      ],
    });
    // The route doesn't exist, yet the parts are recorded, because the preHandler hook consumes
    // the multipart body before any reply is chosen.
    expect(res.status).toBe(404);
    const entries = await recorded();
    expect(entries[entries.length - 1]).toMatchObject({
      contentType: 'multipart/form-data',
      multipart: [
        { name: 'title', value: 'Hello' },
        { name: 'photo', filename: 'a.jpg', mimetype: 'image/jpeg', size: 1234 },
        { name: 'tags[]', value: 'x' },
        { name: 'tags[]', value: 'y' },
      ],
    });
  });

  it('keeps parsed JSON with its raw text, and leaves control calls out', async () => {
    await call('POST', '/api/user/auth', { json: { username: 'parent', password: 'x' } });
    const entries = await recorded();
    // A length of one shows that the reset in beforeEach and the read itself left no entry. The
    // failed sign-in is still recorded.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      body: { username: 'parent', password: 'x' },
      rawBody: '{"username":"parent","password":"x"}',
    });
  });
});

describe('reply statuses', () => {
  it('keeps the status of every reply, canned and failed ones too', async () => {
    await call('POST', '/__control/next-reply', { json: { method: 'GET', path: '/api/theme', status: 503 } });
    await call('GET', '/api/functions');
    await call('GET', '/api/info');
    await call('GET', '/api/no-such-route');
    await call('GET', '/api/theme');
    // The body is malformed JSON and is answered with 400. Its record was opened in onRequest,
    // before the body was read, so onResponse can still write the status into it.
    await call('POST', '/api/user/auth', { raw: { type: 'application/json', body: '{' } });
    const statuses = (await recorded()).map((r) => [r.url, r.status]);
    expect(statuses).toEqual([
      ['/api/functions', 200],
      ['/api/info', 401],
      ['/api/no-such-route', 404],
      ['/api/theme', 503],
      ['/api/user/auth', 400],
    ]);
  });
});

describe('cross-origin requests', () => {
  // The Expo row relies on DEVSERVER_ALLOWED_ORIGINS being unset, since the shared server is
  // started without allowedOrigins. The row with port 1 shows that the port is part of an origin,
  // and 'null' is the text browsers send for an opaque one.
  const origins: [string, string, boolean][] = [
    ['its own address', 'own', true],
    ['the Expo dev server', 'http://localhost:8081', true],
    ['a foreign page', 'https://evil.example', false],
    ['its own host on another port', 'http://127.0.0.1:1', false],
    ['the literal null origin', 'null', false],
  ];
  // The table is built before beforeAll has run, when the address isn't known yet, so 'own' is
  // swapped for base inside the test.
  const originOf = (name: string) => (name === 'own' ? base : name);

  it.each(origins)('from %s (%s): allowed %p', async (_what, name, allowed) => {
    const origin = originOf(name);
    const reply = await full('GET', '/api/functions', { headers: { origin } });
    // A foreign origin still gets the normal 200 reply. What it lacks are the access-control
    // headers, without which a browser withholds the reply from the page.
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(reply.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
    const chatReply = await exchange('GET', `${server.chatUrl}/api/health`, { headers: { origin } });
    expect(chatReply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);

    const preflight = await full('OPTIONS', '/api/user/auth', {
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);

    // The token is put in place first, so that a refused socket can be blamed on its origin alone.
    // It has to be set in each row because reset clears the map.
    server.state.chatTokens.set('chat-token', 21);
    // Either event settles the promise, and with reconnection off a refused client doesn't try
    // again. Setting the origin through extraHeaders works because the test runs in Node; a
    // browser wouldn't allow it.
    const socket = await new Promise<string>((resolve) => {
      const client = connectSocket(server.chatUrl, {
        path: '/chat-socket/',
        transports: ['websocket'],
        auth: { token: 'chat-token' },
        extraHeaders: { origin },
        reconnection: false,
      });
      client.on('connect', () => (client.close(), resolve('connected')));
      client.on('connect_error', () => (client.close(), resolve('refused')));
    });
    expect(socket).toBe(allowed ? 'connected' : 'refused');
  });

  it('takes the allowed origins from a setting', async () => {
    const other = await startDevServer({ port: 0, webRoot: null, allowedOrigins: ['https://app.example'] });
    try {
      const headersFrom = async (origin: string) =>
        (await exchange('GET', `${other.url}/api/functions`, { headers: { origin } })).headers['access-control-allow-origin'];
      expect(await headersFrom('https://app.example')).toBe('https://app.example');
      // The setting replaces the default list and doesn't extend it, so the Expo address loses its
      // access here.
      expect(await headersFrom('http://localhost:8081')).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe('chat', () => {
  it('answers health and refuses a socket without a token it issued', async () => {
    expect(await send('GET', `${server.chatUrl}/api/health`)).toEqual({ status: 200, body: { ok: true } });
    const attempt = (auth?: { token: string }) =>
      new Promise<string>((resolve) => {
        const socket = connectSocket(server.chatUrl, { path: '/chat-socket/', transports: ['websocket'], auth, reconnection: false });
        socket.on('connect', () => (socket.close(), resolve('connected')));
        // Resolving with the error's message lets the test tell a refused token from a connection
        // that failed for another reason.
        socket.on('connect_error', (err) => (socket.close(), resolve(err.message)));
      });
    expect(await attempt()).toBe('unauthorized');
    // This is the same string that is accepted two lines later; what changes is its entry in
    // chatTokens. The reset in beforeEach removes what the cross-origin tests put there.
    expect(await attempt({ token: 'chat-token' })).toBe('unauthorized');
    server.state.chatTokens.set('chat-token', 21);
    expect(await attempt({ token: 'chat-token' })).toBe('connected');
  });
});

describe('outside test mode', () => {
  it('has no control routes', async () => {
    const plain = await startDevServer({ port: 0, webRoot: null });
    try {
      for (const [method, path] of [
        ['POST', '/__control/reset'],
        ['GET', '/__control/requests'],
        ['POST', '/__control/tokens'],
        ['POST', '/__control/next-reply'],
      ]) {
        const body = method === 'GET' ? undefined : '{"userId":21}';
        const res = await send(method, plain.url + path, { headers: { 'content-type': 'application/json' }, body });
        expect(res.status).toBe(404);
      }
      // Without test mode the /__control paths count as ordinary requests, so all four are
      // recorded. The recorder is read directly because there is no route to ask.
      expect(plain.recorder.list()).toHaveLength(4);
    } finally {
      await plain.close();
    }
  });
});
