/*
 * Checks that the browser's address and the chat's screen stay in step, through clicks, the
 * browser's back and forward, reloads and addresses opened directly. The chat is tried in two
 * settings: alone under /chat, entered through its own login, and inside the school app under
 * /messages, entered with a stored session. The path is polled after each move, since the address
 * may change a moment after the screen does. The server is reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { CLASS_GROUP, PAIR, chatNavigate, openChat, openRoom } from './chatJourneyKit';
import { answerVersion, DEMO_PASSWORD, expect, openHome, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const PARENT_NUMBER = '91234567';
/**
 * The path at the moment of the call, without host or query. Callers pass it to expect.poll as a
 * function, so that it is read afresh on each try.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Goes through the chat's first start: language, then login, then the list. It needs a browser
 * without a session, because it expects the language screen first; a test's fresh page gives that.
 */
async function signInAlone(page: Page) {
  await page.goto('/chat');
  await expect(page.getByTestId('chat.route.SelectLanguage')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('chat.SelectLanguage.select').click();
  await page.getByText('English', { exact: true }).click();
  await page.getByTestId('chat.SelectLanguage.next').click();
  await page.getByTestId('chat.login.phoneNumber').fill(PARENT_NUMBER);
  await page.getByTestId('chat.login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('chat.login.submit').click();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
}

/** The teacher's stored session, home, then the drawer's chat at its own address. */
async function openSchoolChat(page: Page, request: APIRequestContext) {
  await answerVersion(request, '1.0.0', '1.0.0');
  await openHome(page, request, 'teacher');
  await openChat(page);
  // Waits for the list's address, so the steps that follow begin from a settled place in the
  // history.
  await expect.poll(() => pathOf(page)).toBe('/messages');
}

test("the chat alone: a room has its address, back leaves it, and the address loaded anew opens it once the session is restored", async ({ page }) => {
  await signInAlone(page);
  await expect.poll(() => pathOf(page)).toBe('/chat');
  const first = page.getByTestId(/^conversation\.row\./).first();
  // The row's test id without its prefix is the conversation's id: conversation.row.c-1 gives c-1.
  // The same id is expected in the room's path.
  const conversationId = ((await first.getAttribute('data-testid')) ?? '').replace('conversation.row.', '');
  // By its id: the list may still reorder as the catch-up lands, and the first row then is another room.
  await page.getByTestId(`conversation.row.${conversationId}`).click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe(`/chat/room/${conversationId}`);
  // Kept whole, host included, for the fresh load below. Read after the poll above, so it is
  // surely the room's address and not the list's.
  const roomAddress = page.url();

  await page.goBack();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/chat');

  // The room's address loaded anew: the chat's own start comes first, restores the session, then the room.
  await page.goto(roomAddress);
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => pathOf(page)).toBe(`/chat/room/${conversationId}`);
  await page.goBack();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible();
});

test("the school app's chat: its screens have addresses; back and forward move through them, and the chat's own back steps the address back", async ({ page, request }) => {
  await openSchoolChat(page, request);

  await page.getByTestId(`conversation.row.${CLASS_GROUP}`).click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe(`/messages/room/${CLASS_GROUP}`);
  await page.getByTestId('chatRoom.header.name').click();
  await expect(page.getByTestId('chat.route.ShowContactGroup')).toBeVisible();
  // Unlike the room's path, this one holds no id. It does not say which group was open, which is
  // why loading it anew at the end of this test gives the list.
  await expect.poll(() => pathOf(page)).toBe('/messages/show-contact-group');
  await page.getByTestId('groupDetail.card').click();
  await expect(page.getByTestId('chat.route.UpdateConversation')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/messages/update-conversation');

  // The browser's back goes through the chat's screens one by one.
  await page.goBack();
  // Back must take the screen away, not merely uncover another one, so its absence is checked
  // besides the screen below it.
  await expect(page.getByTestId('chat.route.UpdateConversation')).toHaveCount(0);
  await expect(page.getByTestId('chat.route.ShowContactGroup')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/messages/show-contact-group');
  await page.goBack();
  await expect(page.getByTestId('chat.route.ShowContactGroup')).toHaveCount(0);
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/messages/room/${CLASS_GROUP}`);

  // The chat's own back buttons step the address back with them.
  await page.getByTestId('chatRoom.header.name').click();
  await expect(page.getByTestId('chat.route.ShowContactGroup')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/messages/show-contact-group');
  // Looked up inside this screen, so that a back button with the same test id on another screen
  // still in the page cannot be the one clicked.
  await page.getByTestId('chat.route.ShowContactGroup').getByTestId('chat.header.back').click();
  await expect(page.getByTestId('chat.route.ShowContactGroup')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe(`/messages/room/${CLASS_GROUP}`);
  await page.getByTestId('chatRoom.header.back').click();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/messages');

  // A screen that needs what its caller handed over, its address loaded anew, gives the list.
  await page.goto('/messages/show-contact-group');
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat.route.ShowContactGroup')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/messages');
});

test("the school app's chat: a room has its address under the chat's, a reload returns to it, back returns to the list", async ({ page, request }) => {
  await openSchoolChat(page, request);

  await openRoom(page, PAIR, 'USER');
  await expect.poll(() => pathOf(page)).toBe(`/messages/room/${PAIR}`);
  await page.reload();
  await expect(page.getByTestId('screen.ChatHome')).toBeVisible();
  // A reload starts the whole app again before the room can show, hence the longer wait.
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => pathOf(page)).toBe(`/messages/room/${PAIR}`);

  await page.goBack();
  await expect(page.getByTestId('chatRoom')).toHaveCount(0);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/messages');
  // One step back from the reloaded room stays within the chat: the list shows and the school
  // app's chat screen is still there.
  await expect(page.getByTestId('screen.ChatHome')).toBeVisible();

  // The chat's own back button steps the address back with it; forward opens the room again.
  await openRoom(page, CLASS_GROUP, 'GROUP');
  await expect.poll(() => pathOf(page)).toBe(`/messages/room/${CLASS_GROUP}`);
  await page.getByTestId('chatRoom.header.back').click();
  await expect(page.getByTestId('chatRoom')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/messages');
  // Forward works only if the chat's back button really moved back in the history. Had it added
  // /messages as a new entry, the room's entry would be gone.
  await page.goForward();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/messages/room/${CLASS_GROUP}`);
});

test("the school app's chat, for a parent: each of its tabs has an address; back returns to the last, a reload keeps it", async ({ page, request }) => {
  await answerVersion(request, '1.0.0', '1.0.0');
  await openHome(page, request, 'parent', 31);
  await openChat(page);
  await expect.poll(() => pathOf(page)).toBe('/messages');

  // The school app hides the chat's tab bar on Chats: the first tab opens as the bar would open it.
  await chatNavigate(page, 'Home', { screen: 'Contacts' });
  // Each tab with its path, in the order visited. The two need not share a name: Phones lives at
  // /messages/calls. The order matters, as the step back below expects Phones to come just before
  // Settings.
  for (const [tab, path] of [['Contacts', '/messages/contacts'], ['Phones', '/messages/calls'], ['Settings', '/messages/settings']]) {
    if (tab !== 'Contacts') await page.getByTestId(`chat.tab.${tab}`).click();
    await expect(page.getByTestId(`chat.route.${tab}`)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(path);
  }
  // From Settings to Phones: each tab visited left its own entry in the history.
  await page.goBack();
  await expect(page.getByTestId('chat.route.Phones')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/messages/calls');
  await page.reload();
  await expect(page.getByTestId('chat.route.Phones')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => pathOf(page)).toBe('/messages/calls');
  await page.getByTestId('chat.tab.Chats').click();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible();
  // The Chats tab has no segment of its own; its address is the chat's root.
  await expect.poll(() => pathOf(page)).toBe('/messages');
});

test("the school app's chat: the address of a conversation the user is not in opens the chat's list", async ({ page, request }) => {
  await answerVersion(request, '1.0.0', '1.0.0');
  // Stores the session without opening home, so the room's address is the first page the app is
  // started with.
  await storeSession(page, request, 'teacher');
  await page.goto('/messages/room/c-not-a-member');
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => pathOf(page)).toBe('/messages');
  // Checked after the list is visible, since a count of zero would also hold while the page is
  // still loading.
  await expect(page.getByTestId('chatRoom')).toHaveCount(0);
});
