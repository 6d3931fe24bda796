/** @jest-environment node */
import { request } from 'node:http';
import { DevServerClient } from '../test/devserverClient';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
let devserver: DevServerClient;
/**
 * One closing function per stream opened in the current test.
 */
const open: (() => void)[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
  devserver = new DevServerClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => devserver.reset());
// splice(0) empties the list as it hands over the closers, so a stream is closed once and none
// stays open into the next test.
afterEach(() => open.splice(0).forEach((close) => close()));

type Frame = { event: string; data: any };

/** A device's event stream, read frame by frame. */
function connect(token: string): Promise<{ status: number; next(): Promise<Frame>; ended: Promise<void> }> {
  // Resolves as soon as the response headers arrive, while the stream is still running, so a test
  // can check the status and then wait for frames one at a time.
  return new Promise((resolve, reject) => {
    const frames: Frame[] = [];
    // Takers that came before their frame. A frame goes to the oldest taker if there is one and is
    // queued otherwise, so the two lists are never both filled.
    const waiting: ((frame: Frame) => void)[] = [];
    let buffer = '';
    let ended!: () => void;
    const endedPromise = new Promise<void>((done) => (ended = done));
    const req = request(`${server.url}/dev-push/stream?token=${encodeURIComponent(token)}`, { agent: false }, (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let at: number;
        // Chunks do not follow frame borders: one may hold several frames or stop in the middle of
        // one. Each blank line closes a frame, and what follows the last one stays in the buffer
        // for the next chunk.
        while ((at = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, at);
          buffer = buffer.slice(at + 2);
          // Lines starting with a colon are event-stream comments, such as the server's
          // keep-alive. A block of nothing else is no frame and must not reach a taker.
          const lines = block.split('\n').filter((line) => !line.startsWith(':'));
          if (lines.length === 0) continue;
          // An event without a name is a "message" in the event-stream format. The slices cut off
          // "event: " (7 characters) and "data: " (6).
          const event = lines.find((line) => line.startsWith('event: '))?.slice(7) ?? 'message';
          const data = JSON.parse(lines.find((line) => line.startsWith('data: '))?.slice(6) ?? 'null');
          const frame = { event, data };
          const taker = waiting.shift();
          if (taker) taker(frame);
          else frames.push(frame);
        }
      });
      res.on('end', () => ended());
      // A connection that breaks fires close without end; resolving the promise a second time has
      // no effect.
      res.on('close', () => ended());
      resolve({
        status: res.statusCode ?? 0,
        // There is no timeout here: if no frame comes, the promise stays pending until the test
        // itself times out.
        next: () => new Promise<Frame>((take) => (frames.length > 0 ? take(frames.shift()!) : waiting.push(take))),
        ended: endedPromise,
      });
    });
    req.on('error', reject);
    open.push(() => req.destroy());
    req.end();
  });
}

async function deviceToken(): Promise<string> {
  const response = await fetch(`${server.url}/dev-push/token`, { method: 'POST' });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Registers the device as the app does, with the user's own session, so that a push by userId can
 * find its token.
 */
async function register(userId: number, token: string): Promise<void> {
  const session = await devserver.token(userId);
  const form = new FormData();
  form.append('platform', 'Android');
  form.append('token', token);
  const response = await fetch(`${server.url}/api/schools/1/device/register`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session}` },
    body: form,
  });
  expect(response.status).toBe(200);
}

describe('browser push devices', () => {
  it('hands out a device token and opens its stream, neither recorded as the app’s requests', async () => {
    const token = await deviceToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    const device = await connect(token);
    expect(device.status).toBe(200);
    expect(await device.next()).toEqual({ event: 'ready', data: {} });
    // Asking for a token and opening the stream must leave the request list empty, or tests that
    // count the app's requests would see them.
    expect(await devserver.requests()).toEqual([]);
  });

  it('refuses a stream for a token it never handed out', async () => {
    // The token has the right form, so the refusal comes from its not having been issued.
    const device = await connect('web-00000000000000000000000000000000');
    expect(device.status).toBe(404);
  });

  it('delivers a data message to the devices the user registered', async () => {
    const token = await deviceToken();
    const device = await connect(token);
    // Takes the ready frame. The server writes it and attaches the stream in the same synchronous
    // run, so once it has been read a push finds the stream, and the next frame is the push.
    await device.next();
    await register(21, token);
    const data = { type: 'news', news_id: '5', user_ids: '[31]', notification: JSON.stringify({ title: 'Sports day', body: 'Friday' }) };
    const reply = await devserver.control('/push', { userId: 21, data });
    expect(reply).toEqual({ delivered: 1, tokens: [token], messageId: expect.any(String) });
    // A push carries its id as messageId, while an opening carries it as id.
    expect(await device.next()).toEqual({ event: 'push', data: { messageId: reply.messageId, data } });
  });

  it('delivers the opening of a notification by token', async () => {
    const token = await deviceToken();
    const device = await connect(token);
    await device.next();
    // Aimed at a token, so no registration is needed; the messageId given is used instead of a
    // generated one.
    const reply = await devserver.control('/push', { token, data: { type: 'event', event_id: '9' }, opened: true, messageId: 'm-1' });
    expect(reply.delivered).toBe(1);
    expect(await device.next()).toEqual({ event: 'opened', data: { id: 'm-1', data: { type: 'event', event_id: '9' } } });
  });

  it('reaches nobody for a user without registered devices, or after the device is withdrawn', async () => {
    const token = await deviceToken();
    const device = await connect(token);
    await device.next();
    await register(11, token);
    // The device belongs to user 11, so user 21 has no token to send to.
    expect((await devserver.control('/push', { userId: 21, data: { type: 'news' } })).delivered).toBe(0);

    const session = await devserver.token(11);
    const form = new FormData();
    form.append('platform', 'Android');
    form.append('token', token);
    await fetch(`${server.url}/api/schools/1/device/unregister`, { method: 'POST', headers: { authorization: `Bearer ${session}` }, body: form });
    // The stream is still open here, so nothing is delivered only because the user's registration
    // is gone.
    expect((await devserver.control('/push', { userId: 11, data: { type: 'news' } })).delivered).toBe(0);
  });

  it('closes the stream when the device forgets its token', async () => {
    const token = await deviceToken();
    const device = await connect(token);
    await device.next();
    await fetch(`${server.url}/dev-push/token?token=${token}`, { method: 'DELETE' });
    // Forgetting the token makes the server end the stream; without that this wait would never
    // finish.
    await device.ended;
    // A push to a forgotten token is still answered normally, with nobody reached.
    expect((await devserver.control('/push', { token, data: { type: 'news' } })).delivered).toBe(0);
  });

  // The data is checked before the target, so the first row fails for its missing target and the
  // other three fail on their data.
  it.each<[string, object]>([
    ['no target', { data: { type: 'news' } }],
    ['no data', { userId: 21 }],
    ['data that is not texts', { userId: 21, data: { type: 'news', news_id: 5 } }],
    ['a list for data', { userId: 21, data: ['news'] }],
  ])('refuses a push with %s', async (_case, body) => {
    const response = await fetch(`${server.url}/__control/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
