import type { APIRequestContext, Page } from '@playwright/test';

import { CLASS_GROUP, PARENT, TEACHER, control, openChat } from './chatJourneyKit';
import { answerVersion, expect, launchWith, openHome, recordedRequests, resetServer, storeSession, test, watchProblems } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });
test.use({
  // A beeping fake microphone, granted without asking: the voice the other side measures.
  launchOptions: launchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'),
});

interface Shown {
  id?: string;
  title?: string;
  body?: string;
  groupSummary?: boolean;
  data: Record<string, string>;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

const shownLog = async (request: APIRequestContext) => ((await (await request.get('/__control/push/shown')).json()) as { shown: Shown[]; onScreen: Shown[] });

/** The chat's own notifications of a message (not the group summary, not the school handler's copy). */
const chatNotifications = (list: Shown[], messageId: string) => list.filter((shown) => shown.id === messageId && !shown.groupSummary && shown.data.payload === undefined);

test('a group message pushed twice shows once, is confirmed once, and opening it opens its room', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await openChat(page);

  // The chat registers the browser's push token with the chat server.
  await expect.poll(async () => (await recordedRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/api/user/device').length, { timeout: 15_000 }).toBeGreaterThan(0);

  // The group is stored (its row listed) before the parent's socket is held, so the message reaches him by push only.
  await expect(page.getByTestId(`conversation.row.${CLASS_GROUP}`)).toBeVisible({ timeout: 15_000 });
  // The parent's socket is held, so the message reaches him by push only.
  await control(request, '/chat/drop', { userId: PARENT, holdMs: 120_000 });
  const { conversationMessage } = (await control(request, '/chat/send', { userId: TEACHER, conversationId: CLASS_GROUP, type: 'TEXT', content: 'hi' })) as {
    conversationMessage: { id: string; createdAt: string };
  };
  const messageId = conversationMessage.id;
  const push = {
    type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE',
    title: 'Class 1A Parents',
    body: 'hi',
    payload: { messageId, conversationId: CLASS_GROUP, conversationType: 'GROUP', type: 'TEXT', user: { id: TEACHER, name: 'Ms Chan' }, createdAt: conversationMessage.createdAt },
  };

  expect(await control(request, '/chat/push', { userId: PARENT, push })).toEqual({ delivered: 1 });
  await expect.poll(async () => chatNotifications((await shownLog(request)).shown, messageId).length, { timeout: 15_000 }).toBe(1);
  const [shown] = chatNotifications((await shownLog(request)).shown, messageId);
  expect(shown.body).toBe('[Ms Chan Mei Ling]: hi');
  expect(shown.data).toMatchObject({ conversationId: CLASS_GROUP, conversationType: 'GROUP' });

  // The same push again: the school handler replaces its copy under the same id; the chat shows nothing more.
  const before = (await shownLog(request)).shown.length;
  expect(await control(request, '/chat/push', { userId: PARENT, push })).toEqual({ delivered: 1 });
  await expect.poll(async () => (await shownLog(request)).shown.length, { timeout: 15_000 }).toBeGreaterThan(before);

  // Opening the notification opens the group's room.
  expect(await control(request, '/chat/push', { userId: PARENT, opened: messageId })).toEqual({ delivered: 1 });
  await expect(page.getByTestId('chatRoom.header.name')).toContainText('Class 1A Parents', { timeout: 15_000 });
  await expect(page.getByTestId(`message.bubble.${messageId}`)).toContainText('hi');

  const log = await shownLog(request);
  expect(chatNotifications(log.shown, messageId)).toHaveLength(1);
  expect(log.onScreen.filter((entry) => entry.id === messageId)).toHaveLength(1);
  const delivered = (await recordedRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === `/api/conversation-message/${messageId}/delivered`);
  expect(delivered).toHaveLength(1);
});

test.describe('a group call', () => {
  test('two participants see each other join and speak, and the call ends for one when the other leaves', async ({ page, request, browser }) => {
    await openHome(page, request, 'teacher');
    const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
    try {
      const parentPage = await context.newPage();
      const parentProblems = watchProblems(parentPage);
      await storeSession(parentPage, request, 'parent', 31);
      await parentPage.goto('/');
      await expect(parentPage.getByTestId('screen.home')).toBeVisible();
      await openChat(page);
      await openChat(parentPage);

      const join = (target: Page, incomingCall: boolean) =>
        target.evaluate(
          (params) => (window as unknown as { __chatJoinCall: (value: object) => void }).__chatJoinCall(params),
          { sessionId: 'e2e-session-1', conversationId: CLASS_GROUP, conversationType: 'GROUP', incomingCall, users: incomingCall ? [] : [{ id: PARENT, name: 'Parent' }] },
        );
      await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __chatJoinCall?: unknown }).__chatJoinCall)).toBe('function');
      await join(page, false);
      await expect(page.getByTestId(`call.participant.${PARENT}`)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('call.status')).toHaveText('Connecting...');
      // The hang-up and speaker buttons draw their icons, not the font's stand-in for a missing one.
      for (const button of ['call.end', 'call.speaker']) {
        await expect(page.getByTestId(button)).toHaveText(/^[^?\s]+$/);
      }
      await join(parentPage, true);
      await parentPage.getByTestId('call.answer').click();

      // Each side sees the other join: the caller's clock starts, the callee's participant stops loading.
      await expect(page.getByTestId('call.status')).toHaveText(/^\d{2}:\d{2}$/, { timeout: 20_000 });
      await expect(parentPage.getByTestId(`call.participant.${TEACHER}.badge`)).toBeAttached({ timeout: 20_000 });
      await expect(parentPage.getByTestId(`call.participant.${TEACHER}.loading`)).toHaveCount(0);
      // The fake microphone's beep makes each one heard by the other (the badge turns green above 30).
      await expect(page.getByTestId(`call.participant.${PARENT}.badge`)).toHaveText('#52c41a', { timeout: 20_000 });
      await expect(parentPage.getByTestId(`call.participant.${TEACHER}.badge`)).toHaveText('#52c41a', { timeout: 20_000 });

      await parentPage.getByTestId('call.end').click();
      await expect(page.getByText('End', { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('chat.route.Call')).toHaveCount(0);
      expect(parentProblems).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
