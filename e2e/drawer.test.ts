/*
 * Starts the app with a session already stored and checks the drawer: its rows, unread badges,
 * keyboard focus, sign-out and Chinese text. Each test stores the session before page.goto,
 * because the app takes it up on loading, and then opens the drawer from the home's menu button.
 * Badge counts and version answers live at the test server, which is reset before each test.
 */
import type { Page } from '@playwright/test';

import { answerVersion, expect, expectHanDrawn, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // Equal versions keep the update dialog from covering the home.
  await answerVersion(request, '1.0.0', '1.0.0');
});

async function openDrawer(page: Page) {
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // Looked up inside the home, as other screens carry a menu button with the same test id.
  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  // The closed drawer stays in the page, outside the viewport, so mere presence would not prove
  // that it opened.
  await expect(page.getByTestId('drawer.content')).toBeInViewport();
}

/**
 * The pattern allows no further dot after the name: drawer.item.news matches,
 * drawer.item.news.badge does not.
 */
const rows = (page: Page) => page.getByTestId(/^drawer\.item\.[a-z_]+$/);

test("a stored teacher's session opens the drawer with the school's functions and their unread counts", async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openDrawer(page);

  // The elements come in document order, so the comparison below checks the order of the rows as
  // well as their names.
  const names = await rows(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')?.replace('drawer.item.', '')));
  expect(names).toEqual(['news', 'calendar', 'replyslips', 'album', 'leave', 'chat', 'attendances', 'rewards', 'scan_qr_code', 'campus_tv', 'books', 'verse', 'grading_system', 'learning_activity', 'famlume', 'course']);
  await expect(page.getByTestId('drawer.item.replyslips')).toContainText('Reply Slip Management');
  await expect(page.getByTestId('drawer.item.news.badge')).toHaveText('3');
  await expect(page.getByTestId('drawer.item.leave.badge')).toHaveText('2');
  await expect(page.getByTestId('drawer.item.replyslips.badge')).toHaveCount(0);
  await expect(page.getByTestId('drawer.header.description')).toContainText('Ms Chan Mei Ling');

  // A row opens its feature and clears its count at the server.
  await page.getByTestId('drawer.item.news').click();
  await expect(page.getByTestId('screen.NewsHome')).toBeVisible();
  await expect(page.getByTestId('screen.NewsHome').getByRole('heading')).toHaveText('News');
  // Starts from the screen's parent, so that a header drawn beside the screen element is found
  // too.
  await page.getByTestId('screen.NewsHome').locator('..').getByTestId('header.menu.button').click();
  await expect(page.getByTestId('drawer.item.news.badge')).toHaveCount(0);
  // Opening the news must clear that count alone.
  await expect(page.getByTestId('drawer.item.leave.badge')).toHaveText('2');
});

test("the keyboard: Tab passes the closed drawer by, reaches its rows once it is open, and Escape closes it", async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // Asks the page itself: closest gives null when the focused element has no drawer around it, as
  // with the body.
  const focusIsInDrawer = () => page.evaluate(() => document.activeElement?.closest('[data-testid="drawer.content"]') !== null);
  // The menu button comes first; before, the closed drawer's twenty rows came before the rest of the home.
  const passed: boolean[] = [];
  // Looks after each press, so a focus that only passes through the drawer is noticed too.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    passed.push(await focusIsInDrawer());
  }
  expect(passed).toEqual(Array(8).fill(false));
  // Focusing a row directly must fail as well while the drawer is closed; the browser then leaves
  // the focus where it was.
  await page.getByTestId('drawer.item.news').focus();
  expect(await focusIsInDrawer()).toBe(false);

  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  // The rows take focus only once the drawer is open, so wait for it before focusing one.
  await expect(page.getByTestId('drawer.content')).toBeInViewport();
  await page.getByTestId('drawer.item.news').focus();
  expect(await focusIsInDrawer()).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focusIsInDrawer()).toBe(true);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer.content')).not.toBeInViewport();
  expect(await focusIsInDrawer()).toBe(false);
});

test('signing out from the drawer asks first, empties the badges, and returns to the before-login screen', async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openDrawer(page);
  await expect(page.getByTestId('drawer.item.news.badge')).toHaveText('3');

  await page.getByTestId('drawer.footer.logout.button').click();
  const confirmation = page.getByTestId('dialog.card');
  await expect(confirmation).toContainText('Are you sure you want to sign out?');
  await confirmation.getByText('Cancel').click();
  await expect(confirmation).toHaveCount(0);
  // So far the question was only asked and cancelled, yet the news badge is already expected to be
  // gone, while the home stays.
  await expect(page.getByTestId('drawer.item.news.badge')).toHaveCount(0);
  await expect(page.getByTestId('screen.home')).toBeAttached();

  // The start screen is built again by the sign-out and checks the version again, still at the school's address.
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
  await page.getByTestId('drawer.footer.logout.button').click();
  await page.getByTestId('dialog.card').getByText('Confirm').click();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  // Read once, without polling: the token must be gone by the time the before-login screen shows.
  // The chat's entry below may go later and is polled.
  expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeNull();
  // The clean-up goes on behind the before-login screen (the chat's sign-out asks its server first).
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('kitoUser'))).toBeNull();

  // A fresh load stays signed out.
  await answerVersion(request, '1.0.0', '1.0.0');
  // Without a session the version is asked for at the general address again, so the answer set
  // just above leaves out the school's path.
  await page.reload();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
});

for (const [language, news, signOut] of [
  ['zh_hk', '學校消息', '登出'],
  ['zh_cn', '学校消息', '退出登录'],
] as const) {
  test(`a parent reading ${language} sees the drawer in Chinese characters`, async ({ page, request }, testInfo) => {
    // The language goes in with the session, so the app starts in it and no language button is
    // pressed.
    await storeSession(page, request, 'parent', 31, language);
    await page.goto('/');
    await openDrawer(page);
    await expect(page.getByTestId('drawer.item.news')).toContainText(news);
    await expect(page.getByTestId('drawer.footer.logout.button')).toContainText(signOut);
    // The text checks above read the page's text and would pass without a Chinese font; this one
    // looks at what is drawn.
    await expectHanDrawn(page.getByTestId('drawer.content'));
    const shot = testInfo.outputPath(`drawer-${language}.png`);
    await page.screenshot({ path: shot, animations: 'disabled' });
    await testInfo.attach(`drawer-${language}`, { path: shot, contentType: 'image/png' });
  });
}
