/*
 * Loads the start page and reads the response headers: page and scripts must come
 * Brotli-compressed, the page must be revalidated, and the scripts may be cached for a year.
 */
import { answerVersion, expect, resetServer, test } from './journeys';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

test('the web app comes compressed, and its hashed chunks may be kept for a year', async ({ page }) => {
  const scripts: { url: string; encoding?: string; cacheControl?: string }[] = [];
  // The listener has to be in place before the page is opened, or the first scripts would be
  // missed.
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    const headers = response.headers();
    scripts.push({ url: response.url(), encoding: headers['content-encoding'], cacheControl: headers['cache-control'] });
  });
  const pageResponse = await page.goto('/');
  expect(pageResponse?.headers()['content-encoding']).toBe('br');
  expect(pageResponse?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();

  // Without a script in the list the loop would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.encoding, script.url).toBe('br');
    expect(script.cacheControl, script.url).toBe('public, max-age=31536000, immutable');
  }
});
