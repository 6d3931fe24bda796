/*
 * Runs a chat room in real browsers against the test server: sending, a refused send, a dropped
 * socket, paging through a long group, and drafts. The tests set what the page shows, found by
 * test id, against the socket requests the server recorded for a user, and the message id links
 * the two. Where the other side matters, a second signed-in context plays the parent and is closed
 * in a finally block. Requests and screen updates arrive in their own time, so most checks poll or
 * wait before reading a value once.
 */
import type { Page } from '@playwright/test';

import { CLASS_GROUP, PAIR, PARENT, TEACHER, control, openRoom, savedInBrowser, send, signedIn, socketRequests } from './chatJourneyKit';
import { answerVersion, expect, openHome, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

/**
 * Message ids in this group are the group id and a number, from g-office-1, the oldest, to
 * g-office-120, the newest.
 */
const OFFICE_GROUP = 'g-office';
/**
 * The third block must start with 4 and the fourth with 8, 9, a or b; upper-case digits do not
 * match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

/** Keeps, from now on, every test id that appears on the page, so a mark that comes and goes is not missed. */
async function watchTestIds(page: Page) {
  // The callback runs inside the page, so the list is kept on window for a later evaluate to read.
  // A reload loses it, and elements already present are not noted, so call this just before the
  // action.
  await page.evaluate(() => {
    window.__seenTestIds = [];
    const note = (node: Node) => {
      // Added text nodes are reported too, and they have no attributes to read.
      if (!(node instanceof Element)) return;
      // When a whole subtree is inserted, only its root is reported, so the descendants are
      // searched as well.
      for (const element of [node, ...Array.from(node.querySelectorAll('[data-testid]'))]) {
        const id = element.getAttribute('data-testid');
        if (id) window.__seenTestIds!.push(id);
      }
    };
    // Only insertions are watched: a test id changed on an element already in place would not be
    // noted.
    new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(note))).observe(document.body, { childList: true, subtree: true });
  });
}

/** The texts of the room's text bubbles, top to bottom. */
const bubbleTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="message.text."]'))
      .map((element) => ({ text: (element.textContent ?? '').trim(), top: element.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.text),
  );

test('a text goes from sending to sent, and the other side shows and reads it without a reload', async ({ page, request, browser }) => {
  await openHome(page, request, 'teacher');
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(page, PAIR, 'USER');
    await openRoom(parent.page, PAIR, 'USER');

    // The watch starts before the send, as the sending mark may be gone before an assertion can
    // look for it.
    await watchTestIds(page);
    await send(page, 'Hello from A');
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(1);
    const [sent] = await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER);
    // The comparison is on the whole request, so an extra field with a value fails it. The id has
    // the form of a random UUID and is the one the bubble carries.
    expect(sent).toEqual({
      conversationId: PAIR,
      id: expect.stringMatching(UUID_V4),
      type: 'TEXT',
      content: 'Hello from A',
      noRemoteNotification: false,
      noDataNotification: false,
      encrypted: false,
      forwarded: false,
    });
    const id = sent.id as string;
    await expect(page.getByTestId(`message.bubble.${id}`)).toBeVisible();
    await expect(page.getByTestId(`message.sending.${id}`)).toHaveCount(0);
    // The mark is gone by now, so only the collected list can prove that it was shown.
    expect(await page.evaluate(() => window.__seenTestIds)).toContain(`message.sending.${id}`);
    await expect(page.getByTestId('chatRoom.input.text')).toHaveValue('');

    await expect(parent.page.getByTestId(`message.bubble.${id}`)).toContainText('Hello from A');
    // Other statuses may be recorded as well, so the list only has to contain the READ for this
    // message.
    await expect.poll(() => socketRequests(request, 'ADD_CONVERSATION_MESSAGE_STATUS', PARENT)).toContainEqual({ conversationMessageId: id, type: 'READ' });
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('a refused send shows the resend, which sends the same message again', async ({ page, request }) => {
  await openHome(page, request, 'teacher');
  await openRoom(page, PAIR, 'USER');
  // Only one refusal is set up, so the first send fails and the resend gets through.
  await control(request, '/chat/refuse', { event: 'SEND_CONVERSATION_MESSAGE', errorCode: 901, times: 1 });

  await send(page, 'Second try');
  // A refused request is recorded too, which is why the count is one here and two after the
  // resend.
  await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(1);
  const [first] = await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER);
  const id = first.id as string;
  await expect(page.getByTestId(`message.resend.${id}`)).toBeVisible();

  await page.getByTestId(`message.resend.${id}`).click();
  await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(2);
  // The second record is the resend; the same id shows that the message was reused, not created
  // anew.
  const again = (await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER))[1];
  expect(again).toMatchObject({ id, conversationId: PAIR, type: 'TEXT', content: 'Second try' });
  await expect(page.getByTestId(`message.resend.${id}`)).toHaveCount(0);
  await expect(page.getByTestId(`message.sending.${id}`)).toHaveCount(0);
  await expect(page.getByTestId(`message.bubble.${id}`)).toContainText('Second try');
});

test('dropped while the other side sends two and it sends one: after the reconnect each shows once, in order', async ({ page, request, browser }) => {
  await openHome(page, request, 'teacher');
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(page, PAIR, 'USER');
    await openRoom(parent.page, PAIR, 'USER');

    // The hold keeps the teacher offline while both sides write; the restore below ends it well
    // before the minute is over.
    await control(request, '/chat/drop', { userId: TEACHER, holdMs: 60_000 });
    await send(parent.page, 'First from B');
    await send(parent.page, 'Second from B');
    // Both messages must have reached the server before the teacher returns, or they would not be
    // ones missed while away.
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', PARENT)).toHaveLength(2);
    await send(page, 'Typed while away');
    // Found by its text, because no recorded request gives its id yet.
    await expect(page.locator('[data-testid^="message.text."]').filter({ hasText: 'Typed while away' })).toHaveCount(1);
    await control(request, '/chat/restore', { userId: TEACHER });

    const texts = async () => (await bubbleTexts(page)).filter((text) => /from B|while away/.test(text));
    // arrayContaining ignores order and repeats, so this only waits for all three texts; the
    // stricter checks then use one snapshot.
    await expect.poll(texts, { timeout: 30_000 }).toEqual(expect.arrayContaining(['First from B', 'Second from B', 'Typed while away']));
    const shown = await texts();
    expect(shown.filter((text) => text === 'First from B')).toHaveLength(1);
    expect(shown.filter((text) => text === 'Second from B')).toHaveLength(1);
    expect(shown.indexOf('First from B')).toBeLessThan(shown.indexOf('Second from B'));

    await expect.poll(async () => (await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    const mine = await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER);
    // The message may be sent more than once around the reconnect, but under a single id: two
    // requests with one id give a set of size 1, two ids give 2 and fail.
    expect(new Set(mine.map((body) => body.id)).size).toBe(1);
    await expect.poll(async () => (await bubbleTexts(parent.page)).filter((text) => text === 'Typed while away'), { timeout: 15_000 }).toEqual(['Typed while away']);
    await expect(page.locator('[data-testid^="message.resend."]')).toHaveCount(0);
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('in the 120-message group, scrolling up asks for older pages before the oldest, then shows "All Loaded"', async ({ page, request }) => {
  await openHome(page, request, 'admin');
  await openRoom(page, OFFICE_GROUP, 'GROUP');
  await expect(page.locator('[data-testid^="message.bubble."]').first()).toBeVisible({ timeout: 15_000 });
  const list = page.getByTestId('messageList');
  const loaded = page.getByTestId('messageList.loadFinished');
  // isVisible answers at once without waiting, so each turn looks afresh. The cap of 60 ends the
  // loop if the mark does not come, and the expect after it then fails.
  for (let turn = 0; turn < 60 && !(await loaded.isVisible()); turn++) {
    // Wheel events go to whatever is under the pointer, so it is put over the list first.
    await list.hover();
    await page.mouse.wheel(0, -4000);
    // Two frames, so the list has drawn what the scroll brought in before the next look.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await expect(loaded).toHaveText('All Loaded');
  // The admin's requests are recorded under this user id. Only those with a prevId ask for
  // messages before a known one.
  const older = (await socketRequests(request, 'FETCH_CONVERSATION_MESSAGES', 'kito-12')).filter((body) => body.conversationId === OFFICE_GROUP && 'prevId' in body);
  expect(older.length).toBeGreaterThan(0);
  expect(older[0]).toEqual({ conversationId: OFFICE_GROUP, limit: 50, prevId: expect.any(String) });
  // Attached is enough here: the oldest message must be drawn, though it may lie outside the view.
  await expect(page.getByTestId(`message.text.${OFFICE_GROUP}-1`)).toBeAttached();
});

/** Scrolls the room by wheel turns until the mark shows, and by one more turn when asked (to the very end). */
async function scrollUntil(page: Page, deltaY: number, mark: ReturnType<Page['getByTestId']>, oneMore = false) {
  const list = page.getByTestId('messageList');
  const turn = async () => {
    await list.hover();
    await page.mouse.wheel(0, deltaY);
    // Two frames, so the list has drawn what the scroll brought in before the next look.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  };
  // The mark is checked before each turn, so one already showing costs no scroll. After 60 turns
  // this returns without an error, so callers assert the mark themselves.
  for (let turns = 0; turns < 60 && !(await mark.isVisible()); turns++) await turn();
  // isVisible is also true for a drawn element outside the view, so the loop can stop short of the
  // end; the extra turn covers the rest.
  if (oneMore) await turn();
}

test('in the 120-message group, back at the newest the room keeps its newest 100; scrolled up again, the rest pages back in, each once and in order', async ({ page, request }) => {
  await openHome(page, request, 'admin');
  await openRoom(page, OFFICE_GROUP, 'GROUP');
  const newest = page.getByTestId(`message.text.${OFFICE_GROUP}-120`);
  await expect(newest).toBeVisible({ timeout: 15_000 });
  const loaded = page.getByTestId('messageList.loadFinished');
  // Going to the top first loads all 120 messages, so that 20 are over the 100 kept once the room
  // is back at the newest.
  await scrollUntil(page, -4000, loaded);
  await expect(loaded).toHaveText('All Loaded');

  await scrollUntil(page, 4000, newest, true);
  await expect(newest).toBeVisible();
  // The oldest 20 were let go: the top pages again instead of saying all is there.
  await expect(page.getByTestId('messageList.loading')).toBeAttached();
  await expect(loaded).toHaveCount(0);
  await expect(page.getByTestId(`message.text.${OFFICE_GROUP}-1`)).toHaveCount(0);

  await scrollUntil(page, -4000, loaded);
  await expect(loaded).toHaveText('All Loaded');
  await expect(page.getByTestId(`message.text.${OFFICE_GROUP}-1`)).toBeVisible();
  // The texts in view, top to bottom (the list keeps drawn rows below the view too): 1, 2, 3 … once each.
  const numbers = await page.evaluate(() => {
    const view = document.querySelector('[data-testid="messageList"]')!.getBoundingClientRect();
    // Rows are sorted by their place on the screen, so the order in the document does not matter.
    // Those partly in view count too.
    return Array.from(document.querySelectorAll('[data-testid^="message.text."]'))
      .map((element) => ({ number: parseInt(element.textContent ?? '', 10), box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ number }) => number);
  });
  // Without this an empty list would pass the next check, since it equals its own empty mapping.
  expect(numbers.length).toBeGreaterThan(3);
  // The list must start at 1 and rise by one: 1, 2, 3, 4 passes, while a repeat such as 1, 2, 2, 3
  // fails at the third place.
  expect(numbers).toEqual(numbers.map((_, index) => index + 1));
});

test('a draft outlives leaving the room and a reload; an at sign opens the mention picker in a group only', async ({ page, request }) => {
  await openHome(page, request, 'teacher');
  await openRoom(page, PAIR, 'USER');
  const field = page.getByTestId('chatRoom.input.text');
  // Typed key by key, so the field gets the at sign as a keystroke of its own, the last one.
  await field.pressSequentially('See you at @');
  await expect(page.getByTestId('chat.route.People')).toHaveCount(0);
  await expect(field).toHaveValue('See you at @');

  await page.getByTestId('chatRoom.header.back').click();
  // The old room must be gone first, or the field checked next could still be the one that was
  // typed in.
  await expect(page.getByTestId('chatRoom')).toHaveCount(0);
  await openRoom(page, PAIR, 'USER');
  await expect(field).toHaveValue('See you at @');
  await expect(page.getByTestId('chatRoom.input.send')).toBeVisible();

  // The browser saves its chat database a moment after a write: the reload comes once the draft is there.
  await expect.poll(() => savedInBrowser(page, 'See you at @')).toBe(true);
  await page.reload();
  // The reload returns to the room it showed, by the room's address.
  await expect(page.getByTestId('screen.ChatHome')).toBeVisible();
  await expect(field).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe(`/messages/room/${PAIR}`);
  await expect(field).toHaveValue('See you at @');
  // Neither leaving the room nor reloading may turn the draft into a sent message.
  await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toEqual([]);

  await page.getByTestId('chatRoom.header.back').click();
  await openRoom(page, CLASS_GROUP, 'GROUP');
  // The locator is resolved at each use, so the same field variable now finds the group's input.
  await field.pressSequentially('Dear @');
  await expect(page.getByTestId('chat.route.People')).toBeVisible();
});
