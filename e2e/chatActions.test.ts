/*
 * Drives the chat's message actions in a browser at phone size: reply, forward, remove, mention,
 * copy, and opening voice and document messages. What a test expects is checked twice where it can
 * be: in what the page draws, and in the socket requests read back through the request context.
 * Tests about both sides sign a parent in to a second browser context, compare the two pages, and
 * close that context in a finally block. The fixed message ids and the exact request counts rest
 * on the server reset that runs before each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { CLASS_GROUP, PAIR, PARENT, TEACHER, control, openRoom, savedInBrowser, send, signedIn, socketRequests } from './chatJourneyKit';
import { answerVersion, expect, openHome, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

const SAMPLES = 'c-admin-parent';
/**
 * The start of a mention as it travels in a message's text, with the member's id right after it.
 * The mention test looks for it in the sent content and makes sure it is gone from the copied
 * text.
 */
const MENTION = 'Murmel://user/';

// Tests here forward, remove and count from a known start: one expects exactly one sent message,
// another removes m-2 which others need. Without the reset they would depend on the order they run
// in.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

/** Holds the pointer on the bubble until its actions show, then lets go. */
async function longPress(page: Page, bubble: Locator, messageId: string) {
  // The mouse works in viewport coordinates and boundingBox gives its numbers in the same ones, so
  // a bubble scrolled out of sight would be pressed at a point where it is not.
  await bubble.scrollIntoViewIfNeeded();
  // boundingBox gives null for an element that is not visible; the assertion then lets the next
  // line throw, which fails the test at the press itself.
  const box = (await bubble.boundingBox())!;
  // The middle of the bubble: a box at x 20, y 300, 200 wide and 40 high is pressed at 120, 320.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // This wait is what makes the press long. The button stays down while the expectation retries,
  // so no hold time is written here that would have to follow the app's own.
  await expect(page.getByTestId(`messageActions.${messageId}`)).toBeVisible();
  await page.mouse.up();
}

const lastSentId = async (request: APIRequestContext, userId: string) => {
  // Takes the newest request of that user. An empty list makes the next line throw, so callers
  // first poll until the send has been recorded.
  const sent = await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', userId);
  return sent.at(-1)!.id as string;
};

test("an own message's tick turns read when the other side opens the room, without a reload", async ({ page, request, browser }) => {
  await openHome(page, request, 'teacher');
  // Signed in before the try block: if this fails there is no second context for the finally block
  // to close.
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(page, PAIR, 'USER');
    await send(page, 'Are you coming on Friday?');
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(1);
    const id = await lastSentId(request, TEACHER);
    const ticks = page.getByTestId(`message.ticks.${id}`);
    // The parent is signed in but has not opened this room, so both early states are accepted. The
    // anchors keep "read" out, which makes the later change mean something.
    await expect(ticks).toHaveAttribute('aria-label', /^(sent|delivered)$/);

    await openRoom(parent.page, PAIR, 'USER');
    await expect(parent.page.getByTestId(`message.bubble.${id}`)).toContainText('Are you coming on Friday?');
    // The same locator on the same page, which has not been reloaded since the send, so the new
    // label can come only from the other side's opening of the room.
    await expect(ticks).toHaveAttribute('aria-label', 'read');
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('a reply quotes the message on both sides; a view-limited message is quoted as private and reads as plain text', async ({ page, request, browser }) => {
  await openHome(page, request, 'teacher');
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(page, PAIR, 'USER');
    // The parent has the room open before the reply is sent, so the quote checked further down has
    // to arrive in an open room.
    await openRoom(parent.page, PAIR, 'USER');
    await longPress(page, page.getByTestId('message.bubble.m-2'), 'm-2');
    const actions = page.getByTestId('messageActions.m-2');
    // Exact matching, because getByText otherwise accepts any text that contains the word, in
    // upper or lower case.
    for (const label of ['Reply', 'Forward', 'Copy', 'Delete']) await expect(actions.getByText(label, { exact: true })).toBeVisible();
    await page.getByTestId('messageActions.REPLY').click();
    await expect(page.getByTestId('chatRoom.input.reply.author')).toHaveText('Lee Siu Man');
    await send(page, 'You are welcome');
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(1);
    const [sent] = await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER);
    // toMatchObject leaves the request's other fields alone, such as the id used just below. The
    // reply points at the quoted message by id; its text is not expected in the request.
    expect(sent).toMatchObject({ content: 'You are welcome', replyConversationMessageId: 'm-2' });
    // Sending ends the reply: the bar above the input goes away, so the next message would not
    // quote m-2 again.
    await expect(page.getByTestId('chatRoom.input.reply')).toHaveCount(0);
    // The id in the sender's request also names the message on the other side, so one id finds the
    // quote on both pages.
    await expect(parent.page.getByTestId(`message.quote.${sent.id as string}`)).toContainText('Thank you, Ms Chan!');
    await expect(page.getByTestId(`message.quote.${sent.id as string}`)).toContainText('Thank you, Ms Chan!');

    await expect(page.getByTestId('message.text.m-6')).toHaveText('This one shows for ten seconds. ');
    await longPress(page, page.getByTestId('message.bubble.m-6'), 'm-6');
    await page.getByTestId('messageActions.REPLY').click();
    // The bubble shows this message's text, but the reply bar must put a general label in its
    // place.
    await expect(page.getByTestId('chatRoom.input.reply')).toContainText('Private Message');
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('forwards one message to two conversations in ticking order; the copies carry the forwarded mark', async ({ page, request }) => {
  await openHome(page, request, 'teacher');
  await openRoom(page, CLASS_GROUP, 'GROUP');
  await page.getByTestId('chatRoom.header.back').click();
  await openRoom(page, PAIR, 'USER');
  await longPress(page, page.getByTestId('message.bubble.m-1'), 'm-1');
  await page.getByTestId('messageActions.FORWARD').click();
  await expect(page.getByTestId('chat.route.Forward')).toBeVisible();
  // The order of these two clicks is the order expected twice below: in the names on the screen
  // and in conversationIds. Swapping them breaks both checks.
  await page.getByTestId(`forward.row.${CLASS_GROUP}`).click();
  await page.getByTestId(`forward.row.${PAIR}`).click();
  await expect(page.getByTestId('forward.names')).toHaveText('Class 1A Parents,Lee Siu Man');
  await page.getByTestId('forward.send').click();
  await expect(page.getByTestId('chat.toast')).toContainText('Forwarding message...');
  // Comparing the whole list proves that both targets went out in one request, not in one request
  // each.
  await expect.poll(() => socketRequests(request, 'FORWARD_CONVERSATION_MESSAGE', TEACHER)).toEqual([{ conversationMessageId: 'm-1', conversationIds: [CLASS_GROUP, PAIR] }]);
  await expect(page.getByTestId('chat.route.Forward')).toHaveCount(0);
  // The copy gets an id the test does not know, so it is found by the start of its test id. The
  // page is back in the pair's room here, and the group's copy is looked for after opening the
  // group.
  await expect(page.locator('[data-testid^="message.forwarded."]')).toHaveCount(1);
  await page.getByTestId('chatRoom.header.back').click();
  await openRoom(page, CLASS_GROUP, 'GROUP');
  await expect(page.locator('[data-testid^="message.forwarded."]')).toHaveCount(1);
});

test("removes an own message for everyone, and someone else's only here, for good", async ({ page, request, browser }) => {
  await openHome(page, request, 'teacher');
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(page, PAIR, 'USER');
    await openRoom(parent.page, PAIR, 'USER');
    await send(page, 'Sent by mistake');
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(1);
    const id = await lastSentId(request, TEACHER);
    await expect(parent.page.getByTestId(`message.bubble.${id}`)).toContainText('Sent by mistake');
    await expect(page.getByTestId(`message.ticks.${id}`)).toBeVisible();

    await longPress(page, page.getByTestId(`message.bubble.${id}`), id);
    await page.getByTestId('messageActions.DELETE').click();
    await expect(page.getByTestId('dialog.sheet')).toContainText('Remove for everyone');
    await page.getByTestId('dialog.sheet').getByText('Remove for everyone', { exact: true }).click();
    await expect.poll(() => socketRequests(request, 'REMOVE_CONVERSATION_MESSAGES', TEACHER)).toEqual([{ conversationMessageIds: [id] }]);
    // The two sides differ: the sender's bubble disappears, while the receiver keeps a bubble with
    // a notice in place of the text.
    await expect(page.getByTestId(`message.bubble.${id}`)).toHaveCount(0);
    await expect(parent.page.getByTestId(`message.bubble.${id}`)).toContainText('This message has been deleted');

    await longPress(page, page.getByTestId('message.bubble.m-2'), 'm-2');
    await page.getByTestId('messageActions.DELETE').click();
    const sheet = page.getByTestId('dialog.sheet');
    await expect(sheet.getByText('Remove for me', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Cancel', { exact: true })).toBeVisible();
    // Only an own message can be removed for everyone. The two labels above are awaited first, so
    // this absence is checked on a sheet that is already drawn.
    await expect(sheet.getByText('Remove for everyone', { exact: true })).toHaveCount(0);
    await sheet.getByText('Remove for me', { exact: true }).click();
    await expect(page.getByTestId('message.bubble.m-2')).toHaveCount(0);
    // Still the one request from the first removal: removing m-2 just for this user adds none.
    expect(await socketRequests(request, 'REMOVE_CONVERSATION_MESSAGES', TEACHER)).toHaveLength(1);

    // The browser keeps the database a moment after a write: once a later text is kept, the removal is too.
    await send(page, 'Kept after the removal');
    await expect.poll(() => savedInBrowser(page, 'Kept after the removal')).toBe(true);
    await page.reload();
    // The reload returns to the room it showed, by the room's address.
    await expect(page.getByTestId('screen.ChatHome')).toBeVisible();
    await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe(`/messages/room/${PAIR}`);
    // Waits for a message that must still be there before looking for the missing ones. A count of
    // zero also holds in a room that has not drawn its messages yet.
    await expect(page.getByTestId('message.bubble.m-1')).toBeVisible();
    await expect(page.getByTestId('message.bubble.m-2')).toHaveCount(0);
    // Removed for everyone is removed here as well: no placeholder comes back.
    await expect(page.getByTestId(`message.bubble.${id}`)).toHaveCount(0);
    await expect(parent.page.getByTestId(`message.bubble.${id}`)).toContainText('This message has been deleted');
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('a member picked in the group is mentioned by a token, shown as "@me" to that member, and copied with the name written out', async ({ page, request, browser }) => {
  // The test reads the clipboard from inside the page near its end, which needs this permission;
  // it is granted before the app is opened.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page, request, 'teacher');
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(page, CLASS_GROUP, 'GROUP');
    await openRoom(parent.page, CLASS_GROUP, 'GROUP');
    const field = page.getByTestId('chatRoom.input.text');
    // fill sets the text in one go, while the "@" is typed as a key press. Typing it opens the
    // member list.
    await field.fill('Thanks ');
    await field.pressSequentially('@');
    await expect(page.getByTestId('chat.route.People')).toBeVisible();
    await expect(page.getByTestId('chat.page.title')).toHaveText('Reminded person');
    await page.getByTestId(`people.row.${PARENT}`).click();
    // The inserted name is followed by a no-break space and then a plain one; both belong to the
    // expected value.
    await expect(field).toHaveValue('Thanks @Lee Siu Man\u00a0 ');
    // Puts the caret behind the inserted name, so the rest of the sentence does not land inside
    // the mention.
    await field.press('End');
    await field.pressSequentially('for the photos');
    await page.getByTestId('chatRoom.input.send').click();
    await expect.poll(() => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER)).toHaveLength(1);
    const [sent] = await socketRequests(request, 'SEND_CONVERSATION_MESSAGE', TEACHER);
    // What the field shows as a name is sent as the token with the member's id, with a space on
    // each side.
    expect(sent.content as string).toContain(` ${MENTION}${PARENT} `);
    const id = sent.id as string;
    await expect(parent.page.getByTestId(`message.text.${id}`)).toContainText('@me');

    await longPress(page, page.getByTestId(`message.bubble.${id}`), id);
    await page.getByTestId('messageActions.COPY').click();
    await expect(page.getByTestId('chat.toast')).toContainText('Copy message success!');
    // Copying must turn the token back into a name, so the clipboard is checked for both: the name
    // is there and the token is not.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('@Lee Siu Man');
    expect(copied).not.toContain(MENTION);
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('the sample room draws its voice, document, contact, reply and unreadable messages, and nothing for an unknown type', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await openRoom(page, SAMPLES, 'USER');
  await expect(page.getByTestId('message.voice.length.s-voice')).toHaveText('00:03');
  await expect(page.getByTestId('message.voice.play.s-voice')).toBeVisible();
  // The PDF's picture (its icon font's character), which the file's name speaks for.
  await expect(page.getByTestId('message.file.icon.s-pdf')).toHaveText('\u{F0226}');
  // The accessible name must be exactly the file's name, so the icon's character may not become
  // part of what a screen reader announces.
  await expect(page.getByRole('button', { name: 'Picnic notice.pdf', exact: true })).toBeVisible();
  await expect(page.getByTestId('message.file.s-pdf')).toContainText('Picnic notice.pdf');
  await expect(page.getByTestId('message.contact.s-contact')).toContainText('Ms Chan Mei Ling');
  await expect(page.getByTestId('message.quote.s-reply')).toContainText('Document Message  Picnic notice.pdf');
  await expect(page.getByText('Message decrypted error')).toBeVisible();
  // Checked last, after the room's other samples have been found, so the zero is not just a list
  // that is still loading.
  await expect(page.getByTestId('message.bubble.s-poll')).toHaveCount(0);
});

test('the sample voice message plays and stops when the room closes; the sample document opens in a new tab', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await openRoom(page, SAMPLES, 'USER');

  await page.getByTestId('message.voice.play.s-voice').click();
  // The pause button stands for "playing now". The longer wait leaves time for the recording to
  // load.
  await expect(page.getByTestId('message.voice.pause.s-voice')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('chatRoom.header.back').click();
  await openRoom(page, SAMPLES, 'USER');
  // Opening the room again must offer play, not pause: leaving has ended the playback.
  await expect(page.getByTestId('message.voice.play.s-voice')).toBeVisible();

  // Not awaited here on purpose: the wait has to be in place before the click, or the new tab
  // could open before anyone listens.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('message.file.s-pdf').click();
  const tab = await opened;
  // A new tab can start out blank, so its address is read once it has moved on.
  await expect.poll(() => tab.url()).not.toBe('about:blank');
  expect(tab.url()).not.toContain('token=');
});


test('the sample voice message and document load with the token in a header; no address carries it', async ({ page, request }) => {
  const asked: { address: string; header: boolean }[] = [];
  // Listens on the context, not the page, so requests of the new tab are caught too, and it starts
  // before the app is opened so that the first ones count. The header name is in lower case, as
  // Playwright reports them.
  page.context().on('request', (entry) => asked.push({ address: entry.url(), header: Boolean(entry.headers()['x-access-token']) }));
  await openHome(page, request, 'parent', 31);
  await openRoom(page, SAMPLES, 'USER');
  await page.getByTestId('message.voice.play.s-voice').click();
  await expect(page.getByTestId('message.voice.pause.s-voice')).toBeVisible({ timeout: 15_000 });
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('message.file.s-pdf').click();
  const tab = await opened;
  await expect.poll(() => tab.url()).not.toBe('about:blank');

  // Keeps addresses with one segment after /api/file/, then a query or the end:
  // /api/file/abc?ticket=1f stays, /api/file/abc/def does not.
  const files = asked.filter(({ address }) => /\/api\/file\/[^/?]+(\?|$)/.test(address));
  // One for the voice message and one for the document. It also keeps the next check from passing
  // on an empty list and guarantees the first entry read below.
  expect(files.length).toBeGreaterThanOrEqual(2);
  // Lists the file requests that have neither the header nor an address ending in a hexadecimal
  // ticket. One without the header that ends in ?ticket=1f is accepted; with no query at all it
  // would be listed and fail the test.
  expect(files.filter(({ address, header }) => !header && !/\?ticket=[0-9a-f]+$/.test(address))).toEqual([]);
  // Every request to the chat server, not only its files.
  const chatServer = new URL(files[0].address).origin;
  expect(asked.filter(({ address }) => address.startsWith(chatServer) && /[?&](token|apiToken|access_token)=/.test(address))).toEqual([]);
});

test('a forward the server refuses for one conversation names it, keeps it ticked, and goes there alone on the next try', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await openRoom(page, CLASS_GROUP, 'GROUP');
  await page.getByTestId('chatRoom.header.back').click();
  await openRoom(page, PAIR, 'USER');
  await longPress(page, page.getByTestId('message.bubble.m-2'), 'm-2');
  await page.getByTestId('messageActions.FORWARD').click();
  await page.getByTestId(`forward.row.${CLASS_GROUP}`).click();
  await page.getByTestId(`forward.row.${PAIR}`).click();
  // Taken out of the group while choosing: the server refuses that one target only.
  await control(request, '/chat/manage', { conversationId: CLASS_GROUP, action: 'REMOVE', targetId: PARENT });
  await page.getByTestId('forward.send').click();
  // Names the group alone, as the pair's conversation has accepted its copy.
  await expect(page.getByTestId('chat.toast')).toContainText('Not forwarded to Class 1A Parents');
  await expect(page.getByTestId('chat.route.Forward')).toBeVisible();
  // The accepted target is no longer ticked, so pressing send again cannot forward to it twice.
  await expect(page.getByTestId('forward.names')).toHaveText('Class 1A Parents');

  // Back in the group, so the same forward is accepted on the second try.
  await control(request, '/chat/manage', { conversationId: CLASS_GROUP, action: 'ADD', targetId: PARENT });
  await page.getByTestId('forward.send').click();
  await expect(page.getByTestId('chat.route.Forward')).toHaveCount(0);
  // The whole history in order: first both targets, then the refused one alone. The sender is the
  // parent here, as it is the parent's page.
  expect(await socketRequests(request, 'FORWARD_CONVERSATION_MESSAGE', PARENT)).toEqual([
    { conversationMessageId: 'm-2', conversationIds: [CLASS_GROUP, PAIR] },
    { conversationMessageId: 'm-2', conversationIds: [CLASS_GROUP] },
  ]);
  // The page is in the pair's room again, and one copy there shows that the retry did not send a
  // second.
  await expect(page.locator('[data-testid^="message.forwarded."]')).toHaveCount(1);
});
