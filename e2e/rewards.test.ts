/*
 * Drives the rewards screens in a browser: a teacher scans a pupil's code, gives an award, redeems
 * a gift and searches the history, and a parent sees the selected pupil's profile. The scan needs
 * no click, because the browser is launched with a video of the code as its camera. Tests store
 * the session before loading the page, then check the screen and the requests that the server
 * recorded. The log is cleared just before an award or redemption is confirmed, so the forms
 * compared are from that step.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { writeQrVideo } from './fakeQrCamera';
import { answerVersion, expect, launchWith, openFromDrawer, resetServer, storeSession, test } from './journeys';

/**
 * Used both for the video and for the expected query, so the test shows that the scanned text
 * reaches the server unchanged.
 */
const PUPIL_TOKEN = 'KITO-PUPIL-31-8F2A';
// Chromium's fake camera shows the seeded pupil's code; only this file's browser has it.
test.use({
  viewport: { width: 414, height: 896 },
  permissions: ['camera'],
  launchOptions: launchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${writeQrVideo(PUPIL_TOKEN, 'pupil-31')}`),
});

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

/**
 * `form` is a list of pairs and not an object, so the order of the fields and any repeated name
 * survive for the comparison.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  form?: [string, string][];
}

/**
 * Matches the end of the path, so the tests need not spell out what stands before `/rewards`.
 */
const recorded = async (request: APIRequestContext, method: string, path: string): Promise<Recorded[]> =>
  ((await (await request.get('/__control/requests')).json()) as { requests: Recorded[] }).requests.filter((entry) => entry.method === method && entry.path.endsWith(path));
const clearRecorded = (request: APIRequestContext) => request.delete('/__control/requests');

/**
 * Loads the app from its start, so the session must be stored before this is called.
 */
async function openFeature(page: Page, name: string) {
  await page.goto('/');
  await openFromDrawer(page, name);
}

/** A teacher opens the scan function: the camera's code opens that pupil's profile. */
async function scanPupil(page: Page, request: APIRequestContext) {
  await storeSession(page, request, 'teacher');
  await openFeature(page, 'scan_qr_code');
  const profile = page.getByTestId('screen.StudentProfile');
  await expect(profile).toBeVisible();
  // The first record appears once the profile's data is there; the tests go on to read names and
  // amounts from it.
  await expect(page.getByTestId('studentProfile.record.0')).toBeVisible();
  return profile;
}

test('a scanned pupil code opens that profile once; an award of one kind raised twice reaches the server and shows first after the success dialog', async ({ page, request }) => {
  const profile = await scanPupil(page, request);
  await expect(page.getByTestId('rewardProfileHeader.name')).toHaveText('Lee Tsz Yan');
  await expect(page.getByTestId('studentProfile.chart')).toBeVisible();
  await expect(page.getByTestId('studentProfile.chart').locator('svg text')).toHaveCount(3);
  await expect(page.getByTestId('studentProfile.record.0.title')).toHaveText('Rewards - Excellent homework');
  // One profile, asked for with the scanned token alone.
  await expect(profile).toHaveCount(1);
  // The camera goes on showing the code after the scan. A scanner that kept reading would ask for
  // the profile again, so one request and one screen show that it acted once.
  expect((await recorded(request, 'GET', '/rewards/user')).map((entry) => entry.query)).toEqual([{ token: PUPIL_TOKEN }]);

  await page.getByTestId('studentProfile.award.button').click();
  await expect(page.getByTestId('screen.GiveAward')).toBeVisible();
  await expect(page.getByTestId('giveAward.kind.2')).toBeVisible();
  // The kinds are numbered from 0, so this raises the second one. Two clicks give the '2' that
  // reappears as `reward_qty[1]` in the form.
  await page.getByTestId('giveAward.kind.1.counter.plus').click();
  await page.getByTestId('giveAward.kind.1.counter.plus').click();
  await expect(page.getByTestId('giveAward.kind.1.counter.count')).toHaveText('2');
  await clearRecorded(request);
  await page.getByTestId('giveAward.confirm.button').click();
  await expect(page.getByText('Are you sure you want to award this student?')).toBeVisible();
  await page.getByTestId('giveAward.confirmation.confirm.button').click();
  await expect(page.getByTestId('success.dialog')).toBeVisible();
  // Everything after the first entry goes into `more`, which must be empty: one confirmation, one
  // award.
  const [award, ...more] = await recorded(request, 'POST', '/rewards/reward');
  expect(more).toEqual([]);
  // Each kind is sent, including those left at 0. Ids and amounts belong together by index, so
  // `reward_qty[1]` of '2' goes with `reward_ids[1]`, the reward with id 2.
  expect(award.form).toEqual([
    ['reward_reason', 'Good behaviour'],
    ['reward_reason_id', '1'],
    ['user_ids[0]', '31'],
    ['reward_ids[0]', '1'],
    ['reward_ids[1]', '2'],
    ['reward_ids[2]', '3'],
    ['reward_qty[0]', '0'],
    ['reward_qty[1]', '2'],
    ['reward_qty[2]', '0'],
  ]);

  await page.getByTestId('success.dialog.confirm.button').click();
  await expect(page.getByTestId('screen.GiveAward')).toHaveCount(0);
  // The record at the top was "Excellent homework" before the award, so the new title shows that
  // the profile was refreshed on return.
  await expect(page.getByTestId('studentProfile.record.0.title')).toHaveText('Rewards - Good behaviour');
  await expect(page.getByTestId('studentProfile.record.0.transaction.0')).toHaveText('2');
  await expect(page.getByTestId('screen.StudentProfile')).toHaveCount(1);
});

test("redeeming a gift the pupil can afford sends only the pupil and gift_id, and the profile's available amounts drop", async ({ page, request }) => {
  await scanPupil(page, request);
  // Amounts before the gift. They later read 7 and 6, so the gift takes 5 of the first kind and 2
  // of the third.
  await expect(page.getByTestId('rewardProfileHeader.badges.0')).toHaveText('12');
  await expect(page.getByTestId('rewardProfileHeader.badges.2')).toHaveText('8');
  await page.getByTestId('studentProfile.redeem.button').click();
  await expect(page.getByTestId('screen.RedeemGift')).toBeVisible();
  // The gift is already chosen when the screen opens, so the test can go straight to confirming.
  await expect(page.getByTestId('redeemGift.summary.title')).toHaveText('Pencil set');
  await clearRecorded(request);
  await page.getByTestId('redeemGift.confirm.button').click();
  await page.getByTestId('redeemGift.confirmation.confirm.button').click();
  await expect(page.getByTestId('success.dialog')).toBeVisible();
  // No price or amount is sent; what the gift costs is left to the server.
  expect((await recorded(request, 'POST', '/rewards/redeem')).map((entry) => entry.form)).toEqual([
    [
      ['user_ids[0]', '31'],
      ['gift_id', '1'],
    ],
  ]);
  await page.getByTestId('success.dialog.confirm.button').click();
  await expect(page.getByTestId('screen.RedeemGift')).toHaveCount(0);
  await expect(page.getByTestId('rewardProfileHeader.badges.0')).toHaveText('7');
  await expect(page.getByTestId('rewardProfileHeader.badges.2')).toHaveText('6');
});

test("a parent's rewards open the selected pupil's profile, without award, redeem or control buttons", async ({ page, request }) => {
  await storeSession(page, request, 'parent', 31);
  await openFeature(page, 'rewards');
  await expect(page.getByTestId('screen.StudentProfile')).toBeVisible();
  await expect(page.getByTestId('rewardProfileHeader.name')).toHaveText('Lee Tsz Yan');
  await expect(page.getByTestId('studentProfile.record.0')).toBeVisible();
  // A parent's profile is asked for by the selected pupil's id, where the teacher's scan sends a
  // token.
  expect((await recorded(request, 'GET', '/rewards/user')).map((entry) => entry.query)).toEqual([{ user_id: '31' }]);
  // Checked after the first record has shown, so the buttons are missing from a loaded profile and
  // not from one still loading.
  for (const id of ['studentProfile.award.button', 'studentProfile.redeem.button', 'awardControl.button']) await expect(page.getByTestId(id)).toHaveCount(0);
});

test('the staff rewards home lists the history, searches it by pupil name in another case, and opens a record', async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await openFeature(page, 'rewards');
  await expect(page.getByTestId('screen.RewardHistoryHome')).toBeVisible();
  // The locator is evaluated anew at each check, and comparing it with a list pins both the number
  // of records and their order.
  const names = page.getByTestId(/^rewardHistory\.record\.\d+\.name$/);
  await expect(names).toHaveText(['Lee Tsz Yan', 'Lee Tsz Yan', 'Lee Chun Hei', 'Chan Ka Yee']);
  // Remembers how often the history was asked for so far. The same number after the search means
  // that the names were filtered in the page, regardless of letter case.
  const historyAsked = (await recorded(request, 'GET', '/rewards/history')).length;

  await page.getByTestId('rewardHistory.search.input').fill('lee CHUN');
  await expect(names).toHaveText(['Lee Chun Hei']);
  expect((await recorded(request, 'GET', '/rewards/history')).length).toBe(historyAsked);

  // Index 0 counts within the filtered list: Lee Chun Hei stood third before the search and is now
  // first.
  await page.getByTestId('rewardHistory.record.0.open').click();
  await expect(page.getByTestId('screen.HistoryDetail')).toBeVisible();
  await expect(page.getByTestId('screen.HistoryDetail').getByTestId('historyDetail.header.name')).toHaveText('Lee Chun Hei');
  await expect(page.getByTestId('historyDetail.reason')).toContainText('Helping others');
});
