/** @jest-environment node */
import { caller, type Part } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';
import { nowText } from './context';

let server: DevServer;
/**
 * The address is read at each call, because the server exists only once beforeAll has run.
 */
const { call } = caller(() => server.url);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

// Tests here create news and change album 1, so each starts again from the reset state.
beforeEach(() => server.state.reset());

const PARENT = 21;
const TEACHER = 11;
const SCHOOL = '/api/schools/1';
const text = (name: string, value: string): Part => ({ name, value });
/**
 * The data opens with the two JPEG start bytes; the index as third byte makes each picture's
 * content differ.
 */
const picture = (name: string, index: number): Part => ({ name, filename: `p${index}.jpg`, type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, index]) });
/**
 * Counts in days of 86,400,000 ms; a negative number gives a past time. Slashes match the form in
 * which news times are stored.
 */
const inDays = (days: number) => nowText(new Date(Date.now() + days * 86_400_000)).replace(/-/g, '/');

describe('news with a delivery time ahead', () => {
  it('reaches families only from that time; staff see it at once', async () => {
    const made = await call('POST', `${SCHOOL}/news`, {
      token: server.issueToken(TEACHER),
      multipart: [text('name', 'Sports day'), text('content', 'Soon'), text('silent', 'true'), text('visible_in_feed', 'true'), text('available_at', inDays(2)), text('school_ids[0]', '1')],
    });
    expect(made.status).toBe(200);
    const id = made.body.news.id as number;
    // The parent reads for user 31, while the teacher sends an empty user_id and reads as
    // themselves.
    const newsOf = async (userId: number) => ((await call('GET', `${SCHOOL}/news?user_id=${userId === PARENT ? 31 : ''}`, { token: server.issueToken(userId) })).body.news as { id: number }[]).map((n) => n.id);
    const feedOf = async (userId: number) =>
      ((await call('GET', `${SCHOOL}/feeds?user_id=${userId === PARENT ? 31 : ''}`, { token: server.issueToken(userId) })).body.feeds as { news?: { id: number } }[]).map((f) => f.news?.id);
    expect(await newsOf(TEACHER)).toContain(id);
    expect(await newsOf(PARENT)).not.toContain(id);
    expect(await feedOf(PARENT)).not.toContain(id);
    // Knowing the id does not help before the delivery time.
    expect((await call('GET', `${SCHOOL}/news/${id}/get?user_id=31`, { token: server.issueToken(PARENT) })).status).toBe(404);
    // Once its time has come, it is there.
    const stored = server.state.news.find((n) => n.id === id);
    // The server runs in this process, so its stored row can be moved to yesterday instead of
    // waiting two days.
    if (stored) stored.available_at = inDays(-1);
    expect(await newsOf(PARENT)).toContain(id);
  });
});

describe('album pictures', () => {
  // The cover is sent besides the counted pictures: a form of 10 carries 11 files and must still
  // pass, so the cover does not count towards the limit.
  const form = (count: number, name = 'Trip'): Part[] => [text('name', name), picture('cover_image', 99), ...Array.from({ length: count }, (_x, i) => picture(`images[${i}]`, i))];

  it.each([
    [10, 200],
    [11, 422],
  ])('a create with %i pictures answers %i', async (count, status) => {
    const reply = await call('POST', `${SCHOOL}/albums`, { token: server.issueToken(TEACHER), multipart: form(count) });
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.body.message).toBe('You can upload at most 10 photos at a time.');
  });

  it('an edit replaces the pictures by the list sent, and a parent may not edit', async () => {
    // A form of 2 is within the limit, so the 403 can only come from the parent's role.
    expect((await call('POST', `${SCHOOL}/albums/1`, { token: server.issueToken(PARENT), multipart: form(2) })).status).toBe(403);
    const edited = await call('POST', `${SCHOOL}/albums/1`, { token: server.issueToken(TEACHER), multipart: form(2, 'Sports Day') });
    expect(edited.status).toBe(200);
    const images = await call('GET', `${SCHOOL}/albums/1/images`, { token: server.issueToken(TEACHER) });
    // Exactly the two sent: pictures the album had before are gone, not added to.
    expect(images.body.images).toHaveLength(2);
    // The limit of 10 holds for an edit as it does for a create.
    expect((await call('POST', `${SCHOOL}/albums/1`, { token: server.issueToken(TEACHER), multipart: form(11) })).status).toBe(422);
  });
});
