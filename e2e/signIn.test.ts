/*
 * Signs in through the app's own screens in a phone-sized page and checks both what the user sees
 * and what reached the server. Each test starts from a reset server with its version answers set,
 * opens the sign-in screen, then submits a form or presses the fingerprint button. The proof is
 * the server's request log, read through a control address and narrowed to the sign-in posts; it
 * grows during a test, so some tests clear it before the step they count.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, DEMO_PASSWORD, expect, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

/**
 * An entry of the server's log, cut down to the fields compared here. The status may be missing,
 * so the test that compares it polls.
 */
interface Recorded {
  method: string;
  path: string;
  headers: { authorization?: string };
  body: Record<string, unknown> | null;
  status?: number;
}

/**
 * Gives the log as it stands at this moment. A request sent later is not in it, so waiting for
 * traffic means calling this again.
 */
async function requests(request: APIRequestContext): Promise<Recorded[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: Recorded[] }).requests;
}

/**
 * Keeps the log's order and its own entry objects; the first test needs both to find an entry's
 * place in the full log.
 */
const signIns = (all: Recorded[]) => all.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/user/auth'));

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  await page.getByTestId('beforeLogin.signIn.button').click();
  await expect(page.getByTestId('screen.LoginInput')).toBeVisible();
}

/**
 * The user name field is behind a tab that has to be pressed first; the mobile-number test, which
 * presses none, gets the phone fields.
 */
async function signInByUsername(page: Page, password: string) {
  await page.getByTestId('login.tab.tab.1').click();
  await page.getByTestId('loginForm.username.input').fill('teacher');
  await page.getByTestId('loginForm.password.input').fill(password);
  await page.getByTestId('login.submit.button').click();
}

test('a teacher signs in by user name; the sign-in goes once without a token and later requests carry it', async ({ page, request }) => {
  await openSignIn(page);
  await request.delete('/__control/requests');
  await signInByUsername(page, DEMO_PASSWORD);
  await expect(page.getByTestId('screen.home')).toBeVisible();

  // The home screen's own requests may still be on their way.
  const schoolRequests = async () => (await requests(request)).filter((entry) => entry.path.startsWith('/api/schools/'));
  await expect.poll(async () => (await schoolRequests()).length).toBeGreaterThan(0);
  const all = await requests(request);
  const auth = signIns(all);
  expect(auth).toHaveLength(1);
  expect(auth[0].headers.authorization).toBeUndefined();
  expect(auth[0].body).toEqual({ username: 'teacher', password: DEMO_PASSWORD });
  // Both lists come from one snapshot, so indexOf finds the very same object. With the sign-in at
  // index 0, slice(1) leaves what was logged after it.
  const later = all.slice(all.indexOf(auth[0]) + 1).filter((entry) => entry.path.startsWith('/api/schools/'));
  // An empty list would let the loop below pass without checking anything.
  expect(later.length).toBeGreaterThan(0);
  for (const entry of later) expect(entry.headers.authorization).toMatch(/^Bearer \S+$/);
});

// The server refuses a sign-in with 422.
const refusedSignIn = { status: 422, method: 'POST', path: '/api/user/auth' };

test('a wrong password shows the server’s message, and the button works again', async ({ page, request, problems }) => {
  // Announced before the form is sent, because the journeys' watch fails a test on an error reply.
  problems.expectReply(refusedSignIn);
  await openSignIn(page);
  await signInByUsername(page, 'not-the-password');
  await expect(page.getByTestId('error.dialog.message')).toHaveText('Invalid credentials');
  await page.getByTestId('error.dialog.cancel.button').click();
  await expect(page.getByTestId('loginForm.username.input')).toHaveValue('teacher');
  await page.getByTestId('loginForm.password.input').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit.button').click();
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // devserver keeps each reply's status: the refused sign-in, then the accepted one.
  await expect.poll(async () => signIns(await requests(request)).map((entry) => entry.status)).toEqual([422, 200]);
});

test('a calling code chosen in the picker goes out with the mobile number', async ({ page, request, problems }) => {
  problems.expectReply(refusedSignIn);
  await openSignIn(page);
  await page.getByTestId('loginForm.phone.code').click();
  await page.getByTestId('countryCodePicker.option.853').click();
  await expect(page.getByTestId('loginForm.phone.code.code')).toHaveText('+853');
  await page.getByTestId('loginForm.phone.number').fill('61234567');
  await page.getByTestId('loginForm.password.input').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit.button').click();
  // No seeded user has a Macau number: the server refuses, which proves the code it was sent.
  await expect(page.getByTestId('error.dialog.message')).toHaveText('Invalid credentials');
  // One read is enough: the message on the screen came with the server's reply, so the request is
  // already logged.
  const auth = signIns(await requests(request));
  // The code is shown as +853 but sent as '853', in a field apart from the number. A user name in
  // the body would fail the comparison.
  expect(auth.map((entry) => entry.body)).toEqual([{ country_prefix: '853', mobile: '61234567', password: DEMO_PASSWORD }]);
});

test('after signing out, the fingerprint signs in again with the saved record', async ({ page, request }) => {
  await openSignIn(page);
  await signInByUsername(page, DEMO_PASSWORD);
  await expect(page.getByTestId('screen.home')).toBeVisible();

  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
  await page.getByTestId('drawer.footer.logout.button').click();
  await page.getByTestId('dialog.card').getByText('Confirm').click();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();

  await page.evaluate(() => window.localStorage.setItem('dev.biometric.next', 'success'));
  // Without this the password sign-in above would be counted with the fingerprint one.
  await request.delete('/__control/requests');
  await page.getByTestId('beforeLogin.signIn.button').click();
  await expect(page.getByTestId('screen.LoginInput')).toBeVisible();
  // The first visit after a sign-out does not prompt by itself.
  expect(signIns(await requests(request))).toHaveLength(0);
  await page.getByTestId('login.fingerprint.button').click();
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // Nothing was typed this time, so these values come from the record saved at the first sign-in.
  expect(signIns(await requests(request)).map((entry) => entry.body)).toEqual([{ username: 'teacher', password: DEMO_PASSWORD }]);
});

test('the fingerprint without a saved record asks for one password sign-in first', async ({ page, request }) => {
  // An init script runs before the page's own scripts, so the value is there from the first load
  // on.
  await page.addInitScript(() => window.localStorage.setItem('dev.biometric.next', 'success'));
  await openSignIn(page);
  await page.getByTestId('login.fingerprint.button').click();
  await expect(page.getByTestId('dialog.card')).toContainText('Please sign in with your username and password once before using biometric sign-in.');
  expect(signIns(await requests(request))).toHaveLength(0);
});
