import { expect, test } from './journeys';

// The journeys' own watch fails this on a script error, a console error or an error reply.
test('the app opens at its start screen without an error on the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen.RootScreen').or(page.getByTestId('screen.BeforeLogin'))).toBeVisible();
  await expect(page.getByTestId('screen.BeforeLogin').or(page.getByTestId('version.dialog'))).toBeVisible();
});
