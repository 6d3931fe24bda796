/*
 * Drives one-to-one voice calls between a teacher's page and a parent's page, each in its own
 * browser context, and checks the screens against what the server recorded. The call screen is
 * opened through functions the app puts on window. The session id in the caller's ring request
 * ties everything together: the parent's link, the push on his screen and the cancel request all
 * carry it. The tests in the describe block share a setup and a ring-and-open step, run in that
 * order, and differ in who ends the call and when.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { PAIR, PARENT, type Recorded, control, handedTracks, openChat, recordTracks, signedIn, socketEntries } from './chatJourneyKit';
import { answerVersion, expect, launchWith, openHome, recordedRequests, resetServer, storeSession, test, watchProblems } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });
test.use({
  // A beeping fake microphone, granted without asking; two pages connect over 127.0.0.1.
  launchOptions: launchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection', '--autoplay-policy=no-user-gesture-required'),
});

/**
 * The tests name PARENT when it matters which side sent the request, and leave the user out when
 * the request's name is enough.
 */
const socketLog = (request: APIRequestContext, name: string, userId?: string) => socketEntries(request, { name, userId });

/**
 * Unwraps a recorded socket entry. A body of { payload: { sessionId } } gives { sessionId }, a
 * body without that key is returned as it is, and a missing entry or a null payload gives {}. A
 * missing ring therefore fails in the assertion on its fields, not here. The body must be an
 * object when there is one, because "in" throws on a string.
 */
const payloadOf = (entry: Recorded | undefined): Record<string, unknown> => {
  const body = entry?.body as Record<string, unknown> | undefined;
  return ((body && 'payload' in body ? body.payload : body) ?? {}) as Record<string, unknown>;
};

/** The test build's door to the chat navigator. */
async function navigate(page: Page, route: string, params: Record<string, unknown>) {
  // The app sets this function while it runs, so calling it straight after a page load could
  // throw.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __chatNavigate?: unknown }).__chatNavigate)).toBe('function');
  // The callback runs inside the page and cannot see the test's variables, so route and params are
  // handed over as arguments and must be serialisable.
  await page.evaluate(([name, given]) => (window as unknown as { __chatNavigate: (route: string, params: unknown) => void }).__chatNavigate(name as string, given), [route, params] as const);
}

test.beforeEach(async ({ request }) => {
  // The tests count entries from zero, for example exactly one REQUEST_VIDEO_CONVERSATION, so a
  // log left by an earlier test would break them.
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

test('a one-to-one voice call: placed, answered only at the press, timed, ended, logged and deleted', async ({ page, request, browser }) => {
  // Several waits below may take 15 or 20 seconds each, and two pages sign in first, so the test
  // sets a longer limit of its own.
  test.setTimeout(120_000);
  await openHome(page, request, 'teacher');
  // A second context keeps its own storage, so the parent's session cannot replace the teacher's.
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const parentPage = await context.newPage();
    // Watching starts before the first navigation, so problems during loading are caught as well.
    const parentProblems = watchProblems(parentPage);
    await storeSession(parentPage, request, 'parent', 31);
    await parentPage.goto('/');
    await expect(parentPage.getByTestId('screen.home')).toBeVisible();
    await openChat(page);
    await openChat(parentPage);

    // The school app hides the room's call button; the call opens as that button opens it.
    await navigate(page, 'CallUI', { id: PAIR, name: 'Lee Siu Man', image: '', callType: 'VOICE', isIncomingCall: false });
    await expect(page.getByTestId('callUI.status')).toHaveText('Calling...');
    // Exactly one ring is expected. It is polled because the request can reach the log after the
    // screen already says "Calling...".
    await expect.poll(async () => (await socketLog(request, 'REQUEST_VIDEO_CONVERSATION')).length, { timeout: 10_000 }).toBe(1);
    const ring = payloadOf((await socketLog(request, 'REQUEST_VIDEO_CONVERSATION'))[0]);
    // Only these fields are compared, so the ring may carry more, such as the session id read
    // next.
    expect(ring).toMatchObject({ conversationId: PAIR, answer: false, video: false, direction: 'SEND' });
    const sessionId = String(ring.sessionId);
    // Thirty-six hex digits and dashes, the shape of a UUID. The check also catches a ring without
    // an id, since String(undefined) gives "undefined", which does not match.
    expect(sessionId).toMatch(/^[0-9a-f-]{36}$/);

    // The parent opens the ring's address: the call screen waits for the answer.
    await expect.poll(() => parentPage.evaluate(() => typeof (window as unknown as { __chatOpenCallLink?: unknown }).__chatOpenCallLink)).toBe('function');
    // The link carries the caller's own session id, so the answer joins this call and not a new
    // one.
    const link = `/callUI?id=${PAIR}&name=Teacher&callType=VOICE&image=&sessionId=${sessionId}`;
    expect(await parentPage.evaluate((address) => (window as unknown as { __chatOpenCallLink: (value: string) => boolean }).__chatOpenCallLink(address), link)).toBe(true);
    await expect(parentPage.getByTestId('callUI.status')).toHaveText('Incoming...');
    // Showing the incoming call must not join it. This has to be read before the press on the
    // answer button, after which a join is legitimate.
    expect(await socketLog(request, 'RTC_JOIN', PARENT)).toEqual([]);
    await parentPage.getByTestId('callUI.answer').click();

    // The pattern takes 00:00 to 00:09, so it has to be met within the first ten seconds of the
    // call.
    await expect(page.getByTestId('callUI.status')).toHaveText(/^00:0\d$/, { timeout: 20_000 });
    await expect(parentPage.getByTestId('callUI.status')).toHaveText(/^00:0\d$/, { timeout: 20_000 });
    // Leaving 00:00 shows that the clock runs and is not just displayed.
    await expect(page.getByTestId('callUI.status')).not.toHaveText('00:00', { timeout: 5_000 });

    await page.getByTestId('callUI.end').click();
    // The payload must hold these two fields and no others. The same session id as in the ring
    // proves that this call was cancelled.
    await expect.poll(async () => (await socketLog(request, 'CANCEL_REQUEST_VIDEO_CONVERSATION')).map(payloadOf), { timeout: 10_000 }).toContainEqual({ conversationId: PAIR, sessionId });
    // The parent presses nothing here: his screen has to close because the teacher hung up.
    await expect(parentPage.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });

    // The caller's log: an outgoing record with its duration; deleted, it stays gone.
    // The school app hides the tab bar; the Phones tab opens as the bar would open it.
    await navigate(page, 'Home', { screen: 'Phones' });
    const row = page.locator('[data-testid^="phones.row."][data-testid$=".duration"]').first();
    await expect(row).toHaveText(/^call duration: 00:0\d$/);
    // The duration's test id leads to the row's: phones.row.17.duration becomes phones.row.17. The
    // icon, the box to swipe and the delete button are all found from it.
    const rowId = String(await row.getAttribute('data-testid')).replace(/\.duration$/, '');
    await expect(page.getByTestId(`${rowId}.call-made`)).toBeVisible();
    const box = (await page.getByTestId(rowId).boundingBox())!;
    // Swiped to the left from the row's right margin (a drag that starts on the card would also press it).
    await page.mouse.move(box.x + box.width + 10, box.y + box.height / 2);
    await page.mouse.down();
    // The drag covers 120 pixels. For a row at x 16 and 380 wide it runs from 406 to 286, in 15
    // moves, so that the page sees a movement and not one jump.
    await page.mouse.move(box.x + box.width - 110, box.y + box.height / 2, { steps: 15 });
    await page.mouse.up();
    await page.getByTestId(rowId.replace('phones.row.', 'phones.delete.')).click();
    await expect(page.getByText('Confirm delete call log?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByTestId(rowId)).toHaveCount(0);
    // Leaving the tab and coming back shows that the record is really deleted and not merely taken
    // out of the list on view.
    await navigate(page, 'Home', { screen: 'Chats' });
    await navigate(page, 'Home', { screen: 'Phones' });
    // The tab must be on screen first, otherwise the absence of the row below would prove nothing.
    await expect(page.getByTestId('chat.route.Phones')).toBeVisible();
    await expect(page.getByTestId(rowId)).toHaveCount(0);
    expect(parentProblems).toEqual([]);
  } finally {
    // This context was made by hand, so it is closed here even when an assertion above fails.
    await context.close();
  }
});

test('a call link naming a conversation the device does not know opens the tabs', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await openChat(page);
  // Starting on Contacts makes the result visible: Chats can only come to the front because the
  // link moved the navigator.
  await navigate(page, 'Home', { screen: 'Contacts' });
  await page.evaluate(() => (window as unknown as { __chatOpenCallLink: (value: string) => boolean }).__chatOpenCallLink('/callUI?id=c-nobody-knows&name=X&callType=VOICE&sessionId=s-1'));
  // Only visible screens are counted, since a tab can stay in the page while another one is in
  // front.
  await expect(page.getByTestId('chat.route.Chats').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('chat.route.CallUI')).toHaveCount(0);
  expect(await socketLog(request, 'RTC_JOIN')).toEqual([]);
});

interface Shown {
  id?: string;
  data: Record<string, string>;
}

/**
 * The ring is looked up in onScreen, which the tests expect to gain the ring and to lose it again
 * once the call is cancelled.
 */
const pushLog = async (request: APIRequestContext) => ((await (await request.get('/__control/push/shown')).json()) as { shown: Shown[]; onScreen: Shown[] });

/** The call log's rows on the Phones tab: the direction icon of each, newest first. */
async function callLog(page: Page): Promise<string[]> {
  await navigate(page, 'Home', { screen: 'Phones' });
  await expect(page.getByTestId('chat.route.Phones').filter({ visible: true })).toHaveCount(1);
  // Turns phones.row.42.call-made into call-made. The rows are read once, as they stand, without
  // retrying.
  return page.locator('[data-testid^="phones.row."][data-testid*=".call-"]').evaluateAll((icons) => icons.map((icon) => String(icon.getAttribute('data-testid')).replace(/^phones\.row\.\d+\./, '')));
}

test.describe('a one-to-one call between two browsers', () => {
  /** The teacher (A) and the parent (B), both on the chat's Chats tab, every camera and microphone track they get recorded. */
  async function twoUsers(page: Page, request: APIRequestContext, browser: import('@playwright/test').Browser) {
    // Has to come before the page loads, so that no track is handed out unrecorded. The parent's
    // page gets the same function through signedIn.
    await recordTracks(page);
    await openHome(page, request, 'teacher');
    const parent = await signedIn(browser, request, 'parent', 31, recordTracks);
    await openChat(page);
    await openChat(parent.page);
    // The parent's browser has told the chat server where to push.
    await expect.poll(async () => (await recordedRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/api/user/device').length, { timeout: 15_000 }).toBeGreaterThan(1);
    return parent;
  }

  /** A calls from the one-to-one room (the school app hides its call button: opened as that button opens it); B gets the ring and opens it. */
  async function ringAndOpen(page: Page, parentPage: Page, request: APIRequestContext): Promise<string> {
    await navigate(page, 'CallUI', { id: PAIR, name: 'Lee Siu Man', image: '', callType: 'VOICE', isIncomingCall: false });
    await expect(page.getByTestId('callUI.status')).toHaveText('Calling...');
    // Works for one call per test: a second ring in the log would make the count 2 and the wait
    // fail.
    await expect.poll(async () => (await socketLog(request, 'REQUEST_VIDEO_CONVERSATION')).length, { timeout: 10_000 }).toBe(1);
    const sessionId = String(payloadOf((await socketLog(request, 'REQUEST_VIDEO_CONVERSATION'))[0]).sessionId);
    // The parent's chat is open: the ring shows all the same.
    await expect.poll(async () => (await pushLog(request)).onScreen.filter((shown) => shown.id === sessionId).length, { timeout: 15_000 }).toBe(1);
    // Plays the parent's tap on the notification. One delivery fits his one open page.
    expect(await control(request, '/chat/push', { userId: PARENT, opened: sessionId })).toEqual({ delivered: 1 });
    await expect(parentPage.getByTestId('callUI.status')).toHaveText('Incoming...', { timeout: 15_000 });
    await expect(parentPage.getByTestId('callUI.answer')).toBeVisible();
    // Call is the group call's screen; a one-to-one ring must open CallUI instead.
    await expect(parentPage.getByTestId('chat.route.Call')).toHaveCount(0);
    return sessionId;
  }

  // Returns the tracks that have not ended, so an empty list is the wanted result: "audio live"
  // and "audio ended" give just "audio live". A page that was never handed a track gives an empty
  // list too.
  const allEnded = async (target: Page) => (await handedTracks(target)).filter((track) => !track.endsWith(' ended'));

  test('B answers the ring, both are connected and timed, B hangs up, A is ended, both have the record', async ({ page, request, browser }) => {
    test.setTimeout(120_000);
    const parent = await twoUsers(page, request, browser);
    try {
      await ringAndOpen(page, parent.page, request);
      await parent.page.getByTestId('callUI.answer').click();
      // Unlike a pattern that accepts 00:00, this one needs at least one second to have been
      // counted.
      await expect(page.getByTestId('callUI.status')).toHaveText(/^00:0[1-9]$/, { timeout: 20_000 });
      await expect(parent.page.getByTestId('callUI.status')).toHaveText(/^00:0[1-9]$/, { timeout: 20_000 });
      // Shows that each side really had a microphone, which gives the empty lists after the
      // hang-up their meaning.
      expect(await handedTracks(page)).toContain('audio live');
      expect(await handedTracks(parent.page)).toContain('audio live');

      await parent.page.getByTestId('callUI.end').click();
      await expect(parent.page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
      await expect.poll(() => allEnded(page)).toEqual([]);
      await expect.poll(() => allEnded(parent.page)).toEqual([]);
      expect(await callLog(page)).toEqual(['call-made']);
      expect(await callLog(parent.page)).toEqual(['call-received']);
      expect(parent.problems).toEqual([]);
    } finally {
      await parent.context.close();
    }
  });

  test('B declines the ring: both screens end, each has a missed call, no microphone stays on', async ({ page, request, browser }) => {
    test.setTimeout(90_000);
    const parent = await twoUsers(page, request, browser);
    try {
      const sessionId = await ringAndOpen(page, parent.page, request);
      await parent.page.getByTestId('callUI.end').click();
      await expect(parent.page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
      // Declining sends the same request as hanging up, but under the parent's name, once, and
      // with the ring's session id.
      expect((await socketLog(request, 'CANCEL_REQUEST_VIDEO_CONVERSATION', PARENT)).map(payloadOf)).toEqual([{ conversationId: PAIR, sessionId }]);
      await expect.poll(() => allEnded(page)).toEqual([]);
      // The parent never answered, so his page must not have been handed any track, not even one
      // that has ended. The teacher's microphone was already asked for while calling.
      expect(await handedTracks(parent.page)).toEqual([]);
      expect(await callLog(page)).toEqual(['call-missed']);
      expect(await callLog(parent.page)).toEqual(['call-missed']);
      expect(parent.problems).toEqual([]);
    } finally {
      await parent.context.close();
    }
  });

  test('A cancels before the answer: both screens end, the ring is taken away, each has a missed call', async ({ page, request, browser }) => {
    test.setTimeout(90_000);
    const parent = await twoUsers(page, request, browser);
    try {
      const sessionId = await ringAndOpen(page, parent.page, request);
      await page.getByTestId('callUI.end').click();
      await expect(page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
      await expect(parent.page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
      // Filtering by session id leaves other notifications out of the check.
      await expect.poll(async () => (await pushLog(request)).onScreen.filter((shown) => shown.id === sessionId)).toEqual([]);
      // The parent's screen closes through the teacher's cancel; his side must not send a cancel
      // of its own in reply.
      expect(await socketLog(request, 'CANCEL_REQUEST_VIDEO_CONVERSATION', PARENT)).toEqual([]);
      await expect.poll(() => allEnded(page)).toEqual([]);
      expect(await handedTracks(parent.page)).toEqual([]);
      // A call that was never answered counts as missed for the caller too, not as an outgoing
      // one.
      expect(await callLog(page)).toEqual(['call-missed']);
      expect(await callLog(parent.page)).toEqual(['call-missed']);
      expect(parent.problems).toEqual([]);
    } finally {
      await parent.context.close();
    }
  });
});
