/*
 * Checks the overview feed as a parent sees it: searching, sorting and opening a reply slip. The
 * feed is first added to the school's menu through a prepared server reply, so that the drawer
 * offers it. The request log then tells apart what the app does by itself from what it asks the
 * server: a search must leave the number of feed requests unchanged, a new sorting must raise it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { answerVersion, expect, openFromDrawer, recordedRequests, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

// The seeded school has no overview feed in its menu: these visits get it added.
const seeded = JSON.parse(readFileSync(path.join(__dirname, '..', 'devserver', 'fixtures', 'setup.json'), 'utf8')) as { menus: { id: number; name: string }[]; calendarToTeacher: unknown };

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
  // Puts the feed in front of the seeded menus and keeps the calendar setting as it was. The reply
  // serves up to twenty requests, since a visit may ask for the functions more than once.
  await request.post('/__control/next-reply', {
    data: { method: 'GET', path: '/api/schools/1/functions', status: 200, times: 20, body: { menus: [{ id: 99, name: 'feed' }, ...seeded.menus], calendarToTeacher: seeded.calendarToTeacher } },
  });
});

/**
 * Gives the query of each feed request, in the order of the log. The logged address may be a bare
 * path, which URL cannot parse without a base; the host is never contacted.
 */
const feedQueries = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request)).filter((entry) => entry.method === 'GET' && entry.path.endsWith('/feeds')).map((entry) => new URL(entry.url ?? '', 'http://x').searchParams);

test('the feed searches what is loaded without a request; the sorting choice goes with the refresh; a slip opens in the feed', async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openFromDrawer(page, 'feed', 'screen.feed');
  const feed = page.getByTestId('screen.feed');
  await expect(feed.getByTestId('feed.card.news.3')).toBeVisible();
  // The count to compare with, taken once the first cards are showing.
  const before = (await feedQueries(request)).length;
  expect((await feedQueries(request)).every((query) => !query.has('group_recipients[]') && !query.has('filter_recipients[]'))).toBe(true);

  // Typed in capitals; two cards must stay and slip 5 must drop out.
  await feed.getByTestId('feed.search.input').fill('SCIENCE MUSEUM');
  await expect(feed.getByTestId('feed.card.news.3')).toBeVisible();
  await expect(feed.getByTestId('feed.card.reply_slip.1')).toBeVisible();
  await expect(feed.getByTestId('feed.card.reply_slip.5')).toHaveCount(0);
  // An unchanged count shows that the search worked on the loaded cards alone.
  expect((await feedQueries(request)).length).toBe(before);
  await feed.getByTestId('feed.search.clear.button').click();
  await expect(feed.getByTestId('feed.card.reply_slip.5')).toBeVisible();

  await feed.getByTestId('feed.sort.button').click();
  const sorting = page.getByTestId('screen.OverviewSorting');
  await sorting.getByTestId('sorting.sortBy.button').click();
  await page.getByTestId('optionPicker.option.1').click();
  await sorting.getByTestId('sorting.seeResult.button').click();
  await expect(feed).toBeVisible();
  // Polls, because the refresh may reach the server after the feed is visible again.
  await expect.poll(async () => (await feedQueries(request)).length).toBeGreaterThan(before);
  const sorted = (await feedQueries(request)).at(-1) as URLSearchParams;
  // Offset 0 means the list is fetched from its start again under the new order. Query values are
  // strings, hence '31' for the pupil stored as 31.
  expect([sorted.get('offset'), sorted.get('order_by'), sorted.get('order_direction'), sorted.get('user_id')]).toEqual(['0', 'available_at', 'asc', '31']);

  await feed.getByTestId('feed.card.reply_slip.1').click();
  await expect(page.getByTestId('screen.ReplySlipDetail')).toBeVisible();
  await page.getByTestId('screen.ReplySlipDetail').getByTestId('header.back.button').click();
  // Going back must land on the feed, where the slip was opened.
  await expect(feed).toBeVisible();
});
