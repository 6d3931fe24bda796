/*
 * Drives four drawer features in a browser as a parent acting for pupil 31: campus TV, books with
 * their category filter, PDF reading, and courses. Each test starts from a reset server and a
 * prepared version answer, opens a screen from the drawer and works it through test ids. What the
 * page shows is checked with waiting assertions, while what it sent is read back from the server's
 * request log. That log is shared state, so a test either clears it or notes its length just
 * before the step it wants to measure.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, expect, openFromDrawer, openHome, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
}

/**
 * The cast checks nothing at run time: a reply of another shape would surface later, as an
 * undefined field in a filter.
 */
const recorded = async (request: APIRequestContext): Promise<Recorded[]> =>
  ((await (await request.get('/__control/requests')).json()) as { requests: Recorded[] }).requests;
/** What the web build itself serves: its scripts and assets. */
const isAppFile = (path: string) => path.startsWith('/_expo/') || path.startsWith('/assets/');
/**
 * Hands back the pending request, so a caller has to await it before the action it wants to
 * measure; otherwise the clearing could race with the new entries.
 */
const clearRecorded = (request: APIRequestContext) => request.delete('/__control/requests');

/** A parent acting for pupil 31 opens a drawer entry from the home screen. */
async function openFeature(page: Page, request: APIRequestContext, drawerKey: string, screen: string) {
  // The session goes in before the page is opened, because the start of the app decides from it
  // which screen to show.
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openFromDrawer(page, drawerKey, `screen.${screen}`);
}

/**
 * Reads the attribute once, without retrying, and gives null when it is absent. Callers therefore
 * first wait for something that shows the screen change has happened.
 */
const orientationLock = (page: Page) => page.locator('html').getAttribute('data-orientation-lock');

test('campus TV: the grid, a native item that plays, an embed item on its own page, and portrait again after going back', async ({ page, request, baseURL }) => {
  await openFeature(page, request, 'campus_tv', 'CampusTvHome');
  for (const id of ['1', '2', '3', '4']) await expect(page.getByTestId(`campusTv.item.${id}`)).toBeVisible();

  await page.getByTestId('campusTv.item.1').click();
  await expect(page.getByTestId('screen.WatchVideo')).toBeVisible();
  await expect(page.getByTestId('screen.WatchVideo').getByRole('heading')).toHaveText("Principal's Christmas message");
  const video = page.getByTestId('watchVideo.player');
  await expect(video).toBeVisible();
  // The source is compared as an absolute address built from baseURL, so the test follows whatever
  // port the server runs on.
  await expect(video).toHaveAttribute('src', `${baseURL}/stand-ins/video/school-clip.webm`);
  // It really plays: its time moves on.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  // A media element keeps its last failure in its error property; null here means that neither
  // loading nor decoding had failed by this point.
  expect(await video.evaluate((element: HTMLVideoElement) => element.error)).toBeNull();
  expect(await orientationLock(page)).toBe('all');

  await page.getByTestId('screen.WatchVideo').getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.CampusTvHome')).toBeVisible();
  // A count of zero demands that the player has left the DOM. A merely hidden player would fail
  // here, and it could go on playing out of sight.
  await expect(page.getByTestId('watchVideo.player')).toHaveCount(0);
  expect(await orientationLock(page)).toBe('portrait');

  await page.getByTestId('campusTv.item.2').click();
  const embed = page.getByTestId('watchVideo.embed');
  // The whole query string is compared, so adding, dropping or reordering a player option in the
  // app fails this line.
  await expect(embed).toHaveAttribute('src', `${baseURL}/stand-ins/youtube/embed/kitoDemo001?autoplay=1&rel=0&controls=1&fullscreen=1&fs=1&autohide=1&playsinline=1`);
  // The text is read inside the iframe. It equals the last path segment of the address above,
  // which shows that the framed page loaded and received the right video id.
  await expect(page.frameLocator('[data-testid="watchVideo.embed"]').locator('#player-video-id')).toHaveText('kitoDemo001');
  expect(await orientationLock(page)).toBe('all');

  await page.getByTestId('screen.WatchVideo').getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.CampusTvHome')).toBeVisible();
  await expect(page.getByTestId('watchVideo.embed')).toHaveCount(0);
  expect(await orientationLock(page)).toBe('portrait');
});

test('books: a book opens its PDF; two categories unticked and confirmed load offset 0 with the remaining category', async ({ page, request }) => {
  await openFeature(page, request, 'books', 'recommend');
  for (const id of ['1', '2', '3', '4', '5']) await expect(page.getByTestId(`books.item.${id}`)).toBeVisible();

  await page.getByTestId('books.item.4').click();
  await expect(page.getByTestId('screen.RecommendBookDetail')).toBeVisible();
  await expect(page.getByTestId('bookDetail.card')).toContainText('Hong Kong Wetlands');
  await page.getByTestId('bookDetail.pdf').click();
  await expect(page.getByTestId('screen.PdfFullScreen')).toBeVisible();
  // The page element could be present while still blank, so the test waits for its drawn marker
  // and not just for the element.
  await expect(page.getByTestId('pdf.page.1')).toHaveAttribute('data-drawn', 'true');
  // Each back button is looked up inside its own screen. Screens lower in the stack may stay in
  // the DOM with the same header id, and Playwright refuses to click when a locator matches
  // several elements.
  await page.getByTestId('screen.PdfFullScreen').getByTestId('header.back.button').click();
  await page.getByTestId('screen.RecommendBookDetail').getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.recommend')).toBeVisible();

  await page.getByTestId('books.filter.button').click();
  await expect(page.getByTestId('screen.BookCategory')).toBeVisible();
  await page.getByTestId('bookCategory.1.tick').click();
  await page.getByTestId('bookCategory.2.tick').click();
  // Category 3 was not touched, so it must still be ticked; with 1 and 2 cleared it is the one id
  // expected in the request below.
  await expect(page.getByTestId('bookCategory.3.tick')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('bookCategory.1.tick')).toHaveAttribute('aria-checked', 'false');
  // Cleared after the ticking and before the confirmation, so the first load of the list cannot be
  // counted as the filtered one.
  await clearRecorded(request);
  await page.getByTestId('bookCategory.confirm.button').click();
  await expect(page.getByTestId('screen.recommend')).toBeVisible();
  // Item 5 was already in the unfiltered list, so its presence proves nothing alone. Waiting for
  // item 4 to go shows that the filtered list has replaced the old one.
  await expect(page.getByTestId('books.item.4')).toHaveCount(0);
  await expect(page.getByTestId('books.item.5')).toBeVisible();
  const books = (await recorded(request)).filter((entry) => entry.method === 'GET' && entry.path.endsWith('/books'));
  // A single entry is expected, so a second load fails the test, as does an extra parameter. One
  // remaining category arrives as the plain string '3', not as a list.
  expect(books.map((entry) => entry.query)).toEqual([{ offset: '0', 'book_category_ids[]': '3', user_id: '31' }]);
});

test('courses: the header, tabs, search and filter show, and the screen sends no request', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await expect(page.getByTestId('drawer.item.course')).toBeVisible();
  // Counted with the drawer already open, so requests from the start and from opening it fall
  // before the mark. With 12 entries here, slice(12) below leaves just what came later.
  const before = (await recorded(request)).length;
  await page.getByTestId('drawer.item.course').click();
  const course = page.getByTestId('screen.Course');
  await expect(course).toBeVisible();
  await expect(course.getByRole('heading')).toHaveText('Courses');
  await expect(page.getByTestId('tab.browse')).toHaveText('Browse');
  await expect(page.getByTestId('tab.my_course')).toHaveText('My Courses');
  await page.getByTestId('course.search.input').fill('piano');
  await expect(page.getByTestId('course.search.clear.button')).toBeVisible();
  await page.getByTestId('course.filter.button').click();
  await page.getByTestId('tab.my_course').click();
  // The current tab's label is drawn in full, the other one faded.
  await expect(page.getByTestId('tab.my_course').getByText('My Courses')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('tab.browse').getByText('Browse')).toHaveCSS('opacity', '0.7');
  await expect(course).toBeVisible();
  // Only the drawer's own unread bookkeeping reached the server. The app's own code and files are not
  // the screen's requests: the feature chunks fetched ahead may arrive in the page's first quiet moment.
  const sent = (await recorded(request)).slice(before).filter((entry) => !isAppFile(entry.path));
  // The pattern lets through paths that end in /unread or go on below it, such as /unread/31, but
  // not a longer word such as /unreadable.
  expect(sent.filter((entry) => !/\/unread(\/|$)/.test(entry.path))).toEqual([]);
});
