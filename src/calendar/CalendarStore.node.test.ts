/*
 * Checks the calendar store in two settings. The computed values, marks and gestures run on a
 * store without an API service, where tests set the state directly and read the result. The
 * request tests use a real ApiService against the dev server, queue replies where they need fixed
 * content, and compare both the stored state and the requests the server received. The default
 * day, 2026-12-30, lies in a week that crosses into the next year, so date arithmetic meets a
 * change of month and year.
 */
import { setUpDevServer } from '../../test/devserverHarness';
import { ApiService } from '../api/ApiService';
import { isCancelledRequest } from '../api/requestRules';
import type { EventMonthDot } from '../stores/CalendarEvent';
import { CalendarStore } from './CalendarStore';

const devserver = setUpDevServer();
const SCHOOL = '/api/schools/1';

/**
 * Signs the store in as the given user. The options are spread last, so a test can replace the
 * default day or width.
 */
function storeFor(userId: number, options: ConstructorParameters<typeof CalendarStore>[1] = {}) {
  const apiService = new ApiService(devserver.server.issueToken(userId), 'en', devserver.schoolApi);
  return new CalendarStore({ apiService }, { selectedDay: '2026-12-30', screenWidth: 400, ...options });
}

/**
 * The null service makes a request from these tests fail instead of reaching a server; the double
 * cast is needed to get null past the type.
 */
const offline = (options: ConstructorParameters<typeof CalendarStore>[1] = {}) =>
  new CalendarStore({ apiService: null as unknown as ApiService }, { selectedDay: '2026-12-30', screenWidth: 400, ...options });

/**
 * The default colour ends in the id, so an expected mark can be matched to its entry at sight. It
 * is a six-digit colour only for ids of one digit.
 */
const dot = (id: number, start: string, end: string, color = `#00000${id}`): EventMonthDot => ({ id, color, start_at: start, end_at: end });

describe('computed values', () => {
  it('starts on the given day, else today, in month view', () => {
    expect(offline().selectedDay).toBe('2026-12-30');
    // Months count from 0 in Date, so this is 5 January at 22:00 local time. The late hour shows
    // that the local date is used: five hours west of UTC, the UTC date would already be 6
    // January.
    expect(offline({ selectedDay: new Date(2027, 0, 5, 22, 0) }).selectedDay).toBe('2027-01-05');
    const now = new Date();
    expect(offline({ selectedDay: null }).selectedDay).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`);
    expect(offline().asWeek).toBe(false);
  });

  // Weeks run from Sunday to Saturday. The first two rows are the two ends of one week and expect
  // the same list; the third starts on a Wednesday and goes back over 29 February.
  it.each<[string, string, string[]]>([
    ['a Sunday begins its week', '2026-12-27', ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']],
    ['a Saturday ends it', '2027-01-02', ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']],
    ['across February in a leap year', '2028-03-01', ['2028-02-27', '2028-02-28', '2028-02-29', '2028-03-01', '2028-03-02', '2028-03-03', '2028-03-04']],
  ])('week days: %s', (_case, day, week) => {
    expect(offline({ selectedDay: day }).weekDays).toEqual(week);
  });

  it('has 18 hour stamps from 07:00, the last 00:00 of the next day', () => {
    const store = offline({ selectedDay: '2026-12-31' });
    expect(store.totalTimeInterval).toBe(18);
    expect(store.timelineOfSelectedDay[0]).toBe('2026-12-31 07:00');
    // Index i stands for hour 7 + i, so 16 is 23:00 and 17 is midnight, written as 00:00 of the
    // next day.
    expect(store.timelineOfSelectedDay[16]).toBe('2026-12-31 23:00');
    expect(store.timelineOfSelectedDay[17]).toBe('2027-01-01 00:00');
    // The end of the day is written 24:00 on the same date, unlike the last stamp, so as text it
    // still sorts after 23:00.
    expect([store.earliestStartTimeOfSelectedDay, store.latestEndTimeOfSelectedDay]).toEqual(['2026-12-31 07:00', '2026-12-31 24:00']);
  });

  it('sorts the day into events started before 07:00 and events by starting hour, in reply order', () => {
    // The list is deliberately out of time order, has one date with slashes and one entry without
    // a start, which must appear in none of the results below.
    const store = offline();
    store.setCalendarDayEvents([
      { id: 1, start_at: '2026-12-30 10:40:00' },
      { id: 2, start_at: '2026-12-29 09:00:00' },
      { id: 3, start_at: '2026-12-30 10:00:00' },
      { id: 4, start_at: '2026-12-30 06:59:00' },
      { id: 5, start_at: '2026-12-30 07:00:00' },
      { id: 6, start_at: '2026/12/30 10:59:59' },
      { id: 7, start_at: '2026-12-30 11:00:00' },
      { id: 8 },
    ]);
    // Id 2 began the day before and id 4 one minute before 07:00; id 5, at exactly 07:00, belongs
    // to the timeline.
    expect(store.calendarDayEventsStartBeforeSelectedDay.map((e) => e.id)).toEqual([2, 4]);
    // The start of the range counts and its end does not: 10:00:00 and 10:59:59 are in, 11:00:00
    // is out. Id 1 stays ahead of id 3 although it starts later.
    expect(store.getCalendarDayEventsStartAt('2026-12-30 10:00', '2026-12-30 11:00').map((e) => e.id)).toEqual([1, 3, 6]);
    expect(store.getCalendarDayEventsStartAt('2026-12-30 07:00', '2026-12-30 08:00').map((e) => e.id)).toEqual([5]);
  });
});

describe('markedDates', () => {
  // Each row gives the entries, the selected day and the full expected marks. Days are counted by
  // date, not by hours: the first entry ends at 08:00, earlier in the day than it began, and still
  // marks 5 December. With four entries on 10 December, id 1 is dropped because it comes last in
  // the reply; its time plays no part.
  it.each<[string, EventMonthDot[], string, Record<string, unknown>]>([
    [
      'an entry marks every date from its start to its end',
      [dot(1, '2026-12-03 10:00:00', '2026-12-05 08:00:00')],
      '2026-12-20',
      { '2026-12-03': { dots: [{ key: 1, color: '#000001' }] }, '2026-12-04': { dots: [{ key: 1, color: '#000001' }] }, '2026-12-05': { dots: [{ key: 1, color: '#000001' }] }, '2026-12-20': { selected: true } },
    ],
    [
      'four entries on a date show the first three in reply order',
      [dot(4, '2026-12-10 09:00:00', '2026-12-10 10:00:00'), dot(2, '2026-12-10 11:00:00', '2026-12-10 12:00:00'), dot(9, '2026-12-09 00:00:00', '2026-12-10 23:59:59'), dot(1, '2026-12-10 13:00:00', '2026-12-10 14:00:00')],
      '2026-12-10',
      {
        '2026-12-09': { dots: [{ key: 9, color: '#000009' }] },
        '2026-12-10': { selected: true, dots: [{ key: 4, color: '#000004' }, { key: 2, color: '#000002' }, { key: 9, color: '#000009' }] },
      },
    ],
    ['a selected day without events is only selected', [], '2026-12-30', { '2026-12-30': { selected: true } }],
    ['an entry ending before it starts marks nothing', [dot(1, '2026-12-05 10:00:00', '2026-12-04 10:00:00')], '2026-12-30', { '2026-12-30': { selected: true } }],
    [
      'an entry across the turn of the year',
      [dot(1, '2026-12-31 20:00:00', '2027/01/01 02:00:00')],
      '2026-12-30',
      { '2026-12-31': { dots: [{ key: 1, color: '#000001' }] }, '2027-01-01': { dots: [{ key: 1, color: '#000001' }] }, '2026-12-30': { selected: true } },
    ],
  ])('%s', (_case, dots, selected, marks) => {
    const store = offline({ selectedDay: selected });
    store.setEventMonthDots(dots);
    expect(store.markedDates).toEqual(marks);
  });

  it('follows the selected day', () => {
    const store = offline();
    store.setEventMonthDots([dot(1, '2026-12-30 10:00:00', '2026-12-30 11:00:00')]);
    // The old day keeps its dots and loses only the selected flag, so the marks must be computed
    // again from the same entries.
    store.setSelectedDay('2026-12-31');
    expect(store.markedDates).toEqual({ '2026-12-30': { dots: [{ key: 1, color: '#000001' }] }, '2026-12-31': { selected: true } });
  });
});

describe('gestures', () => {
  // The limit is 20 and has to be exceeded. Distances count from the start of the drag: in the
  // third row -21 opens the week, -5 is within the limit and changes nothing, and 21 brings the
  // month back, which makes two animations.
  it.each<[string, number[], boolean, number]>([
    // [case, drag distances in order, week view after, animations]
    ['exactly 20 up keeps the month', [-20], false, 0],
    ['21 up opens the week', [-21], true, 1],
    ['then 21 down in the same drag opens the month again', [-21, -5, 21], false, 2],
    ['a repeated distance is passed over', [-21, -21], true, 1],
    ['0 does nothing', [0], false, 0],
  ])('vertical: %s', (_case, distances, asWeek, animations) => {
    const animateLayout = jest.fn();
    const store = offline({ animateLayout });
    for (const dy of distances) store.respondVerticalSwipeGesture(dy);
    expect(store.asWeek).toBe(asWeek);
    expect(animateLayout).toHaveBeenCalledTimes(animations);
  });

  it('moves one month per sideways drag past a fifth of the width, left for the next, right for the previous', () => {
    const store = offline({ screenWidth: 400 });
    const header = { addMonth: jest.fn(), substractMonth: jest.fn() };
    // Far enough to move a month, but no header is set yet, so the drag must not be marked as
    // handled.
    store.respondHorizontalSwipeGesture(-100);
    expect(store.handlingPanGestureDx).toBe(false);
    store.setCalendarRef(header);
    // A fifth of 400 is 80, and -80 itself is not past it. -81 moves to the next month; -120 and
    // -300 belong to the same drag and must not move it again.
    for (const dx of [-40, -80, -81, -120, -300]) store.respondHorizontalSwipeGesture(dx);
    expect(header.addMonth).toHaveBeenCalledTimes(1);
    // Stands for the end of the drag. Without it the distances below would be ignored as the rest
    // of the first one.
    store.setHandlingPanGestureDx(false);
    for (const dx of [30, 81, 200]) store.respondHorizontalSwipeGesture(dx);
    expect(header.substractMonth).toHaveBeenCalledTimes(1);
    expect(header.addMonth).toHaveBeenCalledTimes(1);
    // Once the month has moved, the rest of the drag is not even recorded.
    expect(store.panGestureDx).toBe(81);
  });

  it('setters hand out press handlers for the week flag and the expanded days', () => {
    const store = offline();
    const toWeek = store.setAsWeek(true);
    const expand = store.setEventVisibilityByDay('2026-12-30', true);
    // Calling the setters has changed nothing so far; the state moves only when the returned
    // handlers run.
    expect([store.asWeek, store.extraEventsVisibleByDay]).toEqual([false, {}]);
    toWeek();
    expand();
    expect([store.asWeek, store.extraEventsVisibleByDay]).toEqual([true, { '2026-12-30': true }]);
  });
});

describe('requests', () => {
  it('keeps only the latest day: a superseded day request is cancelled and changes nothing', async () => {
    const store = storeFor(11);
    // The ids 999 and 998 are there to be recognised: finding one in the store would mean that the
    // superseded reply was kept.
    await devserver.client.nextReply('GET', `${SCHOOL}/events/day`, 200, { events: [{ id: 999, name: 'stale' }], leaves: [{ id: 998 }] }, 400);
    store.setSelectedDay('2026-12-01');
    // The catch is attached at once and turns the rejection into a value, so it is not reported as
    // unhandled while the test awaits other calls.
    const first = store.getSelectedCalendarDayIssue(null, [], []).catch((error: unknown) => error);
    // Makes sure the first request has reached the server before the second starts; otherwise the
    // list of received days below might lack it.
    await devserver.client.waitForRequest('GET', `${SCHOOL}/events/day`);
    store.setSelectedDay(todayOfServer());
    await store.getSelectedCalendarDayIssue(null, [], []);
    const latest = store.calendarDayIssue;
    expect(latest.events.length).toBeGreaterThan(0);
    // Waits for the first call to settle, so the checks after it see the store when nothing can
    // change it any more.
    expect(isCancelledRequest(await first)).toBe(true);
    // Compares identity, not content: the stored object must not even have been replaced by an
    // equal one.
    expect(store.calendarDayIssue).toBe(latest);
    expect(store.calendarDayIssue.events.map((e) => e.id)).not.toContain(999);
    const days = (await devserver.client.requests()).filter((r) => r.path.endsWith('/events/day')).map((r) => r.query.date);
    expect(days).toEqual(['2026-12-01', todayOfServer()]);
  });

  it('stores only the latest month request, whichever reply comes last', async () => {
    const store = storeFor(11);
    await devserver.client.nextReply('GET', `${SCHOOL}/events/month`, 200, { events: [dot(1, '2026-11-03 10:00:00', '2026-11-03 11:00:00')] }, 400);
    const older = store.getEventMonthDots(null, 2026, 11, 'month', null, []);
    await store.getEventMonthDots(null, 2026, 12, 'month', null, [301, 501]);
    // Unlike the day request, the superseded month request must resolve here, since a rejection
    // would fail the test.
    await older;
    expect(store.eventsMonthDots.length).toBeGreaterThan(0);
    // Each entry must touch December: it starts in that month or before and ends in it or later.
    // Text comparison works because the year comes first and the month has two digits. The queued
    // November entry would fail on its end.
    expect(store.eventsMonthDots.every((entry) => entry.start_at.slice(0, 7) <= '2026-12' && entry.end_at.slice(0, 7) >= '2026-12')).toBe(true);
    const month = (await devserver.client.requests()).filter((r) => r.path.endsWith('/events/month')).pop();
    // Group ids are sent as one repeated parameter, and the null date and user add nothing to the
    // query.
    expect(month?.rawQuery).toBe('year=2026&month=12&type=month&group_ids[]=301&group_ids[]=501');
  });

  it('replaces the members at offset 0 and appends later pages', async () => {
    const store = storeFor(11);
    await devserver.client.nextReply('GET', `${SCHOOL}/events/9/users/attend`, 200, { users: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] });
    await store.getEventAttendUsers(null, 9, 0);
    await devserver.client.nextReply('GET', `${SCHOOL}/events/9/users/attend`, 200, { users: [{ id: 3, name: 'C' }] });
    // The first page held only two members, so appending depends on the offset being above 0, not
    // on its matching the length of the list.
    await store.getEventAttendUsers(null, 9, 20);
    expect(store.attendUsers.map((u) => u.id)).toEqual([1, 2, 3]);
    // No reply is queued for this call, so the server answers with its own members, and the three
    // from before must be gone.
    await store.getEventAttendUsers(null, 9, 0);
    expect(store.attendUsers.map((u) => u.id)).toEqual([31, 32, 42, 43, 44, 45, 46]);
    await store.getEventLeaveUsers(null, 9, 0);
    expect(store.leaveUsers.map((u) => u.id)).toEqual([41]);
  });

  it('loads an event with the user\'s own leave request, and keeps the fields when a request fails', async () => {
    const parent = storeFor(21);
    // One call fills both the event and the leave request, for user 32 while signed in as user 21.
    await parent.getDetailEvent(32, 5);
    expect(parent.detailEvent).toMatchObject({ id: 5, name: 'Football training' });
    expect(parent.eventLeave).toMatchObject({ id: 8, status: 'pending' });
    // The rejection reaches the caller with its response, and the event loaded before must still
    // be there afterwards.
    await expect(parent.getDetailEvent(32, 123456)).rejects.toMatchObject({ response: { status: 404 } });
    expect(parent.detailEvent.id).toBe(5);
  });
});

// The devserver dates its calendar from the day it started, which is the test's today.
function todayOfServer(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}
