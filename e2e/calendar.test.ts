/*
 * Drives the school calendar in a browser against a development server whose request log and
 * queued replies are reached under /__control. Before a test runs, the server is reset and its
 * version answer set. The tests then reach the calendar through the home screen's drawer, or in
 * one case through a push, and compare what the page shows with the raw query strings in the log.
 * The log is shared across a whole test, so it is cleared just before an action whose requests are
 * to be counted.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, expect, openHome, pushWhenListening, resetServer, test } from './journeys';

// The height is used again in the last test, which checks that the day list is no taller than the
// window: change the two together.
test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

const SCHOOL = '/api/schools/1';
/**
 * Pads to two digits, so March becomes 03, as the day cells' test ids and the date parameter need.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local year, month and day. toISOString would give the UTC date, which is a
 * different day for some hours in zones away from UTC. getMonth counts from zero, hence the + 1.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const today = () => dayText(new Date());
// The devserver dates its calendar from the day it started: four events lie five days away, in the same month.
const otherDay = () => {
  const now = new Date();
  // Up to the 14th the day lies five later, after that five earlier: the 14th gives the 19th and
  // the 15th gives the 10th. The result stays inside the month, so its cell can be pressed without
  // turning the page.
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getDate() <= 14 ? 5 : -5)));
};

interface Recorded {
  method: string;
  path: string;
  /**
   * Kept as raw text, so that the order of the parameters and the repeated group_ids[] keys can be
   * compared exactly.
   */
  rawQuery: string;
  status?: number;
}

/**
 * Filters by path alone and keeps the log's order. The query is held apart from the path, so a
 * pattern may end in $; the method is not looked at.
 */
async function requests(request: APIRequestContext, path: RegExp): Promise<Recorded[]> {
  const reply = await request.get('/__control/requests');
  return ((await reply.json()) as { requests: Recorded[] }).requests.filter((entry) => path.test(entry.path));
}

/**
 * Call it once the page has settled and before the action under test, or the requests made while
 * opening the screen are counted too.
 */
const clearRequests = (request: APIRequestContext) => request.delete('/__control/requests');

/**
 * Returns only when event card 9 is drawn, so a caller starts with the day's events loaded. The
 * staff tests leave pupilId out, and their queries then carry no user_id.
 */
async function openCalendar(page: Page, request: APIRequestContext, username: string, pupilId?: number) {
  await openHome(page, request, username, pupilId);
  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await page.getByTestId('drawer.item.calendar').click();
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  await expect(page.getByTestId('calendar.card.9')).toBeVisible();
}

/**
 * Reads the rows in page order as short names such as leave.5 or event.14; the pattern leaves out
 * the more and less buttons. evaluateAll does not wait and gives an empty list when nothing
 * matches, so callers poll this.
 */
const allDayRows = (page: Page) =>
  page
    .getByTestId('calendar.allDay')
    .getByTestId(/^calendar\.allDay\.(leave|event)\.\d+$/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.replace('calendar.allDay.', '')));

async function drag(page: Page, dy: number) {
  // Playwright gives null here when the element is not visible.
  const box = await page.getByTestId('calendar.dragHandle').boundingBox();
  if (!box) throw new Error('no drag handle');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of five steps, so the page sees a gesture with the button held rather than one jump.
  // With dy = -80 the pointer passes 40 pixels up and ends 80 pixels up.
  await page.mouse.move(x, y + dy / 2, { steps: 5 });
  await page.mouse.move(x, y + dy, { steps: 5 });
  await page.mouse.up();
}

test('month and day: the month marks, the all-day list with "+n", day presses and the week row', async ({ page, request }) => {
  await openCalendar(page, request, 'parent', 31);
  const [month] = await requests(request, /\/events\/month$/);
  const now = new Date();
  // The month goes out counted from 1 and without padding, unlike the date parameter of the day
  // request.
  expect(month.rawQuery).toBe(`user_id=31&year=${now.getFullYear()}&month=${now.getMonth() + 1}&type=month`);

  await expect.poll(() => allDayRows(page)).toEqual(['leave.5', 'event.14']);
  // The day has four all-day entries, one leave and three events. Two are shown, so the button
  // counts 4 - 2 = 2.
  await expect(page.getByTestId('calendar.allDay.more.button')).toHaveText('+2');
  await page.getByTestId('calendar.allDay.more.button').click();
  await expect.poll(() => allDayRows(page)).toEqual(['leave.5', 'event.14', 'event.15', 'event.16']);
  await expect(page.getByTestId('calendar.allDay.less.button')).toHaveText('Show Less');

  await clearRequests(request);
  await page.getByTestId(`calendar.month.day_${otherDay()}`).click();
  await expect.poll(() => allDayRows(page)).toEqual(['event.17']);
  // The list is compared whole, so one press must cause exactly one day request.
  expect((await requests(request, /\/events\/day$/)).map((entry) => entry.rawQuery)).toEqual([`user_id=31&date=${otherDay()}`]);

  // Two days pressed quickly: the first day's slow reply must not replace the second day's entries.
  await request.post('/__control/next-reply', {
    data: { method: 'GET', path: `${SCHOOL}/events/day`, status: 200, body: { events: [{ id: 77, name: 'Stale entry', all_day: true }], leaves: [] }, delayMs: 800 },
  });
  // Registered before the presses: the failure is reported as soon as the second press cancels the
  // request, and a later listener would miss it.
  const cancelled = page.waitForEvent('requestfailed', (failed) => failed.url().includes(`/events/day?user_id=31&date=${today()}`));
  await page.getByTestId(`calendar.month.day_${today()}`).click();
  await page.getByTestId(`calendar.month.day_${otherDay()}`).click();
  // The browser gave up the first day's request: its reply cannot arrive.
  expect((await cancelled).failure()?.errorText).toMatch(/abort/i);
  await expect.poll(() => allDayRows(page)).toEqual(['event.17']);
  await expect(page.getByText('Stale entry')).toHaveCount(0);

  await drag(page, -80);
  await expect(page.getByTestId('calendar.month.week')).toBeVisible();
  await expect(page.getByTestId(/^calendar\.month\.day_[\d-]+$/)).toHaveCount(7);
  await drag(page, 80);
  await expect(page.getByTestId('calendar.month.week')).toHaveCount(0);
  // February can have 28 days, so this bound holds in whichever month the test runs.
  expect(await page.getByTestId(/^calendar\.month\.day_[\d-]+$/).count()).toBeGreaterThanOrEqual(28);
});

test('search and filter: a class name keeps its events; two ticked classes go out as group_ids in list order', async ({ page, request }) => {
  await openCalendar(page, request, 'teacher');
  // The search narrows both the all-day rows and the cards: of five cards only number 10 is left,
  // and clearing the text brings the five back.
  await page.getByTestId('calendar.search.input').fill('P3A');
  await expect.poll(() => allDayRows(page)).toEqual(['event.14']);
  await expect(page.getByTestId(/^calendar\.card\.\d+$/)).toHaveCount(1);
  await expect(page.getByTestId('calendar.card.10')).toBeVisible();
  await page.getByTestId('calendar.search.clear.button').click();
  await expect(page.getByTestId(/^calendar\.card\.\d+$/)).toHaveCount(5);

  await page.getByTestId('calendar.filter.button').click();
  const filter = page.getByTestId('screen.FilterGroup');
  await expect(filter).toBeVisible();
  await expect(filter.getByTestId('toolbar.title.expanded')).toHaveText('Filter Group');
  const rows = await filter.getByTestId(/^filterGroup\.row\.\d+$/).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  expect(rows).toEqual(['101', '102', '301', '302', '501', '502'].map((id) => `filterGroup.row.${id}`));
  // 302 is ticked before 101 on purpose: the queries below must still carry 101 first, which shows
  // that list order counts and not the order of the presses. The two presses also land on
  // different parts of a row.
  await filter.getByTestId('filterGroup.row.302.right').click();
  await filter.getByTestId('filterGroup.row.101.info').click();
  await expect(filter.getByTestId('tick.selected')).toHaveCount(2);

  await clearRequests(request);
  // The search starts one element up, so that it takes in a header lying beside the screen's own
  // element.
  await filter.locator('..').getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  // Both requests must be in the log before they are picked out below, or day or month would be
  // undefined.
  await expect.poll(async () => (await requests(request, /\/events\/(day|month)$/)).length).toBe(2);
  const [day] = await requests(request, /\/events\/day$/);
  const [month] = await requests(request, /\/events\/month$/);
  expect(day.rawQuery).toBe(`date=${today()}&group_ids[]=101&group_ids[]=302`);
  expect(month.rawQuery).toMatch(/type=month&group_ids\[\]=101&group_ids\[\]=302$/);
  await expect(page.getByTestId('calendar.card.10')).toHaveCount(0);
});

test("an event push for the parent's pupil shows the event over the calendar; back shows the calendar for good", async ({ page, request }) => {
  const session = await openHome(page, request, 'parent', 31);
  // The push below is expected to reach exactly one listener, so the device's registration must be
  // recorded first.
  await expect
    .poll(async () => (await requests(request, /\/device\/register$/)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The values inside data are strings, even the event's id and the list of pupils.
  expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'event', event_id: '9', user_ids: '[31]' } })).delivered).toBe(1);

  const detail = page.getByTestId('screen.EventDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('infoCard.calendar')).toContainText('Science fair');
  await clearRequests(request);
  await detail.locator('..').getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  await expect(page.getByTestId('calendar.card.9')).toBeVisible();
  // The calendar has come back into focus and reloaded its day: it stays.
  await expect.poll(async () => (await requests(request, /\/events\/(day|month)$/)).filter((entry) => entry.status === 200).length).toBe(2);
  await expect(page.getByTestId('screen.EventDetail')).toHaveCount(0);
  // No details request since the log was cleared: coming back did not open the event a second
  // time.
  expect(await requests(request, /\/events\/9\/details$/)).toEqual([]);
});

test('staff: the members of an event, its first page of attendees, and its deletion back to the calendar', async ({ page, request }) => {
  await openCalendar(page, request, 'teacher');
  await page.getByTestId('calendar.card.9').click();
  const detail = page.getByTestId('screen.EventDetail');
  await expect(detail.getByText('Attendees: 7')).toBeVisible();
  await expect(detail.getByText('On Leave: 1')).toBeVisible();

  await clearRequests(request);
  await detail.getByTestId('eventDetail.attendUsers.button').click();
  await expect(detail.getByTestId('eventDetail.attendUsers').getByText('Lee Tsz Yan')).toBeVisible();
  expect((await requests(request, /\/events\/9\/users\/attend$/)).map((entry) => entry.rawQuery)).toEqual(['offset=0']);

  await detail.getByTestId('option.menu.button').click();
  await detail.getByText('Delete', { exact: true }).click();
  const confirmation = page.getByTestId('eventDetail.delete.dialog');
  await expect(confirmation).toContainText('Delete Event');
  await confirmation.getByText('Confirm').click();
  const success = page.getByTestId('success.dialog');
  await expect(success).toContainText('Success');
  // The pattern ends right after the id, so the attendee request under the same event does not
  // match.
  expect((await requests(request, /\/events\/9$/)).map((entry) => [entry.method, entry.status])).toEqual([['DELETE', 200]]);
  await success.getByTestId('success.dialog.confirm.button').click();
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  await expect(page.getByTestId('screen.EventDetail')).toHaveCount(0);
  await expect(page.getByTestId('calendar.card.9')).toHaveCount(0);
});

test("timetable: the header button opens the pupil's timetable picture with no position text", async ({ page, request }) => {
  await openCalendar(page, request, 'parent', 31);
  await page.getByTestId('calendar.timetable.button').click();
  const viewer = page.getByTestId('screen.ViewImages');
  await expect(viewer).toBeVisible();
  // The source is matched by its ending, which leaves the host out. toBeAttached asks only that
  // the picture is in the page, not that it can be seen.
  await expect(viewer.locator('img[src$="/storage/timetables/P3A.png"]').first()).toBeAttached();
  await expect(page.getByTestId('viewImages.position')).toHaveCount(0);
  expect((await requests(request, /\/timetable$/)).map((entry) => entry.rawQuery)).toEqual(['user_id=31']);
});

test('on a phone-wide window the day list scrolls within the screen, and the keyboard reaches it', async ({ page, request }) => {
  await openCalendar(page, request, 'parent', 31);
  const list = page.getByTestId('calendar.scroll');
  // The list is held to the window, not drawn at its whole height under the app's clipped column.
  const [shown, whole] = await list.evaluate((element) => [element.clientHeight, element.scrollHeight]);
  // clientHeight is the part on show and scrollHeight the whole content. The first must fit the
  // window and the second exceed it, or there would be nothing to scroll.
  expect(shown).toBeLessThanOrEqual(896);
  expect(whole).toBeGreaterThan(shown);
  // Low on the window: the month above covers the list's top.
  await page.mouse.move(200, 800);
  // The wheel acts on what lies under the pointer and does not wait for the scrolling to end, so
  // the position is polled.
  await page.mouse.wheel(0, 1500);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // A tabindex of 0 puts the list in the tab order, so it can take focus and be scrolled with the
  // keys.
  await expect(list).toHaveAttribute('tabindex', '0');
});
