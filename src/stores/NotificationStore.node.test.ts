/*
 * Follows push registration and opened pushes from a signed-in store to the devserver, checking
 * both the requests and the device list the server keeps. The harness supplies the server and the
 * sign-in, and a recording navigator replaces the app's root navigation. The long case runs one
 * whole cycle in order: start, opened push, restart, new start, parked navigation.
 */
import type { DevServer } from '../../devserver/server';
import type { DevServerClient } from '../../test/devserverClient';
import { setUpDevServer } from '../../test/devserverHarness';
import { installPushRootNavigation } from '../push/pushRootNavigation';
import { FCM_TOKEN_KEY } from './NotificationStore';

const harness = setUpDevServer();
let server: DevServer;
let devserver: DevServerClient;

// These are read in a hook registered after setUpDevServer was called, so hooks set up by that
// call run before this one.
beforeAll(() => {
  server = harness.server;
  devserver = harness.client;
});
afterEach(() => installPushRootNavigation(null));

/**
 * Just the route names are recorded; their parameters are not checked in this suite.
 */
async function signedIn(username: string) {
  const { store, facilities } = await harness.signedIn(username, { os: 'android' });
  const routes: string[] = [];
  installPushRootNavigation({ navigate: (name) => void routes.push(name) });
  return { store, facilities, routes };
}

/**
 * Other traffic, such as unread counts, is filtered out so the exact list of device calls can be
 * compared.
 */
const deviceCalls = async () =>
  (await devserver.requests()).filter((request) => request.path.includes('/device/')).map((request) => [request.path, request.multipart]);

describe('push registration at the school server', () => {
  it('registers the device once after a sign-in, withdraws it on an opened push and registers it again at the next start', async () => {
    const { store, facilities, routes } = await signedIn('parent');
    await store.userStore.setStudent({ id: 31, school: { school_code: 1 } }, true);
    await store.notificationStore.init();
    await store.notificationStore.init();
    const token = facilities.storage.items.get(FCM_TOKEN_KEY);
    const parts = (value: string | undefined) => [
      { name: 'platform', value: 'Android' },
      { name: 'token', value },
    ];
    // Two starts in a row leave one registration.
    expect(await deviceCalls()).toEqual([['/api/schools/1/device/register', parts(token)]]);
    expect(server.state.devices).toEqual([{ user_id: 21, platform: 'Android', token }]);

    // The push concerns pupil 32 while 31 is selected, so opening it switches the pupil and
    // restarts. The restart takes the device off the server, and the news route is not visited
    // yet.
    await facilities.push.openNotification({ data: { type: 'news', news_id: '5', user_ids: '[32]' } });
    expect(routes).toEqual(['ReStart']);
    expect(store.userStore.studentId).toBe(32);
    expect(server.state.devices).toEqual([]);

    // Plays the part of the main app coming back after the restart. The stop dropped the former
    // token, so this start registers a different one.
    await store.setupNotificationService();
    const newToken = facilities.storage.items.get(FCM_TOKEN_KEY);
    expect(newToken).not.toBe(token);
    expect(await deviceCalls()).toEqual([
      ['/api/schools/1/device/register', parts(token)],
      ['/api/schools/1/device/unregister', parts(token)],
      ['/api/schools/1/device/register', parts(newToken)],
    ]);
    expect(store.notificationStore.runParkedNavigation()).toBe(true);
    expect(routes).toEqual(['ReStart', 'news']);
  });

  // The PUT has to come before the GET, otherwise the counts read back would still include the
  // push just opened. Later requests are left out of the comparison.
  it('clears the unread count of the opened push at the server', async () => {
    const { store } = await signedIn('teacher');
    await store.notificationStore.handleOnNotificationOpened({ data: { type: 'news', news_id: '5' } });
    const requests = await devserver.requests();
    expect(requests.slice(0, 2).map((request) => [request.method, request.path])).toEqual([
      ['PUT', '/api/schools/1/unread'],
      ['GET', '/api/schools/1/unread/null'],
    ]);
  });
});
