/*
 * Drives the leave screens in a browser and checks both what the page shows and what the app
 * posted. The hook before each test resets the server and sets its version answer, and the tests
 * then work on seeded events and requests, named by id. Sessions are either opened on the home
 * screen, where a push can arrive, or stored and taken to the leave list through the drawer. What
 * was sent is read back from the server's request log, which the helpers narrow to posts or list
 * loads.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { answerVersion, expect, openFromDrawer, openHome, pushWhenListening, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

const SCHOOL = '/api/schools/1';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local date with slashes, the form the posts carry. getMonth counts from 0, so March is
 * 2 and becomes 03 after the + 1 and the padding.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`;
};

interface Recorded {
  method: string;
  path: string;
  rawQuery: string;
  /**
   * Set for multipart bodies. A text part is read through value; a part without one is taken as a
   * file and shown by its filename.
   */
  multipart?: { name: string; value?: string; filename?: string }[];
}

async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  const reply = await request.get('/__control/requests');
  return ((await reply.json()) as { requests: Recorded[] }).requests;
}

/**
 * Reduces each matching POST to its [name, value] pairs in sending order. Comparing the result
 * with toEqual therefore checks the number of requests, the order of the parts and the absence of
 * extra parts, not just the values.
 */
async function posted(request: APIRequestContext, path: string): Promise<[string, string][][]> {
  return (await recorded(request))
    .filter((entry) => entry.method === 'POST' && entry.path === `${SCHOOL}${path}`)
    .map((entry) => (entry.multipart ?? []).map((part): [string, string] => [part.name, part.value ?? `file:${part.filename}`]));
}

/**
 * Keeps repeated loads as repeated entries, so an exact comparison also catches a list that was
 * fetched twice.
 */
const leaveLoads = async (request: APIRequestContext) =>
  (await recorded(request)).filter((entry) => entry.path === `${SCHOOL}/leaves`).map((entry) => entry.rawQuery);

/**
 * The session has to be stored before the page loads, so that the app starts signed in. The
 * locator returned is looked up afresh at each use and stays usable after a detail screen has been
 * opened and closed.
 */
async function openLeave(page: Page, request: APIRequestContext, username: string, pupilId?: number): Promise<Locator> {
  await storeSession(page, request, username, pupilId);
  await page.goto('/');
  await openFromDrawer(page, 'leave', 'screen.leave');
  return page.getByTestId('screen.leave');
}

async function confirmSuccess(page: Page) {
  const success = page.getByTestId('success.dialog');
  await expect(success).toContainText('Success');
  await success.getByTestId('success.dialog.confirm.button').click();
}

test("apply leave: from an event push, the event's times as multiple days; the event then offers the request", async ({ page, request }) => {
  const session = await openHome(page, request, 'parent', 31);
  // Checking the delivery here makes a push that reached nobody fail at once, not as a timeout on
  // the detail screen. user_ids is a string holding a list, not an array.
  expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'event', event_id: '9', user_ids: '[31]' } })).delivered).toBe(1);

  const detail = page.getByTestId('screen.EventDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  // Checked after the screen is visible, because a count of zero would also pass on a screen not
  // yet drawn.
  await expect(detail.getByTestId('eventDetail.viewMyRequest.button')).toHaveCount(0);
  await detail.getByTestId('eventDetail.applyLeave.button').click();

  const form = page.getByTestId('screen.ModifyEvent');
  await expect(form.getByTestId('toolbar.title.expanded')).toHaveText('Apply for Leave');
  await expect(form.getByTestId('modifyEvent.leave.period')).toContainText('Multiple Days');
  // The form shows hyphens where the post has slashes; the g flag is needed to replace both of
  // them.
  const day = today().replace(/\//g, '-');
  await expect(form.getByTestId('modifyEvent.leave.start')).toContainText(`${day} 10:00`);
  await expect(form.getByTestId('modifyEvent.leave.end')).toContainText(`${day} 11:30`);
  await expect(form.getByTestId('infoCard.leave')).toContainText('Lee Tsz Yan');
  await page.getByTestId('modifyEvent.applyLeave.button').click();
  await confirmSuccess(page);
  // The times gain seconds on the way out: 10:00 on the form is sent as 10:00:00. The test picks
  // no leave type, so sick_leave is what the form sends when left alone.
  expect(await posted(request, '/leave/apply')).toEqual([
    [
      ['user_id', '31'],
      ['start_at', `${today()} 10:00:00`],
      ['end_at', `${today()} 11:30:00`],
      ['type', 'sick_leave'],
      ['mode', 'multiple_days'],
    ],
  ]);

  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  await page.getByTestId('calendar.card.9').click();
  await expect(page.getByTestId('screen.EventDetail').getByTestId('eventDetail.viewMyRequest.button')).toBeVisible();
  await expect(page.getByTestId('screen.EventDetail').getByTestId('eventDetail.applyLeave.button')).toHaveCount(0);

  // The request it opens is the one just made.
  await page.getByTestId('screen.EventDetail').getByTestId('eventDetail.viewMyRequest.button').click();
  const requestScreen = page.getByTestId('screen.LeaveDetail');
  await expect(requestScreen.getByTestId('leaveDetail.start')).toContainText(`${day} 10:00`);
  await expect(requestScreen.getByTestId('leaveDetail.end')).toContainText(`${day} 11:30`);
});

test("view my request: a request made for the event itself opens as itself, not another of the family's", async ({ page, request }) => {
  const session = await openHome(page, request, 'parent', 32);
  // The seeded football training, for which Lee Chun Hei's request was made on the event.
  expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'event', event_id: '5', user_ids: '[32]' } })).delivered).toBe(1);
  const detail = page.getByTestId('screen.EventDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await detail.getByTestId('eventDetail.viewMyRequest.button').click();
  const opened = page.getByTestId('screen.LeaveDetail');
  await expect(opened.getByTestId('leaveDetail.remark')).toContainText('Family gathering that morning.');
  // The digits at the end of the pattern rule out /leaves and /leave/apply, so this proves that a
  // single request was loaded by its id.
  await expect.poll(async () => (await recorded(request)).some((entry) => /\/leave\/\d+$/.test(entry.path))).toBe(true);
});

test('approve and reject: staff find the request by name under pending; after the notice the lists reload and it has moved', async ({ page, request }) => {
  const home = await openLeave(page, request, 'teacher');
  await expect(home.getByTestId('toolbar.title.expanded')).toHaveText('Leave');
  await expect(home.getByTestId('leave.card.2')).toBeVisible();
  await home.getByTestId('leave.search.input').fill('chun hei');
  // The anchors count whole cards only: leave.card.2 matches, while a longer id that starts the
  // same way does not.
  await expect(home.getByTestId(/^leave\.card\.\d+$/)).toHaveCount(1);
  await home.getByTestId('leave.card.2').getByTestId('infoCard.leave').click();

  const detail = page.getByTestId('screen.LeaveDetail');
  await expect(detail.getByTestId('toolbar.title.expanded')).toHaveText('Leave Approval');
  await expect(detail.getByTestId('leaveDetail.remark')).toContainText('Dental appointment in the morning.');
  // Empties the log so that the list loads compared below are those made after the approval,
  // without the ones from opening the screen.
  await request.delete('/__control/requests');
  await page.getByTestId('leaveDetail.approve.button').click();
  await confirmSuccess(page);
  expect(await posted(request, '/leave/approve')).toEqual([[['approve', '1'], ['leave_id', '2']]]);
  await expect(home).toBeVisible();
  await expect(page.getByTestId('screen.LeaveDetail')).toHaveCount(0);
  // Sorted because the three loads may be recorded in any order.
  await expect.poll(async () => (await leaveLoads(request)).sort()).toEqual(['state=fail', 'state=pending', 'state=success']);
  // The search still holds its text, which hides request 4 although it is pending too. That is why
  // the list reads as empty here and why the search is cleared before the next request is opened.
  await expect(home.getByTestId('leave.list.pending')).toContainText('No pending leave requests');
  await home.getByTestId('tab.approved').click();
  await expect(home.getByTestId('leave.card.2')).toBeVisible();

  await home.getByTestId('leave.search.input').fill('');
  await home.getByTestId('tab.pending').click();
  await home.getByTestId('leave.card.4').getByTestId('infoCard.leave').click();
  await page.getByTestId('leaveDetail.reject.button').click();
  await confirmSuccess(page);
  // The log was not cleared in between, so the approval is still listed first. Both decisions go
  // to the same path and differ in approve: 1 or 0.
  expect(await posted(request, '/leave/approve')).toEqual([
    [['approve', '1'], ['leave_id', '2']],
    [['approve', '0'], ['leave_id', '4']],
  ]);
  await expect(home.getByTestId('leave.card.4')).toHaveCount(0);
  await home.getByTestId('tab.rejected').click();
  await expect(home.getByTestId('leave.card.4')).toBeVisible();
});

test('cancel: the parent cancels a pending request at once, and the pending tab no longer lists it', async ({ page, request }) => {
  const home = await openLeave(page, request, 'parent', 31);
  await expect(home.getByTestId('leave.card.5')).toBeVisible();
  await home.getByTestId('leave.card.5').getByTestId('infoCard.leave').click();
  const detail = page.getByTestId('screen.LeaveDetail');
  // The same detail screen carries another title for a parent than for staff, who see Leave
  // Approval.
  await expect(detail.getByTestId('toolbar.title.expanded')).toHaveText('Leave Request');
  await expect(page.getByTestId('twoButtonBar')).toHaveCount(0);
  await page.getByTestId('leaveDetail.cancel.button').click();
  await confirmSuccess(page);
  // Unlike an approval, a cancellation also names the pupil.
  expect(await posted(request, '/leave/cancel')).toEqual([[['user_id', '31'], ['leave_id', '5']]]);
  await expect(home).toBeVisible();
  await expect(home.getByTestId('leave.card.5')).toHaveCount(0);
  await expect(home.getByTestId('leave.list.pending')).toContainText('No pending leave requests');
});
