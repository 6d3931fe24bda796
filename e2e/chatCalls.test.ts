import type { APIRequestContext, Page } from '@playwright/test';

import { PAIR, PARENT, type Recorded, openChat, socketEntries } from './chatJourneyKit';
import { answerVersion, expect, launchWith, resetServer, storeSession, test, watchProblems } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });
test.use({
  // A beeping fake microphone, granted without asking; two pages connect over 127.0.0.1.
  launchOptions: launchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--autoplay-policy=no-user-gesture-required'),
});

const socketLog = (request: APIRequestContext, name: string, userId?: string) => socketEntries(request, { name, userId });

const payloadOf = (entry: Recorded | undefined): Record<string, unknown> => {
  const body = entry?.body as Record<string, unknown> | undefined;
  return ((body && 'payload' in body ? body.payload : body) ?? {}) as Record<string, unknown>;
};

/** The test build's door to the chat navigator. */
async function navigate(page: Page, route: string, params: Record<string, unknown>) {
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __chatNavigate?: unknown }).__chatNavigate)).toBe('function');
  await page.evaluate(([name, given]) => (window as unknown as { __chatNavigate: (route: string, params: unknown) => void }).__chatNavigate(name as string, given), [route, params] as const);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

test('a one-to-one voice call: placed, answered only at the press, timed, ended, logged and deleted', async ({ page, request, browser }) => {
  test.setTimeout(120_000);
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const parentPage = await context.newPage();
    const parentProblems = watchProblems(parentPage);
    await storeSession(parentPage, request, 'parent', 31);
    await parentPage.goto('/');
    await expect(parentPage.getByTestId('screen.home')).toBeVisible();
    await openChat(page);
    await openChat(parentPage);

    // The school app hides the room's call button; the call opens as that button opens it.
    await navigate(page, 'CallUI', { id: PAIR, name: 'Lee Siu Man', image: '', callType: 'VOICE', isIncomingCall: false });
    await expect(page.getByTestId('callUI.status')).toHaveText('Calling...');
    await expect.poll(async () => (await socketLog(request, 'REQUEST_VIDEO_CONVERSATION')).length, { timeout: 10_000 }).toBe(1);
    const ring = payloadOf((await socketLog(request, 'REQUEST_VIDEO_CONVERSATION'))[0]);
    expect(ring).toMatchObject({ conversationId: PAIR, answer: false, video: false, direction: 'SEND' });
    const sessionId = String(ring.sessionId);
    expect(sessionId).toMatch(/^[0-9a-f-]{36}$/);

    // The parent opens the ring's address: the call screen waits for the answer.
    await expect.poll(() => parentPage.evaluate(() => typeof (window as unknown as { __chatOpenCallLink?: unknown }).__chatOpenCallLink)).toBe('function');
    const link = `/callUI?id=${PAIR}&name=Teacher&callType=VOICE&image=&sessionId=${sessionId}`;
    expect(await parentPage.evaluate((address) => (window as unknown as { __chatOpenCallLink: (value: string) => boolean }).__chatOpenCallLink(address), link)).toBe(true);
    await expect(parentPage.getByTestId('callUI.status')).toHaveText('Incoming...');
    expect(await socketLog(request, 'RTC_JOIN', PARENT)).toEqual([]);
    await parentPage.getByTestId('callUI.answer').click();

    await expect(page.getByTestId('callUI.status')).toHaveText(/^00:0\d$/, { timeout: 20_000 });
    await expect(parentPage.getByTestId('callUI.status')).toHaveText(/^00:0\d$/, { timeout: 20_000 });
    await expect(page.getByTestId('callUI.status')).not.toHaveText('00:00', { timeout: 5_000 });

    await page.getByTestId('callUI.end').click();
    await expect.poll(async () => (await socketLog(request, 'CANCEL_REQUEST_VIDEO_CONVERSATION')).map(payloadOf), { timeout: 10_000 }).toContainEqual({ conversationId: PAIR, sessionId });
    await expect(parentPage.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });

    // The caller's log: an outgoing record with its duration; deleted, it stays gone.
    // The school app hides the tab bar; the Phones tab opens as the bar would open it.
    await navigate(page, 'Home', { screen: 'Phones' });
    const row = page.locator('[data-testid^="phones.row."][data-testid$=".duration"]').first();
    await expect(row).toHaveText(/^call duration: 00:0\d$/);
    const rowId = String(await row.getAttribute('data-testid')).replace(/\.duration$/, '');
    await expect(page.getByTestId(`${rowId}.call-made`)).toBeVisible();
    const box = (await page.getByTestId(rowId).boundingBox())!;
    // Swiped to the left from the row's right margin (a drag that starts on the card would also press it).
    await page.mouse.move(box.x + box.width + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 110, box.y + box.height / 2, { steps: 15 });
    await page.mouse.up();
    await page.getByTestId(rowId.replace('phones.row.', 'phones.delete.')).click();
    await expect(page.getByText('Confirm delete call log?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByTestId(rowId)).toHaveCount(0);
    await navigate(page, 'Home', { screen: 'Chats' });
    await navigate(page, 'Home', { screen: 'Phones' });
    await expect(page.getByTestId('chat.route.Phones')).toBeVisible();
    await expect(page.getByTestId(rowId)).toHaveCount(0);
    expect(parentProblems).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a call link naming a conversation the device does not know opens the tabs', async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await openChat(page);
  await navigate(page, 'Home', { screen: 'Contacts' });
  await page.evaluate(() => (window as unknown as { __chatOpenCallLink: (value: string) => boolean }).__chatOpenCallLink('/callUI?id=c-nobody-knows&name=X&callType=VOICE&sessionId=s-1'));
  await expect(page.getByTestId('chat.route.Chats').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('chat.route.CallUI')).toHaveCount(0);
  expect(await socketLog(request, 'RTC_JOIN')).toEqual([]);
});
