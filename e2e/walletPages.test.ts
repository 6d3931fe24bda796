/*
 * Checks the school pages that the app shows inside an iframe: the wallet, the attendance page and
 * the learning-activity page. Each test stores a parent's session, opens a page from the drawer,
 * and then works on two levels, the app's own buttons and dialogs outside the frame and the page's
 * elements inside it. What passed between app, page and server is read from the server's request
 * log, which is reset before each test. Frame addresses are read as well, since origin, history
 * and home address are part of what is tested.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, expect, openFromDrawer, resetServer, storeSession, test } from './journeys';

// A phone-sized page: the school screens are laid out for phones.
test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

/**
 * The path is compared whole, while the url is searched for the session token. The body is unknown
 * because the pages post different shapes, so readers cast it.
 */
interface Recorded {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

async function requests(request: APIRequestContext): Promise<Recorded[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: Recorded[] }).requests;
}

/**
 * A frame locator is looked up afresh at each use, so one made at the start of a test still works
 * after the frame has reloaded or moved to another address.
 */
const frameOf = (page: Page, testID: string) => page.frameLocator(`[data-testid="${testID}"] iframe`);
/**
 * Gives the first frame whose address contains the path. Without such a frame it still gives a
 * string, so a poll can go on comparing.
 */
const frameUrl = (page: Page, path: string) => page.frames().find((frame) => frame.url().includes(path))?.url() ?? '';

test('a parent pays in the wallet page: the sheet answers the page, and a page of another origin is not listened to', async ({ page, request }) => {
  const { token } = await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openFromDrawer(page, 'wallet', 'screen.PaymentHome');
  const wallet = frameOf(page, 'wallet.page');
  await expect(wallet.locator('#wallet-heading')).toHaveText('Wallet');
  await expect(wallet.locator('#wallet-query')).toHaveText(/user 31 · school 1 · en/);

  // The page was loaded from the wallet's own origin, and the session went in no address.
  const loaded = (await requests(request)).filter((sent) => sent.path === '/pages/wallet/payment');
  expect(loaded).toHaveLength(1);
  // Comparing with an empty list, rather than counting, prints the offending requests when this
  // fails. The same check ends the test, after the reloads and the later payments.
  expect((await requests(request)).filter((sent) => sent.url.includes(token))).toEqual([]);
  const origin = new URL(frameUrl(page, '/pages/wallet/payment')).origin;
  expect(origin).not.toBe(new URL(page.url()).origin);

  const sheet = page.getByTestId('dialog.card');
  // Pairs each report's body with its authorization header, in the order sent, so one comparison
  // covers the result and the token that came with it.
  const results = async () => (await requests(request)).filter((sent) => sent.path === '/pages/wallet/report').map((sent) => [sent.body, sent.headers.authorization]);
  await wallet.locator('#wallet-pay').click();
  await expect(sheet).toContainText('Payment');
  await expect(sheet).toContainText('School trip: HKD 120.00');
  // The exact match is needed: a plain text search for 'Pay' would also find the sheet's
  // 'Payment'.
  await sheet.getByText('Pay', { exact: true }).click();
  await expect(wallet.locator('#wallet-result')).toHaveText('success: true');
  await expect.poll(results).toEqual([[{ invoice_id: 1001, success: true }, `Bearer ${token}`]]);

  await wallet.locator('#wallet-pay').click();
  await sheet.getByText('Cancel', { exact: true }).click();
  await expect(wallet.locator('#wallet-result')).toHaveText('success: false');
  await expect.poll(async () => (await results()).length).toBe(2);
  // Index 1 is the second report and index 0 its body. The poll above makes sure that the second
  // report exists before it is read.
  expect((await results())[1][0]).toEqual({ invoice_id: 1001, success: false });
  await expect(sheet).toHaveCount(0);

  // The same page under the server's other host name: its pay request opens nothing.
  const otherHost = origin.includes('localhost') ? origin.replace('localhost', '127.0.0.1') : origin.replace('127.0.0.1', 'localhost');
  // Answers the wallet's address with a redirect in which just the host name is swapped, so path,
  // query and port stay the same but the origin differs. The pattern names the first origin, so
  // the redirected address does not match it.
  await page.route(`${origin}/pages/wallet/payment*`, (route) => route.fulfill({ status: 302, headers: { location: route.request().url().replace(origin, otherHost) } }));
  await page.getByTestId('screen.PaymentHome').getByTestId('webView.reload.button').click();
  // The click must wait for this: before the redirect is done the frame may still show the page
  // from the wallet's own origin, whose request would open a sheet.
  await expect.poll(() => frameUrl(page, '/pages/wallet/payment')).toContain(otherHost);
  await expect(wallet.locator('#wallet-heading')).toHaveText('Wallet');
  await wallet.locator('#wallet-pay').click();
  // The page's own note proves that the request was sent, so a missing sheet means it was ignored
  // and not that the click did nothing.
  await expect(wallet.locator('#wallet-sent')).toHaveText('sent QF_PAY');

  // Back on the wallet's own origin the next request opens one sheet, the only one.
  await page.unroute(`${origin}/pages/wallet/payment*`);
  await page.getByTestId('screen.PaymentHome').getByTestId('webView.home.button').click();
  await expect.poll(() => frameUrl(page, '/pages/wallet/payment')).toContain(origin);
  await expect(wallet.locator('#wallet-heading')).toHaveText('Wallet');
  await expect(sheet).toHaveCount(0);
  await wallet.locator('#wallet-pay').click();
  await sheet.getByText('Pay', { exact: true }).click();
  await expect(wallet.locator('#wallet-result')).toHaveText('success: true');
  await expect(sheet).toHaveCount(0);
  // Two reports from before the redirect and one from after it: the request made under the other
  // host name added none.
  expect(await results()).toHaveLength(3);
  expect((await requests(request)).filter((sent) => sent.url.includes(token))).toEqual([]);
});

test('the attendance page shows the selected pupil, goes home on return, and takes the language of the app', async ({ page, request }) => {
  const { token } = await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openFromDrawer(page, 'attendances', 'screen.attendances');
  const attendance = frameOf(page, 'attendance.page');
  await expect(attendance.locator('#attendance-pupil')).toHaveText('Lee Tsz Yan');
  await expect(attendance.locator('#attendance-language')).toHaveText('en');
  await expect(attendance.locator('#attendance-view')).toHaveText('day');
  expect((await requests(request)).filter((sent) => sent.url.includes(token))).toEqual([]);

  // The stand-in page may still be handing its headers over to itself: press again until it answers.
  await expect(async () => {
    await attendance.locator('#attendance-week').click();
    // The short timeout lets a lost click fail quickly, so that toPass can repeat the click and
    // the check together.
    await expect(attendance.locator('#attendance-view')).toHaveText('week', { timeout: 1000 });
  }).toPass();

  // Another drawer entry and back: the page's home address again.
  await page.getByTestId('screen.attendances').getByTestId('header.menu.button').click();
  await page.getByTestId('drawer.item.news').click();
  await expect(page.getByTestId('screen.NewsHome')).toBeVisible();
  // The menu button is looked for from the screen's parent element, because this header is not
  // inside the news screen's own element.
  await page.getByTestId('screen.NewsHome').locator('..').getByTestId('header.menu.button').click();
  await page.getByTestId('drawer.item.attendances').click();
  // The page was left on 'week', so 'day' shows that it was opened anew and not just uncovered.
  await expect(attendance.locator('#attendance-view')).toHaveText('day');
  await expect(attendance.locator('#attendance-pupil')).toHaveText('Lee Tsz Yan');
  const handedOver = async () =>
    (await requests(request)).filter((sent) => sent.method === 'POST' && sent.path === '/pages/attendance').map((sent) => (sent.body as { accept_language?: string }).accept_language);
  // The whole list is compared, so a missing or an extra handing-over fails the test as well as a
  // wrong language.
  expect(await handedOver()).toEqual(['en', 'en', 'en']);
});

test('after a language change the attendance page is handed the new language', async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  // The drawer offers no way back to the home screen, where the settings are: the language changes first.
  await page.getByTestId('home.header.settings.button').click();
  await page.getByTestId('settings.row.translate').click();
  await page.getByTestId('language.zh_hk.button').click();
  await expect(page.getByTestId('language.modal')).toHaveCount(0);
  await page.getByTestId('screen.settings').getByTestId('header.back.button').click();
  await openFromDrawer(page, 'attendances', 'screen.attendances');
  const attendance = frameOf(page, 'attendance.page');
  await expect(attendance.locator('#attendance-language')).toHaveText('zh-HK');
  await page.getByTestId('screen.attendances').getByTestId('webView.reload.button').click();
  await expect(attendance.locator('#attendance-language')).toHaveText('zh-HK');
  const handedOver = (await requests(request)).filter((sent) => sent.method === 'POST' && sent.path === '/pages/attendance').map((sent) => (sent.body as { accept_language?: string }).accept_language);
  // One post from opening the page and one from the reload. The language was changed before the
  // page was first opened, so no 'en' comes before them.
  expect(handedOver).toEqual(['zh-HK', 'zh-HK']);
});

test('the learning-activity page moves through its history, and the home button returns to its fixed address', async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openFromDrawer(page, 'learning_activity', 'screen.LearningActivityHome');
  const learning = frameOf(page, 'learningActivity.page');
  await expect(learning.locator('#learning-step')).toHaveText('step 1');
  const home = frameUrl(page, '/pages/learning-activity');
  // The home address carries no query, while the later steps do, as in step=3. That makes the two
  // easy to tell apart at the end.
  expect(new URL(home).search).toBe('');

  // Each step is a move in the page's own history: the second press waits for the first to show.
  await learning.locator('#learning-next').click();
  await expect(learning.locator('#learning-step')).toHaveText('step 2');
  await learning.locator('#learning-next').click();
  await expect(learning.locator('#learning-step')).toHaveText('step 3');
  expect(frameUrl(page, '/pages/learning-activity')).toContain('step=3');
  await learning.locator('#learning-back').click();
  await expect(learning.locator('#learning-step')).toHaveText('step 2');

  await page.getByTestId('screen.LearningActivityHome').getByTestId('webView.home.button').click();
  await expect(learning.locator('#learning-step')).toHaveText('step 1');
  // The whole address is compared, because 'step 1' on the page would not show a query left
  // behind.
  await expect.poll(() => frameUrl(page, '/pages/learning-activity')).toBe(home);
});
