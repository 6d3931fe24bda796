/*
 * Checks that the app's screens and the browser's address, title and history agree. Screens are
 * reached in four ways: through the drawer, by a typed address, by a reload and by an opened push;
 * the tests then go back with the browser's button or the app's own. Most steps wait for a screen
 * by its test id and then poll the path, because the address may change slightly later than the
 * screen. Tests that need a signed-in user store a session before loading the page or let a helper
 * open home.
 */
import type { Page } from '@playwright/test';

import { answerVersion, expect, openFromDrawer, openHome, pushWhenListening, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

/**
 * Leaves out origin, query and fragment, so the comparisons hold on whatever host and port the
 * tests run.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test("the browser's back and forward buttons move between the app's screens, each at its own address", async ({ page, request }) => {
  await openHome(page, request, 'teacher');
  await expect.poll(() => pathOf(page)).toBe('/');

  await openFromDrawer(page, 'news', 'screen.NewsHome');
  await expect.poll(() => pathOf(page)).toBe('/news');
  await page.getByTestId('screen.NewsHome').getByTestId('news.item.1.card').click();
  await expect(page.getByTestId('screen.NewsDetail')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/news/1');

  await page.goBack();
  await expect(page.getByTestId('screen.NewsHome')).toBeVisible();
  // A count of zero asks for more than a hidden screen: the detail has to be gone from the page.
  await expect(page.getByTestId('screen.NewsDetail')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/news');
  // Past the drawer's own step (its opening) back to home.
  while (pathOf(page) !== '/') await page.goBack();
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await expect(page).toHaveTitle('Home · Kito School');

  // The same way forwards, also past the drawer's step. The number of steps is not fixed, so the
  // loop goes by the path; if the path never came, the test's timeout would end it.
  while (pathOf(page) !== '/news/1') await page.goForward();
  await expect(page.getByTestId('screen.NewsDetail')).toBeVisible();
  await page.getByTestId('screen.NewsDetail').getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.NewsHome')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/news');
});

test('a reload returns to the news item it showed, once the session is restored', async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openFromDrawer(page, 'news', 'screen.NewsHome');
  await page.getByTestId('screen.NewsHome').getByTestId('news.item.3.card').click();
  await expect.poll(() => pathOf(page)).toBe('/news/3');

  await page.reload();
  const detail = page.getByTestId('screen.NewsDetail');
  // The title may stand more than once on the screen, and a locator that matches several elements
  // fails the check; first() settles on one.
  await expect(detail.getByText('P3 visit to the Science Museum').first()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/news/3');
  // Its back button leads to the list it belongs to.
  await detail.getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.NewsHome')).toBeVisible();
});

test('a typed address opens a reply slip; one the role may not open, or no address of the app, opens home', async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/reply-slips/2');
  const detail = page.getByTestId('screen.ReplySlipDetail');
  await expect(detail.getByText('Lunch box order for January').first()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/reply-slips/2');
  await expect(page).toHaveTitle('Reply Slips · Kito School');
  await detail.getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.ReplySlipSignHome')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/reply-slips');

  // The first address belongs to a screen that a parent may not open, the second to no screen at
  // all. Both must end at '/' and not keep the typed path.
  for (const address of ['/reply-slip-management/2', '/no/such/page']) {
    await page.goto(address);
    await expect(page.getByTestId('screen.home')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  }
});

test('a typed address of the signed-in app, without a session, shows the sign-in start', async ({ page }) => {
  await page.goto('/news/3');
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  await expect(page.getByTestId('screen.NewsDetail')).toHaveCount(0);
  // The typed path must not stay in the address bar, where a reload would ask for the news item
  // again.
  await expect.poll(() => pathOf(page)).toBe('/welcome');
});

test("the tab's title names the screen in the user's language", async ({ page, request }) => {
  // The last argument stores the user's language with the session, so the title is already
  // translated at the first load.
  await storeSession(page, request, 'parent', 31, 'zh_hk');
  await page.goto('/reply-slips');
  await expect(page.getByTestId('screen.ReplySlipSignHome')).toBeVisible();
  await expect(page).toHaveTitle('通告回條 · Kito School');
});

test("after a sign-out the browser's back button does not lead into the signed-in app", async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openFromDrawer(page, 'news', 'screen.NewsHome');
  await page.getByTestId('screen.NewsHome').getByTestId('news.item.1.card').click();
  await expect.poll(() => pathOf(page)).toBe('/news/1');
  await page.getByTestId('screen.NewsDetail').getByTestId('header.back.button').click();
  await page.getByTestId('screen.NewsHome').locator('..').getByTestId('header.menu.button').click();
  await page.getByTestId('drawer.footer.logout.button').click();
  await page.getByTestId('dialog.card').getByText('Confirm').click();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();

  // The history still holds the steps made while signed in. One step back must show the start
  // screen again, with neither the list nor home left in the page.
  await page.goBack();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  await expect(page.getByTestId('screen.NewsHome')).toHaveCount(0);
  await expect(page.getByTestId('screen.home')).toHaveCount(0);
});

test('a screen opened from a push has its own address: a reload returns to it, back to the list under it', async ({ page, request }) => {
  const session = await openHome(page, request, 'parent', 31);
  // The push is for pupil 32 while the session was opened with 31, so the app has to cope with
  // another pupil than the selected one. Ids travel as text, the pupil list as '[32]'. One
  // delivery means that one listener got it.
  expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'reply_slip', reply_slip_id: '5', user_ids: '[32]' } })).delivered).toBe(1);

  const detail = page.getByTestId('screen.ReplySlipDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pathOf(page)).toBe('/reply-slips/5');
  await page.reload();
  await expect(detail).toBeVisible();
  await expect(detail.getByText('Winter sports camp').first()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/reply-slips/5');
  await detail.getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.ReplySlipSignHome')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/reply-slips');
});

test.describe("the browser's back button from an item a push opened", () => {
  // One row for each kind of item: what the push carries, the screen it must open, and the list
  // that must lie under it. A new kind needs just a new row.
  const pushes = [
    { what: 'a reply slip', data: { type: 'reply_slip', reply_slip_id: '5', user_ids: '[32]' }, detail: 'screen.ReplySlipDetail', list: 'screen.ReplySlipSignHome' },
    { what: 'an event', data: { type: 'event', event_id: '9', user_ids: '[31]' }, detail: 'screen.EventDetail', list: 'screen.CalendarHome' },
    { what: 'a news item', data: { type: 'news', news_id: '3', user_ids: '[31]' }, detail: 'screen.NewsDetail', list: 'screen.NewsHome' },
    { what: 'an album', data: { type: 'album', album_id: '1', user_ids: '[31]' }, detail: 'screen.AlbumImages', list: 'screen.AlbumHome' },
    { what: 'a campus TV item', data: { type: 'campus_tv', campus_tv_id: '1', user_ids: '[31]' }, detail: 'screen.WatchVideo', list: 'screen.CampusTvHome' },
  ];
  for (const push of pushes) {
    // The test is made inside the loop, so each kind has its own name, its own reset server and
    // its own result.
    test(`${push.what}: goes to its list, then to the home, and stays in the app`, async ({ page, request }) => {
      const session = await openHome(page, request, 'parent', 31);
      expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: push.data })).delivered).toBe(1);
      await expect(page.getByTestId(push.detail)).toBeVisible({ timeout: 15_000 });

      // The user never opened the list, so this step works only if opening the push also put the
      // list into the history.
      await page.goBack();
      await expect(page.getByTestId(push.list)).toBeVisible();
      await expect(page.getByTestId(push.detail)).toHaveCount(0);
      // The second step must end at home. One entry too few would take the browser out of the app.
      await page.goBack();
      await expect(page.getByTestId('screen.home')).toBeVisible();
      expect(pathOf(page)).toBe('/');
    });
  }
});
