import { expect, test } from '@playwright/test';

test('the app opens at its start screen without an error on the page', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });

  await page.goto('/');
  await expect(page.getByTestId('screen.RootScreen').or(page.getByTestId('screen.BeforeLogin'))).toBeVisible();
  await expect(page.getByTestId('screen.BeforeLogin').or(page.getByTestId('version.dialog'))).toBeVisible();
  expect(problems).toEqual([]);
});
