import { expect, test } from '@playwright/test';

import { answerVersion, recordedRequests, resetServer, watchProblems } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('with no session a forced update holds on the update dialog, which cannot be cancelled', async ({ page, request }) => {
  const problems = watchProblems(page);
  await answerVersion(request, '9.0.0', '9.0.0');
  await page.goto('/');
  const dialog = page.getByTestId('version.dialog');
  await expect(dialog.getByText('Version Update')).toBeVisible();
  await expect(dialog.getByText('Please Update to the Latest Version')).toBeVisible();
  await expect(page.getByTestId('version.confirm.button')).toBeVisible();
  await expect(page.getByTestId('version.cancel.button')).toHaveCount(0);
  expect((await recordedRequests(request)).some((entry) => entry.method === 'POST' && entry.path === '/api/version')).toBe(true);

  // Neither the back key nor a tap outside lets the user past it.
  await page.keyboard.press('Escape');
  await page.getByTestId('version.dialog.backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('version.confirm.button')).toBeVisible();
  await expect(page.getByTestId('screen.RootScreen')).toBeVisible();
  await expect(page.getByTestId('screen.BeforeLogin')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('with no session a suggested update can be cancelled, and the before-login screen opens', async ({ page, request }) => {
  const problems = watchProblems(page);
  await answerVersion(request, '1.0.0', '1.2.0');
  await page.goto('/');
  await expect(page.getByTestId('version.dialog').getByText('Version Update')).toBeVisible();
  await page.getByTestId('version.cancel.button').click();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  await expect(page.getByTestId('beforeLogin.signIn.button')).toBeVisible();
  await expect(page.getByTestId('beforeLogin.register.button')).toBeVisible();
  await expect(page.getByTestId('version.dialog')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('with no session and no update the before-login screen opens at once, and its language button changes the texts', async ({ page, request }) => {
  const problems = watchProblems(page);
  await answerVersion(request, '1.0.0', '1.0.0');
  await page.goto('/');
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  await expect(page.getByTestId('beforeLogin.signIn.button')).toHaveText('Sign In');
  await page.getByTestId('beforeLogin.language.button').click();
  await page.getByTestId('language.zh_hk.button').click();
  await expect(page.getByTestId('beforeLogin.signIn.button')).toHaveText('登入');
  expect(problems).toEqual([]);
});
