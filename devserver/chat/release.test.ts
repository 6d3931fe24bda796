/*
 * Runs a real dev server on a free port and checks the release resource over HTTP. The tests share
 * that server and its release state, which they change through the control route, so the state is
 * put back before each of them.
 */
import { startDevServer, type DevServer } from '../server';
import { RELEASE_PATH } from './release';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

const control = (body: unknown) =>
  fetch(`${server.url}/__control/chat/release`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the release resource', () => {
  beforeEach(async () => {
    // Restores both the reply and failWith, so a test that stops halfway cannot leave a failure
    // behind for the next.
    await control({ reset: true });
  });

  it('answers build 1 for both platforms, without any token', async () => {
    const response = await fetch(`${server.url}${RELEASE_PATH}`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, { note: string; downloadLink: string }>;
    expect(Object.keys(body).sort()).toEqual(['android-aws', 'ios-aws']);
    expect(body['android-aws'].note).toBe('1');
    expect(body['ios-aws'].downloadLink).toMatch(/^https:\/\//);
  });

  it('answers what the control set, or fails with the status it names', async () => {
    const reply = { 'android-aws': { note: '121', downloadLink: 'https://releases.devserver.test/a.apk' } };
    expect((await control({ reply })).status).toBe(200);
    expect(await (await fetch(`${server.url}${RELEASE_PATH}`)).json()).toEqual(reply);
    // The custom reply is still stored; failWith merely takes precedence until it is set to null.
    await control({ failWith: 503 });
    expect((await fetch(`${server.url}${RELEASE_PATH}`)).status).toBe(503);
    await control({ failWith: null });
    expect((await fetch(`${server.url}${RELEASE_PATH}`)).status).toBe(200);
  });

  // Refused in turn: an array is no reply object, 200 lies below the 400 to 599 range, and "x"
  // converts to NaN.
  it.each([[{ reply: [] }], [{ failWith: 200 }], [{ failWith: 'x' }]])('refuses a control body %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});
