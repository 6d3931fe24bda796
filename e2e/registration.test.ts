/*
 * Plays the journeys of someone without a session: registering with a token and a verified number,
 * and asking for a forgotten password. Each step is checked on the page and then against the exact
 * bodies the server logged, in order. The SMS code differs from run to run, so it is read from the
 * server's control path once the request for it is on record. Refusals that a test provokes are
 * announced to problems at its start.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, expect, resetServer, test } from './journeys';

// The SMS registrations of guest builds are proven by src/accounts/smsRegistration.test.tsx against the
// in-process devserver: a second web build with guest mode would double the journeys' build time.

test.use({ viewport: { width: 414, height: 896 } });

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  contentType: string | null;
  /**
   * Holds the fields of a form-encoded request as ordered pairs; the other requests compared here
   * are read through body.
   */
  form?: [string, string][];
  status?: number;
}

/**
 * Typed into the form and used to look up the code, so both have to be the same number.
 */
const NUMBER = '69998888';

async function requests(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: Recorded[] }).requests.filter((entry) => entry.method === 'POST' && entry.path === path);
}

/**
 * Call it only after the code has been requested. The status check makes a missing code fail here
 * instead of being typed in as undefined.
 */
async function lastCode(request: APIRequestContext): Promise<string> {
  const response = await request.get(`/__control/sms/last?country_prefix=852&mobile=${NUMBER}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Puts one digit in each cell, from index 0. Filling replaces what a cell holds, so the right code
 * can be typed over a wrong one without clearing it first.
 */
async function typeCode(page: Page, code: string) {
  for (const [index, digit] of [...code].entries()) await page.getByTestId(`smsToken.code.cell.${index}`).fill(digit);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

test('a parent registers with a token and an SMS-verified number, and lands on the pupil selection', async ({ page, request, problems }) => {
  problems.expectReply({ status: 422, method: 'POST', path: '/api/verification_token/verify' });
  await page.goto('/');
  await page.getByTestId('beforeLogin.register.button').click();
  await expect(page.getByTestId('registerToken.input.0')).toBeVisible();

  await page.getByTestId('registerToken.input.0').fill('P-7Q2M-4K9D');
  await page.getByTestId('registerToken.next.button').click();
  await expect(page.getByTestId('phoneNumInput.phone.number')).toBeVisible();
  await expect.poll(async () => (await requests(request, '/api/user/verify_register_tokens')).map((entry) => entry.body)).toEqual([{ tokens: ['P-7Q2M-4K9D'] }]);

  await page.getByTestId('phoneNumInput.phone.number').fill(NUMBER);
  await page.getByTestId('phoneNumInput.next.button').click();
  await expect(page.getByTestId('smsToken.code.cell.0')).toBeVisible();
  // The next step's screen can be drawn before the server has recorded the request: wait for the record.
  await expect.poll(async () => (await requests(request, '/api/verification_token/request')).map((entry) => entry.body)).toEqual([{ country_prefix: '852', mobile: NUMBER }]);

  // A wrong code: the server's message, and the cells as typed.
  const code = await lastCode(request);
  // Makes sure the wrong code differs from the real one, even if the real one happens to be
  // 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await page.getByTestId('smsToken.next.button').click();
  await expect(page.getByTestId('error.dialog.message')).toHaveText('The verification code is incorrect.');
  await page.getByTestId('error.dialog.cancel.button').click();
  // The last cell still holds its digit, so the refusal did not clear the entry.
  await expect(page.getByTestId('smsToken.code.cell.5')).toHaveValue(wrong[5]);

  await typeCode(page, code);
  await page.getByTestId('smsToken.next.button').click();
  await expect(page.getByTestId('accountSetUp.name.input')).toBeVisible();
  // Both attempts are expected in order, the refused one first.
  await expect.poll(async () => (await requests(request, '/api/verification_token/verify')).map((entry) => entry.body)).toEqual([
    { country_prefix: '852', mobile: NUMBER, token: wrong },
    { country_prefix: '852', mobile: NUMBER, token: code },
  ]);

  await page.getByTestId('accountSetUp.name.input').fill('Amy Lee');
  await page.getByTestId('accountSetUp.password.input').fill('secret-1');
  await page.getByTestId('accountSetUp.confirmPassword.input').fill('secret-1');
  await page.getByTestId('accountSetUp.confirm.button').click();
  await expect(page.getByTestId('screen.SelectStudent')).toBeVisible();

  await expect.poll(async () => (await requests(request, '/api/user/parent/register')).length).toBe(1);
  const [registration] = await requests(request, '/api/user/parent/register');
  expect(registration.contentType).toBe('application/x-www-form-urlencoded');
  // This request is form-encoded, and the name typed once is sent for both languages. The
  // verification token is 32 hex digits, not the SMS code, and is known only at run time, so it is
  // matched by pattern.
  expect(registration.form).toEqual([
    ['en[name]', 'Amy Lee'],
    ['zh-Hant[name]', 'Amy Lee'],
    ['password', 'secret-1'],
    ['password_confirmation', 'secret-1'],
    ['verification_token', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ['tokens[0]', 'P-7Q2M-4K9D'],
  ]);
  // The test never fills in a login form: the app signs in by itself with the number and password
  // just registered, once and with success.
  await expect.poll(async () => (await requests(request, '/api/user/auth')).map((entry) => [entry.body, entry.status])).toEqual([[{ country_prefix: '852', mobile: NUMBER, password: 'secret-1' }, 200]]);
  // The token's pupil is the new parent's to choose.
  await expect(page.getByTestId('screen.SelectStudent')).toContainText('Chan Ka Yee');
});

test('a forgotten password: the untouched code sends 852, and a refusal shows the server’s message', async ({ page, request, problems }) => {
  problems.expectReply({ status: 422, method: 'POST', path: '/api/user/forget_password' });
  await page.goto('/');
  await page.getByTestId('beforeLogin.signIn.button').click();
  await page.getByTestId('login.forgetPassword.button').click();
  await expect(page.getByTestId('screen.ForgetPassword')).toBeVisible();

  // Only the number is filled in, so the 852 in the logged bodies is the form's own starting
  // value.
  await page.getByTestId('forgetPassword.phone.number').fill('60000000');
  await page.getByTestId('forgetPassword.confirm.button').click();
  await expect(page.getByTestId('error.dialog.message')).toHaveText('We cannot find a user with these details.');
  await page.getByTestId('error.dialog.cancel.button').click();

  await page.getByTestId('forgetPassword.phone.number').fill('91234567');
  await page.getByTestId('forgetPassword.confirm.button').click();
  await expect(page.getByTestId('success.dialog.message')).toHaveText('Success');
  // The status beside each body ties the refusal to the first number and the success to the
  // second.
  await expect.poll(async () => (await requests(request, '/api/user/forget_password')).map((entry) => [entry.body, entry.status])).toEqual([
    [{ country_prefix: '852', mobile: '60000000' }, 422],
    [{ country_prefix: '852', mobile: '91234567' }, 200],
  ]);
});
