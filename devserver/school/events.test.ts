/** @jest-environment node */
import { caller } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';
import { calendarFixtureDays, resolveCalendarDates } from './events';

let server: DevServer;
/**
 * The address is passed as a function because server is still unset here; beforeAll fills it
 * before the first call.
 */
const { call } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

// The tests share one server and some add or delete events, event 9 among them, so each starts
// again from the fixtures.
beforeEach(() => server.state.reset());

const PARENT = 21;
const TEACHER = 11;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const shifted = (days: number) => {
  const now = new Date();
  // The Date constructor carries days past a month's end, so 30 April shifted by 3 gives 3 May.
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
};
const today = () => shifted(0);

type DayEvent = { id: number; all_day: boolean; start_at: string; end_at: string; groups: { name: string }[] };
type Day = { events: DayEvent[]; leaves: { id: number; user: { id: number } }[] };

/**
 * Reads one day as the given user. The extra query is appended as it stands, so it has to begin
 * with "&". The status check makes a refused request fail here instead of as a missing list later.
 */
async function dayOf(userId: number, date: string, query = ''): Promise<Day> {
  const reply = await call('GET', `/api/schools/1/events/day?date=${date}${query}`, { token: server.issueToken(userId) });
  expect(reply.status).toBe(200);
  return reply.body as Day;
}

describe('calendar fixtures dated from the start day', () => {
  it('fills today for a parent: three starts within one hour, a span over today, an early start, all-day entries and a leave request', async () => {
    const { events, leaves } = await dayOf(PARENT, today(), '&user_id=31');
    const timed = events.filter((e) => !e.all_day);
    const byHour = new Map<string, number>();
    // The first 13 characters are the date and the hour, so "2027-02-27 10:00:00" and "2027-02-27
    // 10:45:00" count under the same key.
    for (const e of timed) byHour.set(e.start_at.slice(0, 13), (byHour.get(e.start_at.slice(0, 13)) ?? 0) + 1);
    expect(Math.max(...byHour.values())).toBe(3);
    // Finds an entry that began on an earlier day and ends after today's last minute. Comparing
    // text works because the parts are zero-padded and run from year to minute.
    expect(timed.some((e) => e.start_at < `${today()} 00:00` && e.end_at > `${today()} 23:59`)).toBe(true);
    expect(timed.some((e) => e.start_at.startsWith(today()) && e.start_at.slice(11) < '07:00')).toBe(true);
    expect(events.filter((e) => e.all_day).length).toBeGreaterThan(2);
    expect(leaves.map((l) => l.user.id)).toEqual([31]);
  });

  it('puts four events on one other day of the same month', async () => {
    const other = dayText(calendarFixtureDays(new Date()).other);
    expect(other.slice(0, 7)).toBe(today().slice(0, 7));
    // The other day lies five days before or after the start day, so it can't be a neighbour of
    // today.
    expect(Math.abs(Number(other.slice(8)) - Number(today().slice(8)))).toBeGreaterThan(1);
    expect((await dayOf(TEACHER, other)).events).toHaveLength(4);
  });

  it('resolves every day token and nothing else, and dates again after a reset', () => {
    // Month 1 is February, and 2027 has 28 days in it, so two days after the 27th is 1 March. The
    // 27th is past the 14th, so the other day is five days back, the 22nd. The late hour shows
    // that the time of the start doesn't shift the date, and "{tomorrow}" isn't a token, so it
    // stays.
    const start = new Date(2027, 1, 27, 23, 30);
    expect(resolveCalendarDates({ a: ['{today} 10:00:00', '{today+2} 08:00:00', '{today-1}', '{other} 09:00:00', 'plain {tomorrow}'] }, start)).toEqual({
      a: ['2027-02-27 10:00:00', '2027-03-01 08:00:00', '2027-02-26', '2027-02-22 09:00:00', 'plain {tomorrow}'],
    });
    server.state.reset();
    // A reset brings the fixtures back with their tokens, so finding none here shows that the
    // dating step ran again.
    expect(JSON.stringify([server.state.events, server.state.leaves])).not.toMatch(/\{(today|other)/);
  });
});

describe('group filter', () => {
  // An event that names a school passes whichever group is asked for, which is how 9, 15 and 16
  // stay in each row. Leave requests have no such pass: they stay when their pupil is in a wanted
  // group, so group 101 keeps none. The last row is the union of its two groups.
  it.each<[string, string, number[], number[]]>([
    // [case, query, events kept (of today's), leaves kept]
    ['no filter keeps all', '', [9, 10, 11, 12, 13, 14, 15, 16], [5, 6, 7]],
    ['a class keeps the whole school and its pupils\' leaves', '&group_ids[]=101', [9, 15, 16], []],
    ['a class keeps its own and its category events', '&group_ids[]=301', [9, 10, 12, 14, 15, 16], [5, 6]],
    ['a category stands for its classes', '&group_ids[]=300', [9, 10, 12, 14, 15, 16], [5, 6, 7]],
    ['a plain group keeps its events and its members\' leaves', '&group_ids[]=502', [9, 13, 15, 16], [6]],
    ['two filters keep what either keeps', '&group_ids[]=302&group_ids[]=501', [9, 11, 12, 13, 15, 16], [5, 7]],
  ])('%s', async (_case, query, events, leaves) => {
    const day = await dayOf(TEACHER, today(), query);
    // The order isn't under test, so the ids are sorted; the number comparison is needed because a
    // plain sort puts 10 before 9.
    expect(day.events.map((e) => e.id).sort((a, b) => a - b)).toEqual(events);
    expect(day.leaves.map((l) => l.id).sort((a, b) => a - b)).toEqual(leaves);
  });

  it('narrows the month marks the same way', async () => {
    // Number turns "02" into 2, and the route pads the month again when it builds its range.
    const [year, month] = today().split('-').map(Number);
    const marks = async (query: string) => {
      const reply = await call('GET', `/api/schools/1/events/month?year=${year}&month=${month}&type=month${query}`, { token: server.issueToken(TEACHER) });
      return (reply.body.events as { id: number }[]).map((e) => e.id);
    };
    const all = await marks('');
    const filtered = await marks('&group_ids[]=101');
    expect(filtered.length).toBeLessThan(all.length);
    // The month also holds events of other days, so this checks for ids that must be there or must
    // be gone instead of the whole list.
    expect(filtered).toEqual(expect.arrayContaining([9, 15]));
    expect(filtered).not.toContain(10);
  });
});

describe('members and changes', () => {
  it.each<[string, number, number]>([
    ['a parent', PARENT, 403],
    ['a pupil', 31, 403],
    ['a teacher', TEACHER, 200],
    ['an admin', 12, 200],
  ])('the member lists answer %s (user %i) with %i', async (_who, userId, status) => {
    const token = server.issueToken(userId);
    // The parent names a pupil within reach, so the expected 403 comes from the staff check and
    // not from the choice of pupil.
    const pupil = userId === PARENT ? '&user_id=31' : '';
    expect((await call('GET', `/api/schools/1/events/9/users/attend?offset=0${pupil}`, { token })).status).toBe(status);
    expect((await call('GET', `/api/schools/1/events/9/users/leave?offset=0${pupil}`, { token })).status).toBe(status);
  });

  it('counts attendance and leave for staff, and pages the lists', async () => {
    const token = server.issueToken(TEACHER);
    const detail = await call('GET', '/api/schools/1/events/9/details', { token });
    // Attendance is the pupils addressed less the leave requests that weren't refused: 8 addressed
    // and 1 away gives 7.
    expect(detail.body.event).toMatchObject({ attend_count: 7, leave_count: 1 });
    expect((await call('GET', '/api/schools/1/events/9/users/leave?offset=0', { token })).body.users.map((u: { id: number }) => u.id)).toEqual([41]);
    // An offset past the end of the seven attending pupils gives an empty page, not an error.
    expect((await call('GET', '/api/schools/1/events/9/users/attend?offset=20', { token })).body.users).toEqual([]);
  });

  it('lets staff and the creator change or delete an event, and no one else', async () => {
    const parent = server.issueToken(PARENT);
    const form = [
      { name: 'name', value: 'Dentist' },
      { name: 'start_at', value: `${shifted(3)} 10:00:00` },
      { name: 'end_at', value: `${shifted(3)} 11:00:00` },
      { name: 'user_id', value: '31' },
    ];
    const created = await call('POST', '/api/schools/1/events/create', { token: parent, multipart: form });
    expect(created.status).toBe(200);
    const id = created.body.event.id as number;
    // Pupil 31 is the one this event is addressed to and can see it, yet may not change it: being
    // a recipient doesn't make a user its creator.
    const other = server.issueToken(31);
    expect((await call('POST', `/api/schools/1/events/${id}/update`, { token: other, multipart: form })).status).toBe(403);
    expect((await call('DELETE', `/api/schools/1/events/${id}`, { token: other })).status).toBe(403);
    expect((await call('DELETE', '/api/schools/1/events/9', { token: parent })).status).toBe(403);
    expect((await call('POST', `/api/schools/1/events/${id}/update`, { token: parent, multipart: form })).status).toBe(200);
    expect((await call('DELETE', `/api/schools/1/events/${id}`, { token: parent })).status).toBe(200);
    expect((await call('DELETE', '/api/schools/1/events/9', { token: server.issueToken(TEACHER) })).status).toBe(200);
    // Deleting puts a new array into the state, so the list is read from server.state after the
    // call.
    expect(server.state.events.map((e) => e.id)).not.toContain(9);
  });
});

describe('what the event form reads and sends', () => {
  // The types come back for the teacher asking with the key create_event_type; a parent or another
  // key gets an empty list.
  it.each<[string, number, string, string[]]>([
    ['a teacher', TEACHER, 'roles[]=teacher&function=calendar&key=create_event_type&type=APP', ['event', 'homework', 'holiday']],
    ['a parent', PARENT, 'roles[]=parent&function=calendar&key=create_event_type&type=APP', []],
    ['another key', TEACHER, 'roles[]=teacher&function=calendar&key=other&type=APP', []],
  ])('the configured types for %s', async (_who, userId, query, types) => {
    const reply = await call('GET', `/api/schools/1/customization/check?${query}`, { token: server.issueToken(userId) });
    expect(reply.body.extra).toEqual(types);
  });

  it("a parent's event reaches only the pupil it names, whatever recipients it lists", async () => {
    // The form also names the whole school, group 301 and pupil 32. For a parent these are dropped
    // and user_id alone decides who is addressed.
    const created = await call('POST', '/api/schools/1/events/create', {
      token: server.issueToken(PARENT),
      multipart: [
        { name: 'name', value: 'Piano lesson' },
        { name: 'start_at', value: `${today()} 16:00:00` },
        { name: 'end_at', value: `${today()} 17:00:00` },
        { name: 'user_id', value: '31' },
        { name: 'school_ids[0]', value: '1' },
        { name: 'group_ids[0]', value: '301' },
        { name: 'user_ids[0]', value: '32' },
      ],
    });
    expect(created.status).toBe(200);
    const id = created.body.event.id as number;
    const seen = async (userId: number, query: string) => (await dayOf(userId, today(), query)).events.some((e) => e.id === id);
    // Had the listed recipients counted, school 1 alone would have made all three true. The same
    // parent is asked about twice, as the view follows the pupil named in user_id.
    expect([await seen(PARENT, '&user_id=31'), await seen(PARENT, '&user_id=32'), await seen(41, '')]).toEqual([true, false, false]);
  });
});
