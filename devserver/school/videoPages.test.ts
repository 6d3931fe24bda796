/** @jest-environment node */
import { caller } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';
import { SCHOOL_CLIP_PATH } from './videoPages';

let server: DevServer;
/**
 * `call` is used where the tests read parsed JSON, `full` where they need the headers or the
 * page's text.
 */
const { call, full } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

beforeEach(() => server.state.reset());

describe('the video stand-ins', () => {
  it("serve our own clip as WebM, and the campus-TV items name it by a full address on the host asked", async () => {
    const clip = await full('GET', SCHOOL_CLIP_PATH);
    expect(clip.status).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    // A lower bound, not the exact size, so the clip can be recorded again without changing the
    // test, while an empty reply still fails.
    expect(Number(clip.headers['content-length'])).toBeGreaterThan(10_000);

    const token = server.issueToken(21);
    const list = await call('GET', '/api/schools/1/campus_tvs/new?user_id=31&offset=0', { token });
    const native = (list.body.campus_tvs as { id: number; url: string }[]).find((item) => item.id === 1);
    // Port 0 lets the system pick a free port, so the expected address is built from the running
    // server.
    expect(native?.url).toBe(`${server.url}${SCHOOL_CLIP_PATH}`);
    const one = await call('GET', '/api/schools/1/campus_tvs/1/get?user_id=31', { token });
    expect(one.body.campus_tv.url).toBe(`${server.url}${SCHOOL_CLIP_PATH}`);
    // Addresses elsewhere stay as they are.
    expect((list.body.campus_tvs as { id: number; url: string }[]).find((item) => item.id === 2)?.url).toBe('https://www.youtube.com/watch?v=kitoDemo001');
  });

  it.each([
    ['/stand-ins/youtube/embed/', 'embed'],
    ['/stand-ins/vimeo/video/', 'player'],
  ])('%s shows the id it was asked for, escaped, with the clip playing', async (path, service) => {
    // The id holds a quote and a tag. Encoding carries it through the path as one segment; the
    // page must then show it as text, with no raw `<b>` anywhere in the body.
    const page = await full('GET', `${path}${encodeURIComponent('kito"<b>1')}?autoplay=1`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain(`<p id="player-service">${service}</p>`);
    expect(page.body).toContain('<p id="player-video-id">kito&quot;&lt;b&gt;1</p>');
    expect(page.body).not.toContain('<b>');
    // Both pages play the same local clip, whichever id was asked for.
    expect(page.body).toContain(`src="${SCHOOL_CLIP_PATH}"`);
  });

  it('the embed page holds the controls the app takes out', async () => {
    const page = await full('GET', '/stand-ins/youtube/embed/kitoDemo001');
    // Only the embed page is given these buttons; the other player page is built without them.
    expect(page.body).toContain('class="ytp-youtube-button"');
  });
});
