import { startDevServer, type DevServer } from '../server';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
  base = `${server.url}/chat-api`;
});

afterAll(() => server.close());

beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

async function call(method: string, path: string, options: { token?: string; json?: unknown; form?: FormData } = {}) {
  const headers: Record<string, string> = {};
  if (options.token) headers['x-access-token'] = options.token;
  if (options.json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(base + path, {
    method,
    headers,
    body: options.form ?? (options.json === undefined ? undefined : JSON.stringify(options.json)),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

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
    expect(signIn.body.user).not.toHaveProperty('password');
    expect((await call('GET', '/user/me', { token: signIn.body.apiToken })).body.user.id).toBe('kito-11');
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
    expect((await call('POST', '/verification/request', { json: { ...phone, phoneNumber: '12', type: 'USER_REGISTER' } })).body.errorCode).toBe(903);
    expect((await call('POST', '/verification/request', { json: { ...phone, type: 'USER_REGISTER' } })).body).toEqual({ success: true });
    expect((await call('POST', '/verification/verify', { json: { ...phone, token: '000000', type: 'USER_REGISTER' } })).body.errorCode).toBe(3001);
    const verified = (await call('POST', '/verification/verify', { json: { ...phone, token: '123456', type: 'USER_REGISTER' } })).body;
    const form = new FormData();
    for (const [name, value] of Object.entries({ name: 'New Parent', ...phone, password: 'secret1', token: verified.token })) form.append(name, value);
    const registered = await call('POST', '/user/register?lang=en', { form });
    expect(registered.body).toMatchObject({ success: true, user: { name: 'New Parent', phoneNumber: '69998888' } });
    expect((await call('POST', '/user/register?lang=en', { form })).body.errorCode).toBe(3001);
    expect((await call('POST', '/verification/request', { json: { ...phone, type: 'USER_REGISTER' } })).body.errorCode).toBe(1003);

    await call('POST', '/verification/request', { json: { ...phone, type: 'USER_PASSWORD_RESET' } });
    const reset = (await call('POST', '/verification/verify', { json: { ...phone, token: '123456', type: 'USER_PASSWORD_RESET' } })).body;
    expect((await call('PATCH', '/user/reset-password', { json: { token: reset.token, password: 'secret2' } })).body.success).toBe(true);
    expect((await call('POST', '/user/login?lang=en', { json: { ...phone, password: 'secret2' } })).body.success).toBe(true);
  });

  it('hands out undelivered messages until they are confirmed, and only the member reads them by id', async () => {
    const token = server.chat.issueToken('kito-11');
    const undelivered = (await call('GET', '/conversation-message/undelivered-messages?limit=50&offset=0', { token })).body.conversationMessages;
    expect(undelivered.map((message: { id: string }) => message.id)).toEqual(['m-4', 'm-6']);
    expect((await call('POST', '/conversation-message/delivered', { token, json: { conversationMessageIds: ['m-4', 'm-6'] } })).body.success).toBe(true);
    expect((await call('GET', '/conversation-message/undelivered-messages', { token })).body.conversationMessages).toEqual([]);
    const byId = await call('POST', '/conversation-messages', { token, json: { conversationMessageIds: ['m-1', 'm-5'] } });
    expect(byId.body.conversationMessages.map((message: { id: string }) => message.id)).toEqual(['m-1']);
  });

  it('keeps devices per user and deletes only the matching one', async () => {
    const token = server.chat.issueToken('amy');
    await call('POST', '/user/device?lang=en', { token, json: { type: 'ANDROID', token: 'fcm-a', tokenType: 'FCM' } });
    expect((await call('DELETE', '/user/device?lang=en&type=ANDROID&tokenType=FCM&token=other', { token })).body).toEqual({ success: true, count: false });
    expect((await call('DELETE', '/user/device?lang=en&type=ANDROID&tokenType=FCM&token=fcm-a', { token })).body).toEqual({ success: true, count: true });
  });

  it('uploads a file and serves it by its id', async () => {
    const token = server.chat.issueToken('amy');
    const form = new FormData();
    form.append('type', 'IMAGE');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    const { body } = await call('POST', '/file/upload', { token, form });
    expect(body).toMatchObject({ success: true, uploadId: expect.any(String) });
    const file = await fetch(`${base}/file/${body.uploadId}`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('lists the allowed countries without a token', async () => {
    const { body } = await call('GET', '/phone/allowed-phone-countries?lang=en');
    expect(body.countries[0]).toMatchObject({ phonePrefix: '852' });
  });
});
