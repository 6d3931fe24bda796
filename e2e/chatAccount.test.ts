/*
 * Covers the chat on its own at /chat: the first run, sign-in, registration, password reset, the
 * app lock, and a notification opened while the lock is up. openSignIn takes a fresh browser to
 * the sign-in screen and has to come first; signIn or verifyNumber goes on from there. Results are
 * read from the page and from the server's log, where socket entries stand beside HTTP ones.
 * Several checks compare the whole list of requests to a path, so they rely on that list being
 * empty when the test starts.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // The release answer is put back too, since the About check in the lock test expects to hear
  // that there is no newer version.
  await request.post('/__control/chat/release', { data: { reset: true } });
});

/**
 * Signing in with this number is expected to open a socket for kito-21. The prefix 852 travels in
 * a field of its own.
 */
const PARENT_NUMBER = '91234567';

interface Recorded {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
  /**
   * Set for a form upload. The registration test reads the names of the parts in the order they
   * were sent.
   */
  multipart?: { name: string; filename?: string }[];
  socket?: { kind: string; userId?: string };
}

async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: Recorded[] }).requests;
}

/**
 * Here the path must match exactly. The query is held in a separate field, so a trailing lang
 * parameter does not get in the way.
 */
const sent = async (request: APIRequestContext, method: string, path: string) => (await recorded(request)).filter((entry) => entry.method === method && entry.path === path);

/**
 * The path must end, or its query begin, right after device, so a longer path that starts the same
 * way is not mistaken for it.
 */
const DEVICE_PATH = /\/api\/user\/device(\?|$)/;

/**
 * The chat alone, on a first run: the language screen, English chosen, then the sign-in. Nothing asks
 * the server for the push registration before someone signed in (it would be refused, and its refusal
 * would open the sign-in over the first-run screens).
 */
async function openSignIn(page: Page) {
  const early: string[] = [];
  // Kept in a constant because page.off must be given the same function that page.on received.
  const watch = (request: { url(): string }) => {
    if (DEVICE_PATH.test(request.url())) early.push(request.url());
  };
  // Attached before the page loads, so that even a request made during loading is seen.
  page.on('request', watch);
  await page.goto('/chat');
  const language = page.getByTestId('chat.route.SelectLanguage');
  await expect(language).toBeVisible({ timeout: 20_000 });
  // The first screen is in Chinese before a language is chosen. English is picked next because the
  // texts compared later in this suite are English.
  await expect(language.getByTestId('chat.page.title')).toHaveText('選擇語言');
  await page.getByTestId('chat.SelectLanguage.select').click();
  await page.getByText('English', { exact: true }).click();
  await page.getByTestId('chat.SelectLanguage.next').click();
  await expect(page.getByTestId('chat.route.Login')).toBeVisible();
  // Taken off once the sign-in shows, because a device registration is in order after someone has
  // signed in.
  page.off('request', watch);
  expect(early).toEqual([]);
}

/**
 * Fills and submits without waiting for the outcome, so the caller must check for the tabs or for
 * the refusal. fill replaces what the field holds, which lets a second attempt follow a failed one
 * on the same screen.
 */
async function signIn(page: Page, number: string, password: string) {
  await page.getByTestId('chat.login.phoneNumber').fill(number);
  await page.getByTestId('chat.login.password').fill(password);
  await page.getByTestId('chat.login.submit').click();
}

/** The code screen of either flow, from the number screen of `group`, through to the screen after it. */
async function verifyNumber(page: Page, request: APIRequestContext, group: 'Register' | 'ForgotPassword', number: string, type: string) {
  // The number screens of the two flows have ids of their own, made from group; the code screen
  // that follows is common to both.
  await page.getByTestId(`chat.${group}.phoneNumber`).fill(number);
  await page.getByTestId(`chat.${group}.next`).click();
  await expect(page.getByTestId('chat.route.ValidateScreen')).toBeVisible();
  // The whole list is compared, so exactly one code may have been asked for. This also means the
  // helper can run only once between two resets of the log.
  expect((await sent(request, 'POST', '/api/verification/request')).map((entry) => entry.body)).toEqual([{ phonePrefix: '852', phoneNumber: number, type }]);
  await expect(page.getByTestId('chat.ValidateScreen.sentTo')).toHaveText(`Enter Verification code sent to +852 ${number}`);
  await expect(page.getByTestId('chat.ValidateScreen.countdown')).toContainText('01:00');
  await page.getByTestId('chat.ValidateScreen.code').fill('123456');
  await page.getByTestId('chat.ValidateScreen.next').click();
  // Polled, since the click returns before the request is recorded. The type must be the one sent
  // when the code was asked for, which keeps the two flows apart.
  await expect.poll(async () => (await sent(request, 'POST', '/api/verification/verify')).map((entry) => (entry.body as { type?: string }).type)).toEqual([type]);
}

test('first start: language, then a wrong password once, then the right one opens the tabs on a socket of that sign-in', async ({ page, request, problems }) => {
  await openSignIn(page);
  // The 401 is announced before the sign-in that causes it.
  problems.expectReply({ status: 401, path: '/api/user/login', method: 'POST' });
  await signIn(page, PARENT_NUMBER, 'not-the-password');
  await expect(page.getByTestId('chat.toast')).toHaveText('Invalid Credentials');
  // A refusal reported twice would show two toasts.
  await expect(page.getByTestId('chat.toast')).toHaveCount(1);
  const [first] = await sent(request, 'POST', '/api/user/login');
  expect(first.query).toEqual({ lang: 'en' });
  // The names are listed in full because toMatchObject below would let additional fields pass.
  expect(Object.keys(first.body as object).sort()).toEqual(['password', 'phoneNumber', 'phonePrefix']);
  expect(first.body).toMatchObject({ phonePrefix: '852', phoneNumber: PARENT_NUMBER });

  await signIn(page, PARENT_NUMBER, DEMO_PASSWORD);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
  // Polled, because the tabs can show before the server has recorded the socket. The user id
  // proves that the socket belongs to this sign-in.
  await expect.poll(async () => (await recorded(request)).some((entry) => entry.socket?.kind === 'connection' && entry.socket.userId === 'kito-21')).toBe(true);
});

test('registration: number, code, a password without a digit refused on the device, then the account without a picture', async ({ page, request }) => {
  await openSignIn(page);
  await page.getByTestId('chat.login.register').click();
  await expect(page.getByTestId('chat.route.Register')).toBeVisible();
  await verifyNumber(page, request, 'Register', '98760001', 'USER_REGISTER');
  await expect(page.getByTestId('chat.route.PersonalInfo')).toBeVisible();

  await page.getByTestId('chat.PersonalInfo.name').fill('Newcomer');
  // Eight letters, so the length of 6 to 16 is met and only the digit is missing: the refusal can
  // come from that rule alone.
  await page.getByTestId('chat.PersonalInfo.password').fill('nodigits');
  await page.getByTestId('chat.PersonalInfo.next').click();
  await expect(page.getByTestId('chat.toast')).toHaveText('Password length must be6-16 characters and contain at least one English character and one digit.');
  // Nothing was sent, so the password was refused in the page and not by the server.
  expect(await sent(request, 'POST', '/api/user/register')).toEqual([]);

  // Eight characters again, now with letters and digits. The name typed before is still in its
  // field.
  await page.getByTestId('chat.PersonalInfo.password').fill('digits42');
  await page.getByTestId('chat.PersonalInfo.next').click();
  // Picked by its text, because the toast of the refused password may still be showing.
  await expect(page.getByTestId('chat.toast').filter({ hasText: 'Register success!' })).toBeVisible();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
  const [registration] = await sent(request, 'POST', '/api/user/register');
  expect(registration.query).toEqual({ lang: 'en' });
  // The names are compared in order and in full, so a part for a picture would make this fail.
  expect(registration.multipart?.map((part) => part.name)).toEqual(['name', 'phonePrefix', 'phoneNumber', 'password', 'token']);
});

test('forgotten password: the reset code, the new password, the tabs; the next sign-in takes the new password', async ({ page, request, baseURL }) => {
  await openSignIn(page);
  await page.getByTestId('chat.login.forgot').click();
  await expect(page.getByTestId('chat.route.ForgotPassword')).toBeVisible();
  await verifyNumber(page, request, 'ForgotPassword', PARENT_NUMBER, 'USER_PASSWORD_RESET');
  const reset = page.getByTestId('chat.route.ResetPassword');
  await expect(reset).toBeVisible();
  // Looked up inside the reset screen, because a screen left behind it may have a title with the
  // same id.
  await expect(reset.getByTestId('chat.page.title')).toHaveText('Change Password');
  await page.getByTestId('chat.ResetPassword.password').fill('renewed77');
  await page.getByTestId('chat.ResetPassword.next').click();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
  expect(await sent(request, 'PATCH', '/api/user/reset-password')).toHaveLength(1);

  const school = new URL(baseURL ?? page.url());
  // The chat server listens on the port after the school's: a school on 8080 has its chat on 8081.
  // Without a configured base address the page's own address is used.
  const chatServer = `${school.protocol}//${school.hostname}:${Number(school.port) + 1}`;
  // Goes straight to the server, so the session the page now holds has no part in the answer.
  const login = (password: string) => request.post(`${chatServer}/api/user/login?lang=en`, { data: { phonePrefix: '852', phoneNumber: PARENT_NUMBER, password } });
  expect((await login('renewed77')).status()).toBe(200);
  // The old password must be refused too; otherwise the reset would have added a password instead
  // of replacing one.
  expect((await login(DEMO_PASSWORD)).status()).toBe(401);
});

/** What the browser reports when the page is hidden or shown. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    // A property set on the document itself hides the browser's built-in getter. It has to be
    // configurable, or the next call could not define it again and would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    // Sent after both properties are in place, because a listener reads them while the event is
    // being handled.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** What the browser reports when the page is hidden and shown again. */
async function hideAndShow(page: Page) {
  // No time passes between the two changes, so the lock has to come up however short the absence
  // was.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

async function pressPin(page: Page, pin: string) {
  // The digits are clicked in order, one at a time. A click waits for its key to be enabled, so
  // calling this while the pad is locked would stall until the timeout.
  for (const digit of pin) await page.getByTestId(`chat.PinCode.keyboard.${digit}`).click();
}

test('the app lock: a PIN chosen twice, asked again after the page was hidden, five wrong ones lock the pad; the About check', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, PARENT_NUMBER, DEMO_PASSWORD);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
  // Counted from zero, so this is the fourth tab.
  await page.getByRole('tab').nth(3).click();
  await expect(page.getByTestId('chat.route.Settings')).toBeVisible();
  await page.getByTestId('settings.row.ACCESS').click();
  await expect(page.getByTestId('chat.route.Access')).toBeVisible();
  await page.getByTestId('chat.Access.appLock').click();
  await page.getByText('Pin Code', { exact: true }).click();
  await expect(page.getByTestId('chat.PinCode.title')).toHaveText('1 - Enter a PIN Code');
  await pressPin(page, '2580');
  await expect(page.getByTestId('chat.PinCode.title')).toHaveText('2 - Confirm your PIN Code');
  // The same PIN has to be given at the second step; only then is the lock set.
  await pressPin(page, '2580');
  await expect(page.getByTestId('chat.toast').filter({ hasText: 'Setting Pin Code Password Successfully' })).toBeVisible();
  const access = page.getByTestId('chat.route.Access');
  await expect(access).toBeVisible();
  await expect(access.getByText('Pin Code', { exact: true })).toBeVisible();

  await hideAndShow(page);
  await expect(page.getByTestId('chat.PinCode.title')).toHaveText('Enter your PIN Code');
  // From here the test moves the clocks: the device's, and the one time flows on.
  await page.clock.install();
  for (let attempt = 0; attempt < 5; attempt++) {
    await pressPin(page, '1111');
    // After the fifth wrong PIN, when attempt is 4, the pad locks instead of reporting an
    // incorrect PIN, so the title is checked for the first four only.
    if (attempt < 4) await expect(page.getByTestId('chat.PinCode.title')).toHaveText('Incorrect PIN Code');
  }
  await expect(page.getByTestId('chat.PinCode.lockedOut')).toBeVisible();
  await expect(page.getByTestId('chat.PinCode.keyboard.2')).toBeDisabled();

  // Setting the device's clock a day ahead does not end it.
  await page.clock.setSystemTime(Date.now() + 24 * 3600_000);
  // Runs the timers that fall due in two seconds. A lockout measured by the date would see a whole
  // day gone by and end here.
  await page.clock.runFor(2_000);
  await expect(page.getByTestId('chat.PinCode.lockedOut')).toBeVisible();
  await expect(page.getByTestId('chat.PinCode.keyboard.2')).toBeDisabled();
  // Its end, without waiting half a minute.
  await page.clock.runFor(29_000);
  // With the two seconds before, 31 seconds have been run, just past the half minute.
  await expect(page.getByTestId('chat.PinCode.lockedOut')).toHaveCount(0, { timeout: 5_000 });
  // The right PIN works again after the lockout and leads back to the screen that was open when
  // the lock came up.
  await pressPin(page, '2580');
  await expect(page.getByTestId('chat.route.Access')).toBeVisible();

  await page.getByTestId('chat.route.Access').getByTestId('chat.header.back').click();
  await page.getByTestId('settings.row.ABOUT').click();
  await expect(page.getByTestId('chat.route.About')).toBeVisible();
  await page.getByTestId('chat.About.check').click();
  await expect(page.getByTestId('chat.toast').filter({ hasText: 'Current version is latest version' })).toBeVisible();
});

test('the chat alone survives a reload, locked: the PIN screen before any conversation, which neither the back button nor a typed address passes', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, PARENT_NUMBER, DEMO_PASSWORD);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('settings.row.ACCESS').click();
  await page.getByTestId('chat.Access.appLock').click();
  await page.getByText('Pin Code', { exact: true }).click();
  await pressPin(page, '2580');
  await expect(page.getByTestId('chat.PinCode.title')).toHaveText('2 - Confirm your PIN Code');
  await pressPin(page, '2580');
  await expect(page.getByTestId('chat.route.Access').getByText('Pin Code', { exact: true })).toBeVisible();

  const seen: string[] = [];
  // A function exposed this way outlives reloads and navigations, and seen is kept in the test's
  // own process, so reports from earlier loads are not lost.
  await page.exposeFunction('__chatLockSeen', (testId: string) => void seen.push(testId));
  // What shows first after each load: the lock screen, never a conversation list behind or before it.
  await page.addInitScript(() => {
    const report = (window as unknown as { __chatLockSeen: (testId: string) => void }).__chatLockSeen;
    // An observer catches a conversation list that shows for only a moment, which a look between
    // two steps could miss. It watches the document because the script runs before the page has a
    // body.
    new MutationObserver(() => {
      for (const testId of ['chat.route.PinCode', 'chat.route.Chats']) if (document.querySelector(`[data-testid="${testId}"]`)) report(testId);
    }).observe(document, { childList: true, subtree: true });
  });
  const locked = async () => {
    // The title is awaited first: on a page that is still blank, the check for absence below would
    // pass without proving anything.
    await expect(page.getByTestId('chat.PinCode.title')).toHaveText('Enter your PIN Code', { timeout: 20_000 });
    await expect(page.getByTestId('chat.route.Chats')).toHaveCount(0);
  };

  await page.reload();
  await locked();
  // Back to the chat's earlier addresses and forward again: the lock stays in front of each; so it does of
  // a room's address typed in.
  await page.goBack();
  await locked();
  await page.goForward();
  await locked();
  await page.goto('/chat/room/g-class-1a');
  await locked();
  await page.goto('/chat');
  await locked();
  // Checked before the right PIN is typed, because after that the conversation list is meant to
  // appear and would be reported as well.
  expect(seen.filter((testId) => testId === 'chat.route.Chats')).toEqual([]);

  await pressPin(page, '2580');
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
});

test('a notification opened while the lock is up opens its room only after the right PIN', async ({ page, request }) => {
  await openSignIn(page);
  await signIn(page, PARENT_NUMBER, DEMO_PASSWORD);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('conversation.row.g-class-1a')).toBeVisible({ timeout: 15_000 });
  // The push later on needs a registered device, so the test waits until the server has recorded
  // one.
  await expect.poll(async () => (await sent(request, 'POST', '/api/user/device')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The push's notification names its sender from the device's own users: known once the group has been open
  // (else it is asked of the server, over the socket that is down below).
  await page.getByTestId('conversation.row.g-class-1a').click();
  await expect(page.getByTestId('chatRoom.header.name')).toContainText('Class 1A Parents', { timeout: 15_000 });
  await page.getByTestId('chatRoom.header.back').click();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible();
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('settings.row.ACCESS').click();
  await page.getByTestId('chat.Access.appLock').click();
  await page.getByText('Pin Code', { exact: true }).click();
  await pressPin(page, '2580');
  await expect(page.getByTestId('chat.PinCode.title')).toHaveText('2 - Confirm your PIN Code');
  await pressPin(page, '2580');
  await expect(page.getByTestId('chat.route.Access').getByText('Pin Code', { exact: true })).toBeVisible();

  // The message reaches the parent by push only, its notification shown while the app is away.
  const control = async (path: string, data: object) => {
    const response = await request.post(`/__control${path}`, { data });
    expect(response.ok()).toBe(true);
    return (await response.json()) as Record<string, unknown>;
  };
  // The hold of two minutes is meant to outlast the rest of the test, so the message cannot come
  // over the socket.
  await control('/chat/drop', { userId: 'kito-21', holdMs: 120_000 });
  const { conversationMessage } = (await control('/chat/send', { userId: 'kito-11', conversationId: 'g-class-1a', type: 'TEXT', content: 'locked' })) as { conversationMessage: { id: string; createdAt: string } };
  // This id ties the rest together: the push payload, the delivery path, the notification and the
  // message bubble are matched by it.
  const messageId = conversationMessage.id;
  // Only hidden here and not shown again, so that the push arrives while the app is away. The lock
  // is already up at this point.
  await setVisibility(page, 'hidden');
  await expect(page.getByTestId('chat.PinCode.title')).toHaveText('Enter your PIN Code');
  const push = {
    type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE',
    title: 'Class 1A Parents',
    body: 'locked',
    payload: { messageId, conversationId: 'g-class-1a', conversationType: 'GROUP', type: 'TEXT', user: { id: 'kito-11', name: 'Ms Chan' }, createdAt: conversationMessage.createdAt },
  };
  expect(await control('/chat/push', { userId: 'kito-21', push })).toEqual({ delivered: 1 });
  // The page confirms the delivery while it is hidden and locked. The path carries the message's
  // id, and exactly one confirmation is accepted.
  await expect.poll(async () => (await sent(request, 'POST', `/api/conversation-message/${messageId}/delivered`)).length, { timeout: 15_000 }).toBe(1);

  // The notification must be on screen before it can be opened, so this is awaited first.
  await expect.poll(async () => ((await (await request.get('/__control/push/shown')).json()) as { onScreen: { id?: string }[] }).onScreen.some((shown) => shown.id === messageId)).toBe(true);
  // The notification is opened while the page is still hidden, and the page is shown afterwards,
  // so the request to open the room is waiting when the lock screen comes into view.
  expect(await control('/chat/push', { userId: 'kito-21', opened: messageId })).toEqual({ delivered: 1 });
  await setVisibility(page, 'visible');
  // Opened above the lock, the room would cover the pad and the PIN could not be typed.
  await expect(page.getByTestId('chat.PinCode.title')).toHaveText('Enter your PIN Code');
  await pressPin(page, '2580');
  // The room opens from the notification alone: between the PIN and this check the test presses
  // nothing.
  await expect(page.getByTestId('chatRoom.header.name')).toContainText('Class 1A Parents', { timeout: 15_000 });
  await expect(page.getByTestId('message.bubble.' + messageId)).toContainText('locked');
  // The lock screen must be gone from the page and not lie beneath the room.
  await expect(page.getByTestId('chat.route.PinCode')).toHaveCount(0);
});
