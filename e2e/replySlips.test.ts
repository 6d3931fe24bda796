/*
 * Drives the signing of reply slips in a browser: from a push, the lists and the home feed, with
 * the sign dialog or with biometrics, and past a clashing event. The tests work the screens and
 * then read the server's request log to check what was sent and in which order. Each one starts
 * from a reset server, and several clear the log midway so that a comparison covers a single step.
 * Waits for replies are set up before the click that causes them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, DEMO_PASSWORD, expect, openFromDrawer, openHome, pushWhenListening, resetServer, signInByUserName, storeSession, test, watchProblems } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

/**
 * One logged request. `seq` grows with each request, so comparing two of them tells which came
 * first; `body` holds what was sent as JSON, `multipart` the parts of a form.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  multipart?: { name: string; value?: string }[];
  seq: number;
}

async function sent(request: APIRequestContext): Promise<Sent[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: Sent[] }).requests;
}

/**
 * The signings of one slip, oldest first. The path is compared whole, so posts to addresses below
 * the slip do not count.
 */
const signings = async (request: APIRequestContext, slipId: number) =>
  (await sent(request)).filter((entry) => entry.method === 'POST' && entry.path === `/api/schools/1/reply_slips/${slipId}`);
/**
 * Reduces the parts to name and value pairs in the order sent, so a comparison pins the order too.
 * An entry without parts gives an empty list.
 */
const parts = (entry: Sent) => (entry.multipart ?? []).map((part) => [part.name, part.value]);

const openList = (page: Page, drawerKey: string, screen: string) => openFromDrawer(page, drawerKey, screen);

/**
 * Waiting for the sign button, and not just the screen, makes sure that the slip can be signed
 * when the caller goes on.
 */
async function openSlipFromList(page: Page, slipId: number) {
  await page.getByTestId(`replySlip.card.${slipId}`).getByTestId('infoCard.replySlip').click();
  await expect(page.getByTestId('screen.ReplySlipDetail')).toBeVisible();
  await expect(page.getByTestId('screen.ReplySlipDetail').getByTestId('replySlip.signNow.button')).toBeVisible();
}

const detail = (page: Page) => page.getByTestId('screen.ReplySlipDetail');

/**
 * Needs the detail to be open with its questions answered. It returns right after the last click
 * without waiting for the server, so the caller must wait for the reply or for the dialog that
 * follows.
 */
async function signInDialog(page: Page) {
  await detail(page).getByTestId('replySlip.signNow.button').click();
  await expect(page.getByTestId('replySlip.signModal')).toBeVisible();
  await page.getByTestId('replySlip.signModal.sign.button').click();
}

test('a push to a paid slip: answered, signed from the dialog, then on to the wallet with the invoice', async ({ page, request }) => {
  // The app is opened with pupil 32 selected while the push names pupil 31. The signing must
  // follow the push, hence the `user_id` of '31' expected below.
  const session = await openHome(page, request, 'parent', 32);
  await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'reply_slip', reply_slip_id: '2', user_ids: '[31]' } });

  // The detail over the signing lists.
  await expect(detail(page)).toBeVisible({ timeout: 15_000 });
  await expect(detail(page).getByText('Lunch box order for January').first()).toBeVisible();
  const quantity = detail(page).getByTestId('replySlip.question.21.quantity');
  await quantity.fill('3');
  // A quantity of 3 makes 105, so one box counts 35.
  await expect(detail(page).getByTestId('replySlip.question.21.amount')).toHaveText('Amount to pay: 105');
  const dropdown = detail(page).getByTestId('replySlip.question.23.dropdown');
  await expect(dropdown).toContainText('Please Select');
  await dropdown.click();
  await detail(page).getByTestId('replySlip.question.23.dropdown.item.0').click();
  await expect(dropdown).toContainText('Vegetarian');

  const reply = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/reply_slips/2'));
  // Starts listening before the signing and is read much later, after the wallet has opened; the
  // promise keeps the first matching reply until then.
  const signedList = page.waitForResponse((response) => response.url().includes('/reply_slips/signedNew'));
  await signInDialog(page);
  const { invoice_id: invoiceId } = (await (await reply).json()) as { invoice_id: number };
  expect(invoiceId).toEqual(expect.any(Number));
  const [signing] = await signings(request, 2);
  // The quantity question sends its answer value 211 and the typed '3', the dropdown just the
  // chosen value 231. `confirm` is 'false' on a first attempt, when no clash has been confirmed.
  expect(parts(signing)).toEqual([
    ['q21[id]', '21'],
    ['q21[answer_values][]', '211'],
    ['q21[answer]', '3'],
    ['q23[id]', '23'],
    ['q23[answer_values][231]', '231'],
    ['user_id', '31'],
    ['confirm', 'false'],
  ]);

  await expect(page.getByTestId('success.dialog')).toBeVisible();
  await page.getByTestId('success.dialog.confirm.button').click();
  await expect(page.getByTestId('screen.PaymentHome')).toBeVisible();
  // The wallet page sits in a frame that navigates on its own time, so its address is polled. It
  // must contain the invoice number from the signing's reply.
  await expect.poll(() => page.frames().some((frame) => frame.url().includes(`/invoice/${invoiceId}`))).toBe(true);

  // Under the wallet page the lists were reloaded: the slip has left the unsigned tab for the signed one.
  // (The wallet page of a browser has no back button of its own.)
  const { data: signed } = (await (await signedList).json()) as { data: { id: number }[] };
  expect(signed.map((slip) => slip.id)).toContain(2);
  // Slip 5 is looked for first: it proves that the unsigned list has loaded, without which the
  // absence of slip 2 would mean nothing. Counting also works while the wallet covers the list.
  await expect(page.getByTestId('replySlip.list.unsigned').getByTestId('replySlip.card.5')).toHaveCount(1);
  await expect(page.getByTestId('replySlip.list.unsigned').getByTestId('replySlip.card.2')).toHaveCount(0);
});

test('a clashing event: only its confirmation shows, and confirming sends the same answers again', async ({ page, request, problems }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openList(page, 'replyslips', 'screen.ReplySlipSignHome');
  await openSlipFromList(page, 5);
  // A clash arrives as status 422, an error reply that the test has to announce beforehand.
  problems.expectReply({ status: 422, method: 'POST', path: '/api/schools/1/reply_slips/5' });
  await signInDialog(page);

  const conflict = page.getByTestId('replySlip.conflictDialog');
  await expect(conflict).toBeVisible();
  await expect(conflict.getByText('Clashing Event')).toBeVisible();
  // The clash is an error reply with a dialog of its own, so neither the general error dialog nor
  // the sign dialog may remain beside it.
  await expect(page.getByTestId('error.dialog')).toHaveCount(0);
  await expect(page.getByTestId('replySlip.signModal')).toHaveCount(0);

  await conflict.getByTestId('replySlip.conflictDialog.confirm.button').click();
  await expect(page.getByTestId('success.dialog')).toBeVisible();
  const [first, second] = await signings(request, 5);
  // These parts are common to both attempts. Confirming may change nothing but `confirm`, from
  // 'false' to 'true'.
  const answers = [['q51[id]', '51'], ['q51[answer_values]', '511'], ['user_id', '31']];
  expect(parts(first)).toEqual([...answers, ['confirm', 'false']]);
  expect(parts(second)).toEqual([...answers, ['confirm', 'true']]);
  await expect(page.getByTestId('replySlip.conflictDialog')).toHaveCount(0);
});

test('signing with biometrics: one check of the saved sign-in, then the signing; without biometrics the sign dialog', async ({ page, request }) => {
  // An init script runs again at each page load. The mark in `sessionStorage` limits the seeding
  // to the first one, so a later load cannot undo the change to 'unsupported' made further down.
  await page.addInitScript(() => {
    if (window !== window.top || window.sessionStorage.getItem('journey.seeded')) return;
    window.sessionStorage.setItem('journey.seeded', '1');
    window.localStorage.setItem('bioAuthActivation', JSON.stringify({ logIn: false, signReplySlip: true, payment: false }));
    window.localStorage.setItem('dev.biometric.next', 'success');
  });
  await page.goto('/');
  // Signs in through the form instead of storing a session, because the biometric signing sends
  // this user name and password to the server again.
  await signInByUserName(page, 'parent');
  await expect(page.getByTestId('screen.SelectStudent')).toBeVisible();
  await page.getByText('Lee Tsz Yan').first().click();
  await openList(page, 'replyslips', 'screen.ReplySlipSignHome');
  await openSlipFromList(page, 1);
  // Drops the requests of the sign-in above, so the `/user/auth` entries found below belong to the
  // signing.
  await request.delete('/__control/requests');

  await detail(page).getByTestId('replySlip.signNow.button').click();
  await expect(page.getByTestId('success.dialog')).toBeVisible();
  const all = await sent(request);
  const auths = all.filter((entry) => entry.path.endsWith('/user/auth'));
  expect(auths.map((entry) => entry.body)).toEqual([{ username: 'parent', password: DEMO_PASSWORD }]);
  const [signing] = await signings(request, 1);
  // The check of the sign-in has to come before the signing, not merely beside it.
  expect(signing.seq).toBeGreaterThan(auths[0].seq);
  expect(parts(signing).slice(-2)).toEqual([['user_id', '31'], ['confirm', 'false']]);
  await page.getByTestId('success.dialog.confirm.button').click();

  // A device without biometrics: the alert's one button leads to the sign dialog.
  await page.evaluate(() => window.localStorage.setItem('dev.biometric.next', 'unsupported'));
  // Slip 1 has moved to the signed tab by now and still offers its sign button there.
  await page.getByTestId('screen.ReplySlipSignHome').getByTestId('tab.signed').click();
  await openSlipFromList(page, 1);
  await detail(page).getByTestId('replySlip.signNow.button').click();
  const alert = page.getByTestId('dialog.card');
  await expect(alert).toContainText('Biometric authentication is not supported on this device.');
  await expect(alert.getByTestId('dialog.button.0')).toHaveText('OK');
  await alert.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId('replySlip.signModal')).toBeVisible();
  // The prompt logs a failed support check as an error on purpose: that one line is expected, nothing else.
  const found = watchProblems(page);
  const expected = found.filter((line) => line.startsWith('console: BiometricAuthenticate: support check failed'));
  expect(expected).toHaveLength(1);
  // Takes the line out of the array itself; a filtered copy would leave the error in the list that
  // `watchProblems` handed out.
  found.splice(found.indexOf(expected[0]), 1);
});

test('from the home feed: a slip signed, back home the feed reloads from the first page and shows it signed', async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  const home = page.getByTestId('screen.home');
  await expect(home.getByTestId('home.feed.reply_slip.1.picture.replyslip_unsigned')).toBeVisible();
  await home.getByTestId('home.feed.reply_slip.1').click();
  await expect(detail(page)).toBeVisible();
  // Clears the feed requests of the start, so that what follows belongs to the signing and the
  // return home.
  await request.delete('/__control/requests');
  await signInDialog(page);
  await expect(page.getByTestId('success.dialog')).toBeVisible();
  await page.getByTestId('success.dialog.confirm.button').click();

  await expect(home).toBeVisible();
  await expect(home.getByTestId('home.feed.reply_slip.1.picture.replyslip_signed')).toBeVisible();
  const all = await sent(request);
  const [signing] = await signings(request, 1);
  // Keeps the feed requests sent after the signing. One entry with offset '0' means a single
  // reload that starts at the first page.
  const reloads = all.filter((entry) => entry.path.endsWith('/feeds') && entry.seq > signing.seq);
  expect(reloads.map((entry) => entry.query.offset)).toEqual(['0']);
});

test('the lists: three quick letters reload the three lists once, with the search and the chosen sort', async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openList(page, 'replyslips', 'screen.ReplySlipSignHome');
  const list = page.getByTestId('screen.ReplySlipSignHome');
  await list.getByTestId('replySlip.sort.button').click();
  const sorting = page.getByTestId('screen.ReplySlipSorting');
  await sorting.getByTestId('sorting.sortBy.button').click();
  await page.getByTestId('optionPicker.option.1').click();
  await sorting.getByTestId('sorting.seeResult.button').click();
  await expect(list).toBeVisible();
  // Waits until each of the three lists has been asked in the new order. Otherwise a late one
  // could land in the log after it is cleared and be counted as part of the search.
  await expect.poll(async () => (await sent(request)).filter((entry) => entry.query.descending === 'false').length).toBe(3);

  await request.delete('/__control/requests');
  const lists = async () => (await sent(request)).filter((entry) => /\/reply_slips\/(unsigned|signed|expired)New$/.test(entry.path));
  // Three letters 40 ms apart. A reload per letter would give nine list requests; one reload after
  // the last gives three.
  await list.getByTestId('replySlip.search.input').pressSequentially('lun', { delay: 40 });
  await expect.poll(async () => (await lists()).length).toBe(3);
  // Quiet after it: one reload only.
  await page.waitForTimeout(400);
  const reload = await lists();
  expect(reload).toHaveLength(3);
  // The search must keep the chosen sort and start at page 1. Other query fields are allowed, as
  // `toMatchObject` compares just the named ones.
  for (const entry of reload) expect(entry.query).toMatchObject({ search: 'lun', sort_by: 'available_at', descending: 'false', page: '1', user_id: '31' });
  await expect(list.getByTestId('replySlip.card.2')).toBeVisible();
  await expect(list.getByTestId('replySlip.card.5')).toHaveCount(0);
});

test('a teacher sees the management tabs with signing counts', async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openList(page, 'replyslips', 'screen.ReplySlipManagementHome');
  const list = page.getByTestId('screen.ReplySlipManagementHome');
  // Patterns, so a tab may show more than its label.
  await expect(list.getByTestId('tab.processing')).toHaveText(/In Progress/);
  await expect(list.getByTestId('tab.collected')).toHaveText(/Collected/);
  await expect(list.getByTestId('tab.management_expired')).toHaveText(/Expired/);
  const card = list.getByTestId('replySlip.card.1');
  await expect(card.getByTestId('signing.count.signed')).toHaveText('1');
  await expect(card.getByTestId('signing.count.unsigned')).toHaveText('3');
});
