/*
 * Drives the app in a browser window of 1280 by 800 and checks its layout by measured boxes. The
 * column is measured once, on the home page, and that box is then the yardstick for the news cards
 * and the chat input. Each page visited also leaves a screenshot, which is written but not
 * compared.
 */
import type { Locator, Page } from '@playwright/test';

import { openRoom } from './chatJourneyKit';
import { answerVersion, expect, openFromDrawer, openHome, resetServer, test } from './journeys';

test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/wide-${name}.png` });

async function boxes(locator: Locator) {
  // all() takes the matches present at that moment, without waiting, so call this once the list is
  // drawn.
  const all = await locator.all();
  return Promise.all(all.map(async (element) => (await element.boundingBox())!));
}

test('on a wide window the app is one centred column: cards of one width and one left edge; home, news, calendar and a room', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  const column = (await page.getByTestId('app.column').boundingBox())!;
  expect(column.width).toBeLessThan(700);
  // Half of the 1280 window is 640: a column 600 wide must start at 340, give or take less than 2
  // pixels.
  expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThan(2);
  await expect(page.getByTestId('home.feed')).toBeVisible();
  await shot(page, 'home');

  await openFromDrawer(page, 'news', 'screen.NewsHome');
  const cards = await boxes(page.getByTestId('screen.NewsHome').getByTestId(/^news\.item\.\d+\.card$/));
  // With a single card the loop below would only compare it with itself.
  expect(cards.length).toBeGreaterThan(1);
  for (const card of cards) {
    // Zero digits: a difference under half a pixel passes.
    expect(card.x).toBeCloseTo(cards[0].x, 0);
    expect(card.width).toBeCloseTo(cards[0].width, 0);
    expect(card.x).toBeGreaterThanOrEqual(column.x);
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
  }
  await shot(page, 'news');

  await page.goto('/calendar');
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  await shot(page, 'calendar');

  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await openRoom(page, 'c-admin-parent', 'USER');
  const input = (await page.getByTestId('chatRoom.input.text').boundingBox())!;
  expect(input.x + input.width).toBeLessThanOrEqual(column.x + column.width);
  await shot(page, 'chat-room');
});
