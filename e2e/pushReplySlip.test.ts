/*
 * Checks that a push naming another pupil of a signed-in parent changes the pupil the app acts for
 * and still ends on the pushed item. The session starts with pupil 31 and the push names 32; the
 * change is then looked for in local storage, in the drawer and in the device calls the server
 * logged.
 */
import { answerVersion, expect, openHome, pushWhenListening, recordedRequests, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

test('an opened reply-slip push switches a parent to the pupil it names, restarts, and opens the reply slip', async ({ page, request }) => {
  const session = await openHome(page, request, 'parent', 31);
  await expect(page.getByTestId('userDescription.name')).toHaveText('Lee Tsz Yan P3A - 5');
  expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'reply_slip', reply_slip_id: '5', user_ids: '[32]' } })).delivered).toBe(1);

  // The pushed slip's detail, over the signing lists.
  const detail = page.getByTestId('screen.ReplySlipDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByText('Winter sports camp').first()).toBeVisible();
  await expect(page.getByTestId('screen.ReplySlipSignHome')).toHaveCount(1);
  // A missing entry is parsed as null, which fails the match instead of throwing.
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('student'))) ?? 'null')).toMatchObject({ id: 32 });

  // The rebuilt main app acts for the new pupil: the drawer says so, and the device was registered afresh.
  await detail.getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.ReplySlipSignHome').getByRole('heading').first()).toHaveText('Reply Slips');
  await page.getByTestId('screen.ReplySlipSignHome').getByTestId('header.menu.button').click();
  await expect(page.getByTestId('drawer.header.description')).toContainText('Lee Chun Hei P1B - 12');
  const paths = (await recordedRequests(request)).map((entry) => entry.path);
  expect(paths.filter((path) => path.endsWith('/device/unregister')).length).toBe(1);
  // The log is not cleared here, so one registration belongs to the first start and one to the
  // restart.
  expect(paths.filter((path) => path.endsWith('/device/register')).length).toBe(2);
});
