import type { DevServer } from '../../../../devserver/server';
import { chatSessionObjects } from '../chatSessionObjects';
import { chatClient, type ChatClientKit, withChatServer } from '../../../../test/chat/chatTestKit';
import { messageApiPaths, userApiPaths } from './chatApiPaths';
import { createChatHttpClient, isChatApiAddress } from './ChatHttpClient';
import { chatServerAddresses } from '../stores/chatServerSettings';

const chat = withChatServer();
let server: DevServer;
let kit: ChatClientKit;

beforeEach(() => {
  server = chat.server;
  kit = chat.client();
});

const last = () => chat.devserver.lastRequest();

describe('the token header, by address', () => {
  it.each<[string, string, boolean]>([
    ['a relative path', 'devices/language', true],
    ['a path with a leading slash', '/devices/language', true],
    ['an absolute address under the base', 'BASE/devices/language', true],
    ['the same server outside the chat API', 'CHAT/health', false],
    ['the school server under the same path', 'SCHOOL/api/schools/1', false],
    ['another host name of the same server', 'OTHER/api/devices/language', false],
    ['an address that climbs out of the base', 'BASE/../elsewhere/x', false],
    ['an address that climbs out with encoded dots', 'BASE/%2e%2e/elsewhere/x', false],
    ['an address that climbs back into the base', 'BASE/../api/devices/language', true],
  ])('%s', async (_case, url, sent) => {
    await kit.storage.save({ key: 'apiToken', data: 'tok-1' });
    const target = url
      .replace('BASE', `${server.chatUrl}/api`)
      .replace('CHAT', server.chatUrl)
      .replace('SCHOOL', server.url)
      .replace('OTHER', server.chatUrl.replace('127.0.0.1', 'localhost'));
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

  it.each<[string, string, boolean]>([
    ['/user/me', 'https://chat.example/api/', true],
    ['user/me', 'https://chat.example/api/', true],
    ['https://chat.example/api/user/me', 'https://chat.example/api/', true],
    ['https://CHAT.example:443/api', 'https://chat.example/api/', true],
    ['https://chat.example/api/user%20name', 'https://chat.example/api/', true],
    ['https://chat.example/apix/user', 'https://chat.example/api/', false],
    ['http://chat.example/api/user', 'https://chat.example/api/', false],
    ['https://chat.example:8443/api/user', 'https://chat.example/api/', false],
    ['//evil.example/api/user', 'https://chat.example/api/', false],
    ['https://user:pass@chat.example/api/user', 'https://chat.example/api/', false],
    ['https://chat.example/chat-api/%2e%2e/api/user/me', 'https://chat.example/chat-api/', false],
    ['https://chat.example/chat-api/%2E%2e/api/user/me', 'https://chat.example/chat-api/', false],
    ['%2e%2e/api/user/me', 'https://chat.example/chat-api/', false],
    ['../api/user/me', 'https://chat.example/chat-api/', false],
    ['https://chat.example/chat-api/..%2f..%2fapi/user', 'https://chat.example/chat-api/', false],
    ['https://chat.example/chat-api/%2e%2e%5capi/user', 'https://chat.example/chat-api/', false],
    ['https://chat.example/chat-api/%zz', 'https://chat.example/chat-api/', false],
    ['not a url at all', 'not a base', false],
  ])('%s under %s is the chat API: %p', (url, base, own) => {
    expect(isChatApiAddress(url, base)).toBe(own);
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
    await chat.devserver.nextReply('POST', '/api/devices/language', 400, { success: false, errorCode: code });
    await expect(kit.http.post('/devices/language', { devices: [] })).rejects.toMatchObject({ status: 400, data: { errorCode: code } });
    expect(kit.toasts).toEqual(toast ? [toast] : []);
    expect(kit.navigation.calls).toEqual([]);
  });

  it('rejects a reply without a code without a toast', async () => {
    await chat.devserver.nextReply('GET', '/api/health', 500, { message: 'boom' });
    await expect(kit.http.get('/health')).rejects.toMatchObject({ status: 500 });
    expect(kit.toasts).toEqual([]);
  });

  it('toasts "Can not connect to Server" when no answer comes', async () => {
    const offline = chatClient({ ...server, chatUrl: 'http://127.0.0.1:9' } as DevServer);
    await expect(offline.http.get('/health')).rejects.toBeInstanceOf(Error);
    expect(offline.toasts).toEqual(['Can not connect to Server']);
  });

  it('does not sign the user out for a 1001 of another server', async () => {
    await chat.devserver.nextReply('GET', '/api/elsewhere', 401, { errorCode: 1001 });
    await expect(kit.http.get(`${server.url}/api/elsewhere`)).rejects.toMatchObject({ status: 401 });
    expect(kit.navigation.calls).toEqual([]);
  });
});

describe('paths', () => {
  it('reaches the chat REST API under /api/ of the chat server, apart from the school API', async () => {
    const { api } = chatServerAddresses(chat.server.chatUrl);
    expect(api).toBe(`${chat.server.chatUrl}/api/`);
    const http = createChatHttpClient({ baseURL: api, storage: kit.storage, navigation: kit.navigation });
    expect((await http.get<{ countries: unknown[] }>('/phone/allowed-phone-countries')).data.countries.length).toBeGreaterThan(0);
    expect((await last()).path).toBe('/api/phone/allowed-phone-countries');
    // The school server has its own /api/: the chat's paths are not there.
    await expect(http.get(`${chat.server.url}/api/phone/allowed-phone-countries`)).rejects.toMatchObject({ status: 404 });
  });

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
    expect((await last()).path).toBe('/api/user/device');
    await session.clearMap();
    expect(await session.getIdsForKey('token')).toEqual([]);
  });
});
