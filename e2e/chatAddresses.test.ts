import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const PARENT_NUMBER = '91234567';
const pathOf = (page: Page) => new URL(page.url()).pathname;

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

test("the chat alone: a room has its address, back leaves it, and the address loaded anew opens it once the session is restored", async ({ page }) => {
  await signInAlone(page);
  await expect.poll(() => pathOf(page)).toBe('/chat');
  const row = page.getByTestId(/^conversation\.row\./).first();
  const conversationId = ((await row.getAttribute('data-testid')) ?? '').replace('conversation.row.', '');
  await row.click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe(`/chat/room/${conversationId}`);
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
