/** @jest-environment node */
import { LEAVE_MODES } from '../../src/features/leave/leaveModes';
import { Options } from '../../src/kit/forms/OptionPickerStore';
import { caller } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
const { call } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

beforeEach(() => server.state.reset());

const PARENT = 21;
const SCHOOL = '/api/schools/1';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The Date constructor carries days over the end of a month, so 30 January plus 3 becomes 2
 * February, and local parts are read back. The result uses slashes, as 2026/02/02.
 */
const shifted = (days: number) => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
};

/**
 * The defaults form a valid one-day request three days ahead. The caller's fields are spread last
 * and replace them, so an empty text is sent as an empty field and not left out.
 */
const application = (fields: Record<string, string>) =>
  Object.entries({ user_id: '31', start_at: `${shifted(3)} 08:00:00`, end_at: `${shifted(3)} 15:30:00`, type: 'sick_leave', mode: 'full_day', ...fields }).map(
    ([name, value]) => ({ name, value }),
  );

const apply = (fields: Record<string, string> = {}) => call('POST', `${SCHOOL}/leave/apply`, { token: server.issueToken(PARENT), multipart: application(fields) });

describe('applying for leave', () => {
  // The cases come from the app's own lists, so an option added there is tested without a change
  // here. Each case sets one field and leaves the other at its default.
  it.each<[string, string]>([...Object.values(LEAVE_MODES).map((mode): [string, string] => ['mode', mode]), ...Options.LeaveType.map((option): [string, string] => ['type', String(option.value)])])(
    'takes the app\'s %s "%s"',
    async (field, value) => {
      const reply = await apply({ [field]: value });
      expect(reply.status).toBe(200);
      // The start went out with slashes and must come back with dashes, the form in which the
      // server stores and compares times.
      expect(reply.body.leave).toMatchObject({ state: 'pending', [field]: value, start_at: `${shifted(3).replace(/\//g, '-')} 08:00:00` });
    },
  );

  // Each case breaks one thing, so the order of the server's checks does not decide the result.
  // The last column is the key expected under errors.
  it.each<[string, Record<string, string>, string]>([
    ['an unknown period', { mode: 'half_day' }, 'mode'],
    ['no period', { mode: '' }, 'mode'],
    ['an unknown type', { type: 'holiday' }, 'type'],
    ['an end before the start', { end_at: `${shifted(2)} 08:00:00` }, 'end_at'],
    ['no start', { start_at: '' }, 'start_at'],
  ])('refuses %s with a message and stores nothing', async (_case, fields, field) => {
    const before = server.state.leaves.length;
    const reply = await apply(fields);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ message: expect.any(String), errors: { [field]: [expect.any(String)] } });
    expect(server.state.leaves).toHaveLength(before);
  });
});

describe("the event detail's own request", () => {
  // The query is appended as given, question mark included; staff calls leave it out.
  const detail = async (userId: number, eventId: number, pupil = '') =>
    (await call('GET', `${SCHOOL}/events/${eventId}/details${pupil}`, { token: server.issueToken(userId) })).body as { leave: Record<string, unknown> | null };

  it('is the pupil\'s application over the event\'s time, once made', async () => {
    // Event 9 is the science fair, today 10:00 to 11:30.
    expect((await detail(PARENT, 9, '?user_id=31')).leave).toBeNull();
    // The request covers exactly the event's own hours. The server does not compare mode with the
    // dates, so multiple_days is accepted within one day.
    const applied = await apply({ start_at: `${shifted(0)} 10:00:00`, end_at: `${shifted(0)} 11:30:00`, mode: 'multiple_days' });
    expect((await detail(PARENT, 9, '?user_id=31')).leave).toMatchObject({ id: applied.body.leave.id, state: 'pending', status: 'pending' });
    // Not the other pupil's, and not staff's.
    expect((await detail(PARENT, 9, '?user_id=32')).leave).toBeNull();
    expect((await detail(11, 9)).leave).toBeNull();
  });

  it('ignores a request that ends before the event starts', async () => {
    // Ends one minute before the event's 10:00 start, just short of an overlap.
    await apply({ start_at: `${shifted(0)} 08:00:00`, end_at: `${shifted(0)} 09:59:00`, mode: 'multiple_days' });
    expect((await detail(PARENT, 9, '?user_id=31')).leave).toBeNull();
  });

  it('a request applied for an event is the one its "my request" opens, cancelled like any other', async () => {
    const token = server.issueToken(PARENT);
    const applied = await call('POST', `${SCHOOL}/events/leave/apply`, { token, multipart: [{ name: 'user_id', value: '31' }, { name: 'event_id', value: '9' }, { name: 'remark', value: 'Away' }] });
    expect(applied.status).toBe(200);
    // The empty object stands in for a null leave, so a lost request fails at the next
    // expectation.
    const mine = (await detail(PARENT, 9, '?user_id=31')).leave ?? {};
    expect(mine).toMatchObject({ id: applied.body.leave.id, event_id: 9, status: 'pending' });
    // The ordinary leave route opens it, although the /leaves list leaves out requests tied to an
    // event.
    const opened = await call('GET', `${SCHOOL}/leave/${String(mine.id)}?user_id=31`, { token });
    expect(opened.body.leave).toMatchObject({ id: mine.id, event_id: 9, remark: 'Away', state: 'pending', user: { id: 31 } });
    // Cancelling removes the request, so the event must be back to no leave at all.
    expect((await call('POST', `${SCHOOL}/leave/cancel`, { token, multipart: [{ name: 'user_id', value: '31' }, { name: 'leave_id', value: String(mine.id) }] })).status).toBe(200);
    expect((await detail(PARENT, 9, '?user_id=31')).leave).toBeNull();
  });

  it('keeps the request made for the event itself first', async () => {
    // Request 8 for event 5 is not made here: it is part of the state that reset restores.
    expect((await detail(PARENT, 5, '?user_id=32')).leave).toMatchObject({ id: 8, event_id: 5, status: 'pending' });
  });
});
