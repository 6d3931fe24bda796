/*
 * Drives the reply slip screens in a browser, as a teacher who follows up signings and as a
 * parent, against a test server whose state is reset before each test. A test stores its session
 * first, then loads the page and goes through the drawer to a home screen, because the app has to
 * find the session when it starts. Checks run on two sides: what the screen shows, and which
 * requests the server logged, read back through `/__control/requests`. Many of them compare the
 * whole list of matching requests, so one request too many fails a test just as a missing one
 * does.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, expect, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

/**
 * One entry of the server's request log. The JSON is cast to this shape, not checked, so a field
 * renamed on the server turns up as `undefined` in a comparison. Query values are strings, which
 * is why the expectations say '31' and 'false' in quotes.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  multipart?: { name: string; value?: string }[];
}

const SCHOOL = '/api/schools/1';

/**
 * Returns the log as it stands at this moment, without waiting for requests still under way.
 * Callers therefore first wait for something on the page that depends on the request, or poll.
 */
async function sent(request: APIRequestContext): Promise<Sent[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: Sent[] }).requests;
}

/**
 * A string must equal the whole path, so `/reply_slips/1` does not also catch
 * `/reply_slips/1/notify`; a pattern may match anywhere in it. The log's order is kept, and the
 * tests compare it. Give a pattern no `g` flag, since `test` would then carry its position over
 * from one entry to the next.
 */
const sentTo = async (request: APIRequestContext, method: string, path: string | RegExp) =>
  (await sent(request)).filter((entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)));

/**
 * The same drawer item leads a teacher to the management home and a parent to the signing home, so
 * the caller names the screen to wait for.
 */
async function openReplySlips(page: Page, screen: string) {
  // The longer timeout covers the app's start, as callers come here straight after `goto`.
  await expect(page.getByTestId('screen.home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await page.getByTestId('drawer.item.replyslips').click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so it can be made before the screen exists and still
 * fits after going back and opening another slip.
 */
const userList = (page: Page) => page.getByTestId('screen.ReplySlipUserList');

/** The teacher's signing status of a slip, from its card in a management tab. */
async function openSigningStatus(page: Page, tab: string, slipId: number) {
  // Tab and card are searched inside the management home, so the same test ids on another mounted
  // screen cannot match. The management home must be in front when this is called.
  const home = page.getByTestId('screen.ReplySlipManagementHome');
  await home.getByTestId(`tab.${tab}`).click();
  await home.getByTestId(`replySlip.card.${slipId}`).getByTestId('infoCard.replySlip').click();
  await expect(userList(page)).toBeVisible();
}

async function chooseFromMenu(page: Page, screen: ReturnType<typeof userList>, label: string) {
  await screen.getByTestId('option.menu.button').click();
  await screen.getByTestId('option.menu.list').getByText(label).click();
}

// Slip 1 has one signed and three unsigned recipients on its card, and the class sections must add
// up to that: P3A has 1 signed and 2 unsigned, P3B 1 unsigned.
test('signing status: one section per class, a dropdown loads once, a pupil’s answers and read records', async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openReplySlips(page, 'screen.ReplySlipManagementHome');
  const card = page.getByTestId('screen.ReplySlipManagementHome').getByTestId('replySlip.card.1');
  await expect(card.getByTestId('signing.count.signed')).toHaveText('1');
  await expect(card.getByTestId('signing.count.unsigned')).toHaveText('3');
  await openSigningStatus(page, 'processing', 1);

  const p3a = userList(page).getByTestId('signingStatus.section.group.301');
  await expect(p3a).toContainText('P3A');
  await expect(p3a.getByTestId('signingStatus.group.301.signed')).toContainText('Signed (1)');
  await expect(p3a.getByTestId('signingStatus.group.301.unsigned')).toContainText('Unsigned (2)');
  const p3b = userList(page).getByTestId('signingStatus.section.group.302');
  await expect(p3b).toContainText('P3B');
  await expect(p3b.getByTestId('signingStatus.group.302.unsigned')).toContainText('Unsigned (1)');
  // Counts the sections themselves. The anchored pattern fits an id that ends after the group's
  // number, so ids nested deeper cannot add to the two classes.
  await expect(userList(page).getByTestId(/^signingStatus\.section\.[a-z]+\.\w+$/)).toHaveCount(2);

  const unsigned = p3a.getByTestId('signingStatus.group.301.unsigned');
  await unsigned.click();
  await expect(userList(page).getByTestId('signingStatus.group.301.unsigned.pupil.31')).toContainText('Lee Tsz Yan P3A - 5');
  // A function, not a value: each call reads the log again, so the count before and after
  // reopening can be compared.
  const lists = () => sentTo(request, 'GET', `${SCHOOL}/reply_slips/specificReplySlip/1/list`);
  // A single entry shows that the sections fetch no names until opened, and that opening
  // "Unsigned" asks for that class and that status alone.
  expect((await lists()).map((entry) => entry.query)).toEqual([{ group_id: '301', signed: 'false', is_user: '0' }]);
  // The second click closes the dropdown and the third opens it again. Pupil 42 is back while the
  // log still holds one list request, so the names were kept from the first load.
  await unsigned.click();
  await expect(userList(page).getByTestId('signingStatus.group.301.unsigned.list')).toHaveCount(0);
  await unsigned.click();
  await expect(userList(page).getByTestId('signingStatus.group.301.unsigned.pupil.42')).toBeVisible();
  expect(await lists()).toHaveLength(1);

  // An unsigned pupil: no answers, and the records of the parent's and the pupil's reading.
  await userList(page).getByTestId('signingStatus.group.301.unsigned.pupil.31').click();
  const replied = page.getByTestId('screen.RepliedContent');
  await expect(replied).toBeVisible();
  const records = replied.getByTestId('repliedContent.readRecords');
  await expect(records).toContainText('Signing Status');
  await expect(records.getByTestId('readRecords.row.0')).toContainText('Lee Siu Man (Parent)');
  await expect(records.getByTestId('readRecords.row.1')).toContainText('Lee Tsz Yan');
  // The check above would also pass on "Lee Tsz Yan (Parent)", so the mark's absence needs its own
  // line.
  await expect(records.getByTestId('readRecords.row.1')).not.toContainText('(Parent)');
  await replied.getByTestId('header.back.button').click();

  // A signed pupil: the answers as given, read-only.
  await userList(page).getByTestId('signingStatus.group.301.signed').click();
  await userList(page).getByTestId('signingStatus.group.301.signed.pupil.41').click();
  await expect(replied).toBeVisible();
  await expect(replied.getByTestId('repliedContent.question.11')).toContainText('Yes');
  await expect(replied.getByTestId('repliedContent.question.12')).toContainText('9876 5432');
  // Read-only is taken literally: the screen holds no input element at all, not even a disabled
  // one.
  await expect(replied.locator('input, textarea')).toHaveCount(0);
  const detail = await sentTo(request, 'GET', `${SCHOOL}/reply_slips/1`);
  // Both openings fetch the same slip, and `user_id` alone says whose answers are meant. The order
  // follows the clicks, unsigned pupil 31 and then signed pupil 41.
  expect(detail.map((entry) => entry.query.user_id)).toEqual(['31', '41']);
});

test('reminder: sent at once each time it is chosen, with its success notice', async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openReplySlips(page, 'screen.ReplySlipManagementHome');
  await openSigningStatus(page, 'processing', 1);
  // Two rounds show that a first reminder neither blocks nor changes the next one.
  for (const round of [1, 2]) {
    // The wait is set up before the menu is used and awaited afterwards; set up after the click,
    // it could miss a quick reply.
    const reply = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/reply_slips/1/notify'));
    await chooseFromMenu(page, userList(page), 'Remind Unsigned Parents');
    // The reply names the three unsigned recipients, while the request checked below carries just
    // the slip's id. Choosing whom to remind is thus the server's work.
    expect(((await (await reply).json()) as { user_ids: number[] }).user_ids).toEqual([31, 42, 46]);
    await expect(page.getByTestId('success.dialog')).toContainText('Reminder sent');
    await page.getByTestId('success.dialog.confirm.button').click();
    // The notice must be gone before the next round, or the second round's text check could pass
    // on the first round's dialog.
    await expect(page.getByTestId('success.dialog')).toHaveCount(0);
    const notifies = await sentTo(request, 'POST', `${SCHOOL}/reply_slips/1/notify`);
    expect(notifies).toHaveLength(round);
    // The log is not cleared between rounds, so round 1 expects one entry and round 2 expects two.
    // Every entry must consist of the single part `id` with value '1'.
    expect(notifies.map((entry) => (entry.multipart ?? []).map((part) => [part.name, part.value]))).toEqual(Array(round).fill([['id', '1']]));
  }
});

test('statistics: counts per answer, who chose one, and a long list paged by 40', async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openReplySlips(page, 'screen.ReplySlipManagementHome');
  await openSigningStatus(page, 'processing', 1);
  await chooseFromMenu(page, userList(page), "Parents' Replies");
  const statistic = page.getByTestId('screen.ReplyStatistic');
  await expect(statistic.getByTestId('statistic.answer.111')).toContainText('Yes (1)');
  await expect(statistic.getByTestId('statistic.answer.112')).toContainText('No (0)');
  // The empty query sets this apart from a pupil's replied content: the same path is asked without
  // `user_id` when the statistics want the slip itself.
  expect((await sentTo(request, 'GET', `${SCHOOL}/reply_slips/1`)).map((entry) => entry.query)).toEqual([{}]);
  await statistic.getByTestId('statistic.answer.111').click();
  await expect(statistic.getByTestId('statistic.answer.111.user.41')).toContainText('Chan Ka Yee P3A - 8');

  // Back to the lists, to the slip that 45 pupils answered alike.
  await statistic.getByTestId('header.back.button').click();
  await userList(page).getByTestId('header.back.button').click();
  await openSigningStatus(page, 'collected', 7);
  await chooseFromMenu(page, userList(page), "Parents' Replies");
  await expect(statistic.getByTestId('statistic.answer.711')).toContainText('Yes (45)');
  await expect(statistic.getByTestId('statistic.answer.721')).toContainText('Fruit (0)');
  await statistic.getByTestId('statistic.answer.711').click();
  const users = statistic.getByTestId('statistic.answer.711.users');
  await expect(users.getByTestId('statistic.answer.711.user.161101')).toBeVisible();
  // The offsets of the answer's user requests in the order sent, as strings. With pages of 40 and
  // 45 names, '0' brings 40 names and '40' the last 5.
  const offsets = async () => (await sentTo(request, 'GET', `${SCHOOL}/reply_slips/7/answer/users`)).map((entry) => entry.query.offset);
  // The list's own scroll position: the element's `scrollTo` is the list's, with other arguments.
  const toEnd = () =>
    users.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  // Scrolling and checking are repeated together, since one scroll may come before the list is
  // ready to load more. The comparison is exact, so a repeated or further page would keep it from
  // passing.
  await expect(async () => {
    await toEnd();
    expect(await offsets()).toEqual(['0', '40']);
  }).toPass();
  await expect(users.getByTestId('statistic.answer.711.user.161145')).toBeAttached();
  // The list is now complete. These extra scrolls give it the chance to ask for a page at offset
  // 80, which the final comparison would show.
  for (let more = 0; more < 3; more += 1) await toEnd();
  // Opened again, the list loads afresh; no page of 80 came before that.
  await statistic.getByTestId('statistic.answer.711').click();
  await statistic.getByTestId('statistic.answer.711').click();
  await expect.poll(offsets).toEqual(['0', '40', '0']);
});

test('attachments: the PDF in its modal with a download under the session, the picture in the viewer, each card its own file', async ({ page, request }) => {
  // The token is kept to compare with the header of the download further down.
  const { token } = await storeSession(page, request, 'parent', 31);
  await page.goto('/');
  await openReplySlips(page, 'screen.ReplySlipSignHome');
  await page.getByTestId('screen.ReplySlipSignHome').getByTestId('replySlip.card.2').getByTestId('infoCard.replySlip').click();
  const detail = page.getByTestId('screen.ReplySlipDetail');
  await expect(detail).toBeVisible();
  await detail.getByTestId('option.menu.button').click();
  await detail.getByTestId('option.menu.list').getByText('View Attachments').click();
  const attachments = page.getByTestId('screen.ViewAttachments');
  await expect(attachments.getByTestId('attachments.card.0')).toContainText('lunch-prices.pdf');
  await expect(attachments.getByTestId('attachments.card.1')).toContainText('lunch-menu.jpg');

  await attachments.getByTestId('attachments.card.0').click();
  const pdfModal = page.getByTestId('attachments.pdfModal');
  await expect(pdfModal.getByTestId('pdf.page.1')).toHaveAttribute('data-drawn', 'true');
  // Like a reply, the download event is awaited from before the click, so that it cannot slip by.
  const shared = page.waitForEvent('download');
  await pdfModal.getByTestId('attachments.pdfModal.download.button').click();
  const download = await shared;
  const { readFileSync } = await import('node:fs');
  // A PDF begins with the bytes `%PDF-`, so this tells a real file from an error page saved under
  // its name. `latin1` maps each byte to one character, whatever the bytes are.
  expect(readFileSync(await download.path()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Requests for the same file without the header are set aside. Exactly one must carry it, with
  // this session's token.
  const withToken = (await sentTo(request, 'GET', '/storage/reply_slips/lunch-prices.pdf')).filter((entry) => entry.headers.authorization !== undefined);
  expect(withToken.map((entry) => entry.headers.authorization)).toEqual([`Bearer ${token}`]);
  await pdfModal.getByTestId('attachments.pdfModal.close.button').click();
  await expect(pdfModal).toBeHidden();

  await attachments.getByTestId('attachments.card.1').click();
  const imageModal = page.getByTestId('attachments.imageModal');
  // Matches the end of the address, so the host in front does not matter; `first` allows for a
  // viewer that holds the picture more than once.
  await expect(imageModal.locator('img[src$="/storage/reply_slips/lunch-menu.jpg"]').first()).toBeAttached();
  await imageModal.getByTestId('attachments.imageModal.close.button').click();
  await expect(imageModal).toBeHidden();

  // Back to the first card after the picture: the PDF must be drawn again and the picture's modal
  // stay hidden, so nothing of the last choice lingers.
  await attachments.getByTestId('attachments.card.0').click();
  await expect(pdfModal.getByTestId('pdf.page.1')).toHaveAttribute('data-drawn', 'true');
  await expect(page.getByTestId('attachments.imageModal')).toBeHidden();
});

test('a parent on a staff route gets the server’s refusal in the error dialog', async ({ page, request, problems }) => {
  // A parent's session whose stored record claims a teacher: the menu offers the staff's lists, the server decides.
  const parent = await storeSession(page, request, 'parent', 31);
  // Runs in the browser before the page's own scripts, so the app starts with the altered record.
  // The function cannot see variables of the test, hence `parent.user` is handed over as an
  // argument. Frames inside the page are left alone.
  await page.addInitScript((user) => {
    if (window !== window.top) return;
    window.localStorage.setItem('kitoUser', JSON.stringify({ ...user, role: 'teacher' }));
    window.localStorage.removeItem('student');
  }, parent.user);
  const slip = { id: 1, name: 'P3 Science Museum visit: consent', available_at: '2026-12-15 12:30:00', expired_at: '2099-12-30 23:59:59', signed_count: 1, total_count: 4 };
  // Prepared answers for the three management lists, set before the page loads, so the home screen
  // has a card to click. The slip goes into `unsigned`, and its card is then found under the
  // `processing` tab; the other two lists are empty.
  for (const list of ['unsigned', 'signed', 'expired']) {
    await request.post('/__control/next-reply', { data: { method: 'GET', path: `${SCHOOL}/reply_slips/management/${list}`, status: 200, body: { data: list === 'unsigned' ? [slip] : [] } } });
  }
  await page.goto('/');
  await openReplySlips(page, 'screen.ReplySlipManagementHome');
  // The refusal is announced before the step that causes it. `openSigningStatus` still expects its
  // screen to appear, so the error dialog comes on top of an opened screen.
  problems.expectReply({ status: 403, method: 'GET', path: `${SCHOOL}/reply_slips/specificReplySlip/1/allRecipients` });
  await openSigningStatus(page, 'processing', 1);
  await expect(page.getByTestId('error.dialog')).toContainText('Forbidden');
  await page.getByTestId('error.dialog.cancel.button').click();
  // Closed before the second refusal, which shows the same word and could otherwise be mistaken
  // for this one.
  await expect(page.getByTestId('error.dialog')).toHaveCount(0);

  problems.expectReply({ status: 403, method: 'GET', path: `${SCHOOL}/reply_slips/1/answer/users` });
  await chooseFromMenu(page, userList(page), "Parents' Replies");
  const statistic = page.getByTestId('screen.ReplyStatistic');
  await statistic.getByTestId('statistic.answer.111').click();
  await expect(page.getByTestId('error.dialog')).toContainText('Forbidden');
  // After the refusal the answer is still there, but no name is listed under it.
  await expect(statistic.getByTestId('statistic.answer.111.user.41')).toHaveCount(0);
});
