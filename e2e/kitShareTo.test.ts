/*
 * Follows the share-to picker and the sorting screens from the gallery, comparing what is on
 * screen with the result the gallery prints as text. The picker test runs as a signed-in teacher
 * and goes through one long sequence: choose, close without confirming, reopen, choose again,
 * confirm. Meanwhile it gathers given-up searches from the browser and sent ones from the
 * devserver. The sorting test stores no session, which decides what its screen offers.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, recordedRequests, resetServer, storeSession, test } from './journeys';

// A phone-sized page: the kit is laid out for phones.
test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * One path for three uses: spotting given-up searches, holding one back at the server and listing
 * those sent.
 */
const USERS = '/api/schools/1/selector/users';

async function openGallery(page: Page) {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('gallery.ready')).toBeAttached();
}

/**
 * A test id may occur more than once, and a click on several matches is an error, so the first is
 * taken.
 */
async function press(page: Page, testID: string) {
  const target = page.getByTestId(testID).first();
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The result store under the live field, as the gallery prints it. */
async function result(page: Page): Promise<{ usersIds: number[]; groupsIds: number[]; schoolIds: unknown[] }> {
  // Reads once without retrying, so callers first wait for something on screen that shows the
  // change.
  return JSON.parse((await page.getByTestId('gallery.shareTo.result').textContent()) ?? '{}');
}

test('share-to: the picker keeps its working choice apart from the form until confirmed; searches cancel older ones', async ({ page, request }, testInfo) => {
  await storeSession(page, request, 'teacher');
  // Filled by `requestfailed`, which fires for requests that were cancelled or got no reply, not
  // for error statuses. It must listen before the first search is typed.
  const aborted: string[] = [];
  page.on('requestfailed', (failed) => {
    const url = new URL(failed.url());
    if (url.pathname === USERS) aborted.push(url.searchParams.get('query') ?? '');
  });
  await openGallery(page);
  await press(page, 'gallery.shareTo.open.button');
  await expect(page.getByTestId('shareTo.field.placeholder')).toHaveText('To School');
  expect((await result(page)).schoolIds).toHaveLength(1);

  await press(page, 'shareTo.field.button');
  const picker = page.getByTestId('shareTo.picker');
  await expect(picker.getByTestId('shareTo.group.301')).toBeVisible();
  await picker.getByTestId('shareTo.group.301.tick').click();
  await picker.getByTestId('tab.users').click();
  await expect(picker.getByTestId('shareTo.user.41').first()).toBeVisible();

  // The first keystroke's search is held at the server, so the next one finds it under way.
  await request.post('/__control/next-reply', { data: { method: 'GET', path: USERS, status: 200, body: { user_lists: [] }, delayMs: 3000 } });
  // The 120 ms between keys gives each its own search: "L", "Le", "Lee". With the first held for
  // 3000 ms, it is still open when the second starts.
  await picker.getByTestId('shareTo.search.input').pressSequentially('Lee', { delay: 120 });
  await expect(picker.getByTestId('shareTo.user.31').first()).toBeVisible();
  // User 41 was in the unfiltered list, so its absence shows that the search narrowed the list.
  await expect(picker.getByTestId('shareTo.user.41')).toHaveCount(0);
  await picker.getByTestId('shareTo.user.31.tick').first().click();
  // The group and the user were ticked on different tabs and count together.
  await expect(picker.getByTestId('selectedItems.heading')).toHaveText('Selected(2)');
  await shoot(page, testInfo, 'share-to-picker');

  // Closed without confirming: the field and the form's result are as before.
  await picker.getByTestId('shareTo.picker.close.button').click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('shareTo.field.placeholder')).toHaveText('To School');
  // Only users and groups are compared here; `toMatchObject` ignores the school list.
  expect(await result(page)).toMatchObject({ usersIds: [], groupsIds: [] });

  // Reopened on the last confirmation (nothing); ticked again and confirmed.
  await press(page, 'shareTo.field.button');
  await expect(picker.getByTestId('selectedItems.heading')).toHaveText('Selected(0)');
  // No tab or search step comes first: the reopened picker is expected to list this user still,
  // and the search is cleared only afterwards.
  await picker.getByTestId('shareTo.user.31.tick').first().click();
  await picker.getByTestId('shareTo.search.clear.button').click();
  await picker.getByTestId('tab.groups').click();
  await picker.getByTestId('shareTo.group.301.tick').click();
  await expect(picker.getByTestId('selectedItems.heading')).toHaveText('Selected(2)');
  await picker.getByTestId('shareTo.picker.confirm.button').click();
  await expect(picker).toBeHidden();

  const chips = page.getByTestId('shareTo.chips');
  await expect(chips.getByText('Lee Tsz Yan (P3A - 5)')).toBeVisible();
  // Exact, because the user's chip above also contains "P3A".
  await expect(chips.getByText('P3A', { exact: true })).toBeVisible();
  // The school entry present at the start has to be gone once a user and a group are confirmed.
  expect(await result(page)).toEqual({ usersIds: [31], groupsIds: [301], schoolIds: [] });
  await chips.scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'share-to-chips');

  // The base address only lets a relative path be parsed; it has no effect on the query that is
  // read.
  const sent = (await recordedRequests(request)).filter((entry) => entry.path === USERS).map((entry) => new URL(entry.url ?? entry.path, 'http://x').searchParams.get('query'));
  // Other requests to the path, such as the unfiltered list, are allowed, and the order is not
  // checked.
  expect(sent).toEqual(expect.arrayContaining(['L', 'Le', 'Lee']));
  // The held search for "L" was given up by the app, not answered late.
  expect(aborted).toContain('L');
});

test('sorting: untouched, the news sorting screen hands back the newest first and no dates; reply slips offer the order only', async ({ page }, testInfo) => {
  await openGallery(page);
  await press(page, 'gallery.sorting.news.button');
  const news = page.getByTestId('screen.NewsSorting');
  await expect(news.getByTestId('sorting.sortBy')).toBeVisible();
  await expect(news.getByTestId('sorting.period')).toBeVisible();
  // Not signed in as staff: no share-to category.
  await expect(news.getByTestId('shareTo.field')).toHaveCount(0);
  await shoot(page, testInfo, 'news-sorting');
  await news.getByTestId('sorting.seeResult.button').click();
  await expect(news).toBeHidden();
  // Compared as text, so the order of the JSON keys matters too. The empty `periodFilter` is the
  // untouched period.
  await expect(page.getByTestId('gallery.sorting.result')).toHaveText('Handed back: {"sortBy":{"orderBy":"available_at","orderDirection":"desc"},"periodFilter":{}}');

  await press(page, 'gallery.sorting.replySlip.button');
  const replySlips = page.getByTestId('screen.ReplySlipSorting');
  await expect(replySlips.getByTestId('sorting.sortBy')).toBeVisible();
  // A count of 0 means the period part is not in the page at all, which is stricter than hidden.
  await expect(replySlips.getByTestId('sorting.period')).toHaveCount(0);
  await replySlips.getByTestId('header.back.button').click();
  await expect(replySlips).toBeHidden();
});
