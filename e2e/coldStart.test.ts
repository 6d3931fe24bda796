/*
 * Opens the app without a stored session and checks what the server's version answer makes of the
 * start: a forced update that holds, a suggested one that can be cancelled, or the before-login
 * screen at once. The version answer is set before page.goto, because the app asks for it while it
 * starts. The server is reset before each test, so answers and recorded requests of an earlier
 * test don't leak in. The later tests go on to the look of the start screen: its language, its
 * fonts and the school's pictures.
 */
import { answerVersion, expect, expectHanDrawn, recordedRequests, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('with no session a forced update holds on the update dialog, which cannot be cancelled', async ({ page, request }) => {
  // With both versions at 9.0.0 the update is forced. The other tests use 1.0.0 with 1.2.0, which
  // only suggests one, and 1.0.0 twice, which shows no dialog.
  await answerVersion(request, '9.0.0', '9.0.0');
  await page.goto('/');
  const dialog = page.getByTestId('version.dialog');
  await expect(dialog.getByText('Version Update')).toBeVisible();
  await expect(dialog.getByText('Please Update to the Latest Version')).toBeVisible();
  await expect(page.getByTestId('version.confirm.button')).toBeVisible();
  // An absent button passes this check at once, so the visible confirm button has to come first:
  // it shows that the dialog is drawn.
  await expect(page.getByTestId('version.cancel.button')).toHaveCount(0);
  expect((await recordedRequests(request)).some((entry) => entry.method === 'POST' && entry.path === '/api/version')).toBe(true);

  // Neither the back key nor a tap outside lets the user past it.
  await page.keyboard.press('Escape');
  // A click aims at the middle of an element unless told otherwise, and the dialog lies over the
  // backdrop there; 10, 10 hits the corner.
  await page.getByTestId('version.dialog.backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('version.confirm.button')).toBeVisible();
  await expect(page.getByTestId('screen.RootScreen')).toBeVisible();
  await expect(page.getByTestId('screen.BeforeLogin')).toHaveCount(0);
});

test('with no session a suggested update can be cancelled, and the before-login screen opens', async ({ page, request }) => {
  await answerVersion(request, '1.0.0', '1.2.0');
  await page.goto('/');
  await expect(page.getByTestId('version.dialog').getByText('Version Update')).toBeVisible();
  await page.getByTestId('version.cancel.button').click();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  await expect(page.getByTestId('beforeLogin.signIn.button')).toBeVisible();
  await expect(page.getByTestId('beforeLogin.register.button')).toBeVisible();
  await expect(page.getByTestId('version.dialog')).toHaveCount(0);
});

// The language is part of each title, since Playwright refuses two tests of the same title in one
// file.
for (const [language, signIn] of [
  ['zh_hk', '登入'],
  ['zh_cn', '登录'],
] as const) {
  test(`with no session and no update the before-login screen opens at once, and its language button turns it to ${language}, drawn in Chinese characters`, async ({
    page,
    request,
  }, testInfo) => {
    await answerVersion(request, '1.0.0', '1.0.0');
    await page.goto('/');
    await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
    // The English label has to be seen first, so that the Chinese one can only come from the
    // language button.
    await expect(page.getByTestId('beforeLogin.signIn.button')).toHaveText('Sign In');
    await page.getByTestId('beforeLogin.language.button').click();
    await page.getByTestId(`language.${language}.button`).click();
    const button = page.getByTestId('beforeLogin.signIn.button');
    await expect(button).toHaveText(signIn);
    // Without a CJK font every character is the same empty box.
    await expectHanDrawn(page.getByTestId('screen.BeforeLogin'));
    const shot = testInfo.outputPath(`before-login-${language}.png`);
    await page.screenshot({ path: shot, animations: 'disabled' });
    await testInfo.attach(`before-login-${language}`, { path: shot, contentType: 'image/png' });
  });
}

test("the start screens show the school's own logo and background, drawn pictures rather than stand-ins", async ({ page, request }, testInfo) => {
  await answerVersion(request, '1.0.0', '1.0.0');
  const asked: string[] = [];
  // Listens before the page opens; requests sent earlier would not be reported.
  page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
  await page.goto('/');
  const screen = page.getByTestId('screen.BeforeLogin');
  await expect(screen).toBeVisible();
  // A function, so that each poll reads the images afresh. An image still loading counts as width
  // 0 and a failed one has no natural width either, so the poll goes on until the real sizes
  // appear.
  const pictures = () =>
    screen.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => [new URL(image.src).pathname, image.complete ? image.naturalWidth : 0]),
    );
  // The demo school's pictures at their own sizes; the stand-in of other stored pictures is 1 × 1.
  await expect.poll(pictures).toEqual(
    expect.arrayContaining([
      ['/storage/theme/logo.png', 512],
      ['/storage/theme/background.jpg', 750],
    ]),
  );
  // The built-in pictures stand in only for a theme without its own, so they are not even fetched.
  expect(asked.filter((path) => path.includes('/assets-variants/'))).toEqual([]);
  const shot = testInfo.outputPath('before-login.png');
  await page.screenshot({ path: shot, animations: 'disabled' });
  await testInfo.attach('before-login', { path: shot, contentType: 'image/png' });
});
