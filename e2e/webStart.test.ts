/*
 * Checks how the web app loads its code: what is fetched at start, what is fetched ahead, and what
 * the user sees while a chunk is late or fails. The tests put a route on the chunk in question
 * before the page is opened, then hold its requests on a promise or answer them with 503, and let
 * them through at a chosen moment. Chunks are recognised by their file names, whose hash part is
 * matched by a pattern. The page's preload links, its sealed store and its first drawing are read
 * inside the browser.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { answerVersion, expect, openFromDrawer, openHome, pushWhenListening, resetServer, signInByUserName, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

/** The names in the page's sealed store. */
function sealedKeys(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this file. IndexedDB answers
  // by events; the promise turns them into a value that evaluate can wait for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('secure-storage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const keys = database.transaction('records', 'readonly').objectStore('records').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed before the keys are handed back.
            database.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/** The scripts the page loads at start, as its index.html names them. */
async function startScripts(request: APIRequestContext): Promise<string[]> {
  const html = await (await request.get('/')).text();
  // Takes the src of each script tag, in page order; an inline script has no src and is passed
  // over.
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * Takes both forms because a route's predicate is given a URL object, while requests give their
 * address as a string.
 */
const pathOf = (url: string | URL) => (typeof url === 'string' ? new URL(url) : url).pathname;
const isScript = (url: string | URL) => pathOf(url).startsWith('/_expo/static/js/') && pathOf(url).endsWith('.js');

test('on a slow network the before-login screen is there before any chunk of the signed-in app has arrived, and the sign-in then opens home', async ({
  page,
  request,
}) => {
  const atStart = await startScripts(request);
  // A script is later if index.html does not name it. Both sides are compared as paths, so the src
  // values are expected to start with a slash and carry no host.
  const isLater = (url: string | URL) => isScript(url) && !atStart.includes(pathOf(url));
  // Every later chunk is held until the before-login screen has been seen: the slowest network there is.
  const held: string[] = [];
  const arrived: string[] = [];
  // A promise runs its function at once, so release is the real resolver before any route can use
  // it; the empty function just gives the variable a first value.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All held requests wait for the same promise. Once it is resolved, requests that come later
  // pass straight through.
  await page.route(isLater, async (route: Route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  // Held counts requests made, arrived counts requests completed. The test needs both, to tell
  // 'asked for' from 'received'.
  page.on('requestfinished', (finished) => {
    if (isLater(finished.url())) arrived.push(new URL(finished.url()).pathname);
  });

  await page.goto('/');
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  await expect(page.getByTestId('beforeLogin.signIn.button')).toHaveText('Sign In');
  // Once the first screen was painted the signed-in app was asked for ahead; none of it has come.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(arrived).toEqual([]);

  release();
  await signInByUserName(page, 'teacher');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  expect(arrived.length).toBeGreaterThan(0);
});

test('after a sign-in a reload fetches the signed-in app beside the entry, the token still sealed; after a sign-out a reload does not', async ({ page, request }) => {
  const fetchedAhead = () =>
    page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')].map((link) => new URL(link.href).pathname));
  await page.goto('/');
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  // Nobody has signed in yet, so the page must not spend its start on code that may not be needed.
  expect(await fetchedAhead()).toEqual([]);
  await signInByUserName(page, 'teacher');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // The token must not lie readable in localStorage; the reload below therefore has to know by
  // other means that there is a session.
  expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();

  // The start screen checks the version again, at the school's address.
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
  await page.reload();
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // The list is compared in order, the shared chunk first. The hash pattern takes hexadecimal
  // digits only, so a file named __common-later- would not match the first entry.
  expect(await fetchedAhead()).toEqual([expect.stringMatching(/\/__common-[0-9a-f]+\.js$/), expect.stringMatching(/\/MenuRoutes-[0-9a-f]+\.js$/)]);

  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await page.getByTestId('drawer.footer.logout.button').click();
  await page.getByTestId('dialog.card').getByText('Confirm').click();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  // The sign-out's removal of the sealed token ends after the screen is drawn: the reload waits for it.
  await expect.poll(() => sealedKeys(page)).toEqual(['key']);
  await page.reload();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  expect(await fetchedAhead()).toEqual([]);
});

test('a feature whose chunk fails to load shows the retry instead of a blank page, and Retry opens the feature', async ({ page, request, problems }) => {
  const booksChunk = /\/RecommendBookRoutes-[0-9a-f]+\.js$/;
  // The route stays in place for the whole test and reads this flag at each request, so going
  // online needs no second route.
  let offline = true;
  let refused = 0;
  // The fetch ahead after the home screen and the opening itself both fail while "offline".
  problems.expectReply({ status: 503, path: booksChunk });
  await page.route(booksChunk, async (route) => {
    if (!offline) return route.continue();
    refused += 1;
    return route.fulfill({ status: 503, contentType: 'text/plain', body: 'offline' });
  });
  await openHome(page, request, 'parent', 31);

  // Called without a screen id, because the feature's screen cannot appear while its chunk is
  // refused.
  await openFromDrawer(page, 'books');
  await expect(page.getByTestId('lazy.retry')).toBeVisible();
  await expect(page.getByTestId('lazy.retry')).toContainText('No network connection');
  // Shows that the retry came from the refused chunk and that the route's pattern did match.
  expect(refused).toBeGreaterThan(0);

  offline = false;
  await page.getByTestId('lazy.retry.button').click();
  await expect(page.getByTestId('screen.recommend')).toBeVisible();
  await expect(page.getByTestId('books.item.1')).toBeVisible();
  await expect(page.getByTestId('lazy.retry')).toHaveCount(0);
});

test('the start screen is in the page’s first drawing of the app, not after an empty frame', async ({ page }) => {
  // Each change of the app's root as it comes: whether the start screen is in it yet.
  await page.addInitScript(() => {
    const drawings: boolean[] = [];
    (window as unknown as { appDrawings: boolean[] }).appDrawings = drawings;
    // Watches the whole document, because the root element does not exist yet when an init script
    // runs.
    new MutationObserver(() => {
      const root = document.getElementById('root');
      // Changes before the root has content are not recorded. If the root first gets an empty
      // wrapper and then the start screen, the list begins false, true; if the screen is there at
      // once, it begins with true.
      if (root?.firstChild) drawings.push(root.querySelector('[data-testid="screen.RootScreen"], [data-testid="screen.BeforeLogin"]') !== null);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  const drawings = await page.evaluate(() => (window as unknown as { appDrawings: boolean[] }).appDrawings);
  // An empty list gives undefined here, so the test also fails if no drawing was seen.
  expect(drawings[0]).toBe(true);
});

test.describe("a push opened while its feature's code is still on its way", () => {
  // Each row names the chunk to hold, the push, and a text that proves the right item was opened
  // and not just the right kind of screen.
  const pushes = [
    { what: 'a reply slip for the other pupil', chunk: /\/ReplySlipRoutes-[0-9a-f]+\.js$/, data: { type: 'reply_slip', reply_slip_id: '5', user_ids: '[32]' }, detail: 'screen.ReplySlipDetail', text: 'Winter sports camp', list: 'screen.ReplySlipSignHome' },
    { what: 'an event', chunk: /\/CalendarRoutes-[0-9a-f]+\.js$/, data: { type: 'event', event_id: '9', user_ids: '[31]' }, detail: 'screen.EventDetail', text: 'Science fair', list: 'screen.CalendarHome' },
    { what: 'a news item', chunk: /\/NewsRoutes-[0-9a-f]+\.js$/, data: { type: 'news', news_id: '3', user_ids: '[31]' }, detail: 'screen.NewsDetail', text: 'P3 visit to the Science Museum', list: 'screen.NewsHome' },
  ];
  for (const push of pushes) {
    test(`${push.what}: once the code has come, the detail over the list`, async ({ page, request }) => {
      // The feature's code is held, whether it is asked for by the fetch ahead or by the push's navigation.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      let held = 0;
      await page.route(push.chunk, async (route) => {
        held += 1;
        await released;
        await route.continue();
      });
      const session = await openHome(page, request, 'parent', 31);
      await pushWhenListening(request, { userId: session.user.id, opened: true, data: push.data });
      // The push's navigation has reached the feature, which waits for its code.
      await expect(page.getByTestId('lazy.loading')).toBeVisible({ timeout: 15_000 });
      // The loading sign alone could have another cause; this ties it to the held chunk.
      expect(held).toBeGreaterThan(0);

      release();
      const detail = page.getByTestId(push.detail);
      await expect(detail).toBeVisible();
      await expect(detail.getByText(push.text).first()).toBeVisible();
      // The back button is looked for from the detail's parent, which may hold more than one such
      // button, hence first().
      await detail.locator('..').getByTestId('header.back.button').first().click();
      await expect(page.getByTestId(push.list)).toBeVisible();
      await expect(page.getByTestId(push.detail)).toHaveCount(0);
    });
  }
});

test.describe('the later part of the shared code', () => {
  // The fixed 'later-' keeps this from matching the main shared chunk, which has its hash straight
  // after __common-.
  const laterPart = /\/__common-later-[0-9a-f]+\.js$/;

  test("a parent's home and its drawer need none of it; a feature that needs it waits for it, then opens", async ({ page, request }) => {
    // Held, whether the fetch ahead after the home asks for it or the feature's opening.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    await page.route(laterPart, async (route) => {
      asked.push(pathOf(route.request().url()));
      await released;
      await route.continue();
    });
    // The chunk is still held here, so reaching home and the feed entry below proves that neither
    // waits for it.
    await openHome(page, request, 'parent', 31);
    await expect(page.locator('[data-testid^="home.feed."]').first()).toBeVisible();

    await openFromDrawer(page, 'news');
    await expect(page.getByTestId('lazy.loading')).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // Checked while the chunk is known to be asked for and held, so the feature has not opened
    // without it.
    await expect(page.getByTestId('screen.NewsHome')).toHaveCount(0);

    release();
    await expect(page.getByTestId('screen.NewsHome')).toBeVisible();
    await expect(page.getByTestId('lazy.loading')).toHaveCount(0);
  });

  test('a feature whose later part fails to load shows the retry, and Retry loads it again and opens the feature', async ({ page, request, problems }) => {
    // As with the books chunk above, the flag is switched before Retry is pressed, so the new
    // request gets the real file.
    let offline = true;
    problems.expectReply({ status: 503, path: laterPart });
    await page.route(laterPart, async (route) => {
      if (!offline) return route.continue();
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'offline' });
    });
    await openHome(page, request, 'parent', 31);

    await openFromDrawer(page, 'news');
    await expect(page.getByTestId('lazy.retry')).toBeVisible();

    offline = false;
    await page.getByTestId('lazy.retry.button').click();
    await expect(page.getByTestId('screen.NewsHome')).toBeVisible();
    await expect(page.getByTestId('lazy.retry')).toHaveCount(0);
  });
});
