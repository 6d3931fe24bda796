import { type DevServer, startDevServer } from '../../../../devserver/server';
import { DevServerClient } from '../../../../test/devserverClient';
import { chatSessionObjects } from '../chatSessionObjects';
import { chatClient, type ChatClientKit } from '../testing/chatTestKit';
import { messageApiPaths, userApiPaths } from './chatApiPaths';
import { isChatApiAddress } from './ChatHttpClient';

let server: DevServer;
let devserver: DevServerClient;
let kit: ChatClientKit;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null });
  devserver = new DevServerClient(server.url);
});

afterAll(() => server.close());

beforeEach(async () => {
  await devserver.reset();
  kit = chatClient(server);
});

const last = () => devserver.lastRequest();

describe('the token header, by address', () => {
  it.each<[string, string, boolean]>([
    ['a relative path', 'devices/language', true],
    ['a path with a leading slash', '/devices/language', true],
    ['an absolute address under the base', 'BASE/devices/language', true],
    ['the same server outside the chat API', 'ORIGIN/api/schools/1', false],
    ['another host name of the same server', 'OTHER/chat-api/devices/language', false],
    ['an address that climbs out of the base', 'BASE/../api/x', false],
  ])('%s', async (_case, url, sent) => {
    await kit.storage.save({ key: 'apiToken', data: 'tok-1' });
    const target = url
      .replace('BASE', `${server.url}/chat-api`)
      .replace('ORIGIN', server.url)
      .replace('OTHER', server.url.replace('127.0.0.1', 'localhost'));
    await kit.http.post(target, { devices: [] }).catch(() => undefined);
    expect((await last()).headers['x-access-token']).toBe(sent ? 'tok-1' : undefined);
  });

  it('never sends a caller-set token to another address', async () => {
    await kit.http.get(`${server.url}/api/release`, { headers: { 'x-access-token': 'tok-2' } }).catch(() => undefined);
    expect((await last()).headers['x-access-token']).toBeUndefined();
  });

  it('keeps a token the request sets itself for the chat API', async () => {
    await kit.storage.save({ key: 'apiToken', data: 'tok-1' });
    await kit.http.get('/user/me', { headers: { 'x-access-token': 'tok-own' } }).catch(() => undefined);
    expect((await last()).headers['x-access-token']).toBe('tok-own');
  });

  it('goes out without the header when no token is stored', async () => {
    await kit.http.get('/phone/allowed-phone-countries?lang=en');
    expect((await last()).headers['x-access-token']).toBeUndefined();
  });

  it('reads the token anew for every request', async () => {
    await kit.storage.save({ key: 'apiToken', data: server.chat.issueToken('amy') });
    expect((await kit.http.get<{ user: { id: string } }>('/user/me')).data.user.id).toBe('amy');
    await kit.storage.save({ key: 'apiToken', data: server.chat.issueToken('ben') });
    expect((await kit.http.get<{ user: { id: string } }>('/user/me')).data.user.id).toBe('ben');
  });

  it('tells addresses apart without the platform URL parser', () => {
    const base = 'https://chat.example/api/';
    expect(isChatApiAddress('/user/me', base)).toBe(true);
    expect(isChatApiAddress('https://chat.example/api/user/me', base)).toBe(true);
    expect(isChatApiAddress('https://CHAT.example/api', base)).toBe(true);
    expect(isChatApiAddress('https://chat.example/apix/user', base)).toBe(false);
    expect(isChatApiAddress('http://chat.example/api/user', base)).toBe(false);
    expect(isChatApiAddress('//evil.example/api/user', base)).toBe(false);
  });
});

describe('the error policy', () => {
  it('opens the sign-in screen on 1001 and shows nothing', async () => {
    await expect(kit.http.get('/user/me')).rejects.toMatchObject({ status: 401, data: { errorCode: 1001 } });
    expect(kit.navigation.calls).toEqual(['navigate Login']);
    expect(kit.toasts).toEqual([]);
  });

  it.each<[number, string | null]>([
    [4001, null],
    [5001, null],
    [5101, null],
    [1003, 'User already exist'],
    [902, 'Permission Denied'],
  ])('a reply with code %s toasts %s', async (code, toast) => {
    await devserver.nextReply('POST', '/chat-api/devices/language', 400, { success: false, errorCode: code });
    await expect(kit.http.post('/devices/language', { devices: [] })).rejects.toMatchObject({ status: 400, data: { errorCode: code } });
    expect(kit.toasts).toEqual(toast ? [toast] : []);
    expect(kit.navigation.calls).toEqual([]);
  });

  it('rejects a reply without a code without a toast', async () => {
    await devserver.nextReply('GET', '/chat-api/health', 500, { message: 'boom' });
    await expect(kit.http.get('/health')).rejects.toMatchObject({ status: 500 });
    expect(kit.toasts).toEqual([]);
  });

  it('toasts "Can not connect to Server" when no answer comes', async () => {
    const offline = chatClient({ ...server, url: 'http://127.0.0.1:9' } as DevServer);
    await expect(offline.http.get('/health')).rejects.toBeInstanceOf(Error);
    expect(offline.toasts).toEqual(['Can not connect to Server']);
  });

  it('does not sign the user out for a 1001 of another server', async () => {
    await devserver.nextReply('GET', '/api/elsewhere', 401, { errorCode: 1001 });
    await expect(kit.http.get(`${server.url}/api/elsewhere`)).rejects.toMatchObject({ status: 401 });
    expect(kit.navigation.calls).toEqual([]);
  });
});

describe('paths', () => {
  it.each<[string | null | undefined, string]>([
    ['en', '/user/device?lang=en'],
    ['zh_hk', '/user/device?lang=zh-Hant'],
    ['zh_cn', '/user/device?lang=zh-Hans'],
    ['fr', '/user/device?lang=en'],
    [undefined, '/user/device?lang=en'],
  ])('DEVICE_TOKEN(%s) is %s', (language, path) => {
    expect(userApiPaths.DEVICE_TOKEN(language)).toBe(path);
  });

  it('names every message and user endpoint', () => {
    expect(messageApiPaths.MESSAGE_DELIVERED('m 1')).toBe('/conversation-message/m%201/delivered');
    expect(messageApiPaths.MESSAGE_READ('m1')).toBe('/conversation-message/m1/read');
    expect(messageApiPaths.DELIVERED_MESSAGES()).toBe('/conversation-message/delivered');
    expect(messageApiPaths.UNDELIVERED_MESSAGES()).toBe('/conversation-message/undelivered-messages');
    expect(messageApiPaths.MESSAGES()).toBe('/conversation-messages');
    expect(userApiPaths.REGISTER('zh_cn')).toBe('/user/register?lang=zh-Hans');
    expect(userApiPaths.LOGIN('zh_hk')).toBe('/user/login?lang=zh-Hant');
    expect(userApiPaths.RESET_PASSWORD()).toBe('/user/reset-password');
    expect(userApiPaths.UPDATE()).toBe('/user/me');
    expect(userApiPaths.DEVICE_LOCALE()).toBe('/devices/language');
    expect(userApiPaths.SET_BADGE()).toBe('/devices/badge');
  });
});

describe('the school sign-out', () => {
  it('deletes one push device through the chat client and reads the stored records', async () => {
    const token = server.chat.issueToken('amy');
    await kit.storage.save({ key: 'apiToken', data: token });
    await kit.http.post('/user/device?lang=en', { type: 'ANDROID', token: 'fcm-a', tokenType: 'FCM' });
    await kit.storage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token: 'fcm-a' } });
    const session = chatSessionObjects({ storage: kit.storage, http: kit.http, dataCenter: kit.dataCenter });
    expect(await session.getIdsForKey('token')).toEqual(['FCM']);
    expect(await session.load('token', 'FCM')).toEqual({ platform: 'ANDROID', type: 'FCM', token: 'fcm-a' });
    expect(await session.deleteDevice('zh_hk', { type: 'ANDROID', tokenType: 'FCM', token: 'fcm-a' })).toEqual({ success: true, count: true });
    expect((await last()).path).toBe('/chat-api/user/device');
    await session.clearMap();
    expect(await session.getIdsForKey('token')).toEqual([]);
  });
});
