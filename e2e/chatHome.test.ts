/*
 * Runs the chat's home tabs in a browser against the devserver and checks each journey from two
 * sides: what the page shows, and in many places which socket requests the devserver recorded. A
 * test signs in through openChat, acts on elements found by test id, and reads the record back
 * through bodies or socketRequests. The record also proves absences, such as a search that asks
 * nothing. Drags are built from small pointer steps with a frame between them, so that the page
 * can follow the movement. The server's state is shared, so the reset has to come before any
 * sign-in.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { CLASS_GROUP, PAIR, PARENT, TEACHER, control, openChat as openChatFromDrawer, socketEntries } from './chatJourneyKit';
import { answerVersion, expect, openHome, resetServer, test } from './journeys';

// swipeTab's fixed points depend on this width: it presses at x 380 or 40 and travels 300 pixels,
// which ends at 80 or 340, still inside 414.
test.use({ viewport: { width: 414, height: 896 } });
// Each journey first opens the school app and loads the chat into it.
test.describe.configure({ timeout: 60_000 });

/**
 * The id under which the devserver records the socket requests of the user who signs in as
 * 'admin'.
 */
const ADMIN = 'kito-12';

// Several tests compare whole lists of recorded requests, so no request of an earlier test may
// remain. The version answer is given after the reset so that the reset cannot undo it.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

/** The socket requests a chat user sent, by name (all names when none is given), in order. */
async function socketRequests(request: APIRequestContext, userId: string, name?: string): Promise<{ name: string; body: Record<string, unknown> }[]> {
  // The record keeps a socket request's name in its path field. The body is only cast, not
  // checked, so it is the comparisons in the tests that verify its shape.
  return (await socketEntries(request, { name, userId })).map((entry) => ({ name: entry.path, body: entry.body as Record<string, unknown> }));
}

/**
 * Takes the user before the name, while the kit's own socketRequests takes the name first. Both
 * are strings, so swapped arguments would compile and simply find nothing.
 */
const bodies = async (request: APIRequestContext, userId: string, name: string) => (await socketRequests(request, userId, name)).map((entry) => entry.body);

/** Signs in and opens the chat from the drawer, on its Chats tab. */
async function openChat(page: Page, request: APIRequestContext, username: string) {
  // The drawer hangs on the home screen, so the sign-in has to be finished before the chat can be
  // opened from it.
  await openHome(page, request, username);
  await openChatFromDrawer(page);
}

/** The ids of the listed rows, top to bottom. */
const rowIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="conversation.row."]'))
      .map((element) => ({ id: element.getAttribute('data-testid')!.slice('conversation.row.'.length), top: element.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.id),
  );

/** Drags a row to the left, as a finger would, until its actions show. */
async function swipeOpen(page: Page, conversationId: string) {
  // The row must already be on the page in its final place: its box is measured once, and the
  // whole drag is computed from that measurement.
  const row = page.getByTestId(`conversation.row.${conversationId}`);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the right edge and goes 15 steps of 12, so 180 pixels in all: on a row
  // that ends at x 414 the pointer runs from 394 to 214.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 12, y);
    // Lets the page draw a frame before the next step; without it the moves could arrive in one
    // burst instead of as a drag.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.mouse.up();
  await expect(page.getByTestId(`conversation.delete.${conversationId}`)).toBeInViewport();
}

/** Moves to the tab beside by a horizontal swipe over the header bar, the way the tabs change with the tab bar hidden. */
async function swipeTab(page: Page, direction: 'left' | 'right') {
  const y = 80;
  // Fifteen steps of 20 follow, so a swipe to the left runs from 380 to 80 and one to the right
  // from 40 to 340.
  const from = direction === 'left' ? 380 : 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(from + (direction === 'left' ? -1 : 1) * step * 20, y + 1);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.mouse.up();
}

test('the Chats tab lists the conversations newest first with their previews; a new message raises the badge, opening the row clears it', async ({ page, request }) => {
  await openChat(page, request, 'teacher');
  // Polled because the rows arrive after the Chats tab itself is visible.
  await expect.poll(() => rowIds(page)).toEqual([PAIR, CLASS_GROUP]);
  await expect(page.getByTestId(`conversation.preview.${PAIR}`)).toHaveText('[This information is encrypted information. Click to see details]');
  await expect(page.getByTestId(`conversation.preview.${CLASS_GROUP}`)).toContainText('Amy Ho: Great, thanks');
  const badge = page.getByTestId(`conversation.badge.${PAIR}`);
  await expect(badge).toBeVisible();
  // The starting count is read from the page instead of being fixed here: if the badge shows 2,
  // the message below must make it 3. This needs a badge that shows a plain number.
  const unread = Number(await badge.textContent());

  // Sent while the teacher is on the list and not in the room, so the message counts as unread.
  await control(request, '/chat/send', { userId: PARENT, conversationId: PAIR, content: 'See you at the gate' });
  await expect(badge).toHaveText(String(unread + 1));
  await expect(page.getByTestId(`conversation.preview.${PAIR}`)).toHaveText('See you at the gate');

  await page.getByTestId(`conversation.row.${PAIR}`).click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
  // Looks for this body among the others, since further status requests may be recorded beside it.
  await expect.poll(() => bodies(request, TEACHER, 'ADD_CONVERSATION_MESSAGE_STATUS')).toContainEqual({ conversationId: PAIR, type: 'READ' });
  await page.getByTestId('chatRoom.header.back').click();
  // The row is awaited first, so that the missing badge below means a cleared count and not a list
  // that is not back yet.
  await expect(page.getByTestId(`conversation.row.${PAIR}`)).toBeVisible();
  await expect(badge).toHaveCount(0);
});

test('a draft typed in a room shows on its row after the draft mark', async ({ page, request }) => {
  await openChat(page, request, 'teacher');
  await page.getByTestId(`conversation.row.${CLASS_GROUP}`).click();
  await page.getByTestId('chatRoom.input.text').fill('Half a thought');
  // Nothing is sent here: leaving the room by its back control is enough to keep the text as a
  // draft.
  await page.getByTestId('chatRoom.header.back').click();
  await expect(page.getByTestId(`conversation.preview.${CLASS_GROUP}`)).toHaveText('[Draft]Half a thought');
});

test('a swiped row deletes a one-to-one room after the question; the only administrator cannot leave the group', async ({ page, request }) => {
  await openChat(page, request, 'teacher');
  // Both rows must be in place before the swipe, because a row arriving later could shift the one
  // just measured.
  await expect.poll(() => rowIds(page)).toEqual([PAIR, CLASS_GROUP]);

  await swipeOpen(page, PAIR);
  await page.getByTestId(`conversation.delete.${PAIR}`).click();
  await expect(page.getByText('Confirm to delete this conversation?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('chat.toast')).toHaveText('Delete success');
  await expect(page.getByTestId(`conversation.row.${PAIR}`)).toHaveCount(0);
  // Exactly one leave request may exist by now. It can be read without polling because the toast
  // and the vanished row were awaited first.
  expect(await bodies(request, TEACHER, 'LEAVE_CONVERSATION')).toEqual([{ conversationId: PAIR }]);

  await swipeOpen(page, CLASS_GROUP);
  await page.getByTestId(`conversation.delete.${CLASS_GROUP}`).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The toast's text differs from the one of the first deletion, so a toast still left from that
  // one cannot satisfy this check.
  await expect(page.getByTestId('chat.toast')).toHaveText('Leave group fail, Groups need at least one administrator');
  await expect(page.getByTestId(`conversation.row.${CLASS_GROUP}`)).toBeVisible();
  // The refused leave was sent to the server too: the record now holds both ids in the order of
  // the two swipes, although the group's row stays.
  expect(await bodies(request, TEACHER, 'LEAVE_CONVERSATION')).toEqual([{ conversationId: PAIR }, { conversationId: CLASS_GROUP }]);
});

test('the Chats and Phones tabs swipe their rows without fetching the gesture libraries; a press on an open row closes it, a drag on it does not, a focused action opens it', async ({ page, request }) => {
  const gestureChunks: string[] = [];
  // Attached before the chat opens, since its code loads on opening and an earlier fetch would
  // otherwise be missed.
  page.on('request', (sent) => {
    if (/\/gestureLibraries-[^/]*\.js$/.test(new URL(sent.url()).pathname)) gestureChunks.push(sent.url());
  });
  await openChat(page, request, 'teacher');
  await expect.poll(() => rowIds(page)).toEqual([PAIR, CLASS_GROUP]);

  await swipeOpen(page, PAIR);
  // Dragged further left, it stays open: the release is not taken for a press that closes it.
  const open = (await page.getByTestId(`conversation.row.${PAIR}`).boundingBox())!;
  // The box was measured again after the swipe. From its middle the pointer goes 5 steps of 8, so
  // 40 pixels further left.
  await page.mouse.move(open.x + open.width / 2, open.y + open.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) {
    await page.mouse.move(open.x + open.width / 2 - step * 8, open.y + open.height / 2);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.mouse.up();
  // The style is read just once afterwards, so two frames pass first: a close wrongly begun by the
  // release gets time to show.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Open, what the row holds is out of the pointer's reach; closing, it would be back within it.
  expect(await page.getByTestId(`conversation.row.${PAIR}`).evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
  // Open, the row's own press is covered: the press lands on the row, not on what it holds.
  await page.getByTestId(`conversation.row.${PAIR}`).click({ force: true });
  await expect(page.getByTestId(`conversation.delete.${PAIR}`)).not.toBeInViewport();
  // The press was used up by closing the row; had it also reached the row's own press, the room
  // would be open now.
  await expect(page.getByTestId('chatRoom.input.text')).toHaveCount(0);
  // Closed again, the row opens its room.
  await page.getByTestId(`conversation.row.${PAIR}`).click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
  await page.getByTestId('chatRoom.header.back').click();
  // Reached by keyboard, a row's action shows itself.
  await expect(page.getByTestId(`conversation.delete.${PAIR}`)).not.toBeInViewport();
  // Focus is set directly, with no pointer involved, so only the focus can bring the action into
  // view.
  await page.getByTestId(`conversation.delete.${PAIR}`).focus();
  await expect(page.getByTestId(`conversation.delete.${PAIR}`)).toBeInViewport();

  await swipeTab(page, 'left');
  await expect(page.getByTestId('chat.route.Phones')).toBeVisible();
  // Checked last, so that it covers the chat's loading, the row's drags and the change of tab
  // together.
  expect(gestureChunks).toEqual([]);
});

test.describe('on a touch screen', () => {
  // Holds for this group only; the tests above keep using the mouse.
  test.use({ hasTouch: true, isMobile: true });

  /** A finger's drag from one point by 15 steps of (dx, dy), a frame each. */
  async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number) {
    // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
    // ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 15; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + step * dx, y: y + step * dy }] });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    // The protocol wants an empty list of points at the end of a touch, because no finger is left
    // on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  // Counts the delete buttons whose right edge lies past the left edge of the viewport. A closed
  // row's button must therefore end at 0 or less, or the check for no open row would fail.
  const openActions = (page: Page) =>
    page.locator('[data-testid^="conversation.delete."]').evaluateAll((buttons) => buttons.filter((button) => button.getBoundingClientRect().right > 0).length);

  test('an upright drag over the rows scrolls the list and opens none; a sideways one opens its row', async ({ page, request }) => {
    await openChat(page, request, 'admin');
    const row = page.locator('[data-testid^="conversation.row."]').nth(3);
    await expect(row).toBeVisible();
    const box = (await row.boundingBox())!;
    const list = page.getByTestId('conversations.list');
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

    // Fifteen steps of (-1, -15) make 225 pixels up and only 15 to the left, slightly slanted as a
    // finger's path is.
    await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, -1, -15);
    // The threshold lies well below the 225 pixels dragged, so the list need not follow the finger
    // one to one.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    expect(await openActions(page)).toBe(0);

    // The locator is resolved anew at each use, so the id and the box are both read after the
    // scroll, from whichever row is fourth then.
    const id = String(await row.getAttribute('data-testid')).slice('conversation.row.'.length);
    const moved = (await row.boundingBox())!;
    await touchDrag(page, moved.x + moved.width - 20, moved.y + moved.height / 2, -12, 0);
    await expect(page.getByTestId(`conversation.delete.${id}`)).toBeInViewport();
    expect(await openActions(page)).toBe(1);
    // The sideways drag belonged to the row alone: it did not also change the tab.
    await expect(page.getByTestId('chat.route.Chats')).toBeVisible();
  });
});

test('the administrator with 25 conversations pages by 20: offset 0, then 20 at the end, then nothing more', async ({ page, request }) => {
  await openChat(page, request, 'admin');
  const pages = () => bodies(request, ADMIN, 'FETCH_SHORT_CONVERSATIONS');
  // The start's catch-up may list the conversations with news before the first page is asked.
  await expect.poll(pages).toContainEqual({ limit: 20, offset: 0 });
  await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThanOrEqual(10);
  const list = page.getByTestId('conversations.list');
  const secondPages = async () => (await pages()).filter((body) => body.offset === 20);
  // Scrolled down until the list's end asks the next page (the oldest row may already show from the catch-up).
  for (let turn = 0; turn < 20 && (await secondPages()).length === 0; turn++) {
    // The wheel acts on what lies under the pointer, so the pointer must be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 3000);
    // Gives the page two frames to react to the scroll before the loop looks for the second page's
    // request again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  // Exactly one request is expected, so reaching the end may not ask for the same page twice.
  await expect.poll(secondPages).toHaveLength(1);
  await expect.poll(async () => (await rowIds(page)).length).toBe(25);
  // Leaves the end and comes back to it three times, with all 25 rows loaded; none of these
  // returns may ask for another page.
  for (let turn = 0; turn < 3; turn++) {
    await list.hover();
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 3000);
  }
  expect((await pages()).filter((body) => body.offset !== 0)).toEqual([{ limit: 20, offset: 20 }]);
  // Still 25: the repeated scrolling added no row a second time.
  expect(await rowIds(page)).toHaveLength(25);
});

test('the search finds a group message in the own database without asking the server; its back control empties the keyword', async ({ page, request }) => {
  await openChat(page, request, 'teacher');
  // The room brings the group's older messages into the database.
  await page.getByTestId(`conversation.row.${CLASS_GROUP}`).click();
  await expect(page.getByText('Welcome to the class group. The picnic is on Friday.')).toBeVisible();
  await page.getByTestId('chatRoom.header.back').click();

  await page.getByTestId('titleHeader.search').click();
  // The Chats screen uses titleHeader ids as well, so the lookups are bound to the Search route.
  const search = page.getByTestId('chat.route.Search');
  await expect(search.getByTestId('titleHeader.title')).toHaveText('Search');
  // Counted just before typing, so the requests made by opening the room are left out. The slice
  // below keeps only what came later, whatever its name.
  const before = (await socketRequests(request, TEACHER)).length;
  await search.getByTestId('titleHeader.input').fill('picnic');
  await expect(page.getByTestId('search.section.MESSAGES')).toHaveText(/1 Messages/);
  await expect(page.getByTestId(`search.hit.MESSAGES.${CLASS_GROUP}`)).toContainText('The picnic is on Friday');
  expect((await socketRequests(request, TEACHER)).slice(before)).toEqual([]);

  await search.getByTestId('titleHeader.back').click();
  // The screen must be gone before Search is opened again, or the empty field could be looked up
  // on the old one.
  await expect(search).toHaveCount(0);
  await page.getByTestId('titleHeader.search').click();
  await expect(page.getByTestId('chat.route.Search').getByTestId('titleHeader.input')).toHaveValue('');
});

test('in the school app, Contacts reads no address book and Settings shows the host user with only the pages the host leaves', async ({ page, request }) => {
  await openChat(page, request, 'teacher');
  await swipeTab(page, 'right');
  await expect(page.getByTestId('chat.route.Contacts')).toBeVisible();
  // Waits until the Contacts screen has its content, so that the check for missing requests is not
  // made too early.
  await expect(page.getByTestId('chatSearchBar.input')).toBeVisible();
  expect((await socketRequests(request, TEACHER)).filter((entry) => entry.name === 'FETCH_USERS' || entry.name === 'FETCH_CONTACTS')).toEqual([]);

  await page.getByTestId('chat.tab.Settings').click();
  await expect(page.getByTestId('settings.profile.name')).toHaveText('Ms Chan Mei Ling');
  const rows = page.locator('[data-testid^="settings.row."]');
  await expect(rows).toHaveCount(3);
  // evaluateAll does not wait for elements, so the count of three above has to settle first. The
  // order of the rows is part of the check.
  expect(await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')))).toEqual([
    'settings.row.THEME',
    'settings.row.DATA_AND_STORAGE_USAGE',
    'settings.row.NOTIFICATION_AND_SOUNDS',
  ]);
  await expect(page.getByTestId('settings.qrcode')).toHaveCount(0);
  await page.getByTestId('settings.row.THEME').click();
  await expect(page.getByTestId('chat.route.Theme')).toBeVisible();
});
