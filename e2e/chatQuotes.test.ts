/*
 * Drives two signed-in browsers through the same one-to-one room and checks what a reply's quote
 * shows once the quoted message is removed for everyone, or when it is view-limited. Both tests
 * act in a page, poll the server's record of socket requests until the event is there, take the
 * new message's id from that record, and then find bubbles and quotes by that id on both sides.
 * The record is kept per user and grows during a test, so the exact counts rely on the reset
 * before each one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { CLASS_GROUP, PAIR, PARENT, TEACHER, openRoom, savedInBrowser, send, signedIn, socketEntries, socketRequests } from './chatJourneyKit';
import { answerVersion, expect, openHome, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

/** Holds the pointer on the bubble until its actions show, then lets go. */
async function longPress(page: Page, bubble: Locator, messageId: string) {
  // The mouse works in viewport coordinates, so the bubble has to be in view before its box is
  // measured.
  await bubble.scrollIntoViewIfNeeded();
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the actions are visible, so the press lasts as long as the page
  // needs instead of a fixed delay.
  await page.mouse.down();
  await expect(page.getByTestId(`messageActions.${messageId}`)).toBeVisible();
  await page.mouse.up();
}

/**
 * Takes the newest record, so callers first poll for the count they expect; on an empty list
 * at(-1) is undefined and reading its id throws.
 */
const lastSentId = async (request: APIRequestContext, userId: string) => (await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', userId)).at(-1)!.id as string;

/** Sends a last text and waits until the browser's database keeps it: everything written before is kept too. */
async function keptThenReloaded(page: Page, conversationId: string, text: string) {
  await send(page, text);
  await expect.poll(() => savedInBrowser(page, text)).toBe(true);
  await page.reload();
  // The reload returns to the room it showed, by the room's address.
  await expect(page.getByTestId('screen.ChatHome')).toBeVisible();
  // The longer timeout covers the app starting from nothing after the reload.
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe(`/messages/room/${conversationId}`);
}

test('the quote of a message removed for everyone loses its text on both sides, also after a reload', async ({ page, request, browser }) => {
  await openHome(page, request, 'teacher');
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(page, PAIR, 'USER');
    await openRoom(parent.page, PAIR, 'USER');
    await send(page, 'Meet me at the side gate');
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(1);
    const quoted = await lastSentId(request, TEACHER);
    await expect(parent.page.getByTestId(`message.bubble.${quoted}`)).toContainText('Meet me at the side gate');

    await longPress(parent.page, parent.page.getByTestId(`message.bubble.${quoted}`), quoted);
    await parent.page.getByTestId('messageActions.REPLY').click();
    await send(parent.page, 'See you there');
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', PARENT)).toHaveLength(1);
    const answer = await lastSentId(request, PARENT);
    // Seeing the original words in both quotes first makes their later absence a real change.
    for (const side of [page, parent.page]) await expect(side.getByTestId(`message.quote.${answer}`)).toContainText('Meet me at the side gate');

    // The teacher wrote the quoted message and removes it; the request must name that id alone, so
    // the parent's answer stays.
    await longPress(page, page.getByTestId(`message.bubble.${quoted}`), quoted);
    await page.getByTestId('messageActions.DELETE').click();
    await page.getByTestId('dialog.sheet').getByText('Remove for everyone', { exact: true }).click();
    await expect.poll(() => socketRequests(request, 'REMOVE_CONVERSATION_MESSAGES', TEACHER)).toEqual([{ conversationMessageIds: [quoted] }]);
    for (const side of [page, parent.page]) {
      await expect(side.getByTestId(`message.quote.${answer}`)).toContainText('DELETED');
      await expect(side.getByTestId(`message.quote.${answer}`)).not.toContainText('Meet me at the side gate');
    }

    // These marker texts add a second send for each user, so they come after the last check that
    // counts sends.
    await keptThenReloaded(page, PAIR, 'Kept before the reload');
    await keptThenReloaded(parent.page, PAIR, 'Also kept before the reload');
    for (const side of [page, parent.page]) {
      await expect(side.getByTestId(`message.bubble.${answer}`)).toContainText('See you there');
      await expect(side.getByTestId(`message.quote.${answer}`)).toContainText('DELETED');
      await expect(side.getByTestId(`message.quote.${answer}`)).not.toContainText('Meet me at the side gate');
    }
    // Problems gather during the whole test, so they are compared last.
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('a view-limited message is quoted as private on both sides, and its forwarded copy is view-limited too', async ({ page, request, browser }) => {
  await openHome(page, request, 'teacher');
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(page, PAIR, 'USER');
    await openRoom(parent.page, PAIR, 'USER');
    // m-6 is the parent's, shown for ten seconds.
    await longPress(page, page.getByTestId('message.bubble.m-6'), 'm-6');
    await page.getByTestId('messageActions.REPLY').click();
    // The text is already hidden in the reply preview, before anything is sent.
    await expect(page.getByTestId('chatRoom.input.reply')).toContainText('Private Message');
    await send(page, 'Noted');
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(1);
    const answer = await lastSentId(request, TEACHER);
    // The parent wrote m-6, so even its author sees the label in the quote, not the words.
    for (const side of [page, parent.page]) {
      await expect(side.getByTestId(`message.quote.${answer}`)).toContainText('Private Message');
      await expect(side.getByTestId(`message.quote.${answer}`)).not.toContainText('This one shows for ten seconds.');
    }

    await longPress(page, page.getByTestId('message.bubble.m-6'), 'm-6');
    await page.getByTestId('messageActions.FORWARD').click();
    await page.getByTestId(`forward.row.${CLASS_GROUP}`).click();
    await page.getByTestId('forward.send').click();
    await expect(page.getByTestId('chat.toast')).toContainText('Forwarding message...');
    await expect.poll(async () => (await socketEntries(request, { name: 'FORWARD_CONVERSATION_MESSAGE', userId: TEACHER })).length).toBe(1);
    const [forward] = await socketEntries(request, { name: 'FORWARD_CONVERSATION_MESSAGE', userId: TEACHER });
    // The copy is judged by the server's acknowledgement, as neither page has the group open. A
    // missing acknowledgement becomes an empty list, which fails the comparison below with a
    // readable difference.
    const copies = ((forward.socket as { ack?: { conversationMessages?: Record<string, unknown>[] } }).ack?.conversationMessages ?? []).map(({ conversationId, limitType, limitUnit, forwarded }) => ({
      conversationId,
      limitType,
      limitUnit,
      forwarded,
    }));
    // One chosen row gives one copy, and the original's ten seconds come back as TIME with 10.
    expect(copies).toEqual([{ conversationId: CLASS_GROUP, limitType: 'TIME', limitUnit: 10, forwarded: true }]);
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});
