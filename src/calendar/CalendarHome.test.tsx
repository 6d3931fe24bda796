/*
 * Runs the calendar screen inside the whole app against a local development server and checks both
 * what is drawn and which requests went out. Helpers at the top open the calendar, press days and
 * boil rendered rows and cards down to their ids, so most expectations compare short lists. The
 * ids, names and times expected here come from the server's fixtures, which are laid around the
 * current date; a change there shows up here. A test settles the app after an action that loads
 * data before it reads the screen or the request log.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { calendarFixtureDays } from '../../devserver/school/events';
import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';
import { screenDimensions } from '../kit';
import { pushNavigation, pushRouteFor } from '../push/pushRoute';
import { TIMELINE } from './timelineGeometry';

const app = setUpAppHarness();
const SCHOOL = '/api/schools/1';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts; `toISOString` would give the UTC day, which differs from the
 * local one for some hours.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const today = () => dayText(new Date());
const otherDay = () => dayText(calendarFixtureDays(new Date()).other);

const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * The requests the server has logged since the last clearing, narrowed by path.
 */
const requests = async (path: RegExp) => (await app.devserver.client.requests()).filter((request) => path.test(request.path));
/**
 * Gives ids such as "leave.5" in drawn order. The pattern asks for a number at the end, which
 * keeps the "more" and "less" buttons out.
 */
const allDayRows = () => within(screen.getByTestId('calendar.allDay')).queryAllByTestId(/^calendar\.allDay\.(leave|event)\.\d+$/).map((row) => String(row.props.testID).replace('calendar.allDay.', ''));
const cards = () => screen.queryAllByTestId(/^calendar\.card\.\d+$/).map((card) => Number(String(card.props.testID).replace('calendar.card.', '')));
// The widget's header is one accessible element: its title is inside it.
const monthTitle = () => screen.getByTestId('calendar.month.header.title', { includeHiddenElements: true });
/**
 * Merges style arrays into one object, so a test can read single measures.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;

/**
 * The log is cleared after the app has opened and before the drawer item is pressed, so it holds
 * what the calendar itself asks for.
 */
async function openCalendar(session: StoredSession = asParent) {
  const prepared = await app.openApp({ session, school: { menus: ['calendar', 'leave'] } });
  await app.devserver.client.clearRequests();
  fireEvent.press(screen.getByTestId('drawer.item.calendar'));
  await settle();
  return prepared;
}

async function pressDay(date: string) {
  fireEvent.press(screen.getByTestId(`calendar.month.day_${date}`));
  await settle();
}

describe('CalendarHome: month and day', () => {
  it('asks for the day and the month of today, then shows two rows of the all-day list and "+2"; the choice stays with the date', async () => {
    await openCalendar();
    expect(route()?.name).toBe('CalendarHome');
    const [day] = await requests(/\/events\/day$/);
    const [month] = await requests(/\/events\/month$/);
    // Compares the raw text, so the order of the parameters is checked as well as their values.
    expect(day.rawQuery).toBe(`user_id=31&date=${today()}`);
    expect(month.rawQuery).toBe(`user_id=31&year=${Number(today().slice(0, 4))}&month=${Number(today().slice(5, 7))}&type=month`);

    // Today has four rows, one leave and three events: two are shown and two are counted on the
    // button.
    expect(allDayRows()).toEqual(['leave.5', 'event.14']);
    expect(screen.getByText('Lee Tsz Yan - P3A(5) (Pending)')).toBeTruthy();
    expect(screen.getByTestId('calendar.allDay.more.button')).toHaveTextContent('+2');
    fireEvent.press(screen.getByTestId('calendar.allDay.more.button'));
    expect(allDayRows()).toEqual(['leave.5', 'event.14', 'event.15', 'event.16']);
    expect(screen.getByTestId('calendar.allDay.less.button')).toHaveTextContent('Show Less');

    await pressDay(otherDay());
    expect(allDayRows()).toEqual(['event.17']);
    expect(screen.queryByTestId('calendar.allDay.more.button')).toBeNull();
    // Today was expanded before the other day was visited, so all four rows are back without
    // another press.
    await pressDay(today());
    expect(allDayRows()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('calendar.allDay.less.button'));
    expect(allDayRows()).toHaveLength(2);
  });

  it('sends one day request for a pressed day; of two quick presses only the second day shows', async () => {
    await openCalendar();
    await app.devserver.client.clearRequests();
    await pressDay(otherDay());
    expect((await requests(/\/events\/day$/)).map((request) => request.query.date)).toEqual([otherDay()]);
    expect(cards().sort((a, b) => a - b)).toEqual([18, 19, 20]);

    // Prepares a late answer for the first press. Waiting until that request has arrived makes
    // sure it takes the prepared answer, and not the second press, whose reply must win even
    // though the stale one comes in later.
    await app.devserver.client.nextReply('GET', `${SCHOOL}/events/day`, 200, { events: [{ id: 77, name: 'Stale', all_day: true }], leaves: [] }, 300);
    fireEvent.press(screen.getByTestId(`calendar.month.day_${today()}`));
    await app.devserver.client.waitForRequest('GET', `${SCHOOL}/events/day`);
    await pressDay(otherDay());
    await settle();
    expect(allDayRows()).toEqual(['event.17']);
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('lays the day out on the hour timeline: the 10:00 hour side by side, a span over the day from 07:00 to the bottom', async () => {
    await openCalendar();
    expect(cards().sort((a, b) => a - b)).toEqual([9, 10, 11, 12, 13]);
    // Five of the day's entries started before 07:00, all-day ones counted: five columns within the screen's width.
    const pitch = styleOf('calendar.card.10').left as number;
    // Card 10 stands in the second column, so its left edge is the width of one column.
    expect(pitch).toBeGreaterThanOrEqual(110);
    expect(pitch * 5).toBeLessThanOrEqual(screenDimensions.width - TIMELINE.eventAreaLeft);
    expect([9, 10, 11].map((id) => styleOf(`calendar.card.${id}`).left)).toEqual([0, pitch, 2 * pitch]);
    // An hour is 121 high and 07:00 lies at 25. From 10:00 to 11:30 that gives a top of 3 × 121 +
    // 25 = 388 and a height of 181.5; the 2 taken off the width leave a gap between columns.
    expect(styleOf('calendar.card.9')).toMatchObject({ top: 3 * 121 + 25, height: 1.5 * 121, width: pitch - 2 });
    // 2178 is 18 rows of 121: the entry covers the whole timeline, although its label below names
    // 09:00 and 16:00 as start and end.
    expect(styleOf('calendar.card.12')).toMatchObject({ top: 25, height: 2178, left: 0 });
    expect(styleOf('calendar.card.13')).toMatchObject({ top: 25, height: 121, left: pitch });
    expect(styleOf('calendar.cards').width).toBe(5 * pitch);
    expect(within(screen.getByTestId('calendar.card.12')).getByText(/^From: \S+ 09:00\s+To: \S+ 16:00$/)).toBeTruthy();
    expect(within(screen.getByTestId('calendar.card.9')).getByText('10:00 - 11:30')).toBeTruthy();
  });

  it('switches to the week row on a drag up and back to the month on a drag down', async () => {
    await openCalendar();
    // Plays a pan that starts at rest and ends `dy` away; negative values move up.
    const drag = (dy: number) => act(() => fireGestureHandler(getByGestureTestId('calendar.pan'), [{ translationY: 0, translationX: 0 }, { translationY: dy, translationX: 0 }, { translationY: dy, translationX: 0 }]));
    drag(-30);
    expect(screen.getByTestId('calendar.month.week')).toBeTruthy();
    expect(screen.queryAllByTestId(/^calendar\.month\.day_[\d-]+$/)).toHaveLength(7);
    drag(30);
    expect(screen.queryByTestId('calendar.month.week')).toBeNull();
    // 28 is the length of the shortest month, so the check holds whenever the test runs.
    expect(screen.queryAllByTestId(/^calendar\.month\.day_[\d-]+$/).length).toBeGreaterThanOrEqual(28);
  });

  it('selects the first day of a new month and loads that day and the month, by arrow and by a sideways drag in either view', async () => {
    await openCalendar();
    const now = new Date();
    // `Date` carries an overflowing month into the next year, so this works in November and
    // December too.
    const next = dayText(new Date(now.getFullYear(), now.getMonth() + 1, 1));
    const afterNext = dayText(new Date(now.getFullYear(), now.getMonth() + 2, 1));
    // Gives the first day and month asked for, then clears the log, so each call sees only what
    // happened since the one before. A request that was not sent shows as undefined and fails the
    // comparison.
    const asked = async () => {
      const [day] = await requests(/\/events\/day$/);
      const [month] = await requests(/\/events\/month$/);
      await app.devserver.client.clearRequests();
      return [day?.query.date, month && `${month.query.year}-${pad(Number(month.query.month))}`];
    };
    await app.devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('calendar.month.header.rightArrow', { includeHiddenElements: true }));
    await settle();
    expect(await asked()).toEqual([next, next.slice(0, 7)]);
    expect(screen.getByTestId(`calendar.month.day_${next}`)).toBeTruthy();

    const drag = (dy: number, dx: number) => act(() => fireGestureHandler(getByGestureTestId('calendar.pan'), [{ translationY: 0, translationX: 0 }, { translationY: dy, translationX: dx }, { translationY: dy, translationX: dx }]));
    // Goes to the week row first; the log is cleared after it, so that the sideways drag alone
    // accounts for the requests checked next.
    drag(-30, 0);
    await settle();
    await app.devserver.client.clearRequests();
    drag(0, -200);
    await settle();
    expect(await asked()).toEqual([afterNext, afterNext.slice(0, 7)]);
    expect(screen.getByTestId('calendar.month.week')).toBeTruthy();
    expect(screen.getByTestId(`calendar.month.day_${afterNext}`)).toBeTruthy();
  });

  it('draws the month title in the language chosen', async () => {
    const { systemStore } = await openCalendar();
    const month = new Date();
    expect(monthTitle()).toHaveTextContent(`${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][month.getMonth()]} ${month.getFullYear()}`);
    // The language changes while the calendar is open, so the title must be redrawn in place, from
    // a form like "Jan 2030" to "1月 2030".
    await act(() => systemStore.setLanguage('zh_hk'));
    await settle();
    expect(monthTitle()).toHaveTextContent(`${month.getMonth() + 1}月 ${month.getFullYear()}`);
  });

  it('shows the server message of a failed day request and keeps what it showed', async () => {
    const { systemStore } = await openCalendar();
    // The next day request is refused with a message; the rows checked at the end are still those
    // of today, though another day was pressed.
    await app.devserver.client.nextReply('GET', `${SCHOOL}/events/day`, 422, { message: 'The calendar is resting.' });
    await pressDay(otherDay());
    expect(systemStore.errorMessage).toBe('The calendar is resting.');
    expect(allDayRows()).toEqual(['leave.5', 'event.14']);
  });
});

describe('CalendarHome: search and filter', () => {
  it('keeps the events of a class and the leaves whose requester holds the text', async () => {
    await openCalendar();
    // Lower case finds the class P3A. The leave drops out although its row shows P3A(5), because
    // leaves are searched by name only.
    fireEvent.changeText(screen.getByTestId('calendar.search.input'), 'p3a');
    expect(allDayRows()).toEqual(['event.14']);
    expect(cards()).toEqual([10]);
    fireEvent.changeText(screen.getByTestId('calendar.search.input'), 'Tsz Yan');
    expect(allDayRows()).toEqual(['leave.5']);
    expect(cards()).toEqual([]);
    fireEvent.press(screen.getByTestId('calendar.search.clear.button'));
    expect(cards()).toHaveLength(5);
    // Searching asks nothing of the server.
    expect(await requests(/\/events\/day$/)).toHaveLength(1);
  });

  it('lists the classes of each category and the groups; two ticked classes go out as group_ids in list order', async () => {
    await openCalendar(asTeacher);
    fireEvent.press(screen.getByTestId('calendar.filter.button'));
    await settle();
    expect(route()?.name).toBe('FilterGroup');
    expect(screen.getByTestId('toolbar.title.expanded')).toHaveTextContent('Filter Group');
    const rows = screen.queryAllByTestId(/^filterGroup\.row\.\d+$/).map((row) => String(row.props.testID).replace('filterGroup.row.', ''));
    expect(rows).toEqual(['101', '102', '301', '302', '501', '502']);
    // Ticks 302 before 101, on two different parts of a row, to show that both parts react and
    // that the query follows the list and not the order of ticking.
    fireEvent.press(screen.getByTestId('filterGroup.row.302.right'));
    fireEvent.press(screen.getByTestId('filterGroup.row.101.info'));
    expect(screen.getAllByTestId('tick.selected')).toHaveLength(2);
    await app.devserver.client.clearRequests();
    // Leaving the filter screen is what loads the day and month again, so the log is cleared just
    // before.
    fireEvent.press(screen.getByTestId('header.back.button'));
    await settle();
    expect(route()?.name).toBe('CalendarHome');
    const [day] = await requests(/\/events\/day$/);
    const [month] = await requests(/\/events\/month$/);
    // With groups chosen the teacher's request carries `group_ids[]` and no `user_id`.
    expect(day.rawQuery).toBe(`date=${today()}&group_ids[]=101&group_ids[]=302`);
    expect(month.rawQuery).toMatch(/&type=month&group_ids\[\]=101&group_ids\[\]=302$/);
  });
});

describe('CalendarHome: push and timetable', () => {
  it('puts a pushed event over the calendar; back shows the calendar, which does not open it again', async () => {
    await app.openApp({ session: asParent, school: { menus: ['calendar', 'leave'] } });
    // Takes the route a push message would give and navigates to it from outside the calendar,
    // which has not been opened yet.
    const { name, params } = pushNavigation(pushRouteFor({ type: 'event', event_id: '9' }, 'parent'));
    act(() => NavigationService.dispatch(CommonActions.navigate(name, params)));
    await settle();
    expect(route()).toMatchObject({ name: 'EventDetail', params: { eventId: '9' } });
    expect(screen.getByTestId('infoCard.calendar')).toHaveTextContent(/Science fair/);
    fireEvent.press(screen.getByTestId('header.back.button'));
    await settle();
    expect(route()?.name).toBe('CalendarHome');
    // Had the event id stayed in the calendar's params, the screen could open the event again; the
    // second settle below gives that a chance to happen.
    expect(route()?.params).toBeUndefined();
    await settle();
    expect(route()?.name).toBe('CalendarHome');
  });

  it("opens the pupil's timetable picture without a position; a reply without a picture opens nothing", async () => {
    const { systemStore } = await openCalendar();
    fireEvent.press(screen.getByTestId('calendar.timetable.button'));
    await settle();
    // A single picture needs no "1 of 1", hence `hideIndex`.
    expect(route()).toMatchObject({ name: 'ViewImages', params: { imageUrls: [{ url: `${app.devserver.url}/storage/timetables/P3A.png` }], onPressedImageIndex: 0, hideIndex: true } });
    fireEvent.press(screen.getByTestId('header.back.button'));
    await settle();
    // A null timetable is a valid answer: the user stays on the calendar and sees no error.
    await app.devserver.client.nextReply('GET', `${SCHOOL}/timetable`, 200, { timetable: null });
    fireEvent.press(screen.getByTestId('calendar.timetable.button'));
    await settle();
    expect(route()?.name).toBe('CalendarHome');
    expect(systemStore.errorMessage).toBeNull();
  });
});
